// Test support for the grammar screens: store replies in the store's own shape.
import type { FakeAnswer, FakeHttp } from '../../platform/fake'
import { APISTORE_PATHS } from '../../services/apiStore'

export { APISTORE_PATHS }

export const stored = (data: unknown): FakeAnswer => ({ body: { code: 0, msg: 'ok', data } })
export const storeRefused = (msg: string): FakeAnswer => ({ body: { code: 20001, msg, data: null } })

export const entry = (n: number) => ({ name: `条目${n}`, content: `<p>内容${n}</p>` })

/** An explanation reply: its class name and entries as JSON text. */
export const explanation = (className: string, entries: unknown[] | string): FakeAnswer =>
  stored({ className, contentJson: typeof entries === 'string' ? entries : JSON.stringify(entries) })

/** The value of a query field of the store requests to `path`, one per request. */
export function asked(http: FakeHttp, path: string, key: string): (string | null)[] {
  return http.to(path).map((r) => new URL(r.url).searchParams.get(key))
}
