// A handout as a Word file: title, headings, paragraphs with bold runs, tables and page breaks, with the
// page number in the footer.
import {
  AlignmentType,
  BorderStyle,
  Document,
  Footer,
  HeadingLevel,
  Packer,
  PageBreak,
  PageNumber,
  Paragraph,
  ShadingType,
  Table,
  TableCell,
  TableRow,
  TextRun,
  WidthType,
} from 'docx'
import { boldRuns, type Block, type Handout, type TableColumn } from './types'

/**
 * Word picks the face by character: ascii and hAnsi serve Latin text, eastAsia serves Chinese.
 * PHONETIC_FONT names Arial for eastAsia too, so that no symbol of a transcription is drawn in 宋体.
 */
const FONT = { ascii: 'Arial', hAnsi: 'Arial', eastAsia: '宋体' }
const HEADING_FONT = { ascii: 'Arial', hAnsi: 'Arial', eastAsia: '黑体' }
const PHONETIC_FONT = { ascii: 'Arial', hAnsi: 'Arial', eastAsia: 'Arial' }
/** A4 width less 2 cm margins each side, in twentieths of a point. */
const CONTENT_WIDTH = 11906 - 2 * 1134
/** Half-points. */
const BODY = 21
/**
 * Also half-points, as TextRun sizes are: 19 is 9.5 pt in table cells, against 10.5 pt for body
 * text.
 */
const CELL = 19

/**
 * One TextRun for each piece that boldRuns returns, so the asterisks never reach the file. With
 * boldAll set, marked and unmarked pieces alike come out bold, as titles, headings and table heads
 * need.
 */
const runsOf = (text: string, size: number, font = FONT, boldAll = false) =>
  boldRuns(text).map((r) => new TextRun({ text: r.text, bold: boldAll || r.bold, size, font }))

/**
 * Column widths are relative shares. Widths 1, 2 and 3 total 6, and of the 9638 units of
 * CONTENT_WIDTH they get 1606, 3213 and 4819. Each share is rounded separately, so for other
 * columns the sum can differ from the full width by a unit or so.
 */
function tableOf(columns: TableColumn[], rows: string[][]): Table {
  const total = columns.reduce((s, c) => s + c.width, 0)
  const widths = columns.map((c) => Math.round((c.width / total) * CONTENT_WIDTH))
  const line = { style: BorderStyle.SINGLE, size: 4, color: '9CA3AF' }
  // The index ties a cell to its column, so a row must not have more cells than there are columns;
  // reading columns[i].phonetic would throw. The head of a phonetic column keeps the normal font,
  // since it holds a title and not a transcription.
  const cell = (text: string, i: number, head: boolean) =>
    new TableCell({
      width: { size: widths[i], type: WidthType.DXA },
      shading: head ? { type: ShadingType.CLEAR, fill: 'E8F5EE', color: 'auto' } : undefined,
      margins: { top: 60, bottom: 60, left: 100, right: 100 },
      children: [
        new Paragraph({
          children: runsOf(text, CELL, columns[i].phonetic && !head ? PHONETIC_FONT : FONT, head),
        }),
      ],
    })
  // The header row is repeated on each page the table reaches, and cantSplit moves a body row to
  // the next page whole instead of cutting it.
  return new Table({
    width: { size: CONTENT_WIDTH, type: WidthType.DXA },
    columnWidths: widths,
    borders: { top: line, bottom: line, left: line, right: line, insideHorizontal: line, insideVertical: line },
    rows: [
      new TableRow({ tableHeader: true, children: columns.map((c, i) => cell(c.title, i, true)) }),
      ...rows.map((row) => new TableRow({ cantSplit: true, children: row.map((text, i) => cell(text, i, false)) })),
    ],
  })
}

/**
 * There is no default case: with strict null checks, a new block kind without a case here is a
 * compile error, because the function could then end without a return value.
 */
function blockOf(block: Block): Paragraph | Table {
  switch (block.kind) {
    case 'heading':
      // keepNext holds the heading on the same page as the block after it.
      return new Paragraph({
        heading: HeadingLevel.HEADING_1,
        spacing: { before: 240, after: 120 },
        keepNext: true,
        children: runsOf(block.text, 26, HEADING_FONT, true),
      })
    case 'paragraph':
      // A line value of 360 means one and a half lines, as 240 is a single one. The indent is two
      // characters wide: a 10.5 pt character takes 210 twentieths of a point, and BODY * 20 is
      // 420.
      return new Paragraph({
        spacing: { after: 80, line: 360 },
        indent: block.indent ? { firstLine: BODY * 20 } : undefined,
        children: runsOf(block.text, BODY),
      })
    case 'table':
      return tableOf(block.columns, block.rows)
    case 'pageBreak':
      // A page break is run content in Word, so it needs a paragraph to hold it.
      return new Paragraph({ children: [new PageBreak()] })
  }
}

export function handoutDocx(handout: Handout): Promise<Buffer> {
  // The four margins of 1134 must agree with the ones subtracted in CONTENT_WIDTH, or tables no
  // longer fill the text area. Subtitle and footer go directly into a TextRun and not through
  // runsOf, so bold marks in them would be printed as asterisks. The page numbers are fields that
  // the word processor fills in when it lays out the document.
  const document = new Document({
    creator: 'Zelbora 资料库',
    title: handout.title,
    description: handout.subtitle,
    styles: { default: { document: { run: { font: FONT, size: BODY } } } },
    sections: [
      {
        properties: { page: { margin: { top: 1134, bottom: 1134, left: 1134, right: 1134 } } },
        footers: {
          default: new Footer({
            children: [
              new Paragraph({
                alignment: AlignmentType.CENTER,
                children: [
                  new TextRun({ text: `${handout.footer}\u3000\u3000第 `, size: 17, color: '6B7280' }),
                  new TextRun({ children: [PageNumber.CURRENT], size: 17, color: '6B7280' }),
                  new TextRun({ text: ' 页 / 共 ', size: 17, color: '6B7280' }),
                  new TextRun({ children: [PageNumber.TOTAL_PAGES], size: 17, color: '6B7280' }),
                  new TextRun({ text: ' 页', size: 17, color: '6B7280' }),
                ],
              }),
            ],
          }),
        },
        children: [
          new Paragraph({
            heading: HeadingLevel.TITLE,
            alignment: AlignmentType.CENTER,
            spacing: { after: 120 },
            children: runsOf(handout.title, 36, HEADING_FONT, true),
          }),
          new Paragraph({
            alignment: AlignmentType.CENTER,
            spacing: { after: 240 },
            children: [new TextRun({ text: handout.subtitle, size: BODY, color: '6B7280' })],
          }),
          ...handout.blocks.map(blockOf),
        ],
      },
    ],
  })
  return Packer.toBuffer(document)
}
