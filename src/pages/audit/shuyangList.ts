import { computed, reactive } from 'vue'
import type { Lesson as WireLesson } from '../../../contracts/catalogue'
import type { UserInfo } from '../../../contracts/signed'
import { createCollectionToggle } from '../../behaviour/collectionToggle'
import { createCurrentUser } from '../../behaviour/currentUser'
import { createShareSheet } from '../../components/share/uniShare'
import { autoplay } from '../../components/startPlayback'
import type { Query } from '../../platform/navigation'
import { createLogger } from '../../services/logger'
import type { ScreenContext } from '../../shell/context'
import { courseLink } from './courseLink'

/** Teacher surnames; position 0 is never drawn. */
export const SURNAMES = [
  ...'罗梁宋唐许韩冯邓曹彭曾萧田董袁潘于蒋蔡余杜叶程苏魏吕丁任沈姚卢姜崔钟谭陆汪范金石廖贾夏韦付方白邹孟熊秦邱江尹薛闫段雷侯龙史陶黎贺',
]

export type Lesson = WireLesson

export interface CourseDeps {
  /** A number in [0, 1), as Math.random gives. */
  random?: () => number
}

/** Draws from positions 1 to 63 of the list. */
export function drawSurname(random: () => number): string {
  const r = Math.min(Math.max(random(), 0), 0.999999)
  return SURNAMES[1 + Math.floor(r * (SURNAMES.length - 1))]
}

/** The course player: lessons of one material, the current lesson's video, collection, history and sharing. */
export function createCourseScreen(ctx: ScreenContext, deps: CourseDeps = {}) {
  const { user, catalogue, history, collections, feedback, nav, share } = ctx
  const settings = ctx.settings
  const log = createLogger(ctx.log, 'pages/audit/shuyangList')
  const currentUser = createCurrentUser({ user, log })
  const collection = createCollectionToggle({ collections, feedback, log })

  const state = reactive({
    material_id_this: '',
    video_id: null as string | null,
    list: [] as Lesson[],
    choosetag: 0,
    chooseItem: {} as Partial<Lesson>,
    playVideoUrl: '',
    imageFm: '',
    titleHead: '',
    titleContent: '',
    titleName: '',
    issc: 0,
    videoPlay: true,
    userInfo: {} as Partial<UserInfo>,
    xinsName: '',
    playStrategy: 3,
    /** Changes when the video element must be made anew (shown again), so it starts from the beginning. */
    playerKey: 0,
  })

  const canCollect = computed(() => state.material_id_this !== '' && state.list.length > 0)

  const shareSheet = createShareSheet({ share, feedback, shareImage: settings.shareImage })
  // One player for the screen's life; the view attaches it to each <video> it creates.
  const player = ctx.media.createVideoPlayer()
  autoplay(player)

  async function readUser(): Promise<void> {
    const info = await currentUser.load()
    if (info) state.userInfo = info
  }

  async function getList(): Promise<void> {
    let lessons: Lesson[]
    try {
      lessons = await catalogue.videoLists(state.material_id_this)
    } catch (err) {
      log.e('lesson list failed', err)
      return
    }
    nav.stopPullDownRefresh()
    state.list = [...state.list, ...lessons]
    if (state.list.length === 0) return
    const index = state.video_id === null ? 0 : state.list.findIndex((l) => String(l.id) === state.video_id)
    // A lesson id that is not in this material loads nothing.
    if (index < 0) return
    state.chooseItem = state.list[index]
    state.choosetag = index
    await Promise.all([getDetails(state.list[index].id), addHistory(state.list[index].id)])
  }

  async function getDetails(id: number | string): Promise<void> {
    // The reply's collection flag depends on the user, so the record being read is awaited first.
    await currentUser.settled()
    let details
    try {
      details = await catalogue.videoItem(id, state.userInfo.id ?? null)
    } catch (err) {
      log.e('lesson details failed', err)
      return
    }
    state.playVideoUrl = details.course_video
    state.imageFm = details.course_image
    state.titleHead = details.material_name
    state.titleContent = details.course_name
    state.issc = details.issc
    state.titleName = state.titleHead
    // A new load starts at the beginning, also for the lesson already playing.
    player.load(state.playVideoUrl)
  }

  async function addHistory(id: number | string): Promise<void> {
    try {
      const outcome = await history.add(0, id)
      if (!outcome.ok) log.e('history not recorded', outcome.msg)
    } catch (err) {
      log.e('history not recorded', err)
    }
  }

  function toast(title: string, duration: number) {
    feedback.toast({ title, icon: 'none', duration })
  }

  return {
    state,
    shareSheet,
    player,

    onLoad(query: Query): Promise<void> {
      state.xinsName = drawSurname(deps.random ?? Math.random)
      state.material_id_this = (query.id ?? '').trim()
      if (query.video_id !== undefined && query.video_id !== '') state.video_id = query.video_id
      // A material id is a plain number; anything else loads nothing.
      if (!/^\d+$/.test(state.material_id_this)) {
        if (state.material_id_this) log.e('bad material id', state.material_id_this)
        state.material_id_this = ''
        return Promise.resolve()
      }
      return getList()
    },

    onShow(): Promise<unknown> {
      state.videoPlay = true
      state.playerKey++
      return readUser()
    },

    onHide(): void {
      player.pause()
      state.videoPlay = false
    },

    onUnload(): void {
      player.destroy()
    },

    onPullDownRefresh(): Promise<void> {
      state.list = []
      if (!state.material_id_this) return Promise.resolve()
      return getList()
    },

    getList,
    getDetails,

    /** A lesson row, also the current one. */
    chooseLesson(index: number): Promise<void> {
      const lesson = state.list[index]
      if (!lesson) return Promise.resolve()
      state.choosetag = index
      return Promise.all([addHistory(lesson.id), getDetails(lesson.id)]).then(() => {})
    },

    /** The collection control is offered only for a material with lessons: otherwise there is nothing to collect. */
    canCollect,

    /** The collection control: "加收藏" adds, "已收藏" removes. */
    async goshouchang(): Promise<void> {
      if (!canCollect.value) return
      await collection.toggle(state, state.material_id_this)
    },

    /** The share icon of the title bar. */
    fenxiang(): void {
      shareSheet.uniShare(settings.shareLink, state.titleName, state.titleName)
    },

    /** "复制链接电脑观看". */
    async copyLink(): Promise<void> {
      try {
        await share.setClipboard(courseLink(nav, settings.copyLinkUrl, state.material_id_this))
      } catch (err) {
        log.e('copy failed', err)
        toast('复制失败，请稍后再试', 2000)
        return
      }
      toast('链接复制成功', 2000)
    },

    fanhui(): Promise<void> {
      return nav.navigateBack().catch(() => {})
    },
  }
}

export type CourseScreen = ReturnType<typeof createCourseScreen>
