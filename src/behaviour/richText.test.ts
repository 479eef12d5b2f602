// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import '../testing/happyDomNodeName'
import RichText from '../components/RichText.vue'
import { safeStyle, sanitizeHtml } from './richText'

/**
 * The payloads below set this flag when their code runs. It is optional because it must be absent
 * before each case and `delete` needs an optional property.
 */
declare global {
  interface Window {
    __ran?: boolean
  }
}

/** Parses the sanitized text into a detached tree, to look at what would be drawn. */
function drawn(html: string): HTMLElement {
  const root = document.createElement('div')
  root.innerHTML = sanitizeHtml(html)
  return root
}

/**
 * Collects the attribute names starting with "on" from the descendants of `root`, so a handler
 * that survives on some other element than the one a case names is still found.
 */
const handlerAttributes = (root: HTMLElement) =>
  [...root.querySelectorAll('*')].flatMap((el) => el.getAttributeNames().filter((a) => a.startsWith('on')))

// Window and document are shared by the tests here. A flag or node left by one case would
// otherwise show up in the next.
afterEach(() => {
  delete window.__ran
  document.body.innerHTML = ''
})

describe('service HTML is drawn safely', () => {
  // Each row gives a label, the input and a selector that must match nothing. The selector is as
  // narrow as the rule: `img[onerror]` and `a[href]` let the picture and the link text stay
  // without the dangerous attribute, while `svg` or `iframe` demand that the element itself goes.
  it.each([
    ['a script', '<p>a</p><script>window.__ran = true</script>', 'script'],
    ['an image that runs code on error', '<img src="x" onerror="window.__ran = true">', 'img[onerror]'],
    ['svg that runs code on load', '<svg onload="window.__ran = true"><circle r="4"/></svg>', 'svg'],
    ['a script link', '<a href="javascript:window.__ran=true">点我</a>', 'a[href]'],
    ['a script link in disguise', '<a href=" JaVaScRiPt:window.__ran=true">点我</a>', 'a[href]'],
    ['a frame', '<iframe srcdoc="&lt;script&gt;parent.__ran = true&lt;/script&gt;"></iframe>', 'iframe'],
    [
      'a form',
      '<form action="https://evil.example/"><input name="pw"><button>登录</button></form>',
      'form, input, button',
    ],
    ['a style sheet', '<style>body { display: none }</style><p>x</p>', 'style'],
    ['an object', '<object data="x.swf"></object><embed src="x.swf">', 'object, embed'],
    ['a body with a handler', '<body onload="window.__ran = true"><p>x</p></body>', '[onload]'],
    ['a meta refresh', '<meta http-equiv="refresh" content="0;url=https://evil.example/">', 'meta'],
  ])('drops %s', (_, html, selector) => {
    const root = drawn(html)
    expect(root.querySelector(selector)).toBeNull()
    expect(handlerAttributes(root)).toEqual([])
    // The flag is read after the tree has joined the live document, since a detached tree alone
    // would say less about what happens when the content is shown.
    document.body.append(root)
    expect(window.__ran).toBeUndefined()
  })

  it('keeps the formatting of an explanation: headings, lists, tables, emphasis and line breaks', () => {
    const html =
      '<h3>一般现在时</h3><p><strong>结构</strong>：主语 + <em>动词原形</em><br>例句</p>' +
      '<ul><li>I <b>go</b> to school.</li></ul><ol start="2"><li>二</li></ol>' +
      '<table><thead><tr><th>人称</th></tr></thead><tbody><tr><td colspan="2">he</td></tr></tbody></table>'
    // Comparing the exact text also covers attributes such as `start` and `colspan`. Input that
    // the first pass leaves unchanged is returned right there.
    expect(sanitizeHtml(html)).toBe(html)
  })

  // Relative addresses are resolved against the document's base before the origins are compared,
  // so `tree.png` passes and `//tracker.example/pixel.png` does not. A `data:` address has an
  // opaque origin, which never equals that of the page. The picture loses only `src`; its `alt`
  // text stays in either case.
  it.each([
    ['a relative picture', '/media/grammar/tree.png', true],
    ['a picture in the same folder', 'tree.png', true],
    ['a picture of this origin', `${location.origin}/media/tree.png`, true],
    ['a picture of another origin', 'https://tracker.example/pixel.png', false],
    ['a protocol-relative picture of another origin', '//tracker.example/pixel.png', false],
    ['a picture as data', 'data:image/png;base64,iVBORw0KGgo=', false],
  ])('%s keeps its address: %s', (_, src, kept) => {
    const img = drawn(`<img src="${src}" alt="树">`).querySelector('img')!
    expect(img.getAttribute('alt')).toBe('树')
    expect(img.getAttribute('src')).toBe(kept ? src : null)
  })

  // `target` and `rel` are not in the allowed attributes: the hook adds them after filtering. The
  // second pass strips them and the hook sets them again, so the text comes out equal and the loop
  // in `sanitizeHtml` ends.
  it('links to web pages open beside the app; mail links are kept', () => {
    const root = drawn('<a href="https://example.com/a">a</a><a href="mailto:t@example.com">m</a>')
    const [web, mail] = root.querySelectorAll('a')
    expect(web.getAttribute('href')).toBe('https://example.com/a')
    expect(web.getAttribute('target')).toBe('_blank')
    expect(web.getAttribute('rel')).toBe('noopener noreferrer')
    expect(mail.getAttribute('href')).toBe('mailto:t@example.com')
  })

  // An empty list is stricter than checking the four names one by one: nothing at all may remain
  // on the element.
  it('drops classes, ids and data attributes, so content cannot take on the app’s own looks', () => {
    const p = drawn('<p class="van-overlay" id="app" data-x="1" name="token">x</p>').querySelector('p')!
    expect(p.getAttributeNames()).toEqual([])
  })

  // Declarations are judged one at a time, so a refused one takes none of its neighbours with it.
  // Property names come out in lower case, and the result is joined with "; " without a closing
  // semicolon. The string `re\\64` holds a single backslash, which is enough to refuse that value.
  it.each([
    ['colour and alignment stay', 'color: red; text-align: center', 'color: red; text-align: center'],
    ['positioning goes', 'position: fixed; top: 0; left: 0; z-index: 9999; color: red', 'color: red'],
    ['size and transforms go', 'width: 100vw; height: 100vh; transform: scale(9); margin-top: -500px', ''],
    ['pictures in styles go', 'background-color: url(https://t.example/x.png); color: blue', 'color: blue'],
    ['escapes and comments go', 'color: re\\64; font-weight: /**/bold', ''],
    ['casing does not pass positions through', 'POSITION: absolute; Font-Weight: bold', 'font-weight: bold'],
  ])('inline style: %s', (_, style, expected) => {
    expect(safeStyle(style)).toBe(expected)
  })

  // Neither property is on the list, so `safeStyle` gives an empty string and the hook drops the
  // attribute instead of leaving `style=""` behind.
  it('an element whose whole style is unsafe loses the attribute', () => {
    const span = drawn('<span style="position:fixed;inset:0">盖住</span>').querySelector('span')!
    expect(span.hasAttribute('style')).toBe(false)
    expect(span.textContent).toBe('盖住')
  })

  // Goes through the mounted component rather than `sanitizeHtml`, so it fails if the view ever
  // draws its `html` prop directly.
  it('the rich-text view draws only the sanitized text', () => {
    const wrapper = mount(RichText, {
      props: { html: '<p>正文</p><img src="x" onerror="window.__ran = true"><script>window.__ran = true</script>' },
      attachTo: document.body,
    })
    expect(wrapper.find('.rich-text').html()).not.toMatch(/onerror|script/)
    expect(wrapper.find('p').text()).toBe('正文')
    expect(window.__ran).toBeUndefined()
    wrapper.unmount()
  })
})
