/*
 * Turns account operations into calls on the signed transport and checks the replies it relies on
 * before keeping anything from them. Sign-in and check-in store the reply's token through the
 * transport, so later calls carry it; queryMyInfo caches the user record that `userInfo` exposes.
 * Logging out or off clears both. The transport deals with network failures and refusal codes, so
 * code after an awaited `call` runs only on an accepted reply.
 */
import type {
  AppConfig,
  FeedbackReport,
  ModuleSwitches,
  TokenReply,
  UserInfo,
  UserUpdate,
} from '../../../contracts/signed'
import { isRecord, MalformedReply } from '../decode'
import type { SignedTransport } from './transport'

/**
 * Throws on a missing or empty token. Callers run it before `setToken`, since storing empty text
 * would mean signed out and lose the token still held.
 */
function tokenOf(data: unknown): string {
  const token = isRecord(data) ? data.token : undefined
  if (typeof token !== 'string' || token === '') throw new MalformedReply('token')
  return token
}

/**
 * Requires an id, as number or text, and keeps its type. The spread comes first so that unlisted
 * members pass through while the cleaned ones replace the raw; a `profile` of null, for example,
 * becomes ''.
 */
function userOf(data: unknown): UserInfo {
  if (!isRecord(data) || (typeof data.id !== 'number' && typeof data.id !== 'string')) throw new MalformedReply('user')
  const text = (key: string) => (typeof data[key] === 'string' ? (data[key] as string) : '')
  return {
    ...data,
    id: data.id,
    identity: text('identity'),
    telephone: text('telephone'),
    userName: text('userName'),
    profile: text('profile'),
    headImgUrl: text('headImgUrl'),
  }
}

/** The global signed client: account operations, check-in, user record and app configuration. */
export function createApiRequest(transport: SignedTransport) {
  const { call, config, setToken, log } = transport
  // Null until queryMyInfo succeeds. updateUserInfo does not touch it, so changed fields appear
  // after the next query.
  let cachedUser: UserInfo | null = null

  /** A sign-in: the reply's token becomes the held one. */
  async function signIn(payload: Record<string, unknown>): Promise<unknown> {
    const data = await call<TokenReply>('/user/authlogin', payload, { withToken: false })
    setToken(tokenOf(data))
    return data
  }

  return {
    config,

    // A getter, so readers see the current record; destructuring it would freeze the value of that
    // moment.
    get userInfo(): UserInfo | null {
      return cachedUser
    },

    async checkin(): Promise<TokenReply> {
      // With the switch off, a missing token rejects with SignInRequired and does not open the
      // sign-in screen.
      const data = await call<TokenReply>('/user/checkin', undefined, { getterOn: false })
      setToken(tokenOf(data))
      return data
    },

    sendVerifyCode(telephone: string): Promise<unknown> {
      // Asked for before sign-in, so it must work with no token held.
      return call('/common/sendverifycode', { telephone }, { withToken: false })
    },

    async telVerifyLogin(telephone: string, code: string): Promise<void> {
      await signIn({ authType: '1', identifier: telephone, credential: code })
    },

    async yijianLogin(openid: string, accessToken: string): Promise<void> {
      await signIn({ authType: '2', identifier: openid, credential: accessToken })
    },

    /** `credential` lets the service confirm with WeChat that the open id is really the user's. */
    wxLogin(openId: string, credential: string): Promise<unknown> {
      return signIn({ authType: '3', identifier: openId, credential })
    },

    passwordLogin(phone: string, password: string): Promise<unknown> {
      return signIn({ authType: '5', identifier: phone, password })
    },

    forgetPassword(telephone: string, password: string, code: string): Promise<unknown> {
      return signIn({ authType: '6', identifier: telephone, password, credential: code })
    },

    // Makes no request; the promise is already resolved when returned.
    logout(): Promise<void> {
      cachedUser = null
      setToken('')
      log.i('signed out')
      return Promise.resolve()
    },

    async logoff(): Promise<unknown> {
      // Must come first: if the service refuses, this throws and the user stays signed in.
      const data = await call('/user/logoff')
      cachedUser = null
      setToken('')
      return data
    },

    async queryMyInfo(): Promise<UserInfo> {
      const user = userOf(await call('/user/query'))
      cachedUser = user
      return user
    },

    updateUserInfo(fields: UserUpdate): Promise<unknown> {
      return call('/user/update', { ...fields })
    },

    feedback(report: FeedbackReport): Promise<unknown> {
      return call('/user/feedback', { content: report.content, contact: report.contact })
    },

    async queryAppConfig(): Promise<void> {
      const data = await call<AppConfig>('/common/appconfig', {}, { withToken: false })
      if (!isRecord(data)) throw new MalformedReply('appconfig')
      // A name that is not text resets `appName` to ''.
      config.appName = typeof data.appName === 'string' ? data.appName : ''
    },

    /** The configuration as the user's token reads it; its `appName` is kept too, as by queryAppConfig. */
    async queryAppConfigVersion(): Promise<AppConfig> {
      // Goes out with the token and no payload; with none held, the transport may send the user to
      // sign in.
      const data = await call<AppConfig>('/common/appconfig')
      if (!isRecord(data)) throw new MalformedReply('appconfig')
      config.appName = typeof data.appName === 'string' ? data.appName : ''
      return data
    },

    async searchShMetodProd(phone: string, qdName: string): Promise<ModuleSwitches> {
      const data = await call<ModuleSwitches>('/user/shMethodProd', { phone, qdName })
      if (!isRecord(data)) throw new MalformedReply('shMethodProd')
      return data
    },
  }
}

export type ApiRequest = ReturnType<typeof createApiRequest>
