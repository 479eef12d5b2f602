/*
 * Runs the course player screen against a fake platform and checks its state, the requests it
 * sends and the toasts it shows. A helper builds a harness with standing replies for the user, the
 * lesson list, the lesson details and the history record, then opens the screen by starting the
 * load and the show together. Tests replace single replies with once, or add collection replies
 * with on, before the call that consumes them. The path under test runs from the query to the
 * lesson list, then to the chosen lesson, whose details feed the player while its history record
 * is sent.
 */
import { describe, expect, it } from 'vitest'
import { flush } from '../../platform/fake'
import { createHarness, TEST_SETTINGS } from '../../testing/harness'
import { createCourseScreen, drawSurname, SURNAMES } from './shuyangList'

const LESSONS = '/qz-server/vornak/get_video_lists'
const DETAILS = '/qz-server/vornak/get_video_item'
const HISTORY = '/common/addbrowsinghistory'

/**
 * Ids start at 100, so position i has id 100 + i and a test can tell an index from an id. The
 * second lesson has an empty durition, which must not keep it out of the list.
 */
const lessons = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    id: 100 + i,
    course_name: `第${i + 1}课`,
    durition: i === 1 ? '' : '04:00',
  }))

/**
 * The fallback uses ??, so an explicit empty array stays a material without lessons, while
 * undefined gives the four default ones. The stored token is what the details request is later
 * expected to carry.
 */
function player(options: { lessons?: unknown; random?: () => number } = {}) {
  const h = createHarness({ storage: { token: 'tok' } })
  const { http } = h.platform
  http
    .on('/user/query', { body: { code: 0, data: { id: 7, identity: '初中生', telephone: '13900000001' } } })
    .on(LESSONS, { body: { status: 200, data: options.lessons ?? lessons(4) } })
    .on(DETAILS, (req) => {
      // The reply is built from the requested id, so the addresses and the title in the state show
      // which lesson was really asked for. A fixed reply would hide a request for the wrong
      // lesson.
      const id = (req.data as { id: number }).id
      return {
        body: {
          status: 200,
          data: {
            course_video: `/media/videos/${id}.mp4`,
            course_image: `/media/posters/${id}.png`,
            material_name: '七年级数学',
            course_name: `课${id}`,
            issc: 0,
          },
        },
      }
    })
    .on(HISTORY, { body: { code: 0, data: null } })
  const screen = createCourseScreen(h.ctx, { random: options.random })
  /** Opens the way the screen stack does: load, then show. */
  const open = async (query: Record<string, string>) => {
    // The load is started but not awaited before the show. Its promise settles only after the
    // details are in, so awaiting it here would send the details request before the user read had
    // begun, without a user id.
    const loading = screen.onLoad(query)
    void screen.onShow()
    await loading
    await flush()
  }
  // The history payload sits in a data field inside the request data, so it is unwrapped here. The
  // result keeps the order of sending, which the tests compare exactly.
  const history = () => http.to(HISTORY).map((r) => (r.data as { data: unknown }).data)
  return { ...h, http, screen, state: screen.state, open, history }
}

describe('course player on open', () => {
  it('with id only: the first lesson is current and plays, and one history record names it', async () => {
    const p = player()
    await p.open({ id: '12' })
    expect(p.http.to(LESSONS)[0].data).toEqual({ materialId: '12', appKey: TEST_SETTINGS.catalogueKey })
    expect(p.state.list).toHaveLength(4)
    // Without a video_id the screen takes index 0. The history record and the details request both
    // use the id of that lesson, 100, and not the material id 12.
    expect(p.state.choosetag).toBe(0)
    expect(p.state.chooseItem).toMatchObject({ id: 100 })
    expect(p.state).toMatchObject({
      playVideoUrl: '/media/videos/100.mp4',
      imageFm: '/media/posters/100.png',
      titleHead: '七年级数学',
      titleName: '七年级数学',
      titleContent: '课100',
      issc: 0,
    })
    expect(p.history()).toEqual([{ type: 0, look_id: 100 }])
    // The details wait for the user record, so they carry the user id, and the token that proves it.
    expect(p.http.to(DETAILS)[0].data).toEqual({
      id: 100,
      appKey: TEST_SETTINGS.catalogueKey,
      deviceName: 'xiaomi-M1',
      deviceType: 'android',
      userId: 7,
      token: 'tok',
    })
  })

  it('with the video_id of the third lesson: that lesson is current, plays and is recorded', async () => {
    const p = player()
    // The query value is text and lesson ids are numbers, so the screen compares String(l.id) with
    // it: '102' matches the lesson with id 102 at index 2.
    await p.open({ id: '12', video_id: '102' })
    expect(p.state.choosetag).toBe(2)
    expect(p.state.playVideoUrl).toBe('/media/videos/102.mp4')
    expect(p.history()).toEqual([{ type: 0, look_id: 102 }])
  })

  // The search gives -1 and loading stops there, after the list is stored but before a lesson is
  // chosen. It must not fall back to the first lesson, which would record history for something
  // the user did not open.
  it('with a video_id that names no lesson of the material, no lesson is loaded', async () => {
    const p = player()
    await p.open({ id: '12', video_id: '999' })
    expect(p.state.list).toHaveLength(4)
    expect(p.http.to(DETAILS)).toHaveLength(0)
    expect(p.history()).toEqual([])
  })

  it('a material without lessons has an empty list, no player content and no history record', async () => {
    const p = player({ lessons: [] })
    await p.open({ id: '12' })
    expect(p.state.list).toEqual([])
    expect(p.state.playVideoUrl).toBe('')
    expect(p.http.to(DETAILS)).toHaveLength(0)
    expect(p.history()).toEqual([])
  })

  // The trimmed id must consist of digits only. Otherwise the stored id is reset to an empty
  // string, which also stops a later pull-down refresh and keeps the collection control away.
  it.each([
    ['no id', {}],
    ['an empty id', { id: '' }],
    ['an id that is not a number', { id: '12<script>' }],
  ])('with %s nothing is loaded', async (_, query) => {
    const p = player()
    await p.open(query)
    expect(p.http.to(LESSONS)).toHaveLength(0)
    expect(p.state.material_id_this).toBe('')
    expect(p.state.list).toEqual([])
  })

  // The first case carries two lessons beside its status 500, so it shows that the status decides
  // and not the presence of data. The error is caught and logged in getList, hence the open
  // resolves instead of rejecting.
  it.each([
    ['status 500', { status: 500, data: lessons(2) }],
    ['a reply without data', { status: 200 }],
    ['a body that is not JSON', 'Bad Gateway'],
  ])('a lesson list with %s leaves the screen unchanged', async (_, body) => {
    const p = player()
    p.http.once(LESSONS, { body })
    await expect(p.open({ id: '12' })).resolves.toBeUndefined()
    expect(p.state.list).toEqual([])
    expect(p.http.to(DETAILS)).toHaveLength(0)
  })

  // The screen copies both addresses from the catalogue result unchanged, so they must already be
  // emptied when that result arrives. The titles of the same reply are still used.
  it('video and poster addresses that are not http(s) or same-origin are not loaded', async () => {
    const p = player()
    p.http.once(DETAILS, {
      body: {
        status: 200,
        data: {
          course_video: 'javascript:alert(1)',
          course_image: 'data:image/png;base64,xx',
          material_name: 'm',
          course_name: 'c',
          issc: 0,
        },
      },
    })
    await p.open({ id: '12' })
    expect(p.state.playVideoUrl).toBe('')
    expect(p.state.imageFm).toBe('')
  })
})

describe('teacher surname', () => {
  // The position is 1 + floor(r * 63). For 0.5 that is 1 + 31 = 32. The value 0.9999999 is first
  // capped at 0.999999, and floor(62.99...) = 62 gives 63, the last position.
  it.each([
    [0, SURNAMES[1]],
    [0.5, SURNAMES[32]],
    [0.9999999, SURNAMES[63]],
  ])('random %d draws %s', (r, name) => {
    expect(drawSurname(() => r)).toBe(name)
  })

  it('the list has 64 entries and position 0 is never drawn', () => {
    expect(SURNAMES).toHaveLength(64)
    // Steps of 1/2000 are much finer than the 1/63 width of one position, so the loop reaches each
    // position from 1 to 63. A set of 63 names also proves that none of them occurs twice.
    const drawn = new Set(Array.from({ length: 2000 }, (_, i) => drawSurname(() => i / 2000)))
    expect(drawn.has(SURNAMES[0])).toBe(false)
    expect(drawn.size).toBe(63)
  })

  it('is drawn once on open and stays', async () => {
    let r = 0
    const p = player({ random: () => r })
    await p.open({ id: '12' })
    // With 0.9 a new draw would give position 1 + floor(56.7) = 57, so the unchanged name shows
    // that the refresh does not draw again. The draw belongs to onLoad.
    r = 0.9
    await p.screen.onPullDownRefresh()
    expect(p.state.xinsName).toBe(SURNAMES[1])
  })
})

describe('lessons, refresh and the player', () => {
  it('tapping a lesson highlights it, records it and plays it; pull-down refresh returns to the first lesson', async () => {
    const p = player()
    await p.open({ id: '12' })
    await p.screen.chooseLesson(3)
    expect(p.state.choosetag).toBe(3)
    expect(p.state.playVideoUrl).toBe('/media/videos/103.mp4')
    await p.screen.onPullDownRefresh()
    // getList appends to the list it finds, so the refresh has to empty it first. Without that
    // step there would be eight rows here.
    expect(p.state.list).toHaveLength(4)
    expect(p.state.choosetag).toBe(0)
    expect(p.state.playVideoUrl).toBe('/media/videos/100.mp4')
    expect(p.history()).toEqual([
      { type: 0, look_id: 100 },
      { type: 0, look_id: 103 },
      { type: 0, look_id: 100 },
    ])
  })

  // The refresh runs the same selection as the first load, and video_id is still in the state.
  // Tapping a lesson changes only the current index, so the refresh goes back to id 101 at index
  // 1.
  it('pull-down refresh returns to the video_id lesson, which is never cleared', async () => {
    const p = player()
    await p.open({ id: '12', video_id: '101' })
    await p.screen.chooseLesson(3)
    await p.screen.onPullDownRefresh()
    expect(p.state.choosetag).toBe(1)
    expect(p.state.playVideoUrl).toBe('/media/videos/101.mp4')
  })

  it('a failed refresh leaves the list empty', async () => {
    const p = player()
    await p.open({ id: '12' })
    // The open has already used the standing reply, so this single failure hits the refresh. The
    // list was emptied before the request and a failed request adds nothing.
    p.http.once(LESSONS, { networkError: 'request:fail' })
    await p.screen.onPullDownRefresh()
    expect(p.state.list).toEqual([])
  })

  it('hiding removes the player; showing creates it again from the beginning', async () => {
    const p = player()
    await p.open({ id: '12' })
    const key = p.state.playerKey
    p.screen.onHide()
    expect(p.state.videoPlay).toBe(false)
    await p.screen.onShow()
    expect(p.state.videoPlay).toBe(true)
    // The key grows by one with each show, and the view makes a new video element when it changes.
    // Showing also reads the user again, which accounts for the second user request.
    expect(p.state.playerKey).not.toBe(key)
    expect(p.http.to('/user/query')).toHaveLength(2)
  })
})

describe('collection control', () => {
  const ADD = '/common/addcollection'
  const REMOVE = '/common/deletshouchangMore'

  it.each([
    ['code 0', { code: 0, data: null }, 1, '收藏成功'],
    ['another code', { code: 20001, msg: '已经收藏过了' }, 0, '已经收藏过了'],
  ])('"加收藏" answered with %s', async (_, reply, issc, toast) => {
    const p = player()
    p.http.on(ADD, { body: reply })
    await p.open({ id: '12' })
    await p.screen.goshouchang()
    // What is collected is the material, so sc_id is the id from the query, still as text, and not
    // the id of the current lesson.
    expect((p.http.to(ADD)[0].data as { data: unknown }).data).toEqual({ type: 0, sc_id: '12' })
    expect(p.state.issc).toBe(issc)
    expect(p.platform.feedback.toasts.at(-1)).toMatchObject({ title: toast })
    expect(p.platform.feedback.loadingShown).toBeGreaterThan(0)
  })

  // Removal differs from adding when the service answers with another code: the flag stays 1 and
  // the service's message is not shown.
  it.each([
    ['code 0', { code: 0, data: null }, 0, ['取消成功']],
    ['another code', { code: 20001, msg: 'x' }, 1, []],
  ])('"已收藏" answered with %s', async (_, reply, issc, toasts) => {
    const p = player()
    p.http.on(REMOVE, { body: reply })
    await p.open({ id: '12' })
    // The flag is set after the open, because the details reply writes its own issc of 0 into the
    // state and would overwrite an earlier value.
    p.state.issc = 1
    await p.screen.goshouchang()
    expect((p.http.to(REMOVE)[0].data as { data: unknown }).data).toEqual({ sc_id: '12' })
    expect(p.state.issc).toBe(issc)
    expect(p.platform.feedback.toastTitles()).toEqual(toasts)
  })

  it('the success toasts last one second', async () => {
    const p = player()
    p.http.on(ADD, { body: { code: 0 } })
    await p.open({ id: '12' })
    await p.screen.goshouchang()
    expect(p.platform.feedback.toasts.at(-1)?.duration).toBe(1000)
  })

  it('a transport failure changes nothing beyond the network toast', async () => {
    const p = player()
    p.http.on(ADD, { networkError: 'request:fail' })
    await p.open({ id: '12' })
    await p.screen.goshouchang()
    expect(p.state.issc).toBe(0)
    expect(p.platform.feedback.toastTitles()).toEqual(['网络不给力，请稍后再试~'])
  })

  // An undefined list gives the default four lessons, so in the last two rows it is the id that
  // withholds the control. The ADD reply has a message, so a request sent by mistake would also
  // show up as a toast.
  it.each([
    ['a material without lessons', { id: '12' }, []],
    ['an id that is not a number', { id: '12abc' }, undefined],
    ['no id', {}, undefined],
  ])('%s offers no control and sends no collection request', async (_, query, list) => {
    const p = player({ lessons: list })
    p.http.on(ADD, { body: { code: 20001, msg: '参数错误: sc_id' } })
    await p.open(query)
    expect(p.screen.canCollect.value).toBe(false)
    await p.screen.goshouchang()
    expect(p.http.to(ADD)).toHaveLength(0)
    expect(p.platform.feedback.toastTitles()).toEqual([])
    expect(p.state.issc).toBe(0)
  })

  it('is offered once the material has lessons', async () => {
    const p = player()
    await p.open({ id: '12' })
    expect(p.screen.canCollect.value).toBe(true)
  })

  it('with an issc other than 0 or 1 nothing is sent', async () => {
    const p = player()
    await p.open({ id: '12' })
    // Only 0 and 1 have a meaning for the toggle, as add and remove. With any other value it must
    // not guess a direction.
    p.state.issc = 2
    await p.screen.goshouchang()
    expect(p.http.to(ADD)).toHaveLength(0)
    expect(p.http.to(REMOVE)).toHaveLength(0)
  })
})

describe('share and copy link', () => {
  it('the share icon opens the sheet with the package link and the material name as title and summary', async () => {
    const p = player()
    await p.open({ id: '12' })
    p.screen.fenxiang()
    expect(p.screen.shareSheet.state.show).toBe(true)
    expect(p.screen.shareSheet.state.content).toEqual({
      type: 0,
      href: TEST_SETTINGS.shareLink,
      title: '七年级数学',
      summary: '七年级数学',
      imageUrl: TEST_SETTINGS.shareImage,
    })
  })

  it('"复制链接电脑观看" copies the web address of this course and says "链接复制成功"', async () => {
    const p = player()
    await p.open({ id: '12' })
    await p.screen.copyLink()
    // The link carries the material id only, so it opens the course without naming the lesson
    // being watched.
    expect(p.platform.share.clipboard).toBe(`${TEST_SETTINGS.copyLinkUrl}#/pages/audit/shuyangList?id=12`)
    expect(p.platform.feedback.toasts).toEqual([{ title: '链接复制成功', icon: 'none', duration: 2000 }])
  })
})

describe('playback', () => {
  // The screen creates one player for its whole life and loads each lesson into it, so the first
  // player stays the right one after a change of lesson.
  const video = (p: ReturnType<typeof player>) => p.platform.media.videoPlayers()[0]

  it('the current lesson loads into the player, which starts once ready; with sound refused it starts muted', async () => {
    const p = player()
    p.platform.media.soundBlocked = true
    await p.open({ id: '12' })
    const v = video(p)
    expect(v.src).toBe('/media/videos/100.mp4')
    expect(v.paused).toBe(true)
    // The player stays paused until loading finishes. The first play is then refused because of
    // the sound, so it is muted and played once more, which is the order of calls checked below.
    v.finishLoading(240)
    await flush()
    expect(v.calls).toEqual(['load /media/videos/100.mp4', 'play', 'muted=true', 'play'])
    expect(v.paused).toBe(false)
  })

  it('a tapped lesson, also the one playing, starts from its beginning', async () => {
    const p = player()
    await p.open({ id: '12' })
    const v = video(p)
    v.finishLoading(240)
    await flush()
    // Thirty seconds of playback move the position away from 0. Without them the check after the
    // tap would hold even if the lesson were not loaded again.
    await p.platform.clock.advance(30_000)
    await p.screen.chooseLesson(0)
    expect(v.currentTime).toBe(0)
    v.finishLoading(240)
    await flush()
    expect(v.calls.filter((c) => c.startsWith('load'))).toEqual([
      'load /media/videos/100.mp4',
      'load /media/videos/100.mp4',
    ])
    expect(v.paused).toBe(false)
  })

  it('hiding pauses the player before it is removed; closing the screen lets it go', async () => {
    const p = player()
    await p.open({ id: '12' })
    const v = video(p)
    v.finishLoading(240)
    await flush()
    p.screen.onHide()
    expect(v.paused).toBe(true)
    expect(p.state.videoPlay).toBe(false)
    // Hiding only pauses, since the same player is needed when the screen is shown again. It is
    // destroyed on unload.
    p.screen.onUnload()
    expect(v.destroyed).toBe(true)
  })
})
