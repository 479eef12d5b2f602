// Switches the demo's app configuration between its paths:
//   npx tsx server/scripts/demo-config.ts --review on|off [--modules 视频模块,点读模块] --update on|off
// Honours DATA_DIR (and the other settings of .env / .env.local). Either switch may be left out.
import { fileURLToPath } from 'node:url'
import { parseArgs } from 'node:util'
import { MODULE_NAMES, type ModuleName } from '../../contracts/signed'
import { addAppConfig, ANY } from '../db/appConfig'
import type { Database, Executor } from '../db/database'
import { addModuleSwitches } from '../db/moduleSwitches'
import { UPDATE_PACKAGE } from '../demo/catalogue'

/** The version number of the demo build (4.0.2 without its dots). */
export const INSTALLED_VERSION = 402
export const OFFERED_VERSION = INSTALLED_VERSION + 1
export const UPDATE_TEXT = '1. 新增视频课程收藏\n2. 优化播放体验\n3. 修复已知问题'
/** Switched off on the review path unless others are named. */
export const DEFAULT_REVIEW_MODULES: ModuleName[] = ['视频模块']

/** The channel-wide configuration row, created as the seed would when it is missing. */
async function ensureRow(db: Executor): Promise<void> {
  await addAppConfig(db, [
    {
      version: ANY,
      channel: ANY,
      appName: 'Zelbora',
      reviewVersion: 0,
      versionCode: INSTALLED_VERSION,
      updateRefresh: '',
      downLoadUrl: UPDATE_PACKAGE,
      shBb: 0,
    },
  ])
}

/**
 * On: the server names the installed version as its review version, so the app reads the module
 * switches; the modules given are switched off, every other one on. Off: the plain path, all modules on.
 */
export async function setReviewPath(
  db: Database,
  on: boolean,
  modulesOff: readonly ModuleName[] = DEFAULT_REVIEW_MODULES,
): Promise<void> {
  await db.transaction(async (tx) => {
    await ensureRow(tx)
    await tx.run(`UPDATE app_config SET review_version = ? WHERE version = '*' AND channel = '*'`, [
      on ? INSTALLED_VERSION : 0,
    ])
    await addModuleSwitches(
      tx,
      MODULE_NAMES.map((module) => ({ phone: ANY, channel: ANY, module, off: false })),
    )
    for (const module of MODULE_NAMES) {
      await tx.run(`UPDATE module_switches SET off = ? WHERE phone = '*' AND channel = '*' AND module = ?`, [
        on && modulesOff.includes(module) ? 1 : 0,
        module,
      ])
    }
  })
}

/** On: a newer version is offered with its notes and the demo package; off: the installed version is the latest. */
export async function setUpdateOffer(db: Database, on: boolean): Promise<void> {
  await db.transaction(async (tx) => {
    await ensureRow(tx)
    await tx.run(
      `UPDATE app_config SET version_code = ?, update_refresh = ?, down_load_url = ? WHERE version = '*' AND channel = '*'`,
      [on ? OFFERED_VERSION : INSTALLED_VERSION, on ? UPDATE_TEXT : '', UPDATE_PACKAGE],
    )
  })
}

function onOff(name: string, value: string | undefined): boolean | undefined {
  if (value === undefined) return undefined
  if (value === 'on' || value === 'off') return value === 'on'
  throw new Error(`--${name} takes on or off`)
}

function moduleList(value: string | undefined): ModuleName[] | undefined {
  if (value === undefined) return undefined
  const names = value
    .split(',')
    .map((m) => m.trim())
    .filter(Boolean)
  const unknown = names.filter((m) => !(MODULE_NAMES as readonly string[]).includes(m))
  if (unknown.length) throw new Error(`unknown module: ${unknown.join(', ')} (known: ${MODULE_NAMES.join(', ')})`)
  return names as ModuleName[]
}

async function main() {
  const { values } = parseArgs({
    options: { review: { type: 'string' }, update: { type: 'string' }, modules: { type: 'string' } },
  })
  const review = onOff('review', values.review)
  const update = onOff('update', values.update)
  const modules = moduleList(values.modules)
  if (review === undefined && update === undefined) throw new Error('give --review on|off and/or --update on|off')
  const { loadEnvFiles, loadSettings } = await import('../settings')
  const { openServiceDatabase } = await import('../boot')
  loadEnvFiles()
  const settings = loadSettings()
  const db = await openServiceDatabase(settings)
  try {
    if (review !== undefined) await setReviewPath(db, review, modules)
    if (update !== undefined) await setUpdateOffer(db, update)
  } finally {
    await db.close()
  }
  process.stdout.write(
    `demo-config: ${review === undefined ? '' : `review ${review ? 'on' : 'off'} `}${update === undefined ? '' : `update ${update ? 'on' : 'off'}`}\n`,
  )
}

// Run only as a script; tests import the functions.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  main().catch((err: Error) => {
    process.stderr.write(`demo-config: ${err.message}\n`)
    process.exitCode = 1
  })
}
