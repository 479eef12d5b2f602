import { createPageViewer } from '../../../behaviour/pageViewer'
import type { BookPage } from '../../../services/studyPages'
import type { ScreenContext } from '../../../shell/context'
import { withMediaHead } from '../../../services/media'

/** Contents row: "1丶" and the page's title. */
export const bookRowText = (page: BookPage, index: number) => `${index + 1}丶${page.course_name}`

/** An e-book as a strip of page images: its pages are the material's lessons, each image a media path. */
export function createBookViewerScreen(ctx: ScreenContext) {
  const head = ctx.settings.httpHead
  return createPageViewer<BookPage>(ctx, {
    type: 1,
    source: 'pages/book/detail/detail',
    rowText: bookRowText,
    async loadPages(id) {
      const records = await ctx.studyPages.bookPages(id)
      return { records, images: records.map((page) => withMediaHead(page.course_video, head)) }
    },
  })
}

export type BookViewerScreen = ReturnType<typeof createBookViewerScreen>
