/*
 * Exercises the page player on a fake platform whose clock is moved by hand. `openPlayer` opens a
 * book with scripted replies; a test then taps, swipes or toggles, advances the clock, and
 * compares `state` with the calls noted by the fake audio player and recorder. Waits are exact to
 * the millisecond, so many tests check just before a limit and again just after it. Sentence times
 * are seconds within a lesson's audio, while the clock counts milliseconds.
 */
import { describe, expect, it } from 'vitest'
import { watch } from 'vue'
import { READ_ALONG_PATHS } from '../../../../contracts/codes'
import type { StoredValue } from '../../../platform/storage'
import { ok, refused } from '../../../testing/vocabulary'
import { END_SLACK_MS, LOADING_TEXT, NOTHING_TO_READ } from './detail'
import {
  audioOf,
  BOOK_ID,
  imageOf,
  LESSON_1,
  LESSON_2,
  LESSON_3,
  LESSONS,
  openPlayer,
  scored,
  TALL_BOOK_ID,
} from './screenTesting'

type Player = Awaited<ReturnType<typeof openPlayer>>

/** Every page index the screen shows, in order, from now on. */
function pagesShown(p: Player): number[] {
  const shown: number[] = []
  // Sync flush notes each change as it happens. The default would batch changes made in one tick,
  // so a page shown only briefly would be missed. The page on show at the start is not noted.
  watch(
    () => p.state.currentNum,
    (n) => shown.push(n),
    { flush: 'sync' },
  )
  return shown
}

/**
 * Looks at the current player alone: once another lesson's audio has replaced it, the seeks of the
 * earlier player are no longer in the list.
 */
const seeks = (p: Player) => p.player().calls.filter((c) => c.startsWith('seek '))

describe('opening the book', () => {
  it('asks the lessons, then every lesson’s pages, and takes the pages lesson by lesson, without the short ones', async () => {
    const p = await openPlayer()
    expect(p.http.to(READ_ALONG_PATHS.lessonList).map((r) => (r.data as { data: unknown }).data)).toEqual([
      { bookId: BOOK_ID },
    ])
    expect(p.http.to(READ_ALONG_PATHS.pageList).map((r) => (r.data as { data: unknown }).data)).toEqual([
      { lessonId: LESSON_1 },
      { lessonId: LESSON_2 },
      { lessonId: LESSON_3 },
    ])
    expect(p.state.lessonList).toEqual(LESSONS)
    // Page 2 sits at index 0, so throughout these tests `currentNum` is the page number less two:
    // index 2 is page 4.
    expect(p.pageNumbers()).toEqual([2, 3, 4, 5, 6])
    expect(p.state.list1).toEqual([2, 3, 4, 5, 6].map(imageOf))
    // One indicator spans both rounds of requests, the lessons and their pages; it is not shown
    // again for the second.
    expect(p.feedback.loadingShown).toBe(1)
    expect(p.feedback.loading).toBeNull()
    // The first page's regions, sorted by their start, times read as numbers.
    expect(p.state.kindList.map((r) => [r.sentenceId, r.beginTime, r.endTime])).toEqual([
      ['s2a', 1, 2.5],
      ['s2b', 3, 5.4],
    ])
    expect(p.state.currentNum).toBe(0)
  })

  it('issues the page lists all at once and waits for every one, under "资源加载中..." until hidden', async () => {
    // The first lesson's pages never arrive. All three requests are made nonetheless, which shows
    // that none waits for the one before it.
    const p = await openPlayer({ pages: { [LESSON_1]: { hang: true } } })
    expect(p.http.to(READ_ALONG_PATHS.pageList)).toHaveLength(3)
    expect(p.feedback.loading).toBe(LOADING_TEXT)
    // Pages are not shown piece by piece: while one lesson is outstanding, the list stays empty.
    expect(p.state.pageList).toEqual([])
    p.platform.setAppVisible(false)
    expect(p.feedback.loading).toBeNull()
  })

  // One refused page list is enough to fail the opening; the pages of the other lessons are not
  // shown either.
  it.each([
    ['the lesson list', { lessons: refused('书本不存在') }],
    ['a page list', { pages: { [LESSON_2]: refused('书本不存在') } }],
  ])('a failed %s shows the service’s message and lets go of the indicator; no page is shown', async (_, options) => {
    const p = await openPlayer(options)
    expect(p.platform.feedback.toastTitles()).toContain('书本不存在')
    expect(p.feedback.loading).toBeNull()
    expect(p.state.pageList).toEqual([])
    expect(p.state.list1).toEqual([])
  })

  it('a book whose pages are all short says there is nothing to read along', async () => {
    // The third lesson keeps its usual reply, but its pages are left out as too short, so emptying
    // the first two leaves no page at all.
    const p = await openPlayer({ pages: { [LESSON_1]: ok({ pageList: [] }), [LESSON_2]: ok({ pageList: [] }) } })
    expect(p.state.problem).toBe(NOTHING_TO_READ)
    expect(p.state.pageList).toEqual([])
  })

  it.each([
    ['a book of the coefficient table', TALL_BOOK_ID, 780],
    ['any other book', BOOK_ID, 755],
  ])('%s gets its page box height from its coefficient', async (_, bookId, xishu) => {
    const p = await openPlayer({ bookId })
    expect(p.state).toMatchObject({ xishu, phoneWidth: 375, phoneHeightPm: 812 })
    // The coefficient is a height for a width of 525, scaled here to the phone's 375: 755 gives
    // about 539.29 and 780 about 557.14.
    expect(p.state.phoneHeight).toBeCloseTo((xishu * 375) / 525, 9)
  })
})

describe('region boxes', () => {
  it('appear 500 ms after the image size is known, scaled to the page box', async () => {
    let release!: () => void
    const p = await openPlayer()
    // The first page was measured at once; the next one is held back.
    await p.clock.advance(500)
    expect(p.state.loadingOk).toBe(true)
    const [s2a] = p.state.kindList
    expect([s2a.left, s2a.top, s2a.width, s2a.height].map((n) => +n.toFixed(3))).toEqual([37.5, 53.929, 35.714, 14.286])
    expect(p.state).toMatchObject({ imageWidth: 1050, imageHeight: 1510 })
    // 1050 / 375 and 1510 / 539.286 both give 2.8 image pixels to one pixel of the page box, so
    // the box 35.714 wide covers 100 pixels of the image.
    expect(p.state.widthRate).toBeCloseTo(2.8, 9)
    expect(p.state.heightRate).toBeCloseTo(2.8, 9)

    // The promise executor runs at once, so `release` is set before it is called. Until then the
    // measuring of the next image is held back.
    p.platform.system.imageGate = new Promise<void>((r) => (release = r))
    const measured = p.swipe(1)
    expect(p.state.loadingOk).toBe(false)
    // The new page's regions are in place immediately; `loadingOk` alone holds back their boxes.
    expect(p.state.kindList.map((r) => r.sentenceId)).toEqual(['s3a', 's3b'])
    // Three seconds without a size draw nothing: the 500 ms run from the measurement, not from the
    // swipe.
    await p.clock.advance(3000)
    expect(p.state.loadingOk).toBe(false)
    release()
    await p.clock.advance(499)
    expect(p.state.loadingOk).toBe(false)
    await p.clock.advance(1)
    expect(p.state.loadingOk).toBe(true)
    await measured
  })

  it('a box timer of a page swiped away does not draw the next page’s boxes early', async () => {
    const p = await openPlayer()
    await p.clock.advance(300)
    await p.swipe(1)
    // This makes 500 ms since opening, when the first page's timer would have fired. The second
    // page was shown at 300 ms, so its own boxes are due at 800 ms.
    await p.clock.advance(200)
    expect(p.state.loadingOk).toBe(false)
    await p.clock.advance(300)
    expect(p.state.loadingOk).toBe(true)
  })

  it('a page image that cannot be measured gets no boxes, and its audio still plays from the play button', async () => {
    const p = await openPlayer({ imageSizes: new Map() })
    // Page 2 is left and shown again after its size was removed, so this time it cannot be
    // measured. The 1000 ms below are twice the usual delay.
    p.platform.system.imageSizes.delete(imageOf(2))
    await p.swipe(1)
    await p.swipe(0)
    await p.clock.advance(1000)
    expect(p.state.loadingOk).toBe(false)
    p.screen.togglePlay()
    expect(p.state.isPlay).toBe(true)
    // Playback needs the sentence times and not the boxes, so it still starts at 1 s, where s2a
    // begins.
    expect(seeks(p).at(-1)).toBe('seek 1')
  })
})

describe('playing sentences', () => {
  it('a tap in single-sentence mode opens the follow-read panel and plays the sentence once, stopping just after its end', async () => {
    const p = await openPlayer()
    const player = p.player()
    // The player holds the audio of the whole lesson, so a sentence is a stretch of it: a seek to
    // its start, then a stop at its end.
    expect(player.src).toBe(audioOf(LESSON_1))
    p.screen.regionTap(p.regionById('s2b'))
    expect(p.state).toMatchObject({
      isOpenAudio: true,
      positionWeizhi: 's2b',
      showTextClick: 'English s2b',
      endTime: 5.4,
    })
    expect(player.calls.slice(-2)).toEqual(['seek 3', 'play'])
    // s2b runs from 3 s to 5.4 s. After 2300 ms the audio is at 5.3 s and must still play; 200 ms
    // more would carry it to 5.5 s, past the stop.
    await p.clock.advance(2300)
    expect([p.state.isPlay, player.paused]).toEqual([true, false])
    await p.clock.advance(200)
    expect([p.state.isPlay, player.paused]).toEqual([false, true])
    expect(player.currentTime).toBeGreaterThan(5.4)
    // Not a whole tick late: the last tick before the end sets a timer for the end itself.
    expect(player.currentTime).toBeLessThanOrEqual(5.4 + END_SLACK_MS / 1000 + 1e-9)
  })

  it('at double speed a sentence is still stopped at its end, not a tick later', async () => {
    const p = await openPlayer()
    // `guoduPostion` holds the speed being chosen; it reaches the player through
    // `confirmSettings`.
    p.state.guoduPostion = 2
    p.screen.confirmSettings()
    const player = p.player()
    p.screen.regionTap(p.regionById('s2b'))
    // 2.4 s of audio at double speed: 1.2 s.
    await p.clock.advance(1150)
    expect(p.state.isPlay).toBe(true)
    await p.clock.advance(100)
    expect([p.state.isPlay, player.paused]).toEqual([false, true])
    expect(player.currentTime).toBeGreaterThan(5.4)
    // The slack is clock time, and at double speed the audio covers twice as much in it, hence the
    // factor 2.
    expect(player.currentTime).toBeLessThanOrEqual(5.4 + (2 * END_SLACK_MS) / 1000 + 1e-9)
  })

  it('the play button plays the first sentence of the page and stops after it; pressed again it stops', async () => {
    const p = await openPlayer()
    p.screen.togglePlay()
    expect(p.state).toMatchObject({ isPlay: true, endTime: 2.5, positionWeizhi: 's2a', isOpenAudio: true })
    expect(p.state.chooseAudioItem?.sentenceId).toBe('s2a')
    expect(seeks(p)).toEqual(['seek 1'])
    // s2a lasts from 1 s to 2.5 s, so 1600 ms go just past its end.
    await p.clock.advance(1600)
    expect(p.state.isPlay).toBe(false)
    // The first press starts the sentence again, the second stops it before its end.
    p.screen.togglePlay()
    p.screen.togglePlay()
    expect([p.state.isPlay, p.player().paused]).toEqual([false, true])
  })

  it('the text line shows the Chinese after "翻译", from its next update', async () => {
    const p = await openPlayer()
    p.screen.regionTap(p.regionById('s2a'))
    p.screen.toggleFanyi()
    expect(p.state.showTextClick).toBe('English s2a')
    p.screen.regionTap(p.regionById('s2b'))
    expect(p.state.showTextClick).toBe('中文 s2b')
  })

  it('continuous reading follows the sentences and turns the page 0.5 s before the last one ends', async () => {
    const p = await openPlayer()
    const shown = pagesShown(p)
    p.screen.toggleLiandu()
    p.screen.regionTap(p.regionById('s2a'))
    // 2500 ms from 1 s bring the audio to 3.5 s, inside s2b, so the highlight and text have moved
    // on without a tap.
    await p.clock.advance(2500)
    expect(p.state).toMatchObject({ positionWeizhi: 's2b', showTextClick: 'English s2b', currentNum: 0 })
    // Now the audio is at exactly 4.9 s, 0.5 s before the end of s2b, and the page has not turned
    // yet; it does within the next 100 ms.
    await p.clock.advance(1400)
    expect(shown).toEqual([])
    await p.clock.advance(100)
    expect(shown).toEqual([1])
    // Turning the page jumps to the start of its first sentence, s3a at 6 s, instead of playing on
    // through the gap.
    expect(seeks(p).at(-1)).toBe('seek 6')
    expect(p.state.kindList.map((r) => r.sentenceId)).toEqual(['s3a', 's3b'])
    expect(p.state.isPlay).toBe(true)
  })

  it('continuous reading goes on into the next lesson’s audio, at the speed confirmed', async () => {
    const p = await openPlayer()
    p.screen.openSettings()
    p.screen.chooseSpeed(2)
    p.screen.confirmSettings()
    p.screen.toggleLiandu()
    await p.swipe(1)
    p.screen.regionTap(p.regionById('s3b'))
    const first = p.player()
    // 8.5 s to past 9.5 s at double speed.
    await p.clock.advance(600)
    // Page 4 belongs to the second lesson, whose audio is another file: the old player is
    // destroyed and a new one takes over, and it must be given the confirmed speed again.
    expect(p.state.currentNum).toBe(2)
    expect(first.destroyed).toBe(true)
    const second = p.player()
    expect(second.src).toBe(audioOf(LESSON_2))
    expect(second.rate).toBe(2)
    // Times start afresh in each lesson's audio, so the first sentence of page 4 begins at 0.5 s.
    expect(seeks(p).at(-1)).toBe('seek 0.5')
    expect(second.paused).toBe(false)
  })

  it('a page without sentences is turned past 2 s later, and the book’s last sentence is read to its end', async () => {
    const p = await openPlayer()
    await p.swipe(2)
    p.screen.toggleLiandu()
    p.screen.regionTap(p.regionById('t4b'))
    // 2.5 s to past 3.5 s: the empty page 5.
    await p.clock.advance(1100)
    expect(p.state.currentNum).toBe(3)
    expect(p.state.kindList).toEqual([])
    const seeksBefore = seeks(p).length
    // The page turned at the end of the advance above, so 1999 ms and then one more fix the wait
    // at 2 s.
    await p.clock.advance(1999)
    expect(p.state.currentNum).toBe(3)
    // The audio plays on over the empty page: it does not go back to an earlier sentence.
    expect(seeks(p)).toHaveLength(seeksBefore)
    await p.clock.advance(1)
    expect(p.state.currentNum).toBe(4)
    expect(seeks(p).at(-1)).toBe('seek 10')
    // No page follows, so the turn 0.5 s before the end does not apply: the sentence still plays
    // at 11.9 s and has stopped by 12.1 s.
    await p.clock.advance(1900)
    expect(p.state.isPlay).toBe(true)
    await p.clock.advance(200)
    expect(p.state).toMatchObject({ isPlay: false, currentNum: 4 })
    expect(p.player().paused).toBe(true)
  })

  it('a swipe stops playback in every mode', async () => {
    // Each mode gets a freshly opened player, so no mode or mark carries over. The mode is part of
    // the compared value, so a failure tells which one it was.
    for (const mode of ['single', 'fudu', 'liandu', 'ab'] as const) {
      const p = await openPlayer()
      if (mode === 'fudu') p.screen.toggleFudu()
      if (mode === 'liandu') p.screen.toggleLiandu()
      if (mode === 'ab') p.screen.toggleAb()
      p.screen.togglePlay()
      // With neither A nor B set, the play button must still start playback in this mode, or the
      // stop checked below would prove nothing.
      if (mode === 'ab') expect(p.state.isPlay).toBe(true)
      await p.swipe(1)
      expect([mode, p.state.isPlay, p.player().paused]).toEqual([mode, false, true])
      expect(p.state.chooseAudioItem).toBeNull()
    }
  })
})

describe('A-B repeat', () => {
  it('loops from A to 0.5 s before B’s end, turning up to B’s page and back to A’s page', async () => {
    const p = await openPlayer()
    p.screen.toggleAb()
    p.screen.regionTap(p.regionById('s2a'))
    expect(p.state).toMatchObject({
      aPositionWeizhi: 's2a',
      aPosition: 0,
      isPlay: false,
      historyAudio: audioOf(LESSON_1),
    })
    // The first tap marks A and plays nothing; the loop can start once B is known.
    expect(seeks(p)).toEqual([])
    await p.swipe(1)
    const shown = pagesShown(p)
    p.screen.regionTap(p.regionById('s3b'))
    // B was tapped on the second page, yet the loop starts at A, so the screen returns to index 0.
    // `endTime` is the end of B at 10 s, while the jump back comes at 9.5 s.
    expect(p.state).toMatchObject({ bPositionWeizhi: 's3b', bPosition: 1, currentNum: 0, endTime: 10, isPlay: true })
    expect(seeks(p).at(-1)).toBe('seek 1')
    // 1 s to past 4.9 s: the page turns to B's page and reads from its first sentence.
    await p.clock.advance(4000)
    expect(shown).toEqual([0, 1])
    expect(seeks(p).at(-1)).toBe('seek 6')
    // 6 s to past 9.5 s: back to A, on A's page; never past B's page.
    await p.clock.advance(3600)
    expect(shown).toEqual([0, 1, 0])
    expect(seeks(p).at(-1)).toBe('seek 1')
    expect(p.state.currentNum).toBe(0)
    // The second round repeats the first: from 1 s to past 4.9 s, then on to B's page.
    await p.clock.advance(4000)
    expect(shown).toEqual([0, 1, 0, 1])
  })

  it('with A and B on one page the page never turns', async () => {
    const p = await openPlayer()
    const shown = pagesShown(p)
    p.screen.toggleAb()
    p.screen.regionTap(p.regionById('s2a'))
    p.screen.regionTap(p.regionById('s2b'))
    // One round goes from 1 s to 4.9 s, 0.5 s before the end of s2b, and takes 3.9 s. So 4000 ms
    // hold the starting seek and one return to A.
    await p.clock.advance(4000)
    expect(seeks(p)).toEqual(['seek 1', 'seek 1'])
    await p.clock.advance(4000)
    expect(shown).toEqual([])
    expect(p.state.currentNum).toBe(0)
  })

  it('a second tap on another lesson’s audio moves A there instead of setting B', async () => {
    const p = await openPlayer()
    p.screen.toggleAb()
    p.screen.regionTap(p.regionById('s2a'))
    await p.swipe(2)
    // A loop runs within one audio file. `historyAudio` still names the first lesson's, so this
    // tap starts over with A on page 4.
    p.screen.regionTap(p.regionById('t4b'))
    expect(p.state).toMatchObject({
      aPositionWeizhi: 't4b',
      aPosition: 2,
      bPositionWeizhi: null,
      endB: null,
      historyAudio: audioOf(LESSON_2),
      isPlay: false,
    })
    expect(p.state.startA?.sentenceId).toBe('t4b')
  })

  it('B earlier than A swaps them, regions, marks and pages, so the loop runs forward', async () => {
    const p = await openPlayer()
    p.screen.toggleAb()
    await p.swipe(1)
    p.screen.regionTap(p.regionById('s3a'))
    await p.swipe(0)
    // s2b starts at 3 s and the A set before it, s3a, at 6 s. Without the swap the loop would end
    // before it began; with it, it runs from 3 s up to s3a's end at 8 s.
    p.screen.regionTap(p.regionById('s2b'))
    expect(p.state).toMatchObject({
      aPositionWeizhi: 's2b',
      bPositionWeizhi: 's3a',
      aPosition: 0,
      bPosition: 1,
      currentNum: 0,
      endTime: 8,
    })
    expect([p.state.startA?.sentenceId, p.state.endB?.sentenceId]).toEqual(['s2b', 's3a'])
    expect(seeks(p).at(-1)).toBe('seek 3')
  })

  it('a third tap clears A and B, stops, and sets a new A', async () => {
    const p = await openPlayer()
    p.screen.toggleAb()
    p.screen.regionTap(p.regionById('s2a'))
    p.screen.regionTap(p.regionById('s2b'))
    // The region tapped is B itself. It becomes the new A, and nothing plays until another B is
    // chosen.
    p.screen.regionTap(p.regionById('s2b'))
    expect(p.state).toMatchObject({ aPositionWeizhi: 's2b', bPositionWeizhi: null, endB: null, isPlay: false })
    expect(p.player().paused).toBe(true)
  })

  it.each([
    ['复读', 'toggleFudu'],
    ['连读', 'toggleLiandu'],
  ] as const)('"%s" clears A, B and their marks, on and off', async (_, toggle) => {
    const p = await openPlayer()
    for (const firstOn of [true, false]) {
      // The first round left the mode switched on; this switches it off, so that both rounds begin
      // without it.
      if (!firstOn) p.screen[toggle]()
      p.screen.toggleAb()
      p.screen.regionTap(p.regionById('s2a'))
      p.screen.regionTap(p.regionById('s2b'))
      // Switching A-B mode off keeps A and B, so in this round it is the other mode's toggle that
      // has to clear them.
      if (!firstOn) p.screen.toggleAb()
      p.screen[toggle]()
      expect(p.state).toMatchObject({
        startA: null,
        endB: null,
        aPositionWeizhi: null,
        bPositionWeizhi: null,
        isPlay: false,
        abOpen: false,
      })
    }
  })

  it('"AB复读" off and on again keeps A and B, and only one mode is on at a time', async () => {
    const p = await openPlayer()
    p.screen.toggleAb()
    p.screen.regionTap(p.regionById('s2a'))
    p.screen.regionTap(p.regionById('s2b'))
    p.screen.toggleAb()
    // Leaving the mode stops the loop, but the marks stay, ready for when it is switched on again.
    expect(p.state.isPlay).toBe(false)
    p.screen.toggleAb()
    expect(p.state).toMatchObject({ aPositionWeizhi: 's2a', bPositionWeizhi: 's2b', abOpen: true })
    p.screen.toggleLiandu()
    expect(p.state).toMatchObject({ abOpen: false, lianduOpen: true, fuDuOpen: false })
    p.screen.toggleFudu()
    expect(p.state).toMatchObject({ abOpen: false, lianduOpen: false, fuDuOpen: true })
  })
})

describe('the contents', () => {
  it('choosing a lesson closes the panel, highlights it and shows its first page', async () => {
    const p = await openPlayer()
    p.screen.openContents()
    p.screen.chooseLesson(1)
    // No time passes; awaiting the advance lets the page change that `chooseLesson` started run to
    // its end.
    await p.clock.advance(0)
    expect(p.state).toMatchObject({ show: false, rightNum: 1, currentNum: 2 })
    expect(p.state.kindList.map((r) => r.sentenceId)).toEqual(['t4a', 't4b'])
    expect(p.player().src).toBe(audioOf(LESSON_2))
  })

  it('a lesson whose start page is not in the book highlights its row and leaves the page', async () => {
    const p = await openPlayer()
    await p.swipe(1)
    p.screen.openContents()
    // All pages of the third lesson were left out as too short, so there is no index to go to and
    // the page from the swipe stays.
    p.screen.chooseLesson(2)
    await p.clock.advance(0)
    expect(p.state).toMatchObject({ show: false, rightNum: 2, currentNum: 1 })
  })

  it('opening it, and its title row, stop playback; the title row keeps it open', async () => {
    const p = await openPlayer()
    p.screen.togglePlay()
    p.screen.openContents()
    expect([p.state.show, p.state.isPlay]).toEqual([true, false])
    // Playback is started again with the panel open, so that the title row has something to stop.
    p.screen.togglePlay()
    p.screen.contentsTitleTap()
    expect([p.state.show, p.state.isPlay]).toEqual([true, false])
  })
})

describe('the settings', () => {
  const savedOf = (p: Player): Record<string, StoredValue> =>
    Object.fromEntries(
      ['bs', 'ksqy', 'zwfy', 'gengdu'].flatMap((k) => {
        // Absence is tested against undefined, since 0 and false are real saved values and must
        // stay in the result.
        const v = p.platform.storage.get(k)
        return v === undefined ? [] : [[k, v]]
      }),
    )

  // `ksqy` and `zwfy` are stored as 1 or 0 and fill `showDqy` and `cnFanyi`; `gengdu` is a boolean
  // and fills `cnGendu`. `bs` sets both the speed in use and the one being chosen. With nothing
  // saved, the three switches are on and the speed is 1.
  it.each([
    ['nothing saved', {}, { showDqy: true, cnFanyi: true, cnGendu: true, playbackRate: 1, guoduPostion: 1 }],
    [
      'saved settings',
      { bs: 1.5, ksqy: 0, zwfy: 1, gengdu: false },
      { showDqy: false, cnFanyi: true, cnGendu: false, playbackRate: 1.5, guoduPostion: 1.5 },
    ],
  ])('with %s, a change dismissed puts back what was saved', async (_, saved, expected) => {
    const p = await openPlayer({ saved })
    expect(p.state).toMatchObject(expected)
    p.screen.openSettings()
    // The switches are changed directly in `state`, so dismissing has to put them back from
    // storage or the defaults.
    p.state.showDqy = !p.state.showDqy
    p.state.cnFanyi = !p.state.cnFanyi
    p.state.cnGendu = !p.state.cnGendu
    p.screen.chooseSpeed(0.5)
    // `chooseSpeed` touches the pending choice alone; `playbackRate` moves on confirmation.
    expect(p.state.playbackRate).toBe(expected.playbackRate)
    p.screen.dismissSettings()
    expect(p.state).toMatchObject({ ...expected, showSetting: false })
    // Dismissing writes nothing: with nothing saved before, no defaults are stored either.
    expect(savedOf(p)).toEqual(saved)
  })

  it('confirming applies the speed to the player and saves all four', async () => {
    const p = await openPlayer()
    p.screen.togglePlay()
    p.screen.openSettings()
    expect(p.state).toMatchObject({ showSetting: true, isPlay: false })
    p.screen.chooseSpeed(1.25)
    expect(p.player().rate).toBe(1)
    p.state.showDqy = false
    p.screen.confirmSettings()
    expect(p.state).toMatchObject({ playbackRate: 1.25, showSetting: false })
    expect(p.player().rate).toBe(1.25)
    // All four values are written, including the translation and follow-read switches that were
    // not touched here.
    expect(savedOf(p)).toEqual({ bs: 1.25, ksqy: 0, zwfy: 1, gengdu: true })
  })

  it('"跟读模式" saved off stays off when the screen opens again: a tap plays without the panel', async () => {
    const first = await openPlayer()
    first.screen.openSettings()
    first.state.cnGendu = false
    first.screen.confirmSettings()
    // The second opening receives what the first one stored. A saved false has to be told apart
    // from a missing value, which would give the default true.
    const again = await openPlayer({ saved: savedOf(first) })
    expect(again.state.cnGendu).toBe(false)
    again.screen.regionTap(again.regionById('s2a'))
    expect(again.state).toMatchObject({ isOpenAudio: false, isPlay: true })
  })

  it('the speed confirmed applies to the player of another lesson’s audio', async () => {
    const p = await openPlayer()
    p.screen.openSettings()
    p.screen.chooseSpeed(1.5)
    p.screen.confirmSettings()
    const first = p.player()
    // Index 2 is in the second lesson, so its audio gets a new player, and the speed has to be set
    // on that one too.
    await p.swipe(2)
    expect(first.destroyed).toBe(true)
    expect(p.player()).not.toBe(first)
    expect(p.player().rate).toBe(1.5)
  })
})

describe('follow-read', () => {
  it('records a 2.4 s sentence for 2400 ms, scores it 500 ms later and keeps 75 from 75.9', async () => {
    const p = await openPlayer()
    const recorder = p.media.recorders[0]
    p.screen.regionTap(p.regionById('s2b'))
    await p.screen.record()
    // The recording is as long as the sentence: (5.4 - 3) s are the 2400 ms given to the recorder.
    expect(recorder.calls).toEqual(['start 16000 wav 2400'])
    expect(p.state.recording).toBe(true)
    await p.clock.advance(2399)
    expect(p.state.recording).toBe(true)
    await p.clock.advance(1)
    expect(p.state.recording).toBe(false)
    expect(recorder.recording).toBe(false)
    const path = p.state.tempFilePath!
    expect(path).toMatch(/^blob:fake\//)
    // Together with the next millisecond this fixes the pause between the end of the recording and
    // the scoring request at 500 ms.
    await p.clock.advance(499)
    expect(p.evaluations()).toEqual([])
    await p.clock.advance(1)
    const [sent] = p.evaluations()
    expect(sent).toMatchObject({ assess_ref: 'English s2b', mime_type: 'audio/mp3' })
    // 2.4 s of 16 kHz 16-bit mono behind a 44-byte header.
    expect(atob(String(sent.audio)).length).toBe(44 + 2400 * 16 * 2)
    // The fraction is cut off, not rounded; rounding 75.9 would show 76.
    expect(p.state.pronunciation).toBe(75)
    expect(p.feedback.loading).toBeNull()
  })

  it('a recording whose page was changed meanwhile is not scored', async () => {
    const p = await openPlayer()
    p.screen.regionTap(p.regionById('s2b'))
    await p.screen.record()
    await p.clock.advance(1000)
    // The swipe comes 1000 ms into a 2400 ms recording. The 3000 ms after it go past 2900 ms, when
    // the score would have been asked for.
    await p.swipe(1)
    await p.clock.advance(3000)
    expect(p.state.recording).toBe(false)
    expect(p.evaluations()).toEqual([])
  })

  it('a score of 0 keeps the score shown', async () => {
    const p = await openPlayer({ evaluation: scored(0) })
    p.screen.regionTap(p.regionById('s2a'))
    // A score is put in by hand, so that an answer of 0 has something it could overwrite. The
    // request is still made, as the count below shows.
    p.state.pronunciation = 61
    await p.screen.record()
    // s2a takes 1500 ms to record and the request follows 500 ms later, so 2000 ms are just
    // enough.
    await p.clock.advance(2000)
    expect(p.evaluations()).toHaveLength(1)
    expect(p.state.pronunciation).toBe(61)
  })

  it('replay plays the last recording and ends with it; without one it does nothing', async () => {
    const p = await openPlayer()
    // Recordings have a player of their own: the tap below plays the sentence without leaving any
    // call on this one.
    const replayer = p.media.players[0]
    p.screen.regionTap(p.regionById('s2a'))
    await p.screen.replay()
    expect(replayer.calls).toEqual([])
    await p.screen.record()
    await p.clock.advance(1500)
    await p.screen.replay()
    expect(replayer.src).toBe(p.state.tempFilePath)
    expect(p.state.lyPlay).toBe(true)
    // The end is signalled by hand; `lyPlay` must follow that event, as nobody presses stop.
    replayer.fire('ended', undefined)
    expect(p.state.lyPlay).toBe(false)
  })

  it('record does nothing while no sentence is chosen', async () => {
    const p = await openPlayer()
    // The length of a recording comes from the chosen sentence, so without one there is nothing to
    // start.
    await p.screen.record()
    expect(p.media.recorders[0].calls).toEqual([])
  })
})

describe('leaving and hiding', () => {
  it('leaving closes the player, stops the monitor and releases the recorder', async () => {
    const p = await openPlayer()
    // The player and the monitor are kept in variables so that they can still be examined once the
    // screen has been left.
    const player = p.player()
    const monitor = p.state.jsqTimer!
    p.screen.togglePlay()
    expect(monitor.running).toBe(true)
    await p.nav.navigateBack()
    expect(player.destroyed).toBe(true)
    expect(monitor.running).toBe(false)
    expect(p.media.recorders[0].destroyed).toBe(true)
    // These two totals also catch a media object or timer that the checks above do not name.
    expect(p.media.live()).toEqual([])
    expect(p.clock.pendingTimers()).toBe(0)
  })

  it('going to the background stops playback and closes the loading indicator', async () => {
    const p = await openPlayer()
    p.screen.regionTap(p.regionById('s2b'))
    // The indicator is shown by hand, and the tap has started playback, so hiding the app has both
    // to end.
    p.feedback.showLoading('努力评测中...')
    p.platform.setAppVisible(false)
    expect([p.state.isPlay, p.player().paused, p.feedback.loading]).toEqual([false, true, null])
  })
})
