// A fresh student opens the daily check-in by its address, checks in, and finds today in the record.
import { screen } from './accounts-helpers'
import { expect, test } from './fixtures'
import { isPath, startAsJuniorStudent } from './journeys'

const DAKA = 'pages/index/daka/daka'
const RECORD = 'pages/index/daka/dakarecord'

// The service counts check-in days in China time; the phone's calendar is China's too.
test.use({ timezoneId: 'Asia/Shanghai' })

/** Today's year, month and day in China. */
function chinaToday() {
  const [year, month, day] = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai' })
    .format(new Date())
    .split('-')
    .map(Number)
  return { year, month, day }
}

test('a new student checks in: "今日已签到", the counter at 0001, and today marked +1 in the record', async ({
  page,
  server,
  secrets,
}) => {
  await startAsJuniorStudent(page, server, secrets)
  const firstHistory = page.waitForResponse(isPath('/qz-server/shop/dakaList'))
  await page.goto('about:blank')
  await page.goto(`${server.url}/#/${DAKA}`)
  const daka = screen(page, DAKA)
  await expect(daka.getByRole('heading', { name: '每日签到' })).toBeVisible()
  expect(await (await firstHistory).json()).toEqual({ status: 200, data: { dakaNum: 0, list: [] } })
  await expect(daka.getByTestId('daka-counter')).toHaveText('0000')
  await expect(daka.getByText('今日已签到')).toHaveCount(0)

  await daka.getByRole('button', { name: '签到规则' }).click()
  const rules = page.getByRole('dialog', { name: '签到规则' })
  await expect(rules).toContainText('每天可签到一次')
  await rules.getByRole('button', { name: '知道了' }).click()
  await expect(rules).toBeHidden()

  const checkedIn = page.waitForResponse(isPath('/qz-server/shop/daka'))
  // The first history has arrived, so the next one is the reload after the check-in.
  const reloaded = page.waitForResponse(isPath('/qz-server/shop/dakaList'))
  await daka.getByRole('button', { name: '立即签到' }).click()
  expect((await (await checkedIn).json()).data.dakaNum).toBe(1)
  await reloaded
  await expect(page.getByText('签到成功，已连续签到1天')).toBeVisible()
  await expect(daka.getByRole('status').filter({ hasText: '今日已签到' })).toBeVisible()
  await expect(daka.getByRole('button', { name: '立即签到' })).toHaveCount(0)
  await expect(daka.getByTestId('daka-counter')).toHaveText('0001')
  await expect(daka.getByRole('listitem').first()).toContainText('第1天已签到')

  await daka.getByRole('button', { name: '查看签到记录' }).click()
  const record = screen(page, RECORD)
  const { year, month, day } = chinaToday()
  await expect(record.getByRole('heading', { name: `${year}年${month}月` })).toBeVisible()
  const today = record.locator(`td[data-date="${day}"]`)
  await expect(today).toContainText('+1')
  await expect(today).toContainText('已签到')
  await expect(record.getByText('已签到')).toHaveCount(1)

  // A month back: no check-in there; forward again: today still marked.
  await record.getByRole('button', { name: '上个月' }).click()
  const before = month === 1 ? `${year - 1}年12月` : `${year}年${month - 1}月`
  await expect(record.getByRole('heading', { name: before })).toBeVisible()
  await expect(record.getByText('已签到')).toHaveCount(0)
  await record.getByRole('button', { name: '下个月' }).click()
  await expect(record.locator(`td[data-date="${day}"]`)).toContainText('+1')

  // Back on the check-in screen after a fresh load, the day stays checked in.
  await page.goto('about:blank')
  await page.goto(`${server.url}/#/${DAKA}`)
  await expect(screen(page, DAKA).getByTestId('daka-counter')).toHaveText('0001')
  await expect(screen(page, DAKA).getByText('今日已签到')).toBeVisible()
})
