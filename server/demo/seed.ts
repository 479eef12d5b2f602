import { MODULE_NAMES } from '../../contracts/signed'
import { addAppConfig, ANY } from '../db/appConfig'
import type { Database, Executor } from '../db/database'
import { addModuleSwitches } from '../db/moduleSwitches'
import { hashPassword } from '../db/passwords'
import { ensureUser, type NewUser } from '../db/users'
import { DEFAULT_STUDY_DAY_UTC_OFFSET_MINUTES, demoPassword } from '../settings'
import { seedAccounts } from './accounts'
import { seedCatalogue } from './catalogue'
import { seedListening } from './listening/seed'
import { seedGrammar } from './grammar/seed'
import { seedStudy } from './study/seed'
import { seedReadAlong } from './readalong/seed'
import { seedWordBooks, seedWordStudy } from './words/seed'

export const DEMO_TELEPHONE = '13800000000'

export const demoUser: NewUser = {
  telephone: DEMO_TELEPHONE,
  userName: '小泽同学',
  identity: '初中生',
  profile: '每天进步一点点',
  headImgUrl: '',
  sex: 1,
}

/**
 * Adds the demo content that is missing; running it again changes nothing. Instances that start together
 * take turns (the start-up lock), so the content is added once.
 */
export async function seedDemo(
  db: Database,
  now = Date.now(),
  password: string = demoPassword(),
  studyDayOffsetMinutes = DEFAULT_STUDY_DAY_UTC_OFFSET_MINUTES,
): Promise<void> {
  const passwordHash = await hashPassword(password)
  await db.exclusive(() => db.transaction((tx) => seedContent(tx, now, passwordHash, studyDayOffsetMinutes)))
}

async function seedContent(db: Executor, now: number, passwordHash: string, studyDayOffsetMinutes: number) {
  const user = await ensureUser(db, demoUser, now)
  await addAppConfig(db, [
    {
      version: ANY,
      channel: ANY,
      appName: 'Zelbora',
      // 0 never equals an installed version code, so the app takes its ordinary path.
      reviewVersion: 0,
      // Equal to the installed 4.0.2, so no update is offered.
      versionCode: 402,
      updateRefresh: '1. 修复已知问题\n2. 优化学习体验',
      downLoadUrl: '/media/demo/zelbora-update.apk',
      shBb: 0,
    },
  ])
  await addModuleSwitches(
    db,
    MODULE_NAMES.map((module) => ({ phone: ANY, channel: ANY, module, off: false })),
  )
  await seedAccounts(db, now, passwordHash)
  await seedCatalogue(db, now)
  await seedWordBooks(db)
  await seedListening(db)
  await seedWordStudy(db, user.id, now, studyDayOffsetMinutes)
  await seedGrammar(db)
  await seedStudy(db)
  await seedReadAlong(db)
}
