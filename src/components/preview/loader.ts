// Which viewer a document needs, and the viewers themselves, each loaded (with its library) only when a
// document of its kind is opened.

export type DocumentKind = 'pdf' | 'docx' | 'unsupported'

/** A drawn document; `destroy` lets go of its library objects and observers. */
export interface RenderedDocument {
  destroy(): void
}

/** The document could not be fetched or read. */
export class PreviewFailure extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'PreviewFailure'
  }
}

/** The kind by the file name's extension; null when the name has none to go by. */
export function kindByName(url: string): DocumentKind | null {
  let path: string
  try {
    path = new URL(url, 'http://x/').pathname
  } catch {
    path = url.split(/[?#]/)[0]
  }
  const name = decodeSafely(path.slice(path.lastIndexOf('/') + 1))
  const dot = name.lastIndexOf('.')
  if (dot <= 0 || dot === name.length - 1) return null
  const extension = name.slice(dot + 1).toLowerCase()
  if (extension === 'pdf') return 'pdf'
  if (extension === 'docx') return 'docx'
  // Word 97 files (.doc) and every other type have no viewer here.
  return 'unsupported'
}

/** The kind by the reply's content type. */
export function kindByType(contentType: string | null): DocumentKind {
  const type = (contentType ?? '').split(';')[0].trim().toLowerCase()
  if (type === 'application/pdf') return 'pdf'
  if (type === 'application/vnd.openxmlformats-officedocument.wordprocessingml.document') return 'docx'
  return 'unsupported'
}

function decodeSafely(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

async function fetchDocument(url: string): Promise<Response> {
  let reply: Response
  try {
    reply = await fetch(url, { credentials: 'same-origin' })
  } catch (err) {
    throw new PreviewFailure(`fetch failed: ${String(err)}`)
  }
  if (!reply.ok) throw new PreviewFailure(`HTTP ${reply.status}`)
  return reply
}

/**
 * Draws the document at `url` into `container`, or says 'unsupported' without drawing. A PDF named so is
 * handed to pdf.js by address (it reads it in ranges); any other file is fetched once and told by its name,
 * else by its content type.
 */
export async function openDocument(url: string, container: HTMLElement): Promise<RenderedDocument | 'unsupported'> {
  const named = kindByName(url)
  if (named === 'unsupported') return 'unsupported'
  if (named === 'pdf') return (await import('./pdf')).renderPdf({ url }, container)
  const reply = await fetchDocument(url)
  const kind = named ?? kindByType(reply.headers.get('content-type'))
  if (kind === 'unsupported') return 'unsupported'
  const data = await reply.arrayBuffer().catch((err: unknown) => {
    throw new PreviewFailure(`read failed: ${String(err)}`)
  })
  if (kind === 'pdf') return (await import('./pdf')).renderPdf({ data: new Uint8Array(data) }, container)
  return (await import('./docx')).renderDocx(data, container)
}
