/*
 * Pins down the exact HTTP request that every named server operation and page request sends:
 * method, origin, path, query, body and token header. Two tables hold one row per function, giving
 * the arguments to pass and the request expected in return, and table-driven tests call the real
 * functions with them. Before each test a fake HTTP service and an in-memory storage holding a
 * logged-in user are installed; the fake appends each request to a shared array and answers with
 * success, and the assertions then read that array. Separate tests compare the tables with the
 * exported names, so a function without a row fails. A few more cover kinds that must be refused
 * before anything is sent.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setHttpImpl, type HttpRequest, type HttpService } from '@/kit/device/http'
import { createMemoryStorage, setStorageImpl } from '@/kit/device/storage'
import { config } from '@/config'

// Vitest moves this call above the imports, so whatever imports '@/kit/core' gets this object. The
// storage and http parts are the real modules, which is what lets setStorageImpl and setHttpImpl
// in beforeEach reach the code under test. The UI functions are stubs, and showModal answers as if
// the user had confirmed, so a request waiting on a dialog would not hang.
vi.mock('@/kit/core', async () => ({
  ...(await import('@/kit/device/storage')),
  ...(await import('@/kit/device/http')),
  showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  location: { get: vi.fn() },
}))

/**
 * Importing here with await gives the tests the real operations, whose own imports of '@/kit/core'
 * resolve to the mock. The types further down are derived from this value, so a changed signature
 * shows up in the tables at type-check.
 */
const { api, apiGroups } = await import('./index')
/**
 * Both modules are merged into one lookup by name. Their export names have to differ: with a
 * shared name the later spread wins, and the merged object would show a single entry for it. Each
 * runtime export counts as a page request in the coverage test below.
 */
const pageRequests = { ...(await import('./pageRequests')), ...(await import('./memberPageRequests')) }
/**
 * Reads the variable at call time, because beforeEach assigns a new array for each test. The page
 * request test needs this function since its callback has a parameter also called sent, which
 * hides the array.
 */
const sentRequests = () => sent

type Ops = typeof api
/**
 * Builds one tuple type per operation and then, through the index by keyof Ops, a union of them.
 * That ties the arguments to the name: each row is checked against the parameters of the operation
 * it names, not against some general argument list. The type does not force a row for each
 * operation; the first test does that.
 */
type Row = {
  [K in keyof Ops]: [
    name: K,
    args: Parameters<Ops[K]>,
    expected: {
      /**
       * For a GET row without a body key, the test also demands that no data is sent.
       */
      method: 'GET' | 'POST'
      /**
       * Path without origin and query, in decoded form: the test decodes the sent path before
       * comparing.
       */
      path: string
      /**
       * Values are the decoded texts, so numbers appear as strings: the argument 42 becomes '42'.
       * Key order counts, because the entries are compared as a list. An empty object demands that
       * there is no query at all, while leaving the field out skips the check.
       */
      query?: Record<string, string>
      /**
       * Presence of the key matters, not just its value. A row with body: undefined demands that
       * no data is sent, whereas a POST row without the key leaves the data unchecked.
       */
      body?: unknown
      /** the whole URL after the origin, where its exact text matters */
      raw?: string
      /**
       * The value 'port8082' selects the server's host on that port; without it the configured
       * server origin is expected.
       */
      origin?: string
    },
  ]
}[keyof Ops]

// Texts with characters that mean something in a URL: each must arrive as one value.
const odd = 'a&b=c?d#e f+g'
/**
 * Has an ampersand and spaces. Put into a query unescaped, memberUsername would arrive as 'Tom '
 * and a second key ' Jerry' would appear. In JSON bodies the same text must arrive unchanged, with
 * no URL escaping.
 */
const nick = 'Tom & Jerry'
/**
 * A URL that carries its own query, passed as a single value. Unescaped, its '&y=2' would be read
 * as a separate key y with the value 2, and avatarUrl would end at 'x=1'.
 */
const avatar = 'https://img.example.com/a.png?x=1&y=2'
/**
 * Address in the shape taken by setAddress, addAddress and addressUpdate, with the id inside the
 * body. The addressUpdate row spreads it and adds openid, so both the argument and the expected
 * body come from this one object.
 */
const addr = {
  id: 7,
  consignee: '张三',
  mobile: '13800000000',
  province: '北京市',
  city: '北京市',
  county: '通州区',
  address: '某路1号',
  postcode: '101100',
  defaultStatus: 1,
}
/**
 * Address in the other shape, taken by addressAdd and addressEdit: other field names (phoneNumber,
 * region, detailAddress) and no id. addressEdit gets the id as a separate argument and puts it in
 * the path, as in update/7. addressAdd and addAddress post to the same path although their bodies
 * differ in shape.
 */
const mallAddr = {
  name: '李四',
  phoneNumber: '13900000000',
  province: '河北省',
  city: '廊坊市',
  region: '广阳区',
  detailAddress: '某街2号',
  defaultStatus: 0,
  regionCode: '131003',
}
/**
 * Text that is already JSON. addCart and buyPromptly must hand it on as this very string: parsing
 * it would give an object, and serialising it again would add quotes and backslashes, and either
 * would fail the body comparison.
 */
const cartJson = '{"productId":5,"quantity":1}'
/**
 * Prefix for most pingou paths. It ends with a slash, so rows append the rest directly: P +
 * '31/peoples'.
 */
const P = '/mallPortal/v1/act/pingou/'
/**
 * Parent of the prefix above, needed for the activity lists, whose last segment is 'pingous'
 * rather than something under 'pingou/'.
 */
const act = '/mallPortal/v1/act/'
/**
 * Shared by getShareList, recommendProductList and recommendProductListNoCateList. Only the query
 * tells these three apart, so their rows must spell it out.
 */
const byKind = '/mallPortal/home/recommendProductListByBuyAstrict'

/**
 * One row per operation; row order is free. Several rows fix values the operation supplies itself:
 * getRecommendList and getLikeList share a path but ask for 8 and 6 items. Others show arguments
 * that are accepted but not sent, such as the 42 given to getAddress or both numbers given to
 * pingouHighPrize. A kind can also be translated: mySurpriseMoneyDetail(3, 10, '1') must send
 * operationType=6, pageSize=10 and pageNum=3.
 */
const rows: Row[] = [
  // addressApi
  [
    'getAddress',
    [42],
    {
      method: 'GET',
      path: '/mallPortal/member/address/list',
      query: {},
      raw: '/mallPortal/member/address/list',
    },
  ],
  ['setAddress', [addr], { method: 'POST', path: '/mallPortal/member/address/updatedef', body: addr }],
  ['addAddress', [addr], { method: 'POST', path: '/mallPortal/member/address/add', body: addr }],
  [
    'putAddress',
    [
      {
        cid: 7,
        consignee: '张三',
        mobile: '13800001001',
        province: '北京市',
        city: '北京市',
        county: '朝阳区',
        address: '建国路 1 号',
        postcode: '',
        def: 1,
      },
    ],
    {
      method: 'POST',
      path: '/mallPortal/member/address/put',
      body: {
        cid: 7,
        consignee: '张三',
        mobile: '13800001001',
        province: '北京市',
        city: '北京市',
        county: '朝阳区',
        address: '建国路 1 号',
        postcode: '',
        def: 1,
      },
    },
  ],
  [
    'addressUpdate',
    [{ ...addr, openid: 'o1' }],
    { method: 'POST', path: '/mallPortal/member/address/update', body: { ...addr, openid: 'o1' } },
  ],
  ['deleteAddress', [7], { method: 'GET', path: '/mallPortal/member/address/delete', query: { id: '7' } }],
  // stepApi
  [
    'stepConversion',
    [42, 8000],
    {
      method: 'POST',
      path: '/service/contribution/stepExchangeGold',
      query: { consumerId: '42', stepNum: '8000' },
    },
  ],
  [
    'stepExchangeGoldNew',
    [42, 9000],
    {
      method: 'POST',
      path: '/service/contribution/stepExchangeGoldNew',
      query: { consumerId: '42', stepNum: '9000' },
    },
  ],
  [
    'stepInfo',
    [42],
    { method: 'POST', path: '/service/contribution/stepInfo', query: { consumer_id: '42' } },
  ],
  ['stepGold', [42], { method: 'POST', path: '/service/contribution/stepGold', query: { consumerId: '42' } }],
  // shareApi
  [
    'getShareList',
    [],
    { method: 'GET', path: byKind, query: { pageSize: '10', pageNum: '1', recommandStatus: '1' } },
  ],
  [
    'getAllVIPProduct',
    [1, 42],
    { method: 'GET', path: '/service/vip/getAllVIPProduct', query: { productNo: '1', consumerId: '42' } },
  ],
  [
    'updateInfoParam',
    [odd],
    { method: 'GET', path: '/mallAdmin/product/updateInfoParam', query: { appLinkSn: odd } },
  ],
  [
    'getVIPProductParam',
    [odd],
    { method: 'POST', path: '/service/vip/getVIPProductParam', query: { appLinkSn: odd } },
  ],
  [
    'getCateList',
    [3],
    { method: 'GET', path: '/mallPortal/home/productCateList', query: { parentId: '0', buyAstrict: '3' } },
  ],
  ['getListSingle', [8], { method: 'GET', path: '/service/systemShare/getListSingle', query: { type: '8' } }],
  // contributionApi
  [
    'increaseContribution',
    [42, 'goodThing'],
    {
      method: 'POST',
      path: '/service/contribution/increaseContribution',
      query: { consumerId: '42', contributionType: 'goodThing' },
    },
  ],
  [
    'getGoldInfo',
    [42],
    { method: 'POST', path: '/service/contribution/getContribution', query: { consumer_id: '42' } },
  ],
  [
    'conversionGold',
    [42],
    { method: 'POST', path: '/service/contribution/convertContribution', query: { consumerId: '42' } },
  ],
  // tixianApi
  ['getGagencies', [42], { method: 'GET', path: '/mallAdmin/agencies/agencies', query: { memberId: '42' } }],
  ['gettixianPayInfo', [42], { method: 'GET', path: P + 'withdrawInfo', query: {} }],
  [
    'gettixianmxInfo',
    [42],
    {
      method: 'GET',
      path: P + 'myExtractDetail',
      raw: P + 'myExtractDetail?operationType=3&pageSize=5&pageNum=1',
    },
  ],
  [
    'gettixianDetailInfo',
    [P + 'myIncomeDetail?moneyType=6&pageSize=10&pageNum=3'],
    {
      method: 'GET',
      path: P + 'myIncomeDetail',
      raw: P + 'myIncomeDetail?moneyType=6&pageSize=10&pageNum=3',
    },
  ],
  // loginApi
  [
    'getCode',
    [{ phone: '13800000000', type: '4' }],
    { method: 'POST', path: '/service/sms/sendSms', body: { phone: '13800000000', type: '4' } },
  ],
  [
    'mobileCodeLogin',
    [{ mobile: '13800000000', code: '123456' }],
    {
      method: 'POST',
      path: '/service/consumer/mobileCodeLogin',
      body: { mobile: '13800000000', code: '123456' },
    },
  ],
  [
    'mobileRegisterByInviteCode',
    [{ mobile: '13800000000', code: '123456', inviteCode: 'AB12' }],
    {
      method: 'POST',
      path: '/service/consumer/mobileRegisterByInviteCode',
      body: { mobile: '13800000000', code: '123456', inviteCode: 'AB12' },
    },
  ],
  // productThirdApi
  [
    'productThirdInfo',
    [{ id: 'tb&1', consumerId: 42 }],
    { method: 'GET', path: '/service/productThird/getInfo', query: { id: 'tb&1', consumerId: '42' } },
  ],
  // the caller's field order does not decide the key order
  [
    'productThirdList',
    [{ source: 2, category: 'c 1', type: 1, pageSize: 10, pageNo: 3 }],
    {
      method: 'GET',
      path: '/service/productThird/getList',
      raw: '/service/productThird/getList?pageNo=3&pageSize=10&type=1&category=c%201&source=2',
    },
  ],
  // vipApi
  [
    'increase',
    [42],
    {
      method: 'POST',
      path: '/service/contribution/increaseContribution',
      query: { consumerId: '42', contributionType: 'vip' },
    },
  ],
  [
    'checkVipStatus',
    [odd],
    { method: 'GET', path: '/service/vipnew/checkVipStatus', query: { openid: odd } },
  ],
  [
    'vipRegister',
    [{ inviteCode: 'AB12', name: '王五', openid: 'o1', cid: 42 }],
    {
      method: 'POST',
      path: '/service/vip/vipRegister',
      body: { inviteCode: 'AB12', name: '王五', openid: 'o1', cid: 42 },
    },
  ],
  [
    'vipZhifu',
    [{ openid: 'o1', orderNum: 'V1' }],
    { method: 'POST', path: '/service/wxpay/vipAppPay', body: { openid: 'o1', orderNum: 'V1' } },
  ],
  [
    'vipWithdraw',
    [{ openid: 'o1', amount: 1050, role: 8 }],
    { method: 'POST', path: '/service/common/withDrawNew', body: { openid: 'o1', amount: 1050, role: 8 } },
  ],
  [
    'getLevelOneFriendList',
    ['o1'],
    { method: 'POST', path: '/service/vip/levelOneFriendList', body: { openid: 'o1' } },
  ],
  ['getExpectedRevenue', ['o1'], { method: 'POST', path: '/service/vip/earnings', body: { openid: 'o1' } }],
  [
    'getRevenueHistory',
    [{ openid: 'o1', pageSize: 9999, pageNo: 1 }],
    { method: 'POST', path: '/service/vip/incomeHistory', body: { openid: 'o1', pageSize: 9999, pageNo: 1 } },
  ],
  [
    'getVipProductList',
    [],
    { method: 'POST', path: '/service/vip/getAllVIPProduct', query: {}, body: undefined },
  ],
  [
    'addVipOrder',
    [{ cid: 42, aid: 7, pid: 3 }],
    { method: 'POST', path: '/service/vip/addOrder', body: { cid: 42, aid: 7, pid: 3 } },
  ],
  // shopApi
  ['getCommodityInfo', [9], { method: 'GET', path: '/product/updateInfo/9', origin: 'port8082' }],
  [
    'getProductList',
    [2],
    { method: 'POST', path: '/service/vip/getAllProduct', body: { pType: 2, pageNo: 2 } },
  ],
  [
    'addOrUpdateMallOrder',
    [{ cid: 42, aid: 7, pid: 3, amount: 990 }],
    {
      method: 'POST',
      path: '/service/vip/addOrUpdateMallOrder',
      body: { cid: 42, aid: 7, pid: 3, amount: 990 },
    },
  ],
  [
    'mallAppZhifu',
    [{ openid: 'o1', orderNum: 'S1' }],
    { method: 'POST', path: '/service/wxpay/mallAppPay', body: { openid: 'o1', orderNum: 'S1' } },
  ],
  ['getOrderList', [42], { method: 'POST', path: '/service/vip/getVIPOrder', body: { cid: 42 } }],
  // signApi
  [
    'registerGold',
    [42],
    { method: 'POST', path: '/service/contribution/registerGold', query: { consumerId: '42' } },
  ],
  // mallApi: cart and preview
  [
    'getList',
    [],
    { method: 'GET', path: '/mallPortal/cart/list', raw: '/mallPortal/cart/list', body: undefined },
  ],
  [
    'updateQuantity',
    [{ quantity: 2, id: 11 }],
    {
      method: 'GET',
      path: '/mallPortal/cart/update/quantity',
      raw: '/mallPortal/cart/update/quantity?id=11&quantity=2',
    },
  ],
  ['addCart', [cartJson], { method: 'POST', path: '/mallPortal/cart/add', body: cartJson }],
  ['cartClear', [], { method: 'POST', path: '/mallPortal/cart/clear', body: undefined }],
  [
    'cartClearOne',
    [[11, 12]],
    { method: 'POST', path: '/mallPortal/cart/delete', query: { ids: '11,12' }, body: [11, 12] },
  ],
  [
    'generateConfirmOrder',
    [{ cartIds: [11] }],
    { method: 'POST', path: '/mallPortal/order/generateConfirmOrder', body: { cartIds: [11] } },
  ],
  [
    'generateConfirmOrderById',
    ['11,12'],
    {
      method: 'POST',
      path: '/mallPortal/order/generateConfirmOrderById',
      query: { ids: '11,12' },
      body: undefined,
    },
  ],
  [
    'buyPromptly',
    [cartJson],
    { method: 'POST', path: '/mallPortal/order/generateConfirmOrderByGoods', body: cartJson },
  ],
  // mallApi: orders and payments
  [
    'generateOrder',
    [{ cartIds: [11], memberReceiveAddressId: 7, payType: 0 }],
    {
      method: 'POST',
      path: '/mallPortal/order/generateOrder',
      raw: '/mallPortal/order/generateOrder?actId=',
      body: { cartIds: [11], memberReceiveAddressId: 7, payType: 0 },
    },
  ],
  [
    'generateBargainOrder',
    [{ payType: 0 }],
    {
      method: 'POST',
      path: '/mallPortal/order/generateOrder',
      raw: '/mallPortal/order/generateOrder',
      body: { payType: 0 },
    },
  ],
  [
    'generateGoldOrder',
    [{ payType: 0 }],
    { method: 'POST', path: '/mallPortal/order/goldOrder', body: { payType: 0 } },
  ],
  [
    'exchange',
    [{ payType: 0 }],
    { method: 'POST', path: '/mallPortal/order/duiHuanOrder', body: { payType: 0 } },
  ],
  [
    'getMallOrderList',
    [1, 2],
    { method: 'POST', path: '/mallPortal/order/list', query: { status: '1', pageNum: '2' }, body: undefined },
  ],
  [
    'getMallOrderDetail',
    [5],
    { method: 'POST', path: '/mallPortal/order/getDetail', query: { orderId: '5' } },
  ],
  [
    'mallOrderCancel',
    [5],
    { method: 'POST', path: '/mallPortal/order/cancelOrder', query: { orderId: '5' } },
  ],
  ['deleteTheOrder', [5], { method: 'POST', path: '/mallPortal/order/delOrder', query: { orderId: '5' } }],
  [
    'confirmThenOrder',
    [5],
    { method: 'POST', path: '/mallPortal/order/confirmOrder', query: { orderId: '5' } },
  ],
  [
    'getMallPaySuccess',
    [{ orderId: 5 }],
    { method: 'POST', path: '/mallPortal/order/paySuccess', body: { orderId: 5 } },
  ],
  [
    'newMallAppZhifu',
    [{ openid: 'o1', orderNum: 'M1', sharingRecordId: '' }],
    {
      method: 'POST',
      path: '/service/wxpay/newMallAppPay',
      body: { openid: 'o1', orderNum: 'M1', sharingRecordId: '' },
    },
  ],
  [
    'newMallMiniPay',
    [{ openid: 'o1' }],
    { method: 'POST', path: '/service/wxpay/newMallMiniPay', body: { openid: 'o1' } },
  ],
  [
    'geteliveryInfo',
    ['SN 1'],
    { method: 'POST', path: '/mallPortal/deliveryInfo/geteliveryInfo', query: { orderSn: 'SN 1' } },
  ],
  [
    'getPinGouConsumeList',
    [2],
    { method: 'GET', path: '/mallPortal/order/getPinGouConsumeList', query: { timeType: '2' } },
  ],
  // mallApi: returns
  ['requestARefundReason', [], { method: 'GET', path: '/mallPortal/returnApply/reason', query: {} }],
  [
    'returnRequest',
    ['{"orderId":5}'],
    { method: 'POST', path: '/mallPortal/returnApply/create', body: '{"orderId":5}' },
  ],
  [
    'requestARefund',
    [5],
    { method: 'POST', path: '/mallPortal/order/updateOrderStatus', query: { orderId: '5' } },
  ],
  // mallApi: mall addresses
  [
    'addressList',
    [],
    { method: 'GET', path: '/mallPortal/member/address/list', raw: '/mallPortal/member/address/list' },
  ],
  ['addressDetail', [7], { method: 'GET', path: '/mallPortal/member/address/7', query: {} }],
  ['addressAdd', [mallAddr], { method: 'POST', path: '/mallPortal/member/address/add', body: mallAddr }],
  [
    'addressEdit',
    [7, mallAddr],
    { method: 'POST', path: '/mallPortal/member/address/update/7', body: mallAddr },
  ],
  ['addressDel', [7], { method: 'POST', path: '/mallPortal/member/address/delete/7', body: undefined }],
  // mallApi: catalogue and search
  ['indexInfo', [], { method: 'GET', path: '/mallPortal/home/content', query: {} }],
  [
    'recommendProductList',
    [1, 2, ''],
    {
      method: 'GET',
      path: byKind,
      query: { buyAstrict: '1', pageSize: '10', pageNum: '2', productCategoryId: '' },
    },
  ],
  [
    'recommendProductListNoCateList',
    [1, 2],
    { method: 'GET', path: byKind, query: { buyAstrict: '1', pageSize: '10', pageNum: '2' } },
  ],
  [
    'getRecommendList',
    [3],
    { method: 'GET', path: '/mallPortal/home/recommendProductList', query: { pageSize: '8', pageNum: '3' } },
  ],
  [
    'getLikeList',
    [3],
    { method: 'GET', path: '/mallPortal/home/recommendProductList', query: { pageSize: '6', pageNum: '3' } },
  ],
  [
    'searchResult',
    [odd],
    { method: 'GET', path: '/mallSearch/esProduct/search/simple', query: { keyword: odd, pageSize: '10' } },
  ],
  [
    'brandedGoods',
    [4, 20],
    {
      method: 'GET',
      path: '/mallSearch/esProduct/search',
      query: { brandId: '4', pageSize: '20', sort: '0' },
    },
  ],
  [
    'getRecommendInfo',
    [9],
    { method: 'GET', path: '/mallSearch/esProduct/recommend/9', query: { pageSize: '8' } },
  ],
  ['getCommodityData', [9], { method: 'GET', path: '/mallAdmin/product/updateInfo/9', query: {} }],
  [
    'getSpecification',
    [6, 1],
    {
      method: 'GET',
      path: '/mallAdmin/productAttribute/list/6',
      query: { pageSize: '5', pageNum: '1', type: '1' },
    },
  ],
  // mallApi: groups, QR codes, VIP role
  [
    'tuangouBuyList',
    [9],
    { method: 'POST', path: '/mallPortal/groupBuy/list', query: { productId: '9' }, body: undefined },
  ],
  [
    'tuangouBuyAdd',
    ['SN1', avatar, nick],
    {
      method: 'POST',
      path: '/mallPortal/groupBuy/add',
      query: { orderSn: 'SN1', avatarUrl: avatar, memberUsername: nick },
    },
  ],
  [
    'getQRCode',
    ['/pages/mallapp/productDetails?id=9@conversion=gold'],
    {
      method: 'GET',
      path: '/service/wxMini/getQRCode',
      query: { page: '/pages/mallapp/productDetails?id=9@conversion=gold' },
    },
  ],
  ['getVIPRole', [42], { method: 'GET', path: '/service/vip/getVIPRole', query: { consumerId: '42' } }],
  // freeSheetApi
  [
    'getInfoByMemberId',
    [42],
    { method: 'POST', path: '/mallPortal/freeSheetOrder/getInfoByMemberId', query: { memberId: '42' } },
  ],
  [
    'getOrderInfoByShareInfo',
    [odd],
    {
      method: 'POST',
      path: '/mallPortal/freeSheetOrder/getOrderInfoByShareInfo',
      query: { shareInfo: odd },
      body: undefined,
    },
  ],
  [
    'omsFreeSheetDetail',
    [42],
    { method: 'POST', path: '/mallPortal/freeSheet/omsFreeSheetDetail', query: { memberId: '42' } },
  ],
  [
    'addFreeSheetOrder',
    [{ orderSn: 'SN1', memberId: 42 }],
    { method: 'POST', path: '/mallPortal/freeSheetOrder/add', body: { orderSn: 'SN1', memberId: 42 } },
  ],
  [
    'addFreeSheet',
    [{ avatarUrl: avatar, memberId: 42, memberUsername: nick, shareInfo: odd }],
    {
      method: 'POST',
      path: '/mallPortal/freeSheet/add',
      body: { avatarUrl: avatar, memberId: 42, memberUsername: nick, shareInfo: odd },
    },
  ],
  [
    'getInfoByOrderSn',
    [{ orderSn: 'SN1' }],
    { method: 'POST', path: '/mallPortal/freeSheetOrder/getInfoByOrderSn', body: { orderSn: 'SN1' } },
  ],
  // groupOrderApi
  [
    'getGroupPersonOrder',
    [15, 9],
    { method: 'GET', path: '/mallPortal/order/getInfo', query: { id: '15', productId: '9' } },
  ],
  [
    'returnMoneyList',
    [9],
    { method: 'GET', path: '/mallPortal/order/returnMoneyList', query: { status: '0', productId: '9' } },
  ],
  [
    'createGroup',
    ['SN1', avatar, nick],
    {
      method: 'GET',
      path: '/mallPortal/order/create',
      query: { orderSn: 'SN1', avatarUrl: avatar, memberUsername: nick },
    },
  ],
  [
    'joinSpell',
    ['SN1', 3, avatar, nick],
    {
      method: 'GET',
      path: '/mallPortal/order/joinSpell',
      query: { orderSn: 'SN1', returnMoneyId: '3', avatarUrl: avatar, memberUsername: nick },
    },
  ],
  [
    'returnItemInfo',
    [42],
    { method: 'GET', path: '/mallPortal/order/returnItemInfo', query: { memberId: '42' } },
  ],
  // pingouApi: activities and draws
  ['spellList', [2, 6], { method: 'GET', path: act + 'pingous', query: { pageNum: '2', pageSize: '6' } }],
  ['pingouHighPrize', [1, 2], { method: 'GET', path: act + 'pingous', raw: act + 'pingous' }],
  [
    'directPingous',
    [1, 10],
    { method: 'GET', path: act + 'pingous/direct', query: { pageNum: '1', pageSize: '10' } },
  ],
  ['spellDetails', [31], { method: 'GET', path: P + '31', query: {} }],
  ['startPinGouPromotion', [31], { method: 'GET', path: P + 'startPinGouPromotion/31', query: {} }],
  ['getWinnersList', [31], { method: 'GET', path: P + '31/peoples', query: {} }],
  ['getJoined', [1, 10], { method: 'GET', path: P + 'joined', query: { pageNum: '1', pageSize: '10' } }],
  ['getDrawed', [2, 10], { method: 'GET', path: P + 'drawed', query: { pageNum: '2', pageSize: '10' } }],
  ['myActOrderList', [42, 1], { method: 'GET', path: P + 'myActOrderList/42', query: { type: '1' } }],
  ['spellUnions', [], { method: 'GET', path: P + 'unions', query: {} }],
  [
    'skuList',
    [6],
    {
      method: 'GET',
      path: '/mallAdmin/productAttribute/list/6',
      query: { pageNum: '1', pageSize: '100', type: '0' },
    },
  ],
  // pingouApi: wallet, payment, withdrawals
  ['pingouAccountMoneyPay', ['SN1'], { method: 'GET', path: P + 'pingouAccountMoneyPay/SN1', query: {} }],
  [
    'withdrawPingouAccountDeposit',
    ['wx&1', 42, 1050, '3'],
    {
      method: 'GET',
      path: P + 'withdrawShareSurpriseMoneyDeposit',
      query: { openId: 'wx&1', memberId: '42', amount: '1050' },
    },
  ],
  [
    'withdrawSurpriseDeposit',
    ['wx1', 42, 1050, 'ignored'],
    {
      method: 'GET',
      path: P + 'withdrawSurpriseDeposit',
      query: { openId: 'wx1', memberId: '42', amount: '1050' },
    },
  ],
  ['pingouBenefit', [], { method: 'GET', path: P + 'order/benefit', query: {} }],
  ['myTotalAmount', [], { method: 'GET', path: P + 'myTotalAmount', query: {} }],
  ['myPingouAccountMoney', [], { method: 'GET', path: P + 'myPingouAccountMoney', query: {} }],
  [
    'pingouAccountMoneyDetailList',
    [1, 10],
    { method: 'GET', path: P + 'pingouAccountMoneyDetailList', query: { pageNum: '1', pageSize: '10' } },
  ],
  [
    'pingouAccountMoneyOutDetailList',
    [1, 10],
    { method: 'GET', path: P + 'pingouAccountMoneyOutDetailList', query: { pageNum: '1', pageSize: '10' } },
  ],
  ['pingouSuperise', [], { method: 'GET', path: P + 'superise', query: {} }],
  [
    'mySurpriseMoneyDetail',
    [3, 10, '1'],
    {
      method: 'GET',
      path: P + 'myExtractDetail',
      raw: P + 'myExtractDetail?operationType=6&pageSize=10&pageNum=3',
    },
  ],
  [
    'breakEvenDetail',
    ['2', 2],
    { method: 'GET', path: P + 'myBenifitDetail', raw: P + 'myBenifitDetail?pageSize=5&pageNum=2' },
  ],
  ['sendShareSurpriseMoney', [], { method: 'GET', path: P + 'sendShareSurpriseMoney', query: {} }],
  ['unPayShareSurpriseMoney', [], { method: 'GET', path: P + 'unPayShareSurpriseMoney', query: {} }],
  // pingouApi: team rewards and members
  ['pingouMembers', [], { method: 'GET', path: P + 'members', query: {} }],
  ['promotionGeneralSituation', [], { method: 'GET', path: P + 'promotionGeneralSituation', query: {} }],
  [
    'promotionGeneralDetailList',
    [1, 10],
    { method: 'GET', path: P + 'promotionGeneralDetailList', query: { pageNum: '1', pageSize: '10' } },
  ],
  [
    'promotionClosedGeneralDetailList',
    [1, 10],
    { method: 'GET', path: P + 'promotionClosedGeneralDetailList', query: { pageNum: '1', pageSize: '10' } },
  ],
]

/** Splits a query on "&" and "=" and decodes each part once, keeping the order. */
function decodedQuery(search: string): [string, string][] {
  // Splitting an empty string gives one empty piece, not none. Without this exit a URL with no
  // query would yield one pair of empty texts and never match the empty list that a query of {}
  // stands for.
  if (!search) return []
  // The split comes before the decoding. An escaped ampersand is still %26 here and stays inside
  // its value; decoding the whole query first would turn it into a separator and cut the value in
  // two.
  return search.split('&').map((pair) => {
    // Only the first '=' separates key from value; later ones remain in the value. For
    // 'x=a%26b%3Dc' the index is 1, which gives the key x and the value 'a&b=c'.
    const i = pair.indexOf('=')
    // A piece without '=' counts as a key with an empty value; slicing with -1 would cut off its
    // last character instead.
    const k = i < 0 ? pair : pair.slice(0, i)
    const v = i < 0 ? '' : pair.slice(i + 1)
    // Decoding once exposes values escaped twice: %2526 becomes %26, not '&', and the comparison
    // fails. decodeURIComponent leaves '+' alone, so a space has to be sent as %20, and a literal
    // plus has to come back as a plus.
    return [decodeURIComponent(k), decodeURIComponent(v)]
  })
}

/**
 * Derives the second origin from the configured one, keeping scheme and host and replacing the
 * port. The expectation therefore follows the configuration instead of naming a host. Just the
 * getCommodityInfo row asks for it.
 */
function port8082(): string {
  const u = new URL(config.serverOrigin)
  u.port = '8082'
  return u.origin
}

/**
 * Requests in the order the fake received them. It must be declared outside the tests because both
 * the fake and the assertions use it, and it is replaced, not emptied, before each test.
 */
let sent: HttpRequest[] = []
/**
 * Used on both sides: stored as the user's accessToken in beforeEach and expected after 'Bearer '
 * in the Authorization header. A match shows that the header was built from storage.
 */
const TOKEN = 'tok-7f3a'

// Runs before each single test, including each row of the tables. This is what makes a check for
// exactly one request, or for none, independent of the rows that ran earlier.
beforeEach(() => {
  sent = []
  // A new store each time, so nothing an operation writes can reach the next test. The token has
  // to sit at userInfo.accessToken, or the header checks have nothing to match.
  setStorageImpl(createMemoryStorage({ userInfo: { id: 42, openid: 'o1', accessToken: TOKEN } }))
  const fake: HttpService = {
    request: <T>(o: HttpRequest) => {
      // Records the request before answering, so it can be inspected even when the code handling
      // the reply fails afterwards. The object itself is kept, not a copy.
      sent.push(o)
      // Reports success on both levels: HTTP status 200 outside, and code 200 in the body. The
      // operations hand back that body, so the table test expects { code: 200, data: null }. With
      // data null, code that reads fields from the payload without a check would throw here.
      return Promise.resolve({ statusCode: 200, data: { code: 200, data: null } as T, header: {} })
    },
    // Uploads are not part of these tables. An attempt gets a rejection with errMsg instead of an
    // invented success.
    upload: () => Promise.reject({ errMsg: 'no upload' }),
  }
  // Swaps the implementation behind the real http module. It has to happen before an operation is
  // called, which is why the calls below run inside test functions.
  setHttpImpl(fake)
})

describe('named server operations', () => {
  it('the index holds 127 operations in 14 groups, no name twice', () => {
    // Counts per group rather than over a merged object, so that a name held by two groups is
    // counted twice here.
    const groupSizes = Object.values(apiGroups).map((g) => Object.keys(g).length)
    expect(Object.keys(apiGroups)).toHaveLength(14)
    // Works together with the next check. If one name stood in two groups, the sum would count it
    // twice while the keys of api hold it once, so both can equal 127 only when the names are
    // distinct. Adding or removing an operation means changing both numbers.
    expect(groupSizes.reduce((a, b) => a + b, 0)).toBe(127)
    expect(Object.keys(api)).toHaveLength(127)
    expect(Object.values(api).every((f) => typeof f === 'function')).toBe(true)
    // Comparing sorted name lists catches a missing row, a row for an unknown name and a name
    // listed twice, whatever the order of the table. The map makes a new array, so sorting it
    // leaves rows as it is.
    expect(rows.map((r) => r[0]).sort()).toEqual(Object.keys(api).sort())
  })

  // Each tuple is spread over the three parameters, and %s prints the first, so a failure names
  // its operation.
  it.each(rows)('%s sends the request of its table', async (name, args, want) => {
    // Indexing with a union of names gives a union of functions, which TypeScript will not call
    // with a general argument list, hence the cast. The Row type has already checked the
    // arguments. The function is called detached from api, so an operation must not rely on this.
    const op = api[name] as (...a: unknown[]) => Promise<unknown>
    const reply = await op(...(args as unknown[]))
    // The caller receives the response body alone, without the statusCode and header around it.
    expect(reply).toEqual({ code: 200, data: null })
    // Exactly one request: a retry, a second lookup or a reply made up without the server would
    // all fail.
    expect(sent).toHaveLength(1)
    const req = sent[0]
    const origin = want.origin === 'port8082' ? port8082() : config.serverOrigin
    // The added slash marks the end of the origin. Without it an origin ending in ':808' would
    // also accept a URL on ':8082'. It also guarantees that the remainder starts with '/'.
    expect(req.url.startsWith(origin + '/')).toBe(true)
    const rest = req.url.slice(origin.length)
    // The first question mark starts the query; -1 means there is none, and the whole remainder is
    // then the path.
    const q = rest.indexOf('?')
    const path = q < 0 ? rest : rest.slice(0, q)
    expect(req.method).toBe(want.method)
    // Decoded before the comparison, so a row states the readable path and does not care which
    // characters were escaped in it.
    expect(decodeURIComponent(path)).toBe(want.path)
    // Compares the undecoded text, which fixes the key order and the escaping. For
    // productThirdList the caller's object starts with source, yet the URL must start with pageNo
    // and carry the category as c%201. For generateOrder it demands a trailing 'actId=', which
    // generateBargainOrder must not have on the same path.
    if (want.raw !== undefined) expect(rest).toBe(want.raw)
    // Tests for undefined rather than for content, so that {} is still compared and proves the
    // absence of a query.
    if (want.query !== undefined)
      expect(decodedQuery(q < 0 ? '' : rest.slice(q + 1))).toEqual(Object.entries(want.query))
    // The in operator keeps body: undefined apart from a missing key. With a plain test for
    // undefined, rows such as cartClear, which demand that nothing is sent, would skip their
    // check.
    if ('body' in want) expect(req.data).toEqual(want.body)
    else if (want.method === 'GET') expect(req.data).toBeUndefined()
    // An exact comparison: beyond the token, no other header with a value may be present.
    expect(req.header).toEqual({ Authorization: 'Bearer ' + TOKEN })
  })
})

// These operations choose their path or parameter from a fixed set of kinds. A kind outside that
// set must end in an error, not in a request to some default, which matters most where money is
// withdrawn.
describe('operations that refuse a kind outside their table', () => {
  // The calls are wrapped in functions because this table is built while tests are being
  // collected, before beforeEach has installed the fake. Called directly, they would run too
  // early.
  it.each([
    ['withdrawPingouAccountDeposit', () => api.withdrawPingouAccountDeposit('wx1', 42, 100, '6')],
    ['mySurpriseMoneyDetail', () => api.mySurpriseMoneyDetail(1, 10, '3')],
  ])('%s rejects and sends nothing', async (_name, call) => {
    // The refusal must be a rejected promise carrying a text in errMsg, the same shape the fake
    // upload uses. An operation that threw synchronously would fail this test, because call()
    // would throw before expect gets a promise.
    await expect(call()).rejects.toMatchObject({ errMsg: expect.any(String) })
    // Shows that the kind is checked before sending, not after the server has already been asked.
    expect(sent).toHaveLength(0)
  })

  it('withdrawal kinds are matched as text: 1 and "1" pick the same path', async () => {
    // Passes the kind as a number, while the next call and the table row use strings; both forms
    // must be accepted.
    await api.withdrawPingouAccountDeposit('wx1', 42, 100, 1)
    await api.withdrawPingouAccountDeposit('wx1', 42, 100, '5')
    // Called without the fourth argument. Its table row passes 'ignored' there and expects no
    // trace of it in the request.
    await api.withdrawSurpriseDeposit('wx1', 42, 100)
    // Cuts off the origin and leaves path and query together, so the comparisons below cover the
    // parameters too.
    const paths = sent.map((r) => r.url.slice(config.serverOrigin.length))
    expect(paths[0]).toBe(P + 'withdrawPingouAccountDeposit?openId=wx1&memberId=42&amount=100')
    // Kind '5' must produce the same URL as withdrawSurpriseDeposit with the same member and
    // amount. The text of that path is fixed by that operation's own row, so it is not repeated
    // here.
    expect(paths[1]).toBe(paths[2])
  })
})

// Covers the functions exported by the two page request modules. Its rows are flatter than the
// first table's, and the checks are looser in places: query order and additional headers do not
// matter.
describe('page requests', () => {
  type Page = typeof pageRequests
  // Same construction as Row: a union of tuples in which the name decides the allowed arguments.
  // The last element is optional and of unknown type here, but the test insists on it and reads it
  // as an object with query or body.
  type PageRow = {
    [K in keyof Page]: [
      name: K,
      args: Parameters<Page[K]>,
      method: 'GET' | 'POST',
      path: string,
      sent?: unknown,
    ]
  }[keyof Page]
  // Paths here are in escaped form, because the test compares the URL's pathname without decoding
  // it: the id '15/01' must appear as 15%2F01, so that its slash does not open a new segment. Some
  // rows fix a translation of arguments: scanVerification splits 'type=2&id=5' into two parameters
  // and adds businessOpenid, and shelveCoupon(true, 5) turns the flag into the path ending in 'up'
  // and sends just the id.
  const pageRows: PageRow[] = [
    [
      'getInviteCodeByOpenid',
      [odd],
      'GET',
      '/service/consumer/getInviteCodeByOpenid',
      { query: { openid: odd } },
    ],
    [
      'activityThirdList',
      [{ pageNo: 1, pageSize: 6, type: 'android' }],
      'GET',
      '/service/activityThird/getList',
      { query: { pageNo: '1', pageSize: '6', type: 'android' } },
    ],
    [
      'productThirdPage',
      [{ pageNo: 2, pageSize: 10, type: 'ios' }],
      'GET',
      '/service/productThird/getList',
      { query: { pageNo: '2', pageSize: '10', type: 'ios' } },
    ],
    [
      'sendSignUpSms',
      ['13800001001', '3'],
      'POST',
      '/service/sms/sendSms',
      { body: { phone: '13800001001', type: '3' } },
    ],
    [
      'mobileRegisterByInviteCode',
      [{ mobile: '1', code: '2', inviteCode: 'CPLIFE' }],
      'POST',
      '/service/consumer/mobileRegisterByInviteCode',
      { body: { mobile: '1', code: '2', inviteCode: 'CPLIFE' } },
    ],
    ['fetchDynamicDetail', ['3001'], 'POST', '/service/dynamic/getDynamicDetail', { body: { id: '3001' } }],
    ['addBrowseNumber', ['3001'], 'POST', '/service/consumer/addBrowseNumber', { body: { id: '3001' } }],
    ['fetchComments', [odd], 'GET', '/service/consumer/getComments', { query: { oid: odd, type: '0' } }],
    ['likeDynamic', ['3001', 'o1'], 'POST', '/service/dynamic/like', { body: { id: '3001', openid: 'o1' } }],
    [
      'addComment',
      ['3001', 'o1', nick],
      'POST',
      '/service/consumer/addComment',
      { body: { oid: '3001', openid: 'o1', comment: nick } },
    ],
    [
      'sendDynamic',
      [{ title: 't' }],
      'POST',
      '/service/dynamic/sendDynamic',
      { body: { dynamic: { title: 't' } } },
    ],
    [
      'fetchTopCoupons',
      [{ lon: '1', lat: '2' }],
      'POST',
      '/service/dynamic/topCouponList',
      { body: { lon: '1', lat: '2' } },
    ],
    ['couponSearch', [{ name: nick }], 'POST', '/service/homePage/couponList', { body: { name: nick } }],
    [
      'nearbyDeals',
      [{ lon: 116.4, couponClassifyId: 3, pageNo: 2 }],
      'POST',
      '/service/homePage/couponPageList',
      { body: { lon: 116.4, couponClassifyId: 3, pageNo: 2 } },
    ],
    ['nearbyPosts', [2, 10], 'POST', '/service/dynamic/dynamicList', { body: { pageSize: 10, pageNo: 2 } }],
    ['productByShareCode', [odd], 'GET', '/mallAdmin/product/updateInfoParam', { query: { appLinkSn: odd } }],
    ['businessInfo', ['o1'], 'POST', '/service/business/businessInfo', { body: { openid: 'o1' } }],
    ['agenciesCheck', ['o1'], 'POST', '/service/H5Agencies/agenciesCheck', { body: { openid: 'o1' } }],
    ['incomeDetail', ['o1'], 'POST', '/service/consumer/incomeDetail', { body: { openid: 'o1' } }],
    ['directMembers', ['o1'], 'POST', '/service/consumer/getDirectMember', { body: { openid: 'o1' } }],
    ['productRecord', ['15/01'], 'GET', '/mallAdmin/product/updateInfo/15%2F01', { query: {} }],
    [
      'productAttributes',
      [11],
      'GET',
      '/mallAdmin/productAttribute/list/11',
      { query: { pageSize: '5', pageNum: '1', type: '0' } },
    ],
    ['provinceAreas', [], 'GET', '/service/area/getprovinceareas', { query: {} }],
    ['cityAreas', ['44 0'], 'GET', '/service/area/getcityareas', { query: { province_code: '44 0' } }],
    ['countyAreas', ['440300'], 'GET', '/service/area/getcountyareas', { query: { city_code: '440300' } }],
    ['getCoordinate', [odd], 'POST', '/service/common/getCoordinate', { body: { str: odd } }],
    [
      'addressToUpdate',
      ['o1', '802'],
      'POST',
      '/service/address/toupdate',
      { body: { openid: 'o1', id: '802' } },
    ],
    [
      'editConsumer',
      [{ id: 1, nickName: nick, avatarUrl: avatar }],
      'POST',
      '/service/consumer/editConsumer',
      { body: { id: 1, nickName: nick, avatarUrl: avatar } },
    ],
    [
      'agenciesIncome',
      [1303, 3],
      'GET',
      '/mallAdmin/agencies/agenciesIncome',
      { query: { memberId: '1303', timeType: '3' } },
    ],
    [
      'consumerAccountInfo',
      [1001],
      'GET',
      '/service/consumerAccount/getInfo',
      { query: { consumerId: '1001' } },
    ],
    [
      'dealerRegister',
      [{ storeCode: odd, name: '张三', email: 'a@b.cn', cid: 1001 }],
      'POST',
      '/service/dealer/dealerRegister',
      { body: { storeCode: odd, name: '张三', email: 'a@b.cn', cid: 1001 } },
    ],
    ['agentAreaInfo', ['o1'], 'POST', '/service/H5Agencies/areaInfo', { body: { openid: 'o1' } }],
    [
      'agenciesRegister',
      ['DQ1', { openid: 'o1', name: '张三' }],
      'POST',
      '/service/agencies/register',
      { body: { agenciesCode: 'DQ1', agencies: { openid: 'o1', name: '张三' } } },
    ],
    [
      'addAddressArea',
      ['o1', odd],
      'POST',
      '/service/H5Agencies/addAddressArea',
      { body: { openid: 'o1', str: odd } },
    ],
    [
      'activeStoreCode',
      ['o1', odd],
      'POST',
      '/service/serviceproviderstorecode/activeStoreCode',
      { body: { serviceProviderOpenid: 'o1', listStoreCode: odd } },
    ],
    [
      'withdrawDepositMerchant',
      [{ consumerId: 1, amount: 115, openId: 'wx1' }],
      'POST',
      '/service/consumerAccount/withdrawDepositMerchant',
      { body: { consumerId: 1, amount: 115, openId: 'wx1' } },
    ],
    [
      'withdrawDeposit',
      [{ consumerId: 1, amount: 29, openId: 'wx1' }],
      'POST',
      '/service/consumerAccount/withdrawDeposit',
      { body: { consumerId: 1, amount: 29, openId: 'wx1' } },
    ],
    [
      'withDrawNew',
      [{ openid: 'o1', amount: 1000, role: 7 }],
      'POST',
      '/service/common/withDrawNew',
      { body: { openid: 'o1', amount: 1000, role: 7 } },
    ],
    [
      'consumerIncomeHistory',
      [{ openid: 'o1', pageSize: 9999, pageNo: 1 }],
      'POST',
      '/service/consumer/consumerIncomeHistory',
      { body: { openid: 'o1', pageSize: 9999, pageNo: 1 } },
    ],
    [
      'dealerIncomeHistory',
      [{ openid: 'o1', pageSize: 9999, pageNo: 1 }],
      'POST',
      '/service/dealer/incomeHistory',
      { body: { openid: 'o1', pageSize: 9999, pageNo: 1 } },
    ],
    [
      'providerIncomeHistory',
      [{ openid: 'o1', pageSize: 9999, pageNo: 1 }],
      'POST',
      '/service/serviceProvider/incomeHistory',
      { body: { openid: 'o1', pageSize: 9999, pageNo: 1 } },
    ],
    ['consumerEarnings', ['o1'], 'POST', '/service/consumer/earnings', { body: { openid: 'o1' } }],
    [
      'consumerLevelOneFriends',
      ['o1'],
      'POST',
      '/service/consumer/levelOneFriendList',
      { body: { openid: 'o1' } },
    ],
    ['privilegeText', [], 'GET', '/service/text/getText', { query: { type: '0' } }],
    [
      'consumerOrderList',
      [{ openid: 'o1', orderEnable: 0 }],
      'POST',
      '/service/order/consumerlist',
      { body: { openid: 'o1', orderEnable: 0 } },
    ],
    [
      'consumerOrderDetail',
      ['o1', 'CO1'],
      'POST',
      '/service/order/consumerorderdetail',
      { body: { openid: 'o1', orderNum: 'CO1' } },
    ],
    [
      'consumerCourierTrace',
      [odd],
      'POST',
      '/service/deliveryInfo/geteliveryInfo',
      { query: { orderSn: odd } },
    ],
    [
      'thirdOrderList',
      [1001],
      'GET',
      '/service/orderThird/getList',
      { query: { pageNo: '1', pageSize: '10', consumerId: '1001' } },
    ],
    [
      'myDynamicList',
      ['o1', 2, 10],
      'POST',
      '/service/dynamic/myDynamicList',
      { body: { pageSize: 10, pageNo: 2, openid: 'o1' } },
    ],
    [
      'couponDetail',
      ['o1', '77'],
      'POST',
      '/service/coupon/getCouponDetail',
      { body: { openid: 'o1', id: '77' } },
    ],
    ['couponClassify', [odd], 'GET', '/service/coupon/getCouponClassifiyMaps', { query: { cid: odd } }],
    [
      'myCouponList',
      ['o1', 116.4, 39.9],
      'POST',
      '/service/coupon/myCouponList',
      { body: { lon: 116.4, lat: 39.9, openid: 'o1' } },
    ],
    [
      'shopOrderList',
      ['o1'],
      'POST',
      '/service/business/orderlist',
      { body: { businessOpenId: 'o1', enable: '', orderStatus: '' } },
    ],
    [
      'scanVerification',
      ['type=2&id=5', odd],
      'GET',
      '/service/business/scanqr',
      { query: { type: '2', id: '5', businessOpenid: odd } },
    ],
    [
      'merchantEarnings',
      [odd],
      'GET',
      '/service/consumerAccount/getInfoMerchant',
      { query: { consumerId: odd } },
    ],
    ['shopCouponNums', ['o1'], 'POST', '/service/business/nums', { body: { openid: 'o1' } }],
    ['shopPrivilegeText', [], 'GET', '/service/text/getText', { query: { type: '2' } }],
    ['couponTypes', [], 'POST', '/service/coupontype/list', { body: { status: '1' } }],
    ['couponClassifyList', [], 'GET', '/service/coupon/couponClassifyList', { query: {} }],
    [
      'sendShopCoupon',
      [{ name: nick }, 3],
      'POST',
      '/service/business/sendCouponWithClassify',
      { body: { coupon: { name: nick }, classifyIds: 3 } },
    ],
    [
      'registerBusiness',
      [{ name: nick }],
      'POST',
      '/service/business/registerBusiness',
      { body: { business: { name: nick } } },
    ],
    [
      'sValueBalance',
      [1001],
      'GET',
      '/service/consumerAccount/getInfo',
      { query: { consumerId: '1001', type: 'balance' } },
    ],
    [
      'vipQuickOrder',
      ['8', 'o1'],
      'POST',
      '/service/order/vipcreatequickorder',
      { body: { productId: '8', consumerOpenId: 'o1' } },
    ],
    ['vipOrderPrepay', [{ number: 1 }], 'POST', '/service/wxpay/viporderrequestpay', { body: { number: 1 } }],
    [
      'couponQuickOrder',
      ['77', 'o1'],
      'POST',
      '/service/order/couponcreatequickorder',
      { body: { couponid: '77', consumerOpenId: 'o1' } },
    ],
    [
      'couponOrderPrepay',
      [{ number: 1 }],
      'POST',
      '/service/wxpay/fmcgorderrequestpay',
      { body: { number: 1 } },
    ],
    ['shopCouponList', ['o1'], 'POST', '/service/business/couponList', { body: { openid: 'o1' } }],
    ['shelveCoupon', [true, 5], 'POST', '/service/business/up', { body: { id: 5 } }],
    [
      'shopIncomeDetail',
      ['returns', '9'],
      'POST',
      '/service/business/distributionDetail',
      { body: { id: '9' } },
    ],
    [
      'saveSharingRecord',
      [{ sharingType: 1, openid: 'o1' }],
      'POST',
      '/service/goodssharingrecord/save',
      { body: { sharingType: 1, openid: 'o1' } },
    ],
    [
      'taobaoPermissionCodeUrl',
      [{ type: 'ios', consumerId: 1001, moduleId: odd, moduleType: 1 }],
      'GET',
      '/service/consumerThird/taobaoPermissionCodeUrl',
      { query: { type: 'ios', consumerId: '1001', moduleId: odd, moduleType: '1' } },
    ],
    [
      'appPay',
      [{ openid: 'o1', payTotal: '1250', couponId: '77', consumerCouponId: '5' }],
      'POST',
      '/service/wxpay/appPay',
      { body: { openid: 'o1', payTotal: '1250', couponId: '77', consumerCouponId: '5' } },
    ],
    ['rewardTickerFile', [], 'GET', '/system_dynamic.json', { query: {} }],
    ['appVersionInfo', [], 'GET', '/service/appVersion/getInfo', { query: {} }],
  ]

  // Sorted names are compared with the merged exports, so a new export in either module fails here
  // until it gets a row, and a duplicated row fails as well.
  it('the table covers every page request', () => {
    expect(pageRows.map((r) => r[0]).sort()).toEqual(Object.keys(pageRequests).sort())
  })

  // The cast through unknown replaces the union of exact tuples by one general tuple, so that the
  // callback can have a single parameter list. The rows were already checked against PageRow where
  // they are declared.
  it.each(pageRows as unknown as [keyof Page, unknown[], string, string, unknown][])(
    '%s sends its request, with the token',
    async (name, args, method, path, sent) => {
      // The returned value is not compared, since page requests may reshape the reply. A rejection
      // still fails the test, so each one has to cope with a payload of null.
      await (pageRequests[name] as (...a: unknown[]) => Promise<unknown>)(...args)
      // This is the row's fifth element, not the array of recorded requests. The type allows
      // leaving it out, and this line turns such a row into a failure instead of a test that
      // checks neither query nor body.
      expect(sent).toBeDefined()
      // Goes through the helper because the name sent means the row's expectation in this scope.
      const req = sentRequests()[0]
      const u = new URL(req.url)
      // Compared as one list, so a failure shows method, origin and path side by side. The
      // configured origin passes through URL as well, which puts both sides in the same normal
      // form.
      expect([req.method, u.origin, u.pathname]).toEqual([method, new URL(config.serverOrigin).origin, path])
      const want = sent as { query?: Record<string, string>; body?: unknown }
      // Turning the pairs into an object drops their order, unlike the first table. The slice
      // removes the leading '?', and an expected {} is truthy, so it still demands an empty query.
      if (want.query) expect(Object.fromEntries(decodedQuery(u.search.slice(1)))).toEqual(want.query)
      // Checked just for rows that state a body; rows that give only a query leave the data
      // unexamined.
      if (want.body !== undefined) expect(req.data).toEqual(want.body)
      // Requires the token but tolerates further headers, where the first table's test compares
      // the header object as a whole.
      expect(req.header).toMatchObject({ Authorization: 'Bearer ' + TOKEN })
    },
  )
})
