import { isRecord } from '@/api/request'
import type { Id } from '@/api/request'
import { hasReward } from '@/utils/goodsPrice'
import { text, type Rec } from '@/api/read'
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

/** A list entry the tabs keep: a record with an id. */
export function isGoods(v: unknown): v is Rec {
  return isRecord(v) && text(v.id) !== ''
}

/** The tile's good, read through the product model. */
export function toGoods(v: Rec): Goods {
  return readProduct(v)!
}

/** The figures the price helpers read, as a good or a test gives them. */
type Figures = { price?: unknown; promotionPrice?: unknown; commission?: unknown }

/** The tile's price line for the tab its list belongs to. */
export function priceLine(tab: ProductTab, g: Pick<Figures, 'promotionPrice'>): string {
  const p = text(g.promotionPrice)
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
export function shareLabel(g: Pick<Figures, 'commission'>): string {
  return hasReward(g.commission) ? '分享攒' + text(g.commission) : '分享'
}

/** The product page a tile opens. */
export function goodsUrl(tab: ProductTab, id: Id): string {
  return (
    '/pages/mallapp/productDetails?id=' +
    encodeURIComponent(text(id)) +
    (tab.conversion ? '&conversion=' + tab.conversion : '')
  )
}
