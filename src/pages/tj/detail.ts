import { reactive, watch } from 'vue'
import { autoplay } from '../../components/startPlayback'
import type { Query } from '../../platform/navigation'
import type { CourseRow } from '../../../contracts/catalogue'
import { safeMediaUrl } from '../../services/media'
import { createLogger } from '../../services/logger'
import type { ScreenContext } from '../../shell/context'
import { isPublished } from './published'

/** One lesson of the material detail screen, its media made absolute. */
export type CourseLesson = Pick<
  CourseRow,
  'id' | 'material_name' | 'course_name' | 'course_video' | 'material_image' | 'course_status'
>

/** A media path that is not absolute is placed under the storage base. */
export function withStorageBase(value: string, base: string): string {
  const path = value.trim()
  if (path === '') return ''
  if (path.startsWith('http')) return safeMediaUrl(path)
  const joined = base.endsWith('/') && path.startsWith('/') ? base + path.slice(1) : base + path
  return safeMediaUrl(joined)
}

/** The published lessons of a material, media under the storage base. */
export function courseLessons(rows: readonly CourseRow[], storageBase: string): CourseLesson[] {
  return rows
    .filter((row) => isPublished(row.course_status))
    .map((row) => ({
      id: row.id,
      material_name: row.material_name,
      course_name: row.course_name,
      course_video: withStorageBase(row.course_video, storageBase),
      material_image: withStorageBase(row.material_image, storageBase),
      course_status: row.course_status,
    }))
}

/** The material detail screen: one material's published lessons, the chosen one playing. */
export function createMaterialDetailScreen(ctx: ScreenContext) {
  const { feed, nav } = ctx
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
    let rows: CourseRow[]
    try {
      rows = (await feed.courseList(id, 1, 100)).dataList
    } catch (err) {
      log.e('lesson list failed', err)
      return
    } finally {
      state.loading = false
    }
    const lessons = courseLessons(rows, settings.storageBase)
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
