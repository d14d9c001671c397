/**
 * The one WeChat Pay sequence of the app. A paying page names its preparation request and fills the
 * slots of each outcome; the sequence reads the reply, hands the server's parameters to the phone's
 * WeChat Pay and calls exactly one slot. It never throws: a slot that fails is logged.
 */
import { open, showModal, showToast, wechat, payOrderInfo } from '@/kit'
import type { WechatFailure, WxPayOrder, WxPayParams, WxPayRequest } from '@/kit'
import {
  payOrderNum,
  readPayReply,
  readWechatFailure,
  type PayExtra,
  type PreparedPay,
} from '@/models/payReply'
import { log } from '@/utils/log'

export type { WxPayParams } from '@/kit'
export {
  readPayAnswer,
  readPayParams,
  readPayReply,
  type PayExtra,
  type PreparedPay,
} from '@/models/payReply'

/** How the sequence ended; each outcome ran its own slot. */
export type WxpayOutcome = 'testSuccess' | 'paid' | 'payFailed' | 'cancelled' | 'refused' | 'requestFailed'

export interface WxpaySlots<R = unknown> {
  /** The page's preparation request: resolves with the reply body, rejects when no answer came. */
  prepare: () => Promise<R>
  /** How the reply reads; `readPayReply` (the usual `payReplyCode`) when absent. */
  read?: (reply: unknown) => PreparedPay
  /**
   * The time stamp handed to WeChat Pay: "json" the JSON text of the server's value (the mall
   * payment, the older shop), "raw" the value itself (the VIP and coupon orders).
   */
  timestamp: 'json' | 'raw'
  /** The payment call built from the parameters, in place of the usual one (the seven fields, MD5). */
  payRequest?: (params: WxPayParams) => WxPayRequest | (WxPayOrder & { signType?: 'MD5' })
  /** Test mode; `testModeStep(url)` is the usual one. Nothing happens when absent. */
  onTest?: (reply: R) => void | Promise<void>
  /** The payment went through; `orderNum` is the result's `ordernum` ("" when it has none). */
  onPaid: (info: { reply: R; params: WxPayParams; extra: PayExtra; orderNum: string }) => void | Promise<void>
  /** WeChat Pay failed; `failure.errMsg` is the platform's text. */
  onPayFailed: (failure: WechatFailure) => void | Promise<void>
  /** The buyer cancelled in WeChat Pay; `onPayFailed` when absent. */
  onCancelled?: (failure: WechatFailure) => void | Promise<void>
  /** "system_error1001" or any other code. */
  onRefused: (refusal: { code: string; message: string; reply: R }) => void | Promise<void>
  /** No answer, or one the sequence cannot read; nothing happens when absent. */
  onRequestFailed?: (error: { errMsg: string }) => void | Promise<void>
}

/** The usual payment call: the seven fields as JSON text, then time stamp, nonce, package, MD5, sign. */
export function wxPayRequest(params: WxPayParams, timestamp: 'json' | 'raw'): WxPayRequest {
  return {
    orderInfo: payOrderInfo({ ...params }),
    timeStamp: timestamp === 'json' ? JSON.stringify(params.timestamp) : params.timestamp,
    nonceStr: params.noncestr,
    package: params.package,
    signType: 'MD5',
    paySign: params.sign,
  }
}

function failureOf(e: unknown): WechatFailure {
  const f = readWechatFailure(e)
  if (f) return f
  return { errMsg: 'requestPayment:fail ' + (e instanceof Error ? e.message : String(e)) }
}

/** A cancel in WeChat Pay: code -2, or "cancel" in the platform's text. */
export function isPayCancel(f: WechatFailure): boolean {
  return f.code === -2 || /cancel/i.test(f.errMsg)
}

async function run(what: string, fn: (() => void | Promise<void>) | undefined) {
  if (!fn) return
  try {
    await fn()
  } catch (e) {
    log('支付' + what + '处理失败', e)
  }
}

/** Runs one payment: preparation, then exactly one slot. Resolves once that slot has run. */
export async function startWxpay<R = unknown>(slots: WxpaySlots<R>): Promise<WxpayOutcome> {
  let reply: R
  try {
    reply = await slots.prepare()
  } catch (e) {
    log('支付准备请求失败', e)
    await run('请求失败', slots.onRequestFailed && (() => slots.onRequestFailed!(failureOf(e))))
    return 'requestFailed'
  }
  let prepared: PreparedPay
  try {
    prepared = (slots.read ?? readPayReply)(reply)
  } catch {
    prepared = { kind: 'unreadable' }
  }
  switch (prepared.kind) {
    case 'test':
      await run('测试', slots.onTest && (() => slots.onTest!(reply)))
      return 'testSuccess'
    case 'refused':
      await run('拒绝', () => slots.onRefused({ code: prepared.code, message: prepared.message, reply }))
      return 'refused'
    case 'unreadable':
      await run(
        '请求失败',
        slots.onRequestFailed && (() => slots.onRequestFailed!({ errMsg: 'request:fail bad reply' })),
      )
      return 'requestFailed'
  }
  const { params, extra } = prepared
  try {
    await wechat.pay(slots.payRequest ? slots.payRequest(params) : wxPayRequest(params, slots.timestamp))
  } catch (e) {
    const f = failureOf(e)
    log('微信支付失败', f.errMsg)
    if (isPayCancel(f)) {
      await run('取消', () => (slots.onCancelled ?? slots.onPayFailed)(f))
      return 'cancelled'
    }
    await run('失败', () => slots.onPayFailed(f))
    return 'payFailed'
  }
  await run('成功', () => slots.onPaid({ reply, params, extra, orderNum: payOrderNum(extra) }))
  return 'paid'
}

// The steps and texts several paying pages share.

/** The usual test-mode step: "支付成功" for 1500 ms, then the result page 1500 ms after it shows. */
export function testModeStep(resultUrl: string): Promise<void> {
  showToast({ title: '支付成功', icon: 'success', duration: 1500 })
  return new Promise((done) =>
    setTimeout(() => {
      void open(resultUrl).finally(done)
    }, 1500),
  )
}

/** The modal "支付失败,请重新支付 " (its trailing blank included); both buttons only close it. */
export async function payAgainModal(): Promise<void> {
  await showModal({ content: '支付失败,请重新支付 ' })
}

/** The modal "支付失败,原因为: " + the failure's own text, without a cancel button. */
export async function payReasonModal(reason: string): Promise<void> {
  await showModal({ content: '支付失败,原因为: ' + reason, showCancel: false })
}
