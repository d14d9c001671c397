import type { FakeApp } from '../types'
import type { State } from '../state'
import { escapeHtml } from './util'

/** The server's invitation poster page: a plain page that shows what it was asked with. */

function posterPage(query: [string, string][]): string {
  const rows = query
    .map(
      ([k, v]) => `<tr><th>${escapeHtml(k)}</th><td data-key="${escapeHtml(k)}">${escapeHtml(v)}</td></tr>`,
    )
    .join('')
  return `<!doctype html>
<html lang="zh-CN">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>邀请海报</title>
<style>body{margin:0;padding:32px 20px;font:15px/1.6 sans-serif;color:#333}h1{font-size:20px;color:#f08200}
table{border-collapse:collapse;width:100%}th,td{padding:6px 8px;border-bottom:1px solid #eee;text-align:left;word-break:break-all}
th{width:30%;color:#999;font-weight:normal}</style>
</head><body><h1>邀请海报</h1><table>${rows}</table></body></html>`
}

export function register(app: FakeApp, _state: State): void {
  app.get('/app/generatePoster.html', (c) => {
    const pairs = [...new URL(c.req.url).searchParams.entries()]
    return c.html(posterPage(pairs))
  })
}
