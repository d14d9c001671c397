/*
 * Answers one GET route with a complete HTML page built on the server. The handler reads the
 * invite code and openid from the query, turns the openid into a display name through the member
 * lookup, and builds a registration link on the request's own origin. That link is drawn as an SVG
 * QR code, and the four results go to a template function that does the escaping. Nothing is
 * stored, so the same query gives the same poster while the member's name stays unchanged.
 */
import QRCode from 'qrcode'
import type { FakeApp } from '../types'
import type { State } from '../state'
import { memberByOpenid } from './login'
import { escapeHtml } from './util'

/**
 * The server's invitation poster page: a poster with the member's name, the invite code and a QR
 * code of the registration link. What it was asked with is never printed as it came.
 */

function posterPage(o: { name: string; code: string; link: string; qr: string }): string {
  // Escaped once here, so the template inserts it as it is; escaping it again would show &amp;lt;
  // for a <. An empty code appears as a dash.
  const code = o.code === '' ? '—' : escapeHtml(o.code)
  return `<!doctype html>
<html lang="zh-CN">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>邀请海报</title>
<style>
body{margin:0;min-height:100vh;display:flex;align-items:center;justify-content:center;
  background:#f6f1ea;font:15px/1.6 'Noto Sans CJK SC','PingFang SC',sans-serif;color:#333}
.poster{box-sizing:border-box;width:min(88vw,360px);padding:28px 22px 22px;border-radius:18px;text-align:center;
  background:linear-gradient(160deg,#ffa733,#f08200 55%,#e8382f);color:#fff;box-shadow:0 8px 24px rgba(0,0,0,.15)}
.brand{font-size:24px;font-weight:bold;letter-spacing:2px}
.slogan{margin:2px 0 18px;font-size:13px;opacity:.9}
.who{font-size:17px;overflow-wrap:anywhere}
.card{margin:16px 0 0;padding:18px 16px 14px;border-radius:14px;background:#fff;color:#333}
.code-label{font-size:12px;color:#999}
.code{font-size:26px;font-weight:bold;color:#e8382f;letter-spacing:3px;overflow-wrap:anywhere}
.qr{width:168px;height:168px;margin:10px auto 4px}
.qr svg{display:block;width:100%;height:100%}
.hint{font-size:12px;color:#999}
</style>
</head><body>
<div class="poster" data-test="poster">
  <div class="brand">橙朴生活</div>
  <div class="slogan">买得实惠 · 分享有奖</div>
  <div class="who">我是<b data-test="name">${escapeHtml(o.name)}</b>，邀请你一起来橙朴生活</div>
  <div class="card">
    <div class="code-label">我的邀请码</div>
    <div class="code" data-test="code">${code}</div>
    <div class="qr" data-test="qr" data-link="${escapeHtml(o.link)}">${o.qr}</div>
    <div class="hint">长按识别二维码，注册领好礼</div>
  </div>
</div>
</body></html>`
}

/**
 * The name, code and link are handed over unescaped, since posterPage escapes them. The SVG goes
 * into the page as markup, so it must stay the output of the QR library.
 */
export function register(app: FakeApp, state: State): void {
  app.get('/app/generatePoster.html', async (c) => {
    const url = new URL(c.req.url)
    const code = url.searchParams.get('inviteCode') ?? ''
    const member = memberByOpenid(state, url.searchParams.get('openid') ?? '')
    // An unknown openid and a member whose nickName is missing, empty or not a string all get the
    // general name, so the page still renders.
    const name = typeof member?.nickName === 'string' && member.nickName !== '' ? member.nickName : '橙朴用户'
    // searchParams has already decoded the code, so it is encoded again for the link: <b> becomes
    // %3Cb%3E, and an & in it cannot start a second parameter.
    const link = url.origin + '/app/register.html?inviteCode=' + encodeURIComponent(code)
    const qr = await QRCode.toString(link, { type: 'svg', margin: 1, errorCorrectionLevel: 'M' })
    return c.html(posterPage({ name, code, link, qr }))
  })
}
