import type { FakeApp } from '../types'
import { slot, type State } from '../state'
import { origin, serviceFail, serviceOk } from './util'

export interface StoredUpload {
  name: string
  type: string
  bytes: Uint8Array
  openid: string
}

interface Uploads {
  files: Map<string, StoredUpload>
  next: number
}

export const uploads = (state: State) =>
  slot<Uploads>(state, 'uploads', () => ({ files: new Map(), next: 1 }))

function extOf(name: string, type: string): string {
  const m = /\.([A-Za-z0-9]{1,5})$/.exec(name)
  if (m) return '.' + m[1].toLowerCase()
  const sub = type.split('/')[1]?.split(/[+;]/)[0]
  return sub ? '.' + sub.replace(/[^a-z0-9]/gi, '').slice(0, 5) : ''
}

const MEDIA = /^(image\/(png|jpeg|gif|webp|bmp|heic|heif)|video\/(mp4|quicktime|webm|3gpp|x-msvideo|x-m4v))$/

/** The picture or video type an upload is served with, or null for anything else. */
export function servedType(type: string): string | null {
  const t = type.split(';')[0].trim().toLowerCase()
  return MEDIA.test(t) ? t : null
}

/**
 * File upload: multipart field "file" with form field `openid`; the file is kept in memory and its
 * address answered as `result.path`, which this module also serves.
 */
export function register(app: FakeApp, state: State): void {
  app.post('/service/file/uploadFile', async (c) => {
    const form = await c.req.parseBody().catch(() => undefined)
    const file = form?.file
    if (!file || typeof file === 'string') return serviceFail(c, '没有上传文件')
    const u = uploads(state)
    const id = String(u.next++)
    const type = file.type || 'application/octet-stream'
    const key = id + extOf(file.name ?? '', type)
    u.files.set(key, {
      name: file.name ?? '',
      type,
      bytes: new Uint8Array(await file.arrayBuffer()),
      openid: typeof form.openid === 'string' ? form.openid : '',
    })
    const path = origin(c) + '/uploads/' + key
    return serviceOk(c, { path }, '上传成功')
  })

  // Uploads are the members' pictures and videos: served as such and never as a page (an HTML or
  // SVG file sent here would otherwise run on the app's own origin).
  app.get('/uploads/:key', (c) => {
    const f = uploads(state).files.get(c.req.param('key'))
    if (!f) return c.text('Not Found', 404)
    const media = servedType(f.type)
    return c.body(f.bytes as Uint8Array<ArrayBuffer>, 200, {
      'Content-Type': media ?? 'application/octet-stream',
      'X-Content-Type-Options': 'nosniff',
      'Content-Security-Policy': "default-src 'none'; sandbox",
      ...(media ? {} : { 'Content-Disposition': 'attachment' }),
      'Access-Control-Allow-Origin': '*',
    })
  })
}
