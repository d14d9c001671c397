import * as wire from '../stepApi'
import { outcomeOf } from '../outcome'
import type { Id } from '../request'
import { readStepGoal, readTasks } from '@/models/stepTask'

/** Steps turned into gold; the value is the next goal. */
export function stepExchangeGoldNew(memberId: Id, steps: number | string) {
  return outcomeOf(wire.stepExchangeGoldNew(memberId, steps), readStepGoal)
}

/** The walking page's tasks. */
export function stepInfo(memberId: Id) {
  return outcomeOf(wire.stepInfo(memberId), readTasks)
}

/** The next step goal. */
export function stepGold(memberId: Id) {
  return outcomeOf(wire.stepGold(memberId), readStepGoal)
}
