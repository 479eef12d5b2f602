// Wire shapes of the public data service behind the literacy corner: a character dictionary, the events of
// today's date in history, and an idiom dictionary. Every request is a GET with its access key in the query,
// and every reply `{code, msg, newslist}`, HTTP 200 whatever the code.
import { Type, type Static, type TSchema } from 'typebox'

export const PUBLIC_DATA_PATHS = {
  chengyu: '/chengyu/index',
  xhzd: '/xhzd/index',
  pitlishi: '/pitlishi/index',
} as const

export const PublicDataCode = {
  OK: 200,
  /** The access key is missing or wrong. */
  BAD_KEY: 230,
  /** A query member is missing or malformed. */
  BAD_REQUEST: 240,
  /** Nothing is known under the word (or the date). */
  NOT_FOUND: 250,
  /** The path names no operation. */
  NO_SUCH_OPERATION: 260,
  /** The service failed; try again later. */
  SERVER_ERROR: 500,
} as const

/** The longest word a lookup takes: an idiom or a short phrase. */
export const MAX_WORD_LENGTH = 12

const strict = { additionalProperties: false } as const

/** The access key as the app sends it; its value is checked before the query is. */
const KeyText = Type.String({ maxLength: 64 })
const WordText = Type.String({ minLength: 1, maxLength: MAX_WORD_LENGTH })

export const KeyQuery = Type.Object({ key: KeyText }, strict)
export type KeyQuery = Static<typeof KeyQuery>

export const WordQuery = Type.Object({ key: KeyText, word: WordText }, strict)
export type WordQuery = Static<typeof WordQuery>

/** A character: `content` (the senses) and `explain` (radical, strokes, common words) are HTML. */
export const CharacterRecord = Type.Object({
  hanzi: Type.String(),
  pyyb: Type.String(),
  bushou: Type.String(),
  bihua: Type.Integer(),
  content: Type.String(),
  explain: Type.String(),
})
export type CharacterRecord = Static<typeof CharacterRecord>

/** Today's events in history, `content` as HTML. */
export const HistoryRecord = Type.Object({ content: Type.String() })
export type HistoryRecord = Static<typeof HistoryRecord>

/** An idiom: its origin story, meaning with an example, and classical source. */
export const IdiomRecord = Type.Object({
  chengyu: Type.String(),
  pinyin: Type.String(),
  diangu: Type.String(),
  fanli: Type.String(),
  chuchu: Type.String(),
})
export type IdiomRecord = Static<typeof IdiomRecord>

/** Every reply: `newslist` holds the entries on success, and is empty otherwise. */
export const PublicDataReply = <T extends TSchema>(entry: T) =>
  Type.Object({ code: Type.Integer(), msg: Type.String(), newslist: Type.Array(entry) })
export type PublicDataReply<T> = { code: number; msg: string; newslist: T[] }

export const CharacterReply = PublicDataReply(CharacterRecord)
export const HistoryReply = PublicDataReply(HistoryRecord)
export const IdiomReply = PublicDataReply(IdiomRecord)
