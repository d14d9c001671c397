import { describe, expect, it } from 'vitest'
import { readAddressCoordinate, readAreaEntries, readStoredMemberAddress } from './address'

describe('the region lists', () => {
  it.each([
    ['missing', undefined],
    ['null', null],
    ['a record', { code: '1' }],
    ['a text', '[]'],
  ])('%s is no list', (_n, v) => expect(readAreaEntries(v)).toBeUndefined())

  it('reads codes and names as texts and drops entries that are no record', () => {
    expect(readAreaEntries([{ code: 440000, name: '广东省' }, null, 'x', { name: 7 }])).toEqual([
      { code: '440000', name: '广东省' },
      { code: '', name: '7' },
    ])
  })
})

describe('the coordinates of an address', () => {
  it.each([
    ['missing', undefined, { lon: '', lat: '' }],
    ['a text', '113.9,22.5', { lon: '', lat: '' }],
    ['numbers', { lon: 113.93, lat: 22.53 }, { lon: '113.93', lat: '22.53' }],
    ['wrong types', { lon: true, lat: {} }, { lon: '', lat: '' }],
  ])('%s', (_n, v, want) => expect(readAddressCoordinate(v)).toEqual(want))
})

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
