import type { Migration } from '../migrations'

// Word books and study records: versions 300 to 399.
//
// Content ids are the ones the word lists are seeded with (unit = book × 100 + n, word = unit × 100 + n), so
// study records keep pointing at the same words when the lists are seeded again. Study days are day numbers
// (days since 1970-01-01) in the service's study time zone, fixed when the answer is stored.
export const wordMigrations: Migration[] = [
  {
    version: 300,
    name: 'word books, units, words and study records',
    sql: `
      -- The three names identify a book: units and words are asked for by them.
      CREATE TABLE word_books (
        id INTEGER PRIMARY KEY,
        book_name TEXT NOT NULL DEFAULT '',
        book_publish TEXT NOT NULL CHECK (length(book_publish) > 0),
        book_class TEXT NOT NULL CHECK (length(book_class) > 0),
        book_updown TEXT NOT NULL CHECK (length(book_updown) > 0),
        book_img TEXT NOT NULL DEFAULT '',
        sort INTEGER NOT NULL DEFAULT 0,
        UNIQUE (book_publish, book_class, book_updown)
      );
      -- The chooser's filters: publisher alone and with the others use the unique key; these serve the rest.
      CREATE INDEX word_books_by_class ON word_books(book_class, book_updown);
      CREATE INDEX word_books_by_updown ON word_books(book_updown);
      CREATE INDEX word_books_in_order ON word_books(sort, id);

      CREATE TABLE word_units (
        id INTEGER PRIMARY KEY,
        book_id INTEGER NOT NULL REFERENCES word_books(id) ON DELETE CASCADE,
        unit_name TEXT NOT NULL CHECK (length(unit_name) > 0),
        sort INTEGER NOT NULL,
        UNIQUE (book_id, unit_name)
      );
      CREATE INDEX word_units_in_order ON word_units(book_id, sort);

      CREATE TABLE words (
        id INTEGER PRIMARY KEY,
        unit_id INTEGER NOT NULL REFERENCES word_units(id) ON DELETE CASCADE,
        sort INTEGER NOT NULL,
        word_name TEXT NOT NULL CHECK (length(word_name) > 0),
        symbol TEXT NOT NULL DEFAULT '',
        translate_name TEXT NOT NULL CHECK (length(translate_name) > 0),
        -- The quiz's slot of the right option, fixed per word.
        right_position INTEGER NOT NULL CHECK (right_position BETWEEN 0 AND 3),
        UNIQUE (unit_id, sort)
      );

      CREATE TABLE user_word_books (
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        book_id INTEGER NOT NULL REFERENCES word_books(id) ON DELETE CASCADE,
        added_at INTEGER NOT NULL,
        PRIMARY KEY (user_id, book_id)
      ) WITHOUT ROWID;
      CREATE INDEX user_word_books_newest ON user_word_books(user_id, added_at DESC, book_id DESC);

      -- One row per user and word answered: the last answer decides right or wrong.
      CREATE TABLE word_answers (
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        word_id INTEGER NOT NULL REFERENCES words(id) ON DELETE CASCADE,
        right_or INTEGER NOT NULL CHECK (right_or IN (0, 1)),
        first_answered_at INTEGER NOT NULL,
        last_answered_at INTEGER NOT NULL,
        PRIMARY KEY (user_id, word_id)
      ) WITHOUT ROWID;

      -- The words a user answered on each day, and their number per day, written together, so the overview
      -- reads one small row per day.
      CREATE TABLE word_study_day_words (
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        day INTEGER NOT NULL,
        word_id INTEGER NOT NULL REFERENCES words(id) ON DELETE CASCADE,
        PRIMARY KEY (user_id, day, word_id)
      ) WITHOUT ROWID;

      CREATE TABLE word_study_days (
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        day INTEGER NOT NULL,
        word_count INTEGER NOT NULL CHECK (word_count > 0),
        PRIMARY KEY (user_id, day)
      ) WITHOUT ROWID;
    `,
    postgres: `
      CREATE TABLE word_books (
        id BIGINT PRIMARY KEY,
        book_name TEXT COLLATE "C" NOT NULL DEFAULT '',
        book_publish TEXT COLLATE "C" NOT NULL CHECK (length(book_publish) > 0),
        book_class TEXT COLLATE "C" NOT NULL CHECK (length(book_class) > 0),
        book_updown TEXT COLLATE "C" NOT NULL CHECK (length(book_updown) > 0),
        book_img TEXT COLLATE "C" NOT NULL DEFAULT '',
        sort BIGINT NOT NULL DEFAULT 0,
        UNIQUE (book_publish, book_class, book_updown)
      );
      CREATE INDEX word_books_by_class ON word_books(book_class, book_updown);
      CREATE INDEX word_books_by_updown ON word_books(book_updown);
      CREATE INDEX word_books_in_order ON word_books(sort, id);

      CREATE TABLE word_units (
        id BIGINT PRIMARY KEY,
        book_id BIGINT NOT NULL REFERENCES word_books(id) ON DELETE CASCADE,
        unit_name TEXT COLLATE "C" NOT NULL CHECK (length(unit_name) > 0),
        sort BIGINT NOT NULL,
        UNIQUE (book_id, unit_name)
      );
      CREATE INDEX word_units_in_order ON word_units(book_id, sort);

      CREATE TABLE words (
        id BIGINT PRIMARY KEY,
        unit_id BIGINT NOT NULL REFERENCES word_units(id) ON DELETE CASCADE,
        sort BIGINT NOT NULL,
        word_name TEXT COLLATE "C" NOT NULL CHECK (length(word_name) > 0),
        symbol TEXT COLLATE "C" NOT NULL DEFAULT '',
        translate_name TEXT COLLATE "C" NOT NULL CHECK (length(translate_name) > 0),
        right_position BIGINT NOT NULL CHECK (right_position BETWEEN 0 AND 3),
        UNIQUE (unit_id, sort)
      );

      CREATE TABLE user_word_books (
        user_id BIGINT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        book_id BIGINT NOT NULL REFERENCES word_books(id) ON DELETE CASCADE,
        added_at BIGINT NOT NULL,
        PRIMARY KEY (user_id, book_id)
      );
      CREATE INDEX user_word_books_newest ON user_word_books(user_id, added_at DESC, book_id DESC);

      CREATE TABLE word_answers (
        user_id BIGINT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        word_id BIGINT NOT NULL REFERENCES words(id) ON DELETE CASCADE,
        right_or BIGINT NOT NULL CHECK (right_or IN (0, 1)),
        first_answered_at BIGINT NOT NULL,
        last_answered_at BIGINT NOT NULL,
        PRIMARY KEY (user_id, word_id)
      );

      CREATE TABLE word_study_day_words (
        user_id BIGINT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        day BIGINT NOT NULL,
        word_id BIGINT NOT NULL REFERENCES words(id) ON DELETE CASCADE,
        PRIMARY KEY (user_id, day, word_id)
      );

      CREATE TABLE word_study_days (
        user_id BIGINT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        day BIGINT NOT NULL,
        word_count BIGINT NOT NULL CHECK (word_count > 0),
        PRIMARY KEY (user_id, day)
      );
    `,
  },
]
