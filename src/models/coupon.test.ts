/*
 * Pins down what the coupon pages show, first through the `couponType` table and then through the
 * readers that prepare a record for it. The table tests pass in yuan texts directly, as the
 * readers would have left them, and flatten each value line into one string for comparison. The
 * reader tests start from raw server values and follow cents, dates, video addresses and ids into
 * the held form. Everything tested is a plain function, so the tests need no set-up and no order.
 */
import { describe, expect, it } from 'vitest'
import {
  countDownParts,
  couponType,
  couponTypeRow,
  readCouponClassify,
  detailBuyButton,
  distanceKm,
  filterDate,
  heldCoupon,
  heldCouponDetail,
  introEntries,
  isVideo,
  listPicture,
  noCoupon,
  readClassifyChoice,
  readCouponTypeChoice,
  readManagedCoupon,
  rewardYuan,
  typeText,
  validityText,
  type ValuePart,
} from './coupon'

/**
 * Writes a value line as one string: [x] is the large figure, ~x~ struck through, >x set at the
 * right end. Just one mark is used per part, `big` before `struck` before `end`.
 */
const line = (parts: ValuePart[]) =>
  parts
    .map((p) => (p.big ? `[${p.text}]` : p.struck ? `~${p.text}~` : p.end ? `>${p.text}` : p.text))
    .join(' ')

describe('the coupon types', () => {
  const full = {
    amount: '10.00',
    retailPrice: '20.00',
    firstLevelSharingReward: '1.50',
    discount: '8.5',
    limitNumber: 2,
  }
  // The empty market price and reward make the optional parts vanish whole, so no label such as
  // 门市价 is left without a figure.
  const bare = {
    amount: '10.00',
    retailPrice: '',
    firstLevelSharingReward: '',
    discount: '9',
    limitNumber: 1,
  }

  // Type 0 shows no reward figure even when one is given, and types 3 and 4 ignore the figures
  // entirely. `as const` keeps each code a literal, which lets it index `couponType` below.
  it.each([
    // type, with every figure, without market price and reward, heading, wallet line
    [0, '¥ [10.00] ~门市价20.00元~ 分享攒钱', '¥ [10.00] 分享攒钱', '10.00元代金券', '价值 ¥10.00超值代金券'],
    [1, '¥ [10.00] ~门市价20.00~ ~分享攒1.50元~', '¥ [10.00]', '10.00元分享券', '价值 ¥10.00超值分享券'],
    [2, '[8.5] 折 ~门市价20.00~ 分享攒1.50元', '[9] 折', '9折 折扣券', '9折超值折扣券'],
    [3, '超值券', '超值券', '领券', '超值券'],
    [4, '', '', '团购劵', ''],
    [
      5,
      '[10.00] ~门市价20.00~ 打赏金1.50元 >每人限购2张',
      '[10.00] >每人限购1张',
      '优惠券',
      '价值 ¥10.00优惠券',
    ],
  ] as const)(
    'type %i: value lines, heading and wallet line',
    (code, withAll, withoutExtras, heading, wallet) => {
      const row = couponType[code]
      expect(line(row.cardValue(full))).toBe(withAll)
      expect(line(row.cardValue(bare))).toBe(withoutExtras)
      expect(row.heading(bare)).toBe(heading)
      expect(row.walletValue(bare)).toBe(wallet)
    },
  )

  it('buy buttons: only type 1 has none on the card; 3 and 4 none on the detail; a held type 1 is disabled', () => {
    // The cast only satisfies the index type; at run time each code from 0 to 5 picks its own row.
    expect([0, 1, 2, 3, 4, 5].map((c) => couponType[c as 0].cardBuy)).toEqual([
      true,
      false,
      true,
      true,
      true,
      true,
    ])
    expect([0, 1, 2, 3, 4, 5].map((c) => detailBuyButton(c, false))).toEqual([
      'enabled',
      'enabled',
      'enabled',
      'none',
      'none',
      'enabled',
    ])
    // The codes come as texts and the held flag as 1, since both are accepted loosely. Holding the
    // coupon changes type 1 alone, the one row marked 'unlessHeld'.
    expect([0, 1, 2, 5].map((c) => detailBuyButton(String(c), 1))).toEqual([
      'enabled',
      'disabled',
      'enabled',
      'enabled',
    ])
    expect(detailBuyButton(7, false)).toBe('none')
    expect(couponTypeRow('x')).toBeUndefined()
  })

  it('validity: days for 0 and 5, both dates for the rest', () => {
    const c = { validityDay: 30, startDate: '2024/03/05', endDate: '2024/04/05' }
    expect(validityText({ ...c, type: 0 })).toBe('自购买日期起30日内有效')
    expect(validityText({ ...c, type: 5 })).toBe('自购买日期起30日内有效')
    expect(validityText({ ...c, type: 2 })).toBe('2024/03/05 ～ 2024/04/05')
    // With one date missing the whole text is empty, rather than a range with an open end.
    expect(validityText({ ...c, type: 1, endDate: '' })).toBe('')
  })
})

describe('coupon readers', () => {
  it('turns cents into yuan texts, anything else into ""', () => {
    // Only a number counts as cents: 990 gives '9.90', but the text '1200' gives '', as null does.
    expect(
      heldCoupon({ id: 5, amount: 990, retailPrice: '1200', firstLevelSharingReward: null }),
    ).toMatchObject({
      id: 5,
      amount: '9.90',
      retailPrice: '',
      firstLevelSharingReward: '',
    })
  })

  it('filters the detail dates and reads no record from a list or a text', () => {
    // The time falls away because the date is cut to ten characters after the dashes are replaced.
    // '2024-4-5' is shorter than that and is not padded with zeros.
    expect(heldCouponDetail({ id: 1, startDate: '2024-03-05 00:00:00', endDate: '2024-4-5' })).toMatchObject({
      startDate: '2024/03/05',
      endDate: '2024/4/5',
    })
    expect(heldCouponDetail([])).toBeUndefined()
    expect(heldCouponDetail('x')).toBeUndefined()
    expect(filterDate(undefined)).toBe('')
  })

  // Only the text after the last dot decides: '/a/b.mp4.png' is a picture, and '/a/mp4' has no dot
  // at all.
  it.each([
    ['/a/b.mp4', true],
    ['/a/b.MOV', true],
    ['/a/b.mp4.png', false],
    ['/a/mp4', false],
    [undefined, false],
  ])('video test of %s', (address, video) => {
    expect(isVideo(address)).toBe(video)
    // The suffix is `VIDEO_FRAME.list`, the default frame, written out in full, so a change to
    // that constant must be made here too.
    expect(listPicture(address)).toBe(
      (address ?? '') + (video ? '?x-oss-process=video/snapshot,t_7000,f_jpg,w_800,h_600,m_fast' : ''),
    )
  })

  // Zero and a missing distance are answered before the division, hence '0' and not '0.0'. 50 m is
  // 0.05 km and rounds up to '0.1'.
  it.each([
    [1234, '1.2'],
    [0, '0'],
    [undefined, '0'],
    ['2500', '2.5'],
    [50, '0.1'],
  ])('distance %s m shows %s km', (juli, km) => expect(distanceKm(juli)).toBe(km))

  it('counts hours past 24 and never below zero', () => {
    expect(countDownParts(25 * 3600)).toEqual({ hours: 25, minutes: 0, seconds: 0 })
    // 3725 seconds are 3600 + 120 + 5, so one hour, two minutes and five seconds.
    expect(countDownParts(3725)).toEqual({ hours: 1, minutes: 2, seconds: 5 })
    expect(countDownParts(-3)).toEqual({ hours: 0, minutes: 0, seconds: 0 })
  })

  it('takes introduction entries 1 to 17 with a text or a picture', () => {
    // Entry 18 has both a text and a picture, yet lies past `INTRO_COUNT` and is never looked at.
    // Entries without either are skipped, and `n` keeps the original number.
    const c: Record<string, unknown> = {
      description1: 'a',
      pic2: '/p2.png',
      pic18: '/p18.png',
      description18: 'x',
    }
    expect(introEntries(c)).toEqual([
      { n: 1, description: 'a', pic: '' },
      { n: 2, description: '', pic: '/p2.png' },
    ])
  })
})

describe('a coupon life-scene class', () => {
  // Only the first entry is read. An empty record there gives '', a known but empty class, while
  // null or an empty list gives undefined.
  it.each([
    ['the first entry', [{ classify: '美食' }, { classify: '丽人' }], '美食'],
    ['a numeric class', [{ classify: 3 }], '3'],
    ['the class missing', [{}], ''],
    ['the first entry null', [null], undefined],
    ['an empty list', [], undefined],
    ['a record', { classify: '美食' }, undefined],
  ])('%s', (_n, v, want) => expect(readCouponClassify(v)).toBe(want))
})

describe('coupon records as the pages hold them', () => {
  it('shows every field empty before the record came', () => {
    // `noCoupon` runs an empty record through `heldCoupon`, so the placeholder has the same text
    // fields as a real coupon.
    const c = noCoupon()
    expect(c).toMatchObject({
      id: '',
      amount: '',
      businessName: '',
      businessPhone: '',
      detailPic: '',
      startDate: '',
    })
    expect(rewardYuan(c)).toBe(0)
    expect(typeText(c)).toBe('')
  })

  it('turns the shown fields into texts and keeps the type as given', () => {
    // `type` is not among the text fields, so it stays the number 2 until `typeText` converts it.
    // The reward goes from 150 cents to '1.50' and back to the number 1.5.
    const c = heldCoupon({
      businessPhone: 13800000000,
      logo: null,
      explan: { x: 1 },
      type: 2,
      firstLevelSharingReward: 150,
    })
    expect(c).toMatchObject({ businessPhone: '13800000000', logo: '', explan: '', type: 2 })
    expect(typeText(c)).toBe('2')
    expect(rewardYuan(c)).toBe(1.5)
  })

  // This reader is more lenient with prices than `heldCoupon`: the text '1250' counts as cents and
  // gives '12.50', and a missing price shows '0.00' instead of ''. A missing `userStatus` falls
  // back to 1, but '0' is read as a real 0.
  it.each([
    ['no record', 'x', undefined],
    [
      'an empty record: off the shelf, reviewed, no price',
      {},
      {
        id: '',
        name: '',
        couponTypeName: '',
        explan: '',
        startDate: '',
        endDate: '',
        amount: '0.00',
        num: '',
        pcStatus: false,
        userStatus: 1,
      },
    ],
    [
      'a listed coupon',
      { id: 4, name: '券', amount: '1250', num: 20, pcStatus: 1, userStatus: '0' },
      { id: 4, name: '券', amount: '12.50', num: '20', pcStatus: true, userStatus: 0 },
    ],
  ])('a managed coupon: %s', (_n, v, want) =>
    want === undefined
      ? expect(readManagedCoupon(v)).toBeUndefined()
      : expect(readManagedCoupon(v)).toMatchObject(want),
  )

  // An id of 0 is a valid choice and must survive, while null and NaN become ''. The two readers
  // differ only in the field they take the name from.
  it.each([
    [readCouponTypeChoice, { name: '代金券', id: 0 }, { name: '代金券', value: 0 }],
    [readCouponTypeChoice, { name: 5, id: null }, { name: '5', value: '' }],
    [readClassifyChoice, { classify: '美食', id: '12' }, { name: '美食', value: '12' }],
    [readClassifyChoice, { classify: '美食', id: NaN }, { name: '美食', value: '' }],
    [readClassifyChoice, null, undefined],
  ])('a picker entry: %#', (read, v, want) => expect(read(v)).toEqual(want))
})
