// 译林版 七年级上册 (牛津英语 7A): new classmates, then a school day.
import { boy, dialogue, girl, passage, type DemoListeningUnit } from './types'

/**
 * Simon and Millie take the default voices of boy() and girl(), which differ, as the two sides of
 * a dialogue must. These constants are private to the module; a speaker of the same name in
 * another textbook's file is a separate object.
 */
const SIMON = boy('Simon', '西蒙')
/**
 * Millie speaks with this voice only in the dialogue. The later passage about her school life is
 * also told in the first person, but passage() has no speakers, so the narrator reads it.
 */
const MILLIE = girl('Millie', '米莉')
/**
 * Daniel is also the friend described in Sandy's passage, where his name is just part of the
 * sentence. Renaming him here would leave that text, and the 'Daniel' at the start of his dialogue
 * lines, unchanged.
 */
const DANIEL = boy('Daniel', '丹尼尔')
const AMY = girl('Amy', '埃米')

/**
 * Some facts recur across lessons and should be changed together: in Unit 4 both the dialogue and
 * the passage start school at eight and put the Reading Club on Tuesday and Thursday, and in Unit
 * 1 both place the pupils in Class One, Grade Seven. After adding a lesson, run make-audio.ts
 * before seeding, since seedListening throws for a lesson without an audio record. After removing
 * one, the same run deletes the .m4a whose key no longer belongs to a lesson.
 */
export const YILIN_7A_LISTENING: DemoListeningUnit[] = [
  {
    bookId: 5,
    unitName: 'Unit 1 This is me!',
    lessons: [
      dialogue(
        'Welcome to the unit 新同学',
        [SIMON, MILLIE],
        [
          ['Millie', "Good morning! I'm Millie. I'm new here.", '早上好！我是米莉。我是新来的。'],
          [
            'Simon',
            "Hi, Millie. I'm Simon. Welcome to Class One, Grade Seven!",
            '你好，米莉。我是西蒙。欢迎来到七年级一班！',
          ],
          ['Millie', 'Thank you. How old are you, Simon?', '谢谢。西蒙，你多大了？'],
          ['Simon', "I'm thirteen. I'm tall, and I love football.", '我十三岁。我个子高，而且我喜欢足球。'],
          [
            'Millie',
            "I'm twelve. I love reading. I often go to the library after school.",
            '我十二岁。我爱读书，放学后经常去图书馆。',
          ],
          ['Simon', "That's great. Our library is very big.", '太好了。我们的图书馆很大。'],
          ['Millie', 'Can you show me around the school?', '你能带我参观一下学校吗？'],
          ['Simon', "Sure. Let's go!", '当然。我们走吧！'],
        ],
      ),
      passage('Reading 我和我的朋友', [
        ["Hello, I'm Sandy. I'm twelve years old.", '你好，我是桑迪。我十二岁。'],
        ["I'm tall and slim, and I have long hair.", '我又高又瘦，留着长发。'],
        ["I'm friendly and helpful.", '我友好，乐于助人。'],
        ['I like music, and dancing is my hobby.', '我喜欢音乐，跳舞是我的爱好。'],
        ['My friend Daniel is short, and he wears glasses.', '我的朋友丹尼尔个子矮，戴着眼镜。'],
        ['He was born in Nanjing, and he lives here with his family.', '他出生在南京，和家人一起住在这里。'],
        ['He is polite and good at Maths.', '他很有礼貌，擅长数学。'],
        [
          'We are both in Class One, Grade Seven. We hope to be good friends.',
          '我们都在七年级一班。我们希望成为好朋友。',
        ],
      ]),
    ],
  },
  {
    bookId: 5,
    unitName: 'Unit 4 My day',
    lessons: [
      dialogue(
        'Welcome to the unit 今天的课',
        [DANIEL, AMY],
        [
          ['Amy', 'Daniel, when does school start in the morning?', '丹尼尔，早上几点开始上课？'],
          ['Daniel', 'It starts at eight. We do morning exercises first.', '八点开始。我们先做早操。'],
          ['Amy', 'What lessons do we have today?', '我们今天上什么课？'],
          ['Daniel', 'We have Chinese, Maths and English in the morning.', '上午有语文、数学和英语课。'],
          ['Amy', 'And in the afternoon?', '那下午呢？'],
          [
            'Daniel',
            'We have PE. After class, I play football with my friends.',
            '有体育课。下课后，我和朋友们踢足球。',
          ],
          ['Amy', 'I usually go to the Reading Club on Tuesdays and Thursdays.', '我通常每周二和周四去读书俱乐部。'],
          ['Daniel', 'That sounds fun. What time do you go home?', '听起来很有趣。你几点回家？'],
          ['Amy', 'At about half past four. Then I do my homework.', '大约四点半。然后我做作业。'],
          ['Daniel', 'Me too. Have a nice day, Amy!', '我也是。祝你今天愉快，埃米！'],
        ],
      ),
      passage('Reading 米莉的学校生活', [
        ["Hello, I'm Millie. I'm in Grade Seven at Sunshine Middle School.", '你好，我是米莉。我在阳光中学读七年级。'],
        ['I love my school. It is big and beautiful.', '我爱我的学校。它又大又漂亮。'],
        [
          'School starts at eight in the morning, so I get up at half past six.',
          '早上八点开始上课，所以我六点半起床。',
        ],
        ['We always do morning exercises before lessons.', '上课前我们总是做早操。'],
        ['I like all my lessons, but English is my favourite.', '我喜欢所有的课，但英语是我最喜欢的。'],
        ['My classmates are kind to me, and my teachers are very nice.', '同学们对我很好，老师们也非常好。'],
        ['After class, we often play volleyball or chat in the playground.', '下课后，我们常常在操场上打排球或聊天。'],
        ['I am a member of the Reading Club.', '我是读书俱乐部的成员。'],
        [
          'We meet every Tuesday and Thursday, and I enjoy reading there.',
          '我们每周二和周四活动，我很喜欢在那里读书。',
        ],
        ['I have a good time at school every day.', '我每天在学校都过得很愉快。'],
      ]),
    ],
  },
]
