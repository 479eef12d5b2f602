/** What WeChat authorisation yields. */
export interface WechatProfile {
  openId: string
  nickName: string
  /** 0 unknown, 1 male, 2 female. */
  gender: number
  avatarUrl: string
  /** The provider's credential for this authorisation, checked by the signed service. */
  credential: string
}

export interface OneClickResult {
  openid: string
  accessToken: string
}

/** Sign-in through outside accounts: WeChat authorisation and the carrier's one-click sign-in. */
export interface OutsideSignIn {
  /**
   * Authorises with WeChat and reads the profile; fails when the user declines or closes it, or when it
   * cannot run (the platform tells the user why).
   */
  wechat(): Promise<WechatProfile>
  /** Whether one-click sign-in can run here (the carrier's pre-check). */
  oneClickAvailable(): Promise<boolean>
  /** Opens the full-screen one-click page; resolves when the user confirms, fails when closed or declined. */
  oneClick(): Promise<OneClickResult>
  /** Closes the one-click page when it is open. */
  closeOneClick(): void
}
