import { settings, type Settings } from '../../config/settings'
import type { ScreenContext } from '../../shell/context'
import { createAgreementScreen } from './agreementScreen'

/** "隐私政策". */
export function createPrivacyScreen(_ctx: ScreenContext, config: Pick<Settings, 'siteBase' | 'appId'> = settings) {
  return createAgreementScreen('yszc', config)
}
