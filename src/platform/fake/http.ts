import type { Clock } from '../clock'
import { NetworkError, withTimeout, type Http, type HttpRequest, type HttpResponse } from '../http'

/** A scripted answer: a reply, a network failure, or silence (until the time-out). */
export type FakeAnswer = { status?: number; body: unknown } | { networkError: string } | { hang: true }

type Matcher = string | ((req: HttpRequest) => boolean)

interface Route {
  match: Matcher
  answer: FakeAnswer | ((req: HttpRequest) => FakeAnswer)
  once: boolean
}

/** Records every request and answers from a script; unscripted requests get HTTP 404. */
export class FakeHttp implements Http {
  readonly requests: HttpRequest[] = []
  private routes: Route[] = []

  constructor(private readonly clock: Clock) {}

  /** Answers requests whose URL ends with `match` (path, or path plus query). */
  on(match: Matcher, answer: Route['answer']): this {
    this.routes.push({ match, answer, once: false })
    return this
  }

  /** Like `on`, for the next matching request only; used before a standing `on` of the same path. */
  once(match: Matcher, answer: Route['answer']): this {
    this.routes.unshift({ match, answer, once: true })
    return this
  }

  /** Requests whose URL path ends with `path`. */
  to(path: string): HttpRequest[] {
    return this.requests.filter((r) => urlPath(r.url).endsWith(path))
  }

  request(req: HttpRequest): Promise<HttpResponse> {
    this.requests.push(req)
    const route = this.routes.find((r) => matches(r.match, req))
    if (route?.once) this.routes.splice(this.routes.indexOf(route), 1)
    const answer = route
      ? typeof route.answer === 'function'
        ? route.answer(req)
        : route.answer
      : { status: 404, body: '' }
    return withTimeout(this.clock, () => {
      if ('hang' in answer) return new Promise<HttpResponse>(() => {})
      if ('networkError' in answer) return Promise.reject(new NetworkError(answer.networkError))
      const raw = answer.body
      const json = typeof raw !== 'string'
      // Bodies travel as text, so a reply object is copied the way the wire would copy it.
      const data = json ? (JSON.parse(JSON.stringify(raw ?? null)) as unknown) : raw
      return Promise.resolve({ status: answer.status ?? 200, data, json })
    })
  }
}

function urlPath(url: string): string {
  const q = url.indexOf('?')
  return q < 0 ? url : url.slice(0, q)
}

function matches(match: Matcher, req: HttpRequest): boolean {
  if (typeof match === 'function') return match(req)
  return urlPath(req.url).endsWith(match) || req.url.endsWith(match)
}
