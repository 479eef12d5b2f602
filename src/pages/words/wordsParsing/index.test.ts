// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import type { DictRecord } from '../../../../contracts/translation'
import type { FakeAnswer } from '../../../platform/fake'
import { flush } from '../../../platform/fake'
import { APP_CONTEXT, SCREEN_ENTRY } from '../../../shell/context'
import { openScreen } from '../../index/screenTesting'
import { urlWithItem, WORD_PATH } from '../screenTesting'
import { BAD_WORD_MESSAGE, createWordsParsingScreen, dictPieces } from './index'
import WordsParsing from './index.vue'

// Drives the word details screen against a fake platform and fake HTTP, first through its state
// and then as a mounted component. `open` builds the URL from an item, answers the translate path
// with a reply made by `translated`, and returns the screen with its state and the audio players
// made so far. Tests then call `play` or `onUnload` and read what happened to those players.
// `dictPieces` is also checked on its own with plain records. Vitest hoists the mock below above
// the imports, so the icon style module is already an empty object when the component loads.
vi.mock('vant/es/icon/style/index', () => ({}))

const ROUTE = '/pages/words/wordsParsing/index'
const AUDIO = 'https://fanyi.test/tts/teach.wav'

/**
 * The forms are listed in a different order from the one shown, and the first verb group has a
 * second translation, "x". Expected results can therefore prove that `dictPieces` orders forms by
 * its label table and takes only the first translation of a group.
 */
const DICT: DictRecord = {
  lang: '1',
  word_result: {
    simple_means: {
      word_name: 'teach',
      symbols: [{ ph_en: 'tiːtʃ', ph_am: 'titʃ' }],
      word_means: ['v. 教，讲授', '教导'],
      exchange: { word_past: ['taught'], word_third: ['teaches'], word_ing: ['teaching'], word_done: ['taught'] },
    },
    edict: {
      item: [
        { pos: 'verb', tr_group: [{ tr: ['impart skills or knowledge to', 'x'] }, { tr: ['accustom gradually'] }] },
        { pos: 'noun', tr_group: [{ tr: ['a teacher'] }] },
      ],
      word: 'teach',
    },
  },
}

/**
 * The reply carries the dictionary as a JSON string inside the JSON body. A record is serialised
 * here, null becomes an empty string, and a string is sent unchanged so that a test can supply
 * broken JSON.
 */
const translated = (dict: DictRecord | string | null, fields: Record<string, unknown> = {}): FakeAnswer => ({
  body: {
    result: {
      from: 'en',
      to: 'zh',
      trans_result: [
        {
          src: 'teach',
          dst: '教',
          src_tts: AUDIO,
          dict: dict === null ? '' : typeof dict === 'string' ? dict : JSON.stringify(dict),
          ...fields,
        },
      ],
    },
    log_id: 1,
  },
})

/**
 * A string item goes into the query as it is, so the caller must have percent-encoded it; anything
 * else goes through `urlWithItem`. Passing undefined selects the default word, which lets a test
 * change only the answer.
 */
async function open(item: unknown = { access_token: 'tt-1', wordName: 'teach' }, answer = translated(DICT)) {
  const url = typeof item === 'string' ? `${ROUTE}?item=${item}` : urlWithItem(ROUTE, item)
  const s = await openScreen(url, createWordsParsingScreen, {
    replies: (http) => http.on(WORD_PATH.translate, answer),
  })
  // `players` is a function so that each call reads the platform's list at that moment, including
  // players made after opening.
  return { ...s, state: s.screen.state, players: () => s.platform.media.players }
}

describe('opening the word details', () => {
  it('translates the word with the token it was handed and keeps the result, dictionary and audio', async () => {
    const s = await open()
    const [req] = s.http.to(WORD_PATH.translate)
    expect(req.url).toContain('access_token=tt-1')
    // The token travels in the URL, so the body holds just the two languages and the word.
    expect(req.data).toEqual({ from: 'en', to: 'zh', q: 'teach' })
    expect(s.state).toMatchObject({ access_token: 'tt-1', wordName: 'teach', AudioUrl: AUDIO, dictDetail: DICT })
    expect(s.state.mainRs?.trans_result[0].dst).toBe('教')
  })

  it.each([
    ['an empty dict', translated(null), AUDIO],
    ['a dict that is not JSON', translated('{"word_result":'), AUDIO],
  ])('%s is no dictionary record: the plain translation stays', async (_, answer, audio) => {
    const s = await open(undefined, answer)
    // Both an empty string and cut-off JSON end as null, and neither discards the rest of the
    // reply: the translation and its audio address are still stored.
    expect(s.state.dictDetail).toBeNull()
    expect(s.state.mainRs?.trans_result[0].dst).toBe('教')
    expect(s.state.AudioUrl).toBe(audio)
  })

  it.each([
    ['an expired token', { body: { error_code: 110, error_msg: 'Access token invalid' } }],
    ['no answer', { networkError: 'request:fail' }],
  ] as [string, FakeAnswer][])('with %s only the word is shown and the speaker does nothing', async (_, answer) => {
    const s = await open(undefined, answer)
    // `onLoad` stores the word before it asks for the translation, so the word survives both
    // failures while the other fields keep their initial values.
    expect(s.state).toMatchObject({ wordName: 'teach', mainRs: null, dictDetail: null, AudioUrl: '' })
    s.screen.play()
    // With an empty `AudioUrl`, `play` returns before it creates a player, so the list stays
    // empty.
    expect(s.players()).toEqual([])
  })

  it('an empty token asks nothing and shows only the word', async () => {
    const s = await open({ access_token: '', wordName: 'teach' })
    expect(s.http.requests).toEqual([])
    expect(s.state).toMatchObject({ wordName: 'teach', mainRs: null })
  })

  // The two cases fail at different points: `teach` cannot be parsed at all, while `["teach"]`
  // parses but is not a record with fields to read.
  it.each([
    ['text that is not JSON', encodeURIComponent('teach')],
    ['a list', encodeURIComponent('["teach"]')],
  ])('an item that is %s shows a clear message and asks nothing', async (_, raw) => {
    const s = await open(raw)
    expect(s.state.problem).toBe(BAD_WORD_MESSAGE)
    expect(s.http.requests).toEqual([])
  })
})

describe('playing the pronunciation', () => {
  it('each tap plays once from the start with a new player; the one before stops', async () => {
    const s = await open()
    s.screen.play()
    s.screen.play()
    const [first, second] = s.players()
    // `play` destroys the current player before creating the next one, so two quick taps never
    // sound together.
    expect(first.destroyed).toBe(true)
    expect(second.calls).toEqual([`load ${AUDIO}`, 'play'])
    expect(second.loop).toBe(false)
    // Loaded with a length of 1, the player ends once the clock has moved 1000 ms. The screen's
    // "ended" handler then destroys it, because it is still the current player.
    second.finishLoading(1)
    await s.platform.clock.advance(1000)
    expect(second.destroyed).toBe(true)
  })

  it('leaving the screen stops it', async () => {
    const s = await open()
    s.screen.play()
    s.screen.onUnload()
    expect(s.players()[0].destroyed).toBe(true)
  })
})

describe('the dictionary pieces', () => {
  it('are the British transcription, the meanings, the forms in their order and the English entries', () => {
    // Four forms come out of five labels: the record has no `word_pl`, so that label is skipped
    // instead of being shown with an empty form.
    expect(dictPieces(DICT)).toEqual({
      phEn: 'tiːtʃ',
      means: ['v. 教，讲授', '教导'],
      exchanges: [
        { label: '第三人称单数:', form: 'teaches' },
        { label: '进行时态:', form: 'teaching' },
        { label: '完成时态:', form: 'taught' },
        { label: '过去时态:', form: 'taught' },
      ],
      edict: [
        { pos: 'verb', lines: ['impart skills or knowledge to', 'accustom gradually'] },
        { pos: 'noun', lines: ['a teacher'] },
      ],
    })
  })

  // One case keeps the `exchange` key with the value undefined and the other leaves `edict` out
  // entirely; both must give an empty list without disturbing the transcription or the meanings.
  it.each([
    ['without exchange', { simple_means: { ...DICT.word_result.simple_means!, exchange: undefined } }, 'exchanges'],
    ['without edict', { simple_means: DICT.word_result.simple_means }, 'edict'],
  ] as const)('a record %s omits only that block', (_, word_result, missing) => {
    const pieces = dictPieces({ lang: '1', word_result })
    expect(pieces[missing]).toEqual([])
    expect(pieces.phEn).toBe('tiːtʃ')
    expect(pieces.means).toHaveLength(2)
  })

  it('a plural form gets its label', () => {
    // With an empty `symbols` list there is no first symbol to read, so the transcription falls
    // back to "" instead of throwing.
    const simple = { word_name: 'book', symbols: [], word_means: [], exchange: { word_pl: ['books'] } }
    expect(dictPieces({ lang: '1', word_result: { simple_means: simple } })).toEqual({
      phEn: '',
      means: [],
      exchanges: [{ label: '复数:', form: 'books' }],
      edict: [],
    })
  })
})

describe('the word details as drawn', () => {
  async function drawn(answer = translated(DICT)) {
    const s = await open(undefined, answer)
    // The component receives the context and entry of the screen opened above, so it works with
    // the same fake HTTP and media that the test inspects. The keys are cast because TypeScript
    // accepts only plain symbols as computed keys.
    const wrapper = mount(WordsParsing, {
      global: { provide: { [APP_CONTEXT as symbol]: s.ctx, [SCREEN_ENTRY as symbol]: s.entry } },
    })
    await flush()
    // Speakers are found by their accessible name and looked up again on each call, so the result
    // matches what is rendered at that time.
    const speakers = () => wrapper.findAll('button').filter((b) => b.attributes('aria-label') === '播放读音')
    return { ...s, wrapper, speakers }
  }

  it('a dictionary record shows its pieces and one speaker beside the transcription', async () => {
    const d = await drawn()
    expect(d.wrapper.find('h2').text()).toBe('teach')
    // Each meaning is followed by ";", the last one included, hence the trailing separator.
    expect(d.wrapper.find('.means').text()).toBe('v. 教，讲授;教导;')
    expect(d.wrapper.findAll('.forms li').map((li) => li.text())).toEqual([
      '第三人称单数:teaches',
      '进行时态:teaching',
      '完成时态:taught',
      '过去时态:taught',
    ])
    expect(d.wrapper.findAll('.pos').map((p) => p.text())).toEqual(['verb:', 'noun:'])
    expect(d.speakers()).toHaveLength(1)
    await d.speakers()[0].trigger('click')
    // The newest player is the one made by the click, so it is read from the end of the list.
    expect(d.players().at(-1)?.src).toBe(AUDIO)
  })

  it('without a dictionary record shows the plain translation and one speaker', async () => {
    const d = await drawn(translated(null))
    expect(d.wrapper.find('.line').text()).toBe('教')
    expect(d.speakers()).toHaveLength(1)
    // The dictionary block must be absent, not just empty, when the plain translation takes its
    // place.
    expect(d.wrapper.find('.means').exists()).toBe(false)
  })
})
