import type { Id } from '@/api/request'
import { hasReward } from '@/utils/goodsPrice'
import { readProduct, type Product } from '@/models/product'
import { kindOfBuyAstrict } from '@/models/purchaseKind'

/** One product tab: the purchase kind it lists and what depends on it. */
export interface ProductTab {
  name: string
  /** The purchase kind (`buyAstrict`) the tab asks for. */
  arg: string
  /** The product page's price mode; none for brand goods. */
  conversion?: 'SValue' | 'return' | 'zero' | 'gold'
  /** Share template type of its goods. */
  template: number
}

/** A tab of the purchase kind `buyAstrict`, its mode and share template from the kind table. */
function tabOf(name: string, buyAstrict: number): ProductTab {
  const kind = kindOfBuyAstrict(buyAstrict)!
  const tab: ProductTab = { name, arg: String(buyAstrict), template: kind.shareTemplate }
  if (kind.conversion !== '') tab.conversion = kind.conversion as ProductTab['conversion']
  return tab
}

export const BList: readonly ProductTab[] = [
  tabOf('橙朴好物', 2),
  tabOf('S值奢品', 1),
  tabOf('全额返', 5),
  tabOf('0元购', 4),
  tabOf('金币兑换', 3),
]

/** A good of the product lists, as the tiles read it. */
export type Goods = Product

/** A list entry the tabs keep: a product record with an id. */
export function readGoods(v: unknown): Goods | undefined {
  const g = readProduct(v)
  return g && g.id !== '' ? g : undefined
}

/** The tile's price line for the tab its list belongs to. */
export function priceLine(tab: ProductTab, g: Pick<Goods, 'promotionPrice'>): string {
  const p = String(g.promotionPrice)
  switch (tab.conversion) {
    case 'SValue':
      return p + 'S值'
    case 'zero':
      return '¥0元'
    case 'gold':
      return p + '金币'
    default:
      return '¥' + p
  }
}

/** "分享攒" + the reward while it is above 0, else "分享". */
export function shareLabel(g: { commission?: unknown }): string {
  // a reward above 0 is a figure: a number or a text of one, printed as it came
  return hasReward(g.commission) ? '分享攒' + String(g.commission) : '分享'
}

/** The product page a tile opens. */
export function goodsUrl(tab: ProductTab, id: Id): string {
  return (
    '/pages/mallapp/productDetails?id=' +
    encodeURIComponent(id) +
    (tab.conversion ? '&conversion=' + tab.conversion : '')
  )
}
