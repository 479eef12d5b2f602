// Wire shapes of the signed service, shared by the app's clients and the reference service.
import { Type, type Static, type TBoolean, type TOptional, type TSchema } from 'typebox'
import { MODULE_NAMES, type ModuleName } from './codes'

export { MODULE_NAMES, ReplyCode, type ModuleName } from './codes'
export { signText, type SignFields } from './sign'

/** A reply as the client reads it; `data` may be missing on errors of other services. */
export interface ServiceReply<T = unknown> {
  code: number
  msg: string
  data?: T
}

/** Every reply of the service: `data` is null on errors. */
export const Reply = <T extends TSchema>(data: T) =>
  Type.Object({ code: Type.Integer(), msg: Type.String(), data: Type.Union([data, Type.Null()]) })
export type Reply<T> = { code: number; msg: string; data: T | null }

/** An error reply, of any service that answers `{code, msg, data}`. */
export const Failure = Type.Object({ code: Type.Integer(), msg: Type.String(), data: Type.Null() })
export type Failure = Static<typeof Failure>

// Envelopes

/** Header members of the signed client's envelope, in wire order (token only in the form with token). */
const EnvelopeHeader = Type.Object({
  appId: Type.String({ minLength: 1, maxLength: 64 }),
  timestamp: Type.Integer(),
  deviceType: Type.String({ maxLength: 64 }),
  clientType: Type.String({ maxLength: 32 }),
  deviceVendor: Type.String({ maxLength: 128 }),
  token: Type.Optional(Type.String({ maxLength: 128 })),
  sign: Type.String({ minLength: 1, maxLength: 64 }),
  /** The content helper's mode-2 form only; that form always carries `data`. */
  baoName: Type.Optional(Type.String({ minLength: 1, maxLength: 128 })),
})
type EnvelopeHeader = Static<typeof EnvelopeHeader>

const envelopeOptions = { additionalProperties: false, dependencies: { baoName: ['data'] } } as const

/** Body of a signed endpoint that takes `data`. */
export const SignedRequest = <T extends TSchema>(data: T) =>
  Type.Object({ ...EnvelopeHeader.properties, data }, envelopeOptions)

/** `data` of an endpoint without a payload: left out, or `{}`. */
export const NoData = Type.Object({}, { additionalProperties: false })
export type NoData = Static<typeof NoData>

/** Body of a signed endpoint without a payload. */
export const NoDataRequest = Type.Object({ ...EnvelopeHeader.properties, data: Type.Optional(NoData) }, envelopeOptions)
export type NoDataRequest = Static<typeof NoDataRequest>

/** The signed client's envelope. */
export type SignedEnvelope<D = Record<string, unknown>> = Omit<EnvelopeHeader, 'baoName'> & { data?: D }

/** The content helper's mode-2 envelope, in wire order. */
export type ContentEnvelope<D = Record<string, unknown>> = Omit<EnvelopeHeader, 'baoName'> & {
  baoName: string
  data: D
}

// User

/** `data` of `/user/query`. */
export const UserInfo = Type.Object({
  id: Type.Union([Type.Number(), Type.String()]),
  /** '', '初中生' or '高中生'. */
  identity: Type.String(),
  telephone: Type.String(),
  userName: Type.String(),
  profile: Type.String(),
  headImgUrl: Type.String(),
  sex: Type.Optional(Type.Union([Type.Number(), Type.String()])),
})
export type UserInfo = Static<typeof UserInfo>

// Printable text: no control characters, not only spaces.
const singleLine = '^(?!\\s*$)[^\\u0000-\\u001f\\u007f]+$'

/**
 * `data` of `/user/update`: at least one member. `sex` and `identity` are checked against their values
 * but typed as the app holds them (a provider's gender number, the identity picked on screen).
 */
export const UserUpdate = Type.Object(
  {
    userName: Type.Optional(Type.String({ minLength: 1, maxLength: 20, pattern: singleLine })),
    sex: Type.Optional(Type.Unsafe<number | string>(Type.Enum([0, 1, 2, '0', '1', '2']))),
    // An http(s) URL, or a path on this origin ("//host" would leave it).
    headImgUrl: Type.Optional(
      Type.String({ minLength: 1, maxLength: 500, pattern: '^(https?://[^\\s/]+\\S*|/(?![/\\\\])\\S*)$' }),
    ),
    profile: Type.Optional(Type.String({ maxLength: 200 })),
    identity: Type.Optional(Type.Unsafe<string>(Type.Enum(['初中生', '高中生']))),
  },
  { additionalProperties: false, minProperties: 1 },
)
export type UserUpdate = Static<typeof UserUpdate>

/** `data` of `/user/checkin` and of the sign-in types of `/user/authlogin`. */
export const TokenReply = Type.Object({ token: Type.String() })
export type TokenReply = Static<typeof TokenReply>

/** `data` of `/common/appconfig`. */
export const AppConfig = Type.Object({
  appName: Type.String(),
  review_version: Type.Union([Type.Number(), Type.String()]),
  version_code: Type.Union([Type.Number(), Type.String()]),
  update_refresh: Type.String(),
  down_load_url: Type.String(),
  shBb: Type.Union([Type.Number(), Type.String()]),
})
export type AppConfig = Static<typeof AppConfig>

/** `data` of `/user/shMethodProd`. */
export const ModuleSwitchesRequest = Type.Object(
  {
    phone: Type.String({ maxLength: 20, pattern: '^[0-9]*$' }),
    qdName: Type.String({ maxLength: 40 }),
  },
  { additionalProperties: false },
)
export type ModuleSwitchesRequest = Static<typeof ModuleSwitchesRequest>

const moduleFlags = Object.fromEntries(MODULE_NAMES.map((name) => [name, Type.Optional(Type.Boolean())])) as {
  [N in ModuleName]: TOptional<TBoolean>
}

/** `data` of the `/user/shMethodProd` reply: a true value switches the module off. */
export const ModuleSwitches = Type.Object(moduleFlags)
export type ModuleSwitches = Static<typeof ModuleSwitches>

/** `data` of `/user/feedback`. */
export const FeedbackReport = Type.Object(
  {
    content: Type.String({ minLength: 1, maxLength: 500, pattern: '\\S' }),
    contact: Type.String({ maxLength: 100 }),
  },
  { additionalProperties: false },
)
export type FeedbackReport = Static<typeof FeedbackReport>
