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
  // The latest read that is on its way or has arrived; a failed one is forgotten.
  let latest: Promise<UserInfo> | null = null

  function current(): Promise<UserInfo> {
    const token = apiRequest.config.token
    if (inFlight?.token === token) return inFlight.read
    const read = apiRequest.queryMyInfo().finally(() => {
      if (inFlight?.read === read) inFlight = null
    })
    inFlight = { token, read }
    latest = read
    read.catch(() => {
      if (latest === read) latest = null
    })
    return read
  }

  return {
    /** Reads the record; every caller while a read is on its way, with the same token, shares its one request. */
    current,

    /**
     * The launch's load of the record. The entry screen reads it beside check-in, under the token
     * check-in then replaces, so that read (on its way or arrived) is the one the launch keeps.
     */
    atLaunch(): Promise<UserInfo> {
      return latest ?? current()
    },
  }
}

export type UserClient = ReturnType<typeof createUserClient>
