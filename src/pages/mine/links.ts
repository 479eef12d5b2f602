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
 * The sandbox of every framed page: never `allow-same-origin`. With it, a page of the app's own origin that
 * runs scripts could lift its own sandbox and read the app's storage (the token among it). Without it, any
 * script, ours or an outside site's, runs in an origin of its own. The agreement pages run none at all.
 */
export const FRAME_SANDBOX = 'allow-scripts allow-popups'
