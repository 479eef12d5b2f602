// Word documents drawn by docx-preview, scaled to the screen's width. docx-preview builds the page from
// the file's parts itself; the few places where a file could bring in something live are shut here.
import { renderAsync } from 'docx-preview'
import { PreviewFailure, type RenderedDocument } from './loader'

/** Links may lead to web pages or places in the document; any other address is dropped. */
const SAFE_LINK = /^(https?:|mailto:|#)/i
/** Pictures come out of the file itself as blob or data addresses; nothing is fetched from elsewhere. */
const OWN_PICTURE = /^(blob:|data:image\/)/i

/** Removes what a file could use to reach out or run something: links of other schemes, outside pictures, frames. */
export function tidyDocument(root: ParentNode): void {
  root.querySelectorAll('iframe, frame, object, embed, script').forEach((el) => el.remove())
  root.querySelectorAll('a').forEach((a) => {
    const href = (a.getAttribute('href') ?? '').trim()
    // An empty link would reload the app itself.
    if (!SAFE_LINK.test(href)) a.removeAttribute('href')
    else if (/^https?:/i.test(href)) {
      a.target = '_blank'
      a.rel = 'noopener noreferrer'
    }
  })
  root.querySelectorAll('img').forEach((img) => {
    const src = img.getAttribute('src') ?? ''
    if (src && !OWN_PICTURE.test(src)) img.removeAttribute('src')
  })
}

/**
 * The content policy ignores `<style>` elements written by a script, so their rules are moved into a
 * constructed style sheet, which it allows.
 */
function adoptStyles(root: HTMLElement): CSSStyleSheet | null {
  const texts: string[] = []
  root.querySelectorAll('style').forEach((style) => {
    texts.push(style.textContent ?? '')
    style.remove()
  })
  if (texts.length === 0 || typeof CSSStyleSheet === 'undefined' || !('adoptedStyleSheets' in document)) return null
  const sheet = new CSSStyleSheet()
  sheet.replaceSync(texts.join('\n'))
  document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet]
  return sheet
}

export async function renderDocx(data: ArrayBuffer, container: HTMLElement): Promise<RenderedDocument> {
  const body = document.createElement('div')
  body.className = 'docx-body'
  try {
    await renderAsync(data, body, body, {
      className: 'docx',
      inWrapper: true,
      breakPages: true,
      // Embedded fonts would be blob addresses, which the policy does not allow for fonts.
      ignoreFonts: true,
      // An alt chunk is HTML from the file, drawn in a frame: never shown.
      renderAltChunks: false,
      renderComments: false,
      renderChanges: false,
      useBase64URL: false,
    })
  } catch (err) {
    throw new PreviewFailure(`docx read failed: ${String(err)}`)
  }
  tidyDocument(body)
  const sheet = adoptStyles(body)
  container.appendChild(body)

  // docx-preview lays pages out at their paper width; the whole is scaled down to fit the screen.
  const fit = () => {
    body.style.zoom = ''
    const wide = body.scrollWidth
    const room = container.clientWidth
    if (wide > 0 && room > 0 && wide > room) body.style.zoom = String(room / wide)
  }
  fit()
  // Only a change of width refits: the zoom itself changes the height.
  let lastWidth = container.clientWidth
  const resize =
    typeof ResizeObserver === 'undefined'
      ? null
      : new ResizeObserver(() => {
          if (container.clientWidth === lastWidth) return
          lastWidth = container.clientWidth
          fit()
        })
  resize?.observe(container)

  return {
    destroy() {
      resize?.disconnect()
      body.remove()
      if (sheet) document.adoptedStyleSheets = document.adoptedStyleSheets.filter((s) => s !== sheet)
    },
  }
}
