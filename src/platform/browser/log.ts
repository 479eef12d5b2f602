/*
 * Writes log lines to the browser console, choosing the console method by level.
 */
import type { LogSink } from '../log'

export const consoleLog: LogSink = {
  write(level, line, source) {
    if (level === 'ERROR') console.error(line, `(${source})`)
    else if (level === 'INFO') console.info(line, `(${source})`)
    else console.debug(line, `(${source})`)
  },
}
