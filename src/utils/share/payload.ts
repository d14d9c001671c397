import { config } from '@/config'
import type { ShareProvider, ShareScene, SharePayload } from './types'

/** The fallback picture: post avatars and card pictures on the web host, web cards on the server origin. */
export const FALLBACK_PICTURE_PATH = '/share/20190401104337.png'
export const fallbackPicture = () => config.webHost + FALLBACK_PICTURE_PATH

/** "WXSenceTimeline" when the entry says so, else "WXSceneSession". */
export function sceneOf(entry?: Pick<ShareProvider, 'type'> | null): ShareScene {
  return entry?.type === 'WXSenceTimeline' ? 'WXSenceTimeline' : 'WXSceneSession'
}

/** A mini-program card (type 5) to a friend chat; `path` is the mini-program page with its query. */
export function miniProgramCard(o: {
  title: string
  imageUrl: string
  path: string
  provider?: string
}): SharePayload {
  return {
    provider: o.provider || 'weixin',
    scene: 'WXSceneSession',
    type: 5,
    imageUrl: o.imageUrl,
    title: o.title,
    miniProgram: { id: config.miniProgramId, path: o.path, type: 0, webUrl: config.webRoot },
  }
}

/** A text share (type 1). */
export function textShare(summary: string, scene: ShareScene = 'WXSceneSession'): SharePayload {
  return { provider: 'weixin', scene, type: 1, summary }
}

/** An image share (type 2); the two poster pages add `title` and `href`. */
export function imageShare(
  imageUrl: string,
  scene: ShareScene,
  extra: { title?: string; href?: string } = {},
): SharePayload {
  return { provider: 'weixin', scene, type: 2, imageUrl, ...extra }
}

/** A web card (type 0). */
export function webCard(o: {
  title: string
  summary: string
  href: string
  imageUrl: string
  scene: ShareScene
}): SharePayload {
  return {
    provider: 'weixin',
    scene: o.scene,
    type: 0,
    title: o.title,
    summary: o.summary,
    href: o.href,
    imageUrl: o.imageUrl,
  }
}

/** The platform's error text of a failed share ("" when it gave none). */
export function errMsgOf(e: unknown): string {
  if (typeof e === 'string') return e
  if (typeof e === 'object' && e !== null && 'errMsg' in e) return String((e as { errMsg: unknown }).errMsg)
  return ''
}

const ERROR_TEXTS: [string, string][] = [
  ['-2', '用户点击取消,分享失败'],
  ['-3', '商品图片大小超限,分享失败'],
  ['-4', '微信认证失败，请重新认证'],
  ['-5', '微信不支持，请反馈技术人员'],
  ['-98', '未安装微信，启用微信失败'],
]

/** The product page's modal text for a failed share, by the codes its `errMsg` contains (in this order). */
export function shareErrorText(errMsg: string): string {
  for (const [code, text] of ERROR_TEXTS) if (errMsg.includes(code)) return text
  return '分享失败'
}
