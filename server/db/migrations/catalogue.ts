import type { Migration } from '../migrations'

// Catalogue, collections and history: versions 200 to 299.
export const catalogueMigrations: Migration[] = [
  {
    version: 200,
    name: 'catalogue categories, materials and lessons',
    sql: `
      CREATE TABLE catalogue_categories (
        id INTEGER PRIMARY KEY,
        pid INTEGER NOT NULL DEFAULT 0,
        class_name TEXT NOT NULL,
        class_image TEXT NOT NULL DEFAULT '',
        class_status TEXT NOT NULL DEFAULT '1' CHECK (class_status IN ('0', '1')),
        sort INTEGER NOT NULL DEFAULT 0
      );
      CREATE INDEX catalogue_categories_by_pid ON catalogue_categories(pid, sort, id);

      CREATE TABLE catalogue_materials (
        id INTEGER PRIMARY KEY,
        class_id INTEGER NOT NULL REFERENCES catalogue_categories(id) ON DELETE CASCADE,
        material_name TEXT NOT NULL,
        material_image TEXT NOT NULL DEFAULT '',
        -- JSON list of short texts.
        tags TEXT NOT NULL DEFAULT '[]' CHECK (json_valid(tags)),
        show INTEGER NOT NULL DEFAULT 1 CHECK (show IN (0, 1)),
        material_status INTEGER NOT NULL DEFAULT 1 CHECK (material_status IN (0, 1)),
        click_size INTEGER NOT NULL DEFAULT 0 CHECK (click_size >= 0),
        click_number_look INTEGER NOT NULL DEFAULT 0 CHECK (click_number_look >= 0),
        sort INTEGER NOT NULL DEFAULT 0
      );
      CREATE INDEX catalogue_materials_by_class ON catalogue_materials(class_id, sort, id);

      CREATE TABLE catalogue_lessons (
        id INTEGER PRIMARY KEY,
        material_id INTEGER NOT NULL REFERENCES catalogue_materials(id) ON DELETE CASCADE,
        course_name TEXT NOT NULL,
        course_video TEXT NOT NULL DEFAULT '',
        course_image TEXT NOT NULL DEFAULT '',
        durition TEXT NOT NULL DEFAULT '',
        course_status TEXT NOT NULL DEFAULT '1' CHECK (course_status IN ('0', '1')),
        sort INTEGER NOT NULL DEFAULT 0
      );
      CREATE INDEX catalogue_lessons_by_material ON catalogue_lessons(material_id, sort, id);
    `,
  },
  {
    version: 201,
    name: 'collections and browsing history',
    sql: `
      -- One row per (user, type, item). item_id is a material (type 0), e-book (1), answer key (2)
      -- or composition (3); the lists join it with that type's content.
      CREATE TABLE collections (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        type INTEGER NOT NULL CHECK (type BETWEEN 0 AND 3),
        item_id INTEGER NOT NULL CHECK (item_id > 0),
        created_at INTEGER NOT NULL,
        UNIQUE (user_id, type, item_id)
      );
      CREATE INDEX collections_by_item ON collections(type, item_id);

      -- One row per (user, type, item); looking again moves it to the top and keeps the last page.
      -- For type 0, item_id is the lesson and material_id its material (so the list reopens the player there).
      CREATE TABLE browsing_history (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        type INTEGER NOT NULL CHECK (type BETWEEN 0 AND 3),
        item_id INTEGER NOT NULL CHECK (item_id > 0),
        material_id INTEGER,
        see_pagenumbe INTEGER CHECK (see_pagenumbe >= 0),
        viewed_at INTEGER NOT NULL,
        UNIQUE (user_id, type, item_id)
      );
      CREATE INDEX browsing_history_by_user ON browsing_history(user_id, type, viewed_at DESC);
    `,
  },
  {
    version: 202,
    name: 'search lists',
    sql: `
      -- The search request names catalogue lists by the app's fixed ids; each list covers the materials
      -- under one or more parent ids. Lists 20 to 29 are the video courses (literacy, junior, senior).
      CREATE TABLE catalogue_search_lists (
        list_id INTEGER NOT NULL,
        pid INTEGER NOT NULL,
        PRIMARY KEY (list_id, pid)
      ) WITHOUT ROWID;
      WITH RECURSIVE lists(id) AS (SELECT 20 UNION ALL SELECT id + 1 FROM lists WHERE id < 29)
      INSERT INTO catalogue_search_lists (list_id, pid)
      SELECT lists.id, parents.pid FROM lists, (SELECT 3 AS pid UNION ALL SELECT 15 UNION ALL SELECT 16) parents;
    `,
  },
  {
    version: 203,
    name: 'collection and history lists in index order',
    sql: `
      -- The lists read a user's newest records of one type; with the id as the last key the index gives
      -- that order, ties included, so the bounded list stops early instead of sorting every record.
      DROP INDEX browsing_history_by_user;
      CREATE INDEX browsing_history_newest ON browsing_history(user_id, type, viewed_at DESC, id DESC);
      CREATE INDEX collections_newest ON collections(user_id, type, created_at DESC, id DESC);
    `,
  },
  {
    version: 204,
    name: 'material tags as rows',
    sql: `
      -- Search matches a text against a material's tags; rows keep that an indexed, portable join.
      CREATE TABLE catalogue_material_tags (
        material_id INTEGER NOT NULL REFERENCES catalogue_materials(id) ON DELETE CASCADE,
        position INTEGER NOT NULL,
        tag TEXT NOT NULL CHECK (length(tag) > 0),
        PRIMARY KEY (material_id, position)
      ) WITHOUT ROWID;
      INSERT INTO catalogue_material_tags (material_id, position, tag)
        SELECT m.id, t.key, t.value FROM catalogue_materials m, json_each(m.tags) t
        WHERE t.type = 'text' AND length(t.value) > 0;
    `,
  },
]
