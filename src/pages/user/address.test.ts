/*
 * Runs the address picker and the address form inside a mounted app, with the list and save
 * requests either scripted or left to the fake server. The picker part checks which record reaches
 * the store and the page below; the form part checks the refusals before sending, the body that is
 * sent and what each kind of answer shows. Most form tests mount a neutral page first, swap in a
 * token the server issued and only then open the form, because the token belongs to that mount's
 * server state.
 */
import { describe, expect, it } from 'vitest'
import { open } from '@/kit'
import { useStore } from '@/store'
import { mountPage, type MountedApp, type SentRequest } from '@/test/harness'
import { drive, toast, until } from '@/test/driver'
import { issueToken, members } from '../../../fake-server/routes/login'

const plain = { id: 1001, openid: 'oCP00000000000000001001', accessToken: 't-1001' }
/**
 * The HTTP status is 200 for each body built here, so a refusal or a 401 is told only by the code
 * field inside the body.
 */
const json = (body: unknown) =>
  new Response(JSON.stringify(body), { headers: { 'Content-Type': 'application/json' } })
const LIST = '/mallPortal/member/address/list'
const PUT = '/mallPortal/member/address/put'
/**
 * Returning undefined declines the request and leaves it to the fake server; a rejected promise
 * stands for a lost connection.
 */
type Reply = (r: SentRequest) => Response | Promise<Response> | undefined

const three = [
  {
    id: 11,
    consignee: '张三',
    mobile: '13800001001',
    province: '北京市',
    city: '北京市',
    county: '朝阳区',
    address: '建国路 1 号',
    postcode: '100000',
  },
  {
    id: 12,
    consignee: '李四',
    mobile: '13800001002',
    province: '上海市',
    city: '上海市',
    county: '浦东新区',
    address: '世纪大道 1 号',
  },
  {
    id: 13,
    consignee: '王五',
    mobile: '13800001003',
    province: '天津市',
    city: '天津市',
    county: '和平区',
    address: '南京路 1 号',
  },
]
const withList =
  (rows: unknown[]): Reply =>
  (r) =>
    r.path === LIST ? json({ code: 'Success', result: rows }) : undefined

/** Signs member 1001 in with a token the fake server knows. */
function signIn(m: MountedApp) {
  // The token in the plain record is made up, so it is replaced by one issued from this mount's
  // own state. That is why this can run only after mounting.
  const who = members(m.server.state).find((x) => x.id === 1001)!
  m.device.storage.set('userInfo', { ...plain, accessToken: issueToken(m.server.state, who) })
}

/**
 * Opens the form on top of another page, so that signIn has run before the form sends its first
 * request.
 */
async function form(reply?: Reply) {
  const m = await mountPage('/pages/drawhistory/drawhistory', {}, { storage: { userInfo: plain }, reply })
  signIn(m)
  await open('/pages/user/addressAdd')
  await m.answered()
  await m.settle()
  return { m, d: drive(m) }
}
const inputs = (m: MountedApp) => [
  ...m.topPage().querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea'),
]
async function typeRow(m: MountedApp, i: number, v: string) {
  // inputs: 姓名, 电话, 详细地址 (textarea), 邮编; 地区 is a tappable text
  const el = inputs(m)[i]
  // Setting the value from script fires no event, so the input event has to be sent by hand for
  // the form to notice the text.
  el.value = v
  el.dispatchEvent(new Event('input'))
  await m.settle()
}
async function pickFirstArea(m: MountedApp) {
  const d = drive(m)
  // Row 2 is the area row. Nothing is scrolled before confirming, so the picker's preselected
  // entry is taken, which is in 北京市. The button is looked up in the whole document, not in the
  // page.
  await d.tap(d.$$('.common-list__row')[2])
  await until(m, () => !!document.querySelector('.van-picker__confirm'))
  ;(document.querySelector('.van-picker__confirm') as HTMLElement).click()
  await m.settle()
}

describe('the older address picker', () => {
  it('shows only the first of three addresses and hands the whole record to the page below', async () => {
    const m = await mountPage(
      '/pages/vip/orderConfirm',
      {},
      { storage: { userInfo: plain }, reply: withList(three) },
    )
    await m.answered()
    await m.settle()
    // the confirmation took the first address itself; the picker hands one on all the same
    useStore(m.pinia).SET_ADDRESS(null)
    await drive(m).tap('.common-list__row')
    await m.answered()
    await m.settle()
    expect(m.stack().at(-1)).toBe('/pages/user/address')
    const d = drive(m)
    // Province, city, county and street are joined with no separator, so 北京市 appears twice in a
    // row.
    expect(d.$('[data-test=address-text]')!.textContent).toBe('北京市北京市朝阳区建国路 1 号')
    await d.tap('[data-test=choose]')
    // The postcode is not part of the text on screen, so finding it here shows that the whole
    // record was handed over and not just what was displayed.
    expect(useStore(m.pinia).userAddress).toMatchObject({
      id: 11,
      consignee: '张三',
      county: '朝阳区',
      postcode: '100000',
    })
    expect(m.stack().at(-1)).toBe('/pages/vip/orderConfirm')
    expect(d.$('.common-list__text')!.textContent!.trim()).toBe('北京市北京市朝阳区建国路 1 号')
  })

  it('without an address offers 添加地址, which opens the form', async () => {
    const m = await mountPage(
      '/pages/user/address',
      {},
      { storage: { userInfo: plain }, reply: withList([]) },
    )
    await m.answered()
    await m.settle()
    const d = drive(m)
    expect(d.$('[data-test=empty]')!.textContent).toContain('点击下方，添加收货地址~')
    await d.tap('[data-test=add]')
    expect(m.stack().at(-1)).toBe('/pages/user/addressAdd')
  })
})

describe('the older address form', () => {
  // Each row has one thing wrong, so the message tells which check refused it. 1380000100 is one
  // digit short, and 12800001001 has eleven digits but starts with 128.
  it.each([
    ['', '13800001001', '街道 1 号', true, '请输入姓名'],
    ['张三', '', '街道 1 号', true, '请输入手机号'],
    ['张三', '1380000100', '街道 1 号', true, '手机号格式不正确'],
    ['张三', '12800001001', '街道 1 号', true, '手机号格式不正确'],
    ['张三', '13800001001', '街道 1 号', false, '请选择地区'],
    ['张三', '13800001001', '', true, '请输入详细地址'],
  ])('refuses %s / %s / %s (area %s) with "%s" and sends nothing', async (name, phone, detail, area, msg) => {
    // With an empty list the form starts blank. Given rows it would load the first address, and
    // the blank cases would no longer be blank.
    const { m, d } = await form(withList([]))
    await typeRow(m, 0, name)
    await typeRow(m, 1, phone)
    await typeRow(m, 2, detail)
    if (area) await pickFirstArea(m)
    await d.tap('[data-test=save]')
    expect(toast()?.message).toBe(msg)
    expect(m.requestsTo(PUT)).toHaveLength(0)
  })

  it('adds the first address without an id, an empty postcode as "", and goes back after the toast', async () => {
    const m = await mountPage(
      '/pages/drawhistory/drawhistory',
      {},
      { storage: { userInfo: plain }, reply: withList([]) },
    )
    signIn(m)
    await open('/pages/user/address')
    await m.settle()
    await drive(m).tap('[data-test=add]')
    await m.answered()
    await m.settle()
    await typeRow(m, 0, '橙子')
    await typeRow(m, 1, '13800001001')
    await pickFirstArea(m)
    await typeRow(m, 2, '建国路 88 号')
    const d = drive(m)
    await d.tap('[data-test=save]')
    await m.answered()
    await m.settle()
    const body = m.requestsTo(PUT)[0].body as Record<string, unknown>
    // The missing id is what sets an added address apart from an update; the saved existing
    // address further down carries id 11.
    expect(body).not.toHaveProperty('id')
    expect(body).toMatchObject({
      cid: 1001,
      consignee: '橙子',
      mobile: '13800001001',
      address: '建国路 88 号',
      postcode: '',
      def: 1,
    })
    expect(body.province).toBe('北京市')
    expect(toast()).toMatchObject({ message: '地址添加成功', type: 'success' })
    expect(d.$('.van-button--loading')).toBeNull()
    // the toast's 1.5 s, then 1 s more
    await new Promise((r) => setTimeout(r, 2700))
    // By now 2.7 s have passed, 0.2 s more than the toast and the delay after it add up to.
    await m.settle()
    expect(m.stack().at(-1)).toBe('/pages/user/address')
  }, 30_000)

  // The answers are functions so that each is built when the request arrives. A rejection created
  // in the table itself would count as unhandled before the save was even sent.
  it.each([
    ['an update', () => json({ code: 'Success' }), '地址更新成功'],
    ['a refusal', () => json({ code: 'fail', message: 'x' }), '地址更新失败'],
    ['a 401', () => json({ code: '401', message: '暂未登录或token已经过期' }), '暂未登录或token已经过期'],
    ['no answer', () => Promise.reject(new TypeError('offline')), '地址更新失败'],
  ])('saving the loaded address: %s, and the busy mark always ends', async (_n, answer, msg) => {
    // Only the save gets the case's answer; the list request still returns the three addresses,
    // which fills the form with the first one.
    const { m, d } = await form((r) => (r.path === PUT ? answer() : withList(three)(r)))
    expect(inputs(m)[0].value).toBe('张三')
    expect(d.$('.common-list__text')!.textContent!.trim()).toBe('北京市/北京市/朝阳区')
    await d.tap('[data-test=save]')
    await m.answered()
    await m.settle()
    expect(m.requestsTo(PUT)[0].body).toMatchObject({
      id: 11,
      consignee: '张三',
      county: '朝阳区',
      postcode: '100000',
    })
    // A 401 shows the server's own message, while any message of the plain refusal, here "x", is
    // replaced by the fixed failure text.
    expect(toast()?.message).toBe(msg)
    expect(d.$('.van-button--loading')).toBeNull()
  })
})
