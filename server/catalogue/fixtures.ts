// Test fixtures: a fresh in-memory service with the demo seed and a configured catalogue key.
import { seedDemo } from '../demo/seed'
import { START, startService } from '../test/helpers'

export const CATALOGUE_KEY = '0123456789abcdef0123456789abcdef'

export async function startCatalogue(options: Parameters<typeof startService>[0] = {}) {
  const service = await startService({ ...options, env: { CATALOGUE_KEY, ...options.env } })
  await seedDemo(service.db, START)
  const call = async (path: string, body: unknown) => {
    const res = await service.app.inject({
      method: 'POST',
      url: `/qz-server${path}`,
      payload: body as Record<string, unknown>,
    })
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- tests read reply members of every shape
    return { http: res.statusCode, body: res.json() as { status: number; data: any; msg?: string } }
  }
  return { ...service, call }
}
