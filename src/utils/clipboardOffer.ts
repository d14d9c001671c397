import { clipboard, hideToast, open, showModal } from '@/kit'
import { getApp } from '@/app'
import { useStore } from '@/store'
import { direct } from '@/api/direct'
import { codeIs, isRecord } from '@/api/request'
import { text } from '@/api/read'
import { getVIPProductParam } from '@/api/shareApi'
import { log } from '@/utils/log'
import type { ShareCode } from './clipboardCode'

/** Query keys the product page reads; a lookup's query text is rebuilt from these alone. */
const PRODUCT_QUERY_KEYS = [
  'id',
  'conversion',
  'share',
  'spellUrl',
  'actId',
  'bargainUrl',
  'shareInfo',
  'sharingRecordId',
] as const

function decode(s: string): string {
  try {
    return decodeURIComponent(s)
  } catch {
    return s
  }
}

/**
 * The product page's query from the server's query text: only the keys the page knows, each value
 * encoded once, so a lookup reply cannot smuggle other keys or a second path into the move.
 */
export function productQuery(param: unknown): string {
  if (typeof param !== 'string') return ''
  const found = new Map<string, string>()
  for (const pair of param.replace(/^\?/, '').split('&')) {
    const eq = pair.indexOf('=')
    const key = decode(eq < 0 ? pair : pair.slice(0, eq))
    if (!(PRODUCT_QUERY_KEYS as readonly string[]).includes(key) || found.has(key)) continue
    found.set(key, eq < 0 ? '' : decode(pair.slice(eq + 1)))
  }
  return PRODUCT_QUERY_KEYS.filter((k) => found.has(k))
    .map((k) => k + '=' + encodeURIComponent(found.get(k)!))
    .join('&')
}

function consume() {
  // the platform may toast the write; nothing should be seen of it
  clipboard.set('').then(
    () => hideToast(),
    () => {},
  )
}

/** Confirm: a member goes on, anybody else is asked to sign in and the code stays for next time. */
async function ask(title: string, content: string, go: () => void) {
  const res = await showModal({ title, content })
  if (res.confirm) {
    if (!getApp().isLogin()) {
      await getApp().showLogin()
      return
    }
    consume()
    go()
  } else if (res.cancel) {
    consume()
  }
}

async function lookUpProduct(code: string) {
  let reply: unknown
  try {
    reply = await direct.get('/mallAdmin/product/updateInfoParam?appLinkSn=' + encodeURIComponent(code))
  } catch (e) {
    log('商品口令查询失败', e)
    return
  }
  if (!codeIs(reply, 200) || !isRecord(reply.data)) {
    log('商品口令查询失败', reply)
    return
  }
  const data = reply.data
  await ask('猜你想看', text(data.name), () => {
    void open('/pages/mallapp/productDetails?' + productQuery(data.param))
  })
}

async function lookUpVipProduct(code: string) {
  let reply: unknown
  try {
    reply = await getVIPProductParam(code)
  } catch (e) {
    log('VIP口令查询失败', e)
    return
  }
  if (!codeIs(reply, 'Success') || !isRecord(reply.result)) return
  const product = reply.result as Record<string, unknown>
  await ask('猜你想看', text(product.name), () => {
    useStore().SET_VIP_PRODUCT_INFO(product)
    void open('/pages/vip/prizeDetail')
  })
}

/** Offers the move a share code found on the clipboard stands for. */
export async function offerShareCode(found: ShareCode): Promise<void> {
  if (found.kind === 'bargain') {
    await ask('猜你要去', '帮好友砍价', () => {
      void open('/pages/bargain/index?bargain=bargain&shareInfo=' + encodeURIComponent(found.code))
    })
  } else if (found.kind === 'product') {
    await lookUpProduct(found.code)
  } else {
    await lookUpVipProduct(found.code)
  }
}
