import { clipboard, showModal, wechat } from '@/kit'
import { getListSingle } from '@/api/checked/share'
import { increaseContribution } from '@/api/checked/contribution'
import { log } from '@/utils/log'
import { tellNoAnswer } from '@/utils/network'
import { errMsgOf, shareErrorText } from './payload'
import { memberOpenid } from '@/session'
import { getShareInfo, saveShareRecord, setShareInfo } from './record'
import { shareSites, type ShareSiteKey } from './sites'
import type { ShareContext, ShareFailureMode, ShareInput, ShareOutcome, ShareSite } from './types'

function tell(content: string): void {
  void showModal({ content, showCancel: false }).catch(() => {})
}

async function goldAnswered(site: ShareSite, input: ShareInput): Promise<boolean> {
  if (!site.gold) return true
  const got = await increaseContribution(input.memberId ?? '', site.gold)
  if (!got.ok && got.why === 'noAnswer') tellNoAnswer()
  return got.ok
}

/** The template's title, or undefined when the lookup failed (the share then stops). */
export async function lookUpTemplate(type: number, codeOnly = false): Promise<string | undefined> {
  const found = await getListSingle(type)
  if (!found.ok && found.why === 'noAnswer') {
    log('分享模板请求失败', type)
    tellNoAnswer()
    return undefined
  }
  // a template without a title still serves the shares that only need the lookup to succeed
  const title = found.ok ? (found.value ?? (codeOnly ? '' : undefined)) : undefined
  if (title === undefined) log('分享模板获取失败', type)
  return title
}

function failureMode(site: ShareSite, input: ShareInput): ShareFailureMode {
  return typeof site.failure === 'function' ? site.failure(input) : site.failure
}

function tellFailure(mode: ShareFailureMode, errMsg: string): void {
  if (mode === 'errMsg') tell(errMsg)
  else if (mode === 'codes') tell(shareErrorText(errMsg))
  else if (mode === 'fixed') tell('分享失败')
  else log('分享失败', errMsg)
}

/**
 * One share at a site of the table, in the order every site follows: the gold credit it waits
 * for, the template lookup, the record save (app-wide record with the sharer's `openid`), the
 * clipboard text, the platform share, then the site's success or failure answer. Any step that
 * fails ends the share as the site says; nothing rejects.
 */
export async function runShare(
  site: ShareSiteKey | ShareSite,
  input: ShareInput = {},
  hooks: { closeSheet?: () => void } = {},
): Promise<ShareOutcome> {
  // one share at a time: taps on any share entry while a share runs start nothing
  if (sharing) {
    log('分享进行中')
    return 'stopped'
  }
  sharing = true
  try {
    return await shareOnce(site, input, hooks)
  } finally {
    sharing = false
  }
}

let sharing = false

async function shareOnce(
  site: ShareSiteKey | ShareSite,
  input: ShareInput,
  hooks: { closeSheet?: () => void },
): Promise<ShareOutcome> {
  const row: ShareSite = typeof site === 'string' ? shareSites[site] : site
  try {
    if (!row.goldAfterTemplate && !(await goldAnswered(row, input))) return 'stopped'
    const noWait = row.goldNoWait?.(input)
    // a gold credit that is not waited for: its outcome is only logged
    if (noWait) void increaseContribution(input.memberId ?? '', noWait)

    let title = ''
    if (row.template !== undefined) {
      const type = typeof row.template === 'function' ? row.template(input) : row.template
      const found = await lookUpTemplate(type, row.templateCodeOnly)
      if (found === undefined) return 'stopped'
      title = found
    }
    if (row.goldAfterTemplate && !(await goldAnswered(row, input))) return 'stopped'

    let recordId = ''
    if (row.saveRecord || row.writeOpenid) {
      const own = input.record ?? getShareInfo()
      if (own) {
        const openid = input.openid ?? memberOpenid()
        // the share actions change only the record's openid
        const rec = { ...own }
        if (openid) rec.openid = openid
        else delete rec.openid
        if (input.record) {
          if (openid) input.record.openid = openid
          else delete input.record.openid
        }
        setShareInfo(rec)
        if (row.saveRecord) {
          const id = await saveShareRecord(rec)
          if (id === null) return 'stopped'
          recordId = id
        }
      } else if (row.saveRecord) {
        log('没有分享记录')
        return 'stopped'
      }
    }

    const ctx: ShareContext = { title, recordId }
    const clip = row.clipboard?.(input)
    if (clip !== undefined) await clipboard.set(clip).catch(() => {})

    const payload = row.payload(input, ctx)
    let failed: unknown = null
    let ok = false
    try {
      await wechat.share(payload)
      ok = true
    } catch (e) {
      failed = e
    }
    if (row.sheetClosesAfterShare?.(input, ok)) hooks.closeSheet?.()
    if (row.clipboard && (ok || row.clipboardEmptied?.(input) === 'always'))
      await clipboard.set('').catch(() => {})
    if (ok) {
      const text = typeof row.success === 'function' ? row.success(input, ctx) : row.success
      if (text) tell(text)
      return 'shared'
    }
    tellFailure(failureMode(row, input), errMsgOf(failed))
    return 'failed'
  } catch (e) {
    // a page's own text builder that throws must not escape as an unhandled rejection
    log('分享出错', e)
    return 'stopped'
  }
}
