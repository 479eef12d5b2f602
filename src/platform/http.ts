import type { Clock } from './clock'

/** Every request, connect and download gives up after this long. */
export const REQUEST_TIMEOUT_MS = 60_000

export type HttpMethod = 'GET' | 'POST'

export interface HttpRequest {
  url: string
  method: HttpMethod
  headers?: Record<string, string>
  /** JSON body for POST; query parameters for GET. */
  data?: unknown
}

export interface HttpResponse {
  status: number
  /** The parsed JSON body, or the raw text when the body is not JSON. */
  data: unknown
  /** False when the body could not be read as JSON. */
  json: boolean
}

/** No answer arrived: the connection failed or the time-out ran out. */
export class NetworkError extends Error {
  readonly errMsg: string
  errorMsg?: string
  constructor(errMsg: string) {
    super(errMsg)
    this.name = 'NetworkError'
    this.errMsg = errMsg
  }
}

export interface Http {
  request(req: HttpRequest): Promise<HttpResponse>
}

/** Runs `start` and fails it as a network failure when no answer comes within the time-out. */
export function withTimeout<T>(
  clock: Clock,
  start: (signal: AbortSignal) => Promise<T>,
  ms = REQUEST_TIMEOUT_MS,
): Promise<T> {
  const controller = new AbortController()
  return new Promise<T>((resolve, reject) => {
    const timer = clock.setTimeout(() => {
      controller.abort()
      reject(new NetworkError('request:fail timeout'))
    }, ms)
    start(controller.signal).then(
      (value) => {
        clock.clearTimeout(timer)
        resolve(value)
      },
      (err: unknown) => {
        clock.clearTimeout(timer)
        reject(err instanceof NetworkError ? err : new NetworkError(`request:fail ${errorText(err)}`))
      },
    )
  })
}

function errorText(err: unknown): string {
  return err instanceof Error ? err.message : String(err)
}

/** Query string of a GET: objects travel as JSON text, absent values are left out. */
export function toQueryString(data: unknown): string {
  if (!data || typeof data !== 'object') return ''
  const params = new URLSearchParams()
  for (const [key, value] of Object.entries(data as Record<string, unknown>)) {
    if (value === undefined) continue
    params.append(key, value !== null && typeof value === 'object' ? JSON.stringify(value) : String(value))
  }
  return params.toString()
}

export function withQuery(url: string, data: unknown): string {
  const qs = toQueryString(data)
  if (!qs) return url
  return url + (url.includes('?') ? '&' : '?') + qs
}

/** Reads a body as JSON when it is JSON, keeping the text otherwise. */
export function parseBody(text: string): { data: unknown; json: boolean } {
  if (text === '') return { data: '', json: false }
  try {
    return { data: JSON.parse(text) as unknown, json: true }
  } catch {
    return { data: text, json: false }
  }
}
