import type { Clock } from './clock'
import type { Device } from './device'
import type { Feedback } from './feedback'
import type { Http } from './http'
import type { LogSink } from './log'
import type { StackNavigation } from './navigation'
import type { KeyValueStorage } from './storage'

/** The phone platform the app expects, one small interface per kind. */
export interface Platform {
  clock: Clock
  storage: KeyValueStorage
  http: Http
  feedback: Feedback
  nav: StackNavigation
  device: Device
  log: LogSink
}

export type { Clock, Device, Feedback, Http, KeyValueStorage, LogSink }
