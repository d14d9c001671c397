/*
 * Exercises the income, registration and code pages of the distributor, agent, city-operator and
 * provider roles against a fake server. Most tests sign in, open a page, act on its elements and
 * then wait for a visible result before checking the request behind it. Two members are used: the
 * default one, and the one signed in by the supplier's mobile number, whose records fill the
 * operator and agent pages. The period list and the registration form's checks are also tested
 * directly, without a page.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { storage } from '@/kit'
import { config } from '@/config'
import { modalTexts } from '@/test/driver'
import type { MountedApp } from '@/test/harness'
import { dateList, periodTitle } from '@/components/periodDetail/periods'
import { scriptReplies } from '../../../fake-server/scripted'
import {
  $,
  $$,
  loadPages,
  mountSignedIn,
  tap,
  toastText,
  toastType,
  type,
  until,
} from '../address/addressForm/booksTestSetup'
import { formProblem } from './register/form'

const AGENCIES = '/pages/agenciesDetail/agenciesDetail'
const BONUS = '/pages/bonusDetail/bonusDetail'
const DISTRIBUTOR = '/pages/distributor/distributor'
const REGISTER = '/pages/distributor/register'
const AGENT = '/pages/agent/agent'
const AGENT_REGISTER = '/pages/agent/register'
const BIND = '/pages/agent/storeCode'
const PROVIDER = '/pages/provider/storeCode'
/**
 * Signing in with this number gives member 1303; the expected memberId and openid values below
 * depend on that.
 */
const SUPPLIER = '13800001303'

// Loading eight pages can take long, so the hook gets 60 seconds in place of vitest's shorter
// default.
beforeAll(
  () => loadPages([AGENCIES, BONUS, DISTRIBUTOR, REGISTER, AGENT, AGENT_REGISTER, BIND, PROVIDER]),
  60_000,
)

const texts = (m: MountedApp, sel: string) => $$(m, sel).map((e) => e.textContent?.trim())
const rowTexts = (m: MountedApp) =>
  $$(m, '[data-test=row]').map((r) => r.textContent?.replace(/\s+/g, ' ').trim())
const red = config.imageHost + '/small/hsl_rmb_red.png'

/**
 * The box has to be tapped first to open the menu; the options are looked up only after that tap
 * is done. The name must match an option's trimmed text exactly, since a wrong one would pass
 * undefined to the second tap.
 */
async function choosePeriod(m: MountedApp, name: string) {
  await tap(m, $(m, '[data-test=period-box]'))
  await tap(
    m,
    $$(m, '[data-test=period]').find((e) => e.textContent?.trim() === name)!,
  )
}

describe('periods', () => {
  // The number is what the pages send as timeType: three months goes out as '3' and one year as
  // '12' in the tests below. 0 stands for no limit.
  it('offers 全部, 一年, 半年, 三个月 as months back, with their titles', () => {
    expect(dateList.map((p) => [p.name, p.value, periodTitle(p)])).toEqual([
      ['全部', 0, '展示全部明细'],
      ['一年', 12, '展示一年明细'],
      ['半年', 6, '展示半年明细'],
      ['三个月', 3, '展示三个月明细'],
    ])
  })
})

describe('city-operator income', () => {
  it('opens on tab 1 with no list, shows dividends on tab 2, reloads by period', async () => {
    const m = await mountSignedIn(AGENCIES, { mobile: SUPPLIER })
    expect(texts(m, '[data-test=total-value]')).toEqual(['7500.40', '225.51'])
    // Tab 1 shows the two totals only, so even the container of the rows must be absent.
    expect($$(m, '[data-test=rows]')).toEqual([])

    await tap(m, $$(m, '[data-test=tab]')[1])
    expect(rowTexts(m)).toHaveLength(5)
    // The time of the row is matched by its form alone, because the value is not fixed in this
    // test; the amounts after it are.
    expect(rowTexts(m)[0]).toMatch(/^当日 \d{4}\/\d{2}\/\d{2} \d{2}:\d{2}:\d{2} \+36\.5 1200$/)
    expect($$(m, '[data-test=total] img')[1].getAttribute('src')).toBe(red)

    await choosePeriod(m, '三个月')
    // Three months leaves two of the five rows, so the row count tells when the reloaded list has
    // arrived.
    await until(m, () => rowTexts(m).length === 2)
    expect(m.requestsTo('/mallAdmin/agencies/agenciesIncome')[0].query).toEqual({
      memberId: '1303',
      timeType: '3',
    })
    expect($(m, '[data-test=period-title]').textContent).toBe('展示三个月明细')
    expect($(m, '[data-test=period-box]').textContent).toContain('三个月')
    expect($$(m, '[data-test=period-menu]')).toEqual([])
    // The totals follow the period as well: the first falls from 7500.40 to 2000.00.
    expect(texts(m, '[data-test=total-value]')).toEqual(['2000.00', '60.50'])
  })

  // Types count from 1 and tabs from 0, so type 2 marks index 1. Type 5 has no tab: findIndex
  // gives -1, and neither icons nor rows are shown.
  it.each([
    ['2', 1, true],
    ['5', -1, false],
  ])('with type %s marks tab %i', async (tab, marked, listShown) => {
    const m = await mountSignedIn(`${AGENCIES}?type=${tab}`, { mobile: SUPPLIER })
    const active = $$(m, '[data-test=total]').findIndex((e) => e.classList.contains('is-active'))
    expect(active).toBe(marked)
    expect($$(m, '[data-test=total] img').length).toBe(marked < 0 ? 0 : 2)
    expect($$(m, '[data-test=rows]').length > 0).toBe(listShown)
  })

  it('shows no invented rows before the reply, 暂无数据 for an empty one, and 0.00 after a failure', async () => {
    // Starts on an unrelated page so that both replies are scripted before the income page sends
    // its first request.
    const m = await mountSignedIn(`/pages/share/share`, { mobile: SUPPLIER })
    await scriptReplies(m.server.app, '/mallAdmin/agencies/agenciesIncome', [
      { delayMs: 80, body: { code: 200, data: { allAmount: '', list: [] } } },
      { drop: true },
    ])
    await m.kit.open(`${AGENCIES}?type=2`)
    await until(m, () => m.stack().at(-1) === AGENCIES, 5)
    // The first reply is held back for 80 ms, which leaves time to see the page while it waits:
    // neither rows nor the empty notice may show yet.
    expect(rowTexts(m)).toEqual([])
    expect($$(m, '[data-test=empty]')).toEqual([])
    await until(m, () => $$(m, '[data-test=empty]').length === 1, 200)
    expect(texts(m, '[data-test=total-value]')).toEqual(['0.00', '0.00'])

    await choosePeriod(m, '一年')
    // The condition is never true, so this only lets time pass for the dropped reply to take
    // effect. The failure then shows as zero totals without a toast.
    await until(m, () => false, 10)
    expect(texts(m, '[data-test=total-value]')).toEqual(['0.00', '0.00'])
    expect(toastText()).toBeNull()
  })
})

describe('consumption and subsidy', () => {
  it('opens on the consumption rows with type 1 and reloads both lists from one reply', async () => {
    const m = await mountSignedIn(`${BONUS}?type=1`)
    expect(texts(m, '[data-test=total-value]')).toEqual(['1158.90', '109.90'])
    expect($$(m, '[data-test=total]')[0].classList).toContain('is-active')
    // Cuts the date out of each row, up to the first " +", so that a row reads '消费 +99 198'
    // whatever its time.
    expect(rowTexts(m).map((r) => r!.replace(/ \d{4}\/.*? \+/, ' +'))).toEqual([
      '消费 +99 198',
      '消费 +59.9 59.9',
      '消费 +1000 2700',
    ])
    await choosePeriod(m, '一年')
    await until(m, () => rowTexts(m).length === 2)
    expect(m.requestsTo('/mallPortal/order/getPinGouConsumeList')[0].query).toEqual({ timeType: '12' })
    await tap(m, $$(m, '[data-test=tab]')[1])
    expect(rowTexts(m).map((r) => r!.replace(/ \d{4}\/.*? \+/, ' +'))).toEqual(['补贴 +9.9 99'])
  })
})

describe('distributor', () => {
  it('shows "+ 0.00" without earnings', async () => {
    const m = await mountSignedIn(DISTRIBUTOR)
    expect($(m, '[data-test=total]').textContent).toBe('+ 0.00')
  })

  // The e-mail is valid in both cases, so the complaint can only come from the name. 'Li 雷' fails
  // because Latin letters and the space lie outside the accepted range.
  it.each([
    ['', '姓名不能为空'],
    ['Li 雷', '请输入中文名'],
  ])('checks the name "%s": %s', (name, problem) => {
    expect(formProblem({ name, email: 'a@b.cn' })).toBe(problem)
  })

  it.each([
    ['', '邮箱不能为空'],
    ['a.b@c.cn', '请输入合法邮箱名：允许英文字母、数字、下划线、英文句号、以及中划线组成'],
    ['ab@cn', '请输入合法邮箱名：允许英文字母、数字、下划线、英文句号、以及中划线组成'],
    ['a_b-1@c-d.com.cn', ''],
  ])('checks the e-mail "%s"', (email, problem) => {
    expect(formProblem({ name: '张三', email })).toBe(problem)
  })

  async function fill(m: MountedApp) {
    await type(m, '[data-test=name]', '张三')
    await type(m, '[data-test=email]', 'zhang@example.com')
  }

  it('registers with the stored ad code, pays and replaces itself with the distributor home', async () => {
    const m = await mountSignedIn(REGISTER)
    // The store code can't be typed, which is why fill leaves it out; the request takes it from
    // the stored member.
    expect(($(m, '[data-test=store-code]') as HTMLInputElement).disabled).toBe(true)
    await fill(m)
    await tap(m, $(m, '[data-test=register]'))
    await until(m, () => m.stack().at(-1) === DISTRIBUTOR)
    expect(m.requestsTo('/service/dealer/dealerRegister')[0].body).toEqual({
      storeCode: 'AD1001',
      name: '张三',
      email: 'zhang@example.com',
      cid: 1001,
    })
    const [req] = m.device.wechat.calls.filter((c) => c.method === 'pay')[0].args as [{ timeStamp: string }]
    // The quotation marks are part of the expected value: the timestamp reaches the payment as
    // digits inside literal double quotes.
    expect(req.timeStamp).toMatch(/^"\d+"$/)
    expect([toastText(), toastType()]).toEqual(['支付成功', 'success'])
  })

  it('takes "TestSuccess" as a refusal; a failed payment says why and stays', async () => {
    const m = await mountSignedIn(REGISTER)
    const rec = storage.get<Record<string, unknown>>('userInfo')!
    // Empties the code in storage and then replaces the page, so that the new one starts from the
    // changed record. An empty code must not stop the registration from being sent.
    storage.set('userInfo', { ...rec, storeCode: '' })
    await m.kit.replace(REGISTER)
    await fill(m)
    await scriptReplies(m.server.app, '/service/dealer/dealerRegister', [
      { body: { code: 'TestSuccess', message: '', result: null } },
    ])
    await tap(m, $(m, '[data-test=register]'))
    await until(m, () => toastText() !== null)
    expect([toastText(), toastType()]).toEqual(['注册失败', 'text'])
    // After the refusal no payment may have been started.
    expect(m.device.wechat.calls.filter((c) => c.method === 'pay')).toEqual([])
    expect(m.requestsTo('/service/dealer/dealerRegister')[0].body).toMatchObject({ storeCode: '' })

    // The scripted refusal is used up, so the second tap registers normally and fails only at the
    // payment. The page must stay open and put the device's own message into the modal.
    m.device.wechat.fail('pay', { errMsg: 'requestPayment:fail 余额不足' })
    await tap(m, $(m, '[data-test=register]'))
    await until(m, () => modalTexts().length > 0)
    expect(modalTexts()).toEqual(['支付失败,原因为: requestPayment:fail 余额不足'])
    expect(m.stack().at(-1)).toBe(REGISTER)
    expect($$(m, '[data-test=amount-row]')).toHaveLength(1)
  })
})

describe('role totals', () => {
  // Builds a new Response on every call, because the body of a Response can be read only once. The
  // role's name ends both keys, so each page finds just its own figures.
  const account = (role: string, estimate: unknown, settled: unknown) =>
    new Response(
      JSON.stringify({
        code: 'Success',
        message: '',
        result: {
          ['totalEstimateAmount_local_life_' + role]: estimate,
          ['totalSettlementAmount_local_life_' + role]: settled,
        },
      }),
      { headers: { 'Content-Type': 'application/json' } },
    )
  // 0.1 and 0.2 must give 0.3, where plain floating-point addition gives 0.30000000000000004. Text
  // figures count as numbers, and null or empty ones as nothing. With no earnings the distributor
  // page puts a space after the plus sign and the agent page doesn't.
  it.each([
    [DISTRIBUTOR, 'Distributor', 120.5, 30, '+150.5'],
    [DISTRIBUTOR, 'Distributor', '80', null, '+80'],
    [DISTRIBUTOR, 'Distributor', 0.1, 0.2, '+0.3'],
    [DISTRIBUTOR, 'Distributor', 0, '', '+ 0.00'],
    [AGENT, 'Agent', 120.5, 30, '+150.5'],
    [AGENT, 'Agent', 80, 0, '+80'],
    [AGENT, 'Agent', null, null, '+0.00'],
  ])('%s with figures %j and %j shows %s', async (route, role, estimate, settled, shown) => {
    const m = await mountSignedIn(route, {
      mobile: SUPPLIER,
      // Only the account request gets the made-up figures; for other paths the function returns
      // undefined.
      reply: (r) =>
        r.path === '/service/consumerAccount/getInfo' ? account(role, estimate, settled) : undefined,
    })
    expect($(m, '[data-test=total]').textContent).toBe(shown)
  })
})

describe('regional agent', () => {
  it('lists the areas and the earnings; registers an area, which then shows', async () => {
    const m = await mountSignedIn(AGENT, { mobile: SUPPLIER })
    // the fixture's agent figures added in cents, in the shortest form
    expect($(m, '[data-test=total]').textContent).toBe('+155.4')
    // The area's earnings follow its name directly, here 128.5.
    expect(texts(m, '[data-test=area]')).toEqual(['北京市 - 北京市 - 海淀区128.5'])

    await m.kit.open(AGENT_REGISTER)
    await until(m, () => m.stack().at(-1) === AGENT_REGISTER)
    // The form is submitted while empty and then with the code alone, which shows that the checks
    // run one at a time, code before name.
    await tap(m, $(m, '[data-test=register]'))
    expect(toastText()).toBe('请输入地区码')
    await type(m, '[data-test=code]', 'DQ440305')
    await tap(m, $(m, '[data-test=register]'))
    expect(toastText()).toBe('请输入名称')
    await type(m, '[data-test=name]', '李四')
    await type(m, '[data-test=id-card]', '110101199001011234')
    await type(m, '[data-test=email]', 'li@example.com')
    await tap(m, $(m, '[data-test=register]'))
    await until(m, () => toastText() === '注册成功')
    expect(m.requestsTo('/service/agencies/register')[0].body).toEqual({
      agenciesCode: 'DQ440305',
      agencies: {
        openid: 'oCP00000000000000001303',
        name: '李四',
        phone: '',
        idCard: '110101199001011234',
        email: 'li@example.com',
      },
    })
    // The page returns to the agent home by itself after the success toast, so this wait gets a
    // higher limit. The new area then appears there with earnings of 0.
    await until(m, () => m.stack().at(-1) === AGENT, 3000)
    await until(m, () => $$(m, '[data-test=area]').length === 2)
    expect(texts(m, '[data-test=area]')[1]).toBe('广东省 - 深圳市 - 南山区0')
  })

  it('a refused registration keeps the form; a refused binding empties the field', async () => {
    const m = await mountSignedIn(AGENT_REGISTER, { mobile: SUPPLIER })
    await type(m, '[data-test=code]', 'NOPE')
    await type(m, '[data-test=name]', '李四')
    await type(m, '[data-test=id-card]', '1')
    await type(m, '[data-test=email]', 'x')
    await tap(m, $(m, '[data-test=register]'))
    await until(m, () => toastText() !== null)
    expect(toastText()).toBe('地区码不存在')
    // The name is still there after the refusal, so the member can correct the code without typing
    // everything again.
    expect(($(m, '[data-test=name]') as HTMLInputElement).value).toBe('李四')

    await m.kit.replace(BIND)
    await until(m, () => m.stack().at(-1) === BIND)
    await tap(m, $(m, '[data-test=submit]'))
    expect(toastText()).toBe('请填写代理码')
    await type(m, '[data-test=code]', 'NOPE')
    await tap(m, $(m, '[data-test=submit]'))
    await until(m, () => toastText() === '代理码无效')
    expect(($(m, '[data-test=code]') as HTMLInputElement).value).toBe('')
    // The first recorded request carries 'NOPE', so the earlier tap with an empty field sent
    // nothing.
    expect(m.requestsTo('/service/H5Agencies/addAddressArea')[0].body).toEqual({
      openid: 'oCP00000000000000001303',
      str: 'NOPE',
    })
  })

  it('signed out, a registration asks to sign in again first', async () => {
    const m = await mountSignedIn('/pages/share/share')
    // The member is removed before the registration page opens. Only the code is typed, so the
    // sign-in text also shows that this check comes before the one for a missing name.
    storage.remove('userInfo')
    await m.kit.open(AGENT_REGISTER)
    await until(m, () => m.stack().at(-1) === AGENT_REGISTER)
    await type(m, '[data-test=code]', 'DQ440305')
    await tap(m, $(m, '[data-test=register]'))
    expect(toastText()).toBe('请重新登录')
  })
})

describe('ad-code activation', () => {
  it('shows the last text of a success, keeps the field, empties it on a refusal', async () => {
    const m = await mountSignedIn(PROVIDER)
    await tap(m, $(m, '[data-test=submit]'))
    expect(toastText()).toBe('请填写广告码')
    await type(m, '[data-test=code]', 'GG0001,GG0002')
    await tap(m, $(m, '[data-test=submit]'))
    // The prompt from the empty submission may still be showing, so the test waits until the toast
    // changes.
    await until(m, () => toastText() !== '请填写广告码')
    // Two codes are sent as one comma-separated text, and the toast that remains is the one for
    // the last of them.
    expect(toastText()).toBe('广告码GG0002激活成功')
    expect(($(m, '[data-test=code]') as HTMLInputElement).value).toBe('GG0001,GG0002')
    // Sends the same text again without retyping, which works only because a success keeps the
    // field. Both codes are active by now, so this is a refusal.
    await tap(m, $(m, '[data-test=submit]'))
    await until(m, () => toastText() === '广告码GG0002已激活过')
    expect(m.requestsTo('/service/serviceproviderstorecode/activeStoreCode').map((r) => r.body)).toEqual([
      { serviceProviderOpenid: 'oCP00000000000000001001', listStoreCode: 'GG0001,GG0002' },
      { serviceProviderOpenid: 'oCP00000000000000001001', listStoreCode: 'GG0001,GG0002' },
    ])
    await type(m, '[data-test=code]', 'XX')
    await tap(m, $(m, '[data-test=submit]'))
    await until(m, () => toastText() === '广告码XX不存在')
    expect(($(m, '[data-test=code]') as HTMLInputElement).value).toBe('')
  })
})
