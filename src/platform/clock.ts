export type TimerId = number

/** Time and timers; the fake lets a test move time by hand. */
export interface Clock {
  /** Milliseconds since the Unix epoch. */
  now(): number
  setTimeout(fn: () => void, ms: number): TimerId
  clearTimeout(id: TimerId): void
  setInterval(fn: () => void, ms: number): TimerId
  clearInterval(id: TimerId): void
}

/** Unix time in whole seconds, as request timestamps carry it. */
export function unixSeconds(clock: Clock): number {
  return Math.floor(clock.now() / 1000)
}
