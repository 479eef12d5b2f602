// The listening client: the vocabulary operations over the listening clone of the signed transport, and
// the textbook's listening units and lessons. Each reply is decoded once here.
import { isRecord, listOf, MalformedReply, text } from './decode'
import { safeMediaUrl } from './media'
import type { SignedTransport } from './signed/transport'
import { createVocabularyClient } from './vocabulary'

export const UNIT_NAME_LIST_PATH = '/word/unitNameList'
export const LETURE_ITEM_PATH = '/word/letureItem'

/** A textbook's three names, which pick its listening units and lessons. */
export interface TextbookNames {
  publishName: string
  className: string
  updownName: string
}

/** One listening lesson: its timed lines as one text, its audio and the unit it belongs to. */
export interface ListeningLesson {
  lesson_name: string
  content: string
  pronunciation: string
  unit_name: string
}

export function decodeLesson(value: unknown): ListeningLesson | null {
  if (!isRecord(value)) return null
  return {
    lesson_name: text(value.lesson_name),
    content: text(value.content),
    pronunciation: safeMediaUrl(value.pronunciation),
    unit_name: text(value.unit_name),
  }
}

/** A unit name: a text, or a number as written; anything else names no unit. */
function unitName(value: unknown): string | null {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return null
}

export function createListeningClient(transport: SignedTransport) {
  const { call } = transport
  const names = ({ publishName, className, updownName }: TextbookNames) => ({ publishName, className, updownName })

  return {
    ...createVocabularyClient(transport),

    /** The names of the textbook's listening units, as the service lists them. */
    async unitNameList(data: TextbookNames): Promise<string[]> {
      const out = listOf(await call<unknown>(UNIT_NAME_LIST_PATH, names(data)), unitName)
      if (!out) throw new MalformedReply('units')
      return out
    },

    /** The listening lessons of one unit of the textbook. */
    async letureItem(data: TextbookNames & { unitName: string }): Promise<ListeningLesson[]> {
      const reply = await call<unknown>(LETURE_ITEM_PATH, { ...names(data), unitName: data.unitName })
      const out = listOf(reply, decodeLesson)
      if (!out) throw new MalformedReply('lessons')
      return out
    },
  }
}

export type ListeningClient = ReturnType<typeof createListeningClient>
