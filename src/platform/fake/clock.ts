/*
 * Keeps a simulated time and a list of timers, both changed together by `advance`, which jumps
 * from one due timer to the next. Callbacks may add or clear timers as it runs, since the list is
 * searched again after each one.
 */
import type { Clock, TimerId } from '../clock'

interface Timer {
  id: number
  at: number
  fn: () => void
  every?: number
}

/** A clock that moves only when the test says so. */
export class FakeClock implements Clock {
  private time: number
  private timers: Timer[] = []
  private nextId = 1

  constructor(start = Date.UTC(2026, 11, 23, 9, 0, 0)) {
    this.time = start
  }

  now(): number {
    return this.time
  }
  setTimeout(fn: () => void, ms: number): TimerId {
    return this.add(fn, ms)
  }
  clearTimeout(id: TimerId): void {
    this.timers = this.timers.filter((t) => t.id !== id)
  }
  setInterval(fn: () => void, ms: number): TimerId {
    // A period of 0 would count as no period in `advance` and fire once, so it is raised to 1.
    return this.add(fn, ms, Math.max(1, ms))
  }
  clearInterval(id: TimerId): void {
    this.clearTimeout(id)
  }

  pendingTimers(): number {
    return this.timers.length
  }

  /** Moves time forward, firing due timers in order and letting promise callbacks run between them. */
  async advance(ms: number): Promise<void> {
    const end = this.time + ms
    await flush()
    for (;;) {
      const due = this.timers.filter((t) => t.at <= end).sort((a, b) => a.at - b.at || a.id - b.id)[0]
      if (!due) break
      this.time = due.at
      // Rescheduled or removed before the callback runs, so the callback can clear its own
      // interval.
      if (due.every) due.at += due.every
      else this.timers = this.timers.filter((t) => t !== due)
      due.fn()
      await flush()
    }
    this.time = end
    await flush()
  }

  private add(fn: () => void, ms: number, every?: number): TimerId {
    const id = this.nextId++
    this.timers.push({ id, at: this.time + Math.max(0, ms), fn, every })
    return id
  }
}

/** Lets every queued promise callback run. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve()
  // A real timer, whose turn comes only after the promise queue has drained.
  await new Promise<void>((resolve) => globalThis.setTimeout(resolve, 0))
}
