/*
 * Checks the arithmetic that takes a sentence region from a page's JSON text to a box on screen. A
 * book id gives a height coefficient, which with the window width gives the page box height; that
 * height and the image size give the two scaling rates, and the rates place the parsed regions.
 * Parsing and placing are also checked on odd input. Placing and sorting change the regions they
 * are given, so the order of steps inside a test matters.
 */
import { describe, expect, it } from 'vitest'
import { pageBoxHeight, parseRegions, placeRegions, ratesOf, sortByBeginTime, tagPosition, xishuOf } from './geometry'

describe('the page box of a book', () => {
  // Ids are matched exactly: the last row is the first one in capitals and falls back to the
  // default 755, as the empty id does.
  it.each([
    ['07a0aa43d5fa464db5a59d6940c944c3', 780],
    ['2066aeedd9c54400a74be88cde4520d7', 780],
    ['13a2abf87cf642fca0f89c18043e0a66', 770],
    ['ab6a4abdf6944c66ab2d04a313ffc52c', 770],
    ['1e48a3eea16d4e1183980ace8e3e66e4', 760],
    ['9a7cd58e5b9946c9852fd0a1d8a96043', 760],
    ['b0b0b0b0b0b0b0b0b0b0b0b0b0b0b0b0', 755],
    ['', 755],
    ['07A0AA43D5FA464DB5A59D6940C944C3', 755],
  ])('book %j has coefficient %i', (id, xishu) => {
    expect(xishuOf(id)).toBe(xishu)
  })

  it.each([
    [780, 375, (780 * 375) / 525],
    [755, 375, (755 * 375) / 525],
    [755, 525, 755],
    [770, 320, (770 * 320) / 525],
  ])('coefficient %i at width %i gives H = %f', (xishu, width, h) => {
    expect(pageBoxHeight(xishu, width)).toBeCloseTo(h, 9)
  })
})

describe('regions of a page', () => {
  it('reads numeric text times as numbers and sorts by them, not as text', () => {
    const regions = parseRegions(
      JSON.stringify([
        { sentenceId: 'c', beginTime: '10.5', endTime: '12', startX: 0, startY: 0, endX: 1, endY: 1 },
        { sentenceId: 'a', beginTime: 2, endTime: '3.25', startX: '5', startY: 0, endX: 1, endY: 1 },
        { sentenceId: 'b', beginTime: '9', endTime: 10, startX: 0, startY: 0, endX: 1, endY: 1 },
      ]),
    )!
    // This must come before the sort, which reorders `regions` in place and would move "b" to
    // index 1. Compared as text, "10.5" would come before "9".
    expect(regions[1]).toMatchObject({ beginTime: 2, endTime: 3.25, startX: 5 })
    expect(sortByBeginTime(regions).map((r) => r.sentenceId)).toEqual(['a', 'b', 'c'])
  })

  // The three rows fail differently: the first makes `JSON.parse` throw, while the other two parse
  // well but are not arrays.
  it.each([
    ['text that is not JSON', '[{"sentenceId": "a",'],
    ['a JSON object', '{"sentenceId": "a"}'],
    ['JSON null', 'null  '],
  ])('%s gives no regions at all (null)', (_, text) => {
    expect(parseRegions(text)).toBeNull()
  })

  it('leaves out entries that are not records and reads missing fields as empty', () => {
    const regions = parseRegions('[1, "x", null, [], {"sentenceId": 7}]')!
    expect(regions).toEqual([
      expect.objectContaining({ sentenceId: '7', beginTime: 0, endTime: 0, displayEn: '', displayCn: '' }),
    ])
  })
})

describe('region boxes', () => {
  it('scale across by the width and down by the page box height, not the drawn image height', () => {
    const [r] = parseRegions(JSON.stringify([{ startX: 105, startY: 302, endX: 525, endY: 453 }]))!
    // 1050 × 1510 image on a 375 px window of a 780 book: H = 557.14…, so 2.8 across and 2.71 down.
    const h = pageBoxHeight(780, 375)
    const rates = ratesOf({ width: 1050, height: 1510 }, 375, h)
    expect(rates.widthRate).toBeCloseTo(2.8, 9)
    expect(rates.heightRate).toBeCloseTo(1510 / h, 9)
    placeRegions([r], rates)
    expect(r.left).toBeCloseTo(37.5, 9)
    expect(r.width).toBeCloseTo(150, 9)
    // 302 × 557.14 / 1510 is about 111.43; using the width rate instead would give 302 / 2.8,
    // about 107.86.
    expect(r.top).toBeCloseTo((302 * h) / 1510, 9)
    expect(r.height).toBeCloseTo((151 * h) / 1510, 9)
  })

  // 1050 × 1540 is twice 525 × 770, so both rates come to 2.625 and the image is not distorted.
  it('an image of 525 : coefficient fills the page box exactly', () => {
    const [r] = parseRegions(JSON.stringify([{ startX: 0, startY: 0, endX: 1050, endY: 1540 }]))!
    const h = pageBoxHeight(770, 400)
    placeRegions([r], ratesOf({ width: 1050, height: 1540 }, 400, h))
    expect([r.width, r.height]).toEqual([400, h])
  })

  it('puts the A and B tags on the box’s top-right corner', () => {
    expect(tagPosition({ left: 40, top: 100, width: 150 })).toEqual({ left: 166, top: 76 })
  })
})
