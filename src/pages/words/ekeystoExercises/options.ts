// The four options of a quiz question: the word's own meaning in its right slot, drawn distractors in
// the others.
import type { WordRecord } from '../../../../contracts/words'

/** One option: the meaning shown, and the right slot of the question (the same in all four). */
export interface AnswerSlot {
  wordName: string
  right_position: number
}

/** A uniform number in [0, 1), as `Math.random` gives. */
export type RandomSource = () => number

export const SLOT_COUNT = 4

// A random source that keeps missing every eligible position (a broken one) must not hang the screen.
const MAX_DRAWS = 10_000

/**
 * A distractor for the word at `current`: positions are drawn uniformly until one is neither the current
 * word nor a meaning any of the four slots holds at this moment (options already placed below, and the
 * previous question's options still in this slot and above). Null when no position is eligible.
 */
export function drawDistractor(
  words: readonly Pick<WordRecord, 'translate_name'>[],
  current: number,
  slots: readonly (AnswerSlot | undefined)[],
  random: RandomSource,
): number | null {
  const taken = (position: number) =>
    position === current || slots.some((slot) => slot !== undefined && slot.wordName === words[position].translate_name)
  const eligible = words.map((_, position) => position).filter((position) => !taken(position))
  if (eligible.length === 0) return null
  for (let draws = 0; draws < MAX_DRAWS; draws++) {
    const r = random()
    const position = Number.isFinite(r) ? Math.min(words.length - 1, Math.max(0, Math.floor(r * words.length))) : 0
    if (!taken(position)) return position
  }
  return eligible[0]
}

/**
 * Fills `slots` in place, slot 0 to 3: the right slot gets the word's `translate_name`, every other slot
 * a drawn distractor's. A slot without an eligible distractor is left with an empty meaning. With no
 * right slot in 0 to 3, all four are drawn.
 */
export function fillOptions(
  slots: AnswerSlot[],
  words: readonly Pick<WordRecord, 'translate_name' | 'right_position'>[],
  current: number,
  random: RandomSource,
): void {
  const right = words[current]
  const rightAnser = right.right_position
  for (let s = 0; s < SLOT_COUNT; s++) {
    if (s === rightAnser) {
      slots[s] = { wordName: right.translate_name, right_position: rightAnser }
      continue
    }
    const position = drawDistractor(words, current, slots, random)
    slots[s] = { wordName: position === null ? '' : words[position].translate_name, right_position: rightAnser }
  }
}
