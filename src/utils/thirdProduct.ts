import { isRecord } from '@/api/read'
import { amount, yuanToCents } from '@/utils/money'
import { text } from '@/api/read'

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

/**
 * The pictures `small_images` lists. A text that holds no JSON list of addresses (or an empty one)
 * gives the main picture alone, or nothing when there is none.
 */
export function pictureList(p: Pick<ThirdGoods, 'small_images' | 'pict_url'>): string[] {
  let parsed: unknown
  try {
    parsed = p.small_images === '' ? undefined : JSON.parse(p.small_images)
  } catch {
    parsed = undefined
  }
  const list = Array.isArray(parsed) ? parsed.map((v) => text(v)).filter((s) => s !== '') : []
  if (list.length > 0) return list
  return p.pict_url === '' ? [] : [p.pict_url]
}

/**
 * What buying saves: commission plus coupon, added in cents, two decimals ("1.5" and "10" give
 * "11.50"); a figure that is no number counts 0.
 */
export function savingText(p: Pick<ThirdGoods, 'tk_fee' | 'coupon_info'>): string {
  return amount((yuanToCents(p.tk_fee) ?? 0) + (yuanToCents(p.coupon_info) ?? 0))
}

/**
 * The buy link: the member's relation id when the page has one, else the member id. The value is
 * URL-encoded and joined with "&" to a link that already carries a query.
 */
export function buyLink(clickUrl: string, relationId: string, memberId: string): string {
  const suffix =
    relationId !== '' ? 'relationId=' + encodeURIComponent(relationId) : 'e=' + encodeURIComponent(memberId)
  const joint = !clickUrl.includes('?') ? '?' : /[?&]$/.test(clickUrl) ? '' : '&'
  return clickUrl + joint + suffix
}

/** The share kit's address, as the detail page's share button opens it. */
export function shareKitUrl(id: string, relationId: string, memberId: string): string {
  const base = '/pages/share/links/threeShare?id=' + encodeURIComponent(id)
  return relationId !== ''
    ? base + '&relationId=' + encodeURIComponent(relationId)
    : base + '&e=' + encodeURIComponent(memberId)
}

/** The coupon's validity as the detail page shows it. */
export function validityText(p: Pick<ThirdGoods, 'coupon_start_time' | 'coupon_end_time'>): string {
  return p.coupon_start_time + '-' + p.coupon_end_time
}

type ShareFields = Pick<ThirdGoods, 'title' | 'zk_final_price' | 'reserve_price' | 'coupon_click_short_url'>

/** The six lines of the share kit's text; the invite line is worded by the caller. */
function shareLines(p: ShareFields, inviteLine: string, downloadLink: string): string[] {
  return [
    p.title,
    '【在售价】' + p.zk_final_price,
    '【券后价】' + p.reserve_price,
    '购买链接:' + p.coupon_click_short_url,
    inviteLine,
    '橙朴生活App下载链接:' + downloadLink,
  ]
}

/** The six lines of the share kit's text share, without a closing line feed. */
export function productThirdShareText(p: ShareFields, inviteCode: string, downloadLink: string): string {
  return shareLines(p, '或者复制邀请码:' + inviteCode, downloadLink).join('\n')
}

/** The lines the share kit previews: the text that is sent, but "邀请码:" in its fifth line. */
export function productThirdSharePreview(p: ShareFields, inviteCode: string, downloadLink: string): string[] {
  return shareLines(p, '邀请码:' + inviteCode, downloadLink)
}

/** The share poster's QR picture: the server origin, "/service", then the goods' short code. */
export function posterCodeUrl(port: string, shortCode: string): string {
  return port + '/service' + shortCode
}

/**
 * A list reply with its `result.list` entries read as products (entries that are no record are
 * dropped); any other body is passed on as it came, for the paging to judge.
 */
export function readThirdListReply(body: unknown): unknown {
  if (!isRecord(body) || !isRecord(body.result) || !Array.isArray(body.result.list)) return body
  return { ...body, result: { ...body.result, list: readThirdList(body.result.list) } }
}
