import { ContentType, type ContentTypeCode } from '../../contracts/catalogue'
import {
  EBOOK_CLASS_JUNIOR,
  EBOOK_CLASS_OTHER,
  ZUOWEN_SECTIONS,
  type BookTag,
  type DaanClasses,
  type DaanContent,
  type DaanItem,
  type DaanPage,
  type EBookPage,
  type NamedEntry,
  type TagPage,
  type ZuowenClasses,
  type ZuowenDetail,
  type ZuowenItem,
  type ZuowenPage,
  type ZuowenSection,
} from '../../contracts/study'
import { MATERIAL_COLUMNS, toMaterial, type MaterialRow, type PageRequest } from './catalogue'
import type { Executor, Param, Sql } from './database'

// Queries of the study materials: e-books (catalogue materials of the e-book classes), answer keys and
// compositions. Every value is bound; the optional filters pick among fixed fragments of SQL.

/** The classes whose materials are e-books. */
export const EBOOK_CLASSES = [EBOOK_CLASS_JUNIOR, EBOOK_CLASS_OTHER] as const

/** Most results a search returns: the app shows them in one list without paging. */
export const SEARCH_LIMIT = 100

const offset = ({ pageNum, pageSize }: PageRequest) => (pageNum - 1) * pageSize

const countOf = async (db: Executor, sql: Sql, params: Param[]) => (await db.get<{ n: number }>(sql, params))?.n ?? 0

/** `haystack` holds `needle` as plain text ("%", "_" and quotes are characters like any other). */
const holds = (haystack: string, needle: string): Sql => ({
  sqlite: `instr(${haystack}, ${needle}) > 0`,
  postgres: `strpos(${haystack}, ${needle}) > 0`,
})

/** Both dialects' texts of a query built from parts, some of which differ. */
function sql(strings: TemplateStringsArray, ...parts: Sql[]): Sql {
  const build = (dialect: 'sqlite' | 'postgres') =>
    strings.reduce((text, s, i) => {
      const part = parts[i - 1]
      return text + (typeof part === 'string' ? part : part[dialect]) + s
    })
  return { sqlite: build('sqlite'), postgres: build('postgres') }
}

/** 1 when the user (the first parameter; null for nobody) has the item `column` of `type` in their collection. */
const collected = (type: ContentTypeCode, column: string) => `CASE WHEN EXISTS (
    SELECT 1 FROM collections s WHERE s.user_id = ? AND s.type = ${type} AND s.item_id = ${column}
  ) THEN 1 ELSE 0 END`

// E-books

/** The grade and publisher tags, in order. */
export async function pageBookTags(db: Executor, p: PageRequest): Promise<TagPage> {
  const total = await countOf(db, 'SELECT count(*) AS n FROM ebook_tags', [])
  const dataList = await db.all<BookTag>(
    'SELECT id, attribute, tagsname FROM ebook_tags ORDER BY sort, id LIMIT ? OFFSET ?',
    [p.pageSize, offset(p)],
  )
  return { dataList, total }
}

export interface EBookFilter {
  classId: number
  gradeTagId: number | null
  pressTagId: number | null
  /** Whose collection marks `isSc`. */
  userId: number
}

/** One page of the shown, published e-books of an e-book class, with the given tags, in catalogue order. */
export async function pageEBooks(db: Executor, f: EBookFilter, p: PageRequest): Promise<EBookPage> {
  const empty = { dataList: [], totalPage: 0, total: 0, pageCount: 0, pageNum: p.pageNum, pageSize: p.pageSize }
  if (!(EBOOK_CLASSES as readonly number[]).includes(f.classId)) return empty
  const where = ['m.class_id = ?', 'm.show = 1', 'm.material_status = 1']
  const params: Param[] = [f.classId]
  if (f.gradeTagId !== null) {
    where.push('f.grade_tag_id = ?')
    params.push(f.gradeTagId)
  }
  if (f.pressTagId !== null) {
    where.push('f.press_tag_id = ?')
    params.push(f.pressTagId)
  }
  const from = `FROM catalogue_materials m
    JOIN catalogue_categories c ON c.id = m.class_id
    LEFT JOIN ebook_filters f ON f.material_id = m.id
    WHERE ${where.join(' AND ')}`
  const total = await countOf(db, `SELECT count(*) AS n ${from}`, params)
  const rows = await db.values<[...MaterialRow, number]>(
    `SELECT ${MATERIAL_COLUMNS}, ${collected(ContentType.BOOK, 'm.id')} ${from}
     ORDER BY m.sort, m.id LIMIT ? OFFSET ?`,
    [f.userId, ...params, p.pageSize, offset(p)],
  )
  const dataList = rows.map((row) => ({
    ...toMaterial(row.slice(0, -1) as MaterialRow),
    isSc: row[row.length - 1] === 1 ? (1 as const) : (0 as const),
  }))
  return { ...empty, dataList, totalPage: total, total, pageCount: Math.ceil(total / p.pageSize) }
}

export async function isEBook(db: Executor, id: number): Promise<boolean> {
  const row = await db.get('SELECT 1 AS found FROM catalogue_materials WHERE id = ? AND class_id IN (?, ?)', [
    id,
    ...EBOOK_CLASSES,
  ])
  return row !== undefined
}

// The user's study record and collected state of one item

/** The page position the user last recorded for the item, 0 when none. */
export async function studyPosition(db: Executor, userId: number, type: ContentTypeCode, id: number): Promise<number> {
  const row = await db.get<{ page: number | null }>(
    'SELECT see_pagenumbe AS page FROM browsing_history WHERE user_id = ? AND type = ? AND item_id = ?',
    [userId, type, id],
  )
  return row?.page ?? 0
}

export async function isCollected(db: Executor, userId: number, type: ContentTypeCode, id: number): Promise<0 | 1> {
  const row = await db.get('SELECT 1 AS found FROM collections WHERE user_id = ? AND type = ? AND item_id = ?', [
    userId,
    type,
    id,
  ])
  return row ? 1 : 0
}

// Answer keys

export async function answerKeyClasses(db: Executor): Promise<DaanClasses> {
  const subjectList = await db.all<NamedEntry>('SELECT id, name FROM answer_key_subjects ORDER BY sort, id')
  const grades = await db.all<NamedEntry & { stage: 'chuzhong' | 'gaozhong' }>(
    'SELECT id, name, stage FROM answer_key_grades ORDER BY stage, sort, id',
  )
  const of = (stage: string) => grades.filter((g) => g.stage === stage).map(({ id, name }) => ({ id, name }))
  return { subjectList, gradeList: { chuzhong: of('chuzhong'), gaozhong: of('gaozhong') } }
}

const ANSWER_KEY_FROM = `FROM answer_keys k
  JOIN answer_key_subjects s ON s.id = k.subject_id
  LEFT JOIN answer_key_grades g ON g.id = k.grade_id`

const answerKeyColumns = () => `k.id, k.cover_url AS "coverUrl", k.title, coalesce(g.name, '') AS grade,
  s.name AS subject, ${collected(ContentType.DAAN, 'k.id')} AS "isSc"`

export interface AnswerKeyFilter {
  subjectId: number | null
  gradeId: number | null
  /** Whose collection marks `isSc`; null: nobody's. */
  collector: number | null
}

/** One page of the answer keys of the subject and grade (each when given), in order. */
export async function pageAnswerKeys(db: Executor, f: AnswerKeyFilter, p: PageRequest): Promise<DaanPage> {
  const where: string[] = []
  const params: Param[] = []
  if (f.subjectId !== null) {
    where.push('k.subject_id = ?')
    params.push(f.subjectId)
  }
  if (f.gradeId !== null) {
    where.push('k.grade_id = ?')
    params.push(f.gradeId)
  }
  const filter = where.length ? `WHERE ${where.join(' AND ')}` : ''
  const total = await countOf(db, `SELECT count(*) AS n FROM answer_keys k ${filter}`, params)
  const list = await db.all<DaanItem>(
    `SELECT ${answerKeyColumns()} ${ANSWER_KEY_FROM} ${filter} ORDER BY k.sort, k.id LIMIT ? OFFSET ?`,
    [f.collector, ...params, p.pageSize, offset(p)],
  )
  return { total, list }
}

// The app searches for its chosen subject's name, then its grade's name, then the typed text, run together
// ("数学七年级练习"). A key matches when its title holds the keyword, or when the keyword starts with the key's own
// subject name, grade name, or both in that order, and the title holds the rest ("数学七年级" alone finds every
// math grade-7 key).
const rest = (skip: string) => `lower(substr(CAST(? AS TEXT), ${skip} + 1))`
const startsWith = (prefix: string) => `substr(CAST(? AS TEXT), 1, length(${prefix})) = ${prefix}`
const ANSWER_KEY_MATCH = sql`(${holds('lower(k.title)', 'lower(CAST(? AS TEXT))')}
  OR (${startsWith('s.name')} AND ${holds('lower(k.title)', rest('length(s.name)'))})
  OR (g.name IS NOT NULL AND ${startsWith('g.name')} AND ${holds('lower(k.title)', rest('length(g.name)'))})
  OR (g.name IS NOT NULL AND ${startsWith('(s.name || g.name)')}
    AND ${holds('lower(k.title)', rest('length(s.name || g.name)'))}))`
const ANSWER_KEY_MATCH_PARAMS = 7

/** The answer keys the keyword finds, in order, at most SEARCH_LIMIT. */
export async function searchAnswerKeys(db: Executor, keyword: string): Promise<DaanItem[]> {
  const query = sql`SELECT ${answerKeyColumns()} ${ANSWER_KEY_FROM} WHERE ${ANSWER_KEY_MATCH}
    ORDER BY k.sort, k.id LIMIT ${String(SEARCH_LIMIT)}`
  return db.all<DaanItem>(query, [null, ...Array<string>(ANSWER_KEY_MATCH_PARAMS).fill(keyword)])
}

export async function answerKeyExists(db: Executor, id: number): Promise<boolean> {
  return (await db.get('SELECT 1 AS found FROM answer_keys WHERE id = ?', [id])) !== undefined
}

/** An answer key's title and its page images in order. */
export async function answerKeyContent(db: Executor, id: number): Promise<DaanContent | undefined> {
  const key = await db.get<{ id: number; title: string }>('SELECT id, title FROM answer_keys WHERE id = ?', [id])
  if (!key) return undefined
  const imgList = await db.all<{ url: string }>(
    'SELECT url FROM answer_key_pages WHERE answer_key_id = ? ORDER BY position',
    [id],
  )
  return { ...key, imgList }
}

// Compositions

/** The classes of every section, in order, each with its number of compositions. */
export async function compositionClasses(db: Executor): Promise<ZuowenClasses> {
  const rows = await db.all<{ classId: number; className: string; section: ZuowenSection; total: number }>(
    `SELECT c.id AS "classId", c.class_name AS "className", c.section,
       (SELECT count(*) FROM compositions z WHERE z.class_id = c.id) AS total
     FROM composition_classes c ORDER BY c.section, c.sort, c.id`,
  )
  const sections = Object.fromEntries(ZUOWEN_SECTIONS.map((s) => [s, [] as ZuowenClasses[ZuowenSection]]))
  for (const { section, ...c } of rows) sections[section]?.push(c)
  return sections as ZuowenClasses
}

export async function pageCompositions(db: Executor, classId: number, p: PageRequest): Promise<ZuowenPage> {
  const total = await countOf(db, 'SELECT count(*) AS n FROM compositions WHERE class_id = ?', [classId])
  const list = await db.all<ZuowenItem>(
    'SELECT id, title FROM compositions WHERE class_id = ? ORDER BY sort, id LIMIT ? OFFSET ?',
    [classId, p.pageSize, offset(p)],
  )
  return { total, list }
}

/** The compositions whose title holds the keyword, in order, at most SEARCH_LIMIT. */
export async function searchCompositions(db: Executor, keyword: string): Promise<ZuowenItem[]> {
  const query = sql`SELECT id, title FROM compositions WHERE ${holds('lower(title)', 'lower(CAST(? AS TEXT))')}
    ORDER BY sort, id LIMIT ${String(SEARCH_LIMIT)}`
  return db.all<ZuowenItem>(query, [keyword])
}

export async function findComposition(db: Executor, id: number): Promise<ZuowenDetail | undefined> {
  return db.get<ZuowenDetail>('SELECT id, title, daoyu, content FROM compositions WHERE id = ?', [id])
}

export async function compositionExists(db: Executor, id: number): Promise<boolean> {
  return (await db.get('SELECT 1 AS found FROM compositions WHERE id = ?', [id])) !== undefined
}

// Writers for the seed: an existing id is left as it is.

export async function addBookTag(db: Executor, tag: BookTag, sort: number): Promise<void> {
  await db.run(
    'INSERT INTO ebook_tags (id, attribute, tagsname, sort) VALUES (?, ?, ?, ?) ON CONFLICT (id) DO NOTHING',
    [tag.id, tag.attribute, tag.tagsname, sort],
  )
}

/** The grade and publisher tag of an e-book (a material of an e-book class). */
export async function addEBookFilter(
  db: Executor,
  materialId: number,
  gradeTagId: number,
  pressTagId: number,
): Promise<void> {
  await db.run(
    `INSERT INTO ebook_filters (material_id, grade_tag_id, press_tag_id) VALUES (?, ?, ?)
     ON CONFLICT (material_id) DO NOTHING`,
    [materialId, gradeTagId, pressTagId],
  )
}

export async function addAnswerKeySubject(db: Executor, subject: NamedEntry, sort: number): Promise<void> {
  await db.run('INSERT INTO answer_key_subjects (id, name, sort) VALUES (?, ?, ?) ON CONFLICT (id) DO NOTHING', [
    subject.id,
    subject.name,
    sort,
  ])
}

export async function addAnswerKeyGrade(
  db: Executor,
  stage: 'chuzhong' | 'gaozhong',
  grade: NamedEntry,
  sort: number,
): Promise<void> {
  await db.run(
    'INSERT INTO answer_key_grades (id, stage, name, sort) VALUES (?, ?, ?, ?) ON CONFLICT (id) DO NOTHING',
    [grade.id, stage, grade.name, sort],
  )
}

export interface NewAnswerKey {
  id: number
  title: string
  subjectId: number
  gradeId: number | null
  coverUrl: string
  /** Page image addresses, in order. */
  pages: string[]
  sort: number
}

/** An answer key with its pages; the pages of a key already there are left as they are. */
export async function addAnswerKey(db: Executor, k: NewAnswerKey): Promise<void> {
  const added = await db.run(
    `INSERT INTO answer_keys (id, title, subject_id, grade_id, cover_url, sort) VALUES (?, ?, ?, ?, ?, ?)
     ON CONFLICT (id) DO NOTHING`,
    [k.id, k.title, k.subjectId, k.gradeId, k.coverUrl, k.sort],
  )
  if (added.changes === 0) return
  for (const [position, url] of k.pages.entries()) {
    await db.run('INSERT INTO answer_key_pages (answer_key_id, position, url) VALUES (?, ?, ?)', [k.id, position, url])
  }
}

export async function addCompositionClass(
  db: Executor,
  c: { id: number; section: ZuowenSection; className: string; sort: number },
): Promise<void> {
  await db.run(
    'INSERT INTO composition_classes (id, section, class_name, sort) VALUES (?, ?, ?, ?) ON CONFLICT (id) DO NOTHING',
    [c.id, c.section, c.className, c.sort],
  )
}

export async function addComposition(
  db: Executor,
  z: { id: number; classId: number; title: string; daoyu: string; content: string; sort: number },
): Promise<void> {
  await db.run(
    `INSERT INTO compositions (id, class_id, title, daoyu, content, sort) VALUES (?, ?, ?, ?, ?, ?)
     ON CONFLICT (id) DO NOTHING`,
    [z.id, z.classId, z.title, z.daoyu, z.content, z.sort],
  )
}
