// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import '../../../testing/happyDomNodeName'
import type { FakeAnswer } from '../../../platform/fake'
import { flush } from '../../../platform/fake'
import { APP_CONTEXT, SCREEN_ENTRY } from '../../../shell/context'
import { openScreen } from '../../index/screenTesting'
import { APISTORE_PATHS, asked, entry, explanation, storeRefused } from '../screenTesting'
import { createExplanationScreen } from './index'
import Explanation from './index.vue'

/**
 * Entries are numbered from 0 here, so the number in an entry's content equals its position in the
 * list.
 */
const THREE = explanation('一般现在时', [entry(0), entry(1), entry(2)])

/**
 * The position goes into the address as raw text, so the cases can pass values that are not
 * numbers, or an empty one.
 */
async function open(position: string, reply: FakeAnswer = THREE) {
  const s = await openScreen(`/pages/yufa/xjDetail/index?id=7&position=${position}`, createExplanationScreen, {
    replies: (http) => http.on(APISTORE_PATHS.explain, reply),
  })
  return { ...s, state: s.screen.state }
}

describe('explanation entry', () => {
  it.each(['0', '1', '2'])('position %s of three entries shows that entry, titled by the class', async (position) => {
    const s = await open(position)
    expect(asked(s.http, APISTORE_PATHS.explain, 'classid')).toEqual(['7'])
    expect(s.entry.title).toBe('一般现在时')
    expect(s.state).toMatchObject({ articleId: '7', position, htmlContent: `<p>内容${position}</p>`, missing: false })
  })

  // "3" is a valid number but one past the last of three entries, so the look-up finds nothing.
  // "-1", "x" and the empty string are not plain digits and are turned down before any look-up.
  it.each(['3', '-1', 'x', ''])('position "%s" names no entry: the screen says so', async (position) => {
    const s = await open(position)
    expect(s.state.htmlContent).toBe('')
    expect(s.state.missing).toBe(true)
  })

  // `missing` stays false in both cases, because there was no readable list to look in. The titles
  // differ: a refusal ends the load before the title is set, while unreadable entries still come
  // with a class name, here "名词".
  it.each([
    ['a refusal', storeRefused('无此分类'), '语法详情'],
    ['entries that are not JSON', explanation('名词', '{oops'), '名词'],
  ])('%s leaves the screen empty', async (_, reply, title) => {
    const s = await open('0', reply)
    expect(s.entry.title).toBe(title)
    expect(s.state).toMatchObject({ htmlContent: '', missing: false })
  })

  // Position 1 draws the entry's text without its tags; position 5 is beyond the three entries and
  // draws the notice instead.
  it.each([
    ['1', '内容1'],
    ['5', '暂无内容'],
  ])('draws position %s as "%s"', async (position, text) => {
    const s = await open(position)
    // Mounted on the context and stack entry of the screen just opened, so the same scripted reply
    // serves the drawn version.
    const wrapper = mount(Explanation, {
      global: { provide: { [APP_CONTEXT as symbol]: s.ctx, [SCREEN_ENTRY as symbol]: s.entry } },
    })
    await flush()
    expect(wrapper.text()).toBe(text)
    wrapper.unmount()
  })
})
