export type LogLevel = 'DEBUG' | 'INFO' | 'ERROR'

/** Where log lines go: the browser console, or a list in tests. */
export interface LogSink {
  write(level: LogLevel, line: string, source: string): void
}

/** Diagnostic lines at three levels; a detail follows the message. */
export interface Logger {
  d(message: string, detail?: unknown): void
  i(message: string, detail?: unknown): void
  e(message: string, detail?: unknown): void
}

/** Builds a logger that writes to `sink` and names `source`; the app hands its own in. */
export type LoggerFactory = (sink: LogSink, source: string) => Logger
