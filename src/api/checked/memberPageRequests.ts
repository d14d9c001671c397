import * as wire from '../memberPageRequests'
import { bareReply, outcomeOf, type ReplyShape } from '../outcome'
import { rec } from '../read'
import { readAreas, readCoordinate } from '@/models/area'
import { readConsumerOrderDetail, readConsumerOrderList } from '@/models/consumerOrder'
import { readCourierRecord } from '@/models/courierTrace'

/** The order detail keeps its record beside a lower-case "success", not under `result`. */
const orderDetailReply: ReplyShape = { field: 'result', codes: ['success'] }

/** A province's cities. */
export function cityAreas(provinceCode: string) {
  return outcomeOf(wire.cityAreas(provinceCode), readAreas)
}

/** The courier record of a VIP gift order; any transport status but 200 is unreadable. */
export function consumerCourierTrace(orderNum: string) {
  return outcomeOf(
    wire.consumerCourierTrace(orderNum),
    (res) => (rec(res)?.statusCode === 200 ? readCourierRecord(rec(res)?.data) : undefined),
    bareReply,
  )
}

/** One coupon or VIP gift order and its redemption text. */
export function consumerOrderDetail(openid: string, orderNum: string) {
  const whole = wire.consumerOrderDetail(openid, orderNum).then((reply) => {
    const r = rec(reply)
    return r ? { code: r.code, message: r.message, result: r } : reply
  })
  return outcomeOf(whole, readConsumerOrderDetail, orderDetailReply)
}

/** The member's coupon and VIP gift orders; null when the answer carries no list. */
export function consumerOrderList(body: Parameters<typeof wire.consumerOrderList>[0]) {
  return outcomeOf(wire.consumerOrderList(body), readConsumerOrderList)
}

/** A city's counties. */
export function countyAreas(cityCode: string) {
  return outcomeOf(wire.countyAreas(cityCode), readAreas)
}

/** The point of an address text, geocoded by the server. */
export function getCoordinate(str: string) {
  return outcomeOf(wire.getCoordinate(str), readCoordinate)
}

/** The provinces. */
export function provinceAreas() {
  return outcomeOf(wire.provinceAreas(), readAreas)
}
