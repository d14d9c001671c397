/*
 * Feeds hand-written replies to the address list readers and checks what each address book gets
 * back. The first group covers the plain readers, which turn a reply they can't use into undefined
 * or an empty list. The second covers the asynchronous outcome, which keeps the reason for a
 * failure instead. The two sample rows below are shared by both groups, so changing a value there
 * changes the expectations in several cases.
 */
import { describe, expect, it } from 'vitest'
import { addressListOutcome, mallAddressList, memberAddressList, readAddressList } from './addressBook'

/**
 * The same address as `memberRow` in the other book's field names, so one expected result can
 * serve replies of both shapes.
 */
const mallRow = {
  id: 7,
  name: '王五',
  phoneNumber: '135',
  postCode: '100000',
  province: '北京市',
  city: '北京市',
  region: '朝阳区',
  detailAddress: '建国路1号',
  defaultStatus: 1,
}
/**
 * Unlike the mall row, this one spells `postcode` in lower case and gives `def` in place of
 * `defaultStatus`; the reader accepts both spellings.
 */
const memberRow = {
  id: 7,
  consignee: '王五',
  mobile: '135',
  province: '110000',
  city: '110100',
  county: '110105',
  provinceName: '北京市',
  cityName: '北京市',
  countryName: '朝阳区',
  address: '建国路1号',
  postcode: '100000',
  def: 1,
}

describe('the address list reader', () => {
  it.each([
    ['the mall shape', { code: 200, data: [mallRow] }],
    ['the mall shape with a text code', { code: '200', data: [mallRow] }],
    ['the service shape', { code: 'Success', result: [memberRow] }],
  ])('gives each book its own records from %s', (_w, reply) => {
    expect(mallAddressList(reply)).toEqual([
      {
        id: 7,
        name: '王五',
        phoneNumber: '135',
        postCode: '100000',
        province: '北京市',
        city: '北京市',
        region: '朝阳区',
        detailAddress: '建国路1号',
        defaultStatus: 1,
      },
    ])
    const [m] = memberAddressList(reply)
    // The area codes are left out of this match because they differ by source: a mall row yields
    // empty ones, a member row yields 110000 and so on.
    expect(m).toMatchObject({
      id: 7,
      consignee: '王五',
      mobile: '135',
      provinceName: '北京市',
      cityName: '北京市',
      countryName: '朝阳区',
      address: '建国路1号',
      postCode: '100000',
      defaultStatus: 1,
    })
  })

  it('keeps the area codes of member records; names sent in their place stay names', () => {
    expect(memberAddressList({ code: 'Success', result: [memberRow] })[0]).toMatchObject({
      province: '110000',
      city: '110100',
      county: '110105',
    })
    // With no `provinceName`, 广东省 fails the test for 6 to 12 digits, so it becomes the name and
    // the code stays empty.
    const named = {
      id: 8,
      consignee: 'a',
      mobile: '1',
      province: '广东省',
      city: '深圳市',
      county: '南山区',
      address: 'x',
    }
    expect(memberAddressList({ code: 'Success', result: [named] })[0]).toMatchObject({
      province: '',
      provinceName: '广东省',
      cityName: '深圳市',
      countryName: '南山区',
    })
  })

  it('reads `defaultStatus` before `def`, and a record with neither as not the default', () => {
    // The fallback skips only a missing value, so the 0 of the first row counts and its `def` of 1
    // is not looked at. The text '2' of the third row comes out as the number 2.
    const rows = [
      { ...memberRow, id: 1, defaultStatus: 0, def: 1 },
      { ...memberRow, id: 2, def: undefined },
      { ...memberRow, id: 3, def: '2' },
    ]
    expect(memberAddressList({ code: 'Success', result: rows }).map((a) => a.defaultStatus)).toEqual([
      0, 0, 2,
    ])
  })

  it.each([
    ['a refusal', { code: 500, message: 'x', data: null }],
    ['a list under the other shape’s field', { code: 200, result: [mallRow] }],
    ['"Success" with `data`', { code: 'Success', data: [mallRow] }],
    ['no list', { code: 200, data: { list: [mallRow] } }],
    ['a text', '<html>'],
    ['nothing', undefined],
  ])('reads %s as no list', (_w, reply) => {
    // Undefined marks a reply without a usable list; the two book readers below flatten it to [],
    // so their callers can't tell it from an empty book.
    expect(readAddressList(reply)).toBeUndefined()
    expect(mallAddressList(reply)).toEqual([])
    expect(memberAddressList(reply)).toEqual([])
  })

  it('drops entries that are no records or have no id, and reads missing fields as empty', () => {
    // Only the last entry survives: null and 3 are no records, and the third has no id. The id '9'
    // stays text.
    const rows = [null, 3, { name: 'no id' }, { id: '9', name: 'x' }]
    expect(mallAddressList({ code: 200, data: rows })).toEqual([
      {
        id: '9',
        name: 'x',
        phoneNumber: '',
        postCode: '',
        province: '',
        city: '',
        region: '',
        detailAddress: '',
        defaultStatus: 0,
      },
    ])
  })
})

describe('the address list outcome', () => {
  const answer = (body: unknown) => addressListOutcome(Promise.resolve(body))

  it.each([
    ['the mall shape', { code: 200, data: [mallRow, { id: '' }] }],
    ['the service shape', { code: 'Success', result: [memberRow, 'x'] }],
  ])('reads %s, dropping entries without an id', async (_w, body) => {
    const got = await answer(body)
    // A failed outcome makes the left side `false`, which can't equal the expected rows, so the
    // case fails rather than passing unnoticed.
    expect(got.ok && got.value.map((a) => [a.id, a.consignee, a.countyName])).toEqual([[7, '王五', '朝阳区']])
  })

  it.each([
    [
      'a refusal keeps its code and words',
      { code: 'system_error1001', message: '请先登录' },
      {
        ok: false,
        why: 'refused',
        code: 'system_error1001',
        message: '请先登录',
      },
    ],
    ['a body that is no record', '<html>', { ok: false, why: 'unreadable', message: '' }],
    ['no body', undefined, { ok: false, why: 'unreadable', message: '' }],
    ['a list that is none', { code: 'Success', result: {} }, { ok: false, why: 'unreadable', message: '' }],
    [
      'a mall list that is none',
      { code: 200, data: null, message: '无' },
      { ok: false, why: 'unreadable', message: '无' },
    ],
  ])('%s', async (_w, body, want) => {
    // An exact comparison, so an unreadable outcome must carry no `code`, and its message is the
    // server's own where the body has one, else empty.
    expect(await answer(body)).toEqual(want)
  })

  it('a request without an answer is no answer', async () => {
    // The rejection is turned into a value, so awaiting the outcome does not throw.
    expect(await addressListOutcome(Promise.reject(new Error('offline')))).toMatchObject({
      ok: false,
      why: 'noAnswer',
    })
  })
})
