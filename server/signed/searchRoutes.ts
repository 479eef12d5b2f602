/*
 * Serves the material search for signed-in users. The validated request is unpacked and handed to
 * the database search with the token's user, and the result is reshaped to the reply contract.
 */
import { SearchData, SearchPage } from '../../contracts/catalogue'
import { searchMaterials } from '../db/catalogue'
import { ok } from '../replies'
import type { TypedApp } from '../typed'
import { currentUser } from './guards'
import type { SignedServiceOptions } from './plugin'
import { signedRoute } from './schemas'

export { MAX_SEARCH_TEXT } from '../../contracts/catalogue'

/** Search of the catalogue's materials by a plain text, for signed-in users. */
export function searchRoutes(app: TypedApp, { db }: SignedServiceOptions): void {
  app.post(
    '/video/getSearch',
    { preHandler: app.requireUser, schema: signedRoute(SearchData, SearchPage) },
    async (request) => {
      const { key, listIds, pageNum, pageSize } = request.body.data
      // The ids arrive as one comma-separated string: "20,21" becomes [20, 21].
      const lists = listIds.split(',').map(Number)
      const found = await searchMaterials(db, {
        key,
        listIds: lists,
        pageNum,
        pageSize,
        userId: currentUser(request).id,
      })
      // The search result spells this member toalPage while the reply contract has totalPage, so
      // it is taken out and put back under the contract's name.
      const { toalPage, ...rest } = found
      const reply: SearchPage = { ...rest, totalPage: toalPage }
      return ok(reply)
    },
  )
}
