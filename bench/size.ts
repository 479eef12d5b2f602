// Builds the app and prints the gzipped size of the JS and CSS the first screen loads.
import { execFileSync } from 'node:child_process'
import { firstScreenFiles, gzipKb } from './lib/firstScreen'

const FLOOR_JS_KB = 62
const FLOOR_CSS_KB = 38
const AIM_JS_KB = 95
const FIRST_SCREEN = 'src/pages/index/index.vue'

execFileSync('npx', ['vite', 'build', '--manifest', '--logLevel', 'warn'], { stdio: 'inherit' })
const dist = 'dist'

// The entry, its static imports, and the first screen's own chunk when it is built.
const { js, css, found } = firstScreenFiles(dist, [FIRST_SCREEN])
const jsKb = gzipKb(dist, js)
const cssKb = gzipKb(dist, css)
console.log(
  `first screen: ${js.size} JS file(s), ${css.size} CSS file(s)${found.length ? '' : ' (home screen not built yet)'}`,
)
console.log(
  `first-screen JS  gzip: ${jsKb.toFixed(1)} KB  (aim < ${AIM_JS_KB} KB; Vue + Vant floor ≈ ${FLOOR_JS_KB} KB)`,
)
console.log(`first-screen CSS gzip: ${cssKb.toFixed(1)} KB  (Vue + Vant floor ≈ ${FLOOR_CSS_KB} KB)`)
