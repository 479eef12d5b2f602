import { LISTENING_PATHS } from '../../contracts/codes'
import { LetureItemData, ListeningLessons, UnitNameListData, UnitNames } from '../../contracts/listening'
import { listeningLessons, listeningUnitNames } from '../db/listening'
import { findBookIdByNames } from '../db/words'
import { ok } from '../replies'
import type { TypedApp } from '../typed'
import type { SignedServiceOptions } from './plugin'
import { signedRoute } from './schemas'

/**
 * Textbook listening: the units of a word book that have lessons, and a unit's lessons. The names are a
 * query, as in the vocabulary service: names that match nothing find nothing.
 */
export function listeningRoutes(app: TypedApp, { db }: SignedServiceOptions): void {
  const guarded = { preHandler: app.requireUser }

  app.post(
    LISTENING_PATHS.unitNameList,
    { ...guarded, schema: signedRoute(UnitNameListData, UnitNames) },
    async (request) => {
      const bookId = await findBookIdByNames(db, request.body.data)
      return ok(bookId === undefined ? [] : await listeningUnitNames(db, bookId))
    },
  )

  app.post(
    LISTENING_PATHS.letureItem,
    { ...guarded, schema: signedRoute(LetureItemData, ListeningLessons) },
    async (request) => {
      const { unitName, ...names } = request.body.data
      const bookId = await findBookIdByNames(db, names)
      return ok(bookId === undefined ? [] : await listeningLessons(db, bookId, unitName))
    },
  )
}
