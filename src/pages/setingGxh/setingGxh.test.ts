/*
 * Checks the recommendation switch against a fake storage: what an opening shows for each stored
 * value, and that a change is written at once.
 */
import { describe, expect, it } from 'vitest'
import type { StoredValue } from '../../platform/storage'
import { openScreen } from '../index/screenTesting'
import { createSetingGxhScreen } from './setingGxh'

const open = (storage: Record<string, StoredValue>) =>
  openScreen('/pages/setingGxh/setingGxh', createSetingGxhScreen, { storage })

describe('personalised recommendation', () => {
  it.each([
    ['nothing stored', {}, false],
    ['true stored', { isOpen: true }, true],
    ['false stored', { isOpen: false }, false],
  ])('with %s the switch shows %s', async (_, storage, shown) => {
    const h = await open(storage)
    expect(h.screen.state.isOpen).toBe(shown)
  })

  it('stores each change under isOpen, and the next opening shows it', async () => {
    const h = await open({})
    h.screen.changeSwitch(true)
    expect(h.platform.storage.get('isOpen')).toBe(true)
    h.screen.changeSwitch(false)
    expect(h.platform.storage.get('isOpen')).toBe(false)
    h.screen.changeSwitch(true)
    // A second screen on the same context shares the storage but not the state, so a true here was
    // read back from isOpen. openScreen is not used, hence onLoad is called by hand.
    const again = createSetingGxhScreen(h.ctx)
    again.onLoad()
    expect(again.state.isOpen).toBe(true)
  })
})
