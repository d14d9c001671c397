/** A share template: callers read only the first entry's `title`. */
export interface ShareTemplate {
  title: string
  [key: string]: unknown
}
export type shareTemplate = ShareTemplate

/** Template type numbers by the share that asks for them. */
export const shareTemplateType = {
  /** invitation texts and the VIP gift product text */
  invitation: 1,
  post: 2,
  sValue: 3,
  fullReturn: 4,
  /** brand goods, and product shares no other type names */
  brand: 5,
  bargain: 6,
  factoryDirect: 7,
  /** group-buy activity and coupon */
  groupBuy: 8,
  zeroPrice: 9,
  gold: 10,
} as const
