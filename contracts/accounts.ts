// Wire shapes of the account endpoints and of the simulated outside sign-in providers.
import { Type, type Static } from 'typebox'
import { AUTH_LIMITS } from './codes'
import { PROVIDER_SOURCE } from './providers'
import { TokenReply } from './signed'

export { AUTH_LIMITS, AuthType, type AuthTypeValue } from './codes'
export { DevPaths, PROVIDER_SOURCE } from './providers'

/** `data` of `/common/sendverifycode`: an 11-digit mobile number starting with 1 (checked by the service). */
export const SendVerifyCodeData = Type.Object(
  { telephone: Type.String({ maxLength: 64 }) },
  { additionalProperties: false },
)
export type SendVerifyCodeData = Static<typeof SendVerifyCodeData>

/** `data` of `/user/authlogin`; which members a kind takes is listed per kind. */
export const AuthLoginData = Type.Object(
  {
    /** One of `AuthType`. */
    authType: Type.String({ minLength: 1, maxLength: 1 }),
    /** "1", "5", "6": phone number; "2": carrier open id; "3": WeChat open id. */
    identifier: Type.Optional(Type.String({ maxLength: AUTH_LIMITS.identifier })),
    /** "1", "6": SMS code; "2": carrier access token; "3": WeChat authorisation code. */
    credential: Type.Optional(Type.String({ maxLength: AUTH_LIMITS.credential })),
    /** "5": password; "6": the new password (6 to 20 characters, no spaces). */
    password: Type.Optional(Type.String({ maxLength: AUTH_LIMITS.password })),
    // Members of the mini-program kind ("4"), accepted only so that it is refused by name.
    encryptedData: Type.Optional(Type.String({ maxLength: 4096 })),
    iv: Type.Optional(Type.String({ maxLength: 256 })),
  },
  { additionalProperties: false },
)
export type AuthLoginData = Static<typeof AuthLoginData>

/** `data` of every successful sign-in kind. */
export const AuthLoginReply = TokenReply
export type AuthLoginReply = TokenReply

// Demo helpers (demo mode only).

const Telephone = Type.String({ pattern: '^1[0-9]{10}$' })

/** `GET /dev/sms-outbox?telephone=N`. */
export const SmsOutboxQuery = Type.Object({ telephone: Telephone })
export type SmsOutboxQuery = Static<typeof SmsOutboxQuery>

/** Reply of `/dev/sms-outbox`: codes sent to the number, newest first. */
export const SmsOutboxReply = Type.Object({
  telephone: Type.String(),
  codes: Type.Array(Type.Object({ code: Type.String(), /** Unix ms. */ sentAt: Type.Number() })),
})
export type SmsOutboxReply = Static<typeof SmsOutboxReply>

/** A demo WeChat account name, for the authorisation page and its grant. */
const DemoAccount = Type.String({ pattern: '^[A-Za-z0-9_-]{1,32}$' })

/** `GET /dev/providers/wechat/authorize?account=NAME`. */
export const WechatAuthorizeQuery = Type.Object({ account: Type.Optional(DemoAccount) })
export type WechatAuthorizeQuery = Static<typeof WechatAuthorizeQuery>

/** Body of `POST /dev/providers/wechat/grant`. */
export const WechatGrantRequest = Type.Object({ account: Type.Optional(DemoAccount) }, { additionalProperties: false })
export type WechatGrantRequest = Static<typeof WechatGrantRequest>

/** What `POST /dev/providers/wechat/grant` answers and the WeChat page reports. */
export const WechatGrant = Type.Object({
  openId: Type.String(),
  nickName: Type.String(),
  /** 0 unknown, 1 male, 2 female. */
  gender: Type.Integer(),
  avatarUrl: Type.String(),
  /** One-time authorisation code (5 minutes), sent to `/user/authlogin` type "3" as `credential`. */
  credential: Type.String(),
})
export type WechatGrant = Static<typeof WechatGrant>

/** Body of `POST /dev/providers/oneclick/grant`: nothing. */
export const OneClickGrantRequest = Type.Object({}, { additionalProperties: false })
export type OneClickGrantRequest = Static<typeof OneClickGrantRequest>

/** What `POST /dev/providers/oneclick/grant` answers and the one-click page reports. */
export const OneClickGrant = Type.Object({
  openid: Type.String(),
  /** One-time (5 minutes), sent to `/user/authlogin` type "2" as `credential`. */
  accessToken: Type.String(),
})
export type OneClickGrant = Static<typeof OneClickGrant>

/** `GET /dev/providers/oneclick/precheck`. */
export const OneClickPrecheck = Type.Object({ available: Type.Boolean() })
export type OneClickPrecheck = Static<typeof OneClickPrecheck>

// What the provider pages post to the app: window.parent.postMessage(message, location.origin).

const Source = Type.Literal(PROVIDER_SOURCE)

export const ProviderMessage = Type.Union([
  Type.Object({ source: Source, provider: Type.Literal('wechat'), ok: Type.Literal(true), result: WechatGrant }),
  Type.Object({
    source: Source,
    provider: Type.Literal('wechat'),
    ok: Type.Literal(false),
    reason: Type.Literal('declined'),
  }),
  Type.Object({ source: Source, provider: Type.Literal('oneclick'), ok: Type.Literal(true), result: OneClickGrant }),
  Type.Object({
    source: Source,
    provider: Type.Literal('oneclick'),
    ok: Type.Literal(false),
    reason: Type.Enum(['other', 'closed']),
  }),
])
export type ProviderMessage = Static<typeof ProviderMessage>
