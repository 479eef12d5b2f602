// The long fuzz run: FUZZ_RUNS bad requests to every route (1,000 unless told), then the figures.
// FUZZ_SEED replays a run. FUZZ_DATABASE=postgres runs it on a throwaway PostgreSQL cluster, FUZZ_DATABASE_URL on a
// database of yours (its rows are changed); otherwise on an in-memory SQLite database.
import fc from 'fast-check'
import { openDatabase } from '../db/database'
import { startThrowawayCluster } from '../test/postgres'
import {
  badRequests,
  describeRequest,
  endpointName,
  endpointSeed,
  exercise,
  fuzzTarget,
  type FuzzRequest,
  type Outcome,
} from '../test/fuzz'

const seed = Number(process.env.FUZZ_SEED ?? Date.now() % 2_147_483_647)
const runs = Number(process.env.FUZZ_RUNS ?? 1000)
const cluster = process.env.FUZZ_DATABASE === 'postgres' ? await startThrowawayCluster() : undefined
const databaseUrl = cluster ? await cluster.createDatabase('zelbora_fuzz') : (process.env.FUZZ_DATABASE_URL ?? '')

const db = await openDatabase(databaseUrl || ':memory:')
const { target, endpoints } = await fuzzTarget(db)

const byStatus = new Map<string, number>()
const byEndpoint: { name: string; requests: number; answers: Map<string, number>; ms: number }[] = []
const faults: { endpoint: string; index: number; fault: string; request: FuzzRequest }[] = []
const count = (map: Map<string, number>, key: string) => map.set(key, (map.get(key) ?? 0) + 1)
const answerOf = (o: Outcome) => (o.code === undefined ? `HTTP ${o.status}` : `HTTP ${o.status} / ${o.code}`)

const started = performance.now()
let requests = 0
for (const endpoint of endpoints) {
  const name = endpointName(endpoint)
  const row = { name, requests: 0, answers: new Map<string, number>(), ms: 0 }
  const begun = performance.now()
  const sample = fc.sample(badRequests(endpoint, target), { seed: endpointSeed(seed, endpoint), numRuns: runs })
  for (const [index, request] of sample.entries()) {
    await target.renewSession()
    const outcome = await exercise(endpoint, target, request)
    requests += 1
    row.requests += 1
    count(row.answers, answerOf(outcome))
    count(byStatus, `HTTP ${outcome.status}`)
    if (outcome.fault) {
      count(byStatus, 'faults')
      faults.push({ endpoint: name, index, fault: outcome.fault, request })
    }
  }
  row.ms = performance.now() - begun
  byEndpoint.push(row)
}
const seconds = (performance.now() - started) / 1000

const out = (line = '') => process.stdout.write(`${line}\n`)
out(
  `fuzz: ${requests} requests to ${endpoints.length} routes in ${seconds.toFixed(1)} s (${Math.round(requests / seconds)}/s)`,
)
out(
  `database: ${databaseUrl ? 'PostgreSQL' : 'SQLite (memory)'}; seed ${seed} (FUZZ_SEED=${seed} replays it); ${runs} per route`,
)
out()
out('by status:')
for (const [status, n] of [...byStatus].sort()) out(`  ${status.padEnd(10)} ${String(n).padStart(7)}`)
out()
out('by route (answers as HTTP status / service code):')
const width = Math.max(...byEndpoint.map((r) => r.name.length))
for (const row of byEndpoint) {
  const answers = [...row.answers]
    .sort((a, b) => b[1] - a[1])
    .map(([answer, n]) => `${answer}: ${n}`)
    .join(', ')
  out(
    `  ${row.name.padEnd(width)} ${String(row.requests).padStart(6)} ${`${row.ms.toFixed(0)} ms`.padStart(9)}  ${answers}`,
  )
}
out()
out(`faults: ${faults.length}`)
const shown = new Set<string>()
for (const f of faults) {
  // One counter-example per route and kind of fault.
  const key = `${f.endpoint} ${f.fault.split('\n')[0].slice(0, 60)}`
  if (shown.has(key)) continue
  shown.add(key)
  out(`  ${f.endpoint} #${f.index}: ${f.fault}`)
  out(`    ${describeRequest(f.request)}`)
}
await target.app.close()
await db.close()
await cluster?.stop()
process.exitCode = faults.length ? 1 : 0
