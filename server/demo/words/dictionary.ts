// The dictionary behind the demo word books: every meaning of each word, its inflected forms and short
// English definitions, for the translation service's dictionary records.
//
// The entries are written one a line, four fields split by " | ":
//   word | further meanings | inflected forms | English senses
// - word: lower-cased, as the word list prints it otherwise ("good morning!", "e-dog");
// - further meanings, " / " between them ("v. 做梦；梦想"); the word's meanings in the word lists come first;
// - forms: third=, pl=, ing=, past=, done= (third person, plural, -ing form, past tense, past participle);
// - senses, " / " between parts of speech: "n: a definition; another definition / v: …".
// "-" leaves a field empty.
import { WORD_BOOKS } from './books'
import { ENTRIES_A_C } from './entries/a-c'
import { ENTRIES_D_H } from './entries/d-h'
import { ENTRIES_I_O } from './entries/i-o'
import { ENTRIES_P_S } from './entries/p-s'
import { ENTRIES_T_Z } from './entries/t-z'
import type { DictionaryEntry, EnglishPos } from './types'

/** A Chinese meaning with its part of speech: "n. 老师；教师", "modal v. 应该", "phr. 起床". */
export const MEANING_PATTERN = /^(n|v|modal v|adj|adv|pron|prep|conj|interj|num|art|phr)\. \S/

const POS = new Map<string, EnglishPos>([
  ['n', 'noun'],
  ['v', 'verb'],
  ['adj', 'adjective'],
  ['adv', 'adverb'],
  ['pron', 'pronoun'],
  ['prep', 'preposition'],
  ['conj', 'conjunction'],
  ['interj', 'interjection'],
  ['num', 'numeral'],
  ['phr', 'phrase'],
  ['det', 'determiner'],
])

type Form = keyof NonNullable<DictionaryEntry['exchange']>

const FORMS = new Map<string, Form>([
  ['third', 'word_third'],
  ['pl', 'word_pl'],
  ['ing', 'word_ing'],
  ['past', 'word_past'],
  ['done', 'word_done'],
])

interface WrittenEntry {
  more: string[]
  exchange?: DictionaryEntry['exchange']
  senses: NonNullable<DictionaryEntry['senses']>
}

const field = (text: string, separator: string) => (text === '-' ? [] : text.split(separator).map((s) => s.trim()))

/** Reads entry lines; a malformed line is a fault in the data, so it throws with the line. */
export function parseEntries(text: string): Map<string, WrittenEntry> {
  const entries = new Map<string, WrittenEntry>()
  for (const raw of text.split('\n')) {
    const line = raw.trim()
    if (!line) continue
    const fail = (why: string) => new Error(`dictionary line "${line}": ${why}`)
    const fields = line.split(' | ')
    if (fields.length !== 4) throw fail('expected four fields')
    const [word, more, forms, senses] = fields.map((f) => f.trim())
    if (word !== word.toLowerCase()) throw fail('the word is written in lower case')
    if (entries.has(word)) throw fail('a second entry for the word')
    const entry: WrittenEntry = { more: field(more, ' / '), senses: [] }
    for (const meaning of entry.more) if (!MEANING_PATTERN.test(meaning)) throw fail(`meaning "${meaning}"`)
    for (const token of field(forms, ' ')) {
      const [key, value, ...rest] = token.split('=')
      const form = FORMS.get(key)
      if (!form || !value || rest.length) throw fail(`form "${token}"`)
      entry.exchange ??= {}
      if (entry.exchange[form]) throw fail(`form "${key}" given twice`)
      entry.exchange[form] = value
    }
    for (const part of field(senses, ' / ')) {
      const colon = part.indexOf(': ')
      const pos = POS.get(part.slice(0, colon))
      const definitions = field(part.slice(colon + 2), '; ')
      if (colon < 0 || !pos || definitions.some((d) => !d)) throw fail(`senses "${part}"`)
      entry.senses.push({ pos, definitions })
    }
    entries.set(word, entry)
  }
  return entries
}

const WRITTEN = parseEntries([ENTRIES_A_C, ENTRIES_D_H, ENTRIES_I_O, ENTRIES_P_S, ENTRIES_T_Z].join('\n'))

/** The key of a word: trimmed, lower case, one space between words, a typographic apostrophe as "'". */
export function dictionaryKey(word: string): string {
  return word.trim().toLowerCase().replace(/\s+/g, ' ').replace(/’/g, "'")
}

function buildDictionary(): Record<string, DictionaryEntry> {
  const listed = new Map<string, string[]>()
  for (const book of WORD_BOOKS)
    for (const unit of book.units)
      for (const { word, meaning } of unit.words) {
        const means = listed.get(dictionaryKey(word)) ?? []
        if (!means.includes(meaning)) means.push(meaning)
        listed.set(dictionaryKey(word), means)
      }
  const words = new Set([...listed.keys(), ...WRITTEN.keys()])
  return Object.fromEntries(
    [...words].map((word) => {
      const written = WRITTEN.get(word)
      const first = listed.get(word) ?? []
      const entry: DictionaryEntry = { means: [...first, ...(written?.more ?? []).filter((m) => !first.includes(m))] }
      if (written?.exchange) entry.exchange = written.exchange
      if (written?.senses.length) entry.senses = written.senses
      return [word, entry]
    }),
  )
}

/** Every demo word's entry, keyed by `dictionaryKey` of the word. */
export const DICTIONARY: Record<string, DictionaryEntry> = buildDictionary()

/** The entry of a word or phrase, whatever its case and surrounding space; undefined when there is none. */
export function dictionaryEntry(word: string): DictionaryEntry | undefined {
  const key = dictionaryKey(word)
  return Object.hasOwn(DICTIONARY, key) ? DICTIONARY[key] : undefined
}
