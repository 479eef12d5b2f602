/*
 * Keeps key-value pairs in a public in-memory Map, so code written against the storage interface
 * runs without a real store, and its contents can be seeded through the constructor or inspected
 * directly.
 */
import type { KeyValueStorage, StoredValue } from '../storage'

export class FakeStorage implements KeyValueStorage {
  readonly data = new Map<string, StoredValue>()

  constructor(initial: Record<string, StoredValue> = {}) {
    for (const [k, v] of Object.entries(initial)) this.data.set(k, v)
  }
  get(key: string): StoredValue | undefined {
    return this.data.get(key)
  }
  set(key: string, value: StoredValue): void {
    this.data.set(key, value)
  }
  remove(key: string): void {
    this.data.delete(key)
  }
  keys(): string[] {
    return [...this.data.keys()]
  }
}
