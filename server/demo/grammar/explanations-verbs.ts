// Explanations of the verb: the five tenses of junior school, modal verbs and the passive voice.
import { examples, html, p, picture, table, tip, ul } from './html'
import type { DemoGrammarClass } from './types'

/**
 * The builders run once, when the module loads, so each content field is a finished HTML string
 * rather than a function. The entries build on each other: the -es row of the second gives do →
 * does, and the third then uses does as the helper verb, which takes over the ending so that the
 * main verb returns to its base form (She likes → Does she like). The y row depends on the letter
 * before y: study has a consonant and becomes studies, while play has a vowel and stays in the
 * general row. Keep three cells in each row, since table neither pads nor checks them.
 */
export const SIMPLE_PRESENT: DemoGrammarClass = {
  id: 5,
  name: '一般现在时',
  entries: [
    {
      name: '一般现在时的用法',
      content: html(
        p('一般现在时表示：'),
        ul([
          '经常性、习惯性的动作：I <strong>get up</strong> at six every day.',
          '现在的状态：My mother <strong>is</strong> a nurse.',
          '客观事实和真理：The earth <strong>goes</strong> around the sun.',
        ]),
        p('常见时间标志词：always, usually, often, sometimes, never, every day, once a week, on Sundays。'),
        tip('频度副词放在实义动词前、be 动词后：He often plays football. / She is always late.'),
      ),
    },
    {
      name: '第三人称单数的动词变化',
      content: html(
        p('主语是第三人称单数（he, she, it, Tom, my father）时，实义动词要用<strong>三单形式</strong>：'),
        table(
          ['情况', '变法', '例词'],
          [
            ['一般情况', '加 -s', 'read → reads, play → plays'],
            ['以 s, x, ch, sh, o 结尾', '加 -es', 'watch → watches, go → goes, do → does'],
            ['辅音字母 + y 结尾', '变 y 为 i，加 -es', 'study → studies, fly → flies'],
            ['特殊', '', 'have → has'],
          ],
        ),
        examples([
          ['My sister <strong>watches</strong> TV after dinner.', '我妹妹晚饭后看电视。'],
          ['Tom <strong>has</strong> a new bike.', '汤姆有一辆新自行车。'],
        ]),
      ),
    },
    {
      name: '否定句和疑问句',
      content: html(
        p('含实义动词的句子借助助动词 <strong>do / does</strong>，助动词之后动词用<strong>原形</strong>。'),
        table(
          ['句式', '主语非三单', '主语三单'],
          [
            ['肯定句', 'They like apples.', 'She likes apples.'],
            ['否定句', "They <strong>don't like</strong> apples.", "She <strong>doesn't like</strong> apples."],
            [
              '一般疑问句',
              '<strong>Do</strong> they <strong>like</strong> apples?',
              '<strong>Does</strong> she <strong>like</strong> apples?',
            ],
            ['简略回答', "Yes, they do. / No, they don't.", "Yes, she does. / No, she doesn't."],
          ],
        ),
        tip('用了 does 之后，动词要还原：Does he play（不是 plays）the piano?'),
      ),
    },
  ],
}

/**
 * The spelling table has no row for a final y, because y stays put before -ing: play gives playing
 * and study would give studying, unlike the -s and -ed tables of the neighbouring tenses. The
 * other rows change the stem first: write loses its silent e, run doubles its n, and lie turns ie
 * into y. In the last entry the two basketball sentences share subject and verb, so only the tense
 * and time word differ; change them as a pair. The gloss after have in the closing tip limits the
 * rule to possession, since have can take the continuous in other senses, as in having lunch.
 */
export const PRESENT_CONTINUOUS: DemoGrammarClass = {
  id: 6,
  name: '现在进行时',
  entries: [
    {
      name: '构成与用法',
      content: html(
        p('结构：<strong>am / is / are + 动词-ing</strong>。表示说话时正在进行的动作，或现阶段正在进行的动作。'),
        examples([
          ['Look! The children <strong>are flying</strong> kites in the park.', '看！孩子们正在公园里放风筝。'],
          ['We <strong>are learning</strong> Unit 5 this week.', '这周我们在学第五单元。'],
        ]),
        p("常见标志：now, right now, at the moment, Look!, Listen!, It's 8 o'clock now."),
      ),
    },
    {
      name: '现在分词的变化规则',
      content: html(
        table(
          ['情况', '变法', '例词'],
          [
            ['一般情况', '加 -ing', 'read → reading, play → playing'],
            ['以不发音的 e 结尾', '去 e 加 -ing', 'write → writing, make → making'],
            ['重读闭音节，末尾一个辅音字母', '双写再加 -ing', 'run → running, swim → swimming, sit → sitting'],
            ['以 ie 结尾', '变 ie 为 y 加 -ing', 'lie → lying, die → dying'],
          ],
        ),
        tip('常考双写的词：run, swim, sit, put, get, stop, begin, shop, cut。'),
      ),
    },
    {
      name: '否定句、疑问句和一般现在时的区别',
      content: html(
        examples([
          ["She <strong>isn't reading</strong> now. She <strong>is sleeping</strong>.", '她现在没在看书，她在睡觉。'],
          ['— <strong>Are</strong> you <strong>doing</strong> your homework? — Yes, I am.', '——你在做作业吗？——是的。'],
        ]),
        table(
          ['', '一般现在时', '现在进行时'],
          [
            ['表示', '习惯、经常', '此刻正在'],
            [
              '例句',
              'He <strong>plays</strong> basketball every day.',
              'He <strong>is playing</strong> basketball now.',
            ],
          ],
        ),
        tip('like, love, know, want, have（有）等表示状态的动词，一般不用进行时：I know the answer.'),
      ),
    },
  ],
}

/**
 * The irregular verb table packs two verbs into each row, as base, past, base, past, so seven rows
 * hold fourteen verbs. Add verbs in twos, or the last row ends up two cells short of the header.
 * The entry for read carries its pronunciation because the spelling stays the same in the past. In
 * the paragraph on -ed sounds the t and d case outranks the other two: want ends in a voiceless
 * consonant, yet wanted takes /ɪd/, not /t/. The picture text goes unescaped into a double-quoted
 * alt attribute, so a straight double quote inside it would cut the description short.
 */
export const SIMPLE_PAST: DemoGrammarClass = {
  id: 7,
  name: '一般过去时',
  entries: [
    {
      name: '一般过去时的用法',
      content: html(
        p('表示过去某个时间发生的动作或存在的状态，与现在无关。'),
        p('时间标志：yesterday, last week, two days ago, in 2020, just now, the other day, when I was young。'),
        examples([
          ['I <strong>visited</strong> my grandparents last weekend.', '上周末我去看望了祖父母。'],
          ['She <strong>was</strong> ill yesterday.', '她昨天生病了。'],
        ]),
        picture('timeline.svg', '时间轴：过去 played、现在 play、将来 will play'),
      ),
    },
    {
      name: '规则动词的过去式',
      content: html(
        table(
          ['情况', '变法', '例词'],
          [
            ['一般情况', '加 -ed', 'play → played, watch → watched'],
            ['以 e 结尾', '加 -d', 'live → lived, like → liked'],
            ['辅音字母 + y 结尾', '变 y 为 i 加 -ed', 'study → studied, carry → carried'],
            ['重读闭音节，末尾一个辅音字母', '双写加 -ed', 'stop → stopped, plan → planned'],
          ],
        ),
        p('-ed 的读音：清辅音后读 /t/（worked），浊辅音和元音后读 /d/（played），t 和 d 后读 /ɪd/（wanted, needed）。'),
      ),
    },
    {
      name: '常见不规则动词',
      content: html(
        table(
          ['原形', '过去式', '原形', '过去式'],
          [
            ['be', 'was / were', 'go', 'went'],
            ['do', 'did', 'have', 'had'],
            ['see', 'saw', 'eat', 'ate'],
            ['take', 'took', 'buy', 'bought'],
            ['come', 'came', 'get', 'got'],
            ['make', 'made', 'read', 'read /red/'],
            ['teach', 'taught', 'think', 'thought'],
          ],
        ),
        tip('be 动词：I / he / she / it 用 was，you / we / they 用 were。'),
      ),
    },
    {
      name: '否定句和疑问句',
      content: html(
        p('含实义动词时借助 <strong>did</strong>，did 之后动词用原形；含 be 时直接在 was / were 上变化。'),
        examples([
          ["I <strong>didn't go</strong> to the cinema last night.", '我昨晚没去电影院。'],
          ['— <strong>Did</strong> you <strong>see</strong> the panda? — Yes, I did.', '——你看到熊猫了吗？——看到了。'],
          ['<strong>Were</strong> they at home yesterday?', '他们昨天在家吗？'],
        ]),
      ),
    },
  ],
}

export const SIMPLE_FUTURE: DemoGrammarClass = {
  id: 8,
  name: '一般将来时',
  entries: [
    {
      name: 'will + 动词原形',
      content: html(
        p("表示将来会发生的事、临时的决定或预测。否定 will not = <strong>won't</strong>。"),
        examples([
          ['People <strong>will live</strong> to be 200 years old in the future.', '将来人们会活到200岁。（预测）'],
          ["— The phone is ringing. — I<strong>'ll get</strong> it.", '——电话响了。——我去接。（临时决定）'],
          ['<strong>Will</strong> it <strong>rain</strong> tomorrow?', '明天会下雨吗？'],
        ]),
        p('时间标志：tomorrow, next week, in two days, in the future, soon。'),
      ),
    },
    {
      name: 'be going to + 动词原形',
      content: html(
        p('表示<strong>事先计划好</strong>要做的事，或根据迹象判断即将发生的事。'),
        examples([
          ["I<strong>'m going to visit</strong> Beijing this summer.", '今年夏天我打算去北京。（计划）'],
          ["Look at the dark clouds. It<strong>'s going to rain</strong>.", '看那些乌云，要下雨了。（有迹象）'],
          ['<strong>Are</strong> you <strong>going to</strong> take part in the race?', '你打算参加赛跑吗？'],
        ]),
      ),
    },
    {
      name: 'will 与 be going to 的区别',
      content: html(
        table(
          ['', 'will', 'be going to'],
          [
            ['何时决定', '说话时才决定', '说话前已计划好'],
            ['预测依据', '凭看法、经验', '凭眼前的迹象'],
            ['例句', 'I think she will win.', 'She is running so fast. She is going to win.'],
          ],
        ),
        tip('there be 的将来时：There will be / There is going to be a meeting tomorrow.（不能说 There will have）'),
      ),
    },
  ],
}

export const PRESENT_PERFECT: DemoGrammarClass = {
  id: 9,
  name: '现在完成时',
  entries: [
    {
      name: '构成与两种用法',
      content: html(
        p('结构：<strong>have / has + 过去分词</strong>。'),
        ul([
          '过去的动作对现在造成的影响或结果：I <strong>have lost</strong> my key.（现在进不了门）',
          '从过去开始、持续到现在的动作或状态：We <strong>have lived</strong> here for ten years.',
        ]),
        picture('present-perfect.svg', '时间轴：从过去一直持续到现在的 have lived'),
        p('常见标志：already, yet, just, ever, never, before, so far, for + 时间段, since + 时间点。'),
      ),
    },
    {
      name: 'for 与 since',
      content: html(
        table(
          ['', '后接', '例句'],
          [
            ['for', '一段时间', 'I have learned English <strong>for</strong> three years.'],
            [
              'since',
              '过去的时间点，或一般过去时的从句',
              'I have learned English <strong>since</strong> 2021. / since I was ten.',
            ],
          ],
        ),
        p('和 for / since 连用时，动词必须是<strong>延续性动词</strong>。短暂性动词要换成延续性表达：'),
        table(
          ['短暂性', '延续性'],
          [
            ['buy', 'have'],
            ['borrow', 'keep'],
            ['join', 'be in / be a member of'],
            ['die', 'be dead'],
            ['leave', 'be away'],
          ],
        ),
        examples([
          [
            'I <strong>have had</strong> this bike for two years.',
            '这辆自行车我已经买了两年了。（不能说 have bought for two years）',
          ],
        ]),
      ),
    },
    {
      name: 'have been to 与 have gone to',
      content: html(
        examples([
          ['He <strong>has been to</strong> Shanghai twice.', '他去过上海两次。（人已经回来）'],
          ['He <strong>has gone to</strong> Shanghai.', '他去上海了。（人还在那里或在路上）'],
          ['She <strong>has been in</strong> Shanghai for a month.', '她在上海待了一个月了。（持续）'],
        ]),
        tip('问“你去过……吗”要用 have been to：Have you ever been to the Great Wall?'),
      ),
    },
    {
      name: '与一般过去时的区别',
      content: html(
        table(
          ['', '一般过去时', '现在完成时'],
          [
            ['关注', '过去那个时间', '对现在的影响'],
            ['时间词', 'yesterday, last year, ago', 'already, yet, ever, for, since'],
            [
              '例句',
              'I <strong>saw</strong> the film last week.',
              'I <strong>have</strong> already <strong>seen</strong> the film.',
            ],
          ],
        ),
        tip('现在完成时不能和表示过去具体时间的词连用：不能说 I have seen it yesterday.'),
      ),
    },
  ],
}

/**
 * The negatives in the must table are not interchangeable: mustn't forbids, while don't have to
 * only removes the need. That is why the question with Must is answered by needn't; putting
 * mustn't there would turn no need into a ban. The could example has a similar twist, as the
 * polite question uses could but the permission given in reply uses can. For guesses, must is the
 * certain end of the scale and its opposite is can't, again not mustn't. The greater-than signs in
 * that last tip reach the page unescaped, which HTML text allows, but a less-than sign directly
 * before a letter would open a tag.
 */
export const MODALS: DemoGrammarClass = {
  id: 10,
  name: '情态动词',
  entries: [
    {
      name: '情态动词的共同特点',
      content: html(
        ul([
          '本身有意义，但不能单独作谓语，后接<strong>动词原形</strong>：She can <strong>swim</strong>.',
          '没有人称和数的变化：He can（不是 cans）speak English.',
          "否定直接加 not，疑问把情态动词提前：You mustn't be late. / Can you help me?",
        ]),
      ),
    },
    {
      name: 'can 与 could',
      content: html(
        p('can 表示能力或许可；could 是 can 的过去式，也可以使语气更<strong>委婉</strong>。'),
        examples([
          ['I <strong>can</strong> play the guitar.', '我会弹吉他。（能力）'],
          ['<strong>Could</strong> you please open the window?', '你能打开窗户吗？（礼貌请求）'],
          [
            '— Could I use your pen? — Yes, you <strong>can</strong>.',
            '——我能用一下你的笔吗？——可以。（答语用 can，不用 could）',
          ],
        ]),
      ),
    },
    {
      name: 'must 与 have to',
      content: html(
        table(
          ['', 'must', 'have to'],
          [
            ['含义', '主观上认为必须', '客观情况迫使不得不'],
            ['否定', "mustn't 禁止、不允许", "don't have to 不必"],
            ['例句', 'I must study hard.', "It's raining. I have to stay at home."],
          ],
        ),
        p("以 must 开头的问句，否定回答用 needn't 或 don't have to："),
        examples([
          [
            "— <strong>Must</strong> I finish it today? — No, you <strong>needn't</strong>.",
            '——我必须今天完成吗？——不，不必。',
          ],
        ]),
        tip('must 还表示肯定的推测：“一定”。He must be at home—the light is on.'),
      ),
    },
    {
      name: 'should 与 may',
      content: html(
        examples([
          ['You <strong>should</strong> drink more water.', '你应该多喝水。（建议）'],
          ["You <strong>shouldn't</strong> play computer games too long.", '你不应该玩电脑游戏太久。'],
          ['<strong>May</strong> I come in?', '我可以进来吗？（请求许可）'],
          ['He <strong>may</strong> be in the library.', '他可能在图书馆。（可能，把握不大）'],
        ]),
        tip("推测的把握：must（一定）> may / might（可能）> can't（不可能）。"),
      ),
    },
  ],
}

/**
 * The tense table relies on one idea: only be changes with the tense, while the participle,
 * written as done, stays fixed. So grow gives is grown in the present, and build gives was built
 * in the past and will be built in the future. The first entry's example pair follows the three
 * steps below it: the object English moves to the front, speak becomes is spoken, and many people
 * goes after by. Edit both sentences together, or the steps no longer match. The final tip is an
 * exception to all this, since sells well keeps the active form although the book is what gets
 * sold.
 */
export const PASSIVE: DemoGrammarClass = {
  id: 13,
  name: '被动语态',
  entries: [
    {
      name: '主动与被动',
      content: html(
        p(
          '主语是动作的执行者用<strong>主动语态</strong>，主语是动作的承受者用<strong>被动语态</strong>。结构：<strong>be + 过去分词</strong>，执行者用 by 引出。',
        ),
        examples([
          ['Many people <strong>speak</strong> English.', '许多人说英语。（主动）'],
          ['English <strong>is spoken</strong> by many people.', '英语被许多人使用。（被动）'],
        ]),
        p('变被动的三步：主动句的宾语作主语 → 谓语变 be + 过去分词 → 原主语放在 by 后（可省略）。'),
      ),
    },
    {
      name: '各时态的被动语态',
      content: html(
        table(
          ['时态', '被动结构', '例句'],
          [
            ['一般现在时', 'am / is / are + done', 'Tea <strong>is grown</strong> in the south.'],
            ['一般过去时', 'was / were + done', 'The bridge <strong>was built</strong> in 1990.'],
            ['一般将来时', 'will be + done', 'A new school <strong>will be built</strong> next year.'],
            ['现在完成时', 'have / has been + done', 'The work <strong>has been finished</strong>.'],
            ['含情态动词', '情态动词 + be + done', 'The rules <strong>must be followed</strong>.'],
          ],
        ),
      ),
    },
    {
      name: '需要注意的被动语态',
      content: html(
        ul([
          'make, let, see, hear 后省略 to 的不定式，变被动要补回 to：They made him <strong>work</strong>. → He was made <strong>to work</strong>.',
          '短语动词变被动不能丢掉介词或副词：We must take care of the trees. → The trees must be <strong>taken care of</strong>.',
          '不及物动词和短语没有被动：happen, take place, belong to。不能说 The accident was happened.',
        ]),
        tip('sell, write, wash 等动词表示主语的特性时，用主动表被动：The book sells well. 这本书很畅销。'),
      ),
    },
  ],
}
