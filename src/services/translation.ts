// The translation client: a client-credentials token, then text translation with dictionary. Replies
// are read leniently here: a reply without `result` is no translation, never a failure of the screen.
import type { DictRecord, TranslationLine } from '../../contracts/translation'
import { TRANSLATION_PATHS } from '../../contracts/codes'
import type { Settings } from '../config/settings'
import { withQuery, type Http } from '../platform/http'
import { isRecord, MalformedReply, text } from './decode'
import type { Logger } from './logger'
import { safeMediaUrl } from './media'

export interface TranslationDeps {
  http: Http
  log: Logger
  settings: Pick<Settings, 'translateBaseUrl' | 'translateClientId' | 'translateClientSecret'>
}

/** `result` of a translation reply, its lines read leniently. */
export interface TranslationResult {
  from: string
  to: string
  trans_result: TranslationLine[]
}

/** One translation, read from its first line. */
export interface Translation {
  /** The reply's `result`. */
  result: TranslationResult
  /** The spoken word: an http(s) or same-origin address, or "" when there is none. */
  src_tts: string
  /** The plain translation. */
  dst: string
  /** The dictionary record, or null when the word has none (or its text is not a record). */
  dict: DictRecord | null
}

const JSON_HEADERS = { 'Content-Type': 'application/json', Accept: 'application/json' }

function decodeLine(value: unknown): TranslationLine {
  const raw = isRecord(value) ? value : {}
  return { src: text(raw.src), dst: text(raw.dst), src_tts: text(raw.src_tts), dict: text(raw.dict) }
}

function decodeResult(value: unknown): TranslationResult | null {
  if (!isRecord(value)) return null
  const lines = Array.isArray(value.trans_result) ? value.trans_result.map(decodeLine) : []
  return { from: text(value.from), to: text(value.to), trans_result: lines }
}

const texts = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : []

const EXCHANGE_FORMS = ['word_third', 'word_pl', 'word_ing', 'word_done', 'word_past'] as const

/**
 * The dictionary record carried as JSON text. Text that is empty, not JSON, or not a record with a
 * `word_result` is no record; inside it, members of the wrong kind are left out, so every part present
 * has its documented shape.
 */
export function parseDict(json: string): DictRecord | null {
  if (json.trim() === '') return null
  let value: unknown
  try {
    value = JSON.parse(json)
  } catch {
    return null
  }
  if (!isRecord(value) || !isRecord(value.word_result)) return null
  const source = value.word_result
  const word_result: DictRecord['word_result'] = {}

  if (isRecord(source.simple_means)) {
    const means = source.simple_means
    const symbols = Array.isArray(means.symbols)
      ? means.symbols.filter(isRecord).map((s) => ({ ph_en: text(s.ph_en), ph_am: text(s.ph_am) }))
      : []
    const simple: NonNullable<DictRecord['word_result']['simple_means']> = {
      word_name: text(means.word_name),
      symbols,
      word_means: texts(means.word_means),
    }
    if (isRecord(means.exchange)) {
      const exchange: NonNullable<typeof simple.exchange> = {}
      for (const form of EXCHANGE_FORMS) {
        const forms = texts(means.exchange[form])
        if (forms.length) exchange[form] = forms
      }
      simple.exchange = exchange
    }
    word_result.simple_means = simple
  }

  if (isRecord(source.edict) && Array.isArray(source.edict.item)) {
    const item = source.edict.item.filter(isRecord).map((entry) => ({
      pos: text(entry.pos),
      tr_group: Array.isArray(entry.tr_group)
        ? entry.tr_group.filter(isRecord).map((group) => ({ tr: texts(group.tr) }))
        : [],
    }))
    word_result.edict = { item, word: text(source.edict.word) }
  }

  return { lang: text(value.lang), word_result }
}

export function createTranslationClient({ http, log, settings }: TranslationDeps) {
  const base = settings.translateBaseUrl

  return {
    /** A new translation token. Fails when the service refuses or sends none. */
    async token(): Promise<string> {
      // The query carries the client secret: the address is never logged.
      const answer = await http.request({
        url: withQuery(base + TRANSLATION_PATHS.token, {
          client_id: settings.translateClientId,
          client_secret: settings.translateClientSecret,
          grant_type: 'client_credentials',
        }),
        method: 'POST',
      })
      const token = isRecord(answer.data) ? answer.data.access_token : undefined
      if (typeof token !== 'string' || token === '') {
        log.e('translation token refused', `HTTP ${answer.status}`)
        throw new MalformedReply('translation token')
      }
      return token
    },

    /**
     * Translates an English word into Chinese. Resolves with null when the reply has no `result` (an
     * empty or expired token, a refusal, a body that is not JSON); fails only when no answer arrives.
     */
    async translate(token: string, q: string): Promise<Translation | null> {
      if (q === '') return null
      const answer = await http.request({
        url: withQuery(base + TRANSLATION_PATHS.translate, { access_token: token }),
        method: 'POST',
        headers: JSON_HEADERS,
        data: { from: 'en', to: 'zh', q },
      })
      const result = isRecord(answer.data) ? decodeResult(answer.data.result) : null
      if (!result) {
        const code = isRecord(answer.data) ? text(answer.data.error_code) : ''
        log.e('translation without result', `HTTP ${answer.status}${code ? ` error_code ${code}` : ''}`)
        return null
      }
      const first = result.trans_result[0] ?? decodeLine(undefined)
      return { result, src_tts: safeMediaUrl(first.src_tts), dst: first.dst, dict: parseDict(first.dict) }
    },
  }
}

export type TranslationClient = ReturnType<typeof createTranslationClient>
