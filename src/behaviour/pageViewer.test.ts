/*
 * Opens the page viewer as a routed screen on the fake platform and drives it through the methods
 * its template would call. `open` supplies the page loader and the scripted replies for the study
 * record and the browsing history; each test then looks at the state, the requests sent, the
 * toasts or the route. Positions are counted from 0 in the state and in requests, but from 1 in
 * the texts shown to the user.
 */
import { describe, expect, it } from 'vitest'
import { flush } from '../platform/fake'
import { openScreen } from '../pages/index/screenTesting'
import type { ScreenContext } from '../shell/context'
import { ok, refused } from '../testing/vocabulary'
import type { FakeAnswer } from '../platform/fake'
import { createPageViewer, type LoadedPages } from './pageViewer'

interface Sheet {
  name: string
}

/**
 * Names and addresses are numbered from 1 while the arrays start at 0, so index 1 holds `第2课` and
 * the image ending in `/2.jpg`.
 */
const sheets = (n: number): LoadedPages<Sheet> => ({
  records: Array.from({ length: n }, (_, i) => ({ name: `第${i + 1}课` })),
  images: Array.from({ length: n }, (_, i) => `https://media.test/p/${i + 1}.jpg`),
})

interface Options {
  pages?: () => Promise<LoadedPages<Sheet>>
  studying?: FakeAnswer
  type?: 1 | 2
}

/**
 * With no options the item has 120 pages and a recorded position of 0, which opens no resume
 * dialog, so a test sets only what it is about.
 */
async function open(url: string, o: Options = {}) {
  const factory = (ctx: ScreenContext) =>
    createPageViewer<Sheet>(ctx, {
      type: o.type ?? 1,
      loadPages: o.pages ?? (() => Promise.resolve(sheets(120))),
      rowText: (r, i) => `${i + 1}丶${r.name}`,
      source: 'test/viewer',
    })
  const s = await openScreen(`/pages/book/detail/detail${url}`, factory, {
    replies: (http) => {
      http.on('/common/getStudying', o.studying ?? ok(0))
      http.on('/common/addbrowsinghistory', ok(null))
    },
  })
  return { ...s, viewer: s.screen, state: s.screen.state }
}

describe('page viewer', () => {
  it('resumes at the page recorded: position 4 asks about the fifth page and "是的" shows it', async () => {
    const s = await open('?id=7', { studying: ok(4) })
    expect(s.sent('/common/getStudying')).toEqual([{ type: 1, id: '7' }])
    // The recorded position is only offered at this point: `currentNum` stays 0 until `resume` is
    // called.
    expect(s.state).toMatchObject({ id: '7', showDilog: true, lastPosition: 4, currentNum: 0 })
    expect(s.state.tsTxt).toBe('您上次学习到第5页是否切回到学习记录')
    s.viewer.resume()
    expect(s.state).toMatchObject({ showDilog: false, currentNum: 4 })
    // Position 4 is the fifth page, so the counter shows 4 + 1 over 120 pages.
    expect(s.viewer.counter.value).toBe('5/120')
  })

  it('"不用了" stays on the first page', async () => {
    const s = await open('?id=7', { studying: ok(4) })
    s.viewer.declineResume()
    expect(s.state).toMatchObject({ showDilog: false, currentNum: 0 })
  })

  it.each([
    ['nothing recorded', ok(0)],
    ['a refused record', refused()],
    ['a broken record', ok('x')],
    ['a network failure', { networkError: 'offline' } as FakeAnswer],
  ])('opens no dialog on %s', async (_, studying) => {
    // A position of 0 returns early, and a read that fails is logged and returns too; both happen
    // before the prompt text is set, so it stays empty.
    const s = await open('?id=7', { studying })
    expect(s.state.showDilog).toBe(false)
    expect(s.state.tsTxt).toBe('')
  })

  it('a failed page list leaves the strip empty and the counter at 1/0', async () => {
    const s = await open('?id=7', { pages: () => Promise.reject(new Error('status 500')) })
    expect(s.state.list1).toEqual([])
    // The counter adds 1 to `currentNum` even with no pages, hence 1 over 0; the preview refuses
    // to open because there is no image at that index.
    expect(s.viewer.counter.value).toBe('1/0')
    s.viewer.openPreview()
    expect(s.state.preview).toBe(false)
  })

  it('a resume past the last page shows the last page once the pages are known', async () => {
    let release!: (p: LoadedPages<Sheet>) => void
    const s = await open('?id=7', { studying: ok(9), pages: () => new Promise((r) => (release = r)) })
    // The pages are still pending here, so there is no upper bound yet and `currentNum` becomes 9.
    // When three pages arrive, `loadPages` clamps it to the last index, 2.
    s.viewer.resume()
    release(sheets(3))
    await flush()
    expect(s.state.currentNum).toBe(2)
    expect(s.viewer.counter.value).toBe('3/3')
  })

  it('keeps the contents row of the page shown highlighted through swipes and row choices', async () => {
    const s = await open('?id=7')
    // Collects every highlighted row rather than the first, so a one-element result also proves
    // that the previous row lost its highlight.
    const current = () => s.viewer.rows.value.filter((r) => r.current).map((r) => r.text)
    expect(s.viewer.rows.value[0].text).toBe('1丶第1课')
    expect(current()).toEqual(['1丶第1课'])
    s.viewer.swipeTo(2)
    expect(current()).toEqual(['3丶第3课'])
    s.viewer.openContents()
    expect(s.state.show).toBe(true)
    s.viewer.chooseRow(9)
    expect(s.state).toMatchObject({ show: false, currentNum: 9 })
    expect(current()).toEqual(['10丶第10课'])
    expect(s.viewer.counter.value).toBe('10/120')
  })

  describe('leaving', () => {
    it.each([
      ['on the first page', [], 0],
      ['after swiping to the third page', [2], 2],
    ])('by the back arrow %s records the page reached', async (_, swipes, page) => {
      const s = await open('?id=7', { type: 2 })
      for (const n of swipes) s.viewer.swipeTo(n)
      await s.viewer.fanhui()
      // `fanhui` does not wait for the history request, so pending work must be flushed before the
      // sent requests are inspected.
      await flush()
      expect(s.sent('/common/addbrowsinghistory')).toEqual([{ type: 2, look_id: '7', see_pagenumbe: page }])
      expect(s.route()).toBe('pages/index/index')
    })

    it('goes back at once, without waiting for the record to be answered', async () => {
      const s = await open('?id=7')
      // This reply never comes; if `fanhui` awaited it, the call below would not finish and the
      // test would time out.
      s.http.once('/common/addbrowsinghistory', { hang: true })
      await s.viewer.fanhui()
      expect(s.route()).toBe('pages/index/index')
    })

    it('by the system back gesture records nothing', async () => {
      const s = await open('?id=7')
      s.viewer.swipeTo(3)
      // Goes back through the platform and bypasses `fanhui`, the one viewer method that records
      // the page reached.
      await s.platform.nav.navigateBack()
      await flush()
      expect(s.http.to('/common/addbrowsinghistory')).toEqual([])
    })

    it.each([
      ['no id', ''],
      ['an id that is no id', '?id=abc'],
    ])('opened with %s: nothing is asked and nothing recorded', async (_, query) => {
      let asked = 0
      // Counts loader calls, as the loader makes no HTTP request that the check on `requests`
      // could notice. An id failing the pattern is reset to empty, which also makes `fanhui` skip
      // the record.
      const s = await open(query, { pages: () => (asked++, Promise.resolve(sheets(2))) })
      await s.viewer.fanhui()
      await flush()
      expect(asked).toBe(0)
      expect(s.http.requests).toEqual([])
      expect(s.route()).toBe('pages/index/index')
    })
  })

  describe('preview', () => {
    it('opens the page shown; a long press offers saving, which says how it went', async () => {
      const s = await open('?id=7')
      s.viewer.swipeTo(1)
      // Without an open preview a long press has no effect, so the sheet must stay closed here and
      // open only on the second call.
      s.viewer.offerSave()
      expect(s.state.saveSheet).toBe(false)
      s.viewer.openPreview()
      expect(s.state.preview).toBe(true)
      expect(s.viewer.currentImage()).toBe('https://media.test/p/2.jpg')
      s.viewer.offerSave()
      expect(s.state.saveSheet).toBe(true)
      await s.viewer.saveImage()
      expect(s.state.saveSheet).toBe(false)
      expect(s.platform.system.savedImages).toEqual(['https://media.test/p/2.jpg'])
      expect(s.toasts()).toEqual(['图片已保存'])
    })

    it.each([
      ['a browser download', () => Promise.resolve('downloaded' as const), '已开始下载图片'],
      ['a failure', () => Promise.reject(new Error('denied')), '图片保存失败'],
    ])('saving through %s says so', async (_, save, toast) => {
      const s = await open('?id=7')
      // The viewer looks `saveImage` up on the system object when saving, so replacing it after
      // the screen has opened still takes effect.
      s.platform.system.saveImage = save
      s.viewer.openPreview()
      s.viewer.offerSave()
      await s.viewer.saveImage()
      expect(s.toasts()).toEqual([toast])
    })
  })
})
