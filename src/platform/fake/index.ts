import type { Platform } from '..'
import { appVisibilityChanged } from '../background'
import type { DeviceInfo } from '../device'
import type { LoggerFactory, LogLevel, LogSink } from '../log'
import { StackNavigation, type PageRegistry } from '../navigation'
import type { OpenKind } from '../navigation/stack'
import type { StoredValue } from '../storage'
import { FakeClock } from './clock'
import { FakeDevice } from './device'
import { FakeFiles, FakeShare, FakeSignIn, FakeSystem } from './extras'
import { FakeFeedback } from './feedback'
import { FakeHttp } from './http'
import { FakeMedia } from './media'
import { FakeStorage } from './storage'

export { flush, FakeClock } from './clock'
export { FakeHttp, type FakeAnswer } from './http'
export { FakeFiles, FakeShare, FakeSignIn, FakeSystem } from './extras'
export { FakeFeedback } from './feedback'
export { FAKE_TIME_REPORT_MS, FakeMedia, FakePlayer, FakeRecorder } from './media'

export class FakeLog implements LogSink {
  readonly lines: { level: LogLevel; line: string; source: string }[] = []
  write(level: LogLevel, line: string, source: string): void {
    this.lines.push({ level, line, source })
  }
  text(): string[] {
    return this.lines.map((l) => l.line)
  }
}

export interface NavigationRecord {
  kind: OpenKind
  route: string
  url: string
}

export interface FakePlatform extends Platform {
  clock: FakeClock
  storage: FakeStorage
  http: FakeHttp
  feedback: FakeFeedback
  device: FakeDevice
  log: FakeLog
  share: FakeShare
  system: FakeSystem
  files: FakeFiles
  signin: FakeSignIn
  media: FakeMedia
  /** The page went to the background (false) or came back (true), as the browser reports it. */
  setAppVisible(visible: boolean): void
  /** Every change of the screen stack, in order. */
  navigations: NavigationRecord[]
}

export const FAKE_DEVICE: DeviceInfo = {
  platform: 'android',
  brand: 'xiaomi',
  model: 'M1',
  windowWidth: 375,
  windowHeight: 812,
  appVersion: '4.0.2',
  channel: 'xiaomi',
}

export interface FakeOptions {
  storage?: Record<string, StoredValue>
  device?: Partial<DeviceInfo>
}

/** What the app hands the platform: its page registry and its logger. */
export interface FakeWiring {
  registry: PageRegistry
  createLogger: LoggerFactory
}

/** An in-memory platform for unit tests: it records calls and lets a test drive time and replies. */
export function createFakePlatform(wiring: FakeWiring, options: FakeOptions = {}): FakePlatform {
  const clock = new FakeClock()
  const log = new FakeLog()
  const navigations: NavigationRecord[] = []
  const nav = new StackNavigation({
    registry: wiring.registry,
    log: wiring.createLogger(log, 'navigation'),
    onChange: (kind, top) => navigations.push({ kind, route: top.route, url: top.url }),
  })
  const storage = new FakeStorage(options.storage)
  const files = new FakeFiles()
  // Recordings land where file reading finds them, as on a device.
  const media = new FakeMedia(clock, files)
  return {
    clock,
    media,
    setAppVisible: (visible) => appVisibilityChanged({ nav, media }, visible),
    log,
    navigations,
    nav,
    storage,
    share: new FakeShare(),
    system: new FakeSystem(storage),
    files,
    signin: new FakeSignIn(),
    http: new FakeHttp(clock),
    feedback: new FakeFeedback(),
    device: new FakeDevice({ ...FAKE_DEVICE, ...options.device }),
  }
}
