// The feature clients against the real reference services (in-memory database, demo seed): every
// decoded record is the record the service sent, and passes the contract's schema.
import type { TSchema } from 'typebox'
import { Value } from 'typebox/value'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import * as catalogueContracts from '../../contracts/catalogue'
import { CATALOGUE_KEY, startCatalogue } from '../../server/catalogue/fixtures'
import { APP_ID, APP_KEY, START } from '../../server/test/helpers'
import { createFakePlatform, FakeClock } from '../platform/fake'
import { toQueryString, type Http, type HttpRequest } from '../platform/http'
import { APP_WIRING, TEST_SETTINGS } from '../testing/harness'
import { createServices, type Services } from '.'

/**
 * Has to be the `prodBaseUrl` given to `createServices`, because the HTTP adapter cuts exactly
 * this many characters off each URL to get the path.
 */
const BASE = 'http://services.test'

/** The contract's schema of `name`: a schema value shares its type's name. */
function schemaOf(name: string): TSchema {
  // The module is widened to a plain record so that a name can be looked up at run time; a
  // misspelt name gives undefined and stops at the next check with a readable message.
  const value = (catalogueContracts as unknown as Record<string, unknown>)[name]
  if (value === null || typeof value !== 'object') throw new Error(`contracts/catalogue has no schema ${name}`)
  return value as TSchema
}

/** A decoded record is what the service sent (nothing lost, nothing made up) and fits its schema. */
function expectFaithful(name: string, decoded: unknown, sent: unknown) {
  // `toMatchObject` lets the sent record hold more fields than the decoded one, but each decoded
  // field must equal the sent one. A default filled in for a field the service left out therefore
  // fails here.
  expect(sent).toMatchObject(decoded as object)
  // The errors are spread into an array so that a failing test prints what broke, not just false.
  expect([...Value.Errors(schemaOf(name), decoded)]).toEqual([])
}

/**
 * Set once in `beforeAll` and shared by the tests below, so whatever one test writes to the
 * database is still there for the next.
 */
let service: Awaited<ReturnType<typeof startCatalogue>>
let services: Services
/** Every reply the services gave, by path, as sent. */
const replies = new Map<string, unknown[]>()
/**
 * Gives an empty list for a path that has not been called yet, which lets the adapter append the
 * first reply without a special case.
 */
const sent = (path: string) => replies.get(path) ?? []

beforeAll(async () => {
  service = await startCatalogue()
  await service.app.ready()
  // Hands each client request straight to the server app with `inject`, so no port is opened. GET
  // data goes into the query string and POST data into the payload.
  const http: Http = {
    async request(req: HttpRequest) {
      const path = req.url.slice(BASE.length)
      const res = await service.app.inject({
        method: req.method,
        url: req.method === 'GET' ? `${path}?${toQueryString(req.data)}` : path,
        headers: req.headers,
        payload: req.method === 'POST' ? (req.data as Record<string, unknown>) : undefined,
      })
      const body = res.json() as unknown
      // The reply is filed without its query string and before it is returned, so once a client
      // call has resolved, `last` already finds the raw body it was decoded from.
      replies.set(path.split('?')[0], [...sent(path.split('?')[0]), body])
      return { status: res.statusCode, data: body, json: true }
    },
  }
  // The service's own token is put in storage, so the clients act as the signed-in `service.user`.
  // `http` and `clock` come after the spread because they must replace the fakes.
  const platform = {
    ...createFakePlatform(APP_WIRING, { storage: { token: service.token } }),
    http,
    clock: new FakeClock(START),
  }
  services = createServices(platform, {
    ...TEST_SETTINGS,
    prodBaseUrl: BASE,
    appId: APP_ID,
    appKey: APP_KEY,
    catalogueKey: CATALOGUE_KEY,
  })
})

afterAll(() => service.app.close())

/**
 * Call this only after a client has requested `path`: with no recorded reply the value is
 * undefined and reading `.data` throws.
 */
const last = (path: string) => sent(path).at(-1) as { data: unknown }

describe('catalogue, feed and search clients on real replies', () => {
  it('categories, material pages, lessons and lesson details', async () => {
    const categories = await services.catalogue.categories(15)
    expect(categories.length).toBeGreaterThan(0)
    const rawCategories = last('/qz-server/vornak/get_two_lists').data as unknown[]
    // Records are paired by position, so a decoder that reordered entries, or dropped one from the
    // middle, would be compared with the wrong raw record.
    categories.forEach((c, i) => expectFaithful('Category', c, rawCategories[i]))

    const page = await services.catalogue.materialPage(categories[0].id, 1, 5)
    expect(page.dataList.length).toBeGreaterThan(0)
    expectFaithful('MaterialPage', page, last('/qz-server/vornak/get_material_lists_prod').data)

    const material = page.dataList[0]
    const lessons = await services.catalogue.videoLists(material.id)
    expect(lessons.length).toBeGreaterThan(0)
    lessons.forEach((l, i) => expectFaithful('Lesson', l, (last('/qz-server/vornak/get_video_lists').data as [])[i]))

    const details = await services.catalogue.videoItem(lessons[0].id, service.user.id)
    expectFaithful('VideoItemData', details, last('/qz-server/vornak/get_video_item').data)
    // Closes the chain: the category gave the material, the material gave the lesson, and the
    // lesson's details must name that same material.
    expect(details.material_name).toBe(material.material_name)
  })

  it('the feed and the lessons of a material', async () => {
    const feed = await services.feed.page(3, 1, 4, service.user.id)
    expect(feed.dataList.length).toBeGreaterThan(0)
    expectFaithful('RecommendedVideoPage', feed, last('/qz-server/shop/getRecommendedVideoList').data)

    const courses = await services.feed.courseList(feed.dataList[0].material_id)
    expect(courses.dataList.length).toBeGreaterThan(0)
    expectFaithful('CoursePage', courses, last('/qz-server/shop/getCourseList').data)
  })

  it('search pages', async () => {
    const results = await services.search.search({
      key: '',
      listIds: '20,21,22,23,24,25,26,27,28,29',
      pageNum: 1,
      pageSize: 3,
    })
    expect(results.dataList.length).toBeGreaterThan(0)
    expectFaithful('SearchPage', results, last('/video/getSearch').data)
  })
})

describe('collections and history clients on real replies', () => {
  it('a material added to the collection is listed, removed by its record id, and then gone', async () => {
    const material = (await services.catalogue.materialPage((await services.catalogue.categories(15))[0].id, 1, 1))
      .dataList[0]
    await expect(services.collections.add(0, material.id)).resolves.toEqual({ ok: true })
    const listed = await services.collections.list(0)
    // `sc_id` holds the id of the collected material, while the record has an `id` of its own,
    // which `removeRecord` needs below.
    const mine = listed.find((r) => r.sc_id === material.id)
    expect(mine).toMatchObject({ type: 0, material_name: material.material_name })
    // Has to run before the collection is listed again, since `last` would then return the newer
    // reply.
    listed.forEach((r, i) =>
      expectFaithful('VideoCollectionRecord', r, (last('/common/mycollectionVideo').data as [])[i]),
    )
    await expect(services.collections.removeRecord(mine!.id)).resolves.toEqual({ ok: true })
    expect((await services.collections.list(0)).find((r) => r.sc_id === material.id)).toBeUndefined()
  })

  it("an add the service refuses (no such material) carries the service's words", async () => {
    // A refusal resolves with `ok: false` and does not reject, so callers must look at the
    // outcome.
    const refused = await services.collections.add(0, 987654)
    expect(refused.ok).toBe(false)
    // Asks only for some non-blank text, so the service may reword its message.
    expect(refused).toMatchObject({ msg: expect.stringMatching(/\S/) })
  })

  it('a collected material is flagged for the signed-in user in the feed and the lesson details', async () => {
    const material = 10201
    // Asks the service afresh on each call. If the material were not among the first 100 feed
    // entries, its flag would be undefined and the comparison with 0 would fail.
    const flagged = async () => ({
      feed: (await services.feed.page(15, 1, 100, service.user.id)).dataList.find((v) => v.material_id === material)
        ?.issc,
      details: (await services.catalogue.videoItem(1020102, service.user.id)).issc,
    })
    // The starting point must be 0 on both screens, so no earlier test may leave this material
    // collected.
    expect(await flagged()).toEqual({ feed: 0, details: 0 })
    await expect(services.collections.add(0, material)).resolves.toEqual({ ok: true })
    expect(await flagged()).toEqual({ feed: 1, details: 1 })
    // `remove` takes the material's id, unlike `removeRecord`, which takes the id of the list
    // record.
    await expect(services.collections.remove(material)).resolves.toEqual({ ok: true })
    expect(await flagged()).toEqual({ feed: 0, details: 0 })
  })

  it('an opened lesson is listed in the video history', async () => {
    const feed = await services.feed.page(3, 1, 1, service.user.id)
    const lesson = feed.dataList[0]
    await expect(services.history.add(0, lesson.id)).resolves.toEqual({ ok: true })
    const listed = await services.history.list(0)
    // The lesson just opened must come first, and the record keeps both ids: `look_id` for the
    // lesson and `material_id` for its material.
    expect(listed[0]).toMatchObject({ type: 0, look_id: lesson.id, material_id: lesson.material_id })
    listed.forEach((r, i) =>
      expectFaithful('VideoHistoryRecord', r, (last('/common/browsinghistoryVideo').data as [])[i]),
    )
  })
})
