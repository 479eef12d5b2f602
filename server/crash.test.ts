// The server killed mid-write and started again on the same data folder keeps every write it acknowledged.
import { spawn, type ChildProcess } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { openDatabase } from './db/database'
import { mintToken } from './demo/mintToken'
import { APP_ID, APP_KEY, envelope, TEST_DIALECT } from './test/helpers'

interface Server {
  url: string
  child: ChildProcess
  output: () => string
}

const started: ChildProcess[] = []
const folders: string[] = []

afterEach(async () => {
  for (const child of started.splice(0)) {
    if (child.exitCode === null && child.signalCode === null) {
      const exited = new Promise((resolve) => child.once('exit', resolve))
      child.kill('SIGKILL')
      await exited
    }
  }
  for (const dir of folders.splice(0)) rmSync(dir, { recursive: true, force: true })
})

function startServer(dataDir: string): Promise<Server> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      DEMO: '1',
      STATIC_DIR: join(dataDir, 'no-site'),
      APP_ID,
      APP_KEY,
      LOG_LEVEL: 'warn',
      DATABASE_URL: '',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  started.push(child)
  let output = ''
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`the server did not start:\n${output}`)), 20_000)
    child.stdout!.on('data', (chunk: Buffer) => {
      output += chunk.toString()
      const match = /serving on (http:\/\/\S+)/.exec(output)
      if (match) {
        clearTimeout(timer)
        resolve({ url: match[1], child, output: () => output })
      }
    })
    child.stderr!.on('data', (chunk: Buffer) => (output += chunk.toString()))
    child.once('exit', (code) => {
      clearTimeout(timer)
      reject(new Error(`the server exited with ${code}:\n${output}`))
    })
  })
}

async function call(server: Server, path: string, body: unknown): Promise<{ code: number }> {
  const res = await fetch(`${server.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
  return (await res.json()) as { code: number }
}

// SQLite only: the database file and its write-ahead log are what a killed process leaves behind. PostgreSQL keeps
// its data in its own server process, which this kill does not reach.
describe.skipIf(TEST_DIALECT === 'postgres')('a server killed while it writes', () => {
  it('keeps every acknowledged write after a restart, and its database file stays sound', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'zelbora-crash-'))
    folders.push(dataDir)
    const file = join(dataDir, 'zelbora.db')
    const first = await startServer(dataDir)
    const token = await (async () => {
      const db = await openDatabase(file)
      try {
        return await mintToken(db)
      } finally {
        await db.close()
      }
    })()

    // Eight writers, each sending its next feedback as soon as the last is answered, until the server is gone:
    // the kill lands among requests in flight.
    const acknowledged: string[] = []
    let sent = 0
    const writer = async () => {
      for (;;) {
        const content = `崩溃测试 ${sent++}`
        const data = { content, contact: '' }
        try {
          const reply = await call(first, '/user/feedback', envelope(Date.now(), { token, data }))
          if (reply.code === 0) acknowledged.push(content)
        } catch {
          // Cut off by the kill: not acknowledged, so it may or may not have been kept.
          return
        }
      }
    }
    const writers = Array.from({ length: 8 }, writer)
    const deadline = Date.now() + 5_000
    while (acknowledged.length < 200 && Date.now() < deadline) await new Promise((resolve) => setTimeout(resolve, 10))
    const exited = new Promise((resolve) => first.child.once('exit', resolve))
    first.child.kill('SIGKILL')
    await exited
    await Promise.all(writers)
    expect(first.child.signalCode).toBe('SIGKILL')
    expect(acknowledged.length).toBeGreaterThanOrEqual(200)

    const second = await startServer(dataDir)
    // The restarted server opens the data folder and serves the same session.
    expect((await call(second, '/user/query', envelope(Date.now(), { token }))).code).toBe(0)
    const db = await openDatabase(file)
    try {
      const kept = new Set(
        (await db.all<{ content: string }>("SELECT content FROM feedback WHERE content LIKE '崩溃测试 %'")).map(
          (row) => row.content,
        ),
      )
      expect(acknowledged.filter((content) => !kept.has(content))).toEqual([])
      expect(kept.size).toBeGreaterThanOrEqual(acknowledged.length)
      expect(kept.size).toBeLessThanOrEqual(sent)
      expect(await db.all('PRAGMA integrity_check')).toEqual([{ integrity_check: 'ok' }])
      expect(await db.all('PRAGMA foreign_key_check')).toEqual([])
    } finally {
      await db.close()
    }
  }, 60_000)
})
