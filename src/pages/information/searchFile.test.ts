/*
 * Tests how the file viewer turns a path from the query into an address, first through the pure
 * function and then through the opened screen. The tables pair a store base and a path with the
 * address expected, or with a refusal. The screen tests follow that result into the state and the
 * share sheet: an accepted path fills fileUrl, while a refused one leaves it empty, which also
 * keeps the sheet shut.
 */
import { describe, expect, it } from 'vitest'
import { SHARE_ENTRIES } from '../../components/share/uniShare'
import { openScreen } from '../index/screenTesting'
import { createFileViewerScreen, fileAddress } from './searchFile'

/**
 * Stands for the page's own address. For a base such as /media/ only its origin matters: the base
 * replaces the path, and the part after # is dropped.
 */
const PAGE = 'http://localhost:5173/#/pages/information/searchFile'

describe('file address', () => {
  // A path starting with / replaces the base's own path, so /media/ with /media/demo/… does not
  // double the folder. A path without it goes below the base, as in /media/store-like bases with
  // library/paper.pdf.
  it.each([
    ['https://media.test/', 'library/paper.pdf', undefined, 'https://media.test/library/paper.pdf'],
    ['https://media.test/store/', 'library/paper.pdf', undefined, 'https://media.test/store/library/paper.pdf'],
    [
      'https://media.test/',
      '/media/demo/library/paper.pdf',
      undefined,
      'https://media.test/media/demo/library/paper.pdf',
    ],
    ['/media/', 'demo/library/paper.pdf', PAGE, 'http://localhost:5173/media/demo/library/paper.pdf'],
    ['/media/', '/media/demo/library/paper.pdf', PAGE, 'http://localhost:5173/media/demo/library/paper.pdf'],
    [
      '/media/',
      'library/期中 试卷.pdf',
      PAGE,
      'http://localhost:5173/media/library/%E6%9C%9F%E4%B8%AD%20%E8%AF%95%E5%8D%B7.pdf',
    ],
  ])('base %j and path %j make %j', (base, path, page, expected) => {
    expect(fileAddress(base, path, page)).toEqual({ ok: true, url: expected })
  })

  // The rows reach different checks: scheme, leading double slash, parent folder plain or encoded,
  // forbidden characters, blank text. Backslashes need their own row because the URL parser reads
  // them as slashes in web addresses, so a leading pair would name a host.
  it.each([
    ['an absolute address', 'https://evil.test/paper.pdf'],
    ['a scheme-relative address', '//evil.test/paper.pdf'],
    ['a script address', 'javascript:alert(1)'],
    ['a data address', 'data:application/pdf;base64,JVBERi0='],
    ['a scheme in capitals', 'HTTP://evil.test/a.pdf'],
    ['a parent folder', '../secret/paper.pdf'],
    ['a parent folder inside', 'library/../../etc/paper.pdf'],
    ['an encoded parent folder', 'library/%2e%2e/%2E%2E/paper.pdf'],
    ['a backslash', '\\\\evil.test\\paper.pdf'],
    ['a line break', 'library/\npaper.pdf'],
    ['nothing', ''],
    ['blank text', '   '],
  ])('refuses %s', (_, path) => {
    expect(fileAddress('https://media.test/', path)).toEqual({ ok: false })
  })

  it('refuses every path when the base cannot be made absolute', () => {
    // No page address is passed, so resolving the base /media/ throws, and that is turned into a
    // refusal.
    expect(fileAddress('/media/', 'library/paper.pdf')).toEqual({ ok: false })
  })
})

/**
 * The query is passed on as written, so each test chooses what to encode.
 */
async function open(query: string) {
  const s = await openScreen(`/pages/information/searchFile?${query}`, createFileViewerScreen)
  return { ...s, state: s.screen.state }
}

describe('file viewer', () => {
  it('opens with the name as title and the document under the media store base', async () => {
    const s = await open(`name=${encodeURIComponent('期中试卷（第1份）.pdf')}&url=/media/demo/library/a.pdf`)
    expect(s.state).toMatchObject({
      titleName: '期中试卷（第1份）.pdf',
      fileUrl: 'https://media.test/media/demo/library/a.pdf',
      showPreview: true,
      refused: false,
    })
  })

  // The last query has no url at all; onLoad treats that as empty text, which is refused like a
  // bad path.
  it.each(['url=https://evil.test/a.pdf', 'url=..%2Fa.pdf', 'name=x'])(
    'with %j it fetches nothing and says the address is refused',
    async (query) => {
      const s = await open(query)
      expect(s.state).toMatchObject({ fileUrl: '', refused: true })
    },
  )

  it('the share icon opens the share sheet with the address, and the title as title and summary', async () => {
    const s = await open(`name=${encodeURIComponent('复习提纲')}&url=library/b.docx`)
    s.screen.share()
    expect(s.screen.sheet.state.show).toBe(true)
    expect(s.screen.sheet.state.content).toMatchObject({
      type: 0,
      href: 'https://media.test/library/b.docx',
      title: '复习提纲',
      summary: '复习提纲',
    })
    expect(s.screen.sheet.entries.map((e) => e.text)).toEqual(SHARE_ENTRIES.map((e) => e.text))
  })

  it('a refused address has nothing to share', async () => {
    const s = await open('name=x&url=//evil.test/a.pdf')
    // share returns early while fileUrl is empty, so the sheet never opens.
    s.screen.share()
    expect(s.screen.sheet.state.show).toBe(false)
  })

  it('the back arrow goes back to the file list', async () => {
    const s = await open('name=x&url=a.pdf')
    // The viewer was opened straight over the home tab here, so one step back lands there.
    await s.screen.fanhui()
    expect(s.route()).toBe('pages/index/index')
  })
})
