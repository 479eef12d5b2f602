// The signed-in user's record, read through the account client.
import type { UserInfo } from '../../contracts/signed'

export function createUserClient(apiRequest: { queryMyInfo(): Promise<UserInfo> }) {
  let inFlight: Promise<UserInfo> | null = null
  return {
    /** Reads the record; every caller while a read is on its way shares its one request. */
    current(): Promise<UserInfo> {
      inFlight ??= apiRequest.queryMyInfo().finally(() => {
        inFlight = null
      })
      return inFlight
    },
  }
}

export type UserClient = ReturnType<typeof createUserClient>
