/*
 * Lets the user pick a profile picture from the gallery lists in the settings and saves its
 * address. A category switch loads another list into the state, a tap records position and address
 * together, and save sends one address, reads the user record again and only then goes back.
 */
import { reactive } from 'vue'
import { createLogger } from '../../../services/logger'
import type { ScreenContext } from '../../../shell/context'

/**
 * Each type must equal its position here, because listOf uses the type as an index.
 */
export const categories = [
  { type: 0, text: '人物', list: 'renwu' },
  { type: 1, text: '动物', list: 'dongwu' },
  { type: 2, text: '风景', list: 'fengjing' },
] as const

/** "选择头像": a profile picture from the built-in gallery. */
export function createHeadImageScreen(ctx: ScreenContext) {
  const config = ctx.settings
  const { apiRequest, nav } = ctx
  const log = createLogger(ctx.log, 'pages/mine/headimagechoose')
  // Hands out a copy, so the state never shares an array with the settings.
  const listOf = (type: number): string[] => [...(config.gallery[categories[type]?.list ?? 'renwu'] ?? [])]
  const state = reactive({
    type: 0,
    data: listOf(0),
    Choose: 0,
    chooseImageUrl: '',
  })

  return {
    state,
    categories,

    onLoad() {
      state.type = 0
      state.data = listOf(0)
    },

    changeType(type: number) {
      if (!categories.some((c) => c.type === type)) return
      state.type = type
      state.data = listOf(type)
    },

    choose(index: number) {
      const url = state.data[index]
      if (url === undefined) return
      state.chooseImageUrl = url
      state.Choose = index
    },

    cancel: () => nav.navigateBack(),

    async save(): Promise<void> {
      // With nothing tapped yet, the picture drawn as chosen is the one saved; never an empty address.
      const headImgUrl = state.chooseImageUrl || state.data[state.Choose]
      if (!headImgUrl) return
      try {
        await apiRequest.updateUserInfo({ headImgUrl })
        // A failure here also keeps the screen open, although the update has gone through.
        await apiRequest.queryMyInfo()
      } catch (err) {
        log.e('save picture err', err)
        return
      }
      await nav.navigateBack()
    },
  }
}
