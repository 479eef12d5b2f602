import type { LogLevel, LogSink, Logger } from '../platform/log'

export type { Logger }

// Members that may carry a secret; their values never reach a log line.
const SECRET_KEYS = /^(token|sign|password|credential|appkey|key|accesstoken|authorization)$/i

/** Turns a detail into text, masking secret members of records. */
export function detailText(detail: unknown): string {
  if (detail instanceof Error) return detail.message
  if (detail === null || typeof detail !== 'object') return String(detail)
  try {
    return JSON.stringify(detail, (key, value: unknown) => (key && SECRET_KEYS.test(key) ? '***' : value))
  } catch {
    return String(detail)
  }
}

/** One line per call: ">>> [LEVEL] message :detail". */
export function formatLine(level: LogLevel, message: string, detail?: unknown): string {
  const line = `>>> [${level}] ${message}`
  return detail === undefined ? line : `${line} :${detailText(detail)}`
}

export function createLogger(sink: LogSink, source: string): Logger {
  const write = (level: LogLevel) => (message: string, detail?: unknown) =>
    sink.write(level, formatLine(level, message, detail), source)
  return { d: write('DEBUG'), i: write('INFO'), e: write('ERROR') }
}
