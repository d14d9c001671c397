import { ref } from 'vue'
import { cityAreas, countyAreas, provinceAreas } from '@/api/checked/memberPageRequests'
import type { Outcome } from '@/api/outcome'
import type { Area as AreaEntry } from '@/models/area'
import { log } from '@/utils/log'

export type { AreaEntry }

/** What the area selectors write into the form record. */
export interface AreaCodes {
  province: string
  city: string
  county: string
}

export const CHOOSE = '-- 请选择 --'

type Level = 'province' | 'city' | 'county'
const ask: Record<Level, (code: string) => Promise<Outcome<AreaEntry[]>>> = {
  province: () => provinceAreas(),
  city: cityAreas,
  county: countyAreas,
}

/**
 * The province, city and county selectors of the member address forms, over the server's region
 * lists. Choosing a level reloads the levels below it and moves the form to their first entries;
 * `startAt` opens the lists on a stored address instead (its cities and counties loaded and chosen),
 * so an edited address never mixes one province with another's city.
 */
export function useAreaSelectors(form: AreaCodes, opts: { setFirstProvince: boolean }) {
  const provinces = ref<AreaEntry[]>([{ code: '', name: '' }])
  const citys = ref<AreaEntry[]>([{ code: '', name: CHOOSE }])
  const countys = ref<AreaEntry[]>([{ code: '', name: CHOOSE }])
  const index = ref(0)
  const index1 = ref(0)
  const index2 = ref(0)

  // only the newest request of a level may fill its list
  const seq: Record<Level, number> = { province: 0, city: 0, county: 0 }
  let provincesIn = false
  let stored: AreaCodes | null = null

  async function fetchLevel(level: Level, code = ''): Promise<AreaEntry[] | null> {
    const mine = ++seq[level]
    const got = await ask[level](code)
    if (mine !== seq[level]) return null
    if (got.ok) return got.value
    if (got.why === 'noAnswer') log('area list failed', level, got.message)
    return null
  }

  const at = (entries: AreaEntry[], code: string | undefined) =>
    code
      ? Math.max(
          0,
          entries.findIndex((e) => e.code === code),
        )
      : 0

  async function loadCounties(cityCode: string, want?: string) {
    if (!cityCode) return
    const got = await fetchLevel('county', cityCode)
    if (!got) return
    countys.value = got
    index2.value = at(got, want)
    form.county = got[index2.value]?.code ?? ''
  }

  async function loadCities(provinceCode: string, want?: string, wantCounty?: string) {
    if (!provinceCode) return
    const got = await fetchLevel('city', provinceCode)
    if (!got) return
    citys.value = got
    index1.value = at(got, want)
    form.city = got[index1.value]?.code ?? ''
    // a county of the stored address belongs to the stored city only
    await loadCounties(form.city, want && form.city === want ? wantCounty : undefined)
  }

  function openOnStored() {
    const s = stored!
    const i = provinces.value.findIndex((e) => e.code === s.province)
    if (i < 0) {
      // a province the lists do not know: start on the first region as a whole
      index.value = 0
      form.province = provinces.value[0]?.code ?? ''
      void loadCities(form.province)
      return
    }
    index.value = i
    void loadCities(s.province, s.city, s.county)
  }

  async function loadProvinces() {
    const got = await fetchLevel('province')
    if (!got) return
    provinces.value = got
    provincesIn = true
    if (stored) return openOnStored()
    index.value = 0
    if (opts.setFirstProvince) form.province = got[0]?.code ?? ''
    await loadCities(got[0]?.code ?? '')
  }

  /** Opens the selectors on a stored address (the edit form), whenever its record arrives. */
  function startAt(codes: AreaCodes) {
    stored = { ...codes }
    if (provincesIn) openOnStored()
  }

  function chooseProvince(i: number) {
    const e = provinces.value[i]
    if (!e) return
    stored = null
    index.value = i
    index1.value = 0
    index2.value = 0
    form.province = e.code
    void loadCities(e.code)
  }

  function chooseCity(j: number) {
    const e = citys.value[j]
    if (!e) return
    index1.value = j
    index2.value = 0
    form.city = e.code
    void loadCounties(e.code)
  }

  function chooseCounty(k: number) {
    const e = countys.value[k]
    if (!e) return
    index2.value = k
    form.county = e.code
  }

  return {
    provinces,
    citys,
    countys,
    index,
    index1,
    index2,
    loadProvinces,
    startAt,
    chooseProvince,
    chooseCity,
    chooseCounty,
  }
}

export type AreaSelectors = ReturnType<typeof useAreaSelectors>
