/**
 * A group-buy order paid from the balance: the server refuses it with code 500 and a `message`
 * that is a number naming why.
 */
import { num } from '@/api/read'

const BALANCE_TEXT: Record<number, string> = {
  1: '余额支付成功',
  2: '该订单号不存在',
  3: '您的余额不足，请选择其他支付方式',
  4: '该商品不能通过余额支付',
  5: '该活动状态非拼团中，无法支付',
  6: '超过每日拼团限额12次哦',
  7: '已参团，无法重复参与',
}

/** The text of a refusal's numbered `message`; undefined for a number (or text) it does not know. */
export function balanceRefusalText(message: unknown): string | undefined {
  return BALANCE_TEXT[num(message, NaN)]
}
