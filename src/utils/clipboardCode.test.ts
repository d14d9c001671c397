import { describe, expect, it } from 'vitest'
import { findShareCode } from './clipboardCode'
import { productQuery } from './clipboardOffer'

describe('findShareCode', () => {
  it.each([
    ['', null],
    ['今天天气不错', null],
    [undefined, null],
    // bargain: the whole text, even when product marks are in it too
    ['好物€AB12€快来帮我砍价', { kind: 'bargain', code: '好物€AB12€快来帮我砍价' }],
    ['₤CP8001₤ 和 €X€', { kind: 'bargain', code: '₤CP8001₤ 和 €X€' }],
    // product: first to last mark, text around it dropped
    ['复制：₤CP800157₤\n打开：“橙朴App”一起抢', { kind: 'product', code: '₤CP800157₤' }],
    ['a₤one₤two₤b', { kind: 'product', code: '₤one₤two₤' }],
    ['只有一个₤标记', { kind: 'product', code: '₤' }],
    // VIP only when neither of the others is there
    ['复制：₰VIP5001₰\n或者', { kind: 'vip', code: '₰VIP5001₰' }],
    ['₰VIP₰ ₤P₤', { kind: 'product', code: '₤P₤' }],
  ])('%j → %j', (text, want) => {
    expect(findShareCode(text)).toEqual(want)
  })
})

describe('productQuery', () => {
  it.each([
    ['id=4001&sharingRecordId=57', 'id=4001&sharingRecordId=57'],
    ['?id=4001&conversion=SValue', 'id=4001&conversion=SValue'],
    // values are re-encoded once; unknown keys and repeated keys are dropped
    ['id=1&shareInfo=a%20b%26c', 'id=1&shareInfo=a%20b%26c'],
    ['id=1&redirect=http://x&id=2', 'id=1'],
    ['id=1#/pages/login/login', 'id=1%23%2Fpages%2Flogin%2Flogin'],
    ['', ''],
    [null, ''],
  ])('%j → %j', (param, want) => {
    expect(productQuery(param)).toBe(want)
  })
})
