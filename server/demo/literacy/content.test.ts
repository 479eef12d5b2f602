/*
 * Checks the bundled dictionary and the day-by-day history as their modules export them, then
 * feeds both line parsers small samples, good and malformed. Importing CHARACTERS already parses
 * its three parts, so a malformed line there fails the whole file before a test runs. pinyin-pro
 * acts as the outside reference for readings, with READING_EXCEPTIONS taking precedence over it.
 * Many checks pass the entry as the message or compare a list of offenders with [], so a failure
 * names the data to correct.
 */
import { pinyin, polyphonic } from 'pinyin-pro'
import { describe, expect, it } from 'vitest'
import { CHARACTERS, parseCharacters } from './characters'
import { HISTORY, parseMonth } from './history'

// Characters whose main reading here, the one used most in everyday text, is not the one pinyin-pro
// gives the character on its own.
const READING_EXCEPTIONS = new Map([
  ['了', 'le'],
  ['为', 'wéi'],
  ['只', 'zhǐ'],
  ['应', 'yīng'],
])

/**
 * Some words count as filler only next to a number: '事件1' is caught, while a sentence that merely
 * contains 事件 passes. 测试 and 待定 are refused wherever they appear, even in a real sentence.
 */
const FILLER = /示例|例子\d|占位|待补|待定|测试|TODO|TBD|lorem|xxx|placeholder|某某|事件\d|第\d+条/i
const SYLLABLE = /^[a-zāáǎàēéěèīíǐìōóǒòūúǔùüǖǘǚǜńňǹ]+$/

/**
 * polyphonic returns one string per character with its readings separated by spaces, so for a
 * single character the first item holds them all.
 */
const readingsOf = (hanzi: string) => polyphonic(hanzi)[0].split(' ')

describe('the dictionary characters', () => {
  it('hold at least 300 different single characters, the everyday ones among them', () => {
    expect(CHARACTERS.length).toBeGreaterThanOrEqual(300)
    const hanzi = CHARACTERS.map((c) => c.hanzi)
    expect(new Set(hanzi).size).toBe(hanzi.length)
    for (const c of CHARACTERS) expect(c.hanzi, c.hanzi).toMatch(/^\p{Script=Han}$/u)
    expect(hanzi).toEqual(expect.arrayContaining([...'天地人马学书日月水火']))
  })

  it('give each character its standard reading, the one pinyin-pro reads unless listed as an exception', () => {
    const wrong = CHARACTERS.filter((c) => (READING_EXCEPTIONS.get(c.hanzi) ?? pinyin(c.hanzi)) !== c.pinyin)
    // For a character in READING_EXCEPTIONS the reading after ≠ is still pinyin-pro's, not the
    // exception it was compared with.
    expect(wrong.map((c) => `${c.hanzi} ${c.pinyin}≠${pinyin(c.hanzi)}`)).toEqual([])
    for (const c of CHARACTERS) expect(c.pinyin, c.hanzi).toMatch(SYLLABLE)
    for (const [hanzi, reading] of READING_EXCEPTIONS) {
      // An exception must still be a real reading of that character, and must really differ.
      expect(readingsOf(hanzi), hanzi).toContain(reading)
      // Should pinyin-pro come to agree with an exception, this fails, and the entry can leave the
      // map.
      expect(pinyin(hanzi), hanzi).not.toBe(reading)
      expect(CHARACTERS.some((c) => c.hanzi === hanzi)).toBe(true)
    }
  })

  it('mark a sense of another reading with a real, different reading of that character', () => {
    const marked = CHARACTERS.flatMap((c) =>
      c.means.flatMap((m) => {
        // Only full-width brackets at the very start count, so a bracket later in the sense is not
        // taken for a reading.
        const reading = /^（([^）]+)）/.exec(m)?.[1]
        return reading ? [{ c, reading }] : []
      }),
    )
    // Without this floor, a change of bracket style would leave nothing marked and the check below
    // would pass on an empty list.
    expect(marked.length).toBeGreaterThan(30)
    const bad = marked.filter(({ c, reading }) => reading === c.pinyin || !readingsOf(c.hanzi).includes(reading))
    expect(bad.map(({ c, reading }) => `${c.hanzi}（${reading}）`)).toEqual([])
  })

  it('give real stroke counts and a one-character radical', () => {
    for (const c of CHARACTERS) {
      // parseCharacters asks only for an integer and so lets 0 through; the lower bound here does
      // not.
      expect(Number.isInteger(c.bihua) && c.bihua >= 1 && c.bihua <= 30, `${c.hanzi} ${c.bihua}`).toBe(true)
      expect(c.bushou, c.hanzi).toMatch(/^\p{Script=Han}$/u)
    }
    const known: Record<string, [number, string]> = {
      天: [4, '大'],
      地: [6, '土'],
      人: [2, '人'],
      马: [3, '马'],
      学: [8, '子'],
      书: [4, '乙'],
      日: [4, '日'],
      月: [4, '月'],
      水: [4, '水'],
      火: [4, '火'],
      国: [8, '囗'],
      鸟: [5, '鸟'],
      飞: [3, '飞'],
      的: [8, '白'],
      海: [10, '氵'],
      语: [9, '讠'],
      爱: [10, '爫'],
      看: [9, '目'],
      草: [9, '艹'],
      等: [12, '竹'],
    }
    // A character missing from the dictionary leaves its key out of the result, so the comparison
    // fails for it too.
    const got = Object.fromEntries(
      CHARACTERS.filter((c) => c.hanzi in known).map((c) => [c.hanzi, [c.bihua, c.bushou]]),
    )
    expect(got).toEqual(known)
  })

  it('explain each character in one to four sentences that show it in use, with words that contain it', () => {
    for (const c of CHARACTERS) {
      expect(c.means.length, c.hanzi).toBeGreaterThanOrEqual(1)
      expect(c.means.length, c.hanzi).toBeLessThanOrEqual(4)
      expect(new Set(c.means).size, c.hanzi).toBe(c.means.length)
      // A sense without a full-width colon leaves '' after the split and fails; '地面以上的空间：天空。'
      // leaves '天空。', which contains 天.
      for (const m of c.means) {
        expect(m, c.hanzi).toMatch(/[。？！]$/)
        // The examples after the colon use the character itself.
        expect(m.split('：').slice(1).join('：'), `${c.hanzi}: ${m}`).toContain(c.hanzi)
        expect(m, c.hanzi).not.toMatch(FILLER)
      }
      for (const w of c.words ?? []) expect(w, c.hanzi).toContain(c.hanzi)
      // Without words, new Set(undefined) is empty, and its size 0 matches the fallback.
      expect(new Set(c.words).size, c.hanzi).toBe(c.words?.length ?? 0)
    }
  })

  it('refuses a malformed line rather than serving half an entry', () => {
    expect(parseCharacters('\n天|tiān|大|4|地面以上的空间：天空。/一昼夜：今天。|天空、天气\n')).toEqual([
      {
        hanzi: '天',
        pinyin: 'tiān',
        bushou: '大',
        bihua: 4,
        means: ['地面以上的空间：天空。', '一昼夜：今天。'],
        words: ['天空', '天气'],
      },
    ])
    expect(parseCharacters('禾|hé|禾|5|谷类作物的统称：禾苗。|')[0].words).toBeUndefined()
    // In order: a stroke count that becomes NaN, five fields, an empty radical, empty senses, and
    // seven fields.
    for (const bad of [
      '天|tiān|大|四|地面以上的空间：天空。|天空',
      '天|tiān|大|4|地面以上的空间：天空。',
      '天|tiān||4|地面以上的空间：天空。|天空',
      '天|tiān|大|4||天空',
      '天|tiān|大|4|地面以上的空间：天空。|天空|多余',
    ]) {
      expect(() => parseCharacters(bad), bad).toThrow(/malformed/)
    }
  })
})

/**
 * Before 1582 the Julian rule applies, so 1500 is a leap year; after it 1900 is not, but 2000 is.
 */
const isLeap = (year: number) =>
  year < 1582 ? year % 4 === 0 : (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0

describe('today in history', () => {
  it('has every day of the year once, in calendar order, 29 February included', () => {
    expect(HISTORY).toHaveLength(366)
    // Day 0 of the following month is the last day of this one: for m = 1, Date.UTC(2024, 2, 0) is
    // 29 February.
    const expected = Array.from({ length: 12 }, (_, m) =>
      Array.from({ length: new Date(Date.UTC(2024, m + 1, 0)).getUTCDate() }, (_, d) => `${m + 1}-${d + 1}`),
    ).flat()
    expect(HISTORY.map((d) => `${d.month}-${d.day}`)).toEqual(expected)
  })

  it('gives each day one to four events, in year order, with plausible years', () => {
    for (const d of HISTORY) {
      const where = `${d.month}月${d.day}日`
      expect(d.events.length, where).toBeGreaterThanOrEqual(1)
      expect(d.events.length, where).toBeLessThanOrEqual(4)
      for (const e of d.events) {
        expect(
          Number.isInteger(e.year) && e.year >= -3000 && e.year <= 2025 && e.year !== 0,
          `${where} ${e.year}`,
        ).toBe(true)
      }
      const years = d.events.map((e) => e.year)
      // sort works in place, so it gets a copy; sorting `years` itself would make both sides equal
      // whatever the order.
      expect(years, where).toEqual([...years].sort((a, b) => a - b))
    }
  })

  it('tells each event once, in a whole sentence and never as filler', () => {
    const texts = HISTORY.flatMap((d) => d.events.map((e) => e.text))
    expect(new Set(texts).size).toBe(texts.length)
    for (const t of texts) {
      expect(t.length, t).toBeGreaterThanOrEqual(5)
      expect(t, t).toMatch(/[。”]$/)
      expect(t, t).not.toMatch(FILLER)
      // The year is a field of its own; repeating it in the text would show it twice.
      expect(t, t).not.toMatch(/^\d+年/)
    }
  })

  it('dates events of 29 February only in leap years', () => {
    const leapDay = HISTORY.find((d) => d.month === 2 && d.day === 29)
    // If the day were missing, the loop below would run over nothing and pass.
    expect(leapDay?.events.length).toBeGreaterThan(0)
    for (const e of leapDay?.events ?? []) expect(isLeap(e.year), `${e.year}`).toBe(true)
  })

  it('keeps the dates everyone knows', () => {
    const on = (month: number, day: number, year: number) =>
      HISTORY.find((d) => d.month === month && d.day === day)?.events.find((e) => e.year === year)?.text
    expect(on(10, 1, 1949)).toContain('中华人民共和国')
    expect(on(7, 20, 1969)).toContain('阿波罗11号')
    expect(on(5, 4, 1919)).toContain('五四运动')
    // Years BC are stored as the plain negative number, so 44 BC is -44, and year 0 is refused
    // above.
    expect(on(3, 15, -44)).toContain('恺撒')
  })

  it('groups a month’s lines by day and refuses malformed ones', () => {
    expect(parseMonth(3, '\n15 -44 恺撒遇刺身亡。\n15 1900 另一件事发生了。\n16 1926 第一枚液体火箭发射。\n')).toEqual([
      {
        month: 3,
        day: 15,
        events: [
          { year: -44, text: '恺撒遇刺身亡。' },
          { year: 1900, text: '另一件事发生了。' },
        ],
      },
      { month: 3, day: 16, events: [{ year: 1926, text: '第一枚液体火箭发射。' }] },
    ])
    // In order: no year, a day not in digits, no text, and two spaces where one belongs.
    for (const bad of ['15 恺撒遇刺身亡。', '十五 -44 恺撒遇刺身亡。', '15 -44', '15  -44 恺撒遇刺身亡。']) {
      expect(() => parseMonth(3, bad), bad).toThrow(/malformed/)
    }
  })
})
