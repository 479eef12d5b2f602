/*
 * Checks the demo study materials twice over: as data, and as picture files on disk. The content
 * and the picture list are built once when the module loads, and the tests only read them, so they
 * can run in any order. The first suite checks counts, references between lists, and the wording
 * of books, answer keys and compositions. The second compares the paths named in the content with
 * the pictures to be drawn, then with the files under the media root, reading each image's own
 * header for its size.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { ZUOWEN_SECTIONS } from '../../../contracts/codes'
import { MEDIA_ROOT } from '../../media/plugin'
import { ANSWER_KEY_SOURCES, EBOOK_SOURCES, studyContent, studyPictures } from './index'
import { pictureHash, PICTURE_MANIFEST, STUDY_FOLDER } from './manifest'

/**
 * Built outside the tests, so a grade, press or subject name that studyContent() cannot look up
 * throws here and stops the whole file before a single test runs.
 */
const content = studyContent()
const pictures = studyPictures()
/**
 * Turns a served address into a path under the media root. E-book paths carry no /media/ prefix
 * and would pass through unchanged, while answer-key and composition addresses need it removed.
 */
const served = (path: string) => path.replace(/^\/media\//, '')

/** Width and height a WebP or PNG file declares; throws for anything else. */
function imageSize(bytes: Buffer): { format: string; width: number; height: number } {
  // The eight signature bytes of PNG. The IHDR chunk has to come first, which puts width and
  // height at fixed offsets 16 and 20, big-endian.
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
    return { format: 'png', width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) }
  if (bytes.toString('latin1', 0, 4) === 'RIFF' && bytes.toString('latin1', 8, 12) === 'WEBP') {
    // The first chunk's four-letter name tells which WebP layout follows, and each layout stores
    // its size differently. The lossy name ends in a space, so it must be compared as four
    // characters.
    const chunk = bytes.toString('latin1', 12, 16)
    if (chunk === 'VP8 ')
      return { format: 'webp', width: bytes.readUInt16LE(26) & 0x3fff, height: bytes.readUInt16LE(28) & 0x3fff }
    // The lossless layout packs both sizes, each less one, into 14-bit fields after a signature
    // byte at offset 20. A width of 750 is stored as 749. The shift may bring in sign bits, but
    // the mask drops them.
    if (chunk === 'VP8L') {
      const bits = bytes.readUInt32LE(21)
      return { format: 'webp', width: (bits & 0x3fff) + 1, height: ((bits >> 14) & 0x3fff) + 1 }
    }
    // The extended layout gives the canvas size as two 24-bit little-endian numbers, each stored
    // less one.
    if (chunk === 'VP8X')
      return { format: 'webp', width: 1 + bytes.readUIntLE(24, 3), height: 1 + bytes.readUIntLE(27, 3) }
  }
  throw new Error('not a PNG or WebP image')
}

/**
 * Script elements go first, together with their bodies. If the tags were stripped first, the
 * script source would remain and count as text. Escaped characters are not decoded, so each counts
 * with its full length.
 */
const textOf = (html: string) => html.replace(/<script[\s\S]*?<\/script>/g, '').replace(/<[^>]+>/g, '')

describe('demo study materials', () => {
  it('has enough of each kind, with unique ids and 10 to 30 pages each', () => {
    expect(content.ebooks.length).toBeGreaterThanOrEqual(12)
    expect(content.answerKeys.length).toBeGreaterThanOrEqual(12)
    expect(content.compositions.length).toBeGreaterThanOrEqual(40)
    // Ids are compared within one list at a time, so an e-book and an answer key may share a
    // number.
    for (const list of [content.ebooks, content.answerKeys, content.compositions, content.tags])
      expect(new Set(list.map((x) => x.id)).size).toBe(list.length)
    for (const book of [...content.ebooks.map((b) => b.pages), ...content.answerKeys.map((k) => k.pages)]) {
      expect(book.length).toBeGreaterThanOrEqual(10)
      expect(book.length).toBeLessThanOrEqual(30)
    }
  })

  it('files e-books under grade and publisher tags that exist, mostly for junior students', () => {
    const tags = new Map(content.tags.map((t) => [t.id, t]))
    for (const b of content.ebooks) {
      const grade = tags.get(b.gradeTagId)
      const press = tags.get(b.pressTagId)
      // A tag id that is not in the map gives undefined and fails here under the book's name, so
      // the non-null assertions below are reached only when both tags were found.
      expect(grade?.attribute, b.name).toBe('mid-grade')
      expect(press?.attribute, b.name).toBe('press')
      expect(b.tagsName).toEqual(expect.arrayContaining([grade!.tagsname, press!.tagsname]))
    }
    // Compared as sets: the order of the tags is free, but a missing or an additional grade fails.
    expect(new Set(content.tags.filter((t) => t.attribute === 'mid-grade').map((t) => t.tagsname))).toEqual(
      new Set(['七年级', '八年级', '九年级']),
    )
    const other = content.ebooks.filter((b) => b.classId === 74).length
    expect(other).toBeGreaterThanOrEqual(2)
    expect(other).toBeLessThanOrEqual(3)
    // The users line shows both number forms: 万 above 10000, two decimals below.
    expect(content.ebooks.some((b) => b.users > 10000)).toBe(true)
    // In the English books, 156 users for book 7402 meets this check and 31200 for book 7203 meets
    // the one above.
    expect(content.ebooks.some((b) => b.users < 1000)).toBe(true)
  })

  it('spans the junior grades, both terms and the school subjects', () => {
    const names = EBOOK_SOURCES.map((b) => b.name).join(' ')
    for (const word of ['七年级', '八年级', '九年级', '上册', '下册']) expect(names, word).toContain(word)
    // An exact match, so a new subject must be added here as well as to the books.
    expect(new Set(EBOOK_SOURCES.map((b) => b.subject))).toEqual(
      new Set(['语文', '数学', '英语', '物理', '化学', '生物', '历史', '地理', '道德与法治']),
    )
    expect(new Set(EBOOK_SOURCES.map((b) => b.press)).size).toBeGreaterThanOrEqual(5)
  })

  it('titles e-book pages for the contents: cover, contents, then chapter and section, none twice', () => {
    for (const b of content.ebooks) {
      const titles = b.pages.map((p) => p.title)
      expect(titles.slice(0, 2), b.name).toEqual(['封面', '目录'])
      // A section title joins chapter and heading, so the same heading may recur in another
      // chapter but not twice in one.
      expect(new Set(titles).size, b.name).toBe(titles.length)
    }
  })

  it('files answer keys under subjects and junior grades that exist; some have no grade', () => {
    const subjects = new Set(content.subjects.map((s) => s.id))
    const grades = new Set(content.grades.chuzhong.map((g) => g.id))
    for (const k of content.answerKeys) {
      expect(subjects.has(k.subjectId), k.title).toBe(true)
      // A null grade is allowed and skipped. Any other must be a junior grade, even though senior
      // grades are listed too.
      if (k.gradeId !== null) expect(grades.has(k.gradeId), k.title).toBe(true)
      expect(k.title).toMatch(/《.+》答案$/)
    }
    expect(content.answerKeys.filter((k) => k.gradeId === null).length).toBeGreaterThanOrEqual(1)
    expect(content.grades.gaozhong.length).toBeGreaterThan(0)
  })

  it('numbers every answer book’s answers as the exercises are numbered', () => {
    for (const k of ANSWER_KEY_SOURCES)
      for (const s of k.sections) {
        // A section without choice questions counts as an empty string, which the pattern accepts.
        // Otherwise the string holds one letter from A to D per answer, with no spaces or numbers.
        expect(s.choice ?? '', `${k.title} ${s.heading}`).toMatch(/^[ABCD]*$/)
        // Choice answers alone are not enough: a section also needs at least one filled-in or
        // worked answer.
        expect((s.fill?.length ?? 0) + (s.solve?.length ?? 0), `${k.title} ${s.heading}`).toBeGreaterThan(0)
      }
  })

  it('sorts compositions into classes of every section, one class of exactly 12', () => {
    const perClass = new Map<number, number>()
    for (const c of content.compositions) perClass.set(c.classId, (perClass.get(c.classId) ?? 0) + 1)
    const classIds = new Set(content.compositionClasses.map((c) => c.classId))
    expect(classIds.size).toBe(content.compositionClasses.length)
    // This line and the next check both directions: no composition points at an unknown class, and
    // no class is empty. An empty class has no entry in the count map, so its undefined fails the
    // comparison.
    for (const c of content.compositions) expect(classIds.has(c.classId), c.title).toBe(true)
    for (const c of content.compositionClasses) expect(perClass.get(c.classId), c.className).toBeGreaterThan(0)
    for (const section of ZUOWEN_SECTIONS)
      expect(content.compositionClasses.filter((c) => c.section === section).length, section).toBeGreaterThanOrEqual(2)
    expect([...perClass.values()]).toContain(12)
  })

  it('writes each composition as 200 to 600 characters of paragraphs, some bold, a few with a picture', () => {
    for (const c of content.compositions) {
      // Spreading the string counts code points, so a character stored as a surrogate pair counts
      // once rather than twice.
      const length = [...textOf(c.content)].length
      expect(length, c.title).toBeGreaterThanOrEqual(200)
      expect(length, c.title).toBeLessThanOrEqual(600)
      expect(c.content, c.title).toMatch(/^<p>/)
      expect(textOf(c.daoyu).length, c.title).toBeGreaterThan(10)
      expect(textOf(c.daoyu).length, c.title).toBeLessThan(120)
    }
    expect(content.compositions.filter((c) => c.content.includes('<strong>')).length).toBeGreaterThan(20)
    // Only pictures served from /media/ count here, which leaves out an image tag with any other
    // source.
    const pictured = content.compositions.filter((c) => /<img src="\/media\//.test(c.content))
    expect(pictured.length).toBeGreaterThanOrEqual(3)
    // The pattern follows the exact attribute order and quoting that paragraph() in essay.ts
    // writes. Changing that markup means changing this pattern, or the loop would find nothing to
    // check.
    for (const c of pictured)
      for (const [, src, alt] of c.content.matchAll(/<img src="([^"]+)" alt="([^"]*)">/g)) {
        expect(existsSync(join(MEDIA_ROOT, served(src))), src).toBe(true)
        expect(alt.length, c.title).toBeGreaterThan(0)
      }
  })

  it('has exactly one composition carrying pasted page script, and only in its content', () => {
    // There is no global flag, so test() keeps no position between calls and the one pattern can
    // be reused for many strings.
    const active = /<script|onerror=|javascript:/i
    const pasted = content.compositions.filter((c) => active.test(c.content) || active.test(c.daoyu))
    expect(pasted.map((c) => c.title)).toEqual(['网上摘抄的一篇读后感'])
    // Both strings must be there as raw markup, whereas paragraph() in essay.ts would have escaped
    // their angle brackets.
    expect(pasted[0].content).toContain('<img src=x onerror="window.__zuowenXss=1">')
    expect(pasted[0].content).toContain('<script>window.__zuowenXss=2</script>')
    expect(active.test(pasted[0].daoyu)).toBe(false)
  })

  it('holds no filler or placeholder text', () => {
    // Serialising everything lets one pattern search every nested title, heading and line without
    // walking the structures.
    const all = JSON.stringify([EBOOK_SOURCES, ANSWER_KEY_SOURCES, content.compositions])
    expect(all).not.toMatch(/lorem|ipsum|placeholder|TODO|FIXME|xxx|占位|测试文字|示例文字|此处填写/i)
    // No two compositions or sections share a text.
    const texts = [
      ...content.compositions.map((c) => textOf(c.content)),
      ...EBOOK_SOURCES.flatMap((b) => b.chapters.flatMap((c) => c.sections.map((s) => s.lines.join('')))),
    ]
    // Compositions and e-book sections share one list, so a section that repeats a composition
    // also fails. Answer-key texts are not compared.
    expect(new Set(texts).size).toBe(texts.length)
  })
})

describe('study pictures', () => {
  it('names a picture for every cover and page, and nothing else', () => {
    const named = [
      ...content.ebooks.flatMap((b) => [b.cover, ...b.pages.map((p) => p.image)]),
      ...content.answerKeys.flatMap((k) => [k.cover, ...k.pages].map(served)),
      ...content.compositions.flatMap((c) => [...c.content.matchAll(/<img src="\/media\/([^"]+)"/g)].map((m) => m[1])),
      'covers/default-book.png',
      'demo/study/zuowen-class-on.png',
      'demo/study/zuowen-class.png',
    ]
    for (const k of content.answerKeys)
      for (const p of [k.cover, ...k.pages]) expect(p).toMatch(/^\/media\/demo\/study\/daan\//)
    for (const b of content.ebooks) expect(b.cover).toMatch(/^demo\/study\/ebooks\//)
    // Sets make this work both ways: a named file that is never drawn fails, and so does a drawn
    // picture that nothing names. A picture used by several compositions counts once.
    expect(new Set(named)).toEqual(new Set(pictures.map((p) => p.file)))
  })

  it('lays every text page out within its page, in type readable on a phone', () => {
    for (const p of pictures.filter((p) => p.kind === 'text')) {
      expect(p.fits, p.file).toBe(true)
      // Sizes are read from the SVG source, so only text elements with a whole-number font-size
      // attribute are seen.
      const sizes = [...p.svg.matchAll(/<text [^>]*font-size="(\d+)"/g)].map((m) => Number(m[1]))
      // Running header 22 px, everything else from 26 px up on a 750 px page.
      expect(Math.min(...sizes), p.file).toBeGreaterThanOrEqual(22)
      expect(sizes.filter((s) => s < 26).length, p.file).toBeLessThanOrEqual(2)
    }
  })

  it('has every picture on disk as a real image of its size, drawn from the current text', () => {
    const manifest: Record<string, string> = JSON.parse(readFileSync(join(MEDIA_ROOT, PICTURE_MANIFEST), 'utf8'))
    for (const p of pictures) {
      const size = imageSize(readFileSync(join(MEDIA_ROOT, p.file)))
      // Just the png kind is stored as PNG; both text and picture kinds are expected as WebP. A
      // file that does not exist makes the read above throw.
      expect(size, p.file).toEqual({ format: p.kind === 'png' ? 'png' : 'webp', width: p.width, height: p.height })
      // A changed text or look needs `npx tsx server/demo/study/make-pages.ts`.
      expect(manifest[p.file], p.file).toBe(pictureHash(p))
    }
  })

  it('leaves no stray files and keeps the study media well under 20 MB', () => {
    const folder = join(MEDIA_ROOT, STUDY_FOLDER)
    // The recursive listing also returns folders, which are filtered out. Each name is joined to
    // its parent folder to give a full path comparable with the wanted ones.
    const onDisk = readdirSync(folder, { recursive: true, withFileTypes: true })
      .filter((e) => e.isFile())
      .map((e) => join(e.parentPath, e.name))
    // The manifest is no picture but belongs on disk too, so it is added by hand, or it could be
    // reported as stray.
    const wanted = new Set([...pictures.map((p) => join(MEDIA_ROOT, p.file)), join(MEDIA_ROOT, PICTURE_MANIFEST)])
    expect(onDisk.filter((f) => !wanted.has(f))).toEqual([])
    // The sum runs over the wanted files, not the folder listing, so it also covers pictures kept
    // elsewhere under the media root. A wanted file that is absent makes statSync throw.
    const bytes = [...wanted].reduce((sum, f) => sum + statSync(f).size, 0)
    // The limit applied is 8388608 bytes, much tighter than the 20 MB in the test's title.
    expect(bytes).toBeLessThan(8 * 1024 * 1024)
  })
})
