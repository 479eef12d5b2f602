/*
 * Starts the services in a child process and hands back their address, data folder and a stop
 * function. Startup settles on whichever comes first: the address on stdout, an early exit, or 20
 * seconds passing. juniorToken opens the same database file from the calling process, so it needs
 * the dataDir of a started server and must run before stop, which deletes that folder.
 */
import { spawn } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { openDatabase } from '../../server/db/database'
import { ensureUser } from '../../server/db/users'
import { mintToken } from '../../server/demo/mintToken'

/** The reference services as `npm start` runs them, on a free port and a fresh demo database. */
export async function startAppServer(env: Record<string, string> = {}) {
  const dataDir = mkdtempSync(join(tmpdir(), 'zelbora-bench-'))
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', DATA_DIR: dataDir, DEMO: '1', STATIC_DIR: 'dist', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  let output = ''
  const url = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`server did not start:\n${output}`)), 20_000)
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString()
      // Searches all the output so far, since the address line need not be in the first chunk.
      const match = /serving on (http:\/\/\S+)/.exec(output)
      if (match) {
        clearTimeout(timer)
        resolve(match[1])
      }
    })
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()))
    child.once('exit', (code) => reject(new Error(`server exited with ${code}:\n${output}`)))
  })
  const stop = async () => {
    if (child.exitCode === null) {
      // Listening before the signal is sent means the exit can't be missed; the folder goes only
      // after the process has ended.
      const exited = new Promise((r) => child.once('exit', r))
      child.kill('SIGTERM')
      await exited
    }
    rmSync(dataDir, { recursive: true, force: true })
  }
  return { url, dataDir, stop }
}

/** A junior-school user, so the home screen goes straight to its categories. */
export async function juniorToken(dataDir: string, telephone: string): Promise<string> {
  const db = await openDatabase(join(dataDir, 'zelbora.db'))
  try {
    await ensureUser(db, { telephone, identity: '初中生' }, Date.now())
    return await mintToken(db, telephone)
  } finally {
    await db.close()
  }
}
