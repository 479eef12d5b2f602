// The shape of the demo read-along books: textbooks whose pages carry tappable sentences, each page drawn
// for the demo and each lesson read aloud as one audio track.

/** An espeak-ng voice: two English speakers (a boy's and a girl's) and Mandarin read from pinyin. */
export type ReadVoice = 'en-us' | 'en-us+f3' | 'en-gb' | 'en-gb+f3' | 'cmn-latn-pinyin'

export interface ReadSpeaker {
  /** As the page's name tag shows it: "Helen". */
  name: string
  voice: ReadVoice
}

export interface DemoSentence {
  /** Speaker name in a dialogue (one of the lesson's speakers); absent when the narrator reads. */
  by?: string
  /** The sentence as printed on the page: English in English books, the original line in Chinese ones. */
  text: string
  /** Its Chinese translation, or in a Chinese book a modern paraphrase. */
  cn: string
}

/** What the page's picture shows (drawn by `scenes.ts`). */
export type SceneName =
  | 'greeting'
  | 'evening'
  | 'classroom'
  | 'desk'
  | 'family'
  | 'school'
  | 'sports'
  | 'mountain'
  | 'music'
  | 'friends'
  | 'pet'
  | 'sea'
  | 'river'
  | 'autumn'
  | 'snow'
  | 'teacher'

export interface DemoPage {
  scene: SceneName
  /** A line printed above the sentences that is not read: a section name or a poem's author. */
  caption?: string
  /** The sentences in reading order; none on a unit opener page. */
  sentences: DemoSentence[]
  /** On a unit opener page: what the unit teaches, one line each (in Chinese). */
  goals?: string[]
  /** On a unit opener page: the unit's key words and sentences. */
  words?: string[]
}

export interface DemoReadLesson {
  /** "Starter Unit 1 Good morning!". */
  unit: string
  /** "1a 问候". */
  name: string
  /** The speakers of a dialogue; the narrator reads every sentence without `by`. */
  speakers: ReadSpeaker[]
  pages: DemoPage[]
}

export type Publisher = 'PEP' | 'YL' | 'WY'

export interface DemoReadBook {
  /** 32 lowercase hex digits. */
  id: string
  name: string
  publishId: Publisher
  /** Grade id of the shelf's grade table (13 is 7年级上). */
  grade: number
  subject: 'EN' | 'CN'
  /** The cover's subject word, grade line and volume: "英语", "七年级", "上册". */
  cover: { subject: string; grade: string; volume: string }
  lessons: DemoReadLesson[]
}

export const PUBLISHER_NAMES: Record<Publisher, string> = { PEP: '人教版', YL: '译林版', WY: '外研版' }

/** The narrator of a passage: English books read in `en-us`, Chinese ones in Mandarin. */
export const NARRATOR_EN: ReadVoice = 'en-us'
export const NARRATOR_CN: ReadVoice = 'cmn-latn-pinyin'

export const boy = (name: string, voice: ReadVoice = 'en-us'): ReadSpeaker => ({ name, voice })
export const girl = (name: string, voice: ReadVoice = 'en-us+f3'): ReadSpeaker => ({ name, voice })

/** Dialogue sentences: each is [speaker, text, translation]. */
export const said = (lines: [string, string, string][]): DemoSentence[] =>
  lines.map(([by, text, cn]) => ({ by, text, cn }))

/** Narrated sentences: each is [text, translation]. */
export const read = (lines: [string, string][]): DemoSentence[] => lines.map(([text, cn]) => ({ text, cn }))
