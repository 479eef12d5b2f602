import { createPageViewer } from '../../../behaviour/pageViewer'
import type { ScreenContext } from '../../../shell/context'

/** A page of an answer key: the absolute address of its image. */
export interface AnswerPage {
  url: string
}

/** An answer key's scanned pages, with its title in the header and the contents rows numbered. */
export function createAnswerViewerScreen(ctx: ScreenContext) {
  return createPageViewer<AnswerPage>(ctx, {
    type: 2,
    source: 'pages/daan/detail/detail',
    rowText: (_page, index) => `${index + 1}`,
    async loadPages(id) {
      const content = await ctx.studyPages.daanContent(id)
      return { records: content.imgList, images: content.imgList.map((page) => page.url), title: content.title }
    },
  })
}

export type AnswerViewerScreen = ReturnType<typeof createAnswerViewerScreen>
