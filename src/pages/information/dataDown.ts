/*
 * Models the screen that lists the files of one collection. Opening it takes the collection id
 * from the query, sets the title and loads page 1; reaching the bottom asks for the next page. The
 * screen and the paged list share one reactive state, and the fetch reads the id from it, so the
 * id must be stored before the first load. A chosen file's name and path travel to the viewer as
 * query values.
 */
import { reactive } from 'vue'
import { createPagedList, endAtTotal, field, type Field } from '../../behaviour/pagedList'
import { buildUrl, type Query } from '../../platform/navigation'
import type { LibraryFile } from '../../services/library'
import { createLogger } from '../../services/logger'
import type { ScreenContext } from '../../shell/context'

export interface FileTypeIcons {
  pdf: boolean
  word: boolean
}

/** The type icons of a file, by what its path contains (not only its extension). */
export function fileTypeIcons(path: string): FileTypeIcons {
  // "docx" contains "doc", so one test covers both.
  return { pdf: path.includes('pdf'), word: path.includes('doc') }
}

/** The files of one document collection. */
export function createFileListScreen(ctx: ScreenContext) {
  const { library, nav } = ctx
  const log = createLogger(ctx.log, 'pages/information/dataDown')

  const state = reactive({
    materialId: '',
    pageNum: 1,
    pageSize: 10,
    ishaveNext: true,
    toalPage: 0,
    crouseList: [] as LibraryFile[],
  })

  const files = createPagedList<LibraryFile>({
    state,
    list: field(state, 'crouseList') as Field<LibraryFile[]>,
    fetch: async (pageNum) => {
      // Opened without an id, the list is an empty page and no request is sent.
      if (!state.materialId) return { items: [], total: 0 }
      const page = await library.getCourseList(state.materialId, pageNum, state.pageSize)
      return { items: page.dataList, total: page.toalPage }
    },
    end: endAtTotal((count) => count < state.pageSize),
    log,
    what: 'library files',
  })

  return {
    state,

    onLoad(query: Query): Promise<void> {
      state.materialId = query.materialId ?? ''
      if (query.name) nav.setTitle(query.name)
      return files.first()
    },

    onReachBottom(): Promise<void> {
      return files.next()
    },

    /** A file's card: the viewer. */
    open(file: LibraryFile): Promise<void> {
      const url = buildUrl('/pages/information/searchFile', { name: file.course_name, url: file.course_video })
      // A failed navigation is swallowed, so the caller gets no rejection.
      return nav.navigateTo(url).catch(() => {})
    },
  }
}
