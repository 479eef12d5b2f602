// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest'
import { KEEP_LIVE_ATTRIBUTE } from '../dialogFocus'
import { Announcer } from './announcer'

// Each `Announcer` appends its own host to the body. Emptying it first means the look-up by
// attribute finds the host of the current test.
beforeEach(() => {
  document.body.innerHTML = ''
})

describe('the live regions behind toasts', () => {
  it('exist from the start, empty, outside what page text look-ups see', () => {
    const announcer = new Announcer()
    expect(announcer.text('status')).toBe('')
    expect(announcer.text('alert')).toBe('')
    const host = document.querySelector(`[${KEEP_LIVE_ATTRIBUTE}]`)
    expect(host).not.toBeNull()
    // The regions are in a closed shadow root: the page's own text stays free of the copies.
    expect(host!.shadowRoot).toBeNull()
    // Checked while both regions are empty, so this shows that the host adds no text at the start.
    expect(document.body.textContent).toBe('')
    expect((host as HTMLElement).style).toMatchObject({ position: 'absolute', width: '1px', overflow: 'hidden' })
  })

  // The three calls switch region each time, which shows the other region being emptied in both
  // directions. The last one also shows that surrounding spaces are trimmed.
  it('hold the last message, failures in the assertive region, one region at a time', () => {
    const announcer = new Announcer()
    announcer.say('验证码已发送')
    expect(announcer.text('status')).toBe('验证码已发送')
    announcer.say('网络错误', 'alert')
    expect(announcer.text('alert')).toBe('网络错误')
    expect(announcer.text('status')).toBe('')
    announcer.say('  修改成功 ')
    expect(announcer.text('status')).toBe('修改成功')
    expect(announcer.text('alert')).toBe('')
  })

  it('keep the last message when given an empty one', () => {
    const announcer = new Announcer()
    announcer.say('修改成功')
    // Spaces trim to nothing, so `say` returns before it touches either region.
    announcer.say('   ')
    expect(announcer.text('status')).toBe('修改成功')
  })
})
