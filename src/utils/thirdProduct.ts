import { amount, yuanToCents } from '@/utils/money'
import type { ThirdGoods } from '@/models/thirdProduct'

export { readThirdList, readThirdProduct, type ThirdGoods } from '@/models/thirdProduct'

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
  const list = Array.isArray(parsed) ? parsed.map(pictureText).filter((s) => s !== '') : []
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

function pictureText(v: unknown): string {
  if (typeof v === 'string') return v
  return typeof v === 'number' && Number.isFinite(v) ? String(v) : ''
}
