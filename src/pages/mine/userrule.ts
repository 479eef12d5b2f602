import { settings, type Settings } from '../../config/settings'
import type { ScreenContext } from '../../shell/context'
import { createAgreementScreen } from './agreementScreen'

/** "用户协议". */
export function createUserRuleScreen(_ctx: ScreenContext, config: Pick<Settings, 'siteBase' | 'appId'> = settings) {
  return createAgreementScreen('yhxy', config)
}
