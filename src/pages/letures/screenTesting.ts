// Test support for the listening screens: a listening service over the fake http, by textbook and unit.
import type { WordBook } from '../../../contracts/words'
import type { FakeAnswer, FakeHttp } from '../../platform/fake'
import type { HttpRequest } from '../../platform/http'
import { LETURE_ITEM_PATH, UNIT_NAME_LIST_PATH, type ListeningLesson } from '../../services/listening'
import { ok } from '../../testing/vocabulary'

type Payload = Record<string, unknown>
const payload = (req: HttpRequest) => ((req.data as { data?: Payload }).data ?? {}) as Payload

export const lesson = (unit: string, n: number): ListeningLesson => ({
  lesson_name: `${unit} Lesson ${n}`,
  content: `00:00   Lesson ${n}   第${n}课`,
  pronunciation: `https://media.test/lessons/${encodeURIComponent(unit)}-${n}.mp3`,
  unit_name: unit,
})

export interface ListeningOptions {
  /** Unit names of each textbook, by publisher + grade + volume, in the order the service sends them. */
  units?: Record<string, string[]>
  /** Answers that replace the service's own, for every request. */
  answers?: { units?: FakeAnswer; lessons?: FakeAnswer }
}

const key = (data: Payload) => `${String(data.publishName)}${String(data.className)}${String(data.updownName)}`
export const bookKey = (book: Pick<WordBook, 'book_publish' | 'book_class' | 'book_updown'>) =>
  `${book.book_publish}${book.book_class}${book.book_updown}`

/** Each unit holds two lessons named after it. */
export function listeningService(options: ListeningOptions = {}) {
  return (http: FakeHttp) => {
    http
      .on(UNIT_NAME_LIST_PATH, (req) => options.answers?.units ?? ok(options.units?.[key(payload(req))] ?? []))
      .on(LETURE_ITEM_PATH, (req) => {
        const unit = String(payload(req).unitName)
        return options.answers?.lessons ?? ok([lesson(unit, 1), lesson(unit, 2)])
      })
  }
}

/** Payloads sent to one listening path. */
export const sentTo = (http: FakeHttp, path: string): Payload[] => http.to(path).map(payload)
