/*
 * Stands in for the map with two sheets built on `askSheet`. One lets the person type a place and
 * its coordinates and turns the texts into a `ChosenLocation`; the other shows a destination and
 * waits to be closed. `location.ts` imports this module on first use, and the type-only import
 * back adds no cycle at run time.
 */
import { askSheet } from './sheet'
import type { ChosenLocation, Coordinates, LocationFailure, OpenLocationOptions } from './location'

// The browser has no map: picking a place and navigating to one are small sheets of their own.

export async function chooseOnSheet(
  o: { latitude?: number; longitude?: number },
  last: Coordinates | undefined,
): Promise<ChosenLocation> {
  // The caller's point comes first, then the last position found. `??` keeps a latitude of 0, on
  // the equator, which `||` would replace.
  const lat = o.latitude ?? last?.latitude
  const lng = o.longitude ?? last?.longitude
  const a = await askSheet({
    title: '选择位置（模拟地图）',
    fields: [
      { key: 'name', label: '名称', value: '' },
      { key: 'address', label: '地址', value: '' },
      { key: 'latitude', label: '纬度', value: lat === undefined ? '' : String(lat), numeric: true },
      { key: 'longitude', label: '经度', value: lng === undefined ? '' : String(lng), numeric: true },
    ],
    actions: [
      { key: 'cancel', label: '取消', always: true },
      { key: 'ok', label: '确定', tone: 'primary' },
    ],
    dismissAction: 'cancel',
  })
  if (a.action !== 'ok') throw { errMsg: 'chooseLocation:fail cancel' } satisfies LocationFailure
  return {
    name: a.values.name,
    address: a.values.address,
    latitude: Number(a.values.latitude),
    longitude: Number(a.values.longitude),
  }
}

/**
 * The sheet's single action is also its dismiss action, so there is no cancel case, and the answer
 * is not looked at.
 */
export async function openOnSheet(o: OpenLocationOptions): Promise<void> {
  await askSheet({
    title: '地图导航（模拟）',
    rows: [
      { label: '名称', value: o.name ?? '' },
      { label: '地址', value: o.address ?? '' },
      { label: '纬度', value: String(o.latitude) },
      { label: '经度', value: String(o.longitude) },
    ],
    actions: [{ key: 'close', label: '关闭', tone: 'primary', always: true }],
    dismissAction: 'close',
  })
}
