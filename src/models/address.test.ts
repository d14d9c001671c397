/*
 * Checks that only a record counts as a stored address, so JSON text and lists are refused, and
 * that missing fields become empty strings.
 */
import { describe, expect, it } from 'vitest'
import { readStoredMemberAddress } from './address'

describe('a stored member address', () => {
  it.each([
    ['missing', undefined],
    ['null', null],
    ['a text', '{}'],
    ['a list', [{ id: 1 }]],
  ])('%s is none', (_n, v) => expect(readStoredMemberAddress(v)).toBeUndefined())

  it('reads each field as text, an empty record as the empty form', () => {
    expect(readStoredMemberAddress({})).toEqual({
      id: '',
      consignee: '',
      mobile: '',
      postcode: '',
      province: '',
      city: '',
      county: '',
      address: '',
    })
    // The id stays the number 801 while the numeric mobile becomes text; `toMatchObject` leaves
    // the unlisted fields unchecked.
    expect(
      readStoredMemberAddress({
        id: 801,
        consignee: '王五',
        mobile: 13900002002,
        province: '440000',
        county: null,
      }),
    ).toMatchObject({ id: 801, consignee: '王五', mobile: '13900002002', province: '440000', county: '' })
  })
})
