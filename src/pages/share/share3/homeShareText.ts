import { config } from '@/config'

/** What the share texts of a product carry. */
export interface ShareTextInput {
  note: string
  appLinkSn: string
  sharingRecordId: string
  inviteCode: string
}

const RULE = '-'.repeat(25)

/** The lines of the mask's text block: the product code with the record id between code and "₤". */
export function maskLines(t: ShareTextInput): string[] {
  return [t.note, ...codeLines(t)]
}

function codeLines(t: ShareTextInput): string[] {
  return [
    '复制' + t.appLinkSn + t.sharingRecordId + '₤',
    '这段文字打开橙朴生活App看商品',
    '或者复制邀请码:' + t.inviteCode,
    '下载橙朴生活App:' + config.downloadLink,
  ]
}

/** The clipboard form of `homeShareText`. */
export function clipboardForm(t: ShareTextInput): string {
  return [t.note, RULE, ...codeLines(t)].join('\n')
}

/** The text form: the template's title over the pitch, then the code lines. */
export function textForm(t: ShareTextInput, title: string): string {
  return [title, RULE, '足不出户赚佣金', '实现你想要的生活', ...codeLines(t)].join('\n')
}

/** The moments form: the text form with the download call before the invite code. */
export function momentsForm(t: ShareTextInput, title: string): string {
  const [code, open, invite, download] = codeLines(t)
  return [
    title,
    RULE,
    '足不出户赚佣金',
    '实现你想要的生活',
    code,
    open,
    '现在就请下载橙朴生活app',
    invite,
    download,
  ].join('\n')
}
