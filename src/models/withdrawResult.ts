/**
 * Group-buy withdrawals: the five wallet kinds (`payType` "1" to "5") and the result code the server
 * answers in `data` of a code-200 reply. The bean withdrawal page words two codes its own way and
 * knows no codes above 106.
 */
export const WITHDRAW_PAID = 101

export const withdrawPayTypes = ['1', '2', '3', '4', '5'] as const
export type WithdrawPayType = (typeof withdrawPayTypes)[number]

export function isWithdrawPayType(v: unknown): v is WithdrawPayType {
  return typeof v === 'string' && (withdrawPayTypes as readonly string[]).includes(v)
}

const FAILED = '提现失败'

const cashoutTexts: Record<number, string> = {
  101: '提现成功',
  102: '用户信息异常，请重新登录',
  103: '您的余额不足，无法提现',
  104: '您未满足提现条件哦，请认真阅读说明。',
  105: '本次提现超出提现限额',
  106: '商户微信支付失败',
  111: '未拼中过产品，每日限额35元',
  112: '提现金额不能大于拼中总额',
}

const beanTexts: Record<number, string> = {
  101: '提现成功',
  102: '用户信息异常，请重新登录',
  103: '您的惊喜豆余额不足，快去赚取惊喜豆吧',
  104: '您未满足提现条件哦，请认真阅读说明。',
  105: '本次提现已超出提现限额',
  106: '商户微信支付失败',
}

/** The cash-out page's text for a result code; any other value "提现失败". */
export function withdrawResultText(code: number | undefined): string {
  return (code !== undefined && cashoutTexts[code]) || FAILED
}

/** The bean withdrawal page's text for a result code; any other value "提现失败". */
export function beanWithdrawResultText(code: number | undefined): string {
  return (code !== undefined && beanTexts[code]) || FAILED
}
