// The search history under the storage key `searchKey`: every remembered text followed by ",".

export interface Remembered {
  /** Entries as split at the commas (an empty last entry included); empty entries are never drawn. */
  searchList: string[]
  /** The new stored text, when it changed. */
  store?: string
}

/**
 * Adds `key` to the history text `stored`. A text that holds a comma is looked for as a whole run of
 * entries, so opening the screen with it again does not store it a second time.
 */
export function rememberSearch(stored: string, key: string): Remembered {
  if (stored === '') return { searchList: [key], store: `${key},` }
  const searchList = stored.split(',')
  // A text written by anything else may lack its closing comma; the next entry must not run into it.
  const base = stored.endsWith(',') ? stored : `${stored},`
  const known = key === '' || `,${base}`.includes(`,${key},`)
  if (known) return { searchList }
  return { searchList: [...searchList, key], store: `${base}${key},` }
}

/** The chips: the entries that are not empty, in stored order. */
export function historyChips(searchList: readonly string[]): string[] {
  return searchList.filter((entry) => entry !== '')
}
