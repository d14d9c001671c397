/*
 * Defines the app's routes, tab bar and transfer time-outs, and joins each route with its window
 * options and a loader for its page component. The hand-kept table is mapped once, when the module
 * loads, into `pages`: the defaults are laid under each route's own options, and the component is
 * tied to the route by its path. The home page is bundled eagerly, while other routes go through
 * `pageModules`, which imports the lazy page table on first use and shares that one promise
 * between callers. A failed import is forgotten, so a later call can try again.
 */
import type { Component } from 'vue'

/** Buttons a route puts in its title bar; a tap raises the page's title-button event. */
export interface TitleButton {
  /**
   * In the table below, "share" buttons come without a text, while "none" buttons bring their own
   * text and font size.
   */
  type: 'share' | 'none'
  /**
   * Not enforced by the type: a "none" button without a text would still compile.
   */
  text?: string
  /**
   * A CSS length with its unit, such as "16px", not a bare number.
   */
  fontSize?: string
}

/** Window options of a route; anything left out takes the defaults below. */
export interface WindowOptions {
  /** false: the page draws its own header and the kit shows no title bar. */
  titleBar?: boolean
  /** 'custom': the page fills the screen without the kit's title bar. */
  navigationStyle?: 'default' | 'custom'
  /** false: the title bar shows no back button. */
  autoBackButton?: boolean
  /**
   * Left to right order is not fixed here; no route in the table has more than one button.
   */
  buttons?: TitleButton[]
  /** The standard title bar, declared with no settings of its own. */
  plainTitleView?: boolean
  /** false: no elastic stretch at the page's edges. */
  bounce?: boolean
  /** false: no accessory bar above the soft keyboard. */
  keyboardAccessory?: boolean
  /**
   * Black unless the route says otherwise. Routes that set it choose "white".
   */
  titleTextColor?: 'white' | 'black'
  /**
   * No route in the table sets this, so each takes "#fff" from the defaults.
   */
  titleBackground?: string
  /**
   * Left to the default by the whole table as well; a route that sets it overrides "#FFFFFF".
   */
  backgroundColor?: string
  /**
   * Has no default: a route that leaves it out has undefined here, and the reader of the option
   * must cope with that. The home page sets 50.
   */
  reachBottomDistance?: number
  /**
   * Set by hand, separately from `tabBar.list`. A route flagged here needs its entry there and the
   * other way round, or the two disagree about which pages are tabs.
   */
  isTabBar?: boolean
  /**
   * In the table this goes with `isTabBar`: the same four routes carry both flags, though nothing
   * in the types ties them together.
   */
  isQuit?: boolean
}

/**
 * One row as written by hand. The window options lie flat beside the path and title to keep rows
 * short; building `pages` moves them into a `window` object of their own.
 */
export interface RouteDef extends WindowOptions {
  /**
   * Serves as the route and as the key to its component: "/pages/vip/vip" stands for the file
   * "./pages/vip/vip.vue". It has to match the file name in letter case too, since the lookup is a
   * plain object key.
   */
  path: string
  /**
   * May be empty, and is not unique: four routes are titled "提现". Look routes up by path, not by
   * title.
   */
  title: string
  /** The area of the app that owns the page (1 frame and account … 6 member centre). */
  subsystem: number
}

/**
 * A row after the join, with the window options gathered and the defaults filled in.
 */
export interface RouteEntry {
  path: string
  title: string
  subsystem: number
  /**
   * The three options with a default are required here, so readers need no fallback for them. The
   * others stay optional, and undefined means the route did not set them.
   */
  window: Required<Pick<WindowOptions, 'titleBackground' | 'titleTextColor' | 'backgroundColor'>> &
    WindowOptions
  /** Lazy page component; undefined while the route's page is not built (the kit shows its empty page). */
  component?: () => Promise<Component | { default: Component }>
}

/**
 * Spread under each route's own options, so a route's value wins. `as const` keeps the colour as
 * the literal "black"; as a plain string it would not fit the type of `titleTextColor`.
 * `enablePullDownRefresh` is not among the `WindowOptions`, so it is present in each `window` at
 * run time but not visible through the `RouteEntry` type.
 */
export const windowDefaults = {
  titleBackground: '#fff',
  titleTextColor: 'black' as const,
  backgroundColor: '#FFFFFF',
  enablePullDownRefresh: false,
}

/** Every route of the app, in table order; the first is the entry page. */
export const routeTable: RouteDef[] = [
  {
    path: '/pages/share/share',
    title: '首页',
    subsystem: 2,
    titleBar: false,
    reachBottomDistance: 50,
    isTabBar: true,
    isQuit: true,
  },
  { path: '/pages/share/share5', title: '橙朴好物商城', subsystem: 2 },
  { path: '/pages/spellTeam/sharePage', title: 'zazi分享', subsystem: 4 },
  { path: '/pages/spellTeam/earnings', title: 'zazi收益', subsystem: 4 },
  { path: '/pages/spellTeam/beanExtract', title: '惊喜豆提现', subsystem: 4 },
  { path: '/pages/spellTeam/cashout', title: '余额提现', subsystem: 4 },
  { path: '/pages/spellTeam/award', title: '拼团奖励', subsystem: 4 },
  { path: '/pages/spellTeam/balance', title: '我的余额', subsystem: 4 },
  { path: '/pages/spellTeam/redEnvelope', title: '推广红包', subsystem: 4 },
  { path: '/pages/spellTeam/participation', title: '我参与的', subsystem: 4 },
  { path: '/pages/spellTeam/spellMember', title: '分享会员', subsystem: 4 },
  { path: '/pages/spellTeam/bean', title: '我的惊喜豆', subsystem: 4 },
  { path: '/pages/spellTeam/spellList', title: 'zazi商品列表', subsystem: 4 },
  { path: '/pages/spellTeam/order/order', title: 'zazi订单', subsystem: 4 },
  { path: '/pages/spellTeam/spellParticulars', title: '中奖名单', subsystem: 4 },
  { path: '/pages/spellTeam/synthesis', title: 'zazi', subsystem: 4 },
  {
    path: '/pages/spellTeam/spellDetails',
    title: 'zazi商品详情',
    subsystem: 4,
    buttons: [{ type: 'share' }],
    bounce: false,
  },
  { path: '/pages/share/home', title: '', subsystem: 2, titleBar: false, titleTextColor: 'white' },
  { path: '/pages/share/share3', title: '首页', subsystem: 2, titleBar: false },
  { path: '/pages/group/index', title: '发起拼单·立返s值', subsystem: 4 },
  { path: '/pages/bargain/list', title: '商品列表', subsystem: 4 },
  { path: '/pages/bargain/index', title: '一起砍价', subsystem: 4 },
  { path: '/pages/share/share1', title: '补贴券', subsystem: 2, isTabBar: true, isQuit: true },
  { path: '/pages/user/academy', title: 'VIP财富攻略', subsystem: 2, titleTextColor: 'white' },
  { path: '/pages/vip/academy', title: 'VIP权益', subsystem: 6, titleTextColor: 'white' },
  { path: '/pages/share/links/threeList', title: '商品列表', subsystem: 2, titleTextColor: 'white' },
  { path: '/pages/sign/index', title: '签到赚钱', subsystem: 6 },
  { path: '/pages/walk/index', title: '走路赚钱', subsystem: 6 },
  { path: '/pages/user/goldPage', title: '金币明细', subsystem: 6 },
  { path: '/pages/user/fans', title: '粉丝明细', subsystem: 6 },
  { path: '/pages/user/moneyList', title: '收入明细', subsystem: 6 },
  { path: '/pages/share/links/shareDetails', title: '', subsystem: 2 },
  { path: '/pages/share/links/threeShare', title: '创建分享', subsystem: 2 },
  { path: '/pages/registerprotocol/inTheAgreement', title: '橙朴生活精选平台商家入驻服务协议', subsystem: 1 },
  { path: '/pages/share/links/link', title: '我的会场', subsystem: 2 },
  { path: '/pages/order/ThirdOartyOrder', title: '电商平台订单', subsystem: 3 },
  { path: '/pages/order/vipCreateOrder', title: 'VIP商品订单', subsystem: 3 },
  { path: '/pages/order/preferentialOrder', title: '优惠订单', subsystem: 3 },
  { path: '/pages/order/orderDetails', title: '详情', subsystem: 3 },
  { path: '/pages/order/orderDetails_T', title: '详情', subsystem: 3 },
  { path: '/pages/business/order', title: '核销订单', subsystem: 5 },
  { path: '/pages/business/ewm', title: '核销二维码', subsystem: 5 },
  { path: '/pages/order/createOrder', title: '生成优惠券订单', subsystem: 3 },
  {
    path: '/pages/shareDesc/shareDesc',
    title: '动态详情',
    subsystem: 2,
    buttons: [{ type: 'share' }],
    keyboardAccessory: false,
  },
  { path: '/pages/main/main', title: '附近优惠', subsystem: 5, isTabBar: true, isQuit: true },
  {
    path: '/pages/login/login',
    title: '登录',
    subsystem: 1,
    navigationStyle: 'custom',
    autoBackButton: false,
    titleTextColor: 'white',
  },
  { path: '/pages/login/register', title: '注册', subsystem: 1, autoBackButton: false },
  { path: '/pages/reg/reg', title: '注册', subsystem: 1 },
  { path: '/pages/reg/regexplain', title: '橙朴生活用户注册说明', subsystem: 1 },
  { path: '/pages/registerprotocol/registerprotocol', title: '用户协议', subsystem: 1 },
  { path: '/pages/registerprotocol/privacyAnnounce', title: '用户隐私声明', subsystem: 1 },
  { path: '/pages/user/user', title: '', subsystem: 6, titleBar: false, isTabBar: true, isQuit: true },
  { path: '/pages/user/address', title: '我的收货地址', subsystem: 6 },
  { path: '/pages/user/addressAdd', title: '收货地址管理', subsystem: 6 },
  { path: '/pages/user/orderList', title: '我的订单', subsystem: 6 },
  { path: '/pages/user/userHome', title: '个人主页', subsystem: 6 },
  { path: '/pages/user/userSetting', title: '个人资料', subsystem: 6 },
  { path: '/pages/user/userSetAvatar', title: '设置头像', subsystem: 6 },
  { path: '/pages/user/income', title: '收益', subsystem: 6 },
  { path: '/pages/user/Consumer/Consumer', title: '消费者', subsystem: 6 },
  { path: '/pages/user/about/about', title: '橙朴生活最终用户许可协议（EULA）', subsystem: 6 },
  { path: '/pages/user/Consumer/cashout', title: '提现', subsystem: 6 },
  { path: '/pages/user/Consumer/historyincome', title: '历史收益', subsystem: 6 },
  { path: '/pages/user/Consumer/sharePage', title: '分享', subsystem: 2, bounce: false },
  { path: '/pages/user/Consumer/regbus', title: '分享', subsystem: 2, plainTitleView: true, bounce: false },
  { path: '/pages/shopping/shopping', title: '橙朴好物', subsystem: 3 },
  { path: '/pages/shopping/productDetail', title: '商品详情', subsystem: 3 },
  { path: '/pages/shopping/orderConfirm', title: '订单确认', subsystem: 3 },
  { path: '/pages/shopping/orderFukuan', title: '付款', subsystem: 3 },
  { path: '/pages/shopping/orderSuccess', title: '订单生成成功', subsystem: 3 },
  { path: '/pages/coupons/coupons', title: '我的券包', subsystem: 5 },
  {
    path: '/pages/couponsDesc/couponsDesc',
    title: '优惠券详情',
    subsystem: 5,
    buttons: [{ type: 'share' }],
    bounce: false,
  },
  { path: '/pages/release/release', title: '发布', subsystem: 2 },
  { path: '/pages/business/business', title: '商家', subsystem: 5 },
  { path: '/pages/business/cashout', title: '提现', subsystem: 5 },
  { path: '/pages/business/entry', title: '商家注册', subsystem: 5 },
  { path: '/pages/business/sendCoupon', title: '发送优惠券', subsystem: 5 },
  { path: '/pages/business/sendProduct', title: '商品发布', subsystem: 5 },
  { path: '/pages/business/regbus', title: '分享注册', subsystem: 5, plainTitleView: true, bounce: false },
  { path: '/pages/business/coupon', title: '优惠券管理', subsystem: 5 },
  { path: '/pages/business/totalReturn', title: '商家收益收入明细', subsystem: 5 },
  { path: '/pages/business/totalIncome', title: '商家收入明细', subsystem: 5 },
  { path: '/pages/provider/storeCode', title: '激活广告码', subsystem: 6 },
  { path: '/pages/provider/cashout', title: '广告商提现', subsystem: 6 },
  { path: '/pages/provider/historyincome', title: '历史收益', subsystem: 6 },
  { path: '/pages/agent/agent', title: '地区', subsystem: 6 },
  { path: '/pages/agent/register', title: '地区注册', subsystem: 6 },
  { path: '/pages/agent/storeCode', title: '绑定代理区域', subsystem: 6 },
  { path: '/pages/agent/cashout', title: '提现', subsystem: 6 },
  { path: '/pages/drawhistory/drawhistory', title: '历史', subsystem: 6 },
  { path: '/pages/distributor/distributor', title: '渠道权益页', subsystem: 6 },
  { path: '/pages/distributor/register', title: '渠道注册', subsystem: 6 },
  { path: '/pages/vip/vip', title: 'VIP权益页', subsystem: 6 },
  { path: '/pages/vip/withdraw', title: 'VIP提现', subsystem: 6 },
  { path: '/pages/vip/historyIncome', title: 'VIP历史收益', subsystem: 6 },
  { path: '/pages/vip/registerEntry', title: '', subsystem: 6 },
  { path: '/pages/vip/register', title: 'VIP注册', subsystem: 6 },
  { path: '/pages/vip/registerPrizeList', title: 'VIP注册', subsystem: 6 },
  { path: '/pages/vip/registerPrizeDetail', title: 'VIP注册', subsystem: 6 },
  { path: '/pages/vip/prizeList', title: 'VIP商品列表', subsystem: 6 },
  {
    path: '/pages/vip/prizeDetail',
    title: 'VIP商品详情',
    subsystem: 6,
    buttons: [{ type: 'share' }],
    bounce: false,
  },
  { path: '/pages/vip/orderConfirm', title: 'VIP确认订单', subsystem: 6 },
  { path: '/pages/vip/orderSubmitSuccess', title: '大礼包领取成功', subsystem: 6 },
  { path: '/pages/play/play', title: '支付', subsystem: 5 },
  {
    path: '/pages/voucherDesc/voucherDesc',
    title: '优惠券详情',
    subsystem: 5,
    buttons: [{ type: 'share' }],
    bounce: false,
  },
  { path: '/pages/distributor/cashout/cashout', title: '提现', subsystem: 6 },
  { path: '/pages/distributor/historyincome/historyincome', title: '渠道权益', subsystem: 6 },
  {
    path: '/pages/mallapp/shoppingCart',
    title: '购物车',
    subsystem: 3,
    buttons: [{ type: 'none', text: '编辑', fontSize: '16px' }],
  },
  { path: '/pages/mallapp/order/order', title: '我的订单', subsystem: 3 },
  { path: '/pages/mallapp/order/orderDetail', title: '订单详情', subsystem: 3 },
  { path: '/pages/address/address', title: '地址管理', subsystem: 3 },
  {
    path: '/pages/address/addressAdd',
    title: '新增地址',
    subsystem: 3,
    buttons: [{ type: 'none', text: '保存', fontSize: '16px' }],
  },
  {
    path: '/pages/address/addressEdit',
    title: '编辑收货地址',
    subsystem: 3,
    buttons: [{ type: 'none', text: '保存', fontSize: '16px' }],
  },
  { path: '/pages/mallapp/address/address', title: '地址管理', subsystem: 3 },
  {
    path: '/pages/mallapp/address/addressAdd',
    title: '新增收货人',
    subsystem: 3,
    buttons: [{ type: 'none', text: '保存', fontSize: '16px' }],
  },
  { path: '/pages/mallapp/order/orderSubmit', title: '填写订单', subsystem: 3 },
  {
    path: '/pages/mallapp/order/orderPaySucceed',
    title: '',
    subsystem: 3,
    buttons: [{ type: 'none', text: '完成', fontSize: '16px' }],
  },
  { path: '/pages/mallapp/order/orderPay', title: '支付订单', subsystem: 3 },
  {
    path: '/pages/mallapp/productDetails',
    title: '商品详情',
    subsystem: 3,
    buttons: [{ type: 'share' }],
    bounce: false,
  },
  { path: '/pages/mallapp/HM-search/HM-search', title: '搜索', subsystem: 3 },
  { path: '/pages/mallapp/searchResult', title: '搜索结果', subsystem: 3 },
  { path: '/pages/mallapp/mallIndex', title: '', subsystem: 3 },
  { path: '/pages/mallapp/order/returnRequest', title: '申请退货', subsystem: 3 },
  { path: '/pages/rule/ruleDescription', title: '规则说明', subsystem: 1 },
  { path: '/pages/bonusDetail/bonusDetail', title: '消费补贴', subsystem: 6 },
  { path: '/pages/agenciesDetail/agenciesDetail', title: '城市运营商收益', subsystem: 6 },
]

/**
 * Follows the first row of the table, so reordering the top rows changes the entry page. The eager
 * import further down names the home page by a fixed path and does not follow along.
 */
export const entryPage = routeTable[0].path

/**
 * One tab of the bar: its label, the route it opens and its two icons.
 */
export interface TabBarEntry {
  text: string
  /**
   * Must equal the `path` of a route in the table, character for character; the compiler does not
   * check it.
   */
  pagePath: string
  /**
   * Written without a leading slash, so it is relative to whatever base the reader puts before it.
   */
  iconPath: string
  /**
   * Icon for the tab while it is the selected one, under the same path rule as `iconPath`.
   */
  selectedIconPath: string
}

/**
 * Colours, size and entries of the bottom tab bar. The order of `list` is the order of the tabs,
 * and the raised button is kept outside it, so the indexes of `list` count real tabs and nothing
 * else.
 */
export const tabBar = {
  color: '#999999',
  selectedColor: '#000000',
  backgroundColor: '#fff',
  borderColor: 'rgba(0,0,0,0.4)',
  height: '50px',
  list: [
    {
      text: '首页',
      pagePath: '/pages/share/share',
      iconPath: 'static/img/tabBar/share.png',
      selectedIconPath: 'static/img/tabBar/shareACT.png',
    },
    {
      text: '补贴券',
      pagePath: '/pages/share/share1',
      iconPath: 'static/img/tabBar/mall.png',
      selectedIconPath: 'static/img/tabBar/mallACT.png',
    },
    {
      text: '附近优惠',
      pagePath: '/pages/main/main',
      iconPath: 'static/img/tabBar/main.png',
      selectedIconPath: 'static/img/tabBar/mainACT.png',
    },
    {
      text: '我的',
      pagePath: '/pages/user/user',
      iconPath: 'static/img/tabBar/user.png',
      selectedIconPath: 'static/img/tabBar/userACT.png',
    },
  ] as TabBarEntry[],
  /** Raised button between the second and third entry; it selects no tab, it raises an event. */
  midButton: {
    width: '55px',
    height: '70px',
    iconPath: 'static/img/tabBar/issue.png',
    iconWidth: '50px',
    text: '发布',
  },
}

/** Time-outs of the transfer services, in milliseconds. */
export const networkTimeout = {
  request: 600000,
  uploadFile: 600000,
  downloadFile: 60000,
  connectSocket: 60000,
}

// the home tab is the first screen: it comes with the entry instead of one more round trip
const firstScreen = import.meta.glob<{ default: Component }>('./pages/share/share.vue', { eager: true })

// Every other page is reached through one lazy table, asked for once the first screen is idle.
let modules: Promise<typeof import('./pageModules')> | undefined
/**
 * Gives the promise of the lazy page table, starting the import on the first call. The promise
 * itself is stored, not its result, so calls made while the import is still running share it
 * instead of starting another.
 */
export function pageModules(): Promise<typeof import('./pageModules')> {
  // a chunk that could not come (the server stopped) is asked for again at the next move
  modules ??= import('./pageModules').catch((e: unknown) => {
    // Without this reset the rejected promise would stay stored, and each later call would get the
    // same failure. The handler runs after the assignment above is done, so the reset is not
    // overwritten.
    modules = undefined
    // Rethrown so the callers waiting now see the failure. Swallowing it would resolve the promise
    // with undefined, and the call of `loadPage` on it would fail with a misleading error.
    throw e
  })
  // Callers get the stored promise, including the reset step, so a failure is handled once however
  // many of them wait.
  return modules
}

/** The table joined with the pages; built once at start. */
export const pages: RouteEntry[] = routeTable.map((r) => {
  // Takes the three non-window fields off, leaving in `win` just the options the row sets. A new
  // field of `RouteDef` that is no window option must be named here too, or it ends up in
  // `window`.
  const { path, title, subsystem, ...win } = r
  // Glob keys begin with "./", so "/pages/share/share" becomes "./pages/share/share.vue" and finds
  // the eager module. For other routes the result is undefined, which selects the lazy loader
  // below.
  const own = firstScreen['.' + path + '.vue']
  // The order of the spreads matters: `win` comes last, so "white" from a route replaces the
  // default "black". `component` is a function in both cases and returns a promise either way, so
  // callers need not know which page came eagerly. Nothing is imported until it is called, and a
  // route without a page file then gets the kit's empty page from `loadPage`.
  return {
    path,
    title,
    subsystem,
    window: { ...windowDefaults, ...win },
    component: own ? () => Promise.resolve(own) : () => pageModules().then((m) => m.loadPage(path)),
  }
})
