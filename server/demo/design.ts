// The look of the demo media: subject colours, drawn symbols and text helpers, all as SVG that
// ffmpeg rasterises (librsvg, Noto CJK through fontconfig). Pure functions, so tests can read them.

export const SANS = 'Noto Sans CJK SC'
export const SERIF = 'Noto Serif CJK SC'

/** Subject families; junior and senior categories of one subject share a family. */
export type Subject =
  | 'chinese'
  | 'math'
  | 'english'
  | 'physics'
  | 'chemistry'
  | 'biology'
  | 'history'
  | 'classics'
  | 'science'
  | 'art'
  | 'exam'
  | 'review'
  | 'notes'
  | 'soon'

export interface Look {
  /** Main colour, a darker one for gradients and type, a pale one for panels. */
  main: string
  dark: string
  pale: string
}

export const LOOKS: Record<Subject, Look> = {
  chinese: { main: '#c8473d', dark: '#8e2a22', pale: '#fbeae7' },
  math: { main: '#2f6fde', dark: '#1b449a', pale: '#e6effd' },
  english: { main: '#7b4fd6', dark: '#4d2c95', pale: '#efe9fb' },
  physics: { main: '#0f8fa8', dark: '#085a6b', pale: '#e1f4f7' },
  chemistry: { main: '#e07a1f', dark: '#9a4c0c', pale: '#fcefe2' },
  biology: { main: '#2e9e5b', dark: '#1a6a3b', pale: '#e4f5ea' },
  history: { main: '#a0642c', dark: '#6b3f17', pale: '#f6ece2' },
  classics: { main: '#b23a48', dark: '#74202b', pale: '#f8e6e8' },
  science: { main: '#1b5fa8', dark: '#0d3768', pale: '#e3edf8' },
  art: { main: '#d14f8a', dark: '#8c2a58', pale: '#fae8f0' },
  exam: { main: '#5b6b7f', dark: '#37424f', pale: '#edf0f3' },
  review: { main: '#3f8f6f', dark: '#245a45', pale: '#e5f3ed' },
  notes: { main: '#c08a1a', dark: '#7c580c', pale: '#f9f0dc' },
  soon: { main: '#9aa3ad', dark: '#646c75', pale: '#f1f3f5' },
}

/** The subject family of a category, by its name. */
export function subjectOf(className: string): Subject {
  const table: Record<string, Subject> = {
    语文: 'chinese',
    数学: 'math',
    英语: 'english',
    物理: 'physics',
    化学: 'chemistry',
    生物: 'biology',
    历史: 'history',
    国学经典: 'classics',
    科普探索: 'science',
    艺术欣赏: 'art',
    期中试卷: 'exam',
    期末复习: 'review',
    知识清单: 'notes',
  }
  return table[className] ?? 'soon'
}

/** Text for an SVG text node or attribute. */
export function xml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;')
}

/** Width of a text in em, close to Noto Sans CJK: CJK and full-width characters (curly quotes, dashes, ellipses, ℃, arrows, circled numbers and CJK math signs too) 1, Latin about half; emphasis marks none. */
export function emWidth(text: string): number {
  let w = 0
  for (const ch of text) {
    if (ch === '*') continue
    if (
      /[\u2e80-\u9fff\uf900-\ufaff\uff00-\uffef\u3000-\u303f\u2014\u2018\u2019\u201c\u201d\u2026\u2103\u2190-\u21ff\u2220-\u2235\u2248-\u2265\u2460-\u24ff\u25a0-\u25ff]/.test(
        ch,
      )
    )
      w += 1
    else if (ch === ' ') w += 0.25
    else if (/[A-Z]/.test(ch)) w += 0.62
    else if (/[a-z0-9]/.test(ch)) w += 0.52
    else w += 0.55
  }
  return w
}

/**
 * Breaks a text into lines no wider than `maxEm`. Latin words stay whole; a line never starts
 * with closing punctuation.
 */
export function wrapText(text: string, maxEm: number): string[] {
  const tokens = text.match(/\*\*|[A-Za-z0-9\u0370-\u03ff'.,:;!?²³+\-=/()^%\u2212\u2080-\u2089]+|\s+|./gu) ?? []
  const lines: string[] = []
  let line = ''
  for (const token of tokens) {
    const candidate = line + token
    const closing = /^[，。、；：！？）》”’,.;:!?)]/.test(token)
    if (line.trim() && emWidth(candidate.trimEnd()) > maxEm && !closing) {
      lines.push(line.trimEnd())
      line = token.trimStart()
    } else {
      line = candidate
    }
  }
  if (line.trim()) lines.push(line.trimEnd())
  // An emphasised run cut by a line break is closed and reopened, so each line stays balanced.
  for (let i = 0; i < lines.length - 1; i++)
    if ((lines[i].split('**').length - 1) % 2 === 1) {
      lines[i] += '**'
      lines[i + 1] = `**${lines[i + 1]}`
    }
  return lines
}

/** Lines no wider than `maxEm`, as even as they can be ("物质构成的奥秘" → 物质构成 / 的奥秘, not a lone 秘). */
export function balancedLines(text: string, maxEm: number): string[] {
  const count = wrapText(text, maxEm).length
  if (count <= 1) return [text]
  for (let width = Math.ceil(emWidth(text) / count); width <= maxEm; width += 0.5) {
    const lines = wrapText(text, width)
    if (lines.length <= count) return lines
  }
  return wrapText(text, maxEm)
}

/**
 * A line with **emphasis** marks as SVG tspans: emphasised runs are bold in `accent`.
 */
export function richLine(text: string, accent: string): string {
  return text
    .split(/(\*\*[^*]+\*\*)/)
    .filter(Boolean)
    .map((part) =>
      part.startsWith('**')
        ? `<tspan font-weight="bold" fill="${accent}">${xml(part.slice(2, -2))}</tspan>`
        : xml(part),
    )
    .join('')
}

/** The symbol of a subject in a 100x100 box, white strokes and fills (`ink` for details). */
export function symbol(subject: Subject, ink: string): string {
  const stroke = 'fill="none" stroke="#fff" stroke-linecap="round" stroke-linejoin="round"'
  switch (subject) {
    case 'chinese':
      return `<text x="50" y="72" font-family="${SERIF}" font-weight="bold" font-size="64" fill="#fff" text-anchor="middle">文</text>`
    case 'math':
      return `<g ${stroke} stroke-width="7"><path d="M22 28h56M36 28v48M64 28v40q0 8 9 8"/></g>`
    case 'english':
      return `<text x="50" y="68" font-family="${SANS}" font-weight="bold" font-size="46" fill="#fff" text-anchor="middle">Aa</text>`
    case 'physics':
      return `<g ${stroke} stroke-width="5"><ellipse cx="50" cy="50" rx="38" ry="14"/><ellipse cx="50" cy="50" rx="38" ry="14" transform="rotate(60 50 50)"/><ellipse cx="50" cy="50" rx="38" ry="14" transform="rotate(-60 50 50)"/></g><circle cx="50" cy="50" r="7" fill="#fff"/>`
    case 'chemistry':
      return `<g ${stroke} stroke-width="6"><path d="M40 18h20M43 18v24L24 78q-3 6 4 6h44q7 0 4-6L57 42V18"/></g><path d="M31 68h38l6 11q1 3-3 3H28q-4 0-3-3z" fill="#fff"/><circle cx="46" cy="60" r="3" fill="#fff"/><circle cx="56" cy="52" r="2.5" fill="#fff"/>`
    case 'biology':
      return `<path d="M24 76C20 40 44 18 80 20c2 36-20 58-56 56z" fill="#fff"/><g fill="none" stroke="${ink}" stroke-width="4" stroke-linecap="round"><path d="M26 74L72 28M44 56l-2-14M56 44l12 0M38 62l-12-2"/></g>`
    case 'history':
      return `<path d="M14 38L50 18l36 20z" fill="#fff"/><rect x="18" y="40" width="64" height="6" fill="#fff"/><g fill="#fff"><rect x="24" y="50" width="8" height="26"/><rect x="46" y="50" width="8" height="26"/><rect x="68" y="50" width="8" height="26"/></g><rect x="14" y="78" width="72" height="7" fill="#fff"/>`
    case 'classics':
      return `<rect x="22" y="16" width="56" height="68" rx="4" fill="#fff"/><rect x="16" y="12" width="68" height="9" rx="4" fill="#fff"/><rect x="16" y="79" width="68" height="9" rx="4" fill="#fff"/><text x="50" y="66" font-family="${SERIF}" font-weight="bold" font-size="38" fill="${ink}" text-anchor="middle">经</text>`
    case 'science':
      return `<circle cx="50" cy="52" r="22" fill="#fff"/><ellipse cx="50" cy="52" rx="40" ry="11" fill="none" stroke="#fff" stroke-width="5" transform="rotate(-20 50 52)"/><circle cx="20" cy="22" r="4" fill="#fff"/><circle cx="82" cy="80" r="3" fill="#fff"/>`
    case 'art':
      return `<path d="M50 14C26 14 12 32 12 50c0 22 20 36 38 36 8 0 10-6 6-11-4-6 0-11 7-11h9c10 0 16-7 16-16C88 28 72 14 50 14z" fill="#fff"/><g fill="${ink}"><circle cx="32" cy="44" r="6"/><circle cx="46" cy="30" r="6"/><circle cx="64" cy="32" r="6"/><circle cx="74" cy="48" r="5"/></g>`
    case 'exam':
      return `<rect x="22" y="12" width="56" height="76" rx="6" fill="#fff"/><g stroke="${ink}" stroke-width="5" stroke-linecap="round"><path d="M34 32h32M34 46h32M34 60h18"/></g><text x="66" y="82" font-family="${SANS}" font-weight="bold" font-size="22" fill="${ink}" text-anchor="middle">A+</text>`
    case 'review':
      return `<rect x="18" y="14" width="64" height="74" rx="6" fill="#fff"/><g fill="none" stroke="${ink}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"><path d="M28 34l5 5 9-10M28 56l5 5 9-10M52 36h20M52 58h20"/></g>`
    case 'notes':
      return `<path d="M50 12a26 26 0 0 0-16 46c4 4 6 8 6 14h20c0-6 2-10 6-14a26 26 0 0 0-16-46z" fill="#fff"/><rect x="38" y="76" width="24" height="6" rx="3" fill="#fff"/><rect x="42" y="85" width="16" height="5" rx="2.5" fill="#fff"/>`
    case 'soon':
      return `<g ${stroke} stroke-width="6"><path d="M30 16h40M30 84h40M34 16c0 22 32 26 32 34S34 62 34 84M66 16c0 22-32 26-32 34s32 12 32 34"/></g>`
  }
}
