// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flush, type FakeAnswer } from '../../../platform/fake'
import { createHarness } from '../../../testing/harness'
import { mountScreen, ok, refused } from '../../../testing/vocabulary'
import { openScreen } from '../../index/screenTesting'
import { createAnswerViewerScreen } from './detail'
import AnswerViewer from './detail.vue'

// Empty modules stand in for the style entries, so mounting the component pulls in no stylesheets.
vi.mock('vant/es/action-sheet/style/index', () => ({}))
vi.mock('vant/es/dialog/style/index', () => ({}))
vi.mock('vant/es/image-preview/style/index', () => ({}))
vi.mock('vant/es/popup/style/index', () => ({}))
vi.mock('vant/es/swipe/style/index', () => ({}))
vi.mock('vant/es/swipe-item/style/index', () => ({}))

const TITLE = '七年级数学上册同步练习答案（人教版）'
/**
 * Builds an answer key with n images. Their addresses are already absolute, so the viewer has to
 * show them unchanged, without putting a media base in front.
 */
const content = (n: number) =>
  ok({
    id: 5,
    title: TITLE,
    imgList: Array.from({ length: n }, (_, i) => ({ url: `https://media.test/daan/5/${i + 1}.jpg` })),
  })

/**
 * Opens the viewer with four pages and a study record at the first one, unless a test passes other
 * answers. The history request is answered too, because leaving the screen sends it.
 */
const open = (reply: FakeAnswer = content(4), studying = ok(0)) =>
  openScreen('/pages/daan/detail/detail?id=5', createAnswerViewerScreen, {
    replies: (http) => {
      http.on('/daan/content', reply)
      http.on('/common/getStudying', studying)
      http.on('/common/addbrowsinghistory', ok(null))
    },
  })

// The drawn test looks up its elements in the whole document, so each test has to start from an
// empty body.
afterEach(() => {
  document.body.innerHTML = ''
})

describe('answer-key viewer', () => {
  it('shows the answer pages in order with the title, contents rows numbered from 1', async () => {
    const s = await open()
    const [req] = s.http.to('/daan/content')
    expect(req.method).toBe('GET')
    expect(req.data).toStrictEqual({ id: '5' })
    // The type is 2 here, and the history entry below carries the same number. Reading and writing
    // must agree on it, or a record would be stored under one kind and looked up under another.
    expect(s.sent('/common/getStudying')).toEqual([{ type: 2, id: '5' }])
    expect(s.screen.state.title).toBe(TITLE)
    expect(s.screen.state.list1).toEqual([1, 2, 3, 4].map((n) => `https://media.test/daan/5/${n}.jpg`))
    // The index counts from 0 while the row texts count from 1, so position 2 marks the row that
    // reads "3".
    s.screen.swipeTo(2)
    expect(s.screen.rows.value.map((r) => [r.text, r.current])).toEqual([
      ['1', false],
      ['2', false],
      ['3', true],
      ['4', false],
    ])
  })

  it('a refused answer key leaves the viewer empty', async () => {
    // A refusal has to leave the title, images and records at their initial empty values, so the
    // counter has a total of 0.
    const s = await open(refused('没有这份答案'))
    expect(s.screen.state).toMatchObject({ title: '', list1: [], dataList: [] })
    expect(s.screen.counter.value).toBe('1/0')
  })

  it('resumes and records as an answer key', async () => {
    // A full round trip: record 3 is announced as page 4, `resume` moves to index 3, and leaving
    // sends 3 again. A shift by one in either direction would show up here.
    const s = await open(content(4), ok(3))
    expect(s.screen.state.tsTxt).toBe('您上次学习到第4页是否切回到学习记录')
    s.screen.resume()
    await s.screen.fanhui()
    await flush()
    expect(s.sent('/common/addbrowsinghistory')).toEqual([{ type: 2, look_id: '5', see_pagenumbe: 3 }])
  })

  it('draws the title on one line in the header', async () => {
    // The component is mounted directly, so the answers are registered by hand. The test never
    // leaves the screen and therefore needs none for the history request.
    const h = createHarness({ storage: { token: 'tok-1' } })
    h.platform.http.on('/daan/content', content(2))
    h.platform.http.on('/common/getStudying', ok(0))
    await mountScreen(AnswerViewer, h, '/pages/daan/detail/detail?id=5')
    const heading = document.querySelector('h1')!
    expect(heading.textContent).toBe(TITLE)
    // The heading must be visible text here, not one kept only for assistive technology.
    expect(heading.classList.contains('zel-visually-hidden')).toBe(false)
    expect(document.querySelector('.counter')?.textContent?.trim()).toBe('1/2')
  })
})
