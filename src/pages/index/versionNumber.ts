/** The installed version read as a number: every dot removed, so 1.2.3 gives 123 and 1.10.0 gives 1100. */
export function versionNumber(versionName: string): number {
  return numberOf(String(versionName ?? '').replace(/\./g, ''))
}

/** A number sent as number or text; anything else (empty, not numeric) is NaN so it never compares equal. */
export function numberOf(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value !== 'string' || value.trim() === '') return Number.NaN
  return Number(value.trim())
}
