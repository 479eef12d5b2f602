// Several service instances on one database: what one instance counts, issues or hands out holds on the others.
import { afterEach, describe, expect, it } from 'vitest'
import { hashPassword, setPasswordHash } from './db/passwords'
import { authLogin, freshCode, outbox, query, sendCode, wechatGrant, type Service } from './test/accounts'
import { closeTestDatabases, sharedTestDatabase, startService } from './test/helpers'

const NUMBER = '13700000005'
// Every instance of one deployment shares the key, or a code sent through one fails on another.
const env = { SMS_CODE_SECRET: 'shared-sms-code-key-for-the-tests-0001', PASSWORD_MAX_FAILURES: '3' }

/**
 * Both services run with the same settings, and each takes its own handle on one shared database.
 * What one must know of the other therefore has to come through that database or those settings.
 */
async function twoInstances(): Promise<[Service, Service]> {
  const shared = await sharedTestDatabase()
  const a = await startService({ env, db: await shared.open() })
  const b = await startService({ env, db: await shared.open() })
  return [a, b]
}

/**
 * Signs in with a code sent to NUMBER. The number is fixed, so parallel calls in a test compete
 * for the same code.
 */
const smsLogin = (s: Service, credential: string) => authLogin(s, { authType: '1', identifier: NUMBER, credential })

afterEach(closeTestDatabases)

describe('two instances on one database', () => {
  it('a code sent through one signs in through the other, whose outbox shows it too', async () => {
    const [a, b] = await twoInstances()
    const code = await freshCode(a, NUMBER)
    // Comparing the whole list also proves that b shows no second code for the number.
    expect((await outbox(b, NUMBER)).codes.map((c) => c.code)).toEqual([code])
    const res = await smsLogin(b, code)
    expect(res.body.code).toBe(0)
    // …and the token it got works on the first.
    expect((await query(a, res.body.data.token)).body.data.telephone).toBe(NUMBER)
  })

  it('a token issued by one is accepted by the other', async () => {
    const [a, b] = await twoInstances()
    expect((await query(b, a.token)).body).toMatchObject({ code: 0, data: { id: a.user.id } })
  })

  it('password failures of an address counted on one lock that address out of the number on the other', async () => {
    const [a, b] = await twoInstances()
    // The hash is written through a's handle only, so b must read it from the shared database to
    // judge the logins below.
    await setPasswordHash(a.db, a.user.id, await hashPassword('right-password'), a.clock.ms)
    const login = (s: Service, password: string, from?: string) =>
      authLogin(s, { authType: '5', identifier: a.user.telephone, password }, from)
    // With PASSWORD_MAX_FAILURES at 3, two failures go to a and one to b. Neither instance sees
    // three by itself, so the lock below appears only if the count is shared. The third failure
    // still gets the ordinary message.
    for (const s of [a, b, a]) expect((await login(s, 'wrong-password')).body.msg).toBe('手机号或密码错误')
    // Even the right password is refused now, and on b, which handled just one of the failures.
    expect((await login(b, 'right-password')).body.msg).toBe('尝试次数过多，请稍后再试')
    // The owner, elsewhere, still signs in.
    expect((await login(b, 'right-password', '198.51.100.20')).body.code).toBe(0)
  })

  it('of many verifications of one code sent at once through both, exactly one signs in', async () => {
    const [a, b] = await twoInstances()
    const code = await freshCode(a, NUMBER)
    // Odd indexes go to a and even ones to b, six each, all started before the first reply is
    // awaited.
    const replies = await Promise.all(Array.from({ length: 12 }, (_, i) => smsLogin(i % 2 ? a : b, code)))
    const codes = replies.map((r) => r.body.code)
    expect(codes.filter((c) => c === 0)).toHaveLength(1)
    // Twelve attempts less one winner leave eleven. Each must get the used-up message, so a
    // database error caused by the collision would fail here too.
    expect(replies.filter((r) => r.body.code !== 0).map((r) => r.body.msg)).toEqual(
      Array(11).fill('验证码已失效，请重新获取'),
    )
  })

  it('of codes asked for at once through both, one is sent and the others wait for the resend time', async () => {
    const [a, b] = await twoInstances()
    const replies = await Promise.all(Array.from({ length: 8 }, (_, i) => sendCode(i % 2 ? a : b, NUMBER)))
    expect(replies.filter((r) => r.body.code === 0)).toHaveLength(1)
    // The Set folds the seven refusals into one entry, so a single differing message would show up
    // as a second.
    expect(new Set(replies.filter((r) => r.body.code !== 0).map((r) => r.body.msg))).toEqual(
      new Set(['验证码发送太频繁，请稍后再试']),
    )
    // The refused requests must have sent nothing either, whichever instance took them.
    expect((await outbox(b, NUMBER)).codes).toHaveLength(1)
  })

  it('a WeChat credential used through both at once signs in once, as one user', async () => {
    const [a, b] = await twoInstances()
    const grant = await wechatGrant(a, 'friend')
    const login = (s: Service) =>
      authLogin(s, { authType: '3', identifier: grant.openId, credential: grant.credential })
    const replies = await Promise.all([login(a), login(b), login(a), login(b)])
    expect(replies.filter((r) => r.body.code === 0)).toHaveLength(1)
    // A second grant reaches the same account, not a new one.
    const again = await wechatGrant(b, 'friend')
    const next = await authLogin(a, { authType: '3', identifier: again.openId, credential: again.credential })
    // Any of the four calls may win the race, so the winner is found by its code and not by its
    // position.
    const first = replies.find((r) => r.body.code === 0)!
    const ids = await Promise.all([query(a, first.body.data.token), query(b, next.body.data.token)])
    expect(ids[0].body.data.id).toBe(ids[1].body.data.id)
  })
})
