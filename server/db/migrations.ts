/*
 * Joins the schema migrations of each area into one list, core first and then the areas by rising
 * version range. The order matters because later areas build on earlier tables: version 100 copies
 * the rows of the core users, tokens and feedback tables, and the catalogue's collections refer to
 * users. An area's own file holds its SQL and takes only the Migration type from here, as accounts
 * does; a type import is erased, so it adds no import cycle at run time.
 */
import { accountMigrations } from './migrations/accounts'
import { catalogueMigrations } from './migrations/catalogue'
import { wordMigrations } from './migrations/words'
import { translationMigrations } from './migrations/translation'
import { listeningMigrations } from './migrations/listening'
import { grammarMigrations } from './migrations/grammar'
import { checkinMigrations } from './migrations/checkin'
import { studyMigrations } from './migrations/study'
import { readAlongMigrations } from './migrations/readAlong'

// Applied in order; a released migration is never edited, later changes add a new one.
export interface Migration {
  /**
   * Versions rise through the list but leave gaps between the ranges, as from 1 to 100 and from
   * 103 to 200, so a version is not a position in the list.
   */
  version: number
  name: string
  /** SQLite. */
  sql: string
  /** PostgreSQL; migrations up to the PostgreSQL baseline have none (the baseline holds their result). */
  postgres?: string
}

/**
 * This is the starting shape, not the final one. Version 100 rebuilds users, tokens and feedback:
 * telephone may then be NULL, and password_hash moves to a passwords table. Look there too before
 * relying on a column of these three.
 */
const coreMigrations: Migration[] = [
  {
    version: 1,
    name: 'accounts, tokens, app configuration, module switches, feedback',
    sql: `
      CREATE TABLE users (
        id INTEGER PRIMARY KEY,
        telephone TEXT NOT NULL UNIQUE,
        user_name TEXT NOT NULL DEFAULT '',
        profile TEXT NOT NULL DEFAULT '',
        head_img_url TEXT NOT NULL DEFAULT '',
        identity TEXT NOT NULL DEFAULT '' CHECK (identity IN ('', '初中生', '高中生')),
        sex INTEGER NOT NULL DEFAULT 0 CHECK (sex IN (0, 1, 2)),
        password_hash TEXT,
        created_at INTEGER NOT NULL
      );

      CREATE TABLE tokens (
        token_hash TEXT PRIMARY KEY CHECK (length(token_hash) = 64),
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        expires_at INTEGER NOT NULL,
        created_at INTEGER NOT NULL
      ) WITHOUT ROWID;
      CREATE INDEX tokens_by_user ON tokens(user_id);

      CREATE TABLE app_config (
        version TEXT NOT NULL,
        channel TEXT NOT NULL,
        app_name TEXT NOT NULL,
        review_version INTEGER NOT NULL DEFAULT 0,
        version_code INTEGER NOT NULL DEFAULT 0,
        update_refresh TEXT NOT NULL DEFAULT '',
        down_load_url TEXT NOT NULL DEFAULT '',
        sh_bb INTEGER NOT NULL DEFAULT 0,
        PRIMARY KEY (version, channel)
      );

      CREATE TABLE module_switches (
        phone TEXT NOT NULL,
        channel TEXT NOT NULL,
        module TEXT NOT NULL,
        off INTEGER NOT NULL DEFAULT 0 CHECK (off IN (0, 1)),
        PRIMARY KEY (phone, channel, module)
      );

      CREATE TABLE feedback (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        content TEXT NOT NULL,
        contact TEXT NOT NULL DEFAULT '',
        created_at INTEGER NOT NULL
      );
      CREATE INDEX feedback_by_user ON feedback(user_id);
    `,
  },
]

// Each area numbers its own: core below 100, accounts 100-199, catalogue 200-299, word books 300-309,
// translation 310-319, listening 320-329, grammar content 330-339, check-ins 340-349, study materials 350-359,
// read-along 360-369.
export const migrations: Migration[] = [
  ...coreMigrations,
  ...accountMigrations,
  ...catalogueMigrations,
  ...wordMigrations,
  ...translationMigrations,
  ...listeningMigrations,
  ...grammarMigrations,
  ...checkinMigrations,
  ...studyMigrations,
  ...readAlongMigrations,
]
