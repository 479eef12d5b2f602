// Draws the simple pictures of the home screen, course player and download screen (outputs are committed).
import { mkdirSync, writeFileSync } from 'node:fs'
import {
  circle,
  GREEN,
  GREY,
  line,
  minus,
  png,
  rect,
  ring,
  roundRect,
  tri,
  union,
  WHITE,
  type RGB,
  type Shape,
} from './png'

/**
 * Relative to the working directory, so the script has to start in the project root.
 */
const DIR = 'src/static/video'
mkdirSync(DIR, { recursive: true })
/**
 * The name must include its extension, since nothing is added here.
 */
const out = (name: string, data: Buffer) => writeFileSync(`${DIR}/${name}`, data)

const ORANGE: RGB = [0xff, 0x9a, 0x2e]
const BLUE: RGB = [0x3d, 0x8a, 0xf7]
const PURPLE: RGB = [0x8e, 0x6b, 0xf0]
const RED: RGB = [0xf5, 0x5b, 0x5b]
const TEAL: RGB = [0x1c, 0xb5, 0xc4]
const PALE: RGB = [0xe8, 0xf8, 0xef]

/**
 * Gives one layer, not a picture. It covers the square up to its rounded corners, so it has to
 * come first in the list or it would hide the glyph.
 */
const tileBack = (color: RGB): [Shape, RGB] => [roundRect(0, 0, 1, 1, 0.28), color]

/**
 * Shapes to be looked up by key, without a colour: the layer that uses one supplies it. Whatever
 * minus removes shows the layer behind, so the lines in the book take the tile's colour. The book
 * and the star are also used in decor.png, where a change to them shows too.
 */
const glyphs: Record<string, Shape> = {
  book: minus(
    union(roundRect(0.22, 0.26, 0.49, 0.76, 0.04), roundRect(0.51, 0.26, 0.78, 0.76, 0.04)),
    union(rect(0.3, 0.38, 0.42, 0.42), rect(0.58, 0.38, 0.7, 0.42)),
  ),
  star: union(
    tri(0.5, 0.2, 0.36, 0.62, 0.64, 0.62),
    tri(0.2, 0.42, 0.8, 0.42, 0.5, 0.64),
    tri(0.5, 0.54, 0.28, 0.8, 0.4, 0.52),
    tri(0.5, 0.54, 0.72, 0.8, 0.6, 0.52),
  ),
  flag: union(rect(0.28, 0.2, 0.34, 0.82), tri(0.34, 0.22, 0.34, 0.56, 0.76, 0.39)),
  target: union(ring(0.5, 0.5, 0.3, 0.07), circle(0.5, 0.5, 0.1)),
  grid: union(
    roundRect(0.24, 0.24, 0.46, 0.46, 0.04),
    roundRect(0.54, 0.24, 0.76, 0.46, 0.04),
    roundRect(0.24, 0.54, 0.46, 0.76, 0.04),
    roundRect(0.54, 0.54, 0.76, 0.76, 0.04),
  ),
  leaf: union(minus(circle(0.42, 0.58, 0.26), circle(0.66, 0.34, 0.26)), line(0.3, 0.72, 0.72, 0.3, 0.05)),
  hourglass: union(
    tri(0.3, 0.22, 0.7, 0.22, 0.5, 0.5),
    tri(0.3, 0.78, 0.7, 0.78, 0.5, 0.5),
    rect(0.26, 0.18, 0.74, 0.22),
    rect(0.26, 0.78, 0.74, 0.82),
  ),
  bubble: union(roundRect(0.2, 0.24, 0.8, 0.64, 0.12), tri(0.32, 0.6, 0.48, 0.6, 0.3, 0.8)),
  letter: union(line(0.32, 0.78, 0.5, 0.22, 0.09), line(0.5, 0.22, 0.68, 0.78, 0.09), rect(0.38, 0.56, 0.62, 0.62)),
  lines: union(rect(0.24, 0.28, 0.76, 0.34), rect(0.24, 0.44, 0.64, 0.5), rect(0.24, 0.6, 0.76, 0.66)),
  headphones: union(
    minus(ring(0.5, 0.54, 0.28, 0.07), rect(0, 0.56, 1, 1)),
    roundRect(0.2, 0.52, 0.32, 0.8, 0.05),
    roundRect(0.68, 0.52, 0.8, 0.8, 0.05),
  ),
  download: union(rect(0.45, 0.2, 0.55, 0.56), tri(0.3, 0.52, 0.7, 0.52, 0.5, 0.72), rect(0.24, 0.76, 0.76, 0.82)),
}

/**
 * File name, glyph key and tile colour. The key is a plain string, so a misspelt one isn't caught
 * here: the lookup gives undefined and png throws when it calls it. One glyph may serve several
 * tiles, as the book does in orange and in blue.
 */
const tiles: [string, string, RGB][] = [
  ['tile-grade1.png', 'book', ORANGE],
  ['tile-grade2.png', 'star', BLUE],
  ['tile-grade3.png', 'flag', PURPLE],
  ['tile-sprint.png', 'target', RED],
  ['tile-all.png', 'grid', GREEN],
  ['tile-suyang.png', 'leaf', GREEN],
  ['tile-zidian.png', 'book', BLUE],
  ['tile-lishi.png', 'hourglass', ORANGE],
  ['tile-chengyu.png', 'bubble', PURPLE],
  ['en-words.png', 'letter', BLUE],
  ['en-grammar.png', 'lines', PURPLE],
  ['en-listening.png', 'headphones', TEAL],
  ['en-download.png', 'download', ORANGE],
]
// The glyph follows the background in the list, because the last layer that holds a point decides
// its colour.
for (const [name, glyph, color] of tiles) out(name, png(96, [tileBack(color), [glyphs[glyph], WHITE]]))

// Banner illustration: a play button over a screen; the banner around it is drawn in CSS.
out(
  'banner-art.png',
  png(240, [
    [roundRect(0.08, 0.16, 0.92, 0.74, 0.06), WHITE],
    [rect(0.42, 0.74, 0.58, 0.84), WHITE],
    [roundRect(0.28, 0.84, 0.72, 0.88, 0.02), WHITE],
    [circle(0.5, 0.45, 0.17), GREEN],
    [tri(0.45, 0.36, 0.45, 0.54, 0.59, 0.45), WHITE],
  ]),
)
// Decorative picture under the tiles: an open book with a star.
out(
  'decor.png',
  png(120, [
    [circle(0.5, 0.5, 0.5), PALE],
    [glyphs.book, GREEN],
    [(x, y) => glyphs.star((x - 0.62) / 0.4 + 0.5, (y - 0.22) / 0.4 + 0.5), ORANGE],
  ]),
)
// Lesson list: now-playing icon, plain marker and clock.
out(
  'playing.png',
  png(48, [
    [circle(0.5, 0.5, 0.46), GREEN],
    [union(rect(0.3, 0.42, 0.38, 0.7), rect(0.46, 0.3, 0.54, 0.7), rect(0.62, 0.48, 0.7, 0.7)), WHITE],
  ]),
)
// There is no disc behind this one, unlike the now-playing icon, so the list's own background
// shows through. The triangle stays within 0.17 of the centre and the ring's inner edge is at
// 0.26, which keeps them apart.
out(
  'marker.png',
  png(48, [
    [ring(0.5, 0.5, 0.36, 0.1), GREY],
    [tri(0.42, 0.36, 0.42, 0.64, 0.64, 0.5), GREY],
  ]),
)
// Both hands start at the centre and end well before the ring's inner edge at 0.33. The two layers
// have the same colour, so their order makes no difference.
out(
  'clock.png',
  png(48, [
    [ring(0.5, 0.5, 0.42, 0.09), GREY],
    [union(line(0.5, 0.5, 0.5, 0.26, 0.08), line(0.5, 0.5, 0.68, 0.58, 0.08)), GREY],
  ]),
)
// Reached only after all the pictures have been written, as a failed write throws.
console.log('video pictures written')
