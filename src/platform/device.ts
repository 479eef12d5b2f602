export interface DeviceInfo {
  /** The platform name as the system reports it ("android", "ios"), or "h5". */
  platform: string
  brand: string
  model: string
  windowWidth: number
  windowHeight: number
  /** Installed app version name, e.g. "4.0.2". */
  appVersion: string
  /** Install channel the package was built for. */
  channel: string
}

export interface Device {
  info(): DeviceInfo
  /** Locks the screen to portrait where the system allows it; never fails. */
  lockPortrait(): Promise<void>
  /** A long vibration (about 400 ms) where the device can; nothing where it cannot. */
  vibrateLong(): void
}
