/*
 * Registers the demo-mode HTTP routes that stand in for a phone and for outside sign-in providers.
 * A sign-in takes two steps: a GET route sends an HTML page, and the script of that page POSTs to
 * the matching grant route, which has createGrant make a credential and returns it. The WeChat
 * pair works out the identity from the account name in both steps, so nothing has to be remembered
 * between them. Time comes from the now function in the options, and the SMS codes are read from
 * the outbox given there.
 */
import { createHash, randomBytes } from 'node:crypto'
import { existsSync, readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { Type, type TSchema } from 'typebox'
import {
  OneClickGrant,
  OneClickGrantRequest,
  OneClickPrecheck,
  SmsOutboxQuery,
  SmsOutboxReply,
  WechatAuthorizeQuery,
  WechatGrant,
  WechatGrantRequest,
} from '../../contracts/accounts'
import { DevPaths } from '../../contracts/providers'
import { Failure } from '../../contracts/signed'
import type { Db } from '../db/database'
import { createGrant } from '../db/providerGrants'
import type { Settings } from '../settings'
import type { TypedApp } from '../typed'
import { sendPage } from '../site/html'
import { agreementPath } from '../site/plugin'
import { customerServicePage, oneClickAuthorizePage, wechatAuthorizePage, type WechatIdentity } from './providerPages'
import type { SmsOutbox } from './smsOutbox'

export interface DevToolsOptions {
  settings: Settings
  db: Db
  now: () => number
  outbox: SmsOutbox
}

/**
 * Both grant routes pass this to createGrant together with now(): 5 * 60,000 is 300,000 ms.
 */
const GRANT_TTL_MS = 5 * 60_000
const DEFAULT_ACCOUNT = 'demo'
/**
 * Resolved from the place of this module, so the working directory of the process does not matter.
 */
const LOGO_FILE = fileURLToPath(new URL('../../src/static/logo.png', import.meta.url))
const LOGO_PATH = '/dev/providers/logo.png'

// Demo WeChat accounts; any other account name gets a plain identity of its own.
const WECHAT_ACCOUNTS: Record<string, Omit<WechatIdentity, 'account' | 'openId'>> = {
  demo: { nickName: '小泽的微信', gender: 1, avatarUrl: '/media/avatars/renwu-03.png' },
  mom: { nickName: '小泽妈妈', gender: 2, avatarUrl: '/media/avatars/fengjing-02.png' },
  friend: { nickName: '同桌小林', gender: 2, avatarUrl: '/media/avatars/dongwu-05.png' },
}

/** The demo WeChat identity of an account name; its open id is stable, so it reaches the same user every time. */
export function wechatIdentity(account: string): WechatIdentity {
  const digest = createHash('sha256').update(`zelbora-demo-wechat:${account}`, 'utf8').digest()
  // The 32-byte digest makes 43 base64url characters; the first 27 after the letter "o" give an id
  // of 28. A change to the hashed prefix or to the cut gives each account name a different id.
  const openId = `o${digest.toString('base64url').slice(0, 27)}`
  // Own members only: "toString" or "__proto__" is a name like any other.
  const known = Object.hasOwn(WECHAT_ACCOUNTS, account) ? WECHAT_ACCOUNTS[account] : undefined
  if (known) return { account, openId, ...known }
  // The first digest byte picks one of twelve pictures, 01 to 12: a byte of 25 gives 25 % 12 = 1,
  // plus 1 is 2, padded to "02".
  const picture = String((digest[0] % 12) + 1).padStart(2, '0')
  // The nickname shows at most eight characters of the account, while the id is hashed from all of
  // it. Two long names with the same start therefore look alike but stay different identities.
  return {
    account,
    openId,
    nickName: `微信用户${account.slice(0, 8)}`,
    gender: 0,
    avatarUrl: `/media/avatars/dongwu-${picture}.png`,
  }
}

// Errors of these routes are the server's `{code, msg, data: null}`, answered with HTTP 200 or 400.
const replies = <R extends TSchema>(reply: R) => ({ 200: Type.Union([reply, Failure]), 400: Failure })

/** Demo-mode helpers that a phone would have supplied: SMS outbox, simulated sign-in providers. */
export async function devTools(app: TypedApp, { settings, db, now, outbox }: DevToolsOptions) {
  // Read once at registration. The same buffer decides whether the logo route exists and whether
  // the one-click page links to it, so the page never points at a route that was not registered.
  const logo = existsSync(LOGO_FILE) ? readFileSync(LOGO_FILE) : undefined

  app.get(
    DevPaths.smsOutbox,
    { schema: { querystring: SmsOutboxQuery, response: replies(SmsOutboxReply) } },
    async (request, reply) => {
      // The list changes with each code sent, so a cached copy would hide the newest one.
      reply.header('cache-control', 'no-store')
      const { telephone } = request.query
      return { telephone, codes: await outbox.list(telephone) }
    },
  )

  app.get(DevPaths.wechatAuthorize, { schema: { querystring: WechatAuthorizeQuery } }, async (request, reply) =>
    sendPage(reply, wechatAuthorizePage(wechatIdentity(request.query.account ?? DEFAULT_ACCOUNT), settings.appName)),
  )

  app.post(
    DevPaths.wechatGrant,
    { schema: { body: WechatGrantRequest, response: replies(WechatGrant) } },
    async (request, reply) => {
      // A request without a body, or without an account in it, falls back to the demo account, as
      // the authorize page does.
      const identity = wechatIdentity(request.body?.account ?? DEFAULT_ACCOUNT)
      const credential = await createGrant(
        db,
        {
          provider: 'wechat',
          subject: identity.openId,
          nickName: identity.nickName,
          gender: identity.gender,
          avatarUrl: identity.avatarUrl,
        },
        now(),
        GRANT_TTL_MS,
      )
      reply.header('cache-control', 'no-store')
      return {
        openId: identity.openId,
        nickName: identity.nickName,
        gender: identity.gender,
        avatarUrl: identity.avatarUrl,
        credential,
      }
    },
  )

  app.get(DevPaths.oneClickPrecheck, { schema: { response: { 200: OneClickPrecheck } } }, async () => ({
    available: true,
  }))

  app.get(DevPaths.oneClickAuthorize, async (_request, reply) =>
    sendPage(
      reply,
      oneClickAuthorizePage({
        phone: settings.oneClickDemoPhone,
        appName: settings.appName,
        logoUrl: logo ? LOGO_PATH : undefined,
        userAgreementUrl: agreementPath(settings.appId, 'yhxy'),
        privacyUrl: agreementPath(settings.appId, 'yszc'),
      }),
    ),
  )

  app.post(
    DevPaths.oneClickGrant,
    { schema: { body: OneClickGrantRequest, response: replies(OneClickGrant) } },
    async (_request, reply) => {
      // A new random id for each grant: "oc" and 24 hex digits. Only the telephone stays the same
      // from one grant to the next.
      const openid = `oc${randomBytes(12).toString('hex')}`
      const accessToken = await createGrant(
        db,
        { provider: 'oneclick', subject: openid, telephone: settings.oneClickDemoPhone },
        now(),
        GRANT_TTL_MS,
      )
      reply.header('cache-control', 'no-store')
      return { openid, accessToken }
    },
  )

  if (logo)
    app.get(LOGO_PATH, async (_request, reply) =>
      reply.type('image/png').header('cache-control', 'max-age=3600').send(logo),
    )

  app.get(DevPaths.customerService, async (_request, reply) => sendPage(reply, customerServicePage(settings.appName)))
}
