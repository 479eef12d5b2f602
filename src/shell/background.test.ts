/*
 * Opens a screen on scripted replies, hides and shows the app with `setAppVisible`, and checks
 * what the screen dropped or loaded again. `flush` lets pending work finish before the next check,
 * and the number of `/user/query` requests shows whether a reload took place.
 */
import { describe, expect, it } from 'vitest'
import { createCourseScreen } from '../pages/audit/shuyangList'
import { ok, openScreen, user } from '../pages/index/screenTesting'
import { createUserMsgScreen } from '../pages/mine/userMsgSeting/userMsgSeting'
import { flush } from '../platform/fake'

describe('the app in the background and back', () => {
  it('"我的信息" reloads the user record on return, dropping edits not saved', async () => {
    const h = await openScreen('/pages/mine/userMsgSeting/userMsgSeting', createUserMsgScreen, {
      replies: (http) => http.on('/user/query', ok(user({ userName: '小明', profile: '你好', identity: '初中生' }))),
    })
    // Two edits are left unsaved, so the final check can tell reloaded values from kept ones.
    h.screen.setNameMz('小红')
    h.screen.switchGrade()
    h.platform.setAppVisible(false)
    await flush()
    // Still the one request from opening: going to the background asks for nothing.
    expect(h.http.to('/user/query')).toHaveLength(1)
    h.platform.setAppVisible(true)
    await flush()
    expect(h.http.to('/user/query')).toHaveLength(2)
    expect(h.screen.state).toMatchObject({ nameMz: '小明', jsaoContent: '你好', grade: 0 })
  })

  it('the course player stops and removes its video in the background, and starts it afresh on return', async () => {
    const h = await openScreen('/pages/audit/shuyangList?id=12', createCourseScreen, {
      replies: (http) =>
        http
          .on('/user/query', ok(user()))
          .on('/qz-server/vornak/get_video_lists', { body: { status: 200, data: [{ id: 5, course_name: '第1课' }] } })
          .on('/qz-server/vornak/get_video_item', {
            body: {
              status: 200,
              data: { course_video: '/media/v/5.mp4', material_name: 'm', course_name: 'c', issc: 0 },
            },
          })
          .on('/common/addbrowsinghistory', ok()),
    })
    const [video] = h.platform.media.videoPlayers()
    video.finishLoading(120)
    await flush()
    // The video has to be playing first, or the pause checked below would prove nothing.
    expect(video.paused).toBe(false)
    const key = h.screen.state.playerKey
    h.platform.setAppVisible(false)
    // Checked without a `flush`, so the pause must happen at once when the app is hidden.
    expect(video.paused).toBe(true)
    expect(h.screen.state.videoPlay).toBe(false)
    h.platform.setAppVisible(true)
    await flush()
    expect(h.screen.state.videoPlay).toBe(true)
    // A changed key shows that the player was replaced, not just resumed.
    expect(h.screen.state.playerKey).not.toBe(key)
    expect(h.http.to('/user/query')).toHaveLength(2)
  })
})
