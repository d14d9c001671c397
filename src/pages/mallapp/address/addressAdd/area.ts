/** The mall address form's province-city-district picker over the app's own area data. */

export interface AreaData {
  province_list: Record<string, string>
  city_list: Record<string, string>
  county_list: Record<string, string>
}

/** The area data is large; it loads with the form, not with the app. */
export async function loadAreaData(): Promise<AreaData> {
  return (await import('@vant/area-data')).areaList
}

const under = (list: Record<string, string>, prefix: string) =>
  Object.keys(list)
    .filter((k) => k.startsWith(prefix))
    .sort()

/**
 * The district code the picker starts on: entries [0, 0, 1] of its three columns (the first
 * province, its first city, that city's second district — or its first, when it has only one).
 */
export function startCode(data: AreaData): string {
  const province = Object.keys(data.province_list).sort()[0] ?? ''
  const city = under(data.city_list, province.slice(0, 2))[0] ?? ''
  const counties = under(data.county_list, city.slice(0, 4))
  return counties[1] ?? counties[0] ?? city
}

/** The picker's label: the three names joined by "-". */
export function areaLabel(names: string[]): string {
  return names.join('-')
}

/** The label split at "-": province, city, district ("" for a part the label lacks). */
export function splitAreaLabel(label: string): { province: string; city: string; region: string } {
  const [province = '', city = '', region = ''] = label.split('-')
  return { province, city, region }
}
