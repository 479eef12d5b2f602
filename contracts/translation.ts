// Wire shapes of the translation service (OAuth client-credentials token, text translation with
// dictionary), shared by the app's translation calls and the reference service.
import { Type, type Static } from 'typebox'

const strict = { additionalProperties: false } as const

/** Query of the token request. */
export const TokenQuery = Type.Object(
  {
    client_id: Type.String({ maxLength: 64 }),
    client_secret: Type.String({ maxLength: 64 }),
    grant_type: Type.String({ maxLength: 32 }),
  },
  strict,
)
export type TokenQuery = Static<typeof TokenQuery>

export const TokenReply = Type.Object({
  access_token: Type.String(),
  /** Seconds the token stays valid. */
  expires_in: Type.Integer(),
  scope: Type.String(),
})
export type TokenReply = Static<typeof TokenReply>

/** A refused token request (HTTP 400 or 401). */
export const TokenRefusal = Type.Object({ error: Type.String(), error_description: Type.String() })
export type TokenRefusal = Static<typeof TokenRefusal>

export const TranslateQuery = Type.Object({ access_token: Type.String({ maxLength: 256 }) }, strict)
export type TranslateQuery = Static<typeof TranslateQuery>

export const TranslateRequest = Type.Object(
  {
    from: Type.String({ maxLength: 8 }),
    to: Type.String({ maxLength: 8 }),
    q: Type.String({ minLength: 1, maxLength: 200 }),
  },
  { additionalProperties: true },
)
export type TranslateRequest = Static<typeof TranslateRequest>

export const TranslationLine = Type.Object({
  src: Type.String(),
  dst: Type.String(),
  /** Address of the source text spoken (a WAV file). */
  src_tts: Type.String(),
  /** The dictionary record as JSON text (`DictRecord`); empty when the word is not in the dictionary. */
  dict: Type.String(),
})
export type TranslationLine = Static<typeof TranslationLine>

export const TranslateReply = Type.Object({
  result: Type.Object({ from: Type.String(), to: Type.String(), trans_result: Type.Array(TranslationLine) }),
  log_id: Type.Integer(),
})
export type TranslateReply = Static<typeof TranslateReply>

/** A refused translation (HTTP 200, as the provider answers): an expired or unknown token, bad input. */
export const TranslateRefusal = Type.Object({ error_code: Type.Integer(), error_msg: Type.String() })
export type TranslateRefusal = Static<typeof TranslateRefusal>

/** The dictionary record carried as JSON text in `dict`. */
export interface DictRecord {
  lang: string
  word_result: {
    simple_means?: {
      word_name: string
      /** `ph_en` British, `ph_am` American transcription, IPA without slashes. */
      symbols: { ph_en: string; ph_am: string }[]
      /** The meanings, each "pos. 意思；意思". */
      word_means: string[]
      /** Inflected forms present, each a list (first element shown). */
      exchange?: Partial<Record<'word_third' | 'word_pl' | 'word_ing' | 'word_done' | 'word_past', string[]>>
    }
    edict?: {
      item: { pos: string; tr_group: { tr: string[] }[] }[]
      word: string
    }
  }
}
