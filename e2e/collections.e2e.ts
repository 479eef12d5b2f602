/*
 * Drives two browser journeys from the course player to the personal lists under 我的, each starting
 * with its own call to startAsJuniorStudent. One adds a material to the favourites, finds it
 * listed, removes it and looks at the player again; the other watches two lessons and checks their
 * order in the history. Names read off the screen early in a journey are what later rows are
 * compared with. The exact row counts rely on the student starting with both lists empty.
 */
import { demoCatalogue } from '../server/demo/catalogue'
import { expect, test } from './fixtures'
import { isPath, startAsJuniorStudent, tab } from './journeys'

/**
 * Lookups are scoped to one screen's section because labels repeat: both the player and the lists
 * have a 返回 button.
 */
const HOME = 'section[data-route="pages/index/index"]'
const PLAYER = 'section[data-route="pages/audit/shuyangList"]'
const MINE = 'section[data-route="pages/mine/index"]'
const LISTS = 'section[data-route="pages/mine/myscList"]'

/** "n人正在学习" as the collection list writes the two counts of a material. */
function learnerText(materialName: string): string {
  // The name must equal a catalogue entry exactly; otherwise find gives undefined and the next
  // line throws.
  const m = demoCatalogue().materials.find((x) => x.material_name === materialName)!
  const n = m.click_size + m.click_number_look
  // Only counts above 10000 are shortened: 12345 gives "1.23万人正在学习", while exactly 10000 gives
  // "10000.00人正在学习".
  return `${n > 10000 ? `${(n / 10000).toFixed(2)}万` : n.toFixed(2)}人正在学习`
}

test('a material collected in the course player is listed in 我的收藏, opens, and is removed', async ({
  page,
  server,
  secrets,
}) => {
  await startAsJuniorStudent(page, server, secrets)
  const first = page.locator(HOME).getByRole('list', { name: '课程列表' }).getByRole('listitem').first()
  // The first line of the item's text serves as the material's name, and learnerText later looks
  // it up in the catalogue.
  const name = (await first.innerText()).split('\n')[0].trim()
  await first.getByRole('button').click()
  const player = page.locator(PLAYER)
  await expect(player.getByRole('heading', { name: '课程介绍' })).toBeVisible()
  await player.getByRole('button', { name: '加收藏' }).click()
  await expect(page.getByText('收藏成功')).toBeVisible()
  await expect(player.getByRole('button', { name: '已收藏' })).toBeVisible()
  await player.getByRole('button', { name: '返回' }).click()

  await tab(page, '我的').click()
  await page.locator(MINE).getByRole('button', { name: '我的收藏' }).click()
  const lists = page.locator(LISTS)
  await expect(lists.getByRole('tab', { name: '我的收藏' })).toHaveAttribute('aria-selected', 'true')
  await expect(lists.getByRole('tab', { name: '视频' })).toHaveAttribute('aria-selected', 'true')
  const rows = lists.getByRole('listitem')
  await expect(rows).toHaveCount(1)
  await expect(rows.first()).toContainText(name)
  await expect(rows.first()).toContainText(learnerText(name))

  // The row opens the material, still collected; back shows the list as it was.
  await rows
    .first()
    .getByRole('button', { name: new RegExp(name) })
    .click()
  await expect(player.getByRole('button', { name: '已收藏' })).toBeVisible()
  await expect(player.getByText(name).first()).toBeVisible()
  await player.getByRole('button', { name: '返回' }).click()
  await expect(rows).toHaveCount(1)

  await rows.first().getByRole('button', { name: '移除收藏' }).click()
  await expect(page.getByText('移除成功')).toBeVisible()
  // A locator queries the page anew at each use, so the same rows sees the list after the removal.
  await expect(rows).toHaveCount(0)
  await expect(lists.getByText('暂无数据')).toBeVisible()

  // The player agrees: the material is no longer collected.
  await lists.getByRole('button', { name: '返回' }).click()
  await tab(page, '首页').click()
  // Taking the first course again reaches the same material only while the home list keeps its
  // order.
  await page
    .locator(HOME)
    .getByRole('list', { name: '课程列表' })
    .getByRole('listitem')
    .first()
    .getByRole('button')
    .click()
  await expect(player.getByRole('button', { name: '加收藏' })).toBeVisible()
})

test('two lessons watched: 最近学习 lists the later first and reopens the player at it', async ({
  page,
  server,
  secrets,
}) => {
  await startAsJuniorStudent(page, server, secrets)
  // Each wait settles on a single response, so every lesson needs a new one, started before the
  // click that triggers the request.
  const recorded = () => page.waitForResponse(isPath('/common/addbrowsinghistory'))
  let history = recorded()
  await page
    .locator(HOME)
    .getByRole('list', { name: '课程列表' })
    .getByRole('listitem')
    .first()
    .getByRole('button')
    .click()
  const player = page.locator(PLAYER)
  const lessons = player.getByRole('list', { name: '课程目录' }).getByRole('button')
  await expect(lessons.first()).toHaveAttribute('aria-current', 'true')
  // Opening the course records its first lesson without a lesson click. Awaiting that answer
  // before choosing the second lesson fixes the order of the two records, and keeps the next wait
  // from matching this response.
  expect((await (await history).json()).code).toBe(0)
  const firstName = (await lessons.first().innerText()).trim()

  history = recorded()
  await lessons.nth(1).click()
  await expect(lessons.nth(1)).toHaveAttribute('aria-current', 'true')
  expect((await (await history).json()).code).toBe(0)
  const secondName = (await lessons.nth(1).innerText()).trim()
  // Read while the second lesson is playing, to compare with the reopened player at the end.
  const secondSrc = await player.locator('video').getAttribute('src')
  await player.getByRole('button', { name: '返回' }).click()

  await tab(page, '我的').click()
  await page.locator(MINE).getByRole('button', { name: '最近学习' }).click()
  const lists = page.locator(LISTS)
  await expect(lists.getByRole('tab', { name: '最近学习' })).toHaveAttribute('aria-selected', 'true')
  const rows = lists.getByRole('listitem')
  await expect(rows).toHaveCount(2)
  // Course names may share their step words, so compare the start of each row's text.
  await expect(rows.nth(0)).toContainText(secondName.split('\n')[0])
  await expect(rows.nth(1)).toContainText(firstName.split('\n')[0])

  await rows.nth(0).getByRole('button').first().click()
  // A course opened from the home tab starts at its first lesson, so the second being current
  // shows that the history row chose it.
  await expect(lessons.nth(1)).toHaveAttribute('aria-current', 'true')
  await expect(lessons.first()).not.toHaveAttribute('aria-current', 'true')
  await expect(player.locator('video')).toHaveAttribute('src', secondSrc ?? '')
})
