// The materials library's collections and their files, as the catalogue lists them. Kept apart from the
// handouts' content so the catalogue loads without it; the library test checks the two agree.
import { MEDIA_PREFIX } from '../../media/paths'

export const LIBRARY_FOLDER = 'demo/library'
export type DocumentFormat = 'pdf' | 'docx'

/** Served path of a handout in one format. */
export const documentPath = (slug: string, format: DocumentFormat) =>
  `${MEDIA_PREFIX}${LIBRARY_FOLDER}/${slug}.${format}`

export interface LibraryFile {
  title: string
  path: string
}

export interface LibraryMaterial {
  name: string
  grade: string
  files: LibraryFile[]
}

/** A handout offered for reading as PDF and, under its own title, as an editable Word file. */
const both = (slug: string, title: string): LibraryFile[] => [
  { title, path: documentPath(slug, 'pdf') },
  { title: `${title}（Word 可编辑版）`, path: documentPath(slug, 'docx') },
]

/** Collections per library category id, in the order the library lists them. */
export const LIBRARY_SHELF: Record<number, LibraryMaterial[]> = {
  891: [
    { name: '七年级数学期中试卷', grade: '七年级', files: both('grade7-math-midterm', '七年级数学期中试卷') },
    {
      name: '八年级语文期中阅读专项',
      grade: '八年级',
      files: both('grade8-chinese-reading', '八年级语文现代文阅读训练'),
    },
  ],
  892: [
    { name: '八年级物理期末复习提纲', grade: '八年级', files: both('grade8-physics-review', '八年级物理期末复习提纲') },
    {
      name: '七年级上册英语单词复习',
      grade: '七年级',
      files: [
        ...both('grade7a-english-starter-words', '七年级上册英语 Starter Unit 1-2 单词表'),
        ...both('grade7a-english-unit1-2-words', '七年级上册英语 Unit 1-2 单词表'),
      ],
    },
  ],
  893: [
    { name: '初中数学公式手册', grade: '九年级', files: both('junior-math-formulas', '初中数学公式手册') },
    { name: '初中物理公式与单位', grade: '八年级', files: both('junior-physics-formulas', '初中物理公式与单位清单') },
  ],
}
