/*
 * Checks which sub-tabs the stored switches leave, which list each index shows, and when the
 * e-book list is refreshed. openTab goes to the tab on a fake platform, attaches the model to the
 * current stack entry and mounts lists that record the calls they get. The tests then choose
 * sub-tabs, leave and return, or advance the clock by hand, and compare the recorded calls. No
 * view runs here, so mount has to be called again after a choice to swap the lists. The last test
 * puts in the real e-book list and counts requests instead.
 */
import { describe, expect, it } from 'vitest'
import { STUDY_PATHS } from '../../../contracts/codes'
import { flush } from '../../platform/fake'
import { createBookList } from './components/book'
import { ebook, range, shelfHarness } from './components/screenTesting'
import { createStudyTab, type StudyList, type StudyListKind } from './studyingPage'

const TAB = '/pages/studyingPage/studyingPage'

/**
 * The three methods push into one array, so a test sees the order of calls across them as well as
 * their number. The void drops the number push returns, so the promises resolve to undefined.
 */
function fakeList() {
  const calls: string[] = []
  const call = (name: string) => async () => void calls.push(name)
  return { calls, shuaxin: call('shuaxin'), jiazai: call('jiazai'), refreshMethod: call('refreshMethod') }
}

/** The study tab opened with these switches stored; `mount` plays the view's template refs. */
async function openTab(storage: Record<string, string | number> = {}) {
  const h = await shelfHarness({ books: range(1, 3, (n) => ebook(n)) }, storage)
  const { nav, clock } = h.platform
  await nav.switchTab(TAB)
  const screen = createStudyTab(h.ctx)
  const lists = { book: fakeList(), daan: fakeList(), zuowen: fakeList() }
  /** Mounts the list of the current sub-tab only, as the view's v-if does. */
  const mount = () => {
    // Goes through the three kinds on each pass and hands null to those out of view, so the list
    // of the sub-tab just left does not stay attached.
    for (const kind of Object.keys(lists) as StudyListKind[])
      screen.attach(kind, screen.shown() === kind ? (lists[kind] as StudyList) : null)
  }
  // The model joins an entry that is already current. By the end of the flush its onShow has run,
  // which is what fills the labels and tags the tests read.
  nav.stack.attach(nav.stack.current()!, screen)
  mount()
  await flush()
  return { ...h, nav, clock, screen, state: screen.state, lists, mount }
}

describe('study tab sub-tabs', () => {
  // [book, daan, zuowen switches] → labels, tagPdDaan, tagPdZuowen, the list at each index, e-books refreshed
  const table: [[number, number, number], string[], number, number, (StudyListKind | null)[], boolean][] = [
    [[0, 0, 0], ['电子书', '练习答案', '作文赏析'], 1, 2, ['book', 'daan', 'zuowen'], true],
    [[0, 0, 1], ['电子书', '练习答案'], 1, 2, ['book', 'daan'], true],
    [[0, 1, 0], ['电子书', '作文赏析'], 1, 1, ['book', 'zuowen'], true],
    [[0, 1, 1], ['电子书'], 1, 1, ['book'], true],
    [[1, 0, 0], ['练习答案', '作文赏析'], 0, 1, ['daan', 'zuowen'], false],
    [[1, 0, 1], ['练习答案'], 0, 1, ['daan'], false],
    [[1, 1, 0], ['作文赏析'], 0, 0, ['zuowen'], false],
    [[1, 1, 1], [], 0, 0, [], false],
  ]

  // With switches [0, 1, 0] the e-books take index 0, so both tags come out as 1. Index 1 still
  // means the compositions, because listAt tests the answer-key switch along with the index.
  it.each(table)(
    'switches %j: sub-tabs %j, answer keys at %i, compositions at %i',
    async ([book, daan, zuowen], labels, tagPdDaan, tagPdZuowen, shown, refreshes) => {
      const t = await openTab({ book, daan, zuowen })
      expect(t.state.list.map((item) => item.name)).toEqual(labels)
      expect(t.state).toMatchObject({ book, daan, zuowen, tagPdDaan, tagPdZuowen, zhixingOne: false, current: 0 })

      // The show has armed the refresh timer if the e-books are allowed; with book at 1 no timer
      // is set and the record stays empty.
      await t.clock.advance(500)
      expect(t.lists.book.calls).toEqual(refreshes ? ['refreshMethod'] : [])

      // Each index shows its list, and the tab's pull-down and bottom go to that list alone.
      for (const [i, kind] of shown.entries()) {
        t.screen.choose(i)
        t.mount()
        expect(t.screen.shown()).toBe(kind)
        // Emptied in place, because the methods hold this same array; a new one would leave them
        // recording into the old.
        for (const list of Object.values(t.lists)) list.calls.length = 0
        await t.screen.onPullDownRefresh()
        await t.screen.onReachBottom()
        for (const [k, list] of Object.entries(t.lists))
          expect(list.calls.filter((c) => c !== 'refreshMethod')).toEqual(k === kind ? ['shuaxin', 'jiazai'] : [])
      }
      // One past the last sub-tab there is no list. With all three switches at 1 this asks for
      // index 0, which equals both tags and still gives null.
      expect(t.screen.listAt(shown.length)).toBeNull()
    },
  )

  // The switch passes through Number before it is compared with 1, so text from storage hides or
  // shows the module as the number would.
  it.each([
    ['text "1"', '1', ['练习答案', '作文赏析']],
    ['0', 0, ['电子书', '练习答案', '作文赏析']],
    ['text "0"', '0', ['电子书', '练习答案', '作文赏析']],
  ])('a book switch of %s', async (_, value, labels) => {
    const t = await openTab({ book: value })
    expect(t.state.list.map((item) => item.name)).toEqual(labels)
  })

  it('refreshes the e-book list 500 ms after it is shown, not before', async () => {
    const t = await openTab()
    await t.clock.advance(499)
    expect(t.lists.book.calls).toEqual([])
    await t.clock.advance(1)
    expect(t.lists.book.calls).toEqual(['refreshMethod'])
  })

  it('choosing the e-book sub-tab again refreshes it 500 ms later; other sub-tabs do not', async () => {
    const t = await openTab()
    await t.clock.advance(500)
    // Index 1 arms no timer, so the record still holds one refresh after another 500 ms.
    t.screen.choose(1)
    t.mount()
    await t.clock.advance(500)
    expect(t.lists.book.calls).toEqual(['refreshMethod'])
    t.screen.choose(0)
    t.mount()
    await t.clock.advance(499)
    expect(t.lists.book.calls).toEqual(['refreshMethod'])
    await t.clock.advance(1)
    expect(t.lists.book.calls).toEqual(['refreshMethod', 'refreshMethod'])
  })

  // Choosing another sub-tab does not clear the timer. It still fires, finds that the list shown
  // is no longer the e-books, and makes no call.
  it('a refresh due after the e-book list was left does nothing', async () => {
    const t = await openTab()
    t.screen.choose(2)
    t.mount()
    await t.clock.advance(500)
    expect(t.lists.book.calls).toEqual([])
  })

  it('later shows read the switches again but do not rebuild the strip', async () => {
    const t = await openTab()
    t.platform.storage.set('book', 1)
    // Leaving and returning runs onShow a second time. The tags follow the new switch, 0 and 0 +
    // 1, while zhixingOne, now false, keeps the labels as first built.
    await t.nav.switchTab('/pages/index/index')
    await t.nav.switchTab(TAB)
    expect(t.state.list.map((item) => item.name)).toEqual(['电子书', '练习答案', '作文赏析'])
    expect(t.state).toMatchObject({ book: 1, tagPdDaan: 0, tagPdZuowen: 1 })
  })

  it('pull-down with no list mounted ends the animation at once', async () => {
    const t = await openTab({ book: 1, daan: 1, zuowen: 1 })
    const entry = t.nav.stack.current()!
    // Set by hand, as no gesture starts the animation here. With no list to end it, the tab has to
    // call stopPullDownRefresh itself.
    entry.refreshing = true
    await t.screen.onPullDownRefresh()
    expect(entry.refreshing).toBe(false)
  })
})

describe('study tab with the e-book list', () => {
  it('coming back to the tab on the e-book sub-tab reloads the tags, the user and the first page', async () => {
    const t = await openTab()
    // Replaces the fake before the first 500 ms are over, so the refresh armed by the first show
    // already goes to the real list.
    t.screen.attach('book', createBookList(t.ctx))
    const counts = () => [STUDY_PATHS.getTags, '/user/query', STUDY_PATHS.getBookList].map((p) => t.sent(p).length)
    await t.clock.advance(500)
    expect(counts()).toEqual([1, 1, 1])
    await t.nav.switchTab('/pages/index/index')
    await t.nav.switchTab(TAB)
    await t.clock.advance(499)
    expect(counts()).toEqual([1, 1, 1])
    await t.clock.advance(1)
    expect(counts()).toEqual([2, 2, 2])
  })
})
