/*
 * Holds the demo catalogue to its promises by comparing the records demoCatalogue builds, the
 * media files on disk and the replies of a started service. Many tests need only the records and
 * the files, so they start no service. The seeding, media type and configuration tests do start
 * one, and the hook below closes its database after each test. Media are checked in both
 * directions: every path named must exist, and every file in the videos folder must be used by a
 * lesson.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { MEDIA_ROOT } from '../media/plugin'
import { setReviewPath, setUpdateOffer } from '../scripts/demo-config'
import { startCatalogue } from '../catalogue/fixtures'
import { closeTestDatabases, envelope, post, snapshot } from '../test/helpers'
import { demoCatalogue, PID, videoMaterials } from './catalogue'
import { durationText, lessonVideoPath } from './lessonMedia'
import { seedDemo } from './seed'

afterEach(closeTestDatabases)

/**
 * The folders that count towards the size budget below; media in a folder not listed here would
 * escape the sum.
 */
const FEATURE_FOLDERS = ['covers', 'videos', 'demo']

/**
 * The recursive listing also returns directories, which are dropped. Each entry knows only its own
 * name, so parentPath is needed to build the full path.
 */
function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => join(e.parentPath, e.name))
}

/**
 * Cuts the prefix off by length without checking it, so pass only paths that start with /media/.
 */
const fileOf = (served: string) => join(MEDIA_ROOT, served.slice('/media/'.length))

/** The length an MP4 file declares in its movie header, in seconds. */
function mp4Seconds(bytes: Buffer): number {
  // All offsets count from the type code 'mvhd' itself: 4 bytes of code, then a version byte and 3
  // bytes of flags, then the creation and modification times.
  const at = bytes.indexOf('mvhd')
  if (at < 0) throw new Error('no movie header')
  const v1 = bytes[at + 4] === 1
  // Version 1 stores both times in 8 bytes instead of 4, which moves the timescale from 16 to 24,
  // and it widens the duration to 64 bits.
  const timescale = bytes.readUInt32BE(at + (v1 ? 24 : 16))
  const duration = v1 ? Number(bytes.readBigUInt64BE(at + 28)) : bytes.readUInt32BE(at + 20)
  // The duration is in timescale units: 45000 at a timescale of 1000 is 45 seconds.
  return duration / timescale
}

/**
 * Library lessons keep a document's path in course_video, so the folder prefix is what picks out
 * the lessons that play a video.
 */
const videoLessons = () => demoCatalogue().lessons.filter((l) => l.course_video.startsWith('/media/videos/'))

describe('demo catalogue', () => {
  it('seeding again changes nothing', async () => {
    const { db } = await startCatalogue()
    // Whole snapshots are compared, so a duplicated row and a changed column both fail.
    const before = await snapshot(db)
    await seedDemo(db)
    expect(await snapshot(db)).toEqual(before)
  })

  it('has categories under every parent the app asks for, and enough maths for three home pages', () => {
    const { categories, materials } = demoCatalogue()
    for (const pid of Object.values(PID))
      expect(categories.filter((c) => c.pid === pid).length).toBeGreaterThanOrEqual(3)
    // Hidden materials count too. Maths takes places 5 to 27 in the seeding sequence, and places
    // 13 and 22 are hidden, which leaves 21 of the 23 shown.
    expect(materials.filter((m) => m.class_id === 102)).toHaveLength(23)
    expect(materials.some((m) => !m.show)).toBe(true)
  })

  it('every media path it names exists, and the feature’s media stay under 25 MB', () => {
    const { categories, materials, lessons } = demoCatalogue()
    // A set, because replayed videos and their posters recur across lessons and need checking
    // once.
    const paths = new Set(
      [
        ...categories.map((c) => c.class_image),
        ...materials.map((m) => m.material_image),
        ...lessons.flatMap((l) => [l.course_video, l.course_image]),
        '/media/demo/zelbora-update.apk',
      ].filter(Boolean),
    )
    for (const path of paths) {
      expect(path).toMatch(/^\/media\/(covers|videos|demo)\/[\w/.-]+$/)
      expect(statSync(join(MEDIA_ROOT, path.slice('/media/'.length))).size).toBeGreaterThan(0)
    }
    // The study materials under demo/study keep a budget of their own (study/content.test.ts).
    const study = join(MEDIA_ROOT, 'demo', 'study')
    // The slash after the study path matters: without it, a sibling whose name merely begins with
    // "study" would drop out of the sum as well.
    const total = FEATURE_FOLDERS.flatMap((f) => filesUnder(join(MEDIA_ROOT, f)))
      .filter((f) => !f.startsWith(study + '/') && f !== join(MEDIA_ROOT, 'covers', 'default-book.png'))
      .reduce((sum, f) => sum + statSync(f).size, 0)
    expect(total).toBeLessThan(25 * 1024 * 1024)
  })

  it('every video material opens with its own narrated lesson of 30 to 60 s, H.264 with AAC sound', () => {
    const lessons = demoCatalogue().lessons
    for (const m of videoMaterials()) {
      const first = lessons.find((l) => l.material_id === m.id && l.sort === 1)!
      // The id passed as the message makes a failure name the material, which a loop inside one
      // test would otherwise hide.
      expect(first.course_video, String(m.id)).toBe(lessonVideoPath(m.id))
      const bytes = readFileSync(fileOf(first.course_video))
      expect(mp4Seconds(bytes), String(m.id)).toBeGreaterThanOrEqual(30)
      expect(mp4Seconds(bytes), String(m.id)).toBeLessThanOrEqual(60)
      // Looks for the codes that mark H.264 and AAC tracks anywhere in the file; it does not
      // decode the streams.
      expect(bytes.includes('avc1') && bytes.includes('mp4a'), String(m.id)).toBe(true)
    }
  })

  it('later lessons replay another video of the same category, and every lesson has a title of its own', () => {
    const { lessons, materials } = demoCatalogue()
    const categoryOf = new Map(materials.map((m) => [m.id, m.class_id]))
    // The file name carries the id of the material the video was made for: lesson-10102.mp4
    // belongs to 10102. A path of another shape throws here.
    const ownerOf = (video: string) => Number(/lesson-(\d+)\.mp4$/.exec(video)![1])
    for (const l of videoLessons().filter((x) => x.sort > 1)) {
      // For example, the second lesson of material 10101 plays the video of 10102, the first of
      // the other materials in category 101.
      expect(ownerOf(l.course_video), String(l.id)).not.toBe(l.material_id)
      expect(categoryOf.get(ownerOf(l.course_video)), String(l.id)).toBe(categoryOf.get(l.material_id))
      // The poster must follow the video being replayed, not the material that lists the lesson.
      expect(l.course_image, String(l.id)).toBe(l.course_video.replace(/\.mp4$/, '.jpg'))
    }
    const titles = lessons.map((l) => l.course_name)
    expect(new Set(titles).size).toBe(titles.length)
  })

  it('every lesson length shown is the length of its file, and only a few lessons show none', () => {
    const lessons = videoLessons()
    // Several lessons share a file, so its length is read once and kept by path.
    const lengths = new Map<string, string>()
    for (const l of lessons) {
      if (!lengths.has(l.course_video))
        lengths.set(l.course_video, durationText(mp4Seconds(readFileSync(fileOf(l.course_video)))))
      // Lessons without a length are passed over here and counted below.
      if (l.durition) expect(l.durition, String(l.id)).toBe(lengths.get(l.course_video))
    }
    // The last lesson of every fifth material in the sequence is left blank. Material 10201 is
    // fifth and has 3 + 5 % 3 = 5 lessons, so lesson 1020105 shows no length.
    const blank = lessons.filter((l) => !l.durition).length
    expect(blank).toBeGreaterThan(0)
    expect(blank).toBeLessThan(lessons.length / 10)
  })

  it('leaves no video or poster that no lesson plays', () => {
    const used = new Set(
      videoLessons()
        .flatMap((l) => [l.course_video, l.course_image])
        .map(fileOf),
    )
    // Comparing with an empty list, rather than checking a count, makes a failure print the
    // leftover files.
    expect(filesUnder(join(MEDIA_ROOT, 'videos')).filter((f) => !used.has(f))).toEqual([])
  })

  it('every senior category has shown materials without tags, which the 高一 to 高三 grids draw', () => {
    const { categories, materials } = demoCatalogue()
    for (const c of categories.filter((x) => x.pid === PID.SENIOR)) {
      // A hidden material would not fill a grid, so show is required along with the missing tags.
      const untagged = materials.filter((m) => m.class_id === c.id && m.tagsName.length === 0 && m.show)
      expect(untagged.length, c.class_name).toBeGreaterThan(0)
    }
    // Junior materials keep their grade first, for the junior grade filter.
    for (const m of materials.filter((x) => Math.floor(x.class_id / 100) === 1))
      expect(['七年级', '八年级', '九年级']).toContain(m.tagsName[0])
  })

  it.each([
    ['/media/videos/lesson-10101.mp4', 'video/mp4'],
    ['/media/videos/lesson-10101.jpg', 'image/jpeg'],
    ['/media/demo/zelbora-update.apk', 'application/vnd.android.package-archive'],
  ])('the media store serves %s as %s', async (url, type) => {
    const { app } = await startCatalogue()
    const res = await app.inject({ method: 'GET', url })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toBe(type)
  })
})

describe('demo configuration switches', () => {
  async function appConfig(service: Awaited<ReturnType<typeof startCatalogue>>) {
    // The envelope takes the service's own clock, so the request agrees with the time the service
    // runs on.
    return (await post(service.app, '/common/appconfig', envelope(service.clock.ms))).body.data
  }
  async function switches(service: Awaited<ReturnType<typeof startCatalogue>>) {
    const data = { phone: '13900000001', qdName: 'xiaomi' }
    return (await post(service.app, '/user/shMethodProd', envelope(service.clock.ms, { token: service.token, data })))
      .body.data
  }

  it('the seed takes the plain path with no update', async () => {
    const service = await startCatalogue()
    expect(await appConfig(service)).toMatchObject({ review_version: 0, version_code: 402 })
  })

  it('the review path names the installed version and switches off the modules given', async () => {
    const service = await startCatalogue()
    await setReviewPath(service.db, true, ['视频模块', '点读模块'])
    expect((await appConfig(service)).review_version).toBe(402)
    // In this reply true means switched off; a module not in the list given stays false.
    expect(await switches(service)).toMatchObject({ 视频模块: true, 点读模块: true, 答案模块: false })

    await setReviewPath(service.db, false)
    expect((await appConfig(service)).review_version).toBe(0)
    expect(Object.values(await switches(service)).every((off) => off === false)).toBe(true)
  })

  it('the update offer names a newer version with its notes and the demo package, and goes away again', async () => {
    const service = await startCatalogue()
    await setUpdateOffer(service.db, true)
    // 403 is one above the installed 402. The line break expected in the notes means they must run
    // to more than one line.
    expect(await appConfig(service)).toMatchObject({
      version_code: 403,
      update_refresh: expect.stringContaining('\n'),
      down_load_url: '/media/demo/zelbora-update.apk',
    })
    // Uses the same service, so this shows the offer being withdrawn rather than never made.
    await setUpdateOffer(service.db, false)
    expect((await appConfig(service)).version_code).toBe(402)
  })
})
