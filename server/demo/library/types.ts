// A study handout as data, so the PDF and the Word file of one handout say the same thing.
// Text marks bold runs with **…**.

export interface TableColumn {
  title: string
  /** Share of the page width. */
  width: number
  /** Phonetic transcriptions: set in a Latin face that has the IPA letters. */
  phonetic?: boolean
}

export type Block =
  | { kind: 'heading'; text: string }
  | { kind: 'paragraph'; text: string; indent?: boolean }
  | { kind: 'table'; columns: TableColumn[]; rows: string[][] }
  | { kind: 'pageBreak' }

export interface Handout {
  /** File name without extension, under the library folder of the media store. */
  slug: string
  title: string
  subtitle: string
  /** Page footer, e.g. "Zelbora 资料库 · 期中试卷". */
  footer: string
  blocks: Block[]
}

export const heading = (text: string): Block => ({ kind: 'heading', text })
export const para = (text: string, indent = false): Block => ({ kind: 'paragraph', text, indent })
export const table = (columns: TableColumn[], rows: string[][]): Block => ({ kind: 'table', columns, rows })
export const pageBreak: Block = { kind: 'pageBreak' }

export interface Run {
  text: string
  bold: boolean
}

/** Splits "**bold** plain" into runs; an unclosed mark leaves the rest bold. */
export function boldRuns(text: string): Run[] {
  const runs: Run[] = []
  text.split('**').forEach((part, i) => {
    if (part) runs.push({ text: part, bold: i % 2 === 1 })
  })
  return runs
}

/** The text as a reader sees it, without marks. */
export const plainText = (text: string) => text.replaceAll('**', '')
