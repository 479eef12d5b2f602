// How the content features call the signed service: the mode-2 envelope with the loading indicator,
// and the reply's `code` read here, so no screen reads it.
import { ReplyCode } from '../../contracts/codes'
import type { RequestMethodJson } from './content'
import { isRecord, text } from './decode'

/** A reply whose `code` said no; `msg` is the service's own words (may be empty). */
export class ServiceRefused extends Error {
  constructor(
    readonly code: unknown,
    readonly msg: string,
  ) {
    super(msg || `错误 ${String(code)}`)
    this.name = 'ServiceRefused'
  }
}

/** What a change (add, remove) came to; a refusal carries the service's words. */
export type Outcome = { ok: true } | { ok: false; msg: string }

export function createContentCalls(requestMethodJson: RequestMethodJson) {
  async function reply(path: string, data: Record<string, unknown>) {
    const body = await requestMethodJson<unknown>(path, data, 'POST', true, 2)
    const fields = isRecord(body) ? body : {}
    return { code: fields.code, msg: text(fields.msg), data: fields.data }
  }

  return {
    /** The reply's `data` on success; a refusal fails with ServiceRefused. */
    async data(path: string, body: Record<string, unknown>): Promise<unknown> {
      const r = await reply(path, body)
      if (r.code !== ReplyCode.OK) throw new ServiceRefused(r.code, r.msg)
      return r.data
    },

    async outcome(path: string, body: Record<string, unknown>): Promise<Outcome> {
      const r = await reply(path, body)
      return r.code === ReplyCode.OK ? { ok: true } : { ok: false, msg: r.msg }
    },
  }
}

export type ContentCalls = ReturnType<typeof createContentCalls>
