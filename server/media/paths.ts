/** Where the media store answers; the app's store base settings point here. */
export const MEDIA_PREFIX = '/media/'

/** A stored media address as a path relative to the store base, as the store's own lists name files. */
export function relativeToStore(address: string): string {
  return address.startsWith(MEDIA_PREFIX) ? address.slice(MEDIA_PREFIX.length) : address
}
