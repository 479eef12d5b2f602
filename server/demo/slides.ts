// Slide lessons: the shape of their content, and each slide drawn as a 640x360 SVG.
import { balancedLines, LOOKS, richLine, SANS, SERIF, symbol, wrapText, xml, type Subject } from './design'

export interface Slide {
  heading: string
  /**
   * Body lines. `**text**` is emphasised; a line starting with "> " sits in a panel (a definition,
   * a formula, a line of a poem); a line starting with "~ " is a small note under the one before.
   */
  lines: string[]
  /** What the narrator says while the slide is shown. */
  say: string
}

export interface LessonPlan {
  /** Lesson titles in order, at least as many as the material has lessons. */
  titles: string[]
  /** The first lesson's content slides (a title slide is drawn before them). */
  slides: Slide[]
  /** What the narrator says over the title slide; by default a greeting naming the lesson. */
  intro?: string
  /** English lessons are narrated in English. */
  voice?: 'zh' | 'en'
}

export const WIDTH = 640
export const HEIGHT = 360

/** A lesson title without its numbering ("1.2 数轴" → "数轴", "Unit 3 Food" stays). */
export function spokenTitle(title: string): string {
  return title.replace(/^(\d+(\.\d+)*\s+|第[一二三四五六七八九十\d]+[课讲节章]\s*)/, '')
}

export function introOf(plan: LessonPlan): string {
  if (plan.intro) return plan.intro
  const title = spokenTitle(plan.titles[0])
  return plan.voice === 'en'
    ? `Hello, everyone. In this lesson we learn: ${title}.`
    : `同学们好！这节课我们学习：${title}。`
}

export interface SlideFrame {
  subject: Subject
  materialName: string
  grade: string
  lessonTitle: string
}

const svg = (body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}">${body}</svg>`

const gradient = (id: string, from: string, to: string) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`

/** The opening slide: material, grade and lesson title over the subject's colours. */
export function titleSlideSvg(frame: SlideFrame): string {
  const look = LOOKS[frame.subject]
  // The title keeps clear of the symbol on the right (x 470 on).
  let titleSize = 40
  let title = balancedLines(frame.lessonTitle, 10)
  if (title.length > 2) {
    titleSize = 32
    title = balancedLines(frame.lessonTitle, 12.5)
  }
  const titleY = title.length > 1 ? 168 : 190
  return svg(
    `<defs>${gradient('bg', look.main, look.dark)}<pattern id="dots" width="22" height="22" patternUnits="userSpaceOnUse"><circle cx="3" cy="3" r="2" fill="#fff" fill-opacity="0.12"/></pattern></defs>` +
      `<rect width="${WIDTH}" height="${HEIGHT}" fill="url(#bg)"/><rect width="${WIDTH}" height="${HEIGHT}" fill="url(#dots)"/>` +
      `<circle cx="560" cy="70" r="150" fill="#fff" fill-opacity="0.07"/>` +
      `<g transform="translate(470 110) scale(1.3)" opacity="0.9">${symbol(frame.subject, look.main)}</g>` +
      `<rect x="48" y="64" width="${Math.max(76, frame.grade.length * 18 + 28)}" height="30" rx="15" fill="#fff" fill-opacity="0.2"/>` +
      `<text x="62" y="85" font-family="${SANS}" font-size="17" fill="#fff">${xml(frame.grade)}</text>` +
      title
        .map(
          (line, i) =>
            `<text x="48" y="${titleY + i * 50}" font-family="${SANS}" font-weight="bold" font-size="${titleSize}" fill="#fff">${xml(line)}</text>`,
        )
        .join('') +
      `<rect x="48" y="${titleY + (title.length - 1) * 50 + 22}" width="56" height="5" rx="2.5" fill="#fff" fill-opacity="0.8"/>` +
      `<text x="48" y="${titleY + (title.length - 1) * 50 + 60}" font-family="${SANS}" font-size="19" fill="#fff" fill-opacity="0.9">${xml(frame.materialName)}</text>` +
      `<text x="48" y="336" font-family="${SANS}" font-size="13" fill="#fff" fill-opacity="0.7">Zelbora 名师微课</text>`,
  )
}

interface Row {
  kind: 'text' | 'panel' | 'note'
  text: string
}

/** Body rows after wrapping: panels and notes keep their kind on every wrapped line. */
export function layoutRows(lines: string[], maxEm: number): Row[] {
  const rows: Row[] = []
  for (const line of lines) {
    const kind = line.startsWith('> ') ? 'panel' : line.startsWith('~ ') ? 'note' : 'text'
    const text = kind === 'text' ? line : line.slice(2)
    const wrapped = wrapText(text, kind === 'note' ? maxEm * 1.2 : kind === 'panel' ? maxEm - 1 : maxEm)
    if (wrapped.length <= 1) rows.push({ kind, text })
    else wrapped.forEach((w) => rows.push({ kind, text: w }))
  }
  return rows
}

/** A content slide: heading, body rows, and the lesson's name in the header band. */
export function contentSlideSvg(frame: SlideFrame, slide: Slide, page: number, pages: number): string {
  const look = LOOKS[frame.subject]
  // Fewer rows get larger type; the body fills the slide below the heading either way.
  const fit = [
    { upTo: 4, size: 26, step: 44, em: 21 },
    { upTo: 5, size: 24, step: 39, em: 23 },
    { upTo: 6, size: 22, step: 34, em: 25 },
    { upTo: Infinity, size: 19, step: 28, em: 29 },
  ]
  let rows = layoutRows(slide.lines, fit[0].em)
  let { size, step } = fit[0]
  for (const f of fit) {
    rows = layoutRows(slide.lines, f.em)
    ;({ size, step } = f)
    if (rows.length <= f.upTo) break
  }
  let y = 142
  const body: string[] = []
  let panelTop: number | null = null
  rows.forEach((row, i) => {
    const next = rows[i + 1]
    if (row.kind === 'panel' && panelTop === null) panelTop = y - size - 4
    const family = row.kind === 'panel' && frame.subject === 'chinese' ? SERIF : SANS
    const fontSize = row.kind === 'note' ? size - 5 : size
    const fill = row.kind === 'note' ? '#6b7280' : '#1f2937'
    const x = row.kind === 'panel' ? 64 : 44
    body.push(
      `<text x="${x}" y="${y}" font-family="${family}" font-size="${fontSize}" fill="${fill}">${richLine(row.text, look.main)}</text>`,
    )
    if (row.kind === 'panel' && next?.kind !== 'panel' && panelTop !== null) {
      body.unshift(
        `<rect x="36" y="${panelTop}" width="568" height="${y - panelTop + 12}" rx="10" fill="${look.pale}"/><rect x="36" y="${panelTop}" width="6" height="${y - panelTop + 12}" rx="3" fill="${look.main}"/>`,
      )
      panelTop = null
      y += 12
    }
    y += row.kind === 'note' ? step - 6 : step
  })
  return svg(
    `<defs>${gradient('band', look.main, look.dark)}</defs>` +
      `<rect width="${WIDTH}" height="${HEIGHT}" fill="#fdfcf9"/>` +
      `<rect width="${WIDTH}" height="46" fill="url(#band)"/>` +
      `<text x="24" y="30" font-family="${SANS}" font-size="16" fill="#fff">${xml(frame.materialName)}</text>` +
      `<text x="616" y="30" font-family="${SANS}" font-size="14" fill="#fff" fill-opacity="0.85" text-anchor="end">${xml(frame.lessonTitle)}</text>` +
      `<rect x="36" y="70" width="6" height="28" rx="3" fill="${look.main}"/>` +
      `<text x="52" y="94" font-family="${SANS}" font-weight="bold" font-size="26" fill="${look.dark}">${xml(slide.heading)}</text>` +
      body.join('') +
      `<text x="616" y="346" font-family="${SANS}" font-size="12" fill="#9ca3af" text-anchor="end">${page} / ${pages}</text>`,
  )
}
