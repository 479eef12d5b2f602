// Material search of the signed service.
import type { SearchData, SearchPage } from '../../contracts/catalogue'
import type { ContentCalls } from './contentReplies'
import { count, isRecord, listOf, MalformedReply } from './decode'
import { decodeMaterial } from './videoCatalogue'
import type { GlobalUrls } from './globalUrls'

/** A search page: as a catalogue page, with its total under `totalPage`. */
export function decodeSearchPage(value: unknown): SearchPage {
  const dataList = isRecord(value) ? listOf(value.dataList, decodeMaterial) : null
  if (!isRecord(value) || !dataList) throw new MalformedReply('search page')
  const totalPage = count(value.totalPage)
  return {
    dataList,
    totalPage,
    total: value.total === undefined ? totalPage : count(value.total),
    pageCount: count(value.pageCount),
    pageNum: count(value.pageNum),
    pageSize: count(value.pageSize),
  }
}

export function createSearchClient(calls: ContentCalls, { mUrls }: GlobalUrls) {
  return {
    /** One page of results; a refusal fails with ServiceRefused, a reply without results with MalformedReply. */
    async search(request: SearchData): Promise<SearchPage> {
      return decodeSearchPage(await calls.data(mUrls.GETSEARCH, { ...request }))
    },
  }
}

export type SearchClient = ReturnType<typeof createSearchClient>
