// E-books of English: textbook pages written for the demo (dialogues, vocabulary, grammar).
import { sec, type EBookSource } from './sources'

/**
 * The grade and press strings must match the tag names in index.ts exactly, or studyContent()
 * throws. The id also names the book's picture folder, so changing it moves all its pictures. Each
 * section becomes one page after a cover and a contents page: both books have 8 sections and thus
 * 10 pages, the least content.test.ts accepts, so removing a section means adding another. Chapter
 * title and heading together must be unique within a book. Class 74 makes the cover show the
 * volume without the grade. Changed lines call for the page pictures to be drawn again.
 */
export const ENGLISH_BOOKS: EBookSource[] = [
  {
    id: 7203,
    classId: 72,
    subject: '英语',
    grade: '七年级',
    volume: '上册',
    press: '译林版',
    name: '七年级英语上册',
    series: '义务教育教科书',
    users: 31200,
    chapters: [
      {
        title: 'Unit 1 This is me!',
        sections: [
          sec(
            'Welcome to the unit',
            `
            Lucy: Good morning! I'm Lucy. What's your name?
            Tom: Hi, Lucy. My name is Tom. Nice to meet you.
            Lucy: Nice to meet you too. Are you in Class 1, Grade 7?
            Tom: Yes, I am. Let's go to our classroom together.
            | 单词 | 音标 | 词义
            | morning | /ˈmɔːnɪŋ/ | n. 早晨，上午
            | name | /neɪm/ | n. 名字
            | meet | /miːt/ | v. 遇见，结识
            `,
          ),
          sec(
            'Grammar: the verb "to be"',
            `
            动词 be 在一般现在时中有三种形式：am、is、are，要随主语变化。
            | 主语 | be 动词 | 例句
            | I | am | I am twelve years old.
            | he / she / it | is | She is my classmate.
            | we / you / they | are | They are in the library.
            > 【否定句】在 be 后加 not：I am not tall. He isn't late.
            > 【一般疑问句】把 be 提到句首：Are you a new student? — Yes, I am.
            ! 口语中常用缩写：I'm, he's, she's, it's, we're, you're, they're, isn't, aren't。
            `,
          ),
        ],
      },
      {
        title: "Unit 2 Let's play sports!",
        sections: [
          sec(
            'Reading: My favourite sport',
            `
            Hi, I'm Wang Hao. I love sports. My favourite sport is basketball. I play it with my friends after school every Monday and Friday. I'm a member of the school basketball team. I also like swimming. I often go swimming at weekends.
            Playing sports makes me happy and healthy.
            | 短语 | 词义
            | after school | 放学后
            | be a member of | 是……的一员
            | at weekends | 在周末
            `,
          ),
          sec(
            'Grammar: the simple present tense',
            `
            一般现在时表示经常发生的动作或现在的状态，常与 often、usually、every day 连用。
            主语是第三人称单数时，动词要加 -s 或 -es：
            | 规则 | 例词
            | 一般加 -s | play → plays，like → likes
            | 以 s, x, ch, sh, o 结尾加 -es | watch → watches，go → goes
            | 辅音字母 + y 结尾，变 y 为 i 加 -es | fly → flies，study → studies
            > 【练一练】My brother often ______ (watch) football games on TV.
            > 答：watches
            `,
          ),
        ],
      },
      {
        title: 'Unit 3 Welcome to our school!',
        sections: [
          sec(
            'Reading: A visit to our school',
            `
            Mum: Is this your school, Millie?
            Millie: Yes. This is our classroom building. It's new and modern.
            Mum: What's that?
            Millie: It's our art room. We have art lessons there. Look! That is our library. There are lots of books in it.
            | 单词 | 词义
            | building | n. 建筑物，楼房
            | library | n. 图书馆
            ! There be 句型表示“某处有某物”：There is a big playground in our school.
            `,
          ),
        ],
      },
      {
        title: 'Unit 4 My day',
        sections: [
          sec(
            'Reading: A day at school',
            `
            I get up at half past six every morning. School starts at eight. We have four lessons in the morning. I like Maths best because it is fun.
            After lunch, we often play volleyball on the playground. Lessons finish at a quarter past four. Then I do my homework and help Mum cook dinner.
            | 时间表达 | 读法
            | 6:30 | half past six
            | 8:00 | eight o'clock
            | 4:15 | a quarter past four
            | 7:50 | ten to eight
            `,
          ),
          sec(
            'Grammar: prepositions of time',
            `
            表示时间的介词 in、on、at 用法不同：
            | 介词 | 用法 | 例子
            | at | 具体时刻 | at seven o'clock，at noon
            | on | 具体某一天 | on Monday，on 1 October
            | in | 月份、季节、年份、上下午 | in May，in spring，in the morning
            > 【注意】具体某一天的上午用 on：on Sunday morning。
            > 【练一练】We have a party ____ the evening of 31 December.
            > 答：on
            `,
          ),
        ],
      },
      {
        title: "Unit 5 Let's celebrate!",
        sections: [
          sec(
            'Reading: The Mid-Autumn Festival',
            `
            The Mid-Autumn Festival comes in September or October. On this day, families get together. They eat mooncakes and enjoy the full moon. Children carry lanterns and play games in the street.
            My grandma always tells us the story of Chang'e. It is my favourite festival of the year.
            | 单词 | 词义
            | festival | n. 节日
            | mooncake | n. 月饼
            | lantern | n. 灯笼
            `,
          ),
        ],
      },
    ],
  },
  {
    id: 7402,
    classId: 74,
    subject: '英语',
    grade: '九年级',
    volume: '初高中衔接',
    press: '外研版',
    name: '初高中英语衔接读本',
    series: '暑期衔接读本',
    users: 156,
    chapters: [
      {
        title: '第一讲 读准单词',
        sections: [
          sec(
            '国际音标速查',
            `
            高中词汇量大，学会看音标读单词，能自己读准生词。
            | 元音 | 例词 | 辅音 | 例词
            | /iː/ | sheep | /θ/ | think
            | /ɪ/ | ship | /ð/ | this
            | /æ/ | cat | /ʃ/ | she
            | /ɑː/ | car | /ʒ/ | usually
            | /ʌ/ | cup | /tʃ/ | teacher
            | /ɜː/ | bird | /dʒ/ | orange
            ! 重音符号 ˈ 标在重读音节前：teacher /ˈtiːtʃə/。
            `,
          ),
          sec(
            '构词法：用词根记单词',
            `
            | 构词方式 | 例子 | 词义
            | 前缀 un- | happy → unhappy | 不快乐的
            | 前缀 re- | write → rewrite | 重写
            | 后缀 -er | teach → teacher | 教师
            | 后缀 -ful | care → careful | 仔细的
            | 后缀 -ness | kind → kindness | 善良
            | 合成词 | class + room | classroom
            ! 每学一个新词，顺手查一查它的“兄弟”：use、useful、useless、user。
            `,
          ),
        ],
      },
      {
        title: '第二讲 看懂句子',
        sections: [
          sec(
            '句子成分',
            `
            一个完整的句子通常由主语、谓语、宾语等成分组成。以 My sister reads English books every day. 为例：
            | 成分 | 作用 | 例子
            | 主语 | 句子说的是谁 | My sister
            | 谓语 | 做什么 | reads
            | 宾语 | 动作的对象 | English books
            | 状语 | 时间、地点、方式等 | every day
            | 定语 | 修饰名词 | English
            ! 找主干的方法：先找谓语动词，再找它前面的主语和后面的宾语。
            `,
          ),
          sec(
            '五种基本句型',
            `
            | 句型 | 例句
            | 主 + 谓 | The sun rises.
            | 主 + 系 + 表 | The story sounds interesting.
            | 主 + 谓 + 宾 | We love our motherland.
            | 主 + 谓 + 间宾 + 直宾 | My father bought me a bike.
            | 主 + 谓 + 宾 + 宾补 | We call him Xiao Li.
            > 【练一练】判断句型：The news made us happy.
            > 答：主 + 谓 + 宾 + 宾补，happy 补充说明 us 的状态。
            `,
          ),
        ],
      },
      {
        title: '第三讲 时态总览',
        sections: [
          sec(
            '初中常用时态',
            `
            | 时态 | 结构 | 例句
            | 一般现在时 | do/does | He walks to school.
            | 一般过去时 | did | I visited the museum yesterday.
            | 一般将来时 | will do | It will rain tomorrow.
            | 现在进行时 | am/is/are doing | They are playing chess.
            | 过去进行时 | was/were doing | I was reading at eight last night.
            | 现在完成时 | have/has done | She has lived here for ten years.
            | 过去完成时 | had done | The film had begun when we arrived.
            `,
          ),
          sec(
            '现在完成时与一般过去时',
            `
            一般过去时只说过去发生的事；现在完成时强调过去的动作对**现在**的影响或持续到现在。
            > I lost my key yesterday.（昨天丢了钥匙，只说过去）
            > I have lost my key.（钥匙丢了，现在还没找到）
            - for + 一段时间：for three years
            - since + 过去的时间点：since 2020
            ! 现在完成时不能和 yesterday、last week、in 2020 等表示过去的时间连用。
            `,
          ),
        ],
      },
      {
        title: '第四讲 阅读策略',
        sections: [
          sec(
            '猜测词义',
            `
            阅读中遇到生词，先别急着查词典，可以根据上下文猜测：
            - 定义解释：A **glacier**, that is, a huge mass of ice, moves very slowly.
            - 同义、反义：He is **diligent**, but his brother is lazy.（勤奋的）
            - 举例：**Reptiles**, such as snakes and lizards, like warm places.（爬行动物）
            > 【练一练】The room was so **dim** that we could hardly see each other.
            > dim 的意思最可能是：A. 明亮的\u3000B. 昏暗的\u3000C. 宽敞的
            > 答：B
            `,
          ),
          sec(
            '暑期阅读计划',
            `
            每天坚持阅读 20 分钟，比考前突击更有效。
            | 周次 | 阅读材料 | 任务
            | 第 1 周 | 英文绘本、短篇故事 | 每天记 5 个生词
            | 第 2 周 | 英语报纸的校园版 | 每篇写一句话概括大意
            | 第 3 周 | 简易读物《夏洛的网》 | 画人物关系图
            | 第 4 周 | 高一教材第一单元 | 提前预习课文和单词
            ! 读完一本书，用 5 句英语写下你最喜欢的人物和理由。
            `,
          ),
        ],
      },
    ],
  },
]
