export { returnRatio } from '@/models/groupBuy'

/** The bar's width: the ratio, never under 2 %. */
export const barWidth = (ratio: number) => Math.max(2, ratio)
