/*
 * Drives the translation client over a fake HTTP layer: a test registers an answer for a path,
 * calls the client, then checks the result, the recorded requests or the log text. The client
 * tests get their harness from `setup`, while the dictionary tests hand JSON text straight to
 * `parseDict`. The two client calls treat a bad reply differently: `token` rejects, but
 * `translate` resolves with null and rejects only when no answer arrives.
 */
import { describe, expect, it } from 'vitest'
import type { DictRecord, TranslateReply } from '../../contracts/translation'
import type { FakeAnswer } from '../platform/fake'
import { createHarness, TEST_SETTINGS } from '../testing/harness'
import { parseDict } from './translation'

const BASE = TEST_SETTINGS.translateBaseUrl
const SECRET = TEST_SETTINGS.translateClientSecret

/**
 * Holds only members that `parseDict` keeps, each of the right kind, so the record survives
 * `JSON.stringify` and `parseDict` unchanged. The tests below compare the client's `dict` with
 * this object, so an empty exchange list added here, for example, would break them.
 */
const DICT: DictRecord = {
  lang: '1',
  word_result: {
    simple_means: {
      word_name: 'teach',
      symbols: [{ ph_en: 'tiːtʃ', ph_am: 'titʃ' }],
      word_means: ['v. 教；讲授'],
      exchange: { word_third: ['teaches'], word_past: ['taught'] },
    },
    edict: { item: [{ pos: 'verb', tr_group: [{ tr: ['impart skills or knowledge to'] }] }], word: 'teach' },
  },
}

/**
 * A reply with a single line. `line` is spread last, so `{ dict: '' }` replaces that member and
 * leaves the others. `dict` is JSON text inside the JSON body, which is why the client has to
 * parse it separately.
 */
const reply = (line: Partial<TranslateReply['result']['trans_result'][number]> = {}): FakeAnswer => ({
  body: {
    result: {
      from: 'en',
      to: 'zh',
      trans_result: [
        { src: 'teach', dst: '教', src_tts: 'https://fanyi.test/tts/teach.wav', dict: JSON.stringify(DICT), ...line },
      ],
    },
    log_id: 1,
  } satisfies TranslateReply,
})

function setup() {
  const h = createHarness()
  return { ...h, http: h.platform.http, translation: h.services.translation }
}

describe('the translation token', () => {
  it('is asked with the client credentials in the query and no body, and is the reply’s access_token', async () => {
    const t = setup()
    t.http.on('/oauth/2.0/token', { body: { access_token: 'tt-1', expires_in: 2592000, scope: 'mt' } })
    await expect(t.translation.token()).resolves.toBe('tt-1')
    const [req] = t.http.requests
    // Parsed rather than compared as text, so the order and escaping of the query members do not
    // matter; an extra member would still fail the `toEqual` below.
    const url = new URL(req.url)
    expect(`${url.origin}${url.pathname}`).toBe(`${BASE}/oauth/2.0/token`)
    expect(Object.fromEntries(url.searchParams)).toEqual({
      client_id: TEST_SETTINGS.translateClientId,
      client_secret: SECRET,
      grant_type: 'client_credentials',
    })
    expect(req.method).toBe('POST')
    expect(req.data).toBeUndefined()
  })

  // In the first three cases the body gives no non-empty string `access_token`, so the client logs
  // the HTTP status and throws. In the last case the request itself rejects, before the body is
  // looked at.
  it.each([
    ['a refusal', { status: 401, body: { error: 'invalid_client', error_description: 'unknown client' } }],
    ['an empty token', { body: { access_token: '' } }],
    ['text instead of JSON', { body: 'Bad Gateway' }],
    ['a network failure', { networkError: 'request:fail' }],
  ] as [string, FakeAnswer][])('fails on %s, and no log line carries the secret', async (_, answer) => {
    const t = setup()
    t.http.on('/oauth/2.0/token', answer)
    await expect(t.translation.token()).rejects.toThrow()
    // The secret is part of the requested address, so logging that address anywhere would show up
    // here.
    expect(t.platform.log.text().join('\n')).not.toContain(SECRET)
  })

  it('screens are not handed the translation service’s address or credentials', () => {
    const { ctx } = setup()
    // With one pattern for the three names, the negation means that no key matches. Three separate
    // patterns would fail the test only if all three keys were present.
    expect(Object.keys(ctx.settings)).not.toEqual(
      expect.arrayContaining([expect.stringMatching(/^translate(BaseUrl|ClientId|ClientSecret)$/)]),
    )
  })
})

describe('a translation', () => {
  it('posts the word from en to zh with the token in the query and JSON headers', async () => {
    const t = setup()
    t.http.on('/rpc/2.0/mt/texttrans-with-dict/v1', reply())
    await t.translation.translate('tt-1', 'teach')
    const [req] = t.http.requests
    expect(req.url).toBe(`${BASE}/rpc/2.0/mt/texttrans-with-dict/v1?access_token=tt-1`)
    expect(req.method).toBe('POST')
    expect(req.headers).toEqual({ 'Content-Type': 'application/json', Accept: 'application/json' })
    expect(req.data).toEqual({ from: 'en', to: 'zh', q: 'teach' })
  })

  it('reads the spoken word, the translation and the dictionary record from the first line', async () => {
    const t = setup()
    t.http.on('/rpc/2.0/mt/texttrans-with-dict/v1', reply())
    const got = await t.translation.translate('tt-1', 'teach')
    // `dict` comes back as an object although the reply carried it as text, so this also covers
    // the call to `parseDict`.
    expect(got).toMatchObject({ src_tts: 'https://fanyi.test/tts/teach.wav', dst: '教', dict: DICT })
    expect(got?.result.trans_result[0].dst).toBe('教')
  })

  // None of these bodies holds a `result` that is a record, which is what decides the outcome, not
  // the HTTP status. The log line gets the status and, when there is one, the `error_code`: 110 in
  // the first case.
  it.each([
    ['a refusal for an expired token', { body: { error_code: 110, error_msg: 'Access token invalid' } }],
    ['a reply without result', { body: { log_id: 1 } }],
    ['a result that is not a record', { body: { result: 'none' } }],
    ['text instead of JSON', { body: 'oops' }],
    ['HTTP 500', { status: 500, body: '' }],
  ] as [string, FakeAnswer][])(
    '%s is no translation, not a failure, and no log line carries the token',
    async (_, a) => {
      const t = setup()
      t.http.on('/rpc/2.0/mt/texttrans-with-dict/v1', a)
      await expect(t.translation.translate('secret-token-9', 'teach')).resolves.toBeNull()
      expect(t.platform.log.text().join('\n')).not.toContain('secret-token-9')
    },
  )

  // The columns are the override for the line, the expected dictionary and the expected audio. A
  // bad member costs only itself: `dst` is still read in every case.
  it.each([
    ['an empty dict', { dict: '' }, null, 'https://fanyi.test/tts/teach.wav'],
    ['a dict that is not JSON', { dict: '{word_result' }, null, 'https://fanyi.test/tts/teach.wav'],
    ['an unsafe audio address', { src_tts: 'javascript:alert(1)' }, DICT, ''],
  ])('%s: dictionary %j, audio %j', async (_, line, dict, audio) => {
    const t = setup()
    t.http.on('/rpc/2.0/mt/texttrans-with-dict/v1', reply(line))
    const got = await t.translation.translate('tt-1', 'teach')
    expect(got?.dict).toEqual(dict)
    expect(got?.src_tts).toBe(audio)
    expect(got?.dst).toBe('教')
  })

  // Null is kept for a reply without `result`. Here `result` is a record, so the missing list
  // becomes an empty one and a blank line stands in for the first.
  it('a result without lines is a translation with nothing in it', async () => {
    const t = setup()
    t.http.on('/rpc/2.0/mt/texttrans-with-dict/v1', { body: { result: { from: 'en', to: 'zh' } } })
    await expect(t.translation.translate('tt-1', 'teach')).resolves.toMatchObject({
      src_tts: '',
      dst: '',
      dict: null,
      result: { trans_result: [] },
    })
  })

  // No answer is registered because the client returns before it builds a request.
  it('an empty word asks nothing', async () => {
    const t = setup()
    await expect(t.translation.translate('tt-1', '')).resolves.toBeNull()
    expect(t.http.requests).toEqual([])
  })

  it('fails when no answer arrives', async () => {
    const t = setup()
    t.http.on('/rpc/2.0/mt/texttrans-with-dict/v1', { networkError: 'request:fail' })
    // `translate` does not catch a failed request, so the caller can tell a lost network from a
    // word without a translation.
    await expect(t.translation.translate('tt-1', 'teach')).rejects.toMatchObject({ name: 'NetworkError' })
  })
})

describe('the dictionary record', () => {
  // All four are valid JSON, so parsing succeeds and the checks on the record and its
  // `word_result` turn them away.
  it.each([
    ['a list', '[1]'],
    ['a record without word_result', '{"lang":"1"}'],
    ['a word_result that is text', '{"word_result":"x"}'],
    ['null', 'null'],
  ])('%s is no record', (_, json) => {
    expect(parseDict(json)).toBeNull()
  })

  it('keeps only members of their documented kind, so every part present can be drawn', () => {
    // Each list mixes usable and unusable entries. Null and 'junk' are dropped as non-records,
    // `word_pl` is text instead of a list, and `word_past` is empty, so neither form is kept.
    const odd = {
      word_result: {
        simple_means: {
          symbols: [null, { ph_en: 5 }],
          word_means: ['n. 书', 7],
          exchange: { word_pl: 'books', word_past: [], word_third: ['reads', 1] },
        },
        edict: { item: [{ pos: 'noun', tr_group: [{ tr: 'x' }, null, { tr: ['a written work'] }] }, 'junk'] },
      },
    }
    // A number in a text member is turned into text (5 becomes '5'), but in a list of texts it is
    // dropped (7 and 1). The group whose `tr` is 'x' stays, with an empty list.
    expect(parseDict(JSON.stringify(odd))).toEqual({
      lang: '',
      word_result: {
        simple_means: {
          word_name: '',
          symbols: [{ ph_en: '5', ph_am: '' }],
          word_means: ['n. 书'],
          exchange: { word_third: ['reads'] },
        },
        edict: { item: [{ pos: 'noun', tr_group: [{ tr: [] }, { tr: ['a written work'] }] }], word: '' },
      },
    })
  })

  it('an edict without an item list is left out, the simple meanings stay', () => {
    // The two halves of `word_result` are read independently, so a bad `edict` does not cost the
    // simple meanings.
    const parsed = parseDict(JSON.stringify({ word_result: { simple_means: { word_means: ['v. 跑'] }, edict: {} } }))
    expect(parsed?.word_result.edict).toBeUndefined()
    expect(parsed?.word_result.simple_means?.word_means).toEqual(['v. 跑'])
  })
})
