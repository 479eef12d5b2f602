// Explanations of the clauses of junior school: object, adverbial and attributive clauses.
import { examples, h, html, p, table, tip, ul } from './html'
import type { DemoGrammarClass } from './types'

/**
 * Holds four grammar entries as plain data, each pairing a name with one content string that
 * html() joins from the results of p, table, examples, ul, h and tip. Those calls run once, when
 * the module loads, so importers share one object. Argument order inside html() is the reading
 * order: a rule comes before the examples that show it. Each table row carries three cells in the
 * order of its three headings, so a new column needs a cell in every row. Each examples pair puts
 * the English first and the Chinese second, with strong tags written inline around the words being
 * taught.
 */
export const CLAUSES: DemoGrammarClass = {
  id: 12,
  name: '宾语从句、状语从句和定语从句',
  entries: [
    {
      name: '宾语从句：引导词',
      content: html(
        p('一个句子作动词或介词的宾语，叫<strong>宾语从句</strong>。引导词按从句原来的句子类型选：'),
        table(
          ['从句原来是', '引导词', '例句'],
          [
            ['陈述句', 'that（可省略）', 'I think <strong>(that)</strong> he is right.'],
            ['一般疑问句', 'if / whether', 'I wonder <strong>if</strong> she will come.'],
            ['特殊疑问句', '原来的疑问词', 'Can you tell me <strong>where</strong> the station is?'],
          ],
        ),
      ),
    },
    {
      name: '宾语从句：语序和时态',
      content: html(
        p('宾语从句一律用<strong>陈述句语序</strong>：引导词 + 主语 + 谓语。'),
        examples([
          ['Where is the library? → Could you tell me where <strong>the library is</strong>?', '请问图书馆在哪里？'],
          ["What did he say? → I don't know what <strong>he said</strong>.", '我不知道他说了什么。'],
        ]),
        p(
          '时态：主句是一般现在时，从句按需要用任何时态；主句是一般过去时，从句用相应的<strong>过去</strong>时态；从句是客观真理时仍用一般现在时。',
        ),
        examples([
          ['He said he <strong>was</strong> busy.', '他说他很忙。'],
          ['The teacher told us the earth <strong>goes</strong> around the sun.', '老师告诉我们地球绕着太阳转。'],
        ]),
      ),
    },
    {
      name: '状语从句：时间、条件、原因',
      content: html(
        table(
          ['种类', '引导词', '例句'],
          [
            [
              '时间',
              'when, while, before, after, until, as soon as',
              'I was reading <strong>when</strong> she called.',
            ],
            ['条件', 'if, unless', '<strong>If</strong> it rains tomorrow, we will stay at home.'],
            ['原因', 'because, since, as', 'He was late <strong>because</strong> he missed the bus.'],
            ['让步', 'although, though', '<strong>Although</strong> he is old, he works hard.'],
            [
              '结果',
              'so ... that, such ... that',
              "The box is <strong>so</strong> heavy <strong>that</strong> I can't carry it.",
            ],
          ],
        ),
        h('主将从现'),
        p('在时间和条件状语从句中，主句用一般将来时，从句用<strong>一般现在时</strong>表示将来：'),
        examples([
          ['I will call you as soon as I <strong>get</strong> there.', '我一到那儿就给你打电话。（不说 will get）'],
        ]),
        tip('although 和 but 不能同时用，because 和 so 也不能同时用。'),
      ),
    },
    {
      name: '定语从句：who、which、that',
      content: html(
        p('修饰名词或代词的从句叫<strong>定语从句</strong>，被修饰的词叫<strong>先行词</strong>，从句紧跟在先行词后。'),
        table(
          ['先行词', '关系代词', '例句'],
          [
            ['人', 'who, that', 'The girl <strong>who</strong> is singing is my sister.'],
            ['物', 'which, that', 'This is the book <strong>which</strong> I bought yesterday.'],
          ],
        ),
        p('只能用 that 的情况：'),
        ul([
          '先行词是 all, everything, nothing, something 等不定代词',
          '先行词被最高级或序数词修饰：This is the best film <strong>that</strong> I have ever seen.',
          '先行词既有人又有物',
        ]),
        tip('关系代词在从句中作宾语时可以省略：The man (who) you met is my uncle.'),
      ),
    },
  ],
}
