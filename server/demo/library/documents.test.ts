/*
 * Checks the finished handout files in the media folder against the handout data they should show.
 * The tests only read those files, so the files must have been generated from the current data
 * before a run. PDF text is taken out with pdf.js, and Word files are opened with the small zip
 * reader below, so that both formats can be searched for the same titles, headings and table
 * cells. Further tests cover the choice of font for each piece of text, the agreement between
 * shelf and folder, and the splitting of bold marks.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { inflateRawSync } from 'node:zlib'
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs'
import { describe, expect, it } from 'vitest'
import { MEDIA_ROOT } from '../../media/plugin'
import { symbolOf } from '../../speech/ipa'
import { WORD_BOOKS } from '../words/books'
import { HANDOUTS } from './handouts'
import { drawable, newPdf } from './pdf'
import { documentPath, LIBRARY_FOLDER, LIBRARY_SHELF, type DocumentFormat } from './shelf'
import { boldRuns, plainText, type Handout } from './types'

const folder = join(MEDIA_ROOT, LIBRARY_FOLDER)
const fileOf = (handout: Handout, format: DocumentFormat) => join(folder, `${handout.slug}.${format}`)
/**
 * Extracted text breaks and spaces differently from the source, for instance where a cell wraps.
 * Removing all whitespace on both sides leaves only the characters and their order to compare, so
 * '共 3 页' is looked up as '共3页'.
 */
const squeeze = (text: string) => text.replace(/\s+/g, '')

/** Every heading and every table cell a reader must find in the file. */
function textsOf(handout: Handout): string[] {
  // Paragraphs and page breaks contribute nothing here; the font test adds the paragraph texts
  // itself. Each string goes through plainText so that bold marks in the source are not searched
  // for in the file.
  return [
    handout.title,
    ...handout.blocks.flatMap((b) =>
      b.kind === 'heading' ? [b.text] : b.kind === 'table' ? [...b.columns.map((c) => c.title), ...b.rows.flat()] : [],
    ),
  ].map(plainText)
}

async function pdfText(file: string): Promise<{ pages: number; text: string }> {
  // The bytes are copied into a plain Uint8Array because pdf.js does not accept a Node Buffer as
  // data. Verbosity 0 limits its console output to errors.
  const doc = await getDocument({ data: new Uint8Array(readFileSync(file)), verbosity: 0 }).promise
  let text = ''
  // pdf.js numbers pages from 1, so the loop includes numPages.
  for (let n = 1; n <= doc.numPages; n++) {
    const content = await (await doc.getPage(n)).getTextContent()
    // Marked-content items have no str and count as empty. Items and pages are joined without a
    // separator, so a text that is split over several items can still be found whole.
    text += content.items.map((item) => ('str' in item ? item.str : '')).join('')
  }
  return { pages: doc.numPages, text }
}

/** The members of a zip archive (stored or deflated), from its central directory. */
function unzip(bytes: Buffer): Map<string, Buffer> {
  // The end-of-directory record stands at the tail of the archive and a comment may follow it,
  // hence the search from the back for its signature. At offset 10 it holds the number of entries,
  // at 16 the start of the central directory.
  const end = bytes.lastIndexOf(Buffer.from([0x50, 0x4b, 0x05, 0x06]))
  if (end < 0) throw new Error('not a zip archive')
  const count = bytes.readUInt16LE(end + 10)
  let at = bytes.readUInt32LE(end + 16)
  const files = new Map<string, Buffer>()
  for (let i = 0; i < count; i++) {
    const method = bytes.readUInt16LE(at + 10)
    // This is the compressed size. It is read from the central directory because a local header
    // may hold zero there when the sizes were written after the data.
    const size = bytes.readUInt32LE(at + 20)
    const nameLength = bytes.readUInt16LE(at + 28)
    // A central entry is 46 fixed bytes followed by name, extra field and comment. For
    // '[Content_Types].xml', 19 bytes long and with neither of the other two, the next entry
    // starts 65 bytes further on.
    const skip = nameLength + bytes.readUInt16LE(at + 30) + bytes.readUInt16LE(at + 32)
    const name = bytes.toString('utf8', at + 46, at + 46 + nameLength)
    const local = bytes.readUInt32LE(at + 42)
    // The local header has 30 fixed bytes and its own name and extra lengths. They are read again
    // here because the local extra field can differ in length from the one in the central
    // directory.
    const data = local + 30 + bytes.readUInt16LE(local + 26) + bytes.readUInt16LE(local + 28)
    const raw = bytes.subarray(data, data + size)
    // Method 8 is deflate, which zip stores without a zlib header, so the raw variant is needed.
    // Any other method is taken as stored and copied unchanged.
    files.set(name, method === 8 ? inflateRawSync(raw) : Buffer.from(raw))
    at += 46 + skip
  }
  return files
}

/**
 * The five named entities of XML. Numeric ones are decoded from their digits in docxText: '#39'
 * loses its first character and code point 39 gives an apostrophe.
 */
const ENTITIES: Record<string, string> = { quot: '"', apos: "'", amp: '&', lt: '<', gt: '>' }

/** The text of a Word file's body, its runs joined. */
function docxText(file: string): { xml: string; text: string } {
  const xml = unzip(readFileSync(file)).get('word/document.xml')?.toString('utf8')
  if (!xml) throw new Error(`${file} has no word/document.xml`)
  // The optional group must begin with whitespace, so a text element with attributes matches while
  // w:tbl, w:tc and w:tab do not. Entities are decoded afterwards in one pass, so an escaped
  // ampersand followed by 'lt;' ends as the visible text of an entity and is not decoded twice.
  const text = [...xml.matchAll(/<w:t(?:\s[^>]*)?>([^<]*)<\/w:t>/g)].map((m) => m[1]).join('')
  return {
    xml,
    text: text.replace(
      /&(#\d+|quot|apos|amp|lt|gt);/g,
      (_, name: string) =>
        (Object.hasOwn(ENTITIES, name) ? ENTITIES[name] : undefined) ?? String.fromCodePoint(Number(name.slice(1))),
    ),
  }
}

describe('library handouts as PDF', () => {
  it.each(HANDOUTS.map((h) => [h.title, h] as const))(
    '%s is 2 to 4 pages whose text (title, headings, every table cell) a reader can extract',
    async (_, handout) => {
      const { pages, text } = await pdfText(fileOf(handout, 'pdf'))
      expect(pages).toBeGreaterThanOrEqual(2)
      expect(pages).toBeLessThanOrEqual(4)
      const found = squeeze(text)
      for (const wanted of textsOf(handout)) expect(found, wanted).toContain(squeeze(wanted))
      // The footer prints the total number of pages, and this holds it to the number pdf.js
      // counted.
      expect(found).toContain(squeeze(`共 ${pages} 页`))
    },
  )

  it('uses no character that neither font can draw', () => {
    // The document is created only to get at its fonts; its empty title and subject play no part
    // in the check.
    const fonts = drawable(newPdf({ title: '', subject: '' }))
    for (const h of HANDOUTS) {
      const texts = [h.title, h.subtitle, h.footer, ...textsOf(h)]
      // textsOf leaves paragraphs out, so they are added here with their bold marks still in them.
      for (const b of h.blocks) if (b.kind === 'paragraph') texts.push(b.text)
      expect(texts.flatMap(fonts.missing), h.title).toEqual([])
    }
  })

  // A run ends wherever the font changes. In 'tə ʃ' the space goes back to the Chinese font, which
  // gives four runs, while '＝1' stays a single run. With the phonetic flag set, the whole text is
  // one run in the Latin font.
  it.each([
    ['Chinese in Noto', '初中数学', false, [['初中数学', 'cjk']]],
    [
      'IPA letters Noto lacks fall back to DejaVu',
      'tə ʃ',
      false,
      [
        ['t', 'cjk'],
        ['ə', 'latin'],
        [' ', 'cjk'],
        ['ʃ', 'latin'],
      ],
    ],
    ['a phonetic cell is set in DejaVu throughout', '/ˈtiːtʃər/', true, [['/ˈtiːtʃər/', 'latin']]],
    [
      'a bold run takes the bold faces',
      '**x₁**＝1',
      false,
      [
        ['x', 'cjkBold'],
        ['₁', 'latinBold'],
        ['＝1', 'cjk'],
      ],
    ],
  ] as const)('runs: %s', (_, text, phonetic, runs) => {
    const fonts = drawable(newPdf({ title: '', subject: '' }))
    expect(fonts.runs(text, phonetic).map((r) => [r.text, r.font])).toEqual(runs)
  })

  it('the word lists print the demo book’s words with their transcriptions and meanings', async () => {
    const book = WORD_BOOKS.find((b) => b.id === 1)!
    // The space after the 1 keeps a name such as 'Unit 10 …' from matching.
    const unit = book.units.find((u) => u.name.startsWith('Unit 1 '))!
    const handout = HANDOUTS.find((h) => h.title === '七年级上册英语 Unit 1-2 单词表')!
    const rows = handout.blocks.flatMap((b) => (b.kind === 'table' ? b.rows : []))
    // The rows of all tables in the handout are counted together. The word boundary in the pattern
    // does the same job as the space above: in 'Unit 10' no boundary follows the 1, so that unit
    // is not counted.
    expect(rows).toHaveLength(
      book.units.filter((u) => /^Unit [12]\b/.test(u.name)).reduce((n, u) => n + u.words.length, 0),
    )
    // Cells are strings, the running number included. This row fixes the column order: number,
    // word, transcription, meaning.
    expect(rows).toContainEqual(['23', 'telephone', symbolOf('telephone'), 'n. 电话；电话机'])
    expect(rows.slice(0, unit.words.length).map((r) => r[1])).toEqual(unit.words.map((w) => w.word))
    const { text } = await pdfText(fileOf(handout, 'pdf'))
    // Searched without squeeze, so the transcription must come out of the PDF in one piece, with
    // no space inside it.
    expect(text).toContain('/ˈteləˌfoʊn/')
  })
})

describe('library handouts as Word files', () => {
  it.each(HANDOUTS.map((h) => [h.title, h] as const))(
    '%s holds its title, headings and tables, with bold runs',
    (_, handout) => {
      const { xml, text } = docxText(fileOf(handout, 'docx'))
      const found = squeeze(text)
      for (const wanted of textsOf(handout)) expect(found, wanted).toContain(squeeze(wanted))
      // Counting the opening tag with its closing bracket leaves out w:tblPr and similar elements.
      // match() returns null when nothing is found, hence the fallback to 0 for a handout without
      // tables.
      const tables = handout.blocks.filter((b) => b.kind === 'table').length
      expect(xml.match(/<w:tbl>/g)?.length ?? 0).toBe(tables)
      expect(xml).toMatch(/<w:pStyle w:val="Heading1"\/>/)
      expect(xml).toMatch(/<w:b\/>/)
    },
  )

  it('is a Word package the viewer recognises', () => {
    const files = unzip(readFileSync(fileOf(HANDOUTS[0], 'docx')))
    expect(files.get('[Content_Types].xml')?.toString()).toContain(
      'application/vnd.openxmlformats-officedocument.wordprocessingml.document.main+xml',
    )
  })
})

describe('the library shelf', () => {
  it('offers every handout as PDF and as Word file, and every file it names exists', () => {
    const paths = Object.values(LIBRARY_SHELF).flatMap((materials) =>
      materials.flatMap((m) => m.files.map((f) => f.path)),
    )
    for (const h of HANDOUTS)
      for (const format of ['pdf', 'docx'] as const) expect(paths, h.slug).toContain(documentPath(h.slug, format))
    // No path may be listed twice. The next check works in both directions: a listed file that is
    // absent fails it, and so does a stray file in the folder. Both sides are sorted because only
    // the set of names matters.
    expect(new Set(paths).size).toBe(paths.length)
    expect(readdirSync(folder).sort()).toEqual(paths.map((p) => p.split('/').at(-1)).sort())
  })

  it('lists each PDF under its handout’s title, and each collection mixes PDF and Word', () => {
    const titles = new Map(HANDOUTS.map((h) => [documentPath(h.slug, 'pdf'), h.title]))
    for (const materials of Object.values(LIBRARY_SHELF))
      for (const m of materials) {
        // A PDF on the shelf that belongs to no handout gets undefined from the map and fails here
        // as well.
        for (const f of m.files.filter((x) => x.path.endsWith('.pdf'))) expect(f.title).toBe(titles.get(f.path))
        // Comparing sets asks for both formats and rules out a third, whatever the number of files
        // of each.
        expect(new Set(m.files.map((f) => f.path.split('.').at(-1))), m.name).toEqual(new Set(['pdf', 'docx']))
      }
  })

  it('keeps the documents small: each under 300 KB, all under 2 MB', () => {
    // The limits are in binary units: 307,200 bytes for one file and 2,097,152 for the folder.
    const sizes = readdirSync(folder).map((name) => statSync(join(folder, name)).size)
    for (const size of sizes) expect(size).toBeLessThan(300 * 1024)
    expect(sizes.reduce((a, b) => a + b, 0)).toBeLessThan(2 * 1024 * 1024)
  })
})

describe('bold marks', () => {
  // Each double asterisk switches bold on or off, and empty pieces are dropped: '**答**：A' starts
  // with the bold run, with no empty plain run before it, and an empty text gives no runs at all.
  it.each([
    ['plain', 'abc', [{ text: 'abc', bold: false }]],
    [
      'a bold run between plain ones',
      '设 **x = 7** 时',
      [
        { text: '设 ', bold: false },
        { text: 'x = 7', bold: true },
        { text: ' 时', bold: false },
      ],
    ],
    [
      'bold at the start',
      '**答**：A',
      [
        { text: '答', bold: true },
        { text: '：A', bold: false },
      ],
    ],
    [
      'an unclosed mark leaves the rest bold',
      'a **b',
      [
        { text: 'a ', bold: false },
        { text: 'b', bold: true },
      ],
    ],
    ['empty', '', []],
  ])('%s', (_, text, runs) => {
    expect(boldRuns(text)).toEqual(runs)
  })
})
