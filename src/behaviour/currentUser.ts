// The signed-in user's record as a screen holds it: one request at a time, shared by every caller.
import { reactive } from 'vue'
import type { UserInfo } from '../../contracts/signed'
import type { Logger } from '../services/logger'

export interface CurrentUserDeps {
  apiRequest: { queryMyInfo(): Promise<UserInfo> }
  log: Logger
}

export function createCurrentUser({ apiRequest, log }: CurrentUserDeps) {
  const state = reactive({ userInfo: {} as Partial<UserInfo> })
  let inFlight: Promise<Partial<UserInfo> | null> | null = null
  let last: Promise<Partial<UserInfo> | null> = Promise.resolve(null)

  return {
    state,

    /**
     * Reads the record again, or joins the read on its way. Resolves to the record, or null when the
     * read failed (the record held before stays).
     */
    load(): Promise<Partial<UserInfo> | null> {
      if (inFlight) return inFlight
      const read = apiRequest.queryMyInfo().then(
        (user) => {
          state.userInfo = user
          return state.userInfo
        },
        (err: unknown) => {
          log.e('user record failed', err)
          return null
        },
      )
      inFlight = read.finally(() => {
        inFlight = null
      })
      last = inFlight
      return inFlight
    },

    /** The latest read, settled; for requests that must carry the user's id. */
    settled(): Promise<Partial<UserInfo> | null> {
      return last
    },
  }
}

export type CurrentUser = ReturnType<typeof createCurrentUser>
