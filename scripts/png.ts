// A tiny PNG painter: shapes in a unit square, filled in layers, 4x4 supersampled.
import { deflateSync } from 'node:zlib'

/**
 * Tells whether a point belongs to the shape; y grows downwards. Callers that rescale a shape may
 * ask about points outside 0..1, so it must answer for those too.
 */
export type Shape = (x: number, y: number) => boolean
export type RGB = [number, number, number]

export const GREEN: RGB = [0x00, 0xb6, 0x55]
export const GREY: RGB = [0x7b, 0x81, 0x95]
export const WHITE: RGB = [255, 255, 255]
export const DARK: RGB = [0x33, 0x33, 0x33]

/**
 * The CRC-32 table for the polynomial that PNG prescribes, one entry per byte value.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})
/**
 * Bitwise operators give signed numbers, so the last shift makes the result unsigned;
 * writeUInt32BE throws on a negative one.
 */
function crc32(buf: Buffer): number {
  let c = 0xffffffff
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}
/**
 * The length counts the data alone, while the checksum covers type and data.
 */
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([len, body, crc])
}

/** Layers are drawn in order; coordinates are in a 0..1 square; 4x4 supersampling smooths edges. */
export function png(size: number, layers: [Shape, RGB][], background?: RGB): Buffer {
  // Every row is one filter byte followed by four bytes per pixel: 193 bytes for a width of 48.
  const raw = Buffer.alloc((size * 4 + 1) * size)
  const S = 4
  for (let py = 0; py < size; py++) {
    raw[py * (size * 4 + 1)] = 0
    for (let px = 0; px < size; px++) {
      let r = 0,
        g = 0,
        b = 0,
        a = 0
      for (let sy = 0; sy < S; sy++)
        for (let sx = 0; sx < S; sx++) {
          // Samples sit at 1/8, 3/8, 5/8 and 7/8 of the pixel, never on its border.
          const x = (px + (sx + 0.5) / S) / size
          const y = (py + (sy + 0.5) / S) / size
          let color: RGB | undefined = background
          // No early exit: the last layer that holds the point wins.
          for (const [shape, c] of layers) if (shape(x, y)) color = c
          if (color) {
            r += color[0]
            g += color[1]
            b += color[2]
            a += 255
          }
        }
      const n = S * S
      const o = py * (size * 4 + 1) + 1 + px * 4
      const cover = a / n
      // a / 255 is the number of covered samples, so the colour is averaged over those alone and
      // edges don't darken. With 4 of 16 samples green, the green value stays 182 and alpha
      // becomes 64. The test for zero avoids 0 / 0.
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
  // Eight bits per channel and colour type 6, RGB with alpha.
  ihdr[9] = 6
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

// Shape helpers.
export const circle =
  (cx: number, cy: number, r: number): Shape =>
  (x, y) =>
    (x - cx) ** 2 + (y - cy) ** 2 <= r * r
/**
 * r is the outer radius; the width w goes inwards.
 */
export const ring =
  (cx: number, cy: number, r: number, w: number): Shape =>
  (x, y) => {
    const d = Math.hypot(x - cx, y - cy)
    return d <= r && d >= r - w
  }
export const rect =
  (x0: number, y0: number, x1: number, y1: number): Shape =>
  (x, y) =>
    x >= x0 && x <= x1 && y >= y0 && y <= y1
/**
 * Measures the distance to the nearest point of the rectangle inset by r, so r may be at most half
 * the shorter side.
 */
export const roundRect =
  (x0: number, y0: number, x1: number, y1: number, r: number): Shape =>
  (x, y) => {
    if (x < x0 || x > x1 || y < y0 || y > y1) return false
    const cx = Math.min(Math.max(x, x0 + r), x1 - r)
    const cy = Math.min(Math.max(y, y0 + r), y1 - r)
    return (x - cx) ** 2 + (y - cy) ** 2 <= r * r
  }
/**
 * Inside means that no two edges disagree in sign, so the corners may be given in either
 * direction.
 */
export const tri =
  (ax: number, ay: number, bx: number, by: number, cx: number, cy: number): Shape =>
  (x, y) => {
    const s = (px: number, py: number, qx: number, qy: number) => (x - qx) * (py - qy) - (px - qx) * (y - qy)
    const d1 = s(ax, ay, bx, by),
      d2 = s(bx, by, cx, cy),
      d3 = s(cx, cy, ax, ay)
    return !((d1 < 0 || d2 < 0 || d3 < 0) && (d1 > 0 || d2 > 0 || d3 > 0))
  }
/**
 * Clamping t to 0..1 gives round ends that reach w / 2 past both points. Two equal points divide 0
 * by 0 and draw nothing.
 */
export const line =
  (ax: number, ay: number, bx: number, by: number, w: number): Shape =>
  (x, y) => {
    const dx = bx - ax,
      dy = by - ay
    const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)))
    return Math.hypot(x - (ax + t * dx), y - (ay + t * dy)) <= w / 2
  }
export const union =
  (...shapes: Shape[]): Shape =>
  (x, y) =>
    shapes.some((s) => s(x, y))
export const minus =
  (a: Shape, b: Shape): Shape =>
  (x, y) =>
    a(x, y) && !b(x, y)
