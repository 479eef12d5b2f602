/*
 * Works the app through key presses and checks where focus lands, what the document title says and
 * what the live regions hold. tabTo moves from one control to the next and fails when a control
 * cannot be reached, so the reach of the Tab key is tested along the way. expectTabStaysIn checks
 * that a dialog keeps focus, and liveRegionTexts reads what a screen reader would be given. Keys
 * go to whatever has focus, so each step depends on where the one before it left off. Where a test
 * needs an account or a token, that is prepared before the page is opened.
 */
import type { Locator, Page } from '@playwright/test'
import { hashPassword, setPasswordHash } from '../server/db/passwords'
import { ensureUser } from '../server/db/users'
import { freshNumber, latestCode, screen } from './accounts-helpers'
import { expect, storedToken, test, type RunningServer } from './fixtures'
import { tab, signInDemoUser } from './journeys'

// Journeys made with the keyboard alone: Tab, Shift+Tab, Enter, Space, Escape and the arrows.

test.use({ viewport: { width: 375, height: 667 } })

/**
 * A wrapper around the focused element gives false, because the element itself is compared with
 * the page's active element.
 */
const isFocused = (target: Locator) => target.evaluate((el) => el === document.activeElement)

/** The width of the focus ring drawn around `target` (0 when there is none). */
const ringWidth = (target: Locator) =>
  target.evaluate((el) => {
    // The computed width is in pixels, so "2px" parses to 2. The style is tested first, so an
    // outline that is not drawn counts as 0 whatever its width.
    const style = getComputedStyle(el)
    return style.outlineStyle === 'none' ? 0 : parseFloat(style.outlineWidth)
  })

/** Presses Tab (or Shift+Tab) until `target` has focus; fails when it is not reached within `max` presses. */
async function tabTo(page: Page, target: Locator, { back = false, max = 30 } = {}): Promise<void> {
  // Focus is tested before each press, so a target that already has focus costs no key. After the
  // last allowed press the loop ends without looking again.
  for (let i = 0; i < max && !(await isFocused(target)); i++) await page.keyboard.press(back ? 'Shift+Tab' : 'Tab')
  // Decides the result for both ways out of the loop: target reached, or presses used up. It also
  // retries, so focus that arrives late still passes.
  await expect(target).toBeFocused()
}

/** Presses Tab `times` times, checking after each press that focus is still inside `dialog`. */
async function expectTabStaysIn(page: Page, dialog: Locator, times: number): Promise<void> {
  for (let i = 0; i < times; i++) {
    // Every third press goes backwards. Four presses are Tab, Tab, Shift+Tab, Tab: in a dialog
    // with two controls, entered at the first, the second press must wrap forwards and the third
    // must wrap backwards.
    await page.keyboard.press(i % 3 === 2 ? 'Shift+Tab' : 'Tab')
    // contains is also true for the dialog element itself, so focus resting on the container
    // passes. The message counts from 1: i = 2 reports press 3.
    expect(await dialog.evaluate((d) => d.contains(document.activeElement)), `focus after press ${i + 1}`).toBe(true)
  }
}

/** What the live regions of the page hold, read from Chromium's accessibility tree as a reader gets it. */
async function liveRegionTexts(page: Page): Promise<string[]> {
  // A DevTools protocol session exists for Chromium browsers only, so tests that call this cannot
  // run in another engine.
  const cdp = await page.context().newCDPSession(page)
  try {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
      nodes: { nodeId: string; role?: { value: string }; name?: { value: string }; childIds?: string[] }[]
    }
    // The protocol returns the tree as a flat list whose nodes name their children by id, hence
    // the lookup table.
    const byId = new Map(nodes.map((n) => [n.nodeId, n]))
    // Joins the static text below a node in child order, with no separator: children "ab" and "cd"
    // give "abcd". A child id that is not in the list adds nothing.
    const text = (id: string): string => {
      const node = byId.get(id)
      if (!node) return ''
      if (node.role?.value === 'StaticText') return node.name?.value ?? ''
      return (node.childIds ?? []).map(text).join('')
    }
    // Regions are picked by role, so an element with a bare aria-live and neither role is not
    // listed. Each entry is the whole trimmed text of one region, and toContain on an array needs
    // an equal entry, so a region with extra words does not match.
    return nodes
      .filter((n) => n.role?.value === 'status' || n.role?.value === 'alert')
      .map((n) => text(n.nodeId).trim())
      .filter((t) => t !== '')
  } finally {
    // Callers poll this function, so a session left attached would pile up with every try.
    await cdp.detach()
  }
}

/**
 * Writes the account straight into the database, so no code has to be sent first. The identity is
 * filled in because the test that signs in with this account has no step for answering the
 * identity overlay.
 */
async function userWithPassword(server: RunningServer, password: string): Promise<string> {
  const telephone = freshNumber()
  const hash = await hashPassword(password)
  await server.withDb(async (db) => {
    // The user has to exist first, since the password hash is stored under its id.
    const user = await ensureUser(db, { telephone, identity: '初中生' }, Date.now())
    await setPasswordHash(db, user.id, hash, Date.now())
  })
  return telephone
}

test('SMS sign-in with the keyboard alone, then the identity overlay holds focus until it is answered', async ({
  page,
  server,
  secrets,
}) => {
  await page.goto(server.url)
  const register = screen(page, 'pages/index/register')
  // The screen that opens takes focus at its heading and names the document.
  await expect(register.getByRole('heading', { name: '欢迎使用' })).toBeFocused()
  await expect(page).toHaveTitle('欢迎使用 - Zelbora')

  // A new number gives a new account, which is what brings up the identity overlay after sign-in.
  const telephone = freshNumber()
  const phone = register.getByRole('textbox', { name: '手机号' })
  await tabTo(page, phone)
  // The field's wrapper shows where the keyboard is; so does a button.
  expect(await ringWidth(phone.locator('xpath=..'))).toBeGreaterThanOrEqual(2)
  // Typing has no target of its own: the characters go to the focused element, so tabTo must have
  // reached the field before this.
  await page.keyboard.type(telephone)
  const send = register.getByRole('button', { name: '发送验证码' })
  await tabTo(page, send)
  expect(await ringWidth(send)).toBeGreaterThanOrEqual(2)
  // The ring has to leave the phone field along with focus; a permanent outline would pass the
  // earlier check but fail here.
  expect(await ringWidth(phone.locator('xpath=..'))).toBe(0)
  await page.keyboard.press('Enter')
  // The name includes the number, so this has to catch the button while it still reads 45. A slow
  // step between the key press and this check would miss it.
  await expect(register.getByRole('button', { name: '45秒后重获取' })).toBeVisible()
  // The send is announced once; the countdown button itself is no live region.
  await expect.poll(() => liveRegionTexts(page)).toContain('验证码已发送')
  await expect(register.getByRole('button', { name: /秒后重获取$/ })).not.toHaveAttribute('aria-live')
  const { code } = await latestCode(server, secrets, telephone)

  const login = register.getByRole('button', { name: '立即注册/登录' })
  await expect(login).toHaveAttribute('aria-disabled', 'true')
  // The code field comes before the send button in Tab order, so it is reached backwards.
  await tabTo(page, register.getByRole('textbox', { name: '验证码' }), { back: true })
  await page.keyboard.type(code)
  // The code completes the form as far as aria-disabled goes: the button is already enabled while
  // the agreement is still unticked.
  await expect(login).toHaveAttribute('aria-disabled', 'false')
  const tick = register.getByRole('checkbox', { name: '我已阅读并同意用户协议和隐私政策' })
  await tabTo(page, tick)
  await page.keyboard.press('Space')
  await expect(tick).toHaveAttribute('aria-checked', 'true')
  // The sign-in button comes before the checkbox in Tab order.
  await tabTo(page, login, { back: true })
  await page.keyboard.press('Enter')

  const overlay = page.getByRole('dialog', { name: '选择初中/高中' })
  await expect(overlay).toBeVisible()
  await expect(overlay.getByRole('button', { name: '关闭', exact: true })).toBeFocused()
  await expectTabStaysIn(page, overlay, 8)
  // An inert element makes everything inside it unfocusable. The dialog can hold focus while the
  // app root is inert, so it must be drawn outside that root.
  expect(await page.locator('#app').evaluate((app) => (app as HTMLElement).inert)).toBe(true)
  await tabTo(page, overlay.getByRole('radio', { name: '我是初中生' }))
  // Enter on the radio selects it but leaves the overlay open; the choice is submitted with the
  // button below.
  await page.keyboard.press('Enter')
  await expect(overlay.getByRole('radio', { name: '我是初中生' })).toHaveAttribute('aria-checked', 'true')
  await tabTo(page, overlay.getByRole('button', { name: '我选好了' }))
  await page.keyboard.press('Enter')
  await expect(overlay).toBeHidden()
  // If inert stayed set after closing, no control of the app could take focus again.
  expect(await page.locator('#app').evaluate((app) => (app as HTMLElement).inert)).toBe(false)
  await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true')
  expect(await storedToken(page)).not.toBe('')

  // Reopened from its row, the overlay closes on Escape and hands focus back to the row.
  const home = screen(page, 'pages/index/index')
  const row = home.getByRole('button', { name: /^Zelboran/ })
  await tabTo(page, row)
  await page.keyboard.press('Enter')
  // The locator is looked up afresh on every use, so it finds the reopened overlay as well.
  await expect(overlay.getByRole('button', { name: '关闭', exact: true })).toBeFocused()
  await page.keyboard.press('Escape')
  await expect(overlay).toBeHidden()
  await expect(row).toBeFocused()
})

// First submits an empty form to check the spoken refusal, then fills both fields and signs in
// from the password field without going to a button.
test('password sign-in with the keyboard: Enter in the password field signs in', async ({ page, server, secrets }) => {
  // slice drops the leading "0." and keeps at most eight characters: 0.5 is "0.i" in base 36 and
  // gives "pwi".
  const password = `pw${Math.random().toString(36).slice(2, 10)}`
  secrets.add(password)
  const telephone = await userWithPassword(server, password)

  await page.goto(server.url)
  const register = screen(page, 'pages/index/register')
  await expect(register.getByRole('heading', { name: '欢迎使用' })).toBeFocused()
  const toPassword = register.getByRole('button', { name: '密码登录' })
  await tabTo(page, toPassword)
  await page.keyboard.press('Enter')
  const pw = screen(page, 'pages/index/passwordLogin')
  await expect(page).toHaveTitle('Zelbora')
  // The Tab presses that follow start from here, so waiting for this focus keeps them from racing
  // the screen change.
  await expect(pw.locator('main')).toBeFocused()

  // An empty form is refused with a toast; the live region keeps its words after the toast is gone.
  const field = pw.getByLabel('登录密码')
  await tabTo(page, field)
  await page.keyboard.press('Enter')
  const toast = page.locator('.van-toast').filter({ visible: true })
  await expect(toast).toBeVisible()
  // The wording is taken from the toast itself, so the test does not fix it. It must be read
  // before the toast disappears.
  const said = (await toast.innerText()).trim()
  expect(said).not.toBe('')
  await expect.poll(() => liveRegionTexts(page)).toContain(said)
  await expect(toast).toBeHidden()
  // Read once, without polling: the words must still be there at this moment, not come back later.
  expect(await liveRegionTexts(page)).toContain(said)

  await tabTo(page, pw.getByRole('textbox', { name: '手机号' }), { back: true })
  await page.keyboard.type(telephone)
  await tabTo(page, field)
  await page.keyboard.type(password)
  await page.keyboard.press('Enter')
  await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true')
  await expect(page).toHaveTitle('首页 - Zelbora')
  expect(await storedToken(page)).not.toBe('')
})

// Runs the same four checks on a share sheet, an alert panel and a confirmation dialog: first
// focus, Tab kept inside, Escape, and focus back on the opener.
test('each dialog opens on its first control, keeps Tab inside, closes on Escape and returns focus', async ({
  page,
  server,
  secrets,
}) => {
  await signInDemoUser(page, server, secrets)
  await page.goto(server.url)
  await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true')

  // The share sheet of the course player.
  const home = screen(page, 'pages/index/index')
  const firstCourse = home.getByRole('list', { name: '课程列表' }).getByRole('button').first()
  await tabTo(page, firstCourse)
  await page.keyboard.press('Enter')
  const player = screen(page, 'pages/audit/shuyangList')
  await expect(player.getByRole('heading', { name: '课程介绍' })).toBeVisible()
  const share = player.getByRole('button', { name: '分享' })
  await tabTo(page, share)
  await page.keyboard.press('Enter')
  const sheet = page.getByRole('dialog', { name: '分享到' })
  await expect(sheet.getByRole('button', { name: '微信好友' })).toBeFocused()
  await expectTabStaysIn(page, sheet, 6)
  await page.keyboard.press('Escape')
  await expect(sheet).toBeHidden()
  await expect(share).toBeFocused()

  // Back to home: focus returns to the course that opened the player.
  await tabTo(page, player.getByRole('button', { name: '返回' }), { back: true })
  await page.keyboard.press('Enter')
  await expect(firstCourse).toBeFocused()

  // The alert panel of the profile tab.
  const mineTab = tab(page, '我的')
  await tabTo(page, mineTab)
  await page.keyboard.press('Enter')
  const mine = screen(page, 'pages/mine/index')
  await expect(mine.getByRole('region', { name: '用户信息' })).toBeVisible()
  const clean = mine.getByRole('button', { name: '清理缓存' })
  await tabTo(page, clean)
  await page.keyboard.press('Enter')
  const panel = page.getByRole('alertdialog', { name: '温馨提示' })
  // Focus starts on cancel, so an Enter pressed too early changes nothing.
  await expect(panel.getByRole('button', { name: '取消' })).toBeFocused()
  await expectTabStaysIn(page, panel, 4)
  await page.keyboard.press('Escape')
  await expect(panel).toBeHidden()
  await expect(clean).toBeFocused()

  // A Vant dialog: the confirmation of account deletion.
  await tabTo(page, mine.getByRole('button', { name: '更多信息' }))
  await page.keyboard.press('Enter')
  const more = screen(page, 'pages/mine/morePage/morePage')
  const deletion = more.getByRole('button', { name: '注销账户' })
  await tabTo(page, deletion)
  await page.keyboard.press('Enter')
  const logoff = screen(page, 'pages/mine/logoff')
  const confirm = logoff.getByRole('button', { name: '确认注销' })
  await tabTo(page, confirm)
  await page.keyboard.press('Enter')
  // Picked by its text, so another element with the dialog role does not match.
  const dialog = page.getByRole('dialog').filter({ hasText: '再次是否注销' })
  await expect(dialog.getByRole('button', { name: '取消' })).toBeFocused()
  await expectTabStaysIn(page, dialog, 4)
  await page.keyboard.press('Escape')
  await expect(dialog).toBeHidden()
  await expect(confirm).toBeFocused()
  // Escape has to count as a refusal: the deletion screen is still open and the token is still
  // stored.
  await expect(logoff).toBeVisible()
  expect(await storedToken(page)).not.toBe('')
})

test('a screen change moves focus to the new screen and titles the document; back restores both', async ({
  page,
  server,
  secrets,
}) => {
  await signInDemoUser(page, server, secrets)
  await page.goto(server.url)
  await expect(page).toHaveTitle('首页 - Zelbora')
  await tabTo(page, tab(page, '我的'))
  await page.keyboard.press('Enter')
  await expect(page).toHaveTitle('我的 - Zelbora')
  const mine = screen(page, 'pages/mine/index')
  await expect(mine.locator('main')).toBeFocused()
  // Earlier tab screens can stay in the document, so their main elements must be hidden for a
  // reader to find a single one.
  await expect(page.locator('main').filter({ visible: true })).toHaveCount(1)
  // The card's name button says whose card it is as well as what it does.
  await expect(mine.getByRole('button', { name: '小泽同学 编辑我的信息', exact: true })).toBeVisible()

  await tabTo(page, mine.getByRole('button', { name: '更多信息' }))
  await page.keyboard.press('Enter')
  const more = screen(page, 'pages/mine/morePage/morePage')
  await expect(more.getByRole('heading', { name: '更多信息' })).toBeFocused()
  await expect(page).toHaveTitle('更多信息 - Zelbora')
  const about = more.getByRole('button', { name: '关于我们' })
  await tabTo(page, about)
  await page.keyboard.press('Enter')
  const aboutScreen = screen(page, 'pages/mine/aboutus')
  await expect(aboutScreen.getByRole('heading', { name: '关于我们' })).toBeFocused()
  await expect(page).toHaveTitle('关于我们 - Zelbora')
  await expect(page.locator('main').filter({ visible: true })).toHaveCount(1)

  await tabTo(page, aboutScreen.getByRole('button', { name: '返回' }), { back: true })
  await page.keyboard.press('Enter')
  // Going back returns focus to the button that opened the closed screen, not to the heading that
  // had it on first opening.
  await expect(about).toBeFocused()
  await expect(page).toHaveTitle('更多信息 - Zelbora')
})

// The two kinds of tabs differ: in the subject strip an arrow key selects at once, while in the
// tab bar it moves focus and the selection waits for Enter.
test('tab strips move with the arrow keys; the tab bar moves focus and Enter switches', async ({
  page,
  server,
  secrets,
}) => {
  await signInDemoUser(page, server, secrets)
  await page.goto(server.url)
  const home = screen(page, 'pages/index/index')
  const strip = home.getByRole('tablist', { name: '科目分类' }).getByRole('tab')
  // count() does not wait, so the strip must be filled before it is taken.
  await expect(strip.nth(1)).toBeVisible()
  const count = await strip.count()
  await tabTo(page, strip.first())
  // One chain starting at index 0, each step beginning where the last ended. With five tabs the
  // expected indexes are 1, 0, 4, 0, 4; the third step is the wrap from first to last.
  for (const [key, at] of [
    ['ArrowRight', 1],
    ['ArrowLeft', 0],
    ['ArrowLeft', count - 1],
    ['Home', 0],
    ['End', count - 1],
  ] as const) {
    await page.keyboard.press(key)
    await expect(strip.nth(at)).toBeFocused()
    await expect(strip.nth(at)).toHaveAttribute('aria-selected', 'true')
  }

  const home0 = tab(page, '首页')
  await tabTo(page, home0)
  await page.keyboard.press('ArrowRight')
  await expect(tab(page, '推荐')).toBeFocused()
  // Focus has moved on, but the home tab is still the selected one until Enter is pressed.
  await expect(home0).toHaveAttribute('aria-selected', 'true')
  await page.keyboard.press('Enter')
  await expect(tab(page, '推荐')).toHaveAttribute('aria-selected', 'true')
  await expect(page).toHaveTitle('推荐 - Zelbora')
})

test('account settings: the code countdown is not announced each second, the send is said once', async ({
  page,
  server,
  secrets,
}) => {
  await signInDemoUser(page, server, secrets)
  await page.goto(server.url)
  await tabTo(page, tab(page, '我的'))
  await page.keyboard.press('Enter')
  const mine = screen(page, 'pages/mine/index')
  await tabTo(page, mine.getByRole('button', { name: '账户设置' }))
  await page.keyboard.press('Enter')
  const settings = screen(page, 'pages/mine/numberSetting/numberSetting')
  await expect(settings.getByRole('heading', { name: '账户设置' })).toBeFocused()
  await tabTo(page, settings.getByRole('button', { name: '获取验证码' }))
  await page.keyboard.press('Enter')
  // Matches any number of seconds, so the locator keeps finding the button as its text changes.
  const countdown = settings.getByRole('button', { name: /^\d+秒$/ })
  await expect(countdown).toBeVisible()
  await expect(countdown).not.toHaveAttribute('aria-live')
  // A live region announces changes anywhere inside it, so the wrappers are searched as well as
  // the button itself.
  await expect(countdown.locator('xpath=ancestor-or-self::*[@aria-live]')).toHaveCount(0)
  await expect.poll(() => liveRegionTexts(page)).toContain('验证码已发送')
})
