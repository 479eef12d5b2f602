// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import type { WordRecord } from '../../../../contracts/words'
import type { FakeAnswer, FakeHttp } from '../../../platform/fake'
import { flush } from '../../../platform/fake'
import { APP_CONTEXT, SCREEN_ENTRY } from '../../../shell/context'
import { ok, openScreen, refused } from '../../index/screenTesting'
import { book, BOOK_NAMES, unit, urlWithItem, word, WORD_PATH } from '../screenTesting'
import { BAD_ITEM_MESSAGE, createStudyWordsScreen, UNITS_LOADING } from './index'
import StudyWords from './index.vue'
import { unitBadge, unitStarts } from './units'

// Vitest hoists these mocks above the imports, so the component gets empty modules in place of
// vant's style entries.
vi.mock('vant/es/button/style/index', () => ({}))
vi.mock('vant/es/progress/style/index', () => ({}))

const ROUTE = '/pages/words/studyWords/index'
/** The book as the word-book home hands it on: the record with `user_id`, its id here as text. */
const ITEM = { ...book({ id: '12' }), user_id: '7' }

/**
 * A field left out falls back to the default answer in `service`. `words` is a function because
 * its answer may depend on the unit asked for.
 */
interface Replies {
  books?: FakeAnswer
  units?: FakeAnswer
  words?: (unitName: string) => FakeAnswer
}

/**
 * The defaults are chosen to exercise the screen: book ids are numbers while `ITEM` carries its id
 * as text, and the units come unsorted. A plain text sort would put Unit 12 before Unit 3, so only
 * sorting by number gives the expected order.
 */
function service(replies: Replies = {}) {
  return (http: FakeHttp) => {
    http.on(WORD_PATH.userBooks, replies.books ?? ok({ addBookList: [book({ id: 11 }), book({ id: 12 })] }))
    http.on(WORD_PATH.units, replies.units ?? ok([unit('Unit 3'), unit('Unit 12', 2, 5), unit('Unit 1', 0, 10)]))
    http.on(WORD_PATH.words, (req) => {
      const unitName = (req.data as { data: { unitName: string } }).data.unitName
      return replies.words?.(unitName) ?? ok([word(0), word(1, { right_or: 0 })])
    })
  }
}

/**
 * A string goes into the URL as it stands, which lets a test pass broken text but leaves the
 * encoding to the caller; any other value goes through `urlWithItem`. `names` is a function
 * because each reload replaces `unitList`.
 */
async function open(item: unknown = ITEM, replies: Replies = {}) {
  const url = typeof item === 'string' ? `${ROUTE}?item=${item}` : urlWithItem(ROUTE, item)
  const s = await openScreen(url, createStudyWordsScreen, { replies: service(replies) })
  const names = () => s.screen.state.unitList.map((u) => u.unitName)
  return { ...s, state: s.screen.state, names }
}

describe('opening the unit list', () => {
  // `sameId` turns both 12 and '12' into the number 12, so book 12 stays and book 11 is filtered
  // out. The indicator is shown once because `loadUnits` raises it and `loadBook` does not.
  it('shows the book whose id matches loosely and its units by number, none open', async () => {
    const s = await open()
    expect(s.sent(WORD_PATH.userBooks)).toEqual([{ user_id: '7' }])
    expect(s.sent(WORD_PATH.units)).toEqual([{ ...BOOK_NAMES, user_id: '7' }])
    expect(s.state.wordsList.map((b) => b.id)).toEqual([12])
    expect(s.names()).toEqual(['Unit 1', 'Unit 3', 'Unit 12'])
    expect(s.state.unitList.map((u) => u.open)).toEqual([0, 0, 0])
    expect(s.platform.feedback.loadingShown).toBe(1)
    expect(s.platform.feedback.loading).toBeNull()
  })

  // The hanging reply never settles, so the `finally` that hides the indicator is not reached.
  it('shows "加载中..." while the units are on their way', async () => {
    const s = await open(ITEM, { units: { hang: true } })
    expect(s.platform.feedback.loading).toBe(UNITS_LOADING)
  })

  // Whichever way the request goes wrong, `loadUnits` does not get as far as assigning `unitList`,
  // so the earlier rows remain, while its `finally` still hides the indicator.
  it.each([
    ['a failed unit request', refused('单元不存在')],
    ['a unit reply that is no list', ok({ rows: [] })],
    ['a network failure', { networkError: 'request:fail' }],
  ] as [string, FakeAnswer][])('%s keeps the units shown and hides the indicator', async (_, answer) => {
    // The first load must succeed to leave rows worth keeping; the bad answer is then set for the
    // next units request, which `onShow` sends.
    const s = await open()
    s.http.once(WORD_PATH.units, answer)
    await s.screen.onShow()
    expect(s.names()).toEqual(['Unit 1', 'Unit 3', 'Unit 12'])
    expect(s.platform.feedback.loading).toBeNull()
  })

  // The book and the units load independently, so an empty filter result clears the header without
  // touching the three units.
  it('a user without the book sees no book header', async () => {
    const s = await open(ITEM, { books: ok({ addBookList: [book({ id: 11 })] }) })
    expect(s.state.wordsList).toEqual([])
    expect(s.names()).toHaveLength(3)
  })

  // The cases cover each refusal in `itemRecord`: the first fails to parse, `[1,2]` and `12` parse
  // but are not records, and the empty text counts as missing. `itemData` then stays null, which
  // makes `onShow` return before any request.
  it.each([
    ['text that is not JSON', encodeURIComponent('{id:12')],
    ['a list', encodeURIComponent('[1,2]')],
    ['a number', '12'],
    ['nothing', ''],
  ])('an item that is %s shows a clear message and asks nothing', async (_, raw) => {
    const s = await open(raw)
    expect(s.state.problem).toBe(BAD_ITEM_MESSAGE)
    expect(s.state.itemData).toBeNull()
    expect(s.http.requests).toEqual([])
  })

  // The reload builds new rows with `open` at 0 but leaves `chooseWordsList` alone, so the two
  // words fetched earlier are still there.
  it('showing the screen again reloads and closes the open unit, keeping the last words', async () => {
    const s = await open()
    await s.screen.openUnit(1)
    await s.screen.onShow()
    expect(s.state.unitList.map((u) => u.open)).toEqual([0, 0, 0])
    expect(s.state.chooseWordsList).toHaveLength(2)
    expect(s.sent(WORD_PATH.units)).toHaveLength(2)
  })
})

describe('unit rows', () => {
  // The `unit` arguments after the name are wrong words, studied words and total. With 0 of 0
  // studied, a unit is both untouched and complete, so both starts are expected; 4 of 10 is
  // neither. Wrong words take over the badge and rule out both starts, even at 10 of 10.
  it.each([
    ['never studied', unit('U', 0, 0, 10), '未学习', 'warn', { start: true, restart: false }],
    ['studied through', unit('U', 0, 10, 10), '已学习', 'calm', { start: false, restart: true }],
    ['half studied', unit('U', 0, 4, 10), '已学习', 'calm', { start: false, restart: false }],
    ['without words', unit('U', 0, 0, 0), '未学习', 'warn', { start: true, restart: true }],
    ['with wrong words', unit('U', 3, 10, 10), '错题3词', 'warn', { start: false, restart: false }],
  ])('a unit %s shows the badge %s (%s) and starts %j', (_, u, text, tone, starts) => {
    expect(unitBadge(u)).toEqual({ text, tone })
    expect(unitStarts(u)).toEqual(starts)
  })
})

describe('opening and closing units', () => {
  // Positions refer to the sorted list: 2 is Unit 12, although the service sent it second.
  it('"展开" opens only that unit and lists its words', async () => {
    const s = await open()
    await s.screen.openUnit(2)
    expect(s.sent(WORD_PATH.words)).toEqual([{ ...BOOK_NAMES, unitName: 'Unit 12', user_id: '7' }])
    expect(s.state.unitList.map((u) => u.open)).toEqual([0, 0, 1])
    expect(s.state.chooseWordsList.map((w) => w.word_name)).toEqual(['word0', 'word1'])
  })

  // The first call takes turn 1 and the second turn 2. When the first reply finally arrives, 1 no
  // longer equals `wordsTurn`, so word1 is discarded and word3 and word4 stay.
  it('opening a second unit closes the first and replaces the words; a late reply for the first is dropped', async () => {
    const s = await open()
    // Each request answers when the test says so.
    const replies: ((words: WordRecord[]) => void)[] = []
    // Replacing the method after opening works because the screen looks up `wordsList` on the
    // shared service object at each call. The resolvers queue in call order, so `replies[0]`
    // belongs to the first unit.
    s.ctx.vocabularyApi.wordsList = () => new Promise((resolve) => replies.push(resolve))
    const first = s.screen.openUnit(0)
    const second = s.screen.openUnit(1)
    replies[1]([word(3), word(4)])
    await second
    replies[0]([word(1)])
    await first
    expect(s.state.unitList.map((u) => u.open)).toEqual([0, 1, 0])
    expect(s.state.chooseWordsList.map((w) => w.word_name)).toEqual(['word3', 'word4'])
  })

  it('"收起" closes the unit', async () => {
    const s = await open()
    await s.screen.openUnit(1)
    s.screen.closeUnit(1)
    expect(s.state.unitList.map((u) => u.open)).toEqual([0, 0, 0])
  })
})

describe('starting the quiz', () => {
  // The route is checked first, so a navigation that did not happen fails there and not as a
  // confusing parse error.
  const quizItem = (s: Awaited<ReturnType<typeof open>>) => {
    expect(s.route()).toBe('pages/words/ekeystoExercises/index')
    return JSON.parse(s.platform.nav.stack.current()!.query.item) as unknown
  }

  // Position 1 in the sorted list is Unit 3, and a whole unit starts at word 0. The book travels
  // on complete, with its id still as text.
  it('"去学习 GO" and "重学" open the quiz of the whole unit', async () => {
    const s = await open()
    await s.screen.startUnit(1)
    expect(quizItem(s)).toEqual({ user_id: '7', unitPosition: 1, position: 0, item: ITEM, unit_name: 'Unit 3' })
  })

  // The second argument is the word's index in the opened unit's list, and it becomes `position`
  // unchanged.
  it('"去重学 GO" opens the quiz at that word of the open unit', async () => {
    const s = await open()
    await s.screen.openUnit(2)
    await s.screen.restudyWord(2, 1)
    expect(quizItem(s)).toEqual({ user_id: '7', unitPosition: 2, position: 1, item: ITEM, unit_name: 'Unit 12' })
  })
})

describe('the unit list as drawn', () => {
  // The component is mounted with the context and entry of the screen already opened, so the drawn
  // page and the `platform` checks share one navigation stack and one fake service.
  async function drawn(replies: Replies = {}) {
    const s = await open(ITEM, replies)
    const wrapper = mount(StudyWords, {
      global: { provide: { [APP_CONTEXT as symbol]: s.ctx, [SCREEN_ENTRY as symbol]: s.entry } },
    })
    await flush()
    const buttons = (root: Pick<typeof wrapper, 'findAll'> = wrapper) => root.findAll('button').map((b) => b.text())
    return { ...s, wrapper, buttons }
  }

  // The progress value is 30 studied of 120 words, which is 25 percent. Unit 2 has wrong words, so
  // it offers no start button, only the one that opens it.
  it('shows the book header, each unit with its badge, count and controls', async () => {
    const d = await drawn({ units: ok([unit('Unit 1', 0, 0, 8), unit('Unit 2', 2, 5, 10)]) })
    const header = d.wrapper.find('.book')
    expect(header.text()).toContain('人教版七年级上册')
    expect(header.text()).toContain('已学习 30词')
    expect(header.find('.book-errors').text()).toBe('错题4词')
    expect(header.text()).toContain('共120词')
    expect(header.find('[role="progressbar"]').attributes('aria-valuenow')).toBe('25')
    const [first, second] = d.wrapper.findAll('.unit')
    expect(first.text()).toContain('未学习')
    expect(first.text()).toContain('单词数：8')
    expect(d.buttons(first)).toEqual(['去学习 GO', '展开'])
    expect(second.find('.badge').text()).toBe('错题2词')
    expect(d.buttons(second)).toEqual(['展开'])
  })

  // Only 0 and '0' mark a word as wrong. The absent and empty values matter because `Number('')`
  // is 0, so a bare numeric conversion would turn word5 red.
  it('an open unit lists its words: wrong ones in red with "去重学 GO", the others with their meaning', async () => {
    const d = await drawn({
      units: ok([unit('Unit 1', 2, 6, 6)]),
      words: () =>
        ok([
          word(0, { right_or: 0 }),
          word(1, { right_or: '0' }),
          word(2, { right_or: 1 }),
          word(3, { right_or: '1' }),
          word(4),
          word(5, { right_or: '' }),
        ]),
    })
    await d.wrapper.find('.toggle').trigger('click')
    await flush()
    const lines = d.wrapper.findAll('.word')
    expect(lines.map((l) => l.find('.word-name').classes('wrong'))).toEqual([true, true, false, false, false, false])
    expect(lines.map((l) => l.text())).toEqual([
      'word0去重学 GO',
      'word1去重学 GO',
      'word2词2',
      'word3词3',
      'word4词4',
      'word5词5',
    ])
    expect(d.buttons(d.wrapper.find('.unit-head'))).toEqual(['收起'])
    // The second line is word index 1, which must come out as `position` 1 in the quiz request.
    await lines[1].find('button').trigger('click')
    await flush()
    expect(JSON.parse(d.platform.nav.stack.current()!.query.item)).toMatchObject({ position: 1, unitPosition: 0 })
  })

  // An empty book list leaves `wordsList` empty, and the banner takes the place of the header.
  it('without the book shows the welcome banner with "添加课本"', async () => {
    const d = await drawn({ books: ok({ addBookList: [] }) })
    expect(d.wrapper.find('.welcome').text()).toContain('Hi，欢迎热爱学习的同学')
    expect(d.buttons(d.wrapper.find('.welcome'))).toEqual(['添加课本'])
  })
})
