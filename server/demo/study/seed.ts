import { addLesson, addMaterial, findLesson, findMaterial } from '../../db/catalogue'
import type { Executor } from '../../db/database'
import {
  addAnswerKey,
  addAnswerKeyGrade,
  addAnswerKeySubject,
  addBookTag,
  addComposition,
  addCompositionClass,
  addEBookFilter,
} from '../../db/study'
import { MEDIA_PREFIX } from '../../media/paths'
import { studyContent } from '.'
import type { StudyContent } from './types'

/** Pages an e-book may have: its page lessons are numbered within the material's own block of ids. */
export const MAX_EBOOK_PAGES = 999

/** The lesson id of an e-book's page at a position from 0. */
export const ebookPageId = (materialId: number, position: number) => materialId * 1000 + position + 1

/**
 * Stores the study materials: e-books (catalogue materials whose lessons are their pages), their tags, answer keys
 * and compositions. Running it again changes nothing; what is there already is left as it is. An e-book or page id
 * taken by other catalogue content stops the seed rather than being skipped unseen.
 */
export async function seedStudy(db: Executor, content: StudyContent = studyContent()): Promise<void> {
  for (const [sort, tag] of content.tags.entries()) await addBookTag(db, tag, sort)

  for (const [sort, book] of content.ebooks.entries()) {
    if (book.pages.length > MAX_EBOOK_PAGES) throw new Error(`e-book ${book.id} has more than ${MAX_EBOOK_PAGES} pages`)
    const held = await findMaterial(db, book.id)
    if (held && held.class_id !== book.classId) throw new Error(`e-book id ${book.id} is taken by another material`)
    await addMaterial(db, {
      id: book.id,
      class_id: book.classId,
      material_name: book.name,
      material_image: book.cover.startsWith('/') ? book.cover : MEDIA_PREFIX + book.cover,
      tagsName: book.tagsName,
      show: true,
      click_size: 0,
      click_number_look: book.users,
      sort,
    })
    await addEBookFilter(db, book.id, book.gradeTagId, book.pressTagId)
    for (const [position, page] of book.pages.entries()) {
      const id = ebookPageId(book.id, position)
      const lesson = await findLesson(db, id)
      if (lesson && lesson.material_id !== book.id) throw new Error(`page id ${id} of e-book ${book.id} is taken`)
      await addLesson(db, {
        id,
        material_id: book.id,
        course_name: page.title,
        course_video: page.image,
        course_image: '',
        durition: '',
        sort: position + 1,
      })
    }
  }

  for (const [sort, subject] of content.subjects.entries()) await addAnswerKeySubject(db, subject, sort)
  for (const stage of ['chuzhong', 'gaozhong'] as const) {
    for (const [sort, grade] of content.grades[stage].entries()) await addAnswerKeyGrade(db, stage, grade, sort)
  }
  for (const [sort, key] of content.answerKeys.entries()) {
    await addAnswerKey(db, {
      id: key.id,
      title: key.title,
      subjectId: key.subjectId,
      gradeId: key.gradeId,
      coverUrl: key.cover,
      pages: key.pages,
      sort,
    })
  }

  for (const [sort, c] of content.compositionClasses.entries()) {
    await addCompositionClass(db, { id: c.classId, section: c.section, className: c.className, sort })
  }
  for (const [sort, z] of content.compositions.entries()) {
    await addComposition(db, { id: z.id, classId: z.classId, title: z.title, daoyu: z.daoyu, content: z.content, sort })
  }
}
