import { clipboard } from '@/kit/core'
import { log } from '@/utils/log'

/**
 * Share codes that other users' share texts leave on the clipboard. The markers are tested in this
 * order and the first kind found decides alone:
 * - "€" a bargain sheet: the whole text is the code;
 * - "₤" a mall product: the span from the first to the last "₤", both included;
 * - "₰" a VIP gift product: cut the same way.
 */
export type ShareCode =
  { kind: 'bargain'; code: string } | { kind: 'product'; code: string } | { kind: 'vip'; code: string }

export const BARGAIN_MARK = '€'
export const PRODUCT_MARK = '₤'
export const VIP_MARK = '₰'

function span(text: string, mark: string): string {
  return text.slice(text.indexOf(mark), text.lastIndexOf(mark) + mark.length)
}

export function findShareCode(text: unknown): ShareCode | null {
  if (typeof text !== 'string' || text === '') return null
  if (text.includes(BARGAIN_MARK)) return { kind: 'bargain', code: text }
  if (text.includes(PRODUCT_MARK)) return { kind: 'product', code: span(text, PRODUCT_MARK) }
  if (text.includes(VIP_MARK)) return { kind: 'vip', code: span(text, VIP_MARK) }
  return null
}

/**
 * Reads the clipboard and offers to go to the shared item. Home pages run it on every show; the
 * clipboard is its only memory, so a code is offered again until it is taken or declined.
 */
export async function readClipboardCode(): Promise<void> {
  let text: unknown
  try {
    text = await clipboard.get()
  } catch {
    return
  }
  const found = findShareCode(text)
  if (!found) return
  try {
    // most starts find no code: what offers one comes only when there is one
    const { offerShareCode } = await import('./clipboardOffer')
    await offerShareCode(found)
  } catch (e) {
    log('口令处理失败', e)
  }
}
