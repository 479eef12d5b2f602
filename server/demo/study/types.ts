// Shape of the demo study materials: e-books, answer keys and compositions. The texts are written in
// the data modules of this folder; page images are made by make-pages.ts into the media store.
import type { BookTag, NamedEntry, ZuowenSection } from '../../../contracts/study'

export interface DemoEBookPage {
  /** Title of the page, shown in the viewer's contents ("第一章 有理数"). */
  title: string
  /** Path of the page image in the media store, relative to it ("demo/study/ebooks/7101/p01.webp"). */
  image: string
}

export interface DemoEBook {
  /** Catalogue material id. */
  id: number
  /** 72: shown to junior-school students; 74: to everyone else. */
  classId: 72 | 74
  name: string
  /** Id of its grade tag and of its publisher tag (`StudyContent.tags`). */
  gradeTagId: number
  pressTagId: number
  /** Short labels on the card ("七年级", "人教版", "数学"). */
  tagsName: string[]
  /** Cover path in the media store, relative to it. */
  cover: string
  /** Number of users shown on the card. */
  users: number
  pages: DemoEBookPage[]
}

export interface DemoAnswerKey {
  id: number
  title: string
  /** Ids of its subject and grade (`StudyContent.subjects`, `StudyContent.grades.chuzhong`); grade null: none. */
  subjectId: number
  gradeId: number | null
  /** Served addresses ("/media/demo/study/daan/…"). */
  cover: string
  pages: string[]
}

export interface DemoCompositionClass {
  section: ZuowenSection
  classId: number
  className: string
}

export interface DemoComposition {
  id: number
  classId: number
  title: string
  /** HTML: the introduction and the composition (paragraphs, bold, an occasional picture). */
  daoyu: string
  content: string
}

export interface StudyContent {
  /** Grade ("mid-grade") and publisher ("press") tags of the e-books. */
  tags: BookTag[]
  ebooks: DemoEBook[]
  subjects: NamedEntry[]
  grades: { chuzhong: NamedEntry[]; gaozhong: NamedEntry[] }
  answerKeys: DemoAnswerKey[]
  compositionClasses: DemoCompositionClass[]
  compositions: DemoComposition[]
}
