// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import type { FakeAnswer } from '../../../platform/fake'
import { flush } from '../../../platform/fake'
import { NO_NETWORK_TOAST } from '../../../services/apiStore'
import { APP_CONTEXT, SCREEN_ENTRY } from '../../../shell/context'
import { openScreen } from '../../index/screenTesting'
import { APISTORE_PATHS, asked, storeRefused, stored } from '../screenTesting'
import { createArticleListScreen } from './index'
import ArticleList from './index.vue'

/**
 * Checks how the article list pages through a class: opening, reaching the bottom, pulling down,
 * failing and drawing. `pages` plays a server that cuts a class of any size into tens, and `open`
 * wires it to the article list path. The helpers that `open` returns trigger a bottom event and
 * report both the ids on screen and the page numbers requested. Comparing those two shows whether
 * a page was skipped, repeated or asked for needlessly.
 */
const URL_OF = (title = '时态专题') => `/pages/yufa/indexTwo/index?id=4&title=${encodeURIComponent(title)}`

/** A class of `total` articles served in pages of 10, numbered from 1. */
function pages(total: number) {
  return (page: number): FakeAnswer => {
    const from = (page - 1) * 10 + 1
    // For 25 articles, page 3 starts at 21 and gets min(10, 5) = 5. Page 4 would start at 31 and
    // give -5, which the lower bound turns into an empty list.
    const count = Math.max(0, Math.min(10, total - from + 1))
    const list = Array.from({ length: count }, (_, i) => ({ articleId: from + i, articleTitle: `文章${from + i}` }))
    return stored({ list, total })
  }
}

/**
 * An undefined title falls through to the default in `URL_OF`, so most tests name only the size of
 * the class.
 */
async function open(total = 25, title?: string) {
  const serve = pages(total)
  const s = await openScreen(URL_OF(title), createArticleListScreen, {
    replies: (http) =>
      http.on(APISTORE_PATHS.articlelist, (req) => serve(Number(new URL(req.url).searchParams.get('page')))),
  })
  const { state } = s.screen
  return {
    ...s,
    state,
    ids: () => state.wzList.map((a) => a.articleId),
    // Page numbers come out of the URLs as text and are converted for comparison, in the order
    // they were requested.
    pagesAsked: () => asked(s.http, APISTORE_PATHS.articlelist, 'page').map(Number),
    bottom: () => s.screen.onReachBottom(),
  }
}

describe('article list', () => {
  it('opens with the class title and page 1 of its articles', async () => {
    const s = await open()
    expect(s.entry.title).toBe('时态专题')
    expect(asked(s.http, APISTORE_PATHS.articlelist, 'articleclassid')).toEqual(['4'])
    // `toalPage` holds the number of articles, 25, not the number of pages, which would be 3.
    expect(s.state).toMatchObject({ articleClassId: '4', page: 1, toalPage: 25 })
    expect(s.ids()).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])
  })

  it('keeps "课本点读" as the title when the query has none', async () => {
    const s = await openScreen('/pages/yufa/indexTwo/index?id=4', createArticleListScreen, {
      replies: (http) => http.on(APISTORE_PATHS.articlelist, pages(3)(1)),
    })
    expect(s.entry.title).toBe('课本点读')
  })

  it('with 25 articles, bottom events load pages 2 and 3, then ask for nothing more', async () => {
    const s = await open(25)
    await s.bottom()
    expect(s.ids()).toHaveLength(20)
    await s.bottom()
    expect(s.ids()).toEqual(Array.from({ length: 25 }, (_, i) => i + 1))
    await s.bottom()
    await s.bottom()
    // Four bottom events produce only two further requests: after page 3 all 25 articles are
    // present, so the page number stays at 3 as well.
    expect(s.pagesAsked()).toEqual([1, 2, 3])
    expect(s.state.page).toBe(3)
  })

  it('a class that fits one page asks for no second one', async () => {
    const s = await open(7)
    await s.bottom()
    expect(s.pagesAsked()).toEqual([1])
  })

  it('a pull-down starts again at page 1, replacing the list, and stops its indicator', async () => {
    const s = await open(25)
    await s.bottom()
    await s.bottom()
    // Not awaited yet, so that the indicator can be seen running before the reload finishes.
    const refresh = s.platform.nav.stack.pullDownRefresh(s.entry)
    expect(s.entry.refreshing).toBe(true)
    await refresh
    expect(s.entry.refreshing).toBe(false)
    expect(s.state.page).toBe(1)
    expect(s.ids()).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])
    await s.bottom()
    // The bottom event after the refresh asks for page 2 again, which shows that paging restarted
    // along with the list.
    expect(s.pagesAsked()).toEqual([1, 2, 3, 1, 2])
  })

  // The last column holds the expected toasts: a refusal shows its own message, an HTTP error
  // shows none.
  it.each([
    ['a refusal', storeRefused('服务繁忙'), ['服务繁忙']],
    ['an HTTP error', { status: 502, body: '' } as FakeAnswer, []],
  ])(
    'a page that fails (%s) leaves the list and page increased; the next bottom event asks for the following page',
    async (_, answer, toasts) => {
      // With 35 articles page 3 is a full one, so the ten ids expected at the end are 21 to 30.
      const s = await open(35)
      s.http.once(APISTORE_PATHS.articlelist, answer)
      await s.bottom()
      // The page number has already moved to 2 when the request fails, so the next event asks for
      // page 3 and its articles follow directly after the first ten.
      expect(s.state.page).toBe(2)
      expect(s.ids()).toHaveLength(10)
      expect(s.toasts()).toEqual(toasts)
      await s.bottom()
      expect(s.pagesAsked()).toEqual([1, 2, 3])
      expect(s.ids().slice(10)).toEqual([21, 22, 23, 24, 25, 26, 27, 28, 29, 30])
    },
  )

  it('a pull-down without network keeps the list and stops its indicator', async () => {
    const s = await open(25)
    s.http.once(APISTORE_PATHS.articlelist, { networkError: 'request:fail' })
    // The refresh is not awaited; the test lets pending work run and then checks that the
    // indicator has stopped.
    void s.platform.nav.stack.pullDownRefresh(s.entry)
    await flush()
    expect(s.entry.refreshing).toBe(false)
    expect(s.toasts()).toEqual([NO_NETWORK_TOAST])
    expect(s.ids()).toHaveLength(10)
  })

  it('"去学习 GO" opens the article with its id and title', async () => {
    const s = await open()
    await s.screen.open(s.state.wzList[2])
    expect(s.platform.nav.stack.current()?.route).toBe('pages/yufa/indexTwoDetail/index')
    // The third row is article 3; its numeric id comes back as text because it passed through the
    // query.
    expect(s.platform.nav.stack.current()?.query).toEqual({ id: '3', title: '文章3' })
  })

  it('draws each article with a "去学习 GO" named with its title', async () => {
    const s = await open(2)
    const wrapper = mount(ArticleList, {
      global: { provide: { [APP_CONTEXT as symbol]: s.ctx, [SCREEN_ENTRY as symbol]: s.entry } },
    })
    await flush()
    expect(wrapper.findAll('.title').map((t) => t.text())).toEqual(['文章1', '文章2'])
    // The visible text is the same on each button, so the title in the accessible name is what
    // tells them apart.
    expect(wrapper.findAll('button').map((b) => [b.text(), b.attributes('aria-label')])).toEqual([
      ['去学习 GO', '去学习 GO，文章1'],
      ['去学习 GO', '去学习 GO，文章2'],
    ])
    wrapper.unmount()
  })
})
