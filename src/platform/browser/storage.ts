import type { KeyValueStorage, StoredValue } from '../storage'

/** Values are kept as JSON text so numbers and booleans come back as themselves. */
export class BrowserStorage implements KeyValueStorage {
  constructor(private readonly store: Storage = window.localStorage) {}

  get(key: string): StoredValue | undefined {
    const raw = this.store.getItem(key)
    if (raw === null) return undefined
    try {
      const value: unknown = JSON.parse(raw)
      if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') return value
    } catch {
      // Written by something else: take it as text.
    }
    return raw
  }
  set(key: string, value: StoredValue): void {
    this.store.setItem(key, JSON.stringify(value))
  }
  remove(key: string): void {
    this.store.removeItem(key)
  }
  keys(): string[] {
    const keys: string[] = []
    for (let i = 0; i < this.store.length; i++) {
      const key = this.store.key(i)
      if (key !== null) keys.push(key)
    }
    return keys
  }
}
