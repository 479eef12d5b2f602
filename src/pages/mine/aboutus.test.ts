/*
 * Opens the about screen with two device versions and checks that each reaches the version line
 * unaltered, suffixes such as "-beta" included.
 */
import { describe, expect, it } from 'vitest'
import { openScreen } from '../index/screenTesting'
import { createAboutScreen } from './aboutus'

describe('about', () => {
  it.each(['4.0.2', '4.1.0-beta'])('shows version %s exactly as the system reports it', async (appVersion) => {
    const h = await openScreen('/pages/mine/aboutus', createAboutScreen, { device: { appVersion } })
    expect(h.screen.state.versionLine).toBe(`当前版本：V${appVersion}`)
  })
})
