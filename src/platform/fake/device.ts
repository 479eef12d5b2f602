/*
 * Serves device facts as copies, so changing a returned field leaves `facts` intact, and counts
 * locks and vibrations.
 */
import type { Device, DeviceInfo } from '../device'

export class FakeDevice implements Device {
  portraitLocks = 0
  vibrations = 0
  constructor(public facts: DeviceInfo) {}
  info(): DeviceInfo {
    return { ...this.facts }
  }
  lockPortrait(): Promise<void> {
    this.portraitLocks++
    return Promise.resolve()
  }
  vibrateLong(): void {
    this.vibrations++
  }
}
