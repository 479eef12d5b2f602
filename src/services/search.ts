// Material search of the signed service.
import type { SearchData, SearchPage } from '../../contracts/catalogue'
import type { ContentCalls } from './contentReplies'
import { decodeSearchPage } from './decode'
import type { GlobalUrls } from './globalUrls'

export function createSearchClient(calls: ContentCalls, { mUrls }: GlobalUrls) {
  return {
    /** One page of results; a refusal fails with ServiceRefused, a reply without results with MalformedReply. */
    async search(request: SearchData): Promise<SearchPage> {
      return decodeSearchPage(await calls.data(mUrls.GETSEARCH, { ...request }))
    },
  }
}

export type SearchClient = ReturnType<typeof createSearchClient>
