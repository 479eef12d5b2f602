import { reactive, watch } from 'vue'
import type { RecommendedVideo } from '../../../contracts/catalogue'
import type { UserInfo } from '../../../contracts/signed'
import { createCollectionToggle } from '../../behaviour/collectionToggle'
import { createCurrentUser } from '../../behaviour/currentUser'
import { createPagedList, field, type LoadMode } from '../../behaviour/pagedList'
import { autoplay } from '../../components/startPlayback'
import type { TimerId } from '../../platform/clock'
import { buildUrl } from '../../platform/navigation'
import { createLogger } from '../../services/logger'
import type { ScreenContext } from '../../shell/context'
import { isPublished } from './published'

/** Literacy recommendations ("素养推荐"). */
export const PID_LITERACY = 3
/** Subject recommendations ("学科推荐"). */
export const PID_SUBJECT = 15

/** After a touch on the feed ends, the active video is chosen this much later. */
export const SCROLL_SETTLE_MS = 1000
/** A row whose top lies strictly inside (0, ACTIVE_BAND_PX) becomes active. */
export const ACTIVE_BAND_PX = 400

export type { LoadMode }

/** One video of the recommended feed. */
export type FeedVideo = RecommendedVideo

/** The catalogue id requested for a kind: 3 for literacy; for subjects 15 (junior) or 16 (any other identity). */
export function tuijianIdFor(pid: number, identity: unknown): number {
  if (pid === PID_LITERACY) return PID_LITERACY
  return identity === '初中生' ? 15 : 16
}

/** Positions whose top edge lies strictly between 0 and the band's end, in list order. */
export function rowsInBand(tops: readonly number[]): number[] {
  const hits: number[] = []
  tops.forEach((top, i) => {
    if (Number.isFinite(top) && top > 0 && top < ACTIVE_BAND_PX) hits.push(i)
  })
  return hits
}

function switchedOff(value: unknown): boolean {
  return value === true || value === 1 || value === 'true' || value === '1'
}

/** The recommended-videos tab: a paged feed whose active row plays inline. */
export function createVideoFeedScreen(ctx: ScreenContext) {
  const { feed, collections, user, storage, feedback, nav, clock } = ctx
  const log = createLogger(ctx.log, 'pages/tj/videoIndex')
  const currentUser = createCurrentUser({ user, log })
  const collection = createCollectionToggle({ collections, feedback, log })

  const state = reactive({
    videoList: [] as FeedVideo[],
    activeIndex: -1,
    activeItem: null as FeedVideo | null,
    pid: PID_LITERACY,
    tuijianId: PID_LITERACY,
    pageNum: 1,
    pageSize: 10,
    ishaveNext: true,
    toalPage: 0,
    isSh: false,
    userInfo: {} as Partial<UserInfo>,
    KeyboardHeight: 0,
    /** A page request is on its way. */
    loading: false,
    /** Changes when the player must start again from the beginning. */
    playerKey: 0,
  })

  // One player, attached to the active row's <video>; it follows the active row's address, whether the
  // choice or a reloaded page changed it.
  const player = ctx.media.createVideoPlayer()
  autoplay(player)
  const stopFollowing = watch(
    () => state.videoList[state.activeIndex]?.course_video ?? '',
    (src) => player.load(src),
    { flush: 'sync' },
  )

  const settleTimers = new Set<TimerId>()

  function clearSettleTimers() {
    for (const id of settleTimers) clock.clearTimeout(id)
    settleTimers.clear()
  }

  // Replies to a request made before the latest start-again belong to an older feed and are dropped.
  const pages = createPagedList<FeedVideo>({
    state,
    list: field(state, 'videoList'),
    fetch: async (pageNum) => {
      state.tuijianId = tuijianIdFor(state.pid, state.userInfo.identity)
      const page = await feed.page(state.tuijianId, pageNum, state.pageSize, state.userInfo.id ?? null)
      return { items: page.dataList, total: page.toalPage }
    },
    // A page asked for once the total is held ends the feed and is left out.
    end: (page, held) => (held.length >= page.total ? 'beyond' : 'more'),
    keep: (video) => isPublished(video.course_status),
    pending: (on) => (state.loading = on),
    // The pull-down spinner stops whatever the answer.
    settled: () => nav.stopPullDownRefresh(),
    applied: () => {
      state.activeItem = state.videoList[state.activeIndex] ?? null
    },
    log,
    what: 'feed page',
  })

  const getVideoList = pages.load

  function chooseClick(index: number): void {
    if (index !== state.activeIndex) {
      // The previous row's player stops before the next one starts.
      player.pause()
      state.playerKey++
    }
    state.activeIndex = index
    state.activeItem = state.videoList[index] ?? null
  }

  function changePid(pid: number): Promise<void> {
    state.pageNum = 1
    state.pid = pid
    return getVideoList(0)
  }

  async function readUser(): Promise<void> {
    const info = await currentUser.load()
    if (info) state.userInfo = info
  }

  function markCollected(materialId: FeedVideo['material_id'], issc: 0 | 1) {
    // The flag belongs to the material, so every row of that material follows it.
    for (const video of state.videoList) if (String(video.material_id) === String(materialId)) video.issc = issc
  }

  return {
    state,
    player,

    onLoad(): Promise<void> {
      return getVideoList(1)
    },

    onShow(): Promise<void> {
      state.isSh = switchedOff(storage.get('isSh'))
      const user = readUser()
      // The subject feed is not offered while the video module is off.
      const reload = state.isSh && state.pid !== PID_LITERACY ? changePid(PID_LITERACY) : Promise.resolve()
      chooseClick(0)
      return Promise.all([user, reload]).then(() => {})
    },

    onHide(): void {
      clearSettleTimers()
      player.pause()
      state.activeIndex = -1
      state.activeItem = null
    },

    onUnload(): void {
      clearSettleTimers()
      stopFollowing()
      player.destroy()
    },

    onPullDownRefresh(): Promise<void> {
      state.pageNum = 1
      return getVideoList(0)
    },

    onReachBottom: pages.next,

    getVideoList,
    chooseClick,
    changePid,

    /**
     * A touch on the feed ended: one second later the rows are measured (`measureTops` gives each row's
     * top edge relative to the screen, in list order) and every row in the band is made active in turn.
     */
    touchEnd(measureTops: () => readonly number[]): Promise<void> {
      return new Promise((resolve) => {
        const id = clock.setTimeout(() => {
          settleTimers.delete(id)
          let tops: readonly number[] = []
          try {
            tops = measureTops()
          } catch (err) {
            log.e('row measure failed', err)
          }
          for (const i of rowsInBand(tops)) if (i < state.videoList.length) chooseClick(i)
          resolve()
        }, SCROLL_SETTLE_MS)
        settleTimers.add(id)
      })
    },

    /** The names of a row open its material in the course player. */
    openCourse(index: number): Promise<void> {
      const video = state.videoList[index]
      if (!video) return Promise.resolve()
      return nav.navigateTo(buildUrl('/pages/audit/shuyangList', { id: video.material_id })).catch(() => {})
    },

    /** The collection icon of a row: adds when not collected, removes when collected. */
    async goshouchang(index: number): Promise<void> {
      const video = state.videoList[index]
      if (!video) return
      const issc = await collection.toggle({ issc: video.issc === 1 ? 1 : 0 }, video.material_id)
      if (issc !== null) markCollected(video.material_id, issc)
    },

    /** Height of the on-screen keyboard, 0 when it is closed. */
    keyboardHeightChange(height: number): void {
      state.KeyboardHeight = Number.isFinite(height) && height > 0 ? Math.round(height) : 0
    },
  }
}

export type VideoFeedScreen = ReturnType<typeof createVideoFeedScreen>
