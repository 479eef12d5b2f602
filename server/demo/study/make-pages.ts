// Draws the study materials' pictures (outputs are committed):
//   npx tsx server/demo/study/make-pages.ts          remakes what changed since the last run
//   FORCE=1 npx tsx server/demo/study/make-pages.ts  remakes everything
// Each picture is SVG (layout.ts, pictures.ts) drawn by ffmpeg's librsvg in Noto CJK. Text pages are
// lossless WebP on a 16-colour palette (crisp type, small files), covers and pictures lossy WebP, the
// default cover and class icons PNG. media/demo/study/pictures.json keeps a hash of what each file
// was drawn from, so a test can tell when the texts changed without the pictures being made again.
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync, existsSync } from 'node:fs'
import { cpus, tmpdir } from 'node:os'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { ensureTools, ffmpeg, pool } from '../tools'
import { pictureHash, PICTURE_MANIFEST, STUDY_FOLDER } from './manifest'
import { studyPictures, type StudyPicture } from './index'

const MEDIA = fileURLToPath(new URL('../media', import.meta.url))

function encoderArgs(kind: StudyPicture['kind']): string[] {
  switch (kind) {
    case 'text':
      return [
        '-vf',
        'format=rgb24,split[a][b];[a]palettegen=max_colors=16:reserve_transparent=0[p];[b][p]paletteuse=dither=none',
        '-c:v',
        'libwebp',
        '-lossless',
        '1',
        '-compression_level',
        '6',
      ]
    case 'picture':
      return ['-c:v', 'libwebp', '-quality', '72', '-compression_level', '6']
    case 'png':
      return []
  }
}

function filesUnder(dir: string): string[] {
  if (!existsSync(dir)) return []
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => join(e.parentPath, e.name))
}

async function main() {
  const pictures = studyPictures()
  const overflowing = pictures.filter((p) => !p.fits).map((p) => p.file)
  if (overflowing.length) throw new Error(`Content runs into the page number on: ${overflowing.join(', ')}`)
  ensureTools(false)
  const force = process.env.FORCE === '1'
  const manifestFile = join(MEDIA, PICTURE_MANIFEST)
  const previous: Record<string, string> = existsSync(manifestFile)
    ? JSON.parse(readFileSync(manifestFile, 'utf8'))
    : {}
  const manifest: Record<string, string> = {}
  const todo = pictures.filter((p) => {
    const hash = pictureHash(p)
    manifest[p.file] = hash
    return force || previous[p.file] !== hash || !existsSync(join(MEDIA, p.file))
  })
  const work = mkdtempSync(join(tmpdir(), 'zelbora-study-'))
  try {
    let n = 0
    await pool(Math.max(1, Math.min(8, cpus().length - 1)), todo, async (p) => {
      const source = join(work, `${n++}.svg`)
      writeFileSync(source, p.svg)
      const out = join(MEDIA, p.file)
      mkdirSync(dirname(out), { recursive: true })
      await ffmpeg(['-i', source, ...encoderArgs(p.kind), '-frames:v', '1', out])
    })
  } finally {
    rmSync(work, { recursive: true, force: true })
  }
  // Files left of pages that are gone.
  const wanted = new Set(pictures.map((p) => join(MEDIA, p.file)))
  wanted.add(manifestFile)
  for (const file of filesUnder(join(MEDIA, STUDY_FOLDER))) if (!wanted.has(file)) rmSync(file)
  writeFileSync(manifestFile, JSON.stringify(manifest, null, 1) + '\n')
  const bytes = [...wanted].reduce((sum, f) => sum + statSync(f).size, 0)
  console.log(
    `${todo.length} of ${pictures.length} pictures drawn; study media ${(bytes / 1024 / 1024).toFixed(2)} MB (${bytes} bytes) in ${relative(process.cwd(), join(MEDIA, STUDY_FOLDER))} and covers/default-book.png`,
  )
}

await main()
