// HTML from a service, made safe to draw: formatting stays (headings, lists, tables, emphasis, images of
// this origin); scripts, event handlers, script links, frames, forms, classes and any style that could
// move content over the page are dropped. Every rich-text view draws through `sanitizeHtml`.
import DOMPurify, { type DOMPurify as Purifier } from 'dompurify'

// `body` is the parse root DOMPurify walks from; it is never part of the output.
const ALLOWED_TAGS = [
  'body', 'a', 'abbr', 'article', 'b', 'bdi', 'bdo', 'blockquote', 'br', 'caption', 'center', 'cite', 'code', 'col',
  'colgroup', 'dd', 'del', 'dfn', 'div', 'dl', 'dt', 'em', 'figcaption', 'figure', 'font', 'h1', 'h2', 'h3',
  'h4', 'h5', 'h6', 'hr', 'i', 'img', 'ins', 'kbd', 'li', 'mark', 'ol', 'p', 'pre', 'q', 'rp', 'rt', 'ruby',
  's', 'samp', 'section', 'small', 'span', 'strike', 'strong', 'sub', 'sup', 'table', 'tbody', 'td', 'tfoot',
  'th', 'thead', 'tr', 'tt', 'u', 'ul', 'var', 'wbr',
] // prettier-ignore

const ALLOWED_ATTR = [
  'href', 'title', 'alt', 'src', 'width', 'height', 'colspan', 'rowspan', 'scope', 'align', 'valign',
  'color', 'lang', 'dir', 'start', 'type', 'style',
] // prettier-ignore

// Inline styles keep only what colours and aligns text; position, size, margins, transforms and
// backgrounds with pictures could lay content over the app.
const STYLE_PROPERTIES = new Set([
  'color',
  'background-color',
  'font-weight',
  'font-style',
  'text-decoration',
  'text-decoration-line',
  'text-align',
  'text-indent',
  'vertical-align',
])
const UNSAFE_STYLE_VALUE = /url\s*\(|expression\s*\(|\\|\/\*|[<>]/i

export function safeStyle(style: string): string {
  return style
    .split(';')
    .map((declaration) => {
      const colon = declaration.indexOf(':')
      if (colon < 0) return ''
      const property = declaration.slice(0, colon).trim().toLowerCase()
      const value = declaration.slice(colon + 1).trim()
      if (!STYLE_PROPERTIES.has(property) || value === '' || UNSAFE_STYLE_VALUE.test(value)) return ''
      return `${property}: ${value}`
    })
    .filter(Boolean)
    .join('; ')
}

/** Whether `src` names a picture of this origin (a relative address does). */
function sameOrigin(src: string, base: string, origin: string): boolean {
  try {
    return new URL(src, base).origin === origin
  } catch {
    return false
  }
}

const LINK_PROTOCOLS = new Set(['http:', 'https:', 'mailto:'])

/** Whether a link goes to a web page or a mail address (a relative address does). */
function webLink(href: string, base: string): boolean {
  try {
    return LINK_PROTOCOLS.has(new URL(href, base).protocol)
  } catch {
    return false
  }
}

let purifier: Purifier | null = null

function instance(): Purifier {
  if (purifier) return purifier
  // An instance of its own, so its hooks touch no other user of DOMPurify.
  const p = DOMPurify(window)
  p.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName === 'style') {
      data.attrValue = safeStyle(data.attrValue)
      if (data.attrValue === '') data.keepAttr = false
    }
  })
  p.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName === 'IMG') {
      const src = node.getAttribute('src') ?? ''
      if (!sameOrigin(src, document.baseURI, window.location.origin)) node.removeAttribute('src')
    } else if (node.tagName === 'A') {
      const href = node.getAttribute('href')
      if (href !== null && !webLink(href, document.baseURI)) node.removeAttribute('href')
      if (node.hasAttribute('href')) {
        // Outside pages open beside the app, never in its place, and learn nothing of it.
        node.setAttribute('target', '_blank')
        node.setAttribute('rel', 'noopener noreferrer')
      }
    }
  })
  purifier = p
  return p
}

const CONFIG = {
  ALLOWED_TAGS,
  ALLOWED_ATTR,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  ALLOW_UNKNOWN_PROTOCOLS: false,
}

// The text drawn is one the sanitizer leaves as it is: a pass that still changes something (a node its
// walk did not reach after a removal, markup that reparses differently) is followed by another.
const MAX_PASSES = 4

/** The HTML safe to draw in the page. */
export function sanitizeHtml(html: string): string {
  if (!html) return ''
  const purify = instance()
  // Where the document cannot be walked, DOMPurify would hand the text back as it came: draw nothing.
  if (!purify.isSupported) return ''
  let text = html
  for (let pass = 0; pass < MAX_PASSES; pass++) {
    const next = purify.sanitize(text, CONFIG)
    if (next === text) return text
    text = next
  }
  return ''
}
