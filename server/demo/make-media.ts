// Draws the demo covers and category icons, and writes the stand-in update package (outputs are committed; the lesson videos come from make-lessons.ts):
//   npx tsx server/demo/make-media.ts
// Pictures are SVG drawn by ffmpeg (librsvg) in Noto Sans CJK; missing tools are installed with apt-get.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { classImagePath, coverPath, demoCatalogue, PID, UPDATE_PACKAGE, videoMaterials } from './catalogue'
import { classIconSvg, coverSvg } from './covers'
import { subjectOf } from './design'
import { ensureTools, ffmpeg, pool } from './tools'

const MEDIA = fileURLToPath(new URL('./media', import.meta.url))
const work = mkdtempSync(join(tmpdir(), 'zelbora-media-'))

/** A served path such as /media/covers/x.jpg → its file under server/demo/media. */
const fileOf = (served: string) => {
  const file = join(MEDIA, served.replace(/^\/media\//, ''))
  mkdirSync(dirname(file), { recursive: true })
  return file
}

async function draw(svg: string, name: string, out: string, jpeg: boolean) {
  const source = join(work, `${name}.svg`)
  writeFileSync(source, svg)
  await ffmpeg(['-i', source, ...(jpeg ? ['-q:v', '4'] : []), out])
}

/** 300 KB of fixed pseudo-random bytes behind a zip signature: a stand-in package. */
function makePackage(served: string) {
  const bytes = Buffer.alloc(300 * 1024)
  let x = 0x2545f491
  for (let i = 0; i < bytes.length; i++) {
    x ^= x << 13
    x ^= x >>> 17
    x ^= x << 5
    bytes[i] = x & 255
  }
  Buffer.from('PK\x03\x04', 'latin1').copy(bytes, 0)
  writeFileSync(fileOf(served), bytes)
}

const BRAND: Record<number, string> = {
  [PID.JUNIOR]: 'Zelbora 同步课堂',
  [PID.SENIOR]: 'Zelbora 高中课堂',
  [PID.LITERACY]: 'Zelbora 素养课堂',
  [PID.LIBRARY]: 'Zelbora 资料库',
}

try {
  ensureTools(false)
  const { categories, materials } = demoCatalogue()
  const byId = new Map(categories.map((c) => [c.id, c]))
  // Senior materials carry no grade tag, so the grade comes from the plan.
  const grades = new Map(videoMaterials().map((m) => [m.id, m.grade] as const))
  const jobs: (() => Promise<void>)[] = [
    ...categories
      .filter((c) => c.class_image)
      .map(
        (c) => () => draw(classIconSvg(subjectOf(c.class_name)), `class-${c.id}`, fileOf(classImagePath(c.id)), false),
      ),
    ...materials.map((m) => () => {
      const category = byId.get(m.class_id)!
      const cover = coverSvg({
        name: m.material_name,
        className: category.class_name,
        subject: subjectOf(category.class_name),
        grade: grades.get(m.id) ?? m.tagsName[0] ?? '',
        footer: category.pid === PID.SENIOR ? '新教材 · 同步精讲' : (m.tagsName[1] ?? ''),
        brand: BRAND[category.pid] ?? 'Zelbora',
      })
      return draw(cover, `cover-${m.id}`, fileOf(coverPath(m.id)), true)
    }),
  ]
  await pool(8, jobs, (job) => job())
  makePackage(UPDATE_PACKAGE)
} finally {
  rmSync(work, { recursive: true, force: true })
}
