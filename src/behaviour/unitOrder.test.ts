/*
 * Checks that units are listed by the first run of digits in their names, with unnumbered units
 * last and ties in their incoming order.
 */
import { describe, expect, it } from 'vitest'
import { sortUnits, unitNumber } from './unitOrder'

const unit = (unitName: string) => ({ unitName })

describe('unit order', () => {
  // Comparing as text would put Unit 12 before Unit 3. "Unit 2 Part B" and "Unit 02 Part A" both
  // count as 2, so B stays ahead.
  it.each([
    [
      ['Unit 3', 'Unit 12', 'Unit 1'],
      ['Unit 1', 'Unit 3', 'Unit 12'],
    ],
    [
      ['Unit 10', 'Unit 2'],
      ['Unit 2', 'Unit 10'],
    ],
    [
      ['Unit 2 Part B', 'Unit 1', 'Unit 02 Part A'],
      ['Unit 1', 'Unit 2 Part B', 'Unit 02 Part A'],
    ],
    [
      ['复习', 'Unit 4', 'Starter', '第1单元'],
      ['第1单元', 'Unit 4', '复习', 'Starter'],
    ],
  ])('%j is listed as %j', (names, order) => {
    expect(sortUnits(names.map((name) => unit(name))).map((u) => u.unitName)).toEqual(order)
  })

  it.each([
    ['Unit 10 Lesson 3', 10],
    ['Module007', 7],
    ['Starter', null],
  ])('the number of %j is the first run of digits: %j', (name, number) => {
    expect(unitNumber(name)).toBe(number)
  })
})
