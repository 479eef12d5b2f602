// The study materials' own screens: e-book pages, the study record, answer-key pages, compositions and
// their collected state. Each reply is decoded once here. The e-book pages come from the catalogue
// (status 200 is an answer); /daan and /zuowen are the signed service's open calls, and the study record
// and collected state its signed ones, all answering {code, msg, data}.
import type { ContentTypeCode, WireId } from '../../contracts/catalogue'
import { ReplyCode } from '../../contracts/codes'
import type {
  DaanContent,
  DaanContentQuery,
  GetScStatusData,
  GetStudyingData,
  ZuowenClass,
  ZuowenClasses,
  ZuowenContentQuery,
  ZuowenDetail,
  ZuowenItem,
  ZuowenListData,
  ZuowenPage,
  ZuowenSearchQuery,
} from '../../contracts/study'
import { ZUOWEN_SECTIONS } from '../../contracts/codes'
import { ServiceFailure } from './catalogue'
import type { CollectionsClient } from './collections'
import type { RequestMethodJson } from './content'
import { ServiceRefused, type ContentCalls, type Outcome } from './contentReplies'
import { count, isRecord, listOf, MalformedReply, readId, text, withId } from './decode'
import type { GlobalUrls } from './globalUrls'
import type { HistoryClient } from './history'
import { safeMediaUrl } from './media'

/** An e-book page: its title and the path of its image in the media store. */
export interface BookPage {
  id: number
  course_name: string
  course_video: string
}

/** Every page of an e-book in one request. */
export const BOOK_PAGE_SIZE = 300

function decodeBookPage(value: unknown): BookPage | null {
  const found = withId(value)
  if (!found) return null
  const [raw, id] = found
  return { id, course_name: text(raw.course_name), course_video: safeMediaUrl(raw.course_video) }
}

export function decodeZuowenClasses(value: unknown): ZuowenClasses {
  if (!isRecord(value)) throw new MalformedReply('composition classes')
  const decodeClass = (raw: unknown): ZuowenClass | null => {
    const found = withId(raw, 'classId')
    return found && { classId: found[1], className: text(found[0].className), total: count(found[0].total) }
  }
  const sections = {} as ZuowenClasses
  for (const key of ZUOWEN_SECTIONS) {
    // A section the service leaves out has no classes; one that is not a list is a broken reply.
    const list = value[key] === undefined ? [] : listOf(value[key], decodeClass)
    if (!list) throw new MalformedReply('composition classes')
    sections[key] = list
  }
  return sections
}

function decodeZuowenItem(value: unknown): ZuowenItem | null {
  const found = withId(value)
  return found && { id: found[1], title: text(found[0].title) }
}

function listIn<T>(data: unknown, key: string, item: (raw: unknown) => T | null, what: string): T[] {
  const list = isRecord(data) ? listOf(data[key], item) : null
  if (!list) throw new MalformedReply(what)
  return list
}

export interface StudyPagesDeps {
  requestMethodJson: RequestMethodJson
  calls: ContentCalls
  GlobalUrls: GlobalUrls
  collections: CollectionsClient
  history: HistoryClient
}

export function createStudyPagesClient({ requestMethodJson, calls, GlobalUrls, collections, history }: StudyPagesDeps) {
  const { mUrls } = GlobalUrls

  /** An open call of the signed service: its `data` on code 0, else ServiceRefused. */
  async function open(path: string, body: Record<string, unknown>, method: 'POST' | 'GET'): Promise<unknown> {
    const reply = await requestMethodJson<unknown>(path, body, method, true, 3)
    const fields = isRecord(reply) ? reply : {}
    if (fields.code !== ReplyCode.OK) throw new ServiceRefused(fields.code, text(fields.msg))
    return fields.data
  }

  return {
    /** The pages of e-book `materialId`, in order. */
    async bookPages(materialId: WireId): Promise<BookPage[]> {
      const body = { material_id: materialId, pageNum: 1, pageSize: BOOK_PAGE_SIZE }
      const reply = await requestMethodJson<unknown>(mUrls.COURSE_LIST, body, 'POST', true, 1)
      const fields = isRecord(reply) ? reply : {}
      if (fields.status !== 200) throw new ServiceFailure(fields.status)
      return listIn(fields.data, 'dataList', decodeBookPage, 'e-book pages')
    },

    /** The page position last recorded for the e-book (type 1) or answer key (type 2); 0 when none. */
    async getStudying(type: ContentTypeCode, id: WireId): Promise<number> {
      const body: GetStudyingData = { type, id }
      const position = readId(await calls.data(mUrls.GETSTUDYING, { ...body }))
      if (position === null) throw new MalformedReply('study record')
      return position
    },

    /** Records the page position reached in the e-book or answer key `lookId`. */
    addHistory(type: ContentTypeCode, lookId: WireId, seePagenumbe: number): Promise<Outcome> {
      return history.add(type, lookId, seePagenumbe)
    },

    /** An answer key's title and page image addresses. */
    async daanContent(id: WireId): Promise<Pick<DaanContent, 'title' | 'imgList'>> {
      const query: DaanContentQuery = { id }
      const data = await open(mUrls.CONTENT, { ...query }, 'GET')
      const imgList = listIn(
        data,
        'imgList',
        (raw) => (isRecord(raw) ? { url: safeMediaUrl(raw.url) } : null),
        'answer pages',
      )
      return { title: text((data as Record<string, unknown>).title), imgList }
    },

    async zuowenClassList(): Promise<ZuowenClasses> {
      return decodeZuowenClasses(await open(mUrls.ZUOWENCLASSLIAST, {}, 'POST'))
    },

    /** Page `page` of the compositions of class `classid`. */
    async zuowenList(classid: WireId, page: number): Promise<ZuowenPage> {
      const body: ZuowenListData = { classid, page }
      const data = await open(mUrls.ZUOWENLIST, { ...body }, 'POST')
      const list = listIn(data, 'list', decodeZuowenItem, 'compositions')
      return { total: count((data as Record<string, unknown>).total), list }
    },

    async zuowenSearch(keyword: string): Promise<ZuowenItem[]> {
      const query: ZuowenSearchQuery = { keyword }
      return listIn(await open(mUrls.ZUOWENSEARCH, { ...query }, 'GET'), 'list', decodeZuowenItem, 'compositions')
    },

    /** A composition; `daoyu` and `content` are HTML as sent, to be drawn only sanitized. */
    async zuowenContent(id: WireId): Promise<ZuowenDetail> {
      const query: ZuowenContentQuery = { id }
      const data = await open(mUrls.ZUOWENCONTENT, { ...query }, 'GET')
      if (!isRecord(data)) throw new MalformedReply('composition')
      return {
        id: readId(data.id) ?? 0,
        title: text(data.title),
        daoyu: text(data.daoyu),
        content: text(data.content),
      }
    },

    /** Whether the user has collected the item (type 3: a composition). */
    async getScStatus(type: ContentTypeCode, id: WireId): Promise<boolean> {
      const body: GetScStatusData = { type, id }
      return text(await calls.data(mUrls.GETSCSTATUS, { ...body })) === '1'
    },

    /** Adds composition `id` to the collection. */
    collectZuowen(id: WireId): Promise<Outcome> {
      return collections.add(3, id)
    },
  }
}

export type StudyPagesClient = ReturnType<typeof createStudyPagesClient>
