/*
 * Drives the search screen, reached first from the home icon and then from the category screen's
 * field, and checks which texts end up as history chips. Each search follows one pattern: the wait
 * for its response is set up before the click or key press, then the sent text or the reply is
 * checked, then the screen. State builds up through the one test, so its order matters: the checks
 * for no chips hold only before the category search, and the last steps need the chip that search
 * leaves.
 */
import { expect, test } from './fixtures'
import { isSearchFor, sentKey, signInDemoUser } from './journeys'

const HOME = 'section[data-route="pages/index/index"]'
const SEARCH = 'section[data-route="pages/search/index/index"]'
const CHOOSE = 'section[data-route="pages/index/chooseAll/chooseAll"]'
const PLAYER = 'section[data-route="pages/audit/shuyangList"]'

test('search: from the home icon, a result opens the player; a text opened with becomes a chip that repeats it', async ({
  page,
  server,
  secrets,
}) => {
  test.setTimeout(90_000)
  await signInDemoUser(page, server, secrets)
  await page.goto(server.url)
  const home = page.locator(HOME)
  await expect(home.getByRole('button', { name: '七年级', exact: true })).toBeVisible()

  // The home icon opens the search with an empty text.
  const opening = page.waitForResponse(isSearchFor(''))
  await home.getByRole('button', { name: '搜索' }).click()
  const search = page.locator(SEARCH)
  expect(sentKey(await opening)).toBe('')
  await expect(search.getByRole('heading', { name: '搜索记录' })).toBeVisible()
  await expect(search.locator('.chip')).toHaveCount(0)

  const field = search.getByRole('searchbox', { name: '搜索' })
  await field.fill('物理')
  // Set up before Enter is pressed, since a reply that came before the wait began would be missed.
  const answered = page.waitForResponse(isSearchFor('物理'))
  await field.press('Enter')
  const reply = (await (await answered).json()) as { code: number; data: { dataList: { material_name: string }[] } }
  expect(reply.code).toBe(0)
  expect(reply.data.dataList.length).toBeGreaterThan(0)
  const results = search.getByRole('list', { name: '搜索结果' })
  const first = results.getByRole('button').first()
  await expect(first).toContainText('物理')
  await expect(first).toContainText('人正在使用')

  await first.click()
  await expect(page.locator(PLAYER)).toBeVisible()
  await page.locator(PLAYER).getByRole('button', { name: '返回' }).click()
  await expect(search).toBeVisible()
  await expect(results.getByRole('button').first()).toContainText('物理')
  // A text searched inside the screen is not remembered.
  await expect(search.locator('.chip')).toHaveCount(0)

  // The category screen's field opens the search with its text, which the history keeps.
  await search.getByRole('button', { name: '返回' }).click()
  await home.getByRole('button', { name: '全部课程' }).click()
  const choose = page.locator(CHOOSE)
  await choose.getByRole('searchbox', { name: '搜索' }).fill('物理')
  const fromField = page.waitForResponse(isSearchFor('物理'))
  await choose.getByRole('searchbox', { name: '搜索' }).press('Enter')
  expect(sentKey(await fromField)).toBe('物理')
  // The exact name picks out the chip; a loose match would also take result buttons that merely
  // contain the word.
  await expect(search.getByRole('button', { name: '物理', exact: true })).toBeVisible()
  await results.getByRole('button').first().click()
  await expect(page.locator(PLAYER)).toBeVisible()
  await page.locator(PLAYER).getByRole('button', { name: '返回' }).click()
  await expect(search.getByRole('button', { name: '物理', exact: true })).toBeVisible()

  // Opened again from home, the chip is there and repeats the search.
  await search.getByRole('button', { name: '返回' }).click()
  // The search was opened over the category screen, so home is two steps back.
  await choose.getByRole('button', { name: '返回' }).click()
  await home.getByRole('button', { name: '搜索' }).click()
  const chip = search.getByRole('button', { name: '物理', exact: true })
  await expect(chip).toBeVisible()
  const repeated = page.waitForResponse(isSearchFor('物理'))
  await chip.click()
  expect(sentKey(await repeated)).toBe('物理')
  await expect(search.getByRole('searchbox', { name: '搜索' })).toHaveValue('物理')
  // The word was searched three times here, typed, from the category field and by its chip, yet it
  // is stored once, between commas. The stored value is itself JSON, hence the parse.
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('searchKey') ?? '""'))).toBe(',物理,')
})
