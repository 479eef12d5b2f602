/*
 * These tests pin down how raw service replies become typed records, using table rows of raw input
 * beside the expected result. A shared table runs four decoders through the same three checks,
 * while separate suites cover ids, pages, and the collection and history kinds. Bad fields are
 * expected to become empty values, entries without a usable id to become null, and pages without a
 * list to throw MalformedReply. Decoded results also pass through fitsContract, which compares
 * them with a schema when the contracts module exports one.
 */
import type { TSchema } from 'typebox'
import { Value } from 'typebox/value'
import { describe, expect, it } from 'vitest'
import * as catalogueContracts from '../../contracts/catalogue'
import { decodeCollectionRecord } from './collections'
import { decodeCataloguePage, MalformedReply, readId } from './decode'
import { decodeCourseRow, decodeRecommendedVideo, requiredTotal } from './feed'
import { decodeHistoryRecord } from './history'
import { decodeSearchPage } from './search'
import { decodeLesson, decodeLessonDetails } from './lessons'
import { decodeCategory, decodeMaterial } from './videoCatalogue'

/** Checks against the contract's schema once the contracts carry one under the type's name. */
function fitsContract(name: string, decoded: unknown) {
  // Types leave nothing behind at run time, so a name exported only as a type gives undefined
  // here, and the next line returns without an expectation.
  const schema = (catalogueContracts as unknown as Record<string, unknown>)[name]
  // The null test is separate because typeof null is also 'object'.
  if (schema === null || typeof schema !== 'object') return
  // Comparing the spread errors with an empty list, instead of asserting a boolean, puts the
  // schema errors themselves in the failure output.
  expect([...Value.Errors(schema as TSchema, decoded)]).toEqual([])
}

describe('record ids', () => {
  // Zero is a valid id, while negatives, fractions and NaN are not. Text must consist of digits
  // with optional surrounding whitespace, so ' 7 ' gives 7 but '12<script>' gives null instead of
  // a partial 12. `true` is refused although Number(true) would be 1.
  it.each([
    [12, 12],
    ['12', 12],
    [' 7 ', 7],
    [0, 0],
    [-1, null],
    [1.5, null],
    ['12<script>', null],
    ['', null],
    [null, null],
    [undefined, null],
    [true, null],
    [Number.NaN, null],
  ])('%j reads as %j', (raw, id) => {
    expect(readId(raw)).toBe(id)
  })
})

// Each decoder given an id only (every other field missing), and every field as text or of a wrong type.
const cases = [
  {
    name: 'Category',
    decode: decodeCategory,
    missing: { id: 3, pid: 0, class_name: '', class_image: '', class_status: '', sort: 0 },
    typed: [
      { id: '3', pid: '15', class_name: 101, class_image: 'javascript:x', class_status: 1, sort: '2' },
      { id: 3, pid: 15, class_name: '101', class_image: '', class_status: '1', sort: 2 },
    ],
  },
  {
    name: 'Material',
    decode: decodeMaterial,
    missing: {
      id: 3,
      material_id: 3,
      material_name: '',
      material_image: '',
      tagsName: [],
      show: false,
      material_status: 0,
      click_size: 0,
      click_number_look: 0,
      class_id: 0,
      class_name: '',
      course_count: 0,
    },
    typed: [
      {
        id: '3',
        material_id: '4',
        material_name: null,
        material_image: 'data:image/png;base64,AA',
        tagsName: ['七年级', 5, null],
        show: 'true',
        material_status: '1',
        click_size: '1200',
        click_number_look: 'many',
        class_id: '20',
        class_name: 20,
        course_count: '6',
      },
      {
        id: 3,
        material_id: 4,
        material_name: '',
        material_image: '',
        tagsName: ['七年级'],
        show: false,
        material_status: 1,
        click_size: 1200,
        click_number_look: 0,
        class_id: 20,
        class_name: '20',
        course_count: 6,
      },
    ],
  },
  {
    name: 'Lesson',
    decode: decodeLesson,
    missing: {
      id: 3,
      material_id: 0,
      course_name: '',
      course_video: '',
      course_image: '',
      durition: '',
      course_status: '',
      sort: 0,
    },
    typed: [
      { id: '3', material_id: '12', course_name: 1, course_video: ' /v/1.mp4 ', course_status: 1, sort: null },
      {
        id: 3,
        material_id: 12,
        course_name: '1',
        course_video: '/v/1.mp4',
        course_image: '',
        durition: '',
        course_status: '1',
        sort: 0,
      },
    ],
  },
  {
    name: 'RecommendedVideo',
    decode: decodeRecommendedVideo,
    idField: 'material_id',
    missing: {
      id: 0,
      material_id: 3,
      course_name: '',
      course_video: '',
      course_image: '',
      durition: '',
      course_status: '',
      sort: 0,
      material_name: '',
      material_image: '',
      class_name: '',
      issc: 0,
    },
    typed: [
      {
        id: '9',
        material_id: '3',
        issc: '1',
        course_video: 'javascript:alert(1)',
        material_image: 'https://cdn.test/a',
      },
      {
        id: 9,
        material_id: 3,
        course_name: '',
        course_video: '',
        course_image: '',
        durition: '',
        course_status: '',
        sort: 0,
        material_name: '',
        material_image: 'https://cdn.test/a',
        class_name: '',
        issc: 1,
      },
    ],
  },
] as const

describe.each(cases)('$name records', (c) => {
  // A feed row is identified by its material, so its case names `material_id`; the other cases
  // have no `idField` and fall back to `id`. The `in` test is needed because the cases form a
  // union in which only one member has that property.
  const idField = 'idField' in c ? c.idField : 'id'

  it('with every field but the id missing, each field takes its empty value and the record fits the contract', () => {
    // The computed key puts 3 under the identifying field alone. For RecommendedVideo this means
    // `material_id` is 3 while the row's own `id`, now missing, reads as 0.
    const decoded = c.decode({ [idField]: 3 })
    // toEqual covers the whole record, so a decoder that adds a field with a defined value fails
    // here until the table is updated too.
    expect(decoded).toEqual(c.missing)
    fitsContract(c.name, decoded)
  })

  it('numbers sent as text are read as numbers; wrong types and unsafe addresses are emptied', () => {
    // `typed` is a pair: entry 0 is the raw record and entry 1 the expected result. For a Lesson,
    // ' /v/1.mp4 ' loses its spaces and a null `sort` becomes 0.
    const decoded = c.decode(c.typed[0])
    expect(decoded).toEqual(c.typed[1])
    fitsContract(c.name, decoded)
  })

  // These inputs fail in two ways: some are not plain records, and others have an id that is
  // missing, not numeric or negative. Both must give null, the value listOf filters out of a page.
  it.each([null, 'x', [], {}, { [idField]: 'abc' }, { [idField]: -3 }])('%j is no record', (raw) => {
    expect(c.decode(raw)).toBeNull()
  })
})

describe('records without an id of their own', () => {
  it('lesson details and course rows keep a missing id as 0, and read issc "1" and 1 alike', () => {
    // toMatchObject checks just the named fields, so other fields of the record may change without
    // failing this test.
    expect(decodeLessonDetails({ issc: '1' })).toMatchObject({ id: 0, issc: 1, material_name: '' })
    // An `issc` of 2 must read as 0: the flag is not a general truthiness test.
    expect(decodeLessonDetails({ id: 4, issc: 2 })).toMatchObject({ id: 4, issc: 0 })
    // The detail screen places relative media under the storage base, so their text is kept as sent.
    expect(decodeCourseRow({ course_video: 'videos/1.mp4', material_image: 'covers/1.png' })).toMatchObject({
      id: 0,
      course_video: 'videos/1.mp4',
      material_image: 'covers/1.png',
    })
    expect(decodeLessonDetails('x')).toBeNull()
  })
})

describe('pages', () => {
  it('drop entries that do not decode and take a missing total as 0, unless the total is required', () => {
    // Of the three entries only `{ id: 1 }` survives: the second has no id and the third is no
    // record. No total is sent, so the default reader `count` turns undefined into 0, and `total`
    // takes over that value.
    const page = decodeCataloguePage({ dataList: [{ id: 1 }, { name: 'no id' }, 'x'] }, decodeMaterial)
    expect(page).toMatchObject({ toalPage: 0, total: 0, pageCount: 0, pageNum: 0, pageSize: 0 })
    expect(page.dataList.map((m) => m.id)).toEqual([1])
    fitsContract('MaterialPage', page)
    // Passing requiredTotal replaces the lenient reader for `toalPage` only; `total` is still read
    // by `count`. Both turn the text '9' into 9.
    expect(
      decodeCataloguePage({ dataList: [], toalPage: '9', total: '9' }, decodeMaterial, requiredTotal),
    ).toMatchObject({
      toalPage: 9,
      total: 9,
    })
  })

  // The first three rows fail on the list, which is checked before the total. The other four have
  // a valid empty list and fail in requiredTotal, which must screen '' and null itself because
  // Number() turns both into 0.
  it.each([
    ['no dataList', { toalPage: 3 }, undefined],
    ['a dataList that is no list', { dataList: {}, toalPage: 3 }, undefined],
    ['not a record', [], undefined],
    ['a missing total', { dataList: [] }, requiredTotal],
    ['a total that is no number', { dataList: [], toalPage: 'many' }, requiredTotal],
    ['an empty total', { dataList: [], toalPage: '' }, requiredTotal],
    ['a null total', { dataList: [], toalPage: null }, requiredTotal],
  ] as const)('with %s are malformed', (_, raw, readTotal) => {
    // An undefined `readTotal` selects the default parameter, so the first three rows run with the
    // lenient reader. The arrow function lets toThrow catch the error, which would otherwise
    // escape before the expectation exists.
    expect(() => decodeCataloguePage(raw, decodeMaterial, readTotal)).toThrow(MalformedReply)
  })

  it('a search page reads its total under totalPage', () => {
    const page = decodeSearchPage({ dataList: [{ id: '5' }], totalPage: '12' })
    // The single `totalPage` value fills both fields, because the reply carries no separate
    // `total`.
    expect(page).toMatchObject({ totalPage: 12, total: 12 })
    expect(page.dataList[0].id).toBe(5)
    fitsContract('SearchPage', page)
    expect(() => decodeSearchPage({ rows: [] })).toThrow(MalformedReply)
  })
})

describe('collection and history records', () => {
  // Each row holds the type code, a raw record and the fields that must come out. The raw records
  // carry no `type`, so the expected one can come only from the argument. In the last row a
  // missing `zuowen_id` reads as 0, not as a reason to drop the record.
  it.each([
    [
      0,
      { id: '1', sc_id: '12', material_id: '12', click_size: '3' },
      { type: 0, sc_id: 12, material_id: 12, click_size: 3 },
    ],
    [1, { id: 2, sc_id: 30, material_image: 'javascript:x' }, { type: 1, material_image: '', material_name: '' }],
    [2, { id: 3, sc_id: 44, cover_url: '/d/44.png', title: 7 }, { type: 2, cover_url: '/d/44.png', title: '7' }],
    [3, { id: 4, sc_id: 55 }, { type: 3, zuowen_id: 0, title: '' }],
  ] as const)('type %i takes the fields of its kind', (type, raw, expected) => {
    const decoded = decodeCollectionRecord(raw, type)
    expect(decoded).toMatchObject(expected)
    // The type code doubles as the index into the schema names, so their order must stay 0 to 3.
    fitsContract(
      ['VideoCollectionRecord', 'BookCollectionRecord', 'DaanCollectionRecord', 'ZuowenCollectionRecord'][type],
      decoded,
    )
  })

  // The page reached is a count: '2' reads as 2 and null as 0. Missing links such as `material_id`
  // in the second row also read as 0.
  it.each([
    [
      0,
      { id: 5, look_id: '103', video_id: '103', material_id: 12 },
      { type: 0, look_id: 103, video_id: 103, course_name: '' },
    ],
    [1, { id: 6, look_id: 30, see_pagenumbe: '2' }, { type: 1, see_pagenumbe: 2, material_id: 0 }],
    [2, { id: 7, look_id: 44, see_pagenumbe: null }, { type: 2, see_pagenumbe: 0, cover_url: '' }],
    [3, { id: 8, look_id: 55, title: '我的老师' }, { type: 3, title: '我的老师' }],
  ] as const)('history type %i takes the fields of its kind', (type, raw, expected) => {
    const decoded = decodeHistoryRecord(raw, type)
    expect(decoded).toMatchObject(expected)
    fitsContract(['VideoHistoryRecord', 'BookHistoryRecord', 'DaanHistoryRecord', 'ZuowenHistoryRecord'][type], decoded)
  })

  it('a record without its own id cannot be removed, so it is dropped', () => {
    // The valid `sc_id` and `material_id` must not stand in for the missing `id`, since they
    // identify the content and not the saved record.
    expect(decodeCollectionRecord({ sc_id: 1, material_id: 1 }, 0)).toBeNull()
    expect(decodeHistoryRecord({ id: 'x', look_id: 1 }, 2)).toBeNull()
  })
})
