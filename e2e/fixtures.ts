import { spawn, type ChildProcess } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { test as base, expect, type Page } from '@playwright/test'
import { openDatabase, type Database } from '../server/db/database'
import { ensureUser } from '../server/db/users'
import { mintToken } from '../server/demo/mintToken'
import { setUpdateOffer } from '../server/scripts/demo-config'
import { clusterHandle } from '../server/test/postgres'

export interface RunningServer {
  url: string
  dataDir: string
  /** The settings it was started with beyond the defaults (secrets among them). */
  settings: Record<string, string>
  /** Everything the server wrote to stdout and stderr. */
  output(): string
  /** A token for the demo user, written straight into the database. */
  mintToken(): Promise<string>
  /** Switches on the demo update offer in the server's database. */
  offerUpdate(): Promise<void>
  /** A fresh account (no school level chosen yet) and a token for it. */
  newUser(telephone?: string): Promise<{ telephone: string; token: string }>
  /** Runs `use` on the server's database (SQLite in its data folder, or its PostgreSQL database). */
  withDb<T>(use: (db: Database) => Promise<T>): Promise<T>
}

/** Starts the reference services as `npm start` does, on a free port and a fresh database. */
async function startServer(
  settings: Record<string, string>,
): Promise<{ server: RunningServer; stop: () => Promise<void> }> {
  const dataDir = mkdtempSync(join(tmpdir(), 'zelbora-e2e-'))
  let output = ''
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      DEMO: '1',
      STATIC_DIR: 'dist',
      // Every request line is logged, so the leak check reads them all.
      LOG_LEVEL: 'info',
      ...settings,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  const url = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`server did not start:\n${output}`)), 20_000)
    child.stdout!.on('data', (chunk: Buffer) => {
      output += chunk.toString()
      const match = /serving on (http:\/\/\S+)/.exec(output)
      if (match) {
        clearTimeout(timer)
        resolve(match[1])
      }
    })
    child.stderr!.on('data', (chunk: Buffer) => (output += chunk.toString()))
    child.once('exit', (code) => reject(new Error(`server exited with ${code}:\n${output}`)))
  })
  const database = settings.DATABASE_URL || join(dataDir, 'zelbora.db')
  const server: RunningServer = {
    url,
    dataDir,
    settings,
    output: () => output,
    withDb: (use) => withDb(database, use),
    mintToken() {
      return withDb(database, (db) => mintToken(db))
    },
    offerUpdate() {
      return withDb(database, (db) => setUpdateOffer(db, true))
    },
    newUser(telephone = `139${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`) {
      return withDb(database, async (db) => {
        await ensureUser(db, { telephone }, Date.now())
        return { telephone, token: await mintToken(db, telephone) }
      })
    },
  }
  const stop = async () => {
    if (child.exitCode === null) {
      const exited = new Promise((r) => child.once('exit', r))
      child.kill('SIGTERM')
      // A server that does not stop in time is not what the test is about.
      const forced = setTimeout(() => child.kill('SIGKILL'), 5_000)
      await exited
      clearTimeout(forced)
    }
    rmSync(dataDir, { recursive: true, force: true })
  }
  return { server, stop }
}

async function withDb<T>(database: string, use: (db: Database) => Promise<T>): Promise<T> {
  const db = await openDatabase(database)
  try {
    return await use(db)
  } finally {
    await db.close()
  }
}

/** Secrets seen during a test: none of them may appear in a log line of the app or the server. */
export class Secrets {
  readonly values = new Set<string>()
  add(value: string | undefined) {
    if (value && value.length >= 8) this.values.add(value)
  }
}

/** The throwaway PostgreSQL cluster of the run (started by e2e/postgres.setup.ts). */
function e2ePostgres() {
  const adminUrl = process.env.ZELBORA_E2E_POSTGRES
  if (!adminUrl) throw new Error('no PostgreSQL cluster: the postgres project starts one in its global setup')
  return clusterHandle(adminUrl)
}

let databasesMade = 0

export const test = base.extend<{
  /** Server settings of a journey, e.g. `test.use({ serverSettings: { SMS_RESEND_SECONDS: '1' } })`. */
  serverSettings: Record<string, string>
  /** The server's database: SQLite in its data folder, or a fresh database of the run's PostgreSQL cluster. */
  database: 'sqlite' | 'postgres'

  server: RunningServer
  secrets: Secrets
  appLog: string[]
}>({
  serverSettings: [{}, { option: true }],
  database: ['sqlite', { option: true }],
  server: async ({ serverSettings, database }, use, testInfo) => {
    if (database === 'sqlite') {
      const { server, stop } = await startServer(serverSettings)
      await use(server)
      await stop()
      return
    }
    const cluster = e2ePostgres()
    const name = `e2e_${process.pid}_${testInfo.workerIndex}_${++databasesMade}`
    const url = await cluster.createDatabase(name)
    const { server, stop } = await startServer({
      DATABASE_URL: url,
      SMS_CODE_SECRET: 'e2e-shared-sms-code-key-0123456789abcdef',
      ...serverSettings,
    })
    await use(server)
    await stop()
    await cluster.dropDatabase(name)
  },
  appLog: async ({ page }, use) => {
    const lines: string[] = []
    page.on('console', (msg) => lines.push(msg.text()))
    await use(lines)
  },
  secrets: async ({ page, server, appLog }, use) => {
    const secrets = new Secrets()
    secrets.add(process.env.VITE_APP_KEY ?? '8F1E2D3C4B5A69788796A5B4C3D2E1F0')
    secrets.add(server.settings.SMS_CODE_SECRET)
    // Every sign and token that crosses the wire is a secret too.
    page.on('request', (req) => {
      const body = req.postData()
      if (!body) return
      try {
        const envelope = JSON.parse(body) as { sign?: string; token?: string }
        secrets.add(envelope.sign)
        secrets.add(envelope.token)
      } catch {
        // Not an envelope.
      }
    })
    page.on('response', async (res) => {
      if (!res.url().includes('/user/')) return
      try {
        const reply = (await res.json()) as { data?: { token?: string } }
        secrets.add(reply.data?.token)
      } catch {
        // Not JSON.
      }
    })
    await use(secrets)
    const logs = [...appLog, ...server.output().split('\n')]
    for (const secret of secrets.values) {
      const leaked = logs.filter((line) => line.includes(secret))
      expect(leaked, 'a log line carries a secret').toEqual([])
    }
  },
})

/** Puts a token in storage before the app loads, as an earlier sign-in would have left it. */
export async function withStoredToken(page: Page, token: string): Promise<void> {
  await page.addInitScript((t) => {
    if (!sessionStorage.getItem('zelbora-e2e-seeded')) {
      localStorage.setItem('token', JSON.stringify(t))
      sessionStorage.setItem('zelbora-e2e-seeded', '1')
    }
  }, token)
}

export async function storedToken(page: Page): Promise<string> {
  return page.evaluate(() => JSON.parse(localStorage.getItem('token') ?? '""') as string)
}

export { expect }
