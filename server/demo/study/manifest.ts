// The record of what each study picture was drawn from, shared by the generator and its tests.
import { createHash } from 'node:crypto'

/** Bump when the drawing or the encoding changes, so every picture is made again. */
export const GENERATOR_VERSION = 1
export const STUDY_FOLDER = 'demo/study'
/** Relative to the media store. */
export const PICTURE_MANIFEST = 'demo/study/pictures.json'

export function pictureHash(p: { kind: string; width: number; height: number; svg: string }): string {
  return createHash('sha256')
    .update(JSON.stringify([GENERATOR_VERSION, p.kind, p.width, p.height, p.svg]))
    .digest('hex')
    .slice(0, 16)
}
