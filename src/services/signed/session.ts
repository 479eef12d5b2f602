import { SIGN_IN_ROUTE } from '../../config/pages'
import type { Feedback } from '../../platform/feedback'
import type { Navigation } from '../../platform/navigation'
import type { KeyValueStorage } from '../../platform/storage'
import { getText } from '../../platform/storage'

/** The sign-in token: held in memory and under storage key `token`; empty text means none. */
export class TokenStore {
  private held: string

  constructor(private readonly storage: KeyValueStorage) {
    this.held = getText(storage, 'token')
  }

  get(): string {
    return this.held
  }

  set(token: string): void {
    this.held = token
    this.storage.set('token', token)
  }
}

/** A screen to open once the user has signed in; `tab` when it is a tab root. */
export interface KeptAddress {
  url: string
  tab: boolean
}

/** What the four signed clients share: the token store and the ways back to sign-in or a reload. */
export class SignedSession {
  readonly tokens: TokenStore
  private reloadDialogOpen = false
  private kept: KeptAddress | undefined

  constructor(
    storage: KeyValueStorage,
    private readonly nav: Navigation,
    private readonly feedback: Feedback,
  ) {
    this.tokens = new TokenStore(storage)
  }

  /** Replaces the current screen with sign-in, once, however many replies ask for it. */
  goSignIn(): void {
    if (this.nav.currentRoute() === SIGN_IN_ROUTE) return
    void this.nav.redirectTo(`/${SIGN_IN_ROUTE}`).catch(() => {})
  }

  /**
   * The screen the app's address named at start, kept while start-up may still send the user to sign in,
   * so the sign-in can open it afterwards; undefined forgets it.
   */
  keepAddress(address: KeptAddress | undefined): void {
    this.kept = address
  }

  /** The kept screen, once: taking it forgets it. */
  takeKeptAddress(): KeptAddress | undefined {
    const address = this.kept
    this.kept = undefined
    return address
  }

  /** One reload dialog at a time; confirming relaunches at the home tab. */
  async askReload(): Promise<void> {
    if (this.reloadDialogOpen) return
    this.reloadDialogOpen = true
    try {
      const { confirm } = await this.feedback.modal({
        title: '温馨提示',
        content: '您长时间未使用,请重新加载',
        showCancel: false,
      })
      if (!confirm) return
      // A reload starts over at the home tab, so an address kept from start-up no longer applies.
      this.kept = undefined
      await this.nav.reLaunch('/pages/index/index')
    } finally {
      this.reloadDialogOpen = false
    }
  }
}
