/*
 * Checks the hand-written md5 against published digests and against the js-md5 library, at
 * block-edge lengths and on random text.
 */
import fc from 'fast-check'
import { md5 as reference } from 'js-md5'
import { describe, expect, it } from 'vitest'
import { md5 } from './md5'

describe('md5', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['The quick brown fox jumps over the lazy dog', '9e107d9d372bb6826bd81d3542a419d6'],
    [
      '12345678901234567890123456789012345678901234567890123456789012345678901234567890',
      '57edf4a22be3c955ac49da2e2107b67a',
    ],
  ])('%j hashes to the published digest', (text, digest) => {
    expect(md5(text)).toBe(digest)
  })

  // Lengths around the 56-byte padding edge and the 64-byte block, where an off-by-one shows.
  it.each([55, 56, 57, 63, 64, 65, 119, 120, 128])('a text of %i bytes matches a reference implementation', (n) => {
    // The letter takes one byte in UTF-8, so `n` characters are exactly `n` bytes.
    const text = 'a'.repeat(n)
    expect(md5(text)).toBe(reference(text))
  })

  it('any text, Chinese and astral characters included, matches a reference implementation', () => {
    // The 'binary' unit draws whole code points, never half a surrogate pair, so both
    // implementations get text with a proper UTF-8 form.
    fc.assert(
      fc.property(fc.string({ unit: 'binary', maxLength: 300 }), (text) => md5(text) === reference(text)),
      { numRuns: 500 },
    )
  })
})
