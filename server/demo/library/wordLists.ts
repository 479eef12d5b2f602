// 七年级上册英语 word lists, printed from the demo word book (人教版 七年级上册) with each word's
// transcription and a short self-test per unit.
import { symbolOf } from '../../speech/ipa'
import { WORD_BOOKS } from '../words/books'
import type { DemoUnit } from '../words/types'
import { heading, pageBreak, para, table, type Block, type Handout } from './types'

const BOOK_ID = 1

/**
 * Throws instead of returning an empty list, so a renamed unit cannot yield a handout without
 * words. The pattern must not carry the g flag, with which `test` remembers its position between
 * units and could skip one.
 */
function unitsNamed(prefix: RegExp): DemoUnit[] {
  const book = WORD_BOOKS.find((b) => b.id === BOOK_ID)
  if (!book) throw new Error(`No word book ${BOOK_ID}`)
  const units = book.units.filter((u) => prefix.test(u.name))
  if (units.length === 0) throw new Error(`Word book ${BOOK_ID} has no unit matching ${prefix}`)
  return units
}

const COLUMNS = [
  { title: '序号', width: 1 },
  { title: '单词 / 短语', width: 4 },
  { title: '音标', width: 4, phonetic: true },
  { title: '词性及词义', width: 5 },
]

/** Every third word of a unit, meaning first: the learner writes the English. */
const testWords = (unit: DemoUnit) => unit.words.filter((_, i) => i % 3 === 1)

/**
 * Builds the lists, then the self-test, the answers and the tips. Test and answers both number the
 * output of `testWords`, so (2) is the same word in each. For ten words that picks the 2nd, 5th
 * and 8th, printed as (1) to (3).
 */
function wordList(slug: string, title: string, units: DemoUnit[], tips: string[]): Handout {
  const blocks: Block[] = units.flatMap((unit) => [
    heading(unit.name),
    table(
      COLUMNS,
      unit.words.map((w, i) => [String(i + 1), w.word, symbolOf(w.word) || '—', w.meaning]),
    ),
  ])
  // The break starts the test on a fresh page, away from the lists that give the words.
  blocks.push(pageBreak, heading('自测：根据词义写出单词或短语'))
  for (const unit of units) {
    blocks.push(para(`**${unit.name}**`))
    // Drops one leading part of speech, so "n. 海滩" is asked as "海滩"; a meaning without one stays
    // as it is.
    blocks.push(
      para(
        testWords(unit)
          .map((w, i) => `(${i + 1}) ${w.meaning.replace(/^[a-z]+\.\s*/, '')} ________`)
          .join('　　'),
      ),
    )
  }
  blocks.push(heading('自测答案'))
  for (const unit of units)
    blocks.push(
      para(
        `**${unit.name}**\u3000${testWords(unit)
          .map((w, i) => `(${i + 1}) ${w.word}`)
          .join('\u3000')}`,
      ),
    )
  blocks.push(heading('记忆方法'), ...tips.map((tip, i) => para(`${i + 1}. ${tip}`)))
  return {
    slug,
    title,
    subtitle: '人教版七年级上册　单词 · 音标 · 词义 · 自测',
    footer: 'Zelbora 资料库 · 单词表',
    blocks,
  }
}

export const GRADE7A_STARTER_WORDS = wordList(
  'grade7a-english-starter-words',
  '七年级上册英语 Starter Unit 1-2 单词表',
  unitsNamed(/^Starter Unit [12]\b/),
  [
    '**音形结合**：对照音标读准每个单词，再按音节拼写，如 mor-ning、af-ter-noon、e-ve-ning。',
    '**分类记忆**：问候语（Good morning! Good afternoon! Good evening!）归一组，身边的物品（map, cup, ruler, pen, key, quilt）归一组。',
    '**放进对话**：“What’s this in English?” “It’s a map.” “Spell it, please.” “M-A-P.”',
  ],
)

/**
 * The `^` keeps "Starter Unit 1" out of this list, and `\b` after the digit keeps out a "Unit 10"
 * or "Unit 12".
 */
export const GRADE7A_UNIT_WORDS = wordList(
  'grade7a-english-unit1-2-words',
  '七年级上册英语 Unit 1-2 单词表',
  unitsNamed(/^Unit [12]\b/),
  [
    '**音形结合**：对照音标读准每个单词，再按音节拼写，如 tele-phone、grand-mo-ther。',
    '**分类记忆**：把家庭成员（mother, father, sister, brother, cousin）、数字（zero 到 nine）各归成一组来记。',
    '**放进句子**：在对话里用新词，如 “This is my sister.” “What’s your phone number?”',
  ],
)
