/**
 * Labels keyed by coupon type as text; unlisted types have none.
 */
export const COUPON_TYPE_LABELS: Record<string, string> = {
  '0': '代金券',
  '1': '分享券',
  '2': '折扣券',
  '3': '领券',
}
