// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import '../../../testing/happyDomNodeName'
import type { FakeAnswer } from '../../../platform/fake'
import { flush } from '../../../platform/fake'
import { APP_CONTEXT, SCREEN_ENTRY } from '../../../shell/context'
import { openScreen } from '../../index/screenTesting'
import { APISTORE_PATHS, asked, entry, explanation, storeRefused, stored } from '../screenTesting'
import { createArticleScreen } from './index'
import Article from './index.vue'

// Empty modules stand in for the button and popup style entries, so mounting the screen loads no
// Vant styles.
vi.mock('vant/es/button/style/index', () => ({}))
vi.mock('vant/es/popup/style/index', () => ({}))

/**
 * The title is percent-encoded for the address. The screen must receive it decoded, as the first
 * test checks along with id 41.
 */
const ROUTE = `/pages/yufa/indexTwoDetail/index?id=41&title=${encodeURIComponent('一般现在时的用法')}`
const ARTICLE = '<h3>一般现在时</h3><p>I <strong>go</strong> to school.</p>'

/**
 * A test overrides just the reply it is about; the one left out falls back to the default in
 * `open`.
 */
interface Replies {
  article?: FakeAnswer
  explain?: FakeAnswer
}

/**
 * With `classIdTag` undefined the storage key is left out altogether, which is a different case
 * from a stored "-1". The window height of 700 is what the panel height of 560 (0.8 × 700) is
 * derived from.
 */
async function open(classIdTag: string | undefined, replies: Replies = {}) {
  return openScreen(ROUTE, createArticleScreen, {
    storage: { token: 'tok-1', ...(classIdTag === undefined ? {} : { classIdTag }) },
    device: { windowHeight: 700 },
    replies: (http) => {
      // The default article has two pages, so a screen that joined the pages or took the last one
      // would fail the check on `htmlContent`.
      http.on(
        APISTORE_PATHS.articledtl,
        replies.article ?? stored({ pageList: [{ content: ARTICLE }, { content: '<p>第二页</p>' }] }),
      )
      http.on(APISTORE_PATHS.explain, replies.explain ?? explanation('一般现在时', [entry(1), entry(2)]))
    },
  })
}

// Tests unmount on their last line, which a failed assertion skips. Emptying the body keeps a
// leftover popup or button out of the next test's document-wide look-ups.
afterEach(() => {
  document.body.innerHTML = ''
})

describe('article', () => {
  it('shows the first page of the article and loads the explanation of the class stored last', async () => {
    const s = await open('7')
    const { state } = s.screen
    expect(asked(s.http, APISTORE_PATHS.articledtl, 'articleid')).toEqual(['41'])
    expect(asked(s.http, APISTORE_PATHS.explain, 'classid')).toEqual(['7'])
    // `articleId` and `title` come from the address, `classId` from storage, and `showTitle` from
    // the explanation reply rather than from the article's title.
    expect(state).toMatchObject({
      articleId: '41',
      title: '一般现在时的用法',
      htmlContent: ARTICLE,
      classId: '7',
      rtTxt: '语法详解',
      show: false,
      heightGao: 560,
      showTitle: '一般现在时',
      yfContentHtmls: [entry(1), entry(2)],
    })
  })

  // Both rows make `linked` false in `onLoad`: "-1" equals the marker for no linked class, and a
  // missing key must count as no class too.
  it.each([
    ['"-1"', '-1'],
    ['nothing stored', undefined],
  ])('with classIdTag %s there is no right button and no explanation request', async (_, tag) => {
    const s = await open(tag)
    expect(s.screen.state.rtTxt).toBe('')
    expect(s.http.to(APISTORE_PATHS.explain)).toHaveLength(0)
    // Calling the method directly shows that the panel is guarded by the caption check inside
    // `openPanel`, not just by a hidden button.
    s.screen.openPanel()
    expect(s.screen.state.show).toBe(false)
    expect(s.screen.state.htmlContent).toBe(ARTICLE)
  })

  it('a failed article leaves the body empty; a failed explanation leaves the panel empty but it still opens', async () => {
    // Both loads fail in one run, in different ways: a refusal with a message and a plain status
    // 500. Just the refusal's message is expected as a toast. The panel still opens because the
    // caption depends on the stored class, not on the explanation arriving.
    const s = await open('7', { article: storeRefused('文章不存在'), explain: { status: 500, body: '' } })
    expect(s.toasts()).toEqual(['文章不存在'])
    expect(s.screen.state.htmlContent).toBe('')
    expect(s.screen.state.yfContentHtmls).toEqual([])
    s.screen.openPanel()
    expect(s.screen.state.show).toBe(true)
  })

  // An empty `pageList` has no first page, so the content falls back to an empty string. A payload
  // lacking the list altogether must end the same way. Tag "-1" keeps the explanation request out
  // of these cases.
  it.each([
    ['an article without pages', stored({ pageList: [] })],
    ['a payload without pages', stored({})],
  ])('%s leaves the body empty', async (_, article) => {
    const s = await open('-1', { article })
    expect(s.screen.state.htmlContent).toBe('')
  })

  it('explanation entries that are not JSON leave the panel’s entries as they were, with the class name shown', async () => {
    // A string is passed through as it stands instead of being turned into JSON, so the entries
    // cannot be parsed. The class name is assigned before the entries are looked at, which is why
    // it still shows.
    const s = await open('7', { explain: explanation('代词', 'not json') })
    expect(s.screen.state.showTitle).toBe('代词')
    expect(s.screen.state.yfContentHtmls).toEqual([])
  })
})

describe('article as drawn', () => {
  // Opens the screen with its scripted replies, then mounts the component on the same context and
  // stack entry. It is attached to the body because the helpers below search the document, and
  // flushed so that pending replies and rendering settle first.
  async function drawn(tag: string | undefined, replies: Replies = {}) {
    const s = await open(tag, replies)
    const wrapper = mount(Article, {
      global: { provide: { [APP_CONTEXT as symbol]: s.ctx, [SCREEN_ENTRY as symbol]: s.entry } },
      attachTo: document.body,
    })
    await flush()
    // A function rather than a stored element: the popup comes and goes, so each call looks again.
    // It searches the whole body, not just the wrapper.
    const dialog = () => document.body.querySelector<HTMLElement>('.van-popup[role="dialog"]')
    // Finds a button by the name a screen reader would use: `aria-label` if present, else the
    // trimmed text. An icon button such as "返回" is found this way.
    const button = (name: string) =>
      [...document.body.querySelectorAll<HTMLElement>('button')].find(
        (b) => (b.getAttribute('aria-label') ?? b.textContent?.trim()) === name,
      )
    // A missing element throws here and fails the test, instead of passing as a click that did
    // nothing.
    const click = async (el: HTMLElement | undefined | null) => {
      el!.click()
      await flush()
    }
    return { ...s, wrapper, dialog, button, click }
  }

  it('the header has the title, a named back button and "语法详解", which opens the panel as a dialog named by the class', async () => {
    const d = await drawn('7')
    expect(d.wrapper.get('h1').text()).toBe('一般现在时的用法')
    expect(d.button('返回')).toBeDefined()
    expect(d.dialog()).toBeNull()
    await d.click(d.button('语法详解'))
    const dialog = d.dialog()!
    // Follows the id in `aria-labelledby` to the element itself, so a dangling reference fails as
    // well as a wrong name.
    const name = document.getElementById(dialog.getAttribute('aria-labelledby')!)
    expect(name?.textContent).toBe('一般现在时')
    expect(dialog.getAttribute('aria-modal')).toBe('true')
    expect([...dialog.querySelectorAll('.entry-name')].map((h) => h.textContent)).toEqual(['条目1', '条目2'])
    // 0.8 of the faked window height of 700.
    expect(dialog.querySelector<HTMLElement>('.panel-scroll')!.style.height).toBe('560px')
    await d.click(d.button('看完了~~点我关掉'))
    expect(d.dialog()).toBeNull()
    d.wrapper.unmount()
  })

  it('a tap outside closes the panel', async () => {
    const d = await drawn('7')
    await d.click(d.button('语法详解'))
    // The overlay is the area outside the panel, so a click on it stands for the tap.
    await d.click(document.body.querySelector<HTMLElement>('.van-overlay'))
    expect(d.dialog()).toBeNull()
    d.wrapper.unmount()
  })

  it('without a linked class the header has no right button', async () => {
    const d = await drawn('-1')
    expect(d.button('语法详解')).toBeUndefined()
    d.wrapper.unmount()
  })

  it('the article and the entries are drawn without their scripts', async () => {
    // Two ways for markup to run code: an event handler on an image, and a script element. Either
    // would set the same window flag.
    const hostile =
      '<p>正文</p><img src="x" onerror="window.__grammarRan = true"><script>window.__grammarRan = true</script>'
    const d = await drawn('7', {
      article: stored({ pageList: [{ content: hostile }] }),
      explain: explanation('x', [{ name: 'a', content: hostile }]),
    })
    // The panel has to be open before the markup is checked, so that the entry's content is drawn
    // as well as the article's.
    await d.click(d.button('语法详解'))
    expect(document.body.innerHTML).not.toMatch(/onerror|<script/)
    // An exact match: the script's source must not be left behind as visible text either.
    expect(d.wrapper.get('.body').text()).toBe('正文')
    expect((window as { __grammarRan?: boolean }).__grammarRan).toBeUndefined()
    d.wrapper.unmount()
  })
})
