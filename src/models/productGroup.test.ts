/*
 * Checks the three readings of group data beside a product, and the question whether a
 * factory-direct group is full. Values that are no record give undefined from each reader, while
 * an empty record still gives a usable result with defaults. The full check works on what the head
 * count reader returns, so the two are tested as a pair.
 */
import { describe, expect, it } from 'vitest'
import { readGroupList, readPairGroup, readTuangouInfo, tuangouFull } from './productGroup'

describe('the groups beside a product', () => {
  it.each([
    ['missing', undefined],
    ['null', null],
    ['a text', 'x'],
    ['a list', [{ id: 1 }]],
  ])('%s is no group, no group list and no head count', (_n, v) => {
    expect(readPairGroup(v)).toBeUndefined()
    expect(readGroupList(v)).toBeUndefined()
    expect(readTuangouInfo(v)).toBeUndefined()
  })

  it('reads the open groups, their counts as printed and the groups that are records', () => {
    expect(
      readGroupList({
        currentNum: 3,
        alreadyNum: '12',
        list: [{ id: 9, memberUsername: '小橙', avatarUrl: '/a.png' }, null, { memberUsername: 5 }],
      }),
    ).toEqual({
      currentNum: '3',
      alreadyNum: '12',
      list: [
        { id: 9, memberUsername: '小橙', avatarUrl: '/a.png' },
        { id: '', memberUsername: '5', avatarUrl: '' },
      ],
    })
    // An empty record is still a group list, with empty counts and no groups.
    expect(readGroupList({})).toEqual({ currentNum: '', alreadyNum: '', list: [] })
  })

  // Naming a total and being full are separate results. 10 of 10 is full even as texts, and 9 of
  // 10 is not. A null total with 5 joined must not act as a limit of 0, which would make the group
  // full.
  it.each([
    ['no counts', {}, false, false],
    ['a null total still names the group', { totalNum: null, alreadyNum: 5 }, true, false],
    ['room left', { totalNum: 10, alreadyNum: 8 }, true, false],
    ['the last place taken', { totalNum: '10', alreadyNum: '10' }, true, true],
    ['one short of full', { totalNum: 10, alreadyNum: 9 }, true, false],
    ['a count that is no number', { totalNum: 10, alreadyNum: 'many' }, true, false],
  ])('factory-direct group with %s', (_n, data, hasTotal, full) => {
    const t = readTuangouInfo(data)!
    expect(t.hasTotal).toBe(hasTotal)
    expect(tuangouFull(t)).toBe(full)
  })
})
