import { miniProgramCard, sceneOf, textShare } from '@/utils/share/payload'
import { productTemplateType } from '@/utils/share/sites'
import type { ShareSite } from '@/utils/share/types'

const str = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/**
 * The older home page's product share. Its record is saved before the mask opens (`recordId`).
 * S-value goods go as the text form, to the scene of the entry; the others put the clipboard form
 * on the clipboard first, then go as a mini-program card to a friend chat, or as the moments form
 * to the moments. `text` builds the text form (S-value) or the moments form (the others).
 */
export const olderHomeShare: ShareSite = {
  starts: 'share mask of the older home page',
  template: (input) => productTemplateType(input.conversion),
  clipboard: (input) => (input.conversion === 'SValue' ? undefined : input.clipboardText),
  payload: (input, ctx) => {
    const text = typeof input.text === 'function' ? input.text(ctx.title) : str(input.text)
    if (input.conversion === 'SValue') return textShare(text, sceneOf(input.entry))
    if (sceneOf(input.entry) === 'WXSenceTimeline') return textShare(text, 'WXSenceTimeline')
    return miniProgramCard({
      provider: input.entry?.id,
      title: ctx.title,
      imageUrl: str(input.imageUrl),
      path:
        '/packageA/pages/mallapp/productDetails?id=' +
        encodeURIComponent(str(input.id)) +
        (input.conversion ? '&conversion=' + input.conversion : '') +
        '&sharingRecordId=' +
        encodeURIComponent(str(input.recordId)),
    })
  },
  success: '分享成功',
  failure: (input) => (input.conversion === 'SValue' ? 'log' : 'errMsg'),
}
