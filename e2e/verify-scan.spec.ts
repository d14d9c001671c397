/*
 * Follows one coupon from the consumer's order detail to the merchant's write-off. shownQrText
 * decodes the picture on screen, and that text is fed to the simulated camera, so the scan relies
 * on what the consumer really sees. Both members use the same browser page in turn, the merchant
 * signing in after the consumer.
 */
import { expect, test, type Page } from '@playwright/test'
import jsQR from 'jsqr'
import {
  expectTop,
  onDevice,
  openApp,
  pageOf,
  recordRequests,
  shownModal,
  signIn,
  stored,
  visit,
} from './helpers'

const ORDERS = '/pages/order/preferentialOrder'
const DETAIL = '/pages/order/orderDetails'
const HOME = '/pages/business/business'
const EWM = '/pages/business/ewm'
const CONSUMER = '13800001002'
const MERCHANT = '13800002001'

/** The text of the QR picture the order detail shows, read back from its pixels. */
async function shownQrText(page: Page): Promise<string> {
  const img = pageOf(page, DETAIL).locator('[data-test=qr]')
  await expect(img).toBeVisible()
  const { data, width, height } = await img.evaluate(async (el: HTMLImageElement) => {
    // A visible image may not be decoded yet; without this wait its natural size could be 0 and
    // the canvas empty.
    await el.decode()
    const c = document.createElement('canvas')
    c.width = el.naturalWidth
    c.height = el.naturalHeight
    const ctx = c.getContext('2d')!
    // Transparent pixels would read back as black, so a white ground is painted first to keep the
    // contrast of the code.
    ctx.fillStyle = '#fff'
    ctx.fillRect(0, 0, c.width, c.height)
    ctx.drawImage(el, 0, 0)
    const px = ctx.getImageData(0, 0, c.width, c.height)
    // The pixels cross from the browser as a plain array, four numbers each, and are rebuilt as a
    // clamped array for jsQR.
    return { data: Array.from(px.data), width: px.width, height: px.height }
  })
  const code = jsQR(Uint8ClampedArray.from(data), width, height)
  expect(code, 'the order detail shows a readable QR').not.toBeNull()
  return code!.data
}

test('a merchant scans the QR of a consumer’s own order detail and writes the order off', async ({
  page,
}) => {
  await openApp(page)

  // a VIP member's coupon of the merchant's own shop, not used yet
  await signIn(page, CONSUMER)
  await visit(page, ORDERS)
  await pageOf(page, ORDERS)
    .locator('[data-test=order]', { hasText: '手作面包满50减10', hasNotText: '生日蛋糕八折' })
    .click()
  await expectTop(page, DETAIL)
  const qrText = await shownQrText(page)
  // the server's form: key=value pairs naming the order
  expect(new URLSearchParams(qrText).get('orderNum')).toBe('CP2024060100001')

  // the merchant's phone: the camera sees that QR
  await signIn(page, MERCHANT)
  const sent = recordRequests(page)
  await visit(page, HOME)
  await onDevice(
    page,
    (d, text) => {
      // The scan result is queued before the button is tapped, so the camera has its answer when
      // it is asked.
      d.install('qr')
      d.qr.next('scan', { value: text })
    },
    qrText,
  )
  await pageOf(page, HOME).locator('[data-test=scan]').click()
  await expectTop(page, EWM)
  await expect(shownModal(page)).toContainText('核销成功')
  await expect(shownModal(page)).toContainText('该订单核销成功')

  const merchant = (await stored(page, 'userInfo')) as { openid: string }
  const query = new URLSearchParams(sent.query('/service/business/scanqr')[0])
  // getAll with a one-item list also rules out a parameter sent twice. The loop below asks the
  // same of each pair in the QR, such as orderNum.
  expect(query.getAll('businessOpenid')).toEqual([String(merchant.openid)])
  for (const [k, v] of new URLSearchParams(qrText)) expect(query.getAll(k)).toEqual([v])

  await shownModal(page).getByRole('button', { name: '确定' }).click()
  await expectTop(page, HOME)
})
