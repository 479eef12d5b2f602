import { MODULE_NAMES, type ModuleName } from '../../contracts/signed'
import { statement, type Db } from './database'

export interface ModuleSwitchRow {
  /** A telephone number or '*'. */
  phone: string
  /** A channel name or '*'. */
  channel: string
  module: string
  off: boolean
}

/** Adds rows; an existing (phone, channel, module) row is left as it is. */
export function addModuleSwitches(db: Db, rows: ModuleSwitchRow[]): void {
  const insert = statement(
    db,
    `INSERT INTO module_switches (phone, channel, module, off) VALUES (?, ?, ?, ?)
     ON CONFLICT (phone, channel, module) DO NOTHING`,
  )
  db.transaction(() => rows.forEach((r) => insert.run(r.phone, r.channel, r.module, r.off ? 1 : 0)))()
}

/**
 * Whether each module is switched off for this phone and channel, taking per module the most
 * specific row: (phone, channel), (phone, *), (*, channel), (*, *). Modules without a row are on.
 */
export function resolveModuleSwitches(db: Db, phone: string, channel: string): Record<ModuleName, boolean> {
  const rows = statement(
    db,
    `SELECT module, off FROM (
       SELECT module, off,
              row_number() OVER (PARTITION BY module ORDER BY phone = '*', channel = '*') AS rank
       FROM module_switches
       WHERE phone IN (?, '*') AND channel IN (?, '*')
     ) WHERE rank = 1`,
  ).all(phone, channel) as { module: string; off: number }[]
  const off = new Map(rows.map((r) => [r.module, r.off === 1]))
  return Object.fromEntries(MODULE_NAMES.map((m) => [m, off.get(m) ?? false])) as Record<ModuleName, boolean>
}
