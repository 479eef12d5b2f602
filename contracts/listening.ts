// Wire shapes of the listening service (/word/unitNameList, /word/letureItem; signed envelope with token),
// shared by the app's listening client and the reference service.
import { Type, type Static } from 'typebox'
import { BookNames } from './words'

const strict = { additionalProperties: false } as const

/** Separates the three fields of a timed line: start "MM:SS", English, Chinese. */
export const TIMED_LINE_SEPARATOR = '   '

// Records

export const ListeningLesson = Type.Object(
  {
    lesson_name: Type.String(),
    /**
     * The timed lines, separated by line feeds: start "MM:SS", English and Chinese, each pair of fields
     * separated by exactly three spaces ("00:03   Nice to meet you.   很高兴认识你。").
     */
    content: Type.String(),
    /** Address of the lesson's audio. */
    pronunciation: Type.String(),
    /** The unit's name, the player's title. */
    unit_name: Type.String(),
  },
  strict,
)
export type ListeningLesson = Static<typeof ListeningLesson>

/** The book's units that have listening lessons, in book order. */
export const UnitNames = Type.Array(Type.String())
export type UnitNames = Static<typeof UnitNames>

export const ListeningLessons = Type.Array(ListeningLesson)
export type ListeningLessons = Static<typeof ListeningLessons>

// Requests (the envelope's `data`; no user id: the lessons are the same for everyone)

export const UnitNameListData = Type.Object({ ...BookNames }, strict)
export type UnitNameListData = Static<typeof UnitNameListData>

export const LetureItemData = Type.Object(
  { ...BookNames, unitName: Type.String({ minLength: 1, maxLength: 64 }) },
  strict,
)
export type LetureItemData = Static<typeof LetureItemData>
