/*
 * Drives a server built in-process through its token, translation and speech routes, and checks
 * `byteRange` on its own. A route test calls `start`, takes a token from `issue` and passes it to
 * `translate` or `line`; spoken addresses found in the replies are then fetched through
 * `app.inject`. Time stands still at `START` until a test writes to `clock.ms`, which is how
 * expiry and per-minute limits are reached without waiting. Speech files outlive a single test
 * because most servers here share one folder, so a test that inspects files must bring its own.
 */
import { createHash } from 'node:crypto'
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest'
import { TRANSLATION_PATHS } from '../../contracts/codes'
import type { DictRecord, TranslateReply, TranslationLine } from '../../contracts/translation'
import { buildServer, type LogOptions } from '../app'
import type { Db } from '../db/database'
import type { DictionaryEntry } from '../demo/words/types'
import { closeTestDatabases, sharedTestDatabase, START, testDatabase, testSettings } from '../test/helpers'
import { speechKey } from '../speech/synthesize'
import { byteRange, type SpeechStore } from './plugin'

// Speech synthesis is CPU-bound: on a busy machine (both test projects at once) it takes longer.
vi.setConfig({ testTimeout: 30_000, hookTimeout: 60_000 })

/**
 * The refusal table depends on how these end: it swaps the final X for Y, the final 5 for 6, and
 * cuts the 32-character secret to 31. Change them together with those rows.
 */
const CLIENT_ID = 'ABCDEFGHIJKLMNOPQRSTUVWX'
const CLIENT_SECRET = 'abcdefghijklmnopqrstuvwxyz012345'

/**
 * The entries differ in shape on purpose: `teacher` has one form and two definitions, `go` has
 * four forms, `happy` has senses but no forms, and `and` has neither. Tests of absent members rely
 * on those gaps, and `zebra` has to stay out for the unknown-word test.
 */
const FIXTURE: Record<string, DictionaryEntry> = {
  teacher: {
    means: ['n. 老师；教师'],
    exchange: { word_pl: 'teachers' },
    senses: [{ pos: 'noun', definitions: ['a person whose job is to teach', 'an instructor'] }],
  },
  go: {
    means: ['v. 去；走'],
    exchange: { word_third: 'goes', word_ing: 'going', word_done: 'gone', word_past: 'went' },
    senses: [{ pos: 'verb', definitions: ['to move from one place to another'] }],
  },
  happy: { means: ['adj. 快乐的；高兴的'], senses: [{ pos: 'adjective', definitions: ['feeling pleasure'] }] },
  and: { means: ['conj. 和；与'] },
}
/**
 * Trimming and lower-casing let "Teacher" find `teacher`. The own-property check keeps a word such
 * as "constructor" from returning something inherited from Object.prototype instead of undefined.
 */
const dictionary = (word: string) => {
  const key = word.trim().toLowerCase()
  return Object.hasOwn(FIXTURE, key) ? FIXTURE[key] : undefined
}

// Speech made by most tests is kept for the whole file, so each word is synthesized once.
const sharedSpeech = mkdtempSync(join(tmpdir(), 'translate-speech-'))
/**
 * Filled by `freshFolder` and read only when the whole file has run, so folders made by failed
 * tests are removed too.
 */
const folders: string[] = []
afterEach(closeTestDatabases)
// The shared folder can go only at the very end, as later tests reuse its files. With `force`, a
// folder that is already gone is not an error.
afterAll(() => {
  for (const dir of [sharedSpeech, ...folders]) rmSync(dir, { recursive: true, force: true })
})

/**
 * For tests that list a folder or look at file times: in the shared one, words spoken by other
 * tests would show up as well.
 */
function freshFolder(): string {
  const dir = mkdtempSync(join(tmpdir(), 'translate-speech-'))
  folders.push(dir)
  return dir
}

/**
 * Builds one server with its own clock and returns helpers bound to it. Calling it twice in a test
 * gives two independent instances, which share data only if both are given connections to the same
 * database.
 */
async function start({
  env = {},
  db,
  logger,
  speech,
}: { env?: Record<string, string>; db?: Db; logger?: LogOptions; speech?: SpeechStore } = {}) {
  // `env` is spread last, so a test can override any default above it, including the client
  // credentials and the speech folder.
  const settings = testSettings({
    TRANSLATE_CLIENT_ID: CLIENT_ID,
    TRANSLATE_CLIENT_SECRET: CLIENT_SECRET,
    SPEECH_DIR: sharedSpeech,
    ...env,
  })
  const database = db ?? (await testDatabase())
  // An object rather than a plain number: the server reads `clock.ms` afresh on each `now()` call,
  // so a test that assigns to it moves time for a server already running.
  const clock = { ms: START }
  const app = buildServer({ settings, db: database, now: () => clock.ms, dictionary, logger, speech })

  // Sends the credentials in the query with no body, and returns the raw response so that refusals
  // can be examined as well as successes.
  const tokenRequest = (query: Record<string, string>) =>
    app.inject({ method: 'POST', url: TRANSLATION_PATHS.token, query })
  // Checks the status here, so a failed token request stops the test at its cause instead of
  // surfacing later as error code 110.
  const issue = async () => {
    const res = await tokenRequest({
      client_id: CLIENT_ID,
      client_secret: CLIENT_SECRET,
      grant_type: 'client_credentials',
    })
    expect(res.statusCode).toBe(200)
    return res.json().access_token as string
  }
  // An undefined token leaves the `access_token` parameter out altogether; a string of whatever
  // form is sent as it stands. The refusal cases need both.
  const translate = (token: string | undefined, body: Record<string, unknown>) =>
    app.inject({
      method: 'POST',
      url: TRANSLATION_PATHS.translate,
      query: token === undefined ? {} : { access_token: token },
      headers: { 'content-type': 'application/json', accept: 'application/json' },
      payload: body,
    })
  // Only for requests expected to succeed. Refusals also come with HTTP 200 but carry no `result`,
  // so reading `trans_result` from one would throw; use `translate` to check error codes.
  const line = async (token: string, q: string) => {
    const res = await translate(token, { from: 'en', to: 'zh', q })
    expect(res.statusCode).toBe(200)
    return (res.json() as TranslateReply).result.trans_result[0]
  }
  return { app, db: database, settings, clock, tokenRequest, issue, translate, line }
}

/** The value at a JSON pointer, as the word screens read the replies. */
function at(root: unknown, pointer: string): unknown {
  let value = root
  // The leading slash yields an empty first piece, which is dropped: "/word_result/edict" becomes
  // `word_result`, `edict`. List positions work the same way, since "0" is a valid key of an
  // array.
  for (const step of pointer.split('/').slice(1)) {
    // A path that breaks off gives undefined instead of throwing, so a misshapen reply shows as a
    // failed expectation. Text is not entered either, which is why `dict` must be parsed before
    // pointing into it.
    if (typeof value !== 'object' || value === null) return undefined
    value = (value as Record<string, unknown>)[step]
  }
  return value
}

/**
 * Lower-case hex, the form in which `token_hash` is compared below.
 */
const sha256 = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex')

describe('tokens', () => {
  it('are issued for the right client id and secret, with their life and scope', async () => {
    const { tokenRequest, line } = await start()
    const res = await tokenRequest({
      client_id: CLIENT_ID,
      client_secret: CLIENT_SECRET,
      grant_type: 'client_credentials',
    })
    expect(res.statusCode).toBe(200)
    expect(res.headers['cache-control']).toBe('no-store')
    const body = res.json()
    // 2,592,000 seconds is 30 days, the life expected when a test sets none. `toEqual` also
    // rejects any further member in the body.
    expect(body).toEqual({ access_token: expect.any(String), expires_in: 2_592_000, scope: expect.any(String) })
    expect(body.access_token.length).toBeGreaterThanOrEqual(32)
    // Uses the token as well, since the right shape alone would not show that the translation
    // route accepts it.
    expect((await line(body.access_token, 'and')).dst).toBe('conj. 和；与')
  })

  // The accepted query, from which the rows depart in one respect at a time, apart from the
  // swapped pair. Credentials that do not match give 401; a missing or unknown member, or an
  // unsupported grant type, gives 400.
  const right = { client_id: CLIENT_ID, client_secret: CLIENT_SECRET, grant_type: 'client_credentials' }
  it.each([
    ['a wrong client id', { ...right, client_id: 'ABCDEFGHIJKLMNOPQRSTUVWY' }, 401, 'invalid_client'],
    ['a wrong secret', { ...right, client_secret: 'abcdefghijklmnopqrstuvwxyz012346' }, 401, 'invalid_client'],
    [
      'the secret in the id and the id in the secret',
      { ...right, client_id: CLIENT_SECRET, client_secret: CLIENT_ID },
      401,
      'invalid_client',
    ],
    [
      'a secret that is only the start of the right one',
      { ...right, client_secret: CLIENT_SECRET.slice(0, 31) },
      401,
      'invalid_client',
    ],
    ['an empty secret', { ...right, client_secret: '' }, 401, 'invalid_client'],
    ['another grant type', { ...right, grant_type: 'password' }, 400, 'unsupported_grant_type'],
    ['no grant type', { client_id: CLIENT_ID, client_secret: CLIENT_SECRET }, 400, 'invalid_request'],
    ['no secret', { client_id: CLIENT_ID, grant_type: 'client_credentials' }, 400, 'invalid_request'],
    ['an unknown member', { ...right, scope: 'all' }, 400, 'invalid_request'],
  ])('are refused for %s', async (_what, query, status, error) => {
    const { tokenRequest, db } = await start()
    const res = await tokenRequest(query)
    expect(res.statusCode).toBe(status)
    expect(res.json()).toEqual({ error, error_description: expect.stringMatching(/\S/) })
    // A refused request must leave no row behind, so the table is read directly rather than
    // trusting the reply.
    expect(await db.all('SELECT * FROM translation_tokens')).toEqual([])
  })

  it('are refused to everyone when no client is set up', async () => {
    const { tokenRequest } = await start({ env: { TRANSLATE_CLIENT_ID: '', TRANSLATE_CLIENT_SECRET: '' } })
    const res = await tokenRequest({ client_id: '', client_secret: '', grant_type: 'client_credentials' })
    expect(res.statusCode).toBe(401)
    expect(res.json().error).toBe('invalid_client')
  })

  it('take a body of any type, or none, without reading it', async () => {
    const { app } = await start()
    const query = { client_id: CLIENT_ID, client_secret: CLIENT_SECRET, grant_type: 'client_credentials' }
    // The credentials travel in the query, so even broken JSON must not turn a valid request into
    // a parsing error.
    for (const [type, payload] of [
      ['application/json', ''],
      ['application/json', '{"broken'],
      ['text/plain', 'hello'],
    ]) {
      const res = await app.inject({
        method: 'POST',
        url: TRANSLATION_PATHS.token,
        query,
        headers: { 'content-type': type },
        payload,
      })
      expect(res.statusCode, type).toBe(200)
    }
  })

  it('expire after their life, and are then refused like unknown ones', async () => {
    const { issue, translate, clock } = await start({ env: { TRANSLATE_TOKEN_TTL_SECONDS: '3600' } })
    const token = await issue()
    // The token was issued at `START` with a life of 3,600 s. At 3,599,000 ms it still works; at
    // exactly 3,600,000 ms it is refused, so the end of its life is exclusive.
    clock.ms = START + 3_599_000
    expect((await translate(token, { from: 'en', to: 'zh', q: 'and' })).json()).toHaveProperty('result')
    clock.ms = START + 3_600_000
    expect((await translate(token, { from: 'en', to: 'zh', q: 'and' })).json()).toEqual({
      error_code: 110,
      error_msg: 'Access token invalid or no longer valid',
    })
  })

  it('are stored only as digests, and expired ones are removed in time', async () => {
    const { issue, db, clock } = await start({ env: { TRANSLATE_TOKEN_TTL_SECONDS: '60' } })
    const first = await issue()
    const rows = await db.all<Record<string, unknown>>('SELECT * FROM translation_tokens')
    expect(rows).toHaveLength(1)
    expect(rows[0].token_hash).toBe(sha256(first))
    // Searches the whole row, so the plain token may not sit in any other column either.
    expect(JSON.stringify(rows)).not.toContain(first)

    // Long past the first one's life, a later request sweeps it away.
    clock.ms = START + 10 * 60_000
    const second = await issue()
    const left = await db.all<{ token_hash: string }>('SELECT token_hash FROM translation_tokens')
    // The exact list proves two things at once: the first digest is gone and the second is stored.
    expect(left).toEqual([{ token_hash: sha256(second) }])
  })

  it('issued by one instance are taken by another on the same database', async () => {
    const shared = await sharedTestDatabase()
    // Each server opens the database by its own call, so a token kept only in the memory of `one`
    // would be unknown to `other`. Both clocks stand at `START`, so the token is live on either.
    const one = await start({ db: await shared.open() })
    const other = await start({ db: await shared.open() })
    const token = await one.issue()
    expect((await other.line(token, 'go')).dst).toBe('v. 去；走')
  })

  it('are limited per client address and minute', async () => {
    const { tokenRequest, clock } = await start({ env: { TRANSLATE_CLIENT_PER_MINUTE: '2' } })
    const query = { client_id: CLIENT_ID, client_secret: CLIENT_SECRET, grant_type: 'client_credentials' }
    expect((await tokenRequest(query)).statusCode).toBe(200)
    expect((await tokenRequest(query)).statusCode).toBe(200)
    const refused = await tokenRequest(query)
    expect(refused.statusCode).toBe(429)
    expect(refused.json().error).toBe('temporarily_unavailable')
    // With a limit of 2, the third request fails while the clock stands still; a full 60,000 ms
    // later the same request passes again.
    clock.ms += 60_000
    expect((await tokenRequest(query)).statusCode).toBe(200)
  })
})

describe('translation refusals', () => {
  it.each([
    ['no token', undefined],
    ['an unknown token', 'not-a-token'],
    ['an empty token', ''],
    ['a token too long to be one', 'x'.repeat(300)],
  ])('%s: error code 110, HTTP 200, no result', async (_what, token) => {
    const { translate } = await start()
    const res = await translate(token, { from: 'en', to: 'zh', q: 'teacher' })
    expect(res.statusCode).toBe(200)
    expect(res.json()).toEqual({ error_code: 110, error_msg: 'Access token invalid or no longer valid' })
  })

  it('answers an unknown token before looking at the request', async () => {
    const { translate } = await start()
    // This body has no text and an unsupported direction, and either would earn a different code
    // under a live token. Getting 110 shows that the token is checked first.
    expect((await translate('not-a-token', { from: 'zh', to: 'en' })).json().error_code).toBe(110)
  })

  // Unsupported language pairs answer 58001, unusable texts 100. The long text has 201 characters,
  // one past the limit, and the number shows that `q` is not converted to text.
  it.each([
    ['from Chinese to English', { from: 'zh', to: 'en', q: '老师' }, 58001],
    ['from English to Japanese', { from: 'en', to: 'jp', q: 'teacher' }, 58001],
    ['automatic detection', { from: 'auto', to: 'zh', q: 'teacher' }, 58001],
    ['no text', { from: 'en', to: 'zh' }, 100],
    ['an empty text', { from: 'en', to: 'zh', q: '' }, 100],
    ['only spaces', { from: 'en', to: 'zh', q: '   ' }, 100],
    ['a text past 200 characters', { from: 'en', to: 'zh', q: 'a'.repeat(201) }, 100],
    ['a number as the text', { from: 'en', to: 'zh', q: 42 }, 100],
  ])('with a live token, %s (%j): error code %i', async (_what, body, code) => {
    const { issue, translate } = await start()
    const res = await translate(await issue(), body)
    expect(res.statusCode).toBe(200)
    expect(res.json()).toEqual({ error_code: code, error_msg: expect.stringMatching(/\S/) })
  })

  it('answers an unreadable body with an error code', async () => {
    const { app, issue } = await start()
    // Goes round `translate`, whose object body would be serialized into valid JSON; the cut-off
    // text has to be sent raw.
    const res = await app.inject({
      method: 'POST',
      url: TRANSLATION_PATHS.translate,
      query: { access_token: await issue() },
      headers: { 'content-type': 'application/json' },
      payload: '{"from":"en",',
    })
    expect(res.statusCode).toBe(200)
    expect(res.json().error_code).toBe(100)
  })

  it('limits translations per client address and minute', async () => {
    const { issue, translate } = await start({ env: { TRANSLATE_CLIENT_PER_MINUTE: '2' } })
    const token = await issue()
    await translate(token, { from: 'en', to: 'zh', q: 'and' })
    await translate(token, { from: 'en', to: 'zh', q: 'and' })
    const refused = await translate(token, { from: 'en', to: 'zh', q: 'and' })
    expect(refused.statusCode).toBe(200)
    // Here the limit shows only in the error code, with HTTP status 200, unlike the 429 of the
    // token route.
    expect(refused.json().error_code).toBe(18)
  })
})

describe('a translation', () => {
  it('carries the first meaning, the spoken word and the dictionary record', async () => {
    const { issue, translate } = await start()
    // The capital matters: `src` must repeat the caller's spelling while the lookup still finds
    // the lower-case entry.
    const res = await translate(await issue(), { from: 'en', to: 'zh', q: 'Teacher' })
    const reply = res.json()
    expect(reply).toMatchObject({ result: { from: 'en', to: 'zh' }, log_id: expect.any(Number) })
    expect(at(reply, '/result/trans_result/0/src')).toBe('Teacher')
    expect(at(reply, '/result/trans_result/0/dst')).toBe('n. 老师；教师')
    expect(at(reply, '/result/trans_result/0/src_tts')).toMatch(/^\/rpc\/2\.0\/tts\/[0-9a-f]{32}\.wav$/)

    // `dict` is JSON text inside the JSON reply, so it needs a second parse.
    const dict = JSON.parse(at(reply, '/result/trans_result/0/dict') as string) as DictRecord
    // `FIXTURE` holds no pronunciations, so these two values cannot come from the dictionary
    // entry.
    expect(at(dict, '/word_result/simple_means/symbols/0/ph_en')).toBe('ˈtiːtʃər')
    expect(at(dict, '/word_result/simple_means/symbols/0/ph_am')).toBe('ˈtiːtʃər')
    expect(at(dict, '/word_result/simple_means/word_means')).toEqual(['n. 老师；教师'])
    expect(at(dict, '/word_result/simple_means/exchange')).toEqual({ word_pl: ['teachers'] })
    // Each definition becomes its own `tr_group` element with a one-element `tr`, so the two
    // definitions of the noun give two groups under one `pos`.
    expect(at(dict, '/word_result/edict/item')).toEqual([
      { pos: 'noun', tr_group: [{ tr: ['a person whose job is to teach'] }, { tr: ['an instructor'] }] },
    ])
  })

  it('lists every inflected form the word has, each as a one-element list', async () => {
    const { issue, line } = await start()
    const dict = JSON.parse((await line(await issue(), 'go')).dict)
    expect(at(dict, '/word_result/simple_means/exchange')).toEqual({
      word_third: ['goes'],
      word_ing: ['going'],
      word_done: ['gone'],
      word_past: ['went'],
    })
  })

  it.each([
    ['a word without forms has no exchange', 'happy', { exchange: false, edict: true }],
    ['a word without forms or English senses has neither', 'and', { exchange: false, edict: false }],
  ])('%s', async (_what, word, present) => {
    const { issue, line } = await start()
    const dict = JSON.parse((await line(await issue(), word)).dict)
    expect(at(dict, '/word_result/simple_means/word_means')).toEqual(FIXTURE[word].means)
    // Tests for the key itself: a member present but null or empty would fail, since it must be
    // left out entirely.
    expect(Object.hasOwn(at(dict, '/word_result/simple_means') as object, 'exchange')).toBe(present.exchange)
    expect(Object.hasOwn(at(dict, '/word_result') as object, 'edict')).toBe(present.edict)
  })

  it('of a word the dictionary lacks gives the text back, no record, and still the spoken text', async () => {
    const { issue, line } = await start()
    const result = await line(await issue(), ' zebra ')
    // Only `dst` is trimmed; `src` keeps the surrounding spaces exactly as sent.
    expect(result).toMatchObject({ src: ' zebra ', dst: 'zebra', dict: '' })
    expect(result.src_tts).toMatch(/^\/rpc\/2\.0\/tts\/[0-9a-f]{32}\.wav$/)
  })

  it.each([
    ['Chinese', '你好'],
    ['digits', '2024'],
    ['punctuation', '?!'],
    ['a broken character', 'word\ud800'],
  ])('of a text that is not English (%s) says nothing', async (_what, q) => {
    const { issue, line } = await start()
    // Covers the broken character too: a lone half of a surrogate pair must come back unchanged in
    // `dst`.
    expect(await line(await issue(), q)).toMatchObject({ dst: q, src_tts: '', dict: '' })
  })

  it('hands out spoken addresses under the public address when one is set, and lets the app play them', async () => {
    const { issue, line, app } = await start({ env: { TRANSLATE_PUBLIC_URL: 'https://tts.example.com/zelbora/' } })
    const address = (await line(await issue(), 'go')).src_tts
    // The configured address ends in a slash and has a path of its own; the two must join without
    // a double slash. The path prefix is cut off before the fetch below because this server's own
    // routes begin at /rpc.
    expect(address).toMatch(/^https:\/\/tts\.example\.com\/zelbora\/rpc\/2\.0\/tts\/[0-9a-f]{32}\.wav$/)
    // Served from there by this service, the file may be played by a page of another origin.
    const file = await app.inject({ method: 'GET', url: new URL(address).pathname.replace('/zelbora', '') })
    expect(file.statusCode).toBe(200)
    expect(file.headers['cross-origin-resource-policy']).toBe('cross-origin')
    const policy = String((await app.inject({ method: 'GET', url: '/' })).headers['content-security-policy'])
    // The policy names just the origin, without the /zelbora path of the configured address.
    expect(policy).toContain("media-src 'self' blob: https://tts.example.com;")
  })

  it('never logs the client secret or a token', async () => {
    const lines: string[] = []
    const { issue, translate, tokenRequest } = await start({
      logger: { level: 'info', stream: { write: (l) => void lines.push(l) } },
    })
    const token = await issue()
    await translate(token, { from: 'en', to: 'zh', q: 'and' })
    await translate(token, { from: 'zh', to: 'en', q: 'and' })
    await tokenRequest({ client_id: CLIENT_ID, client_secret: CLIENT_SECRET, grant_type: 'password' })
    const log = lines.join('')
    // Proves that requests reached the log at all; otherwise the checks for missing secrets would
    // pass on an empty one. The lines cover successful and refused requests that carried the
    // secret or the token in the query.
    expect(log).toContain(TRANSLATION_PATHS.translate)
    for (const secret of [CLIENT_SECRET, token]) expect(log).not.toContain(secret)
  })
})

describe('the spoken text', () => {
  it('answers a 22050 Hz WAV, made on the first translation only', async () => {
    const speech = freshFolder()
    const { issue, line, app } = await start({ env: { SPEECH_DIR: speech } })
    const token = await issue()
    const address = (await line(token, 'teacher')).src_tts
    const file = join(speech, `${address.split('/').pop()}`)
    // `statSync` throws if the file is missing, so this also requires it to be on disk by the time
    // the translation has answered.
    const made = statSync(file)

    const res = await app.inject({ method: 'GET', url: address })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toBe('audio/wav')
    expect(res.headers['cache-control']).toContain('immutable')
    expect(res.rawPayload.toString('ascii', 0, 4)).toBe('RIFF')
    // In a standard WAV header the sample rate is a little-endian 32-bit number at byte 24.
    expect(res.rawPayload.readUInt32LE(24)).toBe(22050)

    // Asked again: the same file, untouched.
    expect((await line(token, 'teacher')).src_tts).toBe(address)
    const again = statSync(file)
    // The inode would reveal a file that was replaced, the modification time one that was
    // rewritten in place.
    expect([again.ino, again.mtimeMs]).toEqual([made.ino, made.mtimeMs])
    expect(readdirSync(speech)).toEqual([`${address.split('/').pop()}`])
  })

  it('is left out for new words past the eight being made at once, and made when asked again', async () => {
    // Speech that is made only when the test says so, so that the burst is all in flight at once.
    let release!: () => void
    // A Promise runs its executor at once, so `release` is set before anything can call it. That
    // is what the `!` on its declaration relies on.
    const gate = new Promise<void>((resolve) => (release = resolve))
    const made: string[] = []
    // `read` finds nothing, and `speak` holds each word at the gate, adding it to `made` only
    // after release. The key comes from the real `speechKey`, so addresses have their usual form;
    // the audio itself is not looked at.
    const speech: SpeechStore = {
      read: async () => null,
      speak: async (text, voice) => {
        await gate
        made.push(text)
        return { key: speechKey(text, voice), wav: Buffer.alloc(0) }
      },
    }
    const { issue, line } = await start({ speech })
    const token = await issue()
    const words = ['alpha', 'bravo', 'charlie', 'delta', 'echo', 'foxtrot', 'golf', 'hotel', 'india', 'juliett']
    const answered: TranslationLine[] = []
    // Not awaited yet: eight of these requests cannot finish before `release()`, so waiting here
    // would hang.
    const burst = Promise.all(
      words.map(async (word) => {
        const result = await line(token, word)
        answered.push(result)
        return result
      }),
    )
    // Ten words less the eight held at the gate leaves two that can answer now, both without a
    // spoken address.
    await vi.waitFor(() => expect(answered).toHaveLength(2))
    expect(answered.map((result) => result.src_tts)).toEqual(['', ''])

    release()
    const results = await burst
    expect(results.filter((result) => result.src_tts !== '')).toHaveLength(8)
    expect(made).toHaveLength(8)
    // `answered[0]` is one of the two left out, as nothing else could answer before the release.
    // The gate stays open once resolved, so this time its speech is made without delay.
    expect((await line(token, answered[0].src)).src_tts).toMatch(/^\/rpc\/2\.0\/tts\/[0-9a-f]{32}\.wav$/)
  })

  it('is served by byte ranges as phone browsers ask for media', async () => {
    const { issue, line, app } = await start()
    const address = (await line(await issue(), 'happy')).src_tts
    const whole = (await app.inject({ method: 'GET', url: address })).rawPayload
    // Both ends of a range count, so 0-3 means four bytes, just enough for "RIFF".
    const part = await app.inject({ method: 'GET', url: address, headers: { range: 'bytes=0-3' } })
    expect(part.statusCode).toBe(206)
    expect(part.headers['content-range']).toBe(`bytes 0-3/${whole.length}`)
    expect(part.rawPayload.toString('ascii')).toBe('RIFF')
    // Positions start at 0, so the file's length is the first position past its end.
    const past = await app.inject({ method: 'GET', url: address, headers: { range: `bytes=${whole.length}-` } })
    expect(past.statusCode).toBe(416)
  })

  // The first name has the proper form and fails only because nothing was stored under it; the
  // others break the form itself. The encoded slashes keep the path within a single URL segment.
  it.each([
    ['a key that was never made', `${'0'.repeat(32)}.wav`],
    ['a key in capitals', `${'A'.repeat(32)}.wav`],
    ['a short key', 'abc.wav'],
    ['another kind of file', `${'0'.repeat(32)}.mp3`],
    ['a path', '..%2F..%2Fpackage.json'],
    ['a dot path', '..'],
  ])('refuses %s (404)', async (_what, file) => {
    const { app } = await start()
    const res = await app.inject({ method: 'GET', url: `/rpc/2.0/tts/${file}` })
    expect(res.statusCode).toBe(404)
    expect(res.headers['content-type']).not.toContain('audio')
  })
})

describe('byte ranges', () => {
  // Ends are inclusive and capped at 99. A suffix counts from the end: -10 gives 100 - 10 = 90 to
  // 99, and -500 covers everything. Several ranges, another unit or a bare dash give null, the
  // same as no header, while well-formed ranges that select no byte are 'unsatisfiable'.
  it.each([
    [undefined, null],
    ['bytes=0-3', { start: 0, end: 3 }],
    ['bytes=10-', { start: 10, end: 99 }],
    ['bytes=-10', { start: 90, end: 99 }],
    ['bytes=-500', { start: 0, end: 99 }],
    ['bytes=50-500', { start: 50, end: 99 }],
    ['bytes=100-', 'unsatisfiable'],
    ['bytes=5-2', 'unsatisfiable'],
    ['bytes=-0', 'unsatisfiable'],
    ['bytes=0-1,5-6', null],
    ['items=0-3', null],
    ['bytes=-', null],
  ])('%s of 100 bytes: %j', (header, range) => {
    expect(byteRange(header, 100)).toEqual(range)
  })
})
