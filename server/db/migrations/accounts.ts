import type { Migration } from '../migrations'

// Fails the running migration (and so rolls it back) when the count it is given is not 0.
const guard = (name: string, countSql: string) => `
  CREATE TEMP TABLE ${name} (problems INTEGER NOT NULL CHECK (problems = 0));
  INSERT INTO ${name} ${countSql};
  DROP TABLE ${name};
`

// Account features: versions 100 to 199.
export const accountMigrations: Migration[] = [
  {
    version: 100,
    name: 'users without a telephone; password digests in their own table',
    // Migrations run inside a transaction with foreign keys on, so dropping `users` would
    // cascade into its children. The children are rebuilt against the new table first; a child
    // this migration does not know about stops it rather than losing its rows.
    sql: `
      ${guard(
        'users_rebuild_unknown_children',
        `SELECT count(*) FROM sqlite_schema AS s, pragma_foreign_key_list(s.name) AS f
         WHERE s.type = 'table' AND f."table" = 'users' AND s.name NOT IN ('tokens', 'feedback')`,
      )}

      CREATE TABLE users_new (
        -- Never reused: a deleted account's id must not reach a newcomer.
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        -- NULL for an account reached only through an outside sign-in (WeChat).
        telephone TEXT UNIQUE CHECK (telephone IS NULL OR length(telephone) BETWEEN 1 AND 20),
        user_name TEXT NOT NULL DEFAULT '',
        profile TEXT NOT NULL DEFAULT '',
        head_img_url TEXT NOT NULL DEFAULT '',
        identity TEXT NOT NULL DEFAULT '' CHECK (identity IN ('', '初中生', '高中生')),
        sex INTEGER NOT NULL DEFAULT 0 CHECK (sex IN (0, 1, 2)),
        created_at INTEGER NOT NULL
      );
      INSERT INTO users_new (id, telephone, user_name, profile, head_img_url, identity, sex, created_at)
        SELECT id, telephone, user_name, profile, head_img_url, identity, sex, created_at FROM users;

      CREATE TABLE passwords (
        user_id INTEGER PRIMARY KEY REFERENCES users_new(id) ON DELETE CASCADE,
        -- scrypt$N$r$p$salt$digest (base64 parts)
        hash TEXT NOT NULL,
        updated_at INTEGER NOT NULL
      );
      INSERT INTO passwords (user_id, hash, updated_at)
        SELECT id, password_hash, created_at FROM users WHERE password_hash IS NOT NULL AND password_hash <> '';

      CREATE TABLE tokens_new (
        token_hash TEXT PRIMARY KEY CHECK (length(token_hash) = 64),
        user_id INTEGER NOT NULL REFERENCES users_new(id) ON DELETE CASCADE,
        expires_at INTEGER NOT NULL,
        created_at INTEGER NOT NULL
      ) WITHOUT ROWID;
      INSERT INTO tokens_new SELECT token_hash, user_id, expires_at, created_at FROM tokens;

      CREATE TABLE feedback_new (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users_new(id) ON DELETE CASCADE,
        content TEXT NOT NULL,
        contact TEXT NOT NULL DEFAULT '',
        created_at INTEGER NOT NULL
      );
      INSERT INTO feedback_new SELECT id, user_id, content, contact, created_at FROM feedback;

      DROP TABLE tokens;
      DROP TABLE feedback;
      DROP TABLE users;
      -- Renaming carries the references of the new children along.
      ALTER TABLE users_new RENAME TO users;
      ALTER TABLE tokens_new RENAME TO tokens;
      ALTER TABLE feedback_new RENAME TO feedback;
      CREATE INDEX tokens_by_user ON tokens(user_id);
      CREATE INDEX feedback_by_user ON feedback(user_id);

      ${guard('users_rebuild_broken_references', 'SELECT count(*) FROM pragma_foreign_key_check')}
    `,
  },
  {
    version: 101,
    name: 'SMS codes, outside identities, provider grants, password failures',
    sql: `
      CREATE TABLE sms_codes (
        id INTEGER PRIMARY KEY,
        telephone TEXT NOT NULL,
        -- HMAC-SHA256 of number and code; the code itself is never stored.
        code_hash TEXT NOT NULL CHECK (length(code_hash) = 64),
        sent_at INTEGER NOT NULL,
        expires_at INTEGER NOT NULL,
        wrong_tries INTEGER NOT NULL DEFAULT 0,
        used_at INTEGER
      );
      CREATE INDEX sms_codes_by_telephone ON sms_codes(telephone, sent_at);

      -- An outside account (a WeChat open id) that signs in as a user.
      CREATE TABLE identities (
        provider TEXT NOT NULL CHECK (provider IN ('wechat')),
        subject TEXT NOT NULL CHECK (length(subject) BETWEEN 1 AND 64),
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        created_at INTEGER NOT NULL,
        PRIMARY KEY (provider, subject)
      ) WITHOUT ROWID;
      CREATE INDEX identities_by_user ON identities(user_id);

      -- One-time credentials issued by the simulated sign-in providers (only their digests).
      CREATE TABLE provider_grants (
        credential_hash TEXT PRIMARY KEY CHECK (length(credential_hash) = 64),
        provider TEXT NOT NULL CHECK (provider IN ('wechat', 'oneclick')),
        subject TEXT NOT NULL,
        telephone TEXT,
        nick_name TEXT NOT NULL DEFAULT '',
        gender INTEGER NOT NULL DEFAULT 0 CHECK (gender IN (0, 1, 2)),
        avatar_url TEXT NOT NULL DEFAULT '',
        expires_at INTEGER NOT NULL,
        used_at INTEGER,
        created_at INTEGER NOT NULL
      ) WITHOUT ROWID;

      -- Password sign-in attempts per number, for the lock-out window.
      CREATE TABLE password_attempts (
        id INTEGER PRIMARY KEY,
        telephone TEXT NOT NULL,
        attempted_at INTEGER NOT NULL
      );
      CREATE INDEX password_attempts_by_telephone ON password_attempts(telephone, attempted_at);
    `,
  },
  {
    version: 102,
    name: 'the demo SMS outbox',
    sql: `
      -- Where demo mode "sends" codes, so that every service instance shows the same outbox. The code is
      -- sealed with the shared SMS-code key, never stored readable.
      CREATE TABLE sms_outbox (
        id INTEGER PRIMARY KEY,
        telephone TEXT NOT NULL,
        sealed_code TEXT NOT NULL,
        sent_at INTEGER NOT NULL
      );
      CREATE INDEX sms_outbox_newest ON sms_outbox(telephone, sent_at DESC, id DESC);
    `,
  },
  {
    version: 103,
    name: 'password failures per number and client address',
    // Counted per number alone, anyone could lock any number. The rows counted only for a short window, so the
    // table starts afresh rather than guessing whose the old rows were.
    sql: `
      DROP TABLE password_attempts;
      CREATE TABLE password_attempts (
        id INTEGER PRIMARY KEY,
        telephone TEXT NOT NULL,
        -- The client's address as the limits count it: IPv4, or the /64 network of IPv6.
        client TEXT NOT NULL,
        attempted_at INTEGER NOT NULL
      );
      CREATE INDEX password_attempts_by_telephone ON password_attempts(telephone, client, attempted_at);
      CREATE INDEX password_attempts_by_client ON password_attempts(client, attempted_at);
    `,
    postgres: `
      DROP TABLE password_attempts;
      CREATE TABLE password_attempts (
        id BIGINT GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY,
        telephone TEXT COLLATE "C" NOT NULL,
        client TEXT COLLATE "C" NOT NULL,
        attempted_at BIGINT NOT NULL
      );
      CREATE INDEX password_attempts_by_telephone ON password_attempts(telephone, client, attempted_at);
      CREATE INDEX password_attempts_by_client ON password_attempts(client, attempted_at);
    `,
  },
]
