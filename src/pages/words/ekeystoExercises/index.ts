import { reactive } from 'vue'
import type { WordRecord } from '../../../../contracts/words'
import { createSpeechScoring } from '../../../behaviour/speechScore'
import type { TimerId } from '../../../platform/clock'
import { SHORT_TOAST_MS } from '../../../platform/feedback'
import { RECORDING_SAMPLE_RATE, RecorderError, type RecorderStopReport } from '../../../platform/media'
import type { Query } from '../../../platform/navigation'
import { createLogger } from '../../../services/logger'
import type { ScreenContext } from '../../../shell/context'
import { bookNames, detailsUrl, itemRecord, textOf, type BookItem, type QuizRequest } from '../quizRequest'
import { fillOptions, type AnswerSlot, type RandomSource } from './options'

export const END_CONTENT = '该章节已经学完是否继续学习？'
export const NO_RECORDING_TOAST = '当前您未录音！'
export const NO_WORDS_MESSAGE = '本单元暂无单词'
export const BAD_REQUEST_MESSAGE = '单元信息有误，请返回重新选择单元'
export const MICROPHONE_DENIED_TOAST = '请允许使用麦克风后再录音'
export const RECORDING_FAILED_TOAST = '录音失败，请重试'
export const NO_MICROPHONE_TOAST = '当前设备无法录音'

export const RIGHT_DELAY_MS = 1000
export const SHAKE_MS = 2000
export const RECORDING_MS = 3000

/** A position as sent: a whole number of 0 or more, or 0. */
function positionOf(value: unknown): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isInteger(n) && n >= 0 ? n : 0
}

/** The word quiz of one unit: four meanings per word, a record per answer, and pronunciation scoring. */
export function createExercisesScreen(ctx: ScreenContext, random: RandomSource = Math.random) {
  const { vocabularyApi, translation, evaluation, feedback, nav, clock, media, device, files, settings } = ctx
  const log = createLogger(ctx.log, 'pages/words/ekeystoExercises/index')
  const scoring = createSpeechScoring({ evaluation, files, feedback, log })

  const state = reactive({
    rGet: null as QuizRequest | null,
    user_id: '',
    itemData: null as WordRecord[] | null,
    processPosition: 0,
    anserList: [] as AnswerSlot[],
    rightAnser: -1,
    anserTag: -1,
    anserResult: true,
    animation: '',
    access_token: '',
    AudioUrl: '',
    moshow: false,
    updateContent: END_CONTENT,
    isOpenAudio: false,
    recording: false,
    tempFilePath: null as string | null,
    lyPlay: false,
    pronunciation: 0,
    /** Shown instead of the quiz: a bad quiz request, or a unit without words. */
    problem: '',
  })

  // The word player speaks the words and the feedback sounds; the recording player replays the user.
  const wordPlayer = media.createAudioPlayer()
  const recordingPlayer = media.createAudioPlayer()
  const recorder = media.createRecorder()
  recordingPlayer.on('ended', () => (state.lyPlay = false))
  recordingPlayer.on('error', () => (state.lyPlay = false))

  let closed = false
  let recordPending = false
  let shakeTimer: TimerId | null = null
  let stopTimer: TimerId | null = null
  // Bumped when the current word's recording and score are dropped: a later report belongs to no word.
  let recordingTurn = 0
  let recordingStartedIn = -1

  const currentWord = (): WordRecord | undefined => state.itemData?.[state.processPosition]

  function playSound(src: string): void {
    if (!src || closed) return
    wordPlayer.load(src)
    void wordPlayer.play()
  }

  /** Translates the current word for its spoken audio, and speaks it. */
  async function fetchWordAudio(): Promise<void> {
    const word = currentWord()
    if (!word || !state.access_token) return
    let reply
    try {
      reply = await translation.translate(state.access_token, word.word_name)
    } catch (err) {
      log.e('word audio failed', err)
      return
    }
    // A late reply for a word already left behind is not spoken.
    if (!reply || currentWord() !== word) return
    state.AudioUrl = reply.src_tts
    playSound(state.AudioUrl)
  }

  function buildQuestion(): Promise<void> {
    const words = state.itemData
    const word = currentWord()
    if (!words || !word) return Promise.resolve()
    state.AudioUrl = ''
    const spoken = state.access_token ? fetchWordAudio() : Promise.resolve()
    state.rightAnser = word.right_position
    fillOptions(state.anserList, words, state.processPosition, random)
    return spoken
  }

  async function requestToken(): Promise<void> {
    try {
      state.access_token = await translation.token()
    } catch (err) {
      log.e('translation token failed', err)
      return
    }
    await fetchWordAudio()
  }

  // A recording is held in memory until it is dropped: by the next recording, the next word or leaving.
  function dropRecording(): void {
    if (state.tempFilePath) files.release(state.tempFilePath)
    state.tempFilePath = null
  }

  async function nextWord(): Promise<void> {
    const word = currentWord()
    const words = state.itemData
    if (!word || !words || state.anserTag === -1 || recordPending) return
    recordPending = true
    dropRecording()
    state.pronunciation = 0
    recordingTurn++
    try {
      await vocabularyApi.studyRecord({
        words_id: word.id,
        user_id: state.user_id,
        right_or: state.anserResult ? 1 : 0,
      })
    } catch (err) {
      log.e('study record failed', err)
      return
    } finally {
      recordPending = false
    }
    if (closed) return
    state.anserTag = -1
    state.anserResult = true
    if (state.processPosition >= words.length - 1) {
      state.moshow = true
      return
    }
    state.processPosition += 1
    await buildQuestion()
  }

  function endRecording(): void {
    if (stopTimer !== null) clock.clearTimeout(stopTimer)
    stopTimer = null
    state.recording = false
  }

  async function onRecorded(report: RecorderStopReport): Promise<void> {
    endRecording()
    const word = currentWord()
    if (closed || !word || recordingStartedIn !== recordingTurn) {
      files.release(report.file.path)
      return
    }
    dropRecording()
    state.tempFilePath = report.file.path
    const turn = recordingTurn
    const score = await scoring.scoreRecording(report.file.path, word.word_name, state.pronunciation)
    if (turn === recordingTurn) state.pronunciation = score
  }

  recorder.on('stop', (report) => void onRecorded(report))
  recorder.on('error', (err) => {
    log.e('recording broke off', err)
    endRecording()
    feedback.toast({ title: RECORDING_FAILED_TOAST, icon: 'none', duration: SHORT_TOAST_MS })
  })

  return {
    state,

    async onLoad(query: Query): Promise<void> {
      const found = itemRecord(query)
      const book = 'record' in found ? found.record.item : undefined
      if ('problem' in found || book === null || typeof book !== 'object' || Array.isArray(book)) {
        log.e('bad quiz request', 'problem' in found ? found.problem : 'no book')
        state.problem = BAD_REQUEST_MESSAGE
        return
      }
      const raw = found.record
      const request: QuizRequest = {
        user_id: textOf(raw.user_id),
        unitPosition: positionOf(raw.unitPosition),
        position: positionOf(raw.position),
        item: book as BookItem,
        unit_name: textOf(raw.unit_name),
      }
      state.rGet = request
      state.user_id = request.user_id
      state.processPosition = request.position

      let words: WordRecord[]
      try {
        words = await vocabularyApi.wordsList({
          ...bookNames(request.item),
          unitName: request.unit_name,
          user_id: request.user_id,
        })
      } catch (err) {
        log.e('word list failed', err)
        return
      }
      state.itemData = words
      if (words.length === 0) {
        state.problem = NO_WORDS_MESSAGE
        return
      }
      // A start beyond the unit (the list changed since) begins at its last word.
      state.processPosition = Math.min(state.processPosition, words.length - 1)
      const token = requestToken()
      await Promise.all([buildQuestion(), token])
    },

    onUnload(): void {
      closed = true
      if (shakeTimer !== null) clock.clearTimeout(shakeTimer)
      endRecording()
      dropRecording()
      wordPlayer.destroy()
      recordingPlayer.destroy()
      recorder.destroy()
    },

    /** The back icon of the header. */
    fanhui(): Promise<void> {
      return nav.navigateBack().catch(() => {})
    },

    /** An option: one choice per word; later taps do nothing. */
    choose(slot: number): void {
      if (state.anserTag !== -1 || !currentWord() || !Number.isInteger(slot) || slot < 0 || slot > 3) return
      state.anserTag = slot
      if (slot === state.rightAnser) {
        state.anserResult = true
        playSound(settings.rightSoundUrl)
        clock.setTimeout(() => void nextWord(), RIGHT_DELAY_MS)
        return
      }
      state.anserResult = false
      playSound(settings.wrongSoundUrl)
      device.vibrateLong()
      state.animation = 'shake'
      if (shakeTimer !== null) clock.clearTimeout(shakeTimer)
      shakeTimer = clock.setTimeout(() => {
        shakeTimer = null
        state.animation = ''
      }, SHAKE_MS)
    },

    /** "下一词": stores the answer, then the next word or the end dialog. Taps while it is stored are ignored. */
    nextWord,

    /** "朗读". */
    langdu(): void {
      playSound(state.AudioUrl)
    },

    /** "解析": the word details, with the token held (empty while none). */
    goParsing(): Promise<void> {
      const word = currentWord()
      if (!word) return Promise.resolve()
      return nav.navigateTo(detailsUrl(state.access_token, word.word_name)).catch(() => {})
    },

    /** The end dialog's confirm: back to the unit list. */
    confirmEnd(): Promise<void> {
      state.moshow = false
      return nav.navigateBack().catch(() => {})
    },

    /** The end dialog's dismiss: the last word stays and can be answered again. */
    dismissEnd(): void {
      state.moshow = false
    },

    /** "录音" of the word card. */
    openAudio(): void {
      state.isOpenAudio = true
    },

    closeAudio(): void {
      state.isOpenAudio = false
    },

    /** The record button: 3 s of the user saying the word, then its score. Taps while recording are ignored. */
    async startRecording(): Promise<void> {
      if (state.recording || closed || !currentWord()) return
      state.recording = true
      recordingStartedIn = recordingTurn
      try {
        await recorder.start({ sampleRate: RECORDING_SAMPLE_RATE, format: 'wav', maxDurationMs: RECORDING_MS })
      } catch (err) {
        log.e('recording did not start', err)
        state.recording = false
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
      stopTimer = clock.setTimeout(() => {
        stopTimer = null
        state.recording = false
        recorder.stop()
      }, RECORDING_MS)
    },

    /** The replay button: the last recording of this word, or a hint that there is none. */
    async replay(): Promise<void> {
      if (state.lyPlay) return
      if (!state.tempFilePath) {
        feedback.toast({ title: NO_RECORDING_TOAST, icon: 'none', duration: SHORT_TOAST_MS })
        return
      }
      recordingPlayer.load(state.tempFilePath)
      state.lyPlay = true
      const outcome = await recordingPlayer.play()
      if (outcome !== 'playing') state.lyPlay = false
    },
  }
}

export type ExercisesScreen = ReturnType<typeof createExercisesScreen>
