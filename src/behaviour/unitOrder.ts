// The order of a textbook's units, shared by the word units and the listening units: by the number in
// the unit's name.

/** The unit's number: the first run of digits in its name, or null when it has none. */
export function unitNumber(unitName: string): number | null {
  const digits = /[0-9]+/.exec(unitName)
  return digits ? Number(digits[0]) : null
}

/**
 * Units by number, ascending; equal numbers keep the reply's order, and units whose name holds no digit
 * come after the numbered ones, in the reply's order.
 */
export function sortUnits<T extends { unitName: string }>(units: readonly T[]): T[] {
  return units
    .map((unit, index) => ({ unit, index, number: unitNumber(unit.unitName) }))
    .sort((a, b) => {
      if (a.number === null || b.number === null) {
        if (a.number !== b.number) return a.number === null ? 1 : -1
        return a.index - b.index
      }
      return a.number - b.number || a.index - b.index
    })
    .map((entry) => entry.unit)
}
