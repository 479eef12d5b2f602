// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import type { CheckinHistory } from '../../../../contracts/checkin'
import { flush } from '../../../platform/fake'
import { APP_CONTEXT, SCREEN_ENTRY } from '../../../shell/context'
import { buildDakaMap, buildItemList, createDakaRecordScreen, type Cell, type StreakValue } from './dakarecord'
import DakaRecord from './dakarecord.vue'
import { HISTORY_PATH, history, okReply, openOn } from './screenTesting'

// Replaces vant's icon style entry with an empty module, as mounting needs no styles.
vi.mock('vant/es/icon/style/index', () => ({}))

const ROUTE = '/pages/index/daka/dakarecord'

/**
 * Builds a single record by hand, so a test can choose both the list order and the day each record
 * points back to.
 */
const record = (dakaDate: string, preDate: string) => ({ dakaDate, preDate })

describe('the streak of each day', () => {
  // Each row lists only the days worth checking. `undefined` means the day must have no entry at
  // all, which differs from 0: the day before a streak's first day is in the map with 0.
  const cases: [string, CheckinHistory, Record<string, StreakValue | undefined>][] = [
    [
      'a streak of 3 counts down to its first day, and the day before it is 0',
      history(3, '2027-06-10'),
      { '2027-06-10': 3, '2027-06-09': 2, '2027-06-08': 1, '2027-06-07': 0, '2027-06-06': undefined },
    ],
    [
      'a day that does not continue a later one is "^"',
      history(2, '2027-06-10', ['2027-06-05', '2027-06-04']),
      { '2027-06-10': 2, '2027-06-09': 1, '2027-06-08': 0, '2027-06-05': '^', '2027-06-04': '^' },
    ],
    ['a streak across a month end', history(3, '2027-07-01'), { '2027-07-01': 3, '2027-06-30': 2, '2027-06-29': 1 }],
    [
      'without a running streak every day is "^", none a count of 0 or less',
      history(0, '2027-06-10', ['2027-06-10', '2027-06-09', '2027-06-08']),
      { '2027-06-10': '^', '2027-06-09': '^', '2027-06-08': '^', '2027-06-07': undefined },
    ],
    ['no check-ins', { dakaNum: 0, list: [] }, { '2027-06-10': undefined }],
  ]

  it.each(cases)('%s', (_, reply, expected) => {
    const map = buildDakaMap(reply)
    // Comparing pairs puts the day into the failure message.
    for (const [day, value] of Object.entries(expected)) expect([day, map.get(day)]).toEqual([day, value])
  })

  // The 10th gets 2 and passes 1 to the 9th. The 12th continues nothing later, so it is '^' and
  // gives its previous day no entry. When the 9th's own record comes last, it keeps its 1 instead
  // of turning into '^', and passes 0 to the 8th.
  it('a record that reaches back out of order keeps the count it was given', () => {
    const map = buildDakaMap({
      dakaNum: 2,
      list: [
        record('2027-06-10', '2027-06-09'),
        record('2027-06-12', '2027-06-11'),
        record('2027-06-09', '2027-06-08'),
      ],
    })
    // The whole map is compared, so an extra entry, for example for the 11th, would fail.
    expect(Object.fromEntries(map)).toEqual({
      '2027-06-10': 2,
      '2027-06-09': 1,
      '2027-06-12': '^',
      '2027-06-08': 0,
    })
  })
})

/** The cells that hold a day, by position: `index: date bage`. */
function drawnDays(grid: Cell[][]) {
  // The index counts cells across all rows, row times 7 plus column, so 8 is the second row's
  // Monday. Blank cells yield an empty array and vanish, but still count towards the index.
  return grid.flat().flatMap((cell, i) => (cell.date ? [`${i}:${cell.date}${cell.bage ? ` ${cell.bage}` : ''}`] : []))
}

describe('the month grid', () => {
  // The last two values of a row are the cell of day 1, with Sunday as 0, and the last day drawn.
  // The grid has 35 cells whatever the month, so that last day is the smaller of the month's
  // length and 35 minus the first cell: 35 - 6 = 29 for March 2025, while February 2028 fits with
  // all 29 days.
  it.each([
    // A 31-day month starting on a Saturday: the days after 29 need a sixth row.
    ['March 2025 (31 days from a Saturday)', 2025, 3, 6, 29],
    ['November 2025 (30 days from a Saturday)', 2025, 11, 6, 29],
    ['August 2025 (31 days from a Friday)', 2025, 8, 5, 30],
    ['February 2026 (28 days from a Sunday)', 2026, 2, 0, 28],
    ['February 2028 (29 days from a Tuesday)', 2028, 2, 2, 29],
  ])('%s', (_, year, month, firstCell, lastDay) => {
    const grid = buildItemList(year, month, new Map())
    expect(grid).toHaveLength(5)
    for (const row of grid) expect(row).toHaveLength(7)
    const cells = grid.flat()
    // Cells before day 1 have no `isCheckin` at all, whereas a day without a check-in has 0.
    expect(cells.slice(0, firstCell).every((c) => c.date === '' && c.isCheckin === undefined)).toBe(true)
    expect(cells.filter((c) => c.date).map((c) => Number(c.date))).toEqual(
      Array.from({ length: lastDay }, (_, i) => i + 1),
    )
    expect(cells[firstCell].date).toBe('1')
    expect(cells.filter((c) => c.date).every((c) => c.isCheckin === 0)).toBe(true)
  })

  // Counts of one digit get a plus sign; from 10 on the number stands alone, and '^' is passed
  // through.
  it.each([
    [3, '+3'],
    [9, '+9'],
    [10, '10'],
    [12, '12'],
    ['^', '^'],
  ] as const)('a check-in day valued %s shows %s', (value, bage) => {
    // 1 June 2027 is a Tuesday, cell 2, so the 15th is cell 2 + 14 = 16.
    const cell = buildItemList(2027, 6, new Map([['2027-06-15', value]])).flat()[16]
    expect(cell).toEqual({ date: '15', isCheckin: 1, bage })
  })

  // The map holds 0 for the day before a streak, so being in the map is not enough to count as a
  // check-in. The 7th is cell 2 + 6 = 8.
  it('a day valued 0 is an ordinary day', () => {
    const cell = buildItemList(2027, 6, new Map([['2027-06-07', 0]])).flat()[8]
    expect(cell).toEqual({ date: '7', isCheckin: 0, bage: '' })
  })
})

describe('the record screen', () => {
  // The default history is a streak of 3 up to 10 June plus a separate record on 31 May; callers
  // replace the day, the reply or the address as needed.
  const open = (today: string, answer = okReply(history(3, '2027-06-10', ['2027-05-31'])), url = ROUTE) =>
    openOn(url, createDakaRecordScreen, { today, answer })

  it('opens on the current month and marks the streak once the history arrives', async () => {
    const s = await open('2027-06-10')
    expect(s.sent(HISTORY_PATH)).toEqual([{ token: 'tok-1' }])
    expect(s.feedback.loadingShown).toBe(1)
    expect(s.feedback.loading).toBeNull()
    const { state } = s.screen
    expect([state.year, state.month, state.weeks]).toEqual([2027, 6, ['天', '一', '二', '三', '四', '五', '六']])
    expect(state.showGrid).toBe(true)
    // 1 June 2027 is a Tuesday.
    expect(drawnDays(state.itemList).slice(6, 11)).toEqual(['8:7', '9:8 +1', '10:9 +2', '11:10 +3', '12:11'])
  })

  it('moves from January back to December of the year before, with its layout and marks, asking nothing new', async () => {
    // The streak spans the new year: 31 December is 1, 1 January 2 and 2 January 3. 1 January 2027
    // is a Friday, hence cell 5.
    const s = await open('2027-01-02', okReply(history(3, '2027-01-02', ['2026-12-25'])))
    expect(drawnDays(s.screen.state.itemList).slice(0, 3)).toEqual(['5:1 +2', '6:2 +3', '7:3'])
    await s.screen.prevMonth()
    const { state } = s.screen
    expect([state.year, state.month]).toEqual([2026, 12])
    // 1 December 2026 is a Tuesday; the 25th is marked "^", the 31st ends the streak's countdown with +1.
    const days = drawnDays(state.itemList)
    expect(days[0]).toBe('2:1')
    // December starts at cell 2, which puts the 25th at 2 + 24 = 26 and the 31st at 32.
    expect(days.filter((d) => d.includes(' '))).toEqual(['26:25 ^', '32:31 +1'])
    await s.screen.nextMonth()
    expect([state.year, state.month]).toEqual([2027, 1])
    // One history reply serves all months; changing the month only lays out the grid again.
    expect(s.sent(HISTORY_PATH)).toHaveLength(1)
  })

  // Moving a date of 31 January on by one month while keeping its day would give 31 February,
  // which JavaScript dates roll over into March. The month step must not carry the day along.
  it('steps from the 31st into a short month without skipping it', async () => {
    const s = await open('2027-01-31')
    await s.screen.nextMonth()
    expect([s.screen.state.year, s.screen.state.month]).toEqual([2027, 2])
    await s.screen.nextMonth()
    expect([s.screen.state.year, s.screen.state.month]).toEqual([2027, 3])
  })

  // A reply with a count but no list is treated like a failure, so its `dakaNum` of 3 must not
  // produce marks.
  it.each([
    ['a network failure', { networkError: 'offline' }],
    ['a refusal', { body: { status: 0, data: null, msg: '请先登录' } }],
    ['a reply without a list', okReply({ dakaNum: 3 })],
  ])('after %s shows no grid until the month changes, then an unmarked month', async (_, answer) => {
    const s = await open('2027-06-10', answer)
    expect(s.screen.state.showGrid).toBe(false)
    expect(s.screen.state.itemList).toEqual([])
    // Changing the month builds a grid even though no history arrived; its days simply carry no
    // marks.
    await s.screen.nextMonth()
    expect(s.screen.state.showGrid).toBe(true)
    expect(s.screen.state.itemList.flat().some((c) => c.isCheckin === 1)).toBe(false)
  })
})

describe('the record as drawn', () => {
  async function drawn(answer = okReply(history(3, '2027-06-10'))) {
    const s = await openOn(ROUTE, createDakaRecordScreen, { today: '2027-06-10', answer })
    const wrapper = mount(DakaRecord, {
      global: { provide: { [APP_CONTEXT as symbol]: s.ctx, [SCREEN_ENTRY as symbol]: s.entry } },
    })
    // Waits for pending promises and the redraw, so the assertions read the finished table.
    await flush()
    return { ...s, wrapper }
  }

  it('titles the month between its arrows and marks the check-in days with their badges', async () => {
    const { wrapper } = await drawn()
    expect(wrapper.find('h1').text()).toBe('2027年6月')
    expect(wrapper.findAll('th').map((th) => th.text())).toEqual(['天', '一', '二', '三', '四', '五', '六'])
    // Badges come in calendar order, 8 to 10 June, so the streak counts up although the history
    // lists the newest day first.
    expect(wrapper.findAll('td .dot.on').map((dot) => dot.find('.bage').text())).toEqual(['+1', '+2', '+3'])
    await wrapper.get('button[aria-label="上个月"]').trigger('click')
    expect(wrapper.find('h1').text()).toBe('2027年5月')
    // The whole streak lies in June, so May has no marked day.
    expect(wrapper.findAll('td .dot.on')).toHaveLength(0)
  })

  it('draws no grid after a failed history', async () => {
    const { wrapper } = await drawn({ networkError: 'offline' })
    expect(wrapper.findAll('td')).toHaveLength(0)
    await wrapper.get('button[aria-label="下个月"]').trigger('click')
    // 35 is five rows of seven, blank cells included.
    expect(wrapper.findAll('td')).toHaveLength(35)
  })
})
