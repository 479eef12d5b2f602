// The feature clients of what the first screen does not show (lessons, feed, collections, history,
// search, the literacy corner) and the transports only they use; loaded with the first call of any of them.
import type { Settings } from '../config/settings'
import type { Platform } from '../platform'
import type { DeviceInfo } from '../platform/device'
import { getText } from '../platform/storage'
import { createCatalogueClient, createRecommendedClient, type CatalogueTransport } from './catalogue'
import { createCheckinClient } from './checkin'
import { createCollectionsClient } from './collections'
import { createRequestMethodJson } from './content'
import { createContentCalls } from './contentReplies'
import { createFeedClient } from './feed'
import { createGlobalUrls } from './globalUrls'
import { createHistoryClient } from './history'
import { createLessonsClient } from './lessons'
import { createLiteracyClient } from './literacy'
import { createLibraryClient } from './library'
import { createLogger } from './logger'
import { createSearchClient } from './search'
import { createStudyPagesClient } from './studyPages'
import { createStudyShelfClient } from './studyShelf'

/**
 * `facts` describes the device; it goes into the signed envelope and to the lessons client.
 */
export interface ContentDeps {
  platform: Platform
  settings: Settings
  baseUrl: string
  facts: DeviceInfo
}

/**
 * The catalogue transport is handed in ready-made, and the lessons and library clients share that
 * one instance.
 */
export interface ContentClientDeps extends ContentDeps {
  catalogueTransport: CatalogueTransport
}

/** The sign-in token as the content request helper reads it: from storage, at each request. */
const heldToken = (platform: Platform) => () => getText(platform.storage, 'token')

/** The content request helper, its endpoint catalogue and the recommended-videos client. */
export function createContentTransports({ platform, settings, baseUrl, facts }: ContentDeps) {
  // The platform's log is renamed because it is only the sink: each transport gets its own logger
  // on it, labelled with the service it writes for.
  const { http, clock, storage, feedback, log: sink } = platform
  return {
    requestMethodJson: createRequestMethodJson({
      http,
      clock,
      storage,
      feedback,
      device: facts,
      baseUrl,
      settings,
      log: createLogger(sink, 'services/content'),
    }),
    GlobalUrls: createGlobalUrls(settings),
    recommended: createRecommendedClient({
      http,
      baseUrl,
      log: createLogger(sink, 'services/recommended'),
      token: heldToken(platform),
    }),
  }
}

/**
 * Wires the feature clients from the transports up. Each call builds a new set, so a caller that
 * wants shared instances has to keep the result.
 */
export function createContentClients(deps: ContentClientDeps) {
  // This one request helper serves every client below that needs it, so they sign, show loading
  // and report errors in the same way.
  const { requestMethodJson, GlobalUrls, recommended } = createContentTransports(deps)
  // Wraps the same helper for clients that want a decoded outcome or the reply's data and not the
  // whole body.
  const calls = createContentCalls(requestMethodJson)
  // Created ahead of the returned object because the study pages and the study shelf receive this
  // very instance, the one also exposed as `collections`.
  const collections = createCollectionsClient(calls, GlobalUrls)
  // Likewise passed on to the study pages, so it must exist before they are built.
  const history = createHistoryClient(calls, GlobalUrls)
  return {
    lessons: createLessonsClient({
      transport: deps.catalogueTransport,
      settings: deps.settings,
      device: deps.facts,
      token: heldToken(deps.platform),
    }),
    feed: createFeedClient(recommended),
    collections,
    history,
    search: createSearchClient(calls, GlobalUrls),
    literacy: createLiteracyClient({
      publicData: createCatalogueClient({
        http: deps.platform.http,
        baseUrl: deps.baseUrl,
        settings: deps.settings,
        log: createLogger(deps.platform.log, 'services/publicData'),
      }),
      requestMethodJson,
      GlobalUrls,
    }),
    checkin: createCheckinClient(requestMethodJson, heldToken(deps.platform)),
    library: createLibraryClient(deps.catalogueTransport),
    studyPages: createStudyPagesClient({ requestMethodJson, calls, GlobalUrls, collections, history }),
    studyShelf: createStudyShelfClient({
      requestMethodJson,
      calls,
      collections,
      GlobalUrls,
      token: heldToken(deps.platform),
    }),
  }
}

/**
 * Derived from the returned object, so a client added there becomes part of the type without a
 * second declaration.
 */
export type ContentClients = ReturnType<typeof createContentClients>
