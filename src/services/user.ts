// The signed-in user's record, read through the account client.
import type { UserInfo } from '../../contracts/signed'

export interface UserDeps {
  queryMyInfo(): Promise<UserInfo>
  /** The held token, as the account client sends it. */
  config: { readonly token: string }
}

export function createUserClient(apiRequest: UserDeps) {
  // A read the account client took over (sign in again) never settles; a new token starts afresh.
  let inFlight: { token: string; read: Promise<UserInfo> } | null = null
  return {
    /** Reads the record; every caller while a read is on its way, with the same token, shares its one request. */
    current(): Promise<UserInfo> {
      const token = apiRequest.config.token
      if (inFlight?.token === token) return inFlight.read
      const read = apiRequest.queryMyInfo().finally(() => {
        if (inFlight?.read === read) inFlight = null
      })
      inFlight = { token, read }
      return read
    },
  }
}

export type UserClient = ReturnType<typeof createUserClient>
