import type { AppConfig } from '../../contracts/signed'
import { statement, type Db } from './database'

export const ANY = '*'

export interface AppConfigRow {
  version: string
  channel: string
  appName: string
  reviewVersion: number
  versionCode: number
  updateRefresh: string
  downLoadUrl: string
  shBb: number
}

/** Adds rows; a row whose (version, channel) already exists is left as it is. */
export function addAppConfig(db: Db, rows: AppConfigRow[]): void {
  const insert = statement(
    db,
    `INSERT INTO app_config (version, channel, app_name, review_version, version_code, update_refresh, down_load_url, sh_bb)
     VALUES (@version, @channel, @appName, @reviewVersion, @versionCode, @updateRefresh, @downLoadUrl, @shBb)
     ON CONFLICT (version, channel) DO NOTHING`,
  )
  db.transaction(() => rows.forEach((row) => insert.run(row)))()
}

/** The most specific row: (version, channel), (version, *), (*, channel), (*, *). */
export function findAppConfig(db: Db, version: string, channel: string = ANY): AppConfig | undefined {
  return statement(
    db,
    `SELECT app_name AS appName, review_version, version_code, update_refresh, down_load_url, sh_bb AS shBb
     FROM app_config
     WHERE version IN (?, '*') AND channel IN (?, '*')
     ORDER BY version = '*', channel = '*'
     LIMIT 1`,
  ).get(version, channel) as AppConfig | undefined
}
