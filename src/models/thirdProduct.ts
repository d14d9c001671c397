/** The outside platform's goods, as its list and detail replies hand them over. */
import { isRecord, text } from '@/api/read'

/**
 * An outside-platform product as the pages read it. Values are the server's and shown as they
 * come; prices and amounts are yuan. Every field is read through `readThirdProduct`, so a record with
 * missing or oddly typed fields never makes a page throw.
 */
export interface ThirdGoods {
  id: string
  title: string
  pict_url: string
  /** The JSON text of the picture list, as it came ("" when absent). */
  small_images: string
  reserve_price: string
  zk_final_price: string
  volume: string
  tk_fee: string
  tk_fee_parent: string
  coupon_info: string
  coupon_start_time: string
  coupon_end_time: string
  /** The buy link; null once the coupon has expired. */
  click_url: string | null
  coupon_click_url: string
  coupon_click_short_url: string
  coupon_click_short_code: string
}

/** The product record of a list or detail reply; null for anything that is no record. */
export function readThirdProduct(v: unknown): ThirdGoods | null {
  if (!isRecord(v) || Array.isArray(v)) return null
  const click = v.click_url
  return {
    id: text(v.id),
    title: text(v.title),
    pict_url: text(v.pict_url),
    small_images: text(v.small_images),
    reserve_price: text(v.reserve_price),
    zk_final_price: text(v.zk_final_price),
    volume: text(v.volume),
    tk_fee: text(v.tk_fee),
    tk_fee_parent: text(v.tk_fee_parent),
    coupon_info: text(v.coupon_info),
    coupon_start_time: text(v.coupon_start_time),
    coupon_end_time: text(v.coupon_end_time),
    click_url: typeof click === 'string' && click !== '' ? click : null,
    coupon_click_url: text(v.coupon_click_url),
    coupon_click_short_url: text(v.coupon_click_short_url),
    coupon_click_short_code: text(v.coupon_click_short_code),
  }
}

/** The records of a list reply's `result.list` that are products; the rest are dropped. */
export function readThirdList(items: unknown[]): ThirdGoods[] {
  return items.map(readThirdProduct).filter((p): p is ThirdGoods => p !== null)
}
