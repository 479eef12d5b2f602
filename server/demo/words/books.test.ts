/*
 * Checks the word book data itself, not code that uses it: what the filter menus, the unit
 * sorting, the quiz options and the transcriptions need from it. Books are flattened once into
 * units and words that still carry their book, so that a failure can name the place. Several tests
 * collect the offending entries and compare them with an empty list, which reports all of them at
 * once.
 */
import { describe, expect, it } from 'vitest'
import { ipaOf } from '../../speech/ipa'
import { WORD_BOOKS } from './books'
import { MEANING_PATTERN } from './dictionary'

const units = WORD_BOOKS.flatMap((book) => book.units.map((unit) => ({ book, unit })))
const words = units.flatMap(({ book, unit }) => unit.words.map((word) => ({ book, unit, ...word })))

/** The unit number the unit list sorts by: the first run of digits in the name. */
const unitNumber = (name: string) => Number(/\d+/.exec(name)?.[0])

/** The Chinese of a meaning, without its part of speech: what a quiz option tells apart. */
const chineseOf = (meaning: string) => meaning.slice(meaning.indexOf('. ') + 2)

describe('the demo word books', () => {
  it('are at least six textbooks with ids 1 to n, each with its own cover', () => {
    expect(WORD_BOOKS.length).toBeGreaterThanOrEqual(6)
    // Comparing with the index plus 1 fixes the order as well as the ids: a gap, a repeat or two
    // swapped books fails.
    expect(WORD_BOOKS.map((b) => b.id)).toEqual(WORD_BOOKS.map((_, i) => i + 1))
    for (const book of WORD_BOOKS) {
      expect(book.cover).toBe(`/media/covers/wordbook-${book.id}.jpg`)
      expect(book.publisher).toMatch(/^\p{Script=Han}+版$/u)
      expect(['七年级', '八年级', '九年级']).toContain(book.grade)
      expect(['上册', '下册']).toContain(book.volume)
      expect(book.units.length).toBeGreaterThanOrEqual(3)
      expect(book.units.length).toBeLessThanOrEqual(5)
    }
  })

  it('give the filter menus several publishers, every grade and both volumes, and name only a few books', () => {
    expect(new Set(WORD_BOOKS.map((b) => b.publisher)).size).toBeGreaterThanOrEqual(3)
    // Equal sets mean that a value outside the list fails just as a missing one does.
    expect(new Set(WORD_BOOKS.map((b) => b.grade))).toEqual(new Set(['七年级', '八年级', '九年级']))
    expect(new Set(WORD_BOOKS.map((b) => b.volume))).toEqual(new Set(['上册', '下册']))
    const named = WORD_BOOKS.filter((b) => b.name !== '')
    expect(named.length).toBeGreaterThanOrEqual(1)
    expect(named.length).toBeLessThan(WORD_BOOKS.length / 2)
    // Two books with one title would be told apart by nothing on screen.
    const titles = WORD_BOOKS.map((b) => b.name || `${b.publisher}${b.grade}${b.volume}`)
    expect(new Set(titles).size).toBe(titles.length)
  })

  it('number every unit, and one book has units whose order by number differs from their order as text', () => {
    // A name without digits gives `Number(undefined)`, which is NaN, and NaN is not greater than
    // 0, so it fails here.
    for (const { book, unit } of units) expect(unitNumber(unit.name), `${book.id} ${unit.name}`).toBeGreaterThan(0)
    for (const book of WORD_BOOKS) expect(new Set(book.units.map((u) => u.name)).size).toBe(book.units.length)
    // Both helpers sort a copy, because `sort` works in place.
    const sortedByText = (names: string[]) => [...names].sort()
    const sortedByNumber = (names: string[]) => [...names].sort((a, b) => unitNumber(a) - unitNumber(b))
    // Looks for a book that would expose sorting by text: "Unit 10" comes before "Unit 2" as text
    // but after it by number. A number of 10 or more is required because single digits sort alike
    // both ways.
    const showsSort = WORD_BOOKS.filter((book) => {
      const names = book.units.map((u) => u.name)
      return names.some((n) => unitNumber(n) >= 10) && sortedByText(names).join() !== sortedByNumber(names).join()
    })
    expect(showsSort.length).toBeGreaterThanOrEqual(1)
  })

  it('hold 15 to 40 words a unit, none twice and no two with one meaning, so quiz options always differ', () => {
    for (const { book, unit } of units) {
      const where = `${book.id} ${unit.name}`
      expect(unit.words.length, where).toBeGreaterThanOrEqual(15)
      expect(unit.words.length, where).toBeLessThanOrEqual(40)
      // Lower case first, so "May" and "may" count as one word. The filter keeps each item that
      // has an earlier equal, so the failure message shows the repeated words.
      const spelt = unit.words.map((w) => w.word.toLowerCase())
      expect(
        spelt.filter((w, i) => spelt.indexOf(w) !== i),
        where,
      ).toEqual([])
      // The part of speech is cut off before comparing: "n. 梦想" and "v. 梦想" would be the same
      // answer in a quiz.
      const meanings = unit.words.map((w) => chineseOf(w.meaning))
      expect(
        meanings.filter((m, i) => meanings.indexOf(m) !== i),
        where,
      ).toEqual([])
    }
  })

  it('write each word as English text and each meaning as a part of speech with Chinese', () => {
    // The second branch of the spelling pattern is for one-letter words such as "I", since the
    // first needs at least two characters. Inner spaces, apostrophes and hyphens pass; digits do
    // not.
    const bad = words.filter(
      (w) =>
        w.word !== w.word.trim() ||
        !/^[A-Za-z][A-Za-z' -]*[A-Za-z!?.]$|^[A-Za-z]$/.test(w.word) ||
        !MEANING_PATTERN.test(w.meaning) ||
        !/\p{Script=Han}/u.test(w.meaning) ||
        // Chinese meanings use the full-width semicolon between senses.
        /;/.test(w.meaning),
    )
    expect(bad.map((w) => `${w.word} = ${w.meaning}`)).toEqual([])
  })

  it('carry no placeholder text', () => {
    const texts = [
      ...WORD_BOOKS.flatMap((b) => [b.name, b.publisher, b.grade, b.volume]),
      ...units.map(({ unit }) => unit.name),
      ...words.flatMap((w) => [w.word, w.meaning]),
    ]
    // The word boundaries spare real vocabulary: "contest" passes although "test" does not, and
    // "food" passes although "foo" does not.
    expect(texts.filter((t) => /lorem|ipsum|\btest|\btodo\b|\bfoo\b|\bxxx|placeholder|示例|测试/i.test(t))).toEqual([])
  })

  it('use only words the pronouncing dictionary knows, so every word has its transcription', () => {
    expect(words.filter((w) => ipaOf(w.word) === null).map((w) => w.word)).toEqual([])
  })
})
