/*
 * Tests the functions behind the covers, slides and narration on small inputs, without calling
 * ffmpeg or espeak-ng. Text is followed from wrapping and title splitting to the finished SVG, and
 * sound from speakable text through joined samples to WAV bytes and back. The lesson plans are
 * checked as data, since every slide needs something to say.
 */
import { describe, expect, it } from 'vitest'
import { coverSvg, coverTitle } from './covers'
import { balancedLines, emWidth, wrapText } from './design'
import { durationText } from './lessonMedia'
import { LESSON_PLANS } from './lessons'
import { contentSlideSvg, introOf, layoutRows, spokenTitle, titleSlideSvg, type SlideFrame } from './slides'
import { joinNarration, readWav, speakable, writeWav } from './speech'

describe('text layout', () => {
  it.each([
    [
      'a CJK sentence breaks within the width',
      '比零大的数叫做正数例如三和零点五',
      6,
      ['比零大的数叫', '做正数例如三', '和零点五'],
    ],
    ['closing punctuation stays with the line before', '床前明月光，疑是地上霜。', 5, ['床前明月光，', '疑是地上霜。']],
    [
      'a Latin word is never cut',
      'time words yesterday and two days ago',
      6,
      ['time words', 'yesterday', 'and two days', 'ago'],
    ],
    [
      'an emphasised run cut by the break is closed and reopened',
      '数与字母的**乘积叫做**单项式',
      7,
      ['数与字母的**乘积**', '**叫做**单项式'],
    ],
  ])('%s', (_, text, width, lines) => {
    expect(wrapText(text, width)).toEqual(lines)
    // One em of slack is allowed because closing punctuation may hang over the edge: '床前明月光，'
    // takes six at a width of five.
    for (const line of lines) expect(emWidth(line)).toBeLessThanOrEqual(width + 1)
  })

  it('balances cover titles instead of leaving one character alone', () => {
    // Filling the first line to six would leave the seventh character alone, so the break moves to
    // four and three.
    expect(balancedLines('物质构成的奥秘', 6)).toEqual(['物质构成', '的奥秘'])
    expect(balancedLines('有理数', 6)).toEqual(['有理数'])
  })

  it('keeps a panel line a panel on every wrapped row, and notes as notes', () => {
    // The first line holds 26 characters, too many for a width of 20, so it takes two rows and
    // both must stay panels.
    const rows = layoutRows(['> 一二三四五六七八九十一二三四五六七八九十一二三四五六', '~ 注', '正文'], 20)
    expect(rows.map((r) => r.kind)).toEqual(['panel', 'panel', 'note', 'text'])
  })

  it.each([
    ['八年级物理·光现象', '物理', { series: '八年级物理', topic: '光现象' }],
    ['中考英语阅读理解', '英语', { series: '中考英语', topic: '阅读理解' }],
    ['七年级中国古代史', '历史', { series: '七年级 · 历史', topic: '中国古代史' }],
    ['论语选读', '国学经典', { series: '国学经典', topic: '论语选读' }],
    ['高一', '语文', { series: '语文', topic: '高一' }],
  ])('a cover sets %s as series and topic', (name, className, expected) => {
    expect(coverTitle(name, className)).toEqual(expected)
  })
})

describe('drawn media', () => {
  // The names carry &, <, > and quotes on purpose, so a text set without escaping shows up in the
  // SVG.
  const frame: SlideFrame = { subject: 'math', materialName: 'A&B <数学>', grade: '七年级', lessonTitle: '1.1 "x" < y' }

  it('escapes every text it sets, on slides and covers', () => {
    const slide = { heading: 'a < b & c', lines: ['**x > 0**', '> "引号"'], say: '' }
    const cover = coverSvg({
      name: 'A&B·<c>',
      className: '数学',
      subject: 'math',
      grade: '高一',
      footer: '"版"',
      brand: 'Z',
    })
    for (const svg of [titleSlideSvg(frame), contentSlideSvg(frame, slide, 2, 3), cover]) {
      const texts = [...svg.matchAll(/<(text|tspan)[^>]*>([^<]*)/g)].map((m) => m[2])
      // An ampersand may appear only as the start of one of the four listed entities.
      for (const t of texts) expect(t).not.toMatch(/[<>"]|&(?!(amp|lt|gt|quot);)/)
      // The emphasis marks have to be consumed by the drawing, as in '**x > 0**' above.
      expect(svg).not.toContain('**')
    }
  })

  it('greets by the lesson title without its numbering, in the lesson’s language', () => {
    expect(spokenTitle('1.2 数轴')).toBe('数轴')
    expect(spokenTitle('第3课 雨的四季')).toBe('雨的四季')
    // Only a numbering such as '1.2' or '第3课' is dropped; 'Unit 1' remains part of the spoken
    // title.
    expect(spokenTitle('Unit 1 一般过去时')).toBe('Unit 1 一般过去时')
    expect(introOf({ titles: ['1.2 数轴'], slides: [] })).toBe('同学们好！这节课我们学习：数轴。')
    expect(introOf({ titles: ['Unit 1 Hello'], slides: [], voice: 'en' })).toMatch(/^Hello, everyone\. .*Unit 1 Hello/)
  })

  it('has three to five slides per first lesson, each with narration', () => {
    for (const [id, plan] of Object.entries(LESSON_PLANS)) {
      // The id is passed as the message, so a failure names the lesson.
      expect(plan.slides.length, id).toBeGreaterThanOrEqual(3)
      expect(plan.slides.length, id).toBeLessThanOrEqual(5)
      for (const s of plan.slides) expect(s.say.length, id).toBeGreaterThan(10)
    }
  })

  it.each([
    [0, '00:00'],
    [47.4, '00:47'],
    [47.5, '00:47'],
    [59.9, '00:59'],
    [60, '01:00'],
    [725, '12:05'],
  ])('a length of %s s reads %s', (seconds, text) => {
    // Fractions are cut off, not rounded: 47.5 reads 00:47 and 59.9 stays below the minute.
    expect(durationText(seconds)).toBe(text)
  })
})

describe('narration', () => {
  it('gives the Mandarin voice pinyin for words it misreads, and leaves English alone', () => {
    // 长 and 说 have several readings; the pinyin with its tone number fixes the one meant here.
    expect(speakable('大漠孤烟直，长河落日圆。', false)).toContain('chang2he2')
    expect(speakable('不亦说乎？', false)).toContain('yue4')
    expect(speakable('The long river', true)).toBe('The long river')
  })

  it('joins parts, each with its pause, padded to whole frames', () => {
    // At this rate a sample lasts one millisecond, so a frame of 0.5 s is 500 samples. The first
    // part with its pause makes 1400 and is padded to 1500, while the second makes exactly 500 and
    // gets nothing extra.
    const rate = 1000
    const part = (n: number, v: number) => ({ rate, samples: new Int16Array(n).fill(v) })
    const { pcm, seconds } = joinNarration([part(1200, 7), part(300, 9)], 0.2, 0.5)
    // 1200 + 200 pause → 1500; 300 + 200 → 500.
    expect(seconds).toEqual([1.5, 0.5])
    expect(pcm.samples.length).toBe(2000)
    // The last sample of the first part, the first of its pause, the start of the second part on
    // the frame boundary, and the silence after its 300 samples.
    expect([pcm.samples[1199], pcm.samples[1200], pcm.samples[1500], pcm.samples[1800]]).toEqual([7, 0, 9, 0])
    // Joined samples share one rate, so parts with different rates are refused.
    expect(() => joinNarration([part(10, 1), { rate: 2000, samples: new Int16Array(10) }], 0, 0.5)).toThrow()
  })

  it('reads back the WAV it writes, and refuses what is not one', () => {
    // Includes both ends of the 16-bit range and -1, to catch clipping or a lost sign.
    const pcm = { rate: 22050, samples: Int16Array.from([0, 1, -1, 32767, -32768]) }
    expect(readWav(writeWav(pcm))).toEqual(pcm)
    // The bytes begin with RIFF like a WAV, so the reader must look at the form type as well.
    expect(() => readWav(Buffer.from('RIFF0000AVI LIST'))).toThrow(/not a WAV/)
  })

  it('reads a WAV whose data size was left open by a streaming writer', () => {
    const wav = writeWav({ rate: 16000, samples: Int16Array.from([5, 6, 7]) })
    // Offset 40 holds the data size in the plain 44-byte header. The reader must stop at the bytes
    // really present, which gives the three samples back.
    wav.writeUInt32LE(0xffffffff, 40)
    expect(Array.from(readWav(wav).samples)).toEqual([5, 6, 7])
  })
})
