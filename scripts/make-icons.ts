// Draws the app's simple icon pictures as PNG files (run once; the outputs are committed).
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'
import {
  circle,
  DARK,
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
  type Shape,
} from './png'

/**
 * Keyed by the names that the tabs table uses; a name without an entry here would make png fail
 * when it calls the shape. Parts removed with minus, such as the door and the lines of text, come
 * out transparent.
 */
const glyphs: Record<string, Shape> = {
  home: minus(union(tri(0.5, 0.12, 0.08, 0.5, 0.92, 0.5), rect(0.2, 0.45, 0.8, 0.88)), rect(0.42, 0.62, 0.58, 0.88)),
  recommend: union(ring(0.5, 0.5, 0.42, 0.09), tri(0.4, 0.32, 0.4, 0.68, 0.7, 0.5)),
  study: minus(
    union(roundRect(0.1, 0.2, 0.49, 0.82, 0.04), roundRect(0.51, 0.2, 0.9, 0.82, 0.04)),
    union(
      rect(0.18, 0.34, 0.42, 0.38),
      rect(0.18, 0.48, 0.42, 0.52),
      rect(0.58, 0.34, 0.82, 0.38),
      rect(0.58, 0.48, 0.82, 0.52),
    ),
  ),
  readAlong: union(
    rect(0.14, 0.38, 0.3, 0.62),
    tri(0.26, 0.5, 0.52, 0.16, 0.52, 0.84),
    ring(0.52, 0.5, 0.22, 0.07),
    ring(0.52, 0.5, 0.38, 0.07),
  ),
  mine: union(circle(0.5, 0.32, 0.18), minus(circle(0.5, 0.98, 0.4), rect(0, 0.9, 1, 1))),
}
// The sound rings only on the right of the speaker.
const readAlong = glyphs.readAlong
// Left of x 0.52 only the speaker is tested, so (0.2, 0.3) stays empty though it lies on the outer
// ring. On the right, x > 0.6 leaves a gap before the arcs. The former shape must be held in its
// own constant: reading glyphs.readAlong in here would call this function without end.
glyphs.readAlong = (x, y) =>
  x < 0.52
    ? rect(0.14, 0.38, 0.3, 0.62)(x, y) || tri(0.26, 0.5, 0.52, 0.16, 0.52, 0.84)(x, y)
    : readAlong(x, y) && x > 0.6

/**
 * Takes a whole path and creates its folder, because the outputs go to several directories.
 */
const out = (path: string, data: Buffer) => {
  mkdirSync(dirname(path), { recursive: true })
  writeFileSync(path, data)
}

/**
 * Glyph key, then the file for the plain state, then the file for the selected state.
 */
const tabs: [string, string, string][] = [
  ['home', 'shouye_h_icon.png', 'shouye_l_icon.png'],
  ['recommend', 'tuijian_h_icon@2x.png', 'tuijian_l_icon@2x.png'],
  ['study', 'xingqu_h_icon.png', 'xingqu_l_icon.png'],
  ['readAlong', 'diandu_h_icon@2x.png', 'diandu_l_icon@2x.png'],
  ['mine', 'wode_h_icon.png', 'wode_l_icon.png'],
]
// Both files come from one shape, so a tab changes colour but not outline when it is selected.
for (const [glyph, plain, selected] of tabs) {
  out(`src/static/icons/${plain}`, png(60, [[glyphs[glyph], GREY]]))
  out(`src/static/icons/${selected}`, png(60, [[glyphs[glyph], GREEN]]))
}

const check = union(line(0.28, 0.52, 0.44, 0.68, 0.1), line(0.44, 0.68, 0.74, 0.36, 0.1))
out(
  'src/static/icons/agreer_icon@2x.png',
  png(48, [
    [circle(0.5, 0.5, 0.46), GREEN],
    [check, WHITE],
  ]),
)
out(
  'src/static/icons/goback_b_icon@2x.png',
  png(48, [[union(line(0.62, 0.2, 0.34, 0.5, 0.1), line(0.34, 0.5, 0.62, 0.8, 0.1)), DARK]]),
)
/**
 * Two triangles share the base at y 0.4 and form the flat diamond of the cap; the rectangle is the
 * part below it and the line is the tassel.
 */
const cap = union(
  tri(0.5, 0.2, 0.1, 0.4, 0.9, 0.4),
  tri(0.5, 0.6, 0.1, 0.4, 0.9, 0.4),
  rect(0.28, 0.45, 0.72, 0.7),
  line(0.84, 0.4, 0.84, 0.72, 0.05),
)
out(
  'src/static/icons/chusan_icon@2x.png',
  png(120, [
    [roundRect(0, 0, 1, 1, 0.18), [0xe8, 0xf8, 0xef]],
    [cap, GREEN],
  ]),
)

// App icon and logo: a white open book on the theme green.
const book = minus(
  union(
    tri(0.2, 0.3, 0.5, 0.38, 0.2, 0.76),
    rect(0.2, 0.3, 0.49, 0.76),
    tri(0.8, 0.3, 0.5, 0.38, 0.8, 0.76),
    rect(0.51, 0.3, 0.8, 0.76),
  ),
  rect(0.49, 0, 0.51, 1),
)
/**
 * The strip cut out between the book's halves shows the green behind it. The corners outside the
 * rounded square are transparent.
 */
const appIcon = (size: number) =>
  png(size, [
    [roundRect(0, 0, 1, 1, 0.2), GREEN],
    [book, WHITE],
  ])
out('src/static/logo.png', appIcon(192))
out('public/icons/app-192.png', appIcon(192))
out('public/icons/app-512.png', appIcon(512))
// Platforms crop maskable icons to their own outline, so the green fills the whole square and the
// book shrinks to 80 % around the centre. Dividing by 0.8 does the shrinking: the point 0.74 asks
// the book about 0.8, its right edge, so that edge now appears at 0.74.
out(
  'public/icons/maskable-512.png',
  png(512, [
    [rect(0, 0, 1, 1), GREEN],
    [(x, y) => book((x - 0.5) / 0.8 + 0.5, (y - 0.5) / 0.8 + 0.5), WHITE],
  ]),
)
console.log('icons written')
