/*
 * Follows one signed-in member through earning gold: walking, exchanging steps, checking in, then
 * reading the balance in the gold centre. It is a single long test because the total builds up
 * from step to step on one server state. Walking is simulated by moving the browser's geolocation,
 * and the page's own step display paces the moves.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectTop, openSignedIn, shownPage, tapBack } from './helpers'

const HOME = '/pages/share/share'
const WALK = '/pages/walk/index'
const SIGN = '/pages/sign/index'
const GOLD = '/pages/user/goldPage'

async function back(page: Page, to: string) {
  await tapBack(page)
  await expectTop(page, to)
}

test('walk, exchange the steps for gold, check in once, and see the coins in the gold centre', async ({
  page,
}) => {
  // the home tab starts the app's step counter at the start-up position
  let lat = 39.9
  // The position must be set before the app opens, since the counter measures from the first one
  // it reads.
  await page.context().setGeolocation({ longitude: 116.4, latitude: lat })
  await openSignedIn(page, HOME)
  await shownPage(page, HOME).getByText('去赚金币 >').click()
  await expectTop(page, WALK)
  const walk = shownPage(page, WALK)
  // not a VIP: the mask first
  await walk.locator('[data-test=vip-close]').click()
  await expect(walk.locator('[data-test=total]')).toHaveText('您已累计获得500金币')
  await expect(walk.locator('[data-test=task]')).toHaveCount(8)
  await expect(walk.locator('[data-test=zone-good]')).toHaveCount(10)

  // about 445 m north every reading: 89 steps each, read by the page within 5 s
  const steps = walk.locator('[data-test=steps]')
  // At 89 steps a move, counting from 0, three moves give 267 and end the loop; the cap of 8 stops
  // it if the count stalls below 200.
  for (let i = 0; i < 8 && Number(await steps.textContent()) < 200; i++) {
    const before = Number(await steps.textContent())
    lat += 0.004
    await page.context().setGeolocation({ longitude: 116.4, latitude: lat })
    // the page has read this position before the next move
    await expect.poll(async () => Number(await steps.textContent())).toBeGreaterThan(before)
  }
  expect(Number(await steps.textContent())).toBeGreaterThanOrEqual(200)
  await walk.locator('[data-test=gold-btn]').click()
  await expect(walk.locator('[data-test=gold-btn]')).toHaveText('满1000步数,领20金币哦~')

  // the check-in page is reached only through its task
  await walk.locator('[data-test=task]', { hasText: '每日签到' }).locator('[data-test=task-go]').click()
  await expectTop(page, SIGN)
  await shownPage(page, SIGN).locator('[data-test=sign]').click()
  await expect(page.locator('.van-toast:visible')).toContainText('100金币已入袋')
  // The first toast has to be gone before the second tap, or the next check could meet the old
  // one.
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)
  await shownPage(page, SIGN).locator('[data-test=sign]').click()
  await expect(page.locator('.van-toast:visible')).toContainText('今天已经签到过了')
  await back(page, WALK)
  // The mask is shown again on return, so it is closed a second time.
  await walk.locator('[data-test=vip-close]').click()
  // 500 at the start plus 100 for the check-in leaves 10 from the exchanged steps; the refused
  // second check-in added nothing.
  await expect(walk.locator('[data-test=total]')).toHaveText('您已累计获得610金币')

  await back(page, HOME)
  await page.locator('.kit-tabbar__item', { hasText: '我的' }).click()
  await page.locator('.kit-page[data-route="/pages/user/user"] [data-test=gold]').click()
  await expectTop(page, GOLD)
  const gold = shownPage(page, GOLD)
  await expect(gold.locator('[data-test=total]')).toHaveText('610')
  await expect(gold.locator('[data-test=today]')).toHaveText('153')
  await expect(gold.locator('[data-test=source]').first()).toHaveText(/走路赚钱\s*\+40/)
  await expect(gold.locator('[data-test=zone-good]')).toHaveCount(10)
  await expect(gold.locator('[data-test=zone-price]').first()).toHaveText('¥59.9')
})
