/*
 * Builds the function that sends content requests and handles their loading indicator, toasts and
 * errors. The mode decides the URL prefix and whether the data is wrapped in a signed envelope.
 * After sending, a reply must get past three checks in order: the request went through, the status
 * is 200, and the body is a JSON object or array. Each failure is logged and thrown. Token and
 * time are read anew for each envelope, so signing in or out affects the next one.
 */
import { md5 } from './signed/md5'
import { signText, type ContentEnvelope } from '../../contracts/signed'
import type { Settings } from '../config/settings'
import { unixSeconds, type Clock } from '../platform/clock'
import type { DeviceInfo } from '../platform/device'
import { LOADING_TEXT, SHORT_TOAST_MS, type Feedback } from '../platform/feedback'
import { NetworkError, type Http } from '../platform/http'
import { getText, type KeyValueStorage } from '../platform/storage'
import type { Logger } from './logger'
import { BAD_REPLY_TOAST, NETWORK_TOAST } from './signed/transport'

export interface ContentDeps {
  http: Http
  clock: Clock
  storage: KeyValueStorage
  feedback: Feedback
  device: DeviceInfo
  log: Logger
  baseUrl: string
  settings: Pick<Settings, 'appId' | 'appKey' | 'baoName'>
}

export type RequestMode = 1 | 2 | 3

/** An answer other than HTTP 200. */
export class HttpStatusError extends Error {
  constructor(
    readonly status: number,
    readonly body: unknown,
  ) {
    super(`http status code:${status}`)
    this.name = 'HttpStatusError'
  }
}

/**
 * The content request helper: mode 1 to the catalogue service, mode 2 in the signed envelope,
 * anything else plain to the signed service. It succeeds with the whole reply body and leaves
 * `code` and `status` to the caller.
 */
export function createRequestMethodJson(deps: ContentDeps) {
  const { http, clock, storage, feedback, device, log, baseUrl, settings } = deps

  function envelope(data: Record<string, unknown>): ContentEnvelope {
    // Read once and used for both the signature and the body; two readings could fall in different
    // seconds and no longer match.
    const timestamp = unixSeconds(clock)
    const token = getText(storage, 'token')
    // An empty stored token is signed as undefined, in step with the body, which then has no
    // `token` member.
    const sign = md5(
      signText({
        appId: settings.appId,
        appKey: settings.appKey,
        token: token || undefined,
        timestamp,
        clientType: 'app',
        deviceType: device.model,
      }),
    )
    const body: ContentEnvelope = {
      appId: settings.appId,
      sign,
      timestamp,
      deviceType: device.model,
      clientType: 'app',
      deviceVendor: `${device.appVersion}-${device.brand}-${device.model}`,
      baoName: settings.baoName,
      data,
    }
    if (!token) return body
    // `token` sits between deviceVendor and baoName.
    const { baoName, data: payload, ...head } = body
    // Object keys keep their insertion order, so the body is rebuilt to put `token` in its place;
    // assigning it afterwards would put it last.
    return { ...head, token, baoName, data: payload }
  }

  return async function requestMethodJson<T = unknown>(
    path: string,
    data: Record<string, unknown> = {},
    method: 'POST' | 'GET' | '' = 'POST',
    showLoading = false,
    mode: RequestMode | number = 3,
  ): Promise<T> {
    const url = baseUrl + (mode === 1 ? '/qz-server' : '') + path
    if (showLoading) feedback.showLoading(LOADING_TEXT)
    const body = mode === 2 ? envelope(data) : data
    let answer
    try {
      answer = await http.request({
        url,
        method: method === 'POST' ? 'POST' : 'GET',
        headers: { 'content-type': 'application/json;charset=UTF-8' },
        data: body,
      })
    } catch (err) {
      // Hidden here as well as after a reply, so the indicator does not outlive a failed request.
      if (showLoading) feedback.hideLoading()
      // Whatever was thrown, the caller gets a `NetworkError` whose `errorMsg` is the text for the
      // user, while `errMsg` keeps the technical cause for the log.
      const failure = err instanceof NetworkError ? err : new NetworkError(String(err))
      failure.errorMsg = NETWORK_TOAST
      log.e('request failed', `${path} ${failure.errMsg}`)
      feedback.toast({ title: NETWORK_TOAST, icon: 'none', duration: SHORT_TOAST_MS })
      throw failure
    }
    if (showLoading) feedback.hideLoading()
    // Other success codes, such as 204, count as failures too.
    if (answer.status !== 200) {
      const reply = answer.data as { status?: unknown; message?: unknown } | null
      // `{ status: 0, message: 'x' }` is toasted and so is a message without a status; status 1 or
      // an empty message stays silent. The error is thrown in each case.
      if (
        reply &&
        typeof reply === 'object' &&
        reply.status !== 1 &&
        typeof reply.message === 'string' &&
        reply.message
      ) {
        feedback.toast({ title: reply.message, icon: 'none', duration: SHORT_TOAST_MS, mask: true })
      }
      log.e('http status', `${path} ${answer.status}`)
      throw new HttpStatusError(answer.status, answer.data)
    }
    // Arrays pass, as their typeof is `object`. `T` is only the caller's claim, so fields still
    // need decoding.
    if (!answer.json || answer.data === null || typeof answer.data !== 'object') {
      log.e('malformed reply', path)
      throw new Error(BAD_REPLY_TOAST)
    }
    return answer.data as T
  }
}

export type RequestMethodJson = ReturnType<typeof createRequestMethodJson>
