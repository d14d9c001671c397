/** The coupon form's record as it is sent (texts as typed; `type` a code, `limitNumber` a number at first). */
export type CouponRecord = Record<string, string | number | undefined>

import { typedCents } from '@/utils/money'

const isEmpty = (v: unknown) => v === undefined || v === null || v === ''

// a typed price must be a plain positive amount of at most two decimals, whatever the type
const PRICE_FIELDS: [field: string, complaint: string][] = [
  ['retailPrice', '门市价格式不正确'],
  ['basePrice', '成本价格式不正确'],
]

/** The toast of an empty field; fields without a message of their own get one of ours. */
export function fieldMessage(field: string): string {
  const row = /^description(\d+)$/.exec(field)
  if (row) return row[1] === '1' ? '文字说明不能为空' : '文字说明' + row[1] + '不能为空'
  if (field === 'listPic' || field === 'detailPic' || /^pic\d+$/.test(field)) return '图片不能为空'
  const fixed: Record<string, string> = {
    businessId: '商户ID不合法',
    name: '优惠券名称不能为空',
    basePrice: '成本价不能为空',
    retailPrice: '门市价不能为空',
    limitNumber: '单人限购张数不能为空',
    startDate: '抢购时间不能为空',
    endDate: '抢购时间不能为空',
    validityDay: '优惠券有效期不能为空',
    num: '张数不能为空',
  }
  return fixed[field] ?? ''
}

const FIRST_FIELDS = [
  'validityDay',
  'startDate',
  'endDate',
  'limitNumber',
  'businessId',
  'name',
  'num',
  'description1',
  'listPic',
  'detailPic',
  'pic1',
  'basePrice',
  'retailPrice',
]

/**
 * The send test of the coupon form, in its order: the count range, the validity range, then (for
 * types 0 and 1 only) the first empty field, then any typed price that is no amount. The first
 * complaint, or null when the coupon may go.
 */
export function sendComplaint(c: CouponRecord): string | null {
  const num = Number(c.num === '' || c.num === undefined ? 0 : c.num)
  if (!(num >= 100 && num <= 5000)) return '发布优惠券张数范围100-5000张，请调整'
  const days = Number(c.validityDay === '' || c.validityDay === undefined ? 0 : c.validityDay)
  if (!(days >= 15 && days <= 90)) return '优惠券有效期天数范围15-90天，请调整'
  if (String(c.type) === '0' || String(c.type) === '1') {
    const rest = Object.keys(c).filter(
      (k) => !FIRST_FIELDS.includes(k) && (/^description\d+$/.test(k) || /^pic\d+$/.test(k)),
    )
    for (const field of [...FIRST_FIELDS, ...rest]) if (isEmpty(c[field])) return fieldMessage(field)
  }
  for (const [field, complaint] of PRICE_FIELDS) {
    if (isEmpty(c[field])) continue
    const cents = typedCents(typeof c[field] === 'string' ? c[field].trim() : c[field])
    if (cents === null || cents <= 0) return complaint
  }
  return null
}
