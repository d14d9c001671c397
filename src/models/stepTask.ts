import { config } from '@/config'
import { num, rec, text, type Rec } from '@/api/read'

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

/** A step goal of the server: both figures whole numbers. */
export interface StepGoal {
  nextNum: number
  nextGold: number
}

export function readStepGoal(v: unknown): StepGoal | undefined {
  const r = rec(v)
  if (!r) return undefined
  const nextNum = num(r.nextNum, NaN)
  const nextGold = num(r.nextGold, NaN)
  return Number.isFinite(nextNum) && Number.isFinite(nextGold) ? { nextNum, nextGold } : undefined
}
