// Generates the demo media of the video-course road (outputs are committed):
//   npx tsx server/demo/make-media.ts
// Needs ffmpeg with libx264 and the WenQuanYi Micro Hei font (fonts-wqy-microhei).
import { execFileSync } from 'node:child_process'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { circle, png, roundRect, WHITE, type RGB } from '../../scripts/png'
import {
  classImagePath,
  CLIP_COUNT,
  clipPath,
  coverPath,
  demoCatalogue,
  LIBRARY_FILES,
  posterPath,
  UPDATE_PACKAGE,
} from './catalogue'

const MEDIA = fileURLToPath(new URL('./media', import.meta.url))
const FONT = process.env.CJK_FONT ?? '/usr/share/fonts/truetype/wqy/wqy-microhei.ttc'
const work = mkdtempSync(join(tmpdir(), 'zelbora-media-'))

/** A served path such as /media/videos/x.mp4 → its file under server/demo/media. */
const fileOf = (served: string) => {
  const file = join(MEDIA, served.replace(/^\/media\//, ''))
  mkdirSync(dirname(file), { recursive: true })
  return file
}

function ffmpeg(args: string[]) {
  execFileSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...args], { stdio: 'inherit' })
}

/** Text goes through a file, so no name ever needs filter escaping. */
function textFile(name: string, text: string) {
  const file = join(work, name)
  writeFileSync(file, text)
  return file
}

const PALETTE = ['0x2e8b57', '0x3d8af7', '0xff9a2e', '0x8e6bf0', '0x1cb5c4', '0xf55b5b', '0x5a9e3a', '0xc9832a']

const SOURCES = [
  'testsrc2=size=640x360:rate=15',
  'smptebars=size=640x360:rate=15',
  'gradients=size=640x360:rate=15:speed=0.02:c0=0x2e8b57:c1=0x1cb5c4',
  'mandelbrot=size=640x360:rate=15:end_scale=0.6',
  'gradients=size=640x360:rate=15:speed=0.02:c0=0x8e6bf0:c1=0xff9a2e',
  'color=c=0x3d8af7:size=640x360:rate=15',
]

function makeClip(n: number) {
  const title = textFile(`clip-${n}.txt`, `Zelbora 示范课 ${n}`)
  const video = `${SOURCES[n - 1]},format=yuv420p,drawbox=x=0:y=280:w=640:h=80:color=black@0.45:t=fill,drawtext=fontfile=${FONT}:textfile=${title}:fontsize=36:fontcolor=white:x=(w-tw)/2:y=302`
  ffmpeg([
    '-f',
    'lavfi',
    '-i',
    video,
    '-f',
    'lavfi',
    '-i',
    `sine=frequency=${330 + n * 55}:sample_rate=22050`,
    '-t',
    '4',
    '-map',
    '0:v',
    '-map',
    '1:a',
    '-c:v',
    'libx264',
    '-profile:v',
    'baseline',
    '-level',
    '3.0',
    '-pix_fmt',
    'yuv420p',
    '-crf',
    '30',
    '-preset',
    'veryslow',
    '-c:a',
    'aac',
    '-ac',
    '1',
    '-b:a',
    '32k',
    '-movflags',
    '+faststart',
    fileOf(clipPath(n)),
  ])
  ffmpeg(['-i', fileOf(clipPath(n)), '-frames:v', '1', '-q:v', '7', fileOf(posterPath(n))])
}

/** Splits a name into lines of at most `width` characters. */
function wrap(name: string, width: number): string {
  const chars = [...name]
  const lines: string[] = []
  for (let i = 0; i < chars.length; i += width) lines.push(chars.slice(i, i + width).join(''))
  return lines.join('\n')
}

function makeCover(id: number, name: string, tag: string, index: number) {
  const color = PALETTE[index % PALETTE.length]
  const title = textFile(`cover-${id}.txt`, wrap(name, 7))
  const label = textFile(`tag-${id}.txt`, tag)
  // 240 x 324 keeps the grid's width / 0.742 shape.
  const filter = [
    `color=c=${color}:size=240x324`,
    'drawbox=x=16:y=16:w=208:h=292:color=white@0.18:t=fill',
    `drawtext=fontfile=${FONT}:textfile=${title}:fontsize=26:line_spacing=10:fontcolor=white:x=(w-tw)/2:y=96`,
    `drawtext=fontfile=${FONT}:textfile=${label}:fontsize=18:fontcolor=white@0.9:x=(w-tw)/2:y=260`,
  ].join(',')
  ffmpeg(['-f', 'lavfi', '-i', filter, '-frames:v', '1', '-q:v', '9', fileOf(coverPath(id))])
}

function hex(color: string): RGB {
  const n = Number(color)
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255]
}

function makeClassImage(id: number, index: number) {
  const picture = png(96, [
    [roundRect(0, 0, 1, 1, 0.24), hex(PALETTE[index % PALETTE.length])],
    [circle(0.5, 0.5, 0.22), WHITE],
  ])
  writeFileSync(fileOf(classImagePath(id)), picture)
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

try {
  for (let n = 1; n <= CLIP_COUNT; n++) makeClip(n)
  const { categories, materials } = demoCatalogue()
  categories.filter((c) => c.class_image).forEach((c, i) => makeClassImage(c.id, i))
  materials.forEach((m, i) => makeCover(m.id, m.material_name, m.tagsName[0] ?? '', i))
  LIBRARY_FILES.forEach((f, i) => makePdf(f, `Zelbora demo document ${i + 1}`))
  makePackage(UPDATE_PACKAGE)
} finally {
  rmSync(work, { recursive: true, force: true })
}
