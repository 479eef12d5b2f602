// Draws the built-in profile picture gallery (people, animals, scenery), twelve of each, as
// 120x120 PNG files under server/demo/media/avatars. Run once: `npx tsx server/demo/make-avatars.ts`;
// the outputs are committed.
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import {
  circle,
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
} from '../../scripts/png'

/**
 * Side of the square in pixels. Shapes are placed in a unit square with y growing downwards, so no
 * drawing depends on this number.
 */
const SIZE = 120
/**
 * Resolved from this module's own location, so the working directory does not matter.
 */
const OUT = fileURLToPath(new URL('./media/avatars', import.meta.url))

/**
 * Needs the full six digits: '#3d7bd9' gives [61, 123, 217], while a three-digit form would leave
 * NaN in the last channel.
 */
const hex = (h: string): RGB => [parseInt(h.slice(1, 3), 16), parseInt(h.slice(3, 5), 16), parseInt(h.slice(5, 7), 16)]
/**
 * Distances are scaled by each radius, so a sum up to 1 is inside. Neither radius may be zero.
 */
const ellipse =
  (cx: number, cy: number, rx: number, ry: number): Shape =>
  (x, y) =>
    ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1
/**
 * Keeps the part with larger y, which is lower in the picture. The edge y0 itself belongs to both
 * this and its counterpart for the upper part.
 */
const below =
  (shape: Shape, y0: number): Shape =>
  (x, y) =>
    y >= y0 && shape(x, y)
const above =
  (shape: Shape, y0: number): Shape =>
  (x, y) =>
    y <= y0 && shape(x, y)
/** The lower half of a ring: a smile. */
const smile = (cx: number, cy: number, r: number, w: number) => below(ring(cx, cy, r, w), cy + r * 0.3)
/**
 * Mirrored about the middle, x = 0.5. A dx of 0.075 puts the centres at 0.425 and 0.575, which is
 * where the glasses in person have their rings.
 */
const eyes = (y: number, dx: number, r: number) => union(circle(0.5 - dx, y, r), circle(0.5 + dx, y, r))
const INK = hex('#333333')
/**
 * Serves for cheeks, and also for pink noses and inner ears among the animals.
 */
const BLUSH = hex('#f4a7a7')

/**
 * Painted in list order, so a later shape covers an earlier one. Every drawing below relies on
 * this.
 */
type Layers = [Shape, RGB][]

// People: a face, hair of one of four cuts, shoulders in a shirt colour.
const SKIN = ['#f8d7b8', '#f1c39b', '#e8b48a', '#f6d0b1'].map(hex)
const HAIR = ['#2f2a28', '#5a3b26', '#1f1f2e', '#7a4a2a'].map(hex)
/**
 * Twelve entries, one for each picture of a set; person reads them by plain index and animal with
 * a shift.
 */
const BACKS = [
  '#cfe8ff',
  '#ffe0e6',
  '#e3f6d9',
  '#fff1c7',
  '#e8defc',
  '#d6f2f0',
  '#ffe5cc',
  '#e0e7ff',
  '#f9d9f0',
  '#dff5e4',
  '#fde2d2',
  '#d9ecfb',
].map(hex)
/**
 * Needs an entry for every i from 0 to 11, because person does not wrap this index.
 */
const SHIRTS = [
  '#3d7bd9',
  '#e0607e',
  '#00b655',
  '#f0a020',
  '#8a63d2',
  '#1ea7a0',
  '#ef7d32',
  '#5668d8',
  '#c85aa8',
  '#3aa76d',
  '#d95d39',
  '#3192d0',
].map(hex)

/**
 * Skin and cut both follow i % 4, so a cut comes with the same skin each time. The extras, shirt
 * and background tell apart people who share them.
 */
function person(i: number): Layers {
  const skin = SKIN[i % 4]
  // Changes every second picture: i = 0 and 1 take the first colour, 2 and 3 the second, and i = 8
  // starts again. It runs out of step with the cut, so pictures 0 and 4 share a cut but not a hair
  // colour.
  const hair = HAIR[(i >> 1) % 4]
  const face = circle(0.5, 0.44, 0.2)
  const cut = i % 4
  // The main circle is slightly larger than the face (0.23 or 0.24 against 0.2), which leaves a
  // rim of hair around the head.
  const hairShape: Shape =
    cut === 0
      ? above(circle(0.5, 0.42, 0.23), 0.38) // short
      : cut === 1
        ? union(above(circle(0.5, 0.42, 0.24), 0.4), rect(0.26, 0.36, 0.34, 0.66), rect(0.66, 0.36, 0.74, 0.66)) // long
        : cut === 2
          ? union(above(circle(0.5, 0.42, 0.23), 0.36), circle(0.5, 0.18, 0.09)) // bun
          : union(above(circle(0.5, 0.42, 0.23), 0.37), circle(0.26, 0.46, 0.07), circle(0.74, 0.46, 0.07)) // pigtails
  // Order matters: the face goes over the hair, but is cut off at y = 0.33, so the hair above
  // stays visible as a fringe. The neck overlaps both shirt and face to leave no gap. The shirt
  // runs on to y = 1.2, which puts its lower rounded corners outside the picture.
  const layers: Layers = [
    [roundRect(0.2, 0.7, 0.8, 1.2, 0.2), SHIRTS[i]],
    [rect(0.45, 0.6, 0.55, 0.72), skin],
    [hairShape, hair],
    [below(face, 0.33), skin],
    [eyes(0.46, 0.075, 0.022), INK],
    [smile(0.5, 0.5, 0.07, 0.022), INK],
  ]
  // Cheeks for i = 0, 3, 6 and 9.
  if (i % 3 === 0) layers.push([union(circle(0.39, 0.53, 0.03), circle(0.61, 0.53, 0.03)), BLUSH])
  // Glasses for i = 4 and 9, so the tenth person has both extras. They come after the eyes, with
  // the rings around them and a short bridge between.
  if (i % 5 === 4)
    layers.push([
      union(ring(0.425, 0.46, 0.045, 0.012), ring(0.575, 0.46, 0.045, 0.012), line(0.47, 0.46, 0.53, 0.46, 0.012)),
      INK,
    ])
  // The background fills the whole square, so it has to be first or it would hide the person.
  return [[rect(0, 0, 1, 1), BACKS[i]], ...layers]
}

// Animals: one simple head each.
function animal(i: number): Layers {
  // Shifted by five so that an animal and a person with the same number differ in background: i =
  // 0 takes entry 5, and i = 7 wraps round to entry 0.
  const back: RGB = BACKS[(i + 5) % 12]
  // This helper and the two after it return a list of one layer, so that a drawing can spread them
  // between its own layers at the right depth.
  const face = (c: RGB, r = 0.3): Layers => [[circle(0.5, 0.55, r), c]]
  const look = (y = 0.52, dx = 0.1): Layers => [[eyes(y, dx, 0.028), INK]]
  const nose = (c: RGB = INK, y = 0.62): Layers => [[ellipse(0.5, y, 0.035, 0.025), c]]
  // The position decides the file number, so reordering entries renames pictures. They are
  // functions, so only the chosen animal is built. There must be an entry for each i up to 11.
  const kinds: (() => Layers)[] = [
    // cat
    () => {
      // The ears come before the face, which covers their lower ends; the whiskers come last to
      // lie on top.
      const fur = hex('#f2a65a')
      return [
        [union(tri(0.22, 0.2, 0.26, 0.5, 0.45, 0.35), tri(0.78, 0.2, 0.74, 0.5, 0.55, 0.35)), fur],
        ...face(fur),
        ...look(),
        ...nose(BLUSH),
        [
          union(
            line(0.24, 0.62, 0.4, 0.64, 0.012),
            line(0.6, 0.64, 0.76, 0.62, 0.012),
            line(0.24, 0.7, 0.4, 0.67, 0.012),
            line(0.6, 0.67, 0.76, 0.7, 0.012),
          ),
          INK,
        ],
      ]
    },
    // dog
    () => {
      // Here the ears follow the face, so they hang over its sides: the left one spans x from 0.15
      // to 0.33, and the face begins at 0.2. The muzzle must precede the nose and mouth.
      const fur = hex('#c8925b')
      return [
        ...face(fur),
        [union(ellipse(0.24, 0.5, 0.09, 0.18), ellipse(0.76, 0.5, 0.09, 0.18)), hex('#7a4f2a')],
        [ellipse(0.5, 0.66, 0.13, 0.1), hex('#f3e2cc')],
        ...look(0.5),
        ...nose(INK, 0.62),
        [smile(0.5, 0.64, 0.05, 0.015), INK],
      ]
    },
    // rabbit
    () => {
      // The pink inner ears lie on the fur ones. Both reach below the top of the face at y = 0.28,
      // which hides their ends.
      const fur = hex('#f4f4f4')
      return [
        [union(ellipse(0.4, 0.22, 0.06, 0.17), ellipse(0.6, 0.22, 0.06, 0.17)), fur],
        [union(ellipse(0.4, 0.23, 0.03, 0.12), ellipse(0.6, 0.23, 0.03, 0.12)), BLUSH],
        ...face(fur, 0.27),
        ...look(0.55),
        ...nose(BLUSH, 0.64),
      ]
    },
    // bear
    () => {
      const fur = hex('#8b5a3c')
      return [
        [union(circle(0.28, 0.3, 0.1), circle(0.72, 0.3, 0.1)), fur],
        ...face(fur),
        [ellipse(0.5, 0.66, 0.12, 0.09), hex('#d9b48f')],
        ...look(0.5),
        ...nose(INK, 0.63),
      ]
    },
    // panda
    () => [
      [union(circle(0.28, 0.3, 0.1), circle(0.72, 0.3, 0.1)), INK],
      ...face(WHITE),
      [union(ellipse(0.4, 0.52, 0.07, 0.09), ellipse(0.6, 0.52, 0.07, 0.09)), INK],
      [eyes(0.51, 0.1, 0.022), WHITE],
      ...nose(INK, 0.65),
    ],
    // pig
    () => {
      // The nostrils go last, on the snout, which itself covers part of the face.
      const skin = hex('#f7b5c4')
      return [
        [union(tri(0.25, 0.25, 0.28, 0.45, 0.42, 0.33), tri(0.75, 0.25, 0.72, 0.45, 0.58, 0.33)), skin],
        ...face(skin),
        ...look(0.5),
        [ellipse(0.5, 0.65, 0.1, 0.07), hex('#ee8fa5')],
        [union(circle(0.46, 0.65, 0.018), circle(0.54, 0.65, 0.018)), hex('#a8455e')],
      ]
    },
    // fox
    () => {
      // No round face here: a triangle pointing down, from y = 0.4 to its tip at 0.85, forms the
      // head. The white cheeks meet in the middle below y = 0.62, and the nose sits near the tip.
      const fur = hex('#ef7d32')
      return [
        [union(tri(0.2, 0.18, 0.25, 0.5, 0.45, 0.36), tri(0.8, 0.18, 0.75, 0.5, 0.55, 0.36)), fur],
        [tri(0.2, 0.4, 0.8, 0.4, 0.5, 0.85), fur],
        [union(tri(0.22, 0.5, 0.5, 0.62, 0.5, 0.85), tri(0.78, 0.5, 0.5, 0.62, 0.5, 0.85)), WHITE],
        ...look(0.52, 0.12),
        ...nose(INK, 0.8),
      ]
    },
    // mouse
    () => {
      // The ears are large, so the face is reduced to 0.26 to leave more of them showing.
      const fur = hex('#a7a9b4')
      return [
        [union(circle(0.24, 0.3, 0.14), circle(0.76, 0.3, 0.14)), fur],
        [union(circle(0.24, 0.3, 0.08), circle(0.76, 0.3, 0.08)), BLUSH],
        ...face(fur, 0.26),
        ...look(0.55),
        ...nose(BLUSH, 0.65),
      ]
    },
    // frog
    () => {
      // The eyes are built from three stacked discs, skin, white and pupil, and stand out above
      // the head, whose top is at y = 0.35.
      const skin = hex('#6cc24a')
      return [
        [ellipse(0.5, 0.6, 0.33, 0.25), skin],
        [union(circle(0.33, 0.36, 0.1), circle(0.67, 0.36, 0.1)), skin],
        [union(circle(0.33, 0.36, 0.06), circle(0.67, 0.36, 0.06)), WHITE],
        [union(circle(0.33, 0.37, 0.03), circle(0.67, 0.37, 0.03)), INK],
        [smile(0.5, 0.58, 0.14, 0.02), INK],
      ]
    },
    // chick
    () => [
      ...face(hex('#ffd43b'), 0.29),
      ...look(0.5),
      [tri(0.44, 0.58, 0.56, 0.58, 0.5, 0.68), hex('#f08c00')],
      [union(circle(0.36, 0.6, 0.035), circle(0.64, 0.6, 0.035)), BLUSH],
      [tri(0.46, 0.27, 0.5, 0.18, 0.54, 0.27), hex('#ffd43b')],
    ],
    // penguin
    () => [
      [ellipse(0.5, 0.58, 0.3, 0.34), hex('#2b3440')],
      [ellipse(0.5, 0.62, 0.2, 0.26), WHITE],
      [eyes(0.5, 0.08, 0.025), INK],
      [tri(0.45, 0.57, 0.55, 0.57, 0.5, 0.64), hex('#f59f00')],
    ],
    // owl
    () => {
      // Feathered tufts go under the body, and the beak is drawn after the eye discs, between
      // them.
      const feather = hex('#9c6b43')
      return [
        [union(tri(0.22, 0.2, 0.3, 0.42, 0.42, 0.3), tri(0.78, 0.2, 0.7, 0.42, 0.58, 0.3)), feather],
        [ellipse(0.5, 0.58, 0.3, 0.32), feather],
        [union(circle(0.38, 0.48, 0.1), circle(0.62, 0.48, 0.1)), WHITE],
        [union(circle(0.38, 0.48, 0.045), circle(0.62, 0.48, 0.045)), INK],
        [tri(0.46, 0.56, 0.54, 0.56, 0.5, 0.64), hex('#f59f00')],
      ]
    },
  ]
  // An index without an entry would make this call throw.
  return [[rect(0, 0, 1, 1), back], ...kinds[i]()]
}

// Scenery: sky, ground and one or two features each.
function scenery(i: number): Layers {
  // Covers the whole square, so it must open each scene.
  const sky = (c: string): Layers => [[rect(0, 0, 1, 1), hex(c)]]
  // Also draws the moon when given a pale colour.
  const sun = (x: number, y: number, r: number, c = '#ffc83d'): Layers => [[circle(x, y, r), hex(c)]]
  // The scenes put the centre below the bottom edge so that only the cap shows: centre y 1.2 with
  // radius 0.55 peaks at y = 0.65.
  const hill = (cx: number, cy: number, r: number, c: string): Layers => [[circle(cx, cy, r), hex(c)]]
  // The foot is on the bottom edge. x0 and x1 may lie outside 0 to 1, which lets a slope run out
  // of the picture.
  const mountain = (x0: number, peak: number, x1: number, top: number, c: string): Layers => [
    [tri(x0, 1, peak, top, x1, 1), hex(c)],
  ]
  // Fills everything from y down, so it also hides the lower part of a sun drawn before it: one
  // centred at 0.55 with radius 0.16 sets behind a sea starting at 0.6.
  const sea = (y: number, c: string): Layers => [[rect(0, y, 1, 1), hex(c)]]
  // base is the y of the trunk's foot and h the full height. With base 0.72 and h 0.4 the trunk
  // runs from 0.58 to 0.72 and the crown from 0.6 up to 0.32, so the two overlap slightly and no
  // gap opens.
  const tree = (x: number, base: number, h: number): Layers => [
    [rect(x - 0.02, base - h * 0.35, x + 0.02, base), hex('#7a4f2a')],
    [tri(x - h * 0.3, base - h * 0.3, x + h * 0.3, base - h * 0.3, x, base - h), hex('#2f9e44')],
  ]
  const waves = (y: number): Layers => [
    [union(smile(0.25, y, 0.08, 0.02), smile(0.55, y + 0.05, 0.08, 0.02), smile(0.8, y, 0.08, 0.02)), WHITE],
  ]
  const stars: Layers = [
    [
      union(
        circle(0.2, 0.2, 0.015),
        circle(0.42, 0.12, 0.012),
        circle(0.62, 0.25, 0.015),
        circle(0.3, 0.38, 0.01),
        circle(0.5, 0.32, 0.01),
      ),
      WHITE,
    ],
  ]
  // x and y are the centre of the left puff; the cloud extends to about x + 0.225. The rectangle
  // fills the dips between the puffs along the underside.
  const cloud = (x: number, y: number): Layers => [
    [
      union(
        circle(x, y, 0.07),
        circle(x + 0.08, y - 0.03, 0.08),
        circle(x + 0.16, y, 0.065),
        rect(x, y, x + 0.16, y + 0.065),
      ),
      WHITE,
    ],
  ]
  // Two scenes rest on tricks of layering. The crescent moon is a pale disc partly covered by a
  // disc in the sky's own colour, so those two colours must stay equal. The rainbow's rings are
  // cut off below y = 0.85, and their radii fall in steps of 0.06, equal to the band width, so the
  // bands touch without gaps.
  const kinds: (() => Layers)[] = [
    () => [
      ...sky('#8fd3ff'),
      ...sun(0.72, 0.28, 0.11),
      ...mountain(-0.1, 0.35, 0.8, 0.38, '#5c7cfa'),
      ...mountain(0.3, 0.75, 1.2, 0.48, '#4263eb'),
    ],
    () => [...sky('#a5d8ff'), ...sun(0.5, 0.55, 0.16, '#ff922b'), ...sea(0.6, '#1c7ed6'), ...waves(0.72)],
    () => [
      ...sky('#c3fae8'),
      ...hill(0.3, 1.2, 0.55, '#69db7c'),
      ...hill(0.85, 1.25, 0.5, '#51cf66'),
      ...tree(0.3, 0.72, 0.4),
      ...tree(0.7, 0.8, 0.32),
    ],
    () => [
      ...sky('#1b2a4a'),
      ...stars,
      ...sun(0.72, 0.28, 0.1, '#fff3bf'),
      [circle(0.77, 0.24, 0.09), hex('#1b2a4a')],
      ...mountain(-0.1, 0.4, 0.9, 0.55, '#364fc7'),
    ],
    () => [
      ...sky('#ffe8cc'),
      ...sun(0.3, 0.3, 0.1, '#fd7e14'),
      ...hill(0.2, 1.35, 0.6, '#f4c27a'),
      ...hill(0.85, 1.3, 0.55, '#e9a94f'),
    ],
    () => [
      ...sky('#d0ebff'),
      ...mountain(0, 0.5, 1, 0.2, '#748ffc'),
      [tri(0.39, 0.42, 0.5, 0.2, 0.61, 0.42), WHITE],
      ...cloud(0.08, 0.25),
    ],
    () => [...sky('#ffc9c9'), ...sun(0.5, 0.62, 0.2, '#ff6b6b'), ...sea(0.62, '#c2255c'), ...waves(0.78)],
    () => [
      ...sky('#d3f9d8'),
      ...sea(0.65, '#8ce99a'),
      [
        union(circle(0.2, 0.75, 0.04), circle(0.45, 0.82, 0.04), circle(0.7, 0.74, 0.04), circle(0.85, 0.86, 0.04)),
        hex('#f783ac'),
      ],
      ...sun(0.75, 0.25, 0.09),
      ...cloud(0.12, 0.3),
    ],
    () => [
      ...sky('#e7f5ff'),
      ...mountain(-0.2, 0.3, 0.8, 0.3, '#4dabf7'),
      ...mountain(0.3, 0.8, 1.3, 0.35, '#339af0'),
      ...sea(0.68, '#74c0fc'),
      [rect(0.15, 0.76, 0.85, 0.78), WHITE],
    ],
    () => [
      ...sky('#e6fcf5'),
      [minus(ring(0.5, 0.85, 0.5, 0.06), rect(0, 0.85, 1, 1)), hex('#ff6b6b')],
      [minus(ring(0.5, 0.85, 0.44, 0.06), rect(0, 0.85, 1, 1)), hex('#fcc419')],
      [minus(ring(0.5, 0.85, 0.38, 0.06), rect(0, 0.85, 1, 1)), hex('#51cf66')],
      [minus(ring(0.5, 0.85, 0.32, 0.06), rect(0, 0.85, 1, 1)), hex('#339af0')],
      ...sea(0.85, '#96f2d7'),
    ],
    () => [
      ...sky('#fff9db'),
      ...sun(0.5, 0.3, 0.12, '#fab005'),
      ...sea(0.68, '#ffe066'),
      [
        union(
          rect(0.2, 0.52, 0.24, 0.7),
          rect(0.16, 0.58, 0.2, 0.6),
          rect(0.24, 0.56, 0.28, 0.58),
          rect(0.7, 0.56, 0.74, 0.72),
        ),
        hex('#2b8a3e'),
      ],
    ],
    () => [
      ...sky('#dbe4ff'),
      ...hill(0.5, 1.3, 0.6, '#b2f2bb'),
      ...tree(0.2, 0.8, 0.35),
      ...tree(0.5, 0.75, 0.45),
      ...tree(0.8, 0.82, 0.3),
      ...cloud(0.55, 0.2),
    ],
  ]
  return kinds[i]()
}

// Does nothing when the folder is already there, so the script can be run again.
mkdirSync(OUT, { recursive: true })
/**
 * The first item becomes the file name's prefix, the second draws picture i of that set.
 */
const sets: [string, (i: number) => Layers][] = [
  ['renwu', person],
  ['dongwu', animal],
  ['fengjing', scenery],
]
for (const [name, draw] of sets) {
  for (let i = 0; i < 12; i++) {
    // Numbering starts at 1 with two digits: i = 0 gives renwu-01.png and i = 11 gives
    // renwu-12.png. An existing file of that name is overwritten.
    const file = join(OUT, `${name}-${String(i + 1).padStart(2, '0')}.png`)
    writeFileSync(file, png(SIZE, draw(i)))
  }
}
console.log(`avatars written to ${OUT}`)
