// The study materials' pictures as SVG: e-book pages and covers, answer-book pages and covers, the
// default cover and the composition class icons. Pure functions, so tests can lay every page out and
// check that it fits; make-pages.ts rasterises them.
import { balancedLines, emWidth, richLine, SANS, SERIF, subjectOf, symbol, wrapText, xml } from '../design'

export const PAGE_WIDTH = 750
export const PAGE_HEIGHT = 1060
export const COVER_WIDTH = 300
export const COVER_HEIGHT = 424
export const ICON_SIZE = 48

/** Body type on a 750 px page: large enough to read on a phone without zooming. */
export const BODY_SIZE = 28
const STEP = 46
const LEFT = 56
const RIGHT = PAGE_WIDTH - 56
const TEXT_WIDTH = RIGHT - LEFT
/** The last baseline a block may reach; the page number sits below it. */
export const BOTTOM = 975

export interface StudyLook {
  main: string
  dark: string
  pale: string
}

const LOOKS: Record<string, StudyLook> = {
  语文: { main: '#c8473d', dark: '#8e2a22', pale: '#fbeae7' },
  数学: { main: '#2f6fde', dark: '#1b449a', pale: '#e6effd' },
  英语: { main: '#7b4fd6', dark: '#4d2c95', pale: '#efe9fb' },
  物理: { main: '#0f8fa8', dark: '#085a6b', pale: '#e1f4f7' },
  化学: { main: '#e07a1f', dark: '#9a4c0c', pale: '#fcefe2' },
  生物: { main: '#2e9e5b', dark: '#1a6a3b', pale: '#e4f5ea' },
  历史: { main: '#a0642c', dark: '#6b3f17', pale: '#f6ece2' },
  地理: { main: '#1f8a7a', dark: '#10564c', pale: '#e0f2ef' },
  道德与法治: { main: '#d0503a', dark: '#8a2b1c', pale: '#fbe9e5' },
}
const NEUTRAL: StudyLook = { main: '#7c8794', dark: '#4b5563', pale: '#eef1f4' }

export function lookOf(subject: string): StudyLook {
  return LOOKS[subject] ?? NEUTRAL
}

/**
 * A page body, one block a string:
 *   "## 小标题"      a subheading
 *   "> 文字"         a line in a box (consecutive lines share one box; a line opening with 【…】 is its label)
 *   "| a | b"        a table row (consecutive rows share one table; the first is the header)
 *   "~ 诗句"         a centred line of verse
 *   "- 文字"         a list item with a hanging indent
 *   "! 文字"         a note in grey
 *   anything else    a paragraph; Chinese paragraphs open with a two-character indent
 * `**text**` is bold in the subject's colour.
 */
export type PageLines = string[]

interface Drawn {
  svg: string
  /** Baseline of the last line drawn. */
  bottom: number
}

const text = (x: number, y: number, size: number, fill: string, body: string, extra = '') =>
  `<text x="${x}" y="${y}" font-family="${SANS}" font-size="${size}" fill="${fill}"${extra}>${body}</text>`

const startsChinese = (s: string) => /^[\u2e80-\u9fff“「《（【]/.test(s.replace(/^\*\*/, ''))

/** Columns sized to their widest cell, within the text width. */
function columnWidths(rows: string[][], size: number): number[] {
  const count = Math.max(...rows.map((r) => r.length))
  const natural = Array.from({ length: count }, (_, c) =>
    Math.max(2, ...rows.map((r) => (emWidth(r[c] ?? '') + 1) * size + 24)),
  )
  const total = natural.reduce((a, b) => a + b, 0)
  if (total <= TEXT_WIDTH) return natural.map((w) => (w / total) * TEXT_WIDTH)
  // Too wide: narrow columns keep their natural width, the wide ones share what is left by need.
  const widths = natural.slice()
  let wide = natural.map((_, c) => c)
  for (;;) {
    const spare = TEXT_WIDTH - widths.reduce((sum, w, c) => (wide.includes(c) ? sum : sum + w), 0)
    const share = spare / wide.length
    const fitting = wide.filter((c) => natural[c] <= share)
    if (fitting.length === 0 || fitting.length === wide.length) {
      const needed = wide.reduce((sum, c) => sum + natural[c], 0)
      for (const c of wide) widths[c] = (natural[c] / needed) * spare
      return widths
    }
    wide = wide.filter((c) => !fitting.includes(c))
  }
}

/**
 * Wrapped lines without the empty emphasis pairs a break right after "**" leaves. A line may end in
 * closing punctuation past the width, so one em is kept for it; Latin runs a little wider than
 * `emWidth` reckons in this font.
 */
const wrap = (text: string, maxEm: number, hang = 1) =>
  wrapText(text, (maxEm - hang) * (/[A-Za-z]{3}/.test(text) ? 0.93 : 1))
    .map((l) => l.replace(/\*\*\*\*/g, ''))
    .filter((l) => l.trim())

/** Lays out a page body from `top`; `bottom` tells whether it fits. */
export function layoutBody(lines: PageLines, look: StudyLook, top: number): Drawn {
  const out: string[] = []
  let y = top
  let bottom = top
  let i = 0
  while (i < lines.length) {
    const line = lines[i]
    if (line.startsWith('## ')) {
      y += 10
      out.push(
        `<rect x="${LEFT}" y="${y - 24}" width="8" height="30" rx="2" fill="${look.main}"/>` +
          text(LEFT + 20, y, 30, look.dark, xml(line.slice(3)), ' font-weight="bold"'),
      )
      bottom = y
      y += STEP + 4
      i++
    } else if (line.startsWith('> ')) {
      const group: string[] = []
      while (i < lines.length && lines[i].startsWith('> ')) group.push(lines[i++].slice(2))
      const boxTop = y - BODY_SIZE + 4
      const rows: { text: string; label: boolean }[] = []
      for (const entry of group) {
        const label = /^【[^】]+】/.exec(entry)
        const body = label ? `**${label[0]}**${entry.slice(label[0].length)}` : entry
        for (const w of wrap(body, (TEXT_WIDTH - 44) / BODY_SIZE - 0.5)) rows.push({ text: w, label: !!label })
      }
      let ry = y + 14
      const drawn = rows.map((r) => {
        const s = text(LEFT + 22, ry, BODY_SIZE, '#1f2937', richLine(r.text, look.dark))
        ry += STEP - 2
        return s
      })
      const height = ry - (STEP - 2) - boxTop + 22
      out.push(
        `<rect x="${LEFT}" y="${boxTop}" width="${TEXT_WIDTH}" height="${height}" rx="12" fill="${look.pale}" stroke="${look.main}" stroke-width="2"/>`,
        ...drawn,
      )
      bottom = boxTop + height
      y = boxTop + height + BODY_SIZE + 26
    } else if (line.startsWith('| ')) {
      const group: string[][] = []
      while (i < lines.length && lines[i].startsWith('| '))
        group.push(
          lines[i++]
            .slice(2)
            .split('|')
            .map((c) => c.trim()),
        )
      const size = 26
      const widths = columnWidths(group, size)
      let rowTop = y - size + 4
      group.forEach((row, r) => {
        const cells = widths.map((w, c) => wrap(row[c] ?? '', (w - 24) / size - 0.3, 0.5))
        const height = Math.max(...cells.map((c) => c.length)) * 36 + 20
        let x = LEFT
        if (r === 0)
          out.push(`<rect x="${LEFT}" y="${rowTop}" width="${TEXT_WIDTH}" height="${height}" fill="${look.pale}"/>`)
        cells.forEach((cell, c) => {
          cell.forEach((t, k) =>
            out.push(
              text(
                x + 10,
                rowTop + 36 + k * 36 - 4,
                size,
                r === 0 ? look.dark : '#1f2937',
                richLine(t, look.dark),
                r === 0 ? ' font-weight="bold"' : '',
              ),
            ),
          )
          out.push(
            `<rect x="${x}" y="${rowTop}" width="${widths[c]}" height="${height}" fill="none" stroke="${look.main}" stroke-opacity="0.6" stroke-width="1.5"/>`,
          )
          x += widths[c]
        })
        rowTop += height
      })
      bottom = rowTop
      y = rowTop + BODY_SIZE + 26
    } else if (line.startsWith('~ ')) {
      out.push(
        `<text x="${PAGE_WIDTH / 2}" y="${y}" font-family="${SERIF}" font-size="30" fill="#1f2937" text-anchor="middle">${richLine(line.slice(2), look.dark)}</text>`,
      )
      bottom = y
      y += 52
      i++
    } else {
      const list = line.startsWith('- ')
      const note = line.startsWith('! ')
      const body = list || note ? line.slice(2) : line
      const indent = list ? 1.2 : 0
      const firstIndent = !list && !note && startsChinese(body) ? 2 : 0
      const em = TEXT_WIDTH / BODY_SIZE - 0.6 - indent
      const wrapped = wrap((firstIndent ? '国国' : '') + body, em)
      if (firstIndent) wrapped[0] = wrapped[0].slice(2)
      wrapped.forEach((w, k) => {
        const x = LEFT + (indent + (k === 0 ? firstIndent : 0)) * BODY_SIZE
        if (list && k === 0) out.push(`<circle cx="${LEFT + 10}" cy="${y - 9}" r="5" fill="${look.main}"/>`)
        out.push(text(x, y, BODY_SIZE, note ? '#6b7280' : '#1f2937', richLine(w, look.dark)))
        bottom = y
        y += STEP
      })
      y += 8
      i++
    }
  }
  return { svg: out.join(''), bottom }
}

const page = (body: string, width = PAGE_WIDTH, height = PAGE_HEIGHT) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${PAGE_WIDTH} ${PAGE_HEIGHT}">${body}</svg>`

/** The right-hand running header: the whole chapter title, or its number alone when both would not fit. */
export function runningRight(left: string, right: string): string {
  if ((emWidth(left) + emWidth(right)) * 22 + 40 <= TEXT_WIDTH) return right
  return right.split(' ')[0]
}

function frame(look: StudyLook, left: string, right: string, pageNo: number): string {
  right = runningRight(left, right)
  return (
    `<rect width="${PAGE_WIDTH}" height="${PAGE_HEIGHT}" fill="#fffdf8"/>` +
    text(LEFT, 50, 22, '#6b7280', xml(left)) +
    text(RIGHT, 50, 22, look.main, xml(right), ' text-anchor="end"') +
    `<rect x="${LEFT}" y="68" width="${TEXT_WIDTH}" height="2" fill="${look.main}"/>` +
    `<rect x="${PAGE_WIDTH / 2 - 90}" y="1024" width="50" height="2" fill="#c4c9d0"/>` +
    `<rect x="${PAGE_WIDTH / 2 + 40}" y="1024" width="50" height="2" fill="#c4c9d0"/>` +
    text(PAGE_WIDTH / 2, 1034, 26, '#4b5563', String(pageNo), ' text-anchor="middle"')
  )
}

export interface TextPage {
  /** Running header: the book's name and, at the right, the chapter. */
  book: string
  chapter: string
  /** Drawn as a banner when the page opens its chapter. */
  opensChapter: boolean
  heading: string
  lines: PageLines
  pageNo: number
}

/**
 * A chapter banner: the title on one line in 40 px type, or broken after its number ("第一单元" / the
 * title), its type a little smaller when that keeps the title whole; else balanced lines.
 */
export function bannerLines(title: string): { lines: string[]; size: number } {
  if (emWidth(title) * 40 <= TEXT_WIDTH) return { lines: [title], size: 40 }
  const space = title.indexOf(' ')
  const rest = title.slice(space + 1)
  const size = Math.min(40, Math.floor(TEXT_WIDTH / emWidth(rest)))
  if (space > 0 && size >= 34) return { lines: [title.slice(0, space), rest], size }
  return { lines: balancedLines(title, TEXT_WIDTH / 40 - 0.5), size: 40 }
}

/** Where the body starts, and the heading drawn above it. */
function headingBlock(p: TextPage, look: StudyLook): { svg: string; top: number } {
  let y = 130
  let svg = ''
  if (p.opensChapter) {
    const banner = bannerLines(p.chapter)
    const extra = (banner.lines.length - 1) * 54
    svg += `<rect x="0" y="96" width="${PAGE_WIDTH}" height="${92 + extra}" fill="${look.main}"/>`
    banner.lines.forEach(
      (row, k) => (svg += text(LEFT, 158 + k * 54, banner.size, '#fff', xml(row), ' font-weight="bold"')),
    )
    y = 250 + extra
  }
  const rows = balancedLines(p.heading, TEXT_WIDTH / 36 - 1)
  rows.forEach((row, k) => {
    svg += text(LEFT, y + k * 50, 36, look.dark, xml(row), ' font-weight="bold"')
  })
  y += (rows.length - 1) * 50
  svg += `<rect x="${LEFT}" y="${y + 16}" width="72" height="5" rx="2.5" fill="${look.main}"/>`
  return { svg, top: y + 76 }
}

/** A body page; `fits` is false when its content runs into the page number. */
export function textPageSvg(p: TextPage, look: StudyLook): { svg: string; fits: boolean; bottom: number } {
  const head = headingBlock(p, look)
  const body = layoutBody(p.lines, look, head.top)
  return {
    svg: page(frame(look, p.book, p.chapter, p.pageNo) + head.svg + body.svg),
    fits: body.bottom <= BOTTOM,
    bottom: body.bottom,
  }
}

export interface ContentsEntry {
  text: string
  /** Chapter rows are bold and carry no page number. */
  chapter: boolean
  page?: number
}

/** The contents page: chapters and their sections with page numbers and dot leaders. */
export function contentsPageSvg(
  book: string,
  entries: ContentsEntry[],
  look: StudyLook,
  pageNo: number,
): { svg: string; fits: boolean } {
  let y = 190
  let body = `<text x="${PAGE_WIDTH / 2}" y="150" font-family="${SERIF}" font-weight="bold" font-size="48" fill="${look.dark}" text-anchor="middle" letter-spacing="24">目录</text>`
  const step = entries.length > 14 ? 48 : 56
  for (const e of entries) {
    y += step
    if (e.chapter) {
      const size = Math.min(30, Math.floor(TEXT_WIDTH / emWidth(e.text)))
      body += text(LEFT, y, size, look.dark, xml(e.text), ' font-weight="bold"')
    } else {
      const width = emWidth(e.text) * BODY_SIZE
      body += text(LEFT + 36, y, BODY_SIZE, '#1f2937', xml(e.text))
      body += `<line x1="${LEFT + 48 + width}" y1="${y - 6}" x2="${RIGHT - 48}" y2="${y - 6}" stroke="#9ca3af" stroke-width="2" stroke-dasharray="2 8"/>`
      body += text(RIGHT, y, BODY_SIZE, '#4b5563', String(e.page ?? ''), ' text-anchor="end"')
    }
  }
  return { svg: page(frame(look, book, '目录', pageNo) + body), fits: y <= BOTTOM }
}

export interface CoverText {
  /** Small line at the top ("义务教育教科书"). */
  series: string
  subject: string
  /** Under the subject ("七年级 上册"). */
  volume: string
  /** Along the foot ("人教版"). */
  press: string
  /** A second line under the volume ("参考答案"), for answer books. */
  badge?: string
}

/** The subject's symbol in a 100x100 box, white, for the cover's sun. */
function coverSymbol(subject: string, look: StudyLook): string {
  const stroke = 'fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"'
  if (subject === '地理')
    return `<g ${stroke}><circle cx="50" cy="50" r="36"/><ellipse cx="50" cy="50" rx="16" ry="36"/><path d="M14 50h72M20 32h60M20 68h60"/></g>`
  if (subject === '道德与法治')
    return `<g ${stroke}><path d="M50 14v70M30 84h40M18 30h64M18 30l-10 26h20zM82 30l-10 26h20z"/></g><circle cx="50" cy="14" r="5" fill="#fff"/>`
  const family = subjectOf(subject)
  return family === 'soon' ? '' : symbol(family, look.main)
}

/** A cover in a textbook's look; drawn at page size or, with `small`, at card size. */
export function coverSvg(c: CoverText, look: StudyLook, small = false): string {
  const W = PAGE_WIDTH
  const H = PAGE_HEIGHT
  const subjectSize = emWidth(c.subject) > 3 ? 96 : 130
  const pill = emWidth(c.volume) * 36 + 64
  const body =
    `<defs><linearGradient id="bg" x1="0" y1="0" x2="0.5" y2="1"><stop offset="0" stop-color="${look.main}"/><stop offset="1" stop-color="${look.dark}"/></linearGradient>` +
    `<pattern id="grid" width="40" height="40" patternUnits="userSpaceOnUse"><path d="M40 0H0V40" fill="none" stroke="#fff" stroke-opacity="0.08" stroke-width="2"/></pattern></defs>` +
    `<rect width="${W}" height="${H}" fill="url(#bg)"/><rect width="${W}" height="${H - 150}" fill="url(#grid)"/>` +
    `<rect width="26" height="${H}" fill="#000" fill-opacity="0.16"/>` +
    text(76, 110, 32, '#fff', xml(c.series), ' letter-spacing="6" fill-opacity="0.9"') +
    `<text x="70" y="${300}" font-family="${SERIF}" font-weight="bold" font-size="${subjectSize}" fill="#fff">${xml(c.subject)}</text>` +
    `<rect x="76" y="350" width="${pill}" height="64" rx="32" fill="#fff"/>` +
    text(76 + pill / 2, 394, 36, look.dark, xml(c.volume), ' font-weight="bold" text-anchor="middle"') +
    (c.badge
      ? `<rect x="76" y="444" width="${emWidth(c.badge) * 40 + 56}" height="68" rx="10" fill="none" stroke="#fff" stroke-width="4"/>` +
        text(104, 492, 40, '#fff', xml(c.badge), ' font-weight="bold" letter-spacing="4"')
      : '') +
    // An open book with a rising sun: the same picture for every subject, coloured by it.
    `<circle cx="540" cy="640" r="120" fill="#fff" fill-opacity="0.18"/><circle cx="540" cy="640" r="80" fill="#fff" fill-opacity="0.3"/>` +
    `<g transform="translate(490 590)">${coverSymbol(c.subject, look)}</g>` +
    `<path d="M200 820 Q330 760 440 800 L440 900 Q330 860 200 920 Z" fill="#fff" fill-opacity="0.9"/>` +
    `<path d="M680 820 Q550 760 440 800 L440 900 Q550 860 680 920 Z" fill="#fff" fill-opacity="0.75"/>` +
    `<g stroke="${look.main}" stroke-width="4" stroke-linecap="round" opacity="0.6"><path d="M240 840 Q330 800 410 822M240 870 Q330 830 410 852M470 822 Q550 800 640 840M470 852 Q550 830 640 870"/></g>` +
    `<rect y="${H - 150}" width="${W}" height="150" fill="#fff"/>` +
    text(W / 2 + 13, H - 62, 40, look.dark, xml(c.press), ' font-weight="bold" text-anchor="middle" letter-spacing="4"')
  return small ? page(body, COVER_WIDTH, COVER_HEIGHT) : page(body)
}

/** The cover drawn for a book whose own cover cannot be shown: a plain grey book. */
export function defaultCoverSvg(): string {
  const W = PAGE_WIDTH
  const H = PAGE_HEIGHT
  return page(
    `<rect width="${W}" height="${H}" fill="#eef1f4"/>` +
      `<rect x="195" y="250" width="360" height="470" rx="18" fill="#c4cbd3"/>` +
      `<rect x="195" y="250" width="46" height="470" rx="12" fill="#a9b2bc"/>` +
      `<rect x="290" y="340" width="200" height="24" rx="12" fill="#fff" fill-opacity="0.8"/>` +
      `<rect x="320" y="390" width="140" height="18" rx="9" fill="#fff" fill-opacity="0.6"/>` +
      `<path d="M555 700 h-300 q-14 0 -14 -14" fill="none" stroke="#fff" stroke-width="6"/>` +
      text(W / 2, 840, 52, '#6b7280', '暂无封面', ' text-anchor="middle" letter-spacing="8"'),
    COVER_WIDTH,
    COVER_HEIGHT,
  )
}

/** The composition class icon: an open book, in the main colour when highlighted, grey otherwise. */
export function classIconSvg(colour: string): string {
  const S = ICON_SIZE
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${S}" height="${S}" viewBox="0 0 48 48">` +
    `<path d="M4 11 Q14 7 23 11 V40 Q14 36 4 40 Z" fill="${colour}"/>` +
    `<path d="M44 11 Q34 7 25 11 V40 Q34 36 44 40 Z" fill="${colour}" fill-opacity="0.75"/>` +
    `<g stroke="#fff" stroke-width="2" stroke-linecap="round"><path d="M8 18 Q13 16 19 18M8 24 Q13 22 19 24M8 30 Q13 28 19 30M29 18 Q35 16 40 18M29 24 Q35 22 40 24"/></g>` +
    `</svg>`
  )
}

export interface AnswerSection {
  heading: string
  /** 选择题 answers, one letter a question ("BCAD"). */
  choice?: string
  /** 填空题 answers, one a question; several blanks of one question separated by "；". */
  fill?: string[]
  /** 解答题 answers with short worked steps, one a question. */
  solve?: string[]
  /** The third part's name where it is not 解答题 (简答题, 材料分析题). */
  solveLabel?: string
}

/** An answer section as page lines: numbered answers under 一、二、三. */
export function answerLines(s: AnswerSection): PageLines {
  const lines: string[] = []
  const parts = ['一', '二', '三']
  const part = () => parts[lines.filter((l) => l.startsWith('## ')).length]
  let n = 1
  if (s.choice) {
    lines.push(`## ${part()}、选择题`)
    const letters = [...s.choice]
    for (let k = 0; k < letters.length; k += 5)
      lines.push(
        letters
          .slice(k, k + 5)
          .map((l) => `${n++}. **${l}**`)
          .join('\u3000\u3000'),
      )
  }
  if (s.fill?.length) {
    lines.push(`## ${part()}、填空题`)
    for (const f of s.fill) lines.push(`${n++}. ${f}`)
  }
  if (s.solve?.length) {
    lines.push(`## ${part()}、${s.solveLabel ?? '解答题'}`)
    for (const a of s.solve) lines.push(`${n++}. ${a}`)
  }
  return lines
}
