/*
 * Feeds raw replies, good and malformed, to the readers of payReply and compares the whole result
 * with a literal. The first table checks which kind a reply is sorted into, and for a payable one
 * how `result` splits into parameters and `extra`. That `extra` is what the order number is then
 * read from, which the second table checks by itself. The last group covers the separate reading
 * of a failed payment.
 */
import { describe, expect, it } from 'vitest'
import { payOrderNum, readPayReply, readWechatFailure } from './payReply'

const seven = {
  appid: 'wx1',
  noncestr: 'N',
  package: 'Sign=WXPay',
  partnerid: 'P',
  prepayid: 'pp',
  timestamp: 17,
  sign: 'S',
}

describe('a payment preparation reply', () => {
  // The reply turns unreadable when no parameter holds a value; in the last row five good ones
  // remain, so it stays payable. The two bad parameters become "" in `params` and do not slip into
  // `extra`.
  it.each([
    ['missing', undefined, { kind: 'unreadable' }],
    ['null', null, { kind: 'unreadable' }],
    ['a text', '<html>', { kind: 'unreadable' }],
    ['test mode', { code: 'TestSuccess' }, { kind: 'test' }],
    ['"Success" without a result', { code: 'Success' }, { kind: 'unreadable' }],
    [
      '"Success" with no parameter at all',
      { code: 'Success', result: { ordernum: 'A1' } },
      { kind: 'unreadable' },
    ],
    [
      'a refusal',
      { code: 'system_error1001', message: '订单已支付' },
      { kind: 'refused', code: 'system_error1001', message: '订单已支付' },
    ],
    ['a refusal without words', { code: 500 }, { kind: 'refused', code: '500', message: '' }],
    [
      'mistyped parameters go on as empty texts, the rest of the result beside them',
      { code: 'Success', result: { ...seven, sign: null, partnerid: { x: 1 }, ordernum: 'A1' } },
      { kind: 'pay', params: { ...seven, sign: '', partnerid: '' }, extra: { ordernum: 'A1' } },
    ],
  ])('%s', (_n, reply, want) => expect(readPayReply(reply)).toEqual(want))

  it.each([
    [{ ordernum: 'VIP-9' }, 'VIP-9'],
    [{ ordernum: 12 }, '12'],
    [{ ordernum: null }, ''],
    [{}, ''],
  ])('the paid order number of %j is %j', (extra, want) => expect(payOrderNum(extra)).toBe(want))
})

describe('a WeChat Pay failure', () => {
  // An Error carries `message` but no `errMsg`, so it is not read as a platform failure. `toEqual`
  // treats an undefined `code` like an absent one.
  it.each([
    [
      'the platform text and code',
      { errMsg: 'requestPayment:fail cancel', code: -2 },
      { errMsg: 'requestPayment:fail cancel', code: -2 },
    ],
    ['a code that is no number', { errMsg: 'x', code: '-2' }, { errMsg: 'x', code: undefined }],
    ['no text', { code: -1 }, undefined],
    ['an Error', new Error('boom'), undefined],
    ['null', null, undefined],
  ])('%s', (_n, e, want) => expect(readWechatFailure(e)).toEqual(want))
})
