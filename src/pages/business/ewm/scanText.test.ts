/*
 * Runs verificationQuery over two tables: scanned texts that pass, with the exact query string
 * expected, and texts that must give null. Rows are plain data, so a further key shape or refusal
 * is covered by adding a row.
 */
import { describe, expect, it } from 'vitest'
import { verificationQuery } from './scanText'

describe('the scanned verification text', () => {
  it.each([
    ['the server’s two keys', 'orderNum=CP2024060100001&code=K7Q2M9', 'orderNum=CP2024060100001&code=K7Q2M9'],
    ['keys of any name, kept in their order', 'code=7f3a&orderNum=CO1&shop=12', 'code=7f3a&orderNum=CO1&shop=12'],
    ['a single pair', 'consumptionQRCode=CPQR-CO202612010001-7f3a', 'consumptionQRCode=CPQR-CO202612010001-7f3a'],
    ['values re-encoded, so an escaped "&" stays inside its value', 'code=a%26b&n=1', 'code=a%26b&n=1'],
    ['a raw "=" or space in a value is encoded', 'code=a=b&n=x y', 'code=a%3Db&n=x%20y'],
    ['a stray "%" is sent as a "%"', 'code=50%off', 'code=50%25off'],
    ['an empty value passes', 'orderNum=CO1&code=', 'orderNum=CO1&code='],
    ['surrounding blanks are dropped', '  orderNum=CO1\n', 'orderNum=CO1'],
  ])('%s', (_name, scanned, sent) => {
    // A value is decoded and then encoded: "a%26b" becomes "a&b" and goes out as "a%26b" again,
    // while "50%off" cannot be decoded, is kept as typed and goes out as "50%25off".
    expect(verificationQuery(scanned)).toBe(sent)
  })

  it.each([
    ['a merchant key', 'orderNum=CP1&code=K7&businessOpenid=oOTHER'],
    ['the merchant key in another case', 'orderNum=CP1&BUSINESSOPENID=x'],
    ['the merchant key spelt with escapes', 'orderNum=CP1&business%4Fpenid=x'],
    ['a fragment', 'orderNum=CP1&code=K7#x'],
    ['a second query', 'orderNum=CP1&code=K7?a=b'],
    ['an address', 'https://evil.example/?orderNum=CP1&code=K7'],
    ['a scheme without slashes', 'javascript:alert(1)'],
    ['a key twice', 'orderNum=CP1&orderNum=CP2&code=K7'],
    ['a key twice, once escaped', 'orderNum=CP1&order%4Eum=CP2'],
    ['a bare word, no pair', 'CPQR-CO202612010001-7f3a'],
    ['an empty pair', 'orderNum=CP1&&code=K7'],
    ['a pair without a key', '=K7'],
    ['nothing', ''],
  ])('refuses %s', (_name, scanned) => {
    // Keys are compared after decoding, so "order%4Eum" counts as a second "orderNum" and
    // "business%4Fpenid" as the merchant's key.
    expect(verificationQuery(scanned)).toBeNull()
  })
})
