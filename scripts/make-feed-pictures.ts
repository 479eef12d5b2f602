// Draws the pictures of the recommended feed and the collection list (outputs are committed).
import { mkdirSync, writeFileSync } from 'node:fs'
import { circle, GREY, line, minus, png, roundRect, tri, union, WHITE, type RGB, type Shape } from './png'

const DIR = 'src/static/feed'
mkdirSync(DIR, { recursive: true })
const out = (name: string, data: Buffer) => writeFileSync(`${DIR}/${name}`, data)

const ORANGE: RGB = [0xff, 0x9a, 0x2e]
const PALE: RGB = [0xe8, 0xf8, 0xef]
const MINT: RGB = [0xb8, 0xe6, 0xcc]
const SHADE: RGB = [0x22, 0x22, 0x22]

// A five-pointed star: a ten-corner polygon (outer and inner radius), centred on (0.5, 0.53).
function star(outer: number): Shape {
  const inner = outer * 0.45
  const corners = Array.from({ length: 10 }, (_, i) => {
    const a = -Math.PI / 2 + (i * Math.PI) / 5
    const r = i % 2 === 0 ? outer : inner
    return [0.5 + r * Math.cos(a), 0.53 + r * Math.sin(a)] as const
  })
  return (x, y) => {
    let inside = false
    for (let i = 0, j = corners.length - 1; i < corners.length; j = i++) {
      const [xi, yi] = corners[i]
      const [xj, yj] = corners[j]
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside
    }
    return inside
  }
}

// Collection icons: a filled orange star, and a grey outline for "not collected".
out('collect-on.png', png(48, [[star(0.46), ORANGE]]))
out('collect-off.png', png(48, [[minus(star(0.46), star(0.3)), GREY]]))
// Play mark over an inactive cover.
out(
  'play.png',
  png(64, [
    [circle(0.5, 0.5, 0.46), SHADE],
    [tri(0.4, 0.3, 0.4, 0.7, 0.72, 0.5), WHITE],
  ]),
)
// Empty-list placeholder: an open tray with a leaf of paper.
out(
  'empty.png',
  png(160, [
    [circle(0.5, 0.5, 0.48), PALE],
    [roundRect(0.34, 0.24, 0.66, 0.6, 0.03), WHITE],
    [union(line(0.4, 0.34, 0.6, 0.34, 0.03), line(0.4, 0.42, 0.6, 0.42, 0.03), line(0.4, 0.5, 0.54, 0.5, 0.03)), MINT],
    [union(roundRect(0.22, 0.56, 0.78, 0.74, 0.04)), MINT],
    [roundRect(0.38, 0.56, 0.62, 0.62, 0.02), PALE],
  ]),
)
console.log('feed pictures written')
