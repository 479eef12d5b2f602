// The machine-translation service: OAuth client-credentials tokens, and text translation with a dictionary
// record and the source text spoken, synthesized on this machine.
import { createHash, randomInt, timingSafeEqual } from 'node:crypto'
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify'
import { Type } from 'typebox'
import { TRANSLATION_PATHS } from '../../contracts/codes'
import {
  TokenQuery,
  TokenRefusal,
  TokenReply,
  TranslateQuery,
  TranslateRefusal,
  TranslateReply,
  TranslateRequest,
  type DictRecord,
  type TranslationLine,
} from '../../contracts/translation'
import type { Db } from '../db/database'
import { issueTranslationToken, sweepTranslationTokens, translationTokenLive } from '../db/translationTokens'
import type { DictionaryEntry } from '../demo/words/types'
import type { Settings } from '../settings'
import { ipaOf } from '../speech/ipa'
import { speechKey, type SpeechCache, type Voice } from '../speech/synthesize'
import type { TypedApp } from '../typed'

/** Where the spoken source texts are served: `<prefix><key>.wav`. */
export const SPEECH_PREFIX = '/rpc/2.0/tts/'

/** The dictionary the service reads: the entry of a word (any case), or undefined. */
export type DictionaryLookup = (word: string) => DictionaryEntry | undefined

/** What the service needs of a speech cache. */
export type SpeechStore = Pick<SpeechCache, 'read' | 'speak'>

export interface TranslationOptions {
  settings: Settings
  db: Db
  now: () => number
  dictionary: DictionaryLookup
  speech: SpeechStore
}

export const TranslateErrorCode = {
  QPS_LIMIT: 18,
  INVALID_PARAMETER: 100,
  INVALID_TOKEN: 110,
  UNSUPPORTED_DIRECTION: 58001,
  INTERNAL: 282000,
} as const

const SCOPE = 'public brain_mt_texttrans_with_dict'
const VOICE: Voice = { name: 'en-us', speed: 140 }
/** Longest text spoken. */
const MAX_SPOKEN = 200
/** Speech made at once beyond this: new texts get no audio rather than a long wait behind the others. */
const MAX_MAKING = 8
/** How often an instance removes the expired tokens, at most. */
const SWEEP_EVERY_MS = 60_000
// A spoken text's address names what was said, so its file never changes.
const FOREVER = 'public, max-age=31536000, immutable'

/** A refusal in the provider's own form, with its HTTP status. */
class Refusal extends Error {
  constructor(
    readonly status: number,
    readonly body: TokenRefusal | TranslateRefusal,
  ) {
    super('error' in body ? body.error : body.error_msg)
    this.name = 'Refusal'
  }
}

const tokenRefusal = (status: number, error: string, description: string) =>
  new Refusal(status, { error, error_description: description })

const translateRefusal = (code: number, msg: string) => new Refusal(200, { error_code: code, error_msg: msg })

const invalidToken = () => translateRefusal(TranslateErrorCode.INVALID_TOKEN, 'Access token invalid or no longer valid')
const invalidParameter = () => translateRefusal(TranslateErrorCode.INVALID_PARAMETER, 'Invalid parameter')

function digest(text: string): Buffer {
  return createHash('sha256').update(text, 'utf8').digest()
}

/** Compares digests, so neither the length nor the content of the expected text leaks through timing. */
function matches(presented: string, expected: string): boolean {
  if (!expected) return false
  return timingSafeEqual(digest(presented), digest(expected))
}

/** The error handler of one half of the service: its refusals, and its form for everything else. */
function errorsAs(other: (error: FastifyError) => Refusal) {
  return (error: FastifyError, request: FastifyRequest, reply: FastifyReply) => {
    const refusal = error instanceof Refusal ? error : other(error)
    if (refusal.status >= 500) {
      request.log.error({ error: { name: error.name, message: error.message, stack: error.stack } }, 'request failed')
    } else {
      request.log.info({ refusal: refusal.message, field: error.validationContext }, 'request refused')
    }
    return reply.code(refusal.status).send(refusal.body)
  }
}

const tokenErrors = errorsAs((error) =>
  error.validation || (error.statusCode ?? 500) < 500
    ? tokenRefusal(400, 'invalid_request', 'missing or malformed parameter')
    : tokenRefusal(500, 'server_error', 'the service failed, try again later'),
)

const translateErrors = errorsAs((error) => {
  if (error.validation && error.validationContext === 'querystring') return invalidToken()
  if (error.validation || (error.statusCode ?? 500) < 500) return invalidParameter()
  return new Refusal(500, { error_code: TranslateErrorCode.INTERNAL, error_msg: 'Internal error' })
})

const FORMS = ['word_third', 'word_pl', 'word_ing', 'word_done', 'word_past'] as const

/** The dictionary record of a word, as the service carries it (JSON text) in `dict`. */
export function dictRecord(word: string, entry: DictionaryEntry): DictRecord {
  // The CMU dictionary is American English; with no British source, both transcriptions carry it.
  const ipa = ipaOf(word)
  const forms = FORMS.flatMap((form) => {
    const value = entry.exchange?.[form]
    return value ? [[form, [value]] as const] : []
  })
  const senses = entry.senses ?? []
  return {
    lang: 'en',
    word_result: {
      simple_means: {
        word_name: word,
        symbols: ipa ? [{ ph_en: ipa, ph_am: ipa }] : [],
        word_means: entry.means,
        ...(forms.length ? { exchange: Object.fromEntries(forms) } : {}),
      },
      ...(senses.length
        ? {
            edict: {
              item: senses.map(({ pos, definitions }) => ({
                pos,
                tr_group: definitions.map((definition) => ({ tr: [definition] })),
              })),
              word,
            },
          }
        : {}),
    },
  }
}

/** English worth speaking: a Latin letter, no lone surrogate, not too long. */
function speakable(text: string): boolean {
  return /[A-Za-z]/.test(text) && text.length <= MAX_SPOKEN && !/\p{Cs}/u.test(text)
}

/** Reads the byte range a request asks for: null for the whole file, 'unsatisfiable' for one past its end. */
export function byteRange(
  header: string | undefined,
  size: number,
): { start: number; end: number } | null | 'unsatisfiable' {
  const match = header ? /^bytes=(\d*)-(\d*)$/.exec(header.trim()) : null
  // Several ranges, or none that can be read: the whole file, as a server that ignores ranges would send.
  if (!match || (match[1] === '' && match[2] === '')) return null
  if (match[1] === '') {
    const suffix = Number(match[2])
    return suffix === 0 ? 'unsatisfiable' : { start: Math.max(0, size - suffix), end: size - 1 }
  }
  const start = Number(match[1])
  const end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1)
  return start >= size || start > end ? 'unsatisfiable' : { start, end }
}

/**
 * The translation service under the provider's own paths. Always on: it serves the app's word screens whatever
 * the mode, and the dictionary and the speech engine are handed in.
 */
export async function translationService(app: TypedApp, options: TranslationOptions) {
  await app.register(tokenRoutes, options)
  await app.register(translateRoutes, options)
}

async function tokenRoutes(app: TypedApp, { settings, db, now }: TranslationOptions) {
  app.setErrorHandler(tokenErrors)
  // Everything the token request carries is in its query: a body, of any type or none, is ignored.
  app.removeAllContentTypeParsers()
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_request, _body, done) => done(null, undefined))

  let lastSweep = -Infinity

  app.post(
    TRANSLATION_PATHS.token,
    {
      schema: { querystring: TokenQuery, response: { 200: TokenReply, '4xx': TokenRefusal, '5xx': TokenRefusal } },
      config: {
        rateLimit: {
          max: settings.translateClientPerMinute,
          timeWindow: 60_000,
          errorResponseBuilder: () =>
            tokenRefusal(429, 'temporarily_unavailable', 'too many requests, try again later'),
        },
      },
    },
    async (request, reply) => {
      const { client_id, client_secret, grant_type } = request.query
      // Both are compared whatever the first gives, so the time taken does not say which one was wrong.
      const idMatches = matches(client_id, settings.translateClientId)
      const secretMatches = matches(client_secret, settings.translateClientSecret)
      if (!idMatches) throw tokenRefusal(401, 'invalid_client', 'unknown client id')
      if (!secretMatches) throw tokenRefusal(401, 'invalid_client', 'Client authentication failed')
      if (grant_type !== 'client_credentials') {
        throw tokenRefusal(400, 'unsupported_grant_type', 'The authorization grant type is not supported')
      }
      const at = now()
      const ttlSeconds = settings.translateTokenTtlSeconds
      const token = await issueTranslationToken(db, at, ttlSeconds * 1000)
      if (at - lastSweep >= SWEEP_EVERY_MS) {
        lastSweep = at
        await sweepTranslationTokens(db, at)
      }
      reply.header('cache-control', 'no-store')
      return { access_token: token, expires_in: ttlSeconds, scope: SCOPE }
    },
  )
}

async function translateRoutes(app: TypedApp, { settings, db, now, dictionary, speech }: TranslationOptions) {
  app.setErrorHandler(translateErrors)

  let making = 0

  /** The address of `text` spoken, made now when it was never said before; empty when there is none. */
  async function spokenAddress(text: string, request: FastifyRequest): Promise<string> {
    if (!speakable(text)) return ''
    const address = (key: string) => `${settings.translatePublicUrl}${SPEECH_PREFIX}${key}.wav`
    if (making >= MAX_MAKING) {
      const key = speechKey(text, VOICE)
      return (await speech.read(key)) ? address(key) : ''
    }
    making++
    try {
      return address((await speech.speak(text, VOICE)).key)
    } catch (error) {
      request.log.warn({ error: (error as Error).message }, 'speech synthesis failed')
      return ''
    } finally {
      making--
    }
  }

  app.post(
    TRANSLATION_PATHS.translate,
    {
      schema: {
        querystring: TranslateQuery,
        body: TranslateRequest,
        response: { 200: Type.Union([TranslateReply, TranslateRefusal]), '5xx': TranslateRefusal },
      },
      config: {
        rateLimit: {
          max: settings.translateClientPerMinute,
          timeWindow: 60_000,
          errorResponseBuilder: () =>
            translateRefusal(TranslateErrorCode.QPS_LIMIT, 'Open api qps request limit reached'),
        },
      },
      // The token first: without a live one, nothing about the request is answered.
      preValidation: async (request) => {
        const token = (request.query as Record<string, unknown>).access_token
        if (typeof token !== 'string' || !(await translationTokenLive(db, token, now()))) throw invalidToken()
      },
    },
    async (request) => {
      const { from, to, q } = request.body
      if (from !== 'en' || to !== 'zh') {
        throw translateRefusal(
          TranslateErrorCode.UNSUPPORTED_DIRECTION,
          'Unsupported language direction: en to zh only',
        )
      }
      const text = q.trim()
      if (!text) throw invalidParameter()
      const entry = dictionary(text)
      const line: TranslationLine = {
        src: q,
        dst: entry?.means[0] ?? text,
        src_tts: await spokenAddress(text, request),
        dict: entry ? JSON.stringify(dictRecord(text, entry)) : '',
      }
      return { result: { from, to, trans_result: [line] }, log_id: randomInt(1, 2 ** 47) }
    },
  )

  app.get(`${SPEECH_PREFIX}:file`, async (request, reply) => {
    const { file } = request.params as { file: string }
    const key = /^([0-9a-f]{32})\.wav$/.exec(file)?.[1]
    const wav = key ? await speech.read(key) : null
    if (!wav) return reply.callNotFound()
    reply.header('content-type', 'audio/wav').header('cache-control', FOREVER).header('accept-ranges', 'bytes')
    // Anyone may have a word spoken, so its file is no secret: the app may play it from another origin too
    // (TRANSLATE_PUBLIC_URL).
    reply.header('cross-origin-resource-policy', 'cross-origin')
    // Phone browsers fetch media by ranges, and some refuse to play from a server that ignores them.
    const range = byteRange(request.headers.range, wav.length)
    if (range === 'unsatisfiable') {
      return reply.code(416).header('content-range', `bytes */${wav.length}`).send()
    }
    if (!range) return reply.send(wav)
    return reply
      .code(206)
      .header('content-range', `bytes ${range.start}-${range.end}/${wav.length}`)
      .send(wav.subarray(range.start, range.end + 1))
  })
}
