/*
 * Exercises the post readers from a full record down to values that are no record, together with
 * the small questions asked of a post once it is read. The record `detail` serves both the single
 * reading and the list reading, and its posts go on to the picture and coupon checks. Malformed
 * fields fall back to defaults, whereas a malformed whole gives undefined or an empty list,
 * depending on the reader. Comments and linkable coupons are checked separately at the end.
 */
import { describe, expect, it } from 'vitest'
import {
  emptyPost,
  hasCoupon,
  isVideoPost,
  picturesOf,
  readComments,
  readPost,
  readPostCoupons,
  readPosts,
} from './post'

/**
 * Holds the conversions in one record: 1000 cents becomes '10.00', the number 1 becomes the text
 * '1', and the text '0.5' becomes a number. The empty `pic2` leaves a gap between two pictures,
 * and `like_num` is left out so that its default shows beside `likeNum`.
 */
const detail = {
  id: 3001,
  title: '周末探店',
  content: '第一行\n第二行',
  nickName: '小橙',
  avatarUrl: '/a.jpg',
  openid: 'o-author',
  createTime: '2026-12-01 10:00',
  likeNum: 12,
  pic1: '/1.jpg',
  pic2: '',
  pic3: '/3.jpg',
  couponId: 88,
  couponName: '满100减10',
  couponAmount: 1000,
  couponType: 1,
  firstLevelSharingReward: '0.5',
}

describe('readPost', () => {
  it('keeps a good record: texts, counts as numbers, the coupon amount as yuan, all eight pictures', () => {
    const p = readPost(detail)!
    expect(p).toMatchObject({
      id: 3001,
      title: '周末探店',
      content: '第一行\n第二行',
      openid: 'o-author',
      likeNum: 12,
      like_num: 0,
      couponId: 88,
      couponAmount: '10.00',
      couponType: '1',
      firstLevelSharingReward: 0.5,
      pic8: '',
    })
    // The gap closes and the order stays; the absent `pic4` to `pic8` were read as "" and are
    // filtered out too.
    expect(picturesOf(p)).toEqual(['/1.jpg', '/3.jpg'])
    expect(hasCoupon(p)).toBe(true)
  })

  it.each([
    ['missing fields', { id: 'D1' }, 'D1'],
    [
      'wrong types',
      { id: [1], title: 5, pic1: { x: 1 }, like_num: 'many', couponAmount: '1000', couponId: {} },
      '',
    ],
    ['nulls', { id: null, title: null, pic1: null, like_num: null, couponAmount: null, couponId: null }, ''],
  ] as [string, unknown, string][])('gives %s the one default rule, and no coupon', (_n, r, wantId) => {
    // The id is compared exactly because 'D1' must survive while a list or null becomes "". The
    // title is checked by type alone, since the number 5 reads as '5' and not as "".
    const p = readPost(r)!
    expect(p.id).toBe(wantId)
    expect(p.pic1).toBe('')
    expect(p.like_num).toBe(0)
    expect(typeof p.title).toBe('string')
    // a text, even one of a number, is no amount
    expect(p.couponAmount).toBe('')
    expect(hasCoupon(p)).toBe(false)
    expect(picturesOf(p)).toEqual([])
  })

  it.each([null, undefined, '<html>', 7, [detail]])('reads no post from %j', (v) => {
    expect(readPost(v)).toBeUndefined()
  })

  it('reads a list, dropping entries that are no record, and tells video posts by extension', () => {
    // The number 3001 stays a number, and { id: 2 } is enough to count as a post.
    expect(readPosts([detail, 'x', null, { id: 2 }]).map((p) => p.id)).toEqual([3001, 2])
    expect(readPosts({ list: [] })).toEqual([])
    // The extension is lower-cased before comparing, so MP4 matches. '/mp4' has no dot and
    // therefore no extension.
    expect([
      isVideoPost({ pic1: '/v/a.MP4' }),
      isVideoPost({ pic1: '/a.mov' }),
      isVideoPost({ pic1: '/mp4' }),
    ]).toEqual([true, true, false])
    // The comparisons are strict, so zero has to be refused both as a number and as a text.
    expect(hasCoupon({ ...emptyPost(), couponId: '0' })).toBe(false)
    expect(hasCoupon({ ...emptyPost(), couponId: 0 })).toBe(false)
  })
})

describe('comments and linkable coupons', () => {
  it.each([
    ['a record', { list: [] }],
    ['a text', '[]'],
    ['null', null],
  ])('%s holds no comments and no coupons', (_n, v) => {
    // The two readers differ on purpose here: no comments is an empty list, but coupons give
    // undefined, which a caller can tell apart from a list holding none.
    expect(readComments(v)).toEqual([])
    expect(readPostCoupons(v)).toBeUndefined()
  })

  it('reads comments as texts, dropping entries that are no record', () => {
    expect(readComments([{ nickName: '小橙', time: 20261201, comment: '好' }, null, 'x'])).toEqual([
      { avatarUrl: '', nickName: '小橙', time: '20261201', comment: '好' },
    ])
  })

  it('keeps coupons with an id, numbers as numbers and texts as texts', () => {
    // An id of "" or null reads as an empty text, and the entry is left out even when it has a
    // name. The ids 601 and '602' keep their own types.
    expect(
      readPostCoupons([
        { id: 601, listPic: 'p', couponName: 'n', businessName: 'b' },
        { id: '602', couponName: 7 },
        { id: '' },
        { id: null, couponName: 'no id' },
        'junk',
      ]),
    ).toEqual([
      { id: 601, listPic: 'p', couponName: 'n', businessName: 'b' },
      { id: '602', listPic: '', couponName: '7', businessName: '' },
    ])
  })
})
