// Test fixtures: a small study content, with ids far from the demo's so that it can sit beside the demo seed.
import type { Db } from '../db/database'
import { seedStudy } from '../demo/study/seed'
import type { StudyContent } from '../demo/study/types'

/**
 * Ids are unique only within their own kind: 88_001 is both a grade tag here and the Chinese
 * subject below, so a lookup must know which kind it wants.
 */
export const TAG = { GRADE7: 88_001, GRADE8: 88_002, PEP: 88_011, BSD: 88_012 } as const
/**
 * The two MATH7 books share a grade tag and differ by press. CHINESE8_PEP and SENIOR carry the
 * same two tags and are told apart by `classId`, 72 against 74.
 */
export const EBOOK = { MATH7_PEP: 880_001, MATH7_BSD: 880_002, CHINESE8_PEP: 880_003, SENIOR: 880_004 } as const
export const SUBJECT = { CHINESE: 88_001, MATH: 88_002 } as const
/**
 * S1 is listed as a grade but no answer key uses it, so filtering by it gives an empty result.
 */
export const GRADE = { G7: 88_007, G8: 88_008, S1: 88_010 } as const
/**
 * Filtering the keys by math and G7 leaves 88_101 and 88_102; MATH_NO_GRADE has a null grade, so
 * it matches by subject but not by any grade.
 */
export const DAAN = {
  MATH7_EXERCISE: 88_101,
  MATH7_TEST: 88_102,
  MATH8_EXERCISE: 88_103,
  CHINESE7_EXERCISE: 88_104,
  MATH_NO_GRADE: 88_105,
} as const
export const ZUOWEN_CLASS = { PEOPLE: 88_201, SCENERY: 88_202, SPRING: 88_203, EMPTY: 88_204 } as const
/**
 * The twelve PEOPLE compositions take 88_301 to 88_312. The other two sit at offsets 20 and 21,
 * clear of that run.
 */
export const ZUOWEN_FIRST = 88_301

const page = (n: number) => ({ title: `第${n}页`, image: `demo/study/ebooks/test/p${n}.webp` })

/**
 * The first tag name is cut from the title, so '七年级数学上册' gives '七年级', and any press other than PEP
 * is labelled as BSD. Pages are numbered from 1: a count of 3 gives p1 to p3.
 */
const ebook = (
  id: number,
  classId: 72 | 74,
  name: string,
  gradeTagId: number,
  pressTagId: number,
  pages: number,
): StudyContent['ebooks'][number] => ({
  id,
  classId,
  name,
  gradeTagId,
  pressTagId,
  tagsName: [name.slice(0, 3), pressTagId === TAG.PEP ? '人教版' : '北师大版'],
  cover: `covers/test-${id}.png`,
  users: 523,
  pages: Array.from({ length: pages }, (_, i) => page(i + 1)),
})

/** Twelve compositions in one class (two pages), one each in two more, and a class without any. */
const compositions: StudyContent['compositions'] = [
  ...Array.from({ length: 12 }, (_, i) => ({
    id: ZUOWEN_FIRST + i,
    classId: ZUOWEN_CLASS.PEOPLE,
    title: i === 0 ? '我的妈妈' : `写人作文${i + 1}`,
    daoyu: '<p>写人要<b>抓住特点</b>。</p>',
    content: `<p>第${i + 1}篇……</p><img src="x" onerror="alert(1)">`,
  })),
  {
    id: ZUOWEN_FIRST + 20,
    classId: ZUOWEN_CLASS.SCENERY,
    title: '家乡的春天',
    daoyu: '',
    content: '<p>春天来了。</p>',
  },
  {
    id: ZUOWEN_FIRST + 21,
    classId: ZUOWEN_CLASS.SPRING,
    title: '过春节',
    daoyu: '<p>节日</p>',
    content: '<p>放鞭炮。</p>',
  },
]

/**
 * Rows refer to each other by the id constants, so a new book, key or composition needs its tag,
 * subject, grade or class listed here too. Grade and press tags are interleaved, and `attribute`
 * tells them apart. Answer keys get their cover and three page addresses from their id: 88_101
 * gives `/media/demo/study/daan/88101/p1.webp`. Composition bodies are raw HTML, an `onerror`
 * attribute included, so code that shows them has active markup to handle.
 */
export const STUDY_FIXTURE: StudyContent = {
  tags: [
    { id: TAG.GRADE7, attribute: 'mid-grade', tagsname: '七年级' },
    { id: TAG.PEP, attribute: 'press', tagsname: '人教版' },
    { id: TAG.GRADE8, attribute: 'mid-grade', tagsname: '八年级' },
    { id: TAG.BSD, attribute: 'press', tagsname: '北师大版' },
  ],
  ebooks: [
    ebook(EBOOK.MATH7_PEP, 72, '七年级数学上册', TAG.GRADE7, TAG.PEP, 3),
    ebook(EBOOK.MATH7_BSD, 72, '七年级数学下册', TAG.GRADE7, TAG.BSD, 2),
    ebook(EBOOK.CHINESE8_PEP, 72, '八年级语文上册', TAG.GRADE8, TAG.PEP, 1),
    ebook(EBOOK.SENIOR, 74, '高一数学必修一', TAG.GRADE8, TAG.PEP, 1),
  ],
  subjects: [
    { id: SUBJECT.CHINESE, name: '语文' },
    { id: SUBJECT.MATH, name: '数学' },
  ],
  grades: {
    chuzhong: [
      { id: GRADE.G7, name: '七年级' },
      { id: GRADE.G8, name: '八年级' },
    ],
    gaozhong: [{ id: GRADE.S1, name: '高一' }],
  },
  answerKeys: [
    { id: DAAN.MATH7_EXERCISE, title: '七年级数学上册练习册答案', subjectId: SUBJECT.MATH, gradeId: GRADE.G7 },
    { id: DAAN.MATH7_TEST, title: '七年级数学单元测试卷答案', subjectId: SUBJECT.MATH, gradeId: GRADE.G7 },
    { id: DAAN.MATH8_EXERCISE, title: '八年级数学练习册答案', subjectId: SUBJECT.MATH, gradeId: GRADE.G8 },
    { id: DAAN.CHINESE7_EXERCISE, title: '七年级语文练习册答案', subjectId: SUBJECT.CHINESE, gradeId: GRADE.G7 },
    { id: DAAN.MATH_NO_GRADE, title: '数学思维拓展练习答案', subjectId: SUBJECT.MATH, gradeId: null },
  ].map((k) => ({
    ...k,
    cover: `/media/demo/study/daan/${k.id}/cover.webp`,
    pages: [1, 2, 3].map((n) => `/media/demo/study/daan/${k.id}/p${n}.webp`),
  })),
  compositionClasses: [
    { section: 'xiaoxue', classId: ZUOWEN_CLASS.PEOPLE, className: '写人' },
    { section: 'xiaoxue', classId: ZUOWEN_CLASS.SCENERY, className: '写景' },
    { section: 'jieri', classId: ZUOWEN_CLASS.SPRING, className: '春节' },
    { section: 'riji', classId: ZUOWEN_CLASS.EMPTY, className: '周记' },
  ],
  compositions,
}

/** Seeds the fixture into a database. */
export const seedStudyFixture = (db: Db) => db.transaction((tx) => seedStudy(tx, STUDY_FIXTURE))
