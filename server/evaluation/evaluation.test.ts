/*
 * Tests the speech evaluation route from outside, through requests injected into a started
 * service. Recordings are made on the spot, from synthesized speech, tones or silence, packed as
 * WAV and sent as Base64 with a reference text. The tests then check either the score at the path
 * the app reads or the exact refusal. Each test starts its own service, while the folder of
 * reference renderings is shared by the whole run and removed at the end.
 */
import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { EVALUATION_PATH } from '../../contracts/codes'
import { MAX_EVALUATION_AUDIO_CHARS } from '../../contracts/evaluation'
import { TOO_FREQUENT } from '../clientLimits'
import { TOO_LARGE } from '../replies'
import { closeTestDatabases, startService } from '../test/helpers'
import { padded, silence, spoken, tone, wavFile, type WavLayout } from '../test/recordings'

// Speech synthesis is CPU-bound: on a busy machine (both test projects at once) it takes longer.
vi.setConfig({ testTimeout: 30_000, hookTimeout: 60_000 })

let speechDir: string
beforeAll(async () => {
  speechDir = await mkdtemp(join(tmpdir(), 'zelbora-evaluation-'))
})
// Returns the promise, so the runner waits until the folder is gone; force keeps a missing folder
// from failing the run.
afterAll(() => rm(speechDir, { recursive: true, force: true }))
afterEach(closeTestDatabases)

type Service = Awaited<ReturnType<typeof startService>>
/**
 * The env of a test is spread last, so it can add settings such as a rate limit or replace the
 * shared folder.
 */
const service = (env: Record<string, string> = {}) => startService({ env: { SPEECH_DIR: speechDir, ...env } })

/** The call as the app makes it: no token, a fixed `mime_type`, the Base64 text without a data-address prefix. */
function evaluate(s: Service, body: Record<string, unknown>, remoteAddress = '203.0.113.9') {
  // body is spread after mime_type, so a case could replace the type. remoteAddress matters
  // because the route counts calls by client address.
  return s.app.inject({
    method: 'POST',
    url: EVALUATION_PATH,
    headers: { 'content-type': 'application/json;charset=UTF-8' },
    payload: { mime_type: 'audio/mp3', ...body },
    remoteAddress,
  })
}

/** The value the app reads, by its JSON pointer. */
function scoreAt(body: unknown): unknown {
  // The leading slash makes an empty first part, which slice(1) drops; five keys remain. A missing
  // step, or the data: null of a refusal, gives undefined instead of throwing, so the score
  // assertion is what fails.
  return '/data/read_sentence/rec_paper/read_chapter/fluency_score'
    .split('/')
    .slice(1)
    .reduce<unknown>((value, key) => (value as Record<string, unknown> | undefined)?.[key], body)
}

const base64 = (samples: Float32Array, layout?: WavLayout) => wavFile(samples, layout).toString('base64')

describe('the speech evaluation', () => {
  it('scores a word and a sentence, at the path the app reads', async () => {
    const s = await service()
    // One single word and one phrase with punctuation, each in a different voice, so that a good
    // score does not hang on one speaker.
    const cases = [
      ['apple', padded(await spoken('apple', { name: 'en-us+f3', speed: 130 }))],
      ['Good morning, class.', padded(await spoken('Good morning, class.', { name: 'en-gb', speed: 130 }))],
    ] as const
    for (const [text, samples] of cases) {
      const res = await evaluate(s, { audio: base64(samples), assess_ref: text })
      expect(res.statusCode).toBe(200)
      const body = res.json()
      expect(body).toMatchObject({ code: 0, msg: expect.any(String) })
      expect(scoreAt(body)).toBeGreaterThanOrEqual(81)
      expect(body.data.read_sentence.rec_paper.read_chapter.speech_seconds).toBeGreaterThan(0.3)
    }
    // The counter-check: a clearly spoken but wrong word has to stay below 60, or a scorer that
    // praises everything would pass the loop above.
    const other = await evaluate(s, { audio: base64(padded(await spoken('yellow'))), assess_ref: 'apple' })
    expect(scoreAt(other.json())).toBeLessThan(60)
  }, 30_000)

  // Sample rate, channel count and sample depth vary, while evaluate still sends audio/mp3. A good
  // score shows that the format is read from the WAV itself.
  it.each<[string, WavLayout]>([
    ['44.1 kHz stereo', { rate: 44_100, channels: 2 }],
    ['8-bit', { depth: '8' }],
    ['48 kHz float', { rate: 48_000, depth: '32f' }],
  ])('reads a WAV at %s although it is named audio/mp3', async (_what, layout) => {
    const s = await service()
    const res = await evaluate(s, { audio: base64(padded(await spoken('seven')), layout), assess_ref: 'seven' })
    expect(res.json().code).toBe(0)
    expect(scoreAt(res.json())).toBeGreaterThanOrEqual(81)
  })

  it('takes a minute of 16 kHz audio, above the usual body limit', async () => {
    const s = await service()
    const audio = base64(silence(59.5))
    // Makes sure the case is big enough to mean something: 59.5 s at 32,000 bytes a second is
    // 1,904,000 bytes, or about 2.54 million Base64 characters.
    expect(audio.length).toBeGreaterThan(2_500_000)
    const res = await evaluate(s, { audio, assess_ref: 'apple' })
    expect(res.json().code).toBe(0)
    // Silence is a recording heard, not a failed evaluation: a score the app shows, a few points at most.
    expect(scoreAt(res.json())).toBeGreaterThan(0)
    // Together with the check for more than 0, this allows a score above 0 and up to 3.
    expect(scoreAt(res.json())).toBeLessThanOrEqual(3)
  })

  // Each row holds a name, a body and the message expected. The first text shrinks to "notbase64"
  // once the decoder skips the other characters, which gives six bytes and no WAV. The overlong
  // recording uses 8 kHz and 8 bits so that 61 s is only about 650,000 Base64 characters: its
  // length is refused, not its size. Rows about the reference text carry a proper tone, so the
  // audio cannot be the cause.
  const refusals: [string, Record<string, unknown>, string][] = [
    ['a text that is not Base64', { audio: '@@not*base64!!', assess_ref: 'apple' }, '录音无法识别，请重新录音'],
    [
      'Base64 of something that is not a WAV',
      { audio: Buffer.from('ID3 an mp3 file, say').toString('base64'), assess_ref: 'apple' },
      '录音无法识别，请重新录音',
    ],
    ['a WAV without samples', { audio: base64(new Float32Array(0)), assess_ref: 'apple' }, '录音为空，请重新录音'],
    [
      'a WAV longer than a minute',
      { audio: base64(silence(61), { rate: 8000, depth: '8' }), assess_ref: 'apple' },
      '录音过长，请控制在60秒以内',
    ],
    ['no recording', { assess_ref: 'apple' }, '请先录音'],
    ['a blank reference', { audio: base64(tone(0.5, 200)), assess_ref: '  ' }, '评测文本无法朗读'],
    ['no reference', { audio: base64(tone(0.5, 200)) }, '请输入评测文本'],
  ]

  // toEqual compares the whole body, so an extra member in the refusal would fail the test as
  // well.
  it.each(refusals)('refuses %s in plain words, with HTTP 400', async (_what, body, msg) => {
    const s = await service()
    const res = await evaluate(s, body)
    expect(res.statusCode).toBe(400)
    expect(res.json()).toEqual({ code: 20001, msg, data: null })
  })

  // Emoji, another script, text shaped like a command-line option, markup, direction controls and
  // bare punctuation. Either answer is accepted; a server error or another message is not.
  it.each(['😀😀😀', '你好', '-w /tmp/x.wav', '<script>alert(1)</script>', '\u202eabc\u202c', '...'])(
    'answers a reference text such as %j with a score or the plain refusal',
    async (text) => {
      const s = await service()
      const res = await evaluate(s, { audio: base64(padded(tone(0.3, 220))), assess_ref: text })
      const body = res.json()
      if (res.statusCode === 200) expect(scoreAt(body)).toEqual(expect.any(Number))
      else
        expect({ status: res.statusCode, body }).toEqual({
          status: 400,
          body: { code: 20001, msg: '评测文本无法朗读', data: null },
        })
    },
  )

  it('refuses a body past its limit, and a text that is not JSON, in the same form', async () => {
    const s = await service()
    // The route allows the audio maximum plus 65,536 bytes for the rest. With 100,000 characters
    // above the maximum, the audio alone is 34,464 past that limit.
    const huge = await evaluate(s, { audio: 'A'.repeat(MAX_EVALUATION_AUDIO_CHARS + 100_000), assess_ref: 'apple' })
    expect(huge.statusCode).toBe(400)
    expect(huge.json()).toEqual({ code: 20001, msg: TOO_LARGE, data: null })
    // Injected by hand, since evaluate takes an object and could only send well-formed JSON. The
    // wording of the message is left open here.
    const broken = await s.app.inject({
      method: 'POST',
      url: EVALUATION_PATH,
      headers: { 'content-type': 'application/json' },
      payload: '{"audio":',
    })
    expect(broken.statusCode).toBe(400)
    expect(broken.json()).toMatchObject({ code: 20001, data: null })
  })

  it('takes a limited number of calls a minute from one address, as the other limits answer', async () => {
    // A limit of two keeps the test short: calls one and two pass and the third is refused.
    const s = await service({ EVALUATION_CLIENT_PER_MINUTE: '2' })
    const call = (from: string) => evaluate(s, { audio: base64(silence(0.5)), assess_ref: 'apple' }, from)
    expect((await call('203.0.113.1')).json().code).toBe(0)
    expect((await call('203.0.113.1')).json().code).toBe(0)
    const refused = await call('203.0.113.1')
    expect(refused.json()).toEqual({ code: 20001, msg: TOO_FREQUENT, data: null })
    // Another address still gets through, so the count is kept for each address and not for the
    // route as a whole.
    expect((await call('203.0.113.2')).json().code).toBe(0)
    // Moves the test clock by the full 60,000 ms window instead of waiting; the first address may
    // then call again.
    s.clock.ms += 60_000
    expect((await call('203.0.113.1')).json().code).toBe(0)
  })
})
