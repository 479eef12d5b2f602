/*
 * Builds the agreement screen for the page key 'yszc' from `ctx.settings`.
 */
import type { ScreenContext } from '../../shell/context'
import { createAgreementScreen } from './agreementScreen'

/** "隐私政策". */
export function createPrivacyScreen(ctx: ScreenContext) {
  return createAgreementScreen('yszc', ctx.settings)
}
