/*
 * Opens links, clears stored data, reloads the app, measures images and starts downloads with
 * plain browser features, reaching stored values only through the storage it is given.
 */
import type { KeyValueStorage } from '../storage'
import type { ImageSize, System } from '../system'

export class BrowserSystem implements System {
  constructor(private readonly storage: KeyValueStorage) {}

  openInBrowser(url: string): void {
    window.open(url, '_blank', 'noopener,noreferrer')
  }

  async clearCache(keep: string[]): Promise<void> {
    for (const key of this.storage.keys()) if (!keep.includes(key)) this.storage.remove(key)
    if ('caches' in window) {
      for (const name of await caches.keys()) await caches.delete(name)
    }
  }

  restart(): void {
    // Leaves out the hash, so the app starts again without its fragment, and replaces the current
    // history entry.
    location.replace(location.pathname + location.search)
  }

  imageInfo(url: string): Promise<ImageSize> {
    return new Promise((resolve, reject) => {
      const image = new Image()
      image.onload = () => resolve({ width: image.naturalWidth, height: image.naturalHeight })
      image.onerror = () => reject(new Error('image failed to load'))
      image.src = url
    })
  }

  saveImage(url: string): Promise<'saved' | 'downloaded'> {
    const link = document.createElement('a')
    link.href = url
    // The name is the last path segment, decoded and without the query: `/img/a%20b.png?v=2` gives
    // `a b.png`, and a path ending in a slash gives `image`.
    link.download = decodeURIComponent(new URL(url, location.href).pathname.split('/').pop() || 'image')
    link.rel = 'noopener'
    document.body.append(link)
    link.click()
    link.remove()
    return Promise.resolve('downloaded')
  }
}
