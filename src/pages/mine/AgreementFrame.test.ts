// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import AgreementFrame from './AgreementFrame.vue'

describe('agreement frame', () => {
  it.each([
    ['a page of the app’s origin', `${location.origin}/prod-app-api/A/yhxy.html`, 'allow-same-origin'],
    ['an outside page', 'https://site.test/prod-app-api/A/yhxy.html', 'allow-scripts allow-popups'],
  ])('frames %s (%s) with sandbox "%s"', (_, url, sandbox) => {
    const frame = mount(AgreementFrame, { props: { url, title: '用户协议' } }).get('iframe')
    expect(frame.attributes()).toMatchObject({ src: url, title: '用户协议', sandbox, referrerpolicy: 'no-referrer' })
  })
})
