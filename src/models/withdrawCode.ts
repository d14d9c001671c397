import { rec } from '@/api/read'

/**
 * The result of an account withdrawal (merchant and consumer): the text `result.code` of the reply,
 * tested in this order. Only "success" pays out; anything else, or no code, leaves the page open.
 */
export interface WithdrawOutcome {
  paid: boolean
  text: string
}

const texts: Record<string, string> = {
  success: '提现成功',
  no_licensed: '提现失败',
  subtraction_failure: '余额不足，提现失败',
}

export const WITHDRAW_MAINTENANCE = '系统维护中'

export function withdrawCodeOutcome(code: unknown): WithdrawOutcome {
  const c = typeof code === 'string' ? code : ''
  return { paid: c === 'success', text: texts[c] ?? WITHDRAW_MAINTENANCE }
}

/** The outcome of a whole withdrawal reply, by its `result.code` whatever the reply's own code. */
export function readWithdrawCode(reply: unknown): WithdrawOutcome {
  return withdrawCodeOutcome(rec(rec(reply)?.result)?.code)
}
