// The materials library's documents: an exam paper, a review outline and a formula list, each one
// A4 page drawn as SVG (the generator turns it into a JPEG inside a PDF).
import { richLine, SANS, SERIF, xml } from './design'

/**
 * A4 at 96 px per inch: 210 × 297 mm comes to about 793.7 × 1122.5 px, rounded up to whole pixels.
 */
export const PAGE_WIDTH = 794
export const PAGE_HEIGHT = 1123

/**
 * Each entry of `lines` becomes one row on the page, with no wrapping, so long text has to be
 * split by hand. Leading full-width spaces set the indent, and a `**` pair must open and close
 * within the same entry, because `richLine` sees one row at a time.
 */
interface Section {
  heading: string
  lines: string[]
}

/**
 * Title, subtitle and footer are each drawn as one centred line, so they have to fit the page
 * width as written.
 */
export interface LibraryDocument {
  title: string
  subtitle: string
  sections: Section[]
  footer: string
}

/**
 * The first two documents fill the page: each has four sections and fifteen lines, which puts the
 * last baseline at 1032 against a `BODY_BOTTOM` of 1033. One more line in either would run past
 * the limit. The exam's answers are typed by hand in its last section, so changing a question
 * means changing its answer too.
 */
export const LIBRARY_DOCUMENTS: LibraryDocument[] = [
  {
    title: '七年级数学期中试卷',
    subtitle: '范围：有理数、整式的加减、一元一次方程　满分 100 分　时间 90 分钟',
    sections: [
      {
        heading: '一、选择题（每题 5 分，共 15 分）',
        lines: [
          '1. −3 的相反数是（　　）',
          '　　A. 3　　　B. −3　　　C. 1/3　　　D. −1/3',
          '2. 下列各数中是负数的是（　　）',
          '　　A. |−2|　　　B. −(−2)　　　C. (−2)²　　　D. −2²',
          '3. 单项式 −2x²y 的系数和次数分别是（　　）',
          '　　A. −2，3　　　B. 2，3　　　C. −2，2　　　D. 2，2',
        ],
      },
      {
        heading: '二、填空题（每题 5 分，共 15 分）',
        lines: [
          '4. 比较大小：−3 ______ −5（填“>”或“<”）。',
          '5. 某地早晨气温为 −4℃，中午上升了 6℃，中午气温是 ______℃。',
          '6. 若 a 与 b 互为相反数，则 a + b = ______。',
        ],
      },
      {
        heading: '三、解答题（共 70 分）',
        lines: [
          '7. 计算：(−2) × 3 + 12 ÷ (−4)',
          '8. 化简：3(2a − b) − 2(a + b)',
          '9. 解方程：3(x − 1) = 2x + 4',
          '10. 某班有 48 名学生，男生比女生多 6 人，男、女生各有多少人？',
        ],
      },
      {
        heading: '参考答案',
        lines: [
          '1. A　2. D　3. A　4. >　5. 2　6. 0　7. −9　8. 4a − 5b　9. x = 7',
          '10. 设女生 x 人：x + (x + 6) = 48，x = 21；男生 27 人，女生 21 人。',
        ],
      },
    ],
    footer: 'Zelbora 资料库 · 期中试卷',
  },
  {
    title: '八年级期末复习提纲',
    subtitle: '语文 · 数学 · 英语 · 物理　重点梳理',
    sections: [
      {
        heading: '语文',
        lines: [
          '古诗文默写：《使至塞上》《渡荆门送别》《钱塘湖春行》《三峡》',
          '名句：**大漠孤烟直，长河落日圆**；',
          '　　**几处早莺争暖树，谁家新燕啄春泥**',
          '文言词语：绝巘（极高的山峰）、属引（连续不断）、',
          '　　沿溯（顺流而下和逆流而上）、良多趣味（很有情趣）',
        ],
      },
      {
        heading: '数学',
        lines: [
          '全等三角形的判定：**SSS、SAS、ASA、AAS**，直角三角形还有 **HL**',
          '勾股定理：**a² + b² = c²**；逆定理判断直角三角形',
          '一次函数 y = kx + b：k > 0 时 y 随 x 增大而增大',
          '因式分解：先提公因式，再用平方差或完全平方公式',
        ],
      },
      {
        heading: '英语',
        lines: [
          '一般过去时：规则动词加 -ed（played, studied, stopped）',
          '比较级与最高级：tall — taller — tallest；good — better — best',
          '现在完成时：have / has + 过去分词，常与 since、for 连用',
        ],
      },
      {
        heading: '物理',
        lines: [
          '声音由振动产生，传播需要介质；15℃ 空气中声速约 340 m/s',
          '光的反射定律：反射角等于入射角；平面镜成正立、等大的虚像',
          '密度 ρ = m / V，水的密度为 1.0 × 10³ kg/m³',
        ],
      },
    ],
    footer: 'Zelbora 资料库 · 期末复习',
  },
  {
    title: '初中数学公式大全',
    subtitle: '数与代数 · 图形与几何 · 函数',
    sections: [
      {
        heading: '数与代数',
        lines: [
          '平方差公式：(a + b)(a − b) = a² − b²',
          '完全平方公式：(a ± b)² = a² ± 2ab + b²',
          '一元二次方程 ax² + bx + c = 0 的求根公式：x = [−b ± √(b² − 4ac)] / 2a',
          '根与系数的关系：x₁ + x₂ = −b/a，x₁x₂ = c/a',
        ],
      },
      {
        heading: '图形与几何',
        lines: [
          '三角形内角和 180°；n 边形内角和 (n − 2) × 180°，外角和 360°',
          '勾股定理：a² + b² = c²',
          '圆的周长 C = 2πr，面积 S = πr²',
          '弧长 l = nπr / 180，扇形面积 S = nπr² / 360',
        ],
      },
      {
        heading: '函数',
        lines: [
          '一次函数 y = kx + b（k ≠ 0）；正比例函数 y = kx',
          '反比例函数 y = k / x（k ≠ 0）',
          '二次函数 y = ax² + bx + c 的顶点：(−b/2a，(4ac − b²)/4a)',
        ],
      },
    ],
    footer: 'Zelbora 资料库 · 知识清单',
  },
]

export const HEADING_SIZE = 26
/**
 * Also the indent unit in `layoutDocument`, since a full-width space is one em wide.
 */
export const BODY_SIZE = 20
const HEADING_STEP = 48
const LINE_STEP = 38
/**
 * Added on top of the step after a section's last line, so the next heading sits 38 + 26 = 64
 * below that line.
 */
const SECTION_GAP = 26
/** Left edge of the text; the page keeps the same margin on the right. */
export const MARGIN = 64
/** Baseline of the last line a document may use, above its footer. */
export const BODY_BOTTOM = PAGE_HEIGHT - 90

/**
 * `y` is the text baseline, as SVG's `text` element expects, not the top of the glyphs.
 */
export interface PlacedText {
  heading: boolean
  text: string
  x: number
  y: number
  size: number
}

/**
 * Where each heading and line of a document goes. A line starting with full-width spaces (answer
 * choices, a continued line) is indented instead, since SVG drops leading spaces.
 */
export function layoutDocument(doc: LibraryDocument): PlacedText[] {
  // `y` is the baseline of the next item and only grows. In the exam paper the first heading is at
  // 230 and its six lines run from 278 to 468; the next heading then lands at 230 + 48 + 6 × 38 +
  // 26 = 532. Nothing here stops at `BODY_BOTTOM`, so the content itself has to fit.
  const placed: PlacedText[] = []
  let y = 230
  for (const section of doc.sections) {
    placed.push({ heading: true, text: section.heading, x: MARGIN + 20, y, size: HEADING_SIZE })
    y += HEADING_STEP
    for (const line of section.lines) {
      // Counts only the full-width spaces at the start; those between answer choices stay in the
      // text. Two of them give x = 64 + 20 + 2 × 20 = 124, and a line without any gets 0.
      const indent = /^\u3000+/.exec(line)?.[0].length ?? 0
      placed.push({ heading: false, text: line.slice(indent), x: MARGIN + 20 + indent * BODY_SIZE, y, size: BODY_SIZE })
      y += LINE_STEP
    }
    y += SECTION_GAP
  }
  return placed
}

/** One A4 page of a document. */
export function documentSvg(doc: LibraryDocument): string {
  // Only body lines go through `richLine`; a heading is just escaped, so asterisks in it would be
  // printed. The green bar runs from 30 above the heading's baseline to 6 below it.
  const body = layoutDocument(doc).map((t) =>
    t.heading
      ? `<rect x="${MARGIN}" y="${t.y - 30}" width="8" height="36" rx="4" fill="#00b655"/>` +
        `<text x="${t.x}" y="${t.y}" font-family="${SANS}" font-weight="bold" font-size="${t.size}" fill="#1f2937">${xml(t.text)}</text>`
      : `<text x="${t.x}" y="${t.y}" font-family="${SANS}" font-size="${t.size}" fill="#374151">${richLine(t.text, '#00924a')}</text>`,
  )
  // SVG paints in document order, so the white sheet comes first and everything else lies on top
  // of it.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${PAGE_WIDTH}" height="${PAGE_HEIGHT}" viewBox="0 0 ${PAGE_WIDTH} ${PAGE_HEIGHT}">` +
    `<rect width="${PAGE_WIDTH}" height="${PAGE_HEIGHT}" fill="#fff"/>` +
    `<rect width="${PAGE_WIDTH}" height="12" fill="#00b655"/>` +
    `<text x="${PAGE_WIDTH / 2}" y="100" font-family="${SERIF}" font-weight="bold" font-size="40" fill="#111827" text-anchor="middle">${xml(doc.title)}</text>` +
    `<text x="${PAGE_WIDTH / 2}" y="146" font-family="${SANS}" font-size="19" fill="#6b7280" text-anchor="middle">${xml(doc.subtitle)}</text>` +
    `<rect x="${MARGIN}" y="168" width="${PAGE_WIDTH - 2 * MARGIN}" height="2" fill="#e5e7eb"/>` +
    body.join('') +
    `<text x="${PAGE_WIDTH / 2}" y="${PAGE_HEIGHT - 40}" font-family="${SANS}" font-size="16" fill="#9ca3af" text-anchor="middle">${xml(doc.footer)}</text>` +
    `</svg>`
  )
}

/** A one-page PDF showing a JPEG over the whole A4 page; offsets computed so readers accept it. */
export function jpegPdf(jpeg: Buffer, width: number, height: number): Buffer {
  const parts: Buffer[] = []
  const offsets: number[] = []
  // Bytes written so far. All output goes through `push`, which keeps this equal to the position
  // of the next byte; the cross-reference table depends on that.
  let length = 0
  const push = (b: Buffer) => {
    parts.push(b)
    length += b.length
  }
  const object = (n: number, head: string, stream?: Buffer) => {
    // Recorded before anything of the object is written, because the table must point at its `n 0
    // obj` line.
    offsets[n] = length
    if (!stream) return push(Buffer.from(`${n} 0 obj\n${head}\nendobj\n`, 'latin1'))
    push(Buffer.from(`${n} 0 obj\n${head}\nstream\n`, 'latin1'))
    push(stream)
    push(Buffer.from('\nendstream\nendobj\n', 'latin1'))
  }
  // The second line is a comment of bytes above 127, which marks the file as binary. `latin1`
  // writes one byte per character, so object 1 starts at byte 9 + 6 = 15.
  push(Buffer.from('%PDF-1.4\n%\xe2\xe3\xcf\xd3\n', 'latin1'))
  // An image is drawn into a unit square, and this matrix stretches it to the 595 × 842 point
  // page.
  const content = Buffer.from('q 595 0 0 842 0 0 cm /Im1 Do Q', 'latin1')
  object(1, '<< /Type /Catalog /Pages 2 0 R >>')
  object(2, '<< /Type /Pages /Kids [3 0 R] /Count 1 >>')
  object(
    3,
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /XObject << /Im1 5 0 R >> >> >>',
  )
  object(4, `<< /Length ${content.length} >>`, content)
  // `DCTDecode` lets the JPEG bytes go in unchanged. `width` and `height` must be its real pixel
  // size, and it must have three colour channels to match `DeviceRGB`.
  object(
    5,
    `<< /Type /XObject /Subtype /Image /Width ${width} /Height ${height} /ColorSpace /DeviceRGB /BitsPerComponent 8 /Filter /DCTDecode /Length ${jpeg.length} >>`,
    jpeg,
  )
  // Taken before the table is pushed, since `startxref` has to give the table's own position.
  const xref = length
  let tail = `xref\n0 6\n0000000000 65535 f \n`
  // Every entry must be exactly 20 bytes, hence the ten-digit padding and the space before the
  // newline.
  for (let n = 1; n <= 5; n++) tail += `${String(offsets[n]).padStart(10, '0')} 00000 n \n`
  tail += `trailer\n<< /Size 6 /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  push(Buffer.from(tail, 'latin1'))
  return Buffer.concat(parts)
}
