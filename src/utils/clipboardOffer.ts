import { clipboard, hideToast, open, showModal } from '@/kit'
import { getApp } from '@/app'
import { useStore } from '@/store'
import { productByShareCode } from '@/api/checked/pageRequests'
import { getVIPProductParam } from '@/api/checked/share'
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
  const got = await productByShareCode(code)
  if (!got.ok) {
    log('商品口令查询失败', got)
    return
  }
  const { name, param } = got.value
  await ask('猜你想看', name, () => {
    void open('/pages/mallapp/productDetails?' + productQuery(param))
  })
}

async function lookUpVipProduct(code: string) {
  const got = await getVIPProductParam(code)
  if (!got.ok) return
  const { name, record } = got.value
  await ask('猜你想看', name, () => {
    useStore().SET_VIP_PRODUCT_INFO(record)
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
