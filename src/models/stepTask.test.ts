/*
 * Checks the two step readers, which differ in strictness: a goal needs both figures or is
 * undefined as a whole, while a task with odd fields is kept with empty texts.
 */
import { describe, expect, it } from 'vitest'
import { readStepGoal, readTasks } from './stepTask'

describe('step goals', () => {
  // A missing, null or non-numeric figure falls back to NaN, which fails the finite check; the
  // text "5000" is converted to 5000.
  it.each([
    ['numbers', { nextNum: 5000, nextGold: 10 }, { nextNum: 5000, nextGold: 10 }],
    ['numeric texts', { nextNum: '5000', nextGold: '10' }, { nextNum: 5000, nextGold: 10 }],
    ['a figure missing', { nextNum: 5000 }, undefined],
    ['a figure null', { nextNum: 5000, nextGold: null }, undefined],
    ['a figure of another type', { nextNum: 'many', nextGold: 10 }, undefined],
    ['no record', 'x', undefined],
    ['null', null, undefined],
  ])('%s', (_n, v, want) => expect(readStepGoal(v)).toEqual(want))
})

describe('walking tasks', () => {
  it('reads a record keyed by task in its order, dropping entries that are no record', () => {
    // Only `b` holds a record: null and the empty list are dropped, and the key is carried into
    // the row.
    const tasks = readTasks({
      b: { nameCode: '分享好物', status: 'N', goldNum: 5, url: null },
      a: null,
      c: [],
    })
    expect(tasks?.map((t) => [t.key, t.nameCode, t.status, t.goldNum, t.url])).toEqual([
      ['b', '分享好物', 'N', '5', ''],
    ])
  })

  it.each([
    ['a text', 'x'],
    ['null', null],
    ['missing', undefined],
  ])('%s is no task list', (_n, v) => expect(readTasks(v)).toBeUndefined())
})
