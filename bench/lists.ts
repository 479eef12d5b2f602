// One user with a million history records and a million collection records: how long their lists take,
// and whether another user's request waits behind them. Prints figures; asserts nothing.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { buildServer } from '../server/app'
import { LIST_LIMIT, listCollectionRecords, listHistoryRecords } from '../server/db/collections'
import { openDatabase, type Db } from '../server/db/database'
import { issueToken } from '../server/db/tokens'
import { ensureUser } from '../server/db/users'
import { seedDemo } from '../server/demo/seed'
import { loadSettings } from '../server/settings'
import { envelope } from '../server/test/helpers'
import { median } from './lib/firstScreen'

const ROWS = Number(process.env.ROWS ?? 1_000_000)
const APP_ID = 'bench-app-id'
const APP_KEY = 'bench-app-key-2b7d41c9'
// Requests of the heavy user already queued when the other user's arrives.
const IN_FLIGHT = [1, 20]
/**
 * Rounds for each queue length; the one-at-a-time measurements make five times as many calls, 100.
 */
const ROUNDS = 20

/** A million records in one statement and one transaction; times spread over about a year. */
async function fill(db: Db, userId: number) {
  await db.transaction(async (tx) => {
    for (const [table, time] of [
      ['browsing_history', 'viewed_at'],
      ['collections', 'created_at'],
    ]) {
      // Record i gets the time 1700000000000 + i × 31000, so records lie 31 seconds apart and a
      // million of them span 31,000,000 seconds, about 359 days. Table and column names can't be
      // bound as parameters, so they are written into the statement from the fixed pairs above;
      // the row count and user id are bound.
      await tx.run(
        `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ?)
         INSERT INTO ${table} (user_id, type, item_id, ${time}) SELECT ?, 0, i, 1700000000000 + i * 31000 FROM n`,
        [ROWS, userId],
      )
    }
  })
}

/**
 * Each call is awaited before the next starts, so no time includes waiting behind an earlier call.
 */
async function timeCalls(calls: number, fn: () => Promise<unknown>) {
  const times: number[] = []
  for (let i = 0; i < calls; i++) {
    const start = performance.now()
    await fn()
    times.push(performance.now() - start)
  }
  return times
}

const ms = (x: number) => `${x.toFixed(2)} ms`
/**
 * The median is the element at index floor(n / 2) of the sorted times: for 200 calls that is index
 * 100, the upper of the two middle values.
 */
const summary = (xs: number[]) => `median ${ms(median(xs))}, max ${ms(Math.max(...xs))}`

async function main() {
  const dataDir = mkdtempSync(join(tmpdir(), 'zelbora-bench-lists-'))
  try {
    const settings = loadSettings({ APP_ID, APP_KEY, DATA_DIR: dataDir, STATIC_DIR: join(dataDir, 'none') })
    const db = await openDatabase(settings.databaseFile)
    await seedDemo(db)
    const now = Date.now()
    const heavy = await ensureUser(db, { telephone: '13700000001' }, now)
    const other = await ensureUser(db, { telephone: '13700000002' }, now)

    let start = performance.now()
    await fill(db, heavy.id)
    console.log(
      `${ROWS.toLocaleString('en')} history and collection records of one user written in ${ms(performance.now() - start)}`,
    )

    // The list as it was before the bound: every record of the type, sorted.
    start = performance.now()
    // The time covers bringing every row into memory as well as the sort; only the row count is
    // kept.
    const unbounded = (
      await db.all(
        `SELECT h.id, h.type, h.item_id AS look_id FROM browsing_history h
         WHERE h.user_id = ? AND h.type = 0 ORDER BY h.viewed_at DESC, h.id DESC`,
        [heavy.id],
      )
    ).length
    console.log(
      `unbounded history list (for contrast): ${unbounded.toLocaleString('en')} rows in ${ms(performance.now() - start)}`,
    )

    console.log(`bounded lists (${LIST_LIMIT} newest), called directly, 200 calls each:`)
    console.log(
      `  history    ${summary(await timeCalls(200, () => listHistoryRecords(db, heavy.id, 0)))}  (goal < 50 ms)`,
    )
    console.log(`  collection ${summary(await timeCalls(200, () => listCollectionRecords(db, heavy.id, 0)))}`)

    // Log lines go to a stream that drops them, so printing them adds nothing to the request
    // times.
    const app = buildServer({ settings, db, logger: { stream: { write: () => undefined } } })
    await app.ready()
    const heavyToken = await issueToken(db, heavy.id, now)
    const otherToken = await issueToken(db, other.id, now)
    // Sends one request through the app's own routes with Fastify's inject, which opens no socket.
    // The time includes parsing the reply. A reply with a code other than 0 ends the bench, so a
    // quick refusal can't pass for a fast answer.
    const timed = async (url: string, payload: Record<string, unknown>) => {
      const t = performance.now()
      const res = await app.inject({ method: 'POST', url, payload })
      const reply = res.json() as { code: number; data: unknown }
      if (reply.code !== 0) throw new Error(`${url} answered ${res.body.slice(0, 200)}`)
      return { ms: performance.now() - t, reply }
    }
    // The envelope is built anew for each call, with the time of that call.
    const heavyList = () =>
      timed(
        '/common/browsinghistoryVideo',
        envelope(Date.now(), { form: 'content', token: heavyToken, appId: APP_ID, appKey: APP_KEY, data: { type: 0 } }),
      )
    const otherQuery = () =>
      timed('/user/query', envelope(Date.now(), { token: otherToken, appId: APP_ID, appKey: APP_KEY }))

    // This first reply is used only for its record count; its time is not part of the figures
    // below.
    const listed = await heavyList()
    console.log(`history list reply over HTTP: ${(listed.reply.data as unknown[]).length} records`)
    const listTimes: number[] = []
    for (let i = 0; i < ROUNDS * 5; i++) listTimes.push((await heavyList()).ms)
    console.log(`  the heavy user's history list, one at a time: ${summary(listTimes)}`)

    const alone: number[] = []
    for (let i = 0; i < ROUNDS * 5; i++) alone.push((await otherQuery()).ms)
    console.log(`another user's /user/query:`)
    console.log(`  alone                                                 ${summary(alone)}`)
    for (const inFlight of IN_FLIGHT) {
      const crowded: number[] = []
      for (let round = 0; round < ROUNDS; round++) {
        // The lists are started but not awaited, so with inFlight 20 there are twenty requests
        // ahead of the other user's. Only the other user's time is recorded.
        const lists = Array.from({ length: inFlight }, heavyList)
        crowded.push((await otherQuery()).ms)
        // Lets the queue run empty before the next round; leftover lists would otherwise add to
        // the chosen number in flight.
        await Promise.all(lists)
      }
      const label = `sent behind ${inFlight} history list(s) of the heavy user`.padEnd(53)
      console.log(`  ${label} ${summary(crowded)}`)
    }
    await app.close()
    db.close()
  } finally {
    rmSync(dataDir, { recursive: true, force: true })
  }
}

main().catch((err: unknown) => {
  console.error(err)
  // Sets the exit code without ending the process at once, so pending output can still be written.
  process.exitCode = 1
})
