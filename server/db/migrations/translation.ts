import type { Migration } from '../migrations'

// The translation service: versions 310 to 319.
export const translationMigrations: Migration[] = [
  {
    version: 310,
    name: 'translation service tokens',
    // Only the SHA-256 digest of a token is kept, so a copy of the database yields no usable token. Rows live
    // in the database rather than in memory so that every instance on one PostgreSQL accepts every token.
    sql: `
      CREATE TABLE translation_tokens (
        token_hash TEXT PRIMARY KEY CHECK (length(token_hash) = 64),
        expires_at INTEGER NOT NULL,
        created_at INTEGER NOT NULL
      ) WITHOUT ROWID;
      CREATE INDEX translation_tokens_by_expiry ON translation_tokens(expires_at);
    `,
    postgres: `
      CREATE TABLE translation_tokens (
        token_hash TEXT COLLATE "C" PRIMARY KEY CHECK (length(token_hash) = 64),
        expires_at BIGINT NOT NULL,
        created_at BIGINT NOT NULL
      );
      CREATE INDEX translation_tokens_by_expiry ON translation_tokens(expires_at);
    `,
  },
]
