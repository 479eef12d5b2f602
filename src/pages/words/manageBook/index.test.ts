// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { flush } from '../../../platform/fake'
import { createHarness } from '../../../testing/harness'
import { book, controls, mountScreen, sentTo, vocabularyService } from '../../../testing/vocabulary'
import { openScreen } from '../../index/screenTesting'
import { createLearningRecordScreen } from './index'
import LearningRecord from './index.vue'

/**
 * The spread hands back everything `openScreen` returns, and `state` is the screen's own reactive
 * object, so assertions after later calls see current values. The catalogue holds a book with 4
 * wrong words so that a stray book request would have something to answer with.
 */
async function open(url = '/pages/words/manageBook/index?user_id=7') {
  const service = vocabularyService({ catalogue: [book(1, { addTag: 1, error_number: 4 })] })
  const s = await openScreen(url, createLearningRecordScreen, { replies: service.install })
  return { ...s, state: s.screen.state }
}

describe('the learning record', () => {
  // Going to another screen and back would reload a screen that has `onShow`; this one loads in
  // `onLoad` only, so the list of overview requests must still hold a single entry. The flush lets
  // a late request arrive before the count.
  it("asks for the current month's overview once on open, not when shown again, and never for books", async () => {
    const s = await open()
    await s.platform.nav.navigateTo('/pages/words/studyWords/index')
    await s.platform.nav.navigateBack()
    await flush()
    expect(sentTo(s.http, 'learnOverview')).toEqual([{ user_id: '7', startTime: '2026-12-01', endTime: '2026-12-31' }])
    expect(sentTo(s.http, 'searchUserBookList')).toEqual([])
    expect(s.state.todayNumber).toBe(12)
  })

  // Opening has already sent the current month's request, hence the look at the last one only.
  it('a month change asks for that month', async () => {
    const s = await open()
    await s.screen.changeDate({ startDate: '2024-02-01', endDate: '2024-02-29' })
    expect(sentTo(s.http, 'learnOverview').at(-1)).toEqual({
      user_id: '7',
      startTime: '2024-02-01',
      endTime: '2024-02-29',
    })
  })

  // Without `user_id` in the URL the state keeps '', and both `onLoad` and `changeDate` return
  // before reaching the service.
  it('without a user it asks for nothing', async () => {
    const s = await open('/pages/words/manageBook/index')
    await s.screen.changeDate({ startDate: '2024-02-01', endDate: '2024-02-29' })
    expect(s.http.requests.filter((r) => r.url.includes('/word/'))).toEqual([])
  })
})

describe('the learning record as drawn', () => {
  afterEach(() => {
    document.body.innerHTML = ''
  })

  it('shows the banner with an inert button, a fixed "99+" that is no link, the statistics and the calendar', async () => {
    const h = createHarness({ storage: { token: 'tok-1' } })
    vocabularyService().install(h.platform.http)
    const { wrapper, root } = await mountScreen(LearningRecord, h, '/pages/words/manageBook/index?user_id=7')
    const add = controls(root, 'button', '添加课本')
    expect(add).toHaveLength(1)
    expect(add[0].getAttribute('aria-disabled')).toBe('true')
    // `aria-disabled` alone does not stop a DOM click, so the route is checked after one.
    add[0].click()
    await flush()
    expect(h.platform.nav.currentRoute()).toBe('pages/words/manageBook/index')

    expect(wrapper.find('.errors').text()).toBe('错题集99+')
    expect(controls(root, 'button', /错题集/)).toEqual([])
    expect(wrapper.findAll('.stat')).toHaveLength(4)
    expect(wrapper.find('.month-calendar h3').text()).toBe('2026年12月')
  })
})
