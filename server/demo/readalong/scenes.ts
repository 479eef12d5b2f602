// The pictures of the read-along pages, drawn as SVG in a 930×420 frame: a simple scene for each kind of
// page, so the reader sees at a glance where the dialogue or the poem takes place.
import type { SceneName } from './types'

/**
 * The size that sky, ground, waves and the indoor backgrounds fill. Many paths write 930 and 420
 * out, as mountains does, so changing these constants alone would not resize the scenes.
 */
export const SCENE_WIDTH = 930
export const SCENE_HEIGHT = 420

const SKIN = '#f6d2b0'

/**
 * Positions are in frame units with y growing downwards, so the feet have a larger y than the
 * head. x is the middle of the figure.
 */
interface Figure {
  x: number
  /** Where the feet are. */
  ground: number
  /**
   * From the soles to the top of the head. All body parts scale with it, so a smaller value gives
   * a whole smaller figure.
   */
  height: number
  /**
   * Colours the skirt shape as well.
   */
  shirt: string
  hair: string
  /**
   * Lifts the arm on the right of the picture beside the head; otherwise it hangs to the hip.
   */
  wave?: boolean
  skirt?: boolean
}

/** A standing person, drawn in a few shapes. */
function person({ x, ground, height: h, shirt, hair, wave = false, skirt = false }: Figure): string {
  // The head is 24% of the height. A figure of height 220 on ground 370 has radius 26.4, head
  // centre at 176.4, shoulder at 213.8 and hip at 286.4, and its top is at 150.
  const r = h * 0.12
  const head = ground - h + r
  const shoulder = head + r + h * 0.05
  const hip = ground - h * 0.38
  // Line widths scale with the height too, so a small figure does not get limbs as thick as a tall
  // one's.
  const arm = `stroke="${SKIN}" stroke-width="${h * 0.055}" stroke-linecap="round"`
  const leg = `stroke="#3d4a5c" stroke-width="${h * 0.065}" stroke-linecap="round"`
  // With those numbers and x 380, a waving hand ends near x 430 and y 161, above the head's
  // centre. The shoulder end stays the same in both poses.
  const raised = wave
    ? `<line x1="${x + r * 0.9}" y1="${shoulder + 6}" x2="${x + r * 1.9}" y2="${head - r * 0.6}" ${arm}/>`
    : `<line x1="${x + r * 0.9}" y1="${shoulder + 6}" x2="${x + r * 1.3}" y2="${hip}" ${arm}/>`
  // The skirt widens from 0.8 to 1.3 radii and its hem lies a tenth of the height below the hip.
  // It hides the tops of the legs only because the body is added after them.
  const body = skirt
    ? `<path d="M${x - r * 0.8} ${shoulder} H${x + r * 0.8} L${x + r * 1.3} ${hip + h * 0.1} H${x - r * 1.3} Z" fill="${shirt}"/>`
    : `<rect x="${x - r * 0.9}" y="${shoulder}" width="${r * 1.8}" height="${hip - shoulder}" rx="${r * 0.4}" fill="${shirt}"/>`
  // Legs and arms come first so that the body covers their upper ends. The hair is an arc over the
  // top half of the head, closed by a curve bent slightly upwards. The eyes sit just below the
  // head's centre, so the hair leaves them free.
  return (
    `<line x1="${x - r * 0.4}" y1="${hip}" x2="${x - r * 0.5}" y2="${ground}" ${leg}/>` +
    `<line x1="${x + r * 0.4}" y1="${hip}" x2="${x + r * 0.5}" y2="${ground}" ${leg}/>` +
    `<line x1="${x - r * 0.9}" y1="${shoulder + 6}" x2="${x - r * 1.3}" y2="${hip}" ${arm}/>` +
    raised +
    body +
    `<circle cx="${x}" cy="${head}" r="${r}" fill="${SKIN}"/>` +
    `<path d="M${x - r} ${head} A${r} ${r} 0 0 1 ${x + r} ${head} Q${x} ${head - r * 0.4} ${x - r} ${head} Z" fill="${hair}"/>` +
    `<circle cx="${x - r * 0.35}" cy="${head + r * 0.1}" r="${r * 0.1}" fill="#333"/>` +
    `<circle cx="${x + r * 0.35}" cy="${head + r * 0.1}" r="${r * 0.1}" fill="#333"/>` +
    `<path d="M${x - r * 0.3} ${head + r * 0.45} Q${x} ${head + r * 0.7} ${x + r * 0.3} ${head + r * 0.45}" stroke="#a4473a" stroke-width="${r * 0.1}" fill="none"/>`
  )
}

/**
 * Defines a gradient and fills the whole frame with it, so it must come first in a scene or it
 * hides what was drawn before. The fill finds the gradient by its id, so one SVG document should
 * hold a single sky.
 */
const sky = (top: string, bottom: string) =>
  `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs>` +
  `<rect width="${SCENE_WIDTH}" height="${SCENE_HEIGHT}" fill="url(#sky)"/>`
/**
 * Fills from y down to the bottom of the frame: the default 340 leaves a strip 80 high. Figures
 * are usually placed with their feet lower than this edge, so they stand on the strip and not on
 * the horizon.
 */
const ground = (color: string, y = 340) =>
  `<rect y="${y}" width="${SCENE_WIDTH}" height="${SCENE_HEIGHT - y}" fill="${color}"/>`
const sun = (x: number, y: number, r = 40, color = '#ffc83d') =>
  `<circle cx="${x}" cy="${y}" r="${r}" fill="${color}"/>`
/**
 * x is the middle of the trunk and base its foot. The crown is added after the trunk to cover its
 * top and reaches 200 above the base, so a tree at 345 ends at y 145. It spreads 80 to each side.
 */
const tree = (x: number, base: number, color = '#4caf6a') =>
  `<rect x="${x - 10}" y="${base - 110}" width="20" height="110" fill="#8d5a35"/>` +
  `<circle cx="${x}" cy="${base - 140}" r="60" fill="${color}"/><circle cx="${x - 40}" cy="${base - 110}" r="40" fill="${color}"/><circle cx="${x + 40}" cy="${base - 110}" r="40" fill="${color}"/>`
const cloud = (x: number, y: number) =>
  `<g fill="#fff" fill-opacity="0.9"><ellipse cx="${x}" cy="${y}" rx="50" ry="22"/><ellipse cx="${x + 40}" cy="${y - 12}" rx="36" ry="22"/><ellipse cx="${x - 36}" cy="${y - 6}" rx="28" ry="16"/></g>`
/**
 * Joining with an empty string matters here: adding the bare array to a string would put commas
 * between the dots.
 */
const stars = (points: [number, number][]) =>
  points.map(([x, y]) => `<circle cx="${x}" cy="${y}" r="3" fill="#fff8d0"/>`).join('')
/**
 * Here x is the left edge of the wall, not the middle as for trees and people. The roof overhangs
 * by 20 on both sides and its ridge is 210 above the base, so house(80, 345, …) peaks at 170, 135.
 */
const house = (x: number, base: number, roof: string, windowColor = '#cfe8ff') =>
  `<rect x="${x}" y="${base - 130}" width="180" height="130" fill="#f3e3c3"/>` +
  `<path d="M${x - 20} ${base - 130} L${x + 90} ${base - 210} L${x + 200} ${base - 130} Z" fill="${roof}"/>` +
  `<rect x="${x + 24}" y="${base - 100}" width="46" height="40" fill="${windowColor}"/><rect x="${x + 110}" y="${base - 80}" width="44" height="80" fill="#a86f3e"/>`
/**
 * Two ridges at fixed places, the far one first so the near one covers its foot. Both are filled
 * down to the bottom edge, so a scene using them needs no ground.
 */
const mountains = (color: string, far: string) =>
  `<path d="M0 330 L170 150 L300 280 L450 110 L640 310 L780 170 L930 300 V420 H0 Z" fill="${far}"/>` +
  `<path d="M0 360 L120 250 L260 340 L420 220 L560 350 L720 240 L930 360 V420 H0 Z" fill="${color}"/>`
/**
 * Three rows 26 apart, each fainter than the one above. Starting at 250 they lie at 250, 276 and
 * 302, with opacity falling from 0.9 to 0.5.
 */
const waves = (y: number, color: string) =>
  Array.from({ length: 3 }, (_, row) => {
    const top = y + row * 26
    let d = `M0 ${top}`
    // Each step adds one arch 62 wide, relative to where the last one ended. Fifteen of them make
    // exactly 930, so the line ends at the right edge; another width should divide 930 as well.
    for (let x = 0; x < SCENE_WIDTH; x += 62) d += ` q31 -18 62 0`
    return `<path d="${d}" fill="none" stroke="${color}" stroke-width="6" stroke-linecap="round" stroke-opacity="${0.9 - row * 0.2}"/>`
  }).join('')
/**
 * Two equal arches that meet at x, reaching 14 to each side.
 */
const bird = (x: number, y: number, color = '#333') =>
  `<path d="M${x - 14} ${y} q7 -8 14 0 q7 -8 14 0" fill="none" stroke="${color}" stroke-width="3" stroke-linecap="round"/>`

/**
 * The Record type asks for an entry for every SceneName, so a new name without a drawing does not
 * compile. The entries are functions, so a scene's string is built only when asked for. Within
 * each, the order of the parts is the order of painting, from the background forwards.
 */
const SCENES: Record<SceneName, () => string> = {
  // The feet are at 370, below the horizon at 340, while the trees stand at 345 and so seem
  // further back.
  greeting: () =>
    sky('#bfe3ff', '#eaf6ff') +
    sun(820, 80) +
    cloud(200, 80) +
    ground('#8fd08a') +
    tree(110, 345) +
    person({ x: 380, ground: 370, height: 220, shirt: '#e45b5b', hair: '#3a2a1a', wave: true, skirt: true }) +
    person({ x: 560, ground: 370, height: 230, shirt: '#3f7fd6', hair: '#1e1e1e', wave: true }) +
    tree(800, 345, '#5cb874'),
  // The crescent is a pale disc partly covered by a smaller one in the sky's top colour. If that
  // colour changes, the covering disc must change with it or it will show as a spot. The house
  // gets yellow windows in place of the default blue.
  evening: () =>
    sky('#1f2a5c', '#45508a') +
    `<circle cx="780" cy="80" r="40" fill="#fff3b0"/><circle cx="796" cy="70" r="36" fill="#1f2a5c"/>` +
    stars([
      [120, 60],
      [240, 110],
      [360, 50],
      [520, 90],
      [640, 40],
      [880, 150],
      [60, 170],
    ]) +
    ground('#38476e') +
    house(80, 345, '#9b3b3b', '#ffe08a') +
    person({ x: 520, ground: 370, height: 220, shirt: '#f2a93b', hair: '#2b1d12', skirt: true, wave: true }) +
    person({ x: 690, ground: 370, height: 230, shirt: '#5aa9a0', hair: '#111' }),
  // The letters are anchored by their middle at 465, the centre of a board that starts at 230 and
  // is 470 wide. Table and books come before the people, who may overlap them.
  classroom: () =>
    `<rect width="${SCENE_WIDTH}" height="${SCENE_HEIGHT}" fill="#fdf3df"/>` +
    `<rect x="230" y="40" width="470" height="200" rx="8" fill="#2f5d46" stroke="#8a5a2e" stroke-width="12"/>` +
    `<text x="465" y="160" font-family="Noto Sans CJK SC" font-size="80" fill="#f4f4e8" text-anchor="middle">A B C</text>` +
    `<rect y="330" width="${SCENE_WIDTH}" height="90" fill="#d7b98e"/>` +
    `<rect x="80" y="280" width="200" height="20" fill="#a0703f"/><rect x="95" y="300" width="14" height="70" fill="#a0703f"/><rect x="250" y="300" width="14" height="70" fill="#a0703f"/>` +
    `<rect x="120" y="262" width="70" height="18" fill="#e85d75"/><rect x="200" y="266" width="56" height="14" fill="#4f8fe0"/>` +
    person({ x: 600, ground: 390, height: 210, shirt: '#4f8fe0', hair: '#222', wave: true }) +
    person({ x: 770, ground: 390, height: 200, shirt: '#e07b39', hair: '#4a2b14', skirt: true }),
  // The ruler and its marks share one rotated group, opened in one string and closed in a later
  // one, so the marks tilt with it. Twelve marks run from x 104 to 324 in steps of 20, long at
  // even and short at odd indexes.
  desk: () =>
    `<rect width="${SCENE_WIDTH}" height="${SCENE_HEIGHT}" fill="#fbf1e1"/>` +
    `<path d="M40 200 H890 L930 420 H0 Z" fill="#c99a63"/>` +
    // a ruler, a pen, a book, a key, an orange and a map
    `<g transform="rotate(-8 220 270)"><rect x="90" y="250" width="260" height="44" fill="#ffd95a" stroke="#b08a1a" stroke-width="3"/>` +
    Array.from(
      { length: 12 },
      (_, i) =>
        `<line x1="${104 + i * 20}" y1="250" x2="${104 + i * 20}" y2="${i % 2 ? 264 : 274}" stroke="#6b5410" stroke-width="3"/>`,
    ).join('') +
    `</g>` +
    `<g transform="rotate(20 470 300)"><rect x="380" y="292" width="170" height="18" rx="9" fill="#3a6fd8"/><path d="M550 292 L580 301 L550 310 Z" fill="#333"/></g>` +
    `<rect x="600" y="230" width="150" height="110" rx="6" fill="#e85d5d"/><rect x="610" y="240" width="130" height="90" fill="#fff" fill-opacity="0.25"/>` +
    `<circle cx="820" cy="320" r="40" fill="#ff9a2e"/><path d="M820 280 q10 -18 24 -14" stroke="#3b8a3b" stroke-width="6" fill="none"/>` +
    `<circle cx="190" cy="360" r="20" fill="none" stroke="#9aa0a6" stroke-width="8"/><rect x="208" y="354" width="70" height="12" fill="#9aa0a6"/><rect x="254" y="366" width="8" height="14" fill="#9aa0a6"/><rect x="268" y="366" width="8" height="10" fill="#9aa0a6"/>` +
    `<rect x="300" y="40" width="330" height="140" fill="#eaf4ff" stroke="#7a8fa6" stroke-width="4"/><path d="M330 150 Q380 60 440 110 T560 80 L600 150 Z" fill="#8fcf7a"/><circle cx="520" cy="120" r="14" fill="#4f8fe0"/>`,
  // The figures stand 120 apart with their feet on one line at 395, which leaves room for their
  // arms. The different heights come from height alone, as the ground is the same for all five.
  family: () =>
    `<rect width="${SCENE_WIDTH}" height="${SCENE_HEIGHT}" fill="#fff3e6"/>` +
    `<rect x="330" y="30" width="270" height="150" rx="6" fill="#fff" stroke="#b57a45" stroke-width="10"/>` +
    `<circle cx="400" cy="110" r="22" fill="${SKIN}"/><circle cx="465" cy="100" r="24" fill="${SKIN}"/><circle cx="530" cy="118" r="18" fill="${SKIN}"/>` +
    `<rect y="350" width="${SCENE_WIDTH}" height="70" fill="#e3c9a4"/>` +
    `<rect x="40" y="270" width="230" height="80" rx="20" fill="#7d9bd1"/><rect x="40" y="240" width="230" height="50" rx="20" fill="#91addd"/>` +
    person({ x: 360, ground: 395, height: 240, shirt: '#4a7bd0', hair: '#222' }) +
    person({ x: 480, ground: 395, height: 225, shirt: '#d9577a', hair: '#3b2414', skirt: true }) +
    person({ x: 600, ground: 395, height: 165, shirt: '#f0b33a', hair: '#3b2414', skirt: true, wave: true }) +
    person({ x: 720, ground: 395, height: 180, shirt: '#47a36b', hair: '#222' }) +
    person({ x: 840, ground: 395, height: 215, shirt: '#8e6fc7', hair: '#bdbdbd' }),
  // The index gives four columns and two rows of windows. Window 5 is in column 1, row 1, at x 255
  // and y 230. The lower row ends at 280, just above the door at 290.
  school: () =>
    sky('#c9e8ff', '#f1f9ff') +
    cloud(760, 70) +
    ground('#9bd38f', 350) +
    `<rect x="120" y="120" width="470" height="230" fill="#f6e7c8"/><rect x="100" y="100" width="510" height="30" fill="#d8664a"/>` +
    Array.from(
      { length: 8 },
      (_, i) =>
        `<rect x="${150 + (i % 4) * 105}" y="${150 + Math.floor(i / 4) * 80}" width="60" height="50" fill="#bfe0ff"/>`,
    ).join('') +
    `<rect x="320" y="290" width="70" height="60" fill="#8a5a32"/>` +
    `<circle cx="355" cy="70" r="26" fill="#fff" stroke="#555" stroke-width="5"/><line x1="355" y1="70" x2="355" y2="54" stroke="#333" stroke-width="4"/><line x1="355" y1="70" x2="367" y2="76" stroke="#333" stroke-width="4"/>` +
    `<rect x="680" y="60" width="8" height="290" fill="#888"/><path d="M688 64 H790 V124 H688 Z" fill="#e23b3b"/>` +
    person({ x: 760, ground: 390, height: 190, shirt: '#3f7fd6', hair: '#222', wave: true }) +
    person({ x: 860, ground: 390, height: 180, shirt: '#e45b5b', hair: '#4a2b14', skirt: true }),
  // The pitch starts higher than other grounds, at 290, to hold the centre circle, which spans 310
  // to 410. The goal posts end at 300 so that they stand on the grass.
  sports: () =>
    sky('#bde6ff', '#e9f7ff') +
    sun(90, 80, 36) +
    ground('#6cc06a', 290) +
    `<g stroke="#fff" stroke-width="6" fill="none"><line x1="465" y1="290" x2="465" y2="420"/><circle cx="465" cy="360" r="50"/></g>` +
    `<g fill="none" stroke="#fff" stroke-width="8"><path d="M740 300 V180 H900 V300"/></g>` +
    `<circle cx="600" cy="375" r="30" fill="#fff" stroke="#333" stroke-width="4"/><path d="M600 360 l12 9 -5 14 h-14 l-5 -14 z" fill="#333"/>` +
    person({ x: 300, ground: 400, height: 210, shirt: '#f06c3c', hair: '#222', wave: true }) +
    person({ x: 200, ground: 400, height: 200, shirt: '#3a8fd6', hair: '#3b2414', skirt: true }),
  // The sun comes before the mountains so that the far ridge hides part of it; the dashed path
  // comes after them to lie on the near slope.
  mountain: () =>
    sky('#ffd9a8', '#fff2df') +
    sun(470, 170, 56, '#ff8a3d') +
    mountains('#5f9e6e', '#9cc7a3') +
    `<path d="M330 420 Q400 360 430 300 T470 230" fill="none" stroke="#e9d6b0" stroke-width="14" stroke-dasharray="18 10"/>` +
    cloud(180, 90) +
    cloud(760, 120) +
    bird(640, 70) +
    bird(690, 95),
  // The separators are 29 apart, from 110 to 458, inside a white keyboard that ends at 490. The
  // nine black keys follow them and cover the lines they cross. They stop at 286, while the white
  // keys go on to 310.
  music: () =>
    `<rect width="${SCENE_WIDTH}" height="${SCENE_HEIGHT}" fill="#f3ecff"/>` +
    `<rect x="90" y="180" width="420" height="150" rx="10" fill="#2d2d38"/><rect x="110" y="250" width="380" height="60" fill="#fff"/>` +
    Array.from(
      { length: 13 },
      (_, i) => `<line x1="${110 + i * 29}" y1="250" x2="${110 + i * 29}" y2="310" stroke="#888" stroke-width="2"/>`,
    ).join('') +
    Array.from({ length: 9 }, (_, i) => `<rect x="${130 + i * 40}" y="250" width="16" height="36" fill="#222"/>`).join(
      '',
    ) +
    `<rect x="110" y="330" width="20" height="70" fill="#2d2d38"/><rect x="470" y="330" width="20" height="70" fill="#2d2d38"/>` +
    `<g fill="#8e6fc7"><circle cx="640" cy="120" r="16"/><rect x="652" y="50" width="5" height="70"/><circle cx="720" cy="90" r="16"/><rect x="732" y="30" width="5" height="60"/><rect x="652" y="30" width="85" height="10" transform="rotate(-20 652 40)"/></g>` +
    person({ x: 640, ground: 400, height: 210, shirt: '#4a7bd0', hair: '#222' }) +
    person({ x: 780, ground: 400, height: 205, shirt: '#e0707a', hair: '#3b2414', skirt: true, wave: true }),
  // The bench is painted before the two figures, so they stand in front of it with their feet at
  // 395, below its legs.
  friends: () =>
    sky('#d4f0ff', '#f4fbff') +
    cloud(600, 70) +
    ground('#a5da8f', 320) +
    tree(120, 330, '#57b26a') +
    `<rect x="330" y="300" width="280" height="18" rx="6" fill="#b07a44"/><rect x="330" y="262" width="280" height="14" rx="6" fill="#b07a44"/><rect x="350" y="318" width="12" height="50" fill="#7b5330"/><rect x="578" y="318" width="12" height="50" fill="#7b5330"/>` +
    person({ x: 420, ground: 395, height: 215, shirt: '#f28f3b', hair: '#222', wave: true }) +
    person({ x: 530, ground: 395, height: 205, shirt: '#5aa9e6', hair: '#3a2a1a' }) +
    tree(810, 330, '#6cc07d'),
  // The dog's legs end at 398, close to the figure's feet at 395, so both seem to stand on the
  // same spot of grass. Body and head come before the ear, eye and nose, which would otherwise be
  // hidden.
  pet: () =>
    sky('#ccecff', '#f2fbff') +
    sun(820, 80, 36) +
    ground('#98d487', 330) +
    tree(110, 335) +
    person({ x: 400, ground: 395, height: 230, shirt: '#3f7fd6', hair: '#1e1e1e', wave: true }) +
    // Hobo, a small dog
    `<ellipse cx="580" cy="350" rx="70" ry="34" fill="#d9a36a"/><circle cx="650" cy="310" r="32" fill="#d9a36a"/>` +
    `<ellipse cx="668" cy="290" rx="12" ry="22" fill="#8a5a32"/><circle cx="660" cy="306" r="5" fill="#222"/><circle cx="680" cy="318" r="6" fill="#222"/>` +
    `<g stroke="#d9a36a" stroke-width="14" stroke-linecap="round"><line x1="540" y1="370" x2="536" y2="398"/><line x1="620" y1="370" x2="624" y2="398"/></g>` +
    `<path d="M512 340 q-30 -20 -26 -50" fill="none" stroke="#d9a36a" stroke-width="12" stroke-linecap="round"/>`,
  // The water starts at 210 and is painted over the sun, which spans 154 to 246, so the sun seems
  // to sink into the sea. The rocks come after the waves and cut off their ends.
  sea: () =>
    sky('#9fc6e8', '#e3eef7') +
    sun(650, 200, 46, '#ff9f45') +
    `<rect y="210" width="${SCENE_WIDTH}" height="210" fill="#3f7fb5"/>` +
    waves(250, '#cfe6f7') +
    `<path d="M0 420 L60 280 L140 240 L220 300 L280 420 Z" fill="#6b6259"/><path d="M60 280 L140 240 L170 270 L90 300 Z" fill="#8a8076"/>` +
    `<path d="M100 250 q-10 -40 14 -60 M130 240 q4 -40 30 -50" stroke="#3f7a3a" stroke-width="6" fill="none"/>` +
    `<path d="M700 420 L780 330 L850 350 L930 300 V420 Z" fill="#5e574f"/>` +
    bird(420, 90) +
    bird(470, 120) +
    bird(520, 80),
  // The river is laid over the foot of the mountains, then come the waves and last the boat, so no
  // wave line crosses its hull.
  river: () =>
    sky('#ffe2c2', '#fff6ea') +
    sun(760, 150, 44, '#ff7b3a') +
    mountains('#4f8f63', '#9ccfa6') +
    `<path d="M0 300 Q300 270 500 300 T930 290 V420 H0 Z" fill="#5aa6c9"/>` +
    waves(340, '#d8eef7') +
    `<path d="M380 330 H560 L530 360 H410 Z" fill="#8a5a32"/><line x1="470" y1="330" x2="470" y2="180" stroke="#5b3a1e" stroke-width="6"/><path d="M474 190 L474 320 L560 310 Z" fill="#fff6e0"/>` +
    bird(240, 90) +
    bird(290, 110),
  // The stream must follow the ground, and the bridge the stream, or the earlier one would be
  // covered. The ends of the bridge share y 392, so it stands level.
  autumn: () =>
    sky('#f7b267', '#fde2bf') +
    sun(720, 260, 60, '#e8552f') +
    ground('#c58b4c', 320) +
    // an old tree with a dry vine, crows, a small bridge over a stream and a house
    `<path d="M140 330 Q150 220 120 150 M130 200 Q180 160 220 120 M125 170 Q80 130 60 110" stroke="#4a3020" stroke-width="18" fill="none" stroke-linecap="round"/>` +
    `<path d="M120 300 q30 -40 0 -80 q-30 -40 10 -90" stroke="#6b5a3a" stroke-width="5" fill="none"/>` +
    bird(210, 100, '#222') +
    bird(250, 80, '#222') +
    `<path d="M300 420 Q450 370 640 420" fill="#6fa8c9"/><path d="M370 392 Q450 330 540 392" fill="none" stroke="#8a5a32" stroke-width="12"/>` +
    house(620, 330, '#7a4b2a', '#ffd27a'),
  // The thick white line is snow on the roof. Its points 70,200, 180,120 and 290,200 are the roof
  // corners that house(90, 330, …) produces, so the two must move together. The flakes seem
  // scattered but follow from their index: number 7 lands at x 29, y 217 with radius 5, and the
  // scene is the same on every call. They come last, to fall in front of the people.
  snow: () =>
    sky('#cfd8e3', '#eef2f7') +
    ground('#ffffff', 320) +
    house(90, 330, '#e8eef5') +
    `<path d="M70 200 L180 120 L290 200" fill="none" stroke="#fff" stroke-width="16"/>` +
    person({ x: 520, ground: 395, height: 230, shirt: '#7a5a9e', hair: '#222' }) +
    person({ x: 640, ground: 395, height: 175, shirt: '#c94f4f', hair: '#222', wave: true }) +
    person({ x: 750, ground: 395, height: 170, shirt: '#4f8fc9', hair: '#222', skirt: true }) +
    Array.from(
      { length: 26 },
      (_, i) => `<circle cx="${(i * 137) % 930}" cy="${((i * 71) % 300) + 20}" r="${4 + (i % 3)}" fill="#fff"/>`,
    ).join(''),
  // Six upright lines from x 90 to 250 divide the panel, which runs from 60 to 280. All four
  // figures share the ground line at 400, and only the first is much taller.
  teacher: () =>
    `<rect width="${SCENE_WIDTH}" height="${SCENE_HEIGHT}" fill="#f7efdc"/>` +
    `<rect x="60" y="40" width="220" height="280" fill="#efe0bd" stroke="#8a6a3a" stroke-width="6"/>` +
    Array.from(
      { length: 6 },
      (_, i) => `<line x1="${90 + i * 32}" y1="60" x2="${90 + i * 32}" y2="300" stroke="#b79a62" stroke-width="3"/>`,
    ).join('') +
    `<rect y="350" width="${SCENE_WIDTH}" height="70" fill="#d9c29a"/>` +
    person({ x: 430, ground: 400, height: 250, shirt: '#7a5130', hair: '#9e9e9e' }) +
    person({ x: 610, ground: 400, height: 190, shirt: '#4f7a9e', hair: '#222' }) +
    person({ x: 730, ground: 400, height: 185, shirt: '#9e4f4f', hair: '#222' }) +
    person({ x: 850, ground: 400, height: 195, shirt: '#4f9e6a', hair: '#222' }),
}

/** The scene as an SVG fragment in the 930×420 frame. */
export function sceneSvg(name: SceneName): string {
  // Returns shapes without an outer svg element, so the caller has to supply one and place the
  // frame in it. A name outside SceneName, forced past the type, would find no function and throw.
  return SCENES[name]()
}
