import type { Context } from 'hono'
import type { FakeApp, FakeEnv } from '../types'
import type { State } from '../state'
import { addressesOf, count, shop } from './orderStore'
import { memberByOpenid, memberOf, tokenFits } from './login'
import { jsonBody, mallOk, serviceFail, serviceOk, text, type Rec } from './util'

/**
 * The member's delivery addresses: one store and one id space for both address books and the
 * checkout (the mall addresses of `orderStore`, seeded from "mallAddresses.json"). A stored address
 * holds the mall book's names (`name`, `phoneNumber`, `province`, `city`, `region`, `detailAddress`)
 * beside the area codes (`provinceCode`, `cityCode`, `regionCode` the county's). The mall pages write
 * names, the member pages write codes; each side's other half comes from the region lists. The list
 * path is shared: it answers in the shape of the `addressShape` setting, with that book's records.
 * The other paths answer the book that calls them.
 */

/** The member's addresses, the live list the checkout also reads. */
export function memberAddresses(state: State, memberId: number): Rec[] {
  return addressesOf(state, memberId)
}

/** The member's addresses for a choice, the default first and the others in their order. */
export function defaultFirst(state: State, memberId: number): Rec[] {
  const isDefault = (a: Rec) => (count(a.defaultStatus) === 1 ? 1 : 0)
  return [...memberAddresses(state, memberId)].sort((a, b) => isDefault(b) - isDefault(a))
}

/** The next id of the one address id space (both address books and the older form). */
export function nextAddressId(state: State): number {
  const all = [...shop(state).addresses.values()].flat()
  return Math.max(800, ...all.map((a) => Number(a.id) || 0)) + 1
}

/** An address as the mall pages read it (`memberReceiveAddress`). */
export function mallRecord(a: Rec): Rec {
  return {
    id: a.id,
    name: text(a.name),
    phoneNumber: text(a.phoneNumber),
    postCode: text(a.postCode),
    province: text(a.province),
    city: text(a.city),
    region: text(a.region),
    detailAddress: text(a.detailAddress),
    defaultStatus: count(a.defaultStatus),
  }
}

/** An address as the member pages read it (`memberAddress`): area codes with their names. */
export function memberRecord(a: Rec): Rec {
  return {
    id: a.id,
    consignee: text(a.name),
    mobile: text(a.phoneNumber),
    province: text(a.provinceCode),
    city: text(a.cityCode),
    county: text(a.regionCode),
    provinceName: text(a.province),
    cityName: text(a.city),
    countryName: text(a.region),
    address: text(a.detailAddress),
    postCode: text(a.postCode),
    defaultStatus: count(a.defaultStatus),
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

/** A member form's area codes with their names, from the region lists. */
function fromCodes(state: State, p: string, c: string, k: string): Rec {
  const a = areaLists(state)
  return {
    provinceCode: p,
    cityCode: c,
    regionCode: k,
    province: nameOf(a.provinces, p),
    city: nameOf(a.cities[p], c),
    region: nameOf(a.counties[c], k),
  }
}

/**
 * A mall form's area names with their codes where the region lists know them (the picker's city
 * code stands in for the city's); names the lists do not know keep the codes `before` had.
 */
export function fromNames(state: State, b: Rec, before: Rec = {}): Rec {
  const a = areaLists(state)
  const [province, city, region] = [text(b.province), text(b.city), text(b.region)]
  const p = codeOf(a.provinces, province)
  const picked = text(b.regionCode)
  const c = codeOf(a.cities[p], city) || (/^\d{6}$/.test(picked) ? picked : '')
  const k = codeOf(a.counties[c], region)
  return {
    province,
    city,
    region,
    provinceCode: p || text(before.provinceCode),
    cityCode: c || text(before.cityCode),
    regionCode: k || text(before.regionCode),
  }
}

const notSignedIn = '暂未登录或token已经过期'

function onlyDefault(list: Rec[], a: Rec) {
  if (count(a.defaultStatus) !== 1) return
  for (const other of list) if (other !== a) other.defaultStatus = 0
}

const flag = (v: unknown) => (Number(v) === 1 ? 1 : 0)
const isMallBody = (b: Rec) => 'name' in b || 'phoneNumber' in b || 'detailAddress' in b

type Ctx = Context<FakeEnv>
const mallFail = (c: Ctx, message: string) => c.json({ code: 500, message, data: null })

export function register(app: FakeApp, state: State): void {
  /** The signed-in member's list and the address `id` names in it. */
  const mineOf = (c: Ctx) => {
    const who = memberOf(state, c)
    return who ? memberAddresses(state, who.id) : undefined
  }
  const find = (c: Ctx, id: unknown) => mineOf(c)?.find((a) => text(a.id) === text(id))
  const drop = (c: Ctx, a: Rec) => {
    const mine = mineOf(c)!
    mine.splice(mine.indexOf(a), 1)
  }

  // the shared list: one path, the shape of the setting
  app.get('/mallPortal/member/address/list', (c) => {
    const mine = mineOf(c)
    const service = state.config.addressShape === 'service'
    if (!mine)
      return service
        ? c.json({ code: '401', message: notSignedIn, result: null })
        : c.json({ code: 401, message: notSignedIn, data: null })
    return service ? serviceOk(c, mine.map(memberRecord)) : mallOk(c, mine.map(mallRecord))
  })

  // member book: delete by query
  app.get('/mallPortal/member/address/delete', (c) => {
    const a = find(c, c.req.query('id'))
    if (!a) return serviceFail(c, '地址不存在')
    drop(c, a)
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
    let a: Rec
    if (mall) {
      if (!text(b.name) || !text(b.phoneNumber) || !text(b.province) || !text(b.detailAddress))
        return mallFail(c, '请填写完整的收货信息')
      a = {
        id: nextAddressId(state),
        memberId: who.id,
        name: text(b.name),
        phoneNumber: text(b.phoneNumber),
        defaultStatus: flag(b.defaultStatus),
        postCode: text(b.postCode),
        ...fromNames(state, b),
        detailAddress: text(b.detailAddress),
      }
    } else {
      if (!text(b.consignee) || !text(b.mobile) || !text(b.province) || !text(b.address))
        return serviceFail(c, '请填写完整的收货信息')
      a = {
        id: nextAddressId(state),
        memberId: who.id,
        name: text(b.consignee),
        phoneNumber: text(b.mobile),
        defaultStatus: flag(b.defaultStatus),
        postCode: text(b.postcode),
        ...fromCodes(state, text(b.province), text(b.city), text(b.county)),
        detailAddress: text(b.address),
      }
    }
    const mine = memberAddresses(state, who.id)
    mine.push(a)
    onlyDefault(mine, a)
    return mall ? mallOk(c, null) : serviceOk(c, null, '添加成功')
  })

  // mall book: edit (names)
  app.post('/mallPortal/member/address/update/:id', async (c) => {
    const a = find(c, c.req.param('id'))
    if (!a) return mallFail(c, '地址不存在')
    const b = await jsonBody(c)
    if (!text(b.name) || !text(b.phoneNumber) || !text(b.province) || !text(b.detailAddress))
      return mallFail(c, '请填写完整的收货信息')
    // an edit sends no picker code: the region lists, or the codes the address had, decide
    Object.assign(a, {
      name: text(b.name),
      phoneNumber: text(b.phoneNumber),
      ...fromNames(state, { ...b, regionCode: '' }, a),
      detailAddress: text(b.detailAddress),
      postCode: text(b.postCode),
      defaultStatus: flag(b.defaultStatus),
    })
    onlyDefault(mineOf(c)!, a)
    return mallOk(c, null)
  })

  // member book: edit (codes); the address is named by the body's id
  app.post('/mallPortal/member/address/update', async (c) => {
    const b = await jsonBody(c)
    const a = find(c, b.id)
    if (!a) return serviceFail(c, '地址不存在')
    if (!text(b.consignee) || !text(b.mobile) || !text(b.province) || !text(b.address))
      return serviceFail(c, '请填写完整的收货信息')
    Object.assign(a, {
      name: text(b.consignee),
      phoneNumber: text(b.mobile),
      ...fromCodes(state, text(b.province), text(b.city), text(b.county)),
      detailAddress: text(b.address),
      postCode: text(b.postcode),
    })
    if (b.defaultStatus !== undefined) {
      a.defaultStatus = flag(b.defaultStatus)
      onlyDefault(mineOf(c)!, a)
    }
    return serviceOk(c, null, '编辑成功')
  })

  // member book: make one the default
  app.post('/mallPortal/member/address/updatedef', async (c) => {
    const a = find(c, (await jsonBody(c)).id)
    if (!a) return serviceFail(c, '地址不存在')
    a.defaultStatus = 1
    onlyDefault(mineOf(c)!, a)
    return serviceOk(c, null, '设置成功')
  })

  // mall book: delete by path
  app.post('/mallPortal/member/address/delete/:id', (c) => {
    const a = find(c, c.req.param('id'))
    if (!a) return mallFail(c, '地址不存在')
    drop(c, a)
    return mallOk(c, null)
  })

  // the member edit form's loader: the member by openid, the address by id
  app.post('/service/address/toupdate', async (c) => {
    const b = await jsonBody(c)
    const who = memberByOpenid(state, b.openid)
    const a =
      who && tokenFits(state, c, who)
        ? memberAddresses(state, who.id).find((x) => text(x.id) === text(b.id))
        : undefined
    if (!a) return serviceFail(c, '地址不存在')
    return serviceOk(c, {
      id: a.id,
      consignee: text(a.name),
      mobile: text(a.phoneNumber),
      postcode: text(a.postCode),
      province: text(a.provinceCode),
      city: text(a.cityCode),
      county: text(a.regionCode),
      address: text(a.detailAddress),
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
