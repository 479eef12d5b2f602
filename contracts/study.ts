// Wire shapes of the study materials: e-books (/video/getTags, /video/getBookList; e-book search is
// /video/getSearch with listIds "69"), the study record and collected state (/common/getStudying,
// /common//getScStatus), answer keys (/daan/*) and compositions (/zuowen/*). The /video and /common calls
// come in the signed envelope with token; /daan and /zuowen come plain (no envelope, no token), POST
// bodies or GET queries, and answer {code, msg, data}.
import { Type, type Static } from 'typebox'
import { Material, WireContentType, WireId } from './catalogue'
import { MAX_STUDY_SEARCH_TEXT } from './codes'

export {
  DAAN_PAGE_SIZE,
  EBOOK_CLASS_JUNIOR,
  EBOOK_CLASS_OTHER,
  EBOOK_SEARCH_LIST,
  MAX_STUDY_SEARCH_TEXT,
  STUDY_PATHS,
  ZUOWEN_PAGE_SIZE,
  ZUOWEN_SECTIONS,
  type ZuowenSection,
} from './codes'

const strict = { additionalProperties: false } as const
const Flag = Type.Union([Type.Literal(0), Type.Literal(1)])
const PageNum = Type.Integer({ minimum: 1, maximum: 100_000 })
const PageSize = Type.Integer({ minimum: 1, maximum: 100 })
/** An id that may also be left empty (nothing chosen in a filter menu). */
const OptionalId = Type.Union([...WireId.anyOf, Type.String({ maxLength: 0 })])
const SearchText = Type.String({ maxLength: MAX_STUDY_SEARCH_TEXT })

// E-books

export const BookTag = Type.Object({
  id: Type.Integer(),
  /** "mid-grade" (a grade) or "press" (a publisher). */
  attribute: Type.String(),
  tagsname: Type.String(),
})
export type BookTag = Static<typeof BookTag>

export const GetTagsData = Type.Object({ pageNum: PageNum, pageSize: PageSize }, strict)
export type GetTagsData = Static<typeof GetTagsData>

export const TagPage = Type.Object({ dataList: Type.Array(BookTag), total: Type.Integer() })
export type TagPage = Static<typeof TagPage>

/** An e-book: a catalogue material whose lessons are its pages (`course_video` = page image path). */
export const EBook = Type.Object({ ...Material.properties, isSc: Flag })
export type EBook = Static<typeof EBook>

/** `userId` must be the token's user; `subject_id` is a grade tag id, `jc_id` a publisher tag id. */
export const GetBookListData = Type.Object(
  {
    subject_id: Type.Optional(OptionalId),
    jc_id: Type.Optional(OptionalId),
    class_id: WireId,
    pageNum: PageNum,
    pageSize: PageSize,
    userId: WireId,
  },
  strict,
)
export type GetBookListData = Static<typeof GetBookListData>

/** `data` of /video/getBookList. `totalPage` (sic) is the total number of e-books, as in the search. */
export const EBookPage = Type.Object({
  dataList: Type.Array(EBook),
  totalPage: Type.Integer(),
  total: Type.Integer(),
  pageCount: Type.Integer(),
  pageNum: Type.Integer(),
  pageSize: Type.Integer(),
})
export type EBookPage = Static<typeof EBookPage>

// Study record and collected state (types 1 e-book, 2 answer key, 3 composition)

export const GetStudyingData = Type.Object({ type: WireContentType, id: WireId }, strict)
export type GetStudyingData = Static<typeof GetStudyingData>
/** `data` of /common/getStudying: the page position last recorded, 0 when none. */
export const StudyingPage = Type.Integer({ minimum: 0 })

export const GetScStatusData = Type.Object({ type: WireContentType, id: WireId }, strict)
export type GetScStatusData = Static<typeof GetScStatusData>
/** `data` of /common//getScStatus: 1 when the user has collected the item. */
export const ScStatus = Flag

// Answer keys

export const NamedEntry = Type.Object({ id: Type.Integer(), name: Type.String() })
export type NamedEntry = Static<typeof NamedEntry>

export const DaanClasses = Type.Object({
  subjectList: Type.Array(NamedEntry),
  /** Grades by school stage; the app uses only `chuzhong` (junior). */
  gradeList: Type.Object({ chuzhong: Type.Array(NamedEntry), gaozhong: Type.Array(NamedEntry) }),
})
export type DaanClasses = Static<typeof DaanClasses>

export const DaanItem = Type.Object({
  id: Type.Integer(),
  coverUrl: Type.String(),
  title: Type.String(),
  /** Empty when the answer key has no grade. */
  grade: Type.String(),
  subject: Type.String(),
  isSc: Flag,
})
export type DaanItem = Static<typeof DaanItem>

/**
 * /daan/list: `userId` says whose collection marks `isSc`; it counts only with that user's live `token`,
 * so nobody reads another user's collection by naming their id.
 */
export const DaanListData = Type.Object(
  {
    gradeid: Type.Optional(OptionalId),
    subjectid: Type.Optional(OptionalId),
    userId: Type.Optional(Type.Union([...WireId.anyOf, Type.Null(), Type.String({ maxLength: 0 })])),
    page: Type.Union([PageNum, Type.String({ pattern: '^[1-9][0-9]{0,4}$' })]),
    token: Type.Optional(Type.String({ maxLength: 128 })),
  },
  strict,
)
export type DaanListData = Static<typeof DaanListData>

export const DaanPage = Type.Object({ total: Type.Integer(), list: Type.Array(DaanItem) })
export type DaanPage = Static<typeof DaanPage>

export const DaanSearchQuery = Type.Object({ keyword: SearchText }, strict)
export type DaanSearchQuery = Static<typeof DaanSearchQuery>

/** `data` of /daan/search. */
export const DaanSearchResult = Type.Object({ list: Type.Array(DaanItem) })
export type DaanSearchResult = Static<typeof DaanSearchResult>

export const DaanContentQuery = Type.Object({ id: WireId }, strict)
export type DaanContentQuery = Static<typeof DaanContentQuery>

export const DaanContent = Type.Object({
  id: Type.Integer(),
  title: Type.String(),
  /** Absolute addresses of the answer pages, in order. */
  imgList: Type.Array(Type.Object({ url: Type.String() })),
})
export type DaanContent = Static<typeof DaanContent>

// Compositions

export const ZuowenClass = Type.Object({ classId: Type.Integer(), className: Type.String(), total: Type.Integer() })
export type ZuowenClass = Static<typeof ZuowenClass>

export const ZuowenClasses = Type.Object({
  xiaoxue: Type.Array(ZuowenClass),
  chuzhong: Type.Array(ZuowenClass),
  gaozhong: Type.Array(ZuowenClass),
  jieri: Type.Array(ZuowenClass),
  riji: Type.Array(ZuowenClass),
})
export type ZuowenClasses = Static<typeof ZuowenClasses>

export const ZuowenItem = Type.Object({ id: Type.Integer(), title: Type.String() })
export type ZuowenItem = Static<typeof ZuowenItem>

export const ZuowenListData = Type.Object(
  { classid: WireId, page: Type.Union([PageNum, Type.String({ pattern: '^[1-9][0-9]{0,4}$' })]) },
  strict,
)
export type ZuowenListData = Static<typeof ZuowenListData>

export const ZuowenPage = Type.Object({ total: Type.Integer(), list: Type.Array(ZuowenItem) })
export type ZuowenPage = Static<typeof ZuowenPage>

export const ZuowenSearchQuery = Type.Object({ keyword: SearchText }, strict)
export type ZuowenSearchQuery = Static<typeof ZuowenSearchQuery>

/** `data` of /zuowen/search. */
export const ZuowenSearchResult = Type.Object({ list: Type.Array(ZuowenItem) })
export type ZuowenSearchResult = Static<typeof ZuowenSearchResult>

export const ZuowenContentQuery = Type.Object({ id: WireId }, strict)
export type ZuowenContentQuery = Static<typeof ZuowenContentQuery>

/** `daoyu` and `content` are HTML; the app draws them only after sanitizing. */
export const ZuowenDetail = Type.Object({
  id: Type.Integer(),
  title: Type.String(),
  daoyu: Type.String(),
  content: Type.String(),
})
export type ZuowenDetail = Static<typeof ZuowenDetail>
