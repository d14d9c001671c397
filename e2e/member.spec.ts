/*
 * Drives the member tab at TAB in a browser: signed out, signed in as six kinds of member, and
 * through its buttons up to signing out. Elements are found by their data-test name inside that
 * tab's page, through `el`. A click that leaves the tab is followed by `back` or by a new visit,
 * because the next lookup needs the tab on top again. What a member should see comes from the
 * `kinds` table and from the record that signing in returns.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectTop, openApp, openSignedIn, pageOf, scriptReply, shownModal, tapBack, visit } from './helpers'

const TAB = '/pages/user/user'
const tab = (page: Page) => pageOf(page, TAB)
const el = (page: Page, name: string) => tab(page).locator(`[data-test=${name}]`)

/** Signs the member of `mobile` in through the fake server and opens the app at the tab. */
async function back(page: Page) {
  // The wait for the tab's route belongs to going back: without it the caller's next click could
  // come while the page being left is still on top.
  await tapBack(page)
  await expectTop(page, TAB)
}

test.describe('the 我的 tab signed out', () => {
  test('shows the brand, asks to sign in at each gate, and 登录 opens the sign-in page', async ({ page }) => {
    await openApp(page, TAB)
    await expect(el(page, 'brand')).toHaveText(/橙朴生活\s*共享富足生活/)
    // The brand is checked first because a count of zero would also pass on a page that has not
    // rendered yet.
    await expect(el(page, 'card')).toHaveCount(0)
    await expect(el(page, 'agent')).toHaveCount(0)
    await el(page, 'about').click()
    await expectTop(page, '/pages/user/about/about')
    await back(page)
    // the login modal has no cancel: closing it another way goes to the home tab
    await el(page, 'merchant').click()
    await expect(shownModal(page)).toContainText('您未登录，需要登录后才能继续')
    await page.keyboard.press('Escape')
    await expectTop(page, '/pages/share/share')
    // Escape has led to the home tab, so the way back is the tab bar and not `back`.
    await page.locator('.kit-tabbar__item', { hasText: '我的' }).click()
    await expectTop(page, TAB)
    await el(page, 'apply-vip').click()
    await shownModal(page).locator('.van-dialog__confirm').click()
    await expectTop(page, '/pages/login/login')
    await visit(page, TAB)
    await el(page, 'sign-in').click()
    await expectTop(page, '/pages/login/login')
  })
})

test.describe('the 我的 tab by member kind', () => {
  // A null `expire` means the expiry line must be absent, not empty. `shop` and `area` are the
  // routes behind the merchant and agent buttons: only the merchant reaches the business page and
  // only the area agent reaches the agent page, while the others land on the entry and register
  // pages.
  const kinds = [
    {
      kind: 'a plain member',
      mobile: '13800001001',
      role: '普通会员',
      expire: null,
      shop: '/pages/business/entry',
      area: '/pages/agent/register',
    },
    {
      kind: 'a VIP',
      mobile: '13800001002',
      role: 'VIP会员',
      expire: 'VIP权限至2027年07月28日',
      shop: '/pages/business/entry',
      area: '/pages/agent/register',
    },
    {
      kind: 'a merchant',
      mobile: '13800002001',
      role: '商家',
      expire: null,
      shop: '/pages/business/business',
      area: '/pages/agent/register',
    },
    {
      kind: 'an area agent',
      mobile: '13800001303',
      role: '地区代理',
      expire: 'VIP权限至2027年01月01日',
      shop: '/pages/business/entry',
      area: '/pages/agent/agent',
    },
    {
      kind: 'a distributor',
      mobile: '13800001304',
      role: '渠道商',
      expire: null,
      shop: '/pages/business/entry',
      area: '/pages/agent/register',
    },
    {
      kind: 'a provider',
      mobile: '13800001305',
      role: '广告商',
      expire: null,
      shop: '/pages/business/entry',
      area: '/pages/agent/register',
    },
  ]
  for (const k of kinds) {
    test(`shows ${k.kind}'s header and cards, and the gates open their pages`, async ({ page }) => {
      // Nickname and invite code are compared with the returned record, so changing them in the
      // member data needs no change here.
      const rec = await openSignedIn(page, TAB, k.mobile)
      await expect(el(page, 'nick')).toHaveText(String(rec.nickName))
      await expect(el(page, 'role')).toHaveText(k.role)
      if (k.expire) await expect(el(page, 'expire')).toHaveText(k.expire)
      else await expect(el(page, 'expire')).toHaveCount(0)
      await expect(el(page, 'invite')).toContainText('邀请码：' + String(rec.inviteCode))
      await expect(el(page, 'supplier')).toHaveCount(k.kind === 'an area agent' ? 1 : 0)
      await expect(el(page, 'card')).toHaveCount(6)
      await expect(el(page, 'sign-out')).toHaveText('退出登录')

      await el(page, 'merchant').click()
      await expectTop(page, k.shop)
      await back(page)
      await el(page, 'agent').click()
      await expectTop(page, k.area)
      await back(page)
    })
  }

  test('申请VIP opens the VIP entry or shows the refusal; fans, gold and sign-out', async ({ page }) => {
    await openSignedIn(page, TAB, '13800001001')
    await el(page, 'apply-vip').click()
    await expectTop(page, '/pages/vip/registerEntry')
    await back(page)
    // The same member passed this check a moment ago; the scripted reply turns the next answer
    // into a refusal, so it must be in place before the click that asks.
    await scriptReply(page, '/service/vipnew/checkVipStatus', [
      { body: { code: 'Success', message: '您已是VIP会员', result: 3 } },
    ])
    await el(page, 'apply-vip').click()
    await expect(page.locator('.van-toast:visible')).toHaveText('您已是VIP会员')
    await expectTop(page, TAB)

    await el(page, 'fans').click()
    await expectTop(page, '/pages/user/fans')
    await expect(page.locator('[data-test=fan]')).toHaveCount(2)
    await back(page)
    await el(page, 'gold').click()
    await expectTop(page, '/pages/user/goldPage')
    // The closing `$` means nothing may follow the id in the address.
    await expect(page).toHaveURL(/goldPage\?id=1001$/)
    await back(page)

    await el(page, 'sign-out').click()
    await expect(el(page, 'sign-in')).toBeVisible()
    await expect(el(page, 'brand')).toBeVisible()
    // Polled because the stored entry need not vanish in the same moment as the page changes.
    // `getItem` gives null only for a missing key, so an emptied entry would not pass.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('userInfo'))).toBeNull()
  })
})
