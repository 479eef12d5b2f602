// PDF pages drawn by pdf.js: each page a canvas fitted to the width with its text layer above it (so text
// can be selected and found), drawn when it comes near the screen.
import { getDocument, GlobalWorkerOptions, TextLayer, version, type PDFDocumentProxy } from 'pdfjs-dist'
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url'
import { PreviewFailure, type RenderedDocument } from './loader'

/** Same-origin folders the build emits (see vite.config.ts). */
function assetUrl(folder: string): string {
  return new URL(`assets/pdfjs-${version}/${folder}/`, document.baseURI).href
}

// Sharp on high-density screens without drawing more than twice the pixels per side.
const MAX_PIXEL_RATIO = 2
// Pages this far below the screen start drawing before they are reached.
const AHEAD = '600px 0px'

export async function renderPdf(
  source: { url: string } | { data: Uint8Array },
  container: HTMLElement,
): Promise<RenderedDocument> {
  GlobalWorkerOptions.workerSrc = workerUrl
  const task = getDocument({
    ...source,
    cMapUrl: assetUrl('cmaps'),
    cMapPacked: true,
    standardFontDataUrl: assetUrl('standard_fonts'),
    wasmUrl: assetUrl('wasm'),
    // The content policy allows no eval; saying so up front spares the check.
    isEvalSupported: false,
  })
  let doc: PDFDocumentProxy
  try {
    doc = await task.promise
  } catch (err) {
    void task.destroy()
    throw new PreviewFailure(`pdf open failed: ${String(err)}`)
  }

  const width = Math.max(1, container.clientWidth || window.innerWidth)
  const ratio = Math.min(window.devicePixelRatio || 1, MAX_PIXEL_RATIO)
  let destroyed = false
  const drawn = new Set<number>()

  const first = (await doc.getPage(1)).getViewport({ scale: 1 })
  const pages = Array.from({ length: doc.numPages }, (_, i) => {
    const page = document.createElement('div')
    page.className = 'pdf-page'
    page.dataset.page = String(i + 1)
    page.setAttribute('role', 'region')
    page.setAttribute('aria-label', `第 ${i + 1} 页`)
    // Until a page is drawn it takes the first page's proportions, so scrolling does not jump.
    page.style.aspectRatio = `${first.width} / ${first.height}`
    container.appendChild(page)
    return page
  })

  async function draw(n: number, holder: HTMLElement): Promise<void> {
    if (drawn.has(n) || destroyed) return
    drawn.add(n)
    try {
      const page = await doc.getPage(n)
      const natural = page.getViewport({ scale: 1 })
      const viewport = page.getViewport({ scale: width / natural.width })
      const canvas = document.createElement('canvas')
      canvas.width = Math.floor(viewport.width * ratio)
      canvas.height = Math.floor(viewport.height * ratio)
      canvas.setAttribute('aria-hidden', 'true')
      holder.style.aspectRatio = `${viewport.width} / ${viewport.height}`
      holder.style.setProperty('--total-scale-factor', String(viewport.scale))
      holder.appendChild(canvas)
      await page.render({
        canvas,
        viewport,
        transform: ratio === 1 ? undefined : [ratio, 0, 0, ratio, 0, 0],
      }).promise
      if (destroyed) return
      const text = document.createElement('div')
      text.className = 'textLayer'
      holder.appendChild(text)
      await new TextLayer({ textContentSource: page.streamTextContent(), container: text, viewport }).render()
      holder.dataset.drawn = 'true'
      page.cleanup()
    } catch {
      // One page that does not draw leaves the others readable.
      if (!destroyed) holder.dataset.drawn = 'failed'
    }
  }

  const observer = new IntersectionObserver(
    (entries) => {
      for (const entry of entries) {
        if (!entry.isIntersecting) continue
        const holder = entry.target as HTMLElement
        observer.unobserve(holder)
        void draw(Number(holder.dataset.page), holder)
      }
    },
    { rootMargin: AHEAD },
  )
  pages.forEach((page) => observer.observe(page))

  return {
    destroy() {
      destroyed = true
      observer.disconnect()
      void task.destroy()
    },
  }
}
