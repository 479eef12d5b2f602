/*
 * Assembles the signed API on one app. The envelope check is registered as a shared hook, then
 * each route group adds its endpoints to the same app with the same options object, so they share
 * one database handle, clock, settings and SMS gateway.
 */
import type { Db } from '../db/database'
import type { Settings } from '../settings'
import type { TypedApp } from '../typed'
import { accountRoutes } from './accountRoutes'
import { collectionRoutes } from './collectionRoutes'
import { commonRoutes } from './commonRoutes'
import { listeningRoutes } from './listeningRoutes'
import { listRoutes } from './listRoutes'
import { readRoutes } from './readRoutes'
import { searchRoutes } from './searchRoutes'
import type { SmsGateway } from './smsGateway'
import { studyRoutes } from './studyRoutes'
import { userRoutes } from './userRoutes'
import { wordRoutes } from './wordRoutes'

export interface SignedServiceOptions {
  settings: Settings
  db: Db
  now: () => number
  /** Delivers SMS codes. */
  sms: SmsGateway
}

/** The signed service: every route takes a signed envelope, checked before any handler runs. */
export async function signedService(app: TypedApp, options: SignedServiceOptions) {
  // Shared hooks run ahead of a route's own preHandler, so requireUser in the route files sees an
  // envelope that has already been verified.
  app.addHook('preHandler', app.verifyEnvelope)
  userRoutes(app, options)
  commonRoutes(app, options)
  accountRoutes(app, options)
  collectionRoutes(app, options)
  listRoutes(app, options)
  searchRoutes(app, options)
  wordRoutes(app, options)
  listeningRoutes(app, options)
  studyRoutes(app, options)
  readRoutes(app, options)
}
