import { describe, expect, it } from 'vitest'
import { verificationQuery } from './scanText'

describe('the scanned verification text', () => {
  it.each([
    ['a sound code', 'orderNum=CP2024060100001&code=K7Q2M9', 'orderNum=CP2024060100001&code=K7Q2M9'],
    ['keys in another order, values re-encoded', 'code=a%26b&orderNum=CP1', 'orderNum=CP1&code=a%26b'],
    ['an extra merchant key', 'orderNum=CP1&code=K7&businessOpenid=oOTHER', null],
    ['the merchant key alone, any case', 'orderNum=CP1&code=K7&BUSINESSOPENID=x', null],
    ['a fragment', 'orderNum=CP1&code=K7#x', null],
    ['a second query', 'orderNum=CP1&code=K7?a=b', null],
    ['an address', 'https://evil.example/?orderNum=CP1&code=K7', null],
    ['a scheme without slashes', 'javascript:alert(1)', null],
    ['an unknown key', 'orderNum=CP1&code=K7&amount=1', null],
    ['a key twice', 'orderNum=CP1&orderNum=CP2&code=K7', null],
    ['a missing key', 'orderNum=CP1', null],
    ['an empty value', 'orderNum=&code=K7', null],
    ['broken percent-encoding', 'orderNum=%E0%A4%A&code=K7', null],
    ['nothing', '', null],
  ])('%s', (_name, scanned, sent) => {
    expect(verificationQuery(scanned)).toBe(sent)
  })
})
