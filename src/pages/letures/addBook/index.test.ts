/*
 * Follows the choice of a listening textbook across two screens that share one navigation stack
 * and one storage. The lesson list opens first and leads to the chooser; choosing a book there
 * stores it and goes back, and the lesson list then shows that book and its units. The tests look
 * at both models, the stored value and the requests, so they cover the handover between the
 * screens as well as the chooser's paging and filters.
 */
import { describe, expect, it } from 'vitest'
import { WORD_PATHS } from '../../../../contracts/codes'
import { flush } from '../../../platform/fake'
import { UNIT_NAME_LIST_PATH } from '../../../services/listening'
import { book, books, sentTo as wordsSentTo, vocabularyService } from '../../../testing/vocabulary'
import { openScreen } from '../../index/screenTesting'
import { createLessonListScreen } from '../index/index'
import { LETURES_BOOK_KEY, readChosenBook } from '../chosenBook'
import { bookKey, listeningService, sentTo } from '../screenTesting'
import { createListeningChooserScreen } from './index'

/**
 * Twelve books make a full page of ten and a second page of two. Book 2 has an empty name, and it
 * is the only one that the publisher filter in the last test matches.
 */
const CATALOGUE = [
  book(1, { book_name: '英语七年级上册', addTag: 1 }),
  book(2, { book_name: '', book_publish: '外研版', book_class: '八年级', book_updown: '下册', addTag: 0 }),
  ...books(3, 10),
]

/** The lesson list, then the chooser opened from it, each with its model attached as the shell does. */
async function journey(stored?: string) {
  const words = vocabularyService({ catalogue: CATALOGUE })
  const s = await openScreen('/pages/letures/index/index?user_id=7', createLessonListScreen, {
    storage: { token: 'tok-1', ...(stored ? { [LETURES_BOOK_KEY]: stored } : {}) },
    replies: (http) => {
      words.install(http)
      // Units exist only for book 2 and are served with Module 10 first, so the expected order, 9
      // before 10, cannot come from the service or from plain text sorting.
      listeningService({ units: { [bookKey(CATALOGUE[1])]: ['Module 10', 'Module 9'] } })(http)
    },
  })
  // This puts the chooser's entry on top of the stack. openScreen attached a model to the lesson
  // list only, so the chooser's model is attached by hand, and the flush lets its handlers finish.
  await s.screen.goAddBook()
  const entry = s.platform.nav.stack.current()!
  const chooser = createListeningChooserScreen(s.ctx)
  s.platform.nav.stack.attach(entry, chooser)
  await flush()
  return { ...s, list: s.screen, chooser }
}

describe('the listening textbook chooser', () => {
  it('lists the word books ten at a time through the listening client, with the filter options', async () => {
    const s = await journey()
    expect(s.route()).toBe('pages/letures/addBook/index')
    expect(wordsSentTo(s.http, 'filterList')).toHaveLength(1)
    expect(wordsSentTo(s.http, 'wordBookList')).toEqual([{ user_id: '7', pageSize: 10, pageNum: 1 }])
    expect(s.http.to(WORD_PATHS.wordBookList)[0].data).toMatchObject({ deviceVendor: 'xiaomi-M1', token: 'tok-1' })
    expect(s.chooser.state.wordsList).toHaveLength(10)
    expect(s.chooser.state.filterData.map((m) => m.title)).toEqual(['出版社', '年级', '上下册'])
    await s.chooser.onReachBottom()
    expect(s.chooser.state.wordsList).toHaveLength(12)
    expect(s.chooser.state.ishaveNext).toBe(false)
  })

  it('"开始学习" stores the book and goes back to the lesson list, which shows it and its units', async () => {
    const s = await journey()
    await s.chooser.study(s.chooser.state.wordsList[1])
    // Going back shows the lesson list again; the flush lets it load the stored book and its units
    // before its state is read.
    await flush()
    expect(JSON.parse(String(s.platform.storage.get(LETURES_BOOK_KEY)))).toEqual(CATALOGUE[1])
    expect(s.stackRoutes()).toEqual(['pages/index/index', 'pages/letures/index/index'])
    expect(s.list.state.chooseBook?.id).toBe(2)
    expect(s.list.state.wordsList.map((b) => b.id)).toEqual([2])
    // The strict comparison also fails on a key that is present but undefined, so the three book
    // fields must be all that is sent.
    expect(sentTo(s.http, UNIT_NAME_LIST_PATH)).toStrictEqual([
      { publishName: '外研版', className: '八年级', updownName: '下册' },
    ])
    expect(s.list.state.unitNameList.map((u) => u.unitName)).toEqual(['Module 9', 'Module 10'])
  })

  it('choosing another textbook replaces the stored one', async () => {
    // Book 1 is stored before anything opens, so the lesson list already shows it, and the later
    // change to 2 proves a replacement.
    const s = await journey(JSON.stringify(CATALOGUE[0]))
    expect(s.list.state.chooseBook?.id).toBe(1)
    await s.chooser.study(s.chooser.state.wordsList[1])
    await flush()
    expect(readChosenBook(s.platform.storage)?.id).toBe(2)
    expect(s.list.state.chooseBook?.id).toBe(2)
  })

  it('a filter choice reloads page 1 with the chosen values only', async () => {
    const s = await journey()
    // The three values follow the order of the filter menus: publisher, class, volume. The nulls
    // must drop className and updownName from the request altogether.
    await s.chooser.filterConfirm(['外研版', null, null])
    expect(wordsSentTo(s.http, 'wordBookList').at(-1)).toStrictEqual({
      publishName: '外研版',
      user_id: '7',
      pageSize: 10,
      pageNum: 1,
    })
    expect(s.chooser.state.wordsList.map((b) => b.id)).toEqual([2])
  })
})
