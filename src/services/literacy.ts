// The literacy corner: lookups in the public data service, and the literacy catalogue by category.
import type { Category, CataloguePage, Material } from '../../contracts/catalogue'
import type { CatalogueClient } from './catalogue'
import type { RequestMethodJson } from './content'
import { decodeCataloguePage, isRecord, listOf, text } from './decode'
import type { GlobalUrls } from './globalUrls'
import { decodeCategory, decodeMaterial } from './videoCatalogue'

/** A character of the dictionary; `content` and `explain` are formatted text. */
export interface DictionaryEntry {
  hanzi: string
  pyyb: string
  content: string
  explain: string
}

/** Events of today's date in history, as formatted text. */
export interface HistoryEntry {
  content: string
}

export interface IdiomEntry {
  chengyu: string
  diangu: string
  fanli: string
  chuchu: string
}

/** A catalogue reply whose `status` was not 200: the screen keeps what it shows. */
export class CatalogueRefused extends Error {
  constructor(readonly status: unknown) {
    super(`catalogue status ${String(status)}`)
    this.name = 'CatalogueRefused'
  }
}

/** The categories' parent id of the literacy corner. */
export const LITERACY_PID = 3

/** The first entry of a public data reply's `newslist`, or null when there is none. */
function firstEntry<T>(reply: unknown, decode: (raw: Record<string, unknown>) => T): T | null {
  const list = isRecord(reply) && Array.isArray(reply.newslist) ? reply.newslist : []
  const first: unknown = list[0]
  return isRecord(first) ? decode(first) : null
}

const dictionaryEntry = (raw: Record<string, unknown>): DictionaryEntry => ({
  hanzi: text(raw.hanzi),
  pyyb: text(raw.pyyb),
  content: text(raw.content),
  explain: text(raw.explain),
})

const historyEntry = (raw: Record<string, unknown>): HistoryEntry => ({ content: text(raw.content) })

const idiomEntry = (raw: Record<string, unknown>): IdiomEntry => ({
  chengyu: text(raw.chengyu),
  diangu: text(raw.diangu),
  fanli: text(raw.fanli),
  chuchu: text(raw.chuchu),
})

export interface LiteracyDeps {
  publicData: Pick<CatalogueClient, 'getZd' | 'gethi' | 'getChengyu'>
  requestMethodJson: RequestMethodJson
  GlobalUrls: GlobalUrls
}

export function createLiteracyClient({ publicData, requestMethodJson, GlobalUrls }: LiteracyDeps) {
  const { mUrls } = GlobalUrls

  /** The catalogue's `data` when `status` is 200. */
  async function catalogueData(path: string, body: Record<string, unknown>): Promise<unknown> {
    const reply = await requestMethodJson<unknown>(path, body, 'POST', true, 1)
    const status = isRecord(reply) ? reply.status : undefined
    if (status !== 200) throw new CatalogueRefused(status)
    return (reply as { data?: unknown }).data
  }

  return {
    /** The dictionary entry of `word`; a refusal of the service fails with its words. */
    async zd(word: string): Promise<DictionaryEntry | null> {
      return firstEntry(await publicData.getZd(word), dictionaryEntry)
    },
    /** What happened on today's date. */
    async history(): Promise<HistoryEntry | null> {
      return firstEntry(await publicData.gethi(), historyEntry)
    },
    async idiom(word: string): Promise<IdiomEntry | null> {
      return firstEntry(await publicData.getChengyu(word), idiomEntry)
    },

    /** The literacy categories, every one the service lists (published or not). */
    async categories(): Promise<Category[]> {
      const data = await catalogueData(mUrls.FENLEI_LIST, { pid: LITERACY_PID, pageNum: 1, pageSize: 20 })
      return (isRecord(data) ? listOf(data.dataList, decodeCategory) : null) ?? []
    },

    /** One page of a category's materials; `toalPage` is the number of materials in the category. */
    async materials(classId: number | string, pageNum: number, pageSize: number): Promise<CataloguePage<Material>> {
      const data = await catalogueData(mUrls.MATERIAL_List, { class_id: classId, pageNum, pageSize })
      return decodeCataloguePage(data, decodeMaterial)
    },
  }
}

export type LiteracyClient = ReturnType<typeof createLiteracyClient>
