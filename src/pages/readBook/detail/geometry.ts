// Where the sentence regions of a read-along page lie on screen: the page box of a book, the regions read
// from a page's `points_json`, and each region's box in screen pixels.
import type { SentenceRegion } from '../../../../contracts/readAlong'

/** The page box height of most books, per 525 px of width. */
export const DEFAULT_XISHU = 755

/** The page width the height coefficients are given for. */
export const COEFFICIENT_WIDTH = 525

/** Books whose pages are taller than most. */
const HEIGHT_COEFFICIENTS: ReadonlyMap<string, number> = new Map([
  ['07a0aa43d5fa464db5a59d6940c944c3', 780],
  ['13a2abf87cf642fca0f89c18043e0a66', 770],
  ['2066aeedd9c54400a74be88cde4520d7', 780],
  ['1e48a3eea16d4e1183980ace8e3e66e4', 760],
  ['139bb998147b4fb0a62ef99d863210ee', 770],
  ['63c5ec7259b749fab4d31be3634358e3', 770],
  ['0cbf75224a694a7eacdf8c11b5eecd62', 770],
  ['ab6a4abdf6944c66ab2d04a313ffc52c', 770],
  ['9a7cd58e5b9946c9852fd0a1d8a96043', 760],
])

/** The height coefficient of a book. */
export function xishuOf(bookId: string): number {
  return HEIGHT_COEFFICIENTS.get(bookId) ?? DEFAULT_XISHU
}

/** The page box height H for a window `width` wide. */
export function pageBoxHeight(xishu: number, width: number): number {
  return (xishu * width) / COEFFICIENT_WIDTH
}

/** A sentence region as the screen keeps it: times as numbers, and its box once the image is measured. */
export interface KindRegion extends Omit<SentenceRegion, 'beginTime' | 'endTime'> {
  beginTime: number
  endTime: number
  left: number
  top: number
  width: number
  height: number
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value)

/** A number, or numeric text read as one; anything else is 0. */
function numberOf(value: unknown): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isFinite(n) ? n : 0
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

function regionOf(raw: Record<string, unknown>): KindRegion {
  return {
    sentenceId: textOf(raw.sentenceId),
    startX: numberOf(raw.startX),
    startY: numberOf(raw.startY),
    endX: numberOf(raw.endX),
    endY: numberOf(raw.endY),
    beginTime: numberOf(raw.beginTime),
    endTime: numberOf(raw.endTime),
    displayEn: textOf(raw.displayEn),
    displayCn: textOf(raw.displayCn),
    left: 0,
    top: 0,
    width: 0,
    height: 0,
  }
}

/**
 * The regions of a page's `points_json`, or null when the text is not a JSON list (the page then has no
 * regions). Entries that are not records are left out.
 */
export function parseRegions(pointsJson: string): KindRegion[] | null {
  let parsed: unknown
  try {
    parsed = JSON.parse(pointsJson)
  } catch {
    return null
  }
  if (!Array.isArray(parsed)) return null
  return parsed.filter(isRecord).map(regionOf)
}

/** Sorts by `beginTime`, earliest first; regions starting together keep their order. */
export function sortByBeginTime<T extends { beginTime: number }>(regions: T[]): T[] {
  return regions.sort((a, b) => a.beginTime - b.beginTime)
}

/** Image pixels per screen pixel, across (`widthRate`) and down (`heightRate`, against the page box). */
export interface Rates {
  widthRate: number
  heightRate: number
}

export function ratesOf(image: { width: number; height: number }, boxWidth: number, boxHeight: number): Rates {
  return { widthRate: image.width / boxWidth, heightRate: image.height / boxHeight }
}

/** Gives every region its box in screen pixels, relative to the page box. */
export function placeRegions(regions: KindRegion[], { widthRate, heightRate }: Rates): void {
  for (const r of regions) {
    r.left = r.startX / widthRate
    r.top = r.startY / heightRate
    r.width = (r.endX - r.startX) / widthRate
    r.height = (r.endY - r.startY) / heightRate
  }
}

/** Side of the A and B tags, in pixels. */
export const TAG_SIZE = 24

/** Where the A or B tag of a region sits: on the box's top-right corner. */
export function tagPosition(r: Pick<KindRegion, 'left' | 'top' | 'width'>): { left: number; top: number } {
  return { left: r.left + r.width - TAG_SIZE, top: r.top - TAG_SIZE }
}
