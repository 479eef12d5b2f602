import type { FastifyInstance } from 'fastify'
import type { SignedServiceOptions } from './plugin'

/** Sign-in, SMS codes and log-off. */
export function accountRoutes(_app: FastifyInstance, _options: SignedServiceOptions): void {}
