/*
 * Drives the sign-in, SMS code, log-off and rate-limit routes end to end, each test against a
 * service it starts itself. Time comes from `s.clock.ms`, which the tests move by hand, so waits
 * and expiry are checked to the millisecond without sleeping. A typical test obtains a code or a
 * provider grant, posts a sign-in, then uses the returned token in a query to see which user it
 * reached. Refusals are checked by message and often by comparing database snapshots taken before
 * and after. The client address passed with a request matters, because several limits count per
 * address.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { chinaDayStart } from '../db/smsCodes'
import { findUserByTelephone } from '../db/users'
import {
  authLogin,
  freshCode,
  oneClickGrant,
  otherCode,
  outbox,
  query,
  sendCode,
  signInWithCode,
  wechatGrant,
  type Service,
} from '../test/accounts'
import { closeTestDatabases, envelope, post, snapshot, startService } from '../test/helpers'
import { ASCII_LETTER, REFUSED_INPUT, rejectionLog } from '../test/rejections'

// The tests never shut down what `startService` opened, and some start two services, so this hook
// is the cleanup they rely on.
afterEach(closeTestDatabases)

/**
 * The last four digits matter: a number registered by signing in gets the nickname 用户 plus those
 * digits, here 用户0002.
 */
const NEW = '13700000002'
const KNOWN = '13900000001' // the fixture's user
/**
 * In milliseconds, the unit of `s.clock.ms`.
 */
const MINUTE = 60_000

// `from` is the client's address; 127.0.0.1 unless given.
const smsLogin = (s: Service, telephone: string, credential: string, from?: string) =>
  authLogin(s, { authType: '1', identifier: telephone, credential }, from)
/**
 * Type "5" carries a password and no code. Failed calls count towards the locks tested below, so
 * the number of calls and their `from` address are part of a test's meaning.
 */
const passwordLogin = (s: Service, identifier: string, password: string, from?: string) =>
  authLogin(s, { authType: '5', identifier, password }, from)
/**
 * Type "6" needs the new password and a live SMS code in one request. It also signs the user in,
 * so its answer carries a token.
 */
const reset = (s: Service, identifier: string, password: string, credential: string, from?: string) =>
  authLogin(s, { authType: '6', identifier, password, credential }, from)

/**
 * Two client addresses that differ from each other and from the default, so that a count kept for
 * one can be shown not to touch the other. Both come from ranges reserved for documentation.
 */
const GUESSER = '203.0.113.7'
const OWNER = '198.51.100.20'
/**
 * The answer of the password lock. The per-minute limits answer `TOO_FREQUENT` instead, so
 * comparing the text shows which of the two stopped a request.
 */
const LOCKED = '尝试次数过多，请稍后再试'
const TOO_FREQUENT = { code: 20001, msg: '操作过于频繁，请稍后再试', data: null }

describe('/common/sendverifycode', () => {
  it('sends a six-digit code to the outbox and stores only its digest', async () => {
    const s = await startService()
    expect((await sendCode(s, NEW)).body).toEqual({ code: 0, msg: '成功', data: null })
    const { codes } = await outbox(s, NEW)
    // Equality with `s.clock.ms` holds only because the clock stands still between the request and
    // this check.
    expect(codes).toEqual([{ code: expect.stringMatching(/^\d{6}$/), sentAt: s.clock.ms }])
    const rows = (await snapshot(s.db)).sms_codes as Record<string, unknown>[]
    expect(rows).toHaveLength(1)
    // `toContain` compares array items strictly, so text and number need a check each: a code
    // 012345 kept in a numeric column would come back as 12345 and slip past the first one.
    expect(Object.values(rows[0])).not.toContain(codes[0].code)
    expect(Object.values(rows[0])).not.toContain(Number(codes[0].code))
  })

  it('allows one code per number every 45 s, newest first in the outbox', async () => {
    const s = await startService()
    await sendCode(s, NEW)
    // One millisecond short of the 45,000 ms gap, so this request is refused. The extra
    // millisecond below completes the gap, which also shows that the refused request did not
    // restart the wait.
    s.clock.ms += 44_999
    expect((await sendCode(s, NEW)).body).toMatchObject({ code: 20001, msg: '验证码发送太频繁，请稍后再试' })
    expect((await sendCode(s, KNOWN)).body.code).toBe(0) // another number is not held up
    s.clock.ms += 1
    expect((await sendCode(s, NEW)).body.code).toBe(0)
    const { codes } = await outbox(s, NEW)
    // Two entries, 45,000 ms apart: the refused request in between left nothing in the outbox.
    expect(codes.map((c) => c.sentAt)).toEqual([s.clock.ms, s.clock.ms - 45_000])
  })

  // The limit is lowered to 3 to keep the loop short. The starting clock must leave a few minutes
  // before midnight in China, or the codes would fall on two days and the fourth would be
  // accepted.
  it('caps the codes per number and China calendar day', async () => {
    const s = await startService({ env: { SMS_DAILY_LIMIT: '3' } })
    for (let i = 0; i < 3; i++) {
      expect((await sendCode(s, NEW)).body.code).toBe(0)
      // A full minute clears the 45 s gap, so that a refusal after the loop can only come from the
      // daily cap.
      s.clock.ms += MINUTE
    }
    expect((await sendCode(s, NEW)).body).toMatchObject({ code: 20001, msg: '今日验证码发送次数已达上限，请明天再试' })
    // 86,400,000 ms is one day, so this is the last millisecond of the China day and the cap still
    // holds. Adding 1 reaches midnight, where the count starts afresh. China has no daylight
    // saving, which makes the fixed day length right.
    s.clock.ms = chinaDayStart(s.clock.ms) + 86_400_000 - 1
    expect((await sendCode(s, NEW)).body.code).toBe(20001)
    s.clock.ms += 1
    expect((await sendCode(s, NEW)).body.code).toBe(0)
  })

  // With no setting given, codes one to ten pass and the eleventh, ten minutes after the first, is
  // refused.
  it('defaults to ten a day', async () => {
    const s = await startService()
    for (let i = 0; i < 10; i++) {
      expect((await sendCode(s, NEW)).body.code).toBe(0)
      s.clock.ms += MINUTE
    }
    expect((await sendCode(s, NEW)).body.msg).toBe('今日验证码发送次数已达上限，请明天再试')
  })
})

describe('sign-in with an SMS code (type "1")', () => {
  it('registers a new number with an empty profile and a default nickname', async () => {
    const s = await startService()
    const token = await signInWithCode(s, NEW)
    // 43 characters of this alphabet are what 32 bytes take in base64url without padding.
    expect(token).toMatch(/^[A-Za-z0-9_-]{43}$/)
    expect((await query(s, token)).body.data).toMatchObject({
      telephone: NEW,
      userName: '用户0002',
      identity: '',
      profile: '',
      headImgUrl: '',
    })
  })

  // The existing id and nickname come back, which shows that signing in by code neither creates a
  // second user nor overwrites the profile.
  it('signs a known number in as its user', async () => {
    const s = await startService()
    const token = await signInWithCode(s, KNOWN)
    expect((await query(s, token)).body.data).toMatchObject({ id: s.user.id, userName: '测试' })
  })

  it('refuses a wrong code and still takes the right one', async () => {
    const s = await startService()
    const code = await freshCode(s, NEW)
    expect((await smsLogin(s, NEW, otherCode(code))).body).toEqual({ code: 20001, msg: '验证码错误', data: null })
    // Registration must come after the code is accepted. Otherwise a wrong guess would leave an
    // account for a number nobody has proved to hold.
    expect(await findUserByTelephone(s.db, NEW)).toBeUndefined()
    expect((await smsLogin(s, NEW, code)).body.code).toBe(0)
  })

  it('refuses an expired code (5 minutes)', async () => {
    const s = await startService()
    const code = await freshCode(s, NEW)
    // Exactly five minutes, so the end of the lifetime is exclusive: a code is already expired
    // when its age equals the limit.
    s.clock.ms += 5 * MINUTE
    expect((await smsLogin(s, NEW, code)).body.msg).toBe('验证码已过期，请重新获取')
  })

  // The second try happens at the same clock time with the same code, so only its earlier use can
  // be the reason for refusal.
  it('takes a code only once', async () => {
    const s = await startService()
    const code = await freshCode(s, NEW)
    expect((await smsLogin(s, NEW, code)).body.code).toBe(0)
    expect((await smsLogin(s, NEW, code)).body.msg).toBe('验证码已失效，请重新获取')
  })

  // The fifth wrong try is the one that voids the code, so it already gets the "too many" message,
  // where the first four get the plain one. From then on the right code fails too.
  it('voids a code after five wrong tries', async () => {
    const s = await startService()
    const code = await freshCode(s, NEW)
    const msgs = []
    for (let i = 0; i < 5; i++) msgs.push((await smsLogin(s, NEW, otherCode(code))).body.msg)
    expect(msgs).toEqual(['验证码错误', '验证码错误', '验证码错误', '验证码错误', '验证码错误次数过多，请重新获取'])
    expect((await smsLogin(s, NEW, code)).body.msg).toBe('验证码错误次数过多，请重新获取')
    // The number has to wait out the 45 s gap before asking again. The new code works, so wrong
    // tries count against one code and not against the number.
    s.clock.ms += 45_000
    expect((await smsLogin(s, NEW, await freshCode(s, NEW))).body.code).toBe(0)
  })

  it('checks only the newest code of the number', async () => {
    const s = await startService()
    const first = await freshCode(s, NEW)
    s.clock.ms += 45_000
    const second = await freshCode(s, NEW)
    // Codes are random, so the two can be equal. Sending the first would then succeed and use up
    // the code, and the next line would fail; the condition avoids that rare false alarm.
    if (first !== second) expect((await smsLogin(s, NEW, first)).body.msg).toBe('验证码错误')
    expect((await smsLogin(s, NEW, second)).body.code).toBe(0)
  })

  it('asks for a code first when none was sent', async () => {
    const s = await startService()
    expect((await smsLogin(s, NEW, '123456')).body.msg).toBe('请先获取验证码')
  })

  // The code is real and unexpired, but it is looked up by number. `NEW` has none, so the answer
  // is the same as if no code had ever been sent.
  it('does not take a code sent to another number', async () => {
    const s = await startService()
    const code = await freshCode(s, KNOWN)
    expect((await smsLogin(s, NEW, code)).body.msg).toBe('请先获取验证码')
  })
})

describe('password sign-in (type "5") and reset (type "6")', () => {
  // Sets a password the way a client does, by requesting a code and resetting with it, and returns
  // the token of the session that the reset opens. Each call sends a code, so a second call for
  // the same number must come at least 45 s later on the test clock.
  async function withPassword(s: Service, telephone: string, password: string) {
    const res = await reset(s, telephone, password, await freshCode(s, telephone))
    expect(res.body.code).toBe(0)
    return res.body.data.token as string
  }

  // A reset for an unknown number is accepted because the SMS code proves who holds it. The later
  // password sign-in must reach the same user id, not a second account.
  it('resets the password of a new number (registering it), then signs in with it', async () => {
    const s = await startService()
    const token = await withPassword(s, NEW, 'xuexi2026')
    const user = (await query(s, token)).body.data
    expect(user).toMatchObject({ telephone: NEW, userName: '用户0002' })
    const res = await passwordLogin(s, NEW, 'xuexi2026')
    expect(res.body.code).toBe(0)
    expect((await query(s, res.body.data.token)).body.data.id).toBe(user.id)
  })

  it('replaces the old password and signs the other sessions out', async () => {
    const s = await startService()
    await withPassword(s, KNOWN, 'first-pass')
    // `s.token` belongs to the session the fixture's user had before the reset. Code 10001 shows
    // that the reset ended it, while the token returned by the reset itself stays good.
    expect((await query(s, s.token)).body.code).toBe(10001)
    s.clock.ms += 45_000
    const fresh = await withPassword(s, KNOWN, 'second-pass')
    expect((await query(s, fresh)).body.data.id).toBe(s.user.id)
    expect((await passwordLogin(s, KNOWN, 'first-pass')).body.msg).toBe('手机号或密码错误')
    expect((await passwordLogin(s, KNOWN, 'second-pass')).body.code).toBe(0)
  })

  // Wrong password, unregistered number and account without a password must be indistinguishable,
  // or the answer would tell a stranger which numbers have accounts.
  it('answers one message for a wrong password and an unknown number', async () => {
    const s = await startService()
    await withPassword(s, KNOWN, 'right-pass')
    const wrong = await passwordLogin(s, KNOWN, 'wrong-pass')
    const unknown = await passwordLogin(s, NEW, 'right-pass')
    // A second service is needed for the third case, since in the first one the same user has just
    // been given a password.
    const noPassword = await startService()
    const unset = await passwordLogin(noPassword, KNOWN, 'any-pass')
    for (const res of [wrong, unknown, unset])
      expect(res.body).toEqual({ code: 20001, msg: '手机号或密码错误', data: null })
    // Unlike a code or a reset, a password sign-in must not register the number it is tried with.
    expect(await findUserByTelephone(s.db, NEW)).toBeUndefined()
  })

  it('stores a salted scrypt digest, never the password', async () => {
    const s = await startService()
    await withPassword(s, KNOWN, 'secret-123')
    s.clock.ms += 45_000
    await withPassword(s, NEW, 'secret-123')
    const rows = (await snapshot(s.db)).passwords as { hash: string }[]
    expect(rows).toHaveLength(2)
    // The algorithm and its cost settings are pinned as part of the stored value, so changing them
    // in the service breaks this line.
    expect(rows[0].hash).toMatch(/^scrypt\$16384\$8\$1\$/)
    // Both users chose the same password, so different hashes show that each one has its own salt.
    expect(rows[0].hash).not.toBe(rows[1].hash)
    expect(JSON.stringify(await snapshot(s.db))).not.toContain('secret-123')
  })

  // Tries one to five answer "wrong"; the sixth is refused although its password is right, because
  // the lock is tested before the password counts. At exactly 15 minutes the failures no longer
  // hold the user back.
  it('refuses after five wrong tries in 15 minutes, even the right password, then lets it in', async () => {
    const s = await startService()
    await withPassword(s, KNOWN, 'right-pass')
    for (let i = 0; i < 5; i++) expect((await passwordLogin(s, KNOWN, `wrong-${i}`)).body.msg).toBe('手机号或密码错误')
    expect((await passwordLogin(s, KNOWN, 'right-pass')).body.msg).toBe('尝试次数过多，请稍后再试')
    s.clock.ms += 15 * MINUTE
    expect((await passwordLogin(s, KNOWN, 'right-pass')).body.code).toBe(0)
    // A success starts the count again.
    for (let i = 0; i < 4; i++) await passwordLogin(s, KNOWN, `wrong-${i}`)
    expect((await passwordLogin(s, KNOWN, 'right-pass')).body.code).toBe(0)
  })

  it('limits tries sent all at once', async () => {
    const s = await startService()
    await withPassword(s, KNOWN, 'right-pass')
    // Eight requests start together, and exactly 8 - 5 = 3 must be locked out. If the service
    // checked the count first and recorded the failure only after the slow hash, all eight could
    // pass the check.
    const all = await Promise.all(Array.from({ length: 8 }, (_, i) => passwordLogin(s, KNOWN, `wrong-${i}`)))
    expect(all.filter((r) => r.body.msg === '尝试次数过多，请稍后再试')).toHaveLength(3)
  })

  // A lock that applied only to registered numbers would give away which numbers have accounts,
  // even though the messages are the same.
  it('limits tries on an unknown number the same way', async () => {
    const s = await startService()
    for (let i = 0; i < 5; i++) await passwordLogin(s, NEW, `guess-${i}`)
    expect((await passwordLogin(s, NEW, 'guess-x')).body.msg).toBe('尝试次数过多，请稍后再试')
  })

  // Here guesses and reset come from the same address. With different addresses the lock stays, as
  // a later test shows.
  it('a reset lifts the lock', async () => {
    const s = await startService()
    for (let i = 0; i < 5; i++) await passwordLogin(s, KNOWN, `guess-${i}`)
    await withPassword(s, KNOWN, 'new-pass-1')
    expect((await passwordLogin(s, KNOWN, 'new-pass-1')).body.code).toBe(0)
  })

  // Failures are kept for a number together with an address. Five guesses lock this number for one
  // address only, so nobody can shut an owner out by guessing from somewhere else.
  it("holds back the guesser's address, not the owner elsewhere", async () => {
    const s = await startService()
    await withPassword(s, KNOWN, 'right-pass')
    for (let i = 0; i < 5; i++) await passwordLogin(s, KNOWN, `guess-${i}`, GUESSER)
    expect((await passwordLogin(s, KNOWN, 'right-pass', GUESSER)).body.msg).toBe(LOCKED)
    expect((await passwordLogin(s, KNOWN, 'right-pass', OWNER)).body.code).toBe(0)
    // The owner's success lifts nothing for the guesser.
    expect((await passwordLogin(s, KNOWN, 'right-pass', GUESSER)).body.msg).toBe(LOCKED)
  })

  it('never blocks sign-in with an SMS code', async () => {
    const s = await startService()
    await withPassword(s, KNOWN, 'right-pass')
    // Setting the password used up a code for this number at the current time, so the next request
    // needs the 45 s gap.
    s.clock.ms += 45_000
    // Six tries go one past the limit of five, so this address is locked for passwords when it
    // asks for a code. Both the request and the sign-in with that code must still work from there.
    for (let i = 0; i < 6; i++) await passwordLogin(s, KNOWN, `guess-${i}`, GUESSER)
    const code = await freshCode(s, KNOWN, GUESSER)
    expect((await smsLogin(s, KNOWN, code, GUESSER)).body.code).toBe(0)
  })

  it('limits one address trying numbers one after another', async () => {
    const s = await startService({ env: { PASSWORD_CLIENT_MAX_FAILURES: '4' } })
    // Every try uses another number, so no number gets near its own limit of five and only the
    // count per address can cause the lock.
    const numbers = Array.from({ length: 5 }, (_, i) => `1370000010${i}`)
    for (const n of numbers.slice(0, 4))
      expect((await passwordLogin(s, n, '123456', GUESSER)).body.msg).not.toBe(LOCKED)
    expect((await passwordLogin(s, numbers[4], '123456', GUESSER)).body.msg).toBe(LOCKED)
    // The same number from another address gets the ordinary answer, so the lock is on the address
    // and not on the fifth number.
    expect((await passwordLogin(s, numbers[4], '123456', OWNER)).body.msg).toBe('手机号或密码错误')
    s.clock.ms += 15 * MINUTE
    expect((await passwordLogin(s, numbers[4], '123456', GUESSER)).body.msg).toBe('手机号或密码错误')
  })

  it('counts twenty wrong tries per address by default, whatever the numbers', async () => {
    const s = await startService()
    // Twenty steps of 40 s put the first and last try 760 s apart, inside the 900 s window, so the
    // first failure still counts when the twenty-first try arrives.
    for (let i = 0; i < 20; i++) {
      // Spread over the lock window, so that the per-minute limit of the route stays out of the way.
      s.clock.ms += 40_000
      expect((await passwordLogin(s, `137000002${String(i).padStart(2, '0')}`, '123456', GUESSER)).body.msg).toBe(
        '手机号或密码错误',
      )
    }
    // This number has not been tried before, so the refusal comes from the twenty failures of the
    // address.
    expect((await passwordLogin(s, '13700000299', '123456', GUESSER)).body.msg).toBe(LOCKED)
  })

  // A reset clears failures only for the address it comes from. The guesser stays locked even when
  // sending the new, correct password, while the owner gets in.
  it("an owner's reset leaves a guesser locked out", async () => {
    const s = await startService()
    for (let i = 0; i < 5; i++) await passwordLogin(s, KNOWN, `guess-${i}`, GUESSER)
    expect((await reset(s, KNOWN, 'new-pass-1', await freshCode(s, KNOWN, OWNER), OWNER)).body.code).toBe(0)
    expect((await passwordLogin(s, KNOWN, 'new-pass-1', GUESSER)).body.msg).toBe(LOCKED)
    expect((await passwordLogin(s, KNOWN, 'new-pass-1', OWNER)).body.code).toBe(0)
  })

  // Each row holds a label, the password and the expected message. Lengths 5 and 21 lie just
  // outside the allowed 6 to 20, and an empty password gets its own message instead of the one
  // about length.
  it.each([
    ['5 characters', '12345', '密码长度应为6-20个字符'],
    ['21 characters', 'a'.repeat(21), '密码长度应为6-20个字符'],
    ['a space', 'abc 123', '密码不能包含空格或控制字符'],
    ['a line break', 'abc\n123', '密码不能包含空格或控制字符'],
    ['nothing', '', '请输入密码'],
  ])('refuses a new password of %s and keeps the code', async (_name, password, msg) => {
    const s = await startService()
    const code = await freshCode(s, KNOWN)
    // Taken after the code was sent, so the comparison covers the code's row as well: a refused
    // password may neither use the code up nor count as a wrong try.
    const before = await snapshot(s.db)
    expect((await reset(s, KNOWN, password, code)).body).toEqual({ code: 20001, msg, data: null })
    expect(await snapshot(s.db)).toEqual(before)
    // Six Chinese characters, the shortest length allowed. The same code succeeds now, so the
    // password rules must be checked before the code is spent.
    expect((await reset(s, KNOWN, '已经六个字了', code)).body.code).toBe(0)
  })

  it('takes 6 and 20 characters, Chinese ones counted as one', async () => {
    const s = await startService()
    // Six characters but 18 bytes in UTF-8; the limits are on characters. Together with the
    // 20-character password below, both ends of the range are accepted.
    await withPassword(s, KNOWN, '学习使我快乐')
    expect((await passwordLogin(s, KNOWN, '学习使我快乐')).body.code).toBe(0)
    s.clock.ms += 45_000
    await withPassword(s, KNOWN, 'x'.repeat(20))
    expect((await passwordLogin(s, KNOWN, 'x'.repeat(20))).body.code).toBe(0)
  })

  // The code must be checked before the password is written. The old password still signing in
  // shows that nothing was replaced.
  it('refuses a reset with a wrong code and changes no password', async () => {
    const s = await startService()
    await withPassword(s, KNOWN, 'kept-pass')
    s.clock.ms += 45_000
    const code = await freshCode(s, KNOWN)
    expect((await reset(s, KNOWN, 'other-pass', otherCode(code))).body.msg).toBe('验证码错误')
    expect((await passwordLogin(s, KNOWN, 'kept-pass')).body.code).toBe(0)
  })
})

describe('per-client limits', () => {
  // Eight distinct numbers, so that the 45 s gap per number never interferes with the limits per
  // address.
  const numbers = Array.from({ length: 8 }, (_, i) => `1370000030${i}`)

  it('sends five codes a minute to one address, whatever the numbers, then answers in the service form', async () => {
    const s = await startService()
    for (const n of numbers.slice(0, 5)) expect((await sendCode(s, n, GUESSER)).body.code).toBe(0)
    const refused = await sendCode(s, numbers[5], GUESSER)
    // The limiter answers like the rest of the service, with HTTP 200 and the error in the body,
    // not with a bare 429.
    expect(refused.status).toBe(200)
    expect(refused.body).toEqual(TOO_FREQUENT)
    expect((await outbox(s, numbers[5])).codes).toEqual([])
    // The refused number can be served at once for another address, so the refusal did not start
    // the 45 s wait for that number.
    expect((await sendCode(s, numbers[5], OWNER)).body.code).toBe(0)
    s.clock.ms += MINUTE
    expect((await sendCode(s, numbers[6], GUESSER)).body.code).toBe(0)
  })

  // One count covers all sign-in types: twenty SMS sign-ins use it up and the password sign-in
  // that follows is refused.
  it('takes sign-in requests of every kind, twenty a minute per address', async () => {
    const s = await startService()
    for (let i = 0; i < 20; i++) {
      // No code was sent to this number, so these requests fail, and failed ones count too. The
      // check only rules out that the limiter was what refused them.
      const res = await authLogin(s, { authType: '1', identifier: KNOWN, credential: '000000' }, GUESSER)
      expect(res.body.msg).not.toBe(TOO_FREQUENT.msg)
    }
    expect((await passwordLogin(s, KNOWN, 'any-pass', GUESSER)).body).toEqual(TOO_FREQUENT)
    const code = await freshCode(s, KNOWN, OWNER)
    expect((await smsLogin(s, KNOWN, code, OWNER)).body.code).toBe(0)
    s.clock.ms += MINUTE
    expect((await passwordLogin(s, KNOWN, 'any-pass', GUESSER)).body.msg).toBe('手机号或密码错误')
  })

  it('takes its numbers from the settings', async () => {
    const s = await startService({ env: { SMS_CLIENT_PER_MINUTE: '2', SIGNIN_CLIENT_PER_MINUTE: '3' } })
    for (const n of numbers.slice(0, 2)) expect((await sendCode(s, n, GUESSER)).body.code).toBe(0)
    expect((await sendCode(s, numbers[2], GUESSER)).body).toEqual(TOO_FREQUENT)
    // Three different numbers with one failure each stay far from the password lock, so the fourth
    // sign-in can only meet the per-minute limit set to 3.
    for (let i = 0; i < 3; i++) await passwordLogin(s, numbers[i], 'any-pass', GUESSER)
    expect((await passwordLogin(s, numbers[3], 'any-pass', GUESSER)).body).toEqual(TOO_FREQUENT)
  })

  // A /64 network is the first four groups of the address. The first three addresses share them
  // and so share one count of 2; the fourth differs in its fourth group and starts its own.
  // Counting whole addresses would let one client switch address within its network for every
  // request.
  it('counts an IPv6 client by its /64 network', async () => {
    const s = await startService({ env: { SMS_CLIENT_PER_MINUTE: '2' } })
    expect((await sendCode(s, numbers[0], '2001:db8:1:2::10')).body.code).toBe(0)
    expect((await sendCode(s, numbers[1], '2001:db8:1:2:ffff::1')).body.code).toBe(0)
    expect((await sendCode(s, numbers[2], '2001:db8:1:2:abcd::2')).body).toEqual(TOO_FREQUENT)
    expect((await sendCode(s, numbers[2], '2001:db8:1:3::10')).body.code).toBe(0)
  })

  it('believes X-Forwarded-For only from a proxy listed in TRUST_PROXY', async () => {
    // Injects the request directly, since both the connecting address and the forwarded header
    // have to be chosen here.
    const send = (s: Service, n: string, from: string, forwarded: string) =>
      s.app.inject({
        method: 'POST',
        url: '/common/sendverifycode',
        payload: envelope(s.clock.ms, { data: { telephone: n } }),
        remoteAddress: from,
        headers: { 'x-forwarded-for': forwarded },
      })
    // No proxy is trusted, so the header is ignored. The two requests claim different clients but
    // connect from one address, and with a limit of 1 the second is refused.
    const direct = await startService({ env: { SMS_CLIENT_PER_MINUTE: '1' } })
    expect((await send(direct, numbers[0], GUESSER, '192.0.2.1')).json().code).toBe(0)
    expect((await send(direct, numbers[1], GUESSER, '192.0.2.2')).json()).toEqual(TOO_FREQUENT)

    // Now the connecting address is the listed proxy, so the header names the client. Two
    // forwarded clients get one request each, and the third request repeats the first client and
    // is refused.
    const proxied = await startService({ env: { SMS_CLIENT_PER_MINUTE: '1', TRUST_PROXY: '10.0.0.1' } })
    expect((await send(proxied, numbers[0], '10.0.0.1', '192.0.2.1')).json().code).toBe(0)
    expect((await send(proxied, numbers[1], '10.0.0.1', '192.0.2.2')).json().code).toBe(0)
    expect((await send(proxied, numbers[2], '10.0.0.1', '192.0.2.1')).json()).toEqual(TOO_FREQUENT)
  })

  it('leaves every other route alone', async () => {
    // Both limits are set to 1 and exceeded by the second request of each pair. The same address
    // must then still get 60 queries and 30 config calls through within the same minute.
    const s = await startService({ env: { SMS_CLIENT_PER_MINUTE: '1', SIGNIN_CLIENT_PER_MINUTE: '1' } })
    await sendCode(s, numbers[0], GUESSER)
    await sendCode(s, numbers[1], GUESSER)
    await passwordLogin(s, KNOWN, 'any-pass', GUESSER)
    await passwordLogin(s, KNOWN, 'any-pass', GUESSER)
    for (let i = 0; i < 60; i++) {
      const res = await post(s.app, '/user/query', envelope(s.clock.ms, { token: s.token }), GUESSER)
      expect(res.body.code).toBe(0)
    }
    for (let i = 0; i < 30; i++) {
      expect((await post(s.app, '/common/appconfig', envelope(s.clock.ms), GUESSER)).body.code).toBe(0)
    }
  })
})

describe('kinds the service does not offer', () => {
  // One-character types get through the schema, unlike the two-character one tested further down,
  // so these rows reach the route's own check of the type. The second item holds the other members
  // of the request.
  it.each([
    ['0', { identifier: 'device-1' }],
    ['4', { credential: 'x', encryptedData: 'y', iv: 'z' }],
    ['7', {}],
    ['a', { identifier: NEW }],
  ])('type %j → "不支持的登录方式"', async (authType, rest) => {
    const s = await startService()
    const before = await snapshot(s.db)
    expect((await authLogin(s, { authType, ...rest })).body).toEqual({
      code: 20001,
      msg: '不支持的登录方式',
      data: null,
    })
    expect(await snapshot(s.db)).toEqual(before)
  })
})

describe('WeChat sign-in (type "3")', () => {
  // Leaves the `credential` member out when it is undefined, because a missing credential is a
  // case of its own with its own message.
  const wx = (s: Service, identifier: string, credential?: string) =>
    authLogin(s, { authType: '3', identifier, ...(credential !== undefined ? { credential } : {}) })

  it('signs in with a code the provider issued, and reaches the same user the next time', async () => {
    const s = await startService()
    const first = await wechatGrant(s)
    const res = await wx(s, first.openId, first.credential)
    expect(res.body.code).toBe(0)
    const user = (await query(s, res.body.data.token)).body.data
    // An account made this way has no telephone; its nickname and picture are taken from the
    // grant.
    expect(user).toMatchObject({ telephone: '', userName: first.nickName, headImgUrl: first.avatarUrl, identity: '' })

    const second = await wechatGrant(s)
    // A second grant for the same account keeps the open id but brings a new credential. The open
    // id is what ties the two sign-ins to one user and one row in `identities`.
    expect(second.openId).toBe(first.openId)
    expect(second.credential).not.toBe(first.credential)
    const again = await wx(s, second.openId, second.credential)
    expect((await query(s, again.body.data.token)).body.data.id).toBe(user.id)
    expect((await snapshot(s.db)).identities).toHaveLength(1)
  })

  it('keeps accounts apart', async () => {
    const s = await startService()
    const a = await wechatGrant(s, 'demo')
    const b = await wechatGrant(s, 'mom')
    const ta = (await wx(s, a.openId, a.credential)).body.data.token
    const tb = (await wx(s, b.openId, b.credential)).body.data.token
    expect((await query(s, ta)).body.data.id).not.toBe((await query(s, tb)).body.data.id)
  })

  // The rows hold functions because a grant can only be made once the test has started its
  // service. Each returns the open id and credential to send, and bad, mismatched and expired
  // credentials share one message, so the answer does not tell which it was.
  it.each<[string, (s: Service) => Promise<[string, string | undefined]>, string]>([
    [
      'a credential the provider never issued',
      async (s) => [(await wechatGrant(s)).openId, 'made-up-credential'],
      '微信授权无效或已过期，请重新授权',
    ],
    [
      'a credential of another open id',
      async (s) => [(await wechatGrant(s, 'demo')).openId, (await wechatGrant(s, 'mom')).credential],
      '微信授权无效或已过期，请重新授权',
    ],
    [
      'an expired credential',
      async (s) => {
        const g = await wechatGrant(s)
        // Age equal to the five-minute lifetime already counts as expired, as with SMS codes.
        s.clock.ms += 5 * MINUTE
        return [g.openId, g.credential]
      },
      '微信授权无效或已过期，请重新授权',
    ],
    ['no credential', async (s) => [(await wechatGrant(s)).openId, undefined], '缺少微信授权凭证，请重新授权'],
    ['an empty open id', async (s) => ['', (await wechatGrant(s)).credential], '微信授权信息不完整，请重新授权'],
  ])('refuses %s', async (_name, make, msg) => {
    const s = await startService()
    const [openId, credential] = await make(s)
    // Must come after `make`, so that rows written by issuing the grants are part of the baseline
    // and only the sign-in itself is judged.
    const before = await snapshot(s.db)
    expect((await wx(s, openId, credential)).body).toEqual({ code: 20001, msg, data: null })
    expect(await snapshot(s.db)).toEqual(before)
  })

  // The first use succeeds and the second fails at the same clock time, so being used, not being
  // old, is what ends the credential.
  it('refuses a reused credential', async () => {
    const s = await startService()
    const g = await wechatGrant(s)
    expect((await wx(s, g.openId, g.credential)).body.code).toBe(0)
    expect((await wx(s, g.openId, g.credential)).body.msg).toBe('微信授权无效或已过期，请重新授权')
  })

  it('stores only digests of provider credentials', async () => {
    const s = await startService()
    const g = await wechatGrant(s)
    expect(JSON.stringify(await snapshot(s.db))).not.toContain(g.credential)
  })
})

describe('one-click sign-in (type "2")', () => {
  const oneClick = (s: Service, identifier: string, credential: string) =>
    authLogin(s, { authType: '2', identifier, credential })

  // No telephone is sent by the client. The number comes from the grant, and its last four digits
  // give the default nickname.
  it('signs in the number of the simulated SIM, registering it when new', async () => {
    const s = await startService()
    const g = await oneClickGrant(s)
    const res = await oneClick(s, g.openid, g.accessToken)
    expect(res.body.code).toBe(0)
    expect((await query(s, res.body.data.token)).body.data).toMatchObject({
      telephone: '13800000000',
      userName: '用户0000',
    })
  })

  it('reaches an existing account of that number', async () => {
    // Makes the simulated SIM carry the fixture user's number, so the sign-in must find that user
    // instead of registering one.
    const s = await startService({ env: { ONECLICK_DEMO_PHONE: KNOWN } })
    const g = await oneClickGrant(s)
    const res = await oneClick(s, g.openid, g.accessToken)
    expect((await query(s, res.body.data.token)).body.data.id).toBe(s.user.id)
  })

  // Order matters: the invented and the mismatched token are tried before the good pair, which
  // must still work after them. The reuse comes next, and the clock moves last because it would
  // expire both grants.
  it('refuses a bad, a reused, an expired and a mismatched access token', async () => {
    const s = await startService()
    const g = await oneClickGrant(s)
    const other = await oneClickGrant(s)
    const msg = '一键登录验证失败，请使用其他方式登录'
    expect((await oneClick(s, g.openid, 'not-a-token')).body).toMatchObject({ code: 20001, msg })
    expect((await oneClick(s, g.openid, other.accessToken)).body.msg).toBe(msg)
    expect((await oneClick(s, g.openid, g.accessToken)).body.code).toBe(0)
    expect((await oneClick(s, g.openid, g.accessToken)).body.msg).toBe(msg)
    s.clock.ms += 5 * MINUTE
    expect((await oneClick(s, other.openid, other.accessToken)).body.msg).toBe(msg)
  })

  it('asks for both members', async () => {
    const s = await startService()
    expect((await authLogin(s, { authType: '2', identifier: 'oc1' })).body.msg).toBe(
      '一键登录信息不完整，请使用其他方式登录',
    )
  })
})

describe('/user/logoff', () => {
  it('deletes the account and everything kept for it; its tokens stop working', async () => {
    const s = await startService()
    // A second account that must come through the deletion untouched; every check on remaining
    // rows below expects exactly its data.
    const other = await signInWithCode(s, NEW)
    s.clock.ms += 45_000
    // The reset gives the first account a password and a new token. It also ends the fixture's old
    // session, so `s.token` cannot be used for the steps below.
    const token = await (async () => {
      const res = await reset(s, KNOWN, 'my-password', await freshCode(s, KNOWN))
      return res.body.data.token as string
    })()
    await post(s.app, '/user/feedback', envelope(s.clock.ms, { token, data: { content: '很好', contact: '' } }))
    await passwordLogin(s, KNOWN, 'wrong-one')
    // A second live session of the account, to show that logging off ends them all and not just
    // the one that asked.
    const second = (await passwordLogin(s, KNOWN, 'my-password')).body.data.token

    const res = await post(s.app, '/user/logoff', envelope(s.clock.ms, { token }))
    expect(res.body).toEqual({ code: 0, msg: '成功', data: null })
    expect((await query(s, token)).body.code).toBe(10001)
    expect((await query(s, second)).body.code).toBe(10001)

    const rows = await snapshot(s.db)
    expect(rows.users).toEqual([expect.objectContaining({ telephone: NEW })])
    // The one token left belongs to the other account.
    expect(rows.tokens).toHaveLength(1)
    // These tables can be expected empty because the other account signed in by SMS code only and
    // never gave feedback or set a password.
    for (const table of ['feedback', 'passwords', 'password_attempts', 'identities']) expect(rows[table]).toEqual([])
    expect(rows.sms_codes).toEqual([expect.objectContaining({ telephone: NEW })])
    expect((await query(s, other)).body.data.telephone).toBe(NEW)
  })

  it('deletes a WeChat account with its identity; signing in again makes a new account', async () => {
    const s = await startService()
    const g = await wechatGrant(s)
    const token = (await authLogin(s, { authType: '3', identifier: g.openId, credential: g.credential })).body.data
      .token
    const id = (await query(s, token)).body.data.id
    expect((await post(s.app, '/user/logoff', envelope(s.clock.ms, { token }))).body.code).toBe(0)
    // The identity row links the open id to the user, so it has to go with the account. The next
    // sign-in then registers a new user, whose id must differ from the deleted one.
    expect((await snapshot(s.db)).identities).toEqual([])
    const g2 = await wechatGrant(s)
    const again = (await authLogin(s, { authType: '3', identifier: g2.openId, credential: g2.credential })).body.data
      .token
    expect((await query(s, again)).body.data.id).not.toBe(id)
  })

  it('a number can register again after log-off', async () => {
    const s = await startService()
    await post(s.app, '/user/logoff', envelope(s.clock.ms, { token: s.token }))
    const token = await signInWithCode(s, KNOWN)
    // The fixture's nickname was 测试, so the default 用户0001 shows that this is a new account and
    // not the old one revived.
    expect((await query(s, token)).body.data).toMatchObject({ telephone: KNOWN, userName: '用户0001' })
  })

  it.each([
    ['no token', undefined],
    ['an unknown token', 'unknown-token'],
  ])('needs a live token (%s → 10001)', async (_name, token) => {
    const s = await startService()
    // A refused log-off must delete nothing, so the whole database is compared.
    const before = await snapshot(s.db)
    expect((await post(s.app, '/user/logoff', envelope(s.clock.ms, { token }))).body.code).toBe(10001)
    expect(await snapshot(s.db)).toEqual(before)
  })
})

describe('bad input answers a clear message and writes nothing', () => {
  // The last member is the one the schema refused, as logged; the route itself refuses the rest.
  type Case = [string, string, Record<string, unknown>, string, string?]
  // Columns are title, route, request data, expected message and, for schema refusals only, the
  // member at fault. The schema stops wrong types, unknown members and oversize text; the route
  // judges the meaning. A telephone of 65 characters is therefore a schema refusal, one of 12
  // digits a refusal by the route. A row that moves from one check to the other needs its last
  // column changed.
  const cases: Case[] = [
    ['send: letters in the phone', '/common/sendverifycode', { telephone: '138abc00000' }, '手机号码不正确'],
    ['send: 10 digits', '/common/sendverifycode', { telephone: '1380000000' }, '手机号码不正确'],
    ['send: 12 digits', '/common/sendverifycode', { telephone: '138000000000' }, '手机号码不正确'],
    ['send: not starting with 1', '/common/sendverifycode', { telephone: '23800000000' }, '手机号码不正确'],
    ['send: +86 prefix', '/common/sendverifycode', { telephone: '+8613800000000' }, '手机号码不正确'],
    ['send: empty', '/common/sendverifycode', { telephone: '' }, '手机号码不正确'],
    ['send: a number, not text', '/common/sendverifycode', { telephone: 13800000000 }, '手机号码不正确', 'telephone'],
    ['send: missing telephone', '/common/sendverifycode', {}, '请输入手机号码', 'telephone'],
    [
      'send: oversize telephone',
      '/common/sendverifycode',
      { telephone: '1'.repeat(65) },
      '手机号码不正确',
      'telephone',
    ],
    ['send: unknown member', '/common/sendverifycode', { telephone: NEW, debug: 1 }, REFUSED_INPUT, 'debug'],
    [
      'login: letters in the phone',
      '/user/authlogin',
      { authType: '1', identifier: '139abc00001', credential: '123456' },
      '手机号码不正确',
    ],
    ['login: missing phone', '/user/authlogin', { authType: '1', credential: '123456' }, '手机号码不正确'],
    [
      'login: 7-character code',
      '/user/authlogin',
      { authType: '1', identifier: KNOWN, credential: '1234567' },
      '验证码应为6位数字',
    ],
    [
      'login: 5-character code',
      '/user/authlogin',
      { authType: '1', identifier: KNOWN, credential: '12345' },
      '验证码应为6位数字',
    ],
    [
      'login: letters in the code',
      '/user/authlogin',
      { authType: '1', identifier: KNOWN, credential: '12a456' },
      '验证码应为6位数字',
    ],
    ['login: missing code', '/user/authlogin', { authType: '1', identifier: KNOWN }, '请输入验证码'],
    [
      'login: missing authType',
      '/user/authlogin',
      { identifier: KNOWN, credential: '123456' },
      REFUSED_INPUT,
      'authType',
    ],
    [
      'login: authType as a number',
      '/user/authlogin',
      { authType: 1, identifier: KNOWN, credential: '123456' },
      REFUSED_INPUT,
      'authType',
    ],
    [
      'login: two-character authType',
      '/user/authlogin',
      { authType: '11', identifier: KNOWN, credential: '123456' },
      REFUSED_INPUT,
      'authType',
    ],
    [
      'login: oversize identifier',
      '/user/authlogin',
      { authType: '3', identifier: 'o'.repeat(65), credential: 'x' },
      REFUSED_INPUT,
      'identifier',
    ],
    [
      'login: oversize credential',
      '/user/authlogin',
      { authType: '2', identifier: 'oc1', credential: 'x'.repeat(513) },
      REFUSED_INPUT,
      'credential',
    ],
    [
      'login: oversize password',
      '/user/authlogin',
      { authType: '5', identifier: KNOWN, password: 'p'.repeat(65) },
      '密码不能超过64个字符',
      'password',
    ],
    [
      'login: password as a number',
      '/user/authlogin',
      { authType: '5', identifier: KNOWN, password: 123456 },
      '密码格式不正确',
      'password',
    ],
    ['login: empty password', '/user/authlogin', { authType: '5', identifier: KNOWN, password: '' }, '请输入登录密码'],
    [
      'login: unknown member',
      '/user/authlogin',
      { authType: '1', identifier: KNOWN, credential: '123456', extra: 'x' },
      REFUSED_INPUT,
      'extra',
    ],
    [
      'reset: short password',
      '/user/authlogin',
      { authType: '6', identifier: KNOWN, password: 'abc', credential: '123456' },
      '密码长度应为6-20个字符',
    ],
    [
      'reset: bad phone',
      '/user/authlogin',
      { authType: '6', identifier: '1390000000a', password: 'abcdef', credential: '123456' },
      '手机号码不正确',
    ],
  ]

  it.each(cases)('%s', async (_name, url, data, msg, field) => {
    const log = rejectionLog()
    const s = await startService({ logger: log.logger })
    await sendCode(s, KNOWN) // a live code, which must stay untouched
    // Includes the row of the code just sent, so a bad request that counted as a wrong try against
    // it would show up as a difference.
    const before = await snapshot(s.db)
    const res = await post(s.app, url, envelope(s.clock.ms, { data }))
    expect(res).toEqual({ status: 200, body: { code: 20001, msg, data: null } })
    // Users see the message as it is, so it must hold no Latin letters, such as the name of a
    // member or the validator's own wording.
    expect(msg).not.toMatch(ASCII_LETTER)
    // What the user is not told goes to the log: the name of the refused member, once. A refusal
    // by the route leaves no such entry.
    expect(log.fields()).toEqual(field ? [field] : [])
    expect(log.schemaRejections()).toHaveLength(field ? 1 : 0)
    expect(await snapshot(s.db)).toEqual(before)
    // Still just the code sent above, so the bad request put no further message in the outbox for
    // this number.
    expect((await outbox(s, KNOWN)).codes).toHaveLength(1)
  })

  it('refuses a 5 MB field before reading it', async () => {
    const s = await startService()
    const before = await snapshot(s.db)
    // The field alone is 5 × 1024 × 1024 = 5,242,880 characters. It is refused by size with HTTP
    // 400, unlike the refusals above, which answer 200 with the schema's or the route's message.
    const body = envelope(s.clock.ms, {
      data: { authType: '5', identifier: KNOWN, password: 'x'.repeat(5 * 1024 * 1024) },
    })
    const res = await post(s.app, '/user/authlogin', body)
    expect(res).toEqual({ status: 400, body: { code: 20001, msg: '请求内容过大', data: null } })
    expect(await snapshot(s.db)).toEqual(before)
  })

  it('a sign-in needs a signed envelope', async () => {
    const s = await startService()
    // `sign` has to come after the spread to replace the valid one. It keeps a plausible length
    // and everything else is well formed, so 20002 points at the signature.
    const body = {
      ...envelope(s.clock.ms, { data: { authType: '1', identifier: KNOWN, credential: '123456' } }),
      sign: '0'.repeat(32),
    }
    expect((await post(s.app, '/user/authlogin', body)).body.code).toBe(20002)
  })
})

describe('an injected SMS gateway', () => {
  it('is handed the number and the code, and that code signs in', async () => {
    const sent: [string, string][] = []
    // Demo mode is off, so the code is read from what the gateway was handed and not from the
    // outbox.
    const s = await startService({
      env: { DEMO: '0' },
      sms: { send: (telephone, code) => void sent.push([telephone, code]) },
    })
    expect((await sendCode(s, NEW)).body).toEqual({ code: 0, msg: '成功', data: null })
    expect(sent).toEqual([[NEW, expect.stringMatching(/^\d{6}$/)]])
    expect((await smsLogin(s, NEW, sent[0][1])).body.code).toBe(0)
  })

  it('that fails keeps no code, so the number may ask again at once', async () => {
    // The gateway reads this flag on every call, so the test can bring it back up without starting
    // another service and losing the state under test.
    let down = true
    const s = await startService({
      sms: {
        send: () => {
          if (down) throw new Error('gateway unreachable')
        },
      },
    })
    const before = await snapshot(s.db)
    expect((await sendCode(s, NEW)).body).toEqual({ code: 50000, msg: '服务暂时不可用，请稍后再试', data: null })
    expect(await snapshot(s.db)).toEqual(before)
    down = false
    // The clock has not moved since the failed request. Had the failed code been kept, the 45 s
    // gap would refuse this one.
    expect((await sendCode(s, NEW)).body.code).toBe(0)
  })
})

describe('without demo mode', () => {
  it('sends no code (there is no SMS gateway) and says so', async () => {
    // With neither demo mode nor a gateway a code has no way to reach the user. The request must
    // fail with its own message and store nothing, so that no daily count or wait is used up.
    const s = await startService({ env: { DEMO: '0' } })
    const before = await snapshot(s.db)
    expect((await sendCode(s, NEW)).body).toEqual({
      code: 50000,
      msg: '短信服务暂未开通，请使用其他方式登录',
      data: null,
    })
    expect(await snapshot(s.db)).toEqual(before)
  })
})

describe('logs', () => {
  it('carry no SMS code, password, provider credential or token', async () => {
    const lines: string[] = []
    // Debug level lets the most detail through, and every line is kept in memory for the checks at
    // the end.
    const s = await startService({ logger: { level: 'debug', stream: { write: (l) => void lines.push(l) } } })
    const secrets: string[] = []
    const code = await freshCode(s, NEW)
    secrets.push(code)
    // A failed sign-in is included on purpose, since error paths log too; the wrong password
    // further down serves the same end.
    await smsLogin(s, NEW, otherCode(code))
    secrets.push((await smsLogin(s, NEW, code)).body.data.token)
    s.clock.ms += 45_000
    const resetCode = await freshCode(s, NEW)
    // The password is listed before it is sent, and each later step adds its own credential and
    // the token it gets back, so all five sign-in types feed the list.
    secrets.push(resetCode, 'Pa55word-x')
    secrets.push((await reset(s, NEW, 'Pa55word-x', resetCode)).body.data.token)
    secrets.push((await passwordLogin(s, NEW, 'Pa55word-x')).body.data.token)
    await passwordLogin(s, NEW, 'Wrong-pa55')
    secrets.push('Wrong-pa55')
    const g = await wechatGrant(s)
    secrets.push(
      g.credential,
      (await authLogin(s, { authType: '3', identifier: g.openId, credential: g.credential })).body.data.token,
    )
    const o = await oneClickGrant(s)
    secrets.push(
      o.accessToken,
      (await authLogin(s, { authType: '2', identifier: o.openid, credential: o.accessToken })).body.data.token,
    )

    const log = lines.join('')
    // Shows that the log really holds these requests. Without the two positive checks, an empty
    // log would pass everything below.
    expect(log).toContain('/user/authlogin')
    expect(log).toContain('verify code sent')
    for (const secret of secrets) expect(log).not.toContain(secret)
    // The full telephone number must stay out as well, although it is no secret in the sense of
    // the list.
    expect(log).not.toContain(NEW)
  })
})
