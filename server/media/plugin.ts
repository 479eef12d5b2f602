import fastifyStatic from '@fastify/static'
import type { FastifyInstance } from 'fastify'
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { MEDIA_PREFIX } from './paths'

/** Demo media (pictures, videos, packages), each feature in its own subfolder. */
export const MEDIA_ROOT = fileURLToPath(new URL('../demo/media', import.meta.url))

/** The media store: serves the demo media under /media/. */
export async function mediaStore(app: FastifyInstance, { root = MEDIA_ROOT }: { root?: string } = {}) {
  if (!existsSync(root)) return
  // Dot-files (.gitkeep, an editor's or a tool's leftovers) are not media: they answer like missing files.
  await app.register(fastifyStatic, {
    root,
    prefix: MEDIA_PREFIX,
    decorateReply: false,
    index: false,
    dotfiles: 'ignore',
  })
}
