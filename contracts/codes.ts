// Codes, kinds, limits and names both sides share. No schemas here: the app imports these at run time,
// and schema code must stay out of its bundle.

/** Reply codes the app reacts to; every other non-zero code is an error whose `msg` is shown. */
export const ReplyCode = {
  OK: 0,
  /** The token is unknown or expired: sign in again. */
  SIGN_IN_AGAIN: 10001,
  /** The account behind the token is gone: sign in again. */
  ACCOUNT_GONE: 10002,
  /** The app has been idle too long and must reload. */
  RELOAD: 10003,
  /** The request is malformed or a field is invalid. */
  BAD_REQUEST: 20001,
  /** The signature does not match. */
  BAD_SIGN: 20002,
  /** The timestamp lies outside the freshness window. */
  STALE_TIMESTAMP: 20003,
  /** No such endpoint. */
  NOT_FOUND: 20004,
  /** The service failed; nothing was changed. */
  SERVER_ERROR: 50000,
} as const

/** Catalogue `status` values. Refusals use 0, so that every client's success test fails on them. */
export const CatalogueStatus = {
  OK: 200,
  /** Wrong or missing catalogue key, or a malformed request. */
  REFUSED: 0,
} as const

/** 0 video materials and their lessons, 1 e-books, 2 answer keys, 3 compositions. */
export const ContentType = {
  VIDEO: 0,
  BOOK: 1,
  DAAN: 2,
  ZUOWEN: 3,
} as const
export type ContentTypeCode = (typeof ContentType)[keyof typeof ContentType]

/** The kinds of `/user/authlogin`, always sent as one-character text. */
export const AuthType = {
  GUEST: '0',
  SMS_CODE: '1',
  ONE_CLICK: '2',
  WECHAT: '3',
  MINI_PROGRAM_PHONE: '4',
  PASSWORD: '5',
  RESET_PASSWORD: '6',
} as const
export type AuthTypeValue = (typeof AuthType)[keyof typeof AuthType]

/** Limits the service applies to `/user/authlogin` members. */
export const AUTH_LIMITS = {
  identifier: 64,
  credential: 512,
  password: 64,
  newPasswordMin: 6,
  newPasswordMax: 20,
  smsCodeLength: 6,
} as const

/** The modules `/user/shMethodProd` can switch off. */
export const MODULE_NAMES = [
  '视频模块',
  '点读模块',
  '答案模块',
  '电子书模块',
  '作文模块',
  '单词模块',
  '语法模块',
  '听课文模块',
  '资料下载模块',
] as const
export type ModuleName = (typeof MODULE_NAMES)[number]

/** Paths of the vocabulary service, by the vocabulary client's operation names. */
export const WORD_PATHS = {
  selectUnitList: '/word/selectUnitProdList',
  wordsList: '/word/wordsList',
  filterList: '/word/filterList',
  wordBookList: '/word/wordBookProdList',
  addBook: '/word/addBook',
  searchUserBookList: '/word/searchUserBookList',
  deletBook: '/word/deletBook',
  studyRecord: '/word/studyRecord',
  learnOverview: '/word/learnOverview',
} as const

/** Paths the listening client adds to the vocabulary paths, by its operation names. */
export const LISTENING_PATHS = {
  unitNameList: '/word/unitNameList',
  letureItem: '/word/letureItem',
} as const

/** Paths of the translation service, under its own base address. */
export const TRANSLATION_PATHS = {
  token: '/oauth/2.0/token',
  translate: '/rpc/2.0/mt/texttrans-with-dict/v1',
} as const

/** Paths of the grammar content store, under its own base address, by the grammar client's operation names. */
export const APISTORE_PATHS = {
  classlistYf: '/yygrammar/classlist',
  explain: '/yygrammar/explain',
  articleclass: '/yygrammar/articleclass',
  articlelist: '/yygrammar/articlelist',
  articledtl: '/yygrammar/articledtl',
} as const

/** Reply codes of the grammar content store; every other non-zero code is an error whose `msg` is shown. */
export const ApiStoreCode = {
  OK: 0,
  /** The `Authorization` header is missing or is not the store's key. */
  UNAUTHORIZED: 10001,
  /** A query member is missing or malformed. */
  BAD_REQUEST: 20001,
  /** The store failed; try again later. */
  SERVER_ERROR: 50000,
} as const

/** Articles per page of the content store's article list. */
export const APISTORE_PAGE_SIZE = 10

/** Path of the speech evaluation, under the service base address. */
export const EVALUATION_PATH = '/qz-server/shop/engvaluation'

/** Paths of the daily check-in on the catalogue service (after its `/qz-server` prefix), by operation. */
export const CHECKIN_PATHS = {
  /** Checks the user in for today; a second call the same day changes nothing. */
  daka: '/shop/daka',
  /** The user's streak and check-in days, the most recent first. */
  dakaList: '/shop/dakaList',
} as const

/** Most check-in days the history returns. */
export const CHECKIN_HISTORY_LIMIT = 400

// Read-along service

export const READ_ALONG_PATHS = {
  bookList: '/read/bookList',
  lessonList: '/read/lessonList',
  pageList: '/read/pageList',
} as const

// Study materials

/** A plain search text, as typed (filter names run together with it). */
export const MAX_STUDY_SEARCH_TEXT = 100

export const STUDY_PATHS = {
  getTags: '/video/getTags',
  getBookList: '/video/getBookList',
  getStudying: '/common/getStudying',
  // Two slashes, as the app sends it.
  getScStatus: '/common//getScStatus',
  daanClassList: '/daan/classlist',
  daanList: '/daan/list',
  daanSearch: '/daan/search',
  daanContent: '/daan/content',
  zuowenClassList: '/zuowen/classlist',
  zuowenList: '/zuowen/list',
  zuowenSearch: '/zuowen/search',
  zuowenContent: '/zuowen/content',
} as const

/** The search list of e-books (`listIds` of /video/getSearch). */
export const EBOOK_SEARCH_LIST = '69'
/** Catalogue classes of e-books: 72 for a junior-school student, 74 for everyone else. */
export const EBOOK_CLASS_JUNIOR = 72
export const EBOOK_CLASS_OTHER = 74

/** Ten answer keys a page. */
export const DAAN_PAGE_SIZE = 10

/** The five sections in their order. */
export const ZUOWEN_SECTIONS = ['xiaoxue', 'chuzhong', 'gaozhong', 'jieri', 'riji'] as const
export type ZuowenSection = (typeof ZUOWEN_SECTIONS)[number]

/** Ten compositions a page. */
export const ZUOWEN_PAGE_SIZE = 10
