/*
 * Checks that a refusal number finds its text whether sent as 3 or '7', and that every other
 * message here gives undefined.
 */
import { describe, expect, it } from 'vitest'
import { balanceRefusalText } from './balancePay'

describe('balance payment refusals', () => {
  it.each([
    ['a known number', 3, '您的余额不足，请选择其他支付方式'],
    ['the number as text', '7', '已参团，无法重复参与'],
    ['an unknown number', 9, undefined],
    ['none', '', undefined],
    ['words', '系统繁忙', undefined],
    ['missing', undefined, undefined],
  ])('%s', (_n, message, want) => expect(balanceRefusalText(message)).toBe(want))
})
