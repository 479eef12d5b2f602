// 译林版 牛津英语 7A: Eddie and Hobo, the new students of Sunshine Middle School, sports and the school.
import { boy, read, said, type DemoReadBook, type ReadSpeaker } from './types'

const EDDIE = boy('Eddie')
/**
 * Given `en-gb` explicitly because `boy` falls back to `en-us`, which Eddie already uses; the two
 * talk to each other in the first lesson and would otherwise sound the same.
 */
const HOBO = boy('Hobo', 'en-gb')
/**
 * Equal to what `girl('Millie')` returns, written out as a literal.
 */
const MILLIE: ReadSpeaker = { name: 'Millie', voice: 'en-us+f3' }
const SIMON = boy('Simon', 'en-gb')

/**
 * Shows the three kinds of page. A unit opener has an empty `sentences` list and fills `goals` and
 * `words` instead. Dialogue pages use `said`, whose first item must be the name of one of the
 * lesson's `speakers`; Millie's and Simon's pages use it too, though only one person talks on
 * each. The last lesson uses `read`, which sets no `by`, so its `speakers` list is empty and the
 * narrator reads it all. Lessons of the same unit repeat the `unit` string, because it is stored
 * with every lesson as `unitName`.
 */
export const YL_7A: DemoReadBook = {
  id: 'c2d4e6f8a0b1c3d5e7f9a1b2c3d4e5f6',
  name: '牛津英语 7A',
  publishId: 'YL',
  grade: 13,
  subject: 'EN',
  cover: { subject: '英语', grade: '七年级', volume: '上册' },
  lessons: [
    {
      unit: 'Unit 1 This is me!',
      name: 'Welcome to the unit 埃迪和霍波',
      speakers: [EDDIE, HOBO],
      pages: [
        {
          scene: 'pet',
          sentences: [],
          goals: ['向别人介绍自己的姓名、年龄和爱好', '用 be 动词的一般现在时描述自己', '学会礼貌地与新朋友打招呼'],
          words: ['student', 'reading', 'glasses', 'short hair', 'hobby', "I'm twelve years old.", 'Nice to meet you!'],
        },
        {
          scene: 'pet',
          caption: 'Eddie and Hobo',
          sentences: said([
            ['Eddie', "Hi, I'm Eddie. I'm your new owner.", '嗨，我是埃迪。我是你的新主人。'],
            ['Hobo', 'Hello, Eddie. Nice to meet you!', '你好，埃迪。很高兴见到你！'],
            ['Eddie', 'Nice to meet you too, Hobo. Are you hungry?', '我也很高兴见到你，霍波。你饿了吗？'],
            ['Hobo', "No, I'm not. Let's go and play in the park!", '不，我不饿。我们去公园玩吧！'],
          ]),
        },
      ],
    },
    {
      unit: 'Unit 1 This is me!',
      name: 'Reading 新同学的自我介绍',
      speakers: [MILLIE, SIMON],
      pages: [
        {
          scene: 'school',
          caption: 'Millie',
          sentences: said([
            [
              'Millie',
              "Hello, I'm Millie. I'm a new student at Sunshine Middle School.",
              '你好，我是米莉。我是阳光中学的新生。',
            ],
            ['Millie', "I'm twelve years old. I love reading.", '我十二岁。我喜欢读书。'],
            ['Millie', 'I have short hair and I wear glasses.', '我留着短发，戴着眼镜。'],
            ['Millie', "I'm in Class One, Grade Seven.", '我在七年级一班。'],
          ]),
        },
        {
          scene: 'sports',
          caption: 'Simon',
          sentences: said([
            ['Simon', 'Good morning! My name is Simon.', '早上好！我叫西蒙。'],
            ['Simon', 'I come from Beijing, but I live in Nanjing now.', '我来自北京，但现在住在南京。'],
            ['Simon', 'I like sports. I often play football after school.', '我喜欢运动。我经常放学后踢足球。'],
          ]),
        },
      ],
    },
    {
      unit: "Unit 2 Let's play sports!",
      name: 'Reading 我最喜欢的运动',
      speakers: [],
      pages: [
        {
          scene: 'sports',
          caption: 'My favourite sport',
          sentences: read([
            ['My name is Li Hua. I am a member of the school football club.', '我叫李华。我是学校足球俱乐部的成员。'],
            ['I play football with my friends every Friday afternoon.', '每个星期五下午我和朋友们一起踢足球。'],
            ['Football makes me strong and happy.', '足球让我强壮又快乐。'],
            ['My dream is to play for our city team one day.', '我的梦想是有一天为我们的城市队踢球。'],
          ]),
        },
      ],
    },
  ],
}
