import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

interface Chunk {
  file: string
  css?: string[]
  imports?: string[]
}

/** The JS and CSS a page loads before anything is lazily imported: the entry and its static imports (and `extra` entries). */
export function firstScreenFiles(dist: string, extra: string[] = []) {
  const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8')) as Record<string, Chunk>
  const js = new Set<string>()
  const css = new Set<string>()
  const collect = (key: string) => {
    const chunk = manifest[key]
    if (!chunk || js.has(chunk.file)) return
    js.add(chunk.file)
    for (const file of chunk.css ?? []) css.add(file)
    for (const dep of chunk.imports ?? []) collect(dep)
  }
  collect('index.html')
  const found = extra.filter((key) => manifest[key])
  found.forEach(collect)
  return { js, css, found }
}

/** Gzipped size (level 9) of the files, in KB. */
export function gzipKb(dist: string, files: Iterable<string>): number {
  let sum = 0
  for (const file of files) sum += gzipSync(readFileSync(join(dist, file)), { level: 9 }).length
  return sum / 1024
}

export const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
