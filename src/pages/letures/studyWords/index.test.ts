// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { scrollOver } from '../../../components/scrollOver'
import { flush, type FakePlayer } from '../../../platform/fake'
import { buildUrl } from '../../../platform/navigation'
import { createHarness } from '../../../testing/harness'
import { control, controls, mountScreen } from '../../../testing/vocabulary'
import { openScreen } from '../../index/screenTesting'
import { LESSON_PLAYER_ROUTE } from '../chosenBook'
import { createLessonPlayerScreen, SCROLL_MS } from './index'
import { formatTime, parseLines, startSecond } from './lines'
import LessonPlayer from './index.vue'

vi.mock('vant/es/action-sheet/style/index', () => ({}))
vi.mock('vant/es/slider/style/index', () => ({}))
// Replaced by a recorder, so the drawn tests can check which element is scrolled and for how long
// without a real layout.
vi.mock('../../../components/scrollOver', () => ({ scrollOver: vi.fn() }))

const lesson = (content: string, fields: Record<string, unknown> = {}) => ({
  lesson_name: 'Lesson 1 Hello',
  content,
  pronunciation: 'https://media.test/lessons/1.mp3',
  unit_name: 'Unit 1',
  ...fields,
})

/**
 * Starts at seconds 0 and 3, with exactly three spaces between the fields, as `parseLines`
 * requires.
 */
const TWO_LINES = '00:00   Hello!   你好！\n00:03   How are you?   你好吗？'

/**
 * The item travels through the URL as JSON text, the way the lesson list hands it over. A
 * `duration` of null skips `finishLoading`, which leaves the player without a can-play report. The
 * bound scroller merely records its arguments.
 */
async function open(item: unknown = lesson(TWO_LINES), duration: number | null = 8) {
  const s = await openScreen(buildUrl(LESSON_PLAYER_ROUTE, { item }), createLessonPlayerScreen)
  const player = s.platform.media.players[0] as FakePlayer
  const scrolls: [number, number][] = []
  s.screen.bindScroller((position, ms) => scrolls.push([position, ms]))
  if (duration !== null) player.finishLoading(duration)
  await flush()
  // The flush after the clock matters: `onTime` scrolls behind `nextTick`, so the scroll would
  // otherwise still be pending when a test looks at `scrolls`.
  const advance = async (ms: number) => {
    await s.platform.clock.advance(ms)
    await flush()
  }
  return { ...s, state: s.screen.state, player, scrolls, advance }
}

describe('timed lines', () => {
  // Two or four spaces do not separate, so such a line stays whole in `time` with both names
  // empty. A fourth field is dropped, and a trailing carriage return is cut off.
  it.each([
    ['00:03   Hello!   你好！', { time: '00:03', enName: 'Hello!', chName: '你好！' }],
    ['00:03  Hello!  你好！', { time: '00:03  Hello!  你好！', enName: '', chName: '' }],
    ['00:03    Hello!    你好！', { time: '00:03    Hello!    你好！', enName: '', chName: '' }],
    [
      '00:03   Good morning, Ms Li.   早上好，李老师。',
      { time: '00:03', enName: 'Good morning, Ms Li.', chName: '早上好，李老师。' },
    ],
    ['00:03   Hi', { time: '00:03', enName: 'Hi', chName: '' }],
    ['00:03   Hi   你好   extra', { time: '00:03', enName: 'Hi', chName: '你好' }],
    ['00:03   Hi   你好\r', { time: '00:03', enName: 'Hi', chName: '你好' }],
    ['', { time: '', enName: '', chName: '' }],
  ])('%j splits only at runs of exactly three spaces', (line, parsed) => {
    // Empty content gives no lines at all, unlike an empty line between others, which is kept.
    expect(parseLines(line)).toEqual(line === '' ? [] : [parsed])
  })

  // Positions index `leturesTagNameList` and `starts` alike, so dropping the empty line would
  // shift each later highlight by one.
  it('keeps an empty line in its place', () => {
    expect(parseLines('00:00   A   甲\n\n00:05   B   乙').map((l) => l.enName)).toEqual(['A', '', 'B'])
  })

  // Minutes times 60 plus seconds: "01:05" and the unpadded "1:5" both give 65. Text without a
  // time gives null, which equals no playback second, so such a line is not highlighted by
  // `onTime`.
  it.each([
    ['00:03', 3],
    ['01:05', 65],
    ['12:00', 720],
    ['1:5', 65],
    ['', null],
    ['abc', null],
  ])('%j starts at second %j', (time, second) => {
    expect(startSecond(time)).toBe(second)
  })

  // Rounding comes before the split into minutes: 59.6 becomes 60 and reads "01:00", where
  // rounding the seconds alone would read "00:60". Minutes run past 99 instead of turning into
  // hours. Highlighting rounds down instead, so at 9.6 the text reads "00:10" while lines are
  // matched against second 9.
  it.each([
    [0, '00:00'],
    [9.4, '00:09'],
    [9.6, '00:10'],
    [59.6, '01:00'],
    [605, '10:05'],
    [6000, '100:00'],
    [Number.NaN, '00:00'],
    [-3, '00:00'],
  ])('%j seconds read %j', (seconds, text) => {
    expect(formatTime(seconds)).toBe(text)
  })
})

describe('opening the lesson player', () => {
  it('titles the screen with the unit, lists the lines and plays the audio by itself, looping', async () => {
    const s = await open()
    expect(s.entry.title).toBe('Unit 1')
    expect(s.state.leturesTagNameList.map((l) => l.enName)).toEqual(['Hello!', 'How are you?'])
    expect(s.player.src).toBe('https://media.test/lessons/1.mp3')
    expect(s.player.loop).toBe(true)
    expect(s.player.paused).toBe(false)
    expect(s.state.playStatus).toBe(true)
    expect(s.state.AudioTimerLong).toBe(8)
    expect(s.state.choosePosition).toBe(0)
  })

  // The query decodes to "{broken", which is not JSON. `lessonFromQuery` then yields a lesson of
  // empty texts, and `onLoad` skips `load` because the audio address is empty. The player object
  // itself is still created.
  it('an item that is not a lesson opens an empty player that loads nothing', async () => {
    const s = await openScreen(`${LESSON_PLAYER_ROUTE}?item=%7Bbroken`, createLessonPlayerScreen)
    expect(s.screen.state.leturesTagNameList).toEqual([])
    expect(s.platform.media.players[0].calls.filter((c) => c.startsWith('load'))).toEqual([])
  })

  // `safeMediaUrl` turns this address into an empty text, so `load` is skipped and `src` stays as
  // it began. No duration is passed, as there is no loading to finish.
  it('an unsafe audio address is not loaded', async () => {
    const s = await open(lesson(TWO_LINES, { pronunciation: 'javascript:alert(1)' }), null)
    expect(s.player.src).toBe('')
  })

  // `AudioTimerLong` is written by the can-play handler alone, so it keeps its initial 0 until
  // that event fires.
  it('without a can-play report the total stays 0', async () => {
    const s = await open(lesson(TWO_LINES), null)
    expect(s.state.AudioTimerLong).toBe(0)
    expect(formatTime(s.state.AudioTimerLong)).toBe('00:00')
  })
})

describe('following the audio', () => {
  it('highlights the second line at second 3, scrolls to it, and the first again when the loop restarts', async () => {
    const s = await open(lesson(TWO_LINES), 5)
    // At 2.75 the position rounds down to 2. No line starts there, so `onTime` returns without
    // touching the highlight.
    await s.advance(2750)
    expect(s.state.choosePosition).toBe(0)
    expect(s.scrolls).toEqual([])
    await s.advance(250)
    expect(s.state.currentTimeThis).toBe(3)
    expect(s.state.choosePosition).toBe(1)
    expect(s.state.tagbs).toBe(1)
    expect(s.scrolls).toEqual([[1, SCROLL_MS]])
    expect(SCROLL_MS).toBe(1000)
    // Further reports within the same line scroll no more.
    await s.advance(500)
    expect(s.scrolls).toHaveLength(1)
    // The clock now stands at 5 seconds, the whole duration, so the loop is back at 0. Second 0
    // matches the first line, and since `tagbs` was 1 the list scrolls back.
    await s.advance(1500)
    expect(s.state.choosePosition).toBe(0)
    expect(s.scrolls).toEqual([
      [1, SCROLL_MS],
      [0, SCROLL_MS],
    ])
    expect(s.state.playStatus).toBe(true)
  })

  // The starts are 0, 2, 2, 4, and `lastIndexOf(2)` finds index 2. The second line is passed over
  // without ever being highlighted.
  it('of two lines starting at the same second the later is highlighted', async () => {
    const s = await open(lesson('00:00   A   甲\n00:02   B   乙\n00:02   C   丙\n00:04   D   丁'))
    await s.advance(2000)
    expect(s.state.choosePosition).toBe(2)
    expect(s.scrolls).toEqual([[2, SCROLL_MS]])
  })

  // The starts are 0, null, 2: the empty line keeps index 1 but matches no second.
  it('an empty line keeps its position for highlighting and scrolling', async () => {
    const s = await open(lesson('00:00   A   甲\n\n00:02   B   乙'))
    await s.advance(2000)
    expect(s.state.choosePosition).toBe(2)
    expect(s.scrolls).toEqual([[2, SCROLL_MS]])
  })

  // The highlight moves when a reported second equals a start, not when a line's span contains the
  // position. Seconds 6 and 1 are no starts, so both seeks leave index 1, even the one back into
  // the first line. From 9.5, half a second more reaches 10, the start of index 2.
  it('seeking into a line keeps the highlight until the next start second is reached', async () => {
    const s = await open(lesson('00:00   A   甲\n00:03   B   乙\n00:10   C   丙'), 20)
    await s.advance(3000)
    expect(s.state.choosePosition).toBe(1)
    s.screen.sliderChange(6.4)
    expect(s.player.calls).toContain('seek 6.4')
    // `onTime` is what writes `currentTimeThis`, so the fake player has to report the new position
    // within the seek itself.
    expect(s.state.currentTimeThis).toBe(6.4)
    expect(s.state.choosePosition).toBe(1)
    s.screen.sliderChange(1.5)
    expect(s.state.choosePosition).toBe(1)
    s.screen.sliderChange(9.5)
    await s.advance(500)
    expect(s.state.choosePosition).toBe(2)
  })

  it('the slider holds the dragged value while playback goes on, and seeks only on release', async () => {
    const s = await open()
    s.screen.sliderMove(6)
    await s.advance(1000)
    // Playback is at 1 second by now, but `dragValue` takes precedence over the position while it
    // is not null.
    expect(s.screen.sliderValue.value).toBe(6)
    expect(s.player.calls.some((c) => c.startsWith('seek'))).toBe(false)
    s.screen.sliderChange(6)
    expect(s.screen.sliderValue.value).toBe(6)
    // Releasing cleared `dragValue`, so the slider follows playback again: 6 plus half a second.
    await s.advance(500)
    expect(s.screen.sliderValue.value).toBe(6.5)
  })

  it('an audio error only shows the play icon; the lines stay', async () => {
    const s = await open()
    s.player.fail()
    expect(s.state.playStatus).toBe(false)
    expect(s.state.leturesTagNameList).toHaveLength(2)
  })

  // While looping, the end restarts the audio and the pause icon stays. With loop off, the player
  // reports its end, and that handler clears `playStatus`.
  it('with loop off the end shows the play icon', async () => {
    const s = await open(lesson(TWO_LINES), 5)
    s.screen.toggleLoop()
    expect(s.state.isCyclicRotation).toBe(false)
    expect(s.player.loop).toBe(false)
    await s.advance(5000)
    expect(s.state.playStatus).toBe(false)
    s.screen.toggleLoop()
    expect(s.player.loop).toBe(true)
  })

  // The can-play handler copies `!p.paused` instead of assuming playback, since a player may
  // become ready again while it is paused.
  it('a can-play report after a seek while paused keeps the play icon', async () => {
    const s = await open()
    await s.screen.togglePlay()
    s.player.fire('canplay', undefined)
    expect(s.state.playStatus).toBe(false)
  })
})

describe('controls', () => {
  it('the play button pauses and plays again', async () => {
    const s = await open()
    await s.screen.togglePlay()
    expect(s.state.playStatus).toBe(false)
    expect(s.player.paused).toBe(true)
    await s.screen.togglePlay()
    expect(s.state.playStatus).toBe(true)
    expect(s.player.paused).toBe(false)
  })

  it('audio started muted because sound was refused gets its sound on the first tap of play', async () => {
    const s = await openScreen(buildUrl(LESSON_PLAYER_ROUTE, { item: lesson(TWO_LINES) }), createLessonPlayerScreen)
    // Sound has to be blocked before loading finishes, because the automatic start depends on it.
    // That is why this test does not use `open`, which finishes loading on its own.
    s.platform.media.soundBlocked = true
    const player = s.platform.media.players[0] as FakePlayer
    player.finishLoading(8)
    await flush()
    expect(player.muted).toBe(true)
    s.platform.media.soundBlocked = false
    // The muted audio is already playing, so this first call pauses it. The second one takes the
    // play branch, where `togglePlay` lifts the mute before calling `play`.
    await s.screen.togglePlay()
    await s.screen.togglePlay()
    expect(player.muted).toBe(false)
    expect(s.screen.state.playStatus).toBe(true)
  })

  // The speed is kept as text because it doubles as the label: the number 1 could not give back
  // "1.0". The player receives the converted number.
  it('choosing "1.25" sets the rate and keeps it across pause, loop toggle and loop restart', async () => {
    const s = await open(lesson(TWO_LINES), 5)
    s.screen.openSpeeds()
    expect(s.state.show).toBe(true)
    expect(s.state.title).toBe('选择倍数')
    expect(s.state.list).toEqual(['0.5', '0.8', '1.0', '1.25', '1.5', '2.0'])
    s.screen.chooseSpeed('1.25')
    expect(s.state.show).toBe(false)
    expect(s.state.playbackRate).toBe('1.25')
    expect(s.player.rate).toBe(1.25)
    // Two seconds of clock at rate 1.25 move the audio by 2.5 seconds.
    await s.advance(2000)
    expect(s.state.currentTimeThis).toBe(2.5)
    await s.screen.togglePlay()
    await s.screen.togglePlay()
    s.screen.toggleLoop()
    s.screen.toggleLoop()
    // Four more seconds add 5 at this rate, which carries 2.5 past the end at 5 and so through a
    // loop restart.
    await s.advance(4000)
    expect(s.player.rate).toBe(1.25)
    expect(s.state.playbackRate).toBe('1.25')
    // A single entry shows that the rate is set once and survives on the player, without the
    // screen applying it again after a pause or restart.
    expect(s.player.calls.filter((c) => c.startsWith('rate='))).toEqual(['rate=1.25'])
  })

  it('closing the sheet without a choice keeps the speed', async () => {
    const s = await open()
    s.screen.openSpeeds()
    s.screen.closeSpeeds()
    expect(s.state.show).toBe(false)
    expect(s.state.playbackRate).toBe('1.0')
    expect(s.player.calls.some((c) => c.startsWith('rate='))).toBe(false)
  })

  // Going back runs `onUnload`, which destroys the player and lets go of it. Without that the
  // looping audio would go on behind the previous screen.
  it('leaving the screen destroys the player, which stops the sound', async () => {
    const s = await open()
    await s.platform.nav.navigateBack()
    await flush()
    expect(s.player.destroyed).toBe(true)
    expect(s.platform.media.live()).toEqual([])
  })
})

describe('the lesson player as drawn', () => {
  afterEach(() => {
    document.body.innerHTML = ''
    // The mock is shared by the whole file, so calls recorded in one test would be counted in the
    // next.
    vi.mocked(scrollOver).mockClear()
  })

  // The empty middle line makes positions and block numbers differ. A duration of 65 reads
  // "01:05", which exercises the minutes too. `blocks` queries anew on each call, so it reflects
  // the latest drawing.
  async function drawn(content = '00:00   Hello!   你好！\n\n00:03   How are you?   你好吗？') {
    const h = createHarness({ storage: { token: 'tok-1' } })
    const m = await mountScreen(LessonPlayer, h, buildUrl(LESSON_PLAYER_ROUTE, { item: lesson(content) }))
    const player = h.platform.media.players[0] as FakePlayer
    player.finishLoading(65)
    await flush()
    const blocks = () => [...m.root.querySelectorAll<HTMLElement>('.line')]
    return { ...h, ...m, player, blocks }
  }

  it('every control has a role and a Chinese name; the steps say they do nothing', async () => {
    const d = await drawn()
    expect(control(d.root, 'button', '暂停')).toBeTruthy()
    expect(control(d.root, 'button', '循环播放').getAttribute('aria-pressed')).toBe('true')
    expect(control(d.root, 'button', '上一句').getAttribute('aria-disabled')).toBe('true')
    expect(control(d.root, 'button', '下一句').getAttribute('aria-disabled')).toBe('true')
    const slider = control(d.root, 'slider', '播放进度')
    expect(slider.getAttribute('aria-valuemax')).toBe('65')
    expect(slider.getAttribute('aria-valuetext')).toBe('00:00 / 01:05')
    expect(d.root.querySelector('.lesson-name')!.textContent).toBe('Lesson 1 Hello')
    // Every button on the screen is named.
    expect(controls(d.root, 'button', /^$/)).toEqual([])

    // The two buttons show their state differently: play changes its name between "暂停" and "播放",
    // while loop keeps its name and flips `aria-pressed`.
    control(d.root, 'button', '暂停').click()
    await flush()
    expect(control(d.root, 'button', '播放')).toBeTruthy()
    control(d.root, 'button', '循环播放').click()
    await flush()
    expect(control(d.root, 'button', '循环播放').getAttribute('aria-pressed')).toBe('false')
    expect(d.player.loop).toBe(false)
  })

  it('draws a block per line with text, keeping positions, and scrolls to the line reached', async () => {
    const d = await drawn()
    // The empty line gets no block, yet the last one still carries position 2. The view therefore
    // has to find the block by `data-line`, not by its place among the blocks.
    expect(d.blocks().map((b) => b.dataset.line)).toEqual(['0', '2'])
    expect(d.blocks()[0].getAttribute('aria-current')).toBe('true')
    await d.platform.clock.advance(3000)
    await flush()
    expect(d.blocks().map((b) => b.getAttribute('aria-current'))).toEqual([null, 'true'])
    // The line at position 2 is the second block drawn. Only the type of the third argument is
    // checked, not its value.
    expect(vi.mocked(scrollOver).mock.calls).toEqual([[d.blocks()[1], SCROLL_MS, expect.any(Number)]])
    expect(d.root.querySelector('.times')!.textContent).toContain('00:03')
  })

  it('the speed text opens "选择倍数"; choosing "1.25" closes it and reads "1.25倍"', async () => {
    const d = await drawn()
    control(d.root, 'button', '1.0倍').click()
    await flush()
    const sheet = d.root.querySelector<HTMLElement>('[role="dialog"]')!
    expect(sheet.getAttribute('aria-label')).toBe('选择倍数')
    expect(sheet.textContent).toContain('选择倍数')
    // The speed in force carries the mark "（当前）", which is stripped so that the names can be
    // compared with the plain list.
    expect(controls(sheet, 'button', /^\d\.\d+/).map((b) => b.textContent?.replace('（当前）', ''))).toEqual([
      '0.5',
      '0.8',
      '1.0',
      '1.25',
      '1.5',
      '2.0',
    ])
    control(sheet, 'button', '1.25').click()
    await flush()
    expect(d.root.querySelector('[role="dialog"]')).toBeNull()
    expect(control(d.root, 'button', '1.25倍')).toBeTruthy()
    expect(d.player.rate).toBe(1.25)
  })

  it('the speed sheet closes on Escape without a choice', async () => {
    const d = await drawn()
    control(d.root, 'button', '1.0倍').click()
    await flush()
    const sheet = d.root.querySelector<HTMLElement>('[role="dialog"]')!
    // Bubbling lets the key reach a handler placed on an element around the sheet as well.
    sheet.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))
    await flush()
    expect(d.root.querySelector('[role="dialog"]')).toBeNull()
    expect(control(d.root, 'button', '1.0倍')).toBeTruthy()
  })

  // Mounted by hand, because `drawn` reports a duration. The position and the total are separate
  // elements, so their texts run together as "00:0000:00".
  it('without a duration the slider is disabled with a range of 0 and the total reads 00:00', async () => {
    const h = createHarness({ storage: { token: 'tok-1' } })
    const m = await mountScreen(LessonPlayer, h, buildUrl(LESSON_PLAYER_ROUTE, { item: lesson(TWO_LINES) }))
    const slider = control(m.root, 'slider', '播放进度')
    expect(slider.getAttribute('aria-valuemax')).toBe('0')
    expect(slider.getAttribute('aria-disabled')).toBe('true')
    expect(m.root.querySelector('.times')!.textContent).toBe('00:0000:00')
  })

  // From 0 one arrow step seeks to 5, and End goes to the full 65, the upper bound `sliderChange`
  // clamps to. The seek happens within the key handler, so no flush is needed before the checks.
  it('the progress slider moves by five seconds on the arrow keys', async () => {
    const d = await drawn()
    const slider = control(d.root, 'slider', '播放进度')
    slider.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowRight', bubbles: true }))
    expect(d.player.calls).toContain('seek 5')
    slider.dispatchEvent(new KeyboardEvent('keydown', { key: 'End', bubbles: true }))
    expect(d.player.calls).toContain('seek 65')
  })
})
