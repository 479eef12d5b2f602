// Word lists are written as [word, meaning] pairs, one line a word, in the textbook's order.
import type { DemoUnit } from '../types'

export function unit(name: string, words: [word: string, meaning: string][]): DemoUnit {
  return { name, words: words.map(([word, meaning]) => ({ word, meaning })) }
}

/** Served path of a word book's cover (drawn by make-covers.ts). */
export function coverOf(id: number): string {
  return `/media/covers/wordbook-${id}.jpg`
}
