// The study tab's e-books and answer keys: their filter lists, pages, searches and collecting. E-book
// calls go in the signed envelope (mode 2), answer-key calls plain (mode 3); every reply is decoded here,
// so the lists read no `code`.
import type { WireId } from '../../contracts/catalogue'
import { ContentType, EBOOK_SEARCH_LIST, ReplyCode } from '../../contracts/codes'
import type { BookTag, DaanItem, EBook, NamedEntry } from '../../contracts/study'
import type { CollectionsClient } from './collections'
import type { RequestMethodJson } from './content'
import { ServiceRefused, type ContentCalls, type Outcome } from './contentReplies'
import { count, isRecord, listOf, MalformedReply, readId, text, withId } from './decode'
import type { GlobalUrls } from './globalUrls'
import { safeMediaUrl } from './media'
import { decodeMaterial } from './videoCatalogue'

/** A page of e-books; `totalPage` counts e-books, not pages. */
export interface EBookPage {
  dataList: EBook[]
  totalPage: number
}

/** A page of answer keys; `total` counts answer keys. */
export interface DaanPage {
  total: number
  list: DaanItem[]
}

/** The answer-key filter lists: subjects and junior-school grades. */
export interface DaanClassLists {
  subjectList: NamedEntry[]
  chuzhong: NamedEntry[]
}

export interface BookListRequest {
  /** A grade tag id; left out when no grade is chosen. */
  subject_id?: WireId | ''
  /** A publisher tag id; left out when none is chosen. */
  jc_id?: WireId | ''
  class_id: WireId
  pageNum: number
  userId: WireId
}

export interface DaanListRequest {
  gradeid?: WireId | ''
  subjectid?: WireId | ''
  userId?: WireId | ''
  page: number
}

const flag = (value: unknown): 0 | 1 => (value === 1 || value === '1' ? 1 : 0)

function decodeTag(value: unknown): BookTag | null {
  const found = withId(value)
  if (!found) return null
  const [raw, id] = found
  return { id, attribute: text(raw.attribute), tagsname: text(raw.tagsname) }
}

/** An e-book: a catalogue material with its collected mark (search results may carry none: not collected). */
export function decodeEBook(value: unknown): EBook | null {
  const material = decodeMaterial(value)
  return material && { ...material, isSc: flag((value as Record<string, unknown>).isSc) }
}

export function decodeDaanItem(value: unknown): DaanItem | null {
  const found = withId(value)
  if (!found) return null
  const [raw, id] = found
  return {
    id,
    coverUrl: safeMediaUrl(raw.coverUrl),
    title: text(raw.title),
    grade: text(raw.grade),
    subject: text(raw.subject),
    isSc: flag(raw.isSc),
  }
}

function decodeEntry(value: unknown): NamedEntry | null {
  if (!isRecord(value)) return null
  const id = readId(value.id)
  return id === null ? null : { id, name: text(value.name) }
}

function listIn<T>(data: unknown, key: string, item: (raw: unknown) => T | null, what: string): T[] {
  const found = isRecord(data) ? listOf(data[key], item) : null
  if (!found) throw new MalformedReply(what)
  return found
}

function decodeEBookPage(data: unknown, what: string): EBookPage {
  const dataList = listIn(data, 'dataList', decodeEBook, what)
  return { dataList, totalPage: count((data as Record<string, unknown>).totalPage) }
}

/** Members that carry a choice; an empty one is left out, as nothing chosen. */
function chosen(fields: Record<string, WireId | '' | undefined>): Record<string, WireId> {
  const out: Record<string, WireId> = {}
  for (const [key, value] of Object.entries(fields)) if (value !== undefined && value !== '') out[key] = value
  return out
}

export interface StudyShelfDeps {
  requestMethodJson: RequestMethodJson
  calls: ContentCalls
  collections: Pick<CollectionsClient, 'add'>
  GlobalUrls: GlobalUrls
  /** The stored sign-in token, read at each call. */
  token: () => string
}

export function createStudyShelfClient({ requestMethodJson, calls, collections, GlobalUrls, token }: StudyShelfDeps) {
  const { mUrls } = GlobalUrls

  /** `data` of a plain (mode 3) reply with code 0; any other code fails with ServiceRefused. */
  async function plainData(path: string, body: Record<string, unknown>, method: 'POST' | 'GET'): Promise<unknown> {
    const reply = await requestMethodJson<unknown>(path, body, method, true, 3)
    const fields = isRecord(reply) ? reply : {}
    if (fields.code !== ReplyCode.OK) throw new ServiceRefused(fields.code, text(fields.msg))
    return fields.data
  }

  return {
    /** Every grade and publisher tag, in the service's order. */
    async getTags(): Promise<BookTag[]> {
      return listIn(await calls.data(mUrls.GETTAGS, { pageNum: 1, pageSize: 100 }), 'dataList', decodeTag, 'tags')
    },

    /** One page of ten e-books of catalogue class `class_id`, marked for the user `userId`. */
    async getBookList({ subject_id, jc_id, class_id, pageNum, userId }: BookListRequest): Promise<EBookPage> {
      const body = { ...chosen({ subject_id, jc_id }), class_id, pageNum, pageSize: 10, userId }
      return decodeEBookPage(await calls.data(mUrls.GETBOOKLIST, body), 'e-book page')
    },

    /** The first ten e-books whose names match `key`. */
    async searchBooks(key: string): Promise<EBookPage> {
      const body = { key, listIds: EBOOK_SEARCH_LIST, pageNum: 1, pageSize: 10 }
      return decodeEBookPage(await calls.data(mUrls.GETSEARCH, body), 'e-book search')
    },

    collectBook(id: WireId): Promise<Outcome> {
      return collections.add(ContentType.BOOK, id)
    },

    collectDaan(id: WireId): Promise<Outcome> {
      return collections.add(ContentType.DAAN, id)
    },

    /** Subjects and junior-school grades of the answer keys. */
    async daanClassList(): Promise<DaanClassLists> {
      const data = await plainData(mUrls.CLASSLIST, {}, 'POST')
      const subjectList = listIn(data, 'subjectList', decodeEntry, 'answer-key subjects')
      const grades = isRecord(data) ? data.gradeList : undefined
      return { subjectList, chuzhong: listIn(grades, 'chuzhong', decodeEntry, 'answer-key grades') }
    },

    /**
     * One page of answer keys. The token goes along so that the service marks `isSc` only for the token's
     * own user, whatever `userId` says.
     */
    async daanList({ gradeid, subjectid, userId, page }: DaanListRequest): Promise<DaanPage> {
      const body = { ...chosen({ gradeid, subjectid }), userId: userId ?? '', page, token: token() }
      const data = await plainData(mUrls.DAANLIST, body, 'POST')
      const list = listIn(data, 'list', decodeDaanItem, 'answer-key page')
      return { total: count((data as Record<string, unknown>).total), list }
    },

    /** Answer keys whose titles match `keyword`. */
    async daanSearch(keyword: string): Promise<DaanItem[]> {
      return listIn(await plainData(mUrls.SEARCH, { keyword }, 'GET'), 'list', decodeDaanItem, 'answer-key search')
    },
  }
}

export type StudyShelfClient = ReturnType<typeof createStudyShelfClient>
