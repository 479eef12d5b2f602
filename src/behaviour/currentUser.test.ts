/*
 * Exercises the current-user holder on top of the user client built by `createUserClient`, with
 * only the request function stubbed. Requests stay open until a test settles them by hand through
 * `pending`, which lets it place further loads before, between or after the answers. Counting
 * calls to `queryMyInfo` then shows whether a load joined a request under way or made its own.
 */
import { describe, expect, it, vi } from 'vitest'
import type { UserInfo } from '../../contracts/signed'
import { createUserClient } from '../services/user'
import { createCurrentUser } from './currentUser'

const user = (id: number): UserInfo => ({
  id,
  identity: '初中生',
  telephone: '',
  userName: '',
  profile: '',
  headImgUrl: '',
})

function setup() {
  const pending: { resolve(u: UserInfo): void; reject(e: Error): void }[] = []
  // Each request parks its own resolve and reject here in call order, so `pending[0]` settles the
  // first request and `pending[1]` the second.
  const queryMyInfo = vi.fn(() => new Promise<UserInfo>((resolve, reject) => pending.push({ resolve, reject })))
  const log = { d: vi.fn(), i: vi.fn(), e: vi.fn() }
  const config = { token: 'tok-1' }
  // The client is built for real because joining of reads happens there: `createCurrentUser`
  // itself calls `user.current()` on each load.
  const user = createUserClient({ queryMyInfo, config })
  return { pending, queryMyInfo, log, user, config, current: createCurrentUser({ user, log }) }
}

describe('current user', () => {
  it('callers while a read is on its way share its one request, across screens; a later call reads again', async () => {
    const t = setup()
    const a = t.current.load()
    // A second holder over the same client plays another screen; it has its own state but meets
    // the same read under way.
    const b = createCurrentUser({ user: t.user, log: t.log }).load()
    const waiting = t.current.settled()
    expect(t.queryMyInfo).toHaveBeenCalledTimes(1)
    t.pending[0].resolve(user(7))
    await expect(Promise.all([a, b, waiting])).resolves.toEqual([user(7), user(7), user(7)])
    expect(t.current.state.userInfo).toEqual(user(7))

    const again = t.current.load()
    expect(t.queryMyInfo).toHaveBeenCalledTimes(2)
    t.pending[1].resolve(user(8))
    await again
    expect(t.current.state.userInfo.id).toBe(8)
  })

  it('a failed read resolves to null, keeps the record held and is logged; the next call asks again', async () => {
    const t = setup()
    const first = t.current.load()
    t.pending[0].resolve(user(7))
    await first
    const failed = t.current.load()
    t.pending[1].reject(new Error('offline'))
    await expect(failed).resolves.toBeNull()
    expect(t.current.state.userInfo.id).toBe(7)
    expect(t.log.e).toHaveBeenCalledWith('user record failed', expect.any(Error))
    void t.current.load()
    expect(t.queryMyInfo).toHaveBeenCalledTimes(3)
  })

  it('a read that never settles (taken over for a new sign-in) is not joined once the token changes', async () => {
    const t = setup()
    t.config.token = ''
    void t.current.load()
    // The token differs between the two loads, so the second may not wait on the first, which is
    // still open.
    t.config.token = 'tok-2'
    const fresh = t.current.load()
    expect(t.queryMyInfo).toHaveBeenCalledTimes(2)
    // The old read settling late does not end the sharing of the new one.
    t.pending[0].resolve(user(1))
    // Yields a microtask turn so that reactions to the old read's settling can run before the next
    // load checks for a read to join.
    await Promise.resolve()
    const joined = t.current.load()
    expect(t.queryMyInfo).toHaveBeenCalledTimes(2)
    t.pending[1].resolve(user(9))
    await expect(Promise.all([fresh, joined])).resolves.toEqual([user(9), user(9)])
  })

  it('before any read, waiting for the user does not wait', async () => {
    const t = setup()
    // `last` starts as a promise already resolved to null, so no request is needed for this to
    // settle.
    await expect(t.current.settled()).resolves.toBeNull()
    expect(t.queryMyInfo).not.toHaveBeenCalled()
  })
})
