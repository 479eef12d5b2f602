import { MODULE_NAMES } from '../../contracts/signed'
import { addAppConfig, ANY } from '../db/appConfig'
import type { Db } from '../db/database'
import { addModuleSwitches } from '../db/moduleSwitches'
import { ensureUser, type NewUser } from '../db/users'
import { seedAccounts } from './accounts'
import { seedCatalogue } from './catalogue'

export const DEMO_TELEPHONE = '13800000000'

export const demoUser: NewUser = {
  telephone: DEMO_TELEPHONE,
  userName: '小泽同学',
  identity: '初中生',
  profile: '每天进步一点点',
  headImgUrl: '',
  sex: 1,
}

/** Adds the demo content that is missing; running it again changes nothing. */
export function seedDemo(db: Db, now = Date.now()): void {
  db.transaction(() => {
    ensureUser(db, demoUser, now)
    addAppConfig(db, [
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
    addModuleSwitches(
      db,
      MODULE_NAMES.map((module) => ({ phone: ANY, channel: ANY, module, off: false })),
    )
    seedAccounts(db, now)
    seedCatalogue(db, now)
  })()
}
