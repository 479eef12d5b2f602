import { reactive } from 'vue'
import type { Query } from '../../platform/navigation'
import { createLogger } from '../../services/logger'
import type { ScreenContext } from '../../shell/context'
import { LIST_FIELDS, listRecords, rowTarget, type ContentType, type ListField, type ListRecord } from './myscList.rows'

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
  const { requestMethodJson, GlobalUrls, feedback, nav } = ctx
  const log = createLogger(ctx.log, 'pages/mine/myscList')
  const urls = GlobalUrls.mUrls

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

  /** Loads the list of (`tag`, `type`); the reply fills that list even if the user has moved on. */
  async function loadList(tag = state.tag, type = state.curNow): Promise<void> {
    const field = listFieldOf(tag, type)
    if (!field) return
    const path = tag === 0 ? urls.MY_COLLECTIONVIDEO : urls.BROWSINGHISTORYVIDEO
    state.loading = [...state.loading, field]
    let reply: { code?: unknown; data?: unknown }
    try {
      reply = await requestMethodJson(path, { type }, 'POST', true, 2)
    } catch (err) {
      log.e('list failed', `${field} ${String(err)}`)
      return
    } finally {
      const at = state.loading.indexOf(field)
      if (at >= 0) state.loading = [...state.loading.slice(0, at), ...state.loading.slice(at + 1)]
    }
    if (reply.code !== 0) return
    const records = listRecords(reply.data)
    if (!records) {
      log.e('malformed list', field)
      return
    }
    state[field] = records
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
      const path = tag === 0 ? urls.DELET_COLLETION : urls.DELETEBROWSINGHISTORY
      let reply: { code?: unknown }
      try {
        reply = await requestMethodJson(path, { id: record.id }, 'POST', true, 2)
      } catch (err) {
        log.e('removal failed', err)
        return
      }
      if (reply.code !== 0) return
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
