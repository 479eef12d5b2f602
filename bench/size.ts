// Builds the app and prints the gzipped size of the JS and CSS the first screen loads.
import { execFileSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

interface Chunk {
  file: string
  css?: string[]
  imports?: string[]
  isEntry?: boolean
}

const FLOOR_JS_KB = 62
const FLOOR_CSS_KB = 38
const AIM_JS_KB = 95
const FIRST_SCREEN = 'src/pages/index/index.vue'

execFileSync('npx', ['vite', 'build', '--manifest', '--logLevel', 'warn'], { stdio: 'inherit' })
const dist = 'dist'
const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8')) as Record<string, Chunk>

// The entry, its static imports, and the first screen's own chunk when it is built.
const js = new Set<string>()
const css = new Set<string>()
function collect(key: string) {
  const chunk = manifest[key]
  if (!chunk || js.has(chunk.file)) return
  js.add(chunk.file)
  for (const file of chunk.css ?? []) css.add(file)
  for (const dep of chunk.imports ?? []) collect(dep)
}
collect('index.html')
if (manifest[FIRST_SCREEN]) collect(FIRST_SCREEN)

const gz = (files: Set<string>) =>
  [...files].reduce((sum, file) => sum + gzipSync(readFileSync(join(dist, file)), { level: 9 }).length, 0) / 1024

const jsKb = gz(js)
const cssKb = gz(css)
console.log(
  `first screen: ${js.size} JS file(s), ${css.size} CSS file(s)${manifest[FIRST_SCREEN] ? '' : ' (home screen not built yet)'}`,
)
console.log(
  `first-screen JS  gzip: ${jsKb.toFixed(1)} KB  (aim < ${AIM_JS_KB} KB; Vue + Vant floor ≈ ${FLOOR_JS_KB} KB)`,
)
console.log(`first-screen CSS gzip: ${cssKb.toFixed(1)} KB  (Vue + Vant floor ≈ ${FLOOR_CSS_KB} KB)`)
