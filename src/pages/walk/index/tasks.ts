import { config } from '@/config'
import { routeTable } from '@/pages'
import type { ContributionType } from '@/api/contributionApi'
import { text, type Rec } from '@/api/read'

/** One gold task of the walking page, as the server lists it. */
export interface StepTask {
  key: string
  nameCode: string
  /** "N": can be run now; anything else is shown without a button */
  status: string
  goldNum: string
  number: string
  url: string
  srcUrl: string
}

/** The task list is a list or a record keyed by task; rows keep the server's order. */
export function readTasks(result: unknown): StepTask[] | undefined {
  let entries: [string, unknown][]
  if (Array.isArray(result)) entries = result.map((v, i) => [String(i), v])
  else if (result && typeof result === 'object') entries = Object.entries(result)
  else return undefined
  return entries
    .filter((e): e is [string, Rec] => !!e[1] && typeof e[1] === 'object' && !Array.isArray(e[1]))
    .map(([key, r]) => ({
      key,
      nameCode: text(r.nameCode),
      status: text(r.status),
      goldNum: text(r.goldNum),
      number: text(r.number),
      url: text(r.url),
      srcUrl: config.imageHost + '/mini/static/img/walk/icon/' + encodeURIComponent(key) + '.png',
    }))
}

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
