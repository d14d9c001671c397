/**
 * Role gates of the member centre (the VIP state readers are `./vipStatus`).
 *
 * A role entry is not a plain link: the server is asked first, and its answer picks the page
 * (the role's home, its registration page, or a message). Each gate is one request and one page
 * move and keeps nothing between taps. The pure `…Target` functions decide; the runners add the
 * sign-in test, the request and the move.
 */
import { open, showToast } from '@/kit'
import { agenciesCheck as askAgencies, businessInfo as askShop } from '@/api/pageRequests'
import { enc, type Id } from '@/api/request'
import { getGagencies } from '@/api/checked/tixian'
import { checkVipStatus } from '@/api/vipApi'
import { isCode, rec, text } from '@/api/read'
import { memberOpenid } from '@/session'
import { signedInOrAsk } from '@/utils/memberEntries'
import { log } from '@/utils/log'
import { tellNoAnswer } from '@/utils/network'

import { readVipEntry } from './vipStatus'

export {
  readVipEntry,
  readVipState,
  readVipStatus,
  vipStates,
  type VipEntry,
  type VipState,
  type VipStatus,
} from './vipStatus'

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
