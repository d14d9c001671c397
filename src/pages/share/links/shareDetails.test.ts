/*
 * Drives the product detail page through the fake server's products: what it shows, which link
 * each control stores, and which page follows. The buy and coupon controls first write sansLink
 * and open the web page 100 ms later, so the tests check the store, advance the clock, then check
 * the stack. The page asks for its product again at every show, which the refusal case uses to
 * make a loaded page fail. Different product ids stand for the different shapes of data.
 */
import { describe, expect, it, vi } from 'vitest'
import { open } from '@/kit'
import { useStore } from '@/store'
import { scriptReplies } from '../../../../fake-server/scripted'
import { mountApp, mountPage, type MountedApp } from '@/test/harness'
import { compileRoutes, tap, useMovingTimers } from '@/test/driver'

const DETAIL = '/pages/share/links/shareDetails'
const INFO = '/service/productThird/getInfo'
const member = { id: 1001, openid: 'oCP00000000000000001001', accessToken: 'no-such-token' }
const signedIn = { storage: { userInfo: member } }

/**
 * Finds the page by its route rather than by its place in the stack.
 */
const el = (m: MountedApp) =>
  (m.wrapper.element as HTMLElement).querySelector<HTMLElement>(`.kit-page[data-route="${DETAIL}"]`)!
const part = (m: MountedApp, name: string) => el(m).querySelector<HTMLElement>(`[data-test=${name}]`)
const pics = (m: MountedApp) =>
  [...el(m).querySelectorAll('[data-test=picture]')].map((i) => i.getAttribute('src'))
/**
 * The dialog hangs on the document body, outside the page element, so el cannot reach it.
 */
const dialog = () => document.body.querySelector<HTMLElement>('.van-dialog')
const top = (m: MountedApp) => m.kit.currentPages().at(-1)!
/**
 * The server's origin is taken from the first product request, so this works only once the page
 * has asked for its product.
 */
const origin = (m: MountedApp) => new URL(m.requestsTo(INFO)[0].url).origin

compileRoutes([DETAIL, '/pages/share/links/link', '/pages/share/links/threeShare', '/pages/share/share'])
useMovingTimers(['setTimeout', 'clearTimeout'])

describe('the outside-platform product detail', () => {
  it('shows prices, commission, coupon and saving, and opens the buy and coupon links', async () => {
    const m = await mountPage(DETAIL, { id: '1001' }, signedIn)
    expect(m.requestsTo(INFO)[0].query).toEqual({ id: '1001', consumerId: '1001' })
    expect(pics(m)).toHaveLength(3)
    // Whitespace is collapsed so that line breaks in the markup don't matter.
    const price = part(m, 'price-line')!.textContent!.replace(/\s+/g, ' ')
    expect(price).toContain('¥29.90券后')
    expect(price).toContain('¥39.90')
    expect(price).toContain('销量 12806')
    expect(part(m, 'commission')!.textContent!.replace(/\s+/g, '')).toBe('分享攒1.5元升级VIP可攒2.6元')
    expect(part(m, 'coupon')!.textContent).toContain('¥10')
    expect(part(m, 'validity')!.textContent).toBe('2024-01-01-2030-12-31')
    expect(part(m, 'share')!.textContent!.replace(/\s+/g, '')).toBe('分享攒¥1.5')
    // The saving equals the coupon of 10 plus the commission of 1.5.
    expect(part(m, 'buy')!.textContent!.replace(/\s+/g, '')).toBe('购买省¥11.50')

    // the link already holds a query: the member id joins it with "&"
    await tap(m, '[data-test=buy]')
    expect(useStore(m.pinia).sansLink).toBe(origin(m) + '/outside/taobao/item.htm?id=1001&e=1001')
    // Still on the detail page: the link is stored before the delayed opening.
    expect(m.stack()).toEqual([DETAIL])
    await vi.advanceTimersByTimeAsync(100)
    await m.settle()
    expect(top(m).route).toBe('/pages/share/links/link')
    m.kit.back()
    await m.settle()
    // every show asks again
    expect(m.requestsTo(INFO)).toHaveLength(2)

    await tap(m, '[data-test=coupon]')
    // Unlike the buy link, the coupon link is stored without the member id.
    expect(useStore(m.pinia).sansLink).toBe(origin(m) + '/outside/s/1001')
    await vi.advanceTimersByTimeAsync(100)
    await m.settle()
    m.kit.back()
    await m.settle()

    await tap(m, '[data-test=share]')
    expect(top(m)).toMatchObject({ route: '/pages/share/links/threeShare', query: { id: '1001', e: '1001' } })
  })

  it('carries the relation id into the buy link and the share kit', async () => {
    const m = await mountPage(DETAIL, 'id=1002&relationId=2701001', signedIn)
    // no picture list: the main picture alone
    expect(pics(m)).toEqual([origin(m) + '/img/third/goods/1002.jpg'])
    await tap(m, '[data-test=buy]')
    // This buy link has no query yet, so the relation id starts one with "?", and no e parameter
    // is added.
    expect(useStore(m.pinia).sansLink).toBe(origin(m) + '/outside/taobao/item/1002?relationId=2701001')
    await vi.advanceTimersByTimeAsync(100)
    await m.settle()
    m.kit.back()
    await m.settle()
    // Coming back loads the product again; the single picture must not be doubled by that.
    expect(pics(m)).toEqual([origin(m) + '/img/third/goods/1002.jpg'])
    await tap(m, '[data-test=share]')
    expect(top(m)).toMatchObject({
      route: '/pages/share/links/threeShare',
      query: { id: '1002', relationId: '2701001' },
    })
  })

  it('falls back to the main picture when the picture list is no JSON list', async () => {
    const m = await mountPage(DETAIL, { id: '1004' }, signedIn)
    expect(pics(m)).toEqual([origin(m) + '/img/third/goods/1004.jpg'])
    expect(part(m, 'title')!.textContent).toContain('陶瓷餐具')
  })

  it.each(['coupon', 'buy'])(
    'an expired coupon: the %s control shows the expiry modal, then the home tab',
    async (control) => {
      const m = await mountPage(DETAIL, { id: '1003' }, signedIn)
      await tap(m, `[data-test=${control}]`)
      expect(dialog()!.textContent).toContain('该优惠券已到期，请浏览其他商品')
      // No link may be stored for an expired coupon.
      expect(useStore(m.pinia).sansLink).toBe('')
      // Even the cancel button leads to the home tab.
      dialog()!.querySelector<HTMLElement>('.van-dialog__cancel')!.click()
      await m.settle()
      expect(top(m).route).toBe('/pages/share/share')
    },
  )

  it('asks to sign in again when the server refuses the product', async () => {
    const m = await mountPage(DETAIL, { id: '1001' }, signedIn)
    // Queued after mounting, so the first load succeeds and just the repeated one is refused.
    await scriptReplies(m.server.app, INFO, [{ body: { code: 'fail', message: 'x' } }])
    // Stands in for returning to the page, which sets off the repeated request.
    m.kit.top.value!.ctx.fire('show')
    await m.settle()
    expect(dialog()!.textContent).toContain('用户信息有误，请您重新登录')
    // the page keeps what it showed
    expect(pics(m)).toHaveLength(3)
    dialog()!.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await m.settle()
    // Nothing is left underneath, so there is no way back to the refused page.
    expect(m.stack()).toEqual(['/pages/login/login'])
  })

  it('shows no commission and no share button on iOS', async () => {
    // Launching on another page gives time to set the platform in the store before the detail page
    // first renders.
    const m = await mountApp({ launch: '/pages/share/links/link', ...signedIn })
    useStore(m.pinia).type = 'ios'
    await open(DETAIL + '?id=1001')
    await m.settle()
    // Proves the product did load; otherwise the two null checks would also pass on a blank page.
    expect(part(m, 'price-line')).not.toBeNull()
    expect(part(m, 'commission')).toBeNull()
    expect(part(m, 'share')).toBeNull()
  })
})
