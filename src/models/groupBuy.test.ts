/*
 * Checks the readers for the member's group-buy activity, entries, orders and brought-in members.
 * Raw replies go in and whole results are compared, so a changed default or a changed type shows
 * up here. The cases separate two levels of failure: a payload of the wrong shape gives undefined,
 * while a bad field inside a good record gives that field's own default.
 */
import { describe, expect, it } from 'vitest'
import { readGroupBuyActivity, readGroupBuyEntry, readGroupBuyMembers, readGroupBuyOrders } from './groupBuy'

describe('group-buy activity', () => {
  it('reads the figures and the orders, dropping entries that are no record', () => {
    const got = readGroupBuyActivity({
      consumeMoney: 120,
      cashbackMoney: '30.5',
      item: [
        { productId: 9, name: '茶', pic: null, payAmount: 60, residueMoney: '30', status: 3 },
        null,
        'x',
      ],
    })
    // productId keeps the type it was sent with, here the number 9, while amounts and the status
    // become texts. The orders arrive under `item` but are returned as `items`.
    expect(got).toEqual({
      consumeMoney: '120',
      cashbackMoney: '30.5',
      items: [
        {
          productId: 9,
          name: '茶',
          pic: '',
          payAmount: '60',
          residueMoney: '30',
          alreadyReturnMoney: '',
          orderNum: '',
          status: '3',
        },
      ],
    })
  })

  it.each([
    ['missing', {}],
    ['null', { item: null }],
    ['of another type', { item: { productId: 1 } }],
  ])('orders %s: no list at all, the figures still read', (_n, v) => {
    // Lost orders must not cost the member the figures: the record is still returned, and only
    // `items` is undefined. An empty list there would claim that the member has no orders.
    expect(readGroupBuyActivity(v)).toEqual({ consumeMoney: '', cashbackMoney: '', items: undefined })
  })

  it.each([
    ['a text', 'x'],
    ['null', null],
    ['a list', []],
  ])('%s is no activity', (_n, v) => expect(readGroupBuyActivity(v)).toBeUndefined())
})

describe('joined and won entries', () => {
  it.each([
    ['null', null],
    ['a text', 'x'],
    ['a list', []],
  ])('%s is no entry', (_n, v) => expect(readGroupBuyEntry(v)).toBeUndefined())

  it('reads parts that are missing or no record as empty', () => {
    const empty = {
      actId: '',
      actStatus: undefined,
      productId: '',
      price: '',
      pic: '',
      name: '',
      orderSn: '',
      orderId: '',
      orderStatus: undefined,
    }
    expect(readGroupBuyEntry({})).toEqual(empty)
    // A text, a list and a null in place of the three parts must read just like missing parts,
    // since each falls back to an empty record before its fields are read.
    expect(readGroupBuyEntry({ pingouPromotion: 'x', product: [1], order: null })).toEqual(empty)
  })

  it('reads the activity, product and order of an entry', () => {
    // The three nested records are flattened into one, so their `id` and `status` fields need
    // separate names. The activity id stays the number 77, but the order id 5 becomes the text
    // "5".
    expect(
      readGroupBuyEntry({
        pingouPromotion: { id: 77, status: '1' },
        product: { id: 'p9', price: 59.9, pic: 'a.png', name: '茶' },
        order: { orderSn: 'S1', id: 5, status: 4 },
      }),
    ).toEqual({
      actId: 77,
      actStatus: 1,
      productId: 'p9',
      price: '59.9',
      pic: 'a.png',
      name: '茶',
      orderSn: 'S1',
      orderId: '5',
      orderStatus: 4,
    })
  })
})

describe('group-buy order lists', () => {
  it.each([
    ['missing', undefined],
    ['null', null],
    ['a text', 'x'],
    ['a record', { list: [] }],
  ])('%s is no list (not an empty one)', (_n, v) => expect(readGroupBuyOrders(v)).toBeUndefined())

  it('drops entries that are no record and reads the rest with defaults', () => {
    const got = readGroupBuyOrders([
      null,
      { actStatus: 3, joinerCount: 100, winStatus: '0', orderSN: 'A1' },
      'x',
    ])
    // winStatus "0" must come out as the number 0, not undefined, because undefined stands for a
    // status that was not sent.
    expect(got).toEqual([
      {
        actStatus: 3,
        joinerCount: '100',
        winStatus: 0,
        orderStatus: undefined,
        createTime: '',
        realAmount: '',
        orderSN: 'A1',
        actTeamCode: '',
        productPic: '',
        productName: '',
        productId: '',
        orderId: '',
      },
    ])
  })
})

describe('brought-in members', () => {
  it.each([
    ['null', null],
    ['a text', 'x'],
    ['a list', [{ all: [] }]],
  ])('%s is no member record', (_n, v) => expect(readGroupBuyMembers(v)).toBeUndefined())

  it('reads missing or wrong-typed levels as empty, and keeps the member records', () => {
    // Each level falls back to an empty list by itself, so a bad `guide` leaves `all` intact. This
    // differs from the order list above, where a payload that is no list gives undefined.
    expect(
      readGroupBuyMembers({
        inviteCode: 8899,
        all: [{ nickName: '橙子', mobile: 138, avatarUrl: null }, 'x'],
        guide: 'none',
      }),
    ).toEqual({
      inviteCode: '8899',
      all: [{ createTime: '', avatarUrl: '', nickName: '橙子', mobile: '138' }],
      guide: [],
      super_guide: [],
    })
  })
})
