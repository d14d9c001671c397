/*
 * Covers three read-only lists of a member: income by source, today's income and fans. Each test
 * mounts a page with a queue of scripted answers, reads the rendered text and, where it matters,
 * shows the page again to use up the next answer. Together they fix how zero, missing, text and
 * null values are displayed, and what stays on screen after a refusal or a lost connection.
 */
import { describe, expect, it } from 'vitest'
import { open } from '@/kit'
import { mountPage, type MountedApp } from '@/test/harness'

const plain = { id: 1001, openid: 'oCP00000000000000001001', accessToken: 't-1001' }
const json = (body: unknown) =>
  new Response(JSON.stringify(body), { headers: { 'Content-Type': 'application/json' } })
/** Each element's text; a table row's cells joined by a blank. */
const texts = (m: MountedApp, sel: string) =>
  [...m.topPage().querySelectorAll<HTMLElement>(sel)].map((e) =>
    e.tagName === 'TR'
      ? [...e.children].map((c) => c.textContent!.trim()).join(' ')
      : e.textContent!.replace(/\s+/g, ' ').trim(),
  )

/** Mounts `path` for member 1001, with `path`'s server answer replaced by the next of `replies`. */
async function page(path: string, server: string, replies: unknown[]) {
  const m = await mountPage(
    path,
    {},
    {
      storage: { userInfo: plain },
      // Answers are used up in order, one per request to that path. Once the queue is empty, or if
      // it was empty from the start, the fake server answers.
      reply: (r) => (r.path === server && replies.length > 0 ? json(replies.shift()) : undefined),
    },
  )
  await m.answered()
  await m.settle()
  return m
}

/**
 * Covers the page with another and goes back, which makes it load again without being mounted
 * anew. Rows from the earlier load are therefore still there if the new one fails.
 */
async function showAgain(m: MountedApp) {
  await open('/pages/drawhistory/drawhistory')
  m.kit.back()
  await m.answered()
  await m.settle()
}

describe('the income list', () => {
  const ACCOUNT = '/service/consumerAccount/getInfo'
  // In the first case the number 0 becomes 0.00, the text "0.0" stays as sent and absent figures
  // leave nothing after the plus sign. In the second the settled agent figure is null, and that
  // alone turns the whole record to 0.00, even the 12.30 it does hold.
  it.each([
    [
      'zero figures as 0.00, texts as sent',
      {
        totalSettlementAmount_local_life: 0,
        totalEstimateAmount_third_cps: '0.0',
        totalSettlementAmount_local_life_Agent: '0',
      },
      [
        '电商CPS 预计到帐+0.0 已到帐+',
        '本地生活 预计到帐+ 已到帐+0.00',
        'VIP 预计到帐+ 已到帐+',
        '广告 预计到帐+ 已到帐+',
      ],
    ],
    [
      'a record without the settled agent figure as all 0.00',
      { totalEstimateAmount_third_cps: '12.30', totalSettlementAmount_local_life_Agent: null },
      [
        '电商CPS 预计到帐+0.00 已到帐+0.00',
        '本地生活 预计到帐+0.00 已到帐+0.00',
        'VIP 预计到帐+0.00 已到帐+0.00',
        '广告 预计到帐+0.00 已到帐+0.00',
      ],
    ],
  ])('shows %s', async (_n, result, want) => {
    const m = await page('/pages/user/moneyList', ACCOUNT, [{ code: 'Success', result }])
    expect(m.requestsTo(ACCOUNT)[0].query).toEqual({ consumerId: '1001' })
    expect(texts(m, '[data-test=block]').slice(0, 4)).toEqual(want)
  })

  it('falls back to 0.00 on a refusal, and keeps what it showed when no answer comes', async () => {
    // The reply function reads this flag at each request, so the connection can be cut after the
    // first load has succeeded.
    const net = { fail: false }
    const m = await mountPage(
      '/pages/user/moneyList',
      {},
      {
        storage: { userInfo: { ...plain, id: 1303 } },
        reply: (r) => (r.path === ACCOUNT && net.fail ? Promise.reject(new TypeError('offline')) : undefined),
      },
    )
    await m.answered()
    await m.settle()
    expect(texts(m, '[data-test=block]')[5]).toBe('地区 预计到帐+88.80 已到帐+66.60')
    net.fail = true
    await showAgain(m)
    expect(texts(m, '[data-test=block]')[5]).toBe('地区 预计到帐+88.80 已到帐+66.60')
    // A refusal is an answer with another code, and it resets the figures to 0.00. The lost
    // connection above leaves them alone.
    const r = await page('/pages/user/moneyList', ACCOUNT, [{ code: 'fail', message: 'x' }])
    expect(texts(r, '[data-test=block]')[0]).toBe('电商CPS 预计到帐+0.00 已到帐+0.00')
  })
})

describe("today's income", () => {
  it('turns cents into yuan, a missing amount into 0.00 and a text into nothing', async () => {
    // Numbers are divided by 100 and shown with two decimals: 1234 gives 12.34 and 61.7 gives
    // 0.62. The text "1234" gives no figure at all, and the absent returnAmount counts as 0.00.
    const m = await page('/pages/user/income', '/service/consumer/incomeDetail', [
      {
        code: 'Success',
        result: [
          { nickName: '甲', incomeAmount: 1234, returnAmount: 61.7 },
          { nickName: '乙', incomeAmount: '1234' },
        ],
      },
    ])
    expect(m.requestsTo('/service/consumer/incomeDetail')[0].body).toEqual({ openid: plain.openid })
    expect(texts(m, '[data-test=row]')).toEqual(['甲 12.34元 0.62元', '乙 元 0.00元'])
  })

  it('reads the fake server for member 1001 and leaves the table empty on a refusal', async () => {
    const m = await page('/pages/user/income', '', [])
    expect(texts(m, '[data-test=row]')).toEqual(['柚子 128.00元 6.40元', '广告商小周 59.90元 2.99元'])
    const r = await page('/pages/user/income', '/service/consumer/incomeDetail', [
      { code: 'fail', message: 'x' },
    ])
    expect(texts(r, '[data-test=row]')).toEqual([])
  })
})

describe('the fans list', () => {
  const FANS = '/service/consumer/getDirectMember'
  it('counts an empty list, shows no count for a null result, keeps its rows on a refusal', async () => {
    // One answer for each showing: the first load and the three calls of showAgain. Adding or
    // dropping a showing shifts which answer each check below sees.
    const m = await page('/pages/user/fans', FANS, [
      { code: 'Success', result: [] },
      { code: 'Success', result: null },
      { code: 'Success', result: [{ name: '柚子', roleName: 'VIP会员', mobile: '138****1002' }] },
      { code: 'fail', message: '查询失败' },
    ])
    expect(texts(m, '[data-test=title]')).toEqual(['粉丝列表0 名'])
    // The raw text is read here because texts folds all white space, the non-breaking space
    // included, into an ordinary blank.
    expect(m.topPage().querySelector('[data-test=count]')!.textContent).toBe('0\u00a0名')
    await showAgain(m)
    expect(texts(m, '[data-test=title]')).toEqual(['粉丝列表'])
    await showAgain(m)
    expect(texts(m, '[data-test=fan]')).toEqual(['柚子 VIP会员 138****1002'])
    await showAgain(m)
    // The toast is looked for in the document body, as it is not part of the page's own element.
    expect(document.body.querySelector('.van-toast__text')?.textContent).toBe('查询失败')
    expect(texts(m, '[data-test=fan]')).toEqual(['柚子 VIP会员 138****1002'])
  })

  it("lists the fixture's fans and those who signed up with the member's code", async () => {
    const m = await page('/pages/user/fans', '', [])
    expect(m.requestsTo(FANS)[0].body).toEqual({ openid: plain.openid })
    expect(texts(m, '[data-test=fan]')).toEqual([
      '柚子 VIP会员 138****1002',
      '广告商小周 普通会员 138****1305',
    ])
  })
})
