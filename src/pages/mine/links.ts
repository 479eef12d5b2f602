import type { Settings } from '../../config/settings'

export type AgreementPage = 'yhxy' | 'yszc'

/** Address of an agreement page on the service's web site: user agreement (yhxy) or privacy policy (yszc). */
export function agreementUrl(config: Pick<Settings, 'siteBase' | 'appId'>, page: AgreementPage): string {
  return `${config.siteBase.replace(/\/+$/, '')}/prod-app-api/${encodeURIComponent(config.appId)}/${page}.html`
}

/** The page's own origin, or empty where there is no page (unit tests). */
export function currentOrigin(): string {
  return typeof location === 'undefined' ? '' : location.origin
}

/**
 * The address a web view may show: only http(s) pages of the agreement site or of the app's own origin,
 * so a crafted link cannot frame a foreign page or run script through a javascript: or data: address.
 */
export function allowedPageUrl(raw: string, siteBase: string, origin: string): string | undefined {
  if (raw.trim() === '') return undefined
  const base = origin ? `${origin}/` : undefined
  let url: URL
  try {
    url = new URL(raw, base)
  } catch {
    return undefined
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined
  const allowed = new Set<string>()
  if (origin) allowed.add(new URL(origin).origin)
  if (siteBase) {
    try {
      allowed.add(new URL(siteBase, base).origin)
    } catch {
      // A site base that is no address allows nothing more.
    }
  }
  return allowed.has(url.origin) ? url.href : undefined
}

/**
 * The sandbox of a framed page. A page of the app's own origin with scripts and its origin would be no
 * sandbox at all (it could lift its own, and read the app's storage): those pages are static agreements,
 * so they get their origin without scripts. An outside page keeps its scripts, in an origin of its own.
 */
export function frameSandbox(url: string, origin: string): string {
  let own = false
  if (origin) {
    try {
      own = new URL(url, `${origin}/`).origin === new URL(origin).origin
    } catch {
      // No address: treated as outside.
    }
  }
  return own ? 'allow-same-origin' : 'allow-scripts allow-popups'
}
