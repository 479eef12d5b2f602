// Draws the account screens' pictures as PNG files (run once: npx tsx scripts/make-account-pictures.ts; outputs are committed).
// The banner carries type, so it is an SVG drawn by ffmpeg (librsvg) in Noto Sans CJK: Debian's ffmpeg
// and fonts-noto-cjk are needed for it.
import { execFileSync } from 'node:child_process'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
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
 * The path is relative, so run the script from the project root; started elsewhere, it would build
 * a new tree under that directory.
 */
const DIR = 'src/static/account'
mkdirSync(DIR, { recursive: true })
/**
 * Adds the .png ending itself, so callers pass the bare name. An existing picture of that name is
 * overwritten.
 */
const out = (name: string, data: Buffer) => writeFileSync(`${DIR}/${name}.png`, data)

const PALE: RGB = [0xe8, 0xf8, 0xef]
const ORANGE: RGB = [0xff, 0x9f, 0x2e]
const BLUE: RGB = [0x3d, 0x8b, 0xff]
const RED: RGB = [0xf5, 0x4d, 0x4d]
const PURPLE: RGB = [0x8e, 0x6b, 0xf2]

/** A white glyph on a coloured disc: the entry icons. */
const disc = (name: string, color: RGB, glyph: Shape) =>
  out(
    name,
    png(96, [
      [circle(0.5, 0.5, 0.48), color],
      [glyph, WHITE],
    ]),
  )

/**
 * The shoulders are the top cap of a circle spanning y 0.6 to 1.2: the rectangle cuts away
 * everything from 0.78 down. The head ends at 0.51, which leaves a gap of 0.09 between the two.
 */
const person = union(circle(0.5, 0.36, 0.15), minus(circle(0.5, 0.9, 0.3), rect(0, 0.78, 1, 1)))
/**
 * Both strokes meet at (0.45, 0.67). Since line has round ends, the corner is filled without a
 * joint of its own.
 */
const tick = union(line(0.3, 0.52, 0.45, 0.67, 0.09), line(0.45, 0.67, 0.72, 0.38, 0.09))
/**
 * Four overlapping triangles make the star: one for the top point, a wide one for both side points
 * and two for the legs. Overlaps don't matter, because union only asks whether some shape holds
 * the point.
 */
const star = union(
  tri(0.5, 0.2, 0.38, 0.55, 0.62, 0.55),
  tri(0.22, 0.42, 0.78, 0.42, 0.5, 0.62),
  tri(0.5, 0.55, 0.3, 0.8, 0.42, 0.5),
  tri(0.5, 0.55, 0.7, 0.8, 0.58, 0.5),
)
const clock = union(ring(0.5, 0.5, 0.28, 0.07), line(0.5, 0.5, 0.5, 0.32, 0.06), line(0.5, 0.5, 0.63, 0.58, 0.06))
/**
 * Subtracting a rectangle that lies 0.05 further in on each side leaves a frame 0.05 thick. The
 * text lines are added after the subtraction; placed inside it they would be cut away with the
 * middle.
 */
const pages = union(
  minus(roundRect(0.3, 0.24, 0.7, 0.76, 0.04), roundRect(0.35, 0.29, 0.65, 0.71, 0.02)),
  rect(0.4, 0.38, 0.6, 0.42),
  rect(0.4, 0.48, 0.6, 0.52),
  rect(0.4, 0.58, 0.54, 0.62),
)
/**
 * Each line runs through the centre and so gives two opposite teeth: four lines, 45 degrees apart,
 * make eight. For i = 1 the ends are about (0.71, 0.71) and (0.29, 0.29). The hub hole is
 * subtracted last, since the lines cross the centre and would fill it again.
 */
const gear = minus(
  union(
    circle(0.5, 0.5, 0.22),
    ...[0, 1, 2, 3].map((i) =>
      line(
        0.5 + 0.3 * Math.cos((i * Math.PI) / 4),
        0.5 + 0.3 * Math.sin((i * Math.PI) / 4),
        0.5 - 0.3 * Math.cos((i * Math.PI) / 4),
        0.5 - 0.3 * Math.sin((i * Math.PI) / 4),
        0.1,
      ),
    ),
  ),
  circle(0.5, 0.5, 0.09),
)
const flag = union(rect(0.32, 0.24, 0.37, 0.78), tri(0.37, 0.26, 0.72, 0.37, 0.37, 0.5))
/**
 * Only the upper half of the ring is kept, as the band. The ear cups start at 0.5, slightly above
 * the cut at 0.52, so that no gap shows between them.
 */
const headset = union(
  minus(ring(0.5, 0.52, 0.24, 0.06), rect(0, 0.52, 1, 1)),
  roundRect(0.24, 0.5, 0.34, 0.7, 0.03),
  roundRect(0.66, 0.5, 0.76, 0.7, 0.03),
)
const arrowUp = union(tri(0.5, 0.24, 0.3, 0.48, 0.7, 0.48), rect(0.44, 0.46, 0.56, 0.76))
const broom = union(line(0.62, 0.22, 0.48, 0.5, 0.07), tri(0.36, 0.48, 0.62, 0.52, 0.42, 0.8))
const sliders = union(
  rect(0.26, 0.34, 0.74, 0.38),
  rect(0.26, 0.62, 0.74, 0.66),
  circle(0.4, 0.36, 0.07),
  circle(0.6, 0.64, 0.07),
)
const dots = union(circle(0.3, 0.5, 0.06), circle(0.5, 0.5, 0.06), circle(0.7, 0.5, 0.06))
/**
 * The triangle has its tip at the ring's centre and its base above the ring, so it cuts a wedge
 * out of the top. The bar is added after the cut and is narrower than the wedge, which keeps a
 * space on both sides.
 */
const power = union(
  minus(ring(0.5, 0.53, 0.22, 0.07), tri(0.5, 0.53, 0.36, 0.2, 0.64, 0.2)),
  line(0.5, 0.24, 0.5, 0.48, 0.07),
)
const info = union(circle(0.5, 0.32, 0.05), rect(0.46, 0.42, 0.54, 0.72))
/**
 * The same three-part outline twice, the smaller one subtracted from the larger, which leaves a
 * border about 0.08 wide. When one changes, the other has to follow or the border becomes uneven.
 */
const shield = minus(
  union(tri(0.5, 0.22, 0.26, 0.32, 0.74, 0.32), rect(0.26, 0.32, 0.74, 0.5), tri(0.26, 0.5, 0.74, 0.5, 0.5, 0.8)),
  union(tri(0.5, 0.3, 0.34, 0.37, 0.66, 0.37), rect(0.34, 0.37, 0.66, 0.5), tri(0.34, 0.5, 0.66, 0.5, 0.5, 0.71)),
)
const cross = union(line(0.34, 0.34, 0.66, 0.66, 0.08), line(0.66, 0.34, 0.34, 0.66, 0.08))
const pencil = union(line(0.32, 0.68, 0.64, 0.36, 0.1), tri(0.26, 0.74, 0.3, 0.62, 0.38, 0.7))
/**
 * The lens ring is cut out of the body, so the disc's colour shows through it while the middle of
 * the lens stays white.
 */
const camera = minus(
  union(roundRect(0.22, 0.34, 0.78, 0.72, 0.06), rect(0.4, 0.28, 0.6, 0.36)),
  ring(0.5, 0.53, 0.12, 0.05),
)

// The first argument becomes the file name. A glyph may serve several icons: pages is used for
// history and agreement, info for about and notice, so editing one changes both pictures.
disc('collect', ORANGE, star)
disc('recent', BLUE, clock)
disc('history', PURPLE, pages)
disc('settings', GREEN, gear)
disc('report', RED, flag)
disc('service', BLUE, headset)
disc('update', GREEN, arrowUp)
disc('clean', ORANGE, broom)
disc('personal', PURPLE, sliders)
disc('more', GREY, dots)
disc('exit', RED, power)
disc('about', GREEN, info)
disc('agreement', BLUE, pages)
disc('privacy', PURPLE, shield)
disc('logoff', RED, cross)
disc('notice', ORANGE, info)
disc('edit', GREY, pencil)
disc('badge', GREEN, camera)
// Two overlapping bubbles and a tail. Two corners of the tail lie within the larger bubble, so
// only the third, at (0.28, 0.7), sticks out.
disc(
  'wechat',
  [0x07, 0xc1, 0x60],
  union(circle(0.42, 0.44, 0.17), circle(0.6, 0.58, 0.14), tri(0.3, 0.56, 0.28, 0.7, 0.4, 0.6)),
)
disc(
  'oneclick',
  GREEN,
  union(
    minus(roundRect(0.36, 0.22, 0.64, 0.78, 0.05), roundRect(0.4, 0.28, 0.6, 0.68, 0.02)),
    circle(0.5, 0.73, 0.025),
  ),
)

// No layer lies behind the ring, so its inside and the corners stay transparent.
out('unchecked', png(48, [[ring(0.5, 0.5, 0.46, 0.08), GREY]]))
out('phone', png(48, [[minus(roundRect(0.3, 0.1, 0.7, 0.9, 0.08), roundRect(0.36, 0.2, 0.64, 0.76, 0.02)), GREY]]))
// A radius of 0.5 makes the disc touch all four sides of the picture; only the corners are
// transparent.
out(
  'default-avatar',
  png(160, [
    [circle(0.5, 0.5, 0.5), PALE],
    [person, GREEN],
  ]),
)
// The shackle is the upper half of a ring, cut at y 0.42 exactly where the body begins. The
// keyhole comes last because a later layer covers an earlier one.
out(
  'lock',
  png(240, [
    [circle(0.5, 0.5, 0.46), PALE],
    [union(minus(ring(0.5, 0.42, 0.14, 0.05), rect(0, 0.42, 1, 1)), roundRect(0.32, 0.42, 0.68, 0.72, 0.04)), GREEN],
    [circle(0.5, 0.56, 0.035), WHITE],
  ]),
)
out(
  'welcome',
  png(240, [
    [roundRect(0.08, 0.08, 0.92, 0.92, 0.2), PALE],
    [roundRect(0.26, 0.22, 0.74, 0.78, 0.06), GREEN],
    [union(rect(0.34, 0.34, 0.66, 0.38), rect(0.34, 0.46, 0.66, 0.5), rect(0.34, 0.58, 0.56, 0.62)), WHITE],
    [circle(0.74, 0.74, 0.12), ORANGE],
    [tick, WHITE],
  ]),
)
// The star is drawn over the ring, and its lower points reach about 0.36 from the centre, past the
// ring's outer radius of 0.3.
out(
  'decor',
  png(240, [
    [circle(0.2, 0.8, 0.12), PALE],
    [circle(0.8, 0.25, 0.08), PALE],
    [ring(0.5, 0.5, 0.3, 0.03), PALE],
    [star, [0xbf, 0xec, 0xd3]],
  ]),
)
// The profile banner: a slogan beside a stack of books and a pencil. The screen shows it 96 px high at
// full width with object-fit: cover, so only the middle band (about y 115 to 205) is seen; the rest
// continues the background so that any crop looks whole.
const BANNER = `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="320" viewBox="0 0 320 320">
<defs>
  <linearGradient id="bg" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#00b655"/><stop offset="1" stop-color="#1cc7a0"/></linearGradient>
  <pattern id="dots" width="16" height="16" patternUnits="userSpaceOnUse"><circle cx="2" cy="2" r="1.4" fill="#fff" fill-opacity="0.16"/></pattern>
</defs>
<rect width="320" height="320" fill="url(#bg)"/>
<rect width="320" height="320" fill="url(#dots)"/>
<circle cx="290" cy="120" r="70" fill="#fff" fill-opacity="0.1"/>
<circle cx="24" cy="210" r="36" fill="#fff" fill-opacity="0.08"/>
<text x="18" y="146" font-family="Noto Sans CJK SC" font-weight="bold" font-size="25" fill="#fff">书山有路勤为径</text>
<text x="19" y="170" font-family="Noto Sans CJK SC" font-size="12" fill="#fff" fill-opacity="0.92">每天学一点，进步看得见</text>
<rect x="18" y="180" width="78" height="18" rx="9" fill="#fff" fill-opacity="0.95"/>
<text x="57" y="193" font-family="Noto Sans CJK SC" font-weight="bold" font-size="10" fill="#00a04b" text-anchor="middle">今日学习打卡</text>
<g transform="translate(212 114)">
  <rect x="4" y="60" width="84" height="16" rx="3" fill="#ff9f2e"/><rect x="4" y="60" width="8" height="16" fill="#e8841a"/>
  <rect x="10" y="44" width="74" height="16" rx="3" fill="#3d8bff"/><rect x="10" y="44" width="8" height="16" fill="#2a6fd6"/>
  <rect x="2" y="28" width="80" height="16" rx="3" fill="#ffffff"/><rect x="2" y="28" width="8" height="16" fill="#dfe7e3"/>
  <rect x="20" y="33" width="40" height="3" rx="1.5" fill="#9ad8b8"/><rect x="20" y="38" width="28" height="2.5" rx="1.2" fill="#c5e9d6"/>
  <g transform="rotate(-38 70 20)"><rect x="52" y="14" width="44" height="9" rx="2" fill="#ffd34d"/><path d="M96 14l9 4.5-9 4.5z" fill="#f4c99a"/><path d="M102 16.5l3 2-3 2z" fill="#444"/><rect x="48" y="14" width="6" height="9" rx="1.5" fill="#f55b5b"/></g>
  <path d="M12 8l2 4 4 1-3 3 1 4-4-2-4 2 1-4-3-3 4-1z" fill="#ffd34d"/>
</g>
</svg>`

/**
 * Hands the SVG to ffmpeg through a file in a temporary directory of its own, so two runs can't
 * overwrite each other's input. The -y option replaces an existing picture without asking. If
 * ffmpeg is absent or exits with an error, execFileSync throws and the script stops before the
 * pictures below are written.
 */
function drawSvg(name: string, svg: string) {
  const dir = mkdtempSync(join(tmpdir(), 'zelbora-account-'))
  try {
    writeFileSync(join(dir, `${name}.svg`), svg)
    execFileSync('ffmpeg', [
      '-hide_banner',
      '-loglevel',
      'error',
      '-y',
      '-i',
      join(dir, `${name}.svg`),
      `${DIR}/${name}.png`,
    ])
  } finally {
    // Runs after a failed conversion as well, so no temporary directory is left behind and the
    // error still reaches the caller.
    rmSync(dir, { recursive: true, force: true })
  }
}
drawSvg('banner', BANNER)
// The pale band covers y 0.2 to 0.8, which is pixels 64 to 256 of 320; above and below it the
// picture is transparent.
out(
  'more-header',
  png(320, [
    [roundRect(0, 0.2, 1, 0.8, 0.06), PALE],
    [circle(0.5, 0.5, 0.2), GREEN],
    [info, WHITE],
  ]),
)
out(
  'avatar-tick',
  png(48, [
    [circle(0.5, 0.5, 0.46), GREEN],
    [tick, WHITE],
  ]),
)
// Printed only when everything above succeeded, since each step is synchronous and throws on
// failure.
console.log('account pictures written')
