// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { APP_CONTEXT, type ScreenContext } from '../../shell/context'
import { createHarness } from '../../testing/harness'
import SearchSon1 from './SearchSon1.vue'

/**
 * Opens two screens before mounting, so that the bar sits on the detail screen and going back has
 * the index screen to return to. The harness's own parts are returned together with the wrapper
 * and the navigation.
 */
async function mountBar(props: { showReture?: boolean } = {}) {
  const h = createHarness()
  const ctx: ScreenContext = h.ctx
  await h.platform.nav.reLaunch('/pages/index/index')
  await h.platform.nav.navigateTo('/pages/tj/detail')
  const wrapper = mount(SearchSon1, { props, global: { provide: { [APP_CONTEXT as symbol]: ctx } } })
  return { ...h, wrapper, nav: h.platform.nav }
}

describe('search bar searchSon1', () => {
  // Leaving the prop out must give the same result as passing false.
  it.each([
    [{}, 0],
    [{ showReture: false }, 0],
    [{ showReture: true }, 1],
  ])('with %j shows %i back arrow(s) and a named search field', async (props, arrows) => {
    const { wrapper } = await mountBar(props)
    expect(wrapper.findAll('button[aria-label="返回"]')).toHaveLength(arrows)
    expect(wrapper.find('input[aria-label="搜索"]').exists()).toBe(true)
    // Counting all buttons proves that the arrow is the only one: the search itself is started by
    // submitting the form.
    expect(wrapper.findAll('button').length).toBe(arrows)
  })

  it('confirming on the keyboard opens the search screen with the text typed', async () => {
    const { wrapper, nav } = await mountBar()
    // The space and the "&" would damage a query string if they were not encoded; an unencoded "&"
    // would end the value after "二次". The text must come back whole.
    await wrapper.find('input').setValue('一元 二次&方程')
    await wrapper.find('form').trigger('submit')
    expect(nav.currentRoute()).toBe('pages/search/index/index')
    expect(nav.stack.current()?.query).toEqual({ key: '一元 二次&方程' })
  })

  it('an empty field still opens the search screen, with an empty key', async () => {
    const { wrapper, nav } = await mountBar()
    await wrapper.find('form').trigger('submit')
    // The key must be present with an empty value, not dropped from the query.
    expect(nav.stack.current()?.query).toEqual({ key: '' })
  })

  it('the back arrow returns to the previous screen', async () => {
    const { wrapper, nav } = await mountBar({ showReture: true })
    await wrapper.find('button[aria-label="返回"]').trigger('click')
    expect(nav.currentRoute()).toBe('pages/index/index')
  })
})
