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

function isProviderMessage(data: unknown): data is ProviderMessage {
  return typeof data === 'object' && data !== null && (data as { source?: unknown }).source === 'zelbora-provider'
}

function text(record: Record<string, unknown>, key: string): string {
  const value = record[key]
  if (typeof value !== 'string' || value === '') throw new Error(`provider reply lacks ${key}`)
  return value
}

/**
 * Outside sign-in in a browser: each provider's authorisation page opens in a full-screen frame and answers
 * with a message. Only messages from that frame, on the provider's origin, are believed.
 */
export class BrowserSignIn implements OutsideSignIn {
  private overlay: HTMLElement | null = null
  private frame: HTMLIFrameElement | null = null
  private pending: Pending | null = null
  private readonly base: string

  /** `base` is the providers' address (same origin when empty). */
  constructor(base: string) {
    this.base = base.replace(/\/+$/, '')
  }

  async wechat(): Promise<WechatProfile> {
    try {
      const r = await this.authorise('wechat')
      const gender = Number(r.gender)
      return {
        openId: text(r, 'openId'),
        nickName: typeof r.nickName === 'string' ? r.nickName : '',
        gender: Number.isFinite(gender) ? gender : 0,
        avatarUrl: typeof r.avatarUrl === 'string' ? r.avatarUrl : '',
        credential: text(r, 'credential'),
      }
    } finally {
      // WeChat's page goes away as soon as it has answered.
      this.removeOverlay()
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
    try {
      const r = await this.authorise('oneclick')
      return { openid: text(r, 'openid'), accessToken: text(r, 'accessToken') }
    } catch (err) {
      // Closed, "其他手机登录" or a carrier failure: the page goes; a success keeps it until closeOneClick.
      this.removeOverlay()
      throw err
    }
  }

  closeOneClick(): void {
    this.removeOverlay()
  }

  private providerOrigin(): string {
    return new URL(this.base || '/', location.href).origin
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
    frame.src = `${this.base}/dev/providers/${provider}/authorize`
    Object.assign(frame.style, { width: '100%', height: '100%', border: '0', display: 'block' })
    overlay.appendChild(frame)
    document.body.appendChild(overlay)
    this.overlay = overlay
    this.frame = frame
    window.addEventListener('message', this.onMessage)
  }

  private removeOverlay(): void {
    window.removeEventListener('message', this.onMessage)
    this.overlay?.remove()
    this.overlay = null
    this.frame = null
  }
}
