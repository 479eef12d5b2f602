// Paths of the simulated sign-in providers and demo helpers (demo mode, same origin as the app), and the
// source tag of their messages. No schemas here: the app imports these at run time.

/** `source` of every message a provider page posts to the app. */
export const PROVIDER_SOURCE = 'zelbora-provider'

export const DevPaths = {
  smsOutbox: '/dev/sms-outbox',
  wechatAuthorize: '/dev/providers/wechat/authorize',
  wechatGrant: '/dev/providers/wechat/grant',
  oneClickPrecheck: '/dev/providers/oneclick/precheck',
  oneClickAuthorize: '/dev/providers/oneclick/authorize',
  oneClickGrant: '/dev/providers/oneclick/grant',
  customerService: '/dev/customer-service.html',
} as const
