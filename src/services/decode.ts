// Lenient decoders of service records: each reply is read once here, so the screens get whole, typed
// records. Missing or mistyped fields take an empty value; records without their own id are dropped.
import type { CataloguePage } from '../../contracts/catalogue'

/** A reply that lacks what the app cannot do without (a list, a total, a token). */
export class MalformedReply extends Error {
  constructor(what: string) {
    super(`服务返回数据有误: ${what}`)
    this.name = 'MalformedReply'
  }
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

/** A text field; missing or null is the empty text, anything else its text form. */
export const text = (value: unknown): string =>
  typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value)

/** A count field; anything that is not a finite number counts as 0. */
export function count(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/** A tag list: its text entries, or none when it is not a list. */
export function toTags(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((t): t is string => typeof t === 'string') : []
}

/** A record id: a whole number, also written as text ("12"); anything else is no id. */
export function readId(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? value : null
  if (typeof value === 'string' && /^\s*\d{1,15}\s*$/.test(value)) return Number(value)
  return null
}

/** A secondary id (the record's link to another one); none reads as 0, which names nothing. */
export const linkId = (value: unknown): number => readId(value) ?? 0

/** A list of records: null when `value` is no list; entries that do not decode are dropped. */
export function listOf<T>(value: unknown, item: (raw: unknown) => T | null): T[] | null {
  if (!Array.isArray(value)) return null
  return value.map(item).filter((r): r is T => r !== null)
}

/** The record and its own id (under `key`), or null when it has none. */
export function withId(raw: unknown, key = 'id'): [Record<string, unknown>, number] | null {
  if (!isRecord(raw)) return null
  const id = readId(raw[key])
  return id === null ? null : [raw, id]
}

/** A catalogue page; `dataList` must be a list. `toalPage` is the number of items, as sent. */
export function decodeCataloguePage<T>(
  value: unknown,
  item: (raw: unknown) => T | null,
  /** How the total is read: leniently, unless the screen cannot page without it. */
  readTotal: (value: unknown) => number = count,
): CataloguePage<T> {
  const dataList = isRecord(value) ? listOf(value.dataList, item) : null
  if (!isRecord(value) || !dataList) throw new MalformedReply('page')
  const toalPage = readTotal(value.toalPage)
  return {
    dataList,
    toalPage,
    total: value.total === undefined ? toalPage : count(value.total),
    pageCount: count(value.pageCount),
    pageNum: count(value.pageNum),
    pageSize: count(value.pageSize),
  }
}
