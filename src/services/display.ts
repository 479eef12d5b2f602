/** View-count text: above 10000 in units of 万 with two decimals, otherwise the count with two decimals. */
export function getLookNumber(count: number | string): string {
  const n = Number(count)
  if (!Number.isFinite(n)) return '0.00'
  return n > 10000 ? `${(n / 10000).toFixed(2)}万` : n.toFixed(2)
}
