import * as wire from '../memberPageRequests'
import { noValue, outcomeOf } from '../outcome'
import type { Id } from '../request'
import { readAreas } from '@/models/area'
import { readMemberAccount } from '@/models/memberAccount'

/** A province's cities. */
export function cityAreas(provinceCode: string) {
  return outcomeOf(wire.cityAreas(provinceCode), readAreas)
}

/** The member's account record. */
export function consumerAccountInfo(consumerId: Id) {
  return outcomeOf(wire.consumerAccountInfo(consumerId), readMemberAccount)
}

/** A city's counties. */
export function countyAreas(cityCode: string) {
  return outcomeOf(wire.countyAreas(cityCode), readAreas)
}

/** Saves the member's profile. */
export function editConsumer(record: Record<string, unknown>) {
  return outcomeOf(wire.editConsumer(record), noValue)
}

/** The provinces. */
export function provinceAreas() {
  return outcomeOf(wire.provinceAreas(), readAreas)
}
