/**
 * The direct requests of the member-centre pages (address books, profile, partner roles,
 * withdrawals, histories, coupon and VIP orders), apart from `pageRequests.ts` so the first screen
 * does not load them. Same rules: through `direct` (the member's token, no "401" modal), one named
 * function each, listed in the contract table.
 */
import { direct } from './direct'
import type { Id } from './request'

/** The region lists of the member address forms: provinces, a province's cities, a city's counties. */
export const provinceAreas = () => direct.get('/service/area/getprovinceareas')
export const cityAreas = (provinceCode: string) =>
  direct.get('/service/area/getcityareas', { province_code: provinceCode })
export const countyAreas = (cityCode: string) =>
  direct.get('/service/area/getcountyareas', { city_code: cityCode })

/** The coordinates of an address text (`result.lon`, `result.lat`). */
export const getCoordinate = (str: string) => direct.post('/service/common/getCoordinate', { str })

/** A stored member address for the edit form, by the member's `openid` and the address id. */
export const addressToUpdate = (openid: string, id: Id) =>
  direct.post('/service/address/toupdate', { openid, id })

/** Saves the member's profile: the login record's fields as the settings page sends them. */
export const editConsumer = (record: Record<string, unknown>) =>
  direct.post('/service/consumer/editConsumer', record)

/** A page of the member's own posts. */
export const myDynamicList = (openid: string, pageNo: number, pageSize: number) =>
  direct.post('/service/dynamic/myDynamicList', { pageSize, pageNo, openid })

/** A supplier's sales and dividends of a period (`timeType` months back, 0 all). */
export const agenciesIncome = (memberId: Id, timeType: number) =>
  direct.get('/mallAdmin/agencies/agenciesIncome', { memberId, timeType })

/** The member's account record (role earnings by business) by member id. */
export const consumerAccountInfo = (consumerId: Id) =>
  direct.get('/service/consumerAccount/getInfo', { consumerId })

/** The distributor registration; a "Success" answers the WeChat Pay parameters of its price. */
export const dealerRegister = (body: { storeCode: string; name: string; email: string; cid?: Id }) =>
  direct.post('/service/dealer/dealerRegister', body)

/** A regional agent's registered areas. */
export const agentAreaInfo = (openid: string) => direct.post('/service/H5Agencies/areaInfo', { openid })

/** Registers a regional agent for the area of `agenciesCode`. */
export const agenciesRegister = (agenciesCode: string, agencies: Record<string, string>) =>
  direct.post('/service/agencies/register', { agenciesCode, agencies })

/** Binds one more area to a regional agent by its agent code. */
export const addAddressArea = (openid: string, str: string) =>
  direct.post('/service/H5Agencies/addAddressArea', { openid, str })

/** Activates ad codes for an ad-code provider. */
export const activeStoreCode = (serviceProviderOpenid: string, listStoreCode: string) =>
  direct.post('/service/serviceproviderstorecode/activeStoreCode', { serviceProviderOpenid, listStoreCode })

/** An account withdrawal (`amount` in cents) to the WeChat identity `openId`. */
export const withdrawDepositMerchant = (body: { consumerId: Id; amount: number; openId: string }) =>
  direct.post('/service/consumerAccount/withdrawDepositMerchant', body)
export const withdrawDeposit = (body: { consumerId: Id; amount: number; openId: string }) =>
  direct.post('/service/consumerAccount/withdrawDeposit', body)

/** A partner role's withdrawal (`amount` in cents; `role` 1 ad-code provider, 2 regional agent, 7 distributor). */
export const withDrawNew = (body: { openid: string; amount: number; role: number }) =>
  direct.post('/service/common/withDrawNew', body)

/** A page of a role's monthly income history. */
export const consumerIncomeHistory = (body: { openid: string; pageSize: number; pageNo: number }) =>
  direct.post('/service/consumer/consumerIncomeHistory', body)
export const dealerIncomeHistory = (body: { openid: string; pageSize: number; pageNo: number }) =>
  direct.post('/service/dealer/incomeHistory', body)
export const providerIncomeHistory = (body: { openid: string; pageSize: number; pageNo: number }) =>
  direct.post('/service/serviceProvider/incomeHistory', body)

/** The consumer role page: this month's totals, the level-one users, the privilege text. */
export const consumerEarnings = (openid: string) => direct.post('/service/consumer/earnings', { openid })
export const consumerLevelOneFriends = (openid: string) =>
  direct.post('/service/consumer/levelOneFriendList', { openid })
export const privilegeText = () => direct.get('/service/text/getText?type=0')

/** The member's coupon and VIP gift orders, with at most one filter (`orderStatus` or `orderEnable`). */
export const consumerOrderList = (body: { openid: string; orderStatus?: number; orderEnable?: number }) =>
  direct.post('/service/order/consumerlist', body)

/** One coupon or VIP gift order: `order` and `consumptionQRCode` at the top level, code "success". */
export const consumerOrderDetail = (openid: string, orderNum: string) =>
  direct.post('/service/order/consumerorderdetail', { openid, orderNum })

/** The courier trace of a VIP gift order; it counts by the transport status, so the status comes too. */
export function consumerCourierTrace(orderNum: string): Promise<{ statusCode: number; data: unknown }> {
  return new Promise((resolve, reject) => {
    void direct.request({
      url: '/service/deliveryInfo/geteliveryInfo?orderSn=' + encodeURIComponent(orderNum),
      method: 'POST',
      success: (res) => resolve({ statusCode: res.statusCode, data: res.data }),
      fail: (e) => reject(e),
    })
  })
}

/** The first page of the member's outside-platform orders. */
export const thirdOrderList = (consumerId: Id) =>
  direct.get('/service/orderThird/getList', { pageNo: 1, pageSize: 10, consumerId })
