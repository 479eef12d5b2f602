import { reactive } from 'vue'
import type { DictRecord } from '../../../../contracts/translation'
import type { AudioPlayer } from '../../../platform/media'
import type { Query } from '../../../platform/navigation'
import { createLogger } from '../../../services/logger'
import type { TranslationResult } from '../../../services/translation'
import type { ScreenContext } from '../../../shell/context'
import { itemRecord, textOf } from '../quizRequest'

export const BAD_WORD_MESSAGE = '单词信息有误，请返回重试'

/** The inflected forms shown, in this order, with their labels. */
export const EXCHANGE_LABELS = [
  ['word_third', '第三人称单数:'],
  ['word_pl', '复数:'],
  ['word_ing', '进行时态:'],
  ['word_done', '完成时态:'],
  ['word_past', '过去时态:'],
] as const

/** What a dictionary record shows, each part only when present. */
export interface DictPieces {
  /** The British transcription, or "" when there is none. */
  phEn: string
  /** The meanings, each shown followed by ";". */
  means: string[]
  exchanges: { label: string; form: string }[]
  /** One block per part of speech: its name and the first translation of each group. */
  edict: { pos: string; lines: string[] }[]
}

export function dictPieces(dict: DictRecord): DictPieces {
  const simple = dict.word_result.simple_means
  const exchange = simple?.exchange
  return {
    phEn: simple?.symbols[0]?.ph_en ?? '',
    means: simple?.word_means ?? [],
    exchanges: exchange
      ? EXCHANGE_LABELS.flatMap(([key, label]) => {
          const form = exchange[key]?.[0]
          return form === undefined ? [] : [{ label, form }]
        })
      : [],
    edict: (dict.word_result.edict?.item ?? []).map((item) => ({
      pos: item.pos,
      lines: item.tr_group.flatMap((group) => (group.tr[0] === undefined ? [] : [group.tr[0]])),
    })),
  }
}

/** The word details: the word, its translation or dictionary record, and its pronunciation. */
export function createWordsParsingScreen(ctx: ScreenContext) {
  const { translation, media } = ctx
  const log = createLogger(ctx.log, 'pages/words/wordsParsing/index')

  const state = reactive({
    access_token: '',
    wordName: '',
    mainRs: null as TranslationResult | null,
    dictDetail: null as DictRecord | null,
    AudioUrl: '',
    /** Shown instead of the word when the screen was opened without one. */
    problem: '',
  })

  // Each play is a new player from the start; the one before it stops.
  let player: AudioPlayer | null = null
  function dropPlayer(): void {
    player?.destroy()
    player = null
  }

  return {
    state,

    async onLoad(query: Query): Promise<void> {
      const found = itemRecord(query)
      if ('problem' in found) {
        log.e('bad word item', found.problem)
        state.problem = BAD_WORD_MESSAGE
        return
      }
      state.access_token = textOf(found.record.access_token)
      state.wordName = textOf(found.record.wordName)
      // Without a token there is nothing to ask: only the word is shown.
      if (!state.access_token || !state.wordName) return
      try {
        const reply = await translation.translate(state.access_token, state.wordName)
        if (!reply) return
        state.mainRs = reply.result
        state.dictDetail = reply.dict
        state.AudioUrl = reply.src_tts
      } catch (err) {
        log.e('translation failed', err)
      }
    },

    onUnload(): void {
      dropPlayer()
    },

    /** Either speaker: the pronunciation once from the start. */
    play(): void {
      if (!state.AudioUrl) return
      dropPlayer()
      const next = media.createAudioPlayer()
      player = next
      next.on('ended', () => {
        if (player === next) dropPlayer()
      })
      next.load(state.AudioUrl)
      void next.play()
    },
  }
}

export type WordsParsingScreen = ReturnType<typeof createWordsParsingScreen>
