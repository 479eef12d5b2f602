// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { READ_ALONG_PATHS } from '../../../../contracts/codes'
import type { ReadBook } from '../../../../contracts/readAlong'
import { flush, type FakeAnswer } from '../../../platform/fake'
import { createHarness, TEST_SETTINGS } from '../../../testing/harness'
import { control, controls, deferred, ok, refused } from '../../../testing/vocabulary'
import { user } from '../../index/screenTesting'
import { GRADES } from '../grades'
import { createBookIndex, passesFilter } from './bookIndex'
import BookIndexView from './bookIndex.vue'

// Vant's style entries become empty modules, as no test here looks at styling. Vitest hoists these
// calls above the imports, so they are in force when the view loads.
vi.mock('vant/es/dropdown-menu/style/index', () => ({}))
vi.mock('vant/es/dropdown-item/style/index', () => ({}))

/**
 * Book ids are 32 hex digits: `hex(10)` is 31 zeros and an "a". `ids` below parses them back into
 * the small numbers the tests use.
 */
const hex = (n: number) => n.toString(16).padStart(32, '0')

function readBook(n: number, fields: Partial<ReadBook> = {}): ReadBook {
  // `fields` is spread last, so a test can override any default; untouched, the book is a PEP one
  // and gets a card.
  return {
    book_id: hex(n),
    book_name: `课本${n}`,
    fetch_cover_url: `https://media.test/covers/${n}.jpg`,
    publish_id: 'PEP',
    grade_id: 13,
    subject_id: 'EN',
    ...fields,
  }
}

// A shelf of both publishers over two grades, plus one book of a publisher the shelf does not draw.
const SHELF = [
  readBook(1, { grade_id: 13, publish_id: 'PEP' }),
  readBook(2, { grade_id: 13, publish_id: 'YL' }),
  readBook(3, { grade_id: 14, publish_id: 'PEP' }),
  readBook(4, { grade_id: 14, publish_id: 'YL', subject_id: 'CN' }),
  readBook(5, { grade_id: 13, publish_id: 'WY' }),
]

/**
 * `books` is `unknown[]` so that a test can send replies that do not fit `ReadBook`, such as a
 * grade as text.
 */
interface Script {
  books?: unknown[]
  userAnswer?: FakeAnswer
}

/**
 * Builds the shelf without calling `setUp`, so that a test can still change the replies. Answers
 * given with `on` serve repeated requests; a test replaces a single one with `once`.
 */
function shelfOn({ books = SHELF, userAnswer = ok(user()) }: Script = {}) {
  const h = createHarness({ storage: { token: 'tok-1' } })
  const http = h.platform.http
  http.on('/user/query', userAnswer)
  http.on(READ_ALONG_PATHS.bookList, ok({ bookList: books }))
  const shelf = createBookIndex(h.ctx)
  // Reads `materialList`, not `cards`, so a book that gets no card still counts. It is a function
  // because each reload puts a new array in the state.
  const ids = () => shelf.state.materialList.map((b) => Number.parseInt(b.book_id, 16))
  // The request body wraps its payload in a `data` member; this takes out the inner part, such as
  // `{ userId: 7 }`.
  const asked = () => http.to(READ_ALONG_PATHS.bookList).map((r) => (r.data as { data: unknown }).data)
  return { ...h, http, shelf, state: shelf.state, ids, asked }
}

describe('the read-along shelf', () => {
  it('sets up the two menus, reads the user, then lists every book of the reply in order', async () => {
    const s = shelfOn()
    await s.shelf.setUp()
    const [grades, publishers] = s.state.filterData
    expect(grades.title).toBe('年级')
    expect(grades.submenu).toEqual([
      { title: '年级', options: GRADES.map((g) => ({ value: String(g.value), name: g.name })) },
    ])
    // The check above is built from `GRADES` and would follow a change in it; here the 21 names
    // are spelled out, nine years of two terms and three senior years.
    expect(grades.submenu[0].options.map((o) => o.name)).toEqual([
      ...['1', '2', '3', '4', '5', '6', '7', '8', '9'].flatMap((g) => [`${g}年级上`, `${g}年级下`]),
      '高一',
      '高二',
      '高三',
    ])
    expect(publishers).toEqual({
      title: '版本',
      submenu: [
        {
          title: '版本',
          options: [
            { value: 'PEP', name: '人民教育出版社' },
            { value: 'YL', name: '译林出版社' },
          ],
        },
      ],
    })
    expect(s.state.userInfo.id).toBe(7)
    expect(s.asked()).toEqual([{ userId: 7 }])
    expect(s.ids()).toEqual([1, 2, 3, 4, 5])
    // Book 5 is from publisher WY: it stays in the list but gets no card.
    expect(s.shelf.cards.value.map((b) => b.book_id)).toEqual([1, 2, 3, 4].map(hex))
  })

  it.each([
    ['a grade only', ['13', null], [1, 2, 5]],
    ['a publisher only', [null, 'YL'], [2, 4]],
    ['both', ['14', 'PEP'], [3]],
    ['neither', [null, null], [1, 2, 3, 4, 5]],
    ['a grade with no books', ['19', null], []],
  ] as const)('confirming %s narrows the reply to the books that match', async (_, choice, expected) => {
    const s = shelfOn()
    await s.shelf.setUp()
    await s.shelf.confirm(choice)
    // Both requests are alike: the choice is never sent, it narrows the reply after it arrives.
    expect(s.asked()).toEqual([{ userId: 7 }, { userId: 7 }])
    expect(s.ids()).toEqual(expected)
  })

  // The last row shows that text is compared, not value: "07" and "7" are the same number but do
  // not match.
  it.each([
    [7, '7', true],
    ['7', 7, true],
    ['7', '7', true],
    [17, '7', false],
    ['07', '7', false],
  ] as const)('grade %j against the choice %j compares by text form: %s', (grade_id, chosen, passes) => {
    // The empty publisher choice lets any publisher through, so the grade alone decides the
    // result.
    expect(passesFilter({ grade_id: grade_id as number, publish_id: 'PEP' }, chosen, '')).toBe(passes)
  })

  it('a reply that sends the grade as text still meets the menu choice', async () => {
    // Book 1 has the grade as text and book 2 as a number; book 3 keeps grade 13 and is the one to
    // fall out.
    const s = shelfOn({ books: [{ ...readBook(1), grade_id: '7' }, readBook(2, { grade_id: 7 }), readBook(3)] })
    await s.shelf.setUp()
    await s.shelf.confirm(['7', null])
    expect(s.ids()).toEqual([1, 2])
  })

  it.each([
    [['13', 'PEP'], '7年级上', '人民教育出版社', '13', 'PEP'],
    [['21', 'YL'], '高三', '译林出版社', '21', 'YL'],
    [['2', null], '1年级下', '', '2', ''],
    [[null, 'PEP'], '', '人民教育出版社', '', 'PEP'],
    [[null, null], '', '', '', ''],
    [['', ''], '', '', '', ''],
  ] as const)('confirming %j titles the menus and names the choice', async (choice, grade, publisher, sid, jc) => {
    const s = shelfOn()
    await s.shelf.setUp()
    // A full choice comes first, so the rows with null or empty values have to clear it and cannot
    // pass on the initial state.
    await s.shelf.confirm(['15', 'YL'])
    await s.shelf.confirm(choice)
    expect(s.state.filterData.map((m) => m.title)).toEqual([grade || '年级', publisher || '出版社'])
    expect([s.state.subject_name, s.state.jc_name, s.state.subject_id, s.state.jc_id]).toEqual([
      grade,
      publisher,
      sid,
      jc,
    ])
  })

  it('takes a value outside the tables as no choice', async () => {
    const s = shelfOn()
    await s.shelf.setUp()
    // 22 lies past the last grade, 21, and WY is not in the publisher menu. Taken literally the
    // pair would match no book; dropped, it leaves all five.
    await s.shelf.confirm(['22', 'WY'])
    expect(s.state.filterData.map((m) => m.title)).toEqual(['年级', '出版社'])
    expect(s.ids()).toEqual([1, 2, 3, 4, 5])
  })

  it('a refused book list leaves the shelf empty and shows the service message', async () => {
    const s = shelfOn()
    await s.shelf.setUp()
    // Set-up has already listed five books. A reload empties the list before it asks, so a refusal
    // cannot leave the old books standing.
    s.http.once(READ_ALONG_PATHS.bookList, refused('服务繁忙'))
    await s.shelf.confirm(['13', null])
    expect(s.state.materialList).toEqual([])
    expect(s.platform.feedback.toastTitles()).toEqual(['服务繁忙'])
  })

  it('keeps only the latest of overlapping reloads, so no book is listed twice', async () => {
    const s = shelfOn()
    await s.shelf.setUp()
    const first = deferred<ReadBook[]>()
    const second = deferred<ReadBook[]>()
    const bookList = vi.spyOn(s.ctx.readAlongApi, 'bookList')
    bookList.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise)
    // The user id is known by now, so each call reaches `bookList` at once: `a` waits on `first`,
    // `b` on `second`. The older reply arrives last, and its ticket no longer equals `latest`, so
    // its unfiltered books are discarded.
    const a = s.shelf.getListRefresh()
    const b = s.shelf.confirm([null, 'YL'])
    second.resolve(SHELF)
    await b
    first.resolve(SHELF)
    await a
    expect(s.ids()).toEqual([2, 4])
  })

  it('without a user record asks for no books; the next reload reads the record again', async () => {
    const s = shelfOn({ userAnswer: refused('请重新登录') })
    await s.shelf.setUp()
    expect(s.asked()).toEqual([])
    expect(s.state.materialList).toEqual([])
    // The refusal set with `on` still stands, so the reload can succeed through this one answer
    // alone. The new id 9 shows that the request uses the record just read.
    s.http.once('/user/query', ok(user({ id: 9 })))
    await s.shelf.getListRefresh()
    expect(s.asked()).toEqual([{ userId: 9 }])
    expect(s.ids()).toEqual([1, 2, 3, 4, 5])
  })

  it('opens the page player with the book id and its subject', async () => {
    const s = shelfOn()
    await s.shelf.setUp()
    await s.platform.nav.reLaunch('/pages/index/index')
    // Index 3 is book 4, the one book with subject CN, so a fixed or default subject would show up
    // here.
    await s.shelf.goListClick(s.state.materialList[3])
    const top = s.platform.nav.stack.current()!
    expect(top.route).toBe('pages/readBook/detail/detail')
    expect(top.query).toEqual({ id: hex(4), subject_id: 'CN' })
  })
})

describe('the shelf as drawn', () => {
  afterEach(() => {
    // The mounted views sit in the document body and are not unmounted, so without this the next
    // test would also find these cards.
    document.body.innerHTML = ''
  })

  // Fills the shelf before mounting, then flushes so that the first checks see a settled page.
  // Queries search the whole body, which also finds parts drawn outside the wrapper.
  async function drawn(script: Script = {}) {
    const s = shelfOn(script)
    await s.platform.nav.reLaunch('/pages/index/index')
    await s.shelf.setUp()
    const wrapper = mount(BookIndexView, { props: { shelf: s.shelf }, attachTo: document.body })
    await flush()
    const root = document.body
    return {
      ...s,
      wrapper,
      root,
      // A function, because the elements have to be looked up again after each change.
      cards: () => [...root.querySelectorAll('.book')],
      placeholder: () => root.querySelector('.empty-list'),
    }
  }

  it('draws a card named by its book with a "点读" button for each PEP and YL book', async () => {
    const d = await drawn()
    expect(d.cards()).toHaveLength(4)
    expect(d.placeholder()).toBeNull()
    const card = control(d.root, 'button', '课本2')
    expect(card.querySelector('img')!.getAttribute('src')).toBe('https://media.test/covers/2.jpg')
    expect(card.querySelector('.name')!.textContent).toBe('课本2')
    const read = controls(d.root, 'button', '点读')
    expect(read).toHaveLength(4)
    // All four buttons are called "点读"; the element named by `aria-describedby` tells which book
    // each belongs to.
    expect(document.getElementById(read[1].getAttribute('aria-describedby')!)!.textContent).toBe('课本2')
    expect(controls(d.root, 'button', '课本5')).toHaveLength(0)
  })

  it.each(['card', 'button'] as const)('a tap on the %s opens that book in the page player', async (what) => {
    const d = await drawn()
    // The third button belongs to book 3, since cards keep the order of the list.
    const target = what === 'card' ? control(d.root, 'button', '课本3') : controls(d.root, 'button', '点读')[2]
    target.click()
    await flush()
    expect(d.platform.nav.stack.current()!.url).toBe(`pages/readBook/detail/detail?id=${hex(3)}&subject_id=EN`)
  })

  // In the second row the list holds two books, so there is no placeholder, although neither book
  // gets a card.
  it.each([
    ['an empty reply', [], 0, true],
    ['only books of other publishers', [readBook(1, { publish_id: 'WY' }), readBook(2, { publish_id: '' })], 0, false],
  ])('%s: only the books it draws, the placeholder only for an empty list', async (_, books, cards, placeholder) => {
    const d = await drawn({ books })
    expect(d.cards()).toHaveLength(cards)
    expect(d.placeholder() !== null).toBe(placeholder)
  })

  it('a grade with no books shows the placeholder; the menus then read the grade and "出版社"', async () => {
    const d = await drawn()
    control(d.root, 'button', '年级').click()
    await flush()
    control(d.root, 'menuitemradio', '高一').click()
    await flush()
    // Set-up asked once, and picking 高一 in the menu caused the second request. Its value is 19, a
    // grade no book of `SHELF` has.
    expect(d.asked()).toHaveLength(2)
    expect(d.placeholder()).not.toBeNull()
    expect(controls(d.root, 'button', /^(高一|出版社)$/).map((b) => b.textContent?.trim())).toEqual(['高一', '出版社'])
  })

  it('a cover that fails to load gives way to the default cover', async () => {
    const d = await drawn({ books: [readBook(1), readBook(2, { fetch_cover_url: '' })] })
    const covers = () => [...d.root.querySelectorAll<HTMLImageElement>('.cover')]
    expect(covers().map((img) => [img.getAttribute('src'), img.alt])).toEqual([
      ['https://media.test/covers/1.jpg', '课本1封面'],
      [TEST_SETTINGS.defaultCoverUrl, '默认封面'],
    ])
    // After the error, book 1 must look as book 2 did from the start: default address and default
    // alternative text.
    covers()[0].dispatchEvent(new Event('error'))
    await flush()
    expect(covers()[0].getAttribute('src')).toBe(TEST_SETTINGS.defaultCoverUrl)
    expect(covers()[0].alt).toBe('默认封面')
  })
})
