/*
 * Builds signed envelopes, posts them and sorts the replies for the clients created over it.
 * `call` joins the two halves: buildEnvelope fetches the token and signs, then `send` posts the
 * result and returns the reply's `data`, throws, or hands the user over to sign-in or reload. In
 * that last case the promise stays pending for good, so code after the await, `finally` included,
 * does not run. The token lives in the session passed in, so clients given the same session see
 * the same one.
 */
import { md5 } from './md5'
import { ReplyCode, signText, type SignedEnvelope } from '../../../contracts/signed'
import type { Settings } from '../../config/settings'
import { unixSeconds, type Clock } from '../../platform/clock'
import type { DeviceInfo } from '../../platform/device'
import { SHORT_TOAST_MS, type Feedback } from '../../platform/feedback'
import { NetworkError, type Http } from '../../platform/http'
import type { Logger } from '../logger'
import type { SignedSession } from './session'

export const NETWORK_TOAST = '网络不给力，请稍后再试~'
export const BAD_REPLY_TOAST = '服务返回数据有误，请稍后再试'

/** Client configuration; `token` reads the shared token store. */
export interface ClientConfig {
  domain: string
  appId: string
  readonly appKey: string
  clientType: string
  appName: string
  deviceType: string
  deviceVendor: string
  readonly token: string
}

export interface TransportDeps {
  http: Http
  clock: Clock
  feedback: Feedback
  session: SignedSession
  log: Logger
}

export interface TransportOptions {
  domain: string
  settings: Pick<Settings, 'appId' | 'appKey'>
  device: DeviceInfo
  /** 'versioned': version>>brand-model; 'plain': brand-model. */
  vendorForm: 'versioned' | 'plain'
  /** Default of the token getter switch for this client. */
  getterOn: boolean
}

export interface CallOptions {
  /** Send the form with token (default on). */
  withToken?: boolean
  /** Token getter switch (default: the client's). */
  getterOn?: boolean
}

/** Stops a call that the client has taken over (sign-in again, reload): it neither succeeds nor fails. */
const taken = <T>() => new Promise<T>(() => {})

/**
 * A class of its own lets a caller tell a missing token from a refusal by the service.
 */
export class SignInRequired extends Error {
  constructor() {
    super('未登录')
    this.name = 'SignInRequired'
  }
}

/** The shared machinery of the signed clients: envelope, signer, token store and sender. */
export function createSignedTransport(deps: TransportDeps, options: TransportOptions) {
  const { http, clock, feedback, session, log } = deps
  const { device } = options
  const hardware = `${device.brand}-${device.model}`
  const appKey = options.settings.appKey

  const config: ClientConfig = {
    domain: options.domain,
    appId: options.settings.appId,
    // A getter without a setter: the key can be read but not replaced, and `sign` uses the same
    // constant.
    get appKey() {
      return appKey
    },
    clientType: 'app',
    appName: '',
    deviceType: device.platform || 'h5',
    deviceVendor: options.vendorForm === 'versioned' ? `${device.appVersion}>>${hardware}` : hardware,
    // Read from the store at each access, so a token set through any client of this session counts
    // at once.
    get token() {
      return session.tokens.get()
    },
  }

  /**
   * Yields the held token. With none held no request goes out: with the switch on the user is sent
   * to sign in (the call is taken over); with it off the call fails and its caller decides.
   */
  function getToken(getterOn: boolean): Promise<string> {
    const token = session.tokens.get()
    if (token) return Promise.resolve(token)
    log.i('no sign-in token held')
    if (getterOn) {
      session.goSignIn()
      return taken()
    }
    return Promise.reject(new SignInRequired())
  }

  // Passes undefined, not empty text, when the form has no token, so that signText can leave the
  // field out. The other values must equal those in the envelope.
  function sign(withToken: boolean, timestamp: number, token: string): string {
    return md5(
      signText({
        appId: config.appId,
        appKey,
        token: withToken ? token : undefined,
        timestamp,
        clientType: config.clientType,
        deviceType: config.deviceType,
      }),
    )
  }

  async function buildEnvelope(
    payload: Record<string, unknown> | undefined,
    withToken = true,
    getterOn = options.getterOn,
  ): Promise<SignedEnvelope> {
    // Read once and used for both the envelope and the sign; a second reading could fall in the
    // next second and make them disagree.
    const timestamp = unixSeconds(clock)
    const head = {
      appId: config.appId,
      timestamp,
      deviceType: config.deviceType,
      clientType: config.clientType,
      deviceVendor: config.deviceVendor,
    }
    let envelope: SignedEnvelope
    if (withToken) {
      // With no token held this either rejects or never resolves, so no envelope is built and
      // nothing is posted.
      const token = await getToken(getterOn)
      envelope = { ...head, token, sign: sign(true, timestamp, token) }
    } else {
      envelope = { ...head, sign: sign(false, timestamp, '') }
    }
    // Tests for undefined, not emptiness: `{}` is sent as `data`, while no payload leaves the key
    // out.
    if (payload !== undefined) envelope.data = payload
    return envelope
  }

  async function send<T>(path: string, envelope: Promise<SignedEnvelope>): Promise<T> {
    // A full address is used as it stands; a path such as `/user/query` gets the client's domain
    // in front.
    const url = path.startsWith('http') ? path : config.domain + path
    // Awaited outside the `try`, so a SignInRequired rejection reaches the caller unchanged and is
    // not reported as a network failure.
    const body = await envelope
    let answer
    try {
      answer = await http.request({
        url,
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        data: body,
      })
    } catch (err) {
      // Keeps a NetworkError with its own `errMsg`, such as a timeout, and wraps anything else, so
      // callers can rely on one type for a failed request.
      const failure = err instanceof NetworkError ? err : new NetworkError(String(err))
      log.e('request failed', `${path} ${failure.errMsg}`)
      feedback.toast({ title: NETWORK_TOAST, icon: 'none', duration: SHORT_TOAST_MS })
      throw failure
    }
    // Checked before the body is looked at; this failure throws without a toast.
    if (answer.status !== 200) {
      log.e('http status', `${path} ${answer.status}`)
      throw new Error(`http status code:${answer.status}`)
    }
    const reply = answer.data as { code?: unknown; msg?: unknown; data?: unknown } | null
    // The code must be a number because `switch` compares strictly: a text '0' would not match a
    // numeric case.
    if (!answer.json || !reply || typeof reply !== 'object' || typeof reply.code !== 'number') {
      log.e('malformed reply', path)
      feedback.toast({ title: BAD_REPLY_TOAST, icon: 'none', duration: SHORT_TOAST_MS })
      throw new Error(BAD_REPLY_TOAST)
    }
    switch (reply.code) {
      case ReplyCode.OK:
        return reply.data as T
      case ReplyCode.SIGN_IN_AGAIN:
      case ReplyCode.ACCOUNT_GONE:
        log.i('sign in again', `${path} ${reply.code}`)
        // Navigation starts first, then the call is left pending, so the screen being replaced
        // shows no error of its own.
        session.goSignIn()
        return taken()
      case ReplyCode.RELOAD:
        log.i('reload asked', path)
        // Not awaited: the call stays pending whatever the user answers, and the session keeps the
        // dialog to one.
        void session.askReload()
        return taken()
      default: {
        // An empty or non-text `msg` falls back to the number, so code 20001 would read `错误
        // 20001`.
        const msg = typeof reply.msg === 'string' && reply.msg ? reply.msg : `错误 ${reply.code}`
        log.e('service error', `${path} ${reply.code}`)
        feedback.toast({ title: msg, icon: 'none', duration: SHORT_TOAST_MS })
        throw new Error(msg)
      }
    }
  }

  /** Builds the envelope and sends it: the usual way an operation calls its endpoint. */
  function call<T>(path: string, payload?: Record<string, unknown>, opts: CallOptions = {}): Promise<T> {
    // `??` keeps an explicit false; with `||`, a `withToken` of false would turn back into true.
    return send<T>(path, buildEnvelope(payload, opts.withToken ?? true, opts.getterOn ?? options.getterOn))
  }

  return {
    config,
    buildEnvelope,
    send,
    call,
    getToken,
    // Writes memory and storage together; empty text signs the user out for clients sharing the
    // session.
    setToken: (token: string) => session.tokens.set(token),
    sign,
    log,
  }
}

export type SignedTransport = ReturnType<typeof createSignedTransport>
