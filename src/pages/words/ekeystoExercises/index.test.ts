// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import type { FakeAnswer, FakeHttp } from '../../../platform/fake'
import { flush } from '../../../platform/fake'
import { APP_CONTEXT, SCREEN_ENTRY } from '../../../shell/context'
import { createHarness, TEST_SETTINGS } from '../../../testing/harness'
import { ok, openScreen, refused } from '../../index/screenTesting'
import { book, BOOK_NAMES, seeded, urlWithItem, WORD_PATH, words } from '../screenTesting'
import {
  BAD_REQUEST_MESSAGE,
  createExercisesScreen,
  END_CONTENT,
  MICROPHONE_DENIED_TOAST,
  NO_MICROPHONE_TOAST,
  NO_RECORDING_TOAST,
  NO_WORDS_MESSAGE,
  RECORDING_FAILED_TOAST,
} from './index'
import Exercises from './index.vue'

vi.mock('vant/es/button/style/index', () => ({}))
vi.mock('vant/es/icon/style/index', () => ({}))
vi.mock('vant/es/popup/style/index', () => ({}))

const ROUTE = '/pages/words/ekeystoExercises/index'
const ITEM = { ...book(), user_id: '7' }
/**
 * The query payload a quiz is opened with. `position` counts from zero, so 3 means the fourth
 * word.
 */
const request = (position = 0) => ({ user_id: '7', unitPosition: 1, position, item: ITEM, unit_name: 'Unit 2' })
/**
 * Gives each word its own predictable address, so the player's calls reveal which word was spoken.
 */
const tts = (q: string) => `https://fanyi.test/tts/${q}.wav`
/**
 * Wraps a score in the nesting the evaluation reply uses. The parameter is `unknown`, so a test
 * can put something other than a number there.
 */
const scored = (fluency_score: unknown): FakeAnswer => ({
  body: { code: 0, msg: 'ok', data: { read_sentence: { rec_paper: { read_chapter: { fluency_score } } } } },
})

/**
 * Answers a test wants to differ from the defaults; a field left out keeps the successful answer
 * set up in `service`.
 */
interface Replies {
  words?: FakeAnswer
  token?: FakeAnswer
  record?: FakeAnswer
  evaluation?: FakeAnswer
}

/**
 * Returns an installer instead of installing at once, because the fake HTTP layer does not exist
 * until the harness creates it. By default the unit has 20 words, the record is accepted, the
 * token is `tt-1` and the score is 87.6.
 */
function service(replies: Replies) {
  return (http: FakeHttp) => {
    http.on(WORD_PATH.words, replies.words ?? ok(words(20)))
    http.on(WORD_PATH.record, replies.record ?? ok(null))
    http.on(WORD_PATH.token, replies.token ?? { body: { access_token: 'tt-1', expires_in: 100, scope: 'mt' } })
    // Computed from the request instead of fixed, so that `word1` yields the address for `word1`.
    // A constant reply would hide audio that was fetched for the wrong word.
    http.on(WORD_PATH.translate, (req) => {
      const q = (req.data as { q: string }).q
      return {
        body: { result: { from: 'en', to: 'zh', trans_result: [{ src: q, dst: '', src_tts: tts(q), dict: '' }] } },
      }
    })
    http.on(WORD_PATH.evaluation, replies.evaluation ?? scored(87.6))
  }
}

async function open(item: unknown = request(), replies: Replies = {}) {
  // A string goes into the address as it stands, which lets a test pass a broken payload; an
  // object is encoded by the helper. An already encoded string must therefore come from the
  // caller.
  const url = typeof item === 'string' ? `${ROUTE}?item=${item}` : urlWithItem(ROUTE, item)
  // The fixed seed makes the drawn options the same on every run.
  const s = await openScreen(url, (ctx) => createExercisesScreen(ctx, seeded(42)), { replies: service(replies) })
  const { media, clock, feedback } = s.platform
  // Depends on the order in which the screen creates its players: first the one for words and
  // sounds, then the one for recordings. Swapping the two in the screen would make these names
  // point at the wrong player.
  const [wordPlayer, recordingPlayer] = media.players
  const records = () => s.sent(WORD_PATH.record)
  /** The slot that is not the right one. */
  const wrongSlot = () => (s.screen.state.rightAnser + 1) % 4
  return {
    ...s,
    state: s.screen.state,
    wordPlayer,
    recordingPlayer,
    recorder: media.recorders[0],
    clock,
    feedback,
    records,
    wrongSlot,
    /** Sources the word player was given, in order. */
    spoken: () => wordPlayer.calls.filter((c) => c.startsWith('load ')).map((c) => c.slice(5)),
    /** Records a full recording of the current word and waits for its score. */
    async recordWord() {
      // Three steps are needed: the start must have taken effect, the clock must reach the 3000 ms
      // at which the recording ends, and the flush lets the file be read and the score reply
      // arrive.
      await s.screen.startRecording()
      await clock.advance(3000)
      await flush()
    },
  }
}

describe('opening the quiz', () => {
  it('asks the unit’s words, then a token, and speaks the first word', async () => {
    const s = await open()
    expect(s.sent(WORD_PATH.words)).toEqual([{ ...BOOK_NAMES, unitName: 'Unit 2', user_id: '7' }])
    expect(s.http.to(WORD_PATH.token)).toHaveLength(1)
    // The token travels in the address and the word in the body, so the two are picked from
    // different parts of the request.
    expect(s.http.to(WORD_PATH.translate).map((r) => [r.url.split('?')[1], (r.data as { q: string }).q])).toEqual([
      ['access_token=tt-1', 'word0'],
    ])
    expect(s.state).toMatchObject({ user_id: '7', processPosition: 0, access_token: 'tt-1', AudioUrl: tts('word0') })
    expect(s.wordPlayer.calls).toEqual([`load ${tts('word0')}`, 'play'])
    expect(s.state.anserList).toHaveLength(4)
    expect(s.state.anserList[0]).toEqual({ wordName: '词0', right_position: 0 })
  })

  it('opened at position 3 of 20 words asks the fourth word first and records it first', async () => {
    const s = await open(request(3))
    expect(s.state.processPosition).toBe(3)
    // The word data used here ties a word's index to its id and slot: index 3 has id 103 and slot
    // 3, and index 19 further down has id 119 and again slot 3. The slots chosen in the tests rest
    // on that.
    expect(s.state.rightAnser).toBe(3)
    s.screen.choose(3)
    await s.clock.advance(1000)
    expect(s.records()).toEqual([{ words_id: 103, user_id: '7', right_or: 1 }])
    expect(s.state.processPosition).toBe(4)
  })

  // The first case fails to parse. The second is valid JSON whose `item` is text instead of a
  // book, so the shape has to be checked as well as the syntax.
  it.each([
    ['text that is not JSON', encodeURIComponent('{unit')],
    ['a request without its book', encodeURIComponent(JSON.stringify({ ...request(), item: 'book' }))],
  ])('a quiz request that is %s shows a clear message and asks nothing', async (_, raw) => {
    const s = await open(raw)
    expect(s.state.problem).toBe(BAD_REQUEST_MESSAGE)
    expect(s.http.requests).toEqual([])
  })

  it('a unit without words says so and asks for no token', async () => {
    // The empty list is noticed before the token is requested, so the words reply has to be
    // handled first.
    const s = await open(request(), { words: ok([]) })
    expect(s.state.problem).toBe(NO_WORDS_MESSAGE)
    expect(s.http.to(WORD_PATH.token)).toEqual([])
  })

  it('a start beyond the unit begins at its last word', async () => {
    // Position 25 in a unit of five words is cut back to index 4, the last valid one.
    const s = await open(request(25), { words: ok(words(5)) })
    expect(s.state.processPosition).toBe(4)
  })
})

describe('answering', () => {
  it('a right choice plays the right sound and moves on 1 s later, after the record is stored', async () => {
    const s = await open()
    s.screen.choose(0)
    expect(s.state).toMatchObject({ anserTag: 0, anserResult: true })
    expect(s.spoken().at(-1)).toBe(TEST_SETTINGS.rightSoundUrl)
    // One millisecond short of the delay nothing has been sent; the next step crosses it. The pair
    // pins the delay to exactly 1000 ms, and the new word appears once the record is accepted.
    await s.clock.advance(999)
    expect(s.records()).toEqual([])
    await s.clock.advance(1)
    expect(s.records()).toEqual([{ words_id: 100, user_id: '7', right_or: 1 }])
    expect(s.state).toMatchObject({ processPosition: 1, anserTag: -1, anserResult: true, rightAnser: 1 })
    expect(s.state.anserList[1].wordName).toBe('词1')
    expect(s.spoken().at(-1)).toBe(tts('word1'))
    expect(s.platform.device.vibrations).toBe(0)
  })

  it('a wrong choice plays the wrong sound, vibrates, shakes for 2 s and locks the options', async () => {
    const s = await open()
    // The first word's right slot is 0, so slot 2 is a wrong answer.
    s.screen.choose(2)
    expect(s.state).toMatchObject({ anserTag: 2, anserResult: false, animation: 'shake' })
    expect(s.spoken().at(-1)).toBe(TEST_SETTINGS.wrongSoundUrl)
    expect(s.platform.device.vibrations).toBe(1)
    // Slot 0 would be right, yet the tag stays at 2: once an answer is given, later choices are
    // ignored until the word changes.
    s.screen.choose(0)
    expect(s.state.anserTag).toBe(2)
    await s.clock.advance(1999)
    expect(s.state.animation).toBe('shake')
    await s.clock.advance(1)
    expect(s.state.animation).toBe('')
    // Nothing moves on by itself.
    await s.clock.advance(5000)
    expect(s.records()).toEqual([])
  })

  it('"下一词" after a wrong choice records it as wrong; taps before the reply are ignored', async () => {
    const s = await open()
    s.screen.choose(1)
    // Both calls start before the first reply can arrive. The second has to be dropped, or the
    // word would be recorded twice and the quiz could skip ahead.
    await Promise.all([s.screen.nextWord(), s.screen.nextWord()])
    expect(s.records()).toEqual([{ words_id: 100, user_id: '7', right_or: 0 }])
    expect(s.state).toMatchObject({ processPosition: 1, anserTag: -1, anserResult: true })
  })

  it('"下一词" before any choice does nothing', async () => {
    const s = await open()
    // With no answer chosen there is nothing to record, so the call must end without a request.
    await s.screen.nextWord()
    expect(s.records()).toEqual([])
  })

  it('a word with no right slot in 0 to 3 gets four drawn options and every choice is wrong', async () => {
    // Just the first word gets slot 7, outside the four options. That turns `rightAnser` into -1,
    // which no choice can equal, and the other seven words are enough to draw four options from.
    const s = await open(request(), { words: ok(words(8).map((w, n) => (n === 0 ? { ...w, right_position: 7 } : w))) })
    expect(s.state.rightAnser).toBe(-1)
    expect(s.state.anserList.map((o) => o.wordName)).not.toContain('词0')
    expect(s.state.anserList.every((o) => o.right_position === -1)).toBe(true)
    s.screen.choose(0)
    expect(s.state.anserResult).toBe(false)
  })

  it('a late audio reply for a word already left is not spoken', async () => {
    const s = await open()
    const held: (() => void)[] = []
    // Keeps the real function, because the replacement below still calls it for every word. For
    // `word1` the call is parked in `held` until the test releases it.
    const translate = s.ctx.translation.translate
    // The second word's audio arrives only after the third word's.
    s.ctx.translation.translate = (token, q) =>
      q === 'word1' ? new Promise((resolve) => held.push(() => resolve(translate(token, q)))) : translate(token, q)
    // Slot 0 is right for the first word and slot 1 for the second, so two right answers with a
    // second each bring the quiz to index 2 while the audio of `word1` is still pending.
    s.screen.choose(0)
    await s.clock.advance(1000)
    s.screen.choose(1)
    await s.clock.advance(1000)
    expect(s.state.processPosition).toBe(2)
    // Releases the audio of the second word while the third is on screen. It must change neither
    // the player nor `AudioUrl`, otherwise "朗读" would speak the wrong word.
    held[0]()
    await flush()
    expect(s.spoken().at(-1)).toBe(tts('word2'))
    expect(s.state.AudioUrl).toBe(tts('word2'))
    expect(s.spoken()).not.toContain(tts('word1'))
  })
})

describe('the end of the unit', () => {
  it('a right choice on the last word shows the end dialog after the record reply', async () => {
    // Index 19 is the last of the 20 words, so there is no next word to move to.
    const s = await open(request(19))
    s.screen.choose(3)
    await s.clock.advance(999)
    expect(s.state.moshow).toBe(false)
    await s.clock.advance(1)
    expect(s.records()).toEqual([{ words_id: 119, user_id: '7', right_or: 1 }])
    // The position stays at 19 instead of running past the end, so the last word remains available
    // behind the dialog.
    expect(s.state).toMatchObject({ moshow: true, updateContent: END_CONTENT, processPosition: 19 })
  })

  it('dismissing keeps the last word, which can be answered and recorded again; confirming goes back', async () => {
    const s = await open(request(19))
    // The right slot here is 3, so this is a wrong answer and has to be moved on by `nextWord`,
    // which stores it as 0 and opens the dialog.
    s.screen.choose(0)
    await s.screen.nextWord()
    expect(s.state.moshow).toBe(true)
    s.screen.dismissEnd()
    // Resetting the tag to -1 unlocks the options again. The word can then be answered a second
    // time, which adds a second record instead of replacing the first.
    expect(s.state).toMatchObject({ moshow: false, processPosition: 19, anserTag: -1 })
    s.screen.choose(3)
    await s.clock.advance(1000)
    expect(s.records().map((r) => (r as { right_or: number }).right_or)).toEqual([0, 1])
    expect(s.state.moshow).toBe(true)
    await s.screen.confirmEnd()
    expect(s.state.moshow).toBe(false)
    expect(s.route()).toBe('pages/index/index')
  })
})

describe('a failed study record', () => {
  it('after a right choice leaves the word on screen with its options locked', async () => {
    const s = await open(request(), { record: refused('保存失败') })
    s.screen.choose(0)
    await s.clock.advance(1000)
    // The single toast is the service's own message; the screen adds none. The position does not
    // change, because moving on depends on the record being accepted.
    expect(s.toasts()).toEqual(['保存失败'])
    expect(s.state).toMatchObject({ processPosition: 0, anserTag: 0, anserResult: true })
    s.screen.choose(1)
    expect(s.state.anserTag).toBe(0)
  })

  it('after a wrong choice keeps "下一词", which stores the record once the service takes it', async () => {
    const s = await open(request(), { record: refused('保存失败') })
    s.screen.choose(1)
    await s.screen.nextWord()
    expect(s.state).toMatchObject({ processPosition: 0, anserTag: 1, anserResult: false })
    // Overrides the standing refusal for one request, so the second attempt succeeds. Both
    // attempts send the same record, since the chosen answer survived the failure.
    s.http.once(WORD_PATH.record, ok(null))
    await s.screen.nextWord()
    expect(s.records()).toEqual([
      { words_id: 100, user_id: '7', right_or: 0 },
      { words_id: 100, user_id: '7', right_or: 0 },
    ])
    expect(s.state.processPosition).toBe(1)
  })
})

describe('without a translation token', () => {
  it('no word is spoken, "朗读" does nothing and the details get an empty token', async () => {
    // A failed token request does not stop the quiz: the token stays empty, and no audio is asked
    // for.
    const s = await open(request(), { token: { status: 401, body: { error: 'invalid_client' } } })
    expect(s.state.access_token).toBe('')
    expect(s.http.to(WORD_PATH.translate)).toEqual([])
    s.screen.langdu()
    expect(s.wordPlayer.calls).toEqual([])
    await s.screen.goParsing()
    expect(s.route()).toBe('pages/words/wordsParsing/index')
    // The details page opens even without a token and receives the empty text, so the field is
    // present in both cases.
    expect(JSON.parse(s.platform.nav.stack.current()!.query.item)).toEqual({ access_token: '', wordName: 'word0' })
  })

  it('with a token, "解析" hands it on with the current word, and "朗读" speaks the word again', async () => {
    const s = await open()
    s.screen.langdu()
    // The first entry comes from opening the quiz, the second from the button.
    expect(s.spoken()).toEqual([tts('word0'), tts('word0')])
    await s.screen.goParsing()
    expect(JSON.parse(s.platform.nav.stack.current()!.query.item)).toEqual({ access_token: 'tt-1', wordName: 'word0' })
  })
})

describe('recording and scoring', () => {
  it('records 3 s of 16 kHz WAV, then scores the file’s Base64 against the word under "努力评测中..."', async () => {
    const s = await open()
    s.screen.openAudio()
    await s.screen.startRecording()
    expect(s.state.recording).toBe(true)
    expect(s.recorder.calls).toEqual(['start 16000 wav 3000'])
    // A second start during a running recording is ignored, so the recorder still shows one call.
    await s.screen.startRecording()
    expect(s.recorder.calls).toEqual(['start 16000 wav 3000'])
    // The loading text is gone by the time the test could look at it, so it is captured inside the
    // reply, while the request is still being answered.
    let loadingWhileScored: string | null = null
    s.http.once(WORD_PATH.evaluation, () => {
      loadingWhileScored = s.feedback.loading
      return scored(87.6)
    })
    await s.clock.advance(2999)
    expect(s.state.recording).toBe(true)
    await s.clock.advance(1)
    await flush()
    expect(s.state.recording).toBe(false)
    const path = s.state.tempFilePath!
    expect(s.platform.files.reads).toEqual([path])
    // A data URL has its header before the comma and the Base64 text after it. The service must
    // get just the second part.
    const audio = (await s.platform.files.readAsDataUrl(path)).split(',')[1]
    expect(s.http.to(WORD_PATH.evaluation)[0].data).toEqual({ audio, assess_ref: 'word0', mime_type: 'audio/mp3' })
    expect(loadingWhileScored).toBe('努力评测中...')
    expect(s.feedback.loading).toBeNull()
    // The fraction is cut off, not rounded: 87.6 becomes 87, where rounding would give 88.
    expect(s.state.pronunciation).toBe(87)
  })

  it.each([
    ['a score of 0', scored(0)],
    ['no score', { body: { code: 50000, msg: '评测失败', data: null } }],
    ['no reply', { networkError: 'request:fail' }],
  ] as [string, FakeAnswer][])('a second recording with %s keeps the first score', async (_, answer) => {
    const s = await open()
    await s.recordWord()
    expect(s.state.pronunciation).toBe(87)
    // Applies to the second recording alone; the first was scored with the default. A zero, an
    // empty reply and a lost connection are treated alike: the earlier 87 stays and the loading
    // text is cleared.
    s.http.once(WORD_PATH.evaluation, answer)
    await s.recordWord()
    expect(s.state.pronunciation).toBe(87)
    expect(s.feedback.loading).toBeNull()
  })

  it('the next word drops the recording and the score, and lets go of the recorded file', async () => {
    const s = await open()
    await s.recordWord()
    const first = s.state.tempFilePath!
    await s.recordWord()
    const second = s.state.tempFilePath!
    // A new recording of the same word replaces the file it held.
    expect(s.platform.files.released).toEqual([first])
    // Slot 3 is wrong for the first word, so `nextWord` is what moves on and drops the second
    // file. Each file is let go exactly once, and none stays held at the end.
    s.screen.choose(3)
    await s.screen.nextWord()
    expect(s.state).toMatchObject({ tempFilePath: null, pronunciation: 0, processPosition: 1 })
    expect(s.platform.files.released).toEqual([first, second])
    expect(s.platform.files.local.size).toBe(0)
  })

  it('a recording still running when the quiz moves on is not kept for the next word', async () => {
    const s = await open()
    // The right answer moves the quiz on at 1000 ms. The recording starts at 500 ms and ends at
    // 3500 ms, when the next word is already on screen, so its file belongs to a word that has
    // been left and is neither kept nor scored.
    s.screen.choose(0)
    await s.clock.advance(500)
    await s.screen.startRecording()
    await s.clock.advance(3000)
    await flush()
    expect(s.state.processPosition).toBe(1)
    expect(s.state).toMatchObject({ tempFilePath: null, pronunciation: 0, recording: false })
    expect(s.http.to(WORD_PATH.evaluation)).toEqual([])
  })

  it('replay before recording says "当前您未录音！"; after it, the recording plays until its end', async () => {
    const s = await open()
    await s.screen.replay()
    expect(s.feedback.toasts).toEqual([{ title: NO_RECORDING_TOAST, icon: 'none', duration: 2000 }])
    await s.recordWord()
    await s.screen.replay()
    expect(s.recordingPlayer.calls).toEqual([`load ${s.state.tempFilePath}`, 'play'])
    expect(s.state.lyPlay).toBe(true)
    // Replaying during playback is ignored, which keeps the player at its two calls.
    await s.screen.replay()
    expect(s.recordingPlayer.calls).toHaveLength(2)
    // The player learns the length of the recording here, 3 s, so advancing the clock by 3000 ms
    // reaches the end and resets `lyPlay`.
    s.recordingPlayer.finishLoading(3)
    await s.clock.advance(3000)
    expect(s.state.lyPlay).toBe(false)
  })

  it.each([
    ['denied', MICROPHONE_DENIED_TOAST],
    ['unavailable', NO_MICROPHONE_TOAST],
  ] as const)('a microphone %s says so and leaves the record button ready', async (microphone, toast) => {
    const s = await open()
    // Set after opening, since the microphone is first needed when a recording starts.
    s.platform.media.microphone = microphone
    await s.screen.startRecording()
    expect(s.state.recording).toBe(false)
    expect(s.toasts()).toEqual([toast])
    // No stop is pending for a recording that never ran.
    await s.clock.advance(3000)
    // The start was attempted and failed. A stop appearing after 3 s would mean that the timer had
    // been left running.
    expect(s.recorder.calls).toEqual(['start 16000 wav 3000'])
  })

  it('a recording that breaks off ends the recording without a score', async () => {
    const s = await open()
    await s.screen.startRecording()
    s.recorder.fail()
    expect(s.state).toMatchObject({ recording: false, tempFilePath: null })
    expect(s.toasts()).toEqual([RECORDING_FAILED_TOAST])
    // Runs past the planned end of the recording, to show that the broken attempt is not scored
    // later either.
    await s.clock.advance(3000)
    expect(s.http.to(WORD_PATH.evaluation)).toEqual([])
  })

  it('leaving the screen lets go of the players and the recorder', async () => {
    const s = await open()
    // These objects live outside the component tree, so the screen has to destroy each of them
    // itself.
    s.screen.onUnload()
    expect([s.wordPlayer.destroyed, s.recordingPlayer.destroyed, s.recorder.destroyed]).toEqual([true, true, true])
  })
})

describe('the quiz as drawn', () => {
  // Mounts the real component on a started app. The index page is opened first, so the quiz sits
  // above another page, and the two injected values are provided by hand because the component is
  // mounted without the app around it.
  async function drawn(position = 3) {
    const h = createHarness({ storage: { token: 'tok-1' } })
    service({})(h.platform.http)
    const { nav } = h.platform
    await nav.reLaunch('/pages/index/index')
    await nav.navigateTo(urlWithItem(ROUTE, request(position)))
    const wrapper = mount(Exercises, {
      attachTo: document.body,
      global: { provide: { [APP_CONTEXT as symbol]: h.ctx, [SCREEN_ENTRY as symbol]: nav.stack.current()! } },
    })
    await flush()
    // Looks through the whole document, so popups are included. An `aria-label` takes precedence
    // over the text, as it does for a button's accessible name.
    const byName = (name: string) =>
      [...document.body.querySelectorAll<HTMLButtonElement>('button')].filter(
        (b) => (b.getAttribute('aria-label') ?? b.textContent?.trim()) === name,
      )
    const click = async (el: HTMLElement) => {
      el.click()
      await flush()
    }
    return { ...h, wrapper, byName, click }
  }

  it('shows the unit, the word, its counter and the four options as buttons', async () => {
    const d = await drawn()
    expect(d.wrapper.find('h1').text()).toBe('Unit 2')
    expect(d.wrapper.find('.word').text()).toBe('word3')
    // The counter is one higher than the zero-based position: index 3 reads as 4.
    expect(d.wrapper.find('.counter').text()).toBe('4/20')
    const options = d.wrapper.findAll('.option')
    expect(options).toHaveLength(4)
    expect(options[3].text()).toBe('词3')
    expect(d.byName('朗读')).toHaveLength(1)
    expect(d.byName('录音')).toHaveLength(1)
    expect(d.byName('解析')).toHaveLength(1)
    expect(d.byName('下一词')).toHaveLength(0)
    // The component is attached to the document, so without this its buttons would still be found
    // by the searches of the next test.
    d.wrapper.unmount()
  })

  it('after a wrong choice: the cross on the chosen slot, the tick on the right one, and "下一词"', async () => {
    const d = await drawn()
    const options = () => d.wrapper.findAll('.option')
    await options()[1].trigger('click')
    // Keeps just the classes that describe the answer, so layout classes do not matter. Slot 1 was
    // chosen and slot 3 is right; the other two stay plain.
    expect(options().map((o) => o.classes().filter((c) => ['plain', 'right', 'wrong', 'shake'].includes(c)))).toEqual([
      ['plain'],
      ['wrong', 'shake'],
      ['plain'],
      ['right'],
    ])
    expect(options()[3].text()).toBe('词3正确答案')
    expect(options()[1].attributes('aria-disabled')).toBe('true')
    expect(d.wrapper.find('.card').classes()).toContain('error')
    expect(d.byName('下一词')).toHaveLength(1)
    d.wrapper.unmount()
  })

  it('the recording panel offers "开始录音", "回放录音" and "关闭", and shows the score with its band', async () => {
    const d = await drawn()
    await d.click(d.byName('录音')[0])
    const dialog = document.body.querySelector('.van-popup[role="dialog"]')!
    expect(dialog.getAttribute('aria-label')).toBe('录音')
    expect(dialog.querySelector('.said')?.textContent).toBe('word3')
    // Has to be set before recording starts, so that the score is 61 and not the default 87.6.
    d.platform.http.once(WORD_PATH.evaluation, scored(61))
    await d.click(d.byName('开始录音')[0])
    // The button's name changes while recording, so the old name would no longer find it.
    expect(d.byName('正在录音')).toHaveLength(1)
    await d.platform.clock.advance(3000)
    await flush()
    expect(dialog.querySelector('.score')?.textContent).toBe('较好61分')
    await d.click(d.byName('回放录音')[0])
    expect(d.byName('正在回放')).toHaveLength(1)
    await d.click(d.byName('关闭')[0])
    expect(document.body.querySelector('.van-popup[role="dialog"]')).toBeNull()
    d.wrapper.unmount()
  })

  it('the end dialog replaces the recording panel', async () => {
    const d = await drawn(19)
    await d.click(d.byName('录音')[0])
    // The right slot of the last word is 3, so the answer moves on by itself after a second. The
    // recording panel is still open then, and the end dialog must take its place so that the two
    // are not shown together.
    d.wrapper.findAll('.option')[3].element.dispatchEvent(new Event('click'))
    await d.platform.clock.advance(1000)
    await flush()
    const alert = document.body.querySelector('[role="alertdialog"]')!
    expect(alert.textContent).toContain('温馨提示')
    expect(alert.textContent).toContain(END_CONTENT)
    expect(document.body.querySelector('.van-popup[role="dialog"]')).toBeNull()
    d.wrapper.unmount()
  })
})
