// Wire shapes of the account endpoints and of the simulated outside sign-in providers.
import type { TokenReply } from './signed'

/** `data` of `/common/sendverifycode`: an 11-digit mobile number starting with 1. */
export interface SendVerifyCodeData {
  telephone: string
}

/** The kinds of `/user/authlogin`, always sent as one-character text. */
export const AuthType = {
  GUEST: '0',
  SMS_CODE: '1',
  ONE_CLICK: '2',
  WECHAT: '3',
  MINI_PROGRAM_PHONE: '4',
  PASSWORD: '5',
  RESET_PASSWORD: '6',
} as const
export type AuthTypeValue = (typeof AuthType)[keyof typeof AuthType]

/** `data` of `/user/authlogin`; which members a kind takes is listed per kind. */
export interface AuthLoginData {
  authType: AuthTypeValue | string
  /** "1", "5", "6": phone number; "2": carrier open id; "3": WeChat open id. At most 64 characters. */
  identifier?: string
  /** "1", "6": SMS code; "2": carrier access token; "3": WeChat authorisation code. At most 512 characters. */
  credential?: string
  /** "5": password; "6": the new password (6 to 20 characters, no spaces). At most 64 characters. */
  password?: string
  /** "4" only (not supported by the service). */
  encryptedData?: string
  iv?: string
}

/** `data` of every successful sign-in kind. */
export type AuthLoginReply = TokenReply

/** Limits the service applies to `/user/authlogin` members. */
export const AUTH_LIMITS = {
  identifier: 64,
  credential: 512,
  password: 64,
  newPasswordMin: 6,
  newPasswordMax: 20,
  smsCodeLength: 6,
} as const

/** `GET /dev/sms-outbox?telephone=N` (demo mode only): codes sent to the number, newest first. */
export interface SmsOutboxReply {
  telephone: string
  codes: { code: string; /** Unix ms. */ sentAt: number }[]
}

// Simulated providers (demo mode, same origin as the app). Their pages run in a full-screen
// iframe and report to the app with window.parent.postMessage(message, location.origin).

export const PROVIDER_SOURCE = 'zelbora-provider'

/** What `POST /dev/providers/wechat/grant` answers and the WeChat page reports. */
export interface WechatGrant {
  openId: string
  nickName: string
  /** 0 unknown, 1 male, 2 female. */
  gender: number
  avatarUrl: string
  /** One-time authorisation code (5 minutes), sent to `/user/authlogin` type "3" as `credential`. */
  credential: string
}

/** What `POST /dev/providers/oneclick/grant` answers and the one-click page reports. */
export interface OneClickGrant {
  openid: string
  /** One-time (5 minutes), sent to `/user/authlogin` type "2" as `credential`. */
  accessToken: string
}

/** `GET /dev/providers/oneclick/precheck`. */
export interface OneClickPrecheck {
  available: boolean
}

export type ProviderMessage =
  | { source: typeof PROVIDER_SOURCE; provider: 'wechat'; ok: true; result: WechatGrant }
  | { source: typeof PROVIDER_SOURCE; provider: 'wechat'; ok: false; reason: 'declined' }
  | { source: typeof PROVIDER_SOURCE; provider: 'oneclick'; ok: true; result: OneClickGrant }
  | { source: typeof PROVIDER_SOURCE; provider: 'oneclick'; ok: false; reason: 'other' | 'closed' }

/** Paths of the simulated providers and demo helpers. */
export const DevPaths = {
  smsOutbox: '/dev/sms-outbox',
  wechatAuthorize: '/dev/providers/wechat/authorize',
  wechatGrant: '/dev/providers/wechat/grant',
  oneClickPrecheck: '/dev/providers/oneclick/precheck',
  oneClickAuthorize: '/dev/providers/oneclick/authorize',
  oneClickGrant: '/dev/providers/oneclick/grant',
  customerService: '/dev/customer-service.html',
} as const
