/*
 * Checks the content store's GET operations by injecting requests into a service filled with the
 * demo grammar content. Each test gets its own service from store() and sends its requests through
 * the get function returned with it. Most expected values are read from the same demo lists that
 * fill the database, so edited content carries through, while a few counts are fixed here. A
 * refusal also arrives with HTTP status 200, so the code in the body is what tells the outcomes
 * apart.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { APISTORE_PATHS, ApiStoreCode } from '../../contracts/codes'
import type { GrammarEntry } from '../../contracts/apistore'
import { ARTICLE_CLASSES, READING_CLASS_ID } from '../demo/grammar/articles'
import { GRAMMAR_CLASSES } from '../demo/grammar/explanations'
import { HOSTILE_ARTICLE_TITLE } from '../demo/grammar/reading'
import { seedGrammar } from '../demo/grammar/seed'
import type { LogOptions } from '../app'
import { closeTestDatabases, startService } from '../test/helpers'
import { UNAUTHORIZED } from './plugin'

afterEach(closeTestDatabases)

/**
 * The cases below derive wrong keys from this one. It needs lower-case letters and a last
 * character other than 9 or 0, or the upper-case and near-miss variants would equal the key
 * itself.
 */
const KEY = '5b2e9c1d7a4f6e08b3c5d9e1f2a4c6b8'
const PREFIX = '/apistore'

/**
 * The default environment applies only when env is left out: passing just a logger keeps the key,
 * while an empty env starts a store without one. Seeding is awaited before returning, so the first
 * request already finds the content.
 */
async function store({
  env = { APISTORE_KEY: KEY },
  logger,
}: { env?: Record<string, string>; logger?: LogOptions } = {}) {
  const service = await startService({ env, logger })
  await seedGrammar(service.db)
  /** A GET as the app sends it: the key as the whole `Authorization` header (null: none), the members in the query. */
  const get = async (path: string, query = '', authorization: string | null = KEY) => {
    // The query goes into the URL as it is, so a test must encode special characters itself, as
    // the case with %20 does.
    const res = await service.app.inject({
      method: 'GET',
      url: `${PREFIX}${path}${query ? `?${query}` : ''}`,
      headers: authorization === null ? {} : { authorization },
    })
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- tests read reply members of every shape
    return { status: res.statusCode, body: res.json() as { code: number; msg: string; data: any } }
  }
  // The service's own members are passed on as well, since one test needs db to seed a second
  // time.
  return { ...service, get }
}

// One request each that would succeed with the key.
const EVERY_OPERATION: [path: string, query: string][] = [
  [APISTORE_PATHS.classlistYf, ''],
  [APISTORE_PATHS.explain, 'classid=1'],
  [APISTORE_PATHS.articleclass, ''],
  [APISTORE_PATHS.articlelist, `articleclassid=${READING_CLASS_ID}&page=1`],
  [APISTORE_PATHS.articledtl, `articleid=${READING_CLASS_ID}01`],
]

/**
 * The same whole reply is expected for every reason, so a caller can't tell a missing key from a
 * wrong one.
 */
const refused = { code: ApiStoreCode.UNAUTHORIZED, msg: UNAUTHORIZED, data: null }

describe('the content store key', () => {
  // The variants that share a beginning with the key, or contain it, would get through if only a
  // part were compared or a scheme were stripped first.
  it.each([
    ['missing', null],
    ['empty', ''],
    ['wrong', '0123456789abcdef0123456789abcdef'],
    ['one character off', `${KEY.slice(0, -1)}9`],
    ['upper case', KEY.toUpperCase()],
    ['a prefix of it', KEY.slice(0, 16)],
    ['with a scheme before it', `Bearer ${KEY}`],
    ['with more after it', `${KEY}0`],
  ])('%s: every operation is refused in the form the app shows', async (_, authorization) => {
    const s = await store()
    for (const [path, query] of EVERY_OPERATION) {
      expect(await s.get(path, query, authorization)).toEqual({ status: 200, body: refused })
    }
  })

  it('is checked before the query, so a refused caller learns nothing about it', async () => {
    const s = await store()
    // With the right key both of these queries would be answered as bad requests, so getting the
    // key refusal shows which check comes first.
    expect((await s.get(APISTORE_PATHS.explain, 'classid=abc', 'wrong')).body).toEqual(refused)
    expect((await s.get(APISTORE_PATHS.articlelist, '', null)).body).toEqual(refused)
  })

  it('refuses everyone when the store has no key', async () => {
    const s = await store({ env: {} })
    // An empty header must not count as equal to a key that isn't set.
    expect((await s.get(APISTORE_PATHS.classlistYf, '', '')).body).toEqual(refused)
    expect((await s.get(APISTORE_PATHS.classlistYf, '', KEY)).body).toEqual(refused)
  })

  it('is kept out of the log, whether it was right or wrong', async () => {
    const lines: string[] = []
    const s = await store({ logger: { level: 'info', stream: { write: (l) => void lines.push(l) } } })
    // Differs from the key in the last character only, so a log that masked just the exact key
    // would still be caught.
    const nearMiss = `${KEY.slice(0, -1)}0`
    await s.get(APISTORE_PATHS.classlistYf)
    await s.get(APISTORE_PATHS.classlistYf, '', nearMiss)
    // The right key with a bad query, so that the refusal of a query is covered by the log check
    // too.
    await s.get(APISTORE_PATHS.explain, 'classid=x')
    const log = lines.join('')
    // Shows that requests were logged at all; with an empty log the two checks after it would pass
    // without proving anything.
    expect(log).toContain('/apistore/yygrammar/classlist')
    expect(log).not.toContain(KEY)
    expect(log).not.toContain(nearMiss)
  })
})

describe('explanations', () => {
  it('lists every class by id and name, in order', async () => {
    const { status, body } = await (await store()).get(APISTORE_PATHS.classlistYf)
    expect(status).toBe(200)
    expect(body.code).toBe(0)
    // The comparison is exact, so a class that also carried its entries in this list would fail.
    expect(body.data).toEqual({ list: GRAMMAR_CLASSES.map(({ id, name }) => ({ id, name })) })
  })

  it('gives a class its name and its entries as the JSON text of a list of {name, content}', async () => {
    const s = await store()
    for (const c of [GRAMMAR_CLASSES[0], GRAMMAR_CLASSES[GRAMMAR_CLASSES.length - 1]]) {
      const { body } = await s.get(APISTORE_PATHS.explain, `classid=${c.id}`)
      expect(body.code).toBe(0)
      expect(body.data.className).toBe(c.name)
      // The entries are JSON text within the JSON reply, so they need a second parse after the one
      // in get.
      expect(typeof body.data.contentJson).toBe('string')
      const entries = JSON.parse(body.data.contentJson) as GrammarEntry[]
      expect(entries).toEqual(c.entries.map(({ name, content }) => ({ name, content })))
      for (const entry of entries) expect(Object.keys(entry).sort()).toEqual(['content', 'name'])
    }
  })

  it('drops the entries a class no longer has when its content is written again', async () => {
    const s = await store()
    const [first] = GRAMMAR_CLASSES
    const shorter = { ...first, name: '名词', entries: first.entries.slice(0, 2) }
    // Seeds the same class id again with a new name and only two entries. Content that was added
    // to instead of replaced would still show the old entries. The test depends on the demo class
    // having more than two.
    await seedGrammar(s.db, [shorter], [])
    const { body } = await s.get(APISTORE_PATHS.explain, `classid=${first.id}`)
    expect(body.data.className).toBe('名词')
    expect(JSON.parse(body.data.contentJson)).toEqual(first.entries.slice(0, 2))
  })
})

describe('article classes', () => {
  it('leave out the count and the linked class where the store gives none', async () => {
    const { body } = await (await store()).get(APISTORE_PATHS.articleclass)
    expect(body.code).toBe(0)
    const list = body.data.list as Record<string, unknown>[]
    expect(list.map((c) => c.articleClassId)).toEqual(ARTICLE_CLASSES.map((c) => c.id))
    // Members the store doesn't give must be left out: a null in their place would fail the
    // comparison.
    for (const [i, c] of ARTICLE_CLASSES.entries()) {
      expect(list[i]).toEqual({
        articleClassId: c.id,
        articleClassName: c.name,
        ...(c.showCount ? { articleNum: c.articles.length } : {}),
        ...(c.classId !== undefined ? { classId: c.classId } : {}),
      })
    }
    // These two make sure that the demo data holds a class without each optional member; otherwise
    // the loop above would never meet the case.
    expect(list.some((c) => !('classId' in c))).toBe(true)
    expect(list.some((c) => !('articleNum' in c))).toBe(true)
  })
})

describe('article lists', () => {
  it('come in pages of ten with the number of articles in the class, and nothing past the end', async () => {
    const s = await store()
    const reading = ARTICLE_CLASSES.find((c) => c.id === READING_CLASS_ID)!
    // Fixes the size that the page lengths below rely on: 25 articles make two pages of 10 and one
    // of 5. Page 4 is the first past the end and 99 is far beyond it, yet both still report the
    // total of 25.
    expect(reading.articles).toHaveLength(25)
    const pages = []
    for (const page of [1, 2, 3, 4, 99]) {
      const { body } = await s.get(APISTORE_PATHS.articlelist, `articleclassid=${READING_CLASS_ID}&page=${page}`)
      expect(body.code).toBe(0)
      expect(body.data.total).toBe(25)
      pages.push(body.data.list as { articleId: number; articleTitle: string }[])
    }
    expect(pages.map((p) => p.length)).toEqual([10, 10, 5, 0, 0])
    // The pages joined together must equal the demo list in order, so nothing is skipped or moved
    // at a page border. The set of ids then shows that no article appears twice.
    const titles = pages.flat().map((a) => a.articleTitle)
    expect(titles).toEqual(reading.articles.map((a) => a.title))
    expect(new Set(pages.flat().map((a) => a.articleId)).size).toBe(25)
  })

  it('open each listed article, whose first page is its HTML', async () => {
    const s = await store()
    const [cls] = ARTICLE_CLASSES
    const { body } = await s.get(APISTORE_PATHS.articlelist, `articleclassid=${cls.id}&page=1`)
    for (const [i, { articleId, articleTitle }] of (
      body.data.list as { articleId: number; articleTitle: string }[]
    ).entries()) {
      // The first page starts with the first article, so the position in the page is also the
      // index into the demo list.
      expect(articleTitle).toBe(cls.articles[i].title)
      const detail = await s.get(APISTORE_PATHS.articledtl, `articleid=${articleId}`)
      expect(detail.body).toEqual({
        code: 0,
        msg: expect.any(String),
        data: { pageList: [{ content: cls.articles[i].content }] },
      })
    }
  })

  it("carry the article with hostile markup unchanged: making it safe is the reader's job", async () => {
    const s = await store()
    const reading = ARTICLE_CLASSES.find((c) => c.id === READING_CLASS_ID)!
    const index = reading.articles.findIndex((a) => a.title === HOSTILE_ARTICLE_TITLE)
    // An article's id is its class id times 100 plus its position counted from 1, so the first
    // article of a class ends in 01.
    const { body } = await s.get(APISTORE_PATHS.articledtl, `articleid=${READING_CLASS_ID * 100 + index + 1}`)
    const html = body.data.pageList[0].content as string
    expect(html).toContain('<script>window.__grammarScriptRan = true</script>')
    expect(html).toContain('onerror="window.__grammarScriptRan = true"')
  })
})

describe('unknown ids', () => {
  // An id that is well formed but unknown counts as success with code 0. The empty reply keeps its
  // usual members, and contentJson is still text that parses, to an empty list. Ids of one kind
  // don't work for another, as the cases with the reading class id show.
  it.each([
    ['an explanation class', APISTORE_PATHS.explain, 'classid=999', { className: '', contentJson: '[]' }],
    [
      'an explanation class given an article class id',
      APISTORE_PATHS.explain,
      `classid=${READING_CLASS_ID}`,
      { className: '', contentJson: '[]' },
    ],
    ['an article class', APISTORE_PATHS.articlelist, 'articleclassid=999&page=1', { list: [], total: 0 }],
    ['an article class at 0', APISTORE_PATHS.articlelist, 'articleclassid=0&page=2', { list: [], total: 0 }],
    ['an article', APISTORE_PATHS.articledtl, 'articleid=999999999', { pageList: [] }],
    ['an article given its class id', APISTORE_PATHS.articledtl, `articleid=${READING_CLASS_ID}`, { pageList: [] }],
  ])('%s: the empty form of the reply', async (_, path, query, data) => {
    expect((await (await store()).get(path, query)).body).toEqual({ code: 0, msg: expect.any(String), data })
  })

  it('leading zeros name the same id', async () => {
    // The id is matched as a number and not as text, so 0001 finds class 1, the first in the demo
    // list.
    const { body } = await (await store()).get(APISTORE_PATHS.explain, 'classid=0001')
    expect(body.data.className).toBe(GRAMMAR_CLASSES[0].name)
  })
})

describe('bad queries', () => {
  // The long id has ten digits, whereas the nine-digit 999999999 above passes as merely unknown.
  // In the same way page 99 gets an empty list, but page 10000000 is refused.
  it.each([
    ['an id that is not digits', APISTORE_PATHS.explain, 'classid=abc'],
    ['a negative id', APISTORE_PATHS.explain, 'classid=-1'],
    ['a fraction', APISTORE_PATHS.articledtl, 'articleid=1.5'],
    ['an id with spaces', APISTORE_PATHS.articledtl, 'articleid=%201'],
    ['an id too long for the store', APISTORE_PATHS.articledtl, 'articleid=1234567890'],
    ['no id', APISTORE_PATHS.explain, ''],
    ['an id given twice', APISTORE_PATHS.explain, 'classid=1&classid=2'],
    ['a member the operation does not take', APISTORE_PATHS.classlistYf, 'classid=1'],
    ['page 0', APISTORE_PATHS.articlelist, `articleclassid=${READING_CLASS_ID}&page=0`],
    ['no page', APISTORE_PATHS.articlelist, `articleclassid=${READING_CLASS_ID}`],
    ['a page too far to be real', APISTORE_PATHS.articlelist, `articleclassid=${READING_CLASS_ID}&page=10000000`],
  ])('%s: a refusal in words, never a failure', async (_, path, query) => {
    const { status, body } = await (await store()).get(path, query)
    expect(status).toBe(200)
    // The pattern wants at least one character and no Latin letters, so an English message from a
    // validation library would fail here.
    expect(body).toEqual({ code: ApiStoreCode.BAD_REQUEST, msg: expect.stringMatching(/^[^A-Za-z]+$/), data: null })
  })
})
