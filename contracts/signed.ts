// Wire shapes of the signed service, shared by the app's clients and the reference service.

/** Reply codes the app reacts to; every other non-zero code is an error whose `msg` is shown. */
export const ReplyCode = {
  OK: 0,
  /** The token is unknown or expired: sign in again. */
  SIGN_IN_AGAIN: 10001,
  /** The account behind the token is gone: sign in again. */
  ACCOUNT_GONE: 10002,
  /** The app has been idle too long and must reload. */
  RELOAD: 10003,
  /** The request is malformed or a field is invalid. */
  BAD_REQUEST: 20001,
  /** The signature does not match. */
  BAD_SIGN: 20002,
  /** The timestamp lies outside the freshness window. */
  STALE_TIMESTAMP: 20003,
  /** No such endpoint. */
  NOT_FOUND: 20004,
  /** The service failed; nothing was changed. */
  SERVER_ERROR: 50000,
} as const

export interface ServiceReply<T = unknown> {
  code: number
  msg: string
  data?: T
}

/** Header members of the signed client's envelope, in wire order (token only in the form with token). */
export interface SignedEnvelope<D = Record<string, unknown>> {
  appId: string
  timestamp: number
  deviceType: string
  clientType: string
  deviceVendor: string
  token?: string
  sign: string
  data?: D
}

/** The content helper's mode-2 envelope, in wire order. */
export interface ContentEnvelope<D = Record<string, unknown>> {
  appId: string
  sign: string
  timestamp: number
  deviceType: string
  clientType: string
  deviceVendor: string
  token?: string
  baoName: string
  data: D
}

export interface SignFields {
  appId: string
  appKey: string
  /** Present only in the form with token. */
  token?: string
  timestamp: number
  clientType: string
  deviceType: string
}

/**
 * The text whose MD5 (lower-case hex) is `sign`, for every envelope form:
 * appId#appKey#[token#]timestamp#clientType#deviceType.
 */
export function signText(f: SignFields): string {
  const parts = [f.appId, f.appKey]
  if (f.token) parts.push(f.token)
  parts.push(String(f.timestamp), f.clientType, f.deviceType)
  return parts.join('#')
}

/** `data` of `/user/query`. */
export interface UserInfo {
  id: number | string
  identity: '' | '初中生' | '高中生' | string
  telephone: string
  userName: string
  profile: string
  headImgUrl: string
  sex?: number | string
}

/** `data` of `/common/appconfig`. */
export interface AppConfig {
  appName: string
  review_version: number | string
  version_code: number | string
  update_refresh: string
  down_load_url: string
  shBb: number | string
}

/** `data` of `/user/shMethodProd`: a true value switches the module off. */
export type ModuleSwitches = Partial<Record<ModuleName, boolean>>

export const MODULE_NAMES = [
  '视频模块',
  '点读模块',
  '答案模块',
  '电子书模块',
  '作文模块',
  '单词模块',
  '语法模块',
  '听课文模块',
  '资料下载模块',
] as const
export type ModuleName = (typeof MODULE_NAMES)[number]

/** `data` of `/user/checkin` and of the sign-in types of `/user/authlogin`. */
export interface TokenReply {
  token: string
}

export type UserUpdate = Partial<Pick<UserInfo, 'userName' | 'headImgUrl' | 'profile' | 'identity'>> & {
  sex?: number | string
}

export interface FeedbackReport {
  content: string
  contact: string
}
