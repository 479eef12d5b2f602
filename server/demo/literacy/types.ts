// Shapes of the literacy corner's reference content: characters, the events of each day of the year, idioms.

export interface CharacterEntry {
  hanzi: string
  /** With tone marks: "tiān". */
  pinyin: string
  /** The radical: "大". */
  bushou: string
  /** Stroke count. */
  bihua: number
  /** The senses, each one sentence with an example word or two. */
  means: string[]
  /** Common words: 天空、天气. */
  words?: string[]
}

export interface HistoryEvent {
  /** Negative: BC. */
  year: number
  text: string
}

export interface HistoryDay {
  month: number
  day: number
  events: HistoryEvent[]
}

export interface IdiomEntry {
  chengyu: string
  pinyin?: string
  /** The origin story, in a few sentences. */
  diangu: string
  /** Its meaning and an example of use. */
  fanli: string
  /** The classical source: "《史记·项羽本纪》". */
  chuchu: string
}

/** What the public data service looks words and days up in. */
export interface LiteracyData {
  characters: readonly CharacterEntry[]
  history: readonly HistoryDay[]
  idioms: readonly IdiomEntry[]
}
