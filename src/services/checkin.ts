// The daily check-in on the catalogue service (content helper mode 1): the user is named by the stored
// sign-in token in the body, and every reply is decoded here, so the screens read no `status`.
import type { CheckinHistory, CheckinRecord } from '../../contracts/checkin'
import { CatalogueStatus, CHECKIN_PATHS } from '../../contracts/codes'
import type { RequestMethodJson } from './content'
import { count, isRecord, listOf, MalformedReply, text } from './decode'

/** A catalogue reply that said no (signed out, a bad request); `msg` is the service's own words. */
export class CheckinRefused extends Error {
  constructor(
    readonly status: unknown,
    readonly msg: string,
  ) {
    super(msg || `错误 ${String(status)}`)
    this.name = 'CheckinRefused'
  }
}

const DAY_TEXT = /^\d{4}-\d{2}-\d{2}$/

function decodeRecord(raw: unknown): CheckinRecord | null {
  if (!isRecord(raw)) return null
  const dakaDate = text(raw.dakaDate)
  const preDate = text(raw.preDate)
  return DAY_TEXT.test(dakaDate) && DAY_TEXT.test(preDate) ? { dakaDate, preDate } : null
}

export function decodeCheckinHistory(value: unknown): CheckinHistory {
  const list = isRecord(value) ? listOf(value.list, decodeRecord) : null
  if (!isRecord(value) || !list) throw new MalformedReply('check-in history')
  return { dakaNum: Math.max(0, Math.floor(count(value.dakaNum))), list }
}

export function createCheckinClient(requestMethodJson: RequestMethodJson, token: () => string) {
  async function data(path: string): Promise<unknown> {
    const body = await requestMethodJson<unknown>(path, { token: token() }, 'POST', true, 1)
    const fields = isRecord(body) ? body : {}
    if (fields.status !== CatalogueStatus.OK) throw new CheckinRefused(fields.status, text(fields.msg))
    return fields.data
  }

  return {
    /** The streak and the check-in days, the most recent first. */
    async history(): Promise<CheckinHistory> {
      return decodeCheckinHistory(await data(CHECKIN_PATHS.dakaList))
    },

    /** Checks in for today; answers the streak with today counted. */
    async daka(): Promise<number> {
      const value = await data(CHECKIN_PATHS.daka)
      if (!isRecord(value) || typeof value.dakaNum !== 'number') throw new MalformedReply('check-in')
      return value.dakaNum
    },
  }
}

export type CheckinClient = ReturnType<typeof createCheckinClient>
