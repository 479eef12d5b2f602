import { reactive } from 'vue'
import type { Query } from '../../../platform/navigation'
import { createLogger } from '../../../services/logger'
import type { DictionaryEntry, HistoryEntry, IdiomEntry } from '../../../services/literacy'
import type { ScreenContext } from '../../../shell/context'

/** 1 dictionary, 2 history of today, 3 idiom. */
export type LookupTag = 1 | 2 | 3

/** Title bar text and the word looked up on open, by tag. */
export const LOOKUPS: Record<LookupTag, { title: string; keyword: string }> = {
  1: { title: '字典', keyword: '天' },
  2: { title: '历史', keyword: '' },
  3: { title: '成语', keyword: '马到成功' },
}

/** Shown while no entry is set. */
export const NO_DATA_TEXT = '暂无数据'

/** The tag of the query: "1" and "2" as they are, anything else is the idiom lookup. */
export function tagOf(raw: string | undefined): LookupTag {
  const tag = raw?.trim()
  return tag === '1' ? 1 : tag === '2' ? 2 : 3
}

type PinyinModule = typeof import('pinyin-pro')
let pinyinModule: Promise<PinyinModule> | undefined

/** The reading of an idiom with tone marks, syllables apart ("mǎ dào chéng gōng"). */
export async function readingOf(words: string): Promise<string> {
  // Loaded on the first idiom only: the dictionary it carries is large.
  pinyinModule ??= import('pinyin-pro').catch((err: unknown) => {
    pinyinModule = undefined
    throw err
  })
  const { pinyin } = await pinyinModule
  return pinyin(words.trim()).replace(/\s+/g, ' ')
}

/** The lookup screen: one dictionary, history or idiom entry of the public data service. */
export function createLookupScreen(ctx: ScreenContext) {
  const { literacy, nav } = ctx
  const log = createLogger(ctx.log, 'pages/audit/index/index')

  const state = reactive({
    tag: 1 as LookupTag,
    keyword: '',
    zdDataItem: null as DictionaryEntry | null,
    hsDataItem: null as HistoryEntry | null,
    dataItem: null as IdiomEntry | null,
    /** The reading of `dataItem`'s idiom, once worked out. */
    reading: '',
  })

  async function showReading(entry: IdiomEntry): Promise<void> {
    try {
      const reading = await readingOf(entry.chengyu)
      // A later search may have replaced the idiom meanwhile.
      if (state.dataItem === entry) state.reading = reading
    } catch (err) {
      log.e('idiom reading failed', err)
    }
  }

  async function lookUp(): Promise<void> {
    const word = state.keyword
    try {
      if (state.tag === 1) state.zdDataItem = await literacy.zd(word)
      else if (state.tag === 2) state.hsDataItem = await literacy.history()
      else {
        const entry = await literacy.idiom(word)
        state.reading = ''
        state.dataItem = entry
        if (entry) await showReading(state.dataItem as IdiomEntry)
      }
    } catch (err) {
      log.e('lookup failed', err)
      if (state.tag === 1) state.zdDataItem = null
      else if (state.tag === 2) state.hsDataItem = null
      else {
        state.dataItem = null
        state.reading = ''
      }
    }
  }

  return {
    state,

    onLoad(query: Query): Promise<void> {
      state.tag = tagOf(query.tag)
      const lookup = LOOKUPS[state.tag]
      nav.setTitle(lookup.title)
      state.keyword = lookup.keyword
      return lookUp()
    },

    /** The search field was confirmed: the same lookup with its text (history simply reloads). */
    search: (): Promise<void> => lookUp(),

    clear(): void {
      state.keyword = ''
    },
  }
}

export type LookupScreen = ReturnType<typeof createLookupScreen>
