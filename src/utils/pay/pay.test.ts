/*
 * Runs `startWxpay` against a scripted WeChat platform and checks the outcome it resolves with,
 * the slot that ran and the payment calls the platform received. Each test gets its own script, so
 * call counts and prepared failures do not carry over. `recorder` supplies the slots and the list
 * they write to. A test prepares a platform failure first if it needs one, then runs the sequence,
 * then reads the list or the script.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createScriptedWechat, getWechatImpl, setWechatImpl } from '@/kit'
import { readPayReply, startWxpay, wxPayRequest, type WxpaySlots } from './index'

const params = {
  appid: 'wx2017',
  noncestr: 'N1',
  package: 'Sign=WXPay',
  partnerid: 'P1',
  prepayid: 'wx-prepay-1',
  timestamp: 1700000000,
  sign: 'S1',
}
/**
 * `ordernum` sits beside the seven payment fields, so a paid run must split it off into `extra`.
 */
const success = { code: 'Success', message: '', result: { ...params, ordernum: 'VIP-9' } }

let wx: ReturnType<typeof createScriptedWechat>
/**
 * Read once at load, before the first `beforeEach` installs a script, so `afterEach` puts back the
 * implementation that was there at the start.
 */
const before = getWechatImpl()
beforeEach(() => {
  wx = createScriptedWechat()
  setWechatImpl(wx)
})
afterEach(() => setWechatImpl(before))

/** Slots that record which one ran and with what. */
function recorder(prepare: () => Promise<unknown>, extra: Partial<WxpaySlots> = {}) {
  const ran: [string, unknown][] = []
  // `extra` is spread last, so a test's entry replaces the recording one; an explicit
  // `onCancelled: undefined` therefore removes that slot.
  const slots: WxpaySlots = {
    prepare,
    timestamp: 'json',
    // `void` drops the number `push` returns, which the slot type `void | Promise<void>` would not
    // accept.
    onTest: (r) => void ran.push(['test', r]),
    onPaid: (i) => void ran.push(['paid', i.extra]),
    onPayFailed: (f) => void ran.push(['payFailed', f.errMsg]),
    onCancelled: (f) => void ran.push(['cancelled', f.errMsg]),
    onRefused: (r) => void ran.push(['refused', [r.code, r.message]]),
    onRequestFailed: (e) => void ran.push(['requestFailed', e.errMsg]),
    ...extra,
  }
  return { slots, ran }
}

describe('startWxpay outcomes', () => {
  // Carries both signs `isPayCancel` looks for, code -2 and the word "cancel"; `fail` below has
  // neither, so it reaches `onPayFailed`.
  const cancel = { errMsg: 'requestPayment:fail cancel [payment:-2]用户取消', code: -2 }
  const fail = { errMsg: 'requestPayment:fail [payment:-1]支付失败', code: -1 }
  // Columns: name, preparation, platform error, outcome, slot that runs, number of payment calls.
  // The last is 0 wherever the sequence ends before `wechat.pay`.
  it.each([
    ['test mode', () => Promise.resolve({ code: 'TestSuccess' }), undefined, 'testSuccess', 'test', 0],
    ['paid', () => Promise.resolve(success), undefined, 'paid', 'paid', 1],
    ['WeChat Pay fails', () => Promise.resolve(success), fail, 'payFailed', 'payFailed', 1],
    ['buyer cancels', () => Promise.resolve(success), cancel, 'cancelled', 'cancelled', 1],
    [
      'refused',
      () => Promise.resolve({ code: 'system_error1001', message: '订单已支付' }),
      undefined,
      'refused',
      'refused',
      0,
    ],
    [
      'other code',
      () => Promise.resolve({ code: 'fail', message: '系统繁忙' }),
      undefined,
      'refused',
      'refused',
      0,
    ],
    [
      'no answer',
      () => Promise.reject({ errMsg: 'request:fail timeout' }),
      undefined,
      'requestFailed',
      'requestFailed',
      0,
    ],
    ['unreadable reply', () => Promise.resolve('<html>'), undefined, 'requestFailed', 'requestFailed', 0],
    [
      '"Success" without parameters',
      () => Promise.resolve({ code: 'Success', result: null }),
      undefined,
      'requestFailed',
      'requestFailed',
      0,
    ],
  ] as const)('%s', async (_name, prepare, payError, outcome, slot, pays) => {
    if (payError) wx.fail('pay', payError)
    const { slots, ran } = recorder(prepare)
    await expect(startWxpay(slots)).resolves.toBe(outcome)
    // Comparing the whole list also catches a second slot running after the right one.
    expect(ran.map((r) => r[0])).toEqual([slot])
    expect(wx.script.callsOf('pay')).toHaveLength(pays)
  })

  it('hands each slot what it needs: the rest of the result, the code and message, the platform text', async () => {
    const { slots, ran } = recorder(() => Promise.resolve(success))
    await startWxpay(slots)
    expect(ran[0]).toEqual(['paid', { ordernum: 'VIP-9' }])

    const r2 = recorder(() => Promise.resolve({ code: 'system_error1001', message: '订单已支付' }))
    await startWxpay(r2.slots)
    expect(r2.ran[0]).toEqual(['refused', ['system_error1001', '订单已支付']])
  })

  it('a cancel goes to the failure slot when the page has no cancel slot of its own', async () => {
    wx.fail('pay', { errMsg: 'requestPayment:fail cancel', code: -2 })
    const { slots, ran } = recorder(() => Promise.resolve(success), { onCancelled: undefined })
    await expect(startWxpay(slots)).resolves.toBe('cancelled')
    // The outcome stays "cancelled" although the failure slot ran: the outcome names what
    // happened, not which slot handled it.
    expect(ran).toEqual([['payFailed', 'requestPayment:fail cancel']])
  })

  it('a slot that throws is contained', async () => {
    const { slots } = recorder(() => Promise.resolve(success), {
      onPaid: () => {
        throw new Error('boom')
      },
    })
    // `run` catches and logs the error, and the payment has already gone through by then, so the
    // outcome is still "paid".
    await expect(startWxpay(slots)).resolves.toBe('paid')
  })
})

describe('the payment call', () => {
  it('passes the seven fields in WeChat order as JSON text, the time stamp as the page asks, MD5', async () => {
    const { slots } = recorder(() => Promise.resolve({ code: 'Success', result: { ...params, extra: 1 } }))
    await startWxpay(slots)
    await startWxpay({ ...slots, timestamp: 'raw' })
    // Calls are recorded in order, so the "json" run comes first and the "raw" run second.
    const [[json], [raw]] = wx.script.callsOf('pay') as [Record<string, unknown>][]
    // `orderInfo` is compared as text, so field order counts and the added `extra: 1` must not
    // appear. Inside it the time stamp stays a bare number; only the outer `timeStamp` becomes
    // text.
    expect(json).toEqual({
      orderInfo:
        '{"appid":"wx2017","noncestr":"N1","package":"Sign=WXPay","partnerid":"P1","prepayid":"wx-prepay-1","timestamp":1700000000,"sign":"S1"}',
      timeStamp: '1700000000',
      nonceStr: 'N1',
      package: 'Sign=WXPay',
      signType: 'MD5',
      paySign: 'S1',
    })
    expect(raw.timeStamp).toBe(1700000000)
    // a text time stamp as JSON text keeps its quotes, as the server's value printed by JSON
    expect(wxPayRequest({ ...params, timestamp: '17' }, 'json').timeStamp).toBe('"17"')
  })

  it('a page may hand its own order record (pay at the shop: retcode, retmsg, no sign type)', async () => {
    const { slots } = recorder(() => Promise.resolve(success), {
      payRequest: (p) => ({ retcode: 0, retmsg: 'ok', ...p }),
    })
    await startWxpay(slots)
    // `payRequest` replaces the usual call entirely, so the recorder's "json" setting has no
    // effect and `timestamp` stays a number.
    expect(wx.script.callsOf('pay')[0][0]).toEqual({ retcode: 0, retmsg: 'ok', ...params })
  })

  it('a page may read its reply its own way (a registration: "TestSuccess" is a refusal)', async () => {
    const read = (r: unknown) => {
      const p = readPayReply(r)
      // Only the "test" kind is rewritten; other replies keep their usual reading. `as const`
      // keeps `kind` a literal, which `PreparedPay` needs.
      return p.kind === 'test' ? { kind: 'refused' as const, code: 'TestSuccess', message: '' } : p
    }
    const { slots, ran } = recorder(() => Promise.resolve({ code: 'TestSuccess' }), { read })
    await expect(startWxpay(slots)).resolves.toBe('refused')
    expect(ran[0][0]).toBe('refused')
  })
})
