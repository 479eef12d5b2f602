import { reactive } from 'vue'
import { createPagedList, field, type Field } from '../../behaviour/pagedList'
import type { Query } from '../../platform/navigation'
import { createLogger } from '../../services/logger'
import type { ScreenContext } from '../../shell/context'
import { LIST_FIELDS, rowTarget, type ContentType, type ListField, type ListRecord } from './myscList.rows'

/** The list of (`tag`, `curNow`), or null for the downloads heading and anything else. */
export function listFieldOf(tag: number, curNow: number): ListField | null {
  if ((tag !== 0 && tag !== 1) || ![0, 1, 2, 3].includes(curNow)) return null
  return LIST_FIELDS[tag][curNow]
}

/** A missing tag is 0; text that is no whole number selects no tab and loads nothing. */
function parseTag(raw: string | undefined): number {
  const n = Number((raw ?? '').trim() || 0)
  return Number.isInteger(n) ? n : -1
}

/** Collections and history: three header tabs, four sections, eight lists. */
export function createCollectionScreen(ctx: ScreenContext) {
  const { collections, history, feedback, nav } = ctx
  const log = createLogger(ctx.log, 'pages/mine/myscList')

  const state = reactive({
    tag: 0,
    curNow: 0,
    scVideoList: [] as ListRecord[],
    bookList: [] as ListRecord[],
    daanList: [] as ListRecord[],
    zuowenList: [] as ListRecord[],
    lookVideoList: [] as ListRecord[],
    lookBookList: [] as ListRecord[],
    lookDaanList: [] as ListRecord[],
    lookZuowenList: [] as ListRecord[],
    /** Lists with a request on its way. */
    loading: [] as ListField[],
  })

  function markLoading(list: ListField, on: boolean) {
    const others = state.loading.filter((f) => f !== list)
    state.loading = on ? [...others, list] : others
  }

  /** Each list is one page; a reload supersedes a reply still on its way. */
  function listLoader(tag: 0 | 1, type: ContentType) {
    const list = LIST_FIELDS[tag][type]
    return createPagedList<ListRecord>({
      state: { pageNum: 1, ishaveNext: true, toalPage: 0 },
      list: field(state, list) as Field<ListRecord[]>,
      fetch: async () => {
        const records = tag === 0 ? await collections.list(type) : await history.list(type)
        return { items: records, total: records.length }
      },
      end: () => 'last',
      pending: (on) => markLoading(list, on),
      log,
      what: `list ${list}`,
    })
  }
  const loaders = ([0, 1] as const).map((tag) => ([0, 1, 2, 3] as const).map((type) => listLoader(tag, type)))

  /** Loads the list of (`tag`, `type`); the reply fills that list even if the user has moved on. */
  function loadList(tag = state.tag, type = state.curNow): Promise<void> {
    if (!listFieldOf(tag, type)) return Promise.resolve()
    return loaders[tag][type].first()
  }

  return {
    state,
    loadList,

    onLoad(query: Query): Promise<void> {
      state.tag = parseTag(query.tag)
      return loadList(state.tag, 0)
    },

    /** A header tab. */
    changeItem(tag: number): Promise<void> {
      state.tag = tag
      state.scVideoList = []
      state.lookVideoList = []
      return loadList()
    },

    /** The section control. */
    sectionChange(section: number): Promise<void> {
      state.curNow = section
      return loadList()
    },

    /** The button of a row: removes the record, then reloads its list. */
    async remove(tag: 0 | 1, type: ContentType, record: ListRecord): Promise<void> {
      let outcome
      try {
        outcome = tag === 0 ? await collections.removeRecord(record.id) : await history.removeRecord(record.id)
      } catch (err) {
        log.e('removal failed', err)
        return
      }
      if (!outcome.ok) return
      feedback.toast({ title: '移除成功', icon: 'none', duration: 3000 })
      await loadList(tag, type)
    },

    /** A row opens its item. */
    open(tag: 0 | 1, type: ContentType, record: ListRecord): Promise<void> {
      const url = rowTarget(tag, type, record)
      if (!url) {
        log.e('row names nothing to open', `${tag}/${type} ${record.id}`)
        return Promise.resolve()
      }
      return nav.navigateTo(url).catch(() => {})
    },

    fanhui(): Promise<void> {
      return nav.navigateBack().catch(() => {})
    },
  }
}

export type CollectionScreen = ReturnType<typeof createCollectionScreen>
