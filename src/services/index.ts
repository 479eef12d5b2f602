import type { Settings } from '../config/settings'
import type { Platform } from '../platform'
import { createCatalogueClient, createRecommendedClient } from './catalogue'
import { createRequestMethodJson } from './content'
import { getLookNumber } from './display'
import { environmentTable, getBaseUrl } from './env'
import { createGlobalUrls } from './globalUrls'
import { createLogger } from './logger'
import { createApiRequest } from './signed/apiRequest'
import { createListeningClient, createReadAlongClient, createVocabularyClient } from './signed/clones'
import { SignedSession } from './signed/session'
import { createSignedTransport, type TransportOptions } from './signed/transport'

/** The services installed once at start and handed to every screen. */
export function createServices(platform: Platform, settings: Settings) {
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
    recommended: createRecommendedClient({ http, baseUrl, log: createLogger(sink, 'services/recommended') }),
    getBaseUrl: () => baseUrl,
    getLookNumber,
    showHideTableBar: (show: boolean) => nav.setTabBarVisible(show),
    session,
    /** The build's settings, for screens that name addresses, keys or pictures. */
    settings,
  }
}

export type Services = ReturnType<typeof createServices>
