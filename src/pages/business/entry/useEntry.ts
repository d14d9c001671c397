/*
 * Holds the state of the merchant entry form and runs its requests: area lists, geocoding, logo
 * upload and the final registration. On page load the provinces are fetched, and each list that
 * arrives puts its first entry into the form and asks for the list below it, so an area is filled
 * in without a tap. Choosing a province or city by hand enters the same chain further down. The
 * handlers write into one reactive record, `from`, and `bindres` sends a copy of it.
 */
import { reactive, ref } from 'vue'
import { location, media, onPageLoad, open, showToast, toGcjCoordinate } from '@/kit'
import { config } from '@/config'
import { cityAreas, countyAreas, getCoordinate, provinceAreas } from '@/api/checked/memberPageRequests'
import type { Outcome } from '@/api/outcome'
import { registerBusiness } from '@/api/pageRequests'
import type { Area } from '@/models/area'
import { memberOpenid } from '@/session'
import { uploadFile } from '@/composables/slotUpload'
import { log } from '@/utils/log'
import { tellNoAnswer } from '@/utils/network'

/** The form, in the order the server receives it; `licenseNo` joins once it is typed in. */
interface BusinessForm {
  landLineNumber: string
  legalPerson: string
  openid: string
  name: string
  phone: string
  startTime: string
  endTime: string
  province: string
  city: string
  county: string
  provinceCode: string
  cityCode: string
  /**
   * The county's code, set together with `county`.
   */
  areaCode: string
  address: string
  logoPic1: string
  /**
   * An empty string until a place is geocoded or picked, a number afterwards.
   */
  lon: string | number
  lat: string | number
  licenseNo?: string
}

/** The merchant entry page's state and its requests: the form, its pictures and place, the categories and the sending. */
export function useEntry() {
  const PICK = '-- 请选择 --'
  const OPEN_RANGE = { start: '09:01', end: '21:01' }
  // the closing range runs over midnight, from the evening to the next morning (checked on change:
  // a time input's min and max cannot say so)
  const CLOSE_RANGE = { start: '21:01', end: '09:01' }

  // `bindres` spreads this record, so the order of the keys here is the order in which they are
  // sent. The openid is read once, when the state is made, and the preset closing time 22:01
  // already lies in `CLOSE_RANGE`.
  const from = reactive<BusinessForm>({
    landLineNumber: '',
    legalPerson: '',
    openid: memberOpenid(),
    name: '',
    phone: '',
    startTime: '09:01',
    endTime: '22:01',
    province: '',
    city: '',
    county: '',
    provinceCode: '',
    cityCode: '',
    areaCode: '',
    address: '',
    logoPic1: '',
    lon: '',
    lat: '',
  })
  const xieyi = ref(true)
  // Each list starts with one blank or prompting entry, so index 0 has something to show before
  // the server answers.
  const provinces = ref<Area[]>([{ name: '', code: '' }])
  const citys = ref<Area[]>([{ name: PICK, code: '' }])
  const countys = ref<Area[]>([{ name: PICK, code: '' }])
  const index = ref(0)
  const index1 = ref(0)
  const index2 = ref(0)
  const logoProgress = ref(0)

  const img = (path: string) => config.imageHost + path

  // Unwraps an area reply; every failure becomes undefined, on which the callers stop and keep the
  // list they have. Only a missing answer is logged.
  async function areaList(request: Promise<Outcome<Area[]>>): Promise<Area[] | undefined> {
    const got = await request
    if (got.ok) return got.value
    if (got.why === 'noAnswer') log('地区请求失败', got.message)
    return undefined
  }

  async function getprovinceareas() {
    const got = await areaList(provinceAreas())
    if (!got) return
    provinces.value = got
    const first = got[0]
    if (!first) return
    from.province = first.name
    from.provinceCode = first.code
    // Not awaited: the provinces can be shown while the cities and then the counties are still on
    // their way.
    void getcityareas(from.provinceCode)
  }

  async function getcityareas(code: string) {
    const got = await areaList(cityAreas(code))
    if (!got) return
    citys.value = got
    const first = got[0]
    if (!first) return
    from.city = first.name
    from.cityCode = first.code
    void getcountyareas(from.cityCode)
  }

  async function getcountyareas(code: string) {
    const got = await areaList(countyAreas(code))
    if (!got) return
    countys.value = got
    const first = got[0]
    if (!first) return
    from.county = first.name
    from.areaCode = first.code
  }

  // The option values are list positions; a value that is no number becomes NaN, finds no entry,
  // and the handlers return without a change.
  const picked = (e: Event) => Number((e.target as HTMLSelectElement).value)

  function bindPickerChange(e: Event) {
    const i = picked(e)
    const p = provinces.value[i]
    if (!p) return
    index.value = i
    // Both lower selectors go back to their first entry, which matches what the form receives when
    // the new city and county lists arrive.
    index1.value = 0
    index2.value = 0
    from.province = p.name
    from.provinceCode = p.code
    void getcityareas(from.provinceCode)
  }

  function bindPickerChange1(e: Event) {
    const j = picked(e)
    const c = citys.value[j]
    if (!c) return
    index1.value = j
    index2.value = 0
    from.city = c.name
    from.cityCode = c.code
    void getcountyareas(from.cityCode)
  }

  function bindPickerChange2(e: Event) {
    const k = picked(e)
    const c = countys.value[k]
    if (!c) return
    index2.value = k
    from.county = c.name
    from.areaCode = c.code
  }

  /** Whether a time lies in a range; a range whose start is later than its end runs over midnight. */
  function inRange(t: string, r: { start: string; end: string }): boolean {
    // Comparing times as strings works only when both have two digits on each side, so anything
    // else, such as the empty value of a cleared input, counts as outside.
    if (!/^\d{2}:\d{2}$/.test(t)) return false
    // For 21:01 to 09:01, "22:01" passes as later than the start and "08:30" as earlier than the
    // end, while "12:00" meets neither condition.
    return r.start <= r.end ? t >= r.start && t <= r.end : t >= r.start || t <= r.end
  }

  // a time outside its range goes back to the one kept, and the merchant is told which range holds
  function bindTimeChangeStartTime(e: Event) {
    const input = e.target as HTMLInputElement
    if (inRange(input.value, OPEN_RANGE)) from.startTime = input.value
    else {
      // The kept time has not changed, so Vue has nothing to re-render; the input's own text must
      // be put back by hand.
      input.value = from.startTime
      showToast({ title: `开店时间需在${OPEN_RANGE.start}至${OPEN_RANGE.end}之间`, icon: 'none' })
    }
  }

  function bindTimeChangeEndTime(e: Event) {
    const input = e.target as HTMLInputElement
    if (inRange(input.value, CLOSE_RANGE)) from.endTime = input.value
    else {
      input.value = from.endTime
      showToast({ title: `关店时间需在${CLOSE_RANGE.start}至次日${CLOSE_RANGE.end}之间`, icon: 'none' })
    }
  }

  function onLicense(e: Event) {
    // The key is missing until the first input; once typed and cleared again it stays in the form
    // as "".
    from.licenseNo = (e.target as HTMLInputElement).value
  }

  /** The typed address, geocoded by the server, kept in GCJ-02. */
  async function getGpsLocation() {
    // The query is built from the area names, not their codes, followed by the typed address.
    const got = await getCoordinate(from.province + from.city + from.county + from.address)
    if (got.ok) {
      const { gcj_lat, gcj_lng } = toGcjCoordinate(got.value.lon, got.value.lat)
      from.lat = gcj_lat
      from.lon = gcj_lng
    } else if (got.why === 'noAnswer') {
      log('地址解析请求失败', got.message)
    } else if (got.why === 'refused') {
      showToast({ title: got.message, icon: 'none' })
    }
  }

  async function chooseLocation() {
    // A picked place replaces the typed address along with the coordinates; if the picker rejects,
    // the form stays as it was.
    try {
      const place = await location.choose()
      from.lat = place.latitude
      from.lon = place.longitude
      from.address = place.address
    } catch (e) {
      log('未选择位置', e)
    }
  }

  async function chooseImage(field: 'logoPic1') {
    let file: string | undefined
    try {
      const res = await media.chooseImage({
        count: 1,
        sizeType: ['compressed'],
        sourceType: ['album', 'camera'],
      })
      file = res?.tempFilePaths?.[0]
    } catch {
      // A rejected pick is taken as no choice: the logo already set stays and nothing is shown.
      return
    }
    if (!file) return
    const got = await uploadFile(file, from.openid, (p) => (logoProgress.value = p))
    // The progress goes back to 0 once the upload has returned, with or without a path; only a
    // returned path replaces the picture.
    logoProgress.value = 0
    if ('path' in got) from[field] = got.path
  }

  function del(field: 'logoPic1') {
    from[field] = ''
  }

  function xieyitong() {
    xieyi.value = !xieyi.value
  }

  function toAgreement() {
    void open('/pages/registerprotocol/inTheAgreement')
  }

  // Blocks a second registration while one is running. It is a plain variable because it is not
  // handed to the page.
  let sending = false
  async function bindres() {
    if (!xieyi.value) {
      showToast({ title: '请阅读《橙朴生活精选平台商家入驻服务协议》', icon: 'none' })
      return
    }
    if (sending) return
    sending = true
    // The copy is enough as a snapshot, since the form's fields are plain strings and numbers;
    // later typing does not alter it.
    const done = await registerBusiness({ ...from })
    sending = false
    if (done.ok) {
      showToast({ title: '开店成功', icon: 'success' })
      void open('/pages/business/business')
    } else if (done.why === 'noAnswer') {
      tellNoAnswer()
    } else {
      showToast({ title: done.message, icon: 'none' })
    }
  }

  onPageLoad(() => {
    void getprovinceareas()
  })

  // `CLOSE_RANGE` is not handed out, because it is checked only in the change handler.
  return {
    OPEN_RANGE,
    from,
    xieyi,
    provinces,
    citys,
    countys,
    index,
    index1,
    index2,
    logoProgress,
    img,
    bindPickerChange,
    bindPickerChange1,
    bindPickerChange2,
    bindTimeChangeStartTime,
    bindTimeChangeEndTime,
    onLicense,
    getGpsLocation,
    chooseLocation,
    chooseImage,
    del,
    xieyitong,
    toAgreement,
    bindres,
  }
}
