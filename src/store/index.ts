import { defineStore, getActivePinia } from 'pinia'
import { location as position } from '@/kit/core'
import { config } from '@/config'
import { log } from '@/utils/log'
import { onSignOut } from '@/session'
import type { MemberAddress } from '@/models/address'

/** Position taken at start-up: numbers from the phone, texts for the fallback point, empty until then. */
export interface StoreLocation {
  lon: number | string
  lat: number | string
}

/** The next step goal of the walking page. */
export interface WalkNext {
  nextNum: number
  nextGold: number
}

/** The WeChat profile a cash-out page got by WeChat sign-in. */
export interface WxInfo {
  openId: string
  [key: string]: unknown
}

type Rec = Record<string, unknown>

export interface StoreState {
  skuCode: string
  skuInfo: unknown[]
  displaySValue: boolean
  commodityType: string
  createCanvasImageEvnInfo: string
  tempFilePath: string
  walkPrice: number
  walkNum: number
  walkFlag: number
  walkNext: WalkNext | ''
  safeguard: string | boolean
  type: 'android' | 'ios'
  inviteCode: string
  port: string
  sansLink: string
  wxInfo: WxInfo | ''
  forcedLogin: boolean
  hasLogin: boolean
  userName: string
  userInfo: Rec
  location: StoreLocation
  stateCity: boolean
  productInfo: Rec
  vipProductInfo: Rec
  userAddress: MemberAddress | null
  brandList: unknown[]
  /** The order item as JSON text. */
  orderInfo: string
  newProductInfo: unknown[]
  RecommendPageInfo: unknown[]
  seckillPageInfo: unknown[]
  sessionKey: string
}

export const FALLBACK_LOCATION: StoreLocation = { lon: '116.630859', lat: '39.740986' }

function initialState(): StoreState {
  return {
    skuCode: '',
    skuInfo: [],
    displaySValue: false,
    commodityType: '',
    createCanvasImageEvnInfo: '',
    tempFilePath: '',
    walkPrice: 0,
    walkNum: 0,
    walkFlag: 0,
    walkNext: '',
    safeguard: '',
    type: config.platform,
    inviteCode: '',
    port: config.serverOrigin,
    sansLink: '',
    wxInfo: '',
    forcedLogin: false,
    hasLogin: false,
    userName: '',
    userInfo: {},
    location: { lon: '', lat: '' },
    stateCity: true,
    productInfo: {},
    vipProductInfo: {},
    userAddress: null,
    brandList: [],
    orderInfo: '',
    newProductInfo: [],
    RecommendPageInfo: [],
    seckillPageInfo: [],
    sessionKey: '',
  }
}

/** The shared store: page hand-overs and the values pages only read. Pages write it only through these. */
export const useStore = defineStore('main', {
  state: initialState,
  actions: {
    /** Asks the phone's position once; never rejects. The field is replaced, never changed in place. */
    getLocation(): Promise<void> {
      return Promise.resolve()
        .then(() => position.get())
        .then(
          (p) => {
            const lon = Number(p?.longitude)
            const lat = Number(p?.latitude)
            if (!Number.isFinite(lon) || !Number.isFinite(lat)) throw new Error('no position')
            this.location = { lon, lat }
            log('获取用户地理位置成功')
          },
          () => {
            throw new Error('no position')
          },
        )
        .catch(() => {
          this.location = { ...FALLBACK_LOCATION }
          log('获取地理位置失败')
        })
        .then(() => log(JSON.stringify(this.location)))
    },
    SET_DISPLAYSVALUE(v: boolean) {
      this.displaySValue = v
    },
    SET_COMMODITYTYPE(v: string) {
      this.commodityType = v
    },
    SET_CREATECANVASIMAGEEVNINFO(v: string) {
      this.createCanvasImageEvnInfo = v
    },
    SET_TEMPFILEPATH(v: string) {
      this.tempFilePath = v
    },
    SET_WALKPRICE(v: number) {
      this.walkPrice = v
    },
    SET_WALKNUM(v: number) {
      this.walkNum = v
    },
    SET_WALKFLAG(v: number) {
      this.walkFlag = v
    },
    SET_WALKNEXT(v: WalkNext | '') {
      this.walkNext = v
    },
    SET_SAFEGUARD(v: string | boolean) {
      this.safeguard = v
    },
    SET_INVITECODE(v: string) {
      this.inviteCode = v
    },
    SET_WXINFO(v: WxInfo | '') {
      this.wxInfo = v
    },
    SET_SANSLINK(v: string) {
      this.sansLink = v
    },
    SET_SESSIONKEY(v: string) {
      this.sessionKey = v
    },
    SET_ORDER_INFO(v: string) {
      this.orderInfo = v
    },
    SET_skuCode(v: string) {
      this.skuCode = v
    },
    set_skuInfo(v: unknown[]) {
      this.skuInfo = v
    },
    SET_MALL_SECKILL(v: unknown[]) {
      this.seckillPageInfo = v
    },
    SET_MALL_RECOMMEND(v: unknown[]) {
      this.RecommendPageInfo = v
    },
    SET_MALL_NEW(v: unknown[]) {
      this.newProductInfo = v
    },
    SET_MALL_BRAND(v: unknown[]) {
      this.brandList = v
    },
    SET_PRODUCT_INFO(v: Rec) {
      this.productInfo = v
    },
    SET_VIP_PRODUCT_INFO(v: Rec) {
      this.vipProductInfo = v
    },
    SET_ADDRESS(v: MemberAddress | null) {
      this.userAddress = v
    },
    /** Kept for start-up's call order; it has nothing to do. */
    getIsInvitation() {},
  },
})

export type AppStore = ReturnType<typeof useStore>

// the payout identity belongs to the member who got it: a sign-out drops it
onSignOut(() => {
  const pinia = getActivePinia()
  if (pinia) useStore(pinia).SET_WXINFO('')
})
