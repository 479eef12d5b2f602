// 人教版 英语七年级上册: greetings, classroom things, names, family. Its id is one of the books whose pages
// are taller (525:780).
import { boy, girl, said, type DemoReadBook } from './types'

/**
 * The first argument must match the speaker column of the said() rows below exactly: a test looks
 * up each sentence's speaker among the names of its lesson's speakers. Renaming Alice here means
 * changing her row too, or that lookup fails.
 */
const ALICE = girl('Alice')
/**
 * Helen takes a second argument because she answers Alice, who is also made with girl() and has
 * none. In each exchange of this book the two sides differ either in boy() or girl(), or in this
 * argument, so keep that difference when a pair is changed.
 */
const HELEN = girl('Helen', 'en-gb+f3')
/**
 * Bob, Cindy, Frank and Grace each appear in two lessons. One shared constant keeps a character
 * the same in both, so an edit here reaches both lessons.
 */
const BOB = boy('Bob')
const CINDY = girl('Cindy', 'en-gb+f3')
/**
 * Frank and Bob differ in name only, and both are speakers of the classroom lesson. They never
 * talk on the same page there: Bob talks with Cindy, then Frank with Grace.
 */
const FRANK = boy('Frank')
const ERIC = boy('Eric', 'en-gb')
const GRACE = girl('Grace')
const DALE = boy('Dale', 'en-gb')
/**
 * Jack and Gina give their phone numbers as words in the English and as digits in the Chinese. The
 * two must be changed together: "two eight one, five nine zero six" stands beside 281-5906.
 */
const JACK = boy('Jack')
const GINA = girl('Gina')
/**
 * Linda and Tom are the only speakers of the family lesson. Kate and Paul are only talked about,
 * so they need no constant and no place in the speakers list.
 */
const LINDA = girl('Linda')
const TOM = boy('Tom', 'en-gb')

/**
 * The tests pin this id to grade 13 and subject EN, and use it to expect 525:780 pages, so none of
 * them can change alone. As a PEP book it needs at least three lessons of one to three pages; the
 * Unit 1 lesson already has three. Pages with an empty sentences list are openers and must carry
 * goals. Each English sentence must start with a capital, stay in printable ASCII and end in a
 * full stop, exclamation or question mark, so its apostrophes are straight, while the goals may
 * use curly ones. After a text changes, the media must be made again, since the tests compare
 * their regions with these texts.
 */
export const PEP_7A: DemoReadBook = {
  id: '07a0aa43d5fa464db5a59d6940c944c3',
  name: '英语 七年级上册',
  publishId: 'PEP',
  grade: 13,
  subject: 'EN',
  cover: { subject: '英语', grade: '七年级', volume: '上册' },
  lessons: [
    {
      unit: 'Starter Unit 1 Good morning!',
      name: '1a 早上好',
      speakers: [ALICE, HELEN, BOB, CINDY],
      pages: [
        {
          scene: 'greeting',
          sentences: [],
          goals: ['用 Good morning! / Hello! / Hi! 问候他人', '认读字母 Aa 到 Hh', '记住新同学的英文名字'],
          words: ['Good morning!', 'Hello!', 'Hi!', 'Nice to see you.', 'Alice', 'Helen', 'Bob', 'Cindy'],
        },
        {
          scene: 'greeting',
          caption: 'Listen and repeat.',
          sentences: said([
            ['Alice', 'Good morning, Helen!', '早上好，海伦！'],
            ['Helen', 'Hi, Alice! Good morning!', '你好，爱丽丝！早上好！'],
            ['Bob', 'Hello, Cindy!', '你好，辛迪！'],
            ['Cindy', 'Good morning, Bob! Nice to see you.', '早上好，鲍勃！见到你真高兴。'],
            ['Bob', 'Nice to see you, too.', '我也很高兴见到你。'],
          ]),
        },
      ],
    },
    {
      unit: 'Starter Unit 1 Good morning!',
      name: '2a 下午好，晚上好',
      speakers: [FRANK, ERIC, GRACE, DALE],
      pages: [
        {
          scene: 'school',
          caption: 'Good afternoon!',
          sentences: said([
            ['Frank', 'Good afternoon, Eric!', '下午好，埃里克！'],
            ['Eric', 'Good afternoon, Frank! How are you?', '下午好，弗兰克！你好吗？'],
            ['Frank', "I'm fine, thanks. How are you?", '我很好，谢谢。你好吗？'],
            ['Eric', "I'm OK. Let's go to class.", '我还行。我们去上课吧。'],
          ]),
        },
        {
          scene: 'evening',
          caption: 'Good evening!',
          sentences: said([
            ['Grace', 'Good evening, Dale!', '晚上好，戴尔！'],
            ['Dale', 'Good evening, Grace! How are you?', '晚上好，格雷丝！你好吗？'],
            ['Grace', "I'm fine, thank you. And you?", '我很好，谢谢你。你呢？'],
            ['Dale', "I'm fine, too. Good night!", '我也很好。晚安！'],
            ['Grace', 'Good night, Dale. See you tomorrow!', '晚安，戴尔。明天见！'],
          ]),
        },
      ],
    },
    {
      unit: "Starter Unit 2 What's this in English?",
      name: '1a 教室里的东西',
      speakers: [BOB, CINDY, FRANK, GRACE],
      pages: [
        {
          scene: 'desk',
          sentences: [],
          goals: [
            '用 What’s this / that in English? 询问物品',
            '用 It’s a / an … 回答，并拼写单词',
            '认读字母 Ii 到 Rr',
          ],
          words: ['ruler', 'pen', 'key', 'map', 'orange', 'jacket', "What's this in English?", 'Spell it, please.'],
        },
        {
          scene: 'desk',
          caption: 'What is this?',
          sentences: said([
            ['Bob', "What's this in English?", '这个用英语怎么说？'],
            ['Cindy', "It's a ruler.", '它是一把尺子。'],
            ['Bob', 'Spell it, please.', '请把它拼写出来。'],
            ['Cindy', 'R, U, L, E, R.', 'R、U、L、E、R，尺子。'],
            ['Bob', 'Thank you, Cindy.', '谢谢你，辛迪。'],
          ]),
        },
        {
          scene: 'classroom',
          caption: 'What is that?',
          sentences: said([
            ['Frank', "What's that in English?", '那个用英语怎么说？'],
            ['Grace', "It's a map. M, A, P, map.", '它是一张地图。M、A、P，地图。'],
            ['Frank', 'And what is this?', '那这个呢？'],
            ['Grace', "It's an orange. It's orange, too!", '它是一个橙子。它也是橙色的！'],
          ]),
        },
      ],
    },
    {
      unit: "Unit 1 My name's Gina.",
      name: 'Section A 1a 你叫什么名字',
      speakers: [JACK, GINA],
      pages: [
        {
          scene: 'friends',
          sentences: [],
          goals: ['介绍自己：My name’s … / I’m …', '询问别人的名字和电话号码', '认读数字 0 到 9'],
          words: ['name', 'nice', 'meet', 'phone number', "What's your name?", "My name's Gina.", 'zero', 'one', 'two'],
        },
        {
          scene: 'friends',
          caption: 'Conversation 1',
          sentences: said([
            ['Jack', "Hello! I'm Jack. What's your name?", '你好！我是杰克。你叫什么名字？'],
            ['Gina', "Hi, Jack. My name's Gina.", '你好，杰克。我叫吉娜。'],
            ['Jack', 'Nice to meet you, Gina!', '很高兴认识你，吉娜！'],
            ['Gina', 'Nice to meet you, too.', '我也很高兴认识你。'],
          ]),
        },
        {
          scene: 'classroom',
          caption: 'Conversation 2',
          sentences: said([
            ['Jack', "What's your phone number?", '你的电话号码是多少？'],
            ['Gina', "It's two eight one, five nine zero six.", '是 281-5906。'],
            [
              'Jack',
              'Thanks. My phone number is three six seven, four two one eight.',
              '谢谢。我的电话号码是 367-4218。',
            ],
            ['Gina', 'OK. See you after class, Jack!', '好的。课后见，杰克！'],
          ]),
        },
      ],
    },
    {
      unit: 'Unit 2 This is my sister.',
      name: 'Section A 1a 我的家人',
      speakers: [LINDA, TOM],
      pages: [
        {
          scene: 'family',
          caption: 'A family photo',
          sentences: said([
            ['Linda', 'Tom, this is my family photo.', '汤姆，这是我的全家福。'],
            ['Tom', 'Who are they?', '他们是谁？'],
            [
              'Linda',
              'These are my parents. This is my mother, and that is my father.',
              '这是我的父母。这是我妈妈，那是我爸爸。',
            ],
            ['Tom', 'Who is she?', '她是谁？'],
            ['Linda', "She's my sister, Kate. And those are my grandparents.", '她是我妹妹凯特。那些是我的祖父母。'],
          ]),
        },
        {
          scene: 'family',
          caption: 'Is he your brother?',
          sentences: said([
            ['Tom', 'Is he your brother?', '他是你的哥哥吗？'],
            ['Linda', "No, he isn't. He's my cousin, Paul.", '不，他不是。他是我的表哥保罗。'],
            ['Tom', 'Your family is very nice.', '你的家人真好。'],
            ['Linda', 'Thank you! Have a good day, Tom.', '谢谢！祝你今天愉快，汤姆。'],
          ]),
        },
      ],
    },
  ],
}
