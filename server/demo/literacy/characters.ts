import type { CharacterEntry } from './types'

export const CHARACTERS: CharacterEntry[] = [
  {
    hanzi: '天',
    pinyin: 'tiān',
    bushou: '大',
    bihua: 4,
    means: [
      '地面以上的高空，如“天空”“蓝天”。',
      '一昼夜的时间，有时专指白天，如“今天”“三天”。',
      '天气，如“阴天”“晴天”。',
      '自然的，天生的，如“天然”“天性”。',
    ],
    words: ['天空', '天气', '天然', '天才', '春天'],
  },
  {
    hanzi: '地',
    pinyin: 'dì',
    bushou: '土',
    bihua: 6,
    means: [
      '人类生长活动的所在，地球的表面，如“大地”“地面”。',
      '地方，区域，如“各地”“本地”。',
      '处境，地位，如“境地”“设身处地”。',
    ],
    words: ['地球', '土地', '地图', '地方'],
  },
  {
    hanzi: '人',
    pinyin: 'rén',
    bushou: '人',
    bihua: 2,
    means: [
      '能制造工具并使用工具进行劳动的高等动物，如“人类”。',
      '别人，他人，如“助人为乐”“待人接物”。',
      '人品，为人，如“他人很好”。',
    ],
    words: ['人民', '人类', '人生', '大人'],
  },
]
