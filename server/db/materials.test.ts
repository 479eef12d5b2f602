/*
 * Checks that a material's record is the same whether it comes from a category page, a lookup by
 * id or a search, and that a page read again shows later writes. The first group starts from the
 * demo content plus two edge cases, a material without lessons and one with unpublished lessons
 * only. It compares each reply, as JSON text, with a record built straight from the tables. The
 * second group adds rows between reads of one and the same page.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { seedDemo } from '../demo/seed'
import { addLesson, addMaterial, findMaterial, pageMaterials, searchMaterials } from './catalogue'
import type { Db } from './database'
import { closeTestDatabases, testDatabase } from '../test/helpers'

const CLASS = 102
const EMPTY = 10299 // no lessons at all
const DRAFTS = 10298 // unpublished lessons only

afterEach(closeTestDatabases)

async function start() {
  const db = await testDatabase()
  await seedDemo(db, 0)
  // The two differ in tags and in `show` as well, so an empty tag list and a false `show` are
  // compared too.
  for (const [id, tags] of [
    [EMPTY, ['九年级']],
    [DRAFTS, []],
  ] as const) {
    await addMaterial(db, {
      id,
      class_id: CLASS,
      material_name: `九年级数学·测试${id}`,
      material_image: `/media/covers/material-${id}.jpg`,
      tagsName: [...tags],
      show: id === EMPTY,
      click_size: 1,
      click_number_look: 2,
      sort: 1000 + id,
    })
  }
  for (const sort of [1, 2, 3])
    await addLesson(db, {
      id: DRAFTS * 100 + sort,
      material_id: DRAFTS,
      course_name: `草稿${sort}`,
      course_video: '',
      course_image: '',
      durition: '',
      course_status: '0',
      sort,
    })
  return db
}

/** A material's record worked out from its rows, members in the order the services send them. */
async function expected(db: Db, id: number) {
  // Read with plain queries rather than the catalogue functions, so a mistake in those cannot
  // appear on both sides of the comparison.
  const m = (await db.get<Record<string, unknown>>('SELECT * FROM catalogue_materials WHERE id = ?', [id]))!
  const category = await db.get<{ class_name: string }>('SELECT class_name FROM catalogue_categories WHERE id = ?', [
    m.class_id as number,
  ])
  // Counts lessons whatever their course_status, so the three drafts count as 3.
  const lessons = await db.get<{ n: number }>('SELECT count(*) AS n FROM catalogue_lessons WHERE material_id = ?', [id])
  // The order of members is part of the expectation, since JSON.stringify keeps it. Tags are
  // stored as JSON text and `show` as 0 or 1, so both are converted here.
  return {
    id,
    material_id: id,
    material_name: m.material_name,
    material_image: m.material_image,
    material_status: m.material_status,
    click_size: m.click_size,
    click_number_look: m.click_number_look,
    class_id: m.class_id,
    class_name: category?.class_name,
    course_count: lessons?.n,
    tagsName: JSON.parse(String(m.tags)),
    show: m.show === 1,
  }
}

/**
 * Promise.all returns the records in the order of `ids`, which the comparisons rely on.
 */
const expectedAll = (db: Db, ids: number[]) => Promise.all(ids.map((id) => expected(db, id)))

// JSON text, so that the order of members is checked too: a reply is compared byte for byte.
const json = (x: unknown) => JSON.stringify(x)

describe('material records', () => {
  it('a page of a category carries every member, lesson counts of unpublished lessons included', async () => {
    const db = await start()
    const ids = (
      await db.all<{ id: number }>('SELECT id FROM catalogue_materials WHERE class_id = ? ORDER BY sort, id', [CLASS])
    ).map((r) => r.id)
    expect(ids).toContain(EMPTY)
    // Three pages of 10 take in all 25 materials as 10, 10 and 5. Joined together they must equal
    // the whole category in (sort, id) order, so a row repeated or lost at a page border fails the
    // test.
    const pages = await Promise.all([1, 2, 3].map((pageNum) => pageMaterials(db, CLASS, { pageNum, pageSize: 10 })))
    expect(json(pages.flatMap((p) => p.dataList))).toBe(json(await expectedAll(db, ids)))
    // The total is that of the whole category, the same on each page, and includes the two
    // materials added by start.
    expect(pages.map((p) => p.total)).toEqual([25, 25, 25])
    const counts = Object.fromEntries(pages.flatMap((p) => p.dataList).map((m) => [m.id, m.course_count]))
    expect([counts[EMPTY], counts[DRAFTS]]).toEqual([0, 3])
    expect(Math.max(...Object.values(counts))).toBeGreaterThan(1)
  })

  it.each([10201, EMPTY, DRAFTS])('material %s found by id is the same record', async (id) => {
    const db = await start()
    expect(json(await findMaterial(db, id))).toBe(json(await expected(db, id)))
  })

  it('search results are the same records', async () => {
    const db = await start()
    const found = (await searchMaterials(db, { key: '数学', listIds: [20], pageNum: 1, pageSize: 100 })).dataList
    // Without a lower bound, an empty result would pass the comparisons below, as both sides would
    // be empty lists.
    expect(found.length).toBeGreaterThan(5)
    const ids = found.map((m) => m.id)
    // Beside the material, a result says whether the searching user collected it: never for a video material.
    expect(json(found.map(({ isSc: _, ...material }) => material))).toBe(json(await expectedAll(db, ids)))
    expect(found.map((m) => m.isSc)).toEqual(found.map(() => 0))
  })
})

describe('kept material pages', () => {
  it('a page read again after the catalogue gains a material or a lesson shows the change', async () => {
    const db = await testDatabase()
    await seedDemo(db, 0)
    // The new material gets sort 99,999 and the page has room for 100, so it is looked for at the
    // end of the list.
    const last = (p: Awaited<ReturnType<typeof pageMaterials>>) => p.dataList.at(-1)
    const wide = { pageNum: 1, pageSize: 100 }
    const before = await pageMaterials(db, CLASS, wide)
    // Reading twice before any write gives a kept copy the chance to be served, so the later reads
    // would expose a stale one.
    expect(await pageMaterials(db, CLASS, wide)).toEqual(before)

    await addMaterial(db, {
      id: EMPTY,
      class_id: CLASS,
      material_name: '九年级数学·新增',
      material_image: '/media/covers/material-10299.jpg',
      tagsName: [],
      show: true,
      click_size: 1,
      click_number_look: 2,
      sort: 99_999,
    })
    const grown = await pageMaterials(db, CLASS, wide)
    // toalPage counts materials here, not pages: one more material raises it by one although
    // everything still fits on a single page.
    expect(grown.toalPage).toBe(before.toalPage + 1)
    expect(last(grown)).toMatchObject({ id: EMPTY, course_count: 0 })

    await addLesson(db, {
      id: EMPTY * 100 + 1,
      material_id: EMPTY,
      course_name: '第一课',
      course_video: '',
      course_image: '',
      durition: '',
      sort: 1,
    })
    // course_count is part of the material's record, so adding a lesson must also renew the page:
    // the count goes from 0 to 1.
    expect(last(await pageMaterials(db, CLASS, wide))).toMatchObject({ id: EMPTY, course_count: 1 })
  })
})
