import Fastify, { type FastifyInstance } from 'fastify'
import type { Db } from './db/database'
import { catalogueService } from './catalogue/plugin'
import { devTools } from './dev/plugin'
import { mediaStore } from './media/plugin'
import { handleError, handleNotFound } from './replies'
import type { Settings } from './settings'
import { createGuards } from './signed/guards'
import { warnSlowRequests } from './slowRequests'
import { signedService } from './signed/plugin'
import { siteService } from './site/plugin'
import { staticSite } from './static'

export interface LogOptions {
  /** Defaults to the `logLevel` setting. */
  level?: string
  stream?: { write(line: string): void }
}

export interface ServerOptions {
  settings: Settings
  db: Db
  /** Clock in ms; injectable for freshness and expiry. */
  now?: () => number
  /** Off unless given. */
  logger?: LogOptions | false
}

export function buildServer({ settings, db, now = Date.now, logger = false }: ServerOptions): FastifyInstance {
  const app = Fastify({
    logger: logger && {
      level: logger.level ?? settings.logLevel,
      ...(logger.stream ? { stream: logger.stream } : {}),
      // Bodies carry tokens and signs: log only the method and the path.
      serializers: {
        req: (req: { method: string; url: string; ip?: string }) => ({
          method: req.method,
          url: req.url.split('?')[0],
          remoteAddress: req.ip,
        }),
      },
      redact: {
        paths: ['appKey', '*.appKey', 'token', '*.token', 'sign', '*.sign', 'password', '*.password'],
        censor: '[hidden]',
      },
    },
    bodyLimit: 64 * 1024,
    return503OnClosing: true,
    // Keep-alive connections from a browser must not hold a shutdown open.
    forceCloseConnections: true,
    // Reject, rather than strip or coerce, what does not match a schema.
    ajv: { customOptions: { removeAdditional: false, coerceTypes: false, useDefaults: false } },
  })

  const guards = createGuards({ settings, db, now })
  app.decorate('verifyEnvelope', guards.verifyEnvelope)
  app.decorate('requireUser', guards.requireUser)
  app.decorateRequest('envelope', null)
  app.decorateRequest('user', null)
  app.decorateRequest('token', null)

  if (logger) warnSlowRequests(app, settings.slowRequestMs)
  app.setErrorHandler(handleError)
  app.setNotFoundHandler(handleNotFound)

  app.register(signedService, { settings, db, now })
  app.register(catalogueService, { prefix: '/qz-server', settings, db, now })
  app.register(siteService, { settings })
  app.register(mediaStore)
  if (settings.demo) app.register(devTools, { settings, db, now })
  app.register(staticSite, { root: settings.staticDir })
  return app
}
