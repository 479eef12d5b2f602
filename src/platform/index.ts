/*
 * Gathers the separate platform interfaces into one object type, so that code can receive its
 * system access as a single value. It holds types only, so nothing of it remains at run time.
 */
import type { Clock } from './clock'
import type { Device } from './device'
import type { Feedback } from './feedback'
import type { Files } from './files'
import type { Http } from './http'
import type { LogSink } from './log'
import type { Media } from './media'
import type { StackNavigation } from './navigation'
import type { Share } from './share'
import type { OutsideSignIn } from './signin'
import type { KeyValueStorage } from './storage'
import type { System } from './system'

/** The phone platform the app expects, one small interface per kind. */
export interface Platform {
  clock: Clock
  storage: KeyValueStorage
  http: Http
  feedback: Feedback
  nav: StackNavigation
  device: Device
  log: LogSink
  share: Share
  system: System
  files: Files
  signin: OutsideSignIn
  media: Media
}

/**
 * StackNavigation is used above but is not in this list, so it has to be imported from
 * './navigation'.
 */
export type { Clock, Device, Feedback, Files, Http, KeyValueStorage, LogSink, Media, OutsideSignIn, Share, System }
