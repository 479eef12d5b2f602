import type { Device, DeviceInfo } from '../device'

interface BuildFacts {
  appVersion: string
  channel: string
}

const BRANDS: [RegExp, string][] = [
  [/iphone|ipad|ipod|macintosh/i, 'apple'],
  [/huawei|honor/i, 'huawei'],
  [/xiaomi|redmi|\bmi\s|\bm\d{4}/i, 'xiaomi'],
  [/oppo|\bcph\d/i, 'oppo'],
  [/vivo|\bv\d{4}/i, 'vivo'],
  [/samsung|\bsm-/i, 'samsung'],
]

/** Brand and model as far as the browser's user agent tells them. */
export function describeUserAgent(ua: string): { brand: string; model: string } {
  const brand = BRANDS.find(([re]) => re.test(ua))?.[1] ?? 'unknown'
  const android = /Android [\d.]+;\s*([^;)]+?)(?:\s+Build\/[^;)]*)?[;)]/.exec(ua)
  if (android) return { brand, model: android[1].trim() || 'android' }
  const apple = /(iPhone|iPad|iPod)/.exec(ua)
  if (apple) return { brand, model: apple[1] }
  return { brand, model: 'browser' }
}

export class BrowserDevice implements Device {
  constructor(private readonly build: BuildFacts) {}

  info(): DeviceInfo {
    const { brand, model } = describeUserAgent(navigator.userAgent)
    return {
      // A web page is not told the system's platform name.
      platform: 'h5',
      brand,
      model,
      windowWidth: window.innerWidth,
      windowHeight: window.innerHeight,
      appVersion: this.build.appVersion,
      channel: this.build.channel,
    }
  }

  async lockPortrait(): Promise<void> {
    const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> }
    try {
      await orientation?.lock?.('portrait-primary')
    } catch {
      // Most browsers allow the lock only in full screen or installed mode.
    }
  }

  vibrateLong(): void {
    // iOS Safari has no vibration; some browsers allow it only after a touch.
    try {
      navigator.vibrate?.(400)
    } catch {
      // nothing to do
    }
  }
}
