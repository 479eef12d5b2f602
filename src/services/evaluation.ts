// The speech evaluation client: scores a recording against the text that should have been said.
import { EVALUATION_PATH } from '../../contracts/codes'
import type { EvaluationRequest } from '../../contracts/evaluation'
import type { Http } from '../platform/http'
import { isRecord } from './decode'
import type { Logger } from './logger'

export interface EvaluationDeps {
  http: Http
  log: Logger
  /** The service base address. */
  baseUrl: string
}

const SCORE_PATH = ['data', 'read_sentence', 'rec_paper', 'read_chapter', 'fluency_score'] as const

/**
 * The reply's fluency score as a whole number, cut toward zero (87.6 gives 87). Missing, non-numeric
 * and non-positive values are no score: 0.
 */
export function fluencyScore(body: unknown): number {
  let value: unknown = body
  for (const key of SCORE_PATH) {
    if (!isRecord(value)) return 0
    value = value[key]
  }
  if (typeof value === 'string' && value.trim() === '') return 0
  if (typeof value !== 'number' && typeof value !== 'string') return 0
  const score = Math.trunc(Number(value))
  return Number.isFinite(score) && score > 0 ? score : 0
}

export function createEvaluationClient({ http, log, baseUrl }: EvaluationDeps) {
  return {
    /**
     * Scores `audio` (Base64 without a data-address prefix) against `assess_ref`. Resolves with the score,
     * 0 when the reply carries none, whatever its HTTP status; fails only when no answer arrives.
     */
    async evaluate(audio: string, assess_ref: string): Promise<number> {
      const body: EvaluationRequest = { audio, assess_ref, mime_type: 'audio/mp3' }
      const answer = await http.request({
        url: baseUrl + EVALUATION_PATH,
        method: 'POST',
        headers: { 'content-type': 'application/json;charset=UTF-8' },
        data: body,
      })
      const score = fluencyScore(answer.data)
      if (score === 0) log.i('evaluation without score', `HTTP ${answer.status}`)
      return score
    },
  }
}

export type EvaluationClient = ReturnType<typeof createEvaluationClient>
