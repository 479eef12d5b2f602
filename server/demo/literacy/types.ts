export interface CharacterEntry {
  hanzi: string
  pinyin: string /* "tiān" */
  bushou: string /* radical "大" */
  bihua: number /* strokes */
  means: string[] /* senses, each one sentence with an example word or two */
  words?: string[] /* common words 天空、天气 */
}
export interface HistoryEvent {
  year: number /* negative = BC */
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
  diangu: string
  fanli: string
  chuchu: string
}
