import type { Migration } from '../migrations'

// Textbook read-along: versions 360 to 369.
//
// Ids are the content store's 32-hex ids (the seed derives them from the book's, so it finds the same rows
// again). Content only, the same for every user; `sort` keeps each list in book order.
export const readAlongMigrations: Migration[] = [
  {
    version: 360,
    name: 'read-along books, lessons and pages',
    sql: `
      CREATE TABLE read_books (
        book_id TEXT PRIMARY KEY CHECK (length(book_id) = 32),
        book_name TEXT NOT NULL CHECK (length(book_name) > 0),
        cover_url TEXT NOT NULL DEFAULT '',
        publish_id TEXT NOT NULL,
        grade_id INTEGER NOT NULL CHECK (grade_id BETWEEN 1 AND 21),
        subject_id TEXT NOT NULL,
        sort INTEGER NOT NULL
      ) WITHOUT ROWID;
      CREATE INDEX read_books_in_order ON read_books(sort, book_id);

      CREATE TABLE read_lessons (
        lesson_id TEXT PRIMARY KEY CHECK (length(lesson_id) = 32),
        book_id TEXT NOT NULL REFERENCES read_books(book_id) ON DELETE CASCADE,
        unit_name TEXT NOT NULL,
        lesson_name TEXT NOT NULL,
        begin_page_no INTEGER NOT NULL,
        audio_url TEXT NOT NULL DEFAULT '',
        sort INTEGER NOT NULL
      ) WITHOUT ROWID;
      CREATE INDEX read_lessons_in_order ON read_lessons(book_id, sort);

      CREATE TABLE read_pages (
        page_id TEXT PRIMARY KEY CHECK (length(page_id) = 32),
        lesson_id TEXT NOT NULL REFERENCES read_lessons(lesson_id) ON DELETE CASCADE,
        page_no INTEGER NOT NULL,
        image_url TEXT NOT NULL DEFAULT '',
        -- The sentence regions as the player parses them: a JSON list, "[]" on a page without sentences.
        points_json TEXT NOT NULL DEFAULT '[]',
        sort INTEGER NOT NULL
      ) WITHOUT ROWID;
      CREATE INDEX read_pages_in_order ON read_pages(lesson_id, sort);
    `,
    postgres: `
      CREATE TABLE read_books (
        book_id TEXT COLLATE "C" PRIMARY KEY CHECK (length(book_id) = 32),
        book_name TEXT COLLATE "C" NOT NULL CHECK (length(book_name) > 0),
        cover_url TEXT COLLATE "C" NOT NULL DEFAULT '',
        publish_id TEXT COLLATE "C" NOT NULL,
        grade_id BIGINT NOT NULL CHECK (grade_id BETWEEN 1 AND 21),
        subject_id TEXT COLLATE "C" NOT NULL,
        sort BIGINT NOT NULL
      );
      CREATE INDEX read_books_in_order ON read_books(sort, book_id);

      CREATE TABLE read_lessons (
        lesson_id TEXT COLLATE "C" PRIMARY KEY CHECK (length(lesson_id) = 32),
        book_id TEXT COLLATE "C" NOT NULL REFERENCES read_books(book_id) ON DELETE CASCADE,
        unit_name TEXT COLLATE "C" NOT NULL,
        lesson_name TEXT COLLATE "C" NOT NULL,
        begin_page_no BIGINT NOT NULL,
        audio_url TEXT COLLATE "C" NOT NULL DEFAULT '',
        sort BIGINT NOT NULL
      );
      CREATE INDEX read_lessons_in_order ON read_lessons(book_id, sort);

      CREATE TABLE read_pages (
        page_id TEXT COLLATE "C" PRIMARY KEY CHECK (length(page_id) = 32),
        lesson_id TEXT COLLATE "C" NOT NULL REFERENCES read_lessons(lesson_id) ON DELETE CASCADE,
        page_no BIGINT NOT NULL,
        image_url TEXT COLLATE "C" NOT NULL DEFAULT '',
        points_json TEXT COLLATE "C" NOT NULL DEFAULT '[]',
        sort BIGINT NOT NULL
      );
      CREATE INDEX read_pages_in_order ON read_pages(lesson_id, sort);
    `,
  },
]
