import type { DemoWordBook } from './types'

// The demo word books, in the order the book lists show them.
export const WORD_BOOKS: DemoWordBook[] = [
  {
    id: 1,
    name: '',
    publisher: '人教版',
    grade: '七年级',
    volume: '上册',
    cover: '/media/covers/material-10301.jpg',
    units: [
      {
        name: "Unit 1 My name's Gina.",
        words: [
          { word: 'name', meaning: 'n. 名字；名称' },
          { word: 'nice', meaning: 'adj. 令人愉快的；友好的' },
          { word: 'meet', meaning: 'v. 遇见；相逢' },
          { word: 'too', meaning: 'adv. 也；又' },
          { word: 'your', meaning: 'pron. 你的；你们的' },
          { word: 'his', meaning: 'pron. 他的' },
          { word: 'her', meaning: 'pron. 她的；她' },
          { word: 'yes', meaning: 'interj. 是；对' },
          { word: 'she', meaning: 'pron. 她' },
          { word: 'he', meaning: 'pron. 他' },
          { word: 'first', meaning: 'adj. 第一的' },
          { word: 'last', meaning: 'adj. 最后的' },
          { word: 'friend', meaning: 'n. 朋友' },
          { word: 'China', meaning: 'n. 中国' },
          { word: 'telephone', meaning: 'n. 电话' },
        ],
      },
      {
        name: 'Unit 2 This is my sister.',
        words: [
          { word: 'sister', meaning: 'n. 姐；妹' },
          { word: 'mother', meaning: 'n. 母亲；妈妈' },
          { word: 'father', meaning: 'n. 父亲；爸爸' },
          { word: 'parent', meaning: 'n. 父（母）亲' },
          { word: 'brother', meaning: 'n. 兄；弟' },
          { word: 'grandmother', meaning: 'n. （外）祖母' },
          { word: 'grandfather', meaning: 'n. （外）祖父' },
          { word: 'those', meaning: 'pron. 那些' },
          { word: 'who', meaning: 'pron. 谁' },
          { word: 'these', meaning: 'pron. 这些' },
          { word: 'they', meaning: 'pron. 他（她、它）们' },
          { word: 'photo', meaning: 'n. 照片' },
          { word: 'here', meaning: 'adv. 这里；在这里' },
          { word: 'family', meaning: 'n. 家；家庭' },
          { word: 'uncle', meaning: 'n. 舅父；叔父' },
        ],
      },
    ],
  },
]
