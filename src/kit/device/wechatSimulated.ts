// The browser's WeChat: a simulation whose sheet shows what would have gone to WeChat and lets the
// person pick the outcome. It loads on first use (see `lazyService`), apart from the first screen.
import { deviceSettings } from './settings'
import { askSheet, type SheetRow } from './sheet'
import {
  SHARE_FAILURES,
  SIMULATED_PROFILE,
  shareCancel,
  shareFailure,
  type SharePayload,
  type WechatFailure,
  type WechatService,
  type WxPayOrder,
  type WxPayRequest,
  type WxProfile,
} from './wechat'

const SCENE_TEXT: Record<string, string> = { WXSceneSession: '微信好友', WXSenceTimeline: '朋友圈' }
const TYPE_TEXT: Record<number, string> = { 0: '网页卡片', 1: '文字', 2: '图片', 5: '小程序卡片' }

/**
 * Optional fields are tested against undefined, not for truth, so a title of '' still gets its
 * row. An unlisted scene shows its raw name and an unlisted type 未知, with the raw value in
 * brackets either way.
 */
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

/**
 * Brings the accepted forms to one: a call that has `orderInfo` is taken as it is, a bare order
 * record is wrapped as { orderInfo: params }. Both payRows and notifyPaid read through here, so
 * the sheet and the notice work from the same order.
 */
function payOrder(params: WxPayRequest | WxPayOrder): { req: WxPayRequest; order: Record<string, unknown> } {
  const req: WxPayRequest =
    'orderInfo' in params ? (params as WxPayRequest) : { orderInfo: params as WxPayOrder }
  let order: Record<string, unknown> = {}
  if (typeof req.orderInfo === 'string') {
    try {
      order = JSON.parse(req.orderInfo) as Record<string, unknown>
    } catch {
      // Text that isn't JSON is kept whole under one key, so the sheet still shows it. Such an
      // order has no prepayid or sign, and JSON.stringify drops undefined fields, so its notice
      // body is {}.
      order = { orderInfo: req.orderInfo }
    }
  } else order = req.orderInfo
  return { req, order }
}

/**
 * WeChat tells the shop's server of a payment made (its payment notice); the simulation does it
 * before the app hears of it, as the real one may. A notice that gets lost changes nothing here.
 */
async function notifyPaid(params: WxPayRequest | WxPayOrder): Promise<void> {
  const url = deviceSettings().payNotifyUrl
  if (!url) return
  const { order } = payOrder(params)
  try {
    await fetch(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ prepayid: order.prepayid, sign: order.sign }),
    })
  } catch {
    // the app's own report after the payment still reaches the server
  }
}

function payRows(params: WxPayRequest | WxPayOrder): SheetRow[] {
  const { req, order } = payOrder(params)
  const rows: SheetRow[] = Object.entries(order).map(([k, v]) => ({ label: k, value: String(v) }))
  // The call's own fields follow the order's. A wrapped call can show `package` twice, once from
  // each; a bare order adds nothing here, since its req holds only orderInfo.
  for (const k of ['timeStamp', 'nonceStr', 'package', 'signType', 'paySign'] as const) {
    if (req[k] !== undefined) rows.push({ label: k, value: String(req[k]) })
  }
  return rows
}

export function createSimulatedWechat(): WechatService {
  // Shared by login and userInfo of this one service and kept in memory only, so a reload signs
  // the user out.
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
      // Option values are strings, so the picked code is turned back into a number: '-3' gives
      // shareFailure(-3), whose errMsg starts with share:fail [weixin:-3]. An action other than ok
      // or fail counts as a cancel.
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
      // The caller's promise settles only after the notice has been tried; notifyPaid swallows
      // fetch failures, so a lost notice can't turn a payment into a rejection.
      if (a.action === 'ok') return notifyPaid(params)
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
      // Thrown before the assignment below, so a cancelled or failed sign-in leaves an earlier
      // profile in place.
      if (a.action !== 'ok') {
        throw a.action === 'fail'
          ? ({ errMsg: 'login:fail [oauth:-1]登录失败', code: -1 } satisfies WechatFailure)
          : ({ errMsg: 'login:fail cancel [oauth:-2]用户取消', code: -2 } satisfies WechatFailure)
      }
      // The spread carries over what the sheet has no field for, such as unionId.
      profile = {
        ...base,
        openId: a.values.openId,
        nickName: a.values.nickName,
        avatarUrl: a.values.avatarUrl,
      }
      // A copy, so a caller that changes its profile doesn't change the stored one.
      return { ...profile }
    },

    async userInfo() {
      // Before a sign-in this rejects rather than falling back on SIMULATED_PROFILE, and the
      // failure carries no code.
      if (!profile) throw { errMsg: 'getUserInfo:fail not logged in' } satisfies WechatFailure
      return { ...profile }
    },
  }
}
