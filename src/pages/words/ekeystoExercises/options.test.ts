/*
 * Checks which meanings end up in which slot when questions are filled from small generated units.
 * Seeded random sources test properties over many questions, while scripted ones list the
 * positions to be drawn, so refused draws can be counted exactly. The slots array matters as much
 * as the random source: fillOptions overwrites it in place, and what the previous question left
 * there decides which draws are refused.
 */
import { describe, expect, it } from 'vitest'
import { scripted, seeded, word, words } from '../screenTesting'
import { drawDistractor, fillOptions, type AnswerSlot } from './options'

const meanings = (slots: AnswerSlot[]) => slots.map((s) => s.wordName)

describe('the distractor draw', () => {
  it('never offers the current word, never a meaning twice, and puts the right one in its slot', () => {
    // Eight words leave room: the current word and four held meanings rule out at most five
    // positions, so a draw can succeed for each slot.
    const unit = words(8)
    const slots: AnswerSlot[] = []
    for (let seed = 1; seed <= 300; seed++) {
      const current = seed % unit.length
      fillOptions(slots, unit, current, seeded(seed))
      const right = unit[current].right_position
      expect(slots[right]).toEqual({ wordName: unit[current].translate_name, right_position: right })
      expect(new Set(meanings(slots)).size).toBe(4)
      expect(slots.every((s) => s.right_position === right)).toBe(true)
    }
  })

  it('draws again past the current word and past meanings left in the higher slots by the previous question', () => {
    const unit = words(6)
    // The previous question's options, still in place.
    const slots: AnswerSlot[] = ['词0', '词1', '词2', '词3'].map((wordName) => ({ wordName, right_position: 0 }))
    // Word 4, right slot 0. Slot 1: 4 is the current word, 1 and 2 are still shown (slots 1, 2), 5 is free.
    // Slot 2: 0 is free (slot 0 now holds 词4). Slot 3: 5 and 0 are placed, 3 is still shown, 1 is free.
    const random = scripted(6, [4, 1, 2, 5, 0, 5, 0, 3, 1])
    // Nine draws are scripted for three slots: four for slot 1, one for slot 2, four for slot 3.
    // The throw below proves that all nine were used.
    fillOptions(slots, unit, 4, random)
    expect(meanings(slots)).toEqual(['词4', '词5', '词0', '词1'])
    expect(() => random()).toThrow('ran out')
  })

  it.each([
    // Words 0 and 2 share a meaning; word 0 is asked.
    ['after the drawn slot, the meaning appears twice', 2, [2, 1, 3], ['苹果', '词1', '苹果', '词3']],
    ['before the drawn slot, the copy is refused', 0, [2, 1, 3, 4], ['苹果', '词1', '词3', '香蕉']],
  ])('with the right slot %s', (_, right, draws, shown) => {
    const unit = [
      word(0, { translate_name: '苹果', right_position: right }),
      word(1),
      word(2, { translate_name: '苹果' }),
      word(3),
      word(4, { translate_name: '香蕉' }),
    ]
    const slots: AnswerSlot[] = []
    const random = scripted(unit.length, draws)
    fillOptions(slots, unit, 0, random)
    // With right slot 2, position 2 is drawn for slot 0 before 苹果 stands anywhere, so it passes.
    // With right slot 0, 苹果 is already placed and the same draw is refused.
    expect(meanings(slots)).toEqual(shown)
    expect(() => random()).toThrow('ran out')
  })

  it.each([
    ['a unit of one word', 1, ['词0', '', '', '']],
    ['a unit of three words', 3, ['词0', '词1', '词2', '']],
  ])('%s leaves the slots without an eligible meaning empty, and ends', (_, count, shown) => {
    const slots: AnswerSlot[] = []
    fillOptions(slots, words(count), 0, seeded(7))
    expect(meanings(slots).sort()).toEqual([...shown].sort())
    expect(slots[0].wordName).toBe('词0')
  })

  it('a right position outside 0 to 3 gets four drawn options, none of them the word’s own', () => {
    const unit = words(10).map((w, n) => (n === 5 ? { ...w, right_position: -1 } : w))
    const slots: AnswerSlot[] = []
    fillOptions(slots, unit, 5, seeded(3))
    expect(meanings(slots)).not.toContain('词5')
    expect(new Set(meanings(slots)).size).toBe(4)
    expect(slots.every((s) => s.right_position === -1)).toBe(true)
  })

  it('a broken random source that keeps missing still ends on an eligible position', () => {
    const unit = words(6)
    // Constant 0 keeps hitting word 0 until the draws run out, giving the first eligible position,
    // 1. Constant 1 is clamped from 6 to 5, the current word, and ends at 0.
    expect(drawDistractor(unit, 0, [], () => 0)).toBe(1)
    expect(drawDistractor(unit, 2, [], () => 0.999999)).toBe(5)
    expect(drawDistractor(unit, 5, [], () => 1)).toBe(0)
  })
})
