/*
 * Runs the home screen model against a fake platform and checks what a user or the server would
 * notice: state, requests sent, stored keys, tab bar and routes. `home` scripts a reply for each
 * endpoint and builds the screen, and `open` then runs the load. A test that needs a different
 * reply for one request queues it with `once` before the call that sends that request. Requests
 * are counted and their bodies read back, so a test can prove that a step was skipped as well as
 * that it ran.
 */
import { describe, expect, it } from 'vitest'
import type { FakeAnswer } from '../../platform/fake'
import { flush } from '../../platform/fake'
import { createHarness } from '../../testing/harness'
import { createHomeScreen } from './index'
import { versionNumber } from './versionNumber'

/**
 * Both catalogue paths reply in a `status: 200` envelope, while the user and configuration paths
 * use `code: 0`; a scripted reply has to match the envelope of its path.
 */
const CATEGORIES = '/qz-server/vornak/get_two_lists'
const MATERIALS = '/qz-server/vornak/get_material_lists_prod'

/**
 * Ids run on from `from`, so later pages can be appended without repeating one: `materials(10,
 * 11)` gives ids 11 to 20. `show` applies to the whole batch, so a mixed page is built by joining
 * two calls.
 */
const materials = (count: number, from = 1, show = true) =>
  Array.from({ length: count }, (_, i) => ({
    id: from + i,
    material_name: `教材${from + i}`,
    material_image: `/media/covers/${from + i}.png`,
    tagsName: ['同步'],
    show,
  }))

/**
 * What a test may vary; a field left out takes the default in `home`. `config` has two forms:
 * plain fields are merged over the default configuration, while an object with a `body` or
 * `networkError` key replaces the whole answer.
 */
interface Script {
  identity?: string
  telephone?: string
  config?: Record<string, unknown> | FakeAnswer
  switches?: Record<string, boolean>
  firstPage?: unknown[]
  device?: { appVersion?: string; channel?: string; windowWidth?: number }
}

/**
 * With no script the user is a junior student and the start check takes the plain path with no
 * update offer: review version 1 differs from the installed 402, and version code 402 is not above
 * it. Tests that need the module switches therefore set `review_version: 402`. Defaults use `??`,
 * so an empty identity stays empty and leads to the overlay.
 */
function home(script: Script = {}) {
  const h = createHarness({ storage: { token: 'tok' }, device: script.device })
  const { http } = h.platform
  http
    .on('/user/query', {
      body: {
        code: 0,
        data: { id: 7, identity: script.identity ?? '初中生', telephone: script.telephone ?? '13900000001' },
      },
    })
    .on('/user/update', { body: { code: 0, data: null } })
    .on('/common/appconfig', () =>
      script.config && ('body' in script.config || 'networkError' in script.config)
        ? (script.config as FakeAnswer)
        : {
            body: {
              code: 0,
              data: {
                review_version: 1,
                version_code: 402,
                update_refresh: '修复问题',
                down_load_url: '/media/demo/u.apk',
                ...script.config,
              },
            },
          },
    )
    .on('/user/shMethodProd', { body: { code: 0, data: script.switches ?? {} } })
    .on(CATEGORIES, (req) => {
      // Category ids are built from the requested pid, so a class id in a later materials request
      // shows which pid it came from: pid 15 gives 151 and 152, pid 16 gives 161 and 162.
      const pid = (req.data as { pid: number }).pid
      return {
        body: {
          status: 200,
          data: [
            { id: pid * 10 + 1, class_name: `类${pid}-1` },
            { id: pid * 10 + 2, class_name: `类${pid}-2` },
          ],
        },
      }
    })
    .on(MATERIALS, { body: { status: 200, data: { dataList: script.firstPage ?? materials(10), toalPage: 25 } } })
  const screen = createHomeScreen(h.ctx)
  // Building the screen sends nothing, so a test can still change storage, state or replies before
  // calling this. The flush after the load lets work that `onLoad` does not await settle too.
  const open = async () => {
    await screen.onLoad()
    await flush()
  }
  return { ...h, http, screen, state: screen.state, open }
}

describe('version number', () => {
  it.each([
    ['1.2.3', 123],
    ['1.10.0', 1100],
    ['4.0.2', 402],
    ['10', 10],
  ])('%s reads as %i', (name, number) => {
    expect(versionNumber(name)).toBe(number)
  })

  it('an empty version name never equals a number', () => {
    // NaN compares false with both `===` and `>`, so without a version name the start check takes
    // the plain path and offers no update.
    expect(versionNumber('')).toBeNaN()
  })
})

describe('home screen start check', () => {
  // The server may send the review version as a number or as text; both have to equal the 123 read
  // from 1.2.3, since the screen compares with `===` after conversion.
  it.each([
    ['a number', 123],
    ['text', '123'],
  ])('review_version as %s equal to the installed 1.2.3 takes the module-switch path', async (_, review) => {
    const h = home({ device: { appVersion: '1.2.3' }, config: { review_version: review, version_code: 1 } })
    await h.open()
    expect(h.http.to('/user/shMethodProd')).toHaveLength(1)
    // With no switches set, the switch path writes 0 here and the plain path writes nothing, so
    // the stored 0 shows which path ran.
    expect(h.platform.storage.get('daan')).toBe(0)
    expect(h.http.to(CATEGORIES)[0].data).toEqual({ appKey: '00112233445566778899aabbccddeeff', pid: 15 })
  })

  it.each([
    ['初中生', 15, '七年级'],
    ['高中生', 16, '高一'],
  ])('review_version 124 takes the plain path: %s lists pid %i', async (identity, pid) => {
    const h = home({ identity, device: { appVersion: '1.2.3' }, config: { review_version: 124, version_code: 1 } })
    // Seeded with 1 because the switch path would overwrite it with 0 here; finding 1 afterwards
    // proves that path was not taken.
    h.platform.storage.set('daan', 1)
    await h.open()
    expect(h.http.to('/user/shMethodProd')).toHaveLength(0)
    expect(h.state.pid).toBe(pid)
    expect(h.state.isSh).toBe(false)
    // This false is written at the very start of the check, before the configuration is read; the
    // plain path itself sets only the state field.
    expect(h.platform.storage.get('isSh')).toBe(false)
    // The plain path leaves the module keys alone.
    expect(h.platform.storage.get('daan')).toBe(1)
    expect(h.state.classNames.map((c) => c.name)).toEqual([`类${pid}-1`, `类${pid}-2`])
    expect(h.state.class_id).toBe(pid * 10 + 1)
    expect(h.http.to(MATERIALS)[0].data).toEqual({
      appKey: '00112233445566778899aabbccddeeff',
      classId: pid * 10 + 1,
      pageNum: 1,
      pageSize: 10,
    })
    expect(h.state.materialList).toHaveLength(10)
  })

  // The channel goes out in lower case, and an empty one is replaced by a fixed fallback name, so
  // `qdName` is not sent empty.
  it.each([
    ['', 'oppo'],
    ['HUAWEI', 'huawei'],
  ])('install channel %j is sent as %j', async (channel, qdName) => {
    const h = home({ device: { channel }, config: { review_version: 402 } })
    await h.open()
    expect(h.http.to('/user/shMethodProd')[0].data).toMatchObject({ data: { phone: '13900000001', qdName } })
  })

  it('an unreadable app configuration shows neither categories nor the update offer', async () => {
    // An answer with `networkError` makes the configuration read fail, and the check returns
    // before it chooses a path or compares version codes.
    const h = home({ config: { networkError: 'request:fail' } })
    await h.open()
    expect(h.http.to(CATEGORIES)).toHaveLength(0)
    expect(h.state.moshow).toBe(false)
    expect(h.platform.feedback.modals).toHaveLength(0)
  })

  it('unreadable module switches load no categories and keep earlier switch values', async () => {
    const h = home({ config: { review_version: 402 } })
    h.http.once('/user/shMethodProd', { body: { code: 50000, msg: '服务繁忙' } })
    // Set to false beforehand because a successful reply without switches would turn it back to
    // true; it stays false only if the failed read returns before touching the flags.
    h.state.showWords = false
    await h.open()
    expect(h.http.to(CATEGORIES)).toHaveLength(0)
    expect(h.state.showWords).toBe(false)
    // The screen's own catch only writes to the log, so the message reaches the user from the
    // request layer below it.
    expect(h.platform.feedback.toastTitles()).toContain('服务繁忙')
  })
})

// A true switch turns its module off. Each row gives the expected state and stored keys, with
// `hidden` holding tab item indexes: item 3 goes with read-along alone, item 2 only when answers,
// e-books and compositions are all off. The video switch is the odd one: it sets `isSh` and forces
// pid 3 whatever the identity.
describe('module switch table', () => {
  const ALL_OFF = { 答案模块: true, 电子书模块: true, 作文模块: true }
  it.each([
    ['nothing switched off', {}, { isSh: false, pid: 15, daan: 0, book: 0, zuowen: 0, hidden: [] as number[] }],
    ['the video module', { 视频模块: true }, { isSh: true, pid: 3, daan: 0, book: 0, zuowen: 0, hidden: [] }],
    ['the read-along module', { 点读模块: true }, { isSh: false, pid: 15, daan: 0, book: 0, zuowen: 0, hidden: [3] }],
    ['the answer module', { 答案模块: true }, { isSh: false, pid: 15, daan: 1, book: 0, zuowen: 0, hidden: [] }],
    [
      'e-books and compositions',
      { 电子书模块: true, 作文模块: true },
      { isSh: false, pid: 15, daan: 0, book: 1, zuowen: 1, hidden: [] },
    ],
    ['all three study modules', ALL_OFF, { isSh: false, pid: 15, daan: 1, book: 1, zuowen: 1, hidden: [2] }],
    [
      'study and read-along',
      { ...ALL_OFF, 点读模块: true },
      { isSh: false, pid: 15, daan: 1, book: 1, zuowen: 1, hidden: [2, 3] },
    ],
  ])('%s', async (_, switches, expected) => {
    const h = home({ switches, config: { review_version: 402 } })
    await h.open()
    expect(h.state.isSh).toBe(expected.isSh)
    expect(h.state.pid).toBe(expected.pid)
    expect(h.http.to(CATEGORIES)[0].data).toMatchObject({ pid: expected.pid })
    const { storage } = h.platform
    expect([storage.get('isSh'), storage.get('daan'), storage.get('book'), storage.get('zuowen')]).toEqual([
      expected.isSh,
      expected.daan,
      expected.book,
      expected.zuowen,
    ])
    // Hidden items are expected in index order, although the screen sets item 3 before item 2.
    expect(h.platform.nav.chrome.hiddenTabItems).toEqual(expected.hidden)
  })

  it.each([
    ['单词模块', 'showWords'],
    ['语法模块', 'showYufa'],
    ['听课文模块', 'showLeture'],
    ['资料下载模块', 'showDown'],
  ] as const)('%s switched off hides its tile (%s), and only that one', async (module, flag) => {
    const h = home({ switches: { [module]: true }, config: { review_version: 402 } })
    await h.open()
    // The computed key comes last and overrides its default, so the comparison covers all four
    // flags and fails if a switch also hides a neighbouring tile.
    const flags = { showWords: true, showYufa: true, showLeture: true, showDown: true, [flag]: false }
    expect({
      showWords: h.state.showWords,
      showYufa: h.state.showYufa,
      showLeture: h.state.showLeture,
      showDown: h.state.showDown,
    }).toEqual(flags)
  })

  // The screen has to show the tab explicitly, because an item hidden by an earlier check stays
  // hidden. The second reply still has answers off, and two remaining study modules are enough to
  // bring the tab back.
  it('a later start check with the study modules back on shows the study tab again', async () => {
    const h = home({ switches: { ...ALL_OFF }, config: { review_version: 402 } })
    await h.open()
    expect(h.platform.nav.chrome.hiddenTabItems).toEqual([2])
    // Queued after `open`, so the first check gets the reply with all three modules off and this
    // one goes to the second check.
    h.http.once('/user/shMethodProd', { body: { code: 0, data: { 答案模块: true } } })
    await h.screen.getShMethod()
    expect(h.platform.nav.chrome.hiddenTabItems).toEqual([])
  })
})

// An offer needs a version code strictly above the installed 402: 402 and 401 give none, and the
// text "403" is converted before comparing. While the alert is up the tab bar is hidden.
describe('update offer', () => {
  it.each([
    ['equal to', 402, false],
    ['lower than', 401, false],
    ['greater than (as text)', '403', true],
  ])('version_code %s the installed version', async (_, version_code, offered) => {
    const h = home({ config: { version_code } })
    await h.open()
    expect(h.state.moshow).toBe(offered)
    expect(h.platform.feedback.modals).toHaveLength(offered ? 1 : 0)
    expect(h.platform.nav.chrome.tabBarVisible).toBe(!offered)
  })

  it('the dialog "更新" goes to the download screen with the package address; the alert stays up', async () => {
    const h = home({ config: { version_code: 403, down_load_url: '/media/demo/zelbora update.apk' } })
    // Puts the home page on the navigation stack first, so the route checked later shows a real
    // move away from it.
    await h.platform.nav.reLaunch('/pages/index/index')
    await h.open()
    const [dialog] = h.platform.feedback.modals
    expect(dialog).toMatchObject({ title: '版本发布更新', content: '修复问题', confirmText: '更新', showCancel: true })
    dialog.answer(true)
    // The start check does not wait for the dialog, so the navigation that follows the answer
    // needs a flush before it can be checked.
    await flush()
    expect(h.platform.nav.currentRoute()).toBe('pages/download/download')
    // The space in the address has to come out of the page url unchanged.
    expect(h.platform.nav.stack.current()?.query).toEqual({ url: '/media/demo/zelbora update.apk' })
    // Only the alert's own two buttons clear `moshow`; answering the dialog leaves it set.
    expect(h.state.moshow).toBe(true)
  })

  it('cancelling the dialog only closes it; the alert "开始更新" then opens the download screen', async () => {
    const h = home({ config: { version_code: 403 } })
    await h.platform.nav.reLaunch('/pages/index/index')
    await h.open()
    h.platform.feedback.modals[0].answer(false)
    await flush()
    expect(h.platform.nav.currentRoute()).toBe('pages/index/index')
    expect(h.state.moshow).toBe(true)
    // `updateConfirm` returns the navigation's promise, so awaiting it is enough and no flush is
    // needed, unlike the dialog's answer.
    await h.screen.updateConfirm()
    expect(h.state.moshow).toBe(false)
    expect(h.platform.nav.chrome.tabBarVisible).toBe(true)
    expect(h.platform.nav.currentRoute()).toBe('pages/download/download')
  })

  it('dismissing the alert hides it and shows the tab bar', async () => {
    const h = home({ config: { version_code: 403 } })
    await h.open()
    h.screen.updateDismiss()
    expect(h.state.moshow).toBe(false)
    expect(h.platform.nav.chrome.tabBarVisible).toBe(true)
  })
})

describe('identity overlay', () => {
  it('a user without identity sees the overlay, no start check, and the tab bar hidden', async () => {
    const h = home({ identity: '' })
    await h.open()
    expect(h.state.show).toBe(true)
    expect(h.platform.nav.chrome.tabBarVisible).toBe(false)
    // Without an identity there is no pid to choose, so loading stops at the overlay and the
    // configuration is not requested.
    expect(h.http.to('/common/appconfig')).toHaveLength(0)
  })

  it('"我选好了" saves the choice, closes at once, then reads the user again and runs the start check', async () => {
    const h = home({ identity: '' })
    await h.open()
    // Moved off 0 so that the later check proves confirming resets the selected category.
    h.state.current = 1
    h.screen.chooseIdentity('高中生')
    // Queued after `open`, so the load sees an empty identity and the read that follows saving
    // gets the new one.
    h.http.once('/user/query', { body: { code: 0, data: { id: 7, identity: '高中生', telephone: '13900000001' } } })
    // Left unawaited on purpose: the overlay must close and the tab bar return in the synchronous
    // part, before the save request is answered.
    const saving = h.screen.confirmIdentity()
    expect(h.state.show).toBe(false)
    expect(h.platform.nav.chrome.tabBarVisible).toBe(true)
    await saving
    expect(h.http.to('/user/update')[0].data).toMatchObject({ data: { identity: '高中生' } })
    expect(h.state.identity).toBe('高中生')
    expect(h.state.current).toBe(0)
    expect(h.state.pid).toBe(16)
    expect(h.state.pageNum).toBe(1)
    // Class 161 is pid 16 times 10 plus 1, so the materials were loaded for the senior level just
    // chosen.
    expect(h.http.to(MATERIALS).at(-1)?.data).toMatchObject({ classId: 161, pageNum: 1 })
  })

  it('confirming without a pick saves an empty identity, and the overlay opens again on the next show', async () => {
    const h = home({ identity: '' })
    await h.open()
    // Confirming reads the user again but does not check for an empty identity; it goes on to the
    // start check. The overlay stays closed until `onShow` reads the user and finds the identity
    // still empty.
    await h.screen.confirmIdentity()
    expect(h.http.to('/user/update')[0].data).toMatchObject({ data: { identity: '' } })
    expect(h.state.show).toBe(false)
    await h.screen.onShow()
    expect(h.state.show).toBe(true)
  })

  it('closing saves nothing and the screen keeps the saved level', async () => {
    const h = home({ identity: '初中生' })
    await h.open()
    h.screen.openIdentity()
    expect(h.platform.nav.chrome.tabBarVisible).toBe(false)
    // A tap changes `state.identity` at once without saving; closing must put back the level held
    // in `userInfo`, or the tiles would follow a choice that was never stored.
    h.screen.chooseIdentity('高中生')
    h.screen.closeIdentity()
    expect(h.state.show).toBe(false)
    expect(h.state.identity).toBe('初中生')
    expect(h.platform.nav.chrome.tabBarVisible).toBe(true)
    expect(h.http.to('/user/update')).toHaveLength(0)
  })
})

describe('material paging', () => {
  // Both counts are below the page size of 10, which ends paging even though `toalPage` says 25
  // materials exist. The request count staying at one shows that reaching the bottom sent nothing.
  it.each([0, 9])('a first page of %i materials ends paging', async (count) => {
    const h = home({ firstPage: materials(count) })
    await h.open()
    expect(h.state.ishaveNext).toBe(false)
    await h.screen.onReachBottom()
    expect(h.http.to(MATERIALS)).toHaveLength(1)
  })

  // `toalPage` is compared with the number of materials loaded, not with pages: 10, 20 and 23 are
  // below 25, so paging goes on, and the last two bring the list to 25 and end it. The final call
  // adds no request to the four already sent.
  it('a full first page lets the bottom ask for page 2; paging ends when the count reaches toalPage', async () => {
    const h = home()
    await h.open()
    expect(h.state.ishaveNext).toBe(true)
    h.http.once(MATERIALS, { body: { status: 200, data: { dataList: materials(10, 11), toalPage: 25 } } })
    await h.screen.onReachBottom()
    expect(h.http.to(MATERIALS).at(-1)?.data).toMatchObject({ pageNum: 2 })
    expect(h.state.materialList).toHaveLength(20)
    expect(h.state.ishaveNext).toBe(true)
    // A later page shorter than 10 does not end paging by itself: only toalPage does.
    h.http.once(MATERIALS, { body: { status: 200, data: { dataList: materials(3, 21), toalPage: 25 } } })
    await h.screen.onReachBottom()
    expect(h.state.ishaveNext).toBe(true)
    h.http.once(MATERIALS, { body: { status: 200, data: { dataList: materials(2, 24), toalPage: 25 } } })
    await h.screen.onReachBottom()
    expect(h.state.materialList).toHaveLength(25)
    expect(h.state.ishaveNext).toBe(false)
    await h.screen.onReachBottom()
    expect(h.http.to(MATERIALS)).toHaveLength(4)
  })

  it('hidden materials count for paging but are not drawn', async () => {
    // Nine drawn materials plus a hidden one make a full page of 10. Counting only the drawn ones
    // would give 9 and end paging too early.
    const h = home({ firstPage: [...materials(9), ...materials(1, 10, false)] })
    await h.open()
    expect(h.state.materialList).toHaveLength(10)
    expect(h.screen.shownMaterials.value).toHaveLength(9)
    expect(h.state.ishaveNext).toBe(true)
  })

  it('picking another category loads its first page; pull-down refresh reloads only the first page', async () => {
    const h = home()
    await h.open()
    // Advances the page number, so the request for page 1 after the category change proves that
    // the change resets it.
    await h.screen.onReachBottom()
    await h.screen.changeItem(1)
    expect(h.state.current).toBe(1)
    expect(h.state.class_id).toBe(152)
    expect(h.http.to(MATERIALS).at(-1)?.data).toMatchObject({ classId: 152, pageNum: 1 })
    // Snapshot of the request counts; the refresh must leave both unchanged, since it reloads
    // materials without a new start check.
    const before = { config: h.http.to('/common/appconfig').length, categories: h.http.to(CATEGORIES).length }
    h.state.pageNum = 3
    await h.screen.onPullDownRefresh()
    expect(h.http.to(MATERIALS).at(-1)?.data).toMatchObject({ classId: 152, pageNum: 1 })
    expect({ config: h.http.to('/common/appconfig').length, categories: h.http.to(CATEGORIES).length }).toEqual(before)
  })

  // With no first category the class id becomes null rather than keeping an old value, and the
  // materials are still requested, so `ishaveNext` is settled by the empty page.
  it('an empty category list still asks for the first page with a null class id', async () => {
    const h = home({ firstPage: [] })
    h.http.once(CATEGORIES, { body: { status: 200, data: [] } })
    await h.open()
    expect(h.state.class_id).toBeNull()
    expect(h.http.to(MATERIALS)[0].data).toMatchObject({ classId: null, pageNum: 1 })
    expect(h.state.ishaveNext).toBe(false)
  })

  it.each([
    ['a reply without dataList', { status: 200, data: { toalPage: 3 } }],
    ['a body that is not JSON', '<html>oops</html>'],
    ['status 0', { status: 0, data: { dataList: [] } }],
  ])('%s leaves the grid as it was', async (_, body) => {
    const h = home()
    // A full first page is needed here, because otherwise paging would have ended and the bad
    // reply would not be requested.
    await h.open()
    const before = h.state.materialList.map((m) => m.id)
    h.http.once(MATERIALS, { body })
    // The failure must be handled inside the paging code: the call resolves, and the list keeps
    // its earlier ids in the same order.
    await expect(h.screen.onReachBottom()).resolves.toBeUndefined()
    expect(h.state.materialList.map((m) => m.id)).toEqual(before)
  })

  it.each([
    ['missing', { status: 200 }],
    ['not JSON', 'not json'],
  ])('a category reply %s leaves the strip as it was', async (_, body) => {
    const h = home()
    await h.open()
    h.http.once(CATEGORIES, { body })
    // The list is assigned only after the reply has been read successfully, so a failed read
    // leaves the two categories of the first load in place.
    await expect(h.screen.getClassNameList()).resolves.toBeUndefined()
    expect(h.state.classNames).toHaveLength(2)
  })

  it('covers are sized from the window width, and unsafe cover addresses are dropped', async () => {
    const h = home({
      device: { windowWidth: 375 },
      firstPage: [{ ...materials(1)[0], material_image: 'javascript:alert(1)' }],
    })
    await h.open()
    // Three covers share the width left after 60 is taken off: (375 - 60) / 3 = 105. The height
    // follows from the fixed ratio 0.742, about 141.5, and a tile is half the window, 187.5.
    expect(h.state.coverWidth).toBe(105)
    expect(h.state.coverHeight).toBeCloseTo(105 / 0.742)
    expect(h.state.tileWidth).toBe(187.5)
    // The material itself stays in the list; only its picture address is emptied.
    expect(h.state.materialList[0].material_image).toBe('')
  })
})

describe('navigation from the home screen', () => {
  it('a material opens the course player with its id; word study waits for a user id', async () => {
    const h = home()
    await h.platform.nav.reLaunch('/pages/index/index')
    await h.open()
    await h.screen.goMaterial({ id: 42 })
    expect(h.platform.navigations.at(-1)?.url).toBe('pages/audit/shuyangList?id=42')
    await h.platform.nav.navigateBack()
    await h.screen.goWords()
    expect(h.platform.navigations.at(-1)?.url).toBe('pages/words/index/index?user_id=7')
    await h.platform.nav.navigateBack()
    // Removes the user id. `goLeture` has the same guard as `goWords`: without an id it resolves
    // without navigating, so the navigation count stays the same.
    h.state.userInfo = {}
    const count = h.platform.navigations.length
    await h.screen.goLeture()
    expect(h.platform.navigations).toHaveLength(count)
  })
})

describe('tiles', () => {
  // The tile's position is not its id: positions 0 to 3 lead to ids 1 to 4, and the last tile,
  // position 4, leads to id 0 for all courses. The labels depend on the identity, so the screen
  // has to be opened first.
  it.each([
    ['初中生', 0, '七年级', 'pages/index/chooseAll/chooseAll?id=1'],
    ['初中生', 3, '中考冲刺', 'pages/index/chooseAll/chooseAll?id=4'],
    ['高中生', 0, '高一', 'pages/index/chooseAll/chooseAll?id=1'],
    ['高中生', 4, '全部课程', 'pages/index/chooseAll/chooseAll?id=0'],
  ])('a %s sees grade tile %i as "%s", leading to %s', async (identity, index, label, url) => {
    const h = home({ identity })
    await h.platform.nav.reLaunch('/pages/index/index')
    await h.open()
    expect(h.screen.gradeLabels.value[index]).toBe(label)
    await h.screen.gradeTap(index)
    expect(h.platform.navigations.at(-1)?.url).toBe(url)
  })

  // Position 0 has a page of its own; for the others the position is also the tag. These routes
  // use nothing from the user record, so the screen is not opened here.
  it.each([
    [0, 'pages/audit/suyangIndex/suyangIndex'],
    [1, 'pages/audit/index/index?tag=1'],
    [2, 'pages/audit/index/index?tag=2'],
    [3, 'pages/audit/index/index?tag=3'],
  ])('literacy tile %i leads to %s', async (index, url) => {
    const h = home()
    await h.platform.nav.reLaunch('/pages/index/index')
    await h.screen.literacyTap(index)
    expect(h.platform.navigations.at(-1)?.url).toBe(url)
  })
})

describe('decorative pictures', () => {
  // The pictures wait only if at least one loaded material has `show` set. In the other rows no
  // cover will be drawn to release them, so the end of `onLoad` has to switch them on itself.
  it.each([
    ['materials to show: they wait for the first cover', {}, false],
    ['no identity yet: nothing to wait for', { identity: '' }, true],
    ['an unreadable configuration: no grid is coming', { config: { networkError: 'request:fail' } }, true],
    ['only hidden materials', { firstPage: materials(3, 1, false) }, true],
  ] as [string, Script, boolean][])('with %s', async (_, script, on) => {
    const h = home(script)
    expect(h.state.picturesOn).toBe(false)
    await h.open()
    expect(h.state.picturesOn).toBe(on)
    // The first drawn cover releases the pictures in the waiting case; where they are already on,
    // the call changes nothing.
    h.screen.coverDrawn()
    expect(h.state.picturesOn).toBe(true)
  })

  it('wait for the grid data calls while they are on their way', async () => {
    const h = home()
    // The materials request gets no answer, so `onLoad` does not finish; it is started without
    // `await`, which would otherwise block the test.
    h.http.once(MATERIALS, { hang: true })
    void h.screen.onLoad()
    await flush()
    // Shows that the load got as far as the materials request, so the pictures being off below
    // comes from the pending reply and not from a load that had not started.
    expect(h.http.to(MATERIALS)).toHaveLength(1)
    expect(h.state.picturesOn).toBe(false)
  })
})
