/*
 * Checks the literacy reference content itself: idioms, characters and the days in history. Most
 * tests collect the offending entries and compare them with an empty list, so a failure shows
 * which entries are wrong. Importing the history also parses its month files, so a malformed line
 * there throws before a test runs.
 */
import { describe, expect, it } from 'vitest'
import { CHARACTERS } from './characters'
import { HISTORY } from './history'
import { IDIOMS } from './idioms'

/**
 * Returns the second and later copies of a name: ['a', 'b', 'a'] gives ['a'].
 */
const duplicates = (names: string[]) => names.filter((name, i) => names.indexOf(name) !== i)
const HAN = /^\p{Script=Han}+$/u

describe('the idioms', () => {
  it('hold at least two hundred, with the one the literacy corner opens on', () => {
    expect(IDIOMS.length).toBeGreaterThanOrEqual(200)
    expect(IDIOMS.map((i) => i.chengyu)).toContain('马到成功')
  })

  it('are four Chinese characters each, and none twice', () => {
    // Spreading counts code points, so a rare character stored as two UTF-16 units still counts as
    // one.
    expect(IDIOMS.filter((i) => [...i.chengyu].length !== 4 || !HAN.test(i.chengyu)).map((i) => i.chengyu)).toEqual([])
    expect(duplicates(IDIOMS.map((i) => i.chengyu))).toEqual([])
  })

  it('each have a story, a meaning with an example and a titled source', () => {
    const faults = IDIOMS.flatMap(({ chengyu, diangu, fanli, chuchu, pinyin }) => [
      ...(diangu.trim().length < 15 ? [`${chengyu}: story`] : []),
      ...(!fanli.includes('例：') ? [`${chengyu}: example`] : []),
      ...(!/《[^》]+》/.test(chuchu) ? [`${chengyu}: source`] : []),
      ...(pinyin !== undefined && pinyin.split(' ').length !== 4 ? [`${chengyu}: reading`] : []),
    ])
    expect(faults).toEqual([])
  })
})

describe('the characters', () => {
  it('are single characters, each once, with a reading, a radical, strokes and senses', () => {
    expect(duplicates(CHARACTERS.map((c) => c.hanzi))).toEqual([])
    const faults = CHARACTERS.filter(
      (c) =>
        [...c.hanzi].length !== 1 ||
        !HAN.test(c.hanzi) ||
        !c.pinyin.trim() ||
        !HAN.test(c.bushou) ||
        !Number.isInteger(c.bihua) ||
        c.bihua < 1 ||
        c.means.length === 0 ||
        c.means.some((m) => !m.trim()),
    )
    expect(faults.map((c) => c.hanzi)).toEqual([])
    expect(CHARACTERS.map((c) => c.hanzi)).toContain('天')
  })
})

describe('the days in history', () => {
  it('are calendar days, each once, with dated events', () => {
    const leapYear = 2024
    const faults = HISTORY.filter(({ month, day, events }) => {
      // Date.UTC rolls impossible days over: 30 February becomes 1 March, so the month no longer
      // matches. The leap year lets 29 February pass.
      const date = new Date(Date.UTC(leapYear, month - 1, day))
      return (
        date.getUTCMonth() !== month - 1 ||
        date.getUTCDate() !== day ||
        events.some((e) => !Number.isInteger(e.year) || e.year === 0 || !e.text.trim())
      )
    })
    expect(faults).toEqual([])
    // parseMonth merges only neighbouring lines of one day, so a day whose lines are split by
    // another day shows up twice here.
    expect(duplicates(HISTORY.map((d) => `${d.month}-${d.day}`))).toEqual([])
  })
})
