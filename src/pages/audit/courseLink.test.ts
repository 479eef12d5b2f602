/*
 * Pins down which base address a copied course link gets; `nav` is a stub that only prefixes the
 * path, so no browser is needed.
 */
import { describe, expect, it } from 'vitest'
import { courseLink } from './courseLink'

/** A browser page served at https://app.test/zelbora/. */
const nav = { addressOf: (url: string) => `https://app.test/zelbora/#${url}` }

describe('the copied course link', () => {
  it.each([
    ['no setting: the page address', '', 'https://app.test/zelbora/#/pages/audit/shuyangList?id=12'],
    ['a setting that is no address', '/watch', 'https://app.test/zelbora/#/pages/audit/shuyangList?id=12'],
    ['a full address', 'https://watch.test/', 'https://watch.test/#/pages/audit/shuyangList?id=12'],
    [
      'a full address with a screen of its own',
      ' http://watch.test/m/#/pages/index/index ',
      'http://watch.test/m/#/pages/audit/shuyangList?id=12',
    ],
  ])('%s', (_, setting, link) => {
    expect(courseLink(nav, setting, '12')).toBe(link)
  })
})
