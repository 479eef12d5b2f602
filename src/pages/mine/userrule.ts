/*
 * Builds the agreement screen for the page key 'yhxy' from `ctx.settings`.
 */
import type { ScreenContext } from '../../shell/context'
import { createAgreementScreen } from './agreementScreen'

/** "用户协议". */
export function createUserRuleScreen(ctx: ScreenContext) {
  return createAgreementScreen('yhxy', ctx.settings)
}
