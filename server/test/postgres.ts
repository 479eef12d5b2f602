// A throwaway PostgreSQL cluster for tests and scripts: made in a temporary folder, tuned for speed
// over durability, gone when stopped or when the process that made it ends.
import { execFile, spawn, type ChildProcess } from 'node:child_process'
import { chownSync, closeSync, existsSync, mkdtempSync, openSync, readFileSync, rmSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { promisify } from 'node:util'
import pg from 'pg'

const run = promisify(execFile)

export const POSTGRES_BIN = '/usr/lib/postgresql/15/bin'

/** What tests need of a running cluster, whoever started it. */
export interface PostgresCluster {
  /** The `postgres` database as the superuser. */
  adminUrl: string
  urlFor(dbName: string): string
  /** Creates the database (cloned from `template` when given) and returns its URL. */
  createDatabase(name: string, options?: { template?: string }): Promise<string>
  dropDatabase(name: string): Promise<void>
}

export interface ThrowawayCluster extends PostgresCluster {
  /** The temporary folder: data, socket and the server's log (server.log). */
  folder: string
  /** Fast shutdown, then the folder is removed. */
  stop(): Promise<void>
}

export interface ClusterOptions {
  binDir?: string
  /** How long the server may take to accept connections, in ms. */
  startTimeoutMs?: number
  maxConnections?: number
  /** Where the cluster's temporary folder is made: the system's temporary folder unless given. */
  parentDir?: string
}

/** Settings that trade durability for speed: the cluster is thrown away after the run. */
const FAST_SETTINGS = {
  listen_addresses: '127.0.0.1',
  fsync: 'off',
  synchronous_commit: 'off',
  full_page_writes: 'off',
  wal_level: 'minimal',
  max_wal_senders: '0',
  autovacuum: 'off',
  checkpoint_timeout: '1h',
  max_wal_size: '4GB',
  logging_collector: 'off',
}

export async function startThrowawayCluster(options: ClusterOptions = {}): Promise<ThrowawayCluster> {
  const binDir = options.binDir ?? process.env.POSTGRES_BIN ?? POSTGRES_BIN
  for (const tool of ['initdb', 'postgres']) {
    if (!existsSync(join(binDir, tool))) {
      throw new Error(
        `PostgreSQL's ${tool} is missing from ${binDir}: install Debian's PostgreSQL 15 server (apt-get install postgresql)`,
      )
    }
  }
  const owner = process.getuid?.() === 0 ? await postgresAccount() : undefined
  // initdb and the server refuse to run as root: the folder belongs to the postgres account then.
  const asOwner = (tool: string, args: string[]): [string, string[]] =>
    owner ? ['runuser', ['-u', 'postgres', '--', join(binDir, tool), ...args]] : [join(binDir, tool), args]

  const folder = mkdtempSync(join(options.parentDir ?? tmpdir(), 'zelbora-pg-'))
  const dataDir = join(folder, 'data')
  const logFile = join(folder, 'server.log')
  const reaper = startReaper(folder, dataDir)
  try {
    if (owner) chownSync(folder, owner.uid, owner.gid)
    const [initdb, initArgs] = asOwner('initdb', [
      ...['-D', dataDir, '-A', 'trust', '-E', 'UTF8', '--locale=C', '-U', 'postgres'],
      ...['--no-sync', '--no-instructions'],
    ])
    await run(initdb, initArgs).catch((error: { stderr?: string; message: string }) => {
      throw new Error(`initdb failed: ${error.stderr?.trim() || error.message}`)
    })

    const maxConnections = options.maxConnections ?? 300
    const deadline = Date.now() + (options.startTimeoutMs ?? 30_000)
    // The port is free when picked but may be taken before the server binds it: pick again then.
    for (let attempt = 1; ; attempt++) {
      const port = await freePort()
      const settings = { ...FAST_SETTINGS, max_connections: String(maxConnections) }
      const [postgres, args] = asOwner('postgres', [
        ...['-D', dataDir, '-p', String(port), '-k', folder],
        ...Object.entries(settings).flatMap(([key, value]) => ['-c', `${key}=${value}`]),
      ])
      const log = openSync(logFile, 'a')
      const server = spawn(postgres, args, { stdio: ['ignore', log, log], detached: true })
      closeSync(log)
      server.unref()
      const adminUrl = `postgres://postgres@127.0.0.1:${port}/postgres`
      const started = await waitUntilAccepting(adminUrl, server, deadline)
      if (started === 'accepting') {
        const stop = async () => {
          await shutDown(dataDir, server)
          rmSync(folder, { recursive: true, force: true })
          reaper.stdin?.end()
        }
        return { ...clusterHandle(adminUrl), folder, stop }
      }
      const serverLog = readLog(logFile)
      if (started === 'exited' && /could not bind|Address already in use/i.test(serverLog) && attempt < 5) continue
      if (started === 'timeout') await shutDown(dataDir, server)
      throw new Error(
        started === 'timeout'
          ? `PostgreSQL did not accept connections within ${options.startTimeoutMs ?? 30_000} ms. Server log:\n${serverLog}`
          : `PostgreSQL stopped while starting. Server log:\n${serverLog}`,
      )
    }
  } catch (error) {
    rmSync(folder, { recursive: true, force: true })
    reaper.stdin?.end()
    throw error
  }
}

/** A handle on a cluster that runs elsewhere (the test run's shared one, for instance). */
export function clusterHandle(adminUrl: string): PostgresCluster {
  const urlFor = (dbName: string) => {
    const url = new URL(adminUrl)
    url.pathname = `/${encodeURIComponent(dbName)}`
    return url.toString()
  }
  return {
    adminUrl,
    urlFor,
    async createDatabase(name, { template } = {}) {
      checkName(name)
      if (template !== undefined) checkName(template)
      await withAdmin(adminUrl, (client) =>
        client.query(
          `CREATE DATABASE ${client.escapeIdentifier(name)}` +
            (template !== undefined ? ` TEMPLATE ${client.escapeIdentifier(template)}` : ''),
        ),
      )
      return urlFor(name)
    },
    async dropDatabase(name) {
      checkName(name)
      await withAdmin(adminUrl, (client) =>
        client.query(`DROP DATABASE IF EXISTS ${client.escapeIdentifier(name)} WITH (FORCE)`),
      )
    },
  }
}

/**
 * Makes the template `name` once per cluster: the database is built under a name of its own, `migrate`
 * runs on it, and it is renamed to `name` only when ready, so a clone never sees a half-built
 * template, and processes that race to make the same template all end up using the first one made.
 */
export async function prepareTemplate(
  cluster: PostgresCluster,
  name: string,
  migrate: (url: string) => Promise<void>,
): Promise<string> {
  checkName(name)
  if (await databaseExists(cluster, name)) return name
  const building = uniqueName(`${name.slice(0, 30)}_build`)
  const url = await cluster.createDatabase(building)
  try {
    await migrate(url)
    await withAdmin(cluster.adminUrl, async (client) => {
      const id = client.escapeIdentifier(building)
      // No one connects to a template: a connection to it would make cloning fail.
      await client.query(`ALTER DATABASE ${id} WITH IS_TEMPLATE true ALLOW_CONNECTIONS false`)
      await client.query(`ALTER DATABASE ${id} RENAME TO ${client.escapeIdentifier(name)}`)
    })
    return name
  } catch (error) {
    await withAdmin(cluster.adminUrl, (client) =>
      client.query(`ALTER DATABASE ${client.escapeIdentifier(building)} WITH IS_TEMPLATE false`),
    ).catch(() => undefined)
    await cluster.dropDatabase(building).catch(() => undefined)
    if (isDuplicateDatabase(error) && (await databaseExists(cluster, name))) return name
    throw error
  }
}

const clonesInFlight = new Map<string, Promise<unknown>>()
let databasesMade = 0

/**
 * A new database cloned from `template`, under a name no other clone has; its URL. Clones of one
 * template run one at a time in this process; a clone that meets another process's clone, or a
 * connection that is just closing, tries again until `timeoutMs` has passed.
 */
export async function freshDatabase(
  cluster: PostgresCluster,
  template: string,
  { timeoutMs = 20_000 }: { timeoutMs?: number } = {},
): Promise<string> {
  checkName(template)
  const name = uniqueName(template.slice(0, 30))
  const deadline = Date.now() + timeoutMs
  const previous = clonesInFlight.get(template) ?? Promise.resolve()
  const clone = previous
    .catch(() => undefined)
    .then(async () => {
      for (;;) {
        const remaining = deadline - Date.now()
        if (remaining <= 0) break
        try {
          await withAdmin(cluster.adminUrl, async (client) => {
            await client.query(`SET statement_timeout = ${Math.ceil(remaining)}`)
            await client.query(
              `CREATE DATABASE ${client.escapeIdentifier(name)} TEMPLATE ${client.escapeIdentifier(template)}`,
            )
          })
          return cluster.urlFor(name)
        } catch (error) {
          if (isTemplateBusy(error)) {
            await sleep(Math.min(50, Math.max(0, deadline - Date.now())))
            continue
          }
          if (isQueryCanceled(error)) break
          throw error
        }
      }
      throw new Error(`Cloning the template ${template} took longer than ${timeoutMs} ms`)
    })
  clonesInFlight.set(template, clone)
  try {
    return await clone
  } finally {
    if (clonesInFlight.get(template) === clone) clonesInFlight.delete(template)
  }
}

// Names come from tests, but still go through quoting; the limit keeps PostgreSQL from truncating them.
function checkName(name: string) {
  if (!/^[a-z_][a-z0-9_]{0,62}$/.test(name)) throw new Error(`Not a database name for tests: ${name}`)
}

function uniqueName(prefix: string) {
  databasesMade += 1
  return `${prefix}_${process.pid}_${databasesMade}_${Math.random().toString(36).slice(2, 8)}`
}

async function databaseExists(cluster: PostgresCluster, name: string): Promise<boolean> {
  const { rowCount } = await withAdmin(cluster.adminUrl, (client) =>
    client.query('SELECT 1 FROM pg_database WHERE datname = $1', [name]),
  )
  return rowCount === 1
}

async function withAdmin<T>(adminUrl: string, work: (client: pg.Client) => Promise<T>): Promise<T> {
  const client = new pg.Client({ connectionString: adminUrl, connectionTimeoutMillis: 10_000 })
  await client.connect()
  try {
    return await work(client)
  } finally {
    await client.end()
  }
}

const sqlState = (error: unknown) => (error as { code?: unknown } | null)?.code
const isTemplateBusy = (error: unknown) => sqlState(error) === '55006'
const isQueryCanceled = (error: unknown) => sqlState(error) === '57014'
// Two renames to one name at once: the later one may pass the name check and meet the catalogue's
// unique index instead.
const isDuplicateDatabase = (error: unknown) => sqlState(error) === '42P04' || sqlState(error) === '23505'

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

async function postgresAccount(): Promise<{ uid: number; gid: number }> {
  const [uid, gid] = await Promise.all([run('id', ['-u', 'postgres']), run('id', ['-g', 'postgres'])]).catch(() => {
    throw new Error(
      'Running as root, but there is no postgres account: install postgresql (apt-get install postgresql)',
    )
  })
  return { uid: Number(uid.stdout.trim()), gid: Number(gid.stdout.trim()) }
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer()
    probe.once('error', reject)
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address()
      probe.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port'))))
    })
  })
}

async function waitUntilAccepting(
  adminUrl: string,
  server: ChildProcess,
  deadline: number,
): Promise<'accepting' | 'exited' | 'timeout'> {
  let exited = server.exitCode !== null || server.signalCode !== null
  server.once('exit', () => (exited = true))
  while (Date.now() < deadline) {
    if (exited) return 'exited'
    const client = new pg.Client({ connectionString: adminUrl, connectionTimeoutMillis: 1000 })
    try {
      await client.connect()
      await client.query('SELECT 1')
      return 'accepting'
    } catch {
      await sleep(25)
    } finally {
      await client.end().catch(() => undefined)
    }
  }
  return exited ? 'exited' : 'timeout'
}

/** Fast shutdown (SIGINT to the postmaster), waiting until the server has gone. */
async function shutDown(dataDir: string, server: ChildProcess): Promise<void> {
  const gone = new Promise<void>((resolve) => {
    if (server.exitCode !== null || server.signalCode !== null) resolve()
    else server.once('exit', () => resolve())
  })
  // Through runuser, the child is runuser, which waits for the server it started: signal the server.
  const postmaster = postmasterPid(dataDir) ?? server.pid
  if (postmaster) signal(postmaster, 'SIGINT')
  const timer = setTimeout(() => {
    if (postmaster) signal(postmaster, 'SIGQUIT')
    server.kill('SIGKILL')
  }, 10_000)
  await gone
  clearTimeout(timer)
}

function postmasterPid(dataDir: string): number | undefined {
  try {
    const pid = Number(readFileSync(join(dataDir, 'postmaster.pid'), 'utf8').split('\n')[0])
    return Number.isInteger(pid) && pid > 0 ? pid : undefined
  } catch {
    return undefined
  }
}

function signal(pid: number, name: NodeJS.Signals) {
  try {
    process.kill(pid, name)
  } catch {
    // Already gone.
  }
}

function readLog(file: string) {
  try {
    return readFileSync(file, 'utf8').trim() || '(empty)'
  } catch {
    return '(none)'
  }
}

/**
 * A watcher in its own session that outlives this process: when this process ends however it ends
 * (a crash, a kill, a run stopped half-way), its end of the pipe closes, and the watcher stops the
 * server at once and removes the folder. After a clean stop it finds nothing left to do.
 */
function startReaper(folder: string, dataDir: string): ChildProcess {
  const script = `
    cat >/dev/null
    pid=$(head -n 1 "$1/postmaster.pid" 2>/dev/null)
    if [ -n "$pid" ] && kill -QUIT "$pid" 2>/dev/null; then
      i=0; while kill -0 "$pid" 2>/dev/null && [ $i -lt 100 ]; do sleep 0.1; i=$((i + 1)); done
    fi
    rm -rf "$2"
  `
  const reaper = spawn('sh', ['-c', script, 'reaper', dataDir, folder], {
    stdio: ['pipe', 'ignore', 'ignore'],
    detached: true,
  })
  reaper.unref()
  ;(reaper.stdin as unknown as { unref?: () => void } | null)?.unref?.()
  return reaper
}
