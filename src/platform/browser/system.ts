import type { KeyValueStorage } from '../storage'
import type { System } from '../system'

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
    location.replace(location.pathname + location.search)
  }
}
