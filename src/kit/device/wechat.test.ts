/*
 * Drives the simulated WeChat service through the real sheet in the page, and the scripted one
 * through queued outcomes. A simulated call stays pending until a button on its sheet is clicked,
 * so these tests start the call, wait for the sheet, choose an action and only then await the
 * result. The sheet queue is shared by the whole module and is emptied after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { createScriptedWechat, payOrderInfo, shareCancel, type SharePayload } from './wechat'
import { createSimulatedWechat } from './wechatSimulated'
import { sheetQueue } from './sheet'
import { configureDevice } from './settings'

const card: SharePayload = {
  provider: 'weixin',
  scene: 'WXSceneSession',
  type: 5,
  title: '好物推荐',
  imageUrl: 'http://img/p.png',
  miniProgram: {
    id: 'gh_x',
    path: '/pages/shareDesc/shareDesc?id=7&sharingRecordId=R2',
    type: 0,
    webUrl: 'http://w/',
  },
}

async function sheet() {
  // the sheet mounts with its first use, its code loaded then (slow on a busy machine)
  return vi.waitFor(
    () => {
      // Throwing is what makes `waitFor` try again; returning null would count as success.
      const el = document.querySelector('[data-testid="device-sheet"]') as HTMLElement | null
      if (!el) throw new Error('no sheet yet')
      return el
    },
    { timeout: 10_000 },
  )
}

/** Picks an outcome on the simulated sheet, as the person at the phone would. */
async function choose(action: string) {
  const el = await sheet()
  ;(el.querySelector(`[data-action="${action}"]`) as HTMLButtonElement).click()
}

afterEach(() => {
  // Emptied in place, since the sheet component and the services hold this same array. A sheet
  // left by a failed test would otherwise sit on top and take the next test's click.
  sheetQueue.splice(0)
})

describe('simulated WeChat share sheet', () => {
  it('shows what would be sent and resolves on success', async () => {
    // Not awaited here: the promise settles only after the choice below, so awaiting it now would
    // hang.
    const done = createSimulatedWechat().share(card)
    const el = await sheet()
    expect(el.textContent).toContain('WXSceneSession')
    expect(el.textContent).toContain('/pages/shareDesc/shareDesc?id=7&sharingRecordId=R2')
    await choose('ok')
    await expect(done).resolves.toBeUndefined()
    // Vue removes the answered sheet from the page in its next update, not at the click.
    await nextTick()
    expect(document.querySelector('[data-testid="device-sheet"]')).toBeNull()
  })

  it('rejects a cancel with code -2 and a failure with the chosen code in errMsg', async () => {
    const wx = createSimulatedWechat()
    const cancelled = wx.share(card)
    await choose('cancel')
    await expect(cancelled).rejects.toMatchObject({ code: -2, errMsg: expect.stringContaining('cancel') })

    const failed = wx.share({ ...card, type: 2, scene: 'WXSenceTimeline' })
    const el = await sheet()
    const select = el.querySelector('select') as HTMLSelectElement
    select.value = '-98'
    // Setting `value` from code fires no event, so the change is dispatched by hand for the sheet
    // to notice it.
    select.dispatchEvent(new Event('change'))
    await choose('fail')
    const err = await failed.catch((e) => e)
    expect(err.code).toBe(-98)
    expect(err.errMsg).toContain('-98')
  })

  it('pay and login answer through their own sheets; the profile follows the login', async () => {
    const wx = createSimulatedWechat()
    // No login has happened on this instance yet, so there is no profile to give; the last lines
    // of the test ask again after one.
    await expect(wx.userInfo()).rejects.toHaveProperty('errMsg')
    const paid = wx.pay({ orderInfo: payOrderInfo(order), signType: 'MD5', paySign: 'S' })
    expect((await sheet()).textContent).toContain('wx2017')
    await choose('cancel')
    await expect(paid).rejects.toMatchObject({ errMsg: expect.stringContaining('requestPayment:fail') })

    // a payment made tells the shop's server, as WeChat's own notice would
    const posted = vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('{}'))
    configureDevice({ payNotifyUrl: 'http://shop/wxpay/notify' })
    try {
      const made = wx.pay({ orderInfo: payOrderInfo(order), signType: 'MD5', paySign: 'S' })
      await sheet()
      await choose('ok')
      await made
      expect(posted.mock.calls.map(([url, o]) => [url, o?.body])).toEqual([
        ['http://shop/wxpay/notify', JSON.stringify({ prepayid: 'pp', sign: 'S' })],
      ])
    } finally {
      // Settings and `fetch` are shared beyond this test, so both are put back even when an
      // expectation above fails.
      configureDevice({ payNotifyUrl: '' })
      posted.mockRestore()
    }

    const login = wx.login()
    const input = (await sheet()).querySelector('input[name="openId"]') as HTMLInputElement
    input.value = 'oPayout1'
    input.dispatchEvent(new Event('input'))
    await choose('ok')
    expect((await login).openId).toBe('oPayout1')
    expect((await wx.userInfo()).openId).toBe('oPayout1')
  })
})

/**
 * May stand below the tests that use it: their bodies run after the whole module has been
 * evaluated.
 */
const order = {
  sign: 'S',
  timestamp: 1700000000,
  appid: 'wx2017',
  noncestr: 'n',
  package: 'Sign=WXPay',
  partnerid: 'p',
  prepayid: 'pp',
  retcode: 0,
}

describe('payOrderInfo', () => {
  it('puts the seven fields first, in WeChat order, then the others', () => {
    // Parsing keeps the order of these keys and the array comparison is strict about order, so
    // this checks the order in the text itself. The fixture starts with `sign`, so merely copying
    // it would fail.
    expect(Object.keys(JSON.parse(payOrderInfo(order)))).toEqual([
      'appid',
      'noncestr',
      'package',
      'partnerid',
      'prepayid',
      'timestamp',
      'sign',
      'retcode',
    ])
  })
})

describe('scripted WeChat', () => {
  it('records every call and answers what the test scripts', async () => {
    const wx = createScriptedWechat()
    expect(await wx.providers('share')).toEqual(['weixin'])
    // Both outcomes join one queue: the next call answers the empty list, the one after it
    // rejects.
    wx.script.next('providers', { value: [] }).fail('providers', { errMsg: 'getProvider:fail' })
    expect(await wx.providers('oauth')).toEqual([])
    await expect(wx.providers('payment')).rejects.toEqual({ errMsg: 'getProvider:fail' })
    wx.script.fail('share', shareCancel())
    await expect(wx.share(card)).rejects.toMatchObject({ code: -2 })
    // The queued failure is used up, so this call gets the default answer.
    await wx.share(card)
    // Two entries, because a call is recorded before its outcome is looked up; the rejected share
    // counts too.
    expect(wx.shares()).toEqual([card, card])
    expect(wx.calls.map((c) => c.method)).toEqual(['providers', 'providers', 'providers', 'share', 'share'])
  })
})
