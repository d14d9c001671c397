import { describe, expect, it } from 'vitest'
import { withdrawCodeOutcome } from './withdrawCode'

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
    expect(withdrawCodeOutcome(code)).toEqual({ paid, text })
  })
})
