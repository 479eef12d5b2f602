// Prints a fresh token for a user (the demo user by default): npx tsx server/scripts/mint-token.ts [--telephone N]
import { parseArgs } from 'node:util'
import { openServiceDatabase } from '../boot'
import { mintToken } from '../demo/mintToken'
import { loadEnvFiles, loadSettings } from '../settings'

try {
  const { values } = parseArgs({ options: { telephone: { type: 'string' } } })
  loadEnvFiles()
  const settings = loadSettings()
  // Seeds like the server does, so a fresh data folder already has the demo user.
  const db = await openServiceDatabase(settings)
  try {
    process.stdout.write((await mintToken(db, values.telephone, { ttlDays: settings.tokenTtlDays })) + '\n')
  } finally {
    // The pool of PostgreSQL would keep the script alive.
    await db.close()
  }
} catch (err) {
  process.stderr.write(`mint-token: ${(err as Error).message}\n`)
  process.exitCode = 1
}
