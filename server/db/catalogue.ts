import type {
  CataloguePage,
  Category,
  CourseRow,
  Lesson,
  LessonDetails,
  Material,
  RecommendedVideo,
  SearchResult,
} from '../../contracts/catalogue'
import { EBOOK_CLASS_JUNIOR, EBOOK_CLASS_OTHER } from '../../contracts/codes'
import type { Executor } from './database'
import { relativeToStore } from '../media/paths'

export interface PageRequest {
  pageNum: number
  pageSize: number
}

/**
 * The clients compare the items they hold with toalPage, so it carries the item count: by default every
 * row, or `kept` when the client drops some rows (the feed keeps only published lessons).
 */
function page<T>(rows: T[], total: number, { pageNum, pageSize }: PageRequest, kept = total): CataloguePage<T> {
  return { dataList: rows, toalPage: kept, total, pageCount: Math.ceil(total / pageSize), pageNum, pageSize }
}

const offset = ({ pageNum, pageSize }: PageRequest) => (pageNum - 1) * pageSize

const CATEGORY_COLUMNS = 'id, pid, class_name, class_image, class_status, sort'

/** Published child categories of `pid`, in order. */
export async function listCategories(db: Executor, pid: number): Promise<Category[]> {
  return db.all<Category>(
    `SELECT ${CATEGORY_COLUMNS} FROM catalogue_categories WHERE pid = ? AND class_status = '1' ORDER BY sort, id`,
    [pid],
  )
}

const countOf = async (db: Executor, sql: string, params: (string | number | null)[]) =>
  (await db.get<{ n: number }>(sql, params))?.n ?? 0

/** Every child category of `pid` (the literacy corner filters `class_status` itself). */
export async function pageCategories(db: Executor, pid: number, p: PageRequest): Promise<CataloguePage<Category>> {
  const total = await countOf(db, 'SELECT count(*) AS n FROM catalogue_categories WHERE pid = ?', [pid])
  const rows = await db.all<Category>(
    `SELECT ${CATEGORY_COLUMNS} FROM catalogue_categories WHERE pid = ? ORDER BY sort, id LIMIT ? OFFSET ?`,
    [pid, p.pageSize, offset(p)],
  )
  return page(rows, total, p)
}

// Material rows are read as arrays and built into records in one step: half the cost of a page is
// otherwise spent making row objects only to copy them. The lesson count is an index-only count per
// row (catalogue_lessons_by_material), cheaper here than a join or a grouped subquery over the page.
export const MATERIAL_COLUMNS = `
  m.id, m.material_name, m.material_image, m.material_status, m.click_size, m.click_number_look,
  m.class_id, c.class_name, (SELECT count(*) FROM catalogue_lessons l WHERE l.material_id = m.id), m.tags, m.show`

export type MaterialRow = [
  id: number,
  material_name: string,
  material_image: string,
  material_status: number,
  click_size: number,
  click_number_look: number,
  class_id: number,
  class_name: string,
  course_count: number,
  tags: string,
  show: number,
]

export const MATERIAL_SELECT = `SELECT ${MATERIAL_COLUMNS} FROM catalogue_materials m JOIN catalogue_categories c ON c.id = m.class_id`

export function toMaterial(row: MaterialRow): Material {
  const parsed: unknown = JSON.parse(row[9])
  const tagsName = Array.isArray(parsed) ? parsed.filter((t): t is string => typeof t === 'string') : []
  return {
    id: row[0],
    material_id: row[0],
    material_name: row[1],
    material_image: row[2],
    material_status: row[3],
    click_size: row[4],
    click_number_look: row[5],
    class_id: row[6],
    class_name: row[7],
    course_count: row[8],
    tagsName,
    show: row[10] === 1,
  }
}

// The catalogue changes only through the writers below (the seed), while its pages are the hottest
// reads there are: where only this process writes the database, pages are kept until a writer runs.
// Bounded, so odd paging cannot grow it.
const PAGE_CACHE_LIMIT = 1000
const MATERIAL_PAGES = 'catalogue.materialPages'

function catalogueChanged(db: Executor): void {
  db.cache?.delete(MATERIAL_PAGES)
}

/** Materials of a category, hidden ones included: they count for paging. */
export async function pageMaterials(
  db: Executor,
  classId: number | null,
  p: PageRequest,
): Promise<CataloguePage<Material>> {
  if (classId === null) return page([], 0, p)
  if (!db.cache) return readMaterialPage(db, classId, p)
  let pages = db.cache.get(MATERIAL_PAGES) as Map<string, CataloguePage<Material>> | undefined
  if (!pages) db.cache.set(MATERIAL_PAGES, (pages = new Map()))
  const key = `${classId}:${p.pageNum}:${p.pageSize}`
  const kept = pages.get(key)
  if (kept) return kept
  const fresh = await readMaterialPage(db, classId, p)
  if (pages.size >= PAGE_CACHE_LIMIT) pages.clear()
  pages.set(key, fresh)
  return fresh
}

async function readMaterialPage(db: Executor, classId: number, p: PageRequest): Promise<CataloguePage<Material>> {
  const total = await countOf(db, 'SELECT count(*) AS n FROM catalogue_materials WHERE class_id = ?', [classId])
  const rows = await db.values<MaterialRow>(
    `${MATERIAL_SELECT} WHERE m.class_id = ? ORDER BY m.sort, m.id LIMIT ? OFFSET ?`,
    [classId, p.pageSize, offset(p)],
  )
  return page(rows.map(toMaterial), total, p)
}

export async function findMaterial(db: Executor, id: number): Promise<Material | undefined> {
  const [row] = await db.values<MaterialRow>(`${MATERIAL_SELECT} WHERE m.id = ?`, [id])
  return row && toMaterial(row)
}

const LESSON_COLUMNS =
  'l.id, l.material_id, l.course_name, l.course_video, l.course_image, l.durition, l.course_status, l.sort'

/** The published lessons of a material, in order. */
export async function listLessons(db: Executor, materialId: number): Promise<Lesson[]> {
  return db.all<Lesson>(
    `SELECT ${LESSON_COLUMNS} FROM catalogue_lessons l
     WHERE l.material_id = ? AND l.course_status = '1' ORDER BY l.sort, l.id`,
    [materialId],
  )
}

export async function findLesson(db: Executor, id: number): Promise<Lesson | undefined> {
  return db.get<Lesson>(`SELECT ${LESSON_COLUMNS} FROM catalogue_lessons l WHERE l.id = ?`, [id])
}

/** 1 when that user collected the material m (0 for nobody); the user id is its one parameter. */
const COLLECTED = `CASE WHEN EXISTS (
    SELECT 1 FROM collections s WHERE s.user_id = ? AND s.type = 0 AND s.item_id = m.id
  ) THEN 1 ELSE 0 END AS issc`

/** A published lesson with its material, and whether that user collected the material (null: nobody). */
export async function findLessonDetails(
  db: Executor,
  id: number,
  userId: number | null,
): Promise<LessonDetails | undefined> {
  return db.get<LessonDetails>(
    `SELECT ${LESSON_COLUMNS}, m.material_name, m.material_image, ${COLLECTED}
     FROM catalogue_lessons l JOIN catalogue_materials m ON m.id = l.material_id
     WHERE l.id = ? AND l.course_status = '1'`,
    [userId, id],
  )
}

const COURSE_SELECT = `
  SELECT ${LESSON_COLUMNS}, m.material_name, m.material_image, c.class_name
  FROM catalogue_lessons l
  JOIN catalogue_materials m ON m.id = l.material_id
  JOIN catalogue_categories c ON c.id = m.class_id`

/**
 * Every lesson of a material, unpublished ones included (the callers filter `course_status`). Its files are
 * named relative to the media store base, which the screens put in front (page images, documents, videos).
 */
export async function pageCourses(db: Executor, materialId: number, p: PageRequest): Promise<CataloguePage<CourseRow>> {
  const total = await countOf(db, 'SELECT count(*) AS n FROM catalogue_lessons WHERE material_id = ?', [materialId])
  const rows = await db.all<CourseRow>(
    `${COURSE_SELECT} WHERE l.material_id = ? ORDER BY l.sort, l.id LIMIT ? OFFSET ?`,
    [materialId, p.pageSize, offset(p)],
  )
  const files = rows.map((row) => ({
    ...row,
    course_video: relativeToStore(row.course_video),
    course_image: relativeToStore(row.course_image),
    material_image: relativeToStore(row.material_image),
  }))
  return page(files, total, p)
}

// The feed: the first lesson of every shown, published material under the parent id.
const FEED_FROM = `
  FROM (
    SELECT l.*, row_number() OVER (PARTITION BY l.material_id ORDER BY l.sort, l.id) AS position
    FROM catalogue_lessons l
  ) l
  JOIN catalogue_materials m ON m.id = l.material_id AND m.show = 1 AND m.material_status = 1
  JOIN catalogue_categories c ON c.id = m.class_id AND c.pid = ? AND c.class_status = '1'
  WHERE l.position = 1`

/** Feed rows, unpublished lessons included (the feed filters `course_status`), with that user's flags. */
export async function pageRecommended(
  db: Executor,
  pid: number,
  userId: number | null,
  p: PageRequest,
): Promise<CataloguePage<RecommendedVideo>> {
  const total = await countOf(db, `SELECT count(*) AS n ${FEED_FROM}`, [pid])
  // The app drops unpublished rows and ends paging when what it holds reaches toalPage: count what it keeps.
  const kept = await countOf(db, `SELECT count(*) AS n ${FEED_FROM} AND l.course_status = '1'`, [pid])
  const rows = await db.all<RecommendedVideo>(
    `SELECT ${LESSON_COLUMNS}, m.material_name, m.material_image, c.class_name, ${COLLECTED}
     ${FEED_FROM}
     ORDER BY c.sort, c.id, m.sort, m.id LIMIT ? OFFSET ?`,
    [userId, pid, p.pageSize, offset(p)],
  )
  return page(rows, total, p, kept)
}

// Search: shown, published materials of the listed catalogue lists. The text is bound as a value and found
// with instr() (strpos() in PostgreSQL), so "%", "_", quotes and backslashes are plain characters. A material
// matches when its name holds the text, or when the text starts with one or two of its tags and the name holds
// the rest ("七年级有理数" finds 七年级数学·有理数; "七年级" alone finds every 七年级 material). Two tags because the
// e-book list searches for its chosen grade and publisher run together before the typed text ("七年级人教版数学").
function searchFrom(lists: number): { sqlite: string; postgres: string } {
  const from = (holds: (haystack: string, needle: string) => string) => `
  FROM catalogue_materials m
  JOIN catalogue_categories c ON c.id = m.class_id AND c.class_status = '1'
  WHERE m.show = 1 AND m.material_status = 1
    AND c.pid IN (SELECT s.pid FROM catalogue_search_lists s WHERE s.list_id IN (${Array(lists).fill('?').join(', ')}))
    AND (${holds('lower(m.material_name)', 'lower(CAST(? AS TEXT))')}
      OR EXISTS (
        SELECT 1 FROM catalogue_material_tags t
        WHERE t.material_id = m.id AND substr(CAST(? AS TEXT), 1, length(t.tag)) = t.tag
          AND ${holds('lower(m.material_name)', 'lower(substr(CAST(? AS TEXT), length(t.tag) + 1))')})
      OR EXISTS (
        SELECT 1 FROM catalogue_material_tags t
        JOIN catalogue_material_tags u ON u.material_id = t.material_id AND u.position <> t.position
        WHERE t.material_id = m.id AND substr(CAST(? AS TEXT), 1, length(t.tag) + length(u.tag)) = t.tag || u.tag
          AND ${holds('lower(m.material_name)', 'lower(substr(CAST(? AS TEXT), length(t.tag) + length(u.tag) + 1))')}))`
  return {
    sqlite: from((haystack, needle) => `instr(${haystack}, ${needle}) > 0`),
    postgres: from((haystack, needle) => `strpos(${haystack}, ${needle}) > 0`),
  }
}

export interface SearchRequest extends PageRequest {
  key: string
  listIds: number[]
  /** Whose collection marks the e-books found (`isSc`); null: nobody's. */
  userId?: number | null
}

/** 1 when the user (first parameter) collected the e-book m; 0 for every other material (the classes follow). */
const COLLECTED_EBOOK = `CASE WHEN m.class_id IN (?, ?) AND EXISTS (
    SELECT 1 FROM collections s WHERE s.user_id = ? AND s.type = 1 AND s.item_id = m.id
  ) THEN 1 ELSE 0 END`

/** One page of the materials matching the text, in catalogue order; `toalPage` carries the result count. */
export async function searchMaterials(
  db: Executor,
  { key, listIds, userId = null, ...p }: SearchRequest,
): Promise<CataloguePage<SearchResult>> {
  // One text per count of lists: at most the 64 a request may name.
  const lists = [...new Set(listIds.filter(Number.isSafeInteger))]
  if (lists.length === 0) return page([], 0, p)
  const from = searchFrom(lists.length)
  const params = [...lists, key, key, key, key, key]
  const total = (await db.get<{ n: number }>(
    { sqlite: `SELECT count(*) AS n ${from.sqlite}`, postgres: `SELECT count(*) AS n ${from.postgres}` },
    params,
  ))!.n
  const order = 'ORDER BY c.sort, c.id, m.sort, m.id LIMIT ? OFFSET ?'
  const rows = await db.values<[...MaterialRow, number]>(
    {
      sqlite: `SELECT ${MATERIAL_COLUMNS}, ${COLLECTED_EBOOK} ${from.sqlite} ${order}`,
      postgres: `SELECT ${MATERIAL_COLUMNS}, ${COLLECTED_EBOOK} ${from.postgres} ${order}`,
    },
    [EBOOK_CLASS_JUNIOR, EBOOK_CLASS_OTHER, userId, ...params, p.pageSize, offset(p)],
  )
  const results = rows.map((row) => ({
    ...toMaterial(row.slice(0, -1) as MaterialRow),
    isSc: row[row.length - 1] === 1 ? (1 as const) : (0 as const),
  }))
  return page(results, total, p)
}

// Writers for the demo seed: an existing id is left as it is.

export type NewCategory = Omit<Category, 'class_status'> & { class_status?: '0' | '1' }

export async function addCategory(db: Executor, c: NewCategory): Promise<void> {
  catalogueChanged(db)
  await db.run(
    `INSERT INTO catalogue_categories (id, pid, class_name, class_image, class_status, sort)
     VALUES (?, ?, ?, ?, ?, ?) ON CONFLICT (id) DO NOTHING`,
    [c.id, c.pid, c.class_name, c.class_image, c.class_status ?? '1', c.sort],
  )
}

export interface NewMaterial {
  id: number
  class_id: number
  material_name: string
  material_image: string
  tagsName: string[]
  show: boolean
  material_status?: 0 | 1
  click_size: number
  click_number_look: number
  sort: number
}

export async function addMaterial(db: Executor, m: NewMaterial): Promise<void> {
  catalogueChanged(db)
  const added = await db.run(
    `INSERT INTO catalogue_materials
       (id, class_id, material_name, material_image, tags, show, material_status, click_size, click_number_look, sort)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)
     ON CONFLICT (id) DO NOTHING`,
    [
      m.id,
      m.class_id,
      m.material_name,
      m.material_image,
      JSON.stringify(m.tagsName),
      m.show ? 1 : 0,
      m.material_status ?? 1,
      m.click_size,
      m.click_number_look,
      m.sort,
    ],
  )
  if (added.changes === 0) return
  for (const [position, tag] of m.tagsName.entries()) {
    if (tag.length === 0) continue
    await db.run('INSERT INTO catalogue_material_tags (material_id, position, tag) VALUES (?, ?, ?)', [
      m.id,
      position,
      tag,
    ])
  }
}

export type NewLesson = Omit<Lesson, 'course_status'> & { course_status?: '0' | '1' }

export async function addLesson(db: Executor, l: NewLesson): Promise<void> {
  catalogueChanged(db)
  await db.run(
    `INSERT INTO catalogue_lessons (id, material_id, course_name, course_video, course_image, durition, course_status, sort)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)
     ON CONFLICT (id) DO NOTHING`,
    [l.id, l.material_id, l.course_name, l.course_video, l.course_image, l.durition, l.course_status ?? '1', l.sort],
  )
}
