import fastifyStatic from '@fastify/static'
import type { FastifyInstance } from 'fastify'
import { existsSync } from 'node:fs'
import { relative, sep } from 'node:path'

// Files under assets/ carry a content hash in their name, so a changed file gets a new address.
const HASHED = `assets${sep}`
const FOREVER = 'public, max-age=31536000, immutable'
// Unhashed files (index.html, manifest, icons) keep their address: revalidate with ETag/Last-Modified.
const REVALIDATE = 'no-cache'

/** Serves the built app, with the build's .br/.gz files where the browser takes them; without a build, `/` says how to make one. */
export async function staticSite(app: FastifyInstance, { root }: { root: string }) {
  if (existsSync(root)) {
    await app.register(fastifyStatic, {
      root,
      index: ['index.html'],
      preCompressed: true,
      cacheControl: false,
      setHeaders: (reply, path) => {
        reply.header('cache-control', relative(root, path).startsWith(HASHED) ? FOREVER : REVALIDATE)
      },
    })
    return
  }
  app.get('/', async (_request, reply) =>
    reply.type('text/plain; charset=utf-8').send('The app is not built yet: run `npm run build`, then restart.\n'),
  )
}
