import type { UserInfo } from '../../contracts/signed'
import type { Executor } from './database'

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
  `${alias}.id AS id, coalesce(${alias}.telephone, '') AS telephone, ${alias}.user_name AS "userName",
  ${alias}.profile AS profile, ${alias}.head_img_url AS "headImgUrl", ${alias}.identity AS identity, ${alias}.sex AS sex,
  ${alias}.created_at AS "createdAt"`

const columns = userColumns('users')

export async function findUserById(db: Executor, id: number): Promise<User | undefined> {
  return db.get<User>(`SELECT ${columns} FROM users WHERE id = ?`, [id])
}

export async function findUserByTelephone(db: Executor, telephone: string): Promise<User | undefined> {
  return db.get<User>(`SELECT ${columns} FROM users WHERE telephone = ?`, [telephone])
}

/** Creates the user unless the telephone is taken; returns the stored user either way. */
export async function ensureUser(db: Executor, user: NewUser, now: number): Promise<User> {
  await db.run(
    `INSERT INTO users (telephone, user_name, profile, head_img_url, identity, sex, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)
     ON CONFLICT (telephone) DO NOTHING`,
    [
      user.telephone,
      user.userName ?? '',
      user.profile ?? '',
      user.headImgUrl ?? '',
      user.identity ?? '',
      user.sex ?? 0,
      now,
    ],
  )
  return (await findUserByTelephone(db, user.telephone))!
}

const changeColumns: Record<keyof UserChanges, string> = {
  userName: 'user_name',
  profile: 'profile',
  headImgUrl: 'head_img_url',
  identity: 'identity',
  sex: 'sex',
}

/** Applies the given changes; returns the updated user, or undefined when it does not exist. */
export async function updateUser(db: Executor, id: number, changes: UserChanges): Promise<User | undefined> {
  // Column names come from the fixed map above, values are bound.
  const keys = (Object.keys(changes) as (keyof UserChanges)[]).filter(
    (k) => Object.hasOwn(changeColumns, k) && changes[k] !== undefined,
  )
  if (keys.length > 0) {
    const assignments = keys.map((k) => `${changeColumns[k]} = ?`).join(', ')
    await db.run(`UPDATE users SET ${assignments} WHERE id = ?`, [...keys.map((k) => changes[k]!), id])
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
export async function createUserWithoutTelephone(
  db: Executor,
  user: Omit<NewUser, 'telephone'>,
  now: number,
): Promise<User> {
  const row = await db.get<{ id: number }>(
    `INSERT INTO users (telephone, user_name, profile, head_img_url, identity, sex, created_at)
     VALUES (NULL, ?, ?, ?, ?, ?, ?) RETURNING id`,
    [user.userName ?? '', user.profile ?? '', user.headImgUrl ?? '', user.identity ?? '', user.sex ?? 0, now],
  )
  return (await findUserById(db, row!.id))!
}

/** Deletes the account; its tokens, feedback, identities and password go with it (ON DELETE CASCADE). */
export async function deleteUser(db: Executor, id: number): Promise<boolean> {
  return (await db.run('DELETE FROM users WHERE id = ?', [id])).changes > 0
}
