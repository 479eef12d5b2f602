/**
 * A media address from a service, kept only when it is http(s) or same-origin; anything else
 * (javascript:, data:, other schemes) becomes the empty text so it is never loaded.
 */
export function safeMediaUrl(value: unknown): string {
  if (typeof value !== 'string') return ''
  const url = value.trim()
  if (url === '') return ''
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url)
  // eslint-disable-next-line no-control-regex -- control characters make an address unsafe
  if (!scheme) return /[\u0000-\u001f\\]/.test(url) ? '' : url
  return /^https?$/i.test(scheme[1]) ? url : ''
}

const FULL_ADDRESS = /^([a-z][a-z0-9+.-]*:|\/\/)/i

/**
 * A picture address completed with the media store base. One that already names the store, or is a full
 * address of its own, is kept: prefixing it again would point nowhere.
 */
export function withMediaHead(address: string, head: string): string {
  if (address === '' || head === '' || address.includes(head) || FULL_ADDRESS.test(address)) return address
  return head.endsWith('/') && address.startsWith('/') ? head + address.slice(1) : head + address
}
