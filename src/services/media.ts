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
