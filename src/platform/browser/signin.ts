import type { OneClickResult, OutsideSignIn, WechatProfile } from '../signin'

/** Outside sign-in in a browser; the providers are simulated by the reference services. */
export class BrowserSignIn implements OutsideSignIn {
  wechat(): Promise<WechatProfile> {
    return Promise.reject(new Error('WeChat sign-in is not available here'))
  }
  oneClickAvailable(): Promise<boolean> {
    return Promise.resolve(false)
  }
  oneClick(): Promise<OneClickResult> {
    return Promise.reject(new Error('one-click sign-in is not available here'))
  }
  closeOneClick(): void {}
}
