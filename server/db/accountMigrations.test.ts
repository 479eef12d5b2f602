import { describe, expect, it } from 'vitest'
import Database from 'better-sqlite3'
import { migrate, type Db } from './database'
import { migrations } from './migrations'
import { accountMigrations } from './migrations/accounts'
import { findToken, hashToken } from './tokens'
import { createUserWithoutTelephone, deleteUser, findUserById } from './users'
import { findPasswordHash } from './passwords'

const core = migrations.filter((m) => m.version < 100)

/** A database at the schema before the account migrations, with an account and its rows. */
function before(): Db {
  const db = new Database(':memory:')
  db.pragma('foreign_keys = ON')
  migrate(db, core)
  db.exec(`
    INSERT INTO users (id, telephone, user_name, identity, sex, password_hash, created_at) VALUES
      (7, '13900000007', '老用户', '高中生', 2, 'scrypt$16384$8$1$c2FsdA==$ZGlnZXN0', 1000),
      (8, '13900000008', '', '', 0, NULL, 2000);
    INSERT INTO tokens (token_hash, user_id, expires_at, created_at) VALUES ('${hashToken('tok-7')}', 7, 9e15, 1000);
    INSERT INTO feedback (user_id, content, contact, created_at) VALUES (7, '很好用', 'qq', 1500);
  `)
  return db
}

describe('account migrations', () => {
  it('keep users, tokens, feedback and password digests', () => {
    const db = before()
    migrate(db, migrations)
    expect(findUserById(db, 7)).toMatchObject({
      telephone: '13900000007',
      userName: '老用户',
      identity: '高中生',
      sex: 2,
      createdAt: 1000,
    })
    expect(findToken(db, 'tok-7', 0)?.userId).toBe(7)
    expect(db.prepare('SELECT user_id, content FROM feedback').all()).toEqual([{ user_id: 7, content: '很好用' }])
    expect(findPasswordHash(db, 7)).toBe('scrypt$16384$8$1$c2FsdA==$ZGlnZXN0')
    expect(findPasswordHash(db, 8)).toBeUndefined()
    expect(db.pragma('foreign_key_check')).toEqual([])
  })

  it('let a user have no telephone, while numbers stay unique', () => {
    const db = before()
    migrate(db, migrations)
    const a = createUserWithoutTelephone(db, { userName: '微信用户' }, 3000)
    const b = createUserWithoutTelephone(db, { userName: '微信用户' }, 3000)
    expect(a.telephone).toBe('')
    expect(b.id).not.toBe(a.id)
    expect(() => db.prepare("INSERT INTO users (telephone, created_at) VALUES ('13900000007', 1)").run()).toThrow(
      /UNIQUE/,
    )
  })

  it('cascade a deleted user into every table that refers to it', () => {
    const db = before()
    migrate(db, migrations)
    db.prepare("INSERT INTO identities (provider, subject, user_id, created_at) VALUES ('wechat', 'o1', 7, 1)").run()
    deleteUser(db, 7)
    for (const table of ['tokens', 'feedback', 'passwords', 'identities']) {
      expect(db.prepare(`SELECT count(*) FROM ${table} WHERE user_id = 7`).pluck().get()).toBe(0)
    }
    const refs = db
      .prepare(
        "SELECT s.name, f.on_delete FROM sqlite_schema s, pragma_foreign_key_list(s.name) f WHERE s.type = 'table'",
      )
      .all() as { name: string; on_delete: string }[]
    expect(refs.length).toBeGreaterThanOrEqual(4)
    for (const ref of refs) expect(ref.on_delete).toBe('CASCADE')
  })

  it('never hand a deleted account id to a newcomer', () => {
    const db = before()
    migrate(db, migrations)
    deleteUser(db, 8)
    expect(createUserWithoutTelephone(db, {}, 1).id).toBe(9)
  })

  it('stop, losing nothing, when an unknown table refers to users', () => {
    const db = before()
    db.exec(
      'CREATE TABLE notes (user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE, text TEXT); INSERT INTO notes VALUES (7, 1);',
    )
    expect(() => migrate(db, accountMigrations)).toThrow(/CHECK constraint failed/)
    expect(db.prepare('SELECT count(*) FROM notes').pluck().get()).toBe(1)
    expect(db.prepare('SELECT count(*) FROM tokens').pluck().get()).toBe(1)
    expect(db.prepare('SELECT count(*) FROM schema_migrations WHERE version >= 100').pluck().get()).toBe(0)
  })
})
