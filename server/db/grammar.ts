/*
 * Writes the grammar content and reads it back for display. The put functions are upserts keyed by
 * ids the content supplies, so seeding again updates rows in place instead of duplicating them.
 * The read functions order by the stored sort or position and shape rows into the contract types.
 * Each function takes an executor, so a caller can group several calls in one transaction.
 */
import { APISTORE_PAGE_SIZE } from '../../contracts/codes'
import type { ArticleClass, ArticleSummary, GrammarClass, GrammarEntry } from '../../contracts/apistore'
import type { Executor, Param } from './database'

// The grammar content store: explanation classes with their entries, article classes and their articles.

// Content (written by the demo seed). Seeding again brings each row to what the content says.

export interface NewGrammarClass {
  id: number
  name: string
  position: number
  /**
   * An entry has no id of its own: its index in this array is its stored position, so reordering
   * the array rewrites the rows.
   */
  entries: readonly GrammarEntry[]
}

export interface NewArticleClass {
  id: number
  name: string
  /** The linked explanation class. */
  classId?: number
  /** false: listed without its number of articles. */
  showCount: boolean
  position: number
}

export interface NewArticle {
  id: number
  articleClassId: number
  position: number
  title: string
  content: string
}

/**
 * Runs up to three statements; pass a transaction when they must apply together.
 */
export async function putGrammarClass(db: Executor, c: NewGrammarClass): Promise<void> {
  await db.run(
    `INSERT INTO grammar_classes (id, name, sort) VALUES (?, ?, ?)
     ON CONFLICT (id) DO UPDATE SET name = excluded.name, sort = excluded.sort`,
    [c.id, c.name, c.position],
  )
  // Drops entries left over from a longer earlier version. With 5 stored and 3 given, positions 3
  // and 4 go, and the upsert below overwrites 0 to 2.
  await db.run('DELETE FROM grammar_entries WHERE class_id = ? AND position >= ?', [c.id, c.entries.length])
  // With no entries the delete has already removed them all, and a VALUES list without rows would
  // be invalid SQL.
  if (c.entries.length === 0) return
  // Four values per entry, in the column order of the insert: two entries give eight parameters
  // for two placeholder groups.
  const params: Param[] = c.entries.flatMap((e, position) => [c.id, position, e.name, e.content])
  await db.run(
    `INSERT INTO grammar_entries (class_id, position, name, content)
     VALUES ${c.entries.map(() => '(?, ?, ?, ?)').join(', ')}
     ON CONFLICT (class_id, position) DO UPDATE SET name = excluded.name, content = excluded.content`,
    params,
  )
}

export async function putArticleClass(db: Executor, c: NewArticleClass): Promise<void> {
  // A missing classId is bound as null, so seeding a class again without one clears its earlier
  // link. The flag is stored as 1 or 0 because Param has no boolean.
  await db.run(
    `INSERT INTO grammar_article_classes (id, name, class_id, show_count, sort) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (id) DO UPDATE SET name = excluded.name, class_id = excluded.class_id,
       show_count = excluded.show_count, sort = excluded.sort`,
    [c.id, c.name, c.classId ?? null, c.showCount ? 1 : 0, c.position],
  )
}

export async function putArticle(db: Executor, a: NewArticle): Promise<void> {
  await db.run(
    `INSERT INTO grammar_articles (id, article_class_id, sort, title, content) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (id) DO UPDATE SET article_class_id = excluded.article_class_id, sort = excluded.sort,
       title = excluded.title, content = excluded.content`,
    [a.id, a.articleClassId, a.position, a.title, a.content],
  )
}

// Reading

export async function grammarClasses(db: Executor): Promise<GrammarClass[]> {
  // The id settles the order of classes that share a sort value.
  return db.all<GrammarClass>('SELECT id, name FROM grammar_classes ORDER BY sort, id')
}

/** A class's name and its entries in order; undefined for an unknown class. */
export async function explanation(
  db: Executor,
  classId: number,
): Promise<{ className: string; entries: GrammarEntry[] } | undefined> {
  // Looked up separately so that a class without entries gives an empty list, while an unknown one
  // gives undefined.
  const found = await db.get<{ name: string }>('SELECT name FROM grammar_classes WHERE id = ?', [classId])
  if (!found) return undefined
  const entries = await db.all<GrammarEntry>(
    'SELECT name, content FROM grammar_entries WHERE class_id = ? ORDER BY position',
    [classId],
  )
  return { className: found.name, entries }
}

export async function articleClasses(db: Executor): Promise<ArticleClass[]> {
  const rows = await db.all<{
    articleClassId: number
    articleClassName: string
    classId: number | null
    showCount: number
    /**
     * Counted for each class, even where showCount is 0 and the number is dropped below.
     */
    articleNum: number
  }>(
    `SELECT c.id AS "articleClassId", c.name AS "articleClassName", c.class_id AS "classId",
       c.show_count AS "showCount",
       (SELECT count(*) FROM grammar_articles a WHERE a.article_class_id = c.id) AS "articleNum"
     FROM grammar_article_classes c ORDER BY c.sort, c.id`,
  )
  // Members the store does not give are left out, not sent as null.
  return rows.map((r) => ({
    articleClassId: r.articleClassId,
    articleClassName: r.articleClassName,
    ...(r.showCount ? { articleNum: r.articleNum } : {}),
    ...(r.classId !== null ? { classId: r.classId } : {}),
  }))
}

/** Page `page` (from 1) of a class's articles and the number of articles in the class; none for an unknown class. */
export async function articlePage(
  db: Executor,
  articleClassId: number,
  page: number,
): Promise<{ list: ArticleSummary[]; total: number }> {
  const counted = await db.get<{ total: number }>(
    'SELECT count(*) AS total FROM grammar_articles WHERE article_class_id = ?',
    [articleClassId],
  )
  const total = counted?.total ?? 0
  // Expects page to be 1 or more; page 1 starts at offset 0.
  const offset = (page - 1) * APISTORE_PAGE_SIZE
  // A page past the end still reports the total. For a class without articles, 0 >= 0 holds on
  // page 1, so the second query is skipped.
  if (offset >= total) return { list: [], total }
  // Ordering by id after sort keeps the order fixed between requests, so articles with equal sort
  // values don't repeat or go missing across pages.
  const list = await db.all<ArticleSummary>(
    `SELECT id AS "articleId", title AS "articleTitle" FROM grammar_articles
     WHERE article_class_id = ? ORDER BY sort, id LIMIT ? OFFSET ?`,
    [articleClassId, APISTORE_PAGE_SIZE, offset],
  )
  return { list, total }
}

/** An article's HTML, or undefined. */
export async function articleContent(db: Executor, articleId: number): Promise<string | undefined> {
  // An article stored with empty content gives an empty string, not undefined.
  return (await db.get<{ content: string }>('SELECT content FROM grammar_articles WHERE id = ?', [articleId]))?.content
}
