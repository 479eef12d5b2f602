// Where everything of a read-along book lives and how its pages are laid out: ids, addresses, page sizes,
// the sentence boxes and the page drawn as SVG with each sentence set inside its own box.
import { createHash } from 'node:crypto'
import { LOOKS, SANS, SERIF, wrapText, xml, emWidth } from '../design'
import { publisherLook } from '../words/cover'
import { SCENE_HEIGHT, SCENE_WIDTH, sceneSvg } from './scenes'
import { PUBLISHER_NAMES, type DemoPage, type DemoReadBook, type DemoReadLesson, type DemoSentence } from './types'

export const PAGE_WIDTH = 1050
/** Page height over width is the player's height coefficient over 525; these books have taller pages. */
const TALL_PAGES = new Map([['07a0aa43d5fa464db5a59d6940c944c3', 780]])
export const DEFAULT_COEFFICIENT = 755

export function coefficientOf(bookId: string): number {
  return TALL_PAGES.get(bookId) ?? DEFAULT_COEFFICIENT
}

export function pageSize(bookId: string): { width: number; height: number } {
  return { width: PAGE_WIDTH, height: (PAGE_WIDTH * coefficientOf(bookId)) / 525 }
}

/** A content id derived from the book's, so every seeding finds the same rows. */
export function contentId(bookId: string, kind: 'lesson' | 'page', n: number): string {
  return createHash('md5').update(`${bookId}/${kind}/${n}`).digest('hex')
}

export const mediaFolder = (bookId: string) => `/media/readalong/${bookId}`
export const coverUrl = (bookId: string) => `${mediaFolder(bookId)}/cover.jpg`
export const pageImageUrl = (bookId: string, pageNo: number) =>
  `${mediaFolder(bookId)}/page-${String(pageNo).padStart(2, '0')}.webp`
export const lessonAudioUrl = (bookId: string, lessonNo: number) => `${mediaFolder(bookId)}/lesson-${lessonNo}.m4a`

export interface PlacedPage {
  page: DemoPage
  /** In the book, from 1. */
  pageNo: number
}

export interface PlacedLesson {
  lesson: DemoReadLesson
  /** In the book, from 1. */
  lessonNo: number
  pages: PlacedPage[]
}

/** The book's lessons with their page numbers, counted through the book from 1. */
export function placeLessons(book: DemoReadBook): PlacedLesson[] {
  let pageNo = 0
  return book.lessons.map((lesson, i) => ({
    lesson,
    lessonNo: i + 1,
    pages: lesson.pages.map((page) => ({ page, pageNo: ++pageNo })),
  }))
}

/** The page the contents jump to: the lesson's first page with sentences (an opener page is not shown). */
export function beginPageNo(placed: PlacedLesson): number {
  return (placed.pages.find((p) => p.page.sentences.length > 0) ?? placed.pages[0]).pageNo
}

export interface Box {
  startX: number
  startY: number
  endX: number
  endY: number
}

export interface SentenceBox extends Box {
  sentence: DemoSentence
  /** The text as set inside the box, line by line. */
  lines: string[]
  /** The speaker's side for a dialogue line. */
  side: 'left' | 'right' | 'none'
}

interface Type {
  family: string
  size: number
  lineHeight: number
  /** Room above and below the text inside a box, and between two boxes. */
  padY: number
  gap: number
  centred: boolean
}

const EN_TYPE: Type = { family: SANS, size: 36, lineHeight: 50, padY: 20, gap: 24, centred: false }
// A poem's lines are short and many: tighter boxes keep a whole poem on one page.
const CN_TYPE: Type = { family: SERIF, size: 44, lineHeight: 58, padY: 14, gap: 16, centred: true }
const PAD_X = 28
const BAND = 140
const SCENE_TOP = 170
const MIN_SCENE = 240
/** Room under the boxes for the page number. */
const FOOTER = 110
const CAPTION = 64

const typeOf = (book: DemoReadBook) => (book.subject === 'CN' ? CN_TYPE : EN_TYPE)

function lookOf(book: DemoReadBook) {
  if (book.subject === 'CN') return { main: LOOKS.chinese.main, dark: LOOKS.chinese.dark, pale: LOOKS.chinese.pale }
  const { main, dark } = publisherLook(PUBLISHER_NAMES[book.publishId])
  return { main, dark, pale: '#f1f5fb' }
}

/** Left and right edge of a sentence's box: dialogue lines leave room for the speaker's tag. */
function columns(side: SentenceBox['side']): [number, number] {
  if (side === 'left') return [200, 950]
  if (side === 'right') return [100, 850]
  return [90, 960]
}

/**
 * The text broken into lines that fit `maxEm`. Closing punctuation never starts a line, so it can push a
 * line past the width: then the text is broken narrower.
 */
function setLines(text: string, maxEm: number, fullWidthQuotes: boolean): string[] {
  // CJK fonts set curly quotes a full em wide.
  const widthOf = (line: string) => emWidth(line) + (fullWidthQuotes ? 0.45 * (line.match(/[“”‘’]/g)?.length ?? 0) : 0)
  for (let width = maxEm; width > maxEm / 2; width -= 0.5) {
    const lines = wrapText(text, width)
    if (lines.every((line) => widthOf(line) <= maxEm)) return lines
  }
  throw new Error(`too wide to set: ${text}`)
}

export interface PageLayout {
  width: number
  height: number
  /** The picture's frame. */
  scene: Box
  caption: { y: number } | null
  boxes: SentenceBox[]
}

/**
 * The boxes stack up from above the page number; the picture takes the room that is left above them. A page
 * whose sentences leave too little room for a picture is refused: split it into two pages.
 */
export function layoutPage(book: DemoReadBook, lesson: DemoReadLesson, page: DemoPage): PageLayout {
  const { width, height } = pageSize(book.id)
  const type = typeOf(book)
  const names = lesson.speakers.map((s) => s.name)
  const sized = page.sentences.map((sentence) => {
    const side: SentenceBox['side'] =
      sentence.by === undefined ? 'none' : names.indexOf(sentence.by) % 2 === 0 ? 'left' : 'right'
    const [left, right] = columns(side)
    const lines = setLines(sentence.text, (right - left - 2 * PAD_X) / type.size, book.subject === 'CN')
    return { sentence, side, lines, left, right, boxHeight: lines.length * type.lineHeight + 2 * type.padY }
  })
  const captionHeight = page.caption ? CAPTION : 0
  const boxesHeight = sized.reduce((sum, s) => sum + s.boxHeight, 0)
  const gaps = Math.max(0, sized.length - 1)
  const room = height - FOOTER - boxesHeight - type.gap * gaps - captionHeight - 30 - SCENE_TOP
  if (sized.length > 0 && room < MIN_SCENE) throw new Error(`${lesson.name}: too many sentences for one page`)
  // The picture keeps its proportions, as wide as the page allows; room it cannot use widens the gaps
  // between the boxes a little, and the rest is shared above and below the picture.
  const sceneRoom = sized.length > 0 ? room : SCENE_HEIGHT
  const sceneWidth = Math.min(width - 120, (sceneRoom * SCENE_WIDTH) / SCENE_HEIGHT)
  const sceneHeight = (sceneWidth * SCENE_HEIGHT) / SCENE_WIDTH
  const gap = type.gap + (gaps > 0 ? Math.min(24, (sceneRoom - sceneHeight) / 2 / gaps) : 0)
  const spare = sceneRoom - sceneHeight - (gap - type.gap) * gaps
  const sceneTop = SCENE_TOP + spare / 2
  const scene: Box = {
    startX: Math.round((width - sceneWidth) / 2),
    startY: Math.round(sceneTop),
    endX: Math.round((width + sceneWidth) / 2),
    endY: Math.round(sceneTop + sceneHeight),
  }
  let y = height - FOOTER - boxesHeight - gap * gaps
  const captionY = y - captionHeight / 2 + 4
  const boxes = sized.map(({ sentence, side, lines, left, right, boxHeight }): SentenceBox => {
    const box = { startX: left, startY: Math.round(y), endX: right, endY: Math.round(y + boxHeight) }
    y += boxHeight + gap
    return { ...box, sentence, lines, side }
  })
  return {
    width,
    height,
    scene,
    caption: page.caption ? { y: Math.round(captionY) } : null,
    boxes,
  }
}

/** The page drawn: title band, picture, sentences in their boxes (or an opener's goals), page number. */
export function pageSvg(book: DemoReadBook, lesson: DemoReadLesson, placed: PlacedPage): string {
  const layout = layoutPage(book, lesson, placed.page)
  const { width: W, height: H, scene } = layout
  const look = lookOf(book)
  const type = typeOf(book)
  const parts: string[] = [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">`,
    `<rect width="${W}" height="${H}" fill="#fffdf8"/>`,
    `<rect width="${W}" height="${BAND}" fill="${look.main}"/>`,
    `<rect y="${BAND - 10}" width="${W}" height="10" fill="${look.dark}"/>`,
    `<text x="60" y="66" font-family="${SANS}" font-weight="bold" font-size="40" fill="#fff">${xml(lesson.unit)}</text>`,
    `<text x="60" y="112" font-family="${SANS}" font-size="28" fill="#fff" fill-opacity="0.9">${xml(lesson.name)}</text>`,
  ]
  const sceneW = scene.endX - scene.startX
  const sceneH = scene.endY - scene.startY
  parts.push(
    `<rect x="${scene.startX}" y="${scene.startY}" width="${sceneW}" height="${sceneH}" rx="24" fill="${look.pale}"/>`,
    `<clipPath id="frame"><rect x="${scene.startX}" y="${scene.startY}" width="${sceneW}" height="${sceneH}" rx="24"/></clipPath>`,
    `<g clip-path="url(#frame)"><svg x="${scene.startX}" y="${scene.startY}" width="${sceneW}" height="${sceneH}" viewBox="0 0 ${SCENE_WIDTH} ${SCENE_HEIGHT}" preserveAspectRatio="none">${sceneSvg(placed.page.scene)}</svg></g>`,
    `<rect x="${scene.startX}" y="${scene.startY}" width="${sceneW}" height="${sceneH}" rx="24" fill="none" stroke="${look.main}" stroke-width="4"/>`,
  )
  if (layout.caption && placed.page.caption)
    parts.push(
      `<rect x="60" y="${layout.caption.y - 40}" width="8" height="52" fill="${look.main}"/>`,
      `<text x="84" y="${layout.caption.y}" font-family="${SANS}" font-weight="bold" font-size="34" fill="${look.dark}">${xml(placed.page.caption)}</text>`,
    )
  const speakers = lesson.speakers.map((s) => s.name)
  const tagColours = ['#ef8a3c', '#4aa3df', '#8bc34a', '#c678dd']
  for (const [index, box] of layout.boxes.entries()) {
    const w = box.endX - box.startX
    const h = box.endY - box.startY
    const fill = box.side === 'none' ? look.pale : '#ffffff'
    parts.push(
      `<rect x="${box.startX}" y="${box.startY}" width="${w}" height="${h}" rx="18" fill="${fill}" stroke="${look.main}" stroke-width="3"/>`,
    )
    // A speaker who goes on is not tagged again.
    const goesOn = index > 0 && layout.boxes[index - 1].sentence.by === box.sentence.by
    if (box.side !== 'none' && box.sentence.by && !goesOn) {
      // The speaker's tag beside the bubble, with the bubble's tail pointing at it.
      const cx = box.side === 'left' ? 120 : 930
      const cy = box.startY + 40
      const tip = box.side === 'left' ? box.startX - 18 : box.endX + 18
      const edge = box.side === 'left' ? box.startX + 2 : box.endX - 2
      const colour = tagColours[speakers.indexOf(box.sentence.by) % tagColours.length]
      parts.push(
        `<path d="M${edge} ${cy - 14} L${tip} ${cy} L${edge} ${cy + 14} Z" fill="#fff" stroke="${look.main}" stroke-width="3"/>`,
        `<rect x="${edge - (box.side === 'left' ? 0 : 6)}" y="${cy - 12}" width="6" height="24" fill="#fff"/>`,
        `<circle cx="${cx}" cy="${cy}" r="34" fill="${colour}"/>`,
        `<text x="${cx}" y="${cy + 12}" font-family="${SANS}" font-weight="bold" font-size="32" fill="#fff" text-anchor="middle">${xml(box.sentence.by.slice(0, 1))}</text>`,
        `<text x="${cx}" y="${cy + 58}" font-family="${SANS}" font-size="20" fill="#555" text-anchor="middle">${xml(box.sentence.by)}</text>`,
      )
    }
    box.lines.forEach((line, i) => {
      const baseline = box.startY + type.padY + i * type.lineHeight + (type.lineHeight + type.size * 0.7) / 2
      // A poem's lines stand centred, as printed.
      const at = type.centred ? `x="${(box.startX + box.endX) / 2}" text-anchor="middle"` : `x="${box.startX + PAD_X}"`
      parts.push(
        `<text ${at} y="${Math.round(baseline)}" font-family="${type.family}" font-size="${type.size}" fill="#222">${xml(line)}</text>`,
      )
    })
  }
  if (placed.page.sentences.length === 0) {
    // A unit opener: the unit's name large, and what it teaches.
    const goals = placed.page.goals ?? []
    let y = scene.endY + 90
    parts.push(
      `<text x="60" y="${y}" font-family="${SANS}" font-weight="bold" font-size="52" fill="${look.dark}">${xml(lesson.unit)}</text>`,
    )
    y += 50
    const panelTop = y
    const panelHeight = 80 + goals.length * 60
    parts.push(
      `<rect x="60" y="${panelTop}" width="${W - 120}" height="${panelHeight}" rx="20" fill="${look.pale}" stroke="${look.main}" stroke-width="3"/>`,
      `<text x="96" y="${panelTop + 56}" font-family="${SANS}" font-weight="bold" font-size="34" fill="${look.main}">学习目标</text>`,
    )
    goals.forEach((goal, i) => {
      parts.push(
        `<circle cx="108" cy="${panelTop + 108 + i * 60}" r="8" fill="${look.main}"/>`,
        `<text x="130" y="${panelTop + 119 + i * 60}" font-family="${SANS}" font-size="32" fill="#333">${xml(goal)}</text>`,
      )
    })
    parts.push(...chipsSvg(placed.page.words ?? [], panelTop + panelHeight + 40, W, look))
  }
  parts.push(
    `<circle cx="${W / 2}" cy="${H - 52}" r="30" fill="${look.main}"/>`,
    `<text x="${W / 2}" y="${H - 42}" font-family="${SANS}" font-weight="bold" font-size="28" fill="#fff" text-anchor="middle">${placed.pageNo}</text>`,
    '</svg>',
  )
  return parts.join('')
}

/** An opener's key words and sentences as chips under the heading "本单元重点词句". */
function chipsSvg(words: readonly string[], top: number, W: number, look: { main: string; dark: string }): string[] {
  if (words.length === 0) return []
  const out = [
    `<text x="60" y="${top + 40}" font-family="${SANS}" font-weight="bold" font-size="34" fill="${look.dark}">本单元重点词句</text>`,
  ]
  let x = 60
  let y = top + 70
  for (const word of words) {
    const w = Math.round(emWidth(word) * 32 + 48)
    if (x + w > W - 60) {
      x = 60
      y += 82
    }
    out.push(
      `<rect x="${x}" y="${y}" width="${w}" height="62" rx="31" fill="#fff" stroke="${look.main}" stroke-width="3"/>`,
      `<text x="${x + w / 2}" y="${y + 42}" font-family="${SANS}" font-size="32" fill="${look.dark}" text-anchor="middle">${xml(word)}</text>`,
    )
    x += w + 20
  }
  return out
}

export const COVER_WIDTH = 240
export const COVER_HEIGHT = 320

/** A textbook cover in the word books' look: publisher colour, the subject in large type, grade and volume. */
export function coverSvg(book: DemoReadBook): string {
  const W = COVER_WIDTH
  const H = COVER_HEIGHT
  const look = lookOf(book)
  const label = `${book.cover.grade} ${book.cover.volume}`
  const labelWidth = label.length * 14 + 24
  const english = book.subject === 'EN'
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">` +
    `<defs><linearGradient id="bg" x1="0" y1="0" x2="0.4" y2="1"><stop offset="0" stop-color="${look.main}"/><stop offset="1" stop-color="${look.dark}"/></linearGradient></defs>` +
    `<rect width="${W}" height="${H}" fill="url(#bg)"/>` +
    `<text x="24" y="30" font-family="${SANS}" font-size="11" fill="#fff" fill-opacity="0.85" letter-spacing="2">义务教育教科书</text>` +
    `<text x="24" y="92" font-family="${SERIF}" font-weight="bold" font-size="52" fill="#fff">${xml(book.cover.subject)}</text>` +
    `<text x="26" y="114" font-family="${SANS}" font-weight="bold" font-size="13" fill="#fff" fill-opacity="0.9" letter-spacing="5">${english ? 'ENGLISH' : 'YUWEN'}</text>` +
    `<rect x="24" y="128" width="${labelWidth}" height="24" rx="12" fill="#fff"/>` +
    `<text x="${24 + labelWidth / 2}" y="145" font-family="${SANS}" font-weight="bold" font-size="13" fill="${look.dark}" text-anchor="middle">${xml(label)}</text>` +
    `<text x="24" y="176" font-family="${SANS}" font-size="12" fill="#fff" fill-opacity="0.95">${xml(book.name)}</text>` +
    // An open book with sound waves: the read-along mark.
    `<g transform="translate(120 196)"><path d="M0 0 Q-40 -14 -76 0 V52 Q-40 38 0 52 Z" fill="#fff" fill-opacity="0.9"/><path d="M0 0 Q40 -14 76 0 V52 Q40 38 0 52 Z" fill="#fff" fill-opacity="0.75"/>` +
    `<g fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-opacity="0.8"><path d="M90 8 q12 18 0 36"/><path d="M104 0 q20 26 0 52"/></g></g>` +
    `<path d="M0 292 Q90 240 170 262 T240 256 V${H - 40} H0 Z" fill="#fff" fill-opacity="0.25"/>` +
    `<rect y="${H - 40}" width="${W}" height="40" fill="#fff"/>` +
    `<rect width="10" height="${H}" fill="#000" fill-opacity="0.15"/>` +
    `<text x="${W / 2 + 5}" y="${H - 15}" font-family="${SANS}" font-weight="bold" font-size="15" fill="${look.dark}" text-anchor="middle">${xml(PUBLISHER_NAMES[book.publishId])}</text>` +
    `</svg>`
  )
}
