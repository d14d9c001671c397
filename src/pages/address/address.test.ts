/*
 * Drives the address list, the add form and the edit form in a mounted app that talks to an
 * in-process fake server. Each test mounts its own app through mountSignedIn, which empties the
 * request record, so the requests checked later come from the test's own actions. Special replies
 * are queued with scriptReplies before the step that triggers the request; then tap, type and save
 * act on the top page. The checks read the rendered text, the toast, the page stack and the
 * request bodies. Because until returns quietly when its turns run out, the expectation after a
 * wait is what reports a failure.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { storage, toGcjCoordinate } from '@/kit'
import { scriptReplies } from '../../../fake-server/scripted'
import { memberAddresses } from '../../../fake-server/routes/addresses'
import type { MountedApp } from '@/test/harness'
import {
  $,
  $$,
  answerModal,
  loadPages,
  modalContent,
  mountSignedIn,
  save,
  tap,
  toastText,
  toastType,
  type,
  until,
} from './addressForm/booksTestSetup'

const LIST = '/pages/address/address'
const ADD = '/pages/address/addressAdd'
const EDIT = '/pages/address/addressEdit'
const VIP_ORDER = '/pages/order/vipCreateOrder'

// Loading the page components here keeps their slow first compile out of the time limit of the
// single tests, hence the 60 second limit on this hook.
beforeAll(() => loadPages([LIST, ADD, EDIT]), 60_000)
afterEach(() => vi.restoreAllMocks())

// an address in a province that is not the first of the region lists
const SHENZHEN = {
  id: 803,
  memberId: 1001,
  name: '李小柚',
  phoneNumber: '13900002002',
  defaultStatus: 0,
  postCode: '',
  province: '广东省',
  city: '深圳市',
  region: '南山区',
  detailAddress: '科技园南路16号',
  provinceCode: '440000',
  cityCode: '440300',
  regionCode: '440305',
}

/**
 * Queries again on each call, because a reload or a replaced page leaves earlier elements stale.
 */
const cards = (m: MountedApp) => $$(m, '[data-test=address]')
const cardOf = (m: MountedApp, name: string) => {
  // The whole name is compared, since one fixture name is the beginning of the other: a prefix
  // match for 橙子 would also accept 橙子妈妈.
  const c = cards(m).find((e) => e.querySelector('.member-address__name')?.textContent === name)
  if (!c) throw new Error('no card for ' + name)
  return c
}
/**
 * The `!` only quiets the type checker. A missing element still comes back as null, and the
 * default-tag checks rely on that with toBeNull.
 */
const q = (el: HTMLElement, sel: string) => el.querySelector<HTMLElement>(sel)!
const value = (m: MountedApp, sel: string) => ($(m, sel) as HTMLInputElement).value
/**
 * Index 2 is the county, which the tests wait for before using a form. While the form is not
 * rendered, `$` throws, and until counts that as not done yet.
 */
const selectors = (m: MountedApp) =>
  ['province', 'city', 'county'].map((k) => $(m, `[data-test=${k}] .address-form__value`).textContent)

describe('member address list', () => {
  it.each(['service', 'mall'] as const)('shows the list answered in the %s shape', async (shape) => {
    const m = await mountSignedIn(LIST, { server: { config: { addressShape: shape } } })
    // textContent joins name, phone and tag with no separator, so 默认 at the end of the first entry
    // alone shows that just that card is marked.
    expect(cards(m).map((c) => q(c, '.member-address__who').textContent)).toEqual([
      '橙子13800001001默认',
      '橙子妈妈13900001001',
    ])
    expect(cards(m).map((c) => q(c, '[data-test=line]').textContent)).toEqual([
      '北京市北京市朝阳区建国路88号 橙朴大厦 12层',
      '海南省海口市美兰区海甸岛和平大道 6号',
    ])
    expect(q(cardOf(m, '橙子'), '[data-test=default-mark]').getAttribute('src')).toContain('/select.png')
  })

  it('"设为默认" does nothing on the default; on another it saves, marks and replaces the list', async () => {
    const m = await mountSignedIn(`${LIST}?from=vipCreateOrder`, {
      under: VIP_ORDER,
      server: { config: { addressShape: 'service' } },
    })
    // tap runs eight turns after the click, which gives an unwanted request time to be recorded
    // before the empty list is checked.
    await tap(m, q(cardOf(m, '橙子'), '[data-test=set-default]'))
    expect(m.requestsTo('/mallPortal/member/address/updatedef')).toEqual([])

    await tap(m, q(cardOf(m, '橙子妈妈'), '[data-test=set-default]'))
    // The page was opened with `?from=vipCreateOrder`, so an exact match on the bare path holds
    // only after the picking list has been replaced.
    await until(m, () => m.kit.currentPages().at(-1)?.url === LIST)
    // The body carries area codes, not names, and its field names differ from those of the stored
    // record: consignee for name, mobile for phoneNumber, county for regionCode. The one-entry
    // array also proves that a single request went out.
    expect(m.requestsTo('/mallPortal/member/address/updatedef').map((r) => r.body)).toEqual([
      {
        id: 802,
        city: '460100',
        defaultStatus: 1,
        address: '海甸岛和平大道 6号',
        consignee: '橙子妈妈',
        mobile: '13900001001',
        postcode: '570100',
        province: '460000',
        county: '460108',
      },
    ])
    expect([toastText(), toastType()]).toEqual(['设置成功', 'success'])
    // The replacing page loads its own list, and cardOf would throw before the cards are there.
    await until(m, () => cards(m).length === 2)
    expect(q(cardOf(m, '橙子妈妈'), '[data-test=default-tag]')).not.toBeNull()
    expect(q(cardOf(m, '橙子'), '[data-test=default-tag]')).toBeNull()
    // no longer picking: a tap stays; back returns to the page that opened the picking list
    await tap(m, q(cardOf(m, '橙子'), '[data-test=pick]'))
    expect(m.stack()).toEqual([VIP_ORDER, LIST])
    m.kit.back()
    await until(m, () => m.stack().length === 1)
    expect(m.stack()).toEqual([VIP_ORDER])
  })

  it('on a mall-shaped list "设为默认" sends the area codes of the stored address, or nothing', async () => {
    const m = await mountSignedIn(LIST, { server: { config: { addressShape: 'mall' } } })
    // One dropped reply is queued, so the first tap fails to get the stored address and the second
    // tap gets the server's normal answer.
    await scriptReplies(m.server.app, '/service/address/toupdate', [{ drop: true }])
    await tap(m, q(cardOf(m, '橙子妈妈'), '[data-test=set-default]'))
    expect(m.requestsTo('/mallPortal/member/address/updatedef')).toEqual([])
    expect(toastText()).toBe('设置失败，请稍后再试')

    await tap(m, q(cardOf(m, '橙子妈妈'), '[data-test=set-default]'))
    await until(m, () => m.requestsTo('/mallPortal/member/address/updatedef').length === 1)
    expect(m.requestsTo('/mallPortal/member/address/updatedef')[0].body).toMatchObject({
      id: 802,
      province: '460000',
      city: '460100',
      county: '460108',
    })
  })

  it('picks in picking mode only, the id as a number', async () => {
    const m = await mountSignedIn(`${LIST}?from=vipCreateOrder`, { under: VIP_ORDER })
    await tap(m, q(cardOf(m, '橙子妈妈'), '.member-address__phone'))
    // toBe does not convert types, so a stored '802' would fail here.
    expect(storage.get('address_id')).toBe(802)
    expect(m.stack()).toEqual([VIP_ORDER])

    // Same page over the same opener, but without the `from` query, so the list is not in picking
    // mode.
    await m.kit.open(LIST)
    await until(m, () => cards(m).length === 2)
    // Clears the 802 left by the first half; otherwise the undefined check below would fail
    // whatever the tap did.
    storage.remove('address_id')
    await tap(m, q(cardOf(m, '橙子'), '[data-test=pick]'))
    expect(storage.get('address_id')).toBeUndefined()
    expect(m.stack()).toEqual([VIP_ORDER, LIST])
  })

  it('deletes the default after the modal (no other becomes default); a refusal keeps the card', async () => {
    const m = await mountSignedIn(LIST)
    // The queue holds one refusal: the first delete uses it up and the second reaches the server's
    // own route.
    await scriptReplies(m.server.app, '/mallPortal/member/address/delete', [
      { body: { code: 'fail', message: '地址使用中', result: null } },
    ])
    await tap(m, q(cardOf(m, '橙子'), '[data-test=delete]'))
    expect(modalContent()).toBe('点击确定将删除该收货地址，确定删除吗？')
    answerModal(true)
    // A refused delete leaves the card count at 2, so the toast is the visible sign that the reply
    // has arrived.
    await until(m, () => toastText() !== null)
    expect(toastText()).toBe('地址使用中')
    expect(cards(m)).toHaveLength(2)

    await tap(m, q(cardOf(m, '橙子'), '[data-test=delete]'))
    answerModal(true)
    await until(m, () => cards(m).length === 1)
    // The refused attempt is recorded too, hence two equal entries. The id is the string '801'
    // because it travels in the query.
    expect(m.requestsTo('/mallPortal/member/address/delete').map((r) => [r.method, r.query])).toEqual([
      ['GET', { id: '801' }],
      ['GET', { id: '801' }],
    ])
    expect(q(cards(m)[0], '[data-test=default-tag]')).toBeNull()
    // Looks at the server's stored data as well, so a card that merely vanished from the page
    // would not pass.
    expect(memberAddresses(m.server.state, 1001).map((a) => a.id)).toEqual([802])
  })

  it('opens the add form and the edit form with the address id', async () => {
    const m = await mountSignedIn(LIST)
    await tap(m, $(m, '[data-test=add]'))
    expect(m.kit.currentPages().at(-1)!.url).toBe(ADD)
    m.kit.back()
    await until(m, () => m.stack().length === 1)
    await tap(m, q(cardOf(m, '橙子妈妈'), '[data-test=edit]'))
    expect(m.kit.currentPages().at(-1)!.url).toBe(`${EDIT}?addressId=802`)
  })
})

/** Opens a selector and confirms the entry at `i`. */
async function choose(m: MountedApp, level: 'province' | 'city' | 'county', i: number) {
  await tap(m, $(m, `[data-test=${level}]`))
  // The search starts at the document, not at the top page, so the popup is found wherever it is
  // attached.
  await until(m, () => document.querySelector('[data-test=selector] .van-picker__confirm') !== null)
  const picker = document.querySelector('[data-test=selector]')!
  // the column's options: a tap on one selects it
  const options = [...picker.querySelectorAll<HTMLElement>('.van-picker-column__item')]
  // `i` counts from 0 in the order shown: with the Beijing counties, 2 gives 海淀区.
  options[i].click()
  // The condition can't become true, so this is a fixed wait of three turns that lets the picker
  // take in the selection before it is confirmed.
  await until(m, () => false, 3)
  ;(picker.querySelector('.van-picker__confirm') as HTMLElement).click()
  // Lists that depend on the choice may still be loading after these turns, so callers wait for
  // the expected name themselves.
  await until(m, () => false, 8)
}

describe('member add form', () => {
  it('saves the first region untouched, in the body order, then goes back to a fresh list', async () => {
    const m = await mountSignedIn(ADD, { under: LIST })
    // The region has to be loaded before saving, because the form refuses a save while it has no
    // province.
    await until(m, () => selectors(m)[2] === '东城区')
    expect(selectors(m)).toEqual(['北京市', '北京市', '东城区'])
    await type(m, '[data-test=consignee]', '王五')
    // Three digits are enough for the save to go out: the form asks for a phone number but does
    // not check its length.
    await type(m, '[data-test=mobile]', '135')
    await type(m, '[data-test=detail]', '长安街1号')
    await save(m)
    const sent = m.requestsTo('/mallPortal/member/address/add').map((r) => r.body)
    expect(sent).toEqual([
      {
        city: '110100',
        defaultStatus: 0,
        address: '长安街1号',
        consignee: '王五',
        mobile: '135',
        postcode: '',
        province: '110000',
        county: '110101',
      },
    ])
    // toEqual ignores the order of keys, so the order is compared separately.
    expect(Object.keys(sent[0] as object)).toEqual([
      'city',
      'defaultStatus',
      'address',
      'consignee',
      'mobile',
      'postcode',
      'province',
      'county',
    ])
    expect([toastText(), toastType()]).toEqual(['添加成功', 'success'])
    await until(m, () => m.stack().length === 1, 2000)
    // `cards` reads the top page, so the form must have closed first. Three cards are the two
    // fixture addresses plus the new one.
    await until(m, () => cards(m).length === 3)
    expect(q(cards(m)[2], '[data-test=line]').textContent).toBe('北京市北京市东城区长安街1号')
  })

  it('choosing another province resets city and county to its first ones', async () => {
    const m = await mountSignedIn(ADD)
    await until(m, () => selectors(m)[2] === '东城区')
    // Moves the county off its first entry, so that the reset is visible: an index of 2 carried
    // over to the next province would not show 越秀区.
    await choose(m, 'county', 2)
    expect(selectors(m)).toEqual(['北京市', '北京市', '海淀区'])
    await choose(m, 'province', 1)
    await until(m, () => selectors(m)[2] === '越秀区')
    expect(selectors(m)).toEqual(['广东省', '广州市', '越秀区'])
    await choose(m, 'city', 1)
    await until(m, () => selectors(m)[2] === '福田区')
    await type(m, '[data-test=consignee]', '王五')
    await type(m, '[data-test=mobile]', '13500000000')
    await type(m, '[data-test=detail]', '深南大道1号')
    await save(m)
    expect(m.requestsTo('/mallPortal/member/address/add')[0].body).toMatchObject({
      province: '440000',
      city: '440300',
      county: '440304',
    })
  })

  it.each([
    ['the name', { mobile: '135', detail: 'x' }],
    ['the phone', { consignee: '王五', detail: 'x' }],
    ['the detail', { consignee: '王五', mobile: '135' }],
  ])('refuses without %s', async (_w, f: Record<string, string>) => {
    const m = await mountSignedIn(ADD)
    for (const [k, v] of Object.entries(f)) await type(m, `[data-test=${k}]`, v)
    await save(m)
    expect([toastText(), toastType()]).toEqual(['请填写完整信息', 'text'])
    expect(m.requestsTo('/mallPortal/member/address/add')).toEqual([])
  })

  it('without the province list the save asks for the whole form; a refusal shows the message and keeps it', async () => {
    const m = await mountSignedIn(LIST)
    // Queued before the form opens, since the form asks for the provinces on opening.
    await scriptReplies(m.server.app, '/service/area/getprovinceareas', [
      { body: { code: 'fail', message: 'x' } },
    ])
    await m.kit.open(ADD)
    // the form first (slow on a busy machine), then a few turns for the refused province list
    await until(m, () => selectors(m).length === 3, 2000)
    // A fixed wait, because the refused list changes no text that a condition could watch for.
    await until(m, () => false, 10)
    expect(selectors(m)).toEqual(['', '-- 请选择 --', '-- 请选择 --'])
    await type(m, '[data-test=consignee]', '王五')
    await type(m, '[data-test=mobile]', '135')
    await type(m, '[data-test=detail]', '长安街1号')
    await save(m)
    // The three inputs are filled, so it is the missing region that stops this save.
    expect(toastText()).toBe('请填写完整信息')

    m.kit.back()
    await until(m, () => m.stack().length === 1)
    await m.kit.open(ADD)
    await until(m, () => selectors(m)[2] === '东城区')
    await scriptReplies(m.server.app, '/mallPortal/member/address/add', [
      { body: { code: 'fail', message: '收货地址最多20个', result: null } },
    ])
    await type(m, '[data-test=consignee]', '王五')
    await type(m, '[data-test=mobile]', '135')
    await type(m, '[data-test=detail]', '长安街1号')
    await save(m)
    await until(m, () => toastText() !== null)
    expect([toastText(), toastType()]).toEqual(['收货地址最多20个', 'text'])
    expect(value(m, '[data-test=consignee]')).toBe('王五')
    expect(m.stack()).toEqual([LIST, ADD])
  })

  it('looks the typed address up when the input is left, and a map pick replaces it', async () => {
    const m = await mountSignedIn(ADD)
    await until(m, () => selectors(m)[2] === '东城区')
    await type(m, '[data-test=detail]', '长安街1号')
    // `type` fires only an input event, so leaving the field has to be simulated separately to
    // start the lookup.
    $(m, '[data-test=detail]').dispatchEvent(new Event('blur'))
    await until(m, () => m.requestsTo('/service/common/getCoordinate').length === 1)
    await m.answered()
    await m.settle()
    // The text sent is the three area codes run together and then the typed address: 110000 +
    // 110100 + 110101 + 长安街1号.
    expect(m.requestsTo('/service/common/getCoordinate')[0].body).toEqual({
      str: '110000110100110101长安街1号',
    })
    // Puts the same question to the server directly, so the expected position comes from its
    // answer and not from fixed numbers.
    const reply = await (
      await m.server.app.request('/service/common/getCoordinate', {
        method: 'POST',
        body: JSON.stringify({ str: '110000110100110101长安街1号' }),
        headers: { 'Content-Type': 'application/json' },
      })
    ).json()
    // The form keeps the converted coordinates, so the raw reply goes through the same kind of
    // conversion before the comparison.
    const g = toGcjCoordinate(reply.result.lon, reply.result.lat)
    expect(await exposedForm(m)).toMatchObject({ lat: g.gcj_lat, lon: g.gcj_lng })

    // Queued after the direct request above, which would otherwise use up this refusal.
    await scriptReplies(m.server.app, '/service/common/getCoordinate', [
      { body: { code: 'fail', message: '地址解析失败', result: null } },
    ])
    $(m, '[data-test=detail]').dispatchEvent(new Event('blur'))
    await until(m, () => toastText() !== null)
    expect([toastText(), toastType()]).toEqual(['地址解析失败', 'text'])

    m.device.location.next('choose', {
      value: { name: '国贸', address: '建国门外大街1号', latitude: 39.91, longitude: 116.46 },
    })
    await tap(m, $(m, '[data-test=map]'))
    expect(value(m, '[data-test=detail]')).toBe('建国门外大街1号')
    // A map pick is stored as it comes, 39.91 and 116.46, without the conversion applied to a
    // looked-up address.
    expect(await exposedForm(m)).toMatchObject({ lat: 39.91, lon: 116.46 })
    m.device.location.fail('choose', { errMsg: 'chooseLocation:fail cancel' })
    await tap(m, $(m, '[data-test=map]'))
    expect(value(m, '[data-test=detail]')).toBe('建国门外大街1号')
  })
})

/** The form record the page exposes. */
async function exposedForm(m: MountedApp): Promise<Record<string, unknown>> {
  // Any top page other than the add form is taken to be the edit form. at(-1) picks the last match
  // if several instances are mounted.
  const vm = m.wrapper.findAllComponents({ name: m.stack().at(-1) === ADD ? 'addressAdd' : 'addressEdit' })
  const exposed = vm.at(-1)?.vm as unknown as { from?: Record<string, unknown> }
  // Returns a shallow copy, so call it again after a change. If nothing is exposed the result is
  // an empty object, and the caller's comparison fails instead of this function throwing.
  return { ...(exposed?.from ?? {}) }
}

describe('member edit form', () => {
  // The second value is the route to delay, so holding back the province list makes the address
  // arrive first, and the other way round.
  it.each([
    ['the address arrives first', '/service/area/getprovinceareas'],
    ['the area lists arrive first', '/service/address/toupdate'],
  ])('opens on the stored province, city and county when %s, and saves one region', async (_w, late) => {
    const m = await mountSignedIn(LIST)
    // Pushes a copy, so a save in one run can't alter the constant that the next run starts from.
    // It must be in place before the edit form asks for id 803.
    memberAddresses(m.server.state, 1001).push({ ...SHENZHEN })
    await scriptReplies(m.server.app, late, [{ delayMs: 60 }])
    await m.kit.open(`${EDIT}?addressId=803`)
    // The higher turn limit leaves room for the 60 ms delay and for the lists that load after it.
    await until(m, () => selectors(m)[2] === '南山区', 200)
    expect(selectors(m)).toEqual(['广东省', '深圳市', '南山区'])
    // The id is a string here because it comes from the page's URL; the update body further down
    // carries it as the number 803.
    expect(m.requestsTo('/service/address/toupdate')[0].body).toEqual({
      openid: 'oCP00000000000000001001',
      id: '803',
    })
    expect(value(m, '[data-test=consignee]')).toBe('李小柚')
    expect(value(m, '[data-test=mobile]')).toBe('13900002002')
    expect(value(m, '[data-test=detail]')).toBe('科技园南路16号')

    await type(m, '[data-test=consignee]', '李柚')
    await save(m)
    const sent = m.requestsTo('/mallPortal/member/address/update').map((r) => r.body)
    expect(sent).toEqual([
      {
        openid: 'oCP00000000000000001001',
        id: 803,
        consignee: '李柚',
        mobile: '13900002002',
        province: '440000',
        city: '440300',
        county: '440305',
        address: '科技园南路16号',
        postcode: '',
      },
    ])
    expect([toastText(), toastType()]).toEqual(['编辑成功', 'success'])
    await until(m, () => m.stack().length === 1, 2000)
    // Name and phone are adjacent in the card's text, so 李柚1390 matches the new name but not the
    // old 李小柚.
    await until(m, () => cards(m).some((c) => c.textContent?.includes('李柚1390')))
  })

  // The first row empties all three fields and expects the message about the name, which shows
  // that the name is checked first.
  it.each([
    [{ consignee: '', mobile: '', address: '' }, '请填写收货人'],
    [{ mobile: '' }, '请填写手机号'],
    [{ address: '' }, '请填写详细地址'],
  ])('with %o empty says "%s"', async (blank, text) => {
    const m = await mountSignedIn(`${EDIT}?addressId=801`)
    // Blanking has to wait for the stored address, which would otherwise arrive later and fill the
    // fields again.
    await until(m, () => value(m, '[data-test=consignee]') === '橙子')
    // The keys match the data-test names except `address`, whose input is marked `detail`.
    for (const k of Object.keys(blank)) await type(m, `[data-test=${k === 'address' ? 'detail' : k}]`, '')
    await save(m)
    expect([toastText(), toastType()]).toEqual([text, 'text'])
    expect(m.requestsTo('/mallPortal/member/address/update')).toEqual([])
  })

  it('an address that does not load says why, and a save of a filled form then sends nothing', async () => {
    const m = await mountSignedIn(`${EDIT}?addressId=999`)
    await until(m, () => toastText() !== null)
    expect([toastText(), toastType()]).toEqual(['地址不存在', 'text'])
    await until(m, () => selectors(m)[2] === '东城区')
    await type(m, '[data-test=consignee]', '王五')
    await type(m, '[data-test=mobile]', '135')
    await type(m, '[data-test=detail]', '长安街1号')
    // no province yet: the edit form asks for it
    await save(m)
    expect(toastText()).toBe('请选择省份')
    // With a province chosen, the check that stopped the first save no longer applies, and still
    // no update goes out for an address that did not load.
    await choose(m, 'province', 0)
    await save(m)
    expect(m.requestsTo('/mallPortal/member/address/update')).toEqual([])
  })

  it('a refused save shows the server message and keeps the form', async () => {
    const m = await mountSignedIn(`${EDIT}?addressId=801`, { under: LIST })
    // Waits for the stored county, so that loading is over before the phone number is overwritten.
    await until(m, () => selectors(m)[2] === '朝阳区')
    await scriptReplies(m.server.app, '/mallPortal/member/address/update', [
      { body: { code: 'fail', message: '手机号格式不正确', result: null } },
    ])
    // The form lets this short number through, so the refusal shown comes from the server's reply.
    await type(m, '[data-test=mobile]', '12')
    await save(m)
    await until(m, () => toastText() !== null)
    expect(toastText()).toBe('手机号格式不正确')
    expect(value(m, '[data-test=mobile]')).toBe('12')
    expect(m.stack()).toEqual([LIST, EDIT])
  })
})
