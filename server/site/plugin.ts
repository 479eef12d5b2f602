import type { FastifyInstance } from 'fastify'
import type { Settings } from '../settings'

/** The web site's pages the app shows in its web view (agreements). */
export async function siteService(_app: FastifyInstance, _options: { settings: Settings }) {}
