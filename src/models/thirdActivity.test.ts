/*
 * Checks that activities are read from the `list` field of a record, and that one bad entry does
 * not cost the others.
 */
import { describe, expect, it } from 'vitest'
import { readThirdActivities } from './thirdActivity'

describe('outside-platform activities', () => {
  it('reads each activity, odd fields as empty texts, entries that are no record dropped', () => {
    // The second entry has only a usable code: its null id becomes "" and the number 3 becomes
    // "3", but the row stays.
    expect(
      readThirdActivities({
        list: [
          { id: 7, name: '京东', url: 'https://jd/a?x=1', code: 'jd', pic: 'p.png', logo_url: 'l.png' },
          { id: null, code: 3 },
          'x',
          null,
        ],
        total_page: 1,
      }),
    ).toEqual([
      { id: '7', name: '京东', url: 'https://jd/a?x=1', code: 'jd', pic: 'p.png', logo_url: 'l.png' },
      { id: '', name: '', url: '', code: '3', pic: '', logo_url: '' },
    ])
  })

  // A bare list is refused too, because the rows are looked for under `list`.
  it.each([
    ['missing', undefined],
    ['null', null],
    ['a text', 'list'],
    ['a bare list', [{ id: 7 }]],
    ['a list that is no list', { list: { id: 7 } }],
  ])('%s holds no activities', (_n, v) => expect(readThirdActivities(v)).toBeUndefined())
})
