// The collection control of a material ("加收藏" / "已收藏"), as the course player and the feed share it.
import type { ContentTypeCode, WireId } from '../../contracts/catalogue'
import type { Feedback } from '../platform/feedback'
import type { Outcome } from '../services/contentReplies'
import type { Logger } from '../services/logger'

export interface CollectionToggleDeps {
  collections: {
    add(type: ContentTypeCode, scId: WireId): Promise<Outcome>
    remove(scId: WireId): Promise<Outcome>
  }
  feedback: Pick<Feedback, 'toast'>
  log: Logger
}

/** The collection flag of what a control shows: 1 collected, 0 not; anything else is not a state. */
export interface Collectable {
  issc: number
}

export function createCollectionToggle({ collections, feedback, log }: CollectionToggleDeps) {
  const toast = (title: string, duration: number) => feedback.toast({ title, icon: 'none', duration })

  return {
    /**
     * Adds `scId` when `item` is not collected, removes it when it is. The flag changes only on the
     * service's yes; a refused add says why, and a transport failure leaves the transport's toast alone.
     * Resolves to the new flag, or null when nothing changed.
     */
    async toggle(item: Collectable, scId: WireId, type: ContentTypeCode = 0): Promise<0 | 1 | null> {
      if (item.issc !== 0 && item.issc !== 1) return null
      const adding = item.issc === 0
      let outcome: Outcome
      try {
        outcome = adding ? await collections.add(type, scId) : await collections.remove(scId)
      } catch (err) {
        log.e('collection failed', err)
        return null
      }
      if (outcome.ok) {
        const issc = adding ? 1 : 0
        item.issc = issc
        toast(adding ? '收藏成功' : '取消成功', 1000)
        return issc
      }
      // A refused add is not reported as success; a refused removal keeps "已收藏" quietly.
      if (adding) toast(outcome.msg || '收藏失败', 2000)
      return null
    },
  }
}

export type CollectionToggle = ReturnType<typeof createCollectionToggle>
