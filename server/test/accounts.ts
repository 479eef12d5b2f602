// Fixtures for the account endpoints: codes read from the demo outbox, grants from the simulated providers.
import type { OneClickGrant, SmsOutboxReply, WechatGrant } from '../../contracts/accounts'
import { envelope, post, startService } from './helpers'

/**
 * Derived from startService, so these helpers follow whatever it returns without a second
 * definition to maintain.
 */
export type Service = Awaited<ReturnType<typeof startService>>

/** `from` is the client's address (127.0.0.1 unless given). */
export const sendCode = (s: Service, telephone: unknown, from?: string) =>
  post(s.app, '/common/sendverifycode', envelope(s.clock.ms, { data: { telephone } }), from)

/**
 * Returns the answer as it is, refusals included, so a test can inspect a failed sign-in;
 * signInWithCode throws instead.
 */
export const authLogin = (s: Service, data: Record<string, unknown>, from?: string) =>
  post(s.app, '/user/authlogin', envelope(s.clock.ms, { data }), from)

/**
 * The number goes into the URL without escaping, so pass plain digits.
 */
export async function outbox(s: Service, telephone: string): Promise<SmsOutboxReply> {
  return (await s.app.inject({ method: 'GET', url: `/dev/sms-outbox?telephone=${telephone}` })).json()
}

/** Sends a code and reads it back from the outbox. */
export async function freshCode(s: Service, telephone: string, from?: string): Promise<string> {
  const res = await sendCode(s, telephone, from)
  // Stops here with the service's own message; otherwise the failure would surface later as a
  // missing or outdated code.
  if (res.body.code !== 0) throw new Error(`sending a code failed: ${res.body.msg}`)
  // Takes the first entry as the code just sent, which relies on the outbox listing the newest
  // first.
  return (await outbox(s, telephone)).codes[0].code
}

/** A six-digit code other than the given one. */
export const otherCode = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0')

/**
 * Uses the code at once for the same number and returns the session token, ready for calls such as
 * query.
 */
export async function signInWithCode(s: Service, telephone: string): Promise<string> {
  const code = await freshCode(s, telephone)
  const res = await authLogin(s, { authType: '1', identifier: telephone, credential: code })
  if (res.body.code !== 0) throw new Error(`sign-in failed: ${res.body.msg}`)
  return res.body.data.token
}

/**
 * Without an account the payload is an empty object, which leaves the choice of account to the
 * endpoint.
 */
export async function wechatGrant(s: Service, account?: string): Promise<WechatGrant> {
  const res = await s.app.inject({
    method: 'POST',
    url: '/dev/providers/wechat/grant',
    payload: account ? { account } : {},
  })
  return res.json()
}

export async function oneClickGrant(s: Service): Promise<OneClickGrant> {
  return (await s.app.inject({ method: 'POST', url: '/dev/providers/oneclick/grant', payload: {} })).json()
}

export const query = (s: Service, token: string) => post(s.app, '/user/query', envelope(s.clock.ms, { token }))
