/*
 * Checks the listening client over the signed transport, from the envelope it sends to the values
 * it decodes from the reply. The client helper builds a harness with a stored token; a test then
 * sets an answer for a path, makes the call and reads back what was sent. The last test covers the
 * vocabulary operations, which the same client spreads in beside its own.
 */
import { describe, expect, it } from 'vitest'
import { ok, refused } from '../testing/vocabulary'
import { createHarness } from '../testing/harness'
import { LETURE_ITEM_PATH, UNIT_NAME_LIST_PATH } from './listening'

const NAMES = { publishName: '人教版', className: '七年级', updownName: '上册' }

function client() {
  const h = createHarness({ storage: { token: 'tok-1' } })
  // Gives the envelopes sent to a path in order, so index 0 is the first request. An operation's
  // own fields sit one level down, under the envelope's data.
  const body = (path: string) => h.platform.http.to(path).map((r) => r.data as Record<string, unknown>)
  return { ...h, api: h.services.listeningApi, http: h.platform.http, body }
}

describe('the listening client', () => {
  it('asks for the units with the three names only, signed with the token and the plain vendor form', async () => {
    const c = client()
    c.http.on(UNIT_NAME_LIST_PATH, ok(['Unit 1', 'Unit 2']))
    // A caller's extra members (a whole book, say) do not travel.
    await expect(c.api.unitNameList({ ...NAMES, user_id: '7' } as typeof NAMES)).resolves.toEqual(['Unit 1', 'Unit 2'])
    const [sent] = c.body(UNIT_NAME_LIST_PATH)
    // toStrictEqual also fails on a member that is present but undefined, so user_id must be
    // absent altogether, not just blanked.
    expect(sent.data).toStrictEqual(NAMES)
    expect(sent.token).toBe('tok-1')
    expect(sent.deviceVendor).toBe('xiaomi-M1')
  })

  it('keeps unit names that are texts or numbers and drops anything else', async () => {
    const c = client()
    // unitName turns 2 into '2' and gives null for null and for the record, which listOf drops.
    // The empty text stays, because it is a string and not null.
    c.http.on(UNIT_NAME_LIST_PATH, ok(['Unit 1', 2, null, { name: 'x' }, '']))
    expect(await c.api.unitNameList(NAMES)).toEqual(['Unit 1', '2', ''])
  })

  it('reads lessons leniently: missing fields are empty, unsafe audio addresses are dropped, non-records skipped', async () => {
    const c = client()
    c.http.on(
      LETURE_ITEM_PATH,
      ok([
        {
          lesson_name: 'Lesson 1',
          content: '00:00   Hi   你好',
          pronunciation: 'https://media.test/a.mp3',
          unit_name: 'Unit 1',
        },
        { lesson_name: 7, pronunciation: 'javascript:alert(1)' },
        'junk',
      ]),
    )
    const lessons = await c.api.letureItem({ ...NAMES, unitName: 'Unit 1' })
    // The unit name sits beside the three textbook names in one flat record, not nested under
    // them.
    expect(c.body(LETURE_ITEM_PATH)[0].data).toStrictEqual({ ...NAMES, unitName: 'Unit 1' })
    expect(lessons).toEqual([
      {
        lesson_name: 'Lesson 1',
        content: '00:00   Hi   你好',
        pronunciation: 'https://media.test/a.mp3',
        unit_name: 'Unit 1',
      },
      { lesson_name: '7', content: '', pronunciation: '', unit_name: '' },
    ])
  })

  it.each([
    ['units', UNIT_NAME_LIST_PATH, (api: ReturnType<typeof client>['api']) => api.unitNameList(NAMES)],
    [
      'lessons',
      LETURE_ITEM_PATH,
      (api: ReturnType<typeof client>['api']) => api.letureItem({ ...NAMES, unitName: 'U' }),
    ],
  ])('a %s reply that is no list fails the call; a refusal shows the service message', async (_, path, run) => {
    const c = client()
    // A record where a list is expected makes listOf give no list, so the call throws
    // MalformedReply. `once` answers a single call, which leaves the refusal below for the second
    // run.
    c.http.once(path, ok({ rows: [] }))
    await expect(run(c.api)).rejects.toThrow('服务返回数据有误')
    c.http.once(path, refused('课本不存在'))
    await expect(run(c.api)).rejects.toThrow('课本不存在')
    // Only the refusal raises a toast. The malformed reply came first and added none, so exactly
    // one title is expected.
    expect(c.platform.feedback.toastTitles()).toEqual(['课本不存在'])
  })

  it('offers the vocabulary operations over its own transport', async () => {
    const c = client()
    c.http.on('/word/filterList', ok({ publishList: ['人教版'], gradeList: [], updownList: [] }))
    expect((await c.api.filterList()).publishList).toEqual(['人教版'])
    expect(c.body('/word/filterList')[0].deviceVendor).toBe('xiaomi-M1')
    // filterList takes no argument, and its envelope then has no data member at all, not an empty
    // one.
    expect(c.body('/word/filterList')[0]).not.toHaveProperty('data')
  })
})
