// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { flush } from '../../../platform/fake'
import { APP_CONTEXT, SCREEN_ENTRY } from '../../../shell/context'
import { createHarness } from '../../../testing/harness'
import Detail from './detail.vue'
import { BOOK_ID, IMAGE_SIZE, imageOf, readAlongService, ROUTE } from './screenTesting'

// Each factory hands back an empty module, so importing the component never loads the real style
// entry points. Vitest hoists these calls above the imports, which is why they take effect
// although they stand below them.
vi.mock('vant/es/icon/style/index', () => ({}))
vi.mock('vant/es/popup/style/index', () => ({}))
vi.mock('vant/es/swipe/style/index', () => ({}))
vi.mock('vant/es/swipe-item/style/index', () => ({}))
vi.mock('vant/es/switch/style/index', () => ({}))

/**
 * Mounts the real component over the fake platform. The service answers and image sizes are
 * registered before mounting, so the loading that starts on mount finds them. The home tab is
 * opened first, which leaves the player second on the stack, and its entry is handed to the
 * component through `provide`.
 */
async function drawn(subjectId = 'EN') {
  const h = createHarness({ storage: { token: 'tok-1' } })
  readAlongService()(h.platform.http)
  for (let no = 1; no <= 9; no++) h.platform.system.imageSizes.set(imageOf(no), IMAGE_SIZE)
  const { nav, clock } = h.platform
  await nav.reLaunch('/pages/index/index')
  await nav.navigateTo(`${ROUTE}?id=${BOOK_ID}&subject_id=${subjectId}`)
  const wrapper = mount(Detail, {
    attachTo: document.body,
    global: { provide: { [APP_CONTEXT as symbol]: h.ctx, [SCREEN_ENTRY as symbol]: nav.stack.current()! } },
  })
  await flush()
  // Searches the whole body, not the wrapper, and again on each call, so a dialog opened later is
  // found and no element from before an update is reused.
  const buttons = () => [...document.body.querySelectorAll<HTMLElement>('button, [role="switch"]')]
  // The first source that is present wins: `aria-label`, then the text of the element
  // `aria-labelledby` points to, then the control's own trimmed text.
  const nameOf = (el: Element) =>
    el.getAttribute('aria-label') ??
    (el.getAttribute('aria-labelledby') && document.getElementById(el.getAttribute('aria-labelledby')!)?.textContent) ??
    el.textContent?.trim()
  // The match is exact, so "复读" does not also pick up "AB复读", nor "1" pick up "1.25".
  const byName = (name: string) => buttons().filter((b) => nameOf(b) === name)
  const click = async (name: string) => {
    const [el] = byName(name)
    if (!el) throw new Error(`no control named ${name}`)
    el.click()
    await flush()
  }
  return { ...h, wrapper, byName, click, clock }
}

describe('the page player as drawn', () => {
  it('names every toolbar control and shows the toggles’ state', async () => {
    const d = await drawn()
    for (const name of ['返回', '复读', '连读', '播放', 'AB复读', '翻译', '设置', '目录'])
      expect(d.byName(name), name).toHaveLength(1)
    const fudu = () => d.byName('复读')[0]
    expect(fudu().getAttribute('aria-pressed')).toBe('false')
    await d.click('复读')
    expect(fudu().getAttribute('aria-pressed')).toBe('true')
    expect(fudu().classList).toContain('on')
    // Turning "连读" on releases "复读": the two modes exclude each other.
    await d.click('连读')
    expect(fudu().getAttribute('aria-pressed')).toBe('false')
    expect(d.byName('连读')[0].getAttribute('aria-pressed')).toBe('true')
    expect(d.byName('设置')[0].hasAttribute('aria-pressed')).toBe(false)
    // The queries cover the whole body, so a player left mounted would double the counts in the
    // next test.
    d.wrapper.unmount()
  })

  it('draws the sentence boxes as buttons once measured, and a tap opens follow-read with its score', async () => {
    const d = await drawn()
    expect(d.byName('English s2a')).toHaveLength(0)
    // The boxes are absent until the fake clock has moved; this step lets the measuring finish.
    await d.clock.advance(500)
    const [box] = d.byName('English s2a')
    // Region s2a starts at image pixel 105. The image is 1050 wide on a 375 px page, so 1050 / 375
    // = 2.8 and 105 / 2.8 = 37.5.
    expect(box.style.left).toBe('37.5px')
    expect(box.classList).toContain('outlined')
    box.click()
    await flush()
    expect(d.byName('English s2a')[0].classList).toContain('current')
    expect(d.byName('暂停')).toHaveLength(1)
    const dialog = document.body.querySelector('.read-follow')!
    expect(dialog.querySelector('.said')?.textContent).toBe('English s2a')
    expect(dialog.querySelector('.score')).toBeNull()
    expect(d.byName('回放录音')[0].getAttribute('aria-disabled')).toBe('true')
    await d.click('开始录音')
    expect(d.byName('正在录音')[0].classList).toContain('recording')
    await d.clock.advance(2000)
    await flush()
    // The fake service scores 75.9 by default; the fraction is dropped, not rounded up to 76.
    expect(dialog.querySelector('.score')?.textContent).toBe('较好75分')
    await d.click('关闭')
    expect(document.body.querySelector('.read-follow')).toBeNull()
    d.wrapper.unmount()
  })

  it('marks A and B with tags on the boxes’ top-right corners only in A-B mode', async () => {
    const d = await drawn()
    await d.clock.advance(500)
    await d.click('AB复读')
    await d.click('English s2a')
    const tag = () => document.body.querySelector<HTMLImageElement>('img.tag[alt="A"]')
    const box = d.byName('English s2a')[0]
    // A missing tag becomes NaN, which is close to no number, so the comparison fails instead of
    // passing by accident.
    const at = (style: string | undefined) => parseFloat(style ?? 'NaN')
    // With the 100 px wide region at scale 2.8 this is 37.5 + 35.71 - 24, about 49.21.
    expect(at(tag()?.style.left)).toBeCloseTo(at(box.style.left) + at(box.style.width) - 24, 5)
    expect(at(tag()?.style.top)).toBeCloseTo(at(box.style.top) - 24, 5)
    await d.click('AB复读')
    expect(tag()).toBeNull()
    d.wrapper.unmount()
  })

  it.each([
    ['an English book', 'EN', true],
    ['a Chinese book', 'CN', false],
  ])('%s shows the text line: %s', async (_, subject, shown) => {
    const d = await drawn(subject)
    expect(document.body.querySelector('.text-line') !== null).toBe(shown)
    d.wrapper.unmount()
  })

  it('the settings offer three named switches and the speeds, the chosen one pressed; "中文翻译" off hides the text line', async () => {
    const d = await drawn()
    await d.click('设置')
    for (const name of ['点读区域', '中文翻译', '跟读模式'])
      expect(d.byName(name)[0]?.getAttribute('role'), name).toBe('switch')
    expect(d.byName('1')[0].getAttribute('aria-pressed')).toBe('true')
    await d.click('1.25')
    expect(d.byName('1.25')[0].getAttribute('aria-pressed')).toBe('true')
    await d.click('中文翻译')
    expect(document.body.querySelector('.text-line')).toBeNull()
    await d.click('确认')
    expect(document.body.querySelector('.read-settings')).toBeNull()
    // The speed is stored as a number, not as the text on its button.
    expect(d.platform.storage.get('bs')).toBe(1.25)
    d.wrapper.unmount()
  })

  it('the contents list the lessons with their start pages, the current one marked', async () => {
    const d = await drawn()
    await d.click('目录')
    // `textContent` joins the cells without a separator: "Unit 1", "Lesson 1" and "2页" read as
    // "Unit 1Lesson 12页", so the start page is 2, not 12.
    const rows = [...document.body.querySelectorAll('.lesson-row')].map((r) => r.textContent)
    expect(rows).toEqual(['Unit 1Lesson 12页', 'Unit 2Lesson 24页', 'Unit 3Lesson 39页'])
    expect(document.body.querySelector('.lesson-row[aria-current="true"]')?.textContent).toBe('Unit 1Lesson 12页')
    document.body.querySelectorAll<HTMLElement>('.lesson-row')[1].click()
    await flush()
    expect(document.body.querySelector('.read-contents')).toBeNull()
    d.wrapper.unmount()
  })
})
