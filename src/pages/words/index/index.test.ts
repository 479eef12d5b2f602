// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { WordBook } from '../../../../contracts/words'
import { WORD_PATHS } from '../../../../contracts/codes'
import { flush } from '../../../platform/fake'
import { queryJson } from '../../../platform/navigation'
import { createHarness } from '../../../testing/harness'
import {
  accessibleName,
  book,
  control,
  controls,
  deferred,
  mountScreen,
  overview,
  refused,
  sentTo,
  vocabularyService,
  type VocabularyOptions,
} from '../../../testing/vocabulary'
import { openScreen } from '../../index/screenTesting'
import { createWordsHomeScreen } from './index'
import WordsHome from './index.vue'

// Replaces the style entries of the vant components with empty modules, since nothing below checks
// their looks.
vi.mock('vant/es/swipe/style/index', () => ({}))
vi.mock('vant/es/swipe-item/style/index', () => ({}))
vi.mock('vant/es/progress/style/index', () => ({}))

/**
 * The range expected whenever the screen asks for the current month. It holds as long as the
 * harness clock stands in December 2026, and a change of that clock must be followed here and in
 * the calendar test at the end.
 */
const DECEMBER = { startTime: '2026-12-01', endTime: '2026-12-31' }

/**
 * Opening already counts as the first showing, so one overview and one book request have normally
 * been sent when this returns. Tests that queue special replies for a later showing do so after
 * this call. The url option exists for the cases without a usable user id.
 */
async function open(options: VocabularyOptions & { url?: string } = {}) {
  const service = vocabularyService(options)
  const s = await openScreen(options.url ?? '/pages/words/index/index?user_id=7', createWordsHomeScreen, {
    replies: service.install,
  })
  const vocabularyRequests = () => s.http.requests.filter((r) => r.url.includes('/word/'))
  return { ...s, state: s.screen.state, service, vocabularyRequests }
}

describe('the word-book home, each time it is shown', () => {
  it("asks for the current month's overview and the user's books, and fills the screen from both", async () => {
    const s = await open({
      catalogue: [book(1, { addTag: 1, error_number: 4 }), book(2), book(3, { addTag: 1, error_number: 7 })],
    })
    expect(sentTo(s.http, 'learnOverview')).toEqual([{ user_id: '7', ...DECEMBER }])
    expect(sentTo(s.http, 'searchUserBookList')).toEqual([{ user_id: '7' }])
    expect(s.state.wordsList.map((b) => b.id)).toEqual([1, 3])
    // The total is the sum over the user's own books, 4 + 7. Book 2 has not been added and is
    // absent from the reply, so it counts neither as a row nor in the sum.
    expect(s.state.erroNumber).toBe(11)
    expect([s.state.startDate, s.state.endDate]).toEqual(['2026-12-01', '2026-12-31'])
    expect(s.state).toMatchObject({
      todayNumber: 12,
      cumulativeNumber: 340,
      continuousNumber: 3,
      cumulativeDayNumber: 21,
      markDays: ['2026-12-02', '2026-12-23'],
      studyNumberList: [20, 12],
    })
    expect(s.state.resultData).not.toBeNull()
  })

  it('a user without books still gets the statistics and the calendar', async () => {
    const s = await open({ catalogue: [book(1)] })
    // Guards against making the overview depend on the book list: an empty list still leaves
    // resultData set, which the calendar needs in order to be drawn.
    expect(s.state.wordsList).toEqual([])
    expect(s.state.erroNumber).toBe(0)
    expect(s.state.resultData).not.toBeNull()
    expect(s.state.todayNumber).toBe(12)
  })

  it.each([
    ['no user_id', '/pages/words/index/index'],
    ['an empty user_id', '/pages/words/index/index?user_id='],
  ])('opened with %s, it asks for nothing, also when shown again or moved to another month', async (_, url) => {
    const s = await open({ url, catalogue: [book(1, { addTag: 1 })] })
    await s.screen.onShow()
    await s.screen.changeDate({ startDate: '2027-01-01', endDate: '2027-01-31' })
    // Filters on the path segment shared by the vocabulary requests instead of naming endpoints,
    // so a call to a different word endpoint would be noticed too. Opening, showing again and
    // changing the month must all stop at the empty user id.
    expect(s.vocabularyRequests()).toEqual([])
    expect(s.state.resultData).toBeNull()
  })

  it('showing it again reads the books again and puts a month chosen in the calendar back to the current one', async () => {
    const s = await open({ catalogue: [book(1, { addTag: 1, study_progress: 0 })] })
    await s.screen.changeDate({ startDate: '2027-01-01', endDate: '2027-01-31' })
    expect(sentTo(s.http, 'learnOverview').at(-1)).toEqual({
      user_id: '7',
      startTime: '2027-01-01',
      endTime: '2027-01-31',
    })
    // Changes the service's data between two showings. The new progress of 30 and the error total
    // of 2 reach the screen because returning to it asks for the books again.
    s.service.catalogue[0].study_progress = 30
    s.service.catalogue[0].error_number = 2

    await s.platform.nav.navigateTo('/pages/words/studyWords/index')
    await s.platform.nav.navigateBack()
    await flush()
    expect(sentTo(s.http, 'learnOverview').at(-1)).toEqual({ user_id: '7', ...DECEMBER })
    expect([s.state.startDate, s.state.endDate]).toEqual(['2026-12-01', '2026-12-31'])
    // One request comes from opening and one from returning. The month change in between adds
    // none, because it concerns the overview alone.
    expect(sentTo(s.http, 'searchUserBookList')).toHaveLength(2)
    expect(s.state.wordsList[0].study_progress).toBe(30)
    expect(s.state.erroNumber).toBe(2)
  })

  it('a month change keeps its range and fills the marks from its overview, position by position', async () => {
    const s = await open()
    // Queued after opening, so the first overview has already been answered normally and this
    // reply goes to the month change.
    s.http.once(WORD_PATHS.learnOverview, {
      body: {
        code: 0,
        data: overview({
          todayNumber: 0,
          dateLists: [
            { dayDate: '2027-01-05', studyNumber: 8 },
            { dayDate: '2027-01-09', studyNumber: 31 },
            { dayDate: '2027-01-10', studyNumber: 2 },
          ],
        }),
      },
    })
    await s.screen.changeDate({ startDate: '2027-01-01', endDate: '2027-01-31' })
    expect([s.state.startDate, s.state.endDate]).toEqual(['2027-01-01', '2027-01-31'])
    expect(s.state.markDays).toEqual(['2027-01-05', '2027-01-09', '2027-01-10'])
    // Both arrays come from the same dateLists, and index i in one belongs to index i in the
    // other: 31 words were studied on 2027-01-09. Sorting or filtering only one of them would put
    // counts on wrong days.
    expect(s.state.studyNumberList).toEqual([8, 31, 2])
    // A count of 0 must replace the earlier 12. An update that skipped falsy values would keep the
    // old number.
    expect(s.state.todayNumber).toBe(0)
  })

  it.each([
    ['a refusal', refused('服务繁忙')],
    ['a network failure', { networkError: 'request:fail' }],
  ] as const)('%s of the first overview leaves the statistics at 0 and draws no calendar', async (_, answer) => {
    const s = await open({ answers: { learnOverview: answer } })
    // resultData stays null until an overview succeeds, which is what keeps the calendar away.
    // Refusals and network failures end in the same state.
    expect(s.state.resultData).toBeNull()
    expect([s.state.todayNumber, s.state.cumulativeNumber, s.state.continuousNumber]).toEqual([0, 0, 0])
  })

  it('a failed overview or book list later keeps what the last success showed', async () => {
    const s = await open({ catalogue: [book(1, { addTag: 1, error_number: 5 })] })
    s.http.once(WORD_PATHS.learnOverview, refused('服务繁忙'))
    s.http.once(WORD_PATHS.searchUserBookList, { networkError: 'request:fail' })
    // Both requests fail in this showing, one refused and one at network level, yet onShow still
    // resolves; a rejection would fail the test here. The assertions below then find the values of
    // the first showing untouched.
    await s.screen.onShow()
    expect(s.state.todayNumber).toBe(12)
    expect(s.state.markDays).toEqual(['2026-12-02', '2026-12-23'])
    expect(s.state.wordsList.map((b) => b.id)).toEqual([1])
    expect(s.state.erroNumber).toBe(5)
  })

  it('when book lists overlap, the reply that arrives last sets both the books and the error total', async () => {
    const s = await open()
    const first = deferred<WordBook[]>()
    const second = deferred<WordBook[]>()
    const replies = [first, second]
    // Replaces the method on the shared service object after the screen was opened, so the two
    // showings below take the two promises in order of request. A third call would find the queue
    // empty and throw.
    s.services.vocabularyApi.searchUserBookList = () => replies.shift()!.promise

    const shows = [s.screen.onShow(), s.screen.onShow()]
    // Answers the second request first. The older request then arrives last and wins: books 5 and
    // 6 with 60 + 40 = 100. Books and total must come from the same reply; a mix such as books 5
    // and 6 with a total of 3 would be wrong.
    second.resolve([book(8, { error_number: 3 })])
    await flush()
    first.resolve([book(5, { error_number: 60 }), book(6, { error_number: 40 })])
    await Promise.all(shows)
    expect(s.state.wordsList.map((b) => b.id)).toEqual([5, 6])
    expect(s.state.erroNumber).toBe(100)
  })
})

describe('where the home leads', () => {
  it.each([
    ['goAddBook', 'pages/words/addBook/index'],
    ['goErrorBook', 'pages/words/errorBook/index'],
  ] as const)('%s opens %s with the user', async (action, route) => {
    const s = await open()
    await s.screen[action]()
    expect(s.route()).toBe(route)
    // The whole query is compared, so an additional parameter would fail the test as well.
    expect(s.platform.nav.stack.current()?.query).toEqual({ user_id: '7' })
  })

  it('the study control opens the unit list with the book and the user as JSON text', async () => {
    const s = await open({ catalogue: [book(4, { addTag: 1, study_progress: 9 })] })
    await s.screen.goStudy(s.state.wordsList[0])
    const top = s.platform.nav.stack.current()!
    expect(top.route).toBe('pages/words/studyWords/index')
    // The opened page receives the complete book with user_id added to it, which is the same form
    // the error book sends to the unit list.
    expect(queryJson(top.query, 'item')).toEqual({ ...s.service.catalogue[0], user_id: '7' })
  })
})

describe('the home as drawn', () => {
  afterEach(() => {
    document.body.innerHTML = ''
  })

  // Mounts the component for user 7. Text is read through a function because the content changes
  // as replies come in and pages are visited.
  async function drawn(options: VocabularyOptions = {}) {
    const h = createHarness({ storage: { token: 'tok-1' } })
    const service = vocabularyService(options)
    service.install(h.platform.http)
    const m = await mountScreen(WordsHome, h, '/pages/words/index/index?user_id=7')
    return { ...h, ...m, service, text: () => m.wrapper.text() }
  }

  it('without books: the banner and the manage line, no carousel; statistics and calendar once the overview is in', async () => {
    const d = await drawn({ catalogue: [book(1)] })
    expect(d.text()).toContain('Hi，欢迎热爱学习的同学')
    // The one book in the catalogue is not the user's, so the screen has no shelf and offers no
    // study button.
    expect(d.wrapper.find('.shelf').exists()).toBe(false)
    expect(controls(d.root, 'button', /开始学习|继续学习/)).toEqual([])
    expect(d.wrapper.findAll('.stat').map((s) => s.text())).toEqual([
      '今日学习12',
      '累计学习340',
      '连续天数3',
      '累计天数21',
    ])
    expect(d.wrapper.find('.month-calendar').exists()).toBe(true)

    control(d.root, 'button', '添加课本').click()
    await flush()
    expect(d.platform.nav.currentRoute()).toBe('pages/words/addBook/index')
    // Goes back first, because the second control leads to the same page and must be seen to open
    // it from the home again.
    await d.platform.nav.navigateBack()
    control(d.root, 'button', '点击此处，可以管理你的课本').click()
    await flush()
    expect(d.platform.nav.stack.current()?.url).toBe('pages/words/addBook/index?user_id=7')
  })

  it('with books: a page per book with its title, progress, date and a study control named by what it does', async () => {
    const d = await drawn({
      catalogue: [
        book(1, { addTag: 1, book_name: '', study_progress: 0, add_time: '2026-11-02' }),
        book(2, { addTag: 1, book_name: '新目标', study_progress: 12, study_all_number: 100 }),
      ],
    })
    expect(d.wrapper.find('.welcome').exists()).toBe(false)
    const pages = d.wrapper.findAll('.van-swipe-item')
    // Book 1 has an empty book_name, so its title is put together from its other fields; book 2
    // shows the name it has.
    expect(pages.map((p) => p.find('.title').text())).toEqual(['人教版七年级上册', '新目标'])
    expect(pages[0].text()).toContain('还未开始学习')
    expect(pages[0].text()).toContain('2026-11-02添加')
    expect(pages[1].text()).toContain('已学习 12词')
    expect(pages[1].find('[role="progressbar"]').attributes('aria-valuenow')).toBe('12')
    // The wording follows the progress: 0 words gives 开始学习, while the 12 words of the other book
    // give 继续学习. Both labels carry learned and total words.
    expect(control(d.root, 'button', '开始学习 0/100')).toBeTruthy()

    control(d.root, 'button', '继续学习 12/100').click()
    await flush()
    const top = d.platform.nav.stack.current()!
    expect(top.route).toBe('pages/words/studyWords/index')
    expect(queryJson<{ id: number; user_id: string }>(top.query, 'item')).toMatchObject({ id: 2, user_id: '7' })
  })

  it.each([
    [[50, 49], '错题集 99'],
    [[50, 50], '错题集 99+'],
    [[], '错题集 0'],
  ])('books with %j wrong words name the error book link "%s"; it opens the error book', async (errors, name) => {
    // The cap applies to the sum over all books, not to a single one: 50 + 49 = 99 is still
    // written out, and 50 + 50 = 100 becomes 99+. Without books the link remains and shows 0.
    const d = await drawn({ catalogue: errors.map((n, i) => book(i + 1, { addTag: 1, error_number: n })) })
    control(d.root, 'button', name).click()
    await flush()
    expect(d.platform.nav.stack.current()?.url).toBe('pages/words/errorBook/index?user_id=7')
  })

  it('the calendar reads each day with its study count and asks for the month its header moves to', async () => {
    const d = await drawn()
    const calendar = d.wrapper.find('.month-calendar')
    expect(calendar.find('h3').text()).toBe('2026年12月')
    // Drawn: the day and its count; read: the date and the count.
    const day = (key: string) => calendar.find(`[data-day="${key}"]`)
    // The text runs together: 23 is the day and 12词 its count. The day comes first, hence the
    // anchor at the start.
    expect(day('2026-12-23').text()).toMatch(/^2312词/)
    expect(accessibleName(day('2026-12-23').element)).toBe('12月23日，学习12词')
    expect(accessibleName(day('2026-12-24').element)).toBe('12月24日')
    // 1 December 2026 is a Tuesday: two empty cells lead the first week; the month has 31 days.
    const first = calendar.findAll('tbody tr')[0].findAll('td')
    // Two empty cells before a Tuesday mean that the weeks start on Sunday. An empty cell maps to
    // false because it holds no number element.
    expect(first.map((td) => td.find('.number').exists() && td.find('.number').text())).toEqual([
      false,
      false,
      '1',
      '2',
      '3',
      '4',
      '5',
    ])
    expect(calendar.findAll('.number').map((n) => n.text())).toHaveLength(31)

    // December to January also tests the change of year, in the requested range as well as in the
    // heading.
    control(d.root, 'button', '下个月').click()
    await flush()
    expect(sentTo(d.platform.http, 'learnOverview').at(-1)).toEqual({
      user_id: '7',
      startTime: '2027-01-01',
      endTime: '2027-01-31',
    })
    expect(calendar.find('h3').text()).toBe('2027年1月')
    // Two clicks without a flush between them must move two months, January to December to
    // November. The second click therefore has to start from the month the first one set, without
    // waiting for its overview to arrive.
    control(d.root, 'button', '上个月').click()
    control(d.root, 'button', '上个月').click()
    await flush()
    expect(sentTo(d.platform.http, 'learnOverview').at(-1)).toMatchObject({
      startTime: '2026-11-01',
      endTime: '2026-11-30',
    })
  })
})
