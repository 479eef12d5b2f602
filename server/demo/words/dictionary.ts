// What the demo's translation dictionary says of each word, keyed by the word in lower case.
import type { DictionaryEntry } from './types'

/**
 * A key must be lower case with no spaces at either end, since dictionaryEntry changes its input
 * to that form before looking it up; a key such as Apple could not be found through it. Inflected
 * forms are data, not keys: went stands under go, yet looking up went gives undefined. Both
 * exchange and senses can be absent, as with and, so readers must allow for that.
 */
export const DICTIONARY: Record<string, DictionaryEntry> = {
  teacher: {
    means: ['n. 老师；教师'],
    exchange: { word_pl: 'teachers' },
    senses: [{ pos: 'noun', definitions: ['a person whose job is to teach, especially in a school'] }],
  },
  student: {
    means: ['n. 学生'],
    exchange: { word_pl: 'students' },
    senses: [{ pos: 'noun', definitions: ['a person who is studying at a school, college or university'] }],
  },
  apple: {
    means: ['n. 苹果'],
    exchange: { word_pl: 'apples' },
    senses: [{ pos: 'noun', definitions: ['a round fruit with shiny red or green skin and firm white flesh'] }],
  },
  book: {
    means: ['n. 书；本子', 'v. 预订'],
    exchange: { word_pl: 'books', word_third: 'books', word_ing: 'booking', word_done: 'booked', word_past: 'booked' },
    senses: [
      { pos: 'noun', definitions: ['a set of printed pages fastened together inside a cover, for reading'] },
      { pos: 'verb', definitions: ['to arrange to have a seat, a room or a ticket at a later time'] },
    ],
  },
  go: {
    means: ['v. 去；走'],
    exchange: { word_third: 'goes', word_ing: 'going', word_done: 'gone', word_past: 'went' },
    senses: [{ pos: 'verb', definitions: ['to move or travel from one place to another', 'to leave a place'] }],
  },
  child: {
    means: ['n. 孩子；儿童'],
    exchange: { word_pl: 'children' },
    senses: [{ pos: 'noun', definitions: ['a young human who is not yet an adult'] }],
  },
  happy: {
    means: ['adj. 快乐的；高兴的'],
    senses: [{ pos: 'adjective', definitions: ['feeling or showing pleasure'] }],
  },
  quickly: {
    means: ['adv. 迅速地；很快地'],
    senses: [{ pos: 'adverb', definitions: ['at a fast speed'] }],
  },
  hello: {
    means: ['int. 你好；喂'],
    senses: [{ pos: 'interjection', definitions: ['used as a greeting when you meet somebody'] }],
  },
  'look after': {
    means: ['phr. 照顾；照看'],
    senses: [{ pos: 'phrase', definitions: ['to take care of somebody or something'] }],
  },
  and: {
    means: ['conj. 和；与'],
  },
}

/** The entry of a word (any case, surrounding spaces ignored), or undefined. */
export function dictionaryEntry(word: string): DictionaryEntry | undefined {
  // Only the ends are trimmed, so " Look After " finds look after, but two spaces between the
  // words would miss it.
  const key = word.trim().toLowerCase()
  // The own-key check keeps out names inherited from Object.prototype: without it, the word
  // constructor would return a function instead of undefined. A hit is the shared table object,
  // not a copy, so changing it alters later lookups.
  return Object.hasOwn(DICTIONARY, key) ? DICTIONARY[key] : undefined
}
