import { AppConfig } from '../../contracts/signed'
import { findAppConfig } from '../db/appConfig'
import { ok } from '../replies'
import type { TypedApp } from '../typed'
import { appVersion } from './envelope'
import type { SignedServiceOptions } from './plugin'
import { noDataRoute } from './schemas'

export function commonRoutes(app: TypedApp, { settings, db }: SignedServiceOptions) {
  // Neutral answer when nothing is configured: not the review build, no update on offer.
  const unconfigured: AppConfig = {
    appName: settings.appName,
    review_version: 0,
    version_code: 0,
    update_refresh: '',
    down_load_url: '',
    shBb: 0,
  }

  // Sent both with and without a token; the token (when present) is part of the sign only.
  app.post('/common/appconfig', { schema: noDataRoute(AppConfig) }, async (request) => {
    // The app does not send its channel, so only channel-wide rows can match.
    return ok((await findAppConfig(db, appVersion(request.body.deviceVendor))) ?? unconfigured)
  })
}
