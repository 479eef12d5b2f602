// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import AccountField from './AccountField.vue'

describe('account field counter', () => {
  it.each([false, true])('describes the field (multi-line: %s) instead of announcing every keystroke', (multiline) => {
    const wrapper = mount(AccountField, { props: { value: '好用', label: '反馈内容', counter: '2/200', multiline } })
    const control = wrapper.get(multiline ? 'textarea' : 'input')
    const counter = wrapper.get('.counter')
    expect(counter.text()).toBe('2/200')
    // A live region would be read out again after every typed character, so the counter must carry
    // no aria-live.
    expect(counter.attributes('aria-live')).toBeUndefined()
    // The control refers to the counter by id, which makes "2/200" part of the field's
    // description.
    expect(control.attributes('aria-describedby')).toBe(counter.attributes('id'))
  })

  it('a field without a counter has no description', () => {
    const wrapper = mount(AccountField, { props: { value: '', label: '昵称' } })
    // Without a counter there is no element to refer to, so the attribute has to be absent.
    expect(wrapper.get('input').attributes('aria-describedby')).toBeUndefined()
  })
})
