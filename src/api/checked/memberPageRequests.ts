import * as wire from '../memberPageRequests'
import { outcomeOf } from '../outcome'
import type { Id } from '../request'
import { readAddressCoordinate, readAreaEntries, readStoredMemberAddress } from '@/models/address'

/** A stored member address for the edit form; a refusal with code "fail" carries why. */
export function addressToUpdate(openid: string, id: Id) {
  return outcomeOf(wire.addressToUpdate(openid, id), readStoredMemberAddress)
}

/** The cities of a province. */
export function cityAreas(provinceCode: string) {
  return outcomeOf(wire.cityAreas(provinceCode), readAreaEntries)
}

/** The counties of a city. */
export function countyAreas(cityCode: string) {
  return outcomeOf(wire.countyAreas(cityCode), readAreaEntries)
}

/** The coordinates of an address text. */
export function getCoordinate(str: string) {
  return outcomeOf(wire.getCoordinate(str), readAddressCoordinate)
}

/** The provinces. */
export function provinceAreas() {
  return outcomeOf(wire.provinceAreas(), readAreaEntries)
}
