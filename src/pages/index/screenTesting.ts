// Test support for the account screens: a fake platform, the services over it, and a screen opened on the stack.
import type { UserInfo } from '../../../contracts/signed'
import type { FakeAnswer, FakeHttp, FakeOptions } from '../../platform/fake'
import { flush } from '../../platform/fake'
import type { ScreenHooks } from '../../platform/navigation'
import type { ScreenContext } from '../../shell/context'
import { createHarness } from '../../testing/harness'

export const ok = (data: unknown = null): FakeAnswer => ({ body: { code: 0, msg: 'ok', data } })
export const refused = (msg: string): FakeAnswer => ({ body: { code: 20001, msg, data: null } })

export const user = (fields: Partial<UserInfo> = {}): UserInfo => ({
  id: 7,
  identity: '初中生',
  telephone: '13800000000',
  userName: '小明',
  profile: '',
  headImgUrl: '',
  ...fields,
})

/**
 * Opens `url` over the home tab with the model built by `factory` attached, as the shell does, and waits
 * for its open and show handlers; `replies` scripts the services first.
 */
export async function openScreen<M extends ScreenHooks>(
  url: string,
  factory: (ctx: ScreenContext) => M,
  options: FakeOptions & { replies?: (http: FakeHttp) => void } = {},
) {
  const h = createHarness({ storage: { token: 'tok-1' }, ...options })
  options.replies?.(h.platform.http)
  const ctx: ScreenContext = h.ctx
  const { nav } = h.platform
  await nav.reLaunch('/pages/index/index')
  if (url.startsWith('/pages/mine/index')) await nav.switchTab(url)
  else await nav.navigateTo(url)
  const entry = nav.stack.current()!
  const screen = factory(ctx)
  nav.stack.attach(entry, screen)
  await flush()
  const http = h.platform.http
  return {
    ...h,
    ctx,
    screen,
    entry,
    http,
    toasts: () => h.platform.feedback.toastTitles(),
    /** Payloads (`data`) of the requests sent to `path`. */
    sent: (path: string) => http.to(path).map((r) => (r.data as { data?: unknown }).data),
    route: () => nav.currentRoute(),
    stackRoutes: () => nav.stack.state.stack.map((e) => e.route),
  }
}
