// The demo study materials as the seed reads them.
import type { StudyContent } from './types'

/** A small stand-in until the full demo set lands; same shape. */
export function studyContent(): StudyContent {
  return {
    tags: [
      { id: 1, attribute: 'mid-grade', tagsname: '七年级' },
      { id: 2, attribute: 'mid-grade', tagsname: '八年级' },
      { id: 11, attribute: 'press', tagsname: '人教版' },
    ],
    ebooks: [
      {
        id: 7201,
        classId: 72,
        name: '七年级数学上册',
        gradeTagId: 1,
        pressTagId: 11,
        tagsName: ['七年级', '人教版'],
        cover: 'covers/default-book.png',
        users: 523,
        pages: [
          { title: '封面', image: 'covers/default-book.png' },
          { title: '第一章 有理数', image: 'covers/default-book.png' },
        ],
      },
    ],
    subjects: [
      { id: 1, name: '语文' },
      { id: 2, name: '数学' },
    ],
    grades: { chuzhong: [{ id: 7, name: '七年级' }], gaozhong: [{ id: 10, name: '高一' }] },
    answerKeys: [
      {
        id: 1001,
        title: '七年级数学上册练习册答案',
        subjectId: 2,
        gradeId: 7,
        cover: '/media/covers/default-book.png',
        pages: ['/media/covers/default-book.png'],
      },
    ],
    compositionClasses: [{ section: 'xiaoxue', classId: 101, className: '写人' }],
    compositions: [
      { id: 1, classId: 101, title: '我的妈妈', daoyu: '<p>写人要抓住特点。</p>', content: '<p>我的妈妈……</p>' },
    ],
  }
}
