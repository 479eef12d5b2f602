/*
 * Joins two sources for each demo book: the authored text passed in `books` and the recorded
 * cover, audio, images and regions in `made`. The written text decides which lessons exist, while
 * the recorded media supply the page numbers, images and regions stored for them. Rows go in from
 * the outside inwards, book, then lesson, then its pages, and each level ends by passing the ids
 * just written to a drop call. `seedDemo` runs this as the last step of one transaction, so an
 * error thrown here also fails the seeding done before it.
 */
import type { Executor } from '../../db/database'
import { addReadBook, addReadLesson, addReadPage, dropReadLessonsExcept, dropReadPagesExcept } from '../../db/readAlong'
import { READ_ALONG_BOOKS } from './books'
import { readMadeBooks, type MadeBooks } from './content'
import { beginPageNo, contentId, placeLessons } from './layout'
import type { DemoReadBook } from './types'

/**
 * Stores the read-along books with the pages and times the generator recorded (books.json), so no tool is
 * needed at start. Running it again changes nothing; after the media were made anew it takes the new regions.
 */
export async function seedReadAlong(
  db: Executor,
  books: readonly DemoReadBook[] = READ_ALONG_BOOKS,
  made: MadeBooks = readMadeBooks(),
): Promise<void> {
  for (const [position, book] of books.entries()) {
    // `Object.hasOwn` accepts only the record's own keys, so an id that happens to match an
    // inherited property such as `constructor` still counts as having no media.
    const media = Object.hasOwn(made, book.id) ? made[book.id] : undefined
    if (!media) throw new Error(`read-along book ${book.id} has no media: run server/demo/readalong/make-media.ts`)
    await addReadBook(db, {
      bookId: book.id,
      name: book.name,
      coverUrl: media.cover,
      publishId: book.publishId,
      gradeId: book.grade,
      subjectId: book.subject,
      position,
    })
    const lessonIds: string[] = []
    for (const placed of placeLessons(book)) {
      const lesson = media.lessons.find((l) => l.lessonNo === placed.lessonNo)
      // Lessons are matched by number, not by array index, so the order of the recorded lessons
      // does not matter. The page counts must agree as well. This runs before the lesson's own
      // rows are written, but after the book's row.
      if (!lesson || lesson.pages.length !== placed.pages.length)
        throw new Error(`${book.name} lesson ${placed.lessonNo}: media out of date, run make-media.ts`)
      // Built from the book id and lesson number, not the title, so renaming a lesson leaves the
      // inputs of its id unchanged.
      const lessonId = contentId(book.id, 'lesson', placed.lessonNo)
      lessonIds.push(lessonId)
      await addReadLesson(db, {
        lessonId,
        bookId: book.id,
        unitName: placed.lesson.unit,
        lessonName: placed.lesson.name,
        beginPageNo: beginPageNo(placed),
        audioUrl: lesson.audio,
        position: placed.lessonNo,
      })
      const pageIds: string[] = []
      // `pageNo` comes from the media and goes into the page's id, while `position` restarts at 0
      // in every lesson.
      for (const [i, page] of lesson.pages.entries()) {
        const pageId = contentId(book.id, 'page', page.pageNo)
        pageIds.push(pageId)
        await addReadPage(db, {
          pageId,
          lessonId,
          pageNo: page.pageNo,
          imageUrl: page.image,
          pointsJson: JSON.stringify(page.regions),
          position: i,
        })
      }
      // Has to follow the page loop: `pageIds` is the list of pages to keep and is complete only
      // now.
      await dropReadPagesExcept(db, lessonId, pageIds)
    }
    // Likewise waits until every lesson of the book has added its id.
    await dropReadLessonsExcept(db, book.id, lessonIds)
  }
}
