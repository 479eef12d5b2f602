/*
 * Exercises the /user operations over a started service: a test posts a signed envelope, then
 * checks the reply and, where it matters, the database or the rejection log. Time is the service's
 * own clock, which a test moves by changing clock.ms; envelopes are built from the same reading,
 * so request and service agree on the time. The tables of refused input give the data sent, the
 * message the client gets and the member the log must name. Test databases are closed after every
 * test, so a test starts its own service and shares no records with the next.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { MODULE_NAMES } from '../../contracts/signed'
import { sqliteConnection, type Db } from '../db/database'
import { listFeedback } from '../db/feedback'
import { findUserById } from '../db/users'
import { closeTestDatabases, envelope, post, snapshot, startService } from '../test/helpers'
import { ASCII_LETTER, REFUSED_INPUT, rejectionLog } from '../test/rejections'

afterEach(closeTestDatabases)

/**
 * The grace period a replaced token is expected to have, in milliseconds. The test brackets it by
 * a second on either side: the old token works at 119 s and is refused at 121 s.
 */
const GRACE_MS = 120_000
const DAY = 86_400_000

/** Deletes an account past the foreign key of its tokens, so that they outlive it. */
async function deleteUserKeepingTokens(db: Db, userId: number) {
  if (db.dialect === 'sqlite') {
    sqliteConnection(db).pragma('foreign_keys = OFF')
  } else {
    // contype 'f' selects foreign keys alone, which leaves the primary key and any unique
    // constraint of tokens in place.
    const keys = await db.all<{ name: string }>(
      "SELECT conname AS name FROM pg_constraint WHERE conrelid = 'tokens'::regclass AND contype = 'f'",
    )
    // Constraint names come from the catalogue of the database itself.
    for (const { name } of keys) await db.run(`ALTER TABLE tokens DROP CONSTRAINT "${name}"`)
  }
  // With the foreign keys out of action, this neither cascades to the user's tokens nor fails
  // because of them.
  await db.run('DELETE FROM users WHERE id = ?', [userId])
}

describe('/user/checkin', () => {
  it('issues a new token; the old one lasts only the grace period', async () => {
    const { app, clock, token: old, user } = await startService()
    // Reads clock.ms when called, so every query is stamped with the time the test has reached by
    // then.
    const query = (token: string) => post(app, '/user/query', envelope(clock.ms, { token }))

    const res = await post(app, '/user/checkin', envelope(clock.ms, { token: old }))
    expect(res.body.code).toBe(0)
    const fresh = res.body.data.token as string
    // 43 characters of the URL-safe base64 alphabet are what 32 bytes encode to without padding:
    // 256 bits at 6 per character, rounded up.
    expect(fresh).toMatch(/^[A-Za-z0-9_-]{43}$/)
    expect(fresh).not.toBe(old)

    clock.ms += GRACE_MS - 1000
    expect((await query(old)).body.data.id).toBe(user.id)
    clock.ms += 2000
    expect((await query(old)).body.code).toBe(10001)
    // The end of the grace period touches the old token alone; the one issued in its place goes on
    // working.
    expect((await query(fresh)).body.data.id).toBe(user.id)
  })

  it('gives the new token the full lifetime', async () => {
    const { app, clock, token } = await startService({ env: { TOKEN_TTL_DAYS: '2' } })
    const fresh = (await post(app, '/user/checkin', envelope(clock.ms, { token }))).body.data.token
    // Counted from the checkin, one second short of the two days set through the environment.
    clock.ms += 2 * DAY - 1000
    expect((await post(app, '/user/query', envelope(clock.ms, { token: fresh }))).body.code).toBe(0)
    // Now one second past two days. The successful query just before has not extended the token,
    // so this also shows that plain use does not renew it.
    clock.ms += 2000
    expect((await post(app, '/user/query', envelope(clock.ms, { token: fresh }))).body.code).toBe(10001)
  })

  it('stores only digests of tokens', async () => {
    const { app, db, clock, token } = await startService()
    const fresh = (await post(app, '/user/checkin', envelope(clock.ms, { token }))).body.data.token
    // Searching the serialised snapshot as text finds a raw token in whichever column it might
    // have landed, without naming tables here.
    const stored = JSON.stringify(await snapshot(db))
    expect(stored).not.toContain(token)
    expect(stored).not.toContain(fresh)
  })
})

describe('token checks', () => {
  // Url and, where the operation takes any, data it would accept from a signed-in user. With valid
  // data the refusal can be put down to the token.
  const guarded: [string, unknown?][] = [
    ['/user/checkin'],
    ['/user/query'],
    ['/user/update', { userName: '新名' }],
    ['/user/shMethodProd', { phone: '13900000001', qdName: 'xiaomi' }],
    ['/user/feedback', { content: '很好用', contact: '' }],
  ]

  it.each(guarded)('%s without a token → 10001', async (url, data) => {
    const { app, clock } = await startService()
    expect((await post(app, url, envelope(clock.ms, { data }))).body.code).toBe(10001)
  })

  it.each(guarded)('%s with an unknown token → 10001', async (url, data) => {
    const { app, clock } = await startService()
    const res = await post(app, url, envelope(clock.ms, { token: 'not-a-token-we-issued', data }))
    expect(res.body).toMatchObject({ code: 10001, data: null })
  })

  it('rejects an expired token', async () => {
    const { app, clock, token } = await startService()
    // Exactly 30 days on, without the extra second the other expiry checks allow, the token is
    // already refused.
    clock.ms += 30 * DAY
    expect((await post(app, '/user/query', envelope(clock.ms, { token }))).body.code).toBe(10001)
  })

  it('appconfig takes an expired token (it is only signed in)', async () => {
    const { app, clock, token } = await startService()
    // A day later than the point at which the test above sees the token refused, so code 0 here
    // means that the url does not look at its expiry.
    clock.ms += 31 * DAY
    expect((await post(app, '/common/appconfig', envelope(clock.ms, { token }))).body.code).toBe(0)
  })
})

describe('/user/query', () => {
  // The codes tell how far the check got: 10001 when the token matches nothing, 10002 when the
  // token is found but its user is not.
  it.each([
    ['an unknown token', 'no-such-token', false, 10001],
    ['a live token of an account that is gone', '', true, 10002],
  ])('with %s answers the matching sign-in code and no record', async (_, presented, dropAccount, code) => {
    const { app, db, clock, token, user } = await startService()
    if (dropAccount) {
      // A token row left behind by a removal that bypassed the cascade.
      await deleteUserKeepingTokens(db, user.id)
    }
    const res = await post(app, '/user/query', envelope(clock.ms, { token: presented || token }))
    expect(res.body).toMatchObject({ code, data: null })
  })

  it('answers the user record', async () => {
    const { app, clock, token, user } = await startService()
    const res = await post(app, '/user/query', envelope(clock.ms, { token }))
    // toEqual fails on any further member, so a column added to the user table cannot slip into
    // this reply unnoticed.
    expect(res.body.data).toEqual({
      id: user.id,
      identity: '初中生',
      telephone: '13900000001',
      userName: '测试',
      profile: '',
      headImgUrl: '',
      sex: 2,
    })
  })
})

describe('/user/update', () => {
  // Pairs of data sent and values expected. The text '1' must come back as the number 1, and sex 0
  // must be applied although it is falsy. The repeated characters sit exactly on the limits of 20
  // and 200.
  it.each([
    [{ userName: '小明' }, { userName: '小明' }],
    [{ sex: '1' }, { sex: 1 }],
    [{ sex: 0 }, { sex: 0 }],
    [
      { identity: '高中生', profile: '' },
      { identity: '高中生', profile: '' },
    ],
    [{ headImgUrl: '/media/head/1.png' }, { headImgUrl: '/media/head/1.png' }],
    [{ headImgUrl: 'https://img.example.com/a.jpg' }, { headImgUrl: 'https://img.example.com/a.jpg' }],
    [
      { userName: '二'.repeat(20), profile: '长'.repeat(200) },
      { userName: '二'.repeat(20), profile: '长'.repeat(200) },
    ],
  ])('applies %j', async (data, expected) => {
    const { app, db, clock, token, user } = await startService()
    const res = await post(app, '/user/update', envelope(clock.ms, { token, data }))
    expect(res.body.code).toBe(0)
    expect(res.body.data).toMatchObject(expected)
    // Read back from the database, because the reply alone could echo the input without anything
    // having been stored.
    expect(await findUserById(db, user.id)).toMatchObject(expected)
  })

  // Columns: case, data, message, member named in the log. The lengths are one past the limit: 21,
  // 201, and a slash plus 500 characters for the 501 of headImgUrl. An empty change and an unknown
  // member have no wording of their own and get REFUSED_INPUT.
  it.each([
    ['nothing to change', {}, REFUSED_INPUT, 'data'],
    ['empty userName', { userName: '' }, '昵称不能为空', 'userName'],
    ['blank userName', { userName: '   ' }, '昵称不能为空', 'userName'],
    ['userName with a line break', { userName: 'a\nb' }, '昵称不能包含换行等特殊字符', 'userName'],
    ['userName over 20 chars', { userName: '二'.repeat(21) }, '昵称不能超过20个字', 'userName'],
    ['sex 3', { sex: 3 }, '请选择正确的性别', 'sex'],
    ['sex as word', { sex: 'male' }, '请选择正确的性别', 'sex'],
    ['headImgUrl of another scheme', { headImgUrl: 'javascript:alert(1)' }, '头像地址不正确', 'headImgUrl'],
    ['protocol-relative headImgUrl', { headImgUrl: '//evil.example.com/a.png' }, '头像地址不正确', 'headImgUrl'],
    ['headImgUrl over 500 chars', { headImgUrl: '/' + 'a'.repeat(500) }, '头像地址不正确', 'headImgUrl'],
    ['profile over 200 chars', { profile: 'x'.repeat(201) }, '个人介绍不能超过200个字', 'profile'],
    ['unknown identity', { identity: '小学生' }, '请选择正确的身份', 'identity'],
    ['unknown member', { telephone: '13100000000' }, REFUSED_INPUT, 'telephone'],
  ])('rejects %s', async (_name, data, msg, field) => {
    const log = rejectionLog()
    const { app, clock, token } = await startService({ logger: log.logger })
    const res = await post(app, '/user/update', envelope(clock.ms, { token, data }))
    expect(res.body).toEqual({ code: 20001, msg, data: null })
    // No ASCII letter may appear in the message, which keeps member names and English validator
    // text out of the reply. The log carries the member name instead.
    expect(msg).not.toMatch(ASCII_LETTER)
    expect(log.fields()).toEqual([field])
  })

  it('rejects a missing data member', async () => {
    const log = rejectionLog()
    const { app, clock, token } = await startService({ logger: log.logger })
    expect((await post(app, '/user/update', envelope(clock.ms, { token }))).body.msg).toBe(REFUSED_INPUT)
    // Leaving data out altogether is logged under the same member as sending an empty object.
    expect(log.fields()).toEqual(['data'])
  })
})

describe('/user/feedback', () => {
  // The second row sits exactly on both limits, 500 characters of content and 100 of contact; the
  // table of refusals below goes one beyond each.
  it.each([
    [{ content: '希望增加更多练习题', contact: '' }],
    [{ content: '好'.repeat(500), contact: 'x'.repeat(100) }],
  ])('stores %j', async (data) => {
    const { app, db, clock, token, user } = await startService()
    const res = await post(app, '/user/feedback', envelope(clock.ms, { token, data }))
    expect(res.body).toEqual({ code: 0, msg: '成功', data: null })
    // The array must hold exactly one entry, so a report stored twice would fail. createdAt equals
    // the clock to the millisecond, since the test has not moved it.
    expect(await listFeedback(db, user.id)).toEqual([expect.objectContaining({ ...data, createdAt: clock.ms })])
  })

  // Content made of nothing but spaces and line breaks counts as empty. Leaving contact out is
  // refused with a message of its own, and a number is not converted to text.
  it.each([
    ['empty content', { content: '', contact: '' }, '请输入反馈内容', 'content'],
    ['blank content', { content: ' \n ', contact: '' }, '请输入反馈内容', 'content'],
    ['content over 500 chars', { content: '好'.repeat(501), contact: '' }, '反馈内容不能超过500个字', 'content'],
    ['contact over 100 chars', { content: '好', contact: '1'.repeat(101) }, '联系方式不能超过100个字', 'contact'],
    ['missing contact', { content: '好' }, '请输入联系方式', 'contact'],
    ['numeric content', { content: 5, contact: '' }, '反馈内容格式不正确', 'content'],
    ['unknown member', { content: '好', contact: '', score: 5 }, REFUSED_INPUT, 'score'],
  ])('rejects %s', async (_name, data, msg, field) => {
    const log = rejectionLog()
    const { app, clock, token } = await startService({ logger: log.logger })
    const res = await post(app, '/user/feedback', envelope(clock.ms, { token, data }))
    expect(res.body).toMatchObject({ code: 20001, msg })
    expect(msg).not.toMatch(ASCII_LETTER)
    expect(log.fields()).toEqual([field])
  })
})

describe('/user/shMethodProd', () => {
  it('answers every module, on by default', async () => {
    const { app, clock, token } = await startService()
    const res = await post(
      app,
      '/user/shMethodProd',
      envelope(clock.ms, { token, data: { phone: '13900000001', qdName: 'xiaomi' } }),
    )
    // The reply holds false for a module left at its default, which the test title calls on.
    // Building the expectation from MODULE_NAMES makes a module added there part of this test
    // without further edits.
    expect(res.body.data).toEqual(Object.fromEntries(MODULE_NAMES.map((m) => [m, false])))
  })

  it.each([
    ['phone with letters', { phone: '139abc', qdName: 'xiaomi' }, 'phone'],
    ['phone over 20 digits', { phone: '1'.repeat(21), qdName: 'xiaomi' }, 'phone'],
    ['qdName over 40 chars', { phone: '1', qdName: 'q'.repeat(41) }, 'qdName'],
    ['missing qdName', { phone: '1' }, 'qdName'],
  ])('rejects %s, naming the member in the log only', async (_name, data, field) => {
    const log = rejectionLog()
    const { app, clock, token } = await startService({ logger: log.logger })
    const res = await post(app, '/user/shMethodProd', envelope(clock.ms, { token, data }))
    // Even a length fault or a missing member gets the general message here, so the log is the one
    // place that tells which member failed.
    expect(res.body).toMatchObject({ code: 20001, msg: REFUSED_INPUT })
    expect(log.fields()).toEqual([field])
  })
})
