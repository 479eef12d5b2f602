/*
 * Checks how a document's kind is told from its address and from its content type, keeping apart
 * null, where the name decides nothing and the type is asked, and 'unsupported', which is final.
 */
import { describe, expect, it } from 'vitest'
import { kindByName, kindByType } from './loader'

describe('document kind', () => {
  // Only the last dot of the last path segment counts: paper.pdf.zip is a zip, and a pdf folder
  // says nothing. A dot at the very start or end of the name gives no extension, hence null.
  it.each([
    ['https://media.test/library/paper.pdf', 'pdf'],
    ['https://media.test/library/PAPER.PDF', 'pdf'],
    ['https://media.test/library/paper.pdf?v=2#page=3', 'pdf'],
    ['https://media.test/library/outline.docx', 'docx'],
    ['https://media.test/library/%E6%8F%90%E7%BA%B2.docx', 'docx'],
    ['https://media.test/library/old.doc', 'unsupported'],
    ['https://media.test/library/scores.xlsx', 'unsupported'],
    ['https://media.test/pdf/scores.xlsx', 'unsupported'],
    ['https://media.test/library/paper.pdf.zip', 'unsupported'],
    ['https://media.test/library/file?id=12', null],
    ['https://media.test/library/', null],
    ['https://media.test/library/.pdf', null],
    ['https://media.test/library/paper.', null],
  ])('%s by its name is %s', (url, kind) => {
    expect(kindByName(url)).toBe(kind)
  })

  // Parameters after the semicolon and letter case are ignored. A missing header is 'unsupported',
  // since nothing is left to ask.
  it.each([
    ['application/pdf', 'pdf'],
    ['Application/PDF; charset=binary', 'pdf'],
    ['application/vnd.openxmlformats-officedocument.wordprocessingml.document', 'docx'],
    ['application/msword', 'unsupported'],
    ['text/html', 'unsupported'],
    [null, 'unsupported'],
  ])('content type %s is %s', (type, kind) => {
    expect(kindByType(type)).toBe(kind)
  })
})
