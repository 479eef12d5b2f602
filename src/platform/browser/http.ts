/*
 * Sends service requests through `fetch` and answers the status with the parsed body. GET data
 * goes into the address, data of other methods into a JSON body. An error status such as 404
 * resolves like any other answer.
 */
import type { Clock } from '../clock'
import {
  REQUEST_TIMEOUT_MS,
  parseBody,
  withQuery,
  withTimeout,
  type Http,
  type HttpRequest,
  type HttpResponse,
} from '../http'

export class BrowserHttp implements Http {
  constructor(
    private readonly clock: Clock,
    private readonly timeoutMs = REQUEST_TIMEOUT_MS,
  ) {}

  request(req: HttpRequest): Promise<HttpResponse> {
    const url = req.method === 'GET' ? withQuery(req.url, req.data) : req.url
    return withTimeout(
      this.clock,
      async (signal) => {
        const response = await fetch(url, {
          method: req.method,
          headers: req.headers,
          body: req.method === 'GET' || req.data === undefined ? undefined : JSON.stringify(req.data),
          signal,
        })
        // Read inside the timed step, so the abort signal also covers a body that stalls after its
        // headers.
        const text = await response.text()
        return { status: response.status, ...parseBody(text) }
      },
      this.timeoutMs,
    )
  }
}
