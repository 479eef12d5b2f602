import fastifyStatic from '@fastify/static'
import type { FastifyInstance } from 'fastify'
import { existsSync } from 'node:fs'

/** Serves the built app; without a build, `/` says how to make one. */
export async function staticSite(app: FastifyInstance, { root }: { root: string }) {
  if (existsSync(root)) {
    await app.register(fastifyStatic, { root, index: ['index.html'] })
    return
  }
  app.get('/', async (_request, reply) =>
    reply.type('text/plain; charset=utf-8').send('The app is not built yet: run `npm run build`, then restart.\n'),
  )
}
