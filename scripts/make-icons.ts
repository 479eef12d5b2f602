// Draws the app's simple icon pictures as PNG files (run once; the outputs are committed).
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'
import { deflateSync } from 'node:zlib'

type Shape = (x: number, y: number) => boolean
type RGB = [number, number, number]

const GREEN: RGB = [0x00, 0xb6, 0x55]
const GREY: RGB = [0x7b, 0x81, 0x95]
const WHITE: RGB = [255, 255, 255]
const DARK: RGB = [0x33, 0x33, 0x33]

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})
function crc32(buf: Buffer): number {
  let c = 0xffffffff
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([len, body, crc])
}

/** Layers are drawn in order; coordinates are in a 0..1 square; 4x4 supersampling smooths edges. */
function png(size: number, layers: [Shape, RGB][], background?: RGB): Buffer {
  const raw = Buffer.alloc((size * 4 + 1) * size)
  const S = 4
  for (let py = 0; py < size; py++) {
    raw[py * (size * 4 + 1)] = 0
    for (let px = 0; px < size; px++) {
      let r = 0, g = 0, b = 0, a = 0
      for (let sy = 0; sy < S; sy++)
        for (let sx = 0; sx < S; sx++) {
          const x = (px + (sx + 0.5) / S) / size
          const y = (py + (sy + 0.5) / S) / size
          let color: RGB | undefined = background
          for (const [shape, c] of layers) if (shape(x, y)) color = c
          if (color) {
            r += color[0]; g += color[1]; b += color[2]; a += 255
          }
        }
      const n = S * S
      const o = py * (size * 4 + 1) + 1 + px * 4
      const cover = a / n
      raw[o] = a ? Math.round(r / (a / 255)) : 0
      raw[o + 1] = a ? Math.round(g / (a / 255)) : 0
      raw[o + 2] = a ? Math.round(b / (a / 255)) : 0
      raw[o + 3] = Math.round(cover)
    }
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(size, 0)
  ihdr.writeUInt32BE(size, 4)
  ihdr[8] = 8
  ihdr[9] = 6
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

// Shape helpers.
const circle = (cx: number, cy: number, r: number): Shape => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r
const ring = (cx: number, cy: number, r: number, w: number): Shape => (x, y) => {
  const d = Math.hypot(x - cx, y - cy)
  return d <= r && d >= r - w
}
const rect = (x0: number, y0: number, x1: number, y1: number): Shape => (x, y) => x >= x0 && x <= x1 && y >= y0 && y <= y1
const roundRect = (x0: number, y0: number, x1: number, y1: number, r: number): Shape => (x, y) => {
  if (x < x0 || x > x1 || y < y0 || y > y1) return false
  const cx = Math.min(Math.max(x, x0 + r), x1 - r)
  const cy = Math.min(Math.max(y, y0 + r), y1 - r)
  return (x - cx) ** 2 + (y - cy) ** 2 <= r * r
}
const tri = (ax: number, ay: number, bx: number, by: number, cx: number, cy: number): Shape => (x, y) => {
  const s = (px: number, py: number, qx: number, qy: number) => (x - qx) * (py - qy) - (px - qx) * (y - qy)
  const d1 = s(ax, ay, bx, by), d2 = s(bx, by, cx, cy), d3 = s(cx, cy, ax, ay)
  return !((d1 < 0 || d2 < 0 || d3 < 0) && (d1 > 0 || d2 > 0 || d3 > 0))
}
const line = (ax: number, ay: number, bx: number, by: number, w: number): Shape => (x, y) => {
  const dx = bx - ax, dy = by - ay
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)))
  return Math.hypot(x - (ax + t * dx), y - (ay + t * dy)) <= w / 2
}
const union = (...shapes: Shape[]): Shape => (x, y) => shapes.some((s) => s(x, y))
const minus = (a: Shape, b: Shape): Shape => (x, y) => a(x, y) && !b(x, y)

const glyphs: Record<string, Shape> = {
  home: minus(union(tri(0.5, 0.12, 0.08, 0.5, 0.92, 0.5), rect(0.2, 0.45, 0.8, 0.88)), rect(0.42, 0.62, 0.58, 0.88)),
  recommend: union(ring(0.5, 0.5, 0.42, 0.09), tri(0.4, 0.32, 0.4, 0.68, 0.7, 0.5)),
  study: minus(union(roundRect(0.1, 0.2, 0.49, 0.82, 0.04), roundRect(0.51, 0.2, 0.9, 0.82, 0.04)), union(rect(0.18, 0.34, 0.42, 0.38), rect(0.18, 0.48, 0.42, 0.52), rect(0.58, 0.34, 0.82, 0.38), rect(0.58, 0.48, 0.82, 0.52))),
  readAlong: union(rect(0.14, 0.38, 0.3, 0.62), tri(0.26, 0.5, 0.52, 0.16, 0.52, 0.84), ring(0.52, 0.5, 0.22, 0.07), ring(0.52, 0.5, 0.38, 0.07)),
  mine: union(circle(0.5, 0.32, 0.18), minus(circle(0.5, 0.98, 0.4), rect(0, 0.9, 1, 1))),
}
// The sound rings only on the right of the speaker.
const readAlong = glyphs.readAlong
glyphs.readAlong = (x, y) => (x < 0.52 ? rect(0.14, 0.38, 0.3, 0.62)(x, y) || tri(0.26, 0.5, 0.52, 0.16, 0.52, 0.84)(x, y) : readAlong(x, y) && x > 0.6)

const out = (path: string, data: Buffer) => {
  mkdirSync(dirname(path), { recursive: true })
  writeFileSync(path, data)
}

const tabs: [string, string, string][] = [
  ['home', 'shouye_h_icon.png', 'shouye_l_icon.png'],
  ['recommend', 'tuijian_h_icon@2x.png', 'tuijian_l_icon@2x.png'],
  ['study', 'xingqu_h_icon.png', 'xingqu_l_icon.png'],
  ['readAlong', 'diandu_h_icon@2x.png', 'diandu_l_icon@2x.png'],
  ['mine', 'wode_h_icon.png', 'wode_l_icon.png'],
]
for (const [glyph, plain, selected] of tabs) {
  out(`src/static/icons/${plain}`, png(60, [[glyphs[glyph], GREY]]))
  out(`src/static/icons/${selected}`, png(60, [[glyphs[glyph], GREEN]]))
}

const check = union(line(0.28, 0.52, 0.44, 0.68, 0.1), line(0.44, 0.68, 0.74, 0.36, 0.1))
out('src/static/icons/agreer_icon@2x.png', png(48, [[circle(0.5, 0.5, 0.46), GREEN], [check, WHITE]]))
out('src/static/icons/goback_b_icon@2x.png', png(48, [[union(line(0.62, 0.2, 0.34, 0.5, 0.1), line(0.34, 0.5, 0.62, 0.8, 0.1)), DARK]]))
const cap = union(tri(0.5, 0.2, 0.1, 0.4, 0.9, 0.4), tri(0.5, 0.6, 0.1, 0.4, 0.9, 0.4), rect(0.28, 0.45, 0.72, 0.7), line(0.84, 0.4, 0.84, 0.72, 0.05))
out('src/static/icons/chusan_icon@2x.png', png(120, [[roundRect(0, 0, 1, 1, 0.18), [0xe8, 0xf8, 0xef]], [cap, GREEN]]))

// App icon and logo: a white open book on the theme green.
const book = minus(union(tri(0.2, 0.3, 0.5, 0.38, 0.2, 0.76), rect(0.2, 0.3, 0.49, 0.76), tri(0.8, 0.3, 0.5, 0.38, 0.8, 0.76), rect(0.51, 0.3, 0.8, 0.76)), rect(0.49, 0, 0.51, 1))
const appIcon = (size: number) => png(size, [[roundRect(0, 0, 1, 1, 0.2), GREEN], [book, WHITE]])
out('src/static/logo.png', appIcon(192))
out('public/icons/app-192.png', appIcon(192))
out('public/icons/app-512.png', appIcon(512))
out('public/icons/maskable-512.png', png(512, [[rect(0, 0, 1, 1), GREEN], [(x, y) => book((x - 0.5) / 0.8 + 0.5, (y - 0.5) / 0.8 + 0.5), WHITE]]))
console.log('icons written')
