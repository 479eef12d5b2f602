// Writes the materials library's handouts as PDF and Word files (outputs are committed):
//   npx tsx server/demo/make-documents.ts
// Needs the Noto CJK and DejaVu fonts (fonts-noto-cjk, fonts-dejavu-core), installed with apt-get when missing.
import { execFileSync } from 'node:child_process'
import { existsSync, mkdirSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { MEDIA_ROOT } from '../media/plugin'
import { handoutDocx } from './library/docx'
import { HANDOUTS } from './library/handouts'
import { FONTS, handoutPdf } from './library/pdf'
import { LIBRARY_FOLDER } from './library/shelf'

const PACKAGES: Record<string, string> = { cjk: 'fonts-noto-cjk', latin: 'fonts-dejavu-core' }

function ensureFonts() {
  const missing = Object.entries(FONTS)
    .filter(([, [file]]) => !existsSync(file))
    .map(([name]) => PACKAGES[name.replace(/Bold$/, '')])
  if (missing.length === 0) return
  if (process.getuid?.() !== 0)
    throw new Error(`Install these Debian packages first: ${[...new Set(missing)].join(' ')}`)
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' }
  execFileSync('apt-get', ['update'], { stdio: 'inherit', env })
  execFileSync('apt-get', ['install', '-y', ...new Set(missing)], { stdio: 'inherit', env })
}

ensureFonts()
const folder = join(MEDIA_ROOT, LIBRARY_FOLDER)
mkdirSync(folder, { recursive: true })
const made = new Set<string>()
for (const handout of HANDOUTS) {
  for (const [format, bytes] of [
    ['pdf', await handoutPdf(handout)],
    ['docx', await handoutDocx(handout)],
  ] as const) {
    const name = `${handout.slug}.${format}`
    writeFileSync(join(folder, name), bytes)
    made.add(name)
  }
}
// Files of handouts that are gone would otherwise stay served.
for (const name of readdirSync(folder)) if (!made.has(name)) rmSync(join(folder, name))
for (const name of [...made].sort()) console.log(`${name}\t${(statSync(join(folder, name)).size / 1024).toFixed(1)} KB`)
