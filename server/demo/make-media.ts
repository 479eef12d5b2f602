// Draws the demo covers and category icons, and writes the library documents and the stand-in update
// package (outputs are committed; the lesson videos come from make-lessons.ts):
//   npx tsx server/demo/make-media.ts
// Pictures are SVG drawn by ffmpeg (librsvg) in Noto Sans CJK; missing tools are installed with apt-get.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import {
  classImagePath,
  coverPath,
  demoCatalogue,
  LIBRARY_FILES,
  PID,
  UPDATE_PACKAGE,
  videoMaterials,
} from './catalogue'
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

/** A one-page PDF with a line of text; offsets computed so readers accept it. */
function makePdf(served: string, line: string) {
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
  ]
  const content = `BT /F1 24 Tf 72 760 Td (${line}) Tj ET`
  objects.push(`<< /Length ${content.length} >>\nstream\n${content}\nendstream`)
  objects.push('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>')
  let body = '%PDF-1.4\n'
  const offsets: number[] = []
  objects.forEach((o, i) => {
    offsets.push(body.length)
    body += `${i + 1} 0 obj\n${o}\nendobj\n`
  })
  const xref = body.length
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`
  body += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('')
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  writeFileSync(fileOf(served), body, 'latin1')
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
  LIBRARY_FILES.forEach((f, i) => makePdf(f, `Zelbora demo document ${i + 1}`))
  makePackage(UPDATE_PACKAGE)
} finally {
  rmSync(work, { recursive: true, force: true })
}
