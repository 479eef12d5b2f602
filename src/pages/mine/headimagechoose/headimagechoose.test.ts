/*
 * Exercises the picture chooser against the gallery lists of the test settings. The tests tap
 * pictures and switch categories, then compare the state, the saved address and the route. They
 * keep apart two things the screen stores separately: the position drawn as chosen and the address
 * a tap has picked.
 */
import { describe, expect, it } from 'vitest'
import { TEST_SETTINGS } from '../../../testing/harness'
import { ok, openScreen, refused } from '../../index/screenTesting'
import { createHeadImageScreen } from './headimagechoose'

const { renwu, dongwu } = TEST_SETTINGS.gallery
const open = async () => {
  return openScreen('/pages/mine/headimagechoose/headimagechoose', createHeadImageScreen, {
    // save reads the user record again after an update, so that request needs an answer too.
    replies: (http) => http.on('/user/query', ok({ id: 1 })),
  })
}

describe('picture choice', () => {
  it('opens on the people list with the first picture drawn as chosen and no address chosen', async () => {
    const h = await open()
    expect(h.screen.state).toEqual({ type: 0, data: renwu, Choose: 0, chooseImageUrl: '' })
  })

  it('a tap chooses the picture; a category switch keeps position and address', async () => {
    const h = await open()
    h.screen.choose(3)
    expect(h.screen.state).toMatchObject({ Choose: 3, chooseImageUrl: renwu[3] })
    h.screen.changeType(1)
    // changeType replaces type and data only. Position 3 now marks a picture of the new list,
    // while the address is still the tapped one.
    expect(h.screen.state).toMatchObject({ type: 1, data: dongwu, Choose: 3, chooseImageUrl: renwu[3] })
  })

  it('saves the tapped picture alone, reloads the record and goes back', async () => {
    const h = await open()
    h.http.on('/user/update', ok())
    h.screen.changeType(1)
    h.screen.choose(5)
    await h.screen.save()
    expect(h.sent('/user/update')).toEqual([{ headImgUrl: dongwu[5] }])
    expect(h.http.to('/user/query')).toHaveLength(1)
    expect(h.route()).toBe('pages/index/index')
  })

  it('with nothing tapped saves the picture drawn as chosen, never an empty address', async () => {
    const h = await open()
    h.http.on('/user/update', ok())
    h.screen.changeType(2)
    await h.screen.save()
    // No tap has set an address, so save takes data[0] of the list that changeType(2) loaded.
    expect(h.sent('/user/update')).toEqual([{ headImgUrl: TEST_SETTINGS.gallery.fengjing[0] }])
  })

  it('stays open when saving fails, and cancel saves nothing', async () => {
    const h = await open()
    h.http.on('/user/update', refused('保存失败'))
    h.screen.choose(1)
    await h.screen.save()
    // The screen itself only logs the failure and returns; the toast is raised beneath it.
    expect(h.toasts()).toEqual(['保存失败'])
    expect(h.route()).toBe('pages/mine/headimagechoose/headimagechoose')
    await h.screen.cancel()
    expect(h.http.to('/user/update')).toHaveLength(1)
    expect(h.route()).toBe('pages/index/index')
  })

  it('ignores positions and categories that do not exist', async () => {
    const h = await open()
    // choose ignores an index whose entry is undefined, so this relies on a people list of at most
    // twelve pictures.
    h.screen.choose(12)
    h.screen.changeType(3)
    expect(h.screen.state).toMatchObject({ type: 0, Choose: 0, chooseImageUrl: '' })
  })
})
