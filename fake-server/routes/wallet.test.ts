// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createApp } from '../app'
import { getJson } from '../testing'
import { issueToken, members } from './login'

/**
 * Drives the wallet routes as a signed-in member: withdrawals with their result codes, balances,
 * paged rows, share beans and the share page. Each call builds a new app and issues the token from
 * that app's own state, so balances spent in one test do not affect another. The member is found
 * by strict comparison with a numeric id, and an unknown id fails at `who`. Passing false as
 * `auth` sends the same request without the token.
 */
function signedIn(id = 1001) {
  const { app, state } = createApp()
  const who = members(state).find((m) => m.id === id)!
  const init = { headers: { Authorization: 'Bearer ' + issueToken(state, who) } }
  const json = (path: string, auth = true) => getJson(app, path, auth ? init : undefined)
  return { app, state, json }
}

/**
 * Amounts are in cents, while the balance and row replies are in yuan. The defaults belong to
 * member 1001, so a test signed in as 1002 has to pass its own member id. Text is accepted as an
 * amount so that malformed values such as "250.5" can be sent.
 */
const w = (path: string, amount: number | string, memberId = '1001', openId = 'oWx1') =>
  `/mallPortal/v1/act/pingou/${path}?openId=${openId}&memberId=${memberId}&amount=${amount}`

describe('the group-buy wallet of the fake server', () => {
  // The envelope code stays 200 even for a refusal; the outcome is the number in `data`, with 101
  // for paid out. Rows on both sides of a limit fix where it lies: 99900 is refused for beans and
  // 100000 passes, 3600 is refused for a member who never won and 3500 passes.
  it.each([
    ['paid out', w('withdrawPingouAccountDeposit', 2000), 101],
    ['another member id', w('withdrawPingouAccountDeposit', 2000, '1002'), 102],
    ['no openId', w('withdrawPingouAccountDeposit', 2000, '1001', ''), 102],
    ['cents with a fraction', w('withdrawPingouAccountDeposit', '250.5'), 104],
    ['above one withdrawal', w('withdrawPingouAccountDeposit', 100001), 105],
    ['above the balance', w('withdrawReturnDeposit', 3501), 103],
    ['beans below 1000', w('withdrawSurpriseDeposit', 99900), 104],
    ['beans of 1000', w('withdrawSurpriseDeposit', 100000), 101],
    ['never won, above 35 yuan', w('withdrawShareSurpriseMoneyDeposit', 3600), 111],
    ['never won, 35 yuan', w('withdrawLoserSurpriseDeposit', 3500), 101],
    [
      'refused by WeChat Pay',
      w('withdrawPingouAccountDeposit', 100, '1001', 'oPayoutRefused000000000001'),
      106,
    ],
  ])('%s answers %i', async (_n, path, code) => {
    const { json } = signedIn()
    expect(await json(path)).toMatchObject({ code: 200, data: code })
  })

  it('caps a winner at the total won', async () => {
    const { json } = signedIn(1002)
    // The refused request goes first on the same app, so the second one also shows that a refusal
    // uses up nothing of the total. The cap is inclusive: 50000 cents passes, one more does not.
    expect((await json(w('withdrawShareSurpriseMoneyDeposit', 50001, '1002'))).data).toBe(112)
    expect((await json(w('withdrawShareSurpriseMoneyDeposit', 50000, '1002'))).data).toBe(101)
  })

  it('takes a paid-out balance withdrawal off the balance and lists it', async () => {
    const { json } = signedIn()
    // 1850 cents is 18.50 yuan; the 31.5 left below means the balance began at 50.
    expect((await json(w('withdrawPingouAccountDeposit', 1850))).data).toBe(101)
    expect((await json('/mallPortal/v1/act/pingou/order/benefit')).data.unWithDrawAccountMoney).toBe(31.5)
    const out = await json('/mallPortal/v1/act/pingou/pingouAccountMoneyOutDetailList?pageNum=1&pageSize=10')
    expect(out.data[0]).toMatchObject({ operationType: 1, amount: 18.5 })
  })

  it('pages the rows ten at a time and lists each kind on its own', async () => {
    const { json } = signedIn()
    const p = '/mallPortal/v1/act/pingou/pingouAccountMoneyDetailList?pageSize=10&pageNum='
    // The fixture holds 23 rows, so page 3 has 3 and page 4 is an empty list, not an error.
    expect(await Promise.all([1, 2, 3, 4].map(async (n) => (await json(p + n)).data.length))).toEqual([
      10, 10, 3, 0,
    ])
    const income = (q: string) => json('/mallPortal/v1/act/pingou/myIncomeDetail?' + q)
    expect((await income('moneyType=6&pageSize=10&pageNum=1')).data).toHaveLength(10)
    // Two rows on the second page of five mean seven rows of this kind in all.
    expect((await income('moneyType=2&pageSize=5&pageNum=2')).data).toHaveLength(2)
    const ex = await json('/mallPortal/v1/act/pingou/myExtractDetail?operationType=6&pageSize=10&pageNum=1')
    // Comparing the kinds themselves checks the filter and the row count at once.
    expect(ex.data.map((r: any) => r.operationType)).toEqual([6, 6])
  })

  it('grants the share beans and asks for a sign-in without a token', async () => {
    const { json } = signedIn()
    expect(await json('/mallPortal/v1/act/pingou/sendShareSurpriseMoney')).toMatchObject({
      code: 200,
      data: 1,
    })
    // Read after the grant on the same app, so the total already includes the shared beans.
    expect((await json('/mallPortal/v1/act/pingou/myTotalAmount')).data.surpriseMoney).toBe(1289)
    // The 401 is read from the reply body's `code`.
    expect((await json('/mallPortal/v1/act/pingou/myTotalAmount', false)).code).toBe(401)
  })

  it('serves the share web page with what it was given, as text', async () => {
    const { app } = signedIn()
    // The page is requested without a token. The avatar value decodes to "<b>", which must not
    // appear in the HTML as a raw tag.
    const res = await app.request(
      'http://fake.test/app/spellShareDownload.html?cid=1001&unPayShareSurpriseMoney=2.50&inviteCode=&avatar=%3Cb%3E',
    )
    const html = await res.text()
    expect(html).toContain('¥2.50')
    expect(html).toContain('1001')
    expect(html).not.toContain('<b>')
  })
})
