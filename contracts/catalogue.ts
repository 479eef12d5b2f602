// Wire shapes of the catalogue service (under /qz-server) and of the signed service's collection, history
// and search endpoints, shared by the app's clients and the reference services.
import { Type, type Static, type TObject, type TSchema } from 'typebox'
import { ContentType } from './codes'

export { CatalogueStatus, ContentType, type ContentTypeCode } from './codes'

/** The body of every catalogue answer: `data` is null and `msg` says why on refusals. */
export const CatalogueReply = <T extends TSchema>(data: T) =>
  Type.Object({ status: Type.Integer(), data: Type.Union([data, Type.Null()]), msg: Type.Optional(Type.String()) })
export type CatalogueReply<T = unknown> = { status: number; data: T; msg?: string }

/** A catalogue refusal. */
export const CatalogueRefusal = Type.Object({ status: Type.Integer(), data: Type.Null(), msg: Type.String() })
export type CatalogueRefusal = Static<typeof CatalogueRefusal>

const MAX_ID = 2_147_483_647

/** An id as the app sends it: a number, or a number written as text (from a query string). */
export const WireId = Type.Union([
  Type.Integer({ minimum: 1, maximum: MAX_ID }),
  Type.String({ pattern: '^[1-9][0-9]{0,9}$' }),
])
export type WireId = Static<typeof WireId>

/** A user id, or nothing (null, empty text): nobody's collection. */
const OptionalUserId = Type.Union([...WireId.anyOf, Type.Null(), Type.String({ maxLength: 0 })])

/**
 * The signed-in user's token: `issc` is 1 only when it is live and belongs to `userId`, so nobody reads
 * another user's collection by naming their id.
 */
const CollectorToken = Type.String({ maxLength: 128 })

/** A category id, or null when the app has no category to ask for (an empty page). */
const CategoryId = Type.Union([...WireId.anyOf, Type.Null()])

const PageNum = Type.Integer({ minimum: 1, maximum: 100_000 })
const PageSize = Type.Integer({ minimum: 1, maximum: 100 })
const AppKey = Type.String({ maxLength: 64 })
const Flag = Type.Union([Type.Literal(0), Type.Literal(1)])

const strict = { additionalProperties: false } as const

/** Members of every page of a paged list. */
const PageMembers = {
  /** The TOTAL NUMBER OF ITEMS of the list, not a page count: clients end paging when they hold that many. */
  toalPage: Type.Integer(),
  /** Same as `toalPage`, under an honest name. */
  total: Type.Integer(),
  /** Number of pages at this page size: ceil(total / pageSize). */
  pageCount: Type.Integer(),
  pageNum: Type.Integer(),
  pageSize: Type.Integer(),
}

/** A page of a paged list. */
export const CataloguePage = <T extends TSchema>(item: T) => Type.Object({ dataList: Type.Array(item), ...PageMembers })
export type CataloguePage<T> = { dataList: T[] } & Static<TObject<typeof PageMembers>>

/** A catalogue category (child of a parent id such as 3 literacy, 15 junior, 16 senior, 89 library). */
export const Category = Type.Object({
  id: Type.Integer(),
  pid: Type.Integer(),
  class_name: Type.String(),
  /** Served path of the category picture, e.g. "/media/covers/class-101.png". */
  class_image: Type.String(),
  /** "1" = published; the literacy corner shows only those. */
  class_status: Type.String(),
  sort: Type.Integer(),
})
export type Category = Static<typeof Category>

/** A material: a catalogue item that groups lessons (video lessons, or the library's files). */
export const Material = Type.Object({
  id: Type.Integer(),
  /** Same as `id`; some screens read this name. */
  material_id: Type.Integer(),
  material_name: Type.String(),
  /** Served path of the cover. */
  material_image: Type.String(),
  /** Short labels such as "七年级", "人教版". */
  tagsName: Type.Array(Type.String()),
  /** false: kept in the list (it counts for paging) but not drawn. */
  show: Type.Boolean(),
  /** 1 = published; the literacy corner draws only those. */
  material_status: Type.Integer(),
  click_size: Type.Integer(),
  click_number_look: Type.Integer(),
  class_id: Type.Integer(),
  class_name: Type.String(),
  /** Lessons of the material. */
  course_count: Type.Integer(),
})
export type Material = Static<typeof Material>

const LessonMembers = {
  id: Type.Integer(),
  material_id: Type.Integer(),
  course_name: Type.String(),
  /** Served path of the video (or document). */
  course_video: Type.String(),
  /** Served path of the poster. */
  course_image: Type.String(),
  /** Display length such as "00:04"; may be empty. */
  durition: Type.String(),
  /** "1" = published. */
  course_status: Type.String(),
  sort: Type.Integer(),
}

/** A lesson of a material (a video, or for the library a document). */
export const Lesson = Type.Object(LessonMembers)
export type Lesson = Static<typeof Lesson>

/** `data` of /vornak/get_video_item. */
export const LessonDetails = Type.Object({
  ...LessonMembers,
  material_name: Type.String(),
  material_image: Type.String(),
  /** 1 when the material is in the collection of the user named by `userId` and signed in with `token`. */
  issc: Flag,
})
export type LessonDetails = Static<typeof LessonDetails>

const CourseRowMembers = {
  ...LessonMembers,
  material_name: Type.String(),
  material_image: Type.String(),
  class_name: Type.String(),
}

/** A row of /shop/getCourseList: a lesson with its material and category names. */
export const CourseRow = Type.Object(CourseRowMembers)
export type CourseRow = Static<typeof CourseRow>

/** A row of /shop/getRecommendedVideoList: one lesson of a material, with the user's collection flag. */
export const RecommendedVideo = Type.Object({ ...CourseRowMembers, issc: Flag })
export type RecommendedVideo = Static<typeof RecommendedVideo>

// Catalogue requests (plain JSON bodies) and the `data` of their replies.

export const TwoListsRequest = Type.Object({ appKey: AppKey, pid: WireId }, strict)
export type TwoListsRequest = Static<typeof TwoListsRequest>
/** `data` of /vornak/get_two_lists. */
export const TwoListsData = Type.Array(Category)
export type TwoListsData = Static<typeof TwoListsData>

export const MaterialListsRequest = Type.Object(
  { appKey: AppKey, classId: CategoryId, pageNum: PageNum, pageSize: PageSize },
  strict,
)
export type MaterialListsRequest = Static<typeof MaterialListsRequest>
/** `data` of /vornak/get_material_lists_prod and /shop/getMaterialList. */
export const MaterialPage = CataloguePage(Material)
export type MaterialPage = Static<typeof MaterialPage>

export const VideoListsRequest = Type.Object({ appKey: AppKey, materialId: WireId }, strict)
export type VideoListsRequest = Static<typeof VideoListsRequest>
/** `data` of /vornak/get_video_lists: the published lessons, in order. */
export const VideoListsData = Type.Array(Lesson)
export type VideoListsData = Static<typeof VideoListsData>

export const VideoItemRequest = Type.Object(
  {
    appKey: AppKey,
    id: WireId,
    deviceName: Type.Optional(Type.String({ maxLength: 128 })),
    deviceType: Type.Optional(Type.String({ maxLength: 64 })),
    /** The signed-in user's id; absent, null or empty gives `issc` 0. */
    userId: Type.Optional(OptionalUserId),
    token: Type.Optional(CollectorToken),
  },
  strict,
)
export type VideoItemRequest = Static<typeof VideoItemRequest>
export const VideoItemData = LessonDetails
export type VideoItemData = LessonDetails

export const RecommendedVideoListRequest = Type.Object(
  {
    pageNum: PageNum,
    pageSize: PageSize,
    /** 3 literacy, 15 junior subjects, 16 senior subjects. */
    pid: WireId,
    userId: Type.Optional(OptionalUserId),
    token: Type.Optional(CollectorToken),
  },
  strict,
)
export type RecommendedVideoListRequest = Static<typeof RecommendedVideoListRequest>
export const RecommendedVideoPage = CataloguePage(RecommendedVideo)
export type RecommendedVideoPage = Static<typeof RecommendedVideoPage>

/** An e-book asks for all its pages (one lesson each) in one request of 300. */
export const COURSE_PAGE_SIZE_MAX = 300
export const CourseListRequest = Type.Object(
  {
    material_id: WireId,
    pageNum: PageNum,
    pageSize: Type.Integer({ minimum: 1, maximum: COURSE_PAGE_SIZE_MAX }),
  },
  strict,
)
export type CourseListRequest = Static<typeof CourseListRequest>
/** `data` of /shop/getCourseList: every lesson of the material, unpublished ones included. */
export const CoursePage = CataloguePage(CourseRow)
export type CoursePage = Static<typeof CoursePage>

export const FlListRequest = Type.Object({ pageNum: PageNum, pageSize: PageSize, pid: WireId }, strict)
export type FlListRequest = Static<typeof FlListRequest>
export const FlListData = CataloguePage(Category)
export type FlListData = Static<typeof FlListData>

export const MaterialListRequest = Type.Object({ class_id: CategoryId, pageNum: PageNum, pageSize: PageSize }, strict)
export type MaterialListRequest = Static<typeof MaterialListRequest>

// Collections and history (signed service, mode-2 envelope `data`; replies `{ code, msg, data }`).

const contentCodes = Object.values(ContentType)

/** A content type as the app sends it: the code, or the code written as text. */
export const WireContentType = Type.Enum([...contentCodes, ...contentCodes.map((code) => `${code}` as const)])
export type WireContentType = Static<typeof WireContentType>

/** A content type code in a reply. */
const ContentTypeCodeSchema = Type.Enum(contentCodes)

/** A page position from 0, as a number or as digit text. */
const PagePosition = Type.Union([
  Type.Integer({ minimum: 0, maximum: 100_000 }),
  Type.String({ pattern: '^(0|[1-9][0-9]{0,4})$' }),
])

/** /common/addcollection: `sc_id` = the material, book, answer key or composition id. */
export const AddCollectionData = Type.Object({ type: WireContentType, sc_id: WireId }, strict)
export type AddCollectionData = Static<typeof AddCollectionData>

/** /common/deletshouchangMore: removes the item from the collection; `type` 0 when left out. */
export const RemoveCollectionData = Type.Object({ sc_id: WireId, type: Type.Optional(WireContentType) }, strict)
export type RemoveCollectionData = Static<typeof RemoveCollectionData>

/** /common/addbrowsinghistory: `look_id` = the lesson (type 0) or the item id; `see_pagenumbe` = page position from 0. */
export const AddHistoryData = Type.Object(
  { type: WireContentType, look_id: WireId, see_pagenumbe: Type.Optional(PagePosition) },
  strict,
)
export type AddHistoryData = Static<typeof AddHistoryData>

/** `data` of /common/addcollection and /common/deletshouchangMore. */
export const CollectionState = Type.Object({
  type: ContentTypeCodeSchema,
  sc_id: Type.Integer(),
  /** 1 when the item is now in the collection. */
  issc: Flag,
  /** The collection record's id (for later removal by id); null after removal. */
  id: Type.Union([Type.Integer(), Type.Null()]),
})
export type CollectionState = Static<typeof CollectionState>

/** `data` of /common/addbrowsinghistory. */
export const HistoryState = Type.Object({
  /** The history record's id. */
  id: Type.Integer(),
  type: ContentTypeCodeSchema,
  look_id: Type.Integer(),
  see_pagenumbe: Type.Union([Type.Integer(), Type.Null()]),
})
export type HistoryState = Static<typeof HistoryState>

// Records of the collection screen's lists, told apart by their `type`.

export const VideoCollectionRecord = Type.Object({
  id: Type.Integer(),
  type: Type.Literal(ContentType.VIDEO),
  sc_id: Type.Integer(),
  material_id: Type.Integer(),
  material_name: Type.String(),
  material_image: Type.String(),
  click_size: Type.Integer(),
  click_number_look: Type.Integer(),
})
export type VideoCollectionRecord = Static<typeof VideoCollectionRecord>

export const BookCollectionRecord = Type.Object({
  id: Type.Integer(),
  type: Type.Literal(ContentType.BOOK),
  sc_id: Type.Integer(),
  material_id: Type.Integer(),
  material_name: Type.String(),
  material_image: Type.String(),
})
export type BookCollectionRecord = Static<typeof BookCollectionRecord>

export const DaanCollectionRecord = Type.Object({
  id: Type.Integer(),
  type: Type.Literal(ContentType.DAAN),
  sc_id: Type.Integer(),
  cover_url: Type.String(),
  title: Type.String(),
})
export type DaanCollectionRecord = Static<typeof DaanCollectionRecord>

export const ZuowenCollectionRecord = Type.Object({
  id: Type.Integer(),
  type: Type.Literal(ContentType.ZUOWEN),
  sc_id: Type.Integer(),
  zuowen_id: Type.Integer(),
  title: Type.String(),
})
export type ZuowenCollectionRecord = Static<typeof ZuowenCollectionRecord>

export const VideoHistoryRecord = Type.Object({
  id: Type.Integer(),
  type: Type.Literal(ContentType.VIDEO),
  look_id: Type.Integer(),
  material_id: Type.Integer(),
  video_id: Type.Integer(),
  course_name: Type.String(),
  course_image: Type.String(),
})
export type VideoHistoryRecord = Static<typeof VideoHistoryRecord>

export const BookHistoryRecord = Type.Object({
  id: Type.Integer(),
  type: Type.Literal(ContentType.BOOK),
  look_id: Type.Integer(),
  material_id: Type.Integer(),
  material_name: Type.String(),
  material_image: Type.String(),
  see_pagenumbe: Type.Integer(),
})
export type BookHistoryRecord = Static<typeof BookHistoryRecord>

export const DaanHistoryRecord = Type.Object({
  id: Type.Integer(),
  type: Type.Literal(ContentType.DAAN),
  look_id: Type.Integer(),
  cover_url: Type.String(),
  title: Type.String(),
  see_pagenumbe: Type.Integer(),
})
export type DaanHistoryRecord = Static<typeof DaanHistoryRecord>

export const ZuowenHistoryRecord = Type.Object({
  id: Type.Integer(),
  type: Type.Literal(ContentType.ZUOWEN),
  look_id: Type.Integer(),
  title: Type.String(),
})
export type ZuowenHistoryRecord = Static<typeof ZuowenHistoryRecord>

export const CollectionRecord = Type.Union([
  VideoCollectionRecord,
  BookCollectionRecord,
  DaanCollectionRecord,
  ZuowenCollectionRecord,
])
export type CollectionRecord = Static<typeof CollectionRecord>

export const HistoryRecord = Type.Union([VideoHistoryRecord, BookHistoryRecord, DaanHistoryRecord, ZuowenHistoryRecord])
export type HistoryRecord = Static<typeof HistoryRecord>

/** /common/mycollectionVideo and /common/browsinghistoryVideo: the user's records of one type, latest first. */
export const RecordListData = Type.Object({ type: WireContentType }, strict)
export type RecordListData = Static<typeof RecordListData>
/** `data` of /common/mycollectionVideo. */
export const CollectionListData = Type.Array(CollectionRecord)
export type CollectionListData = Static<typeof CollectionListData>
/** `data` of /common/browsinghistoryVideo. */
export const HistoryListData = Type.Array(HistoryRecord)
export type HistoryListData = Static<typeof HistoryListData>

/** /common/deletcollection and /common/deletbrowsinghistory: `id` = the record's own id from its list. */
export const RemoveRecordData = Type.Object({ id: WireId }, strict)
export type RemoveRecordData = Static<typeof RemoveRecordData>
/** `data` of both removals. */
export const RemovedRecord = Type.Object({ id: Type.Integer() })
export type RemovedRecord = Static<typeof RemovedRecord>

// Search (signed service, mode-2 envelope).

/** Longest search text taken; a longer one is refused by name rather than searched. */
export const MAX_SEARCH_TEXT = 10_000

/** /video/getSearch. */
export const SearchData = Type.Object(
  {
    /** Plain text matched inside material names; a text starting with a material's tag also matches the rest. Empty: everything. */
    key: Type.String({ maxLength: MAX_SEARCH_TEXT }),
    /** Comma-separated catalogue list ids that scope the search ("20,...,29" video courses). */
    listIds: Type.String({ maxLength: 1000, pattern: '^[0-9]{1,10}(,[0-9]{1,10}){0,63}$' }),
    pageNum: PageNum,
    pageSize: PageSize,
  },
  strict,
)
export type SearchData = Static<typeof SearchData>

/** `data` of /video/getSearch. `totalPage` (sic) is the TOTAL NUMBER OF RESULTS, as `toalPage` of the catalogue. */
/** A search result: a material, and for an e-book whether the searching user has collected it (0 for videos). */
export const SearchResult = Type.Object({ ...Material.properties, isSc: Type.Optional(Flag) })
export type SearchResult = Static<typeof SearchResult>

export const SearchPage = Type.Object({
  dataList: Type.Array(SearchResult),
  totalPage: Type.Integer(),
  total: Type.Integer(),
  /** Number of pages at this page size. */
  pageCount: Type.Integer(),
  pageNum: Type.Integer(),
  pageSize: Type.Integer(),
})
export type SearchPage = Static<typeof SearchPage>
