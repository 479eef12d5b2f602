// What the e-book and answer-key lists share: single-column filter menus titled by their choice, and
// the collect button, which only ever adds.
import type { FilterMenu, FilterOption } from '../../../behaviour/wordBooks'
import { SHORT_TOAST_MS, type Feedback } from '../../../platform/feedback'
import type { StudyShelfClient } from '../../../services/studyShelf'
import type { Logger } from '../../../services/logger'

export const ALREADY_COLLECTED = '已经收藏'
export const ALREADY_COLLECTED_MS = 500
export const COLLECTED = '收藏成功'
export const COLLECTED_MS = 1000
/** Said when the service refuses without words of its own. */
export const COLLECT_FAILED = '收藏失败'

/** A menu of one single-choice column, both titled `title`, empty until its entries arrive. */
export function singleMenu(title: string): FilterMenu {
  return { title, submenu: [{ title, options: [] }] }
}

/** Fills a menu's column; the title (a choice already made) stays. */
export function fillMenu(menu: FilterMenu, entries: readonly { name: string; value: number | string }[]): void {
  menu.submenu[0].options = entries.map((e) => ({ name: e.name, value: String(e.value) }))
}

/** The entry whose value, as text, is the choice; none for no choice or one the menu does not hold. */
export function entryOf(menu: FilterMenu, choice: string | null | undefined): FilterOption | null {
  if (choice === null || choice === undefined || choice === '') return null
  return menu.submenu[0].options.find((o) => o.value === String(choice)) ?? null
}

/** What a collect request came to. */
type Outcome = Awaited<ReturnType<StudyShelfClient['collectBook']>>

export interface Collectable {
  id: number
  isSc: 0 | 1
}

/** The collect button of a card: adds the item once; a tap while its request is on the way sends nothing. */
export function createCollector({ feedback, log }: { feedback: Pick<Feedback, 'toast'>; log: Logger }) {
  const sending = new Set<number>()
  const toast = (title: string, duration: number) => feedback.toast({ title, icon: 'none', duration })

  return async function collect(item: Collectable, send: (id: number) => Promise<Outcome>): Promise<void> {
    if (item.isSc === 1) {
      toast(ALREADY_COLLECTED, ALREADY_COLLECTED_MS)
      return
    }
    if (sending.has(item.id)) return
    sending.add(item.id)
    let outcome: Outcome
    try {
      outcome = await send(item.id)
    } catch (err) {
      // The request helper has told the user already.
      log.e('collect failed', err)
      return
    } finally {
      sending.delete(item.id)
    }
    if (outcome.ok) {
      item.isSc = 1
      toast(COLLECTED, COLLECTED_MS)
    } else {
      toast(outcome.msg || COLLECT_FAILED, SHORT_TOAST_MS)
    }
  }
}
