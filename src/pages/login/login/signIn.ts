import { relaunch, storage } from '@/kit'
import type { UserInfo } from '@/session'
import { routeTable } from '@/pages'
import { log } from '@/utils/log'

export const HOME = '/pages/share/share'

/** The page a share led the user to ("linkPage", stored without its leading "/"), or ''. */
export function readLinkPage(): string {
  const v = storage.get<unknown>('linkPage')
  return typeof v === 'string' ? v.replace(/^\/+/, '') : ''
}

/** What a "Success" reply without a usable login record tells the user: the server's words, else ours. */
export function unusableRecordText(message: string): string {
  return message || '登录失败'
}

/** The record as JSON text without its token, for the log. */
export function recordText(rec: UserInfo): string {
  const { accessToken: _token, ...rest } = rec
  return JSON.stringify(rest)
}

/** Where a sign-in ends: the return page, or the home tab when none is stored or it is no known route. */
export function afterSignIn(linkPage: string): string {
  if (!linkPage) return HOME
  const url = '/' + linkPage
  const path = url.split(/[?#]/)[0]
  if (routeTable.some((r) => r.path === path)) return url
  // an unknown return page would leave a signed-in user stuck on the sign-in page
  log('返回页面无法打开', linkPage)
  return HOME
}

/** Stores the login record, then relaunches at the return page or the home tab. */
export async function finishSignIn(rec: UserInfo, linkPage: string): Promise<void> {
  storage.set('userInfo', rec)
  log(recordText(rec))
  await relaunch(afterSignIn(linkPage))
}
