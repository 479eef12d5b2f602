/*
 * Stores the app's settings per version and channel and finds the row that fits a client best,
 * with `*` in either column matching any value.
 */
import type { AppConfig } from '../../contracts/signed'
import type { Executor } from './database'

/**
 * The query below spells `'*'` out in its SQL, so changing this constant alone would break the
 * fallback.
 */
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
export async function addAppConfig(db: Executor, rows: AppConfigRow[]): Promise<void> {
  // Rows go in one at a time, so of two rows in the list with the same key the first stays.
  for (const row of rows) {
    await db.run(
      `INSERT INTO app_config (version, channel, app_name, review_version, version_code, update_refresh, down_load_url, sh_bb)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT (version, channel) DO NOTHING`,
      [
        row.version,
        row.channel,
        row.appName,
        row.reviewVersion,
        row.versionCode,
        row.updateRefresh,
        row.downLoadUrl,
        row.shBb,
      ],
    )
  }
}

/** The most specific row: (version, channel), (version, *), (*, channel), (*, *). */
export async function findAppConfig(
  db: Executor,
  version: string,
  channel: string = ANY,
): Promise<AppConfig | undefined> {
  // Version outranks channel: for ('2.0', 'x') a row ('2.0', '*') sorts as 0, 1 and beats ('*',
  // 'x') at 1, 0. Without a channel, only rows with channel `*` can match.
  return db.get<AppConfig>(
    `SELECT app_name AS "appName", review_version, version_code, update_refresh, down_load_url, sh_bb AS "shBb"
     FROM app_config
     WHERE version IN (?, '*') AND channel IN (?, '*')
     ORDER BY CASE WHEN version = '*' THEN 1 ELSE 0 END, CASE WHEN channel = '*' THEN 1 ELSE 0 END
     LIMIT 1`,
    [version, channel],
  )
}
