// Test support for the check-in screens: the fake platform on a chosen local day, the history scripted.
import type { CheckinHistory } from '../../../../contracts/checkin'
import { CHECKIN_PATHS } from '../../../../contracts/codes'
import type { FakeAnswer } from '../../../platform/fake'
import { flush } from '../../../platform/fake'
import type { ScreenHooks } from '../../../platform/navigation'
import type { ScreenContext } from '../../../shell/context'
import { createHarness } from '../../../testing/harness'
import { addDays } from './days'

export const HISTORY_PATH = `/qz-server${CHECKIN_PATHS.dakaList}`
export const DAKA_PATH = `/qz-server${CHECKIN_PATHS.daka}`

export const okReply = (data: unknown): FakeAnswer => ({ body: { status: 200, data } })

/** A history whose streak of `dakaNum` days ends on `latest`, followed by older, separate days. */
export function history(dakaNum: number, latest: string, older: string[] = []): CheckinHistory {
  const streak = Array.from({ length: dakaNum }, (_, k) => addDays(latest, -k))
  return {
    dakaNum,
    list: [...streak, ...older].map((day) => ({ dakaDate: day, preDate: addDays(day, -1) })),
  }
}

/** Local noon of a "YYYY-MM-DD" day, after the fake clock's start. */
const localNoon = (day: string) => {
  const [y, m, d] = day.split('-').map(Number)
  return new Date(y, m - 1, d, 12).getTime()
}

/** Opens `url` with the model of `factory` on local day `today`; `history` answers the history request. */
export async function openOn<M extends ScreenHooks>(
  url: string,
  factory: (ctx: ScreenContext) => M,
  { today, answer }: { today: string; answer: FakeAnswer },
) {
  const h = createHarness({ storage: { token: 'tok-1' } })
  const { clock, nav, http, feedback } = h.platform
  await clock.advance(localNoon(today) - clock.now())
  http.on(HISTORY_PATH, answer)
  await nav.reLaunch('/pages/index/index')
  await nav.navigateTo(url)
  const entry = nav.stack.current()!
  const screen = factory(h.ctx)
  nav.stack.attach(entry, screen)
  await flush()
  return {
    ...h,
    screen,
    entry,
    http,
    feedback,
    /** Bodies of the requests sent to `path`. */
    sent: (path: string) => http.to(path).map((r) => r.data),
    route: () => nav.currentRoute(),
  }
}
