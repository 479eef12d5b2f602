// Word book covers as SVG, in the look of a school textbook: the publisher's colour, "英语" in large
// type, the grade and volume, a simple picture whose colour tells the grades apart.
import { SANS, SERIF, xml } from '../design'
import type { DemoWordBook } from './types'

export const WORD_COVER_WIDTH = 240
export const WORD_COVER_HEIGHT = 320

/** Main and dark colour of each publisher's covers; other publishers get the last one. */
const PUBLISHER_LOOKS: [publisher: string, main: string, dark: string][] = [
  ['人教版', '#2f7fd1', '#1a4f8f'],
  ['外研版', '#e0662a', '#9c3d12'],
  ['译林版', '#c8373d', '#821c22'],
  ['仁爱版', '#2e9e6b', '#1a6444'],
  ['', '#6a5acd', '#3f338c'],
]

const GRADE_ACCENTS: Record<string, string> = { 七年级: '#ffd54a', 八年级: '#7ee0d6', 九年级: '#ffb3c7' }

export function publisherLook(publisher: string): { main: string; dark: string } {
  const [, main, dark] = PUBLISHER_LOOKS.find(([p]) => p === publisher) ?? PUBLISHER_LOOKS[PUBLISHER_LOOKS.length - 1]
  return { main, dark }
}

export function wordBookCoverSvg(book: Pick<DemoWordBook, 'name' | 'publisher' | 'grade' | 'volume'>): string {
  const W = WORD_COVER_WIDTH
  const H = WORD_COVER_HEIGHT
  const { main, dark } = publisherLook(book.publisher)
  const accent = GRADE_ACCENTS[book.grade] ?? '#ffffff'
  // The second volume's picture is mirrored, so two volumes of one grade differ at a glance.
  const mirror = book.volume === '下册' ? `translate(${W} 0) scale(-1 1)` : ''
  const label = `${book.grade} ${book.volume}`
  const labelWidth = label.length * 14 + 24
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">` +
    `<defs><linearGradient id="bg" x1="0" y1="0" x2="0.4" y2="1"><stop offset="0" stop-color="${main}"/><stop offset="1" stop-color="${dark}"/></linearGradient></defs>` +
    `<rect width="${W}" height="${H}" fill="url(#bg)"/>` +
    `<text x="24" y="30" font-family="${SANS}" font-size="11" fill="#fff" fill-opacity="0.85" letter-spacing="2">义务教育教科书</text>` +
    `<text x="24" y="92" font-family="${SERIF}" font-weight="bold" font-size="52" fill="#fff">英语</text>` +
    `<text x="26" y="114" font-family="${SANS}" font-weight="bold" font-size="13" fill="#fff" fill-opacity="0.9" letter-spacing="5">ENGLISH</text>` +
    `<rect x="24" y="128" width="${labelWidth}" height="24" rx="12" fill="#fff"/>` +
    `<text x="${24 + labelWidth / 2}" y="145" font-family="${SANS}" font-weight="bold" font-size="13" fill="${dark}" text-anchor="middle">${xml(label)}</text>` +
    `<g transform="${mirror}">` +
    `<circle cx="182" cy="196" r="26" fill="${accent}"/>` +
    `<path d="M0 288 Q70 214 132 252 T240 226 V${H - 40} H0 Z" fill="#fff" fill-opacity="0.22"/>` +
    `<path d="M0 ${H - 40} Q90 246 170 266 T240 258 V${H - 40} Z" fill="#fff" fill-opacity="0.35"/>` +
    `<g fill="none" stroke="#fff" stroke-opacity="0.55" stroke-width="3" stroke-linecap="round"><path d="M40 218q8-8 16 0q8-8 16 0"/><path d="M86 200q6-6 12 0q6-6 12 0"/></g>` +
    `</g>` +
    (book.name
      ? `<text x="24" y="176" font-family="${SANS}" font-size="12" fill="#fff" fill-opacity="0.95">${xml(book.name)}</text>`
      : '') +
    `<rect y="${H - 40}" width="${W}" height="40" fill="#fff"/>` +
    // The spine's edge, as printed covers have.
    `<rect width="10" height="${H}" fill="#000" fill-opacity="0.15"/>` +
    `<text x="${W / 2 + 5}" y="${H - 15}" font-family="${SANS}" font-weight="bold" font-size="15" fill="${dark}" text-anchor="middle">${xml(book.publisher)}</text>` +
    `</svg>`
  )
}
