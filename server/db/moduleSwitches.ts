import { MODULE_NAMES, type ModuleName } from '../../contracts/signed'
import type { Executor } from './database'

export interface ModuleSwitchRow {
  /** A telephone number or '*'. */
  phone: string
  /** A channel name or '*'. */
  channel: string
  module: string
  off: boolean
}

/** Adds rows; an existing (phone, channel, module) row is left as it is. */
export async function addModuleSwitches(db: Executor, rows: ModuleSwitchRow[]): Promise<void> {
  for (const r of rows) {
    await db.run(
      `INSERT INTO module_switches (phone, channel, module, off) VALUES (?, ?, ?, ?)
       ON CONFLICT (phone, channel, module) DO NOTHING`,
      [r.phone, r.channel, r.module, r.off ? 1 : 0],
    )
  }
}

/**
 * Whether each module is switched off for this phone and channel, taking per module the most
 * specific row: (phone, channel), (phone, *), (*, channel), (*, *). Modules without a row are on.
 */
export async function resolveModuleSwitches(
  db: Executor,
  phone: string,
  channel: string,
): Promise<Record<ModuleName, boolean>> {
  const rows = await db.all<{ module: string; off: number }>(
    `SELECT module, off FROM (
       SELECT module, off,
              row_number() OVER (
                PARTITION BY module
                ORDER BY CASE WHEN phone = '*' THEN 1 ELSE 0 END, CASE WHEN channel = '*' THEN 1 ELSE 0 END
              ) AS rank
       FROM module_switches
       WHERE phone IN (?, '*') AND channel IN (?, '*')
     ) ranked WHERE rank = 1`,
    [phone, channel],
  )
  const off = new Map(rows.map((r) => [r.module, r.off === 1]))
  return Object.fromEntries(MODULE_NAMES.map((m) => [m, off.get(m) ?? false])) as Record<ModuleName, boolean>
}
