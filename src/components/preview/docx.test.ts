// @vitest-environment happy-dom
import { Document, ExternalHyperlink, Packer, Paragraph, TextRun } from 'docx'
import { describe, expect, it } from 'vitest'
import { renderDocx, tidyDocument } from './docx'

/**
 * Builds a real Word file, one opening paragraph and then one per link in the given order, so the
 * tests go through docx-preview itself.
 */
async function wordFile(links: { text: string; link: string }[]): Promise<ArrayBuffer> {
  const doc = new Document({
    sections: [
      {
        children: [
          new Paragraph({ children: [new TextRun('八年级期末复习提纲')] }),
          ...links.map(
            ({ text, link }) =>
              new Paragraph({ children: [new ExternalHyperlink({ link, children: [new TextRun(text)] })] }),
          ),
        ],
      },
    ],
  })
  const bytes = await Packer.toBuffer(doc)
  // A Node Buffer can be a view into a larger shared block, so only its own part is copied out:
  // with offset 8 and length 100, bytes 8 up to 108. Passing bytes.buffer whole could add
  // unrelated bytes around the zip.
  return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer
}

describe('Word preview', () => {
  it('draws the text of the file, and no link of it leads anywhere but the web', async () => {
    const data = await wordFile([
      { text: '网页', link: 'https://www.example.test/notes' },
      { text: '脚本', link: 'javascript:alert(1)' },
      { text: '数据', link: 'data:text/html,<script>alert(1)</script>' },
    ])
    const container = document.createElement('div')
    document.body.appendChild(container)
    const drawn = await renderDocx(data, container)
    expect(container.textContent).toContain('八年级期末复习提纲')
    const links = [...container.querySelectorAll('a')]
    // tidyDocument drops the address, not the element, so all three links keep their text and
    // order.
    expect(links.map((a) => a.textContent)).toEqual(['网页', '脚本', '数据'])
    // A link whose href was removed yields null and passes through the fallback; one that still
    // has an address must begin with https.
    for (const a of links) expect(a.getAttribute('href') ?? 'https:').toMatch(/^https:/)
    // Its style rules are no elements the content policy would ignore.
    expect(container.querySelectorAll('style, script, iframe')).toHaveLength(0)
    drawn.destroy()
    // destroy removes the element renderDocx appended and leaves the caller's container in place.
    expect(container.childElementCount).toBe(0)
  })

  it('a file that is not a Word document fails to open', async () => {
    const container = document.createElement('div')
    // renderDocx wraps the library's error in a message starting with "docx read failed", which
    // the pattern matches.
    await expect(renderDocx(new TextEncoder().encode('not a zip').buffer, container)).rejects.toThrow(/docx/)
    // The body is appended only after rendering succeeds, so a failure leaves nothing behind.
    expect(container.childElementCount).toBe(0)
  })
})

describe('tidying a drawn document', () => {
  // Each row gives the markup, the element, the attribute and the value expected afterwards, null
  // meaning removed. The second row covers the trimming and the case-insensitive match; the empty
  // href goes because it matches none of the allowed beginnings.
  it.each([
    ['<a href="javascript:alert(1)">x</a>', 'a', 'href', null],
    ['<a href=" JavaScript:alert(1)">x</a>', 'a', 'href', null],
    ['<a href="vbscript:x">x</a>', 'a', 'href', null],
    ['<a href="">x</a>', 'a', 'href', null],
    ['<a href="https://www.example.test/">x</a>', 'a', 'href', 'https://www.example.test/'],
    ['<a href="#_Toc1">x</a>', 'a', 'href', '#_Toc1'],
    ['<a href="mailto:a@b.test">x</a>', 'a', 'href', 'mailto:a@b.test'],
    ['<img src="https://tracker.test/p.gif">', 'img', 'src', null],
    ['<img src="blob:http://app.test/1">', 'img', 'src', 'blob:http://app.test/1'],
    ['<img src="data:image/png;base64,AA==">', 'img', 'src', 'data:image/png;base64,AA=='],
  ])('%s keeps %s %s = %s', (html, tag, attr, kept) => {
    const root = document.createElement('div')
    root.innerHTML = html
    tidyDocument(root)
    // getAttribute returns the text as written, whereas the href property would resolve '#_Toc1'
    // against the page address.
    expect(root.querySelector(tag)!.getAttribute(attr)).toBe(kept)
  })

  it('removes frames, objects and scripts', () => {
    const root = document.createElement('div')
    // Scripts inserted through innerHTML do not run, so this markup only has to be found and
    // removed.
    root.innerHTML = '<p>正文</p><iframe srcdoc="x"></iframe><object></object><embed><script>1</script>'
    tidyDocument(root)
    expect(root.innerHTML).toBe('<p>正文</p>')
  })
})
