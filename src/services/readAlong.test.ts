/*
 * Checks the three list calls of the read-along client, from the single field each one sends to
 * the records it gives back. Requests go out in an envelope signed with the token that the client
 * helper puts in storage. Answers are set by path before the call, and a reply must hold its list
 * under the name that operation expects, or the call rejects.
 */
import { describe, expect, it } from 'vitest'
import { READ_ALONG_PATHS } from '../../contracts/codes'
import { ok } from '../testing/vocabulary'
import { createHarness } from '../testing/harness'

const BOOK = '07a0aa43d5fa464db5a59d6940c944c3'
const LESSON = '5d1e8f0a9b7c6d5e4f3a2b1c0d9e8f7a'

function client() {
  const h = createHarness({ storage: { token: 'tok-1' } })
  const body = (path: string) => h.platform.http.to(path).map((r) => r.data as Record<string, unknown>)
  return { ...h, api: h.services.readAlongApi, http: h.platform.http, body }
}

describe('the read-along client', () => {
  it('sends each operation its one field in the envelope, signed with the token', async () => {
    const c = client()
    // The lists may be empty but must be there, since a reply without its list would reject the
    // call before the envelopes are checked. The lessons' list is named lessList.
    c.http.on(READ_ALONG_PATHS.bookList, ok({ bookList: [] }))
    c.http.on(READ_ALONG_PATHS.lessonList, ok({ lessList: [] }))
    c.http.on(READ_ALONG_PATHS.pageList, ok({ pageList: [] }))
    await c.api.bookList(7)
    await c.api.lessonList(BOOK)
    await c.api.pageList(LESSON)
    expect(c.body(READ_ALONG_PATHS.bookList)[0].data).toStrictEqual({ userId: 7 })
    expect(c.body(READ_ALONG_PATHS.lessonList)[0].data).toStrictEqual({ bookId: BOOK })
    expect(c.body(READ_ALONG_PATHS.pageList)[0].data).toStrictEqual({ lessonId: LESSON })
    expect(c.body(READ_ALONG_PATHS.pageList)[0].token).toBe('tok-1')
  })

  it('reads records leniently: records without an id are dropped, unsafe addresses emptied, points_json kept as sent', async () => {
    const c = client()
    c.http.on(
      READ_ALONG_PATHS.bookList,
      ok({
        bookList: [
          {
            book_id: BOOK,
            book_name: '英语七年级上册',
            fetch_cover_url: 'javascript:alert(1)',
            publish_id: 'PEP',
            grade_id: '13',
            subject_id: 'EN',
          },
          { book_name: 'no id' },
          'junk',
        ],
      }),
    )
    c.http.on(
      READ_ALONG_PATHS.pageList,
      ok({ pageList: [{ lesson_id: LESSON, page_no: '4', fetch_image_url: '/media/p4.jpg', points_json: '[]' }] }),
    )
    // One book of three entries is left: the record without an id and the plain text are dropped.
    // grade_id '13' becomes the number 13, while publish_id and subject_id stay texts.
    expect(await c.api.bookList(7)).toEqual([
      {
        book_id: BOOK,
        book_name: '英语七年级上册',
        fetch_cover_url: '',
        publish_id: 'PEP',
        grade_id: 13,
        subject_id: 'EN',
      },
    ])
    // The page was sent without a page_id and is still kept, with an empty one, so a missing
    // page_id does not drop it. page_no '4' becomes 4, and the address without a scheme stays.
    expect(await c.api.pageList(LESSON)).toEqual([
      { page_id: '', lesson_id: LESSON, page_no: 4, fetch_image_url: '/media/p4.jpg', points_json: '[]' },
    ])
  })

  // Three ways for the list to be missing: under another name, present but a text, and no data at
  // all.
  it.each([
    ['bookList', READ_ALONG_PATHS.bookList, { books: [] }],
    ['lessonList', READ_ALONG_PATHS.lessonList, { lessList: 'none' }],
    ['pageList', READ_ALONG_PATHS.pageList, null],
  ] as const)('refuses a %s reply without its list', async (operation, path, data) => {
    const c = client()
    c.http.on(path, ok(data))
    // bookList takes a user id where the other two take a text id, so it is called apart; the
    // literal types from `as const` let the check narrow `operation` to those two. BOOK also
    // serves as the lesson id here, since the reply is refused whatever was asked.
    const sent = operation === 'bookList' ? c.api.bookList(7) : c.api[operation](BOOK)
    await expect(sent).rejects.toThrow('服务返回数据有误')
  })
})
