/*
 * Starts the server process: environment files load before the settings are read, the settings
 * open the database, and both go into the app, which then listens. A failure among these steps is
 * written to stderr and ends the process with code 1.
 */
import { buildServer } from './app'
import { openServiceDatabase } from './boot'
import { loadEnvFiles, loadSettings, startWarnings } from './settings'

try {
  loadEnvFiles()
  const settings = loadSettings()
  const db = await openServiceDatabase(settings)
  // Logs go to stderr so stdout carries only the address line below; LOG_LEVEL sets how much.
  const app = buildServer({ settings, db, logger: { stream: process.stderr } })
  for (const warning of startWarnings(settings)) app.log.warn(warning)

  // The app closes first, so requests still being answered keep their database until they finish.
  const stop = async () => {
    await app.close()
    await db.close()
  }
  process.once('SIGINT', stop)
  process.once('SIGTERM', stop)

  await app.listen({ host: settings.host, port: settings.port })
  const address = app.server.address()
  // The bound port is asked for because a configured port of 0 lets the system choose one.
  const port = typeof address === 'object' && address ? address.port : settings.port
  const host = settings.host.includes(':') ? `[${settings.host}]` : settings.host
  process.stdout.write(`Zelbora is serving on http://${host}:${port}\n`)
} catch (err) {
  process.stderr.write(`Zelbora could not start: ${(err as Error).message}\n`)
  process.exit(1)
}
