import { markRaw, reactive } from 'vue'
import type { ReadLesson, ReadPage } from '../../../../contracts/readAlong'
import { createSpeechScoring } from '../../../behaviour/speechScore'
import type { TimerId } from '../../../platform/clock'
import { SHORT_TOAST_MS } from '../../../platform/feedback'
import {
  MONITOR_INTERVAL_MS,
  RECORDING_SAMPLE_RATE,
  RecorderError,
  type AudioPlayer,
  type PositionMonitor,
  type RecorderStopReport,
} from '../../../platform/media'
import type { Query } from '../../../platform/navigation'
import type { StoredValue } from '../../../platform/storage'
import { createLogger } from '../../../services/logger'
import type { ScreenContext } from '../../../shell/context'
import {
  DEFAULT_XISHU,
  pageBoxHeight,
  parseRegions,
  placeRegions,
  ratesOf,
  sortByBeginTime,
  xishuOf,
  type KindRegion,
} from './geometry'

export const LOADING_TEXT = '资源加载中...'
export const NOTHING_TO_READ = '本书暂无点读内容'
export const MICROPHONE_DENIED_TOAST = '请允许使用麦克风后再录音'
export const NO_MICROPHONE_TOAST = '当前设备无法录音'
export const RECORDING_FAILED_TOAST = '录音失败，请重试'

/** Boxes appear this long after the page image's size is known. */
export const BOXES_DELAY_MS = 500
/** A page without sentences is turned past after this long in continuous and A-B reading. */
export const EMPTY_PAGE_MS = 2000
/** Page turns and the A-B loop act this long before the sentence's end, in seconds. */
export const TURN_AHEAD_S = 0.5
/** How long after a sentence's end its stop timer looks again, so the audio clock has passed the end. */
export const END_SLACK_MS = 15
/** The recording is read this long after the recorder reports its stop. */
export const RECORDING_READ_DELAY_MS = 500
/** The shell draws the app at most this wide, whatever the window. */
export const FRAME_MAX_WIDTH = 750
/** Pages whose `points_json` is this long or shorter are not part of the book on this screen. */
const EMPTY_POINTS_LENGTH = 5

export const SPEEDS = [0.5, 0.8, 1, 1.25, 1.5, 2] as const

/** Where the settings are kept. */
export const SETTING_KEYS = { speed: 'bs', outlines: 'ksqy', translation: 'zwfy', followRead: 'gengdu' } as const

/** How the strip's page report came about: the user's swipe, or anything else. */
export type StripSource = 'touch' | 'program'

/** The read-along page player: a book's pages with their sentence regions, its lesson audio and follow-read. */
export function createReadAlongPlayerScreen(ctx: ScreenContext) {
  const { readAlongApi, evaluation, files, feedback, nav, clock, media, device, storage, system } = ctx
  const log = createLogger(ctx.log, 'pages/readBook/detail/detail')
  const scoring = createSpeechScoring({ evaluation, files, feedback, log })

  const state = reactive({
    id: '',
    subject_id: '',
    lessonList: [] as ReadLesson[],
    pageList: [] as ReadPage[],
    list1: [] as string[],
    currentNum: 0,
    kindList: [] as KindRegion[],
    loadingOk: false,
    positionWeizhi: null as string | null,
    showTextClick: '',
    fanyi: false,
    rightNum: 0,
    show: false,
    showSetting: false,
    showDqy: true,
    cnFanyi: true,
    cnGendu: true,
    playbackRate: 1,
    guoduPostion: 1,
    plPlay: [...SPEEDS] as number[],
    xishu: DEFAULT_XISHU,
    phoneWidth: 0,
    phoneHeight: 0,
    phoneHeightPm: 0,
    imageWidth: 0,
    imageHeight: 0,
    widthRate: 0,
    heightRate: 0,

    innerAudioContext: null as AudioPlayer | null,
    thisPlayAudioUrl: '',
    jsqTimer: null as PositionMonitor | null,
    isPlay: false,
    fuDuOpen: false,
    lianduOpen: false,
    abOpen: false,
    endTime: 0,
    firstOneKind: null as KindRegion | null,
    chooseAudioItem: null as KindRegion | null,
    startA: null as KindRegion | null,
    endB: null as KindRegion | null,
    aPosition: 0,
    bPosition: 0,
    aPositionWeizhi: null as string | null,
    bPositionWeizhi: null as string | null,
    historyAudio: '',
    isOpenAudio: false,
    recording: false,
    tempFilePath: null as string | null,
    lyPlay: false,
    pronunciation: 0,

    /** Shown instead of the pages: the book was loaded and has none to read along. */
    problem: '',
  })

  let closed = false
  let recorder: ReturnType<typeof media.createRecorder> | null = null
  let replayPlayer: AudioPlayer | null = null
  // Bumped by every page-shown processing: a measurement or box timer of a page left behind does nothing.
  let shownTurn = 0
  let boxTimer: TimerId | null = null
  let emptyPageTimer: TimerId | null = null
  let recordTimer: TimerId | null = null
  let readTimer: TimerId | null = null
  // A sentence that ends before the next tick is stopped by a timer at its end, not up to a tick late.
  let endTimer: TimerId | null = null
  // The sentence a running recording belongs to.
  let recordingFor: KindRegion | null = null

  const continuousOrAb = () => state.lianduOpen || state.abOpen

  function regionsOfPage(index: number): KindRegion[] {
    const page = state.pageList[index]
    if (!page) return []
    const regions = parseRegions(page.points_json)
    if (regions === null) {
      log.e('page regions unreadable', `page ${page.page_no}`)
      return []
    }
    return regions
  }

  /** The audio of the page shown: its lesson's (the last lesson of that id), or none. */
  function audioOfPage(): string {
    const page = state.pageList[state.currentNum]
    let audio = ''
    if (page)
      for (const lesson of state.lessonList) if (lesson.lesson_id === page.lesson_id) audio = lesson.fetch_audio_url
    return audio
  }

  const textOf = (r: KindRegion) => (state.fanyi ? r.displayCn : r.displayEn)

  // Settings

  function storedFlag(key: string, yes: (value: StoredValue) => boolean): boolean {
    const value = storage.get(key)
    return value === undefined ? true : yes(value)
  }

  function restoreSettings(): void {
    const saved = Number(storage.get(SETTING_KEYS.speed))
    const speed = Number.isFinite(saved) && saved > 0 ? saved : 1
    state.guoduPostion = speed
    state.playbackRate = speed
    state.showDqy = storedFlag(SETTING_KEYS.outlines, (v) => Number(v) === 1)
    state.cnFanyi = storedFlag(SETTING_KEYS.translation, (v) => Number(v) === 1)
    state.cnGendu = storedFlag(SETTING_KEYS.followRead, (v) => v === true || v === 'true')
  }

  // Playback

  function cancelEndTimer(): void {
    if (endTimer !== null) clock.clearTimeout(endTimer)
    endTimer = null
  }

  function stop(): void {
    cancelEndTimer()
    state.isPlay = false
    const player = state.innerAudioContext
    if (player && !player.paused) player.pause()
  }

  function seek(t: number): void {
    const player = state.innerAudioContext
    if (!player) return
    cancelEndTimer()
    player.seek(t)
    state.isPlay = true
    void player.play().then((outcome) => {
      if (outcome !== 'playing' && state.innerAudioContext === player) state.isPlay = false
    })
  }

  function applySpeed(): void {
    if (state.innerAudioContext) state.innerAudioContext.rate = state.playbackRate
  }

  function closePlayer(): void {
    state.innerAudioContext?.destroy()
    state.innerAudioContext = null
  }

  function createPlayer(swiped: boolean): void {
    state.thisPlayAudioUrl = audioOfPage()
    const player = media.createAudioPlayer()
    if (state.thisPlayAudioUrl) player.load(state.thisPlayAudioUrl)
    else log.e('page without lesson audio', `page ${state.pageList[state.currentNum]?.page_no ?? '?'}`)
    // Playback that ran out or broke off is no longer on.
    const over = () => {
      if (state.innerAudioContext === player) state.isPlay = false
    }
    player.on('ended', over)
    player.on('error', (report) => {
      log.e('lesson audio failed', report.message)
      over()
    })
    state.innerAudioContext = markRaw(player)
    applySpeed()
    if (state.jsqTimer?.running) {
      state.firstOneKind = null
      if (swiped) stop()
      return
    }
    const monitor = media.createPositionMonitor(() => state.innerAudioContext, tick, MONITOR_INTERVAL_MS)
    state.jsqTimer = markRaw(monitor)
    monitor.start()
  }

  function prepareAudio(swiped: boolean): void {
    if (state.kindList.length > 0) state.firstOneKind = state.kindList[0]
    if (state.firstOneKind && !state.innerAudioContext) createPlayer(swiped)
    const audio = audioOfPage()
    if (audio !== state.thisPlayAudioUrl) {
      state.thisPlayAudioUrl = audio
      closePlayer()
      createPlayer(swiped)
    } else if (swiped) {
      stop()
    }
    // A page without sentences has nothing to start from: the audio plays on until the page is turned past.
    const first = state.firstOneKind
    if (swiped || !continuousOrAb() || !first || state.kindList.length === 0) return
    if (state.lianduOpen) seek(first.beginTime)
    else if (state.aPosition !== state.currentNum && state.aPosition !== state.bPosition) seek(first.beginTime)
  }

  function lastPage(): boolean {
    return state.currentNum >= state.pageList.length - 1
  }

  function tick(p: number): void {
    if (continuousOrAb()) {
      const regions = [...state.kindList]
      regions.forEach((r, i) => {
        if (!(r.beginTime <= p && p <= r.endTime)) return
        state.positionWeizhi = r.sentenceId
        state.showTextClick = textOf(r)
        if (i !== regions.length - 1 || !(p > r.endTime - TURN_AHEAD_S)) return
        // The A-B loop turns pages up to B's page, never past it: there it goes back to A.
        if (state.lianduOpen) pageTurn(true)
        else if (state.aPosition !== state.bPosition && !(state.endB && state.currentNum === state.bPosition))
          pageTurn(true)
      })
    }
    if (state.lianduOpen) {
      // The book's last sentence is read to its end, and reading stops there.
      const last = state.kindList.at(-1)
      if (lastPage() && last && p > last.endTime && state.isPlay) stop()
      return
    }
    if (state.abOpen) {
      if (state.endB && state.startA && p > state.endTime - TURN_AHEAD_S) {
        seek(state.startA.beginTime)
        if (state.currentNum !== state.aPosition) state.currentNum = state.aPosition
      }
      return
    }
    if (p > state.endTime) {
      stop()
      return
    }
    const player = state.innerAudioContext
    if (!state.isPlay || endTimer !== null || !player) return
    const untilEnd = ((state.endTime - p) / (player.rate || 1)) * 1000
    if (untilEnd >= MONITOR_INTERVAL_MS) return
    endTimer = clock.setTimeout(() => {
      endTimer = null
      if (state.innerAudioContext === player && !continuousOrAb() && player.currentTime > state.endTime) stop()
    }, untilEnd + END_SLACK_MS)
  }

  function cancelEmptyPageTurn(): void {
    if (emptyPageTimer !== null) clock.clearTimeout(emptyPageTimer)
    emptyPageTimer = null
  }

  function pageTurn(advance: boolean): void {
    if (!continuousOrAb()) return
    if (advance) {
      if (lastPage()) {
        // No page after the last: continuous reading of a page without sentences ends here; a page with
        // sentences ends after its last one (the monitor); the A-B loop goes back to A by itself.
        if (state.lianduOpen && state.kindList.length === 0) stop()
        return
      }
      state.currentNum += 1
    }
    state.loadingOk = false
    state.kindList = regionsOfPage(state.currentNum)
    void pageShown(false)
    cancelEmptyPageTurn()
    if (state.kindList.length === 0) {
      emptyPageTimer = clock.setTimeout(() => {
        emptyPageTimer = null
        pageTurn(true)
      }, EMPTY_PAGE_MS)
    }
  }

  // Page shown

  async function measure(url: string, turn: number): Promise<void> {
    let size
    try {
      size = await system.imageInfo(url)
    } catch (err) {
      log.e('page image unreadable', err)
      return
    }
    if (closed || turn !== shownTurn) return
    if (!(size.width > 0 && size.height > 0 && state.phoneWidth > 0)) {
      log.e('page image without size', `${size.width}x${size.height}`)
      return
    }
    state.imageWidth = size.width
    state.imageHeight = size.height
    const rates = ratesOf(size, state.phoneWidth, state.phoneHeight)
    state.widthRate = rates.widthRate
    state.heightRate = rates.heightRate
    placeRegions(state.kindList, rates)
    boxTimer = clock.setTimeout(() => {
      boxTimer = null
      if (turn === shownTurn) state.loadingOk = true
    }, BOXES_DELAY_MS)
  }

  /** Regions sorted, the image measured for their boxes, and the page's audio made ready at once. */
  function pageShown(swiped: boolean): Promise<void> {
    sortByBeginTime(state.kindList)
    const turn = ++shownTurn
    if (boxTimer !== null) clock.clearTimeout(boxTimer)
    boxTimer = null
    const page = state.pageList[state.currentNum]
    const measured = page ? measure(page.fetch_image_url, turn) : Promise.resolve()
    prepareAudio(swiped)
    return measured
  }

  async function loadBook(): Promise<void> {
    feedback.showLoading(LOADING_TEXT)
    let lessons: ReadLesson[]
    let replies: ReadPage[][]
    try {
      lessons = await readAlongApi.lessonList(state.id)
      if (closed) return
      state.lessonList = lessons
      replies = await Promise.all(lessons.map((lesson) => readAlongApi.pageList(lesson.lesson_id)))
    } catch (err) {
      // The client has said what went wrong; a blocking indicator left up would hold the screen.
      log.e('read-along book failed to load', err)
      feedback.hideLoading()
      return
    }
    if (closed) return
    const pages = replies.flat().filter((page) => page.points_json.length > EMPTY_POINTS_LENGTH)
    state.pageList = pages
    state.list1 = pages.map((page) => page.fetch_image_url)
    feedback.hideLoading()
    if (pages.length === 0) {
      state.problem = NOTHING_TO_READ
      return
    }
    if (pages[0].points_json) {
      state.kindList = regionsOfPage(0)
      await pageShown(false)
    }
  }

  // A-B

  function clearAb(): void {
    state.startA = null
    state.endB = null
    state.aPositionWeizhi = null
    state.bPositionWeizhi = null
  }

  function markAb(r: KindRegion): void {
    if (state.startA && state.endB) {
      clearAb()
      stop()
    }
    const audio = audioOfPage()
    if (state.startA && audio === state.historyAudio) {
      state.endB = r
      state.bPosition = state.currentNum
      state.bPositionWeizhi = r.sentenceId
    } else {
      state.startA = r
      state.aPosition = state.currentNum
      state.aPositionWeizhi = r.sentenceId
      state.historyAudio = audio
    }
    const a = state.startA
    const b = state.endB
    if (!a || !b) return
    if (a.beginTime > b.beginTime) {
      state.startA = b
      state.endB = a
      ;[state.aPosition, state.bPosition] = [state.bPosition, state.aPosition]
      ;[state.aPositionWeizhi, state.bPositionWeizhi] = [state.bPositionWeizhi, state.aPositionWeizhi]
    } else {
      state.currentNum = state.aPosition
    }
    if (state.innerAudioContext && state.startA && state.endB) {
      state.endTime = state.endB.endTime
      seek(state.startA.beginTime)
    }
  }

  function regionTap(r: KindRegion): void {
    state.chooseAudioItem = r
    if (state.cnGendu) {
      state.isOpenAudio = true
      state.pronunciation = 0
    }
    state.positionWeizhi = r.sentenceId
    state.showTextClick = textOf(r)
    if (state.abOpen) {
      markAb(r)
      return
    }
    if (state.innerAudioContext) {
      state.endTime = r.endTime
      seek(r.beginTime)
    }
  }

  function playOn(): void {
    const player = state.innerAudioContext
    if (!player) return
    void player.play().then((outcome) => {
      if (outcome !== 'playing' && state.innerAudioContext === player) state.isPlay = false
    })
  }

  // Follow-read

  function dropRecording(): void {
    if (state.tempFilePath) files.release(state.tempFilePath)
    state.tempFilePath = null
  }

  function endRecording(): void {
    if (recordTimer !== null) clock.clearTimeout(recordTimer)
    recordTimer = null
    state.recording = false
  }

  function onRecorded(report: RecorderStopReport): void {
    endRecording()
    const sentence = recordingFor
    recordingFor = null
    if (closed) {
      files.release(report.file.path)
      return
    }
    dropRecording()
    state.tempFilePath = report.file.path
    // A recording whose sentence is no longer the chosen one (the page changed meanwhile) is not scored.
    if (!sentence || state.chooseAudioItem !== sentence) return
    if (readTimer !== null) clock.clearTimeout(readTimer)
    readTimer = clock.setTimeout(() => {
      readTimer = null
      if (closed || state.chooseAudioItem !== sentence) return
      void scoring
        .scoreRecording(report.file.path, sentence.displayEn, state.pronunciation)
        .then((score) => (state.pronunciation = score))
    }, RECORDING_READ_DELAY_MS)
  }

  return {
    state,

    onLoad(query: Query): Promise<void> {
      recorder = media.createRecorder()
      recorder.on('stop', onRecorded)
      recorder.on('error', (err) => {
        log.e('recording broke off', err)
        recordingFor = null
        endRecording()
        feedback.toast({ title: RECORDING_FAILED_TOAST, icon: 'none', duration: SHORT_TOAST_MS })
      })
      const replay = media.createAudioPlayer()
      replay.on('ended', () => (state.lyPlay = false))
      replay.on('error', () => (state.lyPlay = false))
      replayPlayer = replay

      restoreSettings()
      state.id = query.id ?? ''
      state.subject_id = query.subject_id ?? ''
      state.xishu = xishuOf(state.id)
      const window = device.info()
      state.phoneWidth = Math.min(window.windowWidth, FRAME_MAX_WIDTH)
      state.phoneHeightPm = window.windowHeight
      state.phoneHeight = pageBoxHeight(state.xishu, state.phoneWidth)
      return loadBook()
    },

    onHide(): void {
      feedback.hideLoading()
      stop()
    },

    onUnload(): void {
      closed = true
      for (const timer of [boxTimer, emptyPageTimer, readTimer, endTimer]) if (timer !== null) clock.clearTimeout(timer)
      boxTimer = emptyPageTimer = readTimer = endTimer = null
      endRecording()
      state.jsqTimer?.stop()
      closePlayer()
      state.isPlay = false
      recorder?.destroy()
      replayPlayer?.destroy()
      dropRecording()
    },

    /** The back arrow. */
    goBack(): Promise<void> {
      return nav.navigateBack().catch(() => {})
    },

    /** The strip shows page `index`; `source` says whether the user swiped there. */
    changePage(index: number, source: StripSource): Promise<void> {
      if (!Number.isInteger(index) || index < 0 || index >= state.pageList.length) return Promise.resolve()
      const swiped = source === 'touch'
      // A turn waiting on a page without sentences is for the page the user just swiped away from.
      if (swiped) cancelEmptyPageTurn()
      state.chooseAudioItem = null
      state.currentNum = index
      state.loadingOk = false
      state.kindList = regionsOfPage(index)
      return pageShown(swiped)
    },

    /** A region box. */
    regionTap,

    /** The play/pause button. */
    togglePlay(): void {
      state.isPlay = !state.isPlay
      if (!state.isPlay) {
        stop()
        return
      }
      if (!state.abOpen && state.firstOneKind) regionTap(state.firstOneKind)
      else playOn()
      // Nothing to play yet (the page's audio is not ready): the button shows play again.
      if (!state.innerAudioContext) state.isPlay = false
    },

    /** "复读". */
    toggleFudu(): void {
      state.fuDuOpen = !state.fuDuOpen
      if (state.fuDuOpen) state.lianduOpen = state.abOpen = false
      stop()
      clearAb()
    },

    /** "连读". */
    toggleLiandu(): void {
      state.lianduOpen = !state.lianduOpen
      if (state.lianduOpen) state.fuDuOpen = state.abOpen = false
      stop()
      clearAb()
    },

    /** "AB复读": A and B stay as they are. */
    toggleAb(): void {
      state.abOpen = !state.abOpen
      if (state.abOpen) state.fuDuOpen = state.lianduOpen = false
      stop()
    },

    /** "翻译": the text line changes language at its next update. */
    toggleFanyi(): void {
      state.fanyi = !state.fanyi
    },

    /** "目录" under the strip. */
    openContents(): void {
      state.show = true
      stop()
    },

    /** The "目录" row at the top of the contents: the panel stays. */
    contentsTitleTap(): void {
      stop()
    },

    closeContents(): void {
      state.show = false
    },

    /** A lesson row of the contents. */
    chooseLesson(n: number): void {
      state.show = false
      const lesson = state.lessonList[n]
      if (!lesson) return
      state.rightNum = n
      state.pageList.forEach((page, i) => {
        if (page.page_no !== lesson.begin_page_no) return
        state.currentNum = i
        pageTurn(false)
      })
    },

    /** "设置". */
    openSettings(): void {
      state.showSetting = true
      stop()
    },

    /** A speed button of the settings: it applies only on confirmation. */
    chooseSpeed(speed: number): void {
      if (state.plPlay.includes(speed)) state.guoduPostion = speed
    },

    /** "确认" of the settings. */
    confirmSettings(): void {
      state.playbackRate = state.guoduPostion
      state.showSetting = false
      applySpeed()
      storage.set(SETTING_KEYS.speed, state.playbackRate)
      storage.set(SETTING_KEYS.outlines, state.showDqy ? 1 : 0)
      storage.set(SETTING_KEYS.translation, state.cnFanyi ? 1 : 0)
      storage.set(SETTING_KEYS.followRead, state.cnGendu)
    },

    /** A tap outside the settings: what was saved comes back. */
    dismissSettings(): void {
      restoreSettings()
      state.showSetting = false
    },

    closeFollowRead(): void {
      state.isOpenAudio = false
    },

    /** The record button: the chosen sentence's length of the user reading it, then its score. */
    async record(): Promise<void> {
      const sentence = state.chooseAudioItem
      if (!sentence || !recorder || state.recording || closed) return
      const d = Math.round((sentence.endTime - sentence.beginTime) * 1000)
      if (!(d > 0)) {
        log.e('sentence without length', sentence.sentenceId)
        return
      }
      state.recording = true
      recordingFor = sentence
      try {
        await recorder.start({ sampleRate: RECORDING_SAMPLE_RATE, format: 'wav', maxDurationMs: d })
      } catch (err) {
        log.e('recording did not start', err)
        state.recording = false
        recordingFor = null
        const reason = err instanceof RecorderError ? err.reason : 'failed'
        const title =
          reason === 'denied'
            ? MICROPHONE_DENIED_TOAST
            : reason === 'unavailable'
              ? NO_MICROPHONE_TOAST
              : RECORDING_FAILED_TOAST
        feedback.toast({ title, icon: 'none', duration: SHORT_TOAST_MS })
        return
      }
      const running = recorder
      recordTimer = clock.setTimeout(() => {
        recordTimer = null
        state.recording = false
        running.stop()
      }, d)
    },

    /** The replay button: the last recording, when there is one. */
    async replay(): Promise<void> {
      const player = replayPlayer
      if (state.lyPlay || !state.tempFilePath || !player) return
      player.load(state.tempFilePath)
      state.lyPlay = true
      const outcome = await player.play()
      if (outcome !== 'playing') state.lyPlay = false
    },
  }
}

export type ReadAlongPlayerScreen = ReturnType<typeof createReadAlongPlayerScreen>
