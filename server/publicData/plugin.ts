// The public data service of the literacy corner: a character dictionary, today's date in history and an idiom
// dictionary, looked up in read-only content held in memory. Every answer is `{code, msg, newslist}` with
// HTTP 200; the access key in the query is checked before anything about the request is answered.
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify'
import { pinyin } from 'pinyin-pro'
import { ReplyCode } from '../../contracts/codes'
import {
  CharacterReply,
  HistoryReply,
  IdiomReply,
  KeyQuery,
  MAX_WORD_LENGTH,
  PUBLIC_DATA_PATHS,
  PublicDataCode,
  WordQuery,
  type CharacterRecord,
  type HistoryRecord,
  type IdiomRecord,
  type PublicDataReply,
} from '../../contracts/publicData'
import { keyMatches } from '../apistore/plugin'
import { DAY_MS, studyDay } from '../db/studyDays'
import type { CharacterEntry, HistoryDay, HistoryEvent, IdiomEntry, LiteracyData } from '../demo/literacy/types'
import { errorHandler, notFoundHandler, ServiceError, type ErrorStyle } from '../replies'
import type { Settings } from '../settings'
import type { TypedApp } from '../typed'

export interface PublicDataOptions {
  settings: Settings
  now: () => number
  data: LiteracyData
}

export const BAD_KEY = '无效的接口密钥'
export const NOT_FOUND = '没有找到相关内容'
export const NO_WORD = '请输入要查询的字词'
export const WORD_TOO_LONG = `查询内容不能超过${MAX_WORD_LENGTH}个字`
export const BAD_WORD = '查询内容格式不正确'

const found = <T>(entry: T): PublicDataReply<T> => ({ code: PublicDataCode.OK, msg: '成功', newslist: [entry] })
const refusal = (code: number, msg: string): PublicDataReply<never> => ({ code, msg, newslist: [] })

// The shared error handler speaks in the signed service's codes; these are their counterparts here.
const CODES: Record<number, number> = {
  [ReplyCode.BAD_REQUEST]: PublicDataCode.BAD_REQUEST,
  [ReplyCode.NOT_FOUND]: PublicDataCode.NO_SUCH_OPERATION,
  [ReplyCode.SERVER_ERROR]: PublicDataCode.SERVER_ERROR,
}
const style: ErrorStyle = {
  body: (code, msg) => refusal(Object.hasOwn(CODES, code) ? CODES[code] : code, msg),
  schemaStatus: 200,
  failureStatus: 500,
}

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/** The senses as numbered lines, and the radical, strokes and common words as notes. */
export function characterRecord(entry: CharacterEntry): CharacterRecord {
  const senses = entry.means.map((mean, i) => `${i + 1}. ${escapeHtml(mean)}`).join('<br>')
  const notes = [`<p>部首：${escapeHtml(entry.bushou)}<br>笔画：${entry.bihua}</p>`]
  if (entry.words?.length) notes.push(`<p>常用词：${entry.words.map(escapeHtml).join('、')}</p>`)
  return {
    hanzi: entry.hanzi,
    pyyb: entry.pinyin,
    bushou: entry.bushou,
    bihua: entry.bihua,
    content: `<p>${senses}</p>`,
    explain: notes.join(''),
  }
}

/** "1949年10月1日", "公元前221年…" for negative years. */
export function eventDate(year: number, month: number, day: number): string {
  return `${year < 0 ? `公元前${-year}` : year}年${month}月${day}日`
}

/** The day's events, oldest first, one paragraph each. */
export function historyRecord(day: HistoryDay): HistoryRecord {
  const events = [...day.events].sort((a: HistoryEvent, b: HistoryEvent) => a.year - b.year)
  return {
    content: events
      .map((event) => `<p>${eventDate(event.year, day.month, day.day)} ${escapeHtml(event.text)}</p>`)
      .join(''),
  }
}

export function idiomRecord(entry: IdiomEntry): IdiomRecord {
  return {
    chengyu: entry.chengyu,
    // Dictionaries give each character its own tone, not the tone a neighbour makes of 一 and 不.
    pinyin: entry.pinyin ?? pinyin(entry.chengyu, { toneSandhi: false }),
    diangu: entry.diangu,
    fanli: entry.fanli,
    chuchu: entry.chuchu,
  }
}

const dateKey = (month: number, day: number) => `${month}-${day}`

/** The month and day of an instant, in a time zone `offsetMinutes` east of UTC. */
export function calendarDate(ms: number, offsetMinutes: number): { month: number; day: number } {
  const date = new Date(studyDay(ms, offsetMinutes) * DAY_MS)
  return { month: date.getUTCMonth() + 1, day: date.getUTCDate() }
}

function queryKey(request: FastifyRequest): unknown {
  const query = request.query
  if (typeof query !== 'object' || query === null) return undefined
  return Object.hasOwn(query, 'key') ? (query as Record<string, unknown>).key : undefined
}

/** The user's words for a rejected `word`, or undefined when the rejection is about another member. */
function wordRejection(error: FastifyError, request: FastifyRequest): string | undefined {
  const issue = error.validation?.[0]
  if (!issue || error.validationContext !== 'querystring') return undefined
  const missing = issue.params.missingProperty === 'word'
  if (!missing && issue.instancePath !== '/word') return undefined
  const value = missing ? undefined : (request.query as Record<string, unknown>).word
  if (value === undefined || (typeof value === 'string' && value.trim() === '')) return NO_WORD
  return issue.keyword === 'maxLength' ? WORD_TOO_LONG : BAD_WORD
}

/** Registered under its own prefix; the lookups are Maps, so no name reaches an object's prototype. */
export async function publicDataService(app: TypedApp, { settings, now, data }: PublicDataOptions) {
  const characters = new Map(data.characters.map((entry) => [entry.hanzi, characterRecord(entry)]))
  const idioms = new Map(data.idioms.map((entry) => [entry.chengyu, idiomRecord(entry)]))
  const days = new Map(
    data.history.filter((day) => day.events.length).map((day) => [dateKey(day.month, day.day), historyRecord(day)]),
  )

  const handle = errorHandler(style)
  app.setErrorHandler((error: FastifyError, request: FastifyRequest, reply: FastifyReply) => {
    const words = error.validation ? wordRejection(error, request) : undefined
    const refused = words ? new ServiceError(PublicDataCode.BAD_REQUEST, words, 200, 'word') : error
    return handle(refused as FastifyError, request, reply)
  })
  app.setNotFoundHandler(notFoundHandler(style))

  app.addHook('onRequest', async (request) => {
    if (!keyMatches(queryKey(request), settings.publicDataKey)) {
      throw new ServiceError(PublicDataCode.BAD_KEY, BAD_KEY, 200, 'key')
    }
  })

  const replies = <T>(reply: T) => ({ 200: reply, '4xx': reply, '5xx': reply })
  const lookup = <T>(table: Map<string, T>, word: string) => {
    const wanted = word.trim()
    if (!wanted) throw new ServiceError(PublicDataCode.BAD_REQUEST, NO_WORD, 200, 'word')
    const entry = table.get(wanted)
    return entry ? found(entry) : refusal(PublicDataCode.NOT_FOUND, NOT_FOUND)
  }

  app.get(
    PUBLIC_DATA_PATHS.xhzd,
    { schema: { querystring: WordQuery, response: replies(CharacterReply) } },
    async (request) => lookup(characters, request.query.word),
  )

  app.get(
    PUBLIC_DATA_PATHS.chengyu,
    { schema: { querystring: WordQuery, response: replies(IdiomReply) } },
    async (request) => lookup(idioms, request.query.word),
  )

  app.get(
    PUBLIC_DATA_PATHS.pitlishi,
    { schema: { querystring: KeyQuery, response: replies(HistoryReply) } },
    async () => {
      const { month, day } = calendarDate(now(), settings.studyDayUtcOffsetMinutes)
      return lookup(days, dateKey(month, day))
    },
  )
}
