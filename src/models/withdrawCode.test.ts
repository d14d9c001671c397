/*
 * Checks how a withdrawal result code becomes a paid flag and a text, first from the bare code,
 * then from a whole reply whose `result` holds it.
 */
import { describe, expect, it } from 'vitest'
import { readWithdrawCode, withdrawCodeOutcome } from './withdrawCode'

describe('withdrawCode', () => {
  it.each([
    ['success', true, '提现成功'],
    ['no_licensed', false, '提现失败'],
    ['subtraction_failure', false, '余额不足，提现失败'],
    ['SUCCESS', false, '系统维护中'],
    ['', false, '系统维护中'],
    [undefined, false, '系统维护中'],
    [200, false, '系统维护中'],
  ])('%s → paid %s, "%s"', (code, paid, text) => {
    // The match is exact and case-sensitive, so "SUCCESS" counts as an unknown code.
    expect(withdrawCodeOutcome(code)).toEqual({ paid, text })
  })

  it.each([
    ['a paid reply', { code: 'Success', result: { code: 'success' } }, true, '提现成功'],
    ['the reply’s own code is not read', { code: 'fail', result: { code: 'success' } }, true, '提现成功'],
    ['no result', { code: 'Success' }, false, '系统维护中'],
    ['a result of a text', { code: 'Success', result: 'success' }, false, '系统维护中'],
    ['a text', 'Internal Server Error', false, '系统维护中'],
    ['null', null, false, '系统维护中'],
  ])('%s → paid %s, "%s"', (_n, reply, paid, text) => {
    // Broken replies must give the maintenance outcome rather than throw.
    expect(readWithdrawCode(reply)).toEqual({ paid, text })
  })
})
