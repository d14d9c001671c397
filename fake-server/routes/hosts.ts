import type { Context } from 'hono'
import { standIn } from '../images'
import type { NamedPicture } from '../interfacePictures'
import type { FakeApp, FakeEnv } from '../types'
import type { State } from '../state'

/**
 * A missing state, missing home content or a list that is not an array gives an empty result.
 * Entries lacking a string `pic` or `name` are dropped, so the type guard holds for what remains.
 */
function listedBanners(state: State | undefined): NamedPicture[] {
  const list: unknown = state?.data.homeContent?.advertiseList
  if (!Array.isArray(list)) return []
  return list.filter((b): b is NamedPicture => typeof b?.pic === 'string' && typeof b?.name === 'string')
}

/**
 * Answers any picture or video path with its stand-in (see `standIn`); readable by canvases of any
 * origin.
 */
export function answerPicture(c: Context<FakeEnv>, path: string, state?: State): Response {
  const url = new URL(c.req.url)
  const pic = standIn(path, url.searchParams, state?.data, listedBanners(state))
  return c.body(pic.body as Uint8Array<ArrayBuffer> | string, 200, {
    'Content-Type': pic.type,
    'Access-Control-Allow-Origin': '*',
    'Cache-Control': 'public, max-age=3600',
  })
}

const aboutPage = `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>橙朴生活 · 用户协议与关于我们</title>
<style>
  body { margin: 0; padding: 16px 18px 32px; font: 15px/1.7 sans-serif; color: #333; background: #fff; }
  h1 { font-size: 20px; margin: 0 0 12px; }
  h2 { font-size: 16px; margin: 22px 0 6px; }
  p, li { margin: 4px 0; }
  .muted { color: #999; font-size: 13px; }
</style>
</head>
<body>
<h1>橙朴生活用户协议</h1>
<p>欢迎使用橙朴生活。请在使用前仔细阅读本协议；您注册、登录或继续使用本应用，即表示您已阅读并同意本协议。</p>
<h2>一、账户</h2>
<p>您使用手机号码和短信验证码注册并登录。请妥善保管您的手机和验证码，因您自身原因造成的账户损失由您自行承担。</p>
<h2>二、商品与订单</h2>
<p>商品价格、库存、优惠和奖励以下单时页面显示及服务器确认的结果为准。订单支付完成后，您可以在“我的订单”中查看物流、确认收货或申请退货。</p>
<h2>三、优惠券、金币与收益</h2>
<p>优惠券、金币、S值和各类收益仅限在本应用内按对应规则使用或提现，不得转让、买卖或用于不正当目的。发现作弊行为的，我们有权取消相应奖励。</p>
<h2>四、内容发布</h2>
<p>您发布的动态、图片和视频应当真实合法，不得侵犯他人权益。违反规定的内容将被删除。</p>
<h2>五、个人信息</h2>
<p>我们只为提供服务所必需的目的收集您的手机号码、位置、收货地址等信息，并采取合理措施保护这些信息。</p>
<h2>关于我们</h2>
<p>橙朴生活是一个集商城购物、附近优惠、拼团与会员权益于一体的生活服务应用，帮助您买得实惠、分享有奖。</p>
<p class="muted">版本 5.8.0 · 如有疑问请在“我的”页面联系客服。</p>
</body>
</html>
`

export function register(app: FakeApp, state: State): void {
  // the image host
  app.get('/img/*', (c) => answerPicture(c, c.req.path.slice('/img'.length), state))
  // Cross-origin preflights get an empty 204 here, because the GET route above does not answer
  // OPTIONS.
  app.options('/img/*', (c) =>
    c.body(null, 204, { 'Access-Control-Allow-Origin': '*', 'Access-Control-Allow-Methods': 'GET, HEAD' }),
  )
  // the web host's own page; its pictures fall through to the server's picture fallback
  app.get('/web/app/about.html', (c) => c.html(aboutPage))
}
