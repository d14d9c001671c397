import { swappable } from './registry'
import { Script, withScript } from './script'
import { askSheet, type SheetRow } from './sheet'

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

const SCENE_TEXT: Record<string, string> = { WXSceneSession: '微信好友', WXSenceTimeline: '朋友圈' }
const TYPE_TEXT: Record<number, string> = { 0: '网页卡片', 1: '文字', 2: '图片', 5: '小程序卡片' }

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

function shareRows(p: SharePayload): SheetRow[] {
  const rows: SheetRow[] = [
    { label: '渠道', value: `${p.provider} · ${SCENE_TEXT[p.scene] ?? p.scene}（${p.scene}）` },
    { label: '类型', value: `${TYPE_TEXT[p.type] ?? '未知'}（${p.type}）` },
  ]
  if (p.title !== undefined) rows.push({ label: '标题', value: p.title })
  if (p.summary !== undefined) rows.push({ label: p.type === 1 ? '文字' : '描述', value: p.summary })
  if (p.href !== undefined) rows.push({ label: '链接', value: p.href })
  if (p.imageUrl !== undefined) rows.push({ label: '图片', value: p.imageUrl })
  if (p.miniProgram) {
    rows.push({ label: '小程序', value: p.miniProgram.id })
    rows.push({ label: '页面', value: p.miniProgram.path })
    rows.push({ label: '网页', value: p.miniProgram.webUrl })
  }
  return rows
}

function payRows(params: WxPayRequest | WxPayOrder): SheetRow[] {
  const req: WxPayRequest =
    'orderInfo' in params ? (params as WxPayRequest) : { orderInfo: params as WxPayOrder }
  let order: Record<string, unknown> = {}
  if (typeof req.orderInfo === 'string') {
    try {
      order = JSON.parse(req.orderInfo) as Record<string, unknown>
    } catch {
      order = { orderInfo: req.orderInfo }
    }
  } else order = req.orderInfo
  const rows: SheetRow[] = Object.entries(order).map(([k, v]) => ({ label: k, value: String(v) }))
  for (const k of ['timeStamp', 'nonceStr', 'package', 'signType', 'paySign'] as const) {
    if (req[k] !== undefined) rows.push({ label: k, value: String(req[k]) })
  }
  return rows
}

export const SIMULATED_PROFILE: WxProfile = {
  openId: 'oSimWeixin0000000000000001',
  nickName: '微信用户',
  avatarUrl: '',
  unionId: 'uSimWeixin0000000000000001',
}

export function createSimulatedWechat(): WechatService {
  let profile: WxProfile | undefined
  return {
    // WeChat's payment provider is named "wxpay"; its share and sign-in provider "weixin"
    async providers(service) {
      return service === 'payment' ? ['wxpay'] : ['weixin']
    },

    async share(payload) {
      const a = await askSheet({
        title: '微信分享（模拟）',
        rows: shareRows(payload),
        image: payload.type === 2 || payload.type === 5 ? payload.imageUrl : undefined,
        choice: {
          key: 'code',
          label: '失败原因',
          options: SHARE_FAILURES.map((f) => ({ value: String(f.code), label: `${f.code} ${f.label}` })),
          value: '-1',
        },
        actions: [
          { key: 'cancel', label: '取消', always: true },
          { key: 'fail', label: '失败', tone: 'danger', always: true },
          { key: 'ok', label: '分享成功', tone: 'primary', always: true },
        ],
      })
      if (a.action === 'ok') return
      throw a.action === 'fail' ? shareFailure(Number(a.values.code)) : shareCancel()
    },

    async pay(params) {
      const a = await askSheet({
        title: '微信支付（模拟）',
        rows: payRows(params),
        actions: [
          { key: 'cancel', label: '取消', always: true },
          { key: 'fail', label: '失败', tone: 'danger', always: true },
          { key: 'ok', label: '支付成功', tone: 'primary', always: true },
        ],
      })
      if (a.action === 'ok') return
      throw a.action === 'fail'
        ? ({ errMsg: 'requestPayment:fail [payment:-1]支付失败', code: -1 } satisfies WechatFailure)
        : ({ errMsg: 'requestPayment:fail cancel [payment:-2]用户取消', code: -2 } satisfies WechatFailure)
    },

    async login() {
      const base = profile ?? SIMULATED_PROFILE
      const a = await askSheet({
        title: '微信登录（模拟）',
        fields: [
          { key: 'openId', label: 'openId', value: base.openId },
          { key: 'nickName', label: '昵称', value: base.nickName },
          { key: 'avatarUrl', label: '头像', value: base.avatarUrl },
        ],
        actions: [
          { key: 'cancel', label: '取消', always: true },
          { key: 'fail', label: '失败', tone: 'danger', always: true },
          { key: 'ok', label: '同意授权', tone: 'primary', always: true },
        ],
      })
      if (a.action !== 'ok') {
        throw a.action === 'fail'
          ? ({ errMsg: 'login:fail [oauth:-1]登录失败', code: -1 } satisfies WechatFailure)
          : ({ errMsg: 'login:fail cancel [oauth:-2]用户取消', code: -2 } satisfies WechatFailure)
      }
      profile = {
        ...base,
        openId: a.values.openId,
        nickName: a.values.nickName,
        avatarUrl: a.values.avatarUrl,
      }
      return { ...profile }
    },

    async userInfo() {
      if (!profile) throw { errMsg: 'getUserInfo:fail not logged in' } satisfies WechatFailure
      return { ...profile }
    },
  }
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

const slot = swappable<WechatService>(createSimulatedWechat())
export const wechat = slot.service
export const setWechatImpl = slot.set
export const getWechatImpl = slot.get
