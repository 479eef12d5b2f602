import type { Settings } from '../config/settings'
import type { Platform } from '../platform'
import { createCatalogueClient, createCatalogueTransport, createRecommendedClient } from './catalogue'
import { createCollectionsClient } from './collections'
import { createRequestMethodJson } from './content'
import { createContentCalls } from './contentReplies'
import { getLookNumber } from './display'
import { environmentTable, getBaseUrl } from './env'
import { createFeedClient } from './feed'
import { createGlobalUrls } from './globalUrls'
import { createHistoryClient } from './history'
import { createLogger } from './logger'
import { createApiRequest } from './signed/apiRequest'
import { createListeningClient, createReadAlongClient, createVocabularyClient } from './signed/clones'
import { SignedSession } from './signed/session'
import { createSignedTransport, type TransportOptions } from './signed/transport'
import { createSearchClient } from './search'
import { createVideoCatalogue } from './videoCatalogue'

/** The transports: each owns its envelope and its reply codes. Only the feature clients call them. */
export function createTransports(platform: Platform, settings: Settings) {
  const { http, clock, storage, feedback, nav, device, log: sink } = platform
  const table = environmentTable(settings)
  const baseUrl = getBaseUrl(table, settings.envName)
  const facts = device.info()
  const session = new SignedSession(storage, nav, feedback)

  const signed = (source: string, vendorForm: TransportOptions['vendorForm'], getterOn: boolean) =>
    createSignedTransport(
      { http, clock, feedback, session, log: createLogger(sink, source) },
      { domain: baseUrl, settings, device: facts, vendorForm, getterOn },
    )

  return {
    baseUrl,
    facts,
    session,
    apiRequest: createApiRequest(signed('services/signed/apiRequest', 'versioned', true)),
    vocabularyApi: createVocabularyClient(signed('services/signed/vocabulary', 'plain', false)),
    readAlongApi: createReadAlongClient(signed('services/signed/readAlong', 'versioned', false)),
    listeningApi: createListeningClient(signed('services/signed/listening', 'plain', false)),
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
    catalogue: createCatalogueClient({ http, baseUrl, settings, log: createLogger(sink, 'services/catalogue') }),
    catalogueTransport: createCatalogueTransport({ http, baseUrl, log: createLogger(sink, 'services/catalogue') }),
    recommended: createRecommendedClient({ http, baseUrl, log: createLogger(sink, 'services/recommended') }),
  }
}

export type Transports = ReturnType<typeof createTransports>

/** The services installed once at start and handed to every screen: feature clients over the transports. */
export function createServices(
  platform: Platform,
  settings: Settings,
  transports = createTransports(platform, settings),
) {
  const { nav } = platform
  const { apiRequest, vocabularyApi, readAlongApi, listeningApi, session, GlobalUrls } = transports
  const calls = createContentCalls(transports.requestMethodJson)

  return {
    /** Account operations, check-in, the user record and app configuration. */
    apiRequest,
    vocabularyApi,
    readAlongApi,
    listeningApi,
    catalogue: createVideoCatalogue({
      catalogue: transports.catalogue,
      transport: transports.catalogueTransport,
      settings,
      device: transports.facts,
    }),
    feed: createFeedClient(transports.recommended),
    collections: createCollectionsClient(calls, GlobalUrls),
    history: createHistoryClient(calls, GlobalUrls),
    search: createSearchClient(calls, GlobalUrls),
    getLookNumber,
    showHideTableBar: (show: boolean) => nav.setTabBarVisible(show),
    session,
    /** The build's settings, for screens that name addresses, keys or pictures. */
    settings,
  }
}

export type Services = ReturnType<typeof createServices>
