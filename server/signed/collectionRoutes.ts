import type { FastifyInstance } from 'fastify'
import type { SignedServiceOptions } from './plugin'

/** Collections and browsing history, reached through the content helper's mode-2 envelope. */
export function collectionRoutes(_app: FastifyInstance, _options: SignedServiceOptions): void {}
