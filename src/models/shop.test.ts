import { describe, expect, it } from 'vitest'
import {
  noShopInfo,
  readCouponNums,
  readIncomeRow,
  readMerchantEarnings,
  readPlacedOrder,
  readPrivilegeText,
  readShopInfo,
  readShopProduct,
  readVerifiedOrder,
} from './shop'

describe('placed shop orders', () => {
  it.each([
    ['number and amount', { orderNum: 'S1', amount: 990 }, { orderNum: 'S1', amount: 990 }],
    ['a numeric order number', { orderNum: 12, amount: 0 }, { orderNum: '12', amount: 0 }],
    ['the amount as text', { orderNum: 'S1', amount: '990' }, { orderNum: 'S1', amount: undefined }],
    ['the amount null', { orderNum: 'S1', amount: null }, { orderNum: 'S1', amount: undefined }],
    ['the amount not finite', { orderNum: 'S1', amount: Infinity }, { orderNum: 'S1', amount: undefined }],
    ['no order number', { amount: 990 }, undefined],
    ['an empty order number', { orderNum: '', amount: 990 }, undefined],
    ['the order number null', { orderNum: null }, undefined],
    ['no record', 'S1', undefined],
  ])('%s', (_n, v, want) => expect(readPlacedOrder(v)).toEqual(want))
})

describe('the merchant centre records', () => {
  it.each([
    ['no record', 'x', undefined],
    ['no code', { result: { name: 'A' } }, undefined],
    ['a code and no shop', { code: 'fail', result: null }, null],
    ['an empty shop', { code: 'Success', result: {} }, null],
  ])('the shop answer: %s', (_n, reply, want) => expect(readShopInfo(reply)).toEqual(want))

  it('reads a shop with its fields as texts and the missing ones empty', () => {
    expect(
      readShopInfo({
        code: 'Success',
        result: { id: 7, openid: 'o1', name: '店', phone: 13800000000, city: null },
      }),
    ).toEqual({ ...noShopInfo(), id: '7', openid: 'o1', name: '店', phone: '13800000000' })
    expect(noShopInfo()).toEqual({
      id: '',
      openid: '',
      name: '',
      phone: '',
      startTime: '',
      endTime: '',
      province: '',
      city: '',
      county: '',
      address: '',
    })
  })

  it.each([
    [
      'an empty record',
      {},
      { totalSettlementAmount: '0', totalWithdrawalAmount: '0', balance: '0', mayWithdraw: true },
    ],
    [
      'no record',
      null,
      { totalSettlementAmount: '0', totalWithdrawalAmount: '0', balance: '0', mayWithdraw: true },
    ],
    [
      'figures as given, a text that is no figure as 0',
      { totalSettlementAmount: 1250, totalWithdrawalAmount: '30.5', balance: 'x', unWithDrawAmount: 3 },
      { totalSettlementAmount: '1250', totalWithdrawalAmount: '30.5', balance: '0', mayWithdraw: true },
    ],
    [
      'zero figures',
      { balance: 0, totalSettlementAmount: '0', unWithDrawAmount: 0 },
      { balance: '0', mayWithdraw: false },
    ],
    ['nothing left as null', { unWithDrawAmount: null }, { mayWithdraw: false }],
    ['a negative amount left', { unWithDrawAmount: -1 }, { mayWithdraw: false }],
  ])('earnings: %s', (_n, v, want) => expect(readMerchantEarnings(v)).toMatchObject(want))

  it('reads the coupon counts and the privileges text as texts', () => {
    expect(readCouponNums({ sendNum: 3, useNum: '1', expireNum: null })).toEqual({
      sendNum: '3',
      useNum: '1',
      expireNum: '',
    })
    expect(readCouponNums('x')).toEqual({ sendNum: '', useNum: '', expireNum: '' })
    expect(readPrivilegeText({ text: '<p>特权</p>' })).toBe('<p>特权</p>')
    expect(readPrivilegeText([])).toBe('')
  })

  it.each([
    ['no record', 3, undefined],
    ['an empty record', {}, { orderNum: '', orderEnable: NaN, listOrderDetail: [] }],
    [
      'lines with prices in yuan, non-records left out',
      {
        orderNum: 'N1',
        orderEnable: '1',
        listOrderDetail: [{ title: 'T', retailPrice: 1990, basePrice: '5' }, null],
      },
      {
        orderNum: 'N1',
        orderEnable: 1,
        listOrderDetail: [{ image: '', title: 'T', retailPrice: '19.90', basePrice: '', productionDate: '' }],
      },
    ],
  ])('a verified order: %s', (_n, v, want) => expect(readVerifiedOrder(v)).toEqual(want))

  it.each([
    ['no record', 'x', undefined],
    [
      'missing amounts as 0.00',
      { nickName: '甲' },
      { nickName: '甲', incomeAmount: '0.00', returnAmount: '0.00' },
    ],
    [
      'a text amount as nothing',
      { incomeAmount: '12', returnAmount: 250 },
      { nickName: '', incomeAmount: '', returnAmount: '2.50' },
    ],
  ])('an income row: %s', (_n, v, want) => expect(readIncomeRow(v)).toEqual(want))
})

describe('the older shop products', () => {
  it.each([
    ['no record', null, undefined],
    [
      'an empty record',
      {},
      {
        id: '',
        name: '',
        list_pic: '',
        detail_pics: '',
        long_pics: '',
        original_amount: undefined,
        member_amount: undefined,
        amount: undefined,
        explan: '',
        type: 0,
      },
    ],
  ])('%s', (_n, v, want) => expect(readShopProduct(v)).toEqual(want))

  it('keeps the prices as the server gave them, to be sent back', () => {
    expect(readShopProduct({ id: 3, amount: 9900, member_amount: '8800', type: '2' })).toMatchObject({
      id: 3,
      amount: 9900,
      member_amount: '8800',
      type: 2,
    })
  })
})
