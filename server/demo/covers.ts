// Material covers and category icons as SVG: subject colour, grade, a pattern and the subject's
// symbol, and the title set in type.
import { balancedLines, emWidth, LOOKS, SANS, symbol, xml, type Subject } from './design'

/**
 * Tied to the height below: 360 / 0.742 is about 485.2, rounded up to 486. Change the two
 * together.
 */
export const COVER_WIDTH = 360
/** The grid draws covers at width / 0.742. */
export const COVER_HEIGHT = 486
export const ICON_SIZE = 128

/**
 * Goes unescaped into the regular expression in coverTitle, where the bars separate alternatives.
 */
const SUBJECT_WORDS = '语文|数学|英语|物理|化学|生物|历史'

/**
 * A material name as a cover sets it: a small series line and the topic in large type.
 * "八年级物理·光现象" → 八年级物理 / 光现象; "中考英语阅读理解" → 中考英语 / 阅读理解.
 */
export function coverTitle(name: string, className: string): { series: string; topic: string } {
  // Above 0 rather than 0 itself, so a name that starts with the dot does not get an empty series
  // line. Only the first dot splits; later ones stay in the topic.
  const dot = name.indexOf('·')
  if (dot > 0) return { series: name.slice(0, dot), topic: name.slice(dot + 1) }
  const lead = new RegExp(`^(七年级|八年级|九年级|高一|高二|高三|中考|高考|初中|高中)(${SUBJECT_WORDS})?`).exec(name)
  // A name that is nothing but grade and subject would leave no topic, so it falls through to the
  // last return.
  if (lead && lead[0].length < name.length) {
    // With a subject word the matched text serves as it is. Without one the category fills in:
    // "中考作文提分" under 语文 gives "中考 · 语文" and "作文提分".
    const series = lead[2] ? lead[0] : `${lead[1]} · ${className}`
    return { series, topic: name.slice(lead[0].length) }
  }
  // Names with neither dot nor known lead stay whole: "论语选读" goes under the series 国学经典.
  return { series: className, topic: name }
}

/** A background pattern that tells the subjects apart even at thumbnail size. */
function pattern(subject: Subject): string {
  // Every branch must define the id "p", since coverSvg fills its overlay rectangle by that
  // reference.
  switch (subject) {
    case 'math':
    case 'physics':
      return '<pattern id="p" width="24" height="24" patternUnits="userSpaceOnUse"><path d="M24 0H0V24" fill="none" stroke="#fff" stroke-opacity="0.12" stroke-width="1.5"/></pattern>'
    case 'english':
    case 'art':
      return '<pattern id="p" width="28" height="28" patternUnits="userSpaceOnUse"><circle cx="14" cy="14" r="3" fill="#fff" fill-opacity="0.14"/></pattern>'
    case 'chemistry':
    case 'biology':
    case 'science':
      return '<pattern id="p" width="36" height="31.2" patternUnits="userSpaceOnUse"><path d="M9 0h18l9 15.6-9 15.6H9L0 15.6z" fill="none" stroke="#fff" stroke-opacity="0.12" stroke-width="1.5"/></pattern>'
    default:
      return '<pattern id="p" width="20" height="20" patternUnits="userSpaceOnUse" patternTransform="rotate(45)"><path d="M0 0V20" stroke="#fff" stroke-opacity="0.1" stroke-width="6"/></pattern>'
  }
}

/**
 * The texts are given raw; coverSvg escapes them as it places them.
 */
export interface CoverInput {
  name: string
  className: string
  subject: Subject
  grade: string
  /** The label at the foot of the cover: edition or series. */
  footer: string
  brand: string
}

/**
 * Elements are painted in the order they are joined, so background, pattern and faded symbol must
 * come before the text. An empty grade leaves out the badge with its label.
 */
export function coverSvg({ name, className, subject, grade, footer, brand }: CoverInput): string {
  const look = LOOKS[subject]
  const { series, topic } = coverTitle(name, className)
  // Topics wider than 12 em drop to the smaller type. Baselines start at 250 and step by size +
  // 10, so at 46 the lines sit at 250, 306 and 362.
  const size = emWidth(topic) > 12 ? 38 : 46
  const lines = balancedLines(topic, size === 46 ? 6 : 7.5)
  // Allows 16 units a character, the label's font size, plus 28 of padding. "七年级" gives 76, so the
  // badge runs from x 260 to 336, 24 short of the right edge.
  const gradeWidth = grade.length * 16 + 28
  const W = COVER_WIDTH
  const H = COVER_HEIGHT
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">` +
    `<defs><linearGradient id="bg" x1="0" y1="0" x2="0.6" y2="1"><stop offset="0" stop-color="${look.main}"/><stop offset="1" stop-color="${look.dark}"/></linearGradient>${pattern(subject)}</defs>` +
    `<rect width="${W}" height="${H}" fill="url(#bg)"/><rect width="${W}" height="${H}" fill="url(#p)"/>` +
    `<circle cx="${W - 40}" cy="${H - 70}" r="150" fill="#fff" fill-opacity="0.08"/>` +
    `<g transform="translate(${W - 190} ${H - 200}) scale(1.7)" opacity="0.28">${symbol(subject, look.main)}</g>` +
    `<text x="28" y="48" font-family="${SANS}" font-size="16" fill="#fff" fill-opacity="0.85">${xml(brand)}</text>` +
    (grade
      ? `<rect x="${W - 24 - gradeWidth}" y="26" width="${gradeWidth}" height="32" rx="16" fill="#fff"/>` +
        `<text x="${W - 24 - gradeWidth / 2}" y="48" font-family="${SANS}" font-weight="bold" font-size="16" fill="${look.dark}" text-anchor="middle">${xml(grade)}</text>`
      : '') +
    `<text x="30" y="180" font-family="${SANS}" font-size="22" fill="#fff" fill-opacity="0.9">${xml(series)}</text>` +
    `<rect x="30" y="196" width="44" height="5" rx="2.5" fill="#fff"/>` +
    lines
      .map(
        (line, i) =>
          `<text x="28" y="${250 + i * (size + 10)}" font-family="${SANS}" font-weight="bold" font-size="${size}" fill="#fff">${xml(line)}</text>`,
      )
      .join('') +
    `<rect x="28" y="${H - 58}" width="${footer.length * 15 + 24}" height="28" rx="6" fill="#000" fill-opacity="0.18"/>` +
    `<text x="40" y="${H - 38}" font-family="${SANS}" font-size="15" fill="#fff">${xml(footer)}</text>` +
    `</svg>`
  )
}

/** A category icon: the subject's symbol on a rounded tile of its colour. */
export function classIconSvg(subject: Subject): string {
  // The symbol is scaled so that 100 of its units span 68% of the tile, and the 16% offset on each
  // axis leaves an equal margin on the far side.
  const look = LOOKS[subject]
  const S = ICON_SIZE
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${S}" height="${S}" viewBox="0 0 ${S} ${S}">` +
    `<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${look.main}"/><stop offset="1" stop-color="${look.dark}"/></linearGradient></defs>` +
    `<rect width="${S}" height="${S}" rx="30" fill="url(#bg)"/>` +
    `<g transform="translate(${S * 0.16} ${S * 0.16}) scale(${(S * 0.68) / 100})">${symbol(subject, look.main)}</g>` +
    `</svg>`
  )
}
