import type { Db } from '../db/database'

export interface OutboxEntry {
  code: string
  /** Unix ms. */
  sentAt: number
}

const PER_NUMBER = 10
const NUMBERS = 1000

/** Where demo mode "sends" SMS codes: kept in memory only, never logged, never stored. */
export class SmsOutbox {
  private readonly byNumber = new Map<string, OutboxEntry[]>()

  deliver(telephone: string, code: string, sentAt: number): void {
    const list = this.byNumber.get(telephone) ?? []
    this.byNumber.delete(telephone)
    list.unshift({ code, sentAt })
    list.length = Math.min(list.length, PER_NUMBER)
    this.byNumber.set(telephone, list)
    // Oldest numbers go first, so a long demo session stays small.
    while (this.byNumber.size > NUMBERS) this.byNumber.delete(this.byNumber.keys().next().value!)
  }

  /** Newest first. */
  list(telephone: string): OutboxEntry[] {
    return [...(this.byNumber.get(telephone) ?? [])]
  }
}

// One outbox per service database, so the signed service (which sends) and the demo tools
// (which show) of one server meet without sharing anything across servers.
const outboxes = new WeakMap<Db, SmsOutbox>()

export function smsOutbox(db: Db): SmsOutbox {
  let outbox = outboxes.get(db)
  if (!outbox) outboxes.set(db, (outbox = new SmsOutbox()))
  return outbox
}
