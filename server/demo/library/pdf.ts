// A handout as an A4 PDF with real text: Noto Sans CJK for Chinese, DejaVu Sans for what it lacks (IPA,
// subscripts). pdfkit embeds only the glyphs used, so a few pages stay small.
import PDFDocument from 'pdfkit'
import { boldRuns, plainText, type Block, type Handout, type TableColumn } from './types'

/**
 * Each entry is a file path and, for the .ttc collections, the PostScript name of the one face to
 * take out of them; a .ttf holds a single face and needs no name. The keys are the names `newPdf`
 * registers and `doc.font` is called with.
 */
export const FONTS = {
  cjk: ['/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc', 'NotoSansCJKsc-Regular'],
  cjkBold: ['/usr/share/fonts/opentype/noto/NotoSansCJK-Bold.ttc', 'NotoSansCJKsc-Bold'],
  latin: ['/usr/share/fonts/truetype/dejavu/DejaVuSans.ttf'],
  latinBold: ['/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf'],
} as const
type FontName = keyof typeof FONTS

const GREEN = '#00924a'
const INK = '#1f2937'
const GREY = '#6b7280'
/**
 * In points. A4 is 595.28 by 841.89, which leaves a text width of 483.28 and a lowest text
 * position of 777.89.
 */
const MARGIN = { top: 64, bottom: 64, left: 56, right: 56 }
const BODY = 10.5
const CELL = 9.5
/**
 * Cell padding on all four sides. `heightOf` and `drawRow` both count on it, so measured and drawn
 * text wrap at the same width.
 */
const PAD = 4
// A fixed date keeps a re-run byte for byte the same when the content did not change.
const MADE = new Date('2025-09-01T08:00:00Z')

type Doc = InstanceType<typeof PDFDocument>
interface Glyphs {
  hasGlyphForCodePoint(codePoint: number): boolean
}

/** Whether a registered face can draw a character (pdfkit keeps the fontkit font of the current face). */
function coverage(doc: Doc, name: FontName): (ch: string) => boolean {
  // The face must be selected first, because `_font` is whatever face is current. The returned
  // closure keeps the font object, so later font changes do not affect it.
  doc.font(name)
  const font = (doc as unknown as { _font: { font: Glyphs } })._font.font
  // White space counts as drawable in each face, so it stays in the preferred one and is not
  // reported as missing.
  return (ch) => /\s/.test(ch) || font.hasGlyphForCodePoint(ch.codePointAt(0)!)
}

interface Styled {
  text: string
  font: FontName
}

export interface Drawable {
  /** The text split into runs, each in a face that has all of its characters. */
  runs(text: string, phonetic?: boolean): Styled[]
  /** Characters neither face can draw. */
  missing(text: string): string[]
}

/**
 * Needs a document whose four faces are already registered, as `newPdf` leaves it. Probing them
 * leaves `latinBold` selected, so callers set their own font afterwards.
 */
export function drawable(doc: Doc): Drawable {
  const has = {
    cjk: coverage(doc, 'cjk'),
    cjkBold: coverage(doc, 'cjkBold'),
    latin: coverage(doc, 'latin'),
    latinBold: coverage(doc, 'latinBold'),
  }
  // Tries the preferred face, then the other one of the same weight; phonetic text reverses the
  // order. A character that neither has falls back to regular `cjk`, even in a bold run.
  const pick = (ch: string, bold: boolean, phonetic: boolean): FontName => {
    const [cjk, latin]: FontName[] = bold ? ['cjkBold', 'latinBold'] : ['cjk', 'latin']
    const order = phonetic ? [latin, cjk] : [cjk, latin]
    return order.find((f) => has[f](ch)) ?? cjk
  }
  return {
    runs(text, phonetic = false) {
      const out: Styled[] = []
      for (const run of boldRuns(text))
        for (const ch of run.text) {
          const font = pick(ch, run.bold, phonetic)
          // Neighbours in the same face are merged, so "**甲乙**丙" gives two runs, 甲乙 in `cjkBold`
          // and 丙 in `cjk`, rather than three. An empty text gives no runs.
          const last = out.at(-1)
          if (last && last.font === font) last.text += ch
          else out.push({ text: ch, font })
        }
      return out
    },
    missing: (text) => [...new Set([...plainText(text)].filter((ch) => !has.cjk(ch) && !has.latin(ch)))],
  }
}

export function newPdf(info: { title: string; subject: string }): Doc {
  // `bufferPages` holds finished pages back, which lets `handoutPdf` return to them for footers
  // once the page count is known.
  const doc = new PDFDocument({
    size: 'A4',
    margins: MARGIN,
    bufferPages: true,
    lang: 'zh-CN',
    displayTitle: true,
    info: { Title: info.title, Subject: info.subject, Author: 'Zelbora 资料库', CreationDate: MADE, ModDate: MADE },
  })
  for (const [name, [file, family]] of Object.entries(FONTS) as [FontName, readonly string[]][])
    doc.registerFont(name, file, family)
  return doc
}

/**
 * Draws the runs as one flowing text that wraps across face changes. Size and colour come from the
 * caller. An empty text draws nothing and leaves `doc.y` where it was.
 */
function write(
  doc: Doc,
  fonts: Drawable,
  text: string,
  x: number | undefined,
  y: number | undefined,
  opts: PDFKit.Mixins.TextOptions,
  phonetic = false,
) {
  const runs = fonts.runs(text, phonetic)
  runs.forEach((run, i) => {
    doc.font(run.font)
    // The last run must switch `continued` off, or the next text written would carry on in the
    // same line. The position goes with the first run alone; the others follow the text before
    // them.
    const options = { ...opts, continued: i < runs.length - 1 }
    if (i === 0) doc.text(run.text, x, y, options)
    else doc.text(run.text, options)
  })
}

const contentWidth = (doc: Doc) => doc.page.width - MARGIN.left - MARGIN.right
const bottom = (doc: Doc) => doc.page.height - MARGIN.bottom

function ensureRoom(doc: Doc, height: number) {
  if (doc.y + height > bottom(doc)) doc.addPage()
}

function drawHeading(doc: Doc, fonts: Drawable, text: string, beforeTable: boolean) {
  // The size is set before `moveDown`, which measures in lines of the current font size.
  doc.fontSize(13)
  // Keep a heading with the first lines, or the first rows of a table, under it.
  ensureRoom(doc, beforeTable ? 110 : 60)
  doc.moveDown(0.6)
  const y = doc.y
  doc.rect(MARGIN.left, y + 1, 4, 15).fill(GREEN)
  // Filling the bar left the fill colour green, and text is painted in the fill colour.
  doc.fillColor(INK)
  // Marks inside the heading are removed before the outer pair is added: with them, "a **b**"
  // would come out with b not bold, since each mark toggles.
  write(doc, fonts, `**${plainText(text)}**`, MARGIN.left + 10, y, { width: contentWidth(doc) - 10 })
  doc.moveDown(0.35)
}

function drawParagraph(doc: Doc, fonts: Drawable, text: string, indent: boolean) {
  doc.fontSize(BODY).fillColor(INK)
  doc.font('cjk')
  // Room for one line is enough, as pdfkit carries the rest of a long paragraph to the next page
  // itself.
  ensureRoom(doc, BODY * 1.6)
  write(doc, fonts, text, MARGIN.left, doc.y, {
    width: contentWidth(doc),
    lineGap: 4,
    indent: indent ? BODY * 2 : 0,
    paragraphGap: 3,
  })
}

function drawTable(doc: Doc, fonts: Drawable, columns: TableColumn[], rows: string[][]) {
  const total = columns.reduce((s, c) => s + c.width, 0)
  // Column widths are shares of their sum: 2, 3 and 5 become 20%, 30% and 50% of 483.28, about
  // 96.7, 145 and 241.6 points.
  const widths = columns.map((c) => (c.width / total) * contentWidth(doc))
  doc.fontSize(CELL)
  // Height of the tallest cell plus padding. It relies on the size `CELL` being set and changes
  // the current font. An empty cell is measured as a space, so it still counts one line.
  const heightOf = (cells: string[]) =>
    Math.max(
      ...cells.map((cell, i) => {
        doc.font(columns[i].phonetic ? 'latin' : 'cjk')
        return doc.heightOfString(plainText(cell) || ' ', { width: widths[i] - 2 * PAD, lineGap: 2 })
      }),
    ) +
    2 * PAD
  const drawRow = (cells: string[], head: boolean) => {
    const height = heightOf(cells)
    let x = MARGIN.left
    const y = doc.y
    // The tint goes down before borders and text, which would otherwise be covered by it.
    if (head) doc.rect(x, y, contentWidth(doc), height).fill('#e8f5ee')
    cells.forEach((cell, i) => {
      doc.lineWidth(0.5).rect(x, y, widths[i], height).stroke('#9ca3af')
      doc.fillColor(INK)
      // DejaVu sits higher on the line than Noto: lower it to the same baseline.
      const phonetic = !head && columns[i].phonetic
      const drop = phonetic ? 2 : 0
      write(
        doc,
        fonts,
        head ? `**${cell}**` : cell,
        x + PAD,
        y + PAD + drop,
        { width: widths[i] - 2 * PAD, lineGap: 2 },
        phonetic,
      )
      x += widths[i]
    })
    // Writing the cells left the cursor under the last one; the next row has to start at the left
    // margin, below the tallest.
    doc.x = MARGIN.left
    doc.y = y + height
  }
  const head = columns.map((c) => c.title)
  // Keeps the title row together with the first data row. A table without rows reserves a second
  // title height instead.
  ensureRoom(doc, heightOf(head) + heightOf(rows[0] ?? head) + 8)
  doc.moveDown(0.3)
  drawRow(head, true)
  for (const row of rows) {
    // A row that does not fit moves whole to a new page, where the titles are repeated first so
    // the columns stay labelled.
    if (doc.y + heightOf(row) > bottom(doc)) {
      doc.addPage()
      drawRow(head, true)
    }
    drawRow(row, false)
  }
  doc.moveDown(0.6)
}

function drawBlock(doc: Doc, fonts: Drawable, block: Block, next: Block | undefined) {
  switch (block.kind) {
    case 'heading':
      return drawHeading(doc, fonts, block.text, next?.kind === 'table')
    case 'paragraph':
      return drawParagraph(doc, fonts, block.text, block.indent ?? false)
    case 'table':
      return drawTable(doc, fonts, block.columns, block.rows)
    case 'pageBreak':
      return doc.addPage()
  }
}

/** Title, body and, on every page, a top rule and a footer with the page number. */
export function handoutPdf(handout: Handout): Promise<Buffer> {
  const doc = newPdf({ title: handout.title, subject: handout.subtitle })
  const fonts = drawable(doc)
  const chunks: Buffer[] = []
  doc.on('data', (c: Buffer) => chunks.push(c))
  // The listeners are in place before any drawing, and the promise settles after `doc.end()`
  // further down.
  const done = new Promise<Buffer>((resolve, reject) => {
    doc.on('end', () => resolve(Buffer.concat(chunks)))
    doc.on('error', reject)
  })

  doc.fillColor(INK).fontSize(20)
  write(doc, fonts, `**${handout.title}**`, MARGIN.left, MARGIN.top, { width: contentWidth(doc), align: 'center' })
  doc.moveDown(0.3).fontSize(BODY).fillColor(GREY)
  write(doc, fonts, handout.subtitle, MARGIN.left, doc.y, { width: contentWidth(doc), align: 'center' })
  doc.moveDown(0.5)
  doc
    .lineWidth(1)
    .moveTo(MARGIN.left, doc.y)
    .lineTo(doc.page.width - MARGIN.right, doc.y)
    .stroke('#d1d5db')
  doc.moveDown(0.4)
  handout.blocks.forEach((block, i) => drawBlock(doc, fonts, block, handout.blocks[i + 1]))

  // Read after the last block is drawn, because the footer needs the final count, as in "第 1 页 / 共
  // 3 页".
  const { start, count } = doc.bufferedPageRange()
  for (let i = start; i < start + count; i++) {
    // Makes the buffered page current, so the margin change below applies to that page alone.
    doc.switchToPage(i)
    doc.rect(0, 0, doc.page.width, 8).fill(GREEN)
    // Text in the bottom margin would start a new page unless the margin is lifted first.
    doc.page.margins.bottom = 0
    doc.fontSize(8.5).fillColor(GREY)
    write(
      doc,
      fonts,
      `${handout.footer}\u3000\u3000第 ${i + 1} 页 / 共 ${count} 页`,
      MARGIN.left,
      doc.page.height - 40,
      {
        width: contentWidth(doc),
        align: 'center',
        lineBreak: false,
      },
    )
  }
  // Writes out the buffered pages, so it has to follow the footers.
  doc.end()
  return done
}
