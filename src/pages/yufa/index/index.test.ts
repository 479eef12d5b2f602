// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import type { FakeAnswer, FakeHttp } from '../../../platform/fake'
import { flush } from '../../../platform/fake'
import { NO_NETWORK_TOAST } from '../../../services/apiStore'
import { APP_CONTEXT, SCREEN_ENTRY } from '../../../shell/context'
import { moveInTablist } from '../../../shell/tablistKeys'
import { settled } from '../../../testing/harness'
import { openScreen } from '../../index/screenTesting'
import { APISTORE_PATHS, asked, entry, explanation, storeRefused, stored } from '../screenTesting'
import { createGrammarTopicsScreen } from './index'
import Topics from './index.vue'

/**
 * Exercises the grammar topics screen, whose two tabs load article classes and explanation classes
 * from separate store paths. `service` registers default answers that a test can override one by
 * one, `open` starts on the article tab, and `onExplanations` moves on to the other. The state
 * tests cover what is stored, navigated to and kept when replies fail or arrive out of order. The
 * drawn tests mount the component on the same context and check roles, labels and keyboard
 * movement.
 */
const ROUTE = '/pages/yufa/index/index'

/**
 * The second class has neither a count nor a linked class, and the third has a count of 0.
 * Together they cover the fallback count and the "-1" tag.
 */
const ARTICLE_CLASSES = [
  { articleClassId: 1, articleClassName: '时态专题', articleNum: 12, classId: 7 },
  { articleClassId: 2, articleClassName: '课外阅读' },
  { articleClassId: 3, articleClassName: '从句', articleNum: 0, classId: 9 },
]
/**
 * Ids 7 and 9 are the ones the article classes link to. They differ from the list positions 0 to
 * 2, so a mix-up of position and id shows in the requests.
 */
const EXPLANATION_CLASSES = [
  { id: 7, name: '一般现在时' },
  { id: 8, name: '名词' },
  { id: 9, name: '从句' },
]

interface Replies {
  articleclass?: FakeAnswer
  classlist?: FakeAnswer
  explain?: (classid: string) => FakeAnswer
}

/**
 * Registers an answer for all three paths, using the test's own where given. `explain` is a
 * function of the class id because one test often needs different answers for different classes.
 */
function service(replies: Replies = {}) {
  return (http: FakeHttp) => {
    http.on(APISTORE_PATHS.articleclass, replies.articleclass ?? stored({ list: ARTICLE_CLASSES }))
    http.on(APISTORE_PATHS.classlist, replies.classlist ?? stored({ list: EXPLANATION_CLASSES }))
    http.on(APISTORE_PATHS.explain, (req) => {
      // The id is read back from the request URL, so the default entries depend on the class asked
      // for: class 7 gets `entry(7)` and `entry(0)`. That shows which class the entries on screen
      // belong to.
      const classid = new URL(req.url).searchParams.get('classid') ?? ''
      return replies.explain?.(classid) ?? explanation(`类${classid}`, [entry(Number(classid)), entry(0)])
    })
  }
}

async function open(replies: Replies = {}) {
  const s = await openScreen(ROUTE, createGrammarTopicsScreen, { replies: service(replies) })
  const { state } = s.screen
  // `opened` lists the open flags afresh on each call, because a reload replaces `xjList` with new
  // rows.
  return { ...s, state, opened: () => state.xjList.map((c) => c.open) }
}

/** Opens the topics on the explanation tab. */
async function onExplanations(replies: Replies = {}) {
  const s = await open(replies)
  await s.screen.tabChange(1)
  return s
}

describe('grammar topics: articles', () => {
  it('opens on the article tab with the article classes', async () => {
    const s = await open()
    expect(s.state.current).toBe(0)
    expect(s.state.list).toEqual(['语法文章', '语法详解'])
    expect(s.state.wzList.map((c) => c.articleClassName)).toEqual(['时态专题', '课外阅读', '从句'])
    // The explanation classes are not fetched ahead; their first request comes with the change to
    // that tab.
    expect(s.http.to(APISTORE_PATHS.classlist)).toHaveLength(0)
  })

  // The first class links to explanation class 7, while the second has no link and stores "-1".
  // The expected addresses hold the title percent-encoded; the parsed query below holds it
  // decoded.
  it.each([
    [0, '7', 'pages/yufa/indexTwo/index?id=1&title=%E6%97%B6%E6%80%81%E4%B8%93%E9%A2%98'],
    [1, '-1', 'pages/yufa/indexTwo/index?id=2&title=%E8%AF%BE%E5%A4%96%E9%98%85%E8%AF%BB'],
  ])('"去学习 GO" of class %i stores classIdTag %s and opens its article list', async (n, tag, url) => {
    const s = await open()
    await s.screen.studyArticleClass(n)
    expect(s.platform.storage.get('classIdTag')).toBe(tag)
    expect(s.platform.nav.stack.current()?.url).toBe(url)
    // The article class ids here are 1 and 2 at positions 0 and 1, so `n + 1` gives the id, as a
    // string because query values are text.
    expect(s.platform.nav.stack.current()?.query).toEqual({
      id: String(n + 1),
      title: s.state.wzList[n].articleClassName,
    })
  })

  it('the value stored last stays until another class is studied', async () => {
    const s = await open()
    await s.screen.studyArticleClass(1)
    await s.platform.nav.navigateBack()
    await s.screen.studyArticleClass(2)
    // The tag was "-1" after the second class; studying the third, linked to class 9, overwrites
    // it.
    expect(s.platform.storage.get('classIdTag')).toBe('9')
  })

  it('a reply with a code other than 0 shows its msg and changes nothing', async () => {
    const s = await open()
    // `once` affects just the next request to this path. The list was already loaded on opening,
    // so the refusal meets the reload.
    s.http.once(APISTORE_PATHS.articleclass, storeRefused('内容暂不可用'))
    // The detour is needed because `tabChange` ignores the position that is already current; a
    // direct change to 0 would send no request.
    await s.screen.tabChange(1)
    await s.screen.tabChange(0)
    expect(s.toasts()).toEqual(['内容暂不可用'])
    expect(s.state.wzList.map((c) => c.articleClassId)).toEqual([1, 2, 3])
  })

  it('without network the lists stay as they were, behind the network toast', async () => {
    const s = await open()
    s.http.once(APISTORE_PATHS.classlist, { networkError: 'request:fail' })
    const change = s.screen.tabChange(1)
    // Without network the store's call does not settle here, so awaiting `change` would block the
    // test. Its pending state is asserted instead.
    expect(await settled(change)).toBe('pending')
    expect(s.toasts()).toEqual([NO_NETWORK_TOAST])
    // The position is set before the list is requested, so the tab has moved although its list is
    // still empty.
    expect(s.state.current).toBe(1)
    expect(s.state.xjList).toEqual([])
    expect(s.state.wzList).toHaveLength(3)
  })
})

describe('grammar topics: explanations', () => {
  it('every tab change loads that tab again; the explanation classes come closed', async () => {
    const s = await onExplanations()
    expect(s.state.xjList.map((c) => c.name)).toEqual(['一般现在时', '名词', '从句'])
    expect(s.opened()).toEqual([0, 0, 0])
    // One class is opened first so that the reload has something to reset: `load` builds new rows,
    // each with `open` 0.
    await s.screen.openClass(0)
    await s.screen.tabChange(0)
    await s.screen.tabChange(1)
    // One request came from opening the screen and one from returning to the tab.
    expect(s.http.to(APISTORE_PATHS.articleclass)).toHaveLength(2)
    expect(s.http.to(APISTORE_PATHS.classlist)).toHaveLength(2)
    expect(s.opened()).toEqual([0, 0, 0])
  })

  it('opening class 2 while class 1 is open closes class 1 and shows the entries of class 2', async () => {
    const s = await onExplanations()
    await s.screen.openClass(0)
    expect(s.opened()).toEqual([1, 0, 0])
    expect(s.state.itemList).toEqual([entry(7), entry(0)])
    await s.screen.openClass(1)
    expect(s.opened()).toEqual([0, 1, 0])
    expect(asked(s.http, APISTORE_PATHS.explain, 'classid')).toEqual(['7', '8'])
    expect(s.state.itemList).toEqual([entry(8), entry(0)])
    // Closing clears the flag of that row and leaves `itemList` alone.
    s.screen.closeClass(1)
    expect(s.opened()).toEqual([0, 0, 0])
  })

  it('until its entries come, the open class shows those of the class opened before', async () => {
    // Class 8 never gets an answer, so opening it below is not awaited; `flush` gives the pending
    // work time to run.
    const s = await onExplanations({ explain: (id) => (id === '8' ? { hang: true } : explanation('x', [entry(7)])) })
    await s.screen.openClass(0)
    void s.screen.openClass(1)
    await flush()
    expect(s.opened()).toEqual([0, 1, 0])
    expect(s.state.itemList).toEqual([entry(7)])
  })

  it('entries that come late for a class opened earlier do not replace those of the class opened last', async () => {
    const s = await onExplanations()
    const release: Record<string, () => void> = {}
    // Replaces the store call with promises settled by hand, so the test chooses the order of the
    // replies. This works because the screen looks up `explain` on the store at each call.
    s.ctx.apiStore.explain = (classid) =>
      new Promise((resolve) => {
        release[String(classid)] = () => resolve({ className: '', contentJson: [entry(Number(classid))] })
      })
    const first = s.screen.openClass(0)
    const second = s.screen.openClass(2)
    // The class opened last answers first. `openClass(0)` took turn 1 and `openClass(2)` turn 2,
    // so when class 7 replies its turn no longer equals `entriesTurn` and its entries are dropped.
    release['9']()
    await second
    release['7']()
    await first
    expect(s.state.itemList).toEqual([entry(9)])
    expect(s.opened()).toEqual([0, 0, 1])
  })

  // Unreadable content arrives as null entries, while a refusal makes the call throw. `openClass`
  // returns early in both cases, after it has already marked the class as open.
  it.each([
    ['contentJson that is not JSON', explanation('名词', '<p>不是 JSON</p>')],
    ['a refusal', storeRefused('无此分类')],
  ])('%s keeps the entries shown before', async (_, answer) => {
    const s = await onExplanations({ explain: (id) => (id === '8' ? answer : explanation('x', [entry(7)])) })
    await s.screen.openClass(0)
    await s.screen.openClass(1)
    expect(s.state.itemList).toEqual([entry(7)])
    expect(s.opened()).toEqual([0, 1, 0])
  })

  it('"去学习 GO" of an entry opens the explanation at its position', async () => {
    const s = await onExplanations()
    await s.screen.openClass(2)
    await s.screen.studyEntry(2, 1)
    // The address takes the id of the explanation class at position 2, which is 9, and the entry's
    // position in the list, not an id of the entry.
    expect(s.platform.nav.stack.current()?.url).toBe('pages/yufa/xjDetail/index?id=9&position=1')
  })
})

describe('grammar topics as drawn', () => {
  // The component is attached to the document because focus works only on connected elements and
  // key events must bubble up to the document. Each test unmounts its wrapper so that nothing is
  // left in the body for the next one.
  async function drawn(replies: Replies = {}) {
    const s = await open(replies)
    const wrapper = mount(Topics, {
      global: { provide: { [APP_CONTEXT as symbol]: s.ctx, [SCREEN_ENTRY as symbol]: s.entry } },
      attachTo: document.body,
    })
    await flush()
    const byRole = (role: string) => wrapper.findAll(`[role="${role}"]`)
    /** Buttons by their accessible name: the label, else the text. */
    const names = () => wrapper.findAll('button').map((b) => b.attributes('aria-label') ?? b.text())
    return { ...s, wrapper, byRole, names }
  }

  it('the header has a named back button and a tab strip whose selected tab names the panel', async () => {
    const d = await drawn()
    expect(d.wrapper.find('button[aria-label="返回"]').exists()).toBe(true)
    const tabs = d.byRole('tab')
    // Only the selected tab has tabindex 0, so the Tab key reaches the strip once and the arrow
    // keys move inside it.
    expect(tabs.map((t) => [t.text(), t.attributes('aria-selected'), t.attributes('tabindex')])).toEqual([
      ['语法文章', 'true', '0'],
      ['语法详解', 'false', '-1'],
    ])
    const panel = d.wrapper.get('[role="tabpanel"]')
    // The link runs both ways: the panel is labelled by the selected tab, and that tab points to
    // the panel it controls.
    expect(panel.attributes('aria-labelledby')).toBe(tabs[0].attributes('id'))
    expect(tabs[0].attributes('aria-controls')).toBe(panel.attributes('id'))
    d.wrapper.unmount()
  })

  it('article rows read "<name> <count>篇", 100 without a count, each "去学习 GO" named with its row', async () => {
    const d = await drawn()
    // A missing count and a count of 0 both read 100, since the fallback applies to any falsy
    // value.
    expect(d.wrapper.findAll('.row .name').map((r) => r.text())).toEqual([
      '时态专题 12篇',
      '课外阅读 100篇',
      '从句 100篇',
    ])
    expect(d.names().filter((n) => n.startsWith('去学习 GO'))).toEqual([
      '去学习 GO，时态专题 12篇',
      '去学习 GO，课外阅读 100篇',
      '去学习 GO，从句 100篇',
    ])
    d.wrapper.unmount()
  })

  it('the arrow keys move to the explanation tab, which numbers its classes and lists the open one’s entries', async () => {
    const d = await drawn()
    const first = d.byRole('tab')[0].element as HTMLElement
    first.focus()
    // The shell listens for the strip's keys on the document.
    document.addEventListener('keydown', moveInTablist)
    // The event must bubble to reach the listener on the document, and being cancelable lets a
    // handler prevent the default action.
    first.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowRight', bubbles: true, cancelable: true }))
    // Removed at once so that later tests do not inherit a listener on the shared document.
    document.removeEventListener('keydown', moveInTablist)
    await flush()
    expect(d.byRole('tab').map((t) => t.attributes('aria-selected'))).toEqual(['false', 'true'])
    expect(document.activeElement?.textContent?.trim()).toBe('语法详解')
    expect(d.wrapper.findAll('.class-name').map((h) => h.text())).toEqual(['1丶一般现在时', '2丶名词', '3丶从句'])
    // The second toggle belongs to class 8, which explains the entry names expected after the
    // click.
    const toggle = d.wrapper.findAll('.toggle')[1]
    expect([toggle.text(), toggle.attributes('aria-expanded'), toggle.attributes('aria-label')]).toEqual([
      '展开',
      'false',
      '展开，2丶名词',
    ])
    await toggle.trigger('click')
    await flush()
    // The toggle is looked up again after the click, so the assertions use the rendered state of
    // the opened row.
    const open = d.wrapper.findAll('.toggle')[1]
    expect([open.text(), open.attributes('aria-expanded')]).toEqual(['收起', 'true'])
    // The entries are reached through the id named by the toggle, which also proves that
    // `aria-controls` points to an existing element.
    const entries = d.wrapper.get(`#${open.attributes('aria-controls')}`)
    expect(entries.findAll('.entry-name').map((e) => e.text())).toEqual(['条目8', '条目0'])
    expect(entries.findAll('button').map((b) => b.attributes('aria-label'))).toEqual([
      '去学习 GO，条目8',
      '去学习 GO，条目0',
    ])
    d.wrapper.unmount()
  })

  it('an empty list shows the placeholder', async () => {
    const d = await drawn({ articleclass: stored({ list: [] }) })
    expect(d.wrapper.find('.empty-list').text()).toBe('暂无数据')
    // The placeholder replaces the row container; an empty container must not stay beside it.
    expect(d.wrapper.find('.rows').exists()).toBe(false)
    d.wrapper.unmount()
  })
})
