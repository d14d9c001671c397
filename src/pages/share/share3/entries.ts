/*
 * Fixed data for two groups of entry tiles, with no logic of its own. Each entry pairs a caption
 * with the in-app path it opens, and pictures are stored as bare file names.
 */
import type { Shortcut } from '@/utils/memberEntries'

/** The older home's pictures live in one folder of the image host. */
export const folder = '/mini/static/img/share/new/'

/** A zone tile: the zone page it opens and its picture. */
export interface ZoneTile {
  name: string
  minName: string
  page: number
  /**
   * In `navList2` this repeats the `arg` of `url`, as with `zero` and `?arg=zero`, so the two
   * change together.
   */
  tags: string
  url: string
  /**
   * File name only; it needs a folder in front before it can load.
   */
  pic1: string
}

/** The shortcuts row. */
export const navList1: Shortcut[] = [
  { name: '一起砍价', page: 1, tags: 'bargain', url: '/pages/bargain/list', pic: 'miandan.png' },
  { name: '走路赚钱', page: 1, tags: 'walk', url: '/pages/walk/index', pic: 'walk.png' },
  { name: '签到赚钱', page: 1, tags: 'gold', url: '/pages/sign/index', pic: 'qiandao.png' },
  { name: '金币中心', page: 1, tags: 'gold', url: '/pages/user/goldPage', pic: 'jinbi.png' },
  { name: '优惠券', page: 1, tags: 'gold', url: '/pages/share/share1', pic: 'youhui.png' },
]

export const navList2: ZoneTile[] = [
  {
    name: '0元购专区',
    minName: '件件领取',
    page: 1,
    tags: 'zero',
    url: '/pages/mallapp/mallIndex?arg=zero',
    pic1: 'zero.png',
  },
  {
    name: '领劵',
    minName: 'S值奢品兑换专区',
    page: 1,
    tags: 's',
    url: '/pages/mallapp/mallIndex?arg=s',
    pic1: 'SValue.png',
  },
  {
    name: '橙朴好物',
    minName: '品质好邀请',
    page: 1,
    tags: 'chengpu',
    url: '/pages/mallapp/mallIndex?arg=chengpu',
    pic1: 'haowu.png',
  },
  {
    name: '全额返专区',
    minName: '买多少返多少',
    page: 1,
    tags: 'return',
    url: '/pages/mallapp/mallIndex?arg=return',
    pic1: 'return.png',
  },
]
