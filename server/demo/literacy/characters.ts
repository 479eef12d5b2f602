// The dictionary's characters, written one a line in characters/part*.ts so that three hundred
// entries stay readable: hanzi | reading | radical | strokes | senses split by / | words split by 、.
// A sense for another reading of the character starts with that reading in brackets: “（zhǎng）…”.
import { LINES as PART1 } from './characters/part1'
import { LINES as PART2 } from './characters/part2'
import { LINES as PART3 } from './characters/part3'
import type { CharacterEntry } from './types'

/** Reads the lines of a part; a malformed line throws, so a slip in the data stops the server at once. */
export function parseCharacters(text: string): CharacterEntry[] {
  return text
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '')
    .map((line) => {
      const fields = line.split('|')
      const [hanzi, pinyin, bushou, strokes, senses, words] = fields
      const bihua = Number(strokes)
      if (fields.length !== 6 || !hanzi || !pinyin || !bushou || !Number.isInteger(bihua) || !senses) {
        throw new Error(`malformed character line: ${line}`)
      }
      const entry: CharacterEntry = { hanzi, pinyin, bushou, bihua, means: senses.split('/') }
      if (words) entry.words = words.split('、')
      return entry
    })
}

export const CHARACTERS: CharacterEntry[] = [PART1, PART2, PART3].flatMap(parseCharacters)
