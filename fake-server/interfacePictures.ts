/**
 * Stand-ins for the app's own interface pictures on the image host (search field, logo, banners,
 * icons, labels), drawn as SVG with their words so the screens read as the app they are. Goods and
 * post pictures keep the plain striped placeholder.
 */

const ORANGE = '#f08200'
const RED = '#e8382f'
const GREY = '#9a9a9a'
const FONT = `font-family="'Noto Sans CJK SC','PingFang SC','Microsoft YaHei',sans-serif"`

type Drawing =
  | { kind: 'search' }
  | { kind: 'logo'; w?: number }
  | { kind: 'icon'; word: string; colour?: string; glyph?: Glyph }
  | { kind: 'banner'; title: string; sub?: string; colours?: [string, string]; w?: number; h?: number }
  | { kind: 'label'; word: string }
  | { kind: 'strip' }
  | { kind: 'backdrop'; w: number; h: number; colours?: [string, string]; word?: string; ink?: string }
  | { kind: 'tab'; word: string; colour: string; glyph: Glyph }
  | { kind: 'arrow' }
  | { kind: 'update' }
  | { kind: 'qr'; word: string }
  | { kind: 'tag'; word: string; colour: string; w: number; h: number }
  | { kind: 'toggle'; on: boolean }
  | { kind: 'document'; title: string; w: number; h: number }

type Glyph = 'plus' | 'pin' | 'person' | 'gift' | 'share' | 'down' | 'copy' | 'close'

const esc = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

function svg(w: number, h: number, body: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    body +
    `</svg>`
  )
}

function text(x: number, y: number, size: number, fill: string, s: string, extra = ''): string {
  return (
    `<text x="${x}" y="${y}" ${FONT} font-size="${size}" fill="${fill}" text-anchor="middle" ` +
    `dominant-baseline="central" ${extra}>${esc(s)}</text>`
  )
}

function gradient(id: string, [a, b]: [string, string], vertical = false): string {
  const end = vertical ? 'x2="0" y2="1"' : 'x2="1" y2="1"'
  return `<defs><linearGradient id="${id}" x1="0" y1="0" ${end}><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>`
}

function glyph(g: Glyph, cx: number, cy: number, r: number, colour: string): string {
  const s = `stroke="${colour}" stroke-width="${r / 5}" stroke-linecap="round" fill="none"`
  switch (g) {
    case 'plus':
      return `<path d="M${cx - r} ${cy}H${cx + r}M${cx} ${cy - r}V${cy + r}" ${s}/>`
    case 'pin':
      return `<path d="M${cx} ${cy + r}C${cx - r} ${cy}${' '}${cx - r} ${cy - r} ${cx} ${cy - r}S${cx + r} ${cy} ${cx} ${cy + r}Z" ${s}/>`
    case 'person':
      return `<circle cx="${cx}" cy="${cy - r / 2.5}" r="${r / 2.5}" ${s}/><path d="M${cx - r * 0.8} ${cy + r}Q${cx} ${cy - r * 0.1} ${cx + r * 0.8} ${cy + r}" ${s}/>`
    case 'gift':
      return `<rect x="${cx - r}" y="${cy - r / 2}" width="${2 * r}" height="${1.5 * r}" rx="${r / 6}" ${s}/><path d="M${cx} ${cy - r / 2}V${cy + r}M${cx - r} ${cy + r / 6}H${cx + r}" ${s}/>`
    case 'share':
      return `<path d="M${cx - r} ${cy + r / 2}V${cy + r}H${cx + r}V${cy + r / 2}M${cx} ${cy + r / 3}V${cy - r}M${cx - r / 2} ${cy - r / 2}L${cx} ${cy - r}L${cx + r / 2} ${cy - r / 2}" ${s}/>`
    case 'down':
      return `<path d="M${cx} ${cy - r}V${cy + r / 2}M${cx - r / 2} ${cy}L${cx} ${cy + r / 2}L${cx + r / 2} ${cy}M${cx - r} ${cy + r}H${cx + r}" ${s}/>`
    case 'copy':
      return `<rect x="${cx - r}" y="${cy - r / 2}" width="${1.4 * r}" height="${1.5 * r}" rx="${r / 6}" ${s}/><path d="M${cx - r / 2} ${cy - r}H${cx + r}V${cy + r / 2}" ${s}/>`
    case 'close':
      return `<path d="M${cx - r} ${cy - r}L${cx + r} ${cy + r}M${cx + r} ${cy - r}L${cx - r} ${cy + r}" ${s}/>`
  }
}

function draw(d: Drawing): string {
  switch (d.kind) {
    case 'search': {
      // a white field with a magnifier and its word
      const w = 560
      const h = 60
      return svg(
        w,
        h,
        `<rect x="1" y="1" width="${w - 2}" height="${h - 2}" rx="${h / 2 - 1}" fill="#fff" stroke="#e5e5e5" stroke-width="2"/>` +
          `<circle cx="44" cy="28" r="11" stroke="${GREY}" stroke-width="3.5" fill="none"/>` +
          `<path d="M52 36L61 45" stroke="${GREY}" stroke-width="3.5" stroke-linecap="round"/>` +
          text(100, 31, 26, GREY, '搜索'),
      )
    }
    case 'logo': {
      const w = d.w ?? 180
      return svg(
        w,
        w,
        gradient('g', ['#ffa733', ORANGE]) +
          `<rect width="${w}" height="${w}" rx="${w / 5}" fill="url(#g)"/>` +
          text(w / 2, w * 0.38, w * 0.3, '#fff', '橙朴', 'font-weight="bold"') +
          text(w / 2, w * 0.7, w * 0.2, '#fff', '生活'),
      )
    }
    case 'icon': {
      const w = 90
      const colour = d.colour ?? ORANGE
      const small = d.word.length > 2 ? 20 : 24
      const body = d.glyph
        ? glyph(d.glyph, w / 2, w * 0.36, w * 0.17, '#fff') + text(w / 2, w * 0.74, small, '#fff', d.word)
        : text(w / 2, w / 2, d.word.length > 2 ? 24 : 30, '#fff', d.word, 'font-weight="bold"')
      return svg(w, w, `<circle cx="${w / 2}" cy="${w / 2}" r="${w / 2}" fill="${colour}"/>` + body)
    }
    case 'banner': {
      const w = d.w ?? 702
      const h = d.h ?? 300
      return svg(
        w,
        h,
        gradient('g', d.colours ?? [ORANGE, RED]) +
          `<rect width="${w}" height="${h}" fill="url(#g)"/>` +
          `<circle cx="${w * 0.86}" cy="${h * 0.2}" r="${h * 0.55}" fill="#fff" opacity="0.12"/>` +
          text(
            w / 2,
            d.sub ? h * 0.4 : h / 2,
            Math.min(h * 0.24, w / (d.title.length + 2)),
            '#fff',
            d.title,
            'font-weight="bold"',
          ) +
          (d.sub ? text(w / 2, h * 0.7, Math.min(h * 0.13, w / (d.sub.length + 4)), '#fff', d.sub) : ''),
      )
    }
    case 'label':
      return svg(
        110,
        36,
        `<rect width="110" height="36" rx="6" fill="#fff"/>` +
          text(55, 19, 22, RED, d.word, 'font-weight="bold" font-style="italic"'),
      )
    case 'strip': {
      const w = 702
      const h = 160
      return svg(
        w,
        h,
        gradient('g', ['#ffe2b8', '#ffb04a']) +
          `<rect width="${w}" height="${h}" rx="16" fill="url(#g)"/>` +
          text(250, 62, 44, RED, '邀请好友 赚奖励', 'font-weight="bold"') +
          text(250, 114, 24, '#8a4b00', '好友注册成功，奖励立即到账') +
          `<rect x="520" y="50" width="150" height="60" rx="30" fill="${RED}"/>` +
          text(595, 81, 28, '#fff', '去邀请'),
      )
    }
    case 'backdrop':
      return svg(
        d.w,
        d.h,
        gradient('g', d.colours ?? ['#ff9a1f', '#ffd29a'], true) +
          `<rect width="${d.w}" height="${d.h}" fill="url(#g)"/>` +
          (d.word
            ? text(d.w / 2, d.h / 2, Math.min(d.h * 0.3, 40), '#fff', d.word, 'font-weight="bold"')
            : ''),
      )
    case 'tab':
      // line art over its word, as a tab bar icon
      return svg(90, 90, glyph(d.glyph, 45, 32, 22, d.colour) + text(45, 76, 22, d.colour, d.word))
    case 'arrow':
      return svg(
        40,
        88,
        `<path d="M20 26V66M8 38L20 26L32 38" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round" fill="none"/>`,
      )
    case 'update':
      return svg(
        600,
        360,
        gradient('g', ['#ffb347', ORANGE], true) +
          `<rect width="600" height="360" rx="24" fill="url(#g)"/>` +
          `<path d="M300 60L340 150H260Z" fill="#fff"/><rect x="275" y="150" width="50" height="60" fill="#fff"/>` +
          text(300, 260, 48, '#fff', '发现新版本', 'font-weight="bold"') +
          text(300, 316, 26, '#fff', '升级体验更多新功能'),
      )
    case 'qr': {
      // a pattern that reads as a code, with its word below
      let cells = ''
      for (let y = 0; y < 9; y++)
        for (let x = 0; x < 9; x++) {
          const corner = (x < 3 && y < 3) || (x > 5 && y < 3) || (x < 3 && y > 5)
          if (corner || (x * 7 + y * 3) % 5 < 2)
            cells += `<rect x="${20 + x * 18}" y="${20 + y * 18}" width="18" height="18"/>`
        }
      return svg(
        200,
        236,
        `<rect width="200" height="236" fill="#fff"/><g fill="#222">${cells}</g>` +
          text(100, 214, 22, '#333', d.word),
      )
    }
    case 'tag':
      return svg(
        d.w,
        d.h,
        `<rect width="${d.w}" height="${d.h}" rx="${d.h / 2}" fill="${d.colour}"/>` +
          text(d.w / 2, d.h / 2 + 1, d.h * 0.5, '#fff', d.word, 'font-weight="bold"'),
      )
    case 'toggle':
      return svg(
        48,
        48,
        `<circle cx="24" cy="24" r="21" fill="${d.on ? RED : '#fff'}" stroke="${d.on ? RED : '#ccc'}" stroke-width="3"/>` +
          (d.on
            ? `<path d="M14 24L21 31L34 17" stroke="#fff" stroke-width="5" fill="none" stroke-linecap="round"/>`
            : ''),
      )
    case 'document': {
      let lines = ''
      for (let y = 170; y < d.h - 60; y += 56)
        lines += `<rect x="48" y="${y}" width="${(y / 56) % 4 === 0 ? d.w * 0.5 : d.w - 96}" height="18" rx="9"/>`
      return svg(
        d.w,
        d.h,
        `<rect width="${d.w}" height="${d.h}" fill="#fff"/>` +
          text(d.w / 2, 90, 44, '#333', d.title, 'font-weight="bold"') +
          `<g fill="#e6e6e6">${lines}</g>`,
      )
    }
  }
}

const icon = (word: string, colour?: string, g?: Glyph): Drawing => ({ kind: 'icon', word, colour, glyph: g })
const banner = (title: string, sub?: string, colours?: [string, string]): Drawing => ({
  kind: 'banner',
  title,
  sub,
  colours,
})
const zone = (title: string, colours: [string, string]): Drawing => ({
  kind: 'banner',
  title,
  colours,
  w: 344,
  h: 160,
})
const tile = (title: string, colours: [string, string]): Drawing => ({
  kind: 'banner',
  title,
  colours,
  w: 208,
  h: 208,
})
const NEW = '/mini/static/img/share/new/'
const SHARE = '/mini/static/img/share/'
const TAB = '/mini/static/img/tabBar/'

/** The interface pictures the pages name, by their path on the image host. */
const table: Record<string, Drawing> = {
  // the home tab's top bar, header, shortcuts and invitation strip
  [NEW + '1.png']: { kind: 'search' },
  [NEW + 'icon1.png']: { kind: 'logo', w: 90 },
  [NEW + 't.png']: { kind: 'backdrop', w: 750, h: 88, colours: ['#ff9a1f', '#ffa93d'] },
  [NEW + 'bg1.png']: { kind: 'backdrop', w: 750, h: 400 },
  '/mall/images/20200326/512c.png': { kind: 'icon', word: '邀请', colour: RED, glyph: 'gift' },
  '/mall/images/20200325/icon1.png': icon('砍价', RED),
  [NEW + 'youhui.png']: icon('补贴券', '#ff6a3d'),
  '/mall/images/20200325/tuangou.png': icon('好物', '#ff9a1f'),
  '/small/quyaoqing.png': { kind: 'strip' },
  [SHARE + 'kuaibao(2).png']: { kind: 'label', word: '橙朴快报' },
  [SHARE + 'kuaibao.png']: { kind: 'label', word: '橙朴快报' },
  '/mini/banner1.jpg': banner('VIP会员', '开通会员 尊享特权'),
  '/mini/banner2.jpg': banner('VIP大礼包', '购买礼包 立享会员价', ['#ff7a45', '#d4237a']),
  '/mini/banner3.jpg': banner('邀请好友', '分享赚S值 奖励无上限', ['#ffb300', '#ff6f00']),
  '/mini/banner4.png': banner('橙朴好物', '品质生活 实惠到家', ['#36cfc9', '#1890ff']),
  // the older home page
  [NEW + 'miandan.png']: icon('砍价', RED),
  [NEW + 'walk.png']: icon('走路', '#52c41a'),
  [NEW + 'qiandao.png']: icon('签到', '#1890ff'),
  [NEW + 'jinbi.png']: icon('金币', '#faad14'),
  [NEW + 'zero.png']: zone('0元购专区', ['#ff7a45', RED]),
  [NEW + 'SValue.png']: zone('S值兑换', ['#9254de', '#531dab']),
  [NEW + 'haowu.png']: zone('橙朴好物', ['#ffa940', ORANGE]),
  [NEW + 'return.png']: zone('全额返', ['#ff4d4f', '#cf1322']),
  [TAB + 'issue.png']: icon('发布', ORANGE, 'plus'),
  [TAB + 'main.png']: { kind: 'tab', word: '附近', colour: GREY, glyph: 'pin' },
  [TAB + 'mainACT.png']: { kind: 'tab', word: '附近', colour: ORANGE, glyph: 'pin' },
  [TAB + 'user.png']: { kind: 'tab', word: '我的', colour: GREY, glyph: 'person' },
  [TAB + 'userACT.png']: { kind: 'tab', word: '我的', colour: ORANGE, glyph: 'person' },
  // the "补贴券" tab
  [SHARE + 'sessions.png']: {
    kind: 'backdrop',
    w: 750,
    h: 420,
    colours: ['#ff5e3a', '#ffb199'],
    word: '好券会场',
  },
  [SHARE + 'danpin.png']: {
    kind: 'backdrop',
    w: 750,
    h: 90,
    colours: ['#fff1e6', '#fff1e6'],
    word: '精选单品',
    ink: RED,
  },
  '/mini/8.jpg': tile('好券直播', ['#ff7a45', RED]),
  '/mini/9.jpg': tile('大额优惠', ['#ffa940', '#fa541c']),
  '/mini/10.jpg': tile('高佣在手', ['#36cfc9', '#08979c']),
  '/mini/11.jpg': tile('品牌爆品', ['#9254de', '#531dab']),
  '/mini/12.jpg': tile('母婴主题', ['#ff85c0', '#c41d7f']),
  '/mini/13.jpg': tile('今日必推', ['#ff4d4f', '#a8071a']),
  '/mini/14.jpg': tile('实惠好货', ['#73d13d', '#389e0d']),
  '/mini/15.jpg': tile('有好货', ['#40a9ff', '#096dd9']),
  '/mini/16.jpg': tile('潮流范', ['#597ef7', '#1d39c4']),
  // share sheets and share buttons
  [SHARE + 'wx.png']: icon('微信', '#07c160'),
  [SHARE + 'pyq.png']: icon('朋友圈', '#07c160'),
  [SHARE + 'quan.png']: icon('朋友圈', '#07c160'),
  [SHARE + 'qun.png']: icon('微信群', '#07c160'),
  [SHARE + 'haibao.png']: icon('海报', ORANGE),
  [SHARE + 'listShare.png']: icon('分享', ORANGE, 'share'),
  [SHARE + 'down.png']: icon('保存', GREY, 'down'),
  [SHARE + 'copy.png']: icon('复制', GREY, 'copy'),
  [SHARE + 'on.png']: { kind: 'toggle', on: true },
  [SHARE + 'off.png']: { kind: 'toggle', on: false },
  [SHARE + 'fenxiang.png']: { kind: 'tag', word: '分享', colour: ORANGE, w: 180, h: 90 },
  [SHARE + 'sharebj.png']: { kind: 'backdrop', w: 750, h: 80, colours: ['#ff7a45', RED] },
  [SHARE + 'taologo.png']: { kind: 'tag', word: '淘宝', colour: '#ff5000', w: 72, h: 36 },
  [SHARE + 'youhui.png']: { kind: 'backdrop', w: 690, h: 160, colours: ['#ff7a45', RED] },
  [SHARE + 'vip.png']: { kind: 'tag', word: 'VIP', colour: '#c9a063', w: 80, h: 36 },
  [SHARE + 'gengxin.png']: { kind: 'update' },
  // sign-in, invitation and documents
  '/mini/static/logo1.jpg': { kind: 'logo' },
  '/mini/static/back-top/top.png': { kind: 'arrow' },
  '/mini/static/img/icon-delete.png': icon('', 'rgba(0,0,0,0.55)', 'close'),
  '/mini/static/img/reg/gzh-qrcode.png': { kind: 'qr', word: '橙朴生活公众号' },
  '/small/code.png': { kind: 'qr', word: '扫码注册' },
  '/small/ruleDesc.png': { kind: 'document', title: '规则说明', w: 750, h: 750 },
  '/mini/static/img/user/tiaokuan.png': { kind: 'document', title: '软件用户协议', w: 750, h: 14000 },
}

/** A banner the server lists (its picture and name), as the fixtures hold them. */
export interface NamedPicture {
  pic: string
  name: string
}

function drawingOf(path: string, banners: readonly NamedPicture[]): Drawing | null {
  const known = table[path]
  if (known) return known
  const listed = banners.find((b) => b.pic === path)
  if (listed) return banner(listed.name, '橙朴生活', ['#ff7a45', RED])
  // outside-platform activities come without names: by number
  const activity = /^\/third\/activity\/(\d+)\.\w+$/.exec(path)
  if (activity)
    return {
      kind: 'banner',
      title: `精选会场 ${activity[1]}`,
      w: 336,
      h: 110,
      colours: ['#ff5000', '#ff9000'],
    }
  return null
}

const cache = new Map<string, string>()

/** The stand-in SVG of an interface picture, or null for any other path (goods, posts, uploads). */
export function interfacePicture(path: string, banners: readonly NamedPicture[] = []): string | null {
  const hit = cache.get(path)
  if (hit) return hit
  const d = drawingOf(path, banners)
  if (!d) return null
  const out = draw(d)
  // the server's banners follow its data; only the fixed pictures are kept
  if (table[path]) cache.set(path, out)
  return out
}

/** Paths with a stand-in of their own (tests). */
export const interfacePicturePaths = (): string[] => Object.keys(table)
