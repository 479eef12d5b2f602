/*
 * Drives the file list screen over the fake platform. Each test opens it by its address, so the
 * query passes through the screen's own onLoad, then checks the reactive state, the recorded
 * requests and the current route. The scripted service builds its pages from a total, so that one
 * number decides how many pages exist. The icon table tests the path check alone, with no screen.
 */
import { describe, expect, it } from 'vitest'
import { openScreen } from '../index/screenTesting'
import { createFileListScreen, fileTypeIcons } from './dataDown'
import { bodies, serveFiles } from './screenTesting'

/**
 * The name is encoded so that a character such as & or ? stays inside this one query value.
 */
const URL_OF = (id = '891002', name = '七年级数学期中试卷') =>
  `/pages/information/dataDown?materialId=${id}&name=${encodeURIComponent(name)}`

/**
 * `asked` is a function because requests go on being recorded: calling it after a scroll includes
 * the later pages.
 */
async function open(total: number, url = URL_OF()) {
  const s = await openScreen(url, createFileListScreen, { replies: (http) => serveFiles(http, total) })
  return { ...s, state: s.screen.state, asked: () => bodies(s.http, '/shop/getCourseList') }
}

describe('file type icons', () => {
  // A folder name counts as much as the extension: "pdf-docs" holds both "pdf" and "doc", so that
  // .docx file gets both icons.
  it.each([
    ['/media/library/paper.pdf', true, false],
    ['/media/library/outline.docx', false, true],
    ['/media/library/outline.doc', false, true],
    ['/media/library/sheet.xlsx', false, false],
    ['/media/library/pdf/scores.xlsx', true, false],
    ['/media/pdf-docs/paper.docx', true, true],
    ['', false, false],
  ])('%j: PDF icon %s, Word icon %s', (path, pdf, word) => {
    expect(fileTypeIcons(path)).toEqual({ pdf, word })
  })
})

describe('file list', () => {
  it('opens with the collection name as title and page 1 of its files', async () => {
    const s = await open(25)
    expect(s.entry.title).toBe('七年级数学期中试卷')
    expect(s.asked()).toEqual([{ material_id: '891002', pageNum: 1, pageSize: 10 }])
    expect(s.state).toMatchObject({ materialId: '891002', pageNum: 1, toalPage: 25, ishaveNext: true })
    expect(s.state.crouseList).toHaveLength(10)
  })

  // With 10 files the first page is full, and 10 < 10 is false, so more stays allowed although the
  // list already holds the total. With 9 it ends at once.
  it.each([
    [10, true],
    [9, false],
  ])('a first page of %i files: more allowed = %s', async (total, more) => {
    const s = await open(total)
    expect(s.state.ishaveNext).toBe(more)
  })

  it('appends pages until it holds toalPage files', async () => {
    const s = await open(23)
    await s.screen.onReachBottom()
    await s.screen.onReachBottom()
    // Pages of 10, 10 and 3 reach 23 after two scrolls, so this third one must send nothing.
    await s.screen.onReachBottom()
    expect(s.asked().map((b) => b.pageNum)).toEqual([1, 2, 3])
    expect(s.state.crouseList.map((f) => f.course_name).at(-1)).toBe('文件23')
    expect(s.state.ishaveNext).toBe(false)
  })

  it('a failed first page leaves the list empty', async () => {
    const s = await openScreen(URL_OF(), createFileListScreen, {
      replies: (http) => http.on('/shop/getCourseList', { body: { status: 500, data: null } }),
    })
    expect(s.screen.state.crouseList).toEqual([])
  })

  it('a card opens the viewer with the file name and its path as sent', async () => {
    const s = await open(3)
    await s.screen.open(s.state.crouseList[1])
    expect(s.route()).toBe('pages/information/searchFile')
    expect(s.platform.nav.stack.current()!.query).toEqual({ name: '文件2', url: '/media/library/file-2.pdf' })
  })
})
