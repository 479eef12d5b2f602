// Short articles on one grammar point each, in classes linked to the explanation of that point.
import { examples, h, html, p, picture, table, tip, ul } from './html'
import type { DemoArticle } from './types'

/**
 * Class 21 in `ARTICLE_CLASSES`, tied there to the noun explanation. `articleIdOf` numbers
 * articles by position, so these two are 2101 and 2102, and a new one belongs at the end if
 * existing ids are to stay. In the travel diary, the Chinese paragraph translates the English one
 * and the list below quotes its phrases, so the three have to be edited together. The list picks
 * `an` by sound, not spelling.
 */
export const NOUN_ARTICLES: readonly DemoArticle[] = [
  {
    title: '可数还是不可数：厨房里的名词',
    content: html(
      p('妈妈让你去厨房看看还缺什么。你会发现，厨房里的东西一半能数，一半不能数。'),
      h('能数的'),
      examples([
        [
          'There are <strong>three eggs</strong> and <strong>two tomatoes</strong> on the table.',
          '桌上有三个鸡蛋和两个西红柿。',
        ],
        ['We need <strong>some potatoes</strong>.', '我们需要一些土豆。'],
      ]),
      h('不能数的'),
      examples([
        ['There is <strong>some rice</strong> in the bag.', '袋子里有一些大米。（rice 不可数，用 there is）'],
        ['Can I have <strong>two bottles of</strong> milk?', '我能要两瓶牛奶吗？（用单位词表示数量）'],
      ]),
      h('既可数又不可数'),
      ul([
        'chicken：鸡肉（不可数）/ 小鸡（可数，chickens）',
        'fish：鱼肉（不可数）/ 鱼（可数，表示种类时 fishes）',
        'glass：玻璃（不可数）/ 玻璃杯（可数，glasses）',
      ]),
      tip('判断方法：问自己“能说 one, two, three 吗？”能说的是可数名词。'),
    ),
  },
  {
    title: 'a、an 还是 the：一篇旅行日记',
    content: html(
      p('读下面的日记，注意加粗的冠词：'),
      p(
        '<span lang="en">Yesterday I went to <strong>a</strong> small town with my family. We stayed in <strong>an</strong> old hotel. <strong>The</strong> hotel was next to <strong>a</strong> river. In <strong>the</strong> evening we walked along <strong>the</strong> river and watched <strong>the</strong> moon. It was <strong>an</strong> unforgettable day.</span>',
      ),
      p('昨天我和家人去了一个小镇。我们住在一家老旅馆里。旅馆在一条河边。晚上我们沿着河散步，看月亮。那是难忘的一天。'),
      h('为什么这样用'),
      ul([
        '<strong>a</strong> small town, <strong>an</strong> old hotel：第一次提到，泛指；old 以元音音素开头用 an',
        '<strong>The</strong> hotel：第二次提到，特指前面那家旅馆',
        '<strong>the</strong> moon：世界上独一无二的事物',
        'in <strong>the</strong> evening：固定说法',
        '<strong>an</strong> unforgettable day：unforgettable 以元音音素 /ʌ/ 开头',
      ]),
    ),
  },
]

/**
 * Articles 2201 and 2202. The heights carry the example sentences: Ben at 1.60 m is taller than
 * Ann at 1.50 m, and Carl at 1.70 m is 20 cm above Ann, which supports "much taller". The second
 * article relies on the same three people when it calls Carl the tallest, so a changed height or
 * name has to be followed through both, and through the caption's order of tall, taller, tallest.
 */
export const COMPARISON_ARTICLES: readonly DemoArticle[] = [
  {
    title: '谁更高：比较级的三种句型',
    content: html(
      picture('comparison.svg', '三个人比身高：tall, taller, tallest'),
      p('图中三位同学：Ann 1.50 米，Ben 1.60 米，Carl 1.70 米。'),
      table(
        ['句型', '例句', '意思'],
        [
          ['比较级 + than', 'Ben is <strong>taller than</strong> Ann.', '本比安高。'],
          ['much + 比较级', 'Carl is <strong>much taller than</strong> Ann.', '卡尔比安高得多。'],
          ['not as + 原级 + as', 'Ann is <strong>not as tall as</strong> Ben.', '安没有本高。'],
        ],
      ),
      tip('than 后面用代词时，可用宾格，也可用“主格 + 助动词”：He is taller than me. = He is taller than I am.'),
    ),
  },
  {
    title: '最高级与 in、of',
    content: html(
      p('用最高级时，别忘了 <strong>the</strong> 和表示范围的介词。'),
      examples([
        ['Carl is <strong>the tallest of</strong> the three.', '卡尔是三个人中最高的。（同类的一组，用 of）'],
        ['Carl is <strong>the tallest in</strong> our class.', '卡尔是我们班最高的。（范围是集体，用 in）'],
        ['The Changjiang River is <strong>the longest river in</strong> China.', '长江是中国最长的河流。'],
      ]),
      h('练一练'),
      ul([
        'Math is ____ (difficult) subject of all. → the most difficult',
        'This is the ____ (good) day in my life. → best',
      ]),
    ),
  },
]

/**
 * Articles 2301 and 2302. The first gives a fixed year with `since` but only "several years" with
 * `for`, so the text does not go out of date as a number of years would. In the adverb table each
 * row has four cells to match the four headings. Where `strong` sits inside a `span`, it has to
 * close first, because the content test rejects tags closed out of order.
 */
export const PERFECT_ARTICLES: readonly DemoArticle[] = [
  {
    title: 'for 和 since：我在这里住了多久',
    content: html(
      picture('present-perfect.svg', '时间轴：从过去一直持续到现在的 have lived'),
      p(
        '<span lang="en">My family moved to this city in 2020. We <strong>have lived</strong> here <strong>since</strong> 2020. That means we have lived here <strong>for</strong> several years.</span>',
      ),
      p('我家2020年搬到这座城市。从2020年起我们就住在这里了，也就是说我们在这里住了好几年。'),
      ul([
        'since + 时间点：since 2020, since last Monday, since I was five',
        'for + 时间段：for three years, for a long time',
        '提问用 How long：<span lang="en">How long have you lived here?</span>',
      ]),
    ),
  },
  {
    title: 'already、yet、just、ever 放在哪里',
    content: html(
      table(
        ['副词', '常用在', '位置', '例句'],
        [
          ['already 已经', '肯定句', 'have 和过去分词之间', 'I have <strong>already</strong> finished my homework.'],
          ['yet 还、已经', '否定句、疑问句', '句末', 'Have you cleaned your room <strong>yet</strong>?'],
          ['just 刚刚', '肯定句', 'have 和过去分词之间', 'She has <strong>just</strong> left.'],
          ['ever 曾经', '疑问句', '过去分词前', 'Have you <strong>ever</strong> seen a panda?'],
        ],
      ),
      tip('回答 Have you ever …? 可以说 Yes, I have. 或 No, I never have.'),
    ),
  },
]

/**
 * Articles 2401 and 2402. The class rules come in contrasting pairs, must with mustn't and have to
 * with don't have to, and the tip underneath explains that contrast, so dropping a line leaves the
 * tip without its example. `examples` takes a list of English and Chinese pairs; the single pair
 * at the end therefore still needs both the outer and the inner brackets.
 */
export const MODAL_ARTICLES: readonly DemoArticle[] = [
  {
    title: 'must 和 have to：班级公约',
    content: html(
      p('下面是一个班的班级公约：'),
      ul([
        'We <strong>must</strong> be on time for class. 我们上课必须准时。',
        "We <strong>mustn't</strong> eat in the classroom. 不许在教室里吃东西。",
        'We <strong>have to</strong> wear school uniforms on Mondays. 周一我们得穿校服（学校的规定）。',
        "We <strong>don't have to</strong> wear uniforms on Fridays. 周五我们不必穿校服。",
      ]),
      tip("mustn't 是“禁止”，don't have to 是“不必”，意思完全不同。"),
    ),
  },
  {
    title: 'Can I …? 礼貌地提出请求',
    content: html(
      p('请求别人允许时，can, could, may 都可以用，could 和 may 更礼貌。'),
      examples([
        [
          '— <strong>Could</strong> I borrow your dictionary? — Sure. Here you are.',
          '——我能借你的词典吗？——当然，给你。',
        ],
        [
          '— <strong>May</strong> I sit here? — Sorry, someone is sitting here.',
          '——我可以坐这儿吗？——抱歉，这儿有人。',
        ],
      ]),
      p('请别人帮忙，用 Could you please + 动词原形？'),
      examples([['<strong>Could you please</strong> turn down the music?', '请你把音乐关小一点好吗？']]),
    ),
  },
]

/**
 * Articles 2501 and 2502, in the one class whose `showCount` is false, a case the content test
 * insists on having. Titles must differ across all classes, as that test also checks. The five
 * lists here hold two articles each, ten in total, so the reading class has to supply at least
 * twenty for the test's minimum of thirty. Words such as home and here are explained below the
 * table because they take no preposition and fit none of its rows.
 */
export const PITFALL_ARTICLES: readonly DemoArticle[] = [
  {
    title: 'in the morning 和 on Sunday morning',
    content: html(
      p('同样是“早上”，介词却可能不同：'),
      examples([
        ['I read English <strong>in</strong> the morning.', '我在早上读英语。（泛指早上，用 in）'],
        ['We go hiking <strong>on</strong> Sunday morning.', '我们星期天早上去远足。（具体某一天的早上，用 on）'],
        ['It happened <strong>on</strong> a cold winter morning.', '事情发生在一个寒冷的冬日早晨。'],
      ]),
      tip('morning 前有 this, every, yesterday 时，什么介词都不用：I got up early this morning.'),
    ),
  },
  {
    title: 'arrive at、arrive in 和 get to',
    content: html(
      table(
        ['说法', '后接', '例句'],
        [
          ['arrive at', '小地点', 'We <strong>arrived at</strong> the station at nine.'],
          ['arrive in', '大地点（城市、国家）', 'They <strong>arrived in</strong> Beijing yesterday.'],
          ['get to', '任何地点', 'How can I <strong>get to</strong> the museum?'],
        ],
      ),
      p('后面是 home, here, there 这些副词时，不加介词：<span lang="en">get home, arrive here</span>。'),
    ),
  },
]
