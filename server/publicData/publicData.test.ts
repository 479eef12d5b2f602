/*
 * Runs the public data service inside the full app, over a small fixture and a clock the tests can
 * move. Requests go through the get helper, which adds the access key unless a test writes its own
 * query. The groups follow a request's path: the key is checked first, then the query's members,
 * then the word or the date is looked up. Refusals keep the same `{code, msg, newslist}` form with
 * an empty list, and HTTP 200 except for an unknown path.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { MAX_WORD_LENGTH, PUBLIC_DATA_PATHS, PublicDataCode } from '../../contracts/publicData'
import { buildServer, type LogOptions } from '../app'
import type { LiteracyData } from '../demo/literacy/types'
import { INVALID_REQUEST } from '../replies'
import { closeTestDatabases, testDatabase, testSettings } from '../test/helpers'
import { BAD_KEY, BAD_WORD, NO_WORD, NOT_FOUND, WORD_TOO_LONG } from './plugin'

afterEach(closeTestDatabases)

const KEY = '3c9a5e7b1d2f4a6c8e0b2d4f6a8c0e1f'
const PREFIX = '/public-data'

/**
 * The entries differ on purpose. 小 has no common words, one idiom has a reading of its own and the
 * other has none, the events of 1 October stand newest first, and 29 February has no events.
 * Changing one of these can empty a test below of its meaning.
 */
const FIXTURE: LiteracyData = {
  characters: [
    {
      hanzi: '天',
      pinyin: 'tiān',
      bushou: '大',
      bihua: 4,
      means: ['地面以上的高空，如“天空”。', '一昼夜的时间，如“今天”。'],
      words: ['天空', '天气'],
    },
    // A sense with markup characters, which must reach the page as text.
    { hanzi: '小', pinyin: 'xiǎo', bushou: '小', bihua: 3, means: ['比较的结果不大，如 3<5 中的“小于”。'] },
  ],
  history: [
    {
      month: 10,
      day: 1,
      events: [
        { year: 2010, text: '嫦娥二号发射升空' },
        { year: 1949, text: '中华人民共和国成立' },
      ],
    },
    { month: 9, day: 30, events: [{ year: -221, text: '示例：秦统一六国之年' }] },
    { month: 2, day: 29, events: [] },
  ],
  idioms: [
    {
      chengyu: '马到成功',
      diangu: '元杂剧常用“旗开得胜，马到成功”祝愿出征的将领。',
      fanli: '形容事情一开始就顺利取得成功。',
      chuchu: '元·无名氏《小尉迟》第二折',
    },
    {
      chengyu: '千钧一发',
      pinyin: 'qiān jūn yī fà',
      diangu: '枚乘劝吴王不要谋反，说一根细线吊着千钧重物。',
      fanli: '比喻情况万分危急。',
      chuchu: '《汉书·枚乘传》',
    },
  ],
}

// 2026-10-01 12:00 in China.
const OCT_1_NOON_CHINA = Date.UTC(2026, 9, 1, 4, 0, 0)

async function service({ env = {}, logger }: { env?: Record<string, string>; logger?: LogOptions } = {}) {
  // The app reads the time through this object at each call, so a test can move the clock after
  // the app is built.
  const clock = { ms: OCT_1_NOON_CHINA }
  const app = buildServer({
    settings: testSettings({ PUBLIC_DATA_KEY: KEY, ...env }),
    db: await testDatabase(),
    now: () => clock.ms,
    literacy: FIXTURE,
    logger,
  })
  /** A GET as the app sends it: `members` as the query, with the key unless the test gives its own. */
  const get = async (path: string, members: Record<string, string> | string = {}) => {
    // A string is sent as the whole query, without the key, which lets a test repeat, drop or
    // misspell members. An object gets KEY first, and a key of its own would replace it.
    const query = typeof members === 'string' ? members : new URLSearchParams({ key: KEY, ...members }).toString()
    const res = await app.inject({
      method: 'GET',
      url: `${PREFIX}${path}${query ? `?${query}` : ''}`,
      // The app's client names a JSON body even on its GETs.
      headers: { 'content-type': 'application/json;charset=UTF-8' },
    })
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- tests read entries of every shape
    return { status: res.statusCode, type: res.headers['content-type'], body: res.json() as any }
  }
  return { app, clock, get }
}

/**
 * The history operation has no word, since its schema admits none; sending one would be refused
 * for that reason.
 */
const EVERY_OPERATION: [path: string, word?: string][] = [
  [PUBLIC_DATA_PATHS.xhzd, '天'],
  [PUBLIC_DATA_PATHS.chengyu, '马到成功'],
  [PUBLIC_DATA_PATHS.pitlishi],
]
const refusedKey = { code: PublicDataCode.BAD_KEY, msg: BAD_KEY, newslist: [] }
const notFound = { code: PublicDataCode.NOT_FOUND, msg: NOT_FOUND, newslist: [] }

describe('the access key', () => {
  it.each([
    ['missing', null],
    ['empty', ''],
    ['wrong', '0123456789abcdef0123456789abcdef'],
    ['one character off', `${KEY.slice(0, -1)}0`],
    ['upper case', KEY.toUpperCase()],
    ['a prefix of it', KEY.slice(0, 16)],
    ['with more after it', `${KEY}0`],
    ['with a space after it', `${KEY} `],
  ])('%s: every operation is refused in the form the app shows', async (_, key) => {
    // One service answers all three operations, so a key check that covered only some routes would
    // fail here.
    const s = await service()
    for (const [path, word] of EVERY_OPERATION) {
      // A null key leaves the member out, while an empty one is sent as `key=`; the two are
      // separate cases.
      const members = new URLSearchParams({ ...(key === null ? {} : { key }), ...(word ? { word } : {}) })
      expect(await s.get(path, members.toString())).toMatchObject({ status: 200, body: refusedKey })
    }
  })

  it('is refused when given twice, even the right one', async () => {
    const s = await service()
    // A repeated member is parsed into an array, so the right key given twice is not the right
    // string. The escapes spell 天.
    expect((await s.get(PUBLIC_DATA_PATHS.xhzd, `key=${KEY}&key=${KEY}&word=%E5%A4%A9`)).body).toEqual(refusedKey)
  })

  it('is checked before the query, so a stranger learns nothing about the members', async () => {
    const s = await service()
    const tooLong = '字'.repeat(MAX_WORD_LENGTH + 1)
    // The key, the word's length and the extra member are all wrong, yet the reply speaks of the
    // key alone. The check runs in onRequest, before the query is validated.
    expect((await s.get(PUBLIC_DATA_PATHS.xhzd, `key=x&word=${encodeURIComponent(tooLong)}&extra=1`)).body).toEqual(
      refusedKey,
    )
  })

  it('refuses everything when the service has no key set, including an empty key', async () => {
    // The env of a test is spread over the default settings, so this replaces the key that
    // service() would set.
    const s = await service({ env: { PUBLIC_DATA_KEY: '' } })
    expect((await s.get(PUBLIC_DATA_PATHS.pitlishi, 'key=')).body).toEqual(refusedKey)
    expect((await s.get(PUBLIC_DATA_PATHS.pitlishi, `key=${KEY}`)).body).toEqual(refusedKey)
  })

  it('falls back to the app build key', async () => {
    // PUBLIC_DATA_KEY is blanked so that the key can only come from the second variable.
    const s = await service({ env: { PUBLIC_DATA_KEY: '', VITE_PUBLIC_DATA_KEY: KEY } })
    expect((await s.get(PUBLIC_DATA_PATHS.chengyu, { word: '马到成功' })).body.code).toBe(PublicDataCode.OK)
  })

  it('never reaches the log, right or wrong', async () => {
    const lines: string[] = []
    // Info level writes a line per request, and the key is part of the request's address, so this
    // is where it could show up.
    const s = await service({ logger: { level: 'info', stream: { write: (line) => void lines.push(line) } } })
    await s.get(PUBLIC_DATA_PATHS.xhzd, { word: '天' })
    await s.get(PUBLIC_DATA_PATHS.xhzd, `key=${KEY.slice(0, -1)}0&word=%E5%A4%A9`)
    // Without any lines the two searches below would pass for nothing.
    expect(lines.length).toBeGreaterThan(0)
    const log = lines.join('\n')
    expect(log).not.toContain(KEY)
    // The wrong key differs from KEY in its last character only, so this shared beginning finds
    // either of them.
    expect(log).not.toContain(KEY.slice(0, -1))
  })
})

describe('the character dictionary', () => {
  it('answers 天 with its reading, numbered senses and notes as HTML', async () => {
    const { status, body } = await (await service()).get(PUBLIC_DATA_PATHS.xhzd, { word: '天' })
    expect(status).toBe(200)
    expect(body).toMatchObject({ code: 200, msg: expect.any(String) })
    // toEqual compares the whole entry, so a member added to the record must be added here too.
    expect(body.newslist).toEqual([
      {
        hanzi: '天',
        pyyb: 'tiān',
        bushou: '大',
        bihua: 4,
        content: '<p>1. 地面以上的高空，如“天空”。<br>2. 一昼夜的时间，如“今天”。</p>',
        explain: '<p>部首：大<br>笔画：4</p><p>常用词：天空、天气</p>',
      },
    ])
  })

  it('writes markup characters of the content as text, and leaves out common words it has none of', async () => {
    const { body } = await (await service()).get(PUBLIC_DATA_PATHS.xhzd, { word: '小' })
    // escapeHtml writes a character as its decimal code: '<' is 60, hence &#60;. The tags around
    // the senses are added after escaping and stay markup.
    expect(body.newslist[0].content).toBe('<p>1. 比较的结果不大，如 3&#60;5 中的“小于”。</p>')
    expect(body.newslist[0].explain).toBe('<p>部首：小<br>笔画：3</p>')
  })

  it('finds a word the search field left spaces around', async () => {
    // U+3000 is the full-width space of Chinese input. trim removes it just like the plain one in
    // front.
    const { body } = await (await service()).get(PUBLIC_DATA_PATHS.xhzd, { word: ' 天\u3000' })
    expect(body.newslist[0]?.hanzi).toBe('天')
  })
})

describe('the idiom dictionary', () => {
  it('answers 马到成功 with its story, meaning, source and a reading', async () => {
    // This entry gives no reading, so the expected one is worked out by pinyin-pro when the tables
    // are built.
    const { body } = await (await service()).get(PUBLIC_DATA_PATHS.chengyu, { word: '马到成功' })
    expect(body.code).toBe(200)
    expect(body.newslist).toEqual([
      {
        chengyu: '马到成功',
        pinyin: 'mǎ dào chéng gōng',
        diangu: FIXTURE.idioms[0].diangu,
        fanli: FIXTURE.idioms[0].fanli,
        chuchu: '元·无名氏《小尉迟》第二折',
      },
    ])
  })

  it('keeps a reading the entry gives over the one it would work out', async () => {
    const { body } = await (await service()).get(PUBLIC_DATA_PATHS.chengyu, { word: '千钧一发' })
    expect(body.newslist[0].pinyin).toBe('qiān jūn yī fà')
  })
})

describe('a word that is not there', () => {
  // Lookups match a whole headword within one dictionary. 天空 is listed among the common words of 天
  // but is no headword, 马到 is only the start of an idiom, and 天 is in the other dictionary.
  it.each([
    [PUBLIC_DATA_PATHS.xhzd, '龘'],
    [PUBLIC_DATA_PATHS.xhzd, '天空'],
    [PUBLIC_DATA_PATHS.chengyu, '马到'],
    [PUBLIC_DATA_PATHS.chengyu, '天'],
    // A word of exactly the longest length is looked up, not refused.
    [PUBLIC_DATA_PATHS.chengyu, '字'.repeat(MAX_WORD_LENGTH)],
    // Names every plain object has must find nothing, not the object's own members.
    ...['__proto__', 'constructor', 'toString', 'valueOf'].flatMap((word) => [
      [PUBLIC_DATA_PATHS.xhzd, word] as [string, string],
      [PUBLIC_DATA_PATHS.chengyu, word] as [string, string],
    ]),
  ])('%s %s: not found, HTTP 200, no entries', async (path, word) => {
    expect(await (await service()).get(path, { word })).toMatchObject({ status: 200, body: notFound })
  })
})

describe('a malformed query', () => {
  // The word given twice becomes an array, which is neither blank nor too long, so it gets
  // BAD_WORD. An unknown member is not about the word at all and keeps the general message. A
  // blank word ends at NO_WORD whether the schema or the lookup catches it.
  it.each([
    ['a word too long', `word=${encodeURIComponent('字'.repeat(MAX_WORD_LENGTH + 1))}`, WORD_TOO_LONG],
    ['an empty word', 'word=', NO_WORD],
    ['a blank word', 'word=%20%20', NO_WORD],
    ['no word', '', NO_WORD],
    ['the word twice', 'word=%E5%A4%A9&word=%E5%A4%A9', BAD_WORD],
    ['an unknown member', 'word=%E5%A4%A9&page=1', INVALID_REQUEST],
  ])('%s is refused with words a user understands', async (_, rest, msg) => {
    const s = await service()
    for (const path of [PUBLIC_DATA_PATHS.xhzd, PUBLIC_DATA_PATHS.chengyu]) {
      // The right key comes first in the query, so a refusal here can only be about what follows
      // it.
      const { status, body } = await s.get(path, `key=${KEY}${rest ? `&${rest}` : ''}`)
      expect({ status, body }).toEqual({
        status: 200,
        body: { code: PublicDataCode.BAD_REQUEST, msg, newslist: [] },
      })
    }
  })

  it('refuses a word sent to the history, which takes none', async () => {
    const { body } = await (await service()).get(PUBLIC_DATA_PATHS.pitlishi, { word: '天' })
    // The complaint is about a member the schema does not know, not about a bad word, so the
    // general message is kept.
    expect(body).toEqual({ code: PublicDataCode.BAD_REQUEST, msg: INVALID_REQUEST, newslist: [] })
  })

  it('answers a path under the service that names no operation in its own form', async () => {
    // The helper sends the right key, so the answer is about the path and not the key.
    const { status, body } = await (await service()).get('/nope/index', { word: '天' })
    expect(status).toBe(404)
    expect(body).toMatchObject({ code: PublicDataCode.NO_SUCH_OPERATION, newslist: [] })
    // Asks only for some Chinese text, leaving the exact wording to the shared not-found handler.
    expect(body.msg).toMatch(/[\u4e00-\u9fff]/)
  })
})

describe('today in history', () => {
  it("lists the day's events oldest first, each with its full date", async () => {
    const { body } = await (await service()).get(PUBLIC_DATA_PATHS.pitlishi)
    expect(body.code).toBe(200)
    // The fixture lists 2010 before 1949, so this order shows the sorting.
    expect(body.newslist).toEqual([
      { content: '<p>1949年10月1日 中华人民共和国成立</p><p>2010年10月1日 嫦娥二号发射升空</p>' },
    ])
  })

  // The two instants are one millisecond apart. Eight hours on from UTC, 15:59:59.999 is the last
  // moment of 30 September and 16:00 is the start of 1 October. The fixture has events on both
  // days, so either side gives a date to look for.
  it.each([
    ['one millisecond before midnight in China', Date.UTC(2026, 8, 30, 15, 59, 59, 999), '9月30日'],
    ['at midnight in China, still 30 September in UTC', Date.UTC(2026, 8, 30, 16, 0, 0), '10月1日'],
  ])('follows the day in China: %s', async (_, ms, date) => {
    const s = await service()
    s.clock.ms = ms
    const { body } = await s.get(PUBLIC_DATA_PATHS.pitlishi)
    expect(body.newslist[0].content).toContain(date)
  })

  it('writes years before the common era as such', async () => {
    const s = await service()
    // 04:00 UTC is noon in China, far from a change of day. The year is stored as -221 and shown
    // as 公元前221年, without the minus sign.
    s.clock.ms = Date.UTC(2026, 8, 30, 4, 0, 0)
    expect((await s.get(PUBLIC_DATA_PATHS.pitlishi)).body.newslist).toEqual([
      { content: '<p>公元前221年9月30日 示例：秦统一六国之年</p>' },
    ])
  })

  it('follows the configured offset from UTC', async () => {
    const s = await service({ env: { STUDY_DAY_UTC_OFFSET_MINUTES: '0' } })
    // The same instant counted as 1 October with the default offset; with an offset of 0 it is
    // still 30 September.
    s.clock.ms = Date.UTC(2026, 8, 30, 16, 0, 0)
    expect((await s.get(PUBLIC_DATA_PATHS.pitlishi)).body.newslist[0].content).toContain('9月30日')
  })

  // Months count from 0 in Date.UTC, so these are 20 May 2026 and 29 February 2028, a leap year.
  // The second day is in the fixture but is left out of the table for having no events; otherwise
  // it would answer OK with empty content.
  it.each([
    ['a day the content does not hold', Date.UTC(2026, 4, 20, 4, 0, 0)],
    ['a day it holds without events', Date.UTC(2028, 1, 29, 4, 0, 0)],
  ])('answers not found on %s', async (_, ms) => {
    const s = await service()
    s.clock.ms = ms
    expect((await s.get(PUBLIC_DATA_PATHS.pitlishi)).body).toEqual(notFound)
  })
})
