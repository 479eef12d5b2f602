// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import type { CheckinHistory } from '../../../../contracts/checkin'
import type { FakeAnswer } from '../../../platform/fake'
import { flush } from '../../../platform/fake'
import { APP_CONTEXT, SCREEN_ENTRY } from '../../../shell/context'
import { counterDigits, createDakaScreen, RULE_TEXT, weekStrip, type DayItem } from './daka'
import Daka from './daka.vue'
import { DAKA_PATH, HISTORY_PATH, history, okReply, openOn } from './screenTesting'

// Empty modules stand in for vant's style entries, so mounting the component loads no style files.
// Vitest hoists these calls above the imports.
vi.mock('vant/es/button/style/index', () => ({}))
vi.mock('vant/es/icon/style/index', () => ({}))

const ROUTE = '/pages/index/daka/daka'
/**
 * Handed to the screen as its current day, so the expected dates and weekdays do not depend on
 * when the tests run.
 */
const TODAY = '2027-06-10' // a Thursday

/**
 * Flattens each day to one line, so a wrong number, mark, date or weekday shows up in a single
 * comparison.
 */
const strip = (items: DayItem[]) => items.map((i) => `第${i.num}天 ${i.checked ? '✓' : '○'} ${i.date} ${i.week}`)

describe('the week strip and the counter', () => {
  // Each row holds a title, the history reply, the first four days and the counter. The number of
  // checked days is the streak modulo 7: a streak of 10 leaves 3, shown as days 8 to 10, and a
  // streak of 7 leaves 0, so the strip starts at day 8 on the day after the latest check-in. With
  // a streak of 0 the strip starts today, even if older records exist.
  const cases: [string, CheckinHistory, string[], string][] = [
    [
      'no check-ins yet: seven days to come from today',
      { dakaNum: 0, list: [] },
      ['第1天 ○ 06-10 周四', '第2天 ○ 06-11 周五', '第3天 ○ 06-12 周六', '第4天 ○ 06-13 周日'],
      '0000',
    ],
    [
      'a broken streak: the days to come still start today',
      history(0, TODAY, ['2027-06-04', '2027-06-03']),
      ['第1天 ○ 06-10 周四', '第2天 ○ 06-11 周五', '第3天 ○ 06-12 周六', '第4天 ○ 06-13 周日'],
      '0000',
    ],
    [
      'a streak of 3 ending today',
      history(3, TODAY),
      ['第1天 ✓ 06-08 周二', '第2天 ✓ 06-09 周三', '第3天 ✓ 06-10 周四', '第4天 ○ 06-11 周五'],
      '0003',
    ],
    [
      'a streak of 3 ending yesterday: today comes next',
      history(3, '2027-06-09'),
      ['第1天 ✓ 06-07 周一', '第2天 ✓ 06-08 周二', '第3天 ✓ 06-09 周三', '第4天 ○ 06-10 周四'],
      '0003',
    ],
    [
      'a streak of 7: a new week of seven to come',
      history(7, TODAY),
      ['第8天 ○ 06-11 周五', '第9天 ○ 06-12 周六', '第10天 ○ 06-13 周日', '第11天 ○ 06-14 周一'],
      '0007',
    ],
    [
      'a streak of 10: the three days of its second week, then the rest to come',
      history(10, TODAY),
      ['第8天 ✓ 06-08 周二', '第9天 ✓ 06-09 周三', '第10天 ✓ 06-10 周四', '第11天 ○ 06-11 周五'],
      '0010',
    ],
  ]

  it.each(cases)('%s', (_, reply, firstFour, digits) => {
    const items = weekStrip(reply, TODAY)
    expect(items).toHaveLength(7)
    expect(strip(items).slice(0, 4)).toEqual(firstFour)
    // The rest run on one day and one number at a time.
    for (let i = 4; i < 7; i++) expect(items[i].num).toBe(items[i - 1].num + 1)
    // No case has more than three checked days, so the last three cells are always days to come.
    expect(items.slice(4).every((i) => !i.checked)).toBe(true)
    expect(counterDigits(reply.dakaNum).join('')).toBe(digits)
  })

  // Both checked days are in June and the day after the latest one is 07-01, so the step to the
  // next day has to carry into the new month.
  it('runs its days across a month end', () => {
    expect(strip(weekStrip(history(2, '2027-06-30'), '2027-06-30'))).toEqual([
      '第1天 ✓ 06-29 周二',
      '第2天 ✓ 06-30 周三',
      '第3天 ○ 07-01 周四',
      '第4天 ○ 07-02 周五',
      '第5天 ○ 07-03 周六',
      '第6天 ○ 07-04 周日',
      '第7天 ○ 07-05 周一',
    ])
  })

  // Padding only adds zeros up to four digits and never cuts a longer number.
  it('a counter beyond four digits shows them all', () => {
    expect(counterDigits(12345)).toEqual(['1', '2', '3', '4', '5'])
  })
})

describe('the check-in screen', () => {
  // `answer` is the reply to the history request made on opening; replies for later requests are
  // queued with `once`.
  const open = (answer: FakeAnswer) => openOn(ROUTE, createDakaScreen, { today: TODAY, answer })

  it('asks for the history with the stored token and shows it', async () => {
    const s = await open(okReply(history(3, TODAY)))
    expect(s.sent(HISTORY_PATH)).toEqual([{ token: 'tok-1' }])
    // The loading indicator was shown exactly once and is gone again when opening has finished.
    expect(s.feedback.loadingShown).toBe(1)
    expect(s.feedback.loading).toBeNull()
    expect(s.screen.state).toMatchObject({ dakaNum: 3, isToday: true, digits: ['0', '0', '0', '3'] })
  })

  // Only the newest record is compared with today. In the last row the list is not empty, yet its
  // newest day is a week old, so a check-in is still sent.
  it.each([
    ['today is checked in', history(3, TODAY), 0],
    ['the streak ended yesterday', history(3, '2027-06-09'), 1],
    ['there is no check-in yet', { dakaNum: 0, list: [] }, 1],
    ['the last check-in is a week old', history(0, TODAY, ['2027-06-03']), 1],
  ])('"立即签到" when %s sends %s check-in', async (_, reply, sent) => {
    const s = await open(okReply(reply))
    await s.screen.daka()
    expect(s.http.to(DAKA_PATH)).toHaveLength(sent)
  })

  it('checks in, tells the new streak, and shows the reloaded history', async () => {
    const s = await open(okReply(history(3, '2027-06-09')))
    s.http.once(DAKA_PATH, okReply({ dakaNum: 4, dakaDate: TODAY }))
    // Queued after opening, so it answers the reload that follows the check-in. The toast takes
    // its 4 from the check-in reply, the counter from this one.
    s.http.once(HISTORY_PATH, okReply(history(4, TODAY)))
    await s.screen.daka()
    expect(s.sent(DAKA_PATH)).toEqual([{ token: 'tok-1' }])
    expect(s.feedback.toasts.map((t) => t.title)).toEqual(['签到成功，已连续签到4天'])
    expect(s.http.to(HISTORY_PATH)).toHaveLength(2)
    expect(s.screen.state).toMatchObject({ dakaNum: 4, isToday: true, digits: ['0', '0', '0', '4'] })
    // The reloaded history made `isToday` true, so this second call returns before sending.
    await s.screen.daka()
    expect(s.http.to(DAKA_PATH)).toHaveLength(1)
  })

  it('a second tap while the check-in is on its way sends nothing more', async () => {
    const s = await open(okReply({ dakaNum: 0, list: [] }))
    s.http.once(DAKA_PATH, okReply({ dakaNum: 1, dakaDate: TODAY }))
    // Deliberately not awaited. `sending` is set before the first await inside `daka`, so the next
    // call already finds it true and returns; with an empty history `isToday` is false and could
    // not stop it.
    const first = s.screen.daka()
    await s.screen.daka()
    await first
    expect(s.http.to(DAKA_PATH)).toHaveLength(1)
  })

  // Exactly one toast is expected in each row. The screen itself shows the words of a refusal
  // only; for other errors it just logs, so a toast of its own there would make two.
  it.each([
    ['a refusal shows its words', { body: { status: 0, data: null, msg: '请先登录' } }, ['请先登录']],
    ['a network failure shows the network toast', { networkError: 'offline' }, ['网络不给力，请稍后再试~']],
  ])('a failed check-in: %s, and the screen stays as it was', async (_, answer: FakeAnswer, toasts) => {
    const s = await open(okReply(history(2, '2027-06-09')))
    s.http.once(DAKA_PATH, answer)
    await s.screen.daka()
    expect(s.feedback.toasts.map((t) => t.title)).toEqual(toasts)
    // The failure skips the reload, so the history request from opening stays the only one.
    // `sending` must be false again, or the button would stay dead.
    expect(s.http.to(HISTORY_PATH)).toHaveLength(1)
    expect(s.screen.state).toMatchObject({ dakaNum: 2, isToday: false, sending: false })
  })

  // What remains is the state set at creation: a zero counter and a strip that starts today.
  it('keeps its content when the history fails', async () => {
    const s = await open({ networkError: 'offline' })
    expect(s.screen.state).toMatchObject({ dakaNum: 0, isToday: false, digits: ['0', '0', '0', '0'] })
    expect(strip(s.screen.state.dayList)[0]).toBe('第1天 ○ 06-10 周四')
  })

  it('"签到规则" shows the rules; back returns; "查看签到记录" opens the record', async () => {
    const s = await open(okReply(history(1, TODAY)))
    // The promise stays open until the modal is answered, so it is kept and awaited only after
    // `answer(true)`; awaiting it here would hang the test.
    const rule = s.screen.showRule()
    expect(s.feedback.modals.map((m) => [m.title, m.content])).toEqual([['签到规则', RULE_TEXT]])
    s.feedback.modals[0].answer(true)
    await rule
    await s.screen.goRecord()
    expect(s.route()).toBe('pages/index/daka/dakarecord')
    await s.platform.nav.navigateBack()
    await s.screen.fanhui()
    expect(s.route()).toBe('pages/index/index')
  })
})

describe('the check-in screen as drawn', () => {
  async function drawn(reply: CheckinHistory) {
    const s = await openOn(ROUTE, createDakaScreen, { today: TODAY, answer: okReply(reply) })
    // The component gets the same context and screen entry that `openOn` returned, through the
    // injection keys.
    const wrapper = mount(Daka, {
      global: { provide: { [APP_CONTEXT as symbol]: s.ctx, [SCREEN_ENTRY as symbol]: s.entry } },
    })
    // Lets pending promises and the redraw settle before the text is read.
    await flush()
    return { ...s, wrapper }
  }
  const buttons = (w: Awaited<ReturnType<typeof drawn>>['wrapper']) => w.findAll('button').map((b) => b.text())

  it('offers "立即签到" until today is checked in', async () => {
    const before = await drawn(history(2, '2027-06-09'))
    expect(buttons(before.wrapper)).toContain('立即签到')
    expect(before.wrapper.text()).not.toContain('今日已签到')

    const after = await drawn(history(3, TODAY))
    expect(buttons(after.wrapper)).not.toContain('立即签到')
    expect(after.wrapper.get('[role="status"]').text()).toBe('今日已签到')
    expect(after.wrapper.get('[data-testid="daka-counter"]').text()).toBe('0003')
    expect(after.wrapper.findAll('.week li').map((li) => li.text())).toHaveLength(7)
    // A streak of 3 ending on 06-10 starts on 06-08, so index 2 is today, the last checked day.
    expect(after.wrapper.findAll('.week li')[2].text()).toBe('第3天已签到06-10周四')
  })
})
