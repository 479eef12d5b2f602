import { ReplyCode, EVALUATION_PATH } from '../../contracts/codes'
import { EvaluationReply, EvaluationRequest, MAX_EVALUATION_AUDIO_CHARS } from '../../contracts/evaluation'
import { errorHandler, fail, ok, ServiceError, type ErrorStyle } from '../replies'
import type { Settings } from '../settings'
import { MAX_RECORDING_SECONDS, ReferenceTextError, scoreRecording } from '../speech/score'
import { SpeechCache } from '../speech/synthesize'
import { WavError, type WavFault } from '../speech/wav'
import type { TypedApp } from '../typed'

export interface EvaluationOptions {
  settings: Settings
  /** Where the reference renderings are kept; by default the `speechDir` folder. */
  cache?: SpeechCache
}

export const RECORDING_WORDS: Record<WavFault, string> = {
  notWav: '录音无法识别，请重新录音',
  unsupported: '录音格式不支持，请重新录音',
  empty: '录音为空，请重新录音',
  tooLong: `录音过长，请控制在${MAX_RECORDING_SECONDS}秒以内`,
}
export const NOTHING_TO_SAY = '评测文本无法朗读'

// Refusals are the service reply with HTTP 400, so that neither a client nor a proxy takes them for a score.
const evaluationStyle: ErrorStyle = { body: fail, schemaStatus: 400, failureStatus: 500 }

const refuse = (msg: string, field: string) => new ServiceError(ReplyCode.BAD_REQUEST, msg, 400, field)

/**
 * The speech evaluation: a recording (a WAV, whatever `mime_type` says) and its reference text in, a likeness
 * score out. The call carries no token, so each client address has a limit of calls a minute.
 */
export async function evaluationService(app: TypedApp, { settings, cache }: EvaluationOptions) {
  const speech = cache ?? new SpeechCache(settings.speechDir)
  app.setErrorHandler(errorHandler(evaluationStyle))

  const route = {
    schema: {
      body: EvaluationRequest,
      response: { 200: EvaluationReply, '4xx': EvaluationReply, '5xx': EvaluationReply },
    },
    // A minute of 16 kHz 16-bit audio is about 2.6 MB of Base64; the reference and the other members fit in the rest.
    bodyLimit: MAX_EVALUATION_AUDIO_CHARS + 64 * 1024,
    config: { rateLimit: { max: settings.evaluationClientPerMinute, timeWindow: 60_000 } },
  }

  app.post(EVALUATION_PATH, route, async (request) => {
    const { audio, assess_ref } = request.body
    try {
      // Characters outside Base64 are skipped by the decoder: what is left is then not a WAV, and refused as one.
      const chapter = await scoreRecording(Buffer.from(audio, 'base64'), assess_ref, speech)
      return ok({ read_sentence: { rec_paper: { read_chapter: chapter } } })
    } catch (error) {
      if (error instanceof WavError) throw refuse(RECORDING_WORDS[error.fault], 'audio')
      if (error instanceof ReferenceTextError) throw refuse(NOTHING_TO_SAY, 'assess_ref')
      throw error
    }
  })
}
