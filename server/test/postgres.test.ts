// The throwaway cluster and its template clones, which every PostgreSQL test stands on.
import { spawn } from 'node:child_process'
import { chmodSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import pg from 'pg'
import { describe, expect, it } from 'vitest'
import { freshDatabase, prepareTemplate, startThrowawayCluster, type PostgresCluster } from './postgres'
import { testPostgres } from './sharedCluster'

/**
 * Opens one connection per call and ends it even when the statement fails. PostgreSQL refuses to
 * clone a database that has other sessions on it, so a connection left open here would block later
 * clones of that database.
 */
async function query<T = Record<string, unknown>>(url: string, sql: string, params: unknown[] = []): Promise<T[]> {
  const client = new pg.Client({ connectionString: url })
  await client.connect()
  try {
    return (await client.query(sql, params)).rows as T[]
  } finally {
    await client.end()
  }
}

const notesTemplate = (cluster: PostgresCluster, name: string) =>
  prepareTemplate(cluster, name, async (url) => {
    // Two statements fit in one string only because no parameters are passed; PostgreSQL accepts
    // just one command in a parameterized query.
    await query(
      url,
      `CREATE TABLE notes (id BIGINT PRIMARY KEY, body TEXT NOT NULL); INSERT INTO notes VALUES (1, 'seed')`,
    )
  })

const bodies = async (url: string) =>
  (await query<{ body: string }>(url, 'SELECT body FROM notes ORDER BY id')).map((r) => r.body)

/**
 * The process id and random suffix keep names apart between test processes and between tests
 * sharing one cluster. Base 36 yields only digits and lower-case letters, so the name needs no
 * quoting.
 */
const uniqueTemplate = (label: string) => `${label}_${process.pid}_${Math.random().toString(36).slice(2, 8)}`

/**
 * Signal 0 delivers nothing; the call only checks the process and throws when it does not exist.
 */
const processAlive = (pid: number) => {
  try {
    process.kill(pid, 0)
    return true
  } catch {
    return false
  }
}

/**
 * Tests the condition before the deadline, so a condition that already holds passes even with a
 * timeout of 0. The deadline is looked at only between checks, every 50 ms, and does not interrupt
 * a check that is still running.
 */
async function until(condition: () => boolean | Promise<boolean>, timeoutMs: number) {
  const deadline = Date.now() + timeoutMs
  while (!(await condition())) {
    if (Date.now() > deadline) throw new Error(`still not so after ${timeoutMs} ms`)
    await new Promise((resolve) => setTimeout(resolve, 50))
  }
}

describe('template clones', () => {
  it('gives databases cloned at the same time from one template their own data', async () => {
    const cluster = testPostgres()
    const template = await notesTemplate(cluster, uniqueTemplate('notes'))
    const [first, second] = await Promise.all([freshDatabase(cluster, template), freshDatabase(cluster, template)])
    expect(first).not.toBe(second)

    // Different writes to each clone: an added row in one, a changed row in the other. Shared data
    // would show up in either result below.
    await query(first, `INSERT INTO notes VALUES (2, 'first only')`)
    await query(second, `UPDATE notes SET body = 'second' WHERE id = 1`)

    expect(await bodies(first)).toEqual(['seed', 'first only'])
    expect(await bodies(second)).toEqual(['second'])
    // The template itself is untouched: a later clone starts from the seed again.
    expect(await bodies(await freshDatabase(cluster, template))).toEqual(['seed'])
  })

  it('clones many at once, and builds a template raced for by several callers once', async () => {
    const cluster = testPostgres()
    const name = uniqueTemplate('raced')
    // All four calls start before any is awaited, so they compete to build the same name, and each
    // must still resolve to it.
    const made = await Promise.all(Array.from({ length: 4 }, () => notesTemplate(cluster, name)))
    expect(made).toEqual([name, name, name, name])

    const clones = await Promise.all(Array.from({ length: 12 }, () => freshDatabase(cluster, name)))
    expect(new Set(clones).size).toBe(12)
    for (const url of clones) expect(await bodies(url)).toEqual(['seed'])

    // The losing build is dropped; what is left is one template no one can connect to.
    const left = await query<{ datname: string; datistemplate: boolean; datallowconn: boolean }>(
      cluster.adminUrl,
      `SELECT datname, datistemplate, datallowconn FROM pg_database WHERE datname = $1 OR datname LIKE $2`,
      [name, `${name}\\_build%`],
    )
    // The escaped underscore in the pattern matches literally, so the query finds the template and
    // its build databases. Exactly one row means no build remains, and refusing connections keeps
    // sessions off the template that would block cloning.
    expect(left).toEqual([{ datname: name, datistemplate: true, datallowconn: false }])
  })

  it('drops a template build whose migration fails, and reports the failure', async () => {
    const cluster = testPostgres()
    const name = uniqueTemplate('broken')
    await expect(
      prepareTemplate(cluster, name, async (url) => {
        // The table is created before the throw, so the failure hits a database that already holds
        // part of a migration.
        await query(url, 'CREATE TABLE half (id BIGINT)')
        throw new Error('migration 7 failed')
      }),
    ).rejects.toThrow('migration 7 failed')
    // The trailing wildcard finds the template name itself as well as longer names derived from
    // it.
    const left = await query(cluster.adminUrl, `SELECT datname FROM pg_database WHERE datname LIKE $1 || '%'`, [
      name.slice(0, 30),
    ])
    expect(left).toEqual([])
  })

  it('gives up with a clear error when the template stays in use past the time limit', async () => {
    const cluster = testPostgres()
    // An ordinary database with a connection open on it can never be cloned.
    const busy = uniqueTemplate('busy')
    const url = await cluster.createDatabase(busy)
    const holder = new pg.Client({ connectionString: url })
    await holder.connect()
    try {
      const started = Date.now()
      await expect(freshDatabase(cluster, busy, { timeoutMs: 400 })).rejects.toThrow(
        `Cloning the template ${busy} took longer than 400 ms`,
      )
      // Ten times the 400 ms limit: loose enough for a slow machine, yet it shows that the wait
      // really ends.
      expect(Date.now() - started).toBeLessThan(4000)
    } finally {
      // Must end before the last clone below, which succeeds only once no session holds the
      // database.
      await holder.end()
    }
    // Free again, it clones.
    expect(await query(await freshDatabase(cluster, busy), 'SELECT 1 AS one')).toEqual([{ one: 1 }])
  })

  it('refuses names it would have to quote', async () => {
    const cluster = testPostgres()
    await expect(cluster.createDatabase('x"; DROP DATABASE postgres; --')).rejects.toThrow('Not a database name')
    // The capital letter alone is enough for refusal: PostgreSQL folds unquoted names to lower
    // case, so this one would mean template1.
    await expect(freshDatabase(cluster, 'Template1')).rejects.toThrow('Not a database name')
  })
})

describe('a throwaway cluster', () => {
  it('stops and leaves neither a server nor its folder behind', async () => {
    // Starts its own cluster because the test stops it; the one from testPostgres also serves the
    // other tests.
    const cluster = await startThrowawayCluster()
    const [{ pid }] = await query<{ pid: number }>(cluster.adminUrl, 'SELECT pg_backend_pid() AS pid')
    expect(pid).toBeGreaterThan(0)
    const [{ setting }] = await query<{ setting: string }>(
      cluster.adminUrl,
      `SELECT setting FROM pg_settings WHERE name = 'fsync'`,
    )
    expect(setting).toBe('off')
    expect(existsSync(cluster.folder)).toBe(true)

    await cluster.stop()
    expect(existsSync(cluster.folder)).toBe(false)
    await expect(query(cluster.adminUrl, 'SELECT 1')).rejects.toThrow()
  }, 30_000)

  it('is stopped and removed when the process that started it is killed', async () => {
    const module = fileURLToPath(new URL('./postgres.ts', import.meta.url))
    // The interval keeps the child running after it prints, so it ends only when killed. The
    // module path goes in through JSON.stringify to become a valid string literal.
    const script = `
      const { startThrowawayCluster } = await import(${JSON.stringify(module)})
      const cluster = await startThrowawayCluster()
      console.log(JSON.stringify({ folder: cluster.folder, adminUrl: cluster.adminUrl }))
      setInterval(() => {}, 1000)
    `
    const child = spawn(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', script], {
      cwd: fileURLToPath(new URL('../..', import.meta.url)),
      stdio: ['ignore', 'pipe', 'inherit'],
    })
    // Output may arrive in pieces, so it is collected until the first newline and only that line
    // is parsed. The exit handler matters only before then: once the promise has resolved, the
    // rejection caused by the later kill has no effect.
    const started = await new Promise<{ folder: string; adminUrl: string }>((resolve, reject) => {
      let out = ''
      child.stdout.on('data', (chunk: Buffer) => {
        out += chunk.toString()
        if (out.includes('\n')) resolve(JSON.parse(out.split('\n')[0]))
      })
      child.once('exit', (code) => reject(new Error(`the child ended (${code}) before starting a cluster`)))
    })
    // The first line of postmaster.pid is the server's process id. It is read while the server
    // runs, since the file goes away with the folder.
    const postmaster = Number(readFileSync(join(started.folder, 'data', 'postmaster.pid'), 'utf8').split('\n')[0])
    expect(await query(started.adminUrl, 'SELECT 1 AS one')).toEqual([{ one: 1 }])
    // Establishes that the server was alive before the kill; otherwise the wait below could pass
    // without proving anything.
    expect(processAlive(postmaster)).toBe(true)

    // SIGKILL cannot be caught, so the child gets no chance to run cleanup of its own.
    child.kill('SIGKILL')
    await until(() => !processAlive(postmaster) && !existsSync(started.folder), 15_000)
  }, 40_000)

  it('shows the server log when the server does not start, and leaves no folder behind', async () => {
    // A parent folder used by this test alone, so anything found in it afterwards was left by the
    // failed start.
    const parentDir = mkdtempSync(join(tmpdir(), 'zelbora-pg-test-'))
    // The server's account must reach the cluster folder inside.
    chmodSync(parentDir, 0o755)
    try {
      // PostgreSQL rejects -1 for max_connections and exits at startup. The s flag lets the
      // pattern run across the lines of the log to the setting's name.
      await expect(startThrowawayCluster({ maxConnections: -1, parentDir })).rejects.toThrow(
        /stopped while starting\. Server log:\n.*max_connections/s,
      )
      expect(readdirSync(parentDir)).toEqual([])
    } finally {
      rmSync(parentDir, { recursive: true, force: true })
    }
  }, 30_000)

  it('names the package to install when the server programs are missing', async () => {
    await expect(startThrowawayCluster({ binDir: '/nonexistent/postgresql/bin' })).rejects.toThrow(
      'apt-get install postgresql',
    )
  })
})
