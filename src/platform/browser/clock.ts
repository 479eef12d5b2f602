/*
 * Implements `Clock` with the browser's system time and window timers.
 */
import type { Clock, TimerId } from '../clock'

export const browserClock: Clock = {
  // Can step backwards when the system clock is changed.
  now: () => Date.now(),
  setTimeout: (fn, ms) => window.setTimeout(fn, ms) as TimerId,
  clearTimeout: (id) => window.clearTimeout(id),
  setInterval: (fn, ms) => window.setInterval(fn, ms) as TimerId,
  clearInterval: (id) => window.clearInterval(id),
}
