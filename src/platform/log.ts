export type LogLevel = 'DEBUG' | 'INFO' | 'ERROR'

/** Where log lines go: the browser console, or a list in tests. */
export interface LogSink {
  write(level: LogLevel, line: string, source: string): void
}
