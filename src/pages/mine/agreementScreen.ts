import type { Settings } from '../../config/settings'
import { agreementUrl, type AgreementPage } from './links'

/** An agreement page filling the screen; its address comes from settings only. */
export function createAgreementScreen(page: AgreementPage, config: Pick<Settings, 'siteBase' | 'appId'>) {
  return {
    state: {
      url: agreementUrl(config, page),
      title: page === 'yhxy' ? '用户协议' : '隐私政策',
    },
    // Nothing from the query reaches the address.
    onLoad() {},
  }
}
