/*
 * Runs the checked `getAddress` against a replaced wire module, so no request is sent. Each case
 * first sets `wire.answer`, then calls the function and looks at the outcome: a list in either
 * shape, a refusal, an unreadable body or no answer.
 */
import { describe, expect, it, vi } from 'vitest'

// the wire answers what the case sets: a reply, or no answer
const wire = vi.hoisted(() => ({ answer: (): Promise<unknown> => Promise.resolve(undefined) }))
// Vitest moves this call to the top of the file, so `wire` has to come from `vi.hoisted` to exist
// by then. The arrow looks up `answer` at call time, which lets each case swap it.
vi.mock('../addressApi', () => ({ getAddress: () => wire.answer() }))

/**
 * Imported after the mock is set up, so the module under test gets the replaced `getAddress`.
 */
const { getAddress } = await import('./address')

const serviceEntry = {
  id: 811,
  consignee: '王五',
  mobile: '139',
  province: '310000',
  provinceName: '上海市',
  address: '世纪大道',
}
const mallEntry = {
  id: 812,
  name: '赵六',
  phoneNumber: '138',
  province: '广东省',
  city: '广州市',
  region: '天河区',
  detailAddress: '体育西路',
}

describe('the member address book in either shape', () => {
  it.each([
    [
      'the service shape',
      { code: 'Success', result: [serviceEntry] },
      { id: 811, consignee: '王五', provinceName: '上海市' },
    ],
    [
      'the mall shape',
      { code: 200, data: [mallEntry] },
      { id: 812, consignee: '赵六', cityName: '广州市', detail: '体育西路' },
    ],
  ])('reads %s', async (_n, reply, first) => {
    wire.answer = () => Promise.resolve(reply)
    const got = await getAddress(1)
    expect(got.ok && got.value[0]).toMatchObject(first)
  })

  it.each([
    [
      'a refusal keeps its code',
      { code: 'system_error1001', message: '无地址' },
      { why: 'refused', code: 'system_error1001', message: '无地址' },
    ],
    ['a list that is no list', { code: 200, data: 'x' }, { why: 'unreadable' }],
    ['"Success" without a list', { code: 'Success', result: null }, { why: 'unreadable' }],
    ['no record', 'x', { why: 'unreadable' }],
  ])('%s', async (_n, reply, want) => {
    wire.answer = () => Promise.resolve(reply)
    expect(await getAddress(1)).toMatchObject({ ok: false, ...want })
  })

  it('takes no answer as noAnswer', async () => {
    // A plain object rather than an Error: whatever the rejection carries, the outcome is
    // `noAnswer`.
    wire.answer = () => Promise.reject({ errMsg: 'request:fail' })
    const got = await getAddress(1)
    expect(got).toMatchObject({ ok: false, why: 'noAnswer' })
  })
})
