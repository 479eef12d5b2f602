// 人教版 七年级下册: daily routines, then ordering food and birthday meals. Units 2 and 10, so the list
// shows 2 before 10 only when sorted by number.
import { boy, dialogue, girl, passage, type DemoListeningUnit } from './types'

/**
 * Rick's default voice 'en-us' is the same value as NARRATOR, so the boys of the dialogues and the
 * reader of the passages sound alike. They do not meet within a lesson, because passage() leaves
 * its speakers empty.
 */
const RICK = boy('Rick', '里克')
const LINDA = girl('Linda', '琳达')
/**
 * Scott's day is turned round: up at 8:30 in the evening, breakfast at 9, work at 10, on air at
 * midnight, home at 6 in the morning. The lines depend on this order, so moving one time means
 * checking the others in both languages.
 */
const SCOTT = boy('Scott', '斯科特')
const ANNA = girl('Anna', '安娜')
const TIM = boy('Tim', '蒂姆')
/**
 * A role serves as the name here. 'Waitress' is what her lines carry as their first item and '服务员'
 * is the Chinese form; to the Speaker type both are ordinary strings, handled like any personal
 * name.
 */
const WAITRESS = girl('Waitress', '服务员')

/**
 * Compared as text, 'Unit 10' would come before 'Unit 2', because '1' sorts before '2'; only
 * comparing 2 with 10 as numbers gives the book's order. Clock times are translated by value, not
 * word for word: 'a quarter to seven' is 7:00 less 15 minutes, hence 六点四十五, and 'half past nine'
 * is 九点半. seedListening takes a lesson's lines from the generated audio record and not from these
 * tuples, so an edited sentence reaches the database only after make-audio.ts has run.
 */
export const RENJIAO_7B_LISTENING: DemoListeningUnit[] = [
  {
    bookId: 2,
    unitName: 'Unit 2 What time do you go to school?',
    lessons: [
      dialogue(
        'Section A 1b 作息时间',
        [RICK, LINDA],
        [
          ['Linda', 'Rick, what time do you usually get up?', '里克，你通常几点起床？'],
          ['Rick', 'I usually get up at six thirty.', '我通常六点半起床。'],
          ['Linda', "That's early! What do you do then?", '真早！然后你做什么？'],
          ['Rick', 'I take a shower and eat breakfast at seven.', '我洗个澡，七点吃早饭。'],
          ['Linda', 'What time do you go to school?', '你几点去上学？'],
          ['Rick', 'At seven twenty. I always walk to school.', '七点二十。我总是步行去学校。'],
          ['Linda', 'When do you do your homework?', '你什么时候做作业？'],
          ['Rick', 'After dinner. I go to bed at nine forty-five.', '晚饭后。我九点四十五睡觉。'],
          ['Linda', 'Wow, you have a healthy life!', '哇，你的生活很健康！'],
        ],
      ),
      dialogue(
        'Section A 2d 夜间节目主持人',
        [SCOTT, ANNA],
        [
          ['Anna', 'Scott, you work at a radio station, right?', '斯科特，你在一家电台工作，对吗？'],
          ['Scott', 'Yes. I have a radio show at night.', '是的。我主持一个夜间广播节目。'],
          ['Anna', 'So what time do you get up?', '那你几点起床？'],
          ['Scott', 'At eight thirty in the evening.', '晚上八点半。'],
          [
            'Anna',
            "That's a funny time to get up! When do you eat breakfast?",
            '这个起床时间真有趣！你什么时候吃早饭？',
          ],
          ['Scott', "At nine o'clock. Then I go to work at ten.", '九点。然后我十点去上班。'],
          ['Anna', 'Are you ever late for work?', '你上班迟到过吗？'],
          ['Scott', 'No, never. My show starts at midnight.', '不，从来没有。我的节目午夜开始。'],
          ['Anna', 'When do you get home?', '你什么时候到家？'],
          ['Scott', 'At six in the morning. Then I go to bed.', '早上六点。然后我就去睡觉。'],
        ],
      ),
      passage('Section B 2b 托尼的一天', [
        ["My name is Tony. I'm a student at a middle school in Beijing.", '我叫托尼。我是北京一所中学的学生。'],
        ['On school days, I get up at a quarter to seven.', '上学的日子，我六点四十五起床。'],
        ['I brush my teeth, get dressed and eat a quick breakfast.', '我刷牙、穿衣服，然后很快地吃完早饭。'],
        ["Classes start at eight o'clock.", '八点开始上课。'],
        ['At twelve, I eat lunch with my friends at school.', '十二点，我和朋友们在学校吃午饭。'],
        ['After school, I sometimes play basketball for half an hour.', '放学后，我有时打半小时篮球。'],
        ['I get home at about five thirty and do my homework.', '我大约五点半到家，然后做作业。'],
        ['In the evening, I either watch TV or read books.', '晚上，我或者看电视，或者看书。'],
        ["I go to bed at half past nine. It's a busy but happy day!", '我九点半睡觉。这是忙碌但快乐的一天！'],
      ]),
    ],
  },
  {
    bookId: 2,
    unitName: "Unit 10 I'd like some noodles.",
    lessons: [
      dialogue(
        'Section A 1b 在面馆点餐',
        [TIM, WAITRESS],
        [
          ['Waitress', 'Good afternoon. What would you like?', '下午好。您想要点什么？'],
          ['Tim', "I'm not sure yet. Are there any vegetables in the beef noodles?", '我还不确定。牛肉面里有蔬菜吗？'],
          ['Waitress', 'Yes, there are some tomatoes.', '有的，里面有一些西红柿。'],
          ['Tim', "OK. I'd like the beef noodles, please.", '好的。请给我来一碗牛肉面。'],
          ['Waitress', 'What size would you like?', '您要多大碗的？'],
          ['Tim', 'A medium bowl, please.', '请来中碗。'],
          ['Waitress', 'Would you like anything to drink?', '您想喝点什么吗？'],
          ['Tim', 'Yes, a glass of orange juice, please.', '是的，请来一杯橙汁。'],
          ['Waitress', 'Sure. Your food will be ready in ten minutes.', '好的。您的饭菜十分钟后就好。'],
          ['Tim', 'Thank you very much.', '非常感谢。'],
        ],
      ),
      passage('Section B 2b 奶奶的生日', [
        [
          "Today is my grandmother's birthday, and our family is having dinner at home.",
          '今天是我奶奶的生日，我们全家在家吃晚饭。',
        ],
        ['My father is cooking fish, and my mother is making dumplings.', '爸爸在做鱼，妈妈在包饺子。'],
        ['My job is to wash the vegetables.', '我的任务是洗菜。'],
        ['In China, people often eat long noodles on their birthdays.', '在中国，人们过生日时常吃长寿面。'],
        ['Long noodles mean a long life, so we never cut them.', '长长的面条代表长寿，所以我们从不把它们切断。'],
        ['Grandma also gets two red eggs for good luck.', '奶奶还会得到两个红鸡蛋，寓意好运。'],
        ['After dinner, we have a big cake with strawberries on it.', '晚饭后，我们吃一个上面有草莓的大蛋糕。'],
        ['Grandma makes a wish, and we all sing Happy Birthday to her.', '奶奶许了个愿，我们都为她唱《生日快乐》。'],
      ]),
    ],
  },
]
