// The shape of the demo listening lessons: a textbook's dialogues and short passages, line by line, each
// line with its Chinese translation.

/** An espeak-ng voice of a speaker; the two speakers of a dialogue use different ones. */
export type ListeningVoice = 'en-us' | 'en-us+f3' | 'en-gb' | 'en-gb+f3'

export interface Speaker {
  /** As the English line shows it: "Gina". */
  name: string
  /** As the Chinese line shows it: "吉娜". */
  zh: string
  voice: ListeningVoice
}

export interface DemoListeningLine {
  /** Name of the speaker in a dialogue; absent in a passage, which the narrator reads. */
  by?: string
  en: string
  zh: string
}

export interface DemoListeningLesson {
  /** "Section A 1b 认识新同学". */
  name: string
  /** The two speakers of a dialogue; none for a passage. */
  speakers: Speaker[]
  /** 6 to 14 lines. */
  lines: DemoListeningLine[]
}

export interface DemoListeningUnit {
  /** Id of the word book (`WORD_BOOKS`). */
  bookId: number
  /** Exactly one of the book's unit names. */
  unitName: string
  lessons: DemoListeningLesson[]
}

/** The voice of a passage. */
export const NARRATOR: ListeningVoice = 'en-us'

/** A dialogue of two speakers: each line is [speaker name, English, Chinese]. */
export function dialogue(name: string, speakers: [Speaker, Speaker], lines: [string, string, string][]) {
  return { name, speakers, lines: lines.map(([by, en, zh]) => ({ by, en, zh })) } satisfies DemoListeningLesson
}

/** A passage read by the narrator: each line is [English, Chinese]. */
export function passage(name: string, lines: [string, string][]) {
  return { name, speakers: [], lines: lines.map(([en, zh]) => ({ en, zh })) } satisfies DemoListeningLesson
}

export const boy = (name: string, zh: string, voice: ListeningVoice = 'en-us'): Speaker => ({ name, zh, voice })
export const girl = (name: string, zh: string, voice: ListeningVoice = 'en-us+f3'): Speaker => ({ name, zh, voice })
