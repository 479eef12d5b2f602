// How the study texts are written: books as chapters of sections, each section one page, its body in
// the block notation of layout.ts, one block a line of a template text.
import type { AnswerSection } from './layout'

export interface SectionSource {
  heading: string
  lines: string[]
}

export interface ChapterSource {
  title: string
  sections: SectionSource[]
}

export interface EBookSource {
  id: number
  classId: 72 | 74
  subject: string
  /** 七年级, 八年级 or 九年级: the book's grade tag. */
  grade: string
  /** 上册, 下册 or a bridging course's own word. */
  volume: string
  /** Publisher tag ("人教版"). */
  press: string
  name: string
  /** The small line at the top of the cover. */
  series: string
  users: number
  chapters: ChapterSource[]
}

export interface AnswerKeySource {
  id: number
  title: string
  subject: string
  /** Null: the answer key has no grade. */
  grade: string | null
  /** Cover lines: the book and the exercise series ("七年级数学上册", "《同步练习》"). */
  book: string
  series: string
  sections: (AnswerSection & { chapter: string })[]
}

/** A section from a heading and a template text, one block a line; blank lines are left out. */
export function sec(heading: string, body: string): SectionSource {
  return {
    heading,
    lines: body
      .split('\n')
      .map((l) => l.trim())
      .filter(Boolean),
  }
}
