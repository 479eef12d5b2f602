import { reactive } from 'vue'
import type { CheckinHistory } from '../../../../contracts/checkin'
import { CheckinRefused } from '../../../services/checkin'
import { createLogger } from '../../../services/logger'
import type { ScreenContext } from '../../../shell/context'
import { addDays, localDayText, weekdayOf } from './days'

export const WEEK_NAMES = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'] as const

export const RULE_TEXT =
  '1. 每天可签到一次，以北京时间零点为一天的开始。\n' +
  '2. 连续每天签到，连续签到天数逐日累加；中断一天后从第1天重新计算。\n' +
  '3. 在“查看签到记录”中可按月查看每天的签到情况。'

/** One day of the week strip. */
export interface DayItem {
  /** "第" + num + "天". */
  num: number
  /** Check mark (a day of the streak) or empty circle (a day to come). */
  checked: boolean
  /** "MM-DD". */
  date: string
  /** "周日" to "周六". */
  week: string
}

function dayItem(num: number, checked: boolean, day: string): DayItem {
  return { num, checked, date: day.slice(5), week: WEEK_NAMES[weekdayOf(day)] }
}

/**
 * Seven days: the streak's days of its current week of seven (oldest first, check marks), then the days after
 * the latest check-in, numbered on. Without a streak the days to come start today.
 */
export function weekStrip({ dakaNum, list }: CheckinHistory, today: string): DayItem[] {
  const latest = list[0]?.dakaDate
  const shown = latest ? dakaNum % 7 : 0
  const items: DayItem[] = []
  for (let k = shown - 1; k >= 0; k--) {
    items.push(dayItem(dakaNum - k, true, list[k]?.dakaDate ?? addDays(latest!, -k)))
  }
  const next = dakaNum > 0 && latest ? addDays(latest, 1) : today
  for (let k = 0; items.length < 7; k++) items.push(dayItem(dakaNum + 1 + k, false, addDays(next, k)))
  return items
}

/** The counter's four digits, with leading zeros. */
export const counterDigits = (dakaNum: number): string[] => [...String(dakaNum).padStart(4, '0')]

/** "每日签到": today's state, the running streak and the week strip; checks in on request. */
export function createDakaScreen(ctx: ScreenContext) {
  const { checkin, feedback, nav, clock } = ctx
  const log = createLogger(ctx.log, 'pages/index/daka/daka')
  const today = () => localDayText(clock.now())

  const state = reactive({
    dakaNum: 0,
    /** Today is a check-in day: the latest record is today's. */
    isToday: false,
    digits: counterDigits(0),
    dayList: weekStrip({ dakaNum: 0, list: [] }, today()),
    /** A check-in is on its way. */
    sending: false,
  })

  function show(history: CheckinHistory) {
    state.dakaNum = history.dakaNum
    state.isToday = history.list[0]?.dakaDate === today()
    state.digits = counterDigits(history.dakaNum)
    state.dayList = weekStrip(history, today())
  }

  async function getList(): Promise<void> {
    try {
      show(await checkin.history())
    } catch (err) {
      // The screen keeps what it shows.
      log.e('check-in history failed', err)
    }
  }

  return {
    state,
    onLoad: () => getList(),
    fanhui: () => nav.navigateBack(),

    async showRule(): Promise<void> {
      await feedback.modal({ title: '签到规则', content: RULE_TEXT, confirmText: '知道了' })
    },

    /** "立即签到": only while today is not yet a check-in day. */
    async daka(): Promise<void> {
      if (state.isToday || state.sending) return
      state.sending = true
      try {
        const dakaNum = await checkin.daka()
        feedback.toast({ title: `签到成功，已连续签到${dakaNum}天`, icon: 'success' })
        await getList()
      } catch (err) {
        if (err instanceof CheckinRefused) feedback.toast({ title: err.message, icon: 'none' })
        log.e('check-in failed', err)
      } finally {
        state.sending = false
      }
    },

    goRecord: () => nav.navigateTo('/pages/index/daka/dakarecord'),
  }
}
