/*
 * A fake platform answers the evaluation path, and the tests look at both the request sent and the
 * score returned. Replies without a usable score must resolve to 0, whereas a missing answer must
 * reject.
 */
import { describe, expect, it } from 'vitest'
import type { FakeAnswer } from '../platform/fake'
import { createHarness } from '../testing/harness'

const PATH = '/qz-server/shop/engvaluation'

/**
 * `total_score` is 50, which no row expects, so reading the wrong field would show up.
 */
const scored = (fluency_score: unknown, status = 200): FakeAnswer => ({
  status,
  body: {
    code: 0,
    msg: 'ok',
    data: { read_sentence: { rec_paper: { read_chapter: { fluency_score, total_score: 50, speech_seconds: 1 } } } },
  },
})

function setup(answer: FakeAnswer) {
  // A token is stored on purpose: the header check below then proves that the call leaves it out
  // even when one exists.
  const h = createHarness({ storage: { token: 'tok-1' } })
  h.platform.http.on(PATH, answer)
  return { ...h, http: h.platform.http, evaluation: h.services.evaluation }
}

describe('the speech evaluation call', () => {
  it('posts the audio and reference to the service base address, without a token or signature', async () => {
    const e = setup(scored(80))
    await e.evaluation.evaluate('UklGRg==', 'teacher')
    const [req] = e.http.requests
    expect(req.url).toBe(`https://api.test${PATH}`)
    expect(req.method).toBe('POST')
    // The comparison is exact, so one additional header fails the test.
    expect(req.headers).toEqual({ 'content-type': 'application/json;charset=UTF-8' })
    expect(req.data).toEqual({ audio: 'UklGRg==', assess_ref: 'teacher', mime_type: 'audio/mp3' })
  })

  // Scores are cut, not rounded: 87.6 gives 87 and 0.9 gives 0. The HTTP 500 row still gives 72
  // because the status plays no part in the score.
  it.each([
    ['87.6', scored(87.6), 87],
    ['text "91.2"', scored('91.2'), 91],
    ['100', scored(100), 100],
    ['0.9', scored(0.9), 0],
    ['0', scored(0), 0],
    ['a negative score', scored(-12.5), 0],
    ['text that is no number', scored('good'), 0],
    ['empty text', scored(''), 0],
    ['null', scored(null), 0],
    ['a record', scored({ value: 80 }), 0],
    ['a score in an HTTP 500 reply', scored(72.2, 500), 72],
    ['a reply with data null', { body: { code: 50000, msg: '评测失败', data: null } }, 0],
    ['a reply without the path', { body: { code: 0, data: { read_sentence: {} } } }, 0],
    ['text instead of JSON', { status: 502, body: 'Bad Gateway' }, 0],
  ] as [string, FakeAnswer, number][])('%s gives %i', async (_, answer, score) => {
    await expect(setup(answer).evaluation.evaluate('UklGRg==', 'teacher')).resolves.toBe(score)
  })

  it('fails when no answer arrives', async () => {
    await expect(setup({ networkError: 'request:fail' }).evaluation.evaluate('a', 'b')).rejects.toMatchObject({
      name: 'NetworkError',
    })
  })
})
