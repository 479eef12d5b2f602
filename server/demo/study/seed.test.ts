/*
 * Runs `seedStudy` inside a transaction on a database from `startService`, with `STUDY_FIXTURE` as
 * content. The tests look at the result from three sides: through the course list route, as
 * snapshots before and after a second run, and as a refusal when an id is already held. Each test
 * starts its own service, and the hook closes the databases after it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { addCategory, addMaterial } from '../../db/catalogue'
import { EBOOK, STUDY_FIXTURE } from '../../study/fixtures'
import { closeTestDatabases, snapshot, startService } from '../../test/helpers'
import { ebookPageId, seedStudy } from './seed'

afterEach(closeTestDatabases)

const book = STUDY_FIXTURE.ebooks.find((b) => b.id === EBOOK.MATH7_PEP)!

describe('study seed', () => {
  it('makes each e-book page a lesson of its material, in order, with the image path the viewer prefixes', async () => {
    const { app, db } = await startService()
    await db.transaction((tx) => seedStudy(tx, STUDY_FIXTURE))
    const res = await app.inject({
      method: 'POST',
      url: '/qz-server/shop/getCourseList',
      payload: { material_id: book.id, pageNum: 1, pageSize: 300 },
    })
    const pages = res.json().data.dataList as { id: number; course_name: string; course_video: string }[]
    // Arrays are compared by position, so the order counts as well as the values. The ids start at
    // 1 within the book's block: material 7101 would have 7101001 as its first page.
    expect(pages.map((p) => [p.id, p.course_name, p.course_video])).toEqual(
      book.pages.map((p, i) => [ebookPageId(book.id, i), p.title, p.image]),
    )
  })

  it('running again changes nothing, and what is there is left as it is', async () => {
    const { db } = await startService()
    await db.transaction((tx) => seedStudy(tx, STUDY_FIXTURE))
    const once = await snapshot(db)
    await db.transaction((tx) => seedStudy(tx, STUDY_FIXTURE))
    expect(await snapshot(db)).toEqual(once)

    const [first] = STUDY_FIXTURE.compositions
    // An edited title shows what two equal snapshots cannot: a seed that overwrote rows with the
    // fixture's values would pass the check above but undo this change.
    await db.run('UPDATE compositions SET title = ? WHERE id = ?', ['改过的题目', first.id])
    await db.transaction((tx) => seedStudy(tx, STUDY_FIXTURE))
    expect(await db.get('SELECT title FROM compositions WHERE id = ?', [first.id])).toEqual({ title: '改过的题目' })
  })

  it('stops when an e-book id is taken by another material, rather than skipping it unseen', async () => {
    const { db } = await startService()
    // The class is what gives the clash away: e-books use class 72 or 74, and the seed takes a
    // material with the same id but another class, here 101, as foreign.
    await addCategory(db, { id: 101, pid: 15, class_name: '语文', class_image: '', sort: 1 })
    await addMaterial(db, {
      id: book.id,
      class_id: 101,
      material_name: '别的课程',
      material_image: '',
      tagsName: [],
      show: true,
      click_size: 0,
      click_number_look: 0,
      sort: 1,
    })
    await expect(db.transaction((tx) => seedStudy(tx, STUDY_FIXTURE))).rejects.toThrow(`e-book id ${book.id}`)
  })
})
