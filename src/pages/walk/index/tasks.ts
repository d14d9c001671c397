import { routeTable } from '@/pages'
import type { ContributionType } from '@/api/contributionApi'

/** The gold kind a task's name earns: the first of the five words found, in this order. */
const kinds: [string, ContributionType][] = [
  ['好物', 'goodThing'],
  ['0元', 'zeroCny'],
  ['全额返', 'fullBack'],
  ['好友', 'recommend'],
  ['商家', 'business'],
]

export function taskKind(nameCode: string): ContributionType | undefined {
  return kinds.find(([word]) => nameCode.includes(word))?.[1]
}

const routes = new Set(routeTable.map((r) => r.path))

/**
 * Where a task opens: its `url` when that names a route of the app, with the member's invite code
 * (encoded) at the very end when the url asks for one; undefined for anything else (an outside
 * address, an unknown route), which the page does not open.
 */
export function taskTarget(url: string, inviteCode: string): string | undefined {
  const path = url.split('?')[0]
  if (!routes.has(path)) return undefined
  return url.includes('invitecode=') ? url + encodeURIComponent(inviteCode) : url
}
