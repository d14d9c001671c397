/**
 * Page-test helpers of the checkout and order pages: a signed-in member the fake server knows (its
 * token issued by the server), the order item handed over as the product page does, and the kit's
 * modal and toast as a user sees them.
 */
import { open, storage } from '@/kit'
import { answerModal as answer, openModals, toast as shownToast } from '@/test/driver'
import { useStore } from '@/store'
import { buildCartItem, handOverOrderItem } from '@/models/cartItem'
import { readProduct } from '@/models/product'
import { mountApp, type MountAppOptions, type MountedApp } from '@/test/harness'
import { issueToken, members } from '../../../../fake-server/routes/login'
import { addressesOf } from '../../../../fake-server/routes/orderStore'

/** A plain product of the mall (buy now, kind 1). */
export const plainProduct = {
  id: 1501,
  name: '赣南脐橙 5斤装',
  pic: 'http://img.test/1501.jpg',
  brandName: '橙朴',
  productCategoryId: 7,
  productSn: 'CP1501',
  subTitle: '新鲜直达',
  deleteStatus: 0,
  usePointLimit: 10,
  freightPrice: 8.8,
  remoteFreightPrice: 10.5,
}

export const sku = {
  id: 31,
  productId: 1501,
  skuCode: 'SKU-1501-5',
  price: 59.9,
  sp1: '5斤',
  sp2: '',
  sp3: '',
}

/**
 * The fake server prices every line from its own product records: these make its records of the
 * goods handed over here carry the figures the tests count with (VIP price 53.91, freight 8.80).
 */
function sellTestGoods(m: MountedApp) {
  const data = m.server.state.data
  const details = data.productDetails.details
  const own = { freightPrice: plainProduct.freightPrice, usePointLimit: plainProduct.usePointLimit }
  const one = (id: number, price: number) => [
    { id: id * 100 + 1, productId: id, skuCode: 'T' + id, price, stock: 99 },
  ]
  details['1501'] = { ...details['1501'], ...own, skuStockList: [{ ...sku, stock: 99 }] }
  for (const [id, price] of [
    [1601, 30.3],
    [1701, 2000],
    [1101, 29.9],
  ])
    details[String(id)] = {
      ...details[String(id)],
      freightPrice: own.freightPrice,
      skuStockList: one(id, price),
    }
  Object.assign(
    data.products.find((p: { id: number }) => p.id === 1501),
    { price: sku.price, promotionPrice: 53.91 },
  )
}

/** The app with the member signed in (a token the fake server issued), on a quiet page. */
export async function signedIn(memberId = 1001, opts: Omit<MountAppOptions, 'launch' | 'url'> = {}) {
  const m = await mountApp({ ...opts, launch: '/pages/rule/ruleDescription' })
  sellTestGoods(m)
  const who = members(m.server.state).find((x) => x.id === memberId)!
  storage.set('userInfo', { ...who, accessToken: issueToken(m.server.state, who) })
  return m
}

/** Hands an order item over as the product page does, then opens `url` on top. */
export async function openWithItem(
  m: MountedApp,
  url: string,
  item: Record<string, unknown> = {},
  skuInfo: string[] = [],
) {
  const cart = { ...buildCartItem({ product: readProduct(plainProduct)!, sku, quantity: 1 }), ...item }
  handOverOrderItem(useStore(), cart, skuInfo.length ? 'SKU-X' : '', skuInfo)
  await open(url)
  await settled(m)
}

export async function settled(m: MountedApp) {
  for (let i = 0; i < 3; i++) {
    await m.answered()
    await m.settle()
  }
}

export const topText = (m: MountedApp) => m.topPage().textContent ?? ''
export const q = (m: MountedApp, test: string) =>
  m.topPage().querySelector<HTMLElement>(`[data-test="${test}"]`)
export const qa = (m: MountedApp, test: string) => [
  ...m.topPage().querySelectorAll<HTMLElement>(`[data-test="${test}"]`),
]

export async function tap(m: MountedApp, test: string) {
  const el = q(m, test)
  if (!el) throw new Error('no ' + test + ' on ' + m.stack().at(-1))
  el.click()
  await settled(m)
}

/** The open modal's texts, or null. */
export const modal = () => {
  const x = openModals()[0]
  return x
    ? {
        title: x.title,
        content: x.content,
        showCancel: x.showCancel,
        confirmText: x.confirmText,
        cancelText: x.cancelText,
      }
    : null
}

/** Closes the open modal with confirm or cancel. */
export async function answerModal(m: MountedApp, confirm: boolean) {
  answer(confirm ? 'confirm' : 'cancel')
  await settled(m)
}

export const toast = () => {
  const t = shownToast()
  return t ? { message: t.message, type: t.type } : null
}

/** The member's mall addresses in the fake server (to empty or reorder them). */
export const addresses = (m: MountedApp, memberId = 1001) => addressesOf(m.server.state, memberId)
