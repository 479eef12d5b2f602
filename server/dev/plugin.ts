import type { FastifyInstance } from 'fastify'
import type { Db } from '../db/database'
import type { Settings } from '../settings'

export interface DevToolsOptions {
  settings: Settings
  db: Db
  now: () => number
}

/** Demo-mode helpers that a phone would have supplied: SMS outbox, simulated sign-in providers. */
export async function devTools(_app: FastifyInstance, _options: DevToolsOptions) {}
