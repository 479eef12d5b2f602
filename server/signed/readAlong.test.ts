/*
 * Exercises the read-along endpoints through signed requests against a fresh service with two
 * small books. The start helper stores books, lessons and pages in a deliberately shuffled order,
 * so a reply in shelf or book order proves that the stored position decides, not insertion. The
 * tests then follow the path a reader takes, from books to lessons to pages, and check that
 * foreign ids, missing tokens and malformed data are refused. Databases opened by a test are
 * closed after it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { READ_ALONG_PATHS } from '../../contracts/codes'
import { addReadBook, addReadLesson, addReadPage } from '../db/readAlong'
import { ensureUser } from '../db/users'
import { INVALID_REQUEST } from '../replies'
import { closeTestDatabases, envelope, post, snapshot, startService } from '../test/helpers'

afterEach(closeTestDatabases)

/**
 * Ids are 32 lower-case hex digits, so small numbers are padded: hex(0xa) is 31 zeros and an "a",
 * hex(0x101) is 29 zeros and "101".
 */
const hex = (n: number) => n.toString(16).padStart(32, '0')
const BOOK_A = hex(0xa)
const BOOK_B = hex(0xb)
const region = { sentenceId: '1-1', startX: 10, startY: 20, endX: 300, endY: 80, beginTime: 0.4, endTime: 1.85 }

/** Two books, stored out of shelf order; book A's lessons and a lesson's pages also out of order. */
async function start() {
  const service = await startService()
  const { db } = service
  const book = (bookId: string, position: number, publishId: string) =>
    addReadBook(db, {
      bookId,
      name: `英语 ${position}`,
      coverUrl: `/media/readalong/${bookId}/cover.jpg`,
      publishId,
      gradeId: 13,
      subjectId: 'EN',
      position,
    })
  // Book B goes in first with position 2, so a list in insertion order would put it ahead of book
  // A and fail the shelf test.
  await book(BOOK_B, 2, 'YL')
  await book(BOOK_A, 1, 'PEP')
  // Everything about a lesson follows from n: lesson 1 gets id hex(0x101) and begins at page 2,
  // lesson 3 gets hex(0x103) and begins at page 6.
  const lesson = (n: number, position: number, bookId = BOOK_A) =>
    addReadLesson(db, {
      lessonId: hex(0x100 + n),
      bookId,
      unitName: `Unit ${n}`,
      lessonName: `Lesson ${n}`,
      beginPageNo: n * 2,
      audioUrl: `/media/readalong/a/lesson-${n}.m4a`,
      position,
    })
  await lesson(3, 3)
  await lesson(1, 1)
  await lesson(2, 2)
  // Book B's lesson shares position 1 with book A's first lesson, so it would show up in book A's
  // list if the query did not filter by book.
  await lesson(9, 1, BOOK_B)
  // Pages all hang on lesson 1, which leaves lesson 2 as the existing lesson without pages that a
  // later test needs.
  const page = (n: number, position: number, points: string) =>
    addReadPage(db, {
      pageId: hex(0x200 + n),
      lessonId: hex(0x101),
      pageNo: n,
      imageUrl: `/media/readalong/a/page-${n}.webp`,
      pointsJson: points,
      position,
    })
  // Page 3 has position 1 and is stored before page 2, which has position 0.
  await page(3, 1, JSON.stringify([{ ...region, displayEn: 'Hello!', displayCn: '你好！' }]))
  await page(2, 0, '[]')
  const other = await ensureUser(db, { telephone: '13900000002', userName: '同桌', identity: '初中生', sex: 1 }, 0)
  // A default parameter applies to undefined only, so a test passes null to get past the service's
  // own token; it then becomes undefined in the envelope.
  const call = (path: string, data?: unknown, token: string | null = service.token) =>
    post(service.app, path, envelope(service.clock.ms, { token: token ?? undefined, data }))
  // Checks for code 0 before handing back the data, so a refusal fails here with its path and
  // payload instead of later on a null.
  const must = async (path: string, data: unknown) => {
    const res = await call(path, data)
    expect(res.body, `${path} ${JSON.stringify(data)}`).toMatchObject({ code: 0 })
    return res.body.data
  }
  return { ...service, other, call, must }
}

describe('the read-along shelf', () => {
  it("lists every book in shelf order for the token's user, the id sent as a number or as text", async () => {
    const s = await start()
    // The route compares Number(userId) with the token's user, so both spellings of the id must
    // pass.
    for (const userId of [s.user.id, String(s.user.id)]) {
      expect(await s.must(READ_ALONG_PATHS.bookList, { userId })).toEqual({
        bookList: [
          {
            book_id: BOOK_A,
            book_name: '英语 1',
            fetch_cover_url: `/media/readalong/${BOOK_A}/cover.jpg`,
            publish_id: 'PEP',
            grade_id: 13,
            subject_id: 'EN',
          },
          expect.objectContaining({ book_id: BOOK_B, publish_id: 'YL' }),
        ],
      })
    }
  })

  it("refuses another user's id as the vocabulary service does, and asks for a signed-in user", async () => {
    const s = await start()
    // 999999 is an id the setup did not create; it gets the same reply as a real other user, so
    // the answer does not tell whether an id exists.
    for (const userId of [s.other.id, String(s.other.id), 999999]) {
      expect((await s.call(READ_ALONG_PATHS.bookList, { userId })).body, `userId ${userId}`).toEqual({
        code: 20001,
        msg: '无权查看其他用户的学习记录',
        data: null,
      })
    }
    // The payloads are valid, with the user's own id and existing book and lesson ids, so the
    // missing token is what causes code 10001.
    for (const [path, data] of [
      [READ_ALONG_PATHS.bookList, { userId: s.user.id }],
      [READ_ALONG_PATHS.lessonList, { bookId: BOOK_A }],
      [READ_ALONG_PATHS.pageList, { lessonId: hex(0x101) }],
    ] as const)
      expect((await s.call(path, data, null)).body.code, path).toBe(10001)
  })
})

describe("a book's lessons and a lesson's pages", () => {
  it('come in stored order, each with what the player reads', async () => {
    const s = await start()
    const { lessList } = await s.must(READ_ALONG_PATHS.lessonList, { bookId: BOOK_A })
    // They were stored as 3, 1, 2. Lesson 9 of book B must be absent.
    expect(lessList.map((l: { lesson_name: string }) => l.lesson_name)).toEqual(['Lesson 1', 'Lesson 2', 'Lesson 3'])
    expect(lessList[0]).toEqual({
      lesson_id: hex(0x101),
      book_id: BOOK_A,
      unit_name: 'Unit 1',
      lesson_name: 'Lesson 1',
      begin_page_no: 2,
      fetch_audio_url: '/media/readalong/a/lesson-1.m4a',
    })
    const { pageList } = await s.must(READ_ALONG_PATHS.pageList, { lessonId: hex(0x101) })
    // Page 2 leads because its position is 0, though it was stored after page 3.
    expect(pageList).toEqual([
      {
        page_id: hex(0x202),
        lesson_id: hex(0x101),
        page_no: 2,
        fetch_image_url: '/media/readalong/a/page-2.webp',
        points_json: '[]',
      },
      expect.objectContaining({ page_id: hex(0x203), page_no: 3 }),
    ])
    // The regions travel as the text they were stored as.
    expect(JSON.parse(pageList[1].points_json)).toEqual([{ ...region, displayEn: 'Hello!', displayCn: '你好！' }])
  })

  it('are empty for ids that name nothing, and for a lesson without pages', async () => {
    const s = await start()
    expect(await s.must(READ_ALONG_PATHS.lessonList, { bookId: hex(0xfff) })).toEqual({ lessList: [] })
    expect(await s.must(READ_ALONG_PATHS.pageList, { lessonId: hex(0xfff) })).toEqual({ pageList: [] })
    expect(await s.must(READ_ALONG_PATHS.pageList, { lessonId: hex(0x102) })).toEqual({ pageList: [] })
    // A book id is not a lesson id.
    expect(await s.must(READ_ALONG_PATHS.pageList, { lessonId: BOOK_A })).toEqual({ pageList: [] })
  })

  // Each row breaks one rule of the data: upper-case hex, 31 digits, a number for an id, a missing
  // id, a quote as the 32nd character, an extra member, a word for a user id, and user id zero.
  it.each([
    [READ_ALONG_PATHS.lessonList, { bookId: 'A'.repeat(32) }],
    [READ_ALONG_PATHS.lessonList, { bookId: 'a'.repeat(31) }],
    [READ_ALONG_PATHS.lessonList, { bookId: 12 }],
    [READ_ALONG_PATHS.lessonList, {}],
    [READ_ALONG_PATHS.pageList, { lessonId: `${'a'.repeat(31)}'` }],
    [READ_ALONG_PATHS.pageList, { lessonId: hex(1), extra: 1 }],
    [READ_ALONG_PATHS.bookList, { userId: 'me' }],
    [READ_ALONG_PATHS.bookList, { userId: 0 }],
  ])('%s refuses %j and changes nothing', async (path, data) => {
    const s = await start()
    const before = await snapshot(s.db)
    const res = await s.call(path, data)
    // A refusal still answers HTTP 200; the failure is in the body's code.
    expect(res.status).toBe(200)
    expect(res.body).toEqual({ code: 20001, msg: INVALID_REQUEST, data: null })
    expect(await snapshot(s.db)).toEqual(before)
  })
})
