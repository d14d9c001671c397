/*
 * Checks that an invite card is read from a record alone, with unusable fields blanked.
 */
import { describe, expect, it } from 'vitest'
import { readInviteCard } from './inviteCode'

describe('invite card', () => {
  it.each([
    ['missing', undefined],
    ['null', null],
    ['a text', 'ABC123'],
    ['a list', [{ inviteCode: 'A' }]],
  ])('%s is no card', (_n, v) => expect(readInviteCard(v)).toBeUndefined())

  // The numeric code becomes text, and the object avatar becomes '' rather than "[object Object]".
  it('reads texts and numbers, and leaves the rest empty', () => {
    expect(readInviteCard({ inviteCode: 123456, name: null, avatar: { url: 'x' } })).toEqual({
      inviteCode: '123456',
      name: '',
      avatar: '',
    })
  })
})
