/*
 * Holds a second, hand-written copy of the route table and compares it with the one in `pages.ts`,
 * so an accidental change of a path, a title or the order fails here. From there it checks the
 * joined `pages` array: which routes are tabs, which titles repeat, and which routes carry special
 * window options. The last block reads the route map in the pages README as raw text and holds it
 * against the same table. Adding or removing a route therefore means changing the table, this copy
 * and the README together.
 */
import { describe, expect, it } from 'vitest'
import { entryPage, pages, routeTable, tabBar } from './pages'
import map from './pages/README.md?raw'

// The page table, route and title, in table order.
const table: [string, string][] = [
  ['/pages/share/share', '首页'],
  ['/pages/share/share5', '橙朴好物商城'],
  ['/pages/spellTeam/sharePage', 'zazi分享'],
  ['/pages/spellTeam/earnings', 'zazi收益'],
  ['/pages/spellTeam/beanExtract', '惊喜豆提现'],
  ['/pages/spellTeam/cashout', '余额提现'],
  ['/pages/spellTeam/award', '拼团奖励'],
  ['/pages/spellTeam/balance', '我的余额'],
  ['/pages/spellTeam/redEnvelope', '推广红包'],
  ['/pages/spellTeam/participation', '我参与的'],
  ['/pages/spellTeam/spellMember', '分享会员'],
  ['/pages/spellTeam/bean', '我的惊喜豆'],
  ['/pages/spellTeam/spellList', 'zazi商品列表'],
  ['/pages/spellTeam/order/order', 'zazi订单'],
  ['/pages/spellTeam/spellParticulars', '中奖名单'],
  ['/pages/spellTeam/synthesis', 'zazi'],
  ['/pages/spellTeam/spellDetails', 'zazi商品详情'],
  ['/pages/share/home', ''],
  ['/pages/share/share3', '首页'],
  ['/pages/group/index', '发起拼单·立返s值'],
  ['/pages/bargain/list', '商品列表'],
  ['/pages/bargain/index', '一起砍价'],
  ['/pages/share/share1', '补贴券'],
  ['/pages/user/academy', 'VIP财富攻略'],
  ['/pages/vip/academy', 'VIP权益'],
  ['/pages/share/links/threeList', '商品列表'],
  ['/pages/sign/index', '签到赚钱'],
  ['/pages/walk/index', '走路赚钱'],
  ['/pages/user/goldPage', '金币明细'],
  ['/pages/user/fans', '粉丝明细'],
  ['/pages/user/moneyList', '收入明细'],
  ['/pages/share/links/shareDetails', ''],
  ['/pages/share/links/threeShare', '创建分享'],
  ['/pages/registerprotocol/inTheAgreement', '橙朴生活精选平台商家入驻服务协议'],
  ['/pages/share/links/link', '我的会场'],
  ['/pages/order/ThirdOartyOrder', '电商平台订单'],
  ['/pages/order/vipCreateOrder', 'VIP商品订单'],
  ['/pages/order/preferentialOrder', '优惠订单'],
  ['/pages/order/orderDetails', '详情'],
  ['/pages/order/orderDetails_T', '详情'],
  ['/pages/business/order', '核销订单'],
  ['/pages/business/ewm', '核销二维码'],
  ['/pages/order/createOrder', '生成优惠券订单'],
  ['/pages/shareDesc/shareDesc', '动态详情'],
  ['/pages/main/main', '附近优惠'],
  ['/pages/login/login', '登录'],
  ['/pages/login/register', '注册'],
  ['/pages/reg/reg', '注册'],
  ['/pages/reg/regexplain', '橙朴生活用户注册说明'],
  ['/pages/registerprotocol/registerprotocol', '用户协议'],
  ['/pages/registerprotocol/privacyAnnounce', '用户隐私声明'],
  ['/pages/user/user', ''],
  ['/pages/user/address', '我的收货地址'],
  ['/pages/user/addressAdd', '收货地址管理'],
  ['/pages/user/orderList', '我的订单'],
  ['/pages/user/userHome', '个人主页'],
  ['/pages/user/userSetting', '个人资料'],
  ['/pages/user/userSetAvatar', '设置头像'],
  ['/pages/user/income', '收益'],
  ['/pages/user/Consumer/Consumer', '消费者'],
  ['/pages/user/about/about', '橙朴生活最终用户许可协议（EULA）'],
  ['/pages/user/Consumer/cashout', '提现'],
  ['/pages/user/Consumer/historyincome', '历史收益'],
  ['/pages/user/Consumer/sharePage', '分享'],
  ['/pages/user/Consumer/regbus', '分享'],
  ['/pages/shopping/shopping', '橙朴好物'],
  ['/pages/shopping/productDetail', '商品详情'],
  ['/pages/shopping/orderConfirm', '订单确认'],
  ['/pages/shopping/orderFukuan', '付款'],
  ['/pages/shopping/orderSuccess', '订单生成成功'],
  ['/pages/coupons/coupons', '我的券包'],
  ['/pages/couponsDesc/couponsDesc', '优惠券详情'],
  ['/pages/release/release', '发布'],
  ['/pages/business/business', '商家'],
  ['/pages/business/cashout', '提现'],
  ['/pages/business/entry', '商家注册'],
  ['/pages/business/sendCoupon', '发送优惠券'],
  ['/pages/business/sendProduct', '商品发布'],
  ['/pages/business/regbus', '分享注册'],
  ['/pages/business/coupon', '优惠券管理'],
  ['/pages/business/totalReturn', '商家收益收入明细'],
  ['/pages/business/totalIncome', '商家收入明细'],
  ['/pages/provider/storeCode', '激活广告码'],
  ['/pages/provider/cashout', '广告商提现'],
  ['/pages/provider/historyincome', '历史收益'],
  ['/pages/agent/agent', '地区'],
  ['/pages/agent/register', '地区注册'],
  ['/pages/agent/storeCode', '绑定代理区域'],
  ['/pages/agent/cashout', '提现'],
  ['/pages/drawhistory/drawhistory', '历史'],
  ['/pages/distributor/distributor', '渠道权益页'],
  ['/pages/distributor/register', '渠道注册'],
  ['/pages/vip/vip', 'VIP权益页'],
  ['/pages/vip/withdraw', 'VIP提现'],
  ['/pages/vip/historyIncome', 'VIP历史收益'],
  ['/pages/vip/registerEntry', ''],
  ['/pages/vip/register', 'VIP注册'],
  ['/pages/vip/registerPrizeList', 'VIP注册'],
  ['/pages/vip/registerPrizeDetail', 'VIP注册'],
  ['/pages/vip/prizeList', 'VIP商品列表'],
  ['/pages/vip/prizeDetail', 'VIP商品详情'],
  ['/pages/vip/orderConfirm', 'VIP确认订单'],
  ['/pages/vip/orderSubmitSuccess', '大礼包领取成功'],
  ['/pages/play/play', '支付'],
  ['/pages/voucherDesc/voucherDesc', '优惠券详情'],
  ['/pages/distributor/cashout/cashout', '提现'],
  ['/pages/distributor/historyincome/historyincome', '渠道权益'],
  ['/pages/mallapp/shoppingCart', '购物车'],
  ['/pages/mallapp/order/order', '我的订单'],
  ['/pages/mallapp/order/orderDetail', '订单详情'],
  ['/pages/address/address', '地址管理'],
  ['/pages/address/addressAdd', '新增地址'],
  ['/pages/address/addressEdit', '编辑收货地址'],
  ['/pages/mallapp/address/address', '地址管理'],
  ['/pages/mallapp/address/addressAdd', '新增收货人'],
  ['/pages/mallapp/order/orderSubmit', '填写订单'],
  ['/pages/mallapp/order/orderPaySucceed', ''],
  ['/pages/mallapp/order/orderPay', '支付订单'],
  ['/pages/mallapp/productDetails', '商品详情'],
  ['/pages/mallapp/HM-search/HM-search', '搜索'],
  ['/pages/mallapp/searchResult', '搜索结果'],
  ['/pages/mallapp/mallIndex', ''],
  ['/pages/mallapp/order/returnRequest', '申请退货'],
  ['/pages/rule/ruleDescription', '规则说明'],
  ['/pages/bonusDetail/bonusDetail', '消费补贴'],
  ['/pages/agenciesDetail/agenciesDetail', '城市运营商收益'],
]

describe('page table', () => {
  // A new route changes the number in this title and in the length check, besides its row in the
  // copy above.
  it('holds exactly the 126 routes in order with their titles', () => {
    expect(table).toHaveLength(126)
    // `toEqual` on arrays compares position by position, so a row that merely moved fails as well.
    expect(routeTable.map((r) => [r.path, r.title])).toEqual(table)
    // The joined array is built by mapping over the table, so it must keep the same length and
    // order.
    expect(pages.map((r) => [r.path, r.title])).toEqual(table)
  })

  it('opens on the first route, which is the first tab entry', () => {
    // The entry page is taken from the first row of the table, so putting another row on top would
    // change where the app opens.
    expect(entryPage).toBe('/pages/share/share')
    expect(tabBar.list[0].pagePath).toBe(entryPage)
  })

  it('marks exactly the four tab routes as tab pages', () => {
    const tabs = ['/pages/share/share', '/pages/share/share1', '/pages/main/main', '/pages/user/user']
    // This order is the order of the buttons in the tab bar, left to right, each text paired with
    // its route.
    expect(tabBar.list.map((t) => [t.text, t.pagePath])).toEqual([
      ['首页', tabs[0]],
      ['补贴券', tabs[1]],
      ['附近优惠', tabs[2]],
      ['我的', tabs[3]],
    ])
    // The flags are set by hand in the route table, apart from the tab bar's own list, so this
    // keeps the two in step. The filter yields table order, which has to agree with the bar's
    // order for the comparison to pass.
    expect(pages.filter((p) => p.window.isTabBar).map((p) => p.path)).toEqual(tabs)
    expect(pages.filter((p) => p.window.isQuit).map((p) => p.path)).toEqual(tabs)
  })

  // titles are no keys: these stand more than once, and six routes have none
  it.each([
    ['首页', 2],
    ['商品列表', 2],
    ['地址管理', 2],
    ['商品详情', 2],
    ['优惠券详情', 2],
    ['我的订单', 2],
    ['详情', 2],
    ['分享', 2],
    ['注册', 2],
    ['历史收益', 2],
    ['VIP注册', 3],
    ['提现', 4],
  ])('"%s" is the title of %i routes', (title, n) => {
    // Whole titles are compared, so "VIP提现" and "广告商提现" do not count towards the four routes
    // titled "提现".
    expect(pages.filter((p) => p.title === title)).toHaveLength(n)
  })

  it('six routes have an empty title', () => {
    // An empty title is a deliberate value in the table; the list pins which routes have one, in
    // table order.
    expect(pages.filter((p) => p.title === '').map((p) => p.path)).toEqual([
      '/pages/share/home',
      '/pages/share/links/shareDetails',
      '/pages/user/user',
      '/pages/vip/registerEntry',
      '/pages/mallapp/order/orderPaySucceed',
      '/pages/mallapp/mallIndex',
    ])
  })

  // Each case names an option, a test on the merged window options, and the full list of routes
  // expected to pass it. Comparing with `=== false` matters, because a route that leaves the
  // option out has undefined there and must not be listed.
  it.each([
    [
      'no title bar',
      (w: W) => w.titleBar === false,
      ['/pages/share/share', '/pages/share/home', '/pages/share/share3', '/pages/user/user'],
    ],
    ['custom navigation', (w: W) => w.navigationStyle === 'custom', ['/pages/login/login']],
    ['no back button', (w: W) => w.autoBackButton === false, ['/pages/login/login', '/pages/login/register']],
    [
      'white title text',
      (w: W) => w.titleTextColor === 'white',
      [
        '/pages/share/home',
        '/pages/user/academy',
        '/pages/vip/academy',
        '/pages/share/links/threeList',
        '/pages/login/login',
      ],
    ],
    [
      'share button',
      (w: W) => w.buttons?.[0]?.type === 'share',
      [
        '/pages/spellTeam/spellDetails',
        '/pages/shareDesc/shareDesc',
        '/pages/couponsDesc/couponsDesc',
        '/pages/vip/prizeDetail',
        '/pages/voucherDesc/voucherDesc',
        '/pages/mallapp/productDetails',
      ],
    ],
    ['reach-bottom distance 50', (w: W) => w.reachBottomDistance === 50, ['/pages/share/share']],
  ])('%s', (_kind, has, routes) => {
    // The whole list is compared, so a route that gains an option by mistake fails just as one
    // that loses it. The expected routes must stand in table order.
    expect(pages.filter((p) => has(p.window)).map((p) => p.path)).toEqual(routes)
  })

  it('text buttons with their texts at 16px', () => {
    // A page is kept when at least one of its buttons is of type "none", and then all its buttons
    // are written out, joined by commas. The cart page, with one button, gives "编辑 16px". The `!`
    // holds because the filter has dropped pages without buttons.
    const texts = pages
      .filter((p) => p.window.buttons?.some((b) => b.type === 'none'))
      .map((p) => [p.path, p.window.buttons!.map((b) => `${b.text} ${b.fontSize}`).join()])
    expect(texts).toEqual([
      ['/pages/mallapp/shoppingCart', '编辑 16px'],
      ['/pages/address/addressAdd', '保存 16px'],
      ['/pages/address/addressEdit', '保存 16px'],
      ['/pages/mallapp/address/addressAdd', '保存 16px'],
      ['/pages/mallapp/order/orderPaySucceed', '完成 16px'],
    ])
  })
})

/**
 * The window type is derived from `pages`, so it follows changes there. It may stand below its
 * uses because types are gone at run time.
 */
type W = (typeof pages)[number]['window']

describe('the route map in src/pages/README.md', () => {
  it('lists every route of the table once, with its file', () => {
    // One match per table row of the README, the `m` flag letting `^` match at each line start.
    // The first group is the route, the second the file without "pages/" and ".vue": a row with
    // `/pages/vip/vip` and `pages/vip/vip.vue` gives "/pages/vip/vip" and "vip/vip". A row laid
    // out differently is not matched and shows up as missing.
    const listed = [...map.matchAll(/^\| `(\/pages\/[^`]+)`.*?\| `pages\/([^`]+)\.vue` *\|/gm)]
    // `arrayContaining` ignores order and lets extra rows through; the length check after it is
    // what rules out extra or repeated rows.
    expect(listed.map((m) => m[1])).toEqual(expect.arrayContaining(routeTable.map((r) => r.path)))
    expect(listed).toHaveLength(routeTable.length)
    // The file must sit at the route's own path, since pages are looked up by that path plus
    // ".vue".
    for (const [, route, file] of listed) expect('/pages/' + file).toBe(route)
  })
})
