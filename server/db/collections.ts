import type { CollectionState, ContentTypeCode, HistoryState } from '../../contracts/catalogue'
import { statement, type Db } from './database'

// Every query names the user: a row of another user is never read, changed or removed.

/** Adds the item to the user's collection; adding it again keeps the one record. */
export function addCollection(db: Db, userId: number, type: ContentTypeCode, itemId: number, now: number): CollectionState {
  statement(
    db,
    `INSERT INTO collections (user_id, type, item_id, created_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (user_id, type, item_id) DO NOTHING`,
  ).run(userId, type, itemId, now)
  const id = statement(db, 'SELECT id FROM collections WHERE user_id = ? AND type = ? AND item_id = ?')
    .pluck()
    .get(userId, type, itemId) as number
  return { type, sc_id: itemId, issc: 1, id }
}

/** Removes the item from the user's collection; removing what is not there changes nothing. */
export function removeCollection(db: Db, userId: number, type: ContentTypeCode, itemId: number): CollectionState {
  statement(db, 'DELETE FROM collections WHERE user_id = ? AND type = ? AND item_id = ?').run(userId, type, itemId)
  return { type, sc_id: itemId, issc: 0, id: null }
}

export function isCollected(db: Db, userId: number, type: ContentTypeCode, itemId: number): boolean {
  return statement(db, 'SELECT 1 FROM collections WHERE user_id = ? AND type = ? AND item_id = ?').get(userId, type, itemId) !== undefined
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
export function addHistory(db: Db, userId: number, entry: HistoryEntry, now: number): HistoryState {
  const row = statement(
    db,
    `INSERT INTO browsing_history (user_id, type, item_id, material_id, see_pagenumbe, viewed_at)
     VALUES (@userId, @type, @itemId, @materialId, @page, @now)
     ON CONFLICT (user_id, type, item_id) DO UPDATE SET
       viewed_at = excluded.viewed_at,
       material_id = coalesce(excluded.material_id, material_id),
       see_pagenumbe = coalesce(excluded.see_pagenumbe, see_pagenumbe)
     RETURNING id, see_pagenumbe`,
  ).get({ userId, ...entry, now }) as { id: number; see_pagenumbe: number | null }
  return { id: row.id, type: entry.type, look_id: entry.itemId, see_pagenumbe: row.see_pagenumbe }
}

export interface HistoryRow {
  id: number
  type: ContentTypeCode
  item_id: number
  material_id: number | null
  see_pagenumbe: number | null
  viewed_at: number
}

/** The user's history of one type, latest first. */
export function listHistory(db: Db, userId: number, type: ContentTypeCode): HistoryRow[] {
  return statement(
    db,
    `SELECT id, type, item_id, material_id, see_pagenumbe, viewed_at FROM browsing_history
     WHERE user_id = ? AND type = ? ORDER BY viewed_at DESC, id DESC`,
  ).all(userId, type) as HistoryRow[]
}

export interface CollectionRow {
  id: number
  type: ContentTypeCode
  item_id: number
  created_at: number
}

/** The user's collection of one type, latest first. */
export function listCollections(db: Db, userId: number, type: ContentTypeCode): CollectionRow[] {
  return statement(
    db,
    `SELECT id, type, item_id, created_at FROM collections WHERE user_id = ? AND type = ? ORDER BY created_at DESC, id DESC`,
  ).all(userId, type) as CollectionRow[]
}
