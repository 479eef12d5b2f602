// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { flush } from '../../../platform/fake'
import { createHarness } from '../../../testing/harness'
import { queryJson } from '../../../platform/navigation'
import { LETURE_ITEM_PATH, UNIT_NAME_LIST_PATH, type ListeningLesson } from '../../../services/listening'
import { book, control, controls, deferred, mountScreen, ok, refused } from '../../../testing/vocabulary'
import { openScreen } from '../../index/screenTesting'
import { LETURES_BOOK_KEY } from '../chosenBook'
import { bookKey, lesson, listeningService, sentTo, type ListeningOptions } from '../screenTesting'
import { createLessonListScreen } from './index'
import LessonList from './index.vue'

/**
 * The unit request is expected to carry exactly what `textbookNames` draws from this book, so
 * these names have to match the defaults that `book` fills in.
 */
const BOOK = book(3, { book_name: '英语七年级上册' })
const NAMES = { publishName: '人教版', className: '七年级', updownName: '上册' }

/**
 * Passing null leaves the storage key out altogether, while a string is stored as it is, broken or
 * not. The units are served as 10, 2, 1 so that a list left unsorted would show. `options` is
 * spread last, so a test can replace that service setup.
 */
async function open(stored: string | null = JSON.stringify(BOOK), options: ListeningOptions = {}) {
  const s = await openScreen('/pages/letures/index/index?user_id=7', createLessonListScreen, {
    storage: { token: 'tok-1', ...(stored === null ? {} : { [LETURES_BOOK_KEY]: stored }) },
    replies: listeningService({ units: { [bookKey(BOOK)]: ['Unit 10', 'Unit 2', 'Unit 1'] }, ...options }),
  })
  // `units` is a function because each showing assigns a new array to `unitNameList`; a list taken
  // here would go stale.
  return { ...s, state: s.screen.state, units: () => s.screen.state.unitNameList.map((u) => u.unitName) }
}

describe('the lesson list', () => {
  it('without a stored textbook shows none and requests nothing', async () => {
    const s = await open(null)
    expect(s.state.chooseBook).toBeNull()
    expect(s.state.wordsList).toEqual([])
    expect(s.state.unitNameList).toEqual([])
    expect(s.http.requests).toEqual([])
  })

  // The first text makes `JSON.parse` throw. The others parse, but to a value that is no word
  // book, so `readChosenBook` still ends in null. `onShow` then returns before `loadUnits`, which
  // is why no request goes out.
  it.each([['not json'], ['null'], ['[1,2]'], ['{"book_name":"没有编号"}'], ['""']])(
    'a stored %j is no textbook: nothing is requested',
    async (stored) => {
      const s = await open(stored)
      expect(s.state.chooseBook).toBeNull()
      expect(s.http.requests).toEqual([])
    },
  )

  it('lists the stored textbook and its units by number, all closed', async () => {
    const s = await open()
    expect(s.state.user_id).toBe('7')
    expect(s.state.chooseBook).toEqual(BOOK)
    expect(s.state.wordsList).toEqual([BOOK])
    // The strict comparison also fails on an extra key holding undefined, so the payload is held
    // to these three names.
    expect(sentTo(s.http, UNIT_NAME_LIST_PATH)).toStrictEqual([NAMES])
    // Plain text order would put "Unit 10" ahead of "Unit 2"; `sortUnits` compares the numbers
    // instead.
    expect(s.units()).toEqual(['Unit 1', 'Unit 2', 'Unit 10'])
    expect(s.state.unitNameList.map((u) => u.open)).toEqual([0, 0, 0])
  })

  // Indexes count in the sorted list, so 0 is Unit 1 and 2 is Unit 10, whatever order the service
  // sent.
  it('opening a second unit closes the first and replaces the lessons', async () => {
    const s = await open()
    await s.screen.openUnit(0)
    expect(s.state.chooseLeturesList).toEqual([lesson('Unit 1', 1), lesson('Unit 1', 2)])
    await s.screen.openUnit(2)
    expect(s.state.unitNameList.map((u) => u.open)).toEqual([0, 0, 1])
    expect(sentTo(s.http, LETURE_ITEM_PATH)).toStrictEqual([
      { ...NAMES, unitName: 'Unit 1' },
      { ...NAMES, unitName: 'Unit 10' },
    ])
    expect(s.state.chooseLeturesList.map((l) => l.unit_name)).toEqual(['Unit 10', 'Unit 10'])
    // Closing flips the flag alone: no request is made, and the fetched lessons stay in
    // `chooseLeturesList`.
    s.screen.closeUnit(2)
    expect(s.state.unitNameList.map((u) => u.open)).toEqual([0, 0, 0])
  })

  // `openUnit` marks the unit open before it asks for lessons and does not undo that on failure.
  // Unit 2, at index 1, therefore stays open while the state still holds the lessons of Unit 1.
  // The screen itself only logs the error, so the toast comes from a layer below it.
  it('a failed lesson request keeps the lessons of the unit opened before', async () => {
    const s = await open()
    await s.screen.openUnit(0)
    s.http.once(LETURE_ITEM_PATH, refused('课文不存在'))
    await s.screen.openUnit(1)
    expect(s.state.unitNameList.map((u) => u.open)).toEqual([0, 1, 0])
    expect(s.state.chooseLeturesList.map((l) => l.unit_name)).toEqual(['Unit 1', 'Unit 1'])
    expect(s.toasts()).toEqual(['课文不存在'])
  })

  it('lessons answered out of order: the unit opened last wins', async () => {
    const s = await open()
    const api = s.services.listeningApi
    // Bound, because the method is called detached from its object once the property is replaced.
    // The screen looks `letureItem` up at each call, so the replacement on the shared service
    // object reaches it.
    const real = api.letureItem.bind(api)
    const slow = deferred<ListeningLesson[]>()
    api.letureItem = (data) => (data.unitName === 'Unit 1' ? slow.promise : real(data))
    // Not awaited here: this call hangs until `slow` is resolved. It takes turn 1 and Unit 2 takes
    // turn 2, so when the first answer finally arrives, 1 no longer equals `lessonsTurn` and the
    // lessons are dropped.
    const first = s.screen.openUnit(0)
    await s.screen.openUnit(1)
    slow.resolve([lesson('Unit 1', 1)])
    // Waiting for the late call makes sure its answer has been handled before the check; otherwise
    // the test could pass too early.
    await first
    expect(s.state.chooseLeturesList.map((l) => l.unit_name)).toEqual(['Unit 2', 'Unit 2'])
  })

  // `loadUnits` empties the list before it sends the request, so an early return on failure leaves
  // it empty. The textbook was set before that and stays listed.
  it.each([
    ['refused', refused('服务繁忙')],
    ['not a list', ok({ rows: [] })],
  ])('a %s unit request leaves the unit list empty', async (_, answer) => {
    const s = await open(JSON.stringify(BOOK), { answers: { units: answer } })
    expect(s.state.wordsList).toEqual([BOOK])
    expect(s.state.unitNameList).toEqual([])
  })

  it('showing the screen again rebuilds the units, closed', async () => {
    const s = await open()
    await s.screen.openUnit(1)
    await s.screen.onShow()
    // One request stems from opening the screen, the other from the second showing; the units are
    // not cached.
    expect(sentTo(s.http, UNIT_NAME_LIST_PATH)).toHaveLength(2)
    expect(s.state.unitNameList.map((u) => u.open)).toEqual([0, 0, 0])
  })

  it('"开始学习" opens the lesson player with the lesson as JSON text', async () => {
    const s = await open()
    await s.screen.openUnit(0)
    // Index 1 is the second lesson, so handing over the first one by mistake would fail.
    await s.screen.study(s.state.chooseLeturesList[1])
    const top = s.platform.nav.stack.current()!
    expect(top.route).toBe('pages/letures/studyWords/index')
    expect(queryJson(top.query, 'item')).toEqual(lesson('Unit 1', 2))
  })

  it('the chooser opens with the user', async () => {
    const s = await open(null)
    await s.screen.goAddBook()
    expect(s.route()).toBe('pages/letures/addBook/index')
    expect(s.platform.nav.stack.current()!.query).toEqual({ user_id: '7' })
  })

  it('a units reply for a textbook replaced since is dropped', async () => {
    const other = book(4, { book_publish: '外研版' })
    const s = await open()
    const api = s.services.listeningApi
    const replies = [deferred<string[]>(), deferred<string[]>()]
    // A copy, since `shift` consumes it; `replies` keeps its indexes for resolving the two calls
    // in reverse order.
    const waiting = [...replies]
    api.unitNameList = () => waiting.shift()!.promise
    const late = s.screen.onShow()
    // `onShow` reads the storage synchronously, so the call above already holds the old book and
    // the next one gets this one.
    s.platform.storage.set(LETURES_BOOK_KEY, JSON.stringify(other))
    const shown = s.screen.onShow()
    replies[1].resolve(['Module 1'])
    await shown
    replies[0].resolve(['Unit 9'])
    await late
    expect(s.units()).toEqual(['Module 1'])
  })
})

describe('the lesson list as drawn', () => {
  // Elements left in the body would be found by `getElementById` or a query in the next test.
  afterEach(() => {
    document.body.innerHTML = ''
  })

  async function drawn(stored?: string) {
    const h = createHarness({ storage: { token: 'tok-1', ...(stored ? { [LETURES_BOOK_KEY]: stored } : {}) } })
    // The service is registered before mounting, as the first showing already asks for the units.
    listeningService({ units: { [bookKey(BOOK)]: ['Unit 2', 'Unit 1'] } })(h.platform.http)
    const m = await mountScreen(LessonList, h, '/pages/letures/index/index?user_id=7')
    return { ...h, ...m, text: () => m.root.textContent ?? '' }
  }

  it('without a textbook: the welcome banner and the empty block, each opening the chooser', async () => {
    const d = await drawn()
    expect(d.text()).toContain('Hi，欢迎热爱学习的同学')
    expect(controls(d.root, 'button', '切换课本')).toEqual([])
    const empty = control(d.root, 'button', '咦～ 我怎么还没添加课本 请先添加课本')
    for (const name of ['添加课本', '点击此处，可以切换你的课本']) {
      control(d.root, 'button', name).click()
      // The click only starts the navigation; its result is visible once the pending promises have
      // run.
      await flush()
      expect(d.platform.nav.currentRoute()).toBe('pages/letures/addBook/index')
      await d.platform.nav.navigateBack()
    }
    empty.click()
    await flush()
    expect(d.platform.nav.stack.current()!.query).toEqual({ user_id: '7' })
  })

  it('with a textbook: its title, "切换课本" and the units, opened and closed by "展开" and "收起"', async () => {
    const d = await drawn(JSON.stringify(BOOK))
    expect(d.root.querySelector('.textbook h2')!.textContent).toBe('英语七年级上册')
    expect(control(d.root, 'button', '切换课本')).toBeTruthy()
    expect(d.text()).not.toContain('Hi，欢迎热爱学习的同学')
    expect([...d.root.querySelectorAll('.unit-name')].map((h) => h.textContent)).toEqual(['Unit 1', 'Unit 2'])
    // Taken before the click, because an opened unit renames its button to "收起". Index 1 is Unit 2
    // after sorting.
    const toggles = controls(d.root, 'button', '展开')
    expect(toggles.map((b) => b.getAttribute('aria-expanded'))).toEqual(['false', 'false'])
    toggles[1].click()
    await flush()
    expect(control(d.root, 'button', '收起').getAttribute('aria-expanded')).toBe('true')
    const studies = controls(d.root, 'button', '开始学习')
    // The buttons all share one name, so the lesson each belongs to is told by the element its
    // `aria-describedby` points to.
    expect(studies.map((b) => document.getElementById(b.getAttribute('aria-describedby')!)!.textContent)).toEqual([
      'Unit 2 Lesson 1',
      'Unit 2 Lesson 2',
    ])
    studies[0].click()
    await flush()
    expect(d.platform.nav.currentRoute()).toBe('pages/letures/studyWords/index')
  })
})
