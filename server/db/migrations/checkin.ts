import type { Migration } from '../migrations'

// The daily check-in: versions 340 to 349.
//
// One row per user and day (a day number in the study time zone): the key makes a second check-in the same
// day a no-op, also when two arrive at once. `streak` is the run of days ending on that day, fixed when the
// row is written from the day before's row, so the current streak is one read however long it is.
export const checkinMigrations: Migration[] = [
  {
    version: 340,
    name: 'daily check-ins',
    sql: `
      CREATE TABLE checkins (
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        day INTEGER NOT NULL,
        streak INTEGER NOT NULL CHECK (streak > 0),
        created_at INTEGER NOT NULL,
        PRIMARY KEY (user_id, day)
      ) WITHOUT ROWID;
    `,
    postgres: `
      CREATE TABLE checkins (
        user_id BIGINT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        day BIGINT NOT NULL,
        streak BIGINT NOT NULL CHECK (streak > 0),
        created_at BIGINT NOT NULL,
        PRIMARY KEY (user_id, day)
      );
    `,
  },
]
