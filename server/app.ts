import helmet from '@fastify/helmet'
import { apiStore } from './apistore/plugin'
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox'
import rateLimit from '@fastify/rate-limit'
import Fastify from 'fastify'
import type { Db } from './db/database'
import { catalogueService } from './catalogue/plugin'
import { clientLimitOptions } from './clientLimits'
import { dictionaryEntry } from './demo/words/dictionary'
import { LITERACY } from './demo/literacy'
import type { LiteracyData } from './demo/literacy/types'
import { devTools } from './dev/plugin'
import { evaluationService } from './evaluation/plugin'
import { SmsOutbox } from './dev/smsOutbox'
import { mediaStore } from './media/plugin'
import { publicDataService } from './publicData/plugin'
import { refuseNulText } from './nulText'
import { handleError, handleNotFound } from './replies'
import type { Settings } from './settings'
import { createGuards } from './signed/guards'
import { warnSlowRequests } from './slowRequests'
import { signedService } from './signed/plugin'
import { noSmsGateway, type SmsGateway } from './signed/smsGateway'
import { siteService } from './site/plugin'
import { studyService } from './study/plugin'
import { SpeechCache } from './speech/synthesize'
import { appSecurityHeaders, staticSite } from './static'
import { translationService, type DictionaryLookup, type SpeechStore } from './translate/plugin'
import type { TypedApp } from './typed'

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
  /** Delivers SMS codes; by default the demo outbox in demo mode, and none otherwise. */
  sms?: SmsGateway
  /** The translation service's dictionary; by default the demo's. */
  dictionary?: DictionaryLookup
  /** Where the translation service's spoken words are made and kept; by default on disk in `speechDir`. */
  speech?: SpeechStore
  /** What the public data service looks up; by default the demo's literacy content. */
  literacy?: LiteracyData
}

export function buildServer({
  settings,
  db,
  now = Date.now,
  logger = false,
  sms,
  dictionary = dictionaryEntry,
  speech = new SpeechCache(settings.speechDir),
  literacy = LITERACY,
}: ServerOptions): TypedApp {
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
    // A client that trickles its request, or holds a connection without sending one, must not hold it for
    // long: slow clients are how a few machines use up every connection.
    requestTimeout: settings.requestTimeoutSeconds * 1000,
    connectionTimeout: settings.idleTimeoutSeconds * 1000,
    keepAliveTimeout: settings.keepAliveTimeoutSeconds * 1000,
    http: {
      headersTimeout: settings.headersTimeoutSeconds * 1000,
      // Node checks both timeouts on this interval (30 s by default, longer than the timeouts themselves).
      connectionsCheckingInterval: checkingInterval(settings),
    },
    // Only the listed proxies may name the client; otherwise anyone could pick the address the limits count.
    trustProxy: settings.trustProxy || false,
    return503OnClosing: true,
    // Keep-alive connections from a browser must not hold a shutdown open.
    forceCloseConnections: true,
    // Reject, rather than strip or coerce, what does not match a schema.
    ajv: { customOptions: { removeAdditional: false, coerceTypes: false, useDefaults: false } },
  }).withTypeProvider<TypeBoxTypeProvider>()
  app.server.maxConnections = settings.maxConnections

  const guards = createGuards({ settings, db, now })
  app.decorate('verifyEnvelope', guards.verifyEnvelope)
  app.decorate('requireUser', guards.requireUser)
  app.decorateRequest('envelope', null)
  app.decorateRequest('user', null)
  app.decorateRequest('token', null)

  app.register(helmet, appSecurityHeaders(settings))
  if (logger) warnSlowRequests(app, settings.slowRequestMs)
  app.setErrorHandler(handleError)
  app.setNotFoundHandler(handleNotFound)
  app.addHook('preValidation', refuseNulText)

  app.register(rateLimit, clientLimitOptions(now))

  // Without a gateway, only demo mode delivers a code: into the outbox its tools show.
  const outbox = new SmsOutbox(db, settings.smsCodeSecret)
  const demoOutbox: SmsGateway = { send: (telephone, code) => outbox.deliver(telephone, code, now()) }
  app.register(signedService, { settings, db, now, sms: sms ?? (settings.demo ? demoOutbox : noSmsGateway) })
  app.register(catalogueService, { prefix: '/qz-server', settings, db, now })
  // The answer keys and compositions, at the root beside the signed service, but without its envelope.
  app.register(studyService, { db, now })
  // Under the catalogue's prefix but a service of its own, with its own replies: registered beside it, by full path.
  app.register(evaluationService, { settings })
  app.register(siteService, { settings })
  app.register(mediaStore)
  app.register(translationService, { settings, db, now, dictionary, speech })
  // The app's default content-store address is the service base followed by /apistore.
  app.register(apiStore, { prefix: '/apistore', settings, db })
  app.register(publicDataService, { prefix: '/public-data', settings, now, data: literacy })
  if (settings.demo) app.register(devTools, { settings, db, now, outbox })
  app.register(staticSite, { root: settings.staticDir })
  return app
}

/** A quarter of the shorter timeout, between 250 ms and Node's own 30 s. */
function checkingInterval(settings: Settings): number {
  const shorter = Math.min(settings.headersTimeoutSeconds, settings.requestTimeoutSeconds) * 1000
  return Math.min(30_000, Math.max(250, Math.floor(shorter / 4)))
}
