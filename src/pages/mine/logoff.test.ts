/*
 * Tests account deletion behind its confirmation dialog. Each dialog test starts logOff, lets the
 * dialog appear, answers it and only then awaits the result. The checks cover the request, the
 * stored token and the route after consent, cancelling and a refusal by the server.
 */
import { describe, expect, it } from 'vitest'
import { flush } from '../../platform/fake'
import { ok, openScreen, refused } from '../index/screenTesting'
import { createLogoffScreen, notices } from './logoff'

const open = () => openScreen('/pages/mine/logoff', createLogoffScreen)

describe('log-off', () => {
  it('lists the three notices', async () => {
    expect(notices.map((n) => n.title)).toEqual(['账户安全', '关联微信', '其他事项'])
  })

  it('asks once more; confirming deletes the account, empties the token and opens sign-in', async () => {
    const h = await open()
    h.http.on('/user/logoff', ok())
    // Not awaited yet: logOff waits for the dialog's answer, so awaiting it here would never end.
    const done = h.screen.logOff()
    // Lets the dialog open before the test looks for it.
    await flush()
    const [modal] = h.platform.feedback.modals
    expect(modal).toMatchObject({ title: '提示', content: '再次是否注销', showCancel: true })
    modal.answer(true)
    await done
    expect(h.http.to('/user/logoff')).toHaveLength(1)
    expect(h.platform.storage.get('token')).toBe('')
    expect(h.route()).toBe('pages/index/register')
  })

  it('cancelling the dialog changes nothing', async () => {
    const h = await open()
    const done = h.screen.logOff()
    await flush()
    h.platform.feedback.modals[0].answer(false)
    await done
    expect(h.http.requests).toHaveLength(0)
    expect(h.platform.storage.get('token')).toBe('tok-1')
    expect(h.route()).toBe('pages/mine/logoff')
  })

  it('a refused log-off leaves the user signed in on the screen', async () => {
    const h = await open()
    h.http.on('/user/logoff', refused('注销失败'))
    const done = h.screen.logOff()
    await flush()
    h.platform.feedback.modals[0].answer(true)
    await done
    expect(h.toasts()).toEqual(['注销失败'])
    // The token may be emptied only after the server has accepted, so a refusal must leave it as
    // it was.
    expect(h.platform.storage.get('token')).toBe('tok-1')
    expect(h.route()).toBe('pages/mine/logoff')
  })

  it('"放弃注销" goes back', async () => {
    const h = await open()
    await h.screen.giveUp()
    expect(h.route()).toBe('pages/index/index')
  })
})
