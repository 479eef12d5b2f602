// The shape of the demo word books: textbook vocabulary lists, unit by unit, with what the
// translation service's dictionary says of each word.

/** One word (or phrase) of a textbook's word list. */
export interface DemoWord {
  /** As the textbook prints it: "teacher", "look after", "T-shirt". */
  word: string
  /** The Chinese meaning the quiz offers, with its part of speech: "n. 老师；教师". Unique within its unit. */
  meaning: string
}

export interface DemoUnit {
  /** "Unit 1 My name's Gina." — the first run of digits is the unit number. */
  name: string
  /** 15 to 40 words, in the textbook's order. */
  words: DemoWord[]
}

export interface DemoWordBook {
  /** Stable id of the book. */
  id: number
  /** Empty for most books: the title is then publisher, grade and volume written together. */
  name: string
  publisher: string
  grade: string
  /** "上册" or "下册". */
  volume: string
  /** Served path of the cover picture. */
  cover: string
  units: DemoUnit[]
}

/** Part of speech of an English dictionary sense. */
export type EnglishPos =
  | 'noun'
  | 'verb'
  | 'adjective'
  | 'adverb'
  | 'pronoun'
  | 'preposition'
  | 'conjunction'
  | 'interjection'
  | 'numeral'
  | 'phrase'
  | 'determiner'

/** What the dictionary holds for a word beyond its quiz meaning. */
export interface DictionaryEntry {
  /** Every meaning by part of speech: ["n. 老师；教师"]. The first is the short translation. */
  means: string[]
  /** Inflected forms the word has. */
  exchange?: Partial<Record<'word_third' | 'word_pl' | 'word_ing' | 'word_done' | 'word_past', string>>
  /** English definitions by part of speech. */
  senses?: { pos: EnglishPos; definitions: string[] }[]
}
