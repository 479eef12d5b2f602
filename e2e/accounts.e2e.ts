/*
 * Plays whole account journeys in a browser against a running server: registering, signing in by
 * password and through two providers, editing the profile, deleting the account, entering bad
 * input and clearing the cache. A test either signs in through the register screen or puts a new
 * user's token in place and loads the app again. Results are checked on screen and, where the
 * screen alone proves too little, in the stored token, in local storage, in the request sent or by
 * asking the service. Screen locators are looked up anew at each use, so one made early still
 * works after the journey has left that screen and come back.
 */
import { expect, storedToken, test, withStoredToken } from './fixtures'
import {
  confirmPanel,
  freshNumber,
  latestCode,
  onHomeTab,
  openProfileTab,
  queryWithToken,
  screen,
  tickAgreement,
} from './accounts-helpers'

// The service's resend window, short so the journey need not wait out the real 45 s.
const RESEND_MS = 1_000

test.describe('accounts', () => {
  // The setting is text in seconds, so 1,000 ms becomes "1". The first test derives its pause from
  // the same constant, which keeps the pause and the service's window in step.
  test.use({ serverSettings: { SMS_RESEND_SECONDS: String(RESEND_MS / 1000) } })

  // One account is carried through all stages, and the later ones need the earlier: the password
  // set in the settings is the one used to sign in at the end, and the nickname edited on the way
  // shows that the same account came back.
  test('a new user registers with an SMS code, edits the profile, sets a password, logs out and signs in with it', async ({
    page,
    server,
    secrets,
  }) => {
    test.setTimeout(120_000)
    const telephone = freshNumber()
    // slice drops the leading "0." of the random number's base-36 text and keeps up to eight
    // characters: 0.4fzyo82mvyr gives "pw4fzyo82m".
    const password = `pw${Math.random().toString(36).slice(2, 10)}`
    secrets.add(password)

    await page.goto(server.url)
    const register = screen(page, 'pages/index/register')
    await expect(register.getByRole('heading', { name: '欢迎使用' })).toBeVisible()
    // The outside sign-in pictures are named in words under them, too.
    for (const name of ['一键登录', '微信登录']) await expect(register.getByText(name, { exact: true })).toBeVisible()

    // Register: a code without the tick, then the sign-in with it.
    await register.getByRole('textbox', { name: '手机号' }).fill(telephone)
    await register.getByRole('button', { name: '发送验证码' }).click()
    // The button counts down from 45 whatever window the service was given; the short setting
    // changes only when the service accepts another request.
    await expect(register.getByRole('button', { name: '45秒后重获取' })).toBeVisible()
    // The number is new, so any code found for it is the right one. Its sentAt is kept, as the
    // second code is timed and recognised by it.
    const first = await latestCode(server, secrets, telephone)
    await register.getByRole('textbox', { name: '验证码' }).fill(first.code)
    await register.getByRole('button', { name: '立即注册/登录' }).click()
    await expect(page.getByText('请先阅读协议', { exact: true })).toBeVisible()
    await tickAgreement(page)
    // The number and code are still filled in after the refusal, so the tick is the only thing
    // that changed between the two taps.
    await register.getByRole('button', { name: '立即注册/登录' }).click()
    await onHomeTab(page)
    const token = await storedToken(page)
    expect(token).not.toBe('')

    // A reload drops everything held in memory, so being on the home tab afterwards shows that the
    // sign-in was kept in storage.
    await page.reload()
    await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true')
    expect(await storedToken(page)).not.toBe('')

    // My information: nickname (HTML stays text), introduction, school level.
    await openProfileTab(page)
    const mine = screen(page, 'pages/mine/index')
    await mine.getByRole('button', { name: '编辑我的信息' }).click()
    const info = screen(page, 'pages/mine/userMsgSeting/userMsgSeting')
    await expect(info.getByRole('textbox', { name: '昵称' })).toBeVisible()
    await info.getByRole('textbox', { name: '昵称' }).fill('<b>小泽</b>同学很棒')
    // The field keeps ten characters, and tags count like any others: "<b>" is 3, "小泽" 2, "</b>" 4
    // and "同" 1.
    await expect(info.getByRole('textbox', { name: '昵称' })).toHaveValue('<b>小泽</b>同')
    await info.getByRole('textbox', { name: '介绍内容' }).fill('每天进步一点点')
    await expect(info.getByRole('radio', { name: '初中生' })).toHaveAttribute('aria-checked', 'true')
    // The choice already made is tapped, and the test expects that to switch it to the other one,
    // 高中生.
    await info.getByRole('radio', { name: '初中生' }).click()
    await expect(info.getByRole('radio', { name: '高中生' })).toHaveAttribute('aria-checked', 'true')
    await info.getByRole('button', { name: '确认' }).click()
    await expect(mine).toBeVisible()
    await expect(mine.getByRole('button', { name: '编辑我的信息' })).toHaveText('<b>小泽</b>同')
    // The text matching is not enough: this shows that the nickname did not become a bold element
    // in the card.
    await expect(mine.locator('.card b')).toHaveCount(0)
    await expect(mine.getByText('每天进步一点点')).toBeVisible()

    // Picture: the fifth animal.
    await mine.getByRole('button', { name: '更换头像' }).click()
    const pictures = screen(page, 'pages/mine/headimagechoose/headimagechoose')
    await pictures.getByRole('tab', { name: '动物' }).click()
    await expect(pictures.getByRole('tab', { name: '动物' })).toHaveAttribute('aria-selected', 'true')
    await pictures.getByRole('option', { name: '头像5' }).click()
    await expect(pictures.getByRole('option', { name: '头像5' })).toHaveAttribute('aria-selected', 'true')
    await pictures.getByRole('button', { name: '确认' }).click()
    await expect(mine.getByRole('img', { name: '头像' })).toHaveAttribute('src', /dongwu-05\.png$/)

    // Account settings: a new code once the first one's resend limit has passed.
    await mine.getByRole('button', { name: '账户设置' }).click()
    const settings = screen(page, 'pages/mine/numberSetting/numberSetting')
    await expect(settings.getByText(`验证码已通过短信发送至 ${telephone}`)).toBeVisible()
    await settings.getByRole('button', { name: '修改账号密码' }).click()
    // Tapped with no code entered, the button only brings up this message. last() narrows the
    // match to one element, as the visibility check needs.
    await expect(page.getByText('请输入验证码', { exact: true }).last()).toBeVisible()
    // Milliseconds left until the service's window has passed, plus a second to spare. If the
    // first code was sent 1,400 ms ago, 1000 + 1000 - 1400 leaves 600; after 5,000 ms the result
    // is negative and there is no pause.
    const wait = first.sentAt + RESEND_MS + 1000 - Date.now()
    if (wait > 0) await page.waitForTimeout(wait)
    await settings.getByRole('button', { name: '获取验证码' }).click()
    await expect(page.getByText('验证码已发送')).toBeVisible()
    await expect(settings.getByRole('button', { name: /^\d+秒$/ })).toBeVisible()
    // A tap during the countdown is answered with a message. The label changes every second, so
    // the button is found by its pattern and not by a fixed number.
    await settings.getByRole('button', { name: /^\d+秒$/ }).click()
    await expect(page.getByText('倒计时结束后再发送')).toBeVisible()
    // Passing the first code's time makes the helper poll until a newer one arrives; without it,
    // the old code could be returned.
    const second = await latestCode(server, secrets, telephone, first.sentAt)
    await settings.getByRole('textbox', { name: '验证码' }).fill(second.code)
    await settings.getByRole('textbox', { name: '密码' }).fill(password)
    await settings.getByRole('button', { name: '修改账号密码' }).click()
    await expect(page.getByText('修改成功')).toBeVisible()
    await expect(mine).toBeVisible()

    // Log out, then back in with the password.
    await mine.getByRole('button', { name: '安全退出' }).click()
    await confirmPanel(page, '确认退出登录?')
    await expect(register).toBeVisible()
    expect(await storedToken(page)).toBe('')
    await register.getByRole('button', { name: '密码登录' }).click()
    const pw = screen(page, 'pages/index/passwordLogin')
    await pw.getByRole('textbox', { name: '手机号' }).fill(telephone)
    await pw.getByLabel('登录密码').fill(password)
    // Names match by substring unless exact is set, so a longer name containing 登录 would match
    // too.
    await pw.getByRole('button', { name: '登录', exact: true }).click()
    await onHomeTab(page)
    expect(await storedToken(page)).not.toBe('')
    await openProfileTab(page)
    await expect(mine.getByRole('button', { name: '编辑我的信息' })).toHaveText('<b>小泽</b>同')
  })

  test('WeChat and one-click sign-in through the providers, then the account is deleted', async ({
    page,
    server,
    secrets,
  }) => {
    // Playwright sets up a fixture for the tests that name it, so it is named here although
    // nothing is added to it; void marks it as used.
    void secrets
    await page.goto(server.url)
    const register = screen(page, 'pages/index/register')
    await expect(register.getByRole('heading', { name: '欢迎使用' })).toBeVisible()

    await register.getByRole('button', { name: '微信登录' }).click()
    // The tick is tested for this provider as well: without it the tap gives a message, and the
    // same tap works once it is set.
    await expect(page.getByText('请先阅读协议并同意')).toBeVisible()
    await tickAgreement(page)
    await register.getByRole('button', { name: '微信登录' }).click()
    // The provider's page is in an iframe, whose content the page's own locators do not reach.
    const wechat = page.frameLocator('iframe[title="微信授权登录"]')
    await wechat.getByRole('button', { name: '允许' }).click()
    await onHomeTab(page)
    // Reaching the home tab does not prove that the provider's frame was taken away, so that is
    // checked separately.
    await expect(page.locator('iframe[title="微信授权登录"]')).toHaveCount(0)
    await openProfileTab(page)
    const mine = screen(page, 'pages/mine/index')
    await expect(mine.getByRole('button', { name: '编辑我的信息' })).toHaveText('小泽的微信')

    await mine.getByRole('button', { name: '安全退出' }).click()
    await confirmPanel(page, '确认退出登录?')
    await expect(register).toBeVisible()

    // The tick given before the first sign-in is not relied on after logging out; it is set again
    // for the second provider.
    await tickAgreement(page)
    await register.getByRole('button', { name: '一键登录' }).click()
    const oneClick = page.frameLocator('iframe[title="本机号码一键登录"]')
    // This box belongs to the provider's own page and is separate from the app's agreement tick
    // above.
    await oneClick.getByRole('checkbox', { name: /我已阅读并同意/ }).check()
    await oneClick.getByRole('button', { name: '本机号码一键登录' }).click()
    await onHomeTab(page)
    await expect(page.locator('iframe[title="本机号码一键登录"]')).toHaveCount(0)
    // Kept in a variable because the app's stored copy is empty after the deletion, while the last
    // check still needs the token.
    const token = await storedToken(page)
    expect(token).not.toBe('')

    await openProfileTab(page)
    await mine.getByRole('button', { name: '更多信息' }).click()
    const more = screen(page, 'pages/mine/morePage/morePage')
    await more.getByRole('button', { name: '注销账户' }).click()
    const logoff = screen(page, 'pages/mine/logoff')
    await expect(logoff.getByRole('heading', { name: '注销账户须知' })).toBeVisible()
    await logoff.getByRole('button', { name: '确认注销' }).click()
    const dialog = page.getByRole('dialog').filter({ hasText: '再次是否注销' })
    await expect(dialog).toContainText('提示')
    // Cancelling comes first, to show that it leaves the screen open; the dialog is then opened
    // again and confirmed.
    await dialog.getByRole('button', { name: '取消' }).click()
    await expect(logoff).toBeVisible()
    await logoff.getByRole('button', { name: '确认注销' }).click()
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(register).toBeVisible()
    expect(await storedToken(page)).toBe('')
    // An empty store only shows that the browser forgot the token. Sending the old token straight
    // to the service shows that it is no longer accepted there either.
    expect((await queryWithToken(server, token)).code).toBe(10001)
  })

  test('bad input: letters for a number, a long code, a huge report and an emoji nickname', async ({
    page,
    server,
    secrets,
  }) => {
    await page.goto(server.url)
    const register = screen(page, 'pages/index/register')
    await register.getByRole('textbox', { name: '手机号' }).fill('abcdefghijk')
    // Set up before the tap so that the reply cannot arrive unnoticed. The eleven letters do reach
    // the service, and the refusal is the service's own.
    const sent = page.waitForResponse((r) => r.url().endsWith('/common/sendverifycode'))
    await register.getByRole('button', { name: '发送验证码' }).click()
    const reply = (await (await sent).json()) as { code: number; msg: string }
    expect(reply).toMatchObject({ code: 20001, msg: '手机号码不正确' })
    await expect(page.getByText('手机号码不正确', { exact: true })).toBeVisible()
    // The label is unchanged, so the refused request did not start the countdown.
    await expect(register.getByRole('button', { name: '发送验证码' })).toBeVisible()
    await register.getByRole('textbox', { name: '验证码' }).fill('1234567')
    await expect(register.getByRole('textbox', { name: '验证码' })).toHaveValue('123456')

    const { token } = await server.newUser()
    secrets.add(token)
    // Nobody signed in during the first part, so a new user's token is put in place and the app
    // loaded again to pick it up.
    await withStoredToken(page, token)
    await page.goto(server.url)
    await onHomeTab(page)
    await openProfileTab(page)
    const mine = screen(page, 'pages/mine/index')

    await mine.getByRole('button', { name: '举报' }).click()
    const report = screen(page, 'pages/mine/feedback')
    await report.getByRole('button', { name: '提交' }).click()
    await expect(page.getByText('请输入宝贵意见')).toBeVisible()
    // 5,242,880 characters, far beyond the 200 that the field keeps.
    const huge = '很'.repeat(5 * 1024 * 1024)
    await report.getByRole('textbox', { name: '举报内容' }).fill(huge)
    await expect(report.getByText('200/200')).toBeVisible()
    await report.getByRole('textbox', { name: '联系方式' }).fill('qq 10000')
    const fed = page.waitForRequest((r) => r.url().endsWith('/user/feedback'))
    await report.getByRole('button', { name: '提交' }).click()
    // The counter shows only what the screen holds; the body of the request proves that the text
    // was already cut to 200 characters when it was sent.
    const body = JSON.parse((await fed).postData() ?? '{}') as { data: { content: string } }
    expect(body.data.content).toBe('很'.repeat(200))
    await expect(page.getByText('反馈成功')).toBeVisible()
    await expect(mine).toBeVisible()

    await mine.getByRole('button', { name: '编辑我的信息' }).click()
    const info = screen(page, 'pages/mine/userMsgSeting/userMsgSeting')
    await info.getByRole('textbox', { name: '昵称' }).fill('😀🎉📚✨🌟🚀🍎🐼🌈🎵💡')
    // Ten of the eleven emoji stay, each one whole. Most of them take two UTF-16 units, so a cut
    // after ten units would have split the sixth, 🚀, in half.
    await expect(info.getByRole('textbox', { name: '昵称' })).toHaveValue('😀🎉📚✨🌟🚀🍎🐼🌈🎵')
    await info.getByRole('button', { name: '确认' }).click()
    await expect(mine.getByRole('button', { name: '编辑我的信息' })).toHaveText('😀🎉📚✨🌟🚀🍎🐼🌈🎵')
  })

  test('agreements, personalisation, cache clearing and customer service', async ({ page, server, secrets }) => {
    await page.goto(server.url)
    const register = screen(page, 'pages/index/register')
    await register.getByRole('button', { name: '用户协议' }).click()
    const rule = page.locator('section[data-route="pages/mine/userrule"]')
    await expect(rule.getByRole('heading', { name: '用户协议' })).toBeVisible()
    await expect(rule.locator('iframe[title="用户协议"]')).toHaveAttribute(
      'src',
      /\/prod-app-api\/[0-9A-F]{16}\/yhxy\.html$/,
    )
    // The src attribute alone does not show that the document loaded, so the frame's body is
    // checked for content.
    await expect(page.frameLocator('iframe[title="用户协议"]').locator('body')).not.toBeEmpty()
    await page.getByRole('button', { name: '返回' }).click()
    await register.getByRole('button', { name: '隐私政策' }).click()
    await expect(page.locator('iframe[title="隐私政策"]')).toHaveAttribute('src', /\/yszc\.html$/)

    const { token } = await server.newUser()
    secrets.add(token)
    await withStoredToken(page, token)
    await page.goto(server.url)
    await onHomeTab(page)
    await openProfileTab(page)
    const mine = screen(page, 'pages/mine/index')

    await mine.getByRole('button', { name: '更多信息' }).click()
    const more = screen(page, 'pages/mine/morePage/morePage')
    await more.getByRole('button', { name: '隐私政策' }).click()
    const web = screen(page, 'pages/webview/webview')
    await expect(web.getByRole('heading', { name: '隐私政策' })).toBeVisible()
    await expect(web.locator('iframe')).toHaveAttribute('src', /\/yszc\.html$/)
    await page.getByRole('button', { name: '返回' }).click()
    await more.getByRole('button', { name: '关于我们' }).click()
    await expect(page.getByText('当前版本：V4.0.2')).toBeVisible()
    // Two steps back: from 关于我们 to the 更多信息 screen, then to the profile.
    await page.getByRole('button', { name: '返回' }).click()
    await page.getByRole('button', { name: '返回' }).click()

    await mine.getByRole('button', { name: '个性化设置' }).click()
    const toggle = page.getByRole('switch', { name: '开启后将展示个性化推荐' })
    await expect(toggle).toHaveAttribute('aria-checked', 'false')
    await toggle.click()
    await expect(toggle).toHaveAttribute('aria-checked', 'true')
    // Local storage holds text, so the switch's state is the string "true". The entry also serves
    // as the sample that clearing the cache has to remove.
    expect(await page.evaluate(() => localStorage.getItem('isOpen'))).toBe('true')
    await page.getByRole('button', { name: '返回' }).click()

    // Read before clearing, because the clearing must spare the sign-in: afterwards the token has
    // to be the same, while isOpen has to be gone, for which getItem returns null.
    const before = await storedToken(page)
    await mine.getByRole('button', { name: '清理缓存' }).click()
    // The tab bar is expected to be out of the way while the panel is open.
    await expect(page.getByRole('tab', { name: '我的' })).toBeHidden()
    await confirmPanel(page, '确认清除缓存？')
    await expect(page.getByText('清除成功!')).toBeVisible()
    expect(await storedToken(page)).toBe(before)
    expect(await page.evaluate(() => localStorage.getItem('isOpen'))).toBeNull()

    // Quick repeated taps replace the message rather than stacking it (the toast covers the button,
    // so the taps are dispatched straight to it).
    const update = mine.getByRole('button', { name: '版本更新' })
    for (let i = 0; i < 3; i++) await update.dispatchEvent('click')
    await expect(page.getByText('当前已经是最新版本！').filter({ visible: true })).toHaveCount(1)
    // The popup is awaited from before the tap that opens it, as its event could otherwise pass
    // unseen. Its address is read only after the message has been checked.
    const popup = page.waitForEvent('popup')
    await mine.getByRole('button', { name: '联系客服' }).click()
    await expect(page.getByText('请选择浏览器打开！')).toBeVisible()
    expect((await popup).url()).toContain('/dev/customer-service.html')
  })
})
