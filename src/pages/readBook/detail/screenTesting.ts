// Test support for the read-along page player: a small book over the fake read-along service, the screen
// opened on the stack, and a page strip that reports its changes as the view's does.
import { watch } from 'vue'
import { EVALUATION_PATH, READ_ALONG_PATHS } from '../../../../contracts/codes'
import type { ReadLesson, ReadPage } from '../../../../contracts/readAlong'
import type { FakeAnswer, FakeHttp, FakePlayer } from '../../../platform/fake'
import type { StoredValue } from '../../../platform/storage'
import type { HttpRequest } from '../../../platform/http'
import { flush } from '../../../platform/fake'
import { createHarness } from '../../../testing/harness'
import { ok } from '../../../testing/vocabulary'
import { createReadAlongPlayerScreen } from './detail'

export const ROUTE = '/pages/readBook/detail/detail'
/** A book outside the height coefficient table. */
export const BOOK_ID = 'b0b0b0b0b0b0b0b0b0b0b0b0b0b0b0b0'
/** A book of the table, with coefficient 780. */
export const TALL_BOOK_ID = '07a0aa43d5fa464db5a59d6940c944c3'

export const LESSON_1 = '11111111111111111111111111111111'
export const LESSON_2 = '22222222222222222222222222222222'
/** A lesson whose start page is not in the book. */
export const LESSON_3 = '33333333333333333333333333333333'

export const audioOf = (lessonId: string) => `https://media.test/read/${lessonId.slice(0, 4)}.mp3`
export const imageOf = (pageNo: number) => `https://media.test/read/page-${pageNo}.jpg`

/** The page images are twice 525 × 755. */
export const IMAGE_SIZE = { width: 1050, height: 1510 }

type Times = [begin: number | string, end: number | string]

/** A region as `points_json` carries it; its box is 100 × 40 image pixels from (`x`, `y`). */
export function region(sentenceId: string, [beginTime, endTime]: Times, x = 105, y = 151) {
  return {
    sentenceId,
    startX: x,
    startY: y,
    endX: x + 100,
    endY: y + 40,
    beginTime,
    endTime,
    displayEn: `English ${sentenceId}`,
    displayCn: `中文 ${sentenceId}`,
  }
}

const page = (lessonId: string, pageNo: number, points: unknown): ReadPage => ({
  page_id: `${lessonId.slice(0, 30)}${String(pageNo).padStart(2, '0')}`,
  lesson_id: lessonId,
  page_no: pageNo,
  fetch_image_url: imageOf(pageNo),
  points_json: typeof points === 'string' ? points : JSON.stringify(points),
})

const lesson = (id: string, n: number, begin: number): ReadLesson => ({
  lesson_id: id,
  book_id: BOOK_ID,
  unit_name: `Unit ${n}`,
  lesson_name: `Lesson ${n}`,
  begin_page_no: begin,
  fetch_audio_url: audioOf(id),
})

export const LESSONS = [lesson(LESSON_1, 1, 2), lesson(LESSON_2, 2, 4), lesson(LESSON_3, 3, 9)]

/**
 * The book, by lesson. Taken into the book (indexes 0 to 4): pages 2 and 3 of lesson 1, pages 4, 5 and 6
 * of lesson 2; page 1 ("[]") is not. Page 2's regions come out of order, with times as text; page 5 has
 * no regions.
 */
export const PAGES: Record<string, ReadPage[]> = {
  [LESSON_1]: [
    page(LESSON_1, 1, '[]'),
    page(LESSON_1, 2, [region('s2b', ['3.0', '5.4'], 105, 302), region('s2a', ['1.0', '2.5'])]),
    page(LESSON_1, 3, [region('s3a', [6, 8]), region('s3b', [8.5, 10], 105, 302)]),
  ],
  [LESSON_2]: [
    page(LESSON_2, 4, [region('t4a', [0.5, 2]), region('t4b', [2.5, 4], 105, 302)]),
    page(LESSON_2, 5, '[      ]'),
    page(LESSON_2, 6, [region('t6a', [10, 12])]),
  ],
  [LESSON_3]: [],
}

export const scored = (fluency_score: unknown): FakeAnswer => ({
  body: { code: 0, msg: 'ok', data: { read_sentence: { rec_paper: { read_chapter: { fluency_score } } } } },
})

export interface BookOptions {
  lessons?: FakeAnswer
  /** Answers by lesson id, instead of the book's pages. */
  pages?: Record<string, FakeAnswer>
  evaluation?: FakeAnswer
}

const payload = (req: HttpRequest) =>
  ((req.data as { data?: Record<string, unknown> }).data ?? {}) as Record<string, unknown>

export function readAlongService(options: BookOptions = {}) {
  return (http: FakeHttp) => {
    http
      .on(READ_ALONG_PATHS.lessonList, options.lessons ?? ok({ lessList: LESSONS }))
      .on(READ_ALONG_PATHS.pageList, (req) => {
        const id = String(payload(req).lessonId)
        return options.pages?.[id] ?? ok({ pageList: PAGES[id] ?? [] })
      })
      .on(EVALUATION_PATH, options.evaluation ?? scored(75.9))
  }
}

export interface OpenOptions extends BookOptions {
  bookId?: string
  subjectId?: string
  saved?: Record<string, StoredValue>
  /** Natural sizes of the page images; every page is IMAGE_SIZE unless given. */
  imageSizes?: Map<string, { width: number; height: number }>
}

/** Opens the page player over the home tab, with a strip that follows `currentNum` as the view's does. */
export async function openPlayer(options: OpenOptions = {}) {
  const h = createHarness({ storage: { token: 'tok-1', ...options.saved } })
  const { http, nav, system } = h.platform
  readAlongService(options)(http)
  for (let no = 1; no <= 9; no++) system.imageSizes.set(imageOf(no), IMAGE_SIZE)
  for (const [url, size] of options.imageSizes ?? []) system.imageSizes.set(url, size)
  await nav.reLaunch('/pages/index/index')
  await nav.navigateTo(`${ROUTE}?id=${options.bookId ?? BOOK_ID}&subject_id=${options.subjectId ?? 'EN'}`)
  const entry = nav.stack.current()!
  const screen = createReadAlongPlayerScreen(h.ctx)
  const { state } = screen
  nav.stack.attach(entry, screen)
  await flush()

  // The strip shows what the screen sets and reports it, after the screen's own work, as not swiped.
  let shown = state.currentNum
  const stopStrip = watch(
    () => state.currentNum,
    (n) => {
      if (n === shown) return
      shown = n
      void screen.changePage(n, 'program')
    },
    { flush: 'post' },
  )
  return {
    ...h,
    screen,
    state,
    http,
    nav,
    clock: h.platform.clock,
    media: h.platform.media,
    feedback: h.platform.feedback,
    stopStrip,
    /** The lesson player in use. */
    player: () => state.innerAudioContext as unknown as FakePlayer,
    /** The user swipes the strip to page `index`. */
    async swipe(index: number) {
      shown = index
      await screen.changePage(index, 'touch')
    },
    /** Regions of the page shown, by id. */
    regionById: (id: string) => {
      const found = state.kindList.find((r) => r.sentenceId === id)
      if (!found) throw new Error(`no region ${id} on page ${state.currentNum}`)
      return found
    },
    /** The page numbers the strip draws. */
    pageNumbers: () => state.pageList.map((p) => p.page_no),
    evaluations: () => http.to(EVALUATION_PATH).map((r) => r.data as Record<string, unknown>),
  }
}
