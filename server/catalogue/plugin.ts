import type { FastifyInstance } from 'fastify'
import type { Db } from '../db/database'
import type { Settings } from '../settings'

export interface CatalogueOptions {
  settings: Settings
  db: Db
  now: () => number
}

/** The catalogue service, mounted under /qz-server: plain JSON bodies, catalogue replies. */
export async function catalogueService(_app: FastifyInstance, _options: CatalogueOptions) {}
