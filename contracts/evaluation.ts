// Wire shapes of the speech evaluation service, shared by the app's evaluation call and the reference service.
import { Type, type Static } from 'typebox'

/** A WAV of a few seconds as Base64: 16 kHz 16-bit mono is 32 KB a second. */
export const MAX_EVALUATION_AUDIO_CHARS = 4_000_000

export const EvaluationRequest = Type.Object(
  {
    /** The recording as Base64, without a data-address prefix. */
    audio: Type.String({ minLength: 1, maxLength: MAX_EVALUATION_AUDIO_CHARS }),
    /** What should have been said: a word or a sentence. */
    assess_ref: Type.String({ minLength: 1, maxLength: 500 }),
    /** Sent as "audio/mp3" whatever the file is; the service reads the file itself. */
    mime_type: Type.Optional(Type.String({ maxLength: 64 })),
  },
  { additionalProperties: true },
)
export type EvaluationRequest = Static<typeof EvaluationRequest>

export const ReadChapter = Type.Object({
  /** 0 to 100, one decimal. */
  fluency_score: Type.Number(),
  /** How alike the recording and the reference sound, 0 to 100. */
  total_score: Type.Number(),
  /** Seconds of speech found in the recording. */
  speech_seconds: Type.Number(),
})
export type ReadChapter = Static<typeof ReadChapter>

export const EvaluationReply = Type.Object({
  code: Type.Integer(),
  msg: Type.String(),
  data: Type.Union([
    Type.Object({
      read_sentence: Type.Object({ rec_paper: Type.Object({ read_chapter: ReadChapter }) }),
    }),
    Type.Null(),
  ]),
})
export type EvaluationReply = Static<typeof EvaluationReply>
