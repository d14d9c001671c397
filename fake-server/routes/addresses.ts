import type { Context } from 'hono'
import type { FakeApp, FakeEnv } from '../types'
import { slot, type State } from '../state'
import { memberByOpenid, memberOf, tokenFits } from './login'
import { jsonBody, list, mallOk, serviceFail, serviceOk, text, type Rec } from './util'

/**
 * The member's delivery addresses ("addresses.json"), one store and one id space for both address
 * books. The mall pages write names (`name`, `phoneNumber`, `province`, `city`, `region`,
 * `detailAddress`); the member pages write area codes (`consignee`, `mobile`, `province`, `city`,
 * `county`, `address`). The list path is shared: it answers in the shape of the `addressShape`
 * setting, with the records of that book. The other paths answer the book that calls them.
 */

export interface StoredAddress {
  id: number
  memberId: number
  consignee: string
  mobile: string
  provinceCode: string
  cityCode: string
  countyCode: string
  provinceName: string
  cityName: string
  countyName: string
  detail: string
  postCode: string
  defaultStatus: number
  regionCode?: string
}

interface Book {
  all: StoredAddress[]
  nextId: number
}

const book = (state: State) =>
  slot<Book>(state, 'addresses', () => {
    const all = list(state.data.addresses) as StoredAddress[]
    return { all, nextId: Math.max(600, ...all.map((a) => Number(a.id) || 0)) + 1 }
  })

/** The member's addresses, in the order they were added. */
export function memberAddresses(state: State, memberId: number): StoredAddress[] {
  return book(state).all.filter((a) => a.memberId === memberId)
}

/** An address as the mall pages and the checkout preview read it (`memberReceiveAddress`). */
export function mallRecord(a: StoredAddress): Rec {
  return {
    id: a.id,
    memberId: a.memberId,
    name: a.consignee,
    phoneNumber: a.mobile,
    postCode: a.postCode,
    province: a.provinceName,
    city: a.cityName,
    region: a.countyName,
    detailAddress: a.detail,
    defaultStatus: a.defaultStatus,
  }
}

/** An address as the member pages read it (`memberAddress`): area codes with their names. */
export function memberRecord(a: StoredAddress): Rec {
  return {
    id: a.id,
    consignee: a.consignee,
    mobile: a.mobile,
    province: a.provinceCode,
    city: a.cityCode,
    county: a.countyCode,
    provinceName: a.provinceName,
    cityName: a.cityName,
    countryName: a.countyName,
    address: a.detail,
    postCode: a.postCode,
    defaultStatus: a.defaultStatus,
  }
}

interface AreaEntry {
  name: string
  code: string
}

function areaLists(state: State) {
  const a = (state.data.areas ?? {}) as {
    provinces?: AreaEntry[]
    cities?: Record<string, AreaEntry[]>
    counties?: Record<string, AreaEntry[]>
  }
  return { provinces: a.provinces ?? [], cities: a.cities ?? {}, counties: a.counties ?? {} }
}

const nameOf = (entries: AreaEntry[] | undefined, code: string) =>
  (entries ?? []).find((e) => e.code === code)?.name ?? ''
const codeOf = (entries: AreaEntry[] | undefined, name: string) =>
  (entries ?? []).find((e) => e.name === name)?.code ?? ''

/** The names of a member form's area codes, from the region lists. */
function namesOf(state: State, p: string, c: string, k: string) {
  const a = areaLists(state)
  return {
    provinceName: nameOf(a.provinces, p),
    cityName: nameOf(a.cities[p], c),
    countyName: nameOf(a.counties[c], k),
  }
}

/** The codes of a mall form's area names, where the region lists know them. */
function codesOf(state: State, province: string, city: string, region: string, regionCode: string) {
  const a = areaLists(state)
  const p = codeOf(a.provinces, province)
  const c = codeOf(a.cities[p], city) || (/^\d{6}$/.test(regionCode) ? regionCode : '')
  return { provinceCode: p, cityCode: c, countyCode: codeOf(a.counties[c], region) }
}

const notSignedIn = '暂未登录或token已经过期'

function onlyDefault(state: State, a: StoredAddress) {
  if (a.defaultStatus !== 1) return
  for (const other of memberAddresses(state, a.memberId)) if (other !== a) other.defaultStatus = 0
}

const flag = (v: unknown) => (Number(v) === 1 ? 1 : 0)
const isMallBody = (b: Rec) => 'name' in b || 'phoneNumber' in b || 'detailAddress' in b

type Ctx = Context<FakeEnv>
const mallFail = (c: Ctx, message: string) => c.json({ code: 500, message, data: null })

export function register(app: FakeApp, state: State): void {
  const find = (c: Ctx, id: unknown) => {
    const who = memberOf(state, c)
    return who ? memberAddresses(state, who.id).find((a) => String(a.id) === text(id)) : undefined
  }

  // the shared list: one path, the shape of the setting
  app.get('/mallPortal/member/address/list', (c) => {
    const who = memberOf(state, c)
    const service = state.config.addressShape === 'service'
    if (!who)
      return service
        ? c.json({ code: '401', message: notSignedIn, result: null })
        : c.json({ code: 401, message: notSignedIn, data: null })
    const mine = memberAddresses(state, who.id)
    return service ? serviceOk(c, mine.map(memberRecord)) : mallOk(c, mine.map(mallRecord))
  })

  // member book: delete by query
  app.get('/mallPortal/member/address/delete', (c) => {
    const a = find(c, c.req.query('id'))
    if (!a) return serviceFail(c, '地址不存在')
    const b = book(state)
    b.all = b.all.filter((x) => x !== a)
    return serviceOk(c, null, '删除成功')
  })

  // mall book: one address
  app.get('/mallPortal/member/address/:id', (c) => {
    const a = find(c, c.req.param('id'))
    return a ? mallOk(c, mallRecord(a)) : mallFail(c, '地址不存在')
  })

  // both books add here: the body's field names tell which one is asking
  app.post('/mallPortal/member/address/add', async (c) => {
    const b = await jsonBody(c)
    const mall = isMallBody(b)
    const who = memberOf(state, c)
    if (!who) return mall ? mallFail(c, notSignedIn) : serviceFail(c, notSignedIn)
    let a: StoredAddress
    if (mall) {
      if (!text(b.name) || !text(b.phoneNumber) || !text(b.province) || !text(b.detailAddress))
        return mallFail(c, '请填写完整的收货信息')
      a = {
        id: book(state).nextId++,
        memberId: who.id,
        consignee: text(b.name),
        mobile: text(b.phoneNumber),
        ...codesOf(state, text(b.province), text(b.city), text(b.region), text(b.regionCode)),
        provinceName: text(b.province),
        cityName: text(b.city),
        countyName: text(b.region),
        detail: text(b.detailAddress),
        postCode: text(b.postCode),
        defaultStatus: flag(b.defaultStatus),
        regionCode: text(b.regionCode),
      }
    } else {
      if (!text(b.consignee) || !text(b.mobile) || !text(b.province) || !text(b.address))
        return serviceFail(c, '请填写完整的收货信息')
      const [p, ci, k] = [text(b.province), text(b.city), text(b.county)]
      a = {
        id: book(state).nextId++,
        memberId: who.id,
        consignee: text(b.consignee),
        mobile: text(b.mobile),
        provinceCode: p,
        cityCode: ci,
        countyCode: k,
        ...namesOf(state, p, ci, k),
        detail: text(b.address),
        postCode: text(b.postcode),
        defaultStatus: flag(b.defaultStatus),
      }
    }
    book(state).all.push(a)
    onlyDefault(state, a)
    return mall ? mallOk(c, null) : serviceOk(c, null, '添加成功')
  })

  // mall book: edit (names)
  app.post('/mallPortal/member/address/update/:id', async (c) => {
    const a = find(c, c.req.param('id'))
    if (!a) return mallFail(c, '地址不存在')
    const b = await jsonBody(c)
    if (!text(b.name) || !text(b.phoneNumber) || !text(b.province) || !text(b.detailAddress))
      return mallFail(c, '请填写完整的收货信息')
    const codes = codesOf(state, text(b.province), text(b.city), text(b.region), '')
    Object.assign(a, {
      consignee: text(b.name),
      mobile: text(b.phoneNumber),
      provinceName: text(b.province),
      cityName: text(b.city),
      countyName: text(b.region),
      // names the region lists do not know keep the codes the address had
      provinceCode: codes.provinceCode || a.provinceCode,
      cityCode: codes.cityCode || a.cityCode,
      countyCode: codes.countyCode || a.countyCode,
      detail: text(b.detailAddress),
      postCode: text(b.postCode),
      defaultStatus: flag(b.defaultStatus),
    })
    onlyDefault(state, a)
    return mallOk(c, null)
  })

  // member book: edit (codes); the address is named by the body's id
  app.post('/mallPortal/member/address/update', async (c) => {
    const b = await jsonBody(c)
    const a = find(c, b.id)
    if (!a) return serviceFail(c, '地址不存在')
    if (!text(b.consignee) || !text(b.mobile) || !text(b.province) || !text(b.address))
      return serviceFail(c, '请填写完整的收货信息')
    const [p, ci, k] = [text(b.province), text(b.city), text(b.county)]
    Object.assign(a, {
      consignee: text(b.consignee),
      mobile: text(b.mobile),
      provinceCode: p,
      cityCode: ci,
      countyCode: k,
      ...namesOf(state, p, ci, k),
      detail: text(b.address),
      postCode: text(b.postcode),
    })
    if (b.defaultStatus !== undefined) {
      a.defaultStatus = flag(b.defaultStatus)
      onlyDefault(state, a)
    }
    return serviceOk(c, null, '编辑成功')
  })

  // member book: make one the default
  app.post('/mallPortal/member/address/updatedef', async (c) => {
    const a = find(c, (await jsonBody(c)).id)
    if (!a) return serviceFail(c, '地址不存在')
    a.defaultStatus = 1
    onlyDefault(state, a)
    return serviceOk(c, null, '设置成功')
  })

  // mall book: delete by path
  app.post('/mallPortal/member/address/delete/:id', (c) => {
    const a = find(c, c.req.param('id'))
    if (!a) return mallFail(c, '地址不存在')
    const b = book(state)
    b.all = b.all.filter((x) => x !== a)
    return mallOk(c, null)
  })

  // the member edit form's loader: the member by openid, the address by id
  app.post('/service/address/toupdate', async (c) => {
    const b = await jsonBody(c)
    const who = memberByOpenid(state, b.openid)
    const a =
      who && tokenFits(state, c, who)
        ? memberAddresses(state, who.id).find((x) => String(x.id) === text(b.id))
        : undefined
    if (!a) return serviceFail(c, '地址不存在')
    return serviceOk(c, {
      id: a.id,
      consignee: a.consignee,
      mobile: a.mobile,
      postcode: a.postCode,
      province: a.provinceCode,
      city: a.cityCode,
      county: a.countyCode,
      address: a.detail,
    })
  })

  // geocoding: a fixed point near Beijing moved by the text, so one text always gives one point
  app.post('/service/common/getCoordinate', async (c) => {
    const str = text((await jsonBody(c)).str).trim()
    if (str === '') return serviceFail(c, '地址解析失败，请输入详细地址')
    let h = 0
    for (const ch of str) h = (h * 31 + ch.codePointAt(0)!) % 100000
    const lon = (116.3 + (h % 1000) / 10000).toFixed(6)
    const lat = (39.9 + Math.floor(h / 1000) / 10000).toFixed(6)
    return serviceOk(c, { lon, lat })
  })
}
