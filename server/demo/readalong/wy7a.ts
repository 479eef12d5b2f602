// 外研版 英语七年级上册, one short lesson: a publisher the shelf does not draw.
import { boy, girl, said, type DemoReadBook } from './types'

/**
 * The name has to equal the first item of the `said` lines below, since that is what ends up in
 * each sentence's `by`. The voice falls back to `en-us` here and to `en-us+f3` for Lingling.
 */
const DAMING = boy('Daming')
const LINGLING = girl('Lingling')

/**
 * The smallest of the books here: one lesson with one page of four sentences. `seedReadAlong`
 * looks the media up by `id`, so a changed id needs media recorded under the new one.
 */
export const WY_7A: DemoReadBook = {
  id: '4a6c8e0f2b4d6f8a0c2e4b6d8f0a2c4e',
  name: '新标准英语 七年级上册',
  publishId: 'WY',
  grade: 13,
  subject: 'EN',
  cover: { subject: '英语', grade: '七年级', volume: '上册' },
  lessons: [
    {
      unit: 'Module 1 My classmates',
      name: 'Unit 1 Nice to meet you.',
      speakers: [DAMING, LINGLING],
      pages: [
        {
          scene: 'classroom',
          caption: 'The first day',
          sentences: said([
            ['Lingling', "Hello, I'm Lingling. I'm from Beijing.", '你好，我是玲玲。我来自北京。'],
            ['Daming', "Hi, Lingling. I'm Daming. Nice to meet you.", '你好，玲玲。我是大明。很高兴认识你。'],
            ['Lingling', 'Nice to meet you too. Are you in Class Four?', '我也很高兴认识你。你在四班吗？'],
            ['Daming', "Yes, I am. We're classmates!", '是的，我在四班。我们是同学！'],
          ]),
        },
      ],
    },
  ],
}
