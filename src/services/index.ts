import type { Settings } from '../config/settings'
import type { Platform } from '../platform'
import { createCatalogueTransport } from './catalogue'
import type { ContentClients } from './contentClients'
import { getLookNumber } from './display'
import { environmentTable, getBaseUrl } from './env'
import { lazyClients } from './lazyClient'
import { createLogger } from './logger'
import { createAppConfigClient } from './appConfig'
import { apiStoreBase, createApiStore } from './apiStore'
import { createApiRequest } from './signed/apiRequest'
import { createReadAlongClient } from './readAlong'
import { createListeningClient } from './listening'
import { createVocabularyClient } from './vocabulary'
import { createEvaluationClient } from './evaluation'
import { createTranslationClient } from './translation'
import { SignedSession } from './signed/session'
import { createUserClient } from './user'
import { createSignedTransport, type TransportOptions } from './signed/transport'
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
    catalogueTransport: createCatalogueTransport({ http, baseUrl, log: createLogger(sink, 'services/catalogue') }),
  }
}

export type Transports = ReturnType<typeof createTransports>

/** The services installed once at start and handed to every screen: feature clients over the transports. */
export function createServices(
  platform: Platform,
  settings: Settings,
  transports = createTransports(platform, settings),
) {
  const { nav, http, feedback, log: sink } = platform
  const { apiRequest, vocabularyApi, readAlongApi, listeningApi, session, baseUrl, facts } = transports
  const content = lazyClients<ContentClients>(async () =>
    (await import('./contentClients')).createContentClients({
      platform,
      settings,
      baseUrl,
      facts,
      catalogueTransport: transports.catalogueTransport,
    }),
  )

  return {
    /** Account operations, check-in, the user record and app configuration. */
    apiRequest,
    /** The user record, one request at a time. */
    user: createUserClient(apiRequest),
    /** The app configuration, one read shared by the launch and the first start check. */
    appConfig: createAppConfigClient(apiRequest),
    vocabularyApi,
    readAlongApi,
    listeningApi,
    /** Translation tokens and translations with dictionary. */
    translation: createTranslationClient({ http, settings, log: createLogger(sink, 'services/translation') }),
    /** Pronunciation scores of recordings. */
    evaluation: createEvaluationClient({ http, baseUrl, log: createLogger(sink, 'services/evaluation') }),
    /** The grammar content store. */
    apiStore: createApiStore({
      http,
      feedback,
      log: createLogger(sink, 'services/apiStore'),
      baseUrl: apiStoreBase(settings.apiStoreUrl, baseUrl),
      key: settings.apiStoreKey,
    }),
    catalogue: {
      ...createVideoCatalogue(transports.catalogueTransport, settings),
      ...content('lessons', { videoLists: true, videoItem: true }),
    },
    feed: content('feed', { page: true, courseList: true }),
    collections: content('collections', { add: true, remove: true, list: true, removeRecord: true }),
    history: content('history', { add: true, list: true, removeRecord: true }),
    search: content('search', { search: true }),
    /** Dictionary, history and idiom lookups, and the literacy catalogue. */
    literacy: content('literacy', { zd: true, history: true, idiom: true, categories: true, materials: true }),
    /** The daily check-in and its history. */
    checkin: content('checkin', { history: true, daka: true }),
    /** The materials library: categories, document collections and their files. */
    library: content('library', { getClassNameListNoKey: true, getMaterialListNokey: true, getCourseList: true }),
    /** E-book and answer-key pages, the study record, compositions and their collected state. */
    studyPages: content('studyPages', {
      bookPages: true,
      getStudying: true,
      addHistory: true,
      daanContent: true,
      zuowenClassList: true,
      zuowenList: true,
      zuowenSearch: true,
      zuowenContent: true,
      getScStatus: true,
      collectZuowen: true,
    }),
    /** E-books and answer keys of the study tab: filter lists, pages, searches, collecting. */
    studyShelf: content('studyShelf', {
      getTags: true,
      getBookList: true,
      searchBooks: true,
      collectBook: true,
      collectDaan: true,
      daanClassList: true,
      daanList: true,
      daanSearch: true,
    }),
    getLookNumber,
    showHideTableBar: (show: boolean) => nav.setTabBarVisible(show),
    session,
    /** The build's settings that screens name (pages, pictures, links); service addresses and keys stay here. */
    settings: screenSettings(settings),
  }
}

export type Services = ReturnType<typeof createServices>

/** The settings without the services' addresses and keys, which only the transports use. */
function screenSettings(settings: Settings) {
  const {
    envName: _envName,
    prodBaseUrl: _prodBaseUrl,
    devBaseUrl: _devBaseUrl,
    appKey: _appKey,
    catalogueKey: _catalogueKey,
    publicDataUrl: _publicDataUrl,
    publicDataKey: _publicDataKey,
    translateBaseUrl: _translateBaseUrl,
    translateClientId: _translateClientId,
    translateClientSecret: _translateClientSecret,
    apiStoreUrl: _apiStoreUrl,
    apiStoreKey: _apiStoreKey,
    ...shown
  } = settings
  return shown
}
