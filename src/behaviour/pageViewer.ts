// A viewer of scanned pages (e-books, answer keys): a strip of page images, a counter, a contents panel,
// a full-screen preview with saving, the resume prompt from the study record, and the page reached
// recorded when the user leaves by the back arrow.
import { computed, reactive } from 'vue'
import type { Query } from '../platform/navigation'
import { createLogger } from '../services/logger'
import type { ScreenContext } from '../shell/context'

/** What a viewer's pages came to: the records for the contents, the image address of each, a title. */
export interface LoadedPages<T> {
  records: T[]
  images: string[]
  title?: string
}

export interface PageViewerOptions<T> {
  /** 1 e-book, 2 answer key: the study record and history type. */
  type: 1 | 2
  /** Loads the pages of item `id`; a failure leaves the strip empty. */
  loadPages(id: string): Promise<LoadedPages<T>>
  /** The text of the contents row of `record` at `index` (from 0). */
  rowText(record: T, index: number): string
  /** Names the screen in log lines. */
  source: string
}

export const RESUME_CONFIRM = '是的'
export const RESUME_CANCEL = '不用了'
export const SAVE_ACTION = '保存图片'

/** "您上次学习到第5页是否切回到学习记录" for the recorded position 4. */
export const resumeText = (position: number) => `您上次学习到第${position + 1}页是否切回到学习记录`

export function createPageViewer<T>(ctx: ScreenContext, options: PageViewerOptions<T>) {
  const { studyPages, nav, feedback, system } = ctx
  const log = createLogger(ctx.log, options.source)

  const state = reactive({
    id: '',
    dataList: [] as T[],
    list1: [] as string[],
    currentNum: 0,
    show: false,
    showDilog: false,
    tsTxt: '',
    lastPosition: 0,
    /** The header title (answer keys); empty for e-books. */
    title: '',
    /** The full-screen preview is open. */
    preview: false,
    /** The preview's action sheet ("保存图片") is open. */
    saveSheet: false,
  })

  /** "3/120": the page shown and the number of pages; 1/0 while there are none. */
  const counter = computed(() => `${state.currentNum + 1}/${state.list1.length}`)
  const rows = computed(() =>
    state.dataList.map((record, index) => ({
      index,
      text: options.rowText(record as T, index),
      current: index === state.currentNum,
    })),
  )

  async function loadPages(): Promise<void> {
    try {
      const pages = await options.loadPages(state.id)
      state.dataList = pages.records as typeof state.dataList
      state.list1 = pages.images
      // A resume answered before the pages came may name a page past the end.
      state.currentNum = within(state.currentNum)
      if (pages.title !== undefined) state.title = pages.title
    } catch (err) {
      log.e('pages failed', err)
    }
  }

  async function loadStudyRecord(): Promise<void> {
    let position: number
    try {
      position = await studyPages.getStudying(options.type, state.id)
    } catch (err) {
      log.e('study record failed', err)
      return
    }
    if (position <= 0) return
    state.lastPosition = position
    state.tsTxt = resumeText(position)
    state.showDilog = true
  }

  /** A position within the pages, once they are known. */
  function within(n: number): number {
    const last = state.list1.length - 1
    return last < 0 ? Math.max(0, n) : Math.min(Math.max(0, n), last)
  }

  return {
    state,
    counter,
    rows,

    onLoad(query: Query): Promise<void> {
      state.id = (query.id ?? '').trim()
      // Without an id there is nothing to show or to resume.
      if (!/^[1-9]\d{0,9}$/.test(state.id)) {
        if (state.id) log.e('not an item id', state.id)
        state.id = ''
        return Promise.resolve()
      }
      return Promise.all([loadPages(), loadStudyRecord()]).then(() => {})
    },

    /** "是的": back to the page recorded. */
    resume(): void {
      state.currentNum = within(state.lastPosition)
      state.showDilog = false
    },

    /** "不用了". */
    declineResume(): void {
      state.showDilog = false
    },

    /** The strip reports the page swiped to. */
    swipeTo(position: number): void {
      state.currentNum = within(position)
    },

    /** "目录". */
    openContents(): void {
      state.show = true
    },

    closeContents(): void {
      state.show = false
    },

    /** A row of the contents panel. */
    chooseRow(index: number): void {
      state.show = false
      state.currentNum = within(index)
    },

    /** The image of the page shown, or empty while there is none. */
    currentImage(): string {
      return state.list1[state.currentNum] ?? ''
    },

    /** A tap on the page. */
    openPreview(): void {
      if (state.list1[state.currentNum]) state.preview = true
    },

    closePreview(): void {
      state.preview = false
      state.saveSheet = false
    },

    /** A long press on the preview. */
    offerSave(): void {
      if (state.preview) state.saveSheet = true
    },

    closeSaveSheet(): void {
      state.saveSheet = false
    },

    /** "保存图片": to the album, or in a browser as a file download. */
    async saveImage(): Promise<void> {
      state.saveSheet = false
      const url = state.list1[state.currentNum]
      if (!url) return
      try {
        const how = await system.saveImage(url)
        feedback.toast({ title: how === 'saved' ? '图片已保存' : '已开始下载图片', icon: 'none' })
      } catch (err) {
        log.e('image not saved', err)
        feedback.toast({ title: '图片保存失败', icon: 'none' })
      }
    },

    /** The back arrow: records the page reached (not awaited), then goes back. */
    fanhui(): Promise<void> {
      if (state.id) {
        studyPages
          .addHistory(options.type, state.id, state.currentNum)
          .then((outcome) => {
            if (!outcome.ok) log.e('page reached not recorded', outcome.msg)
          })
          .catch((err: unknown) => log.e('page reached not recorded', err))
      }
      return nav.navigateBack().catch(() => {})
    },
  }
}

export type PageViewer<T = unknown> = ReturnType<typeof createPageViewer<T>>
