// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import DocumentPreview from './DocumentPreview.vue'

/**
 * Vitest lifts vi.mock above the imports, so the functions its factories hand out are created in
 * vi.hoisted, which is lifted as well.
 */
const viewers = vi.hoisted(() => ({
  renderPdf: vi.fn(),
  renderDocx: vi.fn(),
}))
// This path resolves to the same module that loader.ts imports as './pdf', so its dynamic import
// gets the mock, while the choice of viewer in loader.ts runs for real.
vi.mock('./preview/pdf', () => ({ renderPdf: viewers.renderPdf }))
vi.mock('./preview/docx', () => ({ renderDocx: viewers.renderDocx }))

const fetchMock = vi.fn<typeof fetch>()

/**
 * A Response body can be read only once, so a test that fetches twice needs a new reply for the
 * second fetch.
 */
const reply = (status: number, type = 'application/octet-stream') =>
  new Response(new Uint8Array([1, 2, 3]), { status, headers: { 'content-type': type } })

/**
 * Has the shape of a RenderedDocument. A test passes its own spy when it must see which document
 * was let go.
 */
function drawn(destroy = vi.fn()) {
  return { destroy }
}

/**
 * The flush lets the fetch and the drawing settle before the test looks; a viewer promise that a
 * test keeps pending stays pending.
 */
async function show(url: string) {
  const wrapper = mount(DocumentPreview, { props: { url, show: true }, attachTo: document.body })
  await flushPromises()
  return wrapper
}

// Resetting also drops scripted results, so call counts start at zero and no reply carries over
// from the test before.
beforeEach(() => {
  vi.stubGlobal('fetch', fetchMock)
  fetchMock.mockReset()
  viewers.renderPdf.mockReset()
  viewers.renderDocx.mockReset()
})
// All but one of the tests that use show leave the component mounted, so its elements are cleared
// from the body here. This removes the DOM only and runs no unmount hooks.
afterEach(() => {
  vi.unstubAllGlobals()
  document.body.replaceChildren()
})

describe('document preview', () => {
  it('says it is loading until the viewer has drawn', async () => {
    // The promise executor runs synchronously, so finish is already assigned when the viewer mock
    // is set up; calling it later ends the drawing.
    let finish!: (value: unknown) => void
    viewers.renderPdf.mockReturnValue(new Promise((resolve) => (finish = resolve)))
    const wrapper = await show('https://media.test/a.pdf')
    expect(wrapper.get('[role="status"]').text()).toBe('文档加载中...')
    finish(drawn())
    await flushPromises()
    expect(wrapper.find('[role="status"]').exists()).toBe(false)
    // A missing loading notice could also mean a failure, so the error text is ruled out too.
    expect(wrapper.text()).not.toContain('文档打开失败')
  })

  it('hands a PDF named so to pdf.js by address, without fetching it itself', async () => {
    viewers.renderPdf.mockResolvedValue(drawn())
    await show('https://media.test/a.pdf')
    expect(viewers.renderPdf).toHaveBeenCalledWith({ url: 'https://media.test/a.pdf' }, expect.any(HTMLElement))
    // openDocument returns for a name ending in .pdf before it reaches its own fetch.
    expect(fetchMock).not.toHaveBeenCalled()
  })

  // The first row has a content type that kindByType would call unsupported, so it passes only if
  // the name decides. The other two addresses have no extension, which leaves the decision to the
  // content type.
  it.each([
    ['a Word file by name', 'https://media.test/b.docx', 'application/octet-stream', 'docx'],
    ['a PDF by its content type', 'https://media.test/file?id=3', 'application/pdf', 'pdf'],
    [
      'a Word file by its content type',
      'https://media.test/file?id=4',
      'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
      'docx',
    ],
  ])('draws %s with its viewer', async (_, url, type, kind) => {
    fetchMock.mockResolvedValue(reply(200, type))
    // Both viewers are given a result, so a wrong choice shows up in the call counts below.
    viewers.renderPdf.mockResolvedValue(drawn())
    viewers.renderDocx.mockResolvedValue(drawn())
    const wrapper = await show(url)
    expect((kind === 'pdf' ? viewers.renderPdf : viewers.renderDocx).mock.calls).toHaveLength(1)
    expect((kind === 'pdf' ? viewers.renderDocx : viewers.renderPdf).mock.calls).toHaveLength(0)
    // The mocked viewers draw nothing, so any text here would be a notice from the component.
    expect(wrapper.text()).toBe('')
  })

  // A null type marks a name that settles the matter before any fetch, so no reply is scripted.
  // The last row has to be fetched before its type can rule it out.
  it.each([
    ['an .xlsx file', 'https://media.test/c.xlsx', null],
    ['an old .doc file', 'https://media.test/c.doc', null],
    ['an unnamed file of another type', 'https://media.test/file?id=5', 'text/html'],
  ])('says %s cannot be previewed', async (_, url, type) => {
    if (type) fetchMock.mockResolvedValue(reply(200, type))
    const wrapper = await show(url)
    expect(wrapper.text()).toBe('暂不支持预览此类文件')
    expect(viewers.renderPdf).not.toHaveBeenCalled()
    expect(viewers.renderDocx).not.toHaveBeenCalled()
  })

  // Each row breaks a different step: the status, the request, the parsing. The scripts are
  // functions so that they run inside the test; set up while the table is built, they would be
  // wiped by beforeEach.
  it.each([
    ['the file is missing', () => fetchMock.mockResolvedValue(reply(404))],
    ['the network fails', () => fetchMock.mockRejectedValue(new TypeError('Failed to fetch'))],
    [
      'the file does not parse',
      () => {
        fetchMock.mockResolvedValue(reply(200))
        viewers.renderDocx.mockRejectedValue(new Error('corrupt zip'))
      },
    ],
  ])('when %s, says the document failed to open and offers to try again', async (_, script) => {
    script()
    const wrapper = await show('https://media.test/b.docx')
    expect(wrapper.get('[role="alert"]').text()).toContain('文档打开失败')
    // The retry needs a new reply: in the parsing case the body of the first one has already been
    // read.
    fetchMock.mockResolvedValue(reply(200))
    viewers.renderDocx.mockResolvedValue(drawn())
    await wrapper.get('button').trigger('click')
    await flushPromises()
    expect(wrapper.find('[role="alert"]').exists()).toBe(false)
    expect(viewers.renderDocx).toHaveBeenCalled()
  })

  it('a PDF that pdf.js cannot open fails the same way', async () => {
    // This is a plain Error, not a PreviewFailure, and the same message is expected for it.
    viewers.renderPdf.mockRejectedValue(new Error('Invalid PDF structure'))
    const wrapper = await show('https://media.test/a.pdf')
    expect(wrapper.get('[role="alert"]').text()).toContain('文档打开失败')
    expect(wrapper.get('button').text()).toBe('重试')
  })

  it('lets go of the drawn document when the address changes and when it closes', async () => {
    const first = vi.fn()
    const second = vi.fn()
    // The results are used up in call order: the first belongs to a.pdf, the second to b.pdf.
    viewers.renderPdf.mockResolvedValueOnce(drawn(first)).mockResolvedValueOnce(drawn(second))
    const wrapper = await show('https://media.test/a.pdf')
    await wrapper.setProps({ url: 'https://media.test/b.pdf' })
    await flushPromises()
    expect(first).toHaveBeenCalledTimes(1)
    // Changing the address must release the old document only; the new one lives until the
    // unmount.
    expect(second).not.toHaveBeenCalled()
    wrapper.unmount()
    expect(second).toHaveBeenCalledTimes(1)
  })

  it('a document that arrives after the address changed is let go at once, not shown', async () => {
    let late!: (value: unknown) => void
    const stale = vi.fn()
    // The first drawing stays open while the second resolves at once, so b.pdf is finished before
    // a.pdf arrives.
    viewers.renderPdf.mockReturnValueOnce(new Promise((resolve) => (late = resolve))).mockResolvedValueOnce(drawn())
    const wrapper = await show('https://media.test/a.pdf')
    await wrapper.setProps({ url: 'https://media.test/b.pdf' })
    await flushPromises()
    late(drawn(stale))
    await flushPromises()
    expect(stale).toHaveBeenCalledTimes(1)
    // The late arrival must not bring back a loading or error notice over b.pdf.
    expect(wrapper.text()).toBe('')
  })

  it('fetches nothing while it is hidden or has no address', async () => {
    const wrapper = mount(DocumentPreview, { props: { url: '', show: true } })
    await flushPromises()
    // Both props change together, so there is no moment with an address and show both set.
    await wrapper.setProps({ url: 'https://media.test/a.pdf', show: false })
    await flushPromises()
    expect(viewers.renderPdf).not.toHaveBeenCalled()
    expect(fetchMock).not.toHaveBeenCalled()
  })
})
