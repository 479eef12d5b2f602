import type { UserInfo } from '../../contracts/signed'
import { statement, type Db } from './database'

export type Identity = '' | '初中生' | '高中生'
export type Sex = 0 | 1 | 2

export interface User {
  id: number
  telephone: string
  userName: string
  profile: string
  headImgUrl: string
  identity: Identity
  sex: Sex
  createdAt: number
}

export interface NewUser {
  telephone: string
  userName?: string
  profile?: string
  headImgUrl?: string
  identity?: Identity
  sex?: Sex
}

export type UserChanges = Partial<Pick<User, 'userName' | 'profile' | 'headImgUrl' | 'identity' | 'sex'>>

/** The columns of a User, read from the users table under `alias`. An account without a telephone (WeChat only) reads as telephone ''. */
export const userColumns = (alias: string) =>
  `${alias}.id AS id, coalesce(${alias}.telephone, '') AS telephone, ${alias}.user_name AS userName,
  ${alias}.profile AS profile, ${alias}.head_img_url AS headImgUrl, ${alias}.identity AS identity, ${alias}.sex AS sex,
  ${alias}.created_at AS createdAt`

const columns = userColumns('users')

export function findUserById(db: Db, id: number): User | undefined {
  return statement(db, `SELECT ${columns} FROM users WHERE id = ?`).get(id) as User | undefined
}

export function findUserByTelephone(db: Db, telephone: string): User | undefined {
  return statement(db, `SELECT ${columns} FROM users WHERE telephone = ?`).get(telephone) as User | undefined
}

/** Creates the user unless the telephone is taken; returns the stored user either way. */
export function ensureUser(db: Db, user: NewUser, now: number): User {
  statement(
    db,
    `INSERT INTO users (telephone, user_name, profile, head_img_url, identity, sex, created_at)
     VALUES (@telephone, @userName, @profile, @headImgUrl, @identity, @sex, @createdAt)
     ON CONFLICT (telephone) DO NOTHING`,
  ).run({
    telephone: user.telephone,
    userName: user.userName ?? '',
    profile: user.profile ?? '',
    headImgUrl: user.headImgUrl ?? '',
    identity: user.identity ?? '',
    sex: user.sex ?? 0,
    createdAt: now,
  })
  return findUserByTelephone(db, user.telephone)!
}

const changeColumns: Record<keyof UserChanges, string> = {
  userName: 'user_name',
  profile: 'profile',
  headImgUrl: 'head_img_url',
  identity: 'identity',
  sex: 'sex',
}

/** Applies the given changes; returns the updated user, or undefined when it does not exist. */
export function updateUser(db: Db, id: number, changes: UserChanges): User | undefined {
  // Column names come from the fixed map above, values are bound.
  const keys = (Object.keys(changes) as (keyof UserChanges)[]).filter(
    (k) => k in changeColumns && changes[k] !== undefined,
  )
  if (keys.length > 0) {
    const assignments = keys.map((k) => `${changeColumns[k]} = @${k}`).join(', ')
    const values = Object.fromEntries(keys.map((k) => [k, changes[k]]))
    statement(db, `UPDATE users SET ${assignments} WHERE id = @id`).run({ ...values, id })
  }
  return findUserById(db, id)
}

export function toUserInfo(user: User): UserInfo {
  return {
    id: user.id,
    identity: user.identity,
    telephone: user.telephone,
    userName: user.userName,
    profile: user.profile,
    headImgUrl: user.headImgUrl,
    sex: user.sex,
  }
}

/** Creates an account without a telephone (reached through an outside sign-in). */
export function createUserWithoutTelephone(db: Db, user: Omit<NewUser, 'telephone'>, now: number): User {
  const result = statement(
    db,
    `INSERT INTO users (telephone, user_name, profile, head_img_url, identity, sex, created_at)
     VALUES (NULL, @userName, @profile, @headImgUrl, @identity, @sex, @createdAt)`,
  ).run({
    userName: user.userName ?? '',
    profile: user.profile ?? '',
    headImgUrl: user.headImgUrl ?? '',
    identity: user.identity ?? '',
    sex: user.sex ?? 0,
    createdAt: now,
  })
  return findUserById(db, Number(result.lastInsertRowid))!
}

/** Deletes the account; its tokens, feedback, identities and password go with it (ON DELETE CASCADE). */
export function deleteUser(db: Db, id: number): boolean {
  return statement(db, 'DELETE FROM users WHERE id = ?').run(id).changes > 0
}
