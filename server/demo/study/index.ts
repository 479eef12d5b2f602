// The demo study materials as the seed reads them: e-books, answer keys and compositions, with the
// page pictures make-pages.ts draws for them.
import { HUMANITIES_ANSWER_KEYS } from './answerKeys-humanities'
import { SCIENCE_ANSWER_KEYS } from './answerKeys-sciences'
import { FESTIVAL_ESSAYS, DIARY_ESSAYS, MORE_JUNIOR_ESSAYS, SENIOR_ESSAYS } from './compositions-more'
import { JUNIOR_ESSAYS, PRIMARY_ESSAYS } from './compositions-school'
import { CHINESE_BOOKS } from './ebooks-chinese'
import { ENGLISH_BOOKS } from './ebooks-english'
import { MATH_BOOKS } from './ebooks-math'
import { SCIENCE_BOOKS } from './ebooks-science'
import { ESSAY_PICTURES } from './essay'
import {
  answerLines,
  classIconSvg,
  contentsPageSvg,
  COVER_HEIGHT,
  COVER_WIDTH,
  coverSvg,
  defaultCoverSvg,
  ICON_SIZE,
  lookOf,
  PAGE_HEIGHT,
  PAGE_WIDTH,
  textPageSvg,
  type ContentsEntry,
} from './layout'
import { essayPictureSvg, PICTURE_HEIGHT, PICTURE_WIDTH } from './pictures'
import type { AnswerKeySource, EBookSource } from './sources'
import type { DemoCompositionClass, StudyContent } from './types'

/**
 * The spread makes a new array, so sorting does not reorder the lists of the source modules.
 * Sorting by id makes the order of books and of their pictures independent of the order in which
 * the modules are joined.
 */
export const EBOOK_SOURCES: EBookSource[] = [...MATH_BOOKS, ...SCIENCE_BOOKS, ...CHINESE_BOOKS, ...ENGLISH_BOOKS].sort(
  (a, b) => a.id - b.id,
)
export const ANSWER_KEY_SOURCES: AnswerKeySource[] = [...SCIENCE_ANSWER_KEYS, ...HUMANITIES_ANSWER_KEYS].sort(
  (a, b) => a.id - b.id,
)

/**
 * These ids end up in one tag list with the press tags, so the two ranges must not overlap: grades
 * use 1 to 3 and presses 11 to 16. Books refer to a tag by its exact name.
 */
const GRADE_TAGS = [
  { id: 1, tagsname: '七年级' },
  { id: 2, tagsname: '八年级' },
  { id: 3, tagsname: '九年级' },
]
const PRESS_TAGS = [
  { id: 11, tagsname: '人教版' },
  { id: 12, tagsname: '北师大版' },
  { id: 13, tagsname: '苏教版' },
  { id: 14, tagsname: '译林版' },
  { id: 15, tagsname: '外研版' },
  { id: 16, tagsname: '湘教版' },
]
/**
 * The id is the position plus one, so 英语 gets 3. Add new subjects at the end: one inserted earlier
 * would shift the ids of those after it.
 */
const SUBJECTS = ['语文', '数学', '英语', '物理', '化学', '生物', '历史', '地理', '道德与法治'].map((name, i) => ({
  id: i + 1,
  name,
}))
/**
 * A separate numbering from the e-book grade tags: 七年级 is 7 here but 1 as a tag.
 */
const JUNIOR_GRADES = [
  { id: 7, name: '七年级' },
  { id: 8, name: '八年级' },
  { id: 9, name: '九年级' },
]
/**
 * Offered in the grade list only. Answer keys look their grade up among the junior grades, so
 * naming one of these in a key would throw.
 */
const SENIOR_GRADES = [
  { id: 10, name: '高一' },
  { id: 11, name: '高二' },
  { id: 12, name: '高三' },
]

/**
 * Class names repeat across sections, as 写人 does under 11 and 21, so only classId identifies a
 * class. It also forms the leading digits of composition ids, so changing one renumbers its
 * compositions.
 */
export const COMPOSITION_CLASSES: DemoCompositionClass[] = [
  { section: 'xiaoxue', classId: 11, className: '写人' },
  { section: 'xiaoxue', classId: 12, className: '写景' },
  { section: 'xiaoxue', classId: 13, className: '童话' },
  { section: 'chuzhong', classId: 21, className: '写人' },
  { section: 'chuzhong', classId: 22, className: '记事' },
  { section: 'chuzhong', classId: 23, className: '写景' },
  { section: 'chuzhong', classId: 24, className: '议论文' },
  { section: 'chuzhong', classId: 25, className: '读后感' },
  { section: 'gaozhong', classId: 31, className: '议论文' },
  { section: 'gaozhong', classId: 32, className: '记叙文' },
  { section: 'jieri', classId: 41, className: '春节' },
  { section: 'jieri', classId: 42, className: '中秋节' },
  { section: 'jieri', classId: 43, className: '端午节' },
  { section: 'riji', classId: 51, className: '周记' },
  { section: 'riji', classId: 52, className: '观察日记' },
]

/**
 * The order matters: compositions are numbered within their class in this order, so one inserted
 * ahead of others of its class changes their ids.
 */
const ESSAYS = [
  ...PRIMARY_ESSAYS,
  ...JUNIOR_ESSAYS,
  ...MORE_JUNIOR_ESSAYS,
  ...SENIOR_ESSAYS,
  ...FESTIVAL_ESSAYS,
  ...DIARY_ESSAYS,
]

/**
 * Resolves a name from the source data to its id. An unknown name throws, so a misspelt grade or
 * press stops the build of the content instead of leaving a book without a tag.
 */
const tagId = (tags: { id: number; tagsname: string }[], name: string) => {
  const tag = tags.find((t) => t.tagsname === name)
  if (!tag) throw new Error(`No tag ${name}`)
  return tag.id
}
const entryId = (entries: { id: number; name: string }[], name: string) => {
  const entry = entries.find((e) => e.name === name)
  if (!entry) throw new Error(`No entry ${name}`)
  return entry.id
}

const ebookFolder = (id: number) => `demo/study/ebooks/${id}`
const answerFolder = (id: number) => `demo/study/daan/${id}`
/**
 * Two digits keep the files in page order when sorted by name: 3 gives p03.webp and 12 gives
 * p12.webp. The content and the picture list both build their names here, which keeps them equal.
 */
const pageFile = (n: number) => `p${String(n).padStart(2, '0')}.webp`

/** Page titles of an e-book for the viewer's contents: 封面, 目录, then chapter and section. */
export function ebookPageTitles(book: EBookSource): string[] {
  // The position in this list sets the page number: title i belongs to page i + 1, so the first
  // section is page 3. ebookPictures() numbers its pages by the same rule, and a title added at
  // the front must be matched there.
  return ['封面', '目录', ...book.chapters.flatMap((c) => c.sections.map((s) => `${c.title} ${s.heading}`))]
}

/**
 * Builds the lists from the source modules without touching the disk. Books and answer keys get
 * picture paths by computation alone, so these agree with studyPictures() only as long as both
 * count pages alike. E-book paths are relative to the media store, while answer-key paths start
 * with /media/. The essay counter is created anew for each call, so repeated calls give the same
 * ids.
 */
export function studyContent(): StudyContent {
  const essayCounts = new Map<number, number>()
  return {
    tags: [
      ...GRADE_TAGS.map((t) => ({ ...t, attribute: 'mid-grade' })),
      ...PRESS_TAGS.map((t) => ({ ...t, attribute: 'press' })),
    ],
    ebooks: EBOOK_SOURCES.map((b) => ({
      id: b.id,
      classId: b.classId,
      name: b.name,
      gradeTagId: tagId(GRADE_TAGS, b.grade),
      pressTagId: tagId(PRESS_TAGS, b.press),
      tagsName: [b.grade, b.press, b.subject],
      cover: `${ebookFolder(b.id)}/cover.webp`,
      users: b.users,
      pages: ebookPageTitles(b).map((title, i) => ({ title, image: `${ebookFolder(b.id)}/${pageFile(i + 1)}` })),
    })),
    subjects: SUBJECTS,
    grades: { chuzhong: JUNIOR_GRADES, gaozhong: SENIOR_GRADES },
    answerKeys: ANSWER_KEY_SOURCES.map((k) => ({
      id: k.id,
      title: k.title,
      subjectId: entryId(SUBJECTS, k.subject),
      gradeId: k.grade === null ? null : entryId(JUNIOR_GRADES, k.grade),
      cover: `/media/${answerFolder(k.id)}/cover.webp`,
      pages: Array.from({ length: k.sections.length + 1 }, (_, i) => `/media/${answerFolder(k.id)}/${pageFile(i + 1)}`),
    })),
    compositionClasses: COMPOSITION_CLASSES,
    compositions: ESSAYS.map((e) => {
      // Numbers the essays of each class from 1: the third one of class 22 becomes 22 * 100 + 3 =
      // 2203. Ids stay distinct while a class has at most 100 essays; the 101st of class 22 would
      // get 2301, the first id of class 23.
      const n = (essayCounts.get(e.classId) ?? 0) + 1
      essayCounts.set(e.classId, n)
      return { id: e.classId * 100 + n, classId: e.classId, title: e.title, daoyu: e.daoyu, content: e.content }
    }),
  }
}

/**
 * One image to be drawn and the file it goes to. The kind also settles the format: content.test.ts
 * expects PNG for png and WebP for the other two.
 */
export interface StudyPicture {
  /** Path in the media store. */
  file: string
  /**
   * The image on disk must have exactly this width and height, as content.test.ts reads them back
   * from the file.
   */
  width: number
  height: number
  /** Text pages keep a few flat colours (lossless palette); covers and pictures have gradients. */
  kind: 'text' | 'picture' | 'png'
  svg: string
  /** False when a text page's content runs into its page number. */
  fits: boolean
}

/**
 * Flattens chapters into the rows of a contents page. Chapter rows carry no page number; headings
 * are numbered on from firstPage without restarting at a chapter. With firstPage 3 and chapters of
 * two and one headings, the pages are 3, 4 and 5. This relies on each heading filling exactly one
 * page.
 */
function contentsOf(chapters: { title: string; headings: string[] }[], firstPage: number): ContentsEntry[] {
  const entries: ContentsEntry[] = []
  let page = firstPage
  for (const c of chapters) {
    entries.push({ text: c.title, chapter: true })
    for (const h of c.headings) entries.push({ text: h, chapter: false, page: page++ })
  }
  return entries
}

/**
 * Draws one e-book: the separate cover file, then page 1 as the cover again at page size, page 2
 * as the contents and one page per section. The number of pages must equal the number of titles
 * from ebookPageTitles().
 */
function ebookPictures(b: EBookSource): StudyPicture[] {
  const look = lookOf(b.subject)
  const cover = { series: b.series, subject: b.subject, volume: `${b.grade} ${b.volume}`, press: b.press }
  // For class 74 the grade is left off the cover: book 7402 shows 初高中衔接 rather than 九年级 初高中衔接.
  if (b.classId === 74) cover.volume = b.volume
  const folder = ebookFolder(b.id)
  // The 3 is the page of the first section and the final 2 is the number of the contents page
  // itself. The 3 must equal the starting value of pageNo below, or the printed contents would
  // point at the wrong pages.
  const contents = contentsPageSvg(
    b.name,
    contentsOf(
      b.chapters.map((c) => ({ title: c.title, headings: c.sections.map((s) => s.heading) })),
      3,
    ),
    look,
    2,
  )
  // Runs on through all the chapters, since flatMap and map visit the sections in reading order.
  let pageNo = 3
  const sections = b.chapters.flatMap((c) =>
    c.sections.map((s, k) => {
      const p = textPageSvg(
        { book: b.name, chapter: c.title, opensChapter: k === 0, heading: s.heading, lines: s.lines, pageNo },
        look,
      )
      // The increment comes after the page was drawn with the same number, so the number printed
      // on a page and the one in its file name agree.
      return { svg: p.svg, fits: p.fits, n: pageNo++ }
    }),
  )
  const page = (n: number, svg: string, fits: boolean, kind: StudyPicture['kind']): StudyPicture => ({
    file: `${folder}/${pageFile(n)}`,
    width: PAGE_WIDTH,
    height: PAGE_HEIGHT,
    kind,
    svg,
    fits,
  })
  return [
    {
      file: `${folder}/cover.webp`,
      width: COVER_WIDTH,
      height: COVER_HEIGHT,
      kind: 'picture',
      svg: coverSvg(cover, look, true),
      fits: true,
    },
    page(1, coverSvg(cover, look), true, 'picture'),
    page(2, contents.svg, contents.fits, 'text'),
    ...sections.map((s) => page(s.n, s.svg, s.fits, 'text')),
  ]
}

/**
 * Draws one answer key. Unlike an e-book it has no cover among its pages: page 1 is the contents
 * and the sections start at page 2. That makes one page more than there are sections, the same
 * count studyContent() uses for the page list.
 */
function answerKeyPictures(k: AnswerKeySource): StudyPicture[] {
  const look = lookOf(k.subject)
  const folder = answerFolder(k.id)
  const chapters: { title: string; headings: string[] }[] = []
  for (const s of k.sections) {
    const last = chapters[chapters.length - 1]
    // Sections are grouped only with the one just before, so those of a chapter must stand next to
    // each other; a chapter resumed later would be listed a second time. For the first section
    // last is undefined and a new chapter is opened.
    if (last?.title === s.chapter) last.headings.push(s.heading)
    else chapters.push({ title: s.chapter, headings: [s.heading] })
  }
  // The volume is the book name without its subject, which the cover receives separately. The
  // optional 学 also removes the longer form, so for the subject 生物 both 生物 and 生物学 disappear. Only
  // the first occurrence is replaced, and a name without the subject stays whole.
  const cover = {
    series: k.series,
    subject: k.subject,
    volume: k.book.replace(new RegExp(`${k.subject}学?`), ''),
    press: '配套答案 · 详细解析',
    badge: '参考答案',
  }
  // Headings are numbered from 2 because the contents page itself is page 1, in step with the i +
  // 2 used for the sections below.
  const contents = contentsPageSvg(k.title, contentsOf(chapters, 2), look, 1)
  return [
    {
      file: `${folder}/cover.webp`,
      width: COVER_WIDTH,
      height: COVER_HEIGHT,
      kind: 'picture',
      svg: coverSvg(cover, look, true),
      fits: true,
    },
    {
      file: `${folder}/${pageFile(1)}`,
      width: PAGE_WIDTH,
      height: PAGE_HEIGHT,
      kind: 'text',
      svg: contents.svg,
      fits: contents.fits,
    },
    ...k.sections.map((s, i) => {
      // The first section has i = 0 and becomes page 2, saved as p02.webp. The printed number and
      // the file name each compute i + 2, so they must change together.
      const p = textPageSvg(
        {
          book: k.title,
          chapter: s.chapter,
          opensChapter: false,
          heading: s.heading,
          lines: answerLines(s),
          pageNo: i + 2,
        },
        look,
      )
      return {
        file: `${folder}/${pageFile(i + 2)}`,
        width: PAGE_WIDTH,
        height: PAGE_HEIGHT,
        kind: 'text' as const,
        svg: p.svg,
        fits: p.fits,
      }
    }),
  ]
}

/** Every picture of the study materials, with the SVG it is drawn from. */
export function studyPictures(): StudyPicture[] {
  // Composition pictures must use the folder and extension that essayPicture() in essay.ts puts
  // after /media/, or the compositions would point at files that are never drawn. The last three
  // entries have fixed names that content.test.ts lists by hand, so a renamed or added one must be
  // changed there too. The two class icons share one drawing and differ only in colour.
  return [
    ...EBOOK_SOURCES.flatMap(ebookPictures),
    ...ANSWER_KEY_SOURCES.flatMap(answerKeyPictures),
    ...ESSAY_PICTURES.map((name) => ({
      file: `demo/study/zuowen/${name}.webp`,
      width: PICTURE_WIDTH,
      height: PICTURE_HEIGHT,
      kind: 'picture' as const,
      svg: essayPictureSvg(name),
      fits: true,
    })),
    {
      file: 'covers/default-book.png',
      width: COVER_WIDTH,
      height: COVER_HEIGHT,
      kind: 'png',
      svg: defaultCoverSvg(),
      fits: true,
    },
    {
      file: 'demo/study/zuowen-class-on.png',
      width: ICON_SIZE,
      height: ICON_SIZE,
      kind: 'png',
      svg: classIconSvg('#2f7fd1'),
      fits: true,
    },
    {
      file: 'demo/study/zuowen-class.png',
      width: ICON_SIZE,
      height: ICON_SIZE,
      kind: 'png',
      svg: classIconSvg('#9aa3ad'),
      fits: true,
    },
  ]
}
