import type { Migration } from '../migrations'

// Textbook listening: versions 320 to 329.
//
// A listening unit belongs to a word book and carries its unit's name; ids follow the word units' (book × 100
// + n), so the seed finds the same rows again. Lessons are content only: no user record points at them.
export const listeningMigrations: Migration[] = [
  {
    version: 320,
    name: 'listening units and lessons',
    sql: `
      CREATE TABLE listening_units (
        id INTEGER PRIMARY KEY,
        book_id INTEGER NOT NULL REFERENCES word_books(id) ON DELETE CASCADE,
        unit_name TEXT NOT NULL CHECK (length(unit_name) > 0),
        sort INTEGER NOT NULL,
        UNIQUE (book_id, unit_name)
      );
      CREATE INDEX listening_units_in_order ON listening_units(book_id, sort);

      CREATE TABLE listening_lessons (
        unit_id INTEGER NOT NULL REFERENCES listening_units(id) ON DELETE CASCADE,
        sort INTEGER NOT NULL,
        lesson_name TEXT NOT NULL CHECK (length(lesson_name) > 0),
        -- The timed lines as the player reads them.
        content TEXT NOT NULL,
        pronunciation TEXT NOT NULL,
        PRIMARY KEY (unit_id, sort)
      ) WITHOUT ROWID;
    `,
    postgres: `
      CREATE TABLE listening_units (
        id BIGINT PRIMARY KEY,
        book_id BIGINT NOT NULL REFERENCES word_books(id) ON DELETE CASCADE,
        unit_name TEXT COLLATE "C" NOT NULL CHECK (length(unit_name) > 0),
        sort BIGINT NOT NULL,
        UNIQUE (book_id, unit_name)
      );
      CREATE INDEX listening_units_in_order ON listening_units(book_id, sort);

      CREATE TABLE listening_lessons (
        unit_id BIGINT NOT NULL REFERENCES listening_units(id) ON DELETE CASCADE,
        sort BIGINT NOT NULL,
        lesson_name TEXT COLLATE "C" NOT NULL CHECK (length(lesson_name) > 0),
        content TEXT COLLATE "C" NOT NULL,
        pronunciation TEXT COLLATE "C" NOT NULL,
        PRIMARY KEY (unit_id, sort)
      );
    `,
  },
]
