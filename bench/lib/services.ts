// Child process of the speed bench: the reference services (as in production: file database, or the
// PostgreSQL of BENCH_DATABASE_URL; default log level) and a bare Fastify route, each on a free loopback
// port. Prints one JSON line saying where they are and what to send, then serves until killed.
import Fastify from 'fastify'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { buildServer } from '../../server/app'
import { openServiceDatabase } from '../../server/boot'
import { mintToken } from '../../server/demo/mintToken'
import { loadSettings } from '../../server/settings'
import { envelope } from '../../server/test/helpers'

const APP_ID = 'bench-app-id'
const APP_KEY = 'bench-app-key-2b7d41c9'
const CATALOGUE_KEY = 'bench-catalogue-key-6e0a'

const dataDir = mkdtempSync(join(tmpdir(), 'zelbora-bench-rps-'))
const settings = loadSettings({
  APP_ID,
  APP_KEY,
  CATALOGUE_KEY,
  DATA_DIR: dataDir,
  STATIC_DIR: join(tmpdir(), 'zelbora-bench-no-static'),
  LOG_LEVEL: process.env.LOG_LEVEL ?? '',
  // BENCH_DATABASE_URL=postgres://… measures the services on PostgreSQL instead of the SQLite file.
  DATABASE_URL: process.env.BENCH_DATABASE_URL ?? '',
  SMS_CODE_SECRET: process.env.BENCH_DATABASE_URL ? 'bench-shared-sms-code-key-0123456789' : '',
})
const db = await openServiceDatabase(settings)
const app = buildServer({ settings, db, logger: { stream: process.stderr } })
const token = await mintToken(db)

const bare = Fastify()
bare.post('/bare', async () => ({ code: 0, msg: '成功', data: { id: 1 } }))

process.once('SIGTERM', async () => {
  await Promise.all([app.close(), bare.close()])
  db.close()
  rmSync(dataDir, { recursive: true, force: true })
  process.exit(0)
})

const appUrl = await app.listen({ host: '127.0.0.1', port: 0 })
const bareUrl = await bare.listen({ host: '127.0.0.1', port: 0 })

const signedBody = JSON.stringify(envelope(Date.now(), { token, appId: APP_ID, appKey: APP_KEY }))
process.stdout.write(
  `${JSON.stringify({
    signed: { url: `${appUrl}/user/query`, body: signedBody },
    // The same envelope, so both read and parse the same bytes.
    bare: { url: `${bareUrl}/bare`, body: signedBody },
    catalogue: {
      url: `${appUrl}/qz-server/vornak/get_material_lists_prod`,
      body: JSON.stringify({ appKey: CATALOGUE_KEY, classId: 102, pageNum: 1, pageSize: 10 }),
    },
  })}\n`,
)
