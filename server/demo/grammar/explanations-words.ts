// Explanations of the parts of speech: nouns, articles, pronouns, adjectives and adverbs, prepositions.
import { examples, h, html, p, picture, table, tip, ul } from './html'
import type { DemoGrammarClass } from './types'

/**
 * Several rules here depend on which test comes first. For y, the letter before it decides: city
 * has a consonant and gives cities, boy has a vowel and gives boys. For sound, the /ɪz/ group
 * outranks the voiceless rule, so buses is not read with /s/. For possessives, the test is the
 * final s and not the number: teachers' takes a bare apostrophe, Children's takes 's. In the Lucy
 * and Lily pair, the noun must change with the meaning: one shared room, but separate rooms.
 * Uncountable nouns never change in the measure table's examples; only glass or piece takes the
 * plural.
 */
export const NOUNS: DemoGrammarClass = {
  id: 1,
  name: '名词（可数与不可数、复数）',
  entries: [
    {
      name: '可数名词与不可数名词',
      content: html(
        h('什么是可数名词'),
        p('能一个一个数的人或事物叫<strong>可数名词</strong>，有单数和复数两种形式，单数前可以用 a 或 an。'),
        examples([
          ['I have <strong>a</strong> pen and two <strong>books</strong>.', '我有一支钢笔和两本书。'],
          ['There are forty <strong>students</strong> in our class.', '我们班有四十名学生。'],
        ]),
        h('什么是不可数名词'),
        p('无法直接计数的物质或抽象概念叫<strong>不可数名词</strong>，没有复数形式，前面不能用 a 或 an。常见的有：'),
        ul([
          '物质：water, milk, rice, bread, meat, juice, paper',
          '抽象概念：advice, information, news, homework, help, fun',
          '学科与语言：math, music, English',
        ]),
        examples([
          ['We need some <strong>water</strong>.', '我们需要一些水。'],
          ['The <strong>news</strong> is exciting.', '这个消息令人激动。（news 不可数，谓语用单数）'],
        ]),
        tip('homework、advice、information 在汉语里像“一个、一条”，在英语里却不可数：不能说 a homework 或 homeworks。'),
      ),
    },
    {
      name: '名词复数的规则变化',
      content: html(
        p('可数名词变复数，大多数在词尾加 -s 或 -es，规则如下：'),
        table(
          ['情况', '变法', '例词'],
          [
            ['一般情况', '加 -s', 'book → books, girl → girls'],
            ['以 s, x, ch, sh 结尾', '加 -es', 'bus → buses, box → boxes, watch → watches, dish → dishes'],
            ['辅音字母 + y 结尾', '变 y 为 i，加 -es', 'city → cities, family → families'],
            ['元音字母 + y 结尾', '直接加 -s', 'boy → boys, day → days'],
            ['以 f 或 fe 结尾', '多数变 f/fe 为 v，加 -es', 'leaf → leaves, knife → knives, wife → wives'],
            ['以 o 结尾', '有生命的加 -es，其余多加 -s', 'tomato → tomatoes, potato → potatoes, photo → photos'],
          ],
        ),
        p(
          '读音：在清辅音后读 /s/（books），在浊辅音和元音后读 /z/（bags），在 /s/ /z/ /ʃ/ /tʃ/ 等后读 /ɪz/（buses）。',
        ),
        tip('“英雄爱吃西红柿和土豆”：hero, tomato, potato 加 -es（heroes, tomatoes, potatoes）。'),
      ),
    },
    {
      name: '不规则复数',
      content: html(
        p('有些名词的复数不按规则变化，需要单独记：'),
        table(
          ['类型', '例词'],
          [
            ['改变元音', 'man → men, woman → women, foot → feet, tooth → teeth, mouse → mice'],
            ['词尾变化', 'child → children'],
            ['单复数同形', 'sheep → sheep, deer → deer, fish → fish, Chinese → Chinese, Japanese → Japanese'],
          ],
        ),
        p('man 和 woman 作定语修饰复数名词时，两个词都要变复数：'),
        examples([
          ['There are three <strong>women teachers</strong> in our school.', '我们学校有三位女老师。'],
          ['Look at the <strong>sheep</strong> on the hill. They are eating grass.', '看山上的羊，它们正在吃草。'],
        ]),
      ),
    },
    {
      name: '不可数名词的量的表达',
      content: html(
        p(
          '不可数名词要表示“几个、几杯”时，借助<strong>单位词</strong>：a / 数词 + 单位词 + of + 不可数名词。变复数时只变单位词。',
        ),
        examples([
          ['<strong>a glass of</strong> milk → two <strong>glasses of</strong> milk', '一杯牛奶 → 两杯牛奶'],
          ['<strong>a piece of</strong> paper → three <strong>pieces of</strong> paper', '一张纸 → 三张纸'],
          [
            '<strong>a bowl of</strong> rice, <strong>a bottle of</strong> water, <strong>a cup of</strong> tea',
            '一碗米饭、一瓶水、一杯茶',
          ],
        ]),
        h('问数量：How many 与 How much'),
        table(
          ['问句', '后接', '例句'],
          [
            ['How many', '可数名词复数', 'How many apples do you want?'],
            ['How much', '不可数名词', 'How much milk is there in the bottle?'],
          ],
        ),
        tip('How much 还可以问价钱：How much is the T-shirt? 这件T恤多少钱？'),
      ),
    },
    {
      name: '名词所有格',
      content: html(
        p("表示“……的”，有生命的名词常用 <strong>'s</strong>，无生命的名词常用 <strong>of</strong>。"),
        ul([
          "单数名词加 's：Tom's bike 汤姆的自行车",
          "以 s 结尾的复数名词只加 '：the teachers' office 教师办公室",
          "不以 s 结尾的复数名词加 's：Children's Day 儿童节",
          '无生命的东西用 of：the door of the classroom 教室的门',
        ]),
        p("两人共有，只在后一个名词加 's；各自拥有，两个名词都加 's："),
        examples([
          ["This is <strong>Lucy and Lily's</strong> room.", '这是露西和莉莉（共同）的房间。'],
          ["These are <strong>Lucy's and Lily's</strong> rooms.", '这些是露西的和莉莉的（各自的）房间。'],
        ]),
      ),
    },
  ],
}

/**
 * The choice between a and an follows sound, so the table pairs words whose spelling misleads:
 * university starts with a vowel letter but the sound /juː/, hence a, while hour starts with a
 * silent h, hence an. Keep the phonetic notes beside them, as they are the proof. The single door
 * example still needs its double brackets, because examples expects a list of pairs, not one pair.
 * The second and third entries split a rule between them, instruments with the and ball games
 * without, and the last tip joins the halves. In the hospital pair, the slashes on both sides must
 * keep the same order.
 */
export const ARTICLES: DemoGrammarClass = {
  id: 2,
  name: '冠词',
  entries: [
    {
      name: '不定冠词 a 和 an',
      content: html(
        p('a 和 an 用在<strong>可数名词单数</strong>前，表示“一个”或泛指某一类中的一个。'),
        p('选 a 还是 an，看后面单词的<strong>第一个音素</strong>，不看字母：'),
        table(
          ['冠词', '用在', '例子'],
          [
            ['a', '辅音音素开头的词前', 'a book, a university /juː/, a useful tool'],
            ['an', '元音音素开头的词前', 'an apple, an hour /aʊ/, an honest boy, an “e”'],
          ],
        ),
        examples([
          ['He is <strong>an</strong> English teacher.', '他是一位英语老师。'],
          ['I want to be <strong>a</strong> doctor.', '我想成为一名医生。（职业前用 a/an）'],
        ]),
      ),
    },
    {
      name: '定冠词 the',
      content: html(
        p('the 表示“这个、那个”，特指双方都知道的人或事物，单复数和不可数名词前都能用。'),
        ul([
          '再次提到前面说过的人或物：I have a cat. <strong>The</strong> cat is white.',
          '世界上独一无二的事物：<strong>the</strong> sun, <strong>the</strong> moon, <strong>the</strong> earth',
          '序数词和形容词最高级前：<strong>the</strong> first lesson, <strong>the</strong> tallest boy',
          '乐器前：play <strong>the</strong> piano, play <strong>the</strong> violin',
          '表示方位：in <strong>the</strong> east, on <strong>the</strong> left',
          '姓氏复数前表示一家人：<strong>the</strong> Greens 格林一家',
        ]),
        examples([['Please close <strong>the</strong> door.', '请关上门。（说话双方都知道是哪扇门）']]),
      ),
    },
    {
      name: '零冠词：不用冠词的情况',
      content: html(
        ul([
          '三餐、球类、学科前：have breakfast, play football, like math',
          "星期、月份、季节、节日前：on Monday, in May, in summer, on Teachers' Day",
          '称呼语和头衔前：Good morning, Mr. Li.',
          '泛指的复数名词和不可数名词：<strong>Cats</strong> like fish. <strong>Water</strong> is important.',
          '固定短语：go to school, at home, by bus, in bed, at night',
        ]),
        h('对比：有无 the 意思不同'),
        examples([
          ['go to school', '去上学（上学读书）'],
          ['go to the school', '去学校（去那里办事，未必上学）'],
          ['in hospital / in the hospital', '住院 / 在医院里'],
        ]),
        tip('play 后接球类不用 the（play basketball），接西洋乐器要用 the（play the guitar）。'),
      ),
    },
  ],
}

/**
 * Meaning here comes from column position. The first table has a label plus eight persons, so you
 * appears twice in each row, once for singular and once for plural; dropping the repeat would
 * shift they under the wrong heading. The possessive table uses its header as data: my, your and
 * the rest are the head, and the single body row puts mine under my and yours under your. That one
 * row still needs its own outer array, since table maps over rows and then cells. Some in the tea
 * question is the offer exception stated just above it, not a slip against the any rule.
 */
export const PRONOUNS: DemoGrammarClass = {
  id: 3,
  name: '代词',
  entries: [
    {
      name: '人称代词：主格与宾格',
      content: html(
        p('人称代词代替人或事物。作主语用<strong>主格</strong>，作动词或介词的宾语用<strong>宾格</strong>。'),
        table(
          ['', '我', '你', '他', '她', '它', '我们', '你们', '他们'],
          [
            ['主格', 'I', 'you', 'he', 'she', 'it', 'we', 'you', 'they'],
            ['宾格', 'me', 'you', 'him', 'her', 'it', 'us', 'you', 'them'],
          ],
        ),
        examples([
          ['<strong>She</strong> often helps <strong>me</strong> with my English.', '她经常帮我学英语。'],
          ['Let <strong>us</strong> go together.', '让我们一起去吧。（let 后用宾格）'],
        ]),
        tip('几个人称代词并列时，顺序一般是“你、他、我”：You, he and I are in the same class.'),
      ),
    },
    {
      name: '物主代词：形容词性与名词性',
      content: html(
        table(
          ['形容词性（后接名词）', 'my', 'your', 'his', 'her', 'its', 'our', 'their'],
          [['名词性（单独使用）', 'mine', 'yours', 'his', 'hers', 'its', 'ours', 'theirs']],
        ),
        p('形容词性物主代词后面必须跟名词；名词性物主代词相当于“形容词性物主代词 + 名词”，后面不再跟名词。'),
        examples([
          [
            'This is <strong>my</strong> ruler. That one is <strong>yours</strong>.',
            '这是我的尺子，那把是你的。（yours = your ruler）',
          ],
          ["— Whose bag is this? — It's <strong>hers</strong>.", '——这是谁的包？——是她的。'],
        ]),
      ),
    },
    {
      name: '反身代词',
      content: html(
        p('反身代词表示“某人自己”：myself, yourself, himself, herself, itself, ourselves, yourselves, themselves。'),
        p('常见搭配：'),
        ul([
          'enjoy oneself 玩得开心：We <strong>enjoyed ourselves</strong> at the party.',
          'help oneself to 随便吃：<strong>Help yourself to</strong> some fish.',
          'teach oneself 自学：He <strong>taught himself</strong> French.',
          'by oneself 独自：She finished the work <strong>by herself</strong>.',
          'hurt oneself 伤到自己：Be careful not to <strong>hurt yourself</strong>.',
        ]),
      ),
    },
    {
      name: '不定代词',
      content: html(
        h('some 和 any'),
        p('some 多用于肯定句，any 多用于否定句和疑问句；表示请求或希望得到肯定回答的问句里用 some。'),
        examples([
          ['There are <strong>some</strong> eggs in the fridge.', '冰箱里有一些鸡蛋。'],
          ['Would you like <strong>some</strong> tea?', '你想喝点茶吗？'],
        ]),
        h('both / all, either / neither'),
        table(
          ['范围', '都', '任何一个', '都不'],
          [
            ['两者', 'both', 'either', 'neither'],
            ['三者及以上', 'all', 'any', 'none'],
          ],
        ),
        h('复合不定代词'),
        p(
          'something, anything, nothing, everyone 等作主语时谓语用<strong>单数</strong>；形容词放在它们<strong>后面</strong>：',
        ),
        examples([
          ["Is there <strong>anything interesting</strong> in today's newspaper?", '今天的报纸上有什么有趣的东西吗？'],
        ]),
      ),
    },
  ],
}

/**
 * A slash means different things in the two tables. In the regular one it separates two words in a
 * fixed order, so big / hot lines up with bigger / hotter and biggest / hottest, and all three
 * cells must change together. In the irregular one good / well share the single forms better and
 * best, while far has two alternative forms per degree. The regular table also has one more
 * column, for the rule. In the last tip the word other matters: he is a student in his own class,
 * so without it he would be compared with himself, and the sentence would not equal the
 * superlative one.
 */
export const ADJECTIVES: DemoGrammarClass = {
  id: 4,
  name: '形容词和副词（比较级与最高级）',
  entries: [
    {
      name: '形容词和副词的用法',
      content: html(
        p(
          '<strong>形容词</strong>修饰名词，放在名词前或系动词（be, look, feel, sound, taste, smell, get, become）后。',
        ),
        p(
          '<strong>副词</strong>修饰动词、形容词或其他副词。很多副词由形容词加 -ly 构成：quick → quickly, happy → happily。',
        ),
        examples([
          [
            'She is a <strong>careful</strong> girl. She does her homework <strong>carefully</strong>.',
            '她是个细心的女孩，她认真地做作业。',
          ],
          ['The soup <strong>tastes good</strong>.', '这汤尝起来很好喝。（系动词后用形容词，不用 well）'],
        ]),
        tip('friendly, lovely, lonely 以 -ly 结尾，却是形容词；fast, hard, early 既是形容词也是副词。'),
      ),
    },
    {
      name: '比较级和最高级的构成',
      content: html(
        table(
          ['规则', '原级', '比较级', '最高级'],
          [
            ['一般加 -er / -est', 'tall', 'taller', 'tallest'],
            ['以 e 结尾加 -r / -st', 'nice', 'nicer', 'nicest'],
            ['重读闭音节，双写末尾辅音字母', 'big / hot', 'bigger / hotter', 'biggest / hottest'],
            ['辅音字母 + y，变 y 为 i', 'easy / happy', 'easier / happier', 'easiest / happiest'],
            ['多音节和部分双音节词，前加 more / most', 'beautiful', 'more beautiful', 'most beautiful'],
          ],
        ),
        h('不规则变化'),
        table(
          ['原级', '比较级', '最高级'],
          [
            ['good / well', 'better', 'best'],
            ['bad / badly / ill', 'worse', 'worst'],
            ['many / much', 'more', 'most'],
            ['little', 'less', 'least'],
            ['far', 'farther / further', 'farthest / furthest'],
          ],
        ),
        picture('comparison.svg', '三个人比身高：tall, taller, tallest'),
      ),
    },
    {
      name: '比较级的句型',
      content: html(
        ul([
          'A + 动词 + 比较级 + than + B：Tom is <strong>taller than</strong> Jim. 汤姆比吉姆高。',
          "比较级 + and + 比较级，“越来越……”：It's getting <strong>warmer and warmer</strong>. 天气越来越暖和了。",
          'the + 比较级，the + 比较级，“越……越……”：<strong>The more</strong> you read, <strong>the better</strong> you write. 读得越多，写得越好。',
          'as + 原级 + as，“和……一样”：I am <strong>as tall as</strong> my father. 我和爸爸一样高。',
          'not as/so + 原级 + as，“不如……”：This film is <strong>not as interesting as</strong> that one.',
        ]),
        p('比较级前可用 much, a little, even, far 修饰，表示程度，但不能用 very：'),
        examples([['My room is <strong>much bigger</strong> than yours.', '我的房间比你的大得多。']]),
      ),
    },
    {
      name: '最高级的句型',
      content: html(
        p(
          '三者或三者以上比较，用 <strong>the + 最高级 + 范围</strong>。范围是一组同类的人或物用 <strong>of / among</strong>，是地点或集体用 <strong>in</strong>。',
        ),
        examples([
          ['Lucy is <strong>the youngest of</strong> the three girls.', '露西是三个女孩中最小的。'],
          [
            'Beijing is one of <strong>the biggest cities in</strong> China.',
            '北京是中国最大的城市之一。（one of + the + 最高级 + 复数名词）',
          ],
          ['Which season do you like <strong>best</strong>?', '你最喜欢哪个季节？（副词最高级前的 the 可省略）'],
        ]),
        tip(
          '比较级也能表示最高级的意思：He is taller than any other student in his class. = He is the tallest student in his class.',
        ),
      ),
    },
  ],
}

/**
 * The three time words are chosen by how exact the time is, and a named date overrides the general
 * rule: in the morning, but on the morning of June 5th. One sentence can use two of them, as in at
 * six in the morning. A word such as next removes the preposition altogether, hence next Friday
 * without on. The picture's description names five positions, while the list below it goes on to
 * in front of and between, so replacing the image means updating that text too. For transport, the
 * article decides: by bus has none, whereas on a bus and in a car need one.
 */
export const PREPOSITIONS: DemoGrammarClass = {
  id: 11,
  name: '介词',
  entries: [
    {
      name: '时间介词 at、on、in',
      content: html(
        table(
          ['介词', '用在', '例子'],
          [
            ['at', '具体时刻、某些固定时间点', "at seven o'clock, at noon, at night, at the weekend"],
            ['on', '具体某一天、某天的上午/下午', 'on Monday, on May 1st, on a cold morning, on Christmas Day'],
            ['in', '年、月、季节、较长时间，一天中的上午/下午/晚上', 'in 2024, in July, in winter, in the morning'],
          ],
        ),
        examples([
          ['We get up <strong>at</strong> six <strong>in</strong> the morning.', '我们早上六点起床。'],
          [
            'She was born <strong>on</strong> the morning of June 5th.',
            '她出生在六月五日的早上。（指具体某天的早上用 on）',
          ],
        ]),
        tip('时间词前有 this, last, next, every 时，不再用介词：We have a test next Friday.'),
      ),
    },
    {
      name: '方位介词',
      content: html(
        picture('prepositions.svg', '小球与盒子的位置：in, on, under, next to, behind'),
        ul([
          'in 在……里面：The ball is <strong>in</strong> the box.',
          'on 在……上面（接触）：The book is <strong>on</strong> the desk.',
          'under 在……下面：The cat is <strong>under</strong> the chair.',
          'next to 紧挨着：The bank is <strong>next to</strong> the post office.',
          'behind 在……后面；in front of 在……前面：There is a tree <strong>in front of</strong> the house.',
          'between A and B 在两者之间：The shop is <strong>between</strong> the bank <strong>and</strong> the park.',
        ]),
        tip(
          'in the front of 指在某物内部的前部（in the front of the bus 在公交车前排），in front of 指在某物外面的前方。',
        ),
      ),
    },
    {
      name: '常见介词短语与辨析',
      content: html(
        h('交通方式'),
        p('by + 交通工具（不加冠词）：by bus, by bike, by train；也可以说 on foot, on a bus, in a car。'),
        h('across 和 through'),
        examples([
          ['Walk <strong>across</strong> the street.', '穿过街道。（从表面穿过）'],
          ['The sunlight comes in <strong>through</strong> the window.', '阳光从窗户照进来。（从内部穿过）'],
        ]),
        h('with 和 in'),
        examples([
          ['Write <strong>with</strong> a pencil.', '用铅笔写。（with 接工具）'],
          ['Write <strong>in</strong> English / <strong>in</strong> ink.', '用英语写 / 用墨水写。（in 接语言、材料）'],
        ]),
      ),
    },
  ],
}
