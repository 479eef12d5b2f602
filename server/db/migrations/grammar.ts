import type { Migration } from '../migrations'

// The grammar content store: versions 330 to 339.
//
// Ids are the content's own (the demo seeds them), so the app's stored link from an article class to its
// explanation class keeps pointing at the same class when the content is seeded again.
export const grammarMigrations: Migration[] = [
  {
    version: 330,
    name: 'grammar explanations and articles',
    sql: `
      CREATE TABLE grammar_classes (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL CHECK (length(name) > 0),
        sort INTEGER NOT NULL
      );
      CREATE INDEX grammar_classes_in_order ON grammar_classes(sort, id);

      -- An explanation is its entries in order: the app picks one by its position from 0.
      CREATE TABLE grammar_entries (
        class_id INTEGER NOT NULL REFERENCES grammar_classes(id) ON DELETE CASCADE,
        position INTEGER NOT NULL CHECK (position >= 0),
        name TEXT NOT NULL CHECK (length(name) > 0),
        content TEXT NOT NULL,
        PRIMARY KEY (class_id, position)
      ) WITHOUT ROWID;

      -- show_count 0: the class is listed without its number of articles. class_id, the linked explanation, is
      -- no foreign key: an article class outlives its explanation, and the app asks for an unknown class safely.
      CREATE TABLE grammar_article_classes (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL CHECK (length(name) > 0),
        class_id INTEGER,
        show_count INTEGER NOT NULL DEFAULT 1 CHECK (show_count IN (0, 1)),
        sort INTEGER NOT NULL
      );
      CREATE INDEX grammar_article_classes_in_order ON grammar_article_classes(sort, id);

      CREATE TABLE grammar_articles (
        id INTEGER PRIMARY KEY,
        article_class_id INTEGER NOT NULL REFERENCES grammar_article_classes(id) ON DELETE CASCADE,
        sort INTEGER NOT NULL,
        title TEXT NOT NULL CHECK (length(title) > 0),
        content TEXT NOT NULL,
        UNIQUE (article_class_id, sort)
      );
    `,
    postgres: `
      CREATE TABLE grammar_classes (
        id BIGINT PRIMARY KEY,
        name TEXT COLLATE "C" NOT NULL CHECK (length(name) > 0),
        sort BIGINT NOT NULL
      );
      CREATE INDEX grammar_classes_in_order ON grammar_classes(sort, id);

      CREATE TABLE grammar_entries (
        class_id BIGINT NOT NULL REFERENCES grammar_classes(id) ON DELETE CASCADE,
        position BIGINT NOT NULL CHECK (position >= 0),
        name TEXT COLLATE "C" NOT NULL CHECK (length(name) > 0),
        content TEXT COLLATE "C" NOT NULL,
        PRIMARY KEY (class_id, position)
      );

      CREATE TABLE grammar_article_classes (
        id BIGINT PRIMARY KEY,
        name TEXT COLLATE "C" NOT NULL CHECK (length(name) > 0),
        class_id BIGINT,
        show_count BIGINT NOT NULL DEFAULT 1 CHECK (show_count IN (0, 1)),
        sort BIGINT NOT NULL
      );
      CREATE INDEX grammar_article_classes_in_order ON grammar_article_classes(sort, id);

      CREATE TABLE grammar_articles (
        id BIGINT PRIMARY KEY,
        article_class_id BIGINT NOT NULL REFERENCES grammar_article_classes(id) ON DELETE CASCADE,
        sort BIGINT NOT NULL,
        title TEXT COLLATE "C" NOT NULL CHECK (length(title) > 0),
        content TEXT COLLATE "C" NOT NULL,
        UNIQUE (article_class_id, sort)
      );
    `,
  },
]
