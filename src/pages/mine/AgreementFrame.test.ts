// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import AgreementFrame from './AgreementFrame.vue'

describe('agreement frame', () => {
  it.each([
    ['an agreement page of the app’s origin', `${location.origin}/prod-app-api/A/yhxy.html`],
    ['a page of the app’s origin by path', '/prod-app-api/A/yszc.html'],
    ['a page of an outside agreement site', 'https://site.test/prod-app-api/A/yhxy.html'],
  ])('frames %s in a sandbox of its own origin', (_, url) => {
    const frame = mount(AgreementFrame, { props: { url, title: '用户协议' } }).get('iframe')
    expect(frame.attributes()).toMatchObject({ src: url, title: '用户协议', referrerpolicy: 'no-referrer' })
    // Scripts, if any, run away from the app: with allow-same-origin beside them there would be no sandbox.
    expect(frame.attributes('sandbox')!.split(' ').sort()).toEqual(['allow-popups', 'allow-scripts'])
  })
})
