import type {
  CollectionRecord,
  CollectionState,
  ContentTypeCode,
  HistoryRecord,
  HistoryState,
} from '../../contracts/catalogue'
import type { Executor } from './database'

// Every query names the user: a row of another user is never read, changed or removed.

/**
 * Most records one collection or history list returns: the newest ones. The screen shows a list in one
 * scroll without paging, and a hundred rows is more than anyone scrolls through there; the bound keeps
 * a reply small and quick however many records a user has piled up.
 */
export const LIST_LIMIT = 100

/** Adds the item to the user's collection; adding it again keeps the one record. */
export async function addCollection(
  db: Executor,
  userId: number,
  type: ContentTypeCode,
  itemId: number,
  now: number,
): Promise<CollectionState> {
  await db.run(
    `INSERT INTO collections (user_id, type, item_id, created_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (user_id, type, item_id) DO NOTHING`,
    [userId, type, itemId, now],
  )
  const row = await db.get<{ id: number }>(
    'SELECT id FROM collections WHERE user_id = ? AND type = ? AND item_id = ?',
    [userId, type, itemId],
  )
  return { type, sc_id: itemId, issc: 1, id: row!.id }
}

/** Removes the item from the user's collection; removing what is not there changes nothing. */
export async function removeCollection(
  db: Executor,
  userId: number,
  type: ContentTypeCode,
  itemId: number,
): Promise<CollectionState> {
  await db.run('DELETE FROM collections WHERE user_id = ? AND type = ? AND item_id = ?', [userId, type, itemId])
  return { type, sc_id: itemId, issc: 0, id: null }
}

export interface HistoryEntry {
  type: ContentTypeCode
  itemId: number
  /** The lesson's material, for type 0. */
  materialId: number | null
  /** null keeps the position recorded before. */
  page: number | null
}

/** Records a look; looking again updates the time (and the page, when one is given). */
export async function addHistory(
  db: Executor,
  userId: number,
  entry: HistoryEntry,
  now: number,
): Promise<HistoryState> {
  const row = await db.get<{ id: number; see_pagenumbe: number | null }>(
    `INSERT INTO browsing_history (user_id, type, item_id, material_id, see_pagenumbe, viewed_at)
     VALUES (?, ?, ?, ?, ?, ?)
     ON CONFLICT (user_id, type, item_id) DO UPDATE SET
       viewed_at = excluded.viewed_at,
       material_id = coalesce(excluded.material_id, browsing_history.material_id),
       see_pagenumbe = coalesce(excluded.see_pagenumbe, browsing_history.see_pagenumbe)
     RETURNING id, see_pagenumbe`,
    [userId, entry.type, entry.itemId, entry.materialId, entry.page, now],
  )
  return { id: row!.id, type: entry.type, look_id: entry.itemId, see_pagenumbe: row!.see_pagenumbe }
}

export interface HistoryRow {
  id: number
  type: ContentTypeCode
  item_id: number
  material_id: number | null
  see_pagenumbe: number | null
  viewed_at: number
}

/** The user's history of one type, latest first, at most LIST_LIMIT records. */
export async function listHistory(db: Executor, userId: number, type: ContentTypeCode): Promise<HistoryRow[]> {
  return db.all<HistoryRow>(
    `SELECT id, type, item_id, material_id, see_pagenumbe, viewed_at FROM browsing_history
     WHERE user_id = ? AND type = ? ORDER BY viewed_at DESC, id DESC LIMIT ${LIST_LIMIT}`,
    [userId, type],
  )
}

export interface CollectionRow {
  id: number
  type: ContentTypeCode
  item_id: number
  created_at: number
}

/** The user's collection of one type, latest first, at most LIST_LIMIT records. */
export async function listCollections(db: Executor, userId: number, type: ContentTypeCode): Promise<CollectionRow[]> {
  return db.all<CollectionRow>(
    `SELECT id, type, item_id, created_at FROM collections WHERE user_id = ? AND type = ?
     ORDER BY created_at DESC, id DESC LIMIT ${LIST_LIMIT}`,
    [userId, type],
  )
}

// Records of the collection screen's lists: each type joined with its content. A record whose item is gone
// stays listed with empty texts, so that the user can still remove it.

const COLLECTION_ORDER = `ORDER BY s.created_at DESC, s.id DESC LIMIT ${LIST_LIMIT}`

const COLLECTION_LISTS: Record<ContentTypeCode, string> = {
  0: `SELECT s.id, s.type, s.item_id AS sc_id, s.item_id AS material_id,
             coalesce(m.material_name, '') AS material_name, coalesce(m.material_image, '') AS material_image,
             coalesce(m.click_size, 0) AS click_size, coalesce(m.click_number_look, 0) AS click_number_look
      FROM collections s LEFT JOIN catalogue_materials m ON m.id = s.item_id
      WHERE s.user_id = ? AND s.type = 0 ${COLLECTION_ORDER}`,
  // An e-book is a catalogue material.
  1: `SELECT s.id, s.type, s.item_id AS sc_id, s.item_id AS material_id,
             coalesce(m.material_name, '') AS material_name, coalesce(m.material_image, '') AS material_image
      FROM collections s LEFT JOIN catalogue_materials m ON m.id = s.item_id
      WHERE s.user_id = ? AND s.type = 1 ${COLLECTION_ORDER}`,
  2: `SELECT s.id, s.type, s.item_id AS sc_id, coalesce(k.cover_url, '') AS cover_url, coalesce(k.title, '') AS title
      FROM collections s LEFT JOIN answer_keys k ON k.id = s.item_id
      WHERE s.user_id = ? AND s.type = 2 ${COLLECTION_ORDER}`,
  3: `SELECT s.id, s.type, s.item_id AS sc_id, s.item_id AS zuowen_id, coalesce(z.title, '') AS title
      FROM collections s LEFT JOIN compositions z ON z.id = s.item_id
      WHERE s.user_id = ? AND s.type = 3 ${COLLECTION_ORDER}`,
}

/** The user's collection records of one type, latest first (at most LIST_LIMIT), with the fields its list shows. */
export async function listCollectionRecords(
  db: Executor,
  userId: number,
  type: ContentTypeCode,
): Promise<CollectionRecord[]> {
  return db.all<CollectionRecord>(COLLECTION_LISTS[type], [userId])
}

const HISTORY_ORDER = `ORDER BY h.viewed_at DESC, h.id DESC LIMIT ${LIST_LIMIT}`

const HISTORY_LISTS: Record<ContentTypeCode, string> = {
  // video_id reopens the course player at the lesson looked at.
  0: `SELECT h.id, h.type, h.item_id AS look_id, coalesce(h.material_id, l.material_id, 0) AS material_id,
             h.item_id AS video_id, coalesce(l.course_name, '') AS course_name, coalesce(l.course_image, '') AS course_image
      FROM browsing_history h LEFT JOIN catalogue_lessons l ON l.id = h.item_id
      WHERE h.user_id = ? AND h.type = 0 ${HISTORY_ORDER}`,
  1: `SELECT h.id, h.type, h.item_id AS look_id, h.item_id AS material_id,
             coalesce(m.material_name, '') AS material_name, coalesce(m.material_image, '') AS material_image,
             coalesce(h.see_pagenumbe, 0) AS see_pagenumbe
      FROM browsing_history h LEFT JOIN catalogue_materials m ON m.id = h.item_id
      WHERE h.user_id = ? AND h.type = 1 ${HISTORY_ORDER}`,
  2: `SELECT h.id, h.type, h.item_id AS look_id, coalesce(k.cover_url, '') AS cover_url, coalesce(k.title, '') AS title,
             coalesce(h.see_pagenumbe, 0) AS see_pagenumbe
      FROM browsing_history h LEFT JOIN answer_keys k ON k.id = h.item_id
      WHERE h.user_id = ? AND h.type = 2 ${HISTORY_ORDER}`,
  3: `SELECT h.id, h.type, h.item_id AS look_id, coalesce(z.title, '') AS title
      FROM browsing_history h LEFT JOIN compositions z ON z.id = h.item_id
      WHERE h.user_id = ? AND h.type = 3 ${HISTORY_ORDER}`,
}

/** The user's history records of one type, latest first (at most LIST_LIMIT), with the fields its list shows. */
export async function listHistoryRecords(
  db: Executor,
  userId: number,
  type: ContentTypeCode,
): Promise<HistoryRecord[]> {
  return db.all<HistoryRecord>(HISTORY_LISTS[type], [userId])
}

/** Removes one of the user's collection records by its id; false when the user has no such record. */
export async function removeCollectionRecord(db: Executor, userId: number, id: number): Promise<boolean> {
  return (await db.run('DELETE FROM collections WHERE id = ? AND user_id = ?', [id, userId])).changes > 0
}

/** Removes one of the user's history records by its id; false when the user has no such record. */
export async function removeHistoryRecord(db: Executor, userId: number, id: number): Promise<boolean> {
  return (await db.run('DELETE FROM browsing_history WHERE id = ? AND user_id = ?', [id, userId])).changes > 0
}
