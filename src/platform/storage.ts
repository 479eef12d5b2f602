export type StoredValue = string | number | boolean

/** Synchronous key-value storage; values keep their type (text, number or boolean). */
export interface KeyValueStorage {
  get(key: string): StoredValue | undefined
  set(key: string, value: StoredValue): void
  remove(key: string): void
  keys(): string[]
}

/** The stored value as text; absent is the empty text. */
export function getText(storage: KeyValueStorage, key: string): string {
  const value = storage.get(key)
  return value === undefined ? '' : String(value)
}
