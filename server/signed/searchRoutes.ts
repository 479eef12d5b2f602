import type { FastifyInstance } from 'fastify'
import type { SearchData, SearchPage } from '../../contracts/catalogue'
import { searchMaterials } from '../db/catalogue'
import { ok } from '../replies'
import type { Envelope } from './envelope'
import { envelopeSchema } from './envelope'
import type { SignedServiceOptions } from './plugin'

/** Longest search text taken; a longer one is refused by name rather than searched. */
export const MAX_SEARCH_TEXT = 10_000

const searchBody = envelopeSchema({
  type: 'object',
  additionalProperties: false,
  required: ['key', 'listIds', 'pageNum', 'pageSize'],
  properties: {
    key: { type: 'string', maxLength: MAX_SEARCH_TEXT },
    listIds: { type: 'string', maxLength: 1000, pattern: '^[0-9]{1,10}(,[0-9]{1,10}){0,63}$' },
    pageNum: { type: 'integer', minimum: 1, maximum: 100_000 },
    pageSize: { type: 'integer', minimum: 1, maximum: 100 },
  },
})

/** Search of the catalogue's materials by a plain text, for signed-in users. */
export function searchRoutes(app: FastifyInstance, { db }: SignedServiceOptions): void {
  app.post<{ Body: Envelope<SearchData> }>(
    '/video/getSearch',
    { preHandler: app.requireUser, schema: { body: searchBody } },
    async (request) => {
      const { key, listIds, pageNum, pageSize } = request.body.data!
      const found = searchMaterials(db, { key, listIds: listIds.split(',').map(Number), pageNum, pageSize })
      const { toalPage, ...rest } = found
      const reply: SearchPage = { ...rest, totalPage: toalPage }
      return ok(reply)
    },
  )
}
