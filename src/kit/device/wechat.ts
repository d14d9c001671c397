import { lazyService, swappable } from './registry'
import { Script, withScript } from './script'

/**
 * WeChat share, pay and sign-in. A browser has none of them, so the browser service is a
 * simulation: a small sheet shows what would have gone to WeChat and the person picks the outcome.
 */
export type WechatServiceName = 'share' | 'payment' | 'oauth'
export type ShareScene = 'WXSceneSession' | 'WXSenceTimeline'

/** 0 web card, 1 text, 2 image, 5 mini-program card. */
export type ShareType = 0 | 1 | 2 | 5

export interface MiniProgramCard {
  /** The mini-program's original id. */
  id: string
  path: string
  type: number
  webUrl: string
}

export interface SharePayload {
  provider: string
  /** Spelt exactly so; "WXSenceTimeline" is moments. */
  scene: ShareScene
  type: ShareType
  title?: string
  summary?: string
  href?: string
  imageUrl?: string
  miniProgram?: MiniProgramCard
}

/** What the server's pay preparation answers. */
export interface WxPayParams {
  appid: string
  noncestr: string
  package: string
  partnerid: string
  prepayid: string
  timestamp: string | number
  sign: string
}

/** The order record WeChat Pay is handed: the seven fields, plus what a page adds (retcode, retmsg). */
export type WxPayOrder = WxPayParams & Record<string, unknown>

/** The payment call as the phone takes it. */
export interface WxPayRequest {
  /** The order record, or its JSON text. */
  orderInfo: WxPayOrder | string
  timeStamp?: string | number
  nonceStr?: string
  package?: string
  signType?: 'MD5'
  paySign?: string
}

export interface WxProfile {
  openId: string
  nickName: string
  avatarUrl: string
  unionId?: string
  gender?: number
  city?: string
  province?: string
  country?: string
}

/** Rejection of a WeChat call: the platform's error text, and its code where there is one. */
export interface WechatFailure {
  errMsg: string
  code?: number
}

export interface WechatService {
  /** The providers offered for a service ("weixin" where WeChat is there). */
  providers(service: WechatServiceName): Promise<string[]>
  share(payload: SharePayload): Promise<void>
  /** WeChat Pay app payment; resolves when paid. */
  pay(params: WxPayRequest | (WxPayOrder & { signType?: 'MD5' })): Promise<void>
  /** WeChat sign-in; resolves the signed-in profile. */
  login(): Promise<WxProfile>
  /** The profile of the signed-in WeChat user (after `login`). */
  userInfo(): Promise<WxProfile>
}

export const PAY_FIELDS = [
  'appid',
  'noncestr',
  'package',
  'partnerid',
  'prepayid',
  'timestamp',
  'sign',
] as const

/** The order record as JSON text, the seven fields first in WeChat's order, then any others. */
export function payOrderInfo(p: WxPayOrder): string {
  const rec: Record<string, unknown> = {}
  for (const k of PAY_FIELDS) rec[k] = p[k]
  for (const [k, v] of Object.entries(p)) if (!(k in rec)) rec[k] = v
  return JSON.stringify(rec)
}

/** Failures a person can pick on the share sheet, by WeChat's codes. */
export const SHARE_FAILURES: { code: number; label: string }[] = [
  { code: -1, label: '一般错误' },
  { code: -3, label: '发送失败（图片过大）' },
  { code: -4, label: '认证被拒绝' },
  { code: -5, label: '微信不支持' },
  { code: -98, label: '未安装微信' },
]

export function shareCancel(): WechatFailure {
  return { errMsg: 'share:fail cancel [weixin:-2]用户取消', code: -2 }
}
export function shareFailure(code = -1): WechatFailure {
  const label = SHARE_FAILURES.find((f) => f.code === code)?.label ?? '分享失败'
  return { errMsg: `share:fail [weixin:${code}]${label}`, code }
}

export const SIMULATED_PROFILE: WxProfile = {
  openId: 'oSimWeixin0000000000000001',
  nickName: '微信用户',
  avatarUrl: '',
  unionId: 'uSimWeixin0000000000000001',
}

/**
 * Test WeChat: every call recorded; answers success (["weixin"], the simulated profile) unless a
 * test scripts otherwise, e.g. `script.next('share', { error: shareCancel() })`.
 */
export function createScriptedWechat(profile: WxProfile = SIMULATED_PROFILE) {
  const script = new Script()
  const service: WechatService = {
    providers: (s) => script.run('providers', [s], () => (s === 'payment' ? ['wxpay'] : ['weixin'])),
    share: (p) => script.run('share', [p], () => undefined),
    pay: (p) => script.run('pay', [p], () => undefined),
    login: () => script.run('login', [], () => ({ ...profile })),
    userInfo: () => script.run('userInfo', [], () => ({ ...profile })),
  }
  return withScript(service, script, {
    /** The shares made so far, in order. */
    shares: () => script.callsOf('share').map((a) => a[0] as SharePayload),
  })
}

const slot = swappable<WechatService>(
  lazyService(() => import('./wechatSimulated').then((m) => m.createSimulatedWechat())),
)
export const wechat = slot.service
export const setWechatImpl = slot.set
export const getWechatImpl = slot.get
