/**
 * Role gates of the member centre, and the two readers of the VIP state reply.
 *
 * A role entry is not a plain link: the server is asked first, and its answer picks the page
 * (the role's home, its registration page, or a message). Each gate is one request and one page
 * move and keeps nothing between taps. The pure `…Target` functions decide; the runners add the
 * sign-in test, the request and the move.
 */
import { open, showToast } from '@/kit'
import { agenciesCheck as askAgencies, businessInfo as askShop } from '@/api/pageRequests'
import { enc, messageOf, type Id } from '@/api/request'
import { getGagencies } from '@/api/checked/tixian'
import { checkVipStatus } from '@/api/vipApi'
import { isCode, rec, text } from '@/api/read'
import { memberOpenid } from '@/session'
import { signedInOrAsk } from '@/utils/memberEntries'
import { log } from '@/utils/log'
import { tellNoAnswer } from '@/utils/network'

// ---------------------------------------------------------------------------------------------
// The VIP state reply of "/service/vipnew/checkVipStatus", in its two forms. A reader understands
// one form only: a reply of the other form is, to it, a refusal (first form) or no state (second).

/** First form, by `code` alone: "0" and "1" may take a VIP gift; anything else carries a message. */
export type VipEntry = { may: true; code: '0' | '1' } | { may: false; message: string }

export function readVipEntry(reply: unknown): VipEntry {
  if (isCode(reply, '0')) return { may: true, code: '0' }
  if (isCode(reply, '1')) return { may: true, code: '1' }
  return { may: false, message: messageOf(reply) }
}

/** Second form: the registration state of a "Success" reply. */
export type VipState = 0 | 1 | 2 | 3 | 4

export function readVipState(reply: unknown): VipState | undefined {
  if (!isCode(reply, 'Success')) return undefined
  const r = rec(reply)?.result
  const n = typeof r === 'number' ? r : typeof r === 'string' && r.trim() !== '' ? Number(r) : NaN
  return n === 0 || n === 1 || n === 2 || n === 3 || n === 4 ? n : undefined
}

/** The state reply in both forms, for pages that ask once and read it either way; undefined when it is no record. */
export interface VipStatus {
  entry: VipEntry
  state: VipState | undefined
}

export function readVipStatus(reply: unknown): VipStatus | undefined {
  return rec(reply) ? { entry: readVipEntry(reply), state: readVipState(reply) } : undefined
}

/** What a state means to the pages: not paid, paid but not registered, VIP with or without the gift. */
export const vipStates = {
  notPaid: (s: VipState | undefined) => s === 0 || s === 1,
  paid: (s: VipState | undefined) => s === 2,
  isVip: (s: VipState | undefined) => s === 3 || s === 4,
  giftOpen: (s: VipState | undefined) => s === 3,
  giftTaken: (s: VipState | undefined) => s === 4,
}

/** Asks the VIP state of `openid`; undefined when no answer came (the failure is logged). */
export async function askVipStatus(openid: string): Promise<unknown> {
  try {
    return await checkVipStatus(openid)
  } catch (e) {
    log('VIP状态获取失败', e)
    return undefined
  }
}

// ---------------------------------------------------------------------------------------------
// The gates.

export const routes = {
  vipEntry: '/pages/vip/registerEntry',
  merchantHome: '/pages/business/business',
  merchantRegister: '/pages/business/entry',
  agentHome: '/pages/agent/agent',
  agentRegister: '/pages/agent/register',
} as const

/** A `result` that names something: not absent, null, false, 0 or an empty text. */
export function present(v: unknown): boolean {
  return v !== undefined && v !== null && v !== false && v !== 0 && v !== ''
}

/** Merchant: a shop record in `result` (whatever the code) opens the home, anything else registration. */
export function merchantTarget(reply: unknown): string {
  return present(rec(reply)?.result) ? routes.merchantHome : routes.merchantRegister
}

/** Area agent: only a "Success" decides; its `result` picks home or registration. */
export function agentTarget(reply: unknown): string | undefined {
  if (!isCode(reply, 'Success')) return undefined
  return present(rec(reply)?.result) ? routes.agentHome : routes.agentRegister
}

export { isSupplier } from './supplier'

/**
 * "申请VIP": signed out asks to sign in; "0" and "1" open the VIP entry page, any other reply shows
 * its message. A failed request is only logged.
 */
export async function vipCheck(openid: string | undefined): Promise<void> {
  if (!signedInOrAsk()) return
  const reply = await askVipStatus(openid ?? '')
  if (reply === undefined) return tellNoAnswer()
  const entry = readVipEntry(reply)
  if (entry.may) void open(routes.vipEntry)
  else showToast({ title: entry.message, icon: 'none', duration: 2000 })
}

/** "商家": the member's shop, by the `openid` stored now. A failed request opens nothing. */
export async function businessInfo(): Promise<void> {
  if (!signedInOrAsk()) return
  let reply: unknown
  try {
    reply = await askShop(memberOpenid())
  } catch (e) {
    log('商家信息获取失败', e)
    return tellNoAnswer()
  }
  void open(merchantTarget(reply))
}

/** "地区": the agency check, by the `openid` stored now; only a "Success" opens a page. */
export async function agenciesCheck(): Promise<void> {
  if (!signedInOrAsk()) return
  let reply: unknown
  try {
    reply = await askAgencies(memberOpenid())
  } catch (e) {
    log('地区代理查询失败', e)
    return tellNoAnswer()
  }
  const target = agentTarget(reply)
  if (target) void open(target)
}

/** The supplier check of the member tab; false for any other answer or no answer. */
export async function getAgencies(memberId: Id | undefined): Promise<boolean> {
  const got = await getGagencies(memberId ?? '')
  if (!got.ok && got.why === 'noAnswer') log('供应商查询失败')
  return got.ok && got.value
}

/** Texts placed in a link's query: encoded, and an absent value as "" (never "undefined"). */
export function queryText(v: unknown): string {
  return enc(text(v))
}
