// 人教版 英语八年级上册: holidays, how often we exercise, friends compared.
import { boy, girl, read, said, type DemoReadBook } from './types'

/**
 * Rick and Helen share the first lesson, and the names given here must equal the speaker column of
 * its said() rows. A row with a name missing from the lesson's speakers fails the tests.
 */
const RICK = boy('Rick')
/**
 * These characters belong to this book alone. Helen has no second argument here, though the Helen
 * of the grade seven book has one, so an edit in one book does not carry over to the other.
 */
const HELEN = girl('Helen')
const CLAIRE = girl('Claire')
const JACK = boy('Jack', 'en-gb')

/**
 * With exactly three lessons this book sits at the minimum the tests allow for a PEP book, so a
 * lesson can be replaced but not simply removed. The first page of Unit 1 is its only page without
 * sentences, and each PEP English book needs at least one such page with goals. That lesson is
 * also at the limit of three pages. The last lesson is a text without speakers: its list is empty
 * and read() takes pairs of English and Chinese where said() takes a name first. A sentence there
 * that named a speaker would fail, as there is no name to match. The id must stay 32 lowercase hex
 * digits, unique among the books, and its pages are expected at 525:755.
 */
export const PEP_8A: DemoReadBook = {
  id: '5b3e9c1d7f2a4e8b9c6d0a1f2e3b4c5d',
  name: '英语 八年级上册',
  publishId: 'PEP',
  grade: 15,
  subject: 'EN',
  cover: { subject: '英语', grade: '八年级', volume: '上册' },
  lessons: [
    {
      unit: 'Unit 1 Where did you go on vacation?',
      name: 'Section A 2d 假期去哪儿了',
      speakers: [RICK, HELEN],
      pages: [
        {
          scene: 'mountain',
          sentences: [],
          goals: [
            '谈论过去的假期：Where did you go?',
            '用一般过去时描述做过的事',
            '学会用 anyone、something 等不定代词',
          ],
          words: [
            'anyone',
            'anywhere',
            'wonderful',
            'something',
            'went',
            'bought',
            'Where did you go?',
            'Long time no see.',
          ],
        },
        {
          scene: 'mountain',
          caption: 'Back from vacation',
          sentences: said([
            ['Rick', 'Hi, Helen. Long time no see.', '嗨，海伦。好久不见。'],
            ['Helen', 'Hi, Rick. Yes, I was on vacation last month.', '嗨，里克。是啊，我上个月去度假了。'],
            ['Rick', 'Oh, did you go anywhere interesting?', '哦，你去了什么有趣的地方吗？'],
            ['Helen', 'Yes, I went to Mount Tai with my parents.', '是的，我和父母去了泰山。'],
            ['Rick', 'Did you climb it all the way to the top?', '你们一路爬到山顶了吗？'],
          ]),
        },
        {
          scene: 'mountain',
          caption: 'On the top',
          sentences: said([
            ['Helen', 'Yes, we did. We saw the sunrise in the morning.', '是的，我们爬到了。我们早上看了日出。'],
            ['Rick', 'That sounds wonderful! Did you buy anything special?', '听起来太棒了！你买了什么特别的东西吗？'],
            ['Helen', 'I bought a small picture of the mountain for my room.', '我给我的房间买了一幅泰山的小画。'],
            ['Rick', 'Cool! I stayed at home and read some books.', '真酷！我待在家里读了几本书。'],
          ]),
        },
      ],
    },
    {
      unit: 'Unit 2 How often do you exercise?',
      name: 'Section A 2d 多久锻炼一次',
      speakers: [CLAIRE, JACK],
      pages: [
        {
          scene: 'sports',
          caption: 'Plans for the weekend',
          sentences: said([
            ['Claire', 'Hey Jack, what are you doing this weekend?', '嘿，杰克，你这个周末打算做什么？'],
            ['Jack', 'Well, I have a piano lesson on Saturday morning.', '嗯，我星期六上午有一节钢琴课。'],
            ['Claire', 'How often do you have piano lessons?', '你多久上一次钢琴课？'],
            ['Jack', "Once a week. But I don't really like it.", '一周一次。不过我不太喜欢它。'],
          ]),
        },
        {
          scene: 'sports',
          caption: 'Twice a week',
          sentences: said([
            ['Claire', 'I play tennis twice a week. It keeps me healthy.', '我一周打两次网球。它让我保持健康。'],
            ['Jack', 'How often do you watch TV?', '你多久看一次电视？'],
            ['Claire', 'Hardly ever. I like to read or go running.', '几乎从不。我喜欢读书或者去跑步。'],
            ['Jack', "Then let's go running together on Sunday!", '那我们星期天一起去跑步吧！'],
          ]),
        },
      ],
    },
    {
      unit: "Unit 3 I'm more outgoing than my sister.",
      name: 'Section B 2b 朋友就像一面镜子',
      speakers: [],
      pages: [
        {
          scene: 'friends',
          caption: 'My best friend',
          sentences: read([
            ['My best friend is Larry. We are in the same class.', '我最好的朋友是拉里。我们在同一个班。'],
            ['He is quieter than me, but he is more hard-working.', '他比我安静，但是他比我更勤奋。'],
            ['I am more outgoing, so I help him talk to new classmates.', '我更外向，所以我帮他和新同学交谈。'],
            ['Larry is better at math, and he often helps me with my homework.', '拉里数学更好，他经常帮我做作业。'],
          ]),
        },
        {
          scene: 'music',
          caption: 'Different but close',
          sentences: read([
            [
              'We are not the same, and that is why we learn from each other.',
              '我们并不一样，这正是我们能互相学习的原因。',
            ],
            ['A good friend is like a mirror. He shows me who I am.', '好朋友就像一面镜子。他让我看清自己。'],
            ['I think a true friend is someone who cares about you.', '我认为真正的朋友是关心你的人。'],
          ]),
        },
      ],
    },
  ],
}
