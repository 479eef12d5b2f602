/*
 * Checks the material detail screen from its address to its player. The local open function
 * registers the reply for the lesson request, opens the screen with a query and returns its state
 * beside the fake platform. The first group covers the title, the filtering of lessons, failed
 * replies and media addresses; the second drives the fake video player by hand through loading,
 * changing rows and closing.
 */
import { describe, expect, it } from 'vitest'
import type { FakeAnswer } from '../../platform/fake'
import { flush } from '../../platform/fake'
import { openScreen } from '../index/screenTesting'
import { createMaterialDetailScreen } from './detail'
import { withStorageBase } from './detail'

const LESSONS = '/qz-server/shop/getCourseList'

/**
 * The defaults give a published lesson with a relative video path and an absolute cover address.
 * The fields are spread last, so a test can override any of them.
 */
const lesson = (n: number, fields: Record<string, unknown> = {}) => ({
  id: n,
  material_name: '趣味物理',
  course_name: `第${n}集`,
  course_video: `videos/${n}.mp4`,
  material_image: `https://cdn.test/covers/${n}.png`,
  course_status: 1,
  ...fields,
})

async function open(
  query: string,
  answer: FakeAnswer = { body: { status: 200, data: { dataList: [lesson(1), lesson(2)] } } },
) {
  // The reply is handed over for openScreen to register, because the screen asks for its lessons
  // while it opens.
  const s = await openScreen(`/pages/tj/detail${query}`, createMaterialDetailScreen, {
    replies: (http) => http.on(LESSONS, answer),
  })
  return { ...s, state: s.screen.state }
}

describe('material detail', () => {
  it('sets the title from type, asks for the lessons of id and plays the first published one', async () => {
    // The status may come as a number or as text: '0' drops the first lesson, while 1 and '1' both
    // keep theirs.
    const rows = [
      lesson(1, { course_status: '0' }),
      lesson(2),
      lesson(3, { course_status: '1', course_video: 'https://cdn.test/v/3.mp4', material_image: '/covers/3.png' }),
    ]
    const s = await open('?id=21&type=%E7%89%A9%E7%90%86', { body: { status: 200, data: { dataList: rows } } })
    expect(s.entry.title).toBe('物理')
    expect(s.http.to(LESSONS)[0].data).toEqual({ material_id: '21', pageNum: 1, pageSize: 100 })
    expect(s.state.courseList.map((l) => [l.course_name, l.course_video, l.material_image])).toEqual([
      ['第2集', 'https://media.test/videos/2.mp4', 'https://cdn.test/covers/2.png'],
      ['第3集', 'https://cdn.test/v/3.mp4', 'https://media.test/covers/3.png'],
    ])
    expect(s.state.activeItem?.course_name).toBe('第2集')
    // The index counts within the published lessons, so 0 is 第2集, the second row of the reply.
    expect(s.state.activeIndex).toBe(0)
  })

  it('a tapped row becomes the lesson playing', async () => {
    const s = await open('?id=21&type=x')
    s.screen.chooseLesson(1)
    expect(s.state.activeIndex).toBe(1)
    expect(s.state.activeItem?.course_name).toBe('第2集')
  })

  // A status other than 200 counts as a failure even when lessons come with it, and a bare array
  // in data is not taken for the list. In each case loading must still end.
  it.each([
    ['status 500', { body: { status: 500, data: { dataList: [lesson(1)] } } }],
    ['a reply without dataList', { body: { status: 200, data: [lesson(1)] } }],
    ['a network failure', { networkError: 'request:fail' }],
  ] as [string, FakeAnswer][])('%s leaves the screen empty', async (_, answer) => {
    const s = await open('?id=21&type=x', answer)
    expect(s.state.courseList).toEqual([])
    expect(s.state.activeItem).toBeNull()
    expect(s.state.loading).toBe(false)
  })

  it.each([
    ['no id', ''],
    ['an id that is not a number', '?id=1%20or%201&type=x'],
  ])('with %s nothing is requested and the registry title stays', async (_, query) => {
    const s = await open(query)
    expect(s.http.to(LESSONS)).toHaveLength(0)
    // The title depends on type alone, not on a valid id: the second query sends no request and
    // still sets 'x', while the empty query keeps 详情.
    expect(s.entry.title).toBe(query.includes('type') ? 'x' : '详情')
  })

  // The base ends in a slash, so a leading slash in the path must not be doubled. An empty path
  // stays empty instead of becoming the bare base, and a text that merely begins with http is no
  // address and gives an empty one.
  it.each([
    ['videos/1.mp4', 'https://media.test/videos/1.mp4'],
    ['/videos/1.mp4', 'https://media.test/videos/1.mp4'],
    ['https://cdn.test/1.mp4', 'https://cdn.test/1.mp4'],
    ['', ''],
    ['httpx:alert(1)', ''],
  ])('media path %s plays from %s', (path, url) => {
    expect(withStorageBase(path, 'https://media.test/')).toBe(url)
  })
})

describe('material detail playback', () => {
  it('plays the first lesson once ready, another row from its beginning, and lets the player go on close', async () => {
    const s = await open('?id=21&type=x')
    // The screen keeps one player for all its lessons, so this reference stays valid after another
    // row is chosen.
    const [player] = s.platform.media.videoPlayers()
    expect(player.src).toBe('https://media.test/videos/1.mp4')
    // Loading ends when the test says so, and playback starts after that. This is why the player
    // is still paused right after the second row is chosen.
    player.finishLoading(100)
    await flush()
    expect(player.paused).toBe(false)
    s.screen.chooseLesson(1)
    expect([player.src, player.paused]).toEqual(['https://media.test/videos/2.mp4', true])
    player.finishLoading(100)
    await flush()
    expect(player.paused).toBe(false)
    // The row already playing goes on.
    player.calls.length = 0
    // Tapping the row already playing must not touch the player at all, or the lesson would start
    // over.
    s.screen.chooseLesson(1)
    expect(player.calls).toEqual([])
    s.screen.onUnload()
    expect(player.destroyed).toBe(true)
  })

  it('another row with the same address starts it again', async () => {
    // With equal addresses the player's source does not change between rows, so the change of row
    // itself has to trigger the new load.
    const same = { course_video: 'https://cdn.test/v/same.mp4' }
    const s = await open('?id=21&type=x', {
      body: { status: 200, data: { dataList: [lesson(1, same), lesson(2, same)] } },
    })
    const [player] = s.platform.media.videoPlayers()
    player.finishLoading(100)
    await flush()
    // Lets the first lesson run for 20 seconds, so that a position of 0 afterwards means a restart
    // and not a lesson that never moved on.
    await s.platform.clock.advance(20_000)
    s.screen.chooseLesson(1)
    expect(player.currentTime).toBe(0)
    // One load comes from opening the screen and the second from the chosen row.
    expect(player.calls.filter((c) => c.startsWith('load'))).toHaveLength(2)
  })
})
