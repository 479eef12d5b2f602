/*
 * Checks the read-along books at each stage from text to service: the joining of sentence audio,
 * the Mandarin spelling for speech, the book data, the generated media and the seeded database.
 * The media tests compare files on disk with the current books through hashes, texts, image sizes
 * and sentence times, so an edited book fails until its media are made again. What was generated
 * is read once when the module loads and shared by those tests, which only read it. Checks that
 * need ffmpeg or ffprobe are skipped or fall back on recorded values when the tools are absent.
 */
import { execFile, execFileSync } from 'node:child_process'
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { promisify } from 'node:util'
import { afterEach, describe, expect, it } from 'vitest'
import { READ_ALONG_PATHS } from '../../../contracts/codes'
import type { SentenceRegion } from '../../../contracts/readAlong'
import { closeTestDatabases, envelope, post, snapshot, startService } from '../../test/helpers'
import { joinSpans } from '../listening/audio'
import type { Pcm } from '../speech'
import { probeSeconds } from '../tools'
import { READ_ALONG_BOOKS } from './books'
import { audioHash, imageHash, mandarinSpeech, READ_ALONG_MEDIA, readMadeBooks } from './content'
import { COVER_HEIGHT, COVER_WIDTH, placeLessons } from './layout'
import { seedReadAlong } from './seed'

afterEach(closeTestDatabases)

const run = promisify(execFile)
/**
 * The lookup goes through sh because "command" is built into the shell. A non-zero exit makes
 * execFileSync throw, which is how a missing tool becomes false. The name is pasted into the
 * command line, so pass plain program names only.
 */
const hasTool = (name: string) => {
  try {
    execFileSync('sh', ['-c', `command -v ${name}`], { stdio: 'ignore' })
    return true
  } catch {
    return false
  }
}
/**
 * Both tools must be present: one test decodes audio with ffmpeg, another measures its length.
 */
const HAS_FFMPEG = hasTool('ffmpeg') && hasTool('ffprobe')

const made = readMadeBooks()
/**
 * Turns a media URL into a path on disk by replacing the /media/readalong/ prefix with the media
 * directory.
 */
const fileOf = (url: string) => join(READ_ALONG_MEDIA, url.replace(/^\/media\/readalong\//, ''))

/** Natural size of a WebP (lossy, lossless or extended) or JPEG file, read from its header. */
function imageSize(bytes: Buffer): { width: number; height: number } {
  // A RIFF file has its form type at byte 8 and its first chunk's name at byte 12. The chunk's
  // data starts at byte 20, after a four-byte length.
  if (bytes.toString('ascii', 0, 4) === 'RIFF' && bytes.toString('ascii', 8, 12) === 'WEBP') {
    const chunk = bytes.toString('ascii', 12, 16)
    // The name is padded to four characters, so its trailing space matters. Width and height
    // follow a three-byte frame tag and a three-byte start code; their top two bits hold a scale,
    // which the mask drops.
    if (chunk === 'VP8 ') return { width: bytes.readUInt16LE(26) & 0x3fff, height: bytes.readUInt16LE(28) & 0x3fff }
    if (chunk === 'VP8L') {
      // Byte 20 is a signature. The next 32 bits hold width minus one in the low 14 bits and
      // height minus one in the 14 above, so a stored 699 means 700. The mask also clears any sign
      // bits the shift brings in.
      const bits = bytes.readUInt32LE(21)
      return { width: (bits & 0x3fff) + 1, height: ((bits >> 14) & 0x3fff) + 1 }
    }
    // The extended form stores the canvas size minus one in three bytes each, after four bytes of
    // flags and reserved space.
    if (chunk === 'VP8X') return { width: bytes.readUIntLE(24, 3) + 1, height: bytes.readUIntLE(27, 3) + 1 }
  }
  if (bytes[0] === 0xff && bytes[1] === 0xd8) {
    // Starts after the two-byte start marker and walks from segment to segment.
    let at = 2
    while (at < bytes.length) {
      const marker = bytes[at + 1]
      // These markers open a frame header. Its length takes two bytes and its sample precision
      // one, so height is at offset 5 and width at 7, in that order.
      if (marker >= 0xc0 && marker <= 0xc3)
        return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) }
      // A segment's length counts its own two bytes but not the marker's. From 2, a length of 16
      // leads to 20.
      at += 2 + bytes.readUInt16BE(at + 2)
    }
  }
  throw new Error('not a WebP or JPEG image')
}

/**
 * The comparisons are strict, so regions that only share an edge do not overlap: one ending at x
 * 100 and one starting at x 100 are fine side by side.
 */
const overlap = (a: SentenceRegion, b: SentenceRegion) =>
  a.startX < b.endX && b.startX < a.endX && a.startY < b.endY && b.startY < a.endY

describe('joining sentences into one lesson track', () => {
  // At 100 samples a second one sample is 0.01 s, so line(200) is two seconds of sound.
  const RATE = 100
  // Builds a block of constant loudness with equal silence on both sides. line(200, 40) has 280
  // samples, loud from index 40 to 239.
  const line = (sound: number, silence = 0): Pcm => {
    const samples = new Int16Array(sound + 2 * silence)
    samples.fill(8000, silence, silence + sound)
    return { rate: RATE, samples }
  }
  // In the first case the lead puts the start at 0.3 and two seconds of sound end at 2.3. The
  // pause leads to 2.9, the next 1.5 seconds to 4.4, and the tail to 4.9.
  const spacing = { lead: 0.3, pause: 0.6, tail: 0.5 }

  it.each([
    [
      'sentences follow each other after the pause',
      [line(200), line(150)],
      [
        [0.3, 2.3],
        [2.9, 4.4],
      ],
      4.9,
    ],
    [
      'the silence each was spoken with is trimmed',
      [line(200, 40), line(150, 25)],
      [
        [0.3, 2.3],
        [2.9, 4.4],
      ],
      4.9,
    ],
    // Short sentences keep their decimal starts: nothing waits for a whole second.
    [
      'short sentences are not moved to whole seconds',
      [line(5), line(5), line(5)],
      [
        [0.3, 0.35],
        [0.95, 1],
        [1.6, 1.65],
      ],
      2.15,
    ],
  ])('%s', (_, lines, spans, seconds) => {
    const track = joinSpans(lines, spacing)
    // Spans are compared exactly, so they must come out as clean decimals; only the total length
    // gets a tolerance.
    expect(track.spans.map((s) => [s.start, s.end])).toEqual(spans)
    expect(track.seconds).toBeCloseTo(seconds, 5)
    for (const { start, end } of track.spans) {
      // The start is the first loud sample and the end is the first silent one after it. For 0.3
      // to 2.3, samples 30 and 229 are loud, 29 and 230 silent. Rounding is needed because a
      // decimal times the rate can land just beside a whole number.
      expect(track.pcm.samples[Math.round(start * RATE)]).toBe(8000)
      expect(track.pcm.samples[Math.round(start * RATE) - 1]).toBe(0)
      expect(track.pcm.samples[Math.round(end * RATE) - 1]).toBe(8000)
      expect(track.pcm.samples[Math.round(end * RATE)]).toBe(0)
    }
  })

  it('refuses a silent sentence', () => {
    expect(() => joinSpans([line(10), line(0, 20)], spacing)).toThrow(/without sound/)
  })
})

describe('Mandarin for the speech engine', () => {
  // Punctuation is part of the expected result: quotation marks vanish, the colon and the middle
  // dot become commas, and a question mark becomes a full stop. 不 is bu2 before the fourth tone of
  // 亦.
  it.each([
    ['东临碣石，以观沧海。', 'dong1 lin2 jie2 shi2, yi3 guan1 cang1 hai3.'],
    // 说 here is 悦, 差 is chā: readings a dictionary lookup gets wrong.
    ['子曰：“学而时习之，不亦说乎？', 'zi3 yue1, xue2 er2 shi2 xi2 zhi1, bu2 yi4 yue4 hu1.'],
    ['兄子胡儿曰：“撒盐空中差可拟。”', 'xiong1 zi3 hu2 er2 yue1, sa1 yan2 kong1 zhong1 cha1 ke3 ni3.'],
    ['天净沙·秋思', 'tian1 jing4 sha1, qiu1 si1'],
  ])('%s is read as %s', (text, spoken) => {
    expect(mandarinSpeech(text)).toBe(spoken)
  })
})

describe('the demo read-along books', () => {
  const books = READ_ALONG_BOOKS
  const shelf = books.filter((b) => b.publishId === 'PEP' || b.publishId === 'YL')

  it('hold two PEP books, a YL book, a Chinese book, the tall-page book, and one the shelf does not draw', () => {
    expect(books.filter((b) => b.publishId === 'PEP').length).toBeGreaterThanOrEqual(2)
    expect(books.filter((b) => b.publishId === 'YL').length).toBeGreaterThanOrEqual(1)
    expect(books.some((b) => b.subject === 'CN')).toBe(true)
    expect(books.find((b) => b.id === '07a0aa43d5fa464db5a59d6940c944c3')).toMatchObject({ grade: 13, subject: 'EN' })
    expect(books.some((b) => b.publishId !== 'PEP' && b.publishId !== 'YL')).toBe(true)
    expect(new Set(books.map((b) => b.id)).size).toBe(books.length)
    for (const book of books) expect(book.id).toMatch(/^[0-9a-f]{32}$/)
    for (const book of shelf) {
      expect(book.lessons.length, book.name).toBeGreaterThanOrEqual(3)
      for (const lesson of book.lessons) expect(lesson.pages.length, lesson.name).toBeGreaterThanOrEqual(1)
      for (const lesson of book.lessons) expect(lesson.pages.length, lesson.name).toBeLessThanOrEqual(3)
    }
  })

  it('give every English book a unit opener page without sentences', () => {
    for (const book of books.filter((b) => b.subject === 'EN' && b.publishId !== 'WY')) {
      const openers = book.lessons.flatMap((l) => l.pages).filter((p) => p.sentences.length === 0)
      expect(openers.length, book.name).toBeGreaterThanOrEqual(1)
      // A missing goals list gives undefined, which fails the comparison just as an empty list
      // does.
      for (const page of openers) expect(page.goals?.length, book.name).toBeGreaterThan(0)
    }
  })

  it('carry real sentences: translated, in the language of the book, no filler', () => {
    for (const book of books)
      for (const lesson of book.lessons) {
        const names = lesson.speakers.map((s) => s.name)
        for (const { by, text, cn } of lesson.pages.flatMap((p) => p.sentences)) {
          if (by !== undefined) expect(names, text).toContain(by)
          expect(cn, text).toMatch(/[\u4e00-\u9fff]/)
          // Only printable ASCII passes, so a curly apostrophe in an English sentence fails here.
          if (book.subject === 'EN') expect(text).toMatch(/^[A-Z][\x20-\x7e]*[.!?]$/)
          else expect(text).toMatch(/^[\u4e00-\u9fff]/)
          // The words match anywhere and in any case, so "greatest" would be caught by "test".
          // Captions, goals and word lists are not looked at.
          for (const t of [text, cn, lesson.name, lesson.unit])
            expect(t).not.toMatch(/lorem|ipsum|placeholder|sample|todo|test|示例|占位|测试/i)
        }
      }
  })
})

describe('the generated pages and audio', () => {
  const cases = READ_ALONG_BOOKS.map((book) => [book.name, book] as const)

  it.each(cases)('%s: media are made from the current texts, and no file is left over', (_, book) => {
    const media = made[book.id]
    expect(media, 'run server/demo/readalong/make-media.ts').toBeDefined()
    const placed = placeLessons(book)
    expect(media.lessons.map((l) => l.lessonNo)).toEqual(placed.map((p) => p.lessonNo))
    // Collects the files the records name: the cover, each lesson's audio and each page's image.
    // Comparing this set with the directory finds both missing and leftover files.
    const files = new Set([media.cover])
    for (const [i, lesson] of media.lessons.entries()) {
      expect(lesson.hash, `lesson ${lesson.lessonNo} audio`).toBe(audioHash(book, placed[i]))
      expect(lesson.pages.map((p) => p.pageNo)).toEqual(placed[i].pages.map((p) => p.pageNo))
      lesson.pages.forEach((page, j) => expect(page.hash, `page ${page.pageNo}`).toBe(imageHash(book, placed[i], j)))
      // The regions carry the texts of the book.
      const texts = lesson.pages.flatMap((p) => p.regions.map((r) => [r.displayEn, r.displayCn]))
      expect(texts).toEqual(placed[i].lesson.pages.flatMap((p) => p.sentences.map((s) => [s.text, s.cn])))
      files.add(lesson.audio)
      for (const page of lesson.pages) files.add(page.image)
    }
    expect(
      readdirSync(join(READ_ALONG_MEDIA, book.id))
        .map((name) => `/media/readalong/${book.id}/${name}`)
        .sort(),
    ).toEqual([...files].sort())
    expect(imageSize(readFileSync(fileOf(media.cover)))).toEqual({ width: COVER_WIDTH, height: COVER_HEIGHT })
  })

  it.each(cases)('%s: pages have the proportions of the book, and each region lies inside its page', (_, book) => {
    const coefficient = book.id === '07a0aa43d5fa464db5a59d6940c944c3' ? 780 : 755
    for (const page of made[book.id].lessons.flatMap((l) => l.pages)) {
      const size = imageSize(readFileSync(fileOf(page.image)))
      expect(size, page.image).toEqual({ width: page.width, height: page.height })
      // Cross-multiplying keeps the ratio in whole numbers. A page 1050 wide must be 1510 high at
      // 525:755, since both products are 792750.
      expect(size.height * 525).toBe(size.width * coefficient)
      for (const r of page.regions) {
        expect(r.startX).toBeGreaterThanOrEqual(0)
        expect(r.startY).toBeGreaterThanOrEqual(0)
        expect(r.endX).toBeLessThanOrEqual(size.width)
        expect(r.endY).toBeLessThanOrEqual(size.height)
        expect(r.startX < r.endX && r.startY < r.endY, r.sentenceId).toBe(true)
      }
      // Comparing each region only with those after it covers each pair once and never sets a
      // region against itself.
      page.regions.forEach((a, i) =>
        page.regions.slice(i + 1).forEach((b) => expect(overlap(a, b), `${a.sentenceId} ${b.sentenceId}`).toBe(false)),
      )
      expect(new Set(page.regions.map((r) => r.sentenceId)).size).toBe(page.regions.length)
    }
  })

  // The audio's length: ffprobe when it is here, else the length the generator probed and recorded.
  it.each(cases)('%s: sentence times run forward within each lesson and end inside its audio', async (_, book) => {
    for (const lesson of made[book.id].lessons) {
      const seconds = HAS_FFMPEG ? await probeSeconds(fileOf(lesson.audio)) : lesson.seconds
      if (HAS_FFMPEG) expect(seconds).toBeCloseTo(lesson.seconds, 2)
      const regions = lesson.pages.flatMap((p) => p.regions)
      expect(regions.length, lesson.audio).toBeGreaterThan(0)
      // The count starts at 0 for each lesson and goes on across its pages. As the comparison is
      // strict, the first sentence must begin after 0 and two sentences can't touch.
      let previousEnd = 0
      for (const r of regions) {
        // Seconds with two decimals.
        for (const t of [r.beginTime, r.endTime]) expect(Math.round(Number(t) * 100) / 100).toBe(t)
        expect(Number(r.beginTime)).toBeGreaterThan(previousEnd)
        expect(Number(r.beginTime)).toBeLessThan(Number(r.endTime))
        previousEnd = Number(r.endTime)
      }
      expect(previousEnd).toBeLessThanOrEqual(seconds)
    }
  })

  it.runIf(HAS_FFMPEG)('times mark where the voice is: loud inside each sentence, quiet between them', async () => {
    const lesson = made[READ_ALONG_BOOKS[0].id].lessons[1]
    // Decodes to bare 16-bit mono samples at 8000 a second on standard output. The buffer encoding
    // keeps the bytes intact, and the 64 MiB limit holds over an hour at 16000 bytes a second,
    // where Node's default of 1 MiB would end after about 65 seconds.
    const { stdout } = await run(
      'ffmpeg',
      ['-v', 'error', '-i', fileOf(lesson.audio), '-f', 's16le', '-ac', '1', '-ar', '8000', '-'],
      {
        encoding: 'buffer',
        maxBuffer: 1 << 26,
      },
    )
    // A Buffer can be a window into a larger ArrayBuffer, so its offset must be passed on. The
    // length is in samples, hence half the bytes.
    const samples = new Int16Array(stdout.buffer, stdout.byteOffset, stdout.byteLength >> 1)
    // Root mean square over a time range in seconds, clamped to the audio. An empty range divides
    // by 1 and gives 0, not NaN.
    const rms = (from: number, to: number) => {
      const a = Math.max(0, Math.floor(from * 8000))
      const b = Math.min(samples.length, Math.floor(to * 8000))
      let sum = 0
      for (let i = a; i < b; i++) sum += samples[i] * samples[i]
      return Math.sqrt(sum / Math.max(1, b - a))
    }
    const regions = lesson.pages.flatMap((p) => p.regions)
    for (const [i, r] of regions.entries()) {
      expect(rms(Number(r.beginTime), Number(r.endTime)), r.displayEn).toBeGreaterThan(1000)
      const next = regions[i + 1]
      // The middle of the pause after it (AAC smears the edges a little).
      if (next) expect(rms(Number(r.endTime) + 0.15, Number(next.beginTime) - 0.15), r.displayEn).toBeLessThan(150)
    }
  })

  it('stay within 6 MB on disk', () => {
    const bytes = (dir: string): number =>
      readdirSync(dir).reduce((sum, name) => {
        const path = join(dir, name)
        return sum + (statSync(path).isDirectory() ? bytes(path) : statSync(path).size)
      }, 0)
    expect(bytes(READ_ALONG_MEDIA)).toBeLessThanOrEqual(6 * 1024 * 1024)
  })
})

describe('the seeded read-along books', () => {
  it('are served through the service, and seeding again changes nothing', async () => {
    const s = await startService()
    await seedReadAlong(s.db)
    const first = await snapshot(s.db)
    await seedReadAlong(s.db)
    // The second run must leave the same snapshot, so seeding may not add rows twice or change
    // stored values.
    expect(await snapshot(s.db)).toEqual(first)
    const call = async (path: string, data: unknown) => {
      const res = await post(s.app, path, envelope(s.clock.ms, { token: s.token, data }))
      expect(res.body.code).toBe(0)
      return res.body.data
    }
    const { bookList } = await call(READ_ALONG_PATHS.bookList, { userId: s.user.id })
    expect(bookList.map((b: { book_id: string }) => b.book_id)).toEqual(READ_ALONG_BOOKS.map((b) => b.id))
    // Every lesson opens on a page the player shows (one with sentences).
    for (const book of READ_ALONG_BOOKS) {
      const { lessList } = await call(READ_ALONG_PATHS.lessonList, { bookId: book.id })
      expect(lessList).toHaveLength(book.lessons.length)
      for (const lesson of lessList) {
        const { pageList } = await call(READ_ALONG_PATHS.pageList, { lessonId: lesson.lesson_id })
        const start = pageList.find((p: { page_no: number }) => p.page_no === lesson.begin_page_no)
        // An empty JSON list is only the two characters "[]", so a longer text means the opening
        // page has sentences. If no page has the opening number, start is undefined and the check
        // fails too.
        expect(start?.points_json.length, lesson.lesson_name).toBeGreaterThan(5)
      }
    }
  })
})
