import { readdirSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { MEDIA_ROOT } from '../media/plugin'
import { setReviewPath, setUpdateOffer } from '../scripts/demo-config'
import { startCatalogue } from '../catalogue/fixtures'
import { envelope, post, snapshot } from '../test/helpers'
import { demoCatalogue, PID } from './catalogue'
import { seedDemo } from './seed'

const FEATURE_FOLDERS = ['covers', 'videos', 'demo']

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => join(e.parentPath, e.name))
}

describe('demo catalogue', () => {
  it('seeding again changes nothing', () => {
    const { db } = startCatalogue()
    const before = snapshot(db)
    seedDemo(db)
    expect(snapshot(db)).toEqual(before)
  })

  it('has categories under every parent the app asks for, and enough maths for three home pages', () => {
    const { categories, materials } = demoCatalogue()
    for (const pid of Object.values(PID))
      expect(categories.filter((c) => c.pid === pid).length).toBeGreaterThanOrEqual(3)
    expect(materials.filter((m) => m.class_id === 102)).toHaveLength(23)
    expect(materials.some((m) => !m.show)).toBe(true)
  })

  it('every media path it names exists, and the feature’s media stay under 5 MB', () => {
    const { categories, materials, lessons } = demoCatalogue()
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
    const total = FEATURE_FOLDERS.flatMap((f) => filesUnder(join(MEDIA_ROOT, f))).reduce(
      (sum, f) => sum + statSync(f).size,
      0,
    )
    expect(total).toBeLessThan(5 * 1024 * 1024)
  })

  it.each([
    ['/media/videos/lesson-1.mp4', 'video/mp4'],
    ['/media/demo/zelbora-update.apk', 'application/vnd.android.package-archive'],
  ])('the media store serves %s as %s', async (url, type) => {
    const { app } = startCatalogue()
    const res = await app.inject({ method: 'GET', url })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toBe(type)
  })
})

describe('demo configuration switches', () => {
  async function appConfig(service: ReturnType<typeof startCatalogue>) {
    return (await post(service.app, '/common/appconfig', envelope(service.clock.ms))).body.data
  }
  async function switches(service: ReturnType<typeof startCatalogue>) {
    const data = { phone: '13900000001', qdName: 'xiaomi' }
    return (await post(service.app, '/user/shMethodProd', envelope(service.clock.ms, { token: service.token, data })))
      .body.data
  }

  it('the seed takes the plain path with no update', async () => {
    const service = startCatalogue()
    expect(await appConfig(service)).toMatchObject({ review_version: 0, version_code: 402 })
  })

  it('the review path names the installed version and switches off the modules given', async () => {
    const service = startCatalogue()
    setReviewPath(service.db, true, ['视频模块', '点读模块'])
    expect((await appConfig(service)).review_version).toBe(402)
    expect(await switches(service)).toMatchObject({ 视频模块: true, 点读模块: true, 答案模块: false })

    setReviewPath(service.db, false)
    expect((await appConfig(service)).review_version).toBe(0)
    expect(Object.values(await switches(service)).every((off) => off === false)).toBe(true)
  })

  it('the update offer names a newer version with its notes and the demo package, and goes away again', async () => {
    const service = startCatalogue()
    setUpdateOffer(service.db, true)
    expect(await appConfig(service)).toMatchObject({
      version_code: 403,
      update_refresh: expect.stringContaining('\n'),
      down_load_url: '/media/demo/zelbora-update.apk',
    })
    setUpdateOffer(service.db, false)
    expect((await appConfig(service)).version_code).toBe(402)
  })
})
