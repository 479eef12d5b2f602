/*
 * Checks the pure score helpers with tables, then runs whole recordings through a harness with a
 * fake platform. `setup` registers one answer for the evaluation path and stores one readable
 * recording. A call then goes from the file read to the evaluation service and the fake HTTP
 * layer, and the tests read the outcome back from the resolved score, the sent requests, the
 * loading indicator and the toasts.
 */
import { describe, expect, it } from 'vitest'
import type { FakeAnswer } from '../platform/fake'
import { createLogger } from '../services/logger'
import { createHarness } from '../testing/harness'
import { applyScore, base64Of, createSpeechScoring, EVALUATING_TEXT, scoreBand, scoreText } from './speechScore'

const PATH = '/qz-server/shop/engvaluation'
const scored = (fluency_score: unknown): FakeAnswer => ({
  body: { code: 0, msg: 'ok', data: { read_sentence: { rec_paper: { read_chapter: { fluency_score } } } } },
})

describe('score bands', () => {
  // The rows sit on both sides of the marks at 60 and 80, because 60 and 80 themselves belong to
  // the higher band.
  it.each([
    [0, null, ''],
    [1, '一般', '1分'],
    [59, '一般', '59分'],
    [60, '较好', '60分'],
    [61, '较好', '61分'],
    [79, '较好', '79分'],
    [80, '优秀', '80分'],
    [81, '优秀', '81分'],
    [100, '优秀', '100分'],
  ])('%i shows the label %s and %s', (score, band, shown) => {
    expect(scoreBand(score)).toBe(band)
    expect(scoreText(score)).toBe(shown)
  })

  it.each([
    [0, 87, 87],
    [70, 87, 87],
    [70, 0, 70],
    [0, 0, 0],
  ])('a reply score of %i over %i shows %i', (previous, reply, shown) => {
    expect(applyScore(previous, reply)).toBe(shown)
  })

  // Only the first comma separates prefix from data, so `a,b` keeps its own comma.
  it.each([
    ['data:audio/wav;base64,UklGRg==', 'UklGRg=='],
    ['data:audio/wav;base64,a,b', 'a,b'],
    ['no comma', ''],
  ])('the Base64 of %s is %s', (url, b64) => {
    expect(base64Of(url)).toBe(b64)
  })
})

function setup(answer: FakeAnswer | (() => FakeAnswer)) {
  const h = createHarness()
  h.platform.http.on(PATH, answer)
  const { feedback, files } = h.platform
  // These four bytes encode to `UklGRg==`, the text the request is expected to carry.
  files.local.set('blob:rec-1', { type: 'audio/wav', bytes: new Uint8Array([82, 73, 70, 70]) })
  const scoring = createSpeechScoring({
    evaluation: h.services.evaluation,
    files,
    feedback,
    log: createLogger(h.platform.log, 'test'),
  })
  return { ...h, feedback, scoring, sent: () => h.platform.http.to(PATH).map((r) => r.data) }
}

describe('scoring a recording', () => {
  it('sends the file’s Base64 without its prefix, under the blocking indicator, and shows the cut score', async () => {
    let shownWhileAsking: string | null = null
    // The answer is a function because the indicator is up only while the request is open. It runs
    // during the call, when `s` has already been assigned.
    const s = setup(() => {
      shownWhileAsking = s.feedback.loading
      return scored(87.6)
    })
    // `applyScore` does no rounding, so 87.6 has already become 87 when the evaluation resolves.
    await expect(s.scoring.scoreRecording('blob:rec-1', 'teacher', 0)).resolves.toBe(87)
    expect(shownWhileAsking).toBe(EVALUATING_TEXT)
    expect(s.sent()).toEqual([{ audio: 'UklGRg==', assess_ref: 'teacher', mime_type: 'audio/mp3' }])
    expect(s.feedback.loading).toBeNull()
    expect(s.platform.files.reads).toEqual(['blob:rec-1'])
  })

  // A refusal with code 50000 counts as a reply without a score, not as a missing reply, which is
  // why no toast is expected.
  it.each([
    ['a reply score of 0', scored(0)],
    ['a reply without a score', { body: { code: 50000, msg: 'x', data: null } }],
  ] as [string, FakeAnswer][])('%s keeps the previous score and hides the indicator', async (_, answer) => {
    const s = setup(answer)
    await expect(s.scoring.scoreRecording('blob:rec-1', 'teacher', 64)).resolves.toBe(64)
    expect(s.feedback.loading).toBeNull()
    expect(s.feedback.toasts).toEqual([])
  })

  it('without a reply the indicator goes away, the network toast shows, and the score stays', async () => {
    const s = setup({ hang: true })
    // Not awaited yet: the request hangs until the fake clock has moved on, so awaiting here would
    // never finish.
    const pending = s.scoring.scoreRecording('blob:rec-1', 'teacher', 64)
    await s.platform.clock.advance(60_000)
    await expect(pending).resolves.toBe(64)
    expect(s.feedback.loading).toBeNull()
    expect(s.feedback.toastTitles()).toEqual(['网络不给力，请稍后再试~'])
  })

  it('a file that cannot be read sends nothing and keeps the score', async () => {
    const s = setup(scored(90))
    await expect(s.scoring.scoreRecording('blob:gone', 'teacher', 30)).resolves.toBe(30)
    expect(s.sent()).toEqual([])
    // No indicator was ever shown, which fixes the order: the file is read first and the indicator
    // starts only once there is audio to send.
    expect(s.feedback.loadingShown).toBe(0)
  })
})
