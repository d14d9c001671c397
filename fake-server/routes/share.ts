import type { FakeApp } from '../types'
import { slot, type State } from '../state'
import { jsonBody, list, serviceFail, serviceOk, text } from './util'

/**
 * Sharing: the share templates by type, the sharing-record save (also used to bind a visitor to
 * the sharer) and the mini-program QR pictures that posters carry.
 */

const SHARING_TYPES = ['dynamic', 'coupon', 'mall', 'spell']

export interface SavedRecord {
  id: string
  sharingType: string
  contentId: string
  sharingContent: string
  openid: string
  sharingRecordId: string
}

interface Records {
  saved: SavedRecord[]
  next: number
}

/** Every record saved since the last reset, in order (tests read it). */
export function sharingRecords(state: State): SavedRecord[] {
  return records(state).saved
}

const records = (state: State) => slot<Records>(state, 'sharingRecords', () => ({ saved: [], next: 1 }))

let qrLib: Promise<{ toDataURL(text: string, o?: object): Promise<string> }> | undefined
async function qrcode() {
  qrLib ??= import('qrcode').then(
    (m) => ((m as any).default ?? m) as { toDataURL(text: string, o?: object): Promise<string> },
  )
  return qrLib
}

export function register(app: FakeApp, state: State): void {
  app.get('/service/systemShare/getListSingle', (c) => {
    const type = text(c.req.query('type'))
    const found = list(state.data.shareTemplates).filter((t) => text(t.type) === type && type !== '')
    if (found.length === 0) return serviceFail(c, '分享模板不存在', [])
    return serviceOk(c, found)
  })

  app.post('/service/goodssharingrecord/save', async (c) => {
    const b = await jsonBody(c)
    if (!SHARING_TYPES.includes(text(b.sharingType)) || text(b.contentId) === '') {
      return serviceFail(c, '分享内容不存在')
    }
    const r = records(state)
    const rec: SavedRecord = {
      id: 'SR' + String(r.next++).padStart(6, '0'),
      sharingType: text(b.sharingType),
      contentId: text(b.contentId),
      sharingContent: text(b.sharingContent),
      openid: text(b.openid),
      sharingRecordId: text(b.sharingRecordId),
    }
    r.saved.push(rec)
    return serviceOk(c, { id: rec.id })
  })

  // the QR picture of a mini-program page, as a picture any canvas can draw
  app.get('/service/wxMini/getQRCode', async (c) => {
    const page = text(c.req.query('page'))
    if (!page.startsWith('/')) return c.json({ code: 'fail', message: '页面路径不正确', data: '' })
    const data = await (await qrcode()).toDataURL('https://mini.example/' + page, { margin: 1, width: 280 })
    return c.json({ code: 'Success', message: '成功', data })
  })
}
