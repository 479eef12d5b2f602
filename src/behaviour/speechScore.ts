// Pronunciation scoring of a recording, as the word quiz and the read-along player share it: the file
// read as Base64, the evaluation under a blocking indicator, and how a score is kept and shown.
import { SHORT_TOAST_MS, type Feedback } from '../platform/feedback'
import type { Files } from '../platform/files'
import type { Logger } from '../services/logger'

export const EVALUATING_TEXT = '努力评测中...'
export const NO_REPLY_TOAST = '网络不给力，请稍后再试~'

export type ScoreBand = '一般' | '较好' | '优秀'

/**
 * The label of a score: "一般" below 60, "较好" from 60 to 79, "优秀" from 80. The pass mark 60 and the
 * 80 mark open the higher band, so every score above 0 has a label; 0 (no score) has none.
 */
export function scoreBand(score: number): ScoreBand | null {
  if (!(score > 0)) return null
  if (score < 60) return '一般'
  if (score < 80) return '较好'
  return '优秀'
}

/** The score as shown: the whole number and "分"; nothing for 0. */
export function scoreText(score: number): string {
  return score > 0 ? `${score}分` : ''
}

/** A reply's score replaces the one shown, except 0 (no score), which keeps it. */
export function applyScore(previous: number, replyScore: number): number {
  return replyScore > 0 ? replyScore : previous
}

/** The Base64 text of a data address: everything after its first comma. */
export function base64Of(dataUrl: string): string {
  const comma = dataUrl.indexOf(',')
  return comma < 0 ? '' : dataUrl.slice(comma + 1)
}

export interface SpeechScoringDeps {
  evaluation: { evaluate(audio: string, reference: string): Promise<number> }
  files: Pick<Files, 'readAsDataUrl'>
  feedback: Pick<Feedback, 'showLoading' | 'hideLoading' | 'toast'>
  log: Logger
}

export function createSpeechScoring({ evaluation, files, feedback, log }: SpeechScoringDeps) {
  /**
   * Scores Base64 `audio` against `reference` under the blocking indicator and resolves with the score
   * to show: the reply's, or `previous` when the reply carries none. When no reply arrives at all the
   * indicator goes away too, with the network toast, and `previous` stays, so the user is never stuck.
   */
  async function evaluate(audio: string, reference: string, previous: number): Promise<number> {
    feedback.showLoading(EVALUATING_TEXT)
    let score: number
    try {
      score = await evaluation.evaluate(audio, reference)
    } catch (err) {
      feedback.hideLoading()
      log.e('evaluation got no reply', err)
      feedback.toast({ title: NO_REPLY_TOAST, icon: 'none', duration: SHORT_TOAST_MS })
      return previous
    }
    feedback.hideLoading()
    return applyScore(previous, score)
  }

  return {
    evaluate,

    /** Reads the recording at `path` and scores it; a file that cannot be read keeps `previous`. */
    async scoreRecording(path: string, reference: string, previous: number): Promise<number> {
      let audio: string
      try {
        audio = base64Of(await files.readAsDataUrl(path))
      } catch (err) {
        log.e('recording unreadable', err)
        return previous
      }
      if (audio === '') {
        log.e('recording empty', path)
        return previous
      }
      return evaluate(audio, reference, previous)
    },
  }
}

export type SpeechScoring = ReturnType<typeof createSpeechScoring>
