import type { Clock, TimerId } from '../clock'
import type { Feedback } from '../feedback'
import { REQUEST_TIMEOUT_MS } from '../http'
import type { OneClickResult, OutsideSignIn, WechatProfile } from '../signin'

type Provider = 'wechat' | 'oneclick'

interface ProviderMessage {
  source: 'zelbora-provider'
  provider?: Provider
  ok: boolean
  result?: Record<string, unknown>
  reason?: string
}

interface Pending {
  provider: Provider
  resolve(result: Record<string, unknown>): void
  reject(err: Error): void
}

const TITLES: Record<Provider, string> = { wechat: '微信授权登录', oneclick: '本机号码一键登录' }
const NAMES: Record<Provider, string> = { wechat: '微信登录', oneclick: '一键登录' }

function isProviderMessage(data: unknown): data is ProviderMessage {
  return typeof data === 'object' && data !== null && (data as { source?: unknown }).source === 'zelbora-provider'
}

function text(record: Record<string, unknown>, key: string): string {
  const value = record[key]
  if (typeof value !== 'string' || value === '') throw new Error(`provider reply lacks ${key}`)
  return value
}

const isHtml = (contentType: string | null | undefined) => /^text\/html\b/i.test(contentType ?? '')

/**
 * Outside sign-in in a browser: each provider's authorisation page opens in a full-screen frame and answers
 * with a message. Only messages from that frame, on the provider's origin, are believed. A page that does
 * not load (an error reply, a refused connection, no answer) closes its frame and says so, and the WeChat
 * frame can always be closed by hand, so the user is never left inside it.
 */
export class BrowserSignIn implements OutsideSignIn {
  private overlay: HTMLElement | null = null
  private frame: HTMLIFrameElement | null = null
  private pending: Pending | null = null
  private loadTimer: TimerId | undefined
  private readonly base: string

  /** `base` is the providers' address (same origin when empty). */
  constructor(
    base: string,
    private readonly feedback: Pick<Feedback, 'toast'>,
    private readonly clock: Clock,
  ) {
    this.base = base.replace(/\/+$/, '')
  }

  async wechat(): Promise<WechatProfile> {
    if (!(await this.pageAnswers('wechat'))) {
      this.say('微信登录暂不可用')
      throw new Error('wechat sign-in unavailable')
    }
    const answer = this.authorise('wechat')
    const overlay = this.overlay
    try {
      const r = await answer
      const gender = Number(r.gender)
      return {
        openId: text(r, 'openId'),
        nickName: typeof r.nickName === 'string' ? r.nickName : '',
        gender: Number.isFinite(gender) ? gender : 0,
        avatarUrl: typeof r.avatarUrl === 'string' ? r.avatarUrl : '',
        credential: text(r, 'credential'),
      }
    } finally {
      // WeChat's page goes away as soon as it has answered (unless a new authorisation has replaced it).
      if (this.overlay === overlay) this.removeOverlay()
    }
  }

  async oneClickAvailable(): Promise<boolean> {
    try {
      const res = await fetch(`${this.base}/dev/providers/oneclick/precheck`, {
        signal: AbortSignal.timeout(REQUEST_TIMEOUT_MS),
        credentials: 'same-origin',
      })
      if (!res.ok) return false
      const body = (await res.json()) as { available?: unknown }
      return body.available === true
    } catch {
      return false
    }
  }

  async oneClick(): Promise<OneClickResult> {
    const answer = this.authorise('oneclick')
    const overlay = this.overlay
    try {
      const r = await answer
      return { openid: text(r, 'openid'), accessToken: text(r, 'accessToken') }
    } catch (err) {
      // Closed, "其他手机登录" or a carrier failure: the page goes; a success keeps it until closeOneClick.
      if (this.overlay === overlay) this.removeOverlay()
      throw err
    }
  }

  closeOneClick(): void {
    this.removeOverlay()
  }

  private pageUrl(provider: Provider): string {
    return `${this.base}/dev/providers/${provider}/authorize`
  }

  private providerOrigin(): string {
    return new URL(this.base || '/', location.href).origin
  }

  private sameOrigin(): boolean {
    return this.providerOrigin() === location.origin
  }

  /** WeChat's pre-check: its authorisation page answers with a page, not an error. */
  private async pageAnswers(provider: Provider): Promise<boolean> {
    const sameOrigin = this.sameOrigin()
    try {
      const res = await fetch(this.pageUrl(provider), {
        signal: AbortSignal.timeout(REQUEST_TIMEOUT_MS),
        credentials: 'same-origin',
        // Another origin's page answers opaquely: that it answered at all is what can be known.
        mode: sameOrigin ? 'same-origin' : 'no-cors',
      })
      void res.body?.cancel().catch(() => {})
      if (res.type === 'opaque') return true
      return res.ok && isHtml(res.headers.get('content-type'))
    } catch {
      return false
    }
  }

  private authorise(provider: Provider): Promise<Record<string, unknown>> {
    // One authorisation at a time; a new one ends the last.
    this.pending?.reject(new Error('superseded'))
    this.removeOverlay()
    return new Promise((resolve, reject) => {
      this.pending = { provider, resolve, reject }
      this.openOverlay(provider)
    })
  }

  private readonly onMessage = (event: MessageEvent) => {
    if (!this.frame || event.source !== this.frame.contentWindow) return
    if (event.origin !== this.providerOrigin()) return
    if (!isProviderMessage(event.data)) return
    const pending = this.pending
    const data = event.data
    if (!pending) {
      // The page was left open after a success and the user closed it.
      if (!data.ok) this.removeOverlay()
      return
    }
    if (data.provider && data.provider !== pending.provider) return
    this.pending = null
    if (data.ok && typeof data.result === 'object' && data.result !== null) pending.resolve(data.result)
    else pending.reject(new Error(`authorisation ended: ${typeof data.reason === 'string' ? data.reason : 'failed'}`))
  }

  private openOverlay(provider: Provider): void {
    const overlay = document.createElement('div')
    overlay.className = 'zelbora-signin-overlay'
    overlay.setAttribute('role', 'dialog')
    overlay.setAttribute('aria-modal', 'true')
    overlay.setAttribute('aria-label', TITLES[provider])
    // Above the app; toasts (z-index 2000 and up) stay visible over it.
    Object.assign(overlay.style, { position: 'fixed', inset: '0', zIndex: '1990', background: '#2B2F38' })
    const frame = document.createElement('iframe')
    frame.title = TITLES[provider]
    frame.src = this.pageUrl(provider)
    Object.assign(frame.style, { width: '100%', height: '100%', border: '0', display: 'block' })
    frame.addEventListener('load', () => this.onFrameLoad(provider, frame))
    overlay.appendChild(frame)
    // The one-click page draws its own close control; WeChat's page has none.
    if (provider === 'wechat') overlay.appendChild(this.closeControl())
    document.body.appendChild(overlay)
    this.overlay = overlay
    this.frame = frame
    window.addEventListener('message', this.onMessage)
    this.loadTimer = this.clock.setTimeout(() => this.pageFailed(provider), REQUEST_TIMEOUT_MS)
  }

  private closeControl(): HTMLButtonElement {
    const close = document.createElement('button')
    close.type = 'button'
    close.className = 'zelbora-signin-close'
    close.setAttribute('aria-label', '关闭')
    close.textContent = '×'
    Object.assign(close.style, {
      position: 'absolute',
      top: 'calc(env(safe-area-inset-top, 0px) + 2px)',
      left: '4px',
      width: '44px',
      height: '44px',
      padding: '0',
      border: '0',
      borderRadius: '22px',
      background: 'transparent',
      color: '#111',
      fontSize: '28px',
      lineHeight: '44px',
      cursor: 'pointer',
    })
    close.addEventListener('click', () => this.end(new Error('authorisation ended: closed')))
    return close
  }

  private onFrameLoad(provider: Provider, frame: HTMLIFrameElement): void {
    if (frame !== this.frame || !this.pending) return
    let doc: Document | null
    try {
      doc = frame.contentDocument
    } catch {
      doc = null
    }
    // The frame's first empty document is no answer yet.
    if (doc && doc.URL === 'about:blank') return
    this.clearLoadTimer()
    // A page on another origin cannot be read. Ours always can, unless the browser drew its own error page.
    const loaded = doc ? isHtml(doc.contentType) : !this.sameOrigin()
    if (!loaded) this.pageFailed(provider)
  }

  private pageFailed(provider: Provider): void {
    if (!this.pending || this.pending.provider !== provider) return
    this.end(new Error('authorisation page did not load'))
    this.say(`${NAMES[provider]}页面加载失败，请稍后再试`)
  }

  /** Closes the frame and fails the authorisation under way. */
  private end(err: Error): void {
    const pending = this.pending
    this.pending = null
    this.removeOverlay()
    pending?.reject(err)
  }

  private say(title: string): void {
    this.feedback.toast({ title, icon: 'none' })
  }

  private clearLoadTimer(): void {
    if (this.loadTimer !== undefined) this.clock.clearTimeout(this.loadTimer)
    this.loadTimer = undefined
  }

  private removeOverlay(): void {
    this.clearLoadTimer()
    window.removeEventListener('message', this.onMessage)
    this.overlay?.remove()
    this.overlay = null
    this.frame = null
  }
}
