// The signed-in user's record as a screen holds it; reads on their way are shared by the user client.
import { reactive } from 'vue'
import type { UserInfo } from '../../contracts/signed'
import type { Logger } from '../services/logger'

export interface CurrentUserDeps {
  user: { current(): Promise<UserInfo> }
  log: Logger
}

export function createCurrentUser({ user, log }: CurrentUserDeps) {
  const state = reactive({ userInfo: {} as Partial<UserInfo> })
  let last: Promise<Partial<UserInfo> | null> = Promise.resolve(null)

  return {
    state,

    /** Reads the record again. Resolves to it, or to null when the read failed (the record held stays). */
    load(): Promise<Partial<UserInfo> | null> {
      last = user.current().then(
        (info) => {
          state.userInfo = info
          return state.userInfo
        },
        (err: unknown) => {
          log.e('user record failed', err)
          return null
        },
      )
      return last
    },

    /** The latest read, settled; for requests that must carry the user's id. */
    settled(): Promise<Partial<UserInfo> | null> {
      return last
    },
  }
}

export type CurrentUser = ReturnType<typeof createCurrentUser>
