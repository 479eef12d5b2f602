// Reading passages, each with its grammar points marked in bold, a translation and the points explained.
import { h, html, p, picture, ul } from './html'
import type { DemoArticle } from './types'

/**
 * Titles get the fixed prefix, so '我的周末' becomes '课外阅读：我的周末'; a caller passes the bare title. The
 * English comes as a list with one string per paragraph, the translation as a single string that
 * becomes one paragraph, and each point becomes its own list item. Nothing is escaped on the way,
 * which is why the strong marks in the texts work. A literal less-than sign or ampersand in a new
 * text therefore has to be written as an entity. Plain apostrophes and quotation marks are fine,
 * because the texts land in element content and not in attributes.
 */
function passage(title: string, en: readonly string[], zh: string, points: readonly string[], extra = ''): DemoArticle {
  // The order of the parts is the layout of the article: English, extra, translation, grammar
  // points. The extra part is inserted as it is, with no paragraph around it, so it must be
  // complete HTML such as the result of picture(). Its default, the empty string, adds nothing
  // when html() joins the parts. The language mark goes on a span inside each English paragraph,
  // so the Chinese below it stays outside that mark. An empty list of English paragraphs would put
  // the translation heading first, and an empty points list would still print the heading 语法点
  // above an empty list.
  return {
    title: `课外阅读：${title}`,
    content: html(
      ...en.map((paragraph) => p(`<span lang="en">${paragraph}</span>`)),
      extra,
      h('参考译文'),
      p(zh),
      h('语法点'),
      ul(points),
    ),
  }
}

/**
 * An article that carries markup a careless app would run (a script element and an onerror handler) inside
 * ordinary content: the app's safety test opens it and checks that neither ran.
 */
export const HOSTILE_ARTICLE_TITLE = '课外阅读：一封邮件里的时态'

/**
 * Built by hand because passage() would wrap each English string in a paragraph and a span, while
 * here the script element has to stand between two paragraphs. Both raw strings go straight to
 * html(), which only joins, so they arrive in the content unchanged. Either one sets the same
 * window flag, so one check covers both. Both are needed: browsers do not run a script element
 * inserted through innerHTML, but the image error handler does fire there, because the source "x"
 * does not load as a picture. The title comes from the exported constant with its prefix already
 * included, since passage() is not there to add it.
 */
const hostileArticle: DemoArticle = {
  title: HOSTILE_ARTICLE_TITLE,
  content: html(
    p('<span lang="en">Dear Li Ming,</span>'),
    p(
      '<span lang="en">I <strong>am writing</strong> to tell you about my new school. I <strong>started</strong> here last month. Every morning I <strong>take</strong> the bus with my friend Tom. We <strong>have</strong> already <strong>made</strong> many new friends. Next week our class <strong>will visit</strong> a science museum.</span>',
    ),
    '<script>window.__grammarScriptRan = true</script>',
    p('<span lang="en">Please write back soon.<br>Yours,<br>Peter</span>'),
    '<p><img src="x" onerror="window.__grammarScriptRan = true" alt="邮件附图"></p>',
    h('参考译文'),
    p(
      '亲爱的李明：我写信是想告诉你我的新学校。我上个月开始在这里上学。每天早上我和朋友汤姆坐公交车。我们已经交了很多新朋友。下周我们班将参观一个科学博物馆。请早点回信。你的彼得',
    ),
    h('语法点：一封信里的五种时态'),
    ul([
      'am writing：现在进行时，此刻正在写信',
      'started … last month：一般过去时，有过去时间 last month',
      'take … every morning：一般现在时，每天的习惯',
      'have already made：现在完成时，already 是标志',
      'will visit … next week：一般将来时，next week 是标志',
    ]),
  ),
}

/**
 * The order matters once the list serves as an article class: types.ts gives article ids as class
 * id × 100 + n, with n from 1. In a class with id 5 the first entry would get 501 and the hostile
 * article, second here, 502. A new passage put in the middle would shift the id of each one after
 * it, so adding at the end keeps existing ids stable. The list has 25 entries, well below the 99
 * that seedGrammar accepts for one class. Two passages, 比一比我们班 and 房间里的东西, pass a picture as the
 * last argument; the other calls leave it out.
 */
export const READING_ARTICLES: readonly DemoArticle[] = [
  passage(
    '我的周末',
    [
      'Last weekend <strong>was</strong> busy. On Saturday morning I <strong>cleaned</strong> my room and <strong>did</strong> my homework. In the afternoon I <strong>played</strong> tennis with my cousin. On Sunday we <strong>went</strong> to the zoo and <strong>saw</strong> two pandas.',
    ],
    '上周末很忙。星期六上午我打扫了房间，做了作业。下午我和表哥打网球。星期天我们去了动物园，看到了两只熊猫。',
    ['一般过去时：last weekend 表示过去', '规则动词：cleaned, played', '不规则动词：did（do）, went（go）, saw（see）'],
  ),
  hostileArticle,
  passage(
    '明天的郊游',
    [
      "Tomorrow our class <strong>is going to</strong> have a picnic by the lake. We <strong>will leave</strong> school at eight. I <strong>am going to</strong> bring some fruit, and Lucy <strong>will</strong> bring a camera. I hope it <strong>won't</strong> rain.",
    ],
    '明天我们班打算在湖边野餐。我们八点离开学校。我打算带些水果，露西会带相机。希望明天不下雨。',
    ['be going to：事先计划的安排', "will / won't：将来会发生、对天气的预测", 'I hope 后接将来时的宾语从句'],
  ),
  passage(
    '图书馆里',
    [
      "It is four o'clock now. Many students <strong>are reading</strong> in the library. Some <strong>are looking</strong> for books, and two girls <strong>are writing</strong> a report. The librarian <strong>is helping</strong> a boy find a dictionary.",
    ],
    '现在是四点。许多学生正在图书馆里看书。有的在找书，两个女孩在写报告。图书管理员正在帮一个男孩找词典。',
    ['现在进行时：am / is / are + doing', "now、It is four o'clock now 是标志", 'writing：去 e 加 -ing'],
  ),
  passage(
    '我的一天',
    [
      'I <strong>get up</strong> at six thirty every day. My mother <strong>makes</strong> breakfast for me. I usually <strong>go</strong> to school by bike. School <strong>starts</strong> at eight. After school I often <strong>play</strong> basketball, and I <strong>do</strong> my homework after dinner.',
    ],
    '我每天六点半起床。妈妈给我做早饭。我通常骑车上学。学校八点开始上课。放学后我常打篮球，晚饭后做作业。',
    ['一般现在时：every day, usually, often 表示习惯', '第三人称单数：makes, starts', '频度副词放在实义动词前'],
  ),
  passage(
    '我学英语三年了',
    [
      'I <strong>have learned</strong> English <strong>for</strong> three years. I <strong>have read</strong> five English storybooks <strong>so far</strong>. I <strong>have</strong> never <strong>been to</strong> an English-speaking country, but I hope to visit London one day.',
    ],
    '我学英语三年了。到目前为止我读了五本英语故事书。我从没去过说英语的国家，但希望有一天去伦敦。',
    [
      '现在完成时：have + 过去分词',
      'for three years：for + 时间段',
      'so far, never：现在完成时的标志',
      'have been to：去过（已回来）',
    ],
  ),
  passage(
    '比一比我们班',
    [
      'There are forty students in our class. Li Lei is <strong>taller than</strong> me, but Zhang Hua is <strong>the tallest</strong> in our class. Lin Tao runs <strong>faster than</strong> anyone else. I think math is <strong>more interesting than</strong> history.',
    ],
    '我们班有四十名学生。李雷比我高，但张华是我们班最高的。林涛跑得比其他任何人都快。我认为数学比历史更有趣。',
    [
      '比较级 + than',
      'the + 最高级 + in 范围',
      'faster than anyone else：比较级表示最高级的意思',
      'more interesting：多音节词加 more',
    ],
    picture('comparison.svg', '三个人比身高：tall, taller, tallest'),
  ),
  passage(
    '校园规则',
    [
      "In our school, we <strong>must</strong> wear school uniforms. We <strong>mustn't</strong> run in the hallways. We <strong>can</strong> eat in the dining hall, but we <strong>can't</strong> eat in class. We <strong>should</strong> keep our classroom clean.",
    ],
    '在我们学校，我们必须穿校服。不许在走廊里奔跑。可以在食堂吃饭，但不能在课上吃东西。我们应该保持教室干净。',
    ["must 必须，mustn't 禁止", "can 可以，can't 不可以", 'should 应该：给出建议', '情态动词后接动词原形'],
  ),
  passage(
    '这座桥建于1990年',
    [
      'There is an old bridge in my hometown. It <strong>was built</strong> in 1990. It <strong>is used</strong> by thousands of people every day. Last year it <strong>was painted</strong> red, and now it <strong>is loved</strong> by everyone in town.',
    ],
    '我家乡有一座老桥。它建于1990年，每天有成千上万的人使用。去年它被漆成了红色，现在镇上的人都很喜欢它。',
    [
      '被动语态：be + 过去分词',
      'was built, was painted：一般过去时的被动',
      'is used, is loved：一般现在时的被动',
      'by 引出动作的执行者',
    ],
  ),
  passage(
    '我想知道的事',
    [
      'I often ask my science teacher questions. Yesterday I asked her <strong>why the sky is blue</strong>. She said <strong>that sunlight is made of many colours</strong>. I also want to know <strong>whether there is life on Mars</strong>.',
    ],
    '我常问科学老师问题。昨天我问她天空为什么是蓝色的。她说阳光由许多种颜色组成。我还想知道火星上是否有生命。',
    [
      '宾语从句用陈述句语序：why the sky is blue',
      'that 引导陈述句变来的从句',
      'whether 引导一般疑问句变来的从句',
      '客观真理在过去时的主句后仍用一般现在时',
    ],
  ),
  passage(
    '如果明天下雨',
    [
      '<strong>If</strong> it <strong>rains</strong> tomorrow, we <strong>will</strong> stay at home and watch a film. <strong>If</strong> it <strong>is</strong> sunny, we <strong>will</strong> go to the park. <strong>As soon as</strong> I <strong>finish</strong> my homework, I will call you.',
    ],
    '如果明天下雨，我们就待在家看电影；如果天晴，我们就去公园。我一做完作业就给你打电话。',
    ['if 引导条件状语从句', '主将从现：主句 will，从句一般现在时', 'as soon as 引导时间状语从句，同样主将从现'],
  ),
  passage(
    '我最喜欢的老师',
    [
      'Ms. Wang is the teacher <strong>who</strong> teaches us English. She has a cat <strong>which</strong> is very lovely. She often tells us stories <strong>that</strong> make us laugh. She is the best teacher <strong>that</strong> I have ever had.',
    ],
    '王老师是教我们英语的老师。她有一只很可爱的猫。她经常给我们讲让我们发笑的故事。她是我遇到过的最好的老师。',
    [
      'who 指人：the teacher who …',
      'which 指物：a cat which …',
      '先行词被最高级修饰时只用 that：the best teacher that …',
    ],
  ),
  passage(
    '房间里的东西',
    [
      'This is my bedroom. My bed is <strong>next to</strong> the window. There is a desk <strong>in front of</strong> the bed. My books are <strong>on</strong> the desk, and my schoolbag is <strong>under</strong> it. My cat likes sleeping <strong>between</strong> the bed <strong>and</strong> the wall.',
    ],
    '这是我的卧室。床在窗户旁边。床前有一张书桌。书在书桌上，书包在书桌下面。我的猫喜欢睡在床和墙之间。',
    ['next to 紧挨着', 'in front of 在……前面', 'on 在上面，under 在下面', 'between … and … 在两者之间'],
    picture('prepositions.svg', '小球与盒子的位置：in, on, under, next to, behind'),
  ),
  passage(
    '去超市购物',
    [
      'My mother and I went to the supermarket. We bought <strong>two kilos of</strong> apples, <strong>some bread</strong> and <strong>three bottles of</strong> juice. I wanted some <strong>sweets</strong>, but my mother said, "Too many sweets are bad for your <strong>teeth</strong>."',
    ],
    '我和妈妈去了超市。我们买了两公斤苹果、一些面包和三瓶果汁。我想要些糖果，但妈妈说：“糖吃多了对牙齿不好。”',
    [
      'bread, juice 不可数，用单位词表示数量',
      'two kilos of, three bottles of：单位词变复数',
      'tooth 的复数是不规则的 teeth',
    ],
  ),
  passage(
    '我的家人',
    [
      "There are four people in <strong>my</strong> family. <strong>My</strong> father is a doctor. <strong>He</strong> works in a hospital. <strong>My</strong> mother teaches <strong>us</strong> to cook. <strong>Her</strong> dishes are delicious. This room is <strong>mine</strong>, and that one is <strong>my sister's</strong>.",
    ],
    '我家有四口人。我爸爸是医生，他在医院工作。妈妈教我们做饭，她做的菜很好吃。这个房间是我的，那个是我妹妹的。',
    [
      '主格作主语：He works …',
      '宾格作宾语：teaches us',
      '形容词性物主代词后接名词：my father, her dishes',
      '名词性物主代词单独使用：mine',
    ],
  ),
  passage(
    '一次难忘的旅行',
    [
      'Last summer I <strong>took</strong> a trip to Hainan with my parents. We <strong>flew</strong> there and <strong>stayed</strong> for a week. I <strong>swam</strong> in the sea every day and <strong>ate</strong> a lot of seafood. I <strong>bought</strong> some gifts for my friends.',
    ],
    '去年夏天我和父母去海南旅行。我们坐飞机去，待了一周。我每天在海里游泳，吃了很多海鲜，还给朋友们买了礼物。',
    [
      '不规则动词过去式：take → took, fly → flew, swim → swam, eat → ate, buy → bought',
      '规则动词：stay → stayed（元音 + y 直接加 -ed）',
    ],
  ),
  passage(
    '环保小卫士',
    [
      "We <strong>should</strong> protect the environment. We <strong>should</strong> turn off the lights when we leave a room. We <strong>shouldn't</strong> throw rubbish everywhere. Each of us <strong>can</strong> do something to make our city cleaner.",
    ],
    '我们应该保护环境。离开房间时应该关灯。不应该到处乱扔垃圾。我们每个人都能为让城市更干净做点事。',
    [
      "should / shouldn't 表示建议",
      'each of us 我们每个人：作主语时谓语用单数，如 Each of us has a dictionary.',
      'make our city cleaner：make + 宾语 + 形容词比较级',
    ],
  ),
  passage(
    '动物园里的熊猫',
    [
      'I saw <strong>a</strong> panda at <strong>the</strong> zoo. <strong>The</strong> panda was eating bamboo. It was <strong>an</strong> interesting animal. Pandas live only in China, so they are <strong>a</strong> symbol of <strong>the</strong> country.',
    ],
    '我在动物园看到了一只熊猫。那只熊猫正在吃竹子。它是一种有趣的动物。熊猫只生活在中国，所以它们是这个国家的象征。',
    [
      'a panda 第一次提到，the panda 再次提到',
      'an interesting：元音音素前用 an',
      'Pandas live …：泛指一类用复数，不加冠词',
    ],
  ),
  passage(
    '过去与现在',
    [
      'My grandfather <strong>used to</strong> live in a small village. He <strong>used to</strong> walk two hours to school. Now he lives in the city and <strong>takes</strong> the subway. He says life <strong>is</strong> much easier now.',
    ],
    '我爷爷过去住在一个小村庄。他过去要走两个小时去上学。现在他住在城里，坐地铁出行。他说现在的生活容易多了。',
    ['used to + 动词原形：过去常常（现在不这样了）', 'Now 后用一般现在时，形成对比', 'much easier：much 修饰比较级'],
  ),
  passage(
    '当我到家时',
    [
      'Yesterday <strong>when</strong> I <strong>got</strong> home, my mother <strong>was cooking</strong> in the kitchen and my father <strong>was reading</strong> a newspaper. <strong>While</strong> I <strong>was doing</strong> my homework, the phone <strong>rang</strong>.',
    ],
    '昨天我到家时，妈妈正在厨房做饭，爸爸在看报纸。我正在做作业时，电话响了。',
    [
      '过去进行时：was / were + doing，过去某时正在进行',
      'when 引导时间状语从句：从句是短暂动作',
      'while 引导时间状语从句：从句是持续动作',
    ],
  ),
  passage(
    '中国的春节',
    [
      'The Spring Festival <strong>is</strong> the most important festival in China. Before it, people <strong>clean</strong> their houses. On the eve, families <strong>get</strong> together and <strong>eat</strong> dumplings. Red couplets <strong>are put</strong> on the doors.',
    ],
    '春节是中国最重要的节日。节前人们打扫房屋。除夕夜，一家人团聚吃饺子。门上贴着红色的对联。',
    [
      '一般现在时描述风俗习惯',
      'the most important：多音节词的最高级',
      'are put：一般现在时的被动语态（put 的过去分词仍是 put）',
    ],
  ),
  passage(
    '电话的发明',
    [
      'The telephone <strong>was invented</strong> by Alexander Graham Bell in 1876. At first it <strong>was used</strong> by only a few people. Today phones <strong>are used</strong> all over the world, and many new kinds <strong>have been made</strong>.',
    ],
    '电话是亚历山大·格雷厄姆·贝尔在1876年发明的。起初只有少数人使用。如今全世界都在使用电话，并且已经制造出许多新的种类。',
    [
      'was invented by：一般过去时的被动，by 引出发明者',
      'are used：一般现在时的被动',
      'have been made：现在完成时的被动',
    ],
  ),
  passage(
    '给笔友的回信',
    [
      'Thanks for your letter. You asked me about my school life. <strong>Do</strong> I <strong>like</strong> my school? Yes, I <strong>do</strong>! My favourite subject <strong>is</strong> science. <strong>Does</strong> your school <strong>have</strong> a science club? Please tell me.',
    ],
    '谢谢你的来信。你问起我的学校生活。我喜欢我的学校吗？是的，喜欢！我最喜欢的科目是科学。你们学校有科学俱乐部吗？请告诉我。',
    ['一般疑问句：Do / Does + 主语 + 动词原形', '简略回答：Yes, I do.', 'Does your school have …：does 后用原形 have'],
  ),
  passage(
    '运动会',
    [
      'Our school had a sports meeting last Friday. Wang Fang ran <strong>the fastest</strong> in the 100-metre race. Our class got <strong>the most</strong> points. It was <strong>the happiest</strong> day of the term.',
    ],
    '上周五我们学校举行了运动会。王芳在100米赛跑中跑得最快。我们班得分最多。那是这学期最开心的一天。',
    ['副词最高级：run the fastest', 'many 的最高级 most：the most points', 'happy → happiest：变 y 为 i 加 -est'],
  ),
  passage(
    '我的梦想',
    [
      'I want to be a scientist when I grow up. I <strong>am going to</strong> study hard in middle school. I <strong>will</strong> read more science books. I believe my dream <strong>will come</strong> true one day.',
    ],
    '我长大后想成为一名科学家。我打算在中学努力学习。我会读更多的科学书籍。我相信总有一天我的梦想会实现。',
    [
      'want to be：想成为',
      'be going to：计划',
      'will come true：将来会实现',
      'when I grow up：时间状语从句中用一般现在时表将来',
    ],
  ),
]
