// The small pictures some compositions show, drawn as flat SVG scenes.

export const PICTURE_WIDTH = 480
export const PICTURE_HEIGHT = 320

/**
 * The outer size follows the constants, but the viewBox is fixed at 480 by 320, the coordinate
 * space the scenes below draw in. Changing a constant therefore rescales a finished scene instead
 * of giving it more room.
 */
const svg = (body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${PICTURE_WIDTH}" height="${PICTURE_HEIGHT}" viewBox="0 0 480 320">${body}</svg>`

/** A ginkgo leaf (a fan on a stalk) at x, y, turned by `turn` degrees. */
const leaf = (x: number, y: number, turn: number, size: number, fill: string) =>
  `<g transform="translate(${x} ${y}) rotate(${turn}) scale(${size})"><path d="M0 0 L-14 -18 Q0 -30 14 -18 Z M0 0 L0 10" fill="${fill}" stroke="${fill}" stroke-width="2"/></g>`

/**
 * The scattered leaves come from a seed reset on each call, so the same string comes back every
 * time and `pictureHash` of it stays the same from run to run.
 */
function ginkgo(): string {
  const leaves: string[] = []
  let seed = 7
  // A linear congruential step: the remainder becomes the new seed, and dividing by the modulus
  // gives a number from 0 up to but not including 1. From 7 the first seed is 7 * 9301 + 49297 =
  // 114404, giving about 0.490, so the first leaf lies at x = 20 + 0.490 * 440, about 236.
  const next = () => (seed = (seed * 9301 + 49297) % 233280) / 233280
  // Each leaf takes five numbers in argument order: x, y, turn, size, colour. Adding, dropping or
  // reordering one shifts the values of what follows and so changes the whole scatter.
  for (let i = 0; i < 60; i++)
    leaves.push(
      leaf(
        20 + next() * 440,
        250 + next() * 60,
        next() * 360,
        0.6 + next() * 0.4,
        next() > 0.5 ? '#f2b705' : '#e8a10c',
      ),
    )
  // The trunk goes first because SVG paints in document order: it starts at y 120, and the main
  // ellipse, reaching down to 110 + 90 = 200, hides its top.
  const crown = (cx: number) =>
    `<rect x="${cx - 8}" y="120" width="16" height="150" fill="#7a4b24"/>` +
    `<ellipse cx="${cx}" cy="110" rx="70" ry="90" fill="#f5c02c"/><ellipse cx="${cx - 25}" cy="130" rx="40" ry="50" fill="#f0ad12"/><ellipse cx="${cx + 30}" cy="80" rx="35" ry="40" fill="#fbd35a"/>`
  return svg(
    `<rect width="480" height="320" fill="#cfe8f7"/><rect y="240" width="480" height="80" fill="#e9d6a8"/>` +
      crown(100) +
      crown(380) +
      `<path d="M200 320 L230 240 H250 L280 320 Z" fill="#d8c08a"/>` +
      leaves.join('') +
      leaf(240, 150, -20, 1.4, '#f2b705') +
      leaf(180, 190, 30, 1.1, '#e8a10c'),
  )
}

/**
 * The gradient's centre is given as a share of the sky rectangle: 0.7 * 480 = 336 and 0.3 * 320 =
 * 96, so the sky is brightest close to the moon at 340, 110. The halo is a faint circle 18 wider
 * in radius than the disc.
 */
function moon(): string {
  const stars = [
    [60, 50],
    [140, 90],
    [420, 40],
    [300, 70],
    [450, 130],
  ]
    .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="2.5" fill="#fff" fill-opacity="0.8"/>`)
    .join('')
  return svg(
    `<defs><radialGradient id="sky" cx="0.7" cy="0.3" r="0.9"><stop offset="0" stop-color="#2e4a7d"/><stop offset="1" stop-color="#0f1d3a"/></radialGradient></defs>` +
      `<rect width="480" height="320" fill="url(#sky)"/>${stars}` +
      `<circle cx="340" cy="110" r="62" fill="#fff4c2"/><circle cx="340" cy="110" r="80" fill="#fff4c2" fill-opacity="0.15"/>` +
      `<circle cx="322" cy="96" r="9" fill="#f3e2a0"/><circle cx="356" cy="126" r="6" fill="#f3e2a0"/>` +
      // Eaves of an old house in front of the moon.
      `<path d="M0 230 Q120 200 240 220 L260 214 L240 240 H0 Z" fill="#1b1b24"/>` +
      `<rect y="238" width="250" height="82" fill="#262632"/>` +
      `<rect x="60" y="262" width="40" height="34" fill="#f7c95c"/><rect x="150" y="262" width="40" height="34" fill="#f7c95c"/>` +
      `<path d="M250 320 V280 Q330 250 480 270 V320 Z" fill="#161620"/>`,
  )
}

function lantern(): string {
  // Draws one lantern hanging from the top edge, centred on x. A rib's control point is 40 to the
  // side, so the curve itself bulges only half that, 20, at its middle.
  const one = (x: number) =>
    `<line x1="${x}" y1="0" x2="${x}" y2="40" stroke="#7a4b24" stroke-width="3"/>` +
    `<rect x="${x - 22}" y="38" width="44" height="10" rx="3" fill="#f2b705"/>` +
    `<ellipse cx="${x}" cy="100" rx="58" ry="54" fill="#d7262b"/>` +
    `<path d="M${x} 46 Q${x - 40} 100 ${x} 154 M${x} 46 Q${x + 40} 100 ${x} 154" fill="none" stroke="#a8161b" stroke-width="3"/>` +
    `<rect x="${x - 22}" y="150" width="44" height="10" rx="3" fill="#f2b705"/>` +
    `<g stroke="#f2b705" stroke-width="3"><line x1="${x - 10}" y1="160" x2="${x - 10}" y2="196"/><line x1="${x}" y1="160" x2="${x}" y2="204"/><line x1="${x + 10}" y1="160" x2="${x + 10}" y2="196"/></g>`
  // The lanterns come last so that they hang in front of the door and the red strips: the left one
  // covers x 2 to 118 and the strip begins at 92. The square turns about its own centre, 186 + 54
  // = 240 and 210 + 54 = 264, which makes it a diamond whose lowest corner falls below the
  // picture's edge.
  return svg(
    `<rect width="480" height="320" fill="#f6e7c8"/>` +
      `<rect x="150" y="0" width="180" height="320" fill="#8a3b1e"/><rect x="162" y="40" width="156" height="280" fill="#a9482a"/>` +
      `<rect x="92" y="30" width="48" height="270" fill="#d7262b"/><rect x="340" y="30" width="48" height="270" fill="#d7262b"/>` +
      `<rect x="186" y="210" width="108" height="108" transform="rotate(45 240 264)" fill="#d7262b"/>` +
      one(60) +
      one(420),
  )
}

function zongzi(): string {
  // Drawn around its own origin and only then moved, so `turn` tilts it in place and does not
  // swing it around the picture's corner.
  const one = (x: number, y: number, turn: number) =>
    `<g transform="translate(${x} ${y}) rotate(${turn})"><path d="M0 -50 L46 34 H-46 Z" fill="#4f8f3a" stroke="#3b6e2b" stroke-width="3" stroke-linejoin="round"/>` +
    `<path d="M0 -50 L10 34 M0 -50 L-18 34" stroke="#6fae52" stroke-width="3"/><path d="M-30 6 H30" stroke="#e9e2c9" stroke-width="5"/></g>`
  return svg(
    `<rect width="480" height="320" fill="#eaf3e1"/>` +
      `<ellipse cx="240" cy="250" rx="200" ry="50" fill="#b88a4a"/><path d="M40 250 Q240 330 440 250 L420 300 Q240 350 60 300 Z" fill="#9c7038"/>` +
      `<g stroke="#8a6130" stroke-width="3" fill="none"><path d="M70 270 Q240 330 410 270"/><path d="M80 288 Q240 342 400 288"/></g>` +
      one(170, 200, -12) +
      one(260, 196, 6) +
      one(340, 210, 18) +
      one(215, 236, 0) +
      `<path d="M40 60 Q120 20 200 70" stroke="#4f8f3a" stroke-width="10" fill="none" stroke-linecap="round"/>`,
  )
}

export function essayPictureSvg(name: string): string {
  // The shorthand keys make the function names the accepted picture names, so renaming a function
  // also changes what callers must pass.
  const table: Record<string, () => string> = { ginkgo, moon, lantern, zongzi }
  // The own-property check keeps inherited names out: "toString" would otherwise find a function
  // on the prototype and get past the error below.
  const draw = Object.hasOwn(table, name) ? table[name] : undefined
  if (!draw) throw new Error(`No picture ${name}`)
  return draw()
}
