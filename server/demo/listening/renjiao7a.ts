// 人教版 七年级上册: greetings and names, then family photos.
import { boy, dialogue, girl, passage, type DemoListeningUnit } from './types'

/**
 * boy() is called without a voice, so Jack gets its default 'en-us', while girl() gives Gina
 * 'en-us+f3'. Pairing one of each keeps the two sides of a dialogue apart by ear. Two boys in one
 * dialogue would share a voice unless one of them is given another, such as 'en-gb', as the third
 * argument.
 */
const JACK = boy('Jack', '杰克')
const GINA = girl('Gina', '吉娜')
/**
 * The name has to equal the first item of this speaker's lines letter for letter. dialogue()
 * copies that item into `by` as a plain string, so the compiler would accept a misspelt 'Allan'.
 */
const ALAN = boy('Alan', '艾伦')
const MARY = girl('Mary', '玛丽')
/**
 * Dave stands first in his speakers pair although Sally has the opening line. dialogue() keeps the
 * lines in written order and marks each with a name, so the order of the pair does not decide who
 * begins.
 */
const DAVE = boy('Dave', '戴夫')
const SALLY = girl('Sally', '萨莉')

/**
 * Phone numbers are spelt out in the English lines and written as digits in the Chinese ones: 'two
 * eight one, five nine zero six' stands beside 281-5906. Nothing links the two, so a changed
 * number has to be edited on both sides and again in the line that repeats it. The lessons here
 * have 7 to 10 lines; the array type does not enforce the 6 to 14 that DemoListeningLesson asks
 * for.
 */
export const RENJIAO_7A_LISTENING: DemoListeningUnit[] = [
  {
    bookId: 1,
    unitName: "Unit 1 My name's Gina.",
    lessons: [
      dialogue(
        'Section A 1b 认识新同学',
        [JACK, GINA],
        [
          ['Jack', "Good morning! I'm Jack. What's your name?", '早上好！我是杰克。你叫什么名字？'],
          ['Gina', "Hi, Jack. My name's Gina.", '你好，杰克。我叫吉娜。'],
          ['Jack', 'Nice to meet you, Gina.', '很高兴认识你，吉娜。'],
          ['Gina', 'Nice to meet you, too. Are you in Class Three?', '我也很高兴认识你。你在三班吗？'],
          ['Jack', 'Yes, I am. And you?', '是的，我在。你呢？'],
          ['Gina', "Me too! Who's that boy?", '我也是！那个男孩是谁？'],
          ['Jack', "His name is Tom. He's my friend.", '他叫汤姆。他是我的朋友。'],
          ['Gina', "What's his family name?", '他姓什么？'],
          ['Jack', 'Green. His full name is Tom Green.', '格林。他的全名是汤姆·格林。'],
          ['Gina', 'OK. See you in class, Jack!', '好的。课上见，杰克！'],
        ],
      ),
      dialogue(
        'Section A 2d 电话号码',
        [ALAN, MARY],
        [
          ['Alan', 'Hello! Are you Mary?', '你好！你是玛丽吗？'],
          ['Mary', 'Yes, I am. Are you Alan?', '是的，我是。你是艾伦吗？'],
          ['Alan', "Yes. What's your phone number, Mary?", '是的。玛丽，你的电话号码是多少？'],
          ['Mary', "It's two eight one, five nine zero six.", '是 281-5906。'],
          ['Alan', 'Two eight one, five nine zero six. Thank you!', '281-5906。谢谢你！'],
          ['Mary', "You're welcome. And what's your phone number?", '不客气。那你的电话号码是多少？'],
          ['Alan', "It's three six seven, four two one eight.", '是 367-4218。'],
          ['Mary', 'Great. I can call you after school.', '太好了。我放学后可以给你打电话。'],
        ],
      ),
      passage('Section B 2b 交个朋友吧', [
        ['Hello, everyone! My name is Zhang Lin.', '大家好！我叫张林。'],
        ['My English name is Linda.', '我的英文名字是琳达。'],
        ['I am twelve years old, and I am in Class Two, Grade Seven.', '我十二岁，在七年级二班。'],
        ['My family name is Zhang, and my first name is Lin.', '我姓张，名叫林。'],
        ['My phone number is five five two, eight nine one three.', '我的电话号码是 552-8913。'],
        ['I like English and music.', '我喜欢英语和音乐。'],
        ["Please call me, and let's be friends!", '请给我打电话，我们交个朋友吧！'],
      ]),
    ],
  },
  {
    bookId: 1,
    unitName: 'Unit 2 This is my sister.',
    lessons: [
      dialogue(
        'Section A 1b 全家福',
        [DAVE, SALLY],
        [
          ['Sally', 'Dave, look at this photo. This is my family.', '戴夫，看这张照片。这是我的家人。'],
          ['Dave', "Oh, nice! Who's this man?", '噢，真好！这位男士是谁？'],
          ['Sally', "He's my father. And this is my mother.", '他是我爸爸。这是我妈妈。'],
          ['Dave', 'Who are they?', '他们是谁？'],
          ['Sally', "They're my grandparents.", '他们是我的祖父母。'],
          ['Dave', 'Is this girl your sister?', '这个女孩是你的妹妹吗？'],
          ['Sally', 'Yes, she is. Her name is Cindy.', '是的，她是。她叫辛迪。'],
          ['Dave', "And who's this boy?", '那这个男孩是谁？'],
          ['Sally', "That's my brother, Bob.", '那是我哥哥，鲍勃。'],
          ['Dave', 'You have a happy family!', '你有一个幸福的家庭！'],
        ],
      ),
      passage('Section B 2b 我的家庭照片', [
        ["Hi! I'm Jenny. Here are two photos of my family.", '嗨！我是珍妮。这里有两张我家人的照片。'],
        ['In the first photo are my grandfather and grandmother.', '第一张照片里是我的爷爷和奶奶。'],
        ['These are my parents, Alan and Mary.', '这两位是我的父母，艾伦和玛丽。'],
        ['In the next photo are my two brothers, Paul and Bob.', '下一张照片里是我的两个哥哥，保罗和鲍勃。'],
        ['This girl is my sister Helen. She is eight.', '这个女孩是我的妹妹海伦。她八岁。'],
        ['And this is my dog, Max.', '这是我的狗，马克斯。'],
        ['I love my family very much.', '我非常爱我的家人。'],
      ]),
    ],
  },
]
