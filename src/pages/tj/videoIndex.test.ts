// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import type { RecommendedVideoPage } from '../../../contracts/catalogue'
import type { FakeAnswer } from '../../platform/fake'
import { flush } from '../../platform/fake'
import type { StoredValue } from '../../platform/storage'
import { decodeCataloguePage } from '../../services/decode'
import { decodeRecommendedVideo } from '../../services/feed'
import { APP_CONTEXT, SCREEN_ENTRY } from '../../shell/context'
import { createHarness } from '../../testing/harness'
import { createVideoFeedScreen, rowsInBand, tuijianIdFor } from './videoIndex'
import VideoIndex from './videoIndex.vue'

const FEED = '/qz-server/shop/getRecommendedVideoList'
const ADD = '/common/addcollection'
const REMOVE = '/common/deletshouchangMore'

/**
 * The number ties a row's fields together: video(2) has material_id 502 and the media paths 2.mp4
 * and 2.png, so an expected id or address can be read straight from n. Overrides are spread last
 * and therefore win over the defaults.
 */
const video = (n: number, fields: Record<string, unknown> = {}) => ({
  material_id: 500 + n,
  material_name: `素材${n}`,
  course_name: `第${n}讲`,
  course_video: `/media/videos/${n}.mp4`,
  course_image: `/media/covers/${n}.png`,
  course_status: '1',
  issc: 0,
  ...fields,
})
/**
 * The last argument is compared with the number of rows held, not with a number of pages: page(3,
 * 2, 4) brings 503 and 504 and says that four rows exist in total.
 */
const page = (from: number, count: number, toalPage: number) => ({
  body: { status: 200, data: { dataList: Array.from({ length: count }, (_, i) => video(from + i)), toalPage } },
})

/**
 * With no options the user is a junior student, storage holds just the token, and the feed answers
 * with three rows out of a total of three.
 */
interface Options {
  identity?: string
  storage?: Record<string, StoredValue>
  /** Answers to the feed, in order; the last one stands for later requests. */
  pages?: FakeAnswer[]
}

/** Opens the tab the way the screen stack does and waits for its first page and user record. */
async function feed(options: Options = {}) {
  // The caller's storage is spread after the token, so a test can add keys such as isSh or replace
  // the token itself.
  const h = createHarness({ storage: { token: 'tok', ...options.storage } })
  const { http, nav } = h.platform
  http.on('/user/query', {
    body: { code: 0, data: { id: 7, identity: options.identity ?? '初中生', telephone: '13900000001' } },
  })
  const pages = options.pages ?? [page(1, 3, 3)]
  let served = 0
  // The index stops at the last answer: with two pages, the first three requests get answers 0, 1
  // and 1. The counter covers feed requests alone, so the order of pages is the order in which the
  // feed is asked.
  http.on(FEED, () => pages[Math.min(served++, pages.length - 1)])
  await nav.reLaunch('/pages/index/index')
  await nav.switchTab('/pages/tj/videoIndex')
  // The tab has to be opened first, because the screen is attached to the stack entry that the
  // switch created.
  const entry = nav.stack.current()!
  const screen = createVideoFeedScreen(h.ctx)
  nav.stack.attach(entry, screen)
  await flush()
  const sent = () =>
    http
      .to(FEED)
      .map((r) => r.data as { pid: number; pageNum: number; pageSize: number; userId: unknown; token?: string })
  // Read from state at the moment of the call, so the same helper shows the list before and after
  // each step.
  const ids = () => screen.state.videoList.map((v) => v.material_id)
  return { ...h, http, nav, screen, state: screen.state, sent, ids, toasts: () => h.platform.feedback.toastTitles() }
}

describe('feed paging', () => {
  it('loads the first page on open, appends pages at the bottom and drops the reply that comes after the total is held', async () => {
    const f = await feed({ pages: [page(1, 2, 4), page(3, 2, 4), page(5, 2, 4)] })
    expect(f.sent()[0]).toMatchObject({ pid: 3, pageNum: 1, pageSize: 10 })
    expect(f.ids()).toEqual([501, 502])

    // The end rule compares the rows held before this reply with its total. Two held against a
    // total of 4 means more, so 503 and 504 are appended and ishaveNext stays true although four
    // rows are now held.
    await f.screen.onReachBottom()
    expect(f.ids()).toEqual([501, 502, 503, 504])
    expect(f.state.ishaveNext).toBe(true)

    // Four held, total 4: this reply is dropped and paging ends.
    await f.screen.onReachBottom()
    expect(f.sent().map((s) => s.pageNum)).toEqual([1, 2, 3])
    expect(f.ids()).toEqual([501, 502, 503, 504])
    expect(f.state.ishaveNext).toBe(false)

    // With ishaveNext false, reaching the bottom sends no request, so the count stays at three.
    await f.screen.onReachBottom()
    expect(f.sent()).toHaveLength(3)
  })

  it('keeps only videos whose course_status is "1", text or number, so paging asks again while fewer are held', async () => {
    const mixed = {
      body: {
        status: 200,
        data: {
          dataList: [
            video(1),
            video(2, { course_status: 1 }),
            video(3, { course_status: '0' }),
            video(4, { course_status: 2 }),
            video(5, { course_status: null }),
          ],
          toalPage: 5,
        },
      },
    }
    // Two of the five rows pass the published filter. The end rule counts kept rows, so 2 against
    // a total of 5 leaves paging open even though the server has already sent five.
    const f = await feed({ pages: [mixed, page(6, 1, 5)] })
    expect(f.ids()).toEqual([501, 502])
    expect(f.state.ishaveNext).toBe(true)
    await f.screen.onReachBottom()
    expect(f.ids()).toEqual([501, 502, 506])
  })

  it('a pull-down refresh starts again at page 1 and replaces the list; toalPage 0 leaves it empty and ends paging', async () => {
    // The second answer carries a row together with a total of 0. Zero held already reaches that
    // total, so the reply counts as beyond the end and its row is left out.
    const f = await feed({
      pages: [page(1, 3, 9), { body: { status: 200, data: { dataList: [video(9)], toalPage: 0 } } }],
    })
    expect(f.ids()).toHaveLength(3)
    // Going through the stack rather than calling the screen's handler sets the entry's refreshing
    // flag, which the screen must clear through nav.stopPullDownRefresh once the request has
    // settled.
    await f.nav.stack.pullDownRefresh(f.nav.stack.current()!)
    expect(f.sent().at(-1)).toMatchObject({ pageNum: 1 })
    expect(f.ids()).toEqual([])
    expect(f.state.ishaveNext).toBe(false)
    expect(f.nav.stack.current()!.refreshing).toBe(false)
  })

  it.each([
    ['a network failure', { networkError: 'request:fail' }],
    ['status 0', { body: { status: 0, data: null } }],
    ['a page without dataList', { body: { status: 200, data: { rows: [], toalPage: 9 } } }],
    ['a non-numeric total', { body: { status: 200, data: { dataList: [video(8)], toalPage: 'many' } } }],
    ['text instead of JSON', { body: '<html>502</html>' }],
  ] as [string, FakeAnswer][])(
    '%s at the bottom leaves the feed as it was and asks for the same page next time',
    async (_, answer) => {
      const f = await feed({ pages: [page(1, 2, 9), answer, page(3, 1, 9)] })
      // The load settles normally on a bad answer: the error is not passed on to whoever reported
      // the bottom.
      await expect(f.screen.onReachBottom()).resolves.toBeUndefined()
      expect(f.ids()).toEqual([501, 502])
      expect(f.state.ishaveNext).toBe(true)
      await f.screen.onReachBottom()
      // Page 2 is asked for twice. If a failed request still advanced the page number, the third
      // request would be for page 3 and the rows of page 2 would be skipped.
      expect(f.sent().map((s) => s.pageNum)).toEqual([1, 2, 2])
      expect(f.ids()).toEqual([501, 502, 503])
    },
  )

  it('a late reply from before a switch of kind does not mix into the new feed', async () => {
    const f = await feed({ pages: [page(1, 2, 9), page(20, 2, 9)] })
    const real = f.services.feed.page
    let release!: (v: RecommendedVideoPage) => void
    // This request is held open by hand and never reaches the HTTP fake, so the second queued
    // answer, rows 520 and 521, is still there for the switch of kind.
    f.services.feed.page = () => new Promise((r) => (release = r))
    const late = f.screen.onReachBottom()
    // The real method has to be back before changePid, or the new feed's request would hang as
    // well and overwrite release.
    f.services.feed.page = real
    await f.screen.changePid(15)
    // The stub replaces the service method, whose result is already decoded, so the raw page goes
    // through the decoder here before it is handed over.
    release(decodeCataloguePage(page(3, 2, 9).body.data, decodeRecommendedVideo))
    await late
    expect(f.ids()).toEqual([520, 521])
  })
})

describe('requested catalogue id', () => {
  // Subjects split on one exact identity: "初中生" gives 15, and everything else, an empty identity
  // included, gives 16. Literacy ignores the identity.
  it.each([
    [3, '初中生', 3],
    [3, '高中生', 3],
    [15, '初中生', 15],
    [15, '高中生', 16],
    [15, '', 16],
  ])('kind %i for identity "%s" requests %i', (pid, identity, id) => {
    expect(tuijianIdFor(pid, identity)).toBe(id)
  })

  it.each([
    ['a junior student', '初中生', [15, 3]],
    ['a senior student', '高中生', [16, 3]],
  ])('switching to "学科推荐" as %s, then back to literacy', async (_, identity, expected) => {
    const f = await feed({ identity })
    await f.screen.changePid(15)
    expect(f.state.tuijianId).toBe(expected[0])
    await f.screen.changePid(3)
    // The request's pid field carries the catalogue id, not the kind: a senior student on kind 15
    // sends 16. The opening request is cut off because it does not wait for the user record.
    expect(
      f
        .sent()
        .slice(1)
        .map((s) => s.pid),
    ).toEqual(expected)
    expect(
      f
        .sent()
        .slice(1)
        .every((s) => s.pageNum === 1 && s.userId === 7 && s.token === 'tok'),
    ).toBe(true)
  })
})

describe('the active video', () => {
  it('showing the tab makes the first video active; hiding it removes the player; returning restarts at the first', async () => {
    const f = await feed({ pages: [page(1, 4, 9)] })
    expect(f.state.activeIndex).toBe(0)
    expect(f.state.activeItem?.material_id).toBe(501)
    // Moving to the third row first shows that the return really goes back to row 0 and does not
    // restore the last choice.
    f.screen.chooseClick(2)
    await f.nav.switchTab('/pages/index/index')
    expect(f.state.activeIndex).toBe(-1)
    expect(f.state.activeItem).toBeNull()
    await f.nav.switchTab('/pages/tj/videoIndex')
    expect(f.state.activeIndex).toBe(0)
    expect(f.state.activeItem?.material_id).toBe(501)
  })

  // Each row in the band is chosen in list order, so the last one stays active. Tops 80 and 350
  // put rows 1 and 2 in the band, which ends on 2; both limits are exclusive, so 0 and 400 match
  // nothing.
  it.each([
    ['two rows in the band: the lower one wins', [-120, 80, 350, 760], 2],
    ['a top of exactly 0 or 400 does not count', [0, 400, 900, 1300], 0],
    ['no row in the band: nothing changes', [-500, -60, 420, 880], 0],
  ])('1 s after a touch ends, %s', async (_, tops, active) => {
    const f = await feed({ pages: [page(1, 4, 9)] })
    let measured = 0
    const done = f.screen.touchEnd(() => {
      measured++
      return tops
    })
    // Stopping at 999 ms and then adding 1 pins the delay exactly, and the counter shows that rows
    // are measured when the timer fires, not when the finger lifts.
    await f.platform.clock.advance(999)
    expect(measured).toBe(0)
    expect(f.state.activeIndex).toBe(0)
    await f.platform.clock.advance(1)
    await done
    expect(measured).toBe(1)
    expect(f.state.activeIndex).toBe(active)
    expect(f.state.activeItem?.material_id).toBe(501 + active)
  })

  it('a touch that ends just before the tab is hidden does not start a player in the hidden tab', async () => {
    const f = await feed({ pages: [page(1, 4, 9)] })
    // The promise is deliberately not awaited: hiding the tab clears the timer that would resolve
    // it, so it stays pending for good. Had the timer survived, the top of 120 would have made row
    // 1 active.
    void f.screen.touchEnd(() => [-10, 120, 900, 1200])
    await f.nav.switchTab('/pages/index/index')
    await f.platform.clock.advance(1000)
    expect(f.state.activeIndex).toBe(-1)
  })

  it('lists only the rows in the band, in order', () => {
    // The results are positions in the list, not tops: 10, 399.5 and 200 sit at 0, 1 and 3. NaN is
    // skipped without shifting the positions after it.
    expect(rowsInBand([10, 399.5, Number.NaN, 200, -1])).toEqual([0, 1, 3])
  })
})

describe('collection icons', () => {
  it.each([
    ['code 0 marks the material collected and shows "收藏成功"', 0, '收藏成功', [0, 1]],
    ['another code shows its msg and keeps it uncollected', 20001, '收藏失败了', [0, 0]],
  ])('adding: %s', async (_, code, toast, issc) => {
    const f = await feed({ pages: [page(1, 2, 9)] })
    // The reply to a success has an empty msg, so the "收藏成功" expected below cannot have come from
    // the server; a refusal is shown in the server's own words.
    f.http.on(ADD, { body: { code, msg: code === 0 ? '' : toast, data: null } })
    await f.screen.goshouchang(1)
    expect(f.http.to(ADD).map((r) => (r.data as { data: unknown }).data)).toEqual([{ type: 0, sc_id: 502 }])
    expect(f.state.videoList.map((v) => v.issc)).toEqual(issc)
    expect(f.platform.feedback.toasts.at(-1)).toMatchObject({ title: toast })
    expect(f.platform.feedback.loadingShown).toBe(1)
    expect(f.platform.feedback.loading).toBeNull()
  })

  // A refused removal is silent, unlike a refused add: the server's msg "x" must not appear as a
  // toast, and the flag stays 1.
  it.each([
    ['code 0 clears the flag and shows "取消成功"', 0, 0, ['取消成功']],
    ['another code changes nothing', 20001, 1, []],
  ])('removing: %s', async (_, code, issc, toasts) => {
    // The row starts out collected, which is what makes the same goshouchang call take the
    // removing path.
    const f = await feed({
      pages: [{ body: { status: 200, data: { dataList: [video(1, { issc: 1 })], toalPage: 9 } } }],
    })
    f.http.on(REMOVE, { body: { code, msg: 'x', data: null } })
    await f.screen.goshouchang(0)
    expect(f.http.to(REMOVE).map((r) => (r.data as { data: unknown }).data)).toEqual([{ sc_id: 501 }])
    expect(f.state.videoList[0].issc).toBe(issc)
    expect(f.toasts()).toEqual(toasts)
  })

  it('every row of the same material follows its collection flag', async () => {
    // Rows 0 and 1 share material 501. Toggling row 0 must mark both, because the flag is written
    // to the rows by material id and not by position.
    const rows = [video(1), video(2, { material_id: 501 }), video(3)]
    const f = await feed({ pages: [{ body: { status: 200, data: { dataList: rows, toalPage: 9 } } }] })
    f.http.on(ADD, { body: { code: 0, data: null } })
    await f.screen.goshouchang(0)
    expect(f.state.videoList.map((v) => v.issc)).toEqual([1, 1, 0])
  })

  it('a transport failure of an add changes nothing but the network toast', async () => {
    const f = await feed({ pages: [page(1, 1, 9)] })
    f.http.on(ADD, { networkError: 'request:fail' })
    await f.screen.goshouchang(0)
    expect(f.state.videoList[0].issc).toBe(0)
    expect(f.toasts()).toEqual(['网络不给力，请稍后再试~'])
  })
})

describe('kinds, rows and keyboard', () => {
  it.each([
    [true, true],
    [false, false],
    [undefined, false],
  ])('isSh %s: the subject kind hidden is %s', async (isSh, hidden) => {
    const f = await feed({ storage: isSh === undefined ? {} : { isSh } })
    expect(f.state.isSh).toBe(hidden)
  })

  it('the video module switched off while the subject feed is shown brings back the literacy feed', async () => {
    const f = await feed()
    await f.screen.changePid(15)
    await f.nav.switchTab('/pages/index/index')
    // The switch changes while the tab is hidden because the screen reads isSh on each show;
    // finding kind 15 still selected, it then reloads as literacy from page 1.
    f.platform.storage.set('isSh', true)
    await f.nav.switchTab('/pages/tj/videoIndex')
    await flush()
    expect(f.state.pid).toBe(3)
    expect(f.sent().at(-1)).toMatchObject({ pid: 3, pageNum: 1 })
  })

  it('the names of a row open the course player for its material', async () => {
    const f = await feed()
    await f.screen.openCourse(1)
    expect(f.platform.navigations.at(-1)).toMatchObject({ kind: 'navigateTo', url: 'pages/audit/shuyangList?id=502' })
  })

  it('drops rows without a material id and media addresses that are not http(s) or same-origin', async () => {
    const rows = [
      video(1, { course_video: 'javascript:alert(1)', course_image: 'data:image/png;base64,AA' }),
      { material_name: '无编号', course_status: '1' },
      'x',
    ]
    // Bad media addresses cost a row its media, not its place: 501 stays with both fields blank,
    // while the entry without an id and the bare string disappear.
    const f = await feed({ pages: [{ body: { status: 200, data: { dataList: rows, toalPage: 9 } } }] })
    expect(f.state.videoList).toEqual([
      expect.objectContaining({ material_id: 501, course_video: '', course_image: '' }),
    ])
  })

  it.each([
    [320, 320],
    [-5, 0],
    [Number.NaN, 0],
  ])('keyboard height %s is kept as %i', async (height, kept) => {
    const f = await feed()
    f.screen.keyboardHeightChange(height)
    expect(f.state.KeyboardHeight).toBe(kept)
  })
})

describe('the feed as drawn', () => {
  async function drawn(storage: Record<string, StoredValue> = {}) {
    const h = createHarness({ storage: { token: 'tok', ...storage } })
    const { http, nav } = h.platform
    http
      .on('/user/query', { body: { code: 0, data: { id: 7, identity: '初中生' } } })
      .on(FEED, page(1, 3, 3))
      .on(ADD, { body: { code: 0, data: null } })
    await nav.reLaunch('/pages/index/index')
    await nav.switchTab('/pages/tj/videoIndex')
    // The component receives its context and stack entry by injection. The entry is read at mount,
    // so the tab must already be the current one.
    const wrapper = mount(VideoIndex, {
      global: {
        provide: {
          [APP_CONTEXT as symbol]: h.ctx,
          [SCREEN_ENTRY as symbol]: nav.stack.current()!,
        },
      },
    })
    await flush()
    return {
      ...h,
      wrapper,
      tabs: () => wrapper.findAll('[role="tab"]').map((t) => [t.text(), t.attributes('aria-selected')]),
    }
  }

  it.each([
    [{ isSh: true }, [['素养推荐', 'true']]],
    [
      { isSh: false },
      [
        ['素养推荐', 'true'],
        ['学科推荐', 'false'],
      ],
    ],
  ])('with %j the kinds are %j', async (storage, tabs) => {
    const d = await drawn(storage)
    expect(d.tabs()).toEqual(tabs)
  })

  it('only the active row holds a player, inline; the others show their cover', async () => {
    const d = await drawn()
    const [player] = d.platform.media.videoPlayers()
    const videos = d.wrapper.findAll('video')
    expect(videos).toHaveLength(1)
    expect(videos[0].attributes()).toMatchObject({ poster: '/media/covers/1.png', playsinline: '' })
    // The row's element is the one the player shows its source in.
    expect(player.element).toBe(videos[0].element)
    expect(player.src).toBe('/media/videos/1.mp4')
    // The one player moves between rows: after the click it must be bound to the third row's new
    // video element, not to the removed one.
    await d.wrapper.find('button[aria-label="播放素材3"]').trigger('click')
    const shown = d.wrapper.findAll('video')
    expect(shown.map((v) => v.attributes('poster'))).toEqual(['/media/covers/3.png'])
    expect(player.element).toBe(shown[0].element)
    expect(player.src).toBe('/media/videos/3.mp4')
  })

  it('the collection icon is named by what it does', async () => {
    const d = await drawn()
    // The icon is looked up anew on each call, so the label is read from what is currently
    // rendered.
    const icon = () => d.wrapper.findAll('.collect')[0]
    expect(icon().attributes('aria-label')).toBe('收藏')
    await icon().trigger('click')
    await flush()
    expect(icon().attributes('aria-label')).toBe('取消收藏')
  })
})

describe('inline playback', () => {
  async function playing() {
    const f = await feed({ pages: [page(1, 4, 9)] })
    const [player] = f.platform.media.videoPlayers()
    player.finishLoading(60)
    await flush()
    return { ...f, player }
  }

  it('the first row plays once ready; with sound refused it plays muted', async () => {
    const f = await feed({ pages: [page(1, 4, 9)] })
    const [player] = f.platform.media.videoPlayers()
    expect(player.src).toBe('/media/videos/1.mp4')
    // Sound is blocked before loading finishes, because the attempt to play comes once the video
    // is ready.
    f.platform.media.soundBlocked = true
    player.finishLoading(60)
    await flush()
    expect(player.paused).toBe(false)
    expect(player.muted).toBe(true)
  })

  it('a swipe that makes a lower row active pauses the playing video, then loads and plays that row', async () => {
    const f = await playing()
    f.player.calls.length = 0
    const done = f.screen.touchEnd(() => [-120, 80, 350, 760])
    await f.platform.clock.advance(1000)
    await done
    expect(f.state.activeIndex).toBe(2)
    // Rows 1 and 2 are both in the band, so each is chosen in turn. The address watcher runs
    // synchronously, which puts a load right after each pause; a batched watcher would load just
    // the third row's video.
    expect(f.player.calls).toEqual(['pause', 'load /media/videos/2.mp4', 'pause', 'load /media/videos/3.mp4'])
    expect(f.player.paused).toBe(true)
    f.player.finishLoading(60)
    await flush()
    expect(f.player.paused).toBe(false)
  })

  it('a swipe that leaves the same row active lets it play on', async () => {
    const f = await playing()
    await f.platform.clock.advance(5000)
    f.player.calls.length = 0
    // Only the top of 20 is in the band, and it belongs to the row already active. Neither index
    // nor address changes, so nothing pauses or loads, and 5 s plus the 1 s delay leaves the
    // position at 6.
    const done = f.screen.touchEnd(() => [20, 500, 900, 1300])
    await f.platform.clock.advance(1000)
    await done
    expect(f.player.calls).toEqual([])
    expect(f.player.currentTime).toBeCloseTo(6)
  })

  it('hiding the tab pauses the video; returning loads the first video again from its beginning', async () => {
    const f = await playing()
    f.screen.chooseClick(2)
    await f.nav.switchTab('/pages/index/index')
    expect(f.player.paused).toBe(true)
    // Hiding sets the active index to -1, which empties the watched address and triggers a load of
    // its own; clearing the record here leaves just the calls made on return.
    f.player.calls.length = 0
    await f.nav.switchTab('/pages/tj/videoIndex')
    await flush()
    expect(f.player.calls).toEqual(['pause', 'load /media/videos/1.mp4'])
  })

  it('a refresh that brings another video to the active row loads it', async () => {
    const f = await feed({ pages: [page(1, 4, 9), page(7, 4, 9)] })
    const [player] = f.platform.media.videoPlayers()
    // The active index stays 0 throughout. The player reloads because it follows the address of
    // the row at that index, which changes from 1.mp4 to 7.mp4.
    await f.screen.onPullDownRefresh()
    expect(f.state.activeItem?.material_id).toBe(507)
    expect(player.src).toBe('/media/videos/7.mp4')
  })

  it('closing the screen lets the player go', async () => {
    const f = await playing()
    f.screen.onUnload()
    expect(f.player.destroyed).toBe(true)
  })
})
