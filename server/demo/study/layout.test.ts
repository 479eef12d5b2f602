/*
 * Checks the study page layout by reading the SVG strings it returns, without rasterising
 * anything. Some cases call the pure helpers for answer lines, banners and running headers and
 * compare exact results. The others draw a body or whole page and search its markup or its
 * extracted text. One read-only look is shared, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { answerLines, bannerLines, contentsPageSvg, layoutBody, lookOf, runningRight, textPageSvg } from './layout'

const look = lookOf('数学')
/**
 * Captures what directly follows each opening text or tspan tag, up to the next tag. Empty
 * captures, as when a text opens with a tspan, are dropped; words after a closing tspan are not
 * collected.
 */
const texts = (svg: string) => [...svg.matchAll(/<(?:text|tspan)[^>]*>([^<]*)/g)].map((m) => m[1]).filter(Boolean)

describe('study page layout', () => {
  it('numbers answers on through the parts of a section', () => {
    // Choice letters go five to a row, so the sixth starts a new one, and the count carries on:
    // the blanks take 7 and 8, the worked answer 9.
    expect(
      answerLines({
        heading: '1.1',
        choice: 'BCADBC',
        fill: ['−3', '0'],
        solve: ['解：x = 2。'],
        solveLabel: '简答题',
      }),
    ).toEqual([
      '## 一、选择题',
      '1. **B**\u3000\u30002. **C**\u3000\u30003. **A**\u3000\u30004. **D**\u3000\u30005. **B**',
      '6. **C**',
      '## 二、填空题',
      '7. −3',
      '8. 0',
      '## 三、简答题',
      '9. 解：x = 2。',
    ])
    // Part numerals count the headings already written, so a section with blanks alone still opens
    // at 一.
    expect(answerLines({ heading: '1.2', fill: ['a'] })).toEqual(['## 一、填空题', '1. a'])
  })

  it('tells a page whose body runs into the page number from one that fits', () => {
    const page = (lines: string[]) =>
      textPageSvg({ book: '书', chapter: '第一章', opensChapter: true, heading: '1.1 标题', lines, pageNo: 3 }, look)
    const paragraph = '有理数包括整数和分数，正数、零和负数都在其中，数轴上的每一个点都对应一个实数。'
    expect(page([paragraph, paragraph]).fits).toBe(true)
    // The body starts at 326 and each paragraph wraps to at least two lines, 100 px with its gap,
    // so the twelfth ends at 1472 or lower, past BOTTOM (975).
    expect(page(Array.from({ length: 12 }, () => paragraph)).fits).toBe(false)
  })

  it('draws boxes, tables, verse and lists as their blocks, with no stray emphasis marks', () => {
    const { svg } = layoutBody(
      [
        '> 【例1】计算 **(−3) + 5**。',
        '| 算式 | 结果',
        '| (−3) + 5 | 2',
        '~ 床前明月光，疑是地上霜。',
        '- 0 既不是正数，也不是负数。',
        '由数与字母的乘积组成的式子叫做单项式，单独的一个数或一个字母也是单项式，其中的数字因数叫做它的**系数**。',
      ],
      look,
      200,
    )
    expect(svg).toContain(`stroke="${look.main}"`)
    expect(texts(svg)).toEqual(
      expect.arrayContaining(['【例1】', '算式', '结果', '2', '床前明月光，疑是地上霜。', '系数']),
    )
    expect(svg).not.toContain('**')
    // Within a body only verse is centred, and calling layoutBody directly keeps the centred page
    // number out of the match.
    expect(svg).toContain('text-anchor="middle"')
  })

  it('escapes every text it sets', () => {
    const page = textPageSvg(
      {
        book: 'A&B',
        chapter: '<章>',
        opensChapter: true,
        heading: '"x" < y',
        lines: ['a < b & c', '| <x> | &'],
        pageNo: 1,
      },
      look,
    )
    const contents = contentsPageSvg(
      'A&B',
      [
        { text: '<1>', chapter: true },
        { text: 'a&b', chapter: false, page: 3 },
      ],
      look,
      2,
    )
    for (const svg of [page.svg, contents.svg])
      for (const t of texts(svg)) expect(t).not.toMatch(/[<>"]|&(?!(amp|lt|gt|quot);)/)
  })

  // At 40 px a line holds 638 / 40 = 15.95 em. The last title is 16 em without its number, so it
  // drops to floor(638 / 16) = 39, still above the minimum of 34.
  it.each([
    ['a short chapter title stays whole', '第一章 有理数', ['第一章 有理数'], 40],
    [
      'a long one breaks after its number',
      '第一单元 中国开始沦为半殖民地半封建社会',
      ['第一单元', '中国开始沦为半殖民地半封建社会'],
      40,
    ],
    [
      'a longer one keeps its title whole in smaller type',
      '第二章 一元一次不等式与一元一次不等式组',
      ['第二章', '一元一次不等式与一元一次不等式组'],
      39,
    ],
  ])('%s in the chapter banner', (_, title, lines, size) => {
    expect(bannerLines(title)).toEqual({ lines, size })
  })

  it('shortens the running chapter to its number when it would meet the book name', () => {
    expect(runningRight('七年级数学上册', '第一章 有理数')).toBe('第一章 有理数')
    // Both headers must fit in (638 − 40) / 22, about 27 em; the book name takes 15 and this
    // chapter over 20, so only the part before the space stays.
    expect(runningRight('八年级历史上册《同步练习》答案', '第二单元 近代化的早期探索与民族危机的加剧')).toBe('第二单元')
  })
})
