// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import '../../../testing/happyDomNodeName'
import type { FakeAnswer } from '../../../platform/fake'
import { createHarness } from '../../../testing/harness'
import { mountScreen, ok, refused } from '../../../testing/vocabulary'
import { openScreen } from '../../index/screenTesting'
import { createZuowenViewerScreen } from './detail'
import ZuowenViewer from './detail.vue'

vi.mock('vant/es/divider/style/index', () => ({}))

/**
 * Declares the flag that the markup in the last test would set if it ran, so that reading and
 * deleting it type-checks.
 */
declare global {
  interface Window {
    __ran?: boolean
  }
}

/**
 * `id` is a number here although the screen holds its id as the string "9" from the address.
 */
const DETAIL = { id: 9, title: '我的老师', daoyu: '<p>导语</p>', content: '<p>正文<strong>一</strong></p>' }

/**
 * Scripts the three paths the viewer uses. The double slash in the status path is part of the path
 * as requested, so it must stay for the reply to match. Collecting succeeds unless a test puts
 * another reply in front.
 */
function script(http: ReturnType<typeof createHarness>['platform']['http'], status: FakeAnswer, detail: FakeAnswer) {
  http.on('/common//getScStatus', status)
  http.on('/zuowen/content', detail)
  http.on('/common/addcollection', ok(null))
}

/**
 * The defaults describe a composition that exists and is not yet collected: status 0 is falsy, so
 * the caption is "添加收藏".
 */
const open = (status = ok(0), detail = ok(DETAIL), url = '/pages/zuowen_top_teacher/detail/detail?id=9') =>
  openScreen(url, createZuowenViewerScreen, { replies: (http) => script(http, status, detail) })

afterEach(() => {
  // The flag lives on the window, which the tests share; left set, it would fail a later check
  // that nothing ran.
  delete window.__ran
  document.body.innerHTML = ''
})

describe('composition viewer', () => {
  it('asks for the collected state and the composition at once', async () => {
    const s = await open()
    // The status request names its field `id`, while the collect request further down names the
    // same value `sc_id`. Type 3 goes with both.
    expect(s.sent('/common//getScStatus')).toEqual([{ type: 3, id: '9' }])
    expect(s.http.to('/zuowen/content')[0]).toMatchObject({ method: 'GET', data: { id: '9' } })
    expect(s.screen.state).toMatchObject({ id: '9', detail: DETAIL, shouchangtxt: '添加收藏' })
  })

  it('collects a composition not yet collected', async () => {
    const s = await open()
    await s.screen.collect()
    expect(s.sent('/common/addcollection')).toEqual([{ type: 3, sc_id: '9' }])
    expect(s.platform.feedback.toasts).toEqual([{ title: '收藏成功', icon: 'none', duration: 1000 }])
    // The caption changes without a second status request, since `collect` sets it itself after
    // success.
    expect(s.screen.state.shouchangtxt).toBe('已收藏')
  })

  // Status 1 sets the caption to "已收藏", and `collect` reads that caption first, so it answers with
  // a toast and returns before any request.
  it('a collected composition shows "已收藏"; tapping it says so and sends nothing', async () => {
    const s = await open(ok(1))
    expect(s.screen.state.shouchangtxt).toBe('已收藏')
    await s.screen.collect()
    expect(s.http.to('/common/addcollection')).toEqual([])
    expect(s.platform.feedback.toasts).toEqual([{ title: '已经收藏了亲！', icon: 'none', duration: 1000 }])
  })

  it('a refused collect leaves it uncollected and shows the service words', async () => {
    const s = await open()
    // Set after opening, this refusal answers the collect call in place of the success scripted by
    // default.
    s.http.once('/common/addcollection', refused('请先登录'))
    await s.screen.collect()
    expect(s.screen.state.shouchangtxt).toBe('添加收藏')
    expect(s.toasts()).toEqual(['请先登录'])
  })

  // Payloads of the wrong shape must end like refusals: the failed loads leave the initial empty
  // detail and caption in place.
  it.each([
    ['refused replies', refused(), refused()],
    ['a broken state and content', ok('x'), ok('none')],
  ])('%s leave the viewer as it was', async (_, status, detail) => {
    const s = await open(status, detail)
    expect(s.screen.state).toMatchObject({ detail: {}, shouchangtxt: '添加收藏' })
  })

  it('opened without an id asks for nothing', async () => {
    const s = await open(ok(1), ok(DETAIL), '/pages/zuowen_top_teacher/detail/detail')
    // `onLoad` stopped at the missing id, so the caption still reads "添加收藏". It is the empty id
    // that makes `collect` return without sending.
    await s.screen.collect()
    expect(s.http.requests).toEqual([])
  })
})

describe('composition viewer, drawn', () => {
  // Builds its own harness instead of using `open`, because here the component is mounted by
  // route. The composition is the one thing that varies.
  async function draw(detail: typeof DETAIL) {
    const h = createHarness({ storage: { token: 'tok-1' } })
    script(h.platform.http, ok(0), ok(detail))
    return mountScreen(ZuowenViewer, h, '/pages/zuowen_top_teacher/detail/detail?id=9')
  }

  it('draws the bar, the title, the introduction and the composition, and the end divider', async () => {
    await draw(DETAIL)
    expect(document.querySelector('h1')?.textContent).toBe('作文赏析')
    expect(document.querySelector('button.collect')?.textContent?.trim()).toBe('添加收藏')
    expect(document.querySelector('button[aria-label="返回"]')).not.toBeNull()
    expect(document.querySelector('h2')?.textContent).toBe('我的老师')
    // The order matters: the introduction comes first, then the composition, each with its
    // formatting tags kept.
    const rich = [...document.querySelectorAll('.rich-text')].map((r) => r.innerHTML)
    expect(rich).toEqual(['<p>导语</p>', '<p>正文<strong>一</strong></p>'])
    expect(document.querySelector('.end')?.textContent).toBe('没有咯~~')
  })

  it('draws hostile formatted text without its handlers or scripts', async () => {
    await draw({
      ...DETAIL,
      daoyu: '<img src="x" onerror="window.__ran = true"><p>导语</p>',
      content: '<p>正文</p><script>window.__ran = true</script>',
    })
    const body = document.querySelector('article')!
    expect(body.querySelector('script')).toBeNull()
    // Gathers attribute names starting with "on" from every element in the article, so a handler
    // of another kind or on another tag would show up too.
    expect(
      [...body.querySelectorAll('*')].flatMap((el) => el.getAttributeNames().filter((a) => a.startsWith('on'))),
    ).toEqual([])
    // The image itself must survive with its source; dropping the whole element would also remove
    // the handler, but lose content.
    expect(body.querySelector('img')?.getAttribute('src')).toBe('x')
    expect(body.textContent).toContain('正文')
    expect(window.__ran).toBeUndefined()
  })
})
