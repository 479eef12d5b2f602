/*
 * Keeps an editable copy of the user's record in `state`. Showing the screen fills the copy, the
 * setters and `switchGrade` change nothing but the copy, and `save` sends it to the service,
 * reloads the record and goes back. `cancel` goes back without sending anything.
 */
import { reactive } from 'vue'
import type { UserInfo } from '../../../../contracts/signed'
import { createLogger } from '../../../services/logger'
import type { ScreenContext } from '../../../shell/context'
import { charCount, limitChars } from '../../index/signInSteps'

export const NAME_LIMIT = 10
export const INTRO_LIMIT = 20
export const JUNIOR = '初中生'
export const SENIOR = '高中生'

/** "我的信息": nickname, self-introduction and school level. */
export function createUserMsgScreen(ctx: ScreenContext) {
  const { apiRequest, nav } = ctx
  const log = createLogger(ctx.log, 'pages/mine/userMsgSeting')
  const state = reactive({
    userInfo: null as UserInfo | null,
    nameMz: '',
    jsaoContent: '',
    grade: 0,
  })

  return {
    state,
    NAME_LIMIT,
    INTRO_LIMIT,

    get introCount(): number {
      return charCount(state.jsaoContent)
    },

    // Every showing reloads the record, so edits not saved are dropped.
    async onShow(): Promise<void> {
      try {
        const user = await apiRequest.queryMyInfo()
        state.userInfo = user
        state.nameMz = user.userName
        state.jsaoContent = user.profile
        // Any identity other than 初中生, an empty one included, becomes grade 1, and `save` then
        // writes it as 高中生.
        state.grade = user.identity === JUNIOR ? 0 : 1
      } catch (err) {
        log.e('user record err', err)
      }
    },

    setNameMz(value: string) {
      state.nameMz = limitChars(value, NAME_LIMIT)
    },
    clearNameMz() {
      state.nameMz = ''
    },
    setJsaoContent(value: string) {
      state.jsaoContent = limitChars(value, INTRO_LIMIT)
    },
    /** Either choice switches to the other level, even the one already selected. */
    switchGrade() {
      state.grade = state.grade === 0 ? 1 : 0
    },

    cancel: () => nav.navigateBack(),

    async save(): Promise<void> {
      try {
        await apiRequest.updateUserInfo({
          userName: state.nameMz,
          profile: state.jsaoContent,
          identity: state.grade === 0 ? JUNIOR : SENIOR,
        })
        // The result is not used here, but a failed reload lands in the same catch as a failed
        // update, so the screen stays open.
        await apiRequest.queryMyInfo()
      } catch (err) {
        log.e('save profile err', err)
        // Leaving now would lose the edits; they stay in `state` so that the user can save again.
        return
      }
      await nav.navigateBack()
    },
  }
}
