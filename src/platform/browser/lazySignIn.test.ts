// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { FakeClock } from '../fake/clock'
import { FakeFeedback } from '../fake/feedback'
import { lazySignIn } from './lazySignIn'

const make = () => lazySignIn('', new FakeFeedback(), new FakeClock())

/**
 * Null as long as no overlay is open.
 */
const frame = () => document.querySelector<HTMLIFrameElement>('.zelbora-signin-overlay iframe')

describe('outside sign-in loaded with its first use', () => {
  afterEach(() => document.body.replaceChildren())

  // Closing goes to the loaded object if there is one and does not itself start the loading.
  it('closing before anything was opened does nothing', () => {
    expect(() => make().closeOneClick()).not.toThrow()
  })

  it('opens the provider page once loaded, answers as the provider does, and closes it again', async () => {
    const signin = make()
    // Left pending, since the answer arrives only with the message sent below.
    const result = signin.oneClick()
    // Polls because the frame appears only after the sign-in code has been imported.
    await expect.poll(() => frame()?.getAttribute('src')).toBe('/dev/providers/oneclick/authorize')
    // Plays the provider's reply: the page's own origin, with the frame's window as the sender.
    window.dispatchEvent(
      new MessageEvent('message', {
        data: { source: 'zelbora-provider', provider: 'oneclick', ok: true, result: { openid: 'o', accessToken: 'a' } },
        origin: location.origin,
        source: frame()!.contentWindow as Window,
      }),
    )
    await expect(result).resolves.toEqual({ openid: 'o', accessToken: 'a' })
    signin.closeOneClick()
    // Checked right away, as closing is synchronous once the code is loaded.
    expect(frame()).toBeNull()
  })
})
