import type {
  CataloguePage,
  Category,
  CourseRow,
  Lesson,
  LessonDetails,
  Material,
  RecommendedVideo,
} from '../../contracts/catalogue'
import { statement, type Db } from './database'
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
export function listCategories(db: Db, pid: number): Category[] {
  return statement(
    db,
    `SELECT ${CATEGORY_COLUMNS} FROM catalogue_categories WHERE pid = ? AND class_status = '1' ORDER BY sort, id`,
  ).all(pid) as Category[]
}

/** Every child category of `pid` (the literacy corner filters `class_status` itself). */
export function pageCategories(db: Db, pid: number, p: PageRequest): CataloguePage<Category> {
  const total = statement(db, 'SELECT count(*) FROM catalogue_categories WHERE pid = ?').pluck().get(pid) as number
  const rows = statement(
    db,
    `SELECT ${CATEGORY_COLUMNS} FROM catalogue_categories WHERE pid = ? ORDER BY sort, id LIMIT ? OFFSET ?`,
  ).all(pid, p.pageSize, offset(p)) as Category[]
  return page(rows, total, p)
}

// Material rows are read as arrays and built into records in one step: half the cost of a page is
// otherwise spent making row objects only to copy them. The lesson count is an index-only count per
// row (catalogue_lessons_by_material), cheaper here than a join or a grouped subquery over the page.
const MATERIAL_COLUMNS = `
  m.id, m.material_name, m.material_image, m.material_status, m.click_size, m.click_number_look,
  m.class_id, c.class_name, (SELECT count(*) FROM catalogue_lessons l WHERE l.material_id = m.id), m.tags, m.show`

type MaterialRow = [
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

const MATERIAL_SELECT = `SELECT ${MATERIAL_COLUMNS} FROM catalogue_materials m JOIN catalogue_categories c ON c.id = m.class_id`

function toMaterial(row: MaterialRow): Material {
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

/** A statement over MATERIAL_COLUMNS, reading rows as arrays. */
const materialRows = (db: Db, sql: string) => statement(db, sql).raw(true)

// The catalogue changes only through the writers below (the seed), while its pages are the hottest
// reads there are: pages are kept per database until a writer runs. Bounded, so odd paging cannot grow it.
const PAGE_CACHE_LIMIT = 1000
const materialPages = new WeakMap<Db, Map<string, CataloguePage<Material>>>()

function catalogueChanged(db: Db): void {
  materialPages.delete(db)
}

/** Materials of a category, hidden ones included: they count for paging. */
export function pageMaterials(db: Db, classId: number | null, p: PageRequest): CataloguePage<Material> {
  if (classId === null) return page([], 0, p)
  let pages = materialPages.get(db)
  if (!pages) materialPages.set(db, (pages = new Map()))
  const key = `${classId}:${p.pageNum}:${p.pageSize}`
  const kept = pages.get(key)
  if (kept) return kept
  const fresh = readMaterialPage(db, classId, p)
  if (pages.size >= PAGE_CACHE_LIMIT) pages.clear()
  pages.set(key, fresh)
  return fresh
}

function readMaterialPage(db: Db, classId: number, p: PageRequest): CataloguePage<Material> {
  const total = statement(db, 'SELECT count(*) FROM catalogue_materials WHERE class_id = ?')
    .pluck()
    .get(classId) as number
  const rows = materialRows(db, `${MATERIAL_SELECT} WHERE m.class_id = ? ORDER BY m.sort, m.id LIMIT ? OFFSET ?`).all(
    classId,
    p.pageSize,
    offset(p),
  ) as MaterialRow[]
  return page(rows.map(toMaterial), total, p)
}

export function findMaterial(db: Db, id: number): Material | undefined {
  const row = materialRows(db, `${MATERIAL_SELECT} WHERE m.id = ?`).get(id) as MaterialRow | undefined
  return row && toMaterial(row)
}

const LESSON_COLUMNS =
  'l.id, l.material_id, l.course_name, l.course_video, l.course_image, l.durition, l.course_status, l.sort'

/** The published lessons of a material, in order. */
export function listLessons(db: Db, materialId: number): Lesson[] {
  return statement(
    db,
    `SELECT ${LESSON_COLUMNS} FROM catalogue_lessons l
     WHERE l.material_id = ? AND l.course_status = '1' ORDER BY l.sort, l.id`,
  ).all(materialId) as Lesson[]
}

export function findLesson(db: Db, id: number): Lesson | undefined {
  return statement(db, `SELECT ${LESSON_COLUMNS} FROM catalogue_lessons l WHERE l.id = ?`).get(id) as Lesson | undefined
}

/** A published lesson with its material, and whether that user collected the material (null: nobody). */
export function findLessonDetails(db: Db, id: number, userId: number | null): LessonDetails | undefined {
  return statement(
    db,
    `SELECT ${LESSON_COLUMNS}, m.material_name, m.material_image,
            EXISTS (SELECT 1 FROM collections s WHERE s.user_id = ? AND s.type = 0 AND s.item_id = m.id) AS issc
     FROM catalogue_lessons l JOIN catalogue_materials m ON m.id = l.material_id
     WHERE l.id = ? AND l.course_status = '1'`,
  ).get(userId, id) as LessonDetails | undefined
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
export function pageCourses(db: Db, materialId: number, p: PageRequest): CataloguePage<CourseRow> {
  const total = statement(db, 'SELECT count(*) FROM catalogue_lessons WHERE material_id = ?')
    .pluck()
    .get(materialId) as number
  const rows = statement(db, `${COURSE_SELECT} WHERE l.material_id = ? ORDER BY l.sort, l.id LIMIT ? OFFSET ?`).all(
    materialId,
    p.pageSize,
    offset(p),
  ) as CourseRow[]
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
export function pageRecommended(
  db: Db,
  pid: number,
  userId: number | null,
  p: PageRequest,
): CataloguePage<RecommendedVideo> {
  const total = statement(db, `SELECT count(*) ${FEED_FROM}`).pluck().get(pid) as number
  // The app drops unpublished rows and ends paging when what it holds reaches toalPage: count what it keeps.
  const kept = statement(db, `SELECT count(*) ${FEED_FROM} AND l.course_status = '1'`).pluck().get(pid) as number
  const rows = statement(
    db,
    `SELECT ${LESSON_COLUMNS}, m.material_name, m.material_image, c.class_name,
            EXISTS (SELECT 1 FROM collections s WHERE s.user_id = ? AND s.type = 0 AND s.item_id = m.id) AS issc
     ${FEED_FROM}
     ORDER BY c.sort, c.id, m.sort, m.id LIMIT ? OFFSET ?`,
  ).all(userId, pid, p.pageSize, offset(p)) as RecommendedVideo[]
  return page(rows, total, p, kept)
}

// Search: shown, published materials of the listed catalogue lists. The text is bound as a value and
// compared with instr(), so "%", "_", quotes and backslashes are plain characters. A material matches
// when its name holds the text, or when the text starts with one of its tags and the name holds the
// rest ("七年级有理数" finds 七年级数学·有理数; "七年级" alone finds every 七年级 material).
const SEARCH_FROM = `
  FROM catalogue_materials m
  JOIN catalogue_categories c ON c.id = m.class_id AND c.class_status = '1'
  WHERE m.show = 1 AND m.material_status = 1
    AND c.pid IN (SELECT s.pid FROM catalogue_search_lists s WHERE s.list_id IN (SELECT value FROM json_each(@lists)))
    AND (instr(lower(m.material_name), lower(@key)) > 0
      OR EXISTS (
        SELECT 1 FROM json_each(m.tags) t
        WHERE t.type = 'text' AND length(t.value) > 0 AND substr(@key, 1, length(t.value)) = t.value
          AND instr(lower(m.material_name), lower(substr(@key, length(t.value) + 1))) > 0))`

export interface SearchRequest extends PageRequest {
  key: string
  listIds: number[]
}

/** One page of the materials matching the text, in catalogue order; `toalPage` carries the result count. */
export function searchMaterials(db: Db, { key, listIds, ...p }: SearchRequest): CataloguePage<Material> {
  const params = { key, lists: JSON.stringify(listIds) }
  const total = statement(db, `SELECT count(*) ${SEARCH_FROM}`).pluck().get(params) as number
  const rows = materialRows(
    db,
    `SELECT ${MATERIAL_COLUMNS} ${SEARCH_FROM} ORDER BY c.sort, c.id, m.sort, m.id LIMIT @limit OFFSET @offset`,
  ).all({ ...params, limit: p.pageSize, offset: offset(p) }) as MaterialRow[]
  return page(rows.map(toMaterial), total, p)
}

// Writers for the demo seed: an existing id is left as it is.

export type NewCategory = Omit<Category, 'class_status'> & { class_status?: '0' | '1' }

export function addCategory(db: Db, c: NewCategory): void {
  catalogueChanged(db)
  statement(
    db,
    `INSERT INTO catalogue_categories (id, pid, class_name, class_image, class_status, sort)
     VALUES (@id, @pid, @class_name, @class_image, @class_status, @sort) ON CONFLICT (id) DO NOTHING`,
  ).run({ class_status: '1', ...c })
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

export function addMaterial(db: Db, m: NewMaterial): void {
  catalogueChanged(db)
  statement(
    db,
    `INSERT INTO catalogue_materials
       (id, class_id, material_name, material_image, tags, show, material_status, click_size, click_number_look, sort)
     VALUES (@id, @class_id, @material_name, @material_image, @tags, @show, @material_status, @click_size, @click_number_look, @sort)
     ON CONFLICT (id) DO NOTHING`,
  ).run({
    id: m.id,
    class_id: m.class_id,
    material_name: m.material_name,
    material_image: m.material_image,
    tags: JSON.stringify(m.tagsName),
    show: m.show ? 1 : 0,
    material_status: m.material_status ?? 1,
    click_size: m.click_size,
    click_number_look: m.click_number_look,
    sort: m.sort,
  })
}

export type NewLesson = Omit<Lesson, 'course_status'> & { course_status?: '0' | '1' }

export function addLesson(db: Db, l: NewLesson): void {
  catalogueChanged(db)
  statement(
    db,
    `INSERT INTO catalogue_lessons (id, material_id, course_name, course_video, course_image, durition, course_status, sort)
     VALUES (@id, @material_id, @course_name, @course_video, @course_image, @durition, @course_status, @sort)
     ON CONFLICT (id) DO NOTHING`,
  ).run({ course_status: '1', ...l })
}
