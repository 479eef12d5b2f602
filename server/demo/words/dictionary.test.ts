/*
 * Tests the dictionary at three levels: the finished `DICTIONARY` against the words of
 * `WORD_BOOKS`, the lookup through `dictionaryEntry`, and the line format read by `parseEntries`.
 * The first group ties the two data sets together in both directions, so a word added to a book
 * needs an entry here, and an entry needs a listed word. The parser tests use small texts of their
 * own and do not depend on the real entries.
 */
import { describe, expect, it } from 'vitest'
import { ipaOf } from '../../speech/ipa'
import { WORD_BOOKS } from './books'
import { DICTIONARY, dictionaryEntry, parseEntries } from './dictionary'

/**
 * A word may be listed in more than one unit or book and then appears here more than once.
 */
const listed = WORD_BOOKS.flatMap((b) => b.units.flatMap((u) => u.words))
const entries = Object.entries(DICTIONARY)

// Real forms the pronouncing dictionary happens to lack.
const UNLISTED_FORMS = new Set(['volleyballs', 'practising', 'decorates'])

// Forms of "be": no forms of their own.
const BE = new Set(['am', 'is', 'are'])

describe('the demo dictionary', () => {
  it('has an entry for every listed word, led by the meaning the quiz offers, and nothing else', () => {
    for (const { word, meaning } of listed) {
      const entry = dictionaryEntry(word)
      expect(entry, word).toBeDefined()
      // Since this runs for each listing, a word that occurs in two books must have exactly the
      // same meaning text in both.
      expect(entry!.means[0], word).toBe(meaning)
    }
    // Entry keys are compared in lower case, so "China" in a book needs the key "china".
    const keys = new Set(listed.map((w) => w.word.toLowerCase()))
    // An entry for no listed word is a misspelt key: its word would go without.
    expect(entries.map(([key]) => key).filter((key) => !keys.has(key))).toEqual([])
  })

  it('defines every word in English, its first sense in the part of speech of its quiz meaning', () => {
    // From the abbreviation before the first ". " of a meaning to the name used in the English
    // senses. "modal v" needs its own line because the whole text before that mark is looked up;
    // an abbreviation missing here gives undefined and the entry is reported.
    const pos: Record<string, string> = {
      n: 'noun',
      v: 'verb',
      'modal v': 'verb',
      adj: 'adjective',
      adv: 'adverb',
      pron: 'pronoun',
      prep: 'preposition',
      conj: 'conjunction',
      interj: 'interjection',
      num: 'numeral',
      art: 'determiner',
      phr: 'phrase',
    }
    // A definition must be at least three characters of plain ASCII text. A semicolon or slash
    // left inside one fails, which catches separators that were not split.
    const bad = entries.filter(
      ([, e]) =>
        !e.senses?.length ||
        e.senses[0].pos !== pos[e.means[0].slice(0, e.means[0].indexOf('. '))] ||
        e.senses.some((s) => !s.definitions.length || s.definitions.some((d) => !/^[\w ,.'()-]{3,}$/.test(d))),
    )
    expect(bad.map(([key]) => key)).toEqual([])
  })

  it('gives real inflected forms: known words, of the parts of speech the word has', () => {
    const bad: string[] = []
    for (const [key, e] of entries) {
      const forms = e.exchange ?? {}
      // A form unknown to the pronouncing dictionary is taken for a misspelling unless it is in
      // `UNLISTED_FORMS`, so a correct but unlisted form has to be added there.
      for (const form of Object.values(forms))
        if (!/^[a-z][a-z-]*$/.test(form!) || (ipaOf(form!) === null && !UNLISTED_FORMS.has(form!)))
          bad.push(`${key}: ${form}`)
      // The prefix includes the full stop and space, so "num. " does not count as a noun, nor
      // "modal v. " as a verb.
      const noun = e.means.some((m) => m.startsWith('n. '))
      const verb = e.means.some((m) => m.startsWith('v. '))
      if (forms.word_pl && !noun) bad.push(`${key}: a plural without a noun meaning`)
      if ((forms.word_third || forms.word_ing || forms.word_past || forms.word_done) && !verb)
        bad.push(`${key}: verb forms without a verb meaning`)
      if (forms.word_third && !forms.word_third.endsWith('s')) bad.push(`${key}: third person ${forms.word_third}`)
      if (forms.word_ing && !forms.word_ing.endsWith('ing')) bad.push(`${key}: -ing form ${forms.word_ing}`)
      // A word the quiz asks as a verb needs all four forms.
      const verbForms = [forms.word_third, forms.word_ing, forms.word_past, forms.word_done]
      // Only the first meaning counts here, so a noun with a further verb meaning may leave verb
      // forms out. Phrases and the forms of "be" are exempt.
      if (e.means[0].startsWith('v. ') && !key.includes(' ') && !BE.has(key) && verbForms.some((f) => !f))
        bad.push(`${key}: a verb without all its forms`)
    }
    expect(bad).toEqual([])
  })

  // Mostly irregular forms and spelling changes, such as a doubled consonant or "die" to "dying".
  // The whole object is compared, so a surplus form, say a plural for "wake", fails too.
  it.each([
    ['wake', { word_third: 'wakes', word_ing: 'waking', word_past: 'woke', word_done: 'woken' }],
    ['swim', { word_third: 'swims', word_ing: 'swimming', word_past: 'swam', word_done: 'swum' }],
    ['run', { word_third: 'runs', word_ing: 'running', word_past: 'ran', word_done: 'run' }],
    ['die', { word_third: 'dies', word_ing: 'dying', word_past: 'died', word_done: 'died' }],
    ['plan', { word_third: 'plans', word_ing: 'planning', word_past: 'planned', word_done: 'planned' }],
    ['have', { word_third: 'has', word_ing: 'having', word_past: 'had', word_done: 'had' }],
    ['tooth', { word_pl: 'teeth' }],
    ['mouse', { word_pl: 'mice' }],
    ['sheep', { word_pl: 'sheep' }],
    ['life', { word_pl: 'lives' }],
    ['potato', { word_pl: 'potatoes' }],
    ['policeman', { word_pl: 'policemen' }],
  ])('inflects %s as English does', (word, exchange) => {
    expect(dictionaryEntry(word)?.exchange).toEqual(exchange)
  })

  // The order matters because the first meaning is the one matched against the word books.
  it('keeps a meaning of another part of speech after the quiz meaning', () => {
    expect(dictionaryEntry('dream')?.means).toEqual(['n. 梦想；梦', 'v. 做梦；梦想'])
    expect(dictionaryEntry('tooth')?.means).toEqual(['n. 牙齿'])
  })
})

describe('looking a word up', () => {
  // The samples cover outer spaces, tabs and line breaks, repeated inner spaces, capitals and the
  // curly apostrophe.
  it.each([
    ['Good morning!', 'phr. 早上好！'],
    ['  TEACHER ', 'n. 老师；教师'],
    ['o’clock', 'adv. ……点钟'],
    ['phone   number', 'phr. 电话号码'],
    ['\tTV\n', 'n. 电视'],
  ])('finds %j whatever its case and spacing', (word, meaning) => {
    expect(dictionaryEntry(word)?.means[0]).toBe(meaning)
  })

  // Inflected forms are not traced back to their word, so "teachers" finds nothing. The last four
  // are names that ordinary objects inherit, which a bare property lookup would wrongly find.
  it.each(['', ' ', 'teachers', 'unknownword', '__proto__', 'constructor', 'toString', 'hasOwnProperty'])(
    'finds nothing for %j',
    (word) => {
      expect(dictionaryEntry(word)).toBeUndefined()
    },
  )
})

describe('reading entry lines', () => {
  // Bars part the fields, slashes the meanings and the senses, semicolons the definitions, and a
  // lone hyphen marks an empty field. The blank first line and the indent before "go" must not
  // matter.
  it('reads the four fields of a line', () => {
    const entries = parseEntries(
      '\n  go | n. 尝试 / adj. 准备就绪的 | third=goes ing=going past=went done=gone | v: to move to a place; to leave / n: an attempt\n' +
        'hi | - | - | interj: hello\n',
    )
    expect([...entries.keys()]).toEqual(['go', 'hi'])
    expect(entries.get('go')).toEqual({
      more: ['n. 尝试', 'adj. 准备就绪的'],
      exchange: { word_third: 'goes', word_ing: 'going', word_past: 'went', word_done: 'gone' },
      senses: [
        { pos: 'verb', definitions: ['to move to a place', 'to leave'] },
        { pos: 'noun', definitions: ['an attempt'] },
      ],
    })
    // An empty meanings field still gives an array, while an empty forms field leaves `exchange`
    // unset.
    expect(entries.get('hi')).toEqual({ more: [], senses: [{ pos: 'interjection', definitions: ['hello'] }] })
  })

  // Each text breaks one rule of an otherwise valid line. "verbal" shows that an abbreviation must
  // match in full, not just begin like "v". The pattern on the message makes sure the parser
  // itself refused, and not some unrelated error.
  it.each([
    ['three fields', 'go | - | v: to move'],
    ['a capital letter in the word', 'Go | - | - | v: to move'],
    ['a meaning without its part of speech', 'go | 去 | - | v: to move'],
    ['an unknown form', 'go | - | gone=gone | v: to move'],
    ['a form without its value', 'go | - | past= | v: to move'],
    ['a form given twice', 'go | - | past=went past=goed | v: to move'],
    ['an unknown part of speech', 'go | - | - | verbal: to move'],
    ['senses without a part of speech', 'go | - | - | to move'],
    ['an empty definition', 'go | - | - | v: to move; ; to go'],
    ['a second entry for a word', 'hi | - | - | interj: hello\nhi | - | - | interj: hey'],
  ])('refuses %s', (_, text) => {
    expect(() => parseEntries(text)).toThrow(/dictionary line/)
  })
})
