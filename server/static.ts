import type { FastifyHelmetOptions } from '@fastify/helmet'
import fastifyStatic from '@fastify/static'
import type { FastifyInstance } from 'fastify'
import { existsSync } from 'node:fs'
import { relative, sep } from 'node:path'
import type { Settings } from './settings'

// Files under assets/ carry a content hash in their name, so a changed file gets a new address.
const HASHED = `assets${sep}`
const FOREVER = 'public, max-age=31536000, immutable'
// Unhashed files (index.html, manifest, icons) keep their address: revalidate with ETag/Last-Modified.
const REVALIDATE = 'no-cache'

/**
 * The app page's policy: everything from this origin. Vue sets `:style` bindings through the style object,
 * which a policy does not block, so no inline style or script is allowed. Pictures and recordings may be
 * data or blob addresses; frames are the agreement pages and the sign-in providers, on this origin.
 */
export const APP_CSP = {
  'default-src': ["'self'"],
  'script-src': ["'self'"],
  'style-src': ["'self'"],
  'img-src': ["'self'", 'data:', 'blob:'],
  'media-src': ["'self'", 'blob:'],
  // Vant's icon font is a data address.
  'font-src': ["'self'", 'data:'],
  'connect-src': ["'self'"],
  'frame-src': ["'self'"],
  'worker-src': ["'self'"],
  'manifest-src': ["'self'"],
  'object-src': ["'none'"],
  'base-uri': ["'self'"],
  'form-action': ["'self'"],
  // Nobody frames the app: a page of another origin could dress it up and take the user's taps.
  'frame-ancestors': ["'none'"],
}

/**
 * Headers on every reply, JSON included (pages that the app frames set their own policy on top). HSTS is left
 * to whatever terminates TLS in front of the services.
 */
export const securityHeaders: FastifyHelmetOptions = {
  contentSecurityPolicy: { useDefaults: false, directives: APP_CSP },
  frameguard: { action: 'deny' },
  referrerPolicy: { policy: 'no-referrer' },
  strictTransportSecurity: false,
}

/**
 * The headers of this server: when the translation service hands out spoken-text addresses on another origin,
 * the app may play media from there too.
 */
export function appSecurityHeaders({ translatePublicUrl }: Pick<Settings, 'translatePublicUrl'>): FastifyHelmetOptions {
  if (!translatePublicUrl) return securityHeaders
  const directives = { ...APP_CSP, 'media-src': [...APP_CSP['media-src'], new URL(translatePublicUrl).origin] }
  return { ...securityHeaders, contentSecurityPolicy: { useDefaults: false, directives } }
}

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
