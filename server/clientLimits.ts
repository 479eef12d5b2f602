import { normalizeIP, type FastifyRateLimitStore, type RateLimitPluginOptions } from '@fastify/rate-limit'
import { ReplyCode } from '../contracts/codes'
import { ServiceError } from './replies'

export const TOO_FREQUENT = '操作过于频繁，请稍后再试'

/** Requests a window may take, and its length. */
export interface ClientLimit {
  max: number
  timeWindow: number
}

/**
 * The key of a client address, as the per-client limits count it: an IPv4 address, or the /64 network of an
 * IPv6 one (a single host is given a whole /64 and can pick any address in it).
 */
export const clientKey = (ip: string): string => normalizeIP(ip, 64)

interface Window {
  count: number
  start: number
}

/**
 * A fixed-window count per key on the server's clock (so tests can move time), in memory: each instance counts
 * its own clients. At most `capacity` keys are kept; the oldest window goes first.
 */
export function clockStore(now: () => number, capacity = 10_000) {
  return class ClockStore implements FastifyRateLimitStore {
    private readonly windows = new Map<string, Window>()

    incr(key: string, callback: (error: Error | null, result?: { current: number; ttl: number }) => void, ms: number) {
      const at = now()
      let window = this.windows.get(key)
      if (!window || window.start + ms <= at) {
        // A fresh window moves to the end, so that the Map's order stays the order of window starts.
        this.windows.delete(key)
        if (this.windows.size >= capacity) this.windows.delete(this.windows.keys().next().value!)
        window = { count: 0, start: at }
        this.windows.set(key, window)
      }
      window.count++
      callback(null, { current: window.count, ttl: window.start + ms - at })
    }

    child(): FastifyRateLimitStore {
      return new ClockStore()
    }
  }
}

/**
 * Options of the per-client limits (register them on the root app, before the routes): only the routes that ask
 * for a limit (`config.rateLimit`) have one. A refusal is the service's own error reply, which the app shows.
 */
export function clientLimitOptions(now: () => number): RateLimitPluginOptions {
  return {
    global: false,
    store: clockStore(now),
    keyGenerator: (request) => clientKey(request.ip),
    errorResponseBuilder: () => new ServiceError(ReplyCode.BAD_REQUEST, TOO_FREQUENT),
  }
}
