// Draws the word books' covers (committed; run again after changing a book or the look):
//   npx tsx server/demo/words/make-covers.ts
// SVG drawn by ffmpeg (librsvg) in Noto CJK; missing tools are installed with apt-get.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { ensureTools, ffmpeg } from '../tools'
import { WORD_BOOKS } from './books'
import { wordBookCoverSvg } from './cover'

const MEDIA = fileURLToPath(new URL('../media', import.meta.url))
const work = mkdtempSync(join(tmpdir(), 'zelbora-covers-'))

try {
  ensureTools(false)
  for (const book of WORD_BOOKS) {
    const source = join(work, `wordbook-${book.id}.svg`)
    const out = join(MEDIA, book.cover.replace(/^\/media\//, ''))
    mkdirSync(join(out, '..'), { recursive: true })
    writeFileSync(source, wordBookCoverSvg(book))
    await ffmpeg(['-i', source, '-q:v', '5', out])
  }
} finally {
  rmSync(work, { recursive: true, force: true })
}
