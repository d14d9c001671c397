/**
 * The purchase kinds of the mall, in one table: the server's `buyAstrict` code, the product page's
 * price mode `conversion`, the zone page's `arg`, the share template a product share asks for, the
 * exchange page of checkout, and the labels and badges pages show for the kind. Every page that
 * maps one of these names onto another reads it here.
 */
import { shareTemplateType } from '@/api/shareTemplate'

/** The product page's price mode ("" for brand goods). */
export type Conversion = '' | 'SValue' | 'gold' | 'zero' | 'return' | 'tuangou' | 'bargain' | 'spell'

/** The zone page's query value. */
export type ZoneArg = 'zero' | 'gold' | 'chengpu' | 's' | 'return' | 'tuangou'

/** Which footer the product page offers for the kind. */
export type ProductFooter =
  /** "自购" (non-member price) and "发起拼购" (VIP price) */
  | 'brand'
  /** "立即购买", buys plainly */
  | 'buy'
  /** "立即购买" into the factory-direct group, inert while the group is full */
  | 'tuangou'
  /** one exchange button (S-value, zero-price, gold) */
  | 'exchange'
  | 'none'

/** The share badge of the product page: its fixed text, the brand goods' reward text, none at all. */
export type ShareBadge = { kind: 'text'; text: string } | { kind: 'reward' } | { kind: 'none' }

export interface PurchaseKind {
  /** The server's code; null for the product of a group-buy activity, which has none of its own. */
  buyAstrict: number | null
  conversion: Conversion
  /** The zone that lists the kind, when there is one. */
  arg?: ZoneArg
  /** The zone page's title line. */
  zoneTitle?: string
  /** Share template type of a product card or text share. */
  shareTemplate: number
  footer: ProductFooter
  /** The exchange button's label and checkout's `page` (S-value 3, zero-price 4, gold 5). */
  exchange?: { label: string; page: 3 | 4 | 5 }
  badge: ShareBadge
  /** The savings row under the prices: its label before "¥" + `promotionCutPrice`. */
  savingsLabel?: string
  /** The zone tile's price line: its label and which amount follows (or a fixed text). */
  tilePrice?: { before: string; field?: 'price' | 'promotionPrice'; fixed?: string; after?: string }
}

const reward: ShareBadge = { kind: 'reward' }
const tapToShare: ShareBadge = { kind: 'text', text: '点击分享' }

/** One row per kind, in the order of the product page's mode table. */
export const purchaseKinds: readonly PurchaseKind[] = [
  {
    buyAstrict: 2,
    conversion: '',
    arg: 'chengpu',
    zoneTitle: '橙朴好物',
    shareTemplate: shareTemplateType.brand,
    footer: 'brand',
    badge: reward,
    savingsLabel: '拼购省',
    tilePrice: { before: '￥', field: 'promotionPrice' },
  },
  {
    buyAstrict: 5,
    conversion: 'return',
    arg: 'return',
    zoneTitle: '全额返专区',
    shareTemplate: shareTemplateType.fullReturn,
    footer: 'buy',
    badge: tapToShare,
    savingsLabel: 'VIP省',
    tilePrice: { before: '￥', field: 'promotionPrice' },
  },
  {
    buyAstrict: 8,
    conversion: 'tuangou',
    arg: 'tuangou',
    zoneTitle: '厂家直购',
    shareTemplate: shareTemplateType.factoryDirect,
    footer: 'tuangou',
    badge: tapToShare,
    tilePrice: { before: '￥', field: 'promotionPrice' },
  },
  {
    buyAstrict: 1,
    conversion: 'SValue',
    arg: 's',
    zoneTitle: 'S值奢侈品专区',
    shareTemplate: shareTemplateType.sValue,
    footer: 'exchange',
    exchange: { label: '兑换', page: 3 },
    badge: tapToShare,
    tilePrice: { before: '', field: 'price', after: '元S值' },
  },
  {
    buyAstrict: 3,
    conversion: 'gold',
    arg: 'gold',
    zoneTitle: '金币兑换专区',
    shareTemplate: shareTemplateType.gold,
    footer: 'exchange',
    exchange: { label: '兑换', page: 5 },
    badge: { kind: 'text', text: '分享赚金币2枚' },
    tilePrice: { before: '金币:', field: 'price' },
  },
  {
    buyAstrict: 4,
    conversion: 'zero',
    arg: 'zero',
    zoneTitle: '0元购专区',
    shareTemplate: shareTemplateType.zeroPrice,
    footer: 'exchange',
    exchange: { label: '领取', page: 4 },
    badge: tapToShare,
    tilePrice: { before: 'VIP价:', fixed: '0元' },
  },
  {
    buyAstrict: 6,
    conversion: 'bargain',
    // a card of bargain goods takes the brand template; only the bargain poster asks for type 6
    shareTemplate: shareTemplateType.brand,
    footer: 'none',
    badge: { kind: 'none' },
  },
  {
    buyAstrict: null,
    conversion: 'spell',
    shareTemplate: shareTemplateType.brand,
    footer: 'none',
    badge: { kind: 'text', text: '' },
  },
]

/**
 * What the product page does for a mode outside the table: no price row, no footer, a badge without
 * text; its shares take the brand template.
 */
export const unknownKind: PurchaseKind = {
  buyAstrict: null,
  conversion: '',
  shareTemplate: shareTemplateType.brand,
  footer: 'none',
  badge: { kind: 'text', text: '' },
}

/** The zone page's row for a value outside the table: empty title and code, the zero-price tile. */
export const unknownZone: PurchaseKind = {
  ...unknownKind,
  zoneTitle: '',
  tilePrice: { before: 'VIP价:', fixed: '0元' },
}

/** Whether a query value names a mode of the table ("" and absent name brand goods). */
export function isConversion(v: unknown): v is Conversion {
  return typeof v === 'string' && purchaseKinds.some((k) => k.conversion === v)
}

/**
 * The kind of a product page mode. Absent and "" both mean brand goods; a value outside the table
 * gets `unknownKind` (compared exactly, case counts).
 */
export function kindOfConversion(conversion: string | undefined | null): PurchaseKind {
  const c = conversion ?? ''
  return purchaseKinds.find((k) => k.conversion === c) ?? unknownKind
}

/** The kind of a zone `arg` (compared exactly); `unknownZone` for any other value. */
export function kindOfArg(arg: string | undefined | null): PurchaseKind {
  return purchaseKinds.find((k) => k.arg !== undefined && k.arg === arg) ?? unknownZone
}

/** The kind of a server `buyAstrict` code (number or text), or undefined. */
export function kindOfBuyAstrict(code: unknown): PurchaseKind | undefined {
  const c = typeof code === 'number' ? String(code) : typeof code === 'string' ? code.trim() : ''
  if (c === '') return undefined
  return purchaseKinds.find((k) => k.buyAstrict !== null && String(k.buyAstrict) === c)
}

/** The share template type of a product share in a mode. */
export function shareTemplateOf(conversion: string | undefined | null): number {
  return kindOfConversion(conversion).shareTemplate
}

/**
 * The mode pair a zone tile appends to the product page's route: none in the brand-goods zone,
 * "&conversion=" + the mode elsewhere (an empty value for an `arg` outside the table).
 */
export function zoneConversionQuery(arg: string | undefined | null): string {
  const kind = kindOfArg(arg)
  return kind.arg === 'chengpu' ? '' : '&conversion=' + encodeURIComponent(kind.conversion)
}
