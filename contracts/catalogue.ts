// Wire shapes of the catalogue service (under /qz-server) and of the signed service's collection and
// history endpoints, shared by the app's clients and the reference services.

/** Catalogue `status` values. Refusals use 0, so that every client's success test fails on them. */
export const CatalogueStatus = {
  OK: 200,
  /** Wrong or missing catalogue key, or a malformed request. */
  REFUSED: 0,
} as const

/** The body of every catalogue answer. */
export interface CatalogueReply<T = unknown> {
  status: number
  data: T
  /** Why the request was refused; set on refusals only. */
  msg?: string
}

/** An id as the app sends it: a number, or a number written as text (from a query string). */
export type WireId = number | string

/**
 * A page of a paged list. `toalPage` (sic) is the TOTAL NUMBER OF ITEMS of the list, not a page count:
 * every client ends paging when the items it holds reach `toalPage`.
 */
export interface CataloguePage<T> {
  dataList: T[]
  toalPage: number
  /** Same as `toalPage`, under an honest name. */
  total: number
  /** Number of pages at this page size: ceil(total / pageSize). */
  pageCount: number
  pageNum: number
  pageSize: number
}

/** A catalogue category (child of a parent id such as 3 literacy, 15 junior, 16 senior, 89 library). */
export interface Category {
  id: number
  pid: number
  class_name: string
  /** Served path of the category picture, e.g. "/media/covers/class-101.png". */
  class_image: string
  /** "1" = published; the literacy corner shows only those. */
  class_status: string
  sort: number
}

/** A material: a catalogue item that groups lessons (video lessons, or the library's files). */
export interface Material {
  id: number
  /** Same as `id`; some screens read this name. */
  material_id: number
  material_name: string
  /** Served path of the cover. */
  material_image: string
  /** Short labels such as "七年级", "人教版". */
  tagsName: string[]
  /** false: kept in the list (it counts for paging) but not drawn. */
  show: boolean
  /** 1 = published; the literacy corner draws only those. */
  material_status: number
  click_size: number
  click_number_look: number
  class_id: number
  class_name: string
  /** Lessons of the material. */
  course_count: number
}

/** A lesson of a material (a video, or for the library a document). */
export interface Lesson {
  id: number
  material_id: number
  course_name: string
  /** Served path of the video (or document). */
  course_video: string
  /** Served path of the poster. */
  course_image: string
  /** Display length such as "00:04"; may be empty. */
  durition: string
  /** "1" = published. */
  course_status: string
  sort: number
}

/** `data` of /vornak/get_video_item. */
export interface LessonDetails extends Lesson {
  material_name: string
  material_image: string
  /** 1 when the material is in the collection of the user named by `userId`. */
  issc: 0 | 1
}

/** A row of /shop/getCourseList: a lesson with its material and category names. */
export interface CourseRow extends Lesson {
  material_name: string
  material_image: string
  class_name: string
}

/** A row of /shop/getRecommendedVideoList: one lesson of a material, with the user's collection flag. */
export interface RecommendedVideo extends CourseRow {
  issc: 0 | 1
}

// Catalogue requests (plain JSON bodies).

export interface TwoListsRequest {
  appKey: string
  pid: WireId
}
/** `data` of /vornak/get_two_lists. */
export type TwoListsData = Category[]

export interface MaterialListsRequest {
  appKey: string
  /** null when the category list was empty: an empty page. */
  classId: WireId | null
  pageNum: number
  pageSize: number
}
/** `data` of /vornak/get_material_lists_prod and /shop/getMaterialList. */
export type MaterialPage = CataloguePage<Material>

export interface VideoListsRequest {
  appKey: string
  materialId: WireId
}
/** `data` of /vornak/get_video_lists: the published lessons, in order. */
export type VideoListsData = Lesson[]

export interface VideoItemRequest {
  appKey: string
  id: WireId
  deviceName?: string
  deviceType?: string
  /** The signed-in user's id; absent, null or empty gives `issc` 0. */
  userId?: WireId | null
}
export type VideoItemData = LessonDetails

export interface RecommendedVideoListRequest {
  pageNum: number
  pageSize: number
  /** 3 literacy, 15 junior subjects, 16 senior subjects. */
  pid: WireId
  userId: WireId | null
}
export type RecommendedVideoPage = CataloguePage<RecommendedVideo>

export interface CourseListRequest {
  material_id: WireId
  pageNum: number
  pageSize: number
}
/** `data` of /shop/getCourseList: every lesson of the material, unpublished ones included. */
export type CoursePage = CataloguePage<CourseRow>

export interface FlListRequest {
  pageNum: number
  pageSize: number
  pid: WireId
}
export type FlListData = CataloguePage<Category>

export interface MaterialListRequest {
  class_id: WireId | null
  pageNum: number
  pageSize: number
}

// Collections and history (signed service, mode-2 envelope `data`; replies `{ code, msg, data }`).

/** 0 video materials and their lessons, 1 e-books, 2 answer keys, 3 compositions. */
export const ContentType = {
  VIDEO: 0,
  BOOK: 1,
  DAAN: 2,
  ZUOWEN: 3,
} as const
export type ContentTypeCode = (typeof ContentType)[keyof typeof ContentType]

/** /common/addcollection: `sc_id` = the material, book, answer key or composition id. */
export interface AddCollectionData {
  type: ContentTypeCode | `${ContentTypeCode}`
  sc_id: WireId
}

/** /common/deletshouchangMore: removes the item from the collection; `type` 0 when left out. */
export interface RemoveCollectionData {
  sc_id: WireId
  type?: ContentTypeCode | `${ContentTypeCode}`
}

/** /common/addbrowsinghistory: `look_id` = the lesson (type 0) or the item id; `see_pagenumbe` = page position from 0. */
export interface AddHistoryData {
  type: ContentTypeCode | `${ContentTypeCode}`
  look_id: WireId
  see_pagenumbe?: number | string
}

/** `data` of /common/addcollection and /common/deletshouchangMore. */
export interface CollectionState {
  type: ContentTypeCode
  sc_id: number
  /** 1 when the item is now in the collection. */
  issc: 0 | 1
  /** The collection record's id (for later removal by id); null after removal. */
  id: number | null
}

/** `data` of /common/addbrowsinghistory. */
export interface HistoryState {
  /** The history record's id. */
  id: number
  type: ContentTypeCode
  look_id: number
  see_pagenumbe: number | null
}

/** Collection list records (for the lists of the collection screen), by type. */
export interface VideoCollectionRecord {
  id: number
  type: 0
  sc_id: number
  material_id: number
  material_name: string
  material_image: string
  click_size: number
  click_number_look: number
}
export interface BookCollectionRecord {
  id: number
  type: 1
  sc_id: number
  material_id: number
  material_name: string
  material_image: string
}
export interface DaanCollectionRecord {
  id: number
  type: 2
  sc_id: number
  cover_url: string
  title: string
}
export interface ZuowenCollectionRecord {
  id: number
  type: 3
  sc_id: number
  zuowen_id: number
  title: string
}

/** History list records, by type. */
export interface VideoHistoryRecord {
  id: number
  type: 0
  look_id: number
  material_id: number
  video_id: number
  course_name: string
  course_image: string
}
export interface BookHistoryRecord {
  id: number
  type: 1
  look_id: number
  material_id: number
  material_name: string
  material_image: string
  see_pagenumbe: number
}
export interface DaanHistoryRecord {
  id: number
  type: 2
  look_id: number
  cover_url: string
  title: string
  see_pagenumbe: number
}
export interface ZuowenHistoryRecord {
  id: number
  type: 3
  look_id: number
  title: string
}

export type CollectionRecord =
  VideoCollectionRecord | BookCollectionRecord | DaanCollectionRecord | ZuowenCollectionRecord
export type HistoryRecord = VideoHistoryRecord | BookHistoryRecord | DaanHistoryRecord | ZuowenHistoryRecord

/** /common/mycollectionVideo and /common/browsinghistoryVideo: the user's records of one type, latest first. */
export interface RecordListData {
  type: ContentTypeCode | `${ContentTypeCode}`
}
/** `data` of /common/mycollectionVideo. */
export type CollectionListData = CollectionRecord[]
/** `data` of /common/browsinghistoryVideo. */
export type HistoryListData = HistoryRecord[]

/** /common/deletcollection and /common/deletbrowsinghistory: `id` = the record's own id from its list. */
export interface RemoveRecordData {
  id: WireId
}
/** `data` of both removals. */
export interface RemovedRecord {
  id: number
}

// Search (signed service, mode-2 envelope).

/** /video/getSearch. */
export interface SearchData {
  /** Plain text matched inside material names; a text starting with a material's tag also matches the rest. Empty: everything. */
  key: string
  /** Comma-separated catalogue list ids that scope the search ("20,...,29" video courses). */
  listIds: string
  pageNum: number
  pageSize: number
}

/** `data` of /video/getSearch. `totalPage` (sic) is the TOTAL NUMBER OF RESULTS, as `toalPage` of the catalogue. */
export interface SearchPage {
  dataList: Material[]
  totalPage: number
  total: number
  /** Number of pages at this page size. */
  pageCount: number
  pageNum: number
  pageSize: number
}
