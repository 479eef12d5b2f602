/*
 * Exercises the demo-only tools under /dev: the SMS outbox, the WeChat and one-click sign-in pages
 * with their grants, and the customer-service page. Most tests start a service of their own and
 * send requests straight into it, while a few work on SmsOutbox with a bare database to control
 * its key and times. Refusals are checked twice, in the reply and in the log of refused fields.
 * The expected WeChat identities come from the same function the plugin exports, so the tests
 * compare the reply with it instead of repeating its values.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { APP_ID, closeTestDatabases, startService, testDatabase } from '../test/helpers'
import { REFUSED_INPUT, rejectionLog } from '../test/rejections'
import { oneClickGrant, outbox, sendCode, wechatGrant } from '../test/accounts'
import { maskPhone } from './providerPages'
import { wechatIdentity } from './plugin'
import { SmsOutbox } from './smsOutbox'

afterEach(closeTestDatabases)

const get = async (s: Awaited<ReturnType<typeof startService>>, url: string) => {
  // inject hands the request to the app inside the process, so no port is opened and services can
  // run side by side.
  const res = await s.app.inject({ method: 'GET', url })
  // Headers go through String, so an absent one becomes the text "undefined" and fails the match
  // instead of throwing.
  return {
    status: res.statusCode,
    type: String(res.headers['content-type']),
    csp: String(res.headers['content-security-policy']),
    body: res.body,
  }
}

/**
 * The order matters: the page tests further down pick entries by index.
 */
const DEV_GETS = [
  '/dev/sms-outbox?telephone=13800000000',
  '/dev/providers/wechat/authorize',
  '/dev/providers/oneclick/precheck',
  '/dev/providers/oneclick/authorize',
  '/dev/customer-service.html',
]

describe('demo tools exist only in demo mode', () => {
  it.each(DEV_GETS)('GET %s → 404 without demo mode', async (url) => {
    // Demo mode has to be switched off here, because startService runs with it on when no setting
    // is given.
    const s = await startService({ env: { DEMO: '0' } })
    expect((await get(s, url)).status).toBe(404)
  })

  it.each(['/dev/providers/wechat/grant', '/dev/providers/oneclick/grant'])(
    'POST %s → 404 without demo mode',
    async (url) => {
      const s = await startService({ env: { DEMO: '0' } })
      // The empty body does not matter: the answer must be 404, as for an unknown route, and not a
      // complaint about the input.
      expect((await s.app.inject({ method: 'POST', url, payload: {} })).statusCode).toBe(404)
    },
  )

  it.each(DEV_GETS)('GET %s → 200 in demo mode', async (url) => {
    expect((await get(await startService(), url)).status).toBe(200)
  })
})

describe('SMS outbox', () => {
  it('lists the codes of one number only, newest first', async () => {
    const s = await startService()
    await sendCode(s, '13700000001')
    s.clock.ms += 45_000
    await sendCode(s, '13700000001')
    // This code is sent at the same moment as the newest one for the first number. If the outbox
    // mixed numbers, the list would have three entries instead of two.
    await sendCode(s, '13700000002')
    const box = await outbox(s, '13700000001')
    expect(box.telephone).toBe('13700000001')
    expect(box.codes.map((c) => c.sentAt)).toEqual([s.clock.ms, s.clock.ms - 45_000])
    expect((await outbox(s, '13700000003')).codes).toEqual([])
  })

  it.each([
    ['', '请输入手机号码'],
    ['?telephone=abc', '手机号码不正确'],
    ['?telephone=1380000000', '手机号码不正确'],
  ])('refuses a bad number %j: %s', async (query, msg) => {
    // The logger is caught so that the test can see which field was refused as well as the
    // message. The third case is a number one digit short of eleven.
    const log = rejectionLog()
    const res = await (
      await startService({ logger: log.logger })
    ).app.inject({ method: 'GET', url: `/dev/sms-outbox${query}` })
    expect(res.json()).toMatchObject({ code: 20001, msg })
    expect(log.fields()).toEqual(['telephone'])
  })

  it('is kept apart per server', async () => {
    const a = await startService()
    const b = await startService()
    // Both services live in one process, so codes kept in a shared module variable would turn up
    // in the other one's outbox.
    await sendCode(a, '13700000001')
    expect((await outbox(b, '13700000001')).codes).toEqual([])
  })

  it('stores codes sealed, and leaves out what another key sealed', async () => {
    const db = await testDatabase()
    const box = new SmsOutbox(db, 'one key')
    await box.deliver('13700000001', '135790', 1000)
    // Reads the raw rows, past the outbox's own decoding, to see that the code is not stored in
    // plain text.
    expect(JSON.stringify(await db.all('SELECT * FROM sms_outbox'))).not.toContain('135790')
    expect(await box.list('13700000001')).toEqual([{ code: '135790', sentAt: 1000 }])
    // As after a restart that drew a new key.
    expect(await new SmsOutbox(db, 'another key').list('13700000001')).toEqual([])
    // Sealed for one number, it does not open as another's.
    await db.run("UPDATE sms_outbox SET telephone = '13700000002'")
    // The row now carries the second number but was sealed for the first. Listing it must give an
    // empty result, not an error.
    expect(await box.list('13700000002')).toEqual([])
  })

  it('shows the ten newest codes of a number and forgets codes older than a day', async () => {
    const db = await testDatabase()
    const box = new SmsOutbox(db, 'key')
    // Codes 100000 to 100011 are delivered at times 1000 to 1011, one millisecond apart, so their
    // order is certain.
    for (let i = 0; i < 12; i++) await box.deliver('13700000001', String(100000 + i), 1000 + i)
    const listed = await box.list('13700000001')
    // Of the twelve codes the list runs from 100011 down to 100002, and the two oldest are left
    // out.
    expect(listed.map((c) => c.code)).toEqual(Array.from({ length: 10 }, (_, i) => String(100011 - i)))

    // This delivery comes exactly one day after the last code. The codes from 1000 to 1010 are now
    // older than a day and go, while the one from 1011 sits on the limit and stays. Delivering to
    // one number thus also clears old codes of another.
    await box.deliver('13700000002', '222222', 1011 + 86_400_000)
    const left = await db.all<{ telephone: string }>('SELECT telephone FROM sms_outbox ORDER BY id')
    expect(left).toEqual([{ telephone: '13700000001' }, { telephone: '13700000002' }])
  })
})

describe('WeChat provider', () => {
  it('shows the demo identity with allow and decline, framed by this origin only', async () => {
    const page = await get(await startService(), '/dev/providers/wechat/authorize')
    expect(page.type).toBe('text/html; charset=utf-8')
    for (const text of [
      '<title>微信授权登录</title>',
      '>允许</button>',
      '>拒绝</button>',
      '小泽的微信',
      'src="/media/avatars/renwu-03.png"',
      'alt="微信头像"',
    ]) {
      expect(page.body).toContain(text)
    }
    expect(page.body).toContain("reason: 'declined'")
    expect(page.body).toContain('location.origin')
    // The app shows this page in a frame, so its own origin must stay allowed while other sites
    // are kept from framing it. With default-src 'none', whatever the page loads has to be
    // permitted by name.
    expect(page.csp).toContain("frame-ancestors 'self'")
    expect(page.csp).toContain("default-src 'none'")
  })

  it('takes another demo account by name', async () => {
    const page = await get(await startService(), '/dev/providers/wechat/authorize?account=mom')
    expect(page.body).toContain('小泽妈妈')
  })

  it.each(['<script>', 'a b', 'x'.repeat(33)])('refuses the account name %j', async (account) => {
    const log = rejectionLog()
    const s = await startService({ logger: log.logger })
    // The name is encoded so that "<", ">" and the space reach the server as part of the value.
    // The 33 letters are there for their length alone.
    const page = await get(s, `/dev/providers/wechat/authorize?account=${encodeURIComponent(account)}`)
    expect(page.body).not.toContain('<script>alert')
    expect(JSON.parse(page.body)).toMatchObject({ code: 20001, msg: REFUSED_INPUT })
    expect(log.fields()).toEqual(['account'])
  })

  // Names that an object table would answer from Object's prototype.
  it.each(['constructor', '__proto__', 'toString', 'hasOwnProperty', 'valueOf'])(
    'treats %j as any unknown account name',
    async (account) => {
      const s = await startService()
      const page = await get(s, `/dev/providers/wechat/authorize?account=${account}`)
      expect(page.status).toBe(200)
      expect(page.type).toBe('text/html; charset=utf-8')
      // Unknown accounts get a nickname from the first eight characters of their name:
      // "constructor" becomes "微信用户construc".
      expect(page.body).toContain(`微信用户${account.slice(0, 8)}`)
      // A lookup that found an inherited member would yield something without a nickname, and the
      // page would print "undefined".
      expect(page.body).not.toContain('undefined')
      const grant = await wechatGrant(s, account)
      // The grant must describe the same identity the page showed, with the credential as its only
      // extra field.
      expect(grant).toEqual({ ...wechatIdentityReply(account), credential: expect.any(String) })
      expect(grant).toMatchObject({ nickName: `微信用户${account.slice(0, 8)}`, gender: 0 })
    },
  )

  it('grants a fresh one-time credential for a stable open id', async () => {
    const s = await startService()
    const a = await wechatGrant(s)
    const b = await wechatGrant(s)
    expect(a).toEqual({ ...wechatIdentityReply('demo'), credential: expect.stringMatching(/^[A-Za-z0-9_-]{43}$/) })
    // The open id depends on the account, so a returning user is recognised, while the credential
    // is new at each grant.
    expect(b.openId).toBe(a.openId)
    expect(b.credential).not.toBe(a.credential)
    expect((await wechatGrant(s, 'someone')).openId).not.toBe(a.openId)
  })
})

/**
 * Picks the four fields a grant may reveal. toEqual then fails if the reply carries anything more
 * than these and the credential.
 */
function wechatIdentityReply(account: string) {
  const { openId, nickName, gender, avatarUrl } = wechatIdentity(account)
  return { openId, nickName, gender, avatarUrl }
}

describe('one-click provider', () => {
  it('is available', async () => {
    expect(JSON.parse((await get(await startService(), '/dev/providers/oneclick/precheck')).body)).toEqual({
      available: true,
    })
  })

  it('shows the masked SIM number, the sign-in button, the terms, other phone and close', async () => {
    const page = await get(await startService(), '/dev/providers/oneclick/authorize')
    for (const text of [
      '138****0000',
      '>本机号码一键登录</button>',
      '>其他手机登录</button>',
      'aria-label="关闭"',
      'type="checkbox"',
      '我已阅读并同意',
      '并使用本机号码登录',
      `/prod-app-api/${APP_ID}/yhxy.html`,
      'background:#2B2F38',
      "reason: 'other'",
      "reason: 'closed'",
    ])
      expect(page.body).toContain(text)
    expect(page.csp).toContain("frame-ancestors 'self'")
  })

  it('shows the configured SIM number', async () => {
    // The number comes from the service's environment; without this setting the page shows the
    // default 138****0000.
    const page = await get(
      await startService({ env: { ONECLICK_DEMO_PHONE: '13912345678' } }),
      '/dev/providers/oneclick/authorize',
    )
    expect(page.body).toContain('139****5678')
  })

  it('grants a fresh openid and access token each time', async () => {
    const s = await startService()
    const a = await oneClickGrant(s)
    const b = await oneClickGrant(s)
    // Unlike the WeChat open id, the openid here changes with each grant, so it cannot be used to
    // recognise the same phone again.
    expect(a).toEqual({
      openid: expect.stringMatching(/^oc[0-9a-f]{24}$/),
      accessToken: expect.stringMatching(/^[A-Za-z0-9_-]{43}$/),
    })
    expect(b.openid).not.toBe(a.openid)
  })

  // The first three and last four digits stay visible. A seven-digit value comes back unchanged,
  // since those seven digits are all it has.
  it.each([
    ['13800000000', '138****0000'],
    ['1380000', '1380000'],
  ])('masks %s as %s', (phone, masked) => expect(maskPhone(phone)).toBe(masked))
})

describe('provider and customer-service pages', () => {
  // Picks the WeChat, one-click and customer-service pages. The outbox and the precheck answer
  // with JSON, so page checks would make no sense for them.
  it.each([...DEV_GETS.slice(1, 2), DEV_GETS[3], DEV_GETS[4]])(
    '%s needs nothing from outside and fits a phone',
    async (url) => {
      const page = await get(await startService(), url)
      expect(page.body).not.toMatch(/(src|href)="(https?:)?\/\//)
      expect(page.body).toContain('width=device-width')
      expect(page.body).toContain('lang="zh-CN"')
    },
  )

  it('the customer-service page says it is the demo chat', async () => {
    const page = await get(await startService(), '/dev/customer-service.html')
    expect(page.body).toContain('<h1>在线客服</h1>')
    expect(page.body).toContain('演示客服聊天页面')
  })

  it('serves the app logo the one-click page shows', async () => {
    const s = await startService()
    const res = await s.app.inject({ method: 'GET', url: '/dev/providers/logo.png' })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toBe('image/png')
  })
})
