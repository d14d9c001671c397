import { showModal, wechat } from '@/kit'
import { log } from '@/utils/log'
import type { ShareProvider } from './types'

export const PROVIDER_FAILED_TEXT = '获取登录通道失败'

/** The two entries a sheet page lists when the platform offers WeChat share. */
export const weixinEntries: readonly ShareProvider[] = [
  { name: '分享到微信好友', id: 'weixin', sort: 0 },
  { name: '分享到微信朋友圈', id: 'weixin', type: 'WXSenceTimeline', sort: 1 },
]

/** The canvas poster's own fixed entries; it never asks the platform. */
export const posterProviders: readonly ShareProvider[] = [
  { name: '分享到微信好友', id: 'weixin', type: 'WXSceneSession', sort: 0 },
  { name: '分享到微信朋友圈', id: 'weixin', type: 'WXSenceTimeline', sort: 1 },
]

/** The invitation poster page's and the group-buy share page's fixed entries (icons on the image host). */
export const invitePosterProviders: readonly ShareProvider[] = [
  { name: '微信好友', id: 'weixin', type: 'WXSceneSession', sort: 2, icon: '/mini/static/img/share/wx.png' },
  {
    name: '微信朋友圈',
    id: 'weixin',
    type: 'WXSenceTimeline',
    sort: 3,
    icon: '/mini/static/img/share/pyq.png',
  },
]

function failed(e: unknown): ShareProvider[] {
  log('获取分享服务失败', e)
  void showModal({ content: PROVIDER_FAILED_TEXT, showCancel: false }).catch(() => {})
  return []
}

/**
 * `getProvider` of the sheet pages: the two WeChat entries for each provider "weixin" the platform
 * offers, sorted by `sort`; [] when it offers none. A failed query shows "获取登录通道失败".
 */
export async function getProvider(): Promise<ShareProvider[]> {
  let names: unknown
  try {
    names = await wechat.providers('share')
  } catch (e) {
    return failed(e)
  }
  const list: ShareProvider[] = []
  for (const n of Array.isArray(names) ? names : []) {
    if (n === 'weixin') list.push(...weixinEntries.map((p) => ({ ...p })))
  }
  return list.sort((a, b) => a.sort - b.sort)
}

/** The two poster pages: their fixed entries whatever the platform offers; [] and the modal on failure. */
export async function getFixedProvider(
  fixed: readonly ShareProvider[] = invitePosterProviders,
): Promise<ShareProvider[]> {
  try {
    await wechat.providers('share')
  } catch (e) {
    return failed(e)
  }
  return fixed.map((p) => ({ ...p }))
}
