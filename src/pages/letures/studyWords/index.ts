import { computed, nextTick, reactive } from 'vue'
import { autoplay } from '../../../components/startPlayback'
import type { AudioPlayer } from '../../../platform/media'
import { queryJson, type Query } from '../../../platform/navigation'
import type { ListeningLesson } from '../../../services/listening'
import { createLogger } from '../../../services/logger'
import { safeMediaUrl } from '../../../services/media'
import type { ScreenContext } from '../../../shell/context'
import { parseLines, SPEEDS, startSecond, type TimedLine } from './lines'

/** How long the list takes to scroll to the line reached. */
export const SCROLL_MS = 1000

/** Scrolls the list to the block of the line at `position` over `durationMs`. */
export type LineScroller = (position: number, durationMs: number) => void

const fieldText = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''

/** The lesson handed over in `item`; a missing or broken one reads as an empty lesson. */
export function lessonFromQuery(query: Query): ListeningLesson {
  const raw = queryJson<unknown>(query, 'item')
  const record = raw !== null && typeof raw === 'object' && !Array.isArray(raw) ? (raw as Record<string, unknown>) : {}
  return {
    lesson_name: fieldText(record.lesson_name),
    content: fieldText(record.content),
    pronunciation: safeMediaUrl(record.pronunciation),
    unit_name: fieldText(record.unit_name),
  }
}

/** The lesson player: one lesson's audio, looping, with its timed lines highlighted as playback reaches them. */
export function createLessonPlayerScreen(ctx: ScreenContext) {
  const { media, nav } = ctx
  const log = createLogger(ctx.log, 'pages/letures/studyWords/index')

  const state = reactive({
    itemData: lessonFromQuery({}),
    leturesTagNameList: [] as TimedLine[],
    choosePosition: 0,
    tagbs: 0,
    playStatus: false,
    isCyclicRotation: true,
    playbackRate: '1.0',
    AudioTimerLong: 0,
    currentTimeThis: 0,
    show: false,
    title: '选择倍数',
    list: [...SPEEDS] as string[],
    /** Where the slider is held while the user drags it; null while it follows playback. */
    dragValue: null as number | null,
  })

  let player: AudioPlayer | null = null
  let starts: (number | null)[] = []
  let scroller: LineScroller | null = null

  function onTime(position: number): void {
    state.currentTimeThis = position
    const whole = Math.floor(position)
    const found = starts.lastIndexOf(whole)
    if (found < 0) return
    state.choosePosition = found
    if (found === state.tagbs) return
    state.tagbs = found
    // The block is scrolled to once the highlight is drawn.
    void nextTick().then(() => scroller?.(found, SCROLL_MS))
  }

  function createPlayer(): AudioPlayer {
    const p = media.createAudioPlayer()
    p.on('playing', () => (state.playStatus = true))
    p.on('canplay', () => {
      state.AudioTimerLong = Number.isFinite(p.duration) && p.duration > 0 ? p.duration : 0
      // Ready again after a seek while paused is no reason to show the pause icon.
      state.playStatus = !p.paused
    })
    p.on('pause', () => (state.playStatus = false))
    p.on('ended', () => (state.playStatus = false))
    p.on('error', (report) => {
      log.e('lesson audio failed', report.message)
      state.playStatus = false
    })
    p.on('time', onTime)
    autoplay(p)
    return p
  }

  return {
    state,

    /** What the slider shows: the value held while dragging, else the position. */
    sliderValue: computed(() => state.dragValue ?? state.currentTimeThis),

    onLoad(query: Query): void {
      player = createPlayer()
      state.itemData = lessonFromQuery(query)
      nav.setTitle(state.itemData.unit_name)
      state.leturesTagNameList = parseLines(state.itemData.content)
      starts = state.leturesTagNameList.map((line) => startSecond(line.time))
      player.loop = state.isCyclicRotation
      if (state.itemData.pronunciation) player.load(state.itemData.pronunciation)
      else log.e('lesson without audio', state.itemData.lesson_name)
    },

    onUnload(): void {
      player?.destroy()
      player = null
      state.playStatus = false
    },

    /** The view hands over how its list scrolls; returns the release. */
    bindScroller(scroll: LineScroller): () => void {
      scroller = scroll
      return () => {
        if (scroller === scroll) scroller = null
      }
    },

    async togglePlay(): Promise<void> {
      if (!player) return
      if (state.playStatus) {
        state.playStatus = false
        player.pause()
        return
      }
      state.playStatus = true
      // A tap is the gesture that sound was waiting for.
      if (player.muted) player.muted = false
      const outcome = await player.play()
      if (outcome !== 'playing') state.playStatus = false
    },

    toggleLoop(): void {
      state.isCyclicRotation = !state.isCyclicRotation
      if (player) player.loop = state.isCyclicRotation
    },

    /** The slider is dragged: it shows the value held, playback goes on. */
    sliderMove(value: number): void {
      state.dragValue = value
    },

    /** The slider is released at `value` seconds. */
    sliderChange(value: number): void {
      state.dragValue = null
      if (!player || !Number.isFinite(value)) return
      player.seek(Math.min(Math.max(0, value), state.AudioTimerLong || value))
    },

    openSpeeds(): void {
      state.show = true
    },

    closeSpeeds(): void {
      state.show = false
    },

    chooseSpeed(speed: string): void {
      state.show = false
      const rate = Number(speed)
      if (!Number.isFinite(rate) || rate <= 0) return
      state.playbackRate = speed
      if (player) player.rate = rate
    },
  }
}

export type LessonPlayerScreen = ReturnType<typeof createLessonPlayerScreen>
