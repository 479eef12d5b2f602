import { reactive, watch } from 'vue'
import { autoplay } from '../../components/startPlayback'
import type { Query } from '../../platform/navigation'
import { createLogger } from '../../services/logger'
import type { ScreenContext } from '../../shell/context'
import { courseLessons, type CourseLesson } from './records'

/** The material detail screen: one material's published lessons, the chosen one playing. */
export function createMaterialDetailScreen(ctx: ScreenContext) {
  const { recommended, nav } = ctx
  const settings = ctx.settings
  const log = createLogger(ctx.log, 'pages/tj/detail')

  const state = reactive({
    courseList: [] as CourseLesson[],
    activeItem: null as CourseLesson | null,
    activeIndex: 0,
    /** The lesson list is on its way. */
    loading: false,
  })

  // The player follows the lesson playing, from its beginning; another row starts again even at the same address.
  const player = ctx.media.createVideoPlayer()
  autoplay(player)
  const stopFollowing = watch(
    [() => state.activeIndex, () => state.activeItem?.course_video ?? ''],
    ([, src]) => player.load(src),
    { flush: 'sync' },
  )

  async function getCourseList(id: string): Promise<void> {
    state.loading = true
    let data: unknown
    try {
      data = await recommended.getCourseList(id, 1, 100)
    } catch (err) {
      log.e('lesson list failed', err)
      return
    } finally {
      state.loading = false
    }
    const lessons = courseLessons(data, settings.storageBase)
    if (!lessons) {
      log.e('malformed lesson list', id)
      return
    }
    state.courseList = [...state.courseList, ...lessons]
    state.activeItem = state.courseList[0] ?? null
  }

  return {
    state,
    player,

    onLoad(query: Query): Promise<void> {
      const title = (query.type ?? '').trim()
      // Without a type the registry's "详情" stays.
      if (title) nav.setTitle(title)
      const id = (query.id ?? '').trim()
      if (!/^\d+$/.test(id)) {
        if (id) log.e('bad material id', id)
        return Promise.resolve()
      }
      return getCourseList(id)
    },

    onUnload(): void {
      stopFollowing()
      player.destroy()
    },

    /** A lesson row: that lesson plays. */
    chooseLesson(index: number): void {
      const lesson = state.courseList[index]
      if (!lesson) return
      state.activeItem = lesson
      state.activeIndex = index
    },
  }
}

export type MaterialDetailScreen = ReturnType<typeof createMaterialDetailScreen>
