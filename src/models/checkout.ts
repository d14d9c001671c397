/**
 * What checkout reads: the order preview (the member's addresses, the order lines and the price
 * calculation), the member's VIP role, the VIP fee product and the gold the member holds. Figures
 * stay as the server wrote them; they are worked in cents where they are used.
 */
import { id, list, num, numOrNone, rec, text, type Rec } from '@/api/read'
import type { GoldRecord } from './goldRecord'

export interface PreviewAddress {
  id: string | number
  name: string
  phoneNumber: string
  /** `defaultStatus` equals 1 loosely (1, "1", true). */
  isDefault: boolean
  province: string
  city: string
  region: string
  detailAddress: string
}

export interface PreviewLine {
  productPic: string
  productName: string
  price: string
  quantity: string
}

/** The preview's price calculation (`calcAmount`). */
export interface OrderCalc {
  totalAmount: string
  payAmount: string
  vipPayAmount: string
  freightAmount: string
  integrationAmount: string
  usePointLimit: string
}

export interface OrderPreview {
  addresses: PreviewAddress[]
  lines: PreviewLine[]
  calc: OrderCalc | undefined
}

const readAddress = (a: Rec): PreviewAddress => ({
  id: id(a.id),
  name: text(a.name),
  phoneNumber: text(a.phoneNumber),
  isDefault: a.defaultStatus === true || num(a.defaultStatus, NaN) === 1,
  province: text(a.province),
  city: text(a.city),
  region: text(a.region),
  detailAddress: text(a.detailAddress),
})

const readLine = (l: Rec): PreviewLine => ({
  productPic: text(l.productPic),
  productName: text(l.productName),
  price: text(l.price),
  quantity: text(l.quantity),
})

function readCalc(v: unknown): OrderCalc | undefined {
  const c = rec(v)
  return (
    c && {
      totalAmount: text(c.totalAmount),
      payAmount: text(c.payAmount),
      vipPayAmount: text(c.vipPayAmount),
      freightAmount: text(c.freightAmount),
      integrationAmount: text(c.integrationAmount),
      usePointLimit: text(c.usePointLimit),
    }
  )
}

/** The preview's `data`; undefined without an address list (an empty one will do). */
export function readOrderPreview(data: unknown): OrderPreview | undefined {
  const d = rec(data)
  if (!d || !Array.isArray(d.memberReceiveAddressList)) return undefined
  return {
    addresses: list(d.memberReceiveAddressList, readAddress),
    lines: list(d.cartPromotionItemList, readLine),
    calc: readCalc(d.calcAmount),
  }
}

/** The preview of goods bought at once: as above, and a member with addresses needs a price. */
export function readPricedPreview(data: unknown): OrderPreview | undefined {
  const p = readOrderPreview(data)
  return p && (p.addresses.length === 0 || p.calc) ? p : undefined
}

/** The stored choice when the list holds it (a number and its text alike), else the first entry. */
export function pickAddress(addresses: PreviewAddress[], storedId: unknown): PreviewAddress | null {
  const key = text(storedId)
  const chosen = key === '' ? undefined : addresses.find((a) => String(a.id) === key)
  return chosen ?? addresses[0] ?? null
}

/** The gold coins the member holds, or null when the gold record is not known. */
export function goldCoins(goldInfo: GoldRecord | null): number | null {
  if (!goldInfo) return null
  const n = numOrNone(goldInfo.totalContribution)
  return n === undefined ? null : n
}

/** Whether the gold test stops a gold order: only with a known record holding fewer coins. */
export function goldShort(goldInfo: GoldRecord | null, calc: OrderCalc | undefined): boolean {
  const have = goldCoins(goldInfo)
  return have !== null && have < num(calc?.totalAmount)
}

/** The order number of a VIP pre-order's `result`; undefined when it names none. */
export function readVipOrderNum(result: unknown): string | undefined {
  const v = rec(result)?.ordernum
  return typeof v === 'string' || typeof v === 'number' ? text(v) : undefined
}
