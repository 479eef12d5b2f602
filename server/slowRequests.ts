import type { FastifyInstance } from 'fastify'

/** Logs a warning for every request that took longer than `thresholdMs`, with its method and path only. */
export function warnSlowRequests(app: FastifyInstance, thresholdMs: number): void {
  app.addHook('onResponse', async (request, reply) => {
    const ms = reply.elapsedTime
    if (ms < thresholdMs) return
    // The query may carry a token; the path does not.
    const path = request.url.split('?')[0]
    request.log.warn(
      { method: request.method, url: path, statusCode: reply.statusCode, responseTime: Math.round(ms) },
      'slow request',
    )
  })
}
