/**
 * Stand-ins for the app's own interface pictures on the image host (search field, logo, banners,
 * icons, buttons, marks, backgrounds), drawn as SVG so each looks like what it stands for. A picture
 * a page writes its own text over is drawn without words. Goods and post pictures are not in here.
 */
import { GREY, ORANGE, RED, glyph, gradient, svg, text, type Glyph } from './pictureDrawing'

/**
 * Turns a picture path into SVG markup in two steps: a lookup finds a small description of the
 * picture, a value of this union, and draw renders it. The lookup tries the fixed table first,
 * then the rules for run-time names, then the banners passed in by the caller, then numbered
 * activity pictures, and gives null when none fits. The kind field decides which other fields
 * exist, and short builder functions keep the table entries brief. The table is completed while
 * the module loads, and markup for its paths is kept in a cache shared by all calls.
 */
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
  | { kind: 'mark'; glyph: Glyph; colour: string; disc?: string }
  | { kind: 'button'; word: string; colours: [string, string]; w: number; h: number }
  | { kind: 'plate'; colours: [string, string]; w: number; h: number; round?: number; glyph?: Glyph }
  | { kind: 'yen'; colour: string }
  | { kind: 'airmail' }
  | { kind: 'flourish'; flip: boolean }
  | { kind: 'scene'; glyph: Glyph; colour: string }
  | { kind: 'steps'; title: string; steps: string[]; w: number; h: number }
  | { kind: 'stamp'; word: string; sub: string }

/**
 * Each case returns, and there is no default on purpose of type checking: under strict null
 * checks, a kind added to the union without a case here lets the function end without a string,
 * which the compiler rejects. Cases with a gradient name it g and fill with url(#g), so the two
 * names must change together.
 */
function draw(d: Drawing): string {
  switch (d.kind) {
    case 'search': {
      // a white field with a magnifier and its word
      const w = 560
      const h = 60
      // The outline is 2 wide and centred on the edge of its shape, so the field is inset by 1 to
      // keep the whole stroke inside 560 by 60. The corner radius of 29 is half of the remaining
      // height of 58, which makes the ends full half circles.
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
      // Every measure below is a share of w, so the logo keeps its proportions at any size: at 90
      // the corner radius is 18 and the upper word has size 27, at the default 180 they are 36 and
      // 54.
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
      // Words of three characters or more get a smaller size to stay within the circle: 20 instead
      // of 24 under a glyph, 24 instead of 30 when the word stands alone.
      const small = d.word.length > 2 ? 20 : 24
      // With a glyph, the circle is shared: the glyph sits at 36% of the height and the word at
      // 74%. Without one the word takes the middle in bold.
      const body = d.glyph
        ? glyph(d.glyph, w / 2, w * 0.36, w * 0.17, '#fff') + text(w / 2, w * 0.74, small, '#fff', d.word)
        : text(w / 2, w / 2, d.word.length > 2 ? 24 : 30, '#fff', d.word, 'font-weight="bold"')
      return svg(w, w, `<circle cx="${w / 2}" cy="${w / 2}" r="${w / 2}" fill="${colour}"/>` + body)
    }
    case 'banner': {
      // Only entries that give no size of their own get 702 by 300; the tiles, zones and tall
      // slides reuse this case with their own measures.
      const w = d.w ?? 702
      const h = d.h ?? 300
      // The title moves up to 40% of the height when there is a second line and is centred
      // otherwise. Its size is the smaller of a share of the height and a share of the width that
      // shrinks with its length. A 208 by 208 tile with four characters gets min(49.92, 208 / 6),
      // about 34.7; without the width limit the text would nearly touch both edges. A tall 750 by
      // 1500 slide with four characters gets 125 rather than 360.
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
    // The size is fixed and does not adapt to the word: four full-width characters at 22 take
    // about 88 of the 110 units, so a longer word needs a wider label.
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
      // The button spans 520 to 670, so its word is placed at 595, the middle. Moving the
      // rectangle means moving that number too.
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
    // The word is optional and its size is capped at 40: a ground 90 high gets 27, while one 400
    // high would otherwise get 120. The ink is white unless given, so an entry with a pale ground
    // has to pass its own, as the one for danpin.png does. Giving the same colour twice makes a
    // flat ground.
    case 'backdrop':
      return svg(
        d.w,
        d.h,
        gradient('g', d.colours ?? ['#ff9a1f', '#ffd29a'], true) +
          `<rect width="${d.w}" height="${d.h}" fill="url(#g)"/>` +
          (d.word
            ? text(d.w / 2, d.h / 2, Math.min(d.h * 0.3, 40), d.ink ?? '#fff', d.word, 'font-weight="bold"')
            : ''),
      )
    // The glyph and the word take the same colour, which is all that separates the plain and the
    // active picture of a tab: the table lists each pair with GREY and ORANGE.
    case 'tab':
      // line art over its word, as a tab bar icon
      return svg(90, 90, glyph(d.glyph, 45, 32, 22, d.colour) + text(45, 76, 22, d.colour, d.word))
    // This case draws a white line and no ground, so the arrow shows only where the page puts
    // something darker behind it.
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
      // Nine by nine cells of 18 units start at 20 and end at 182, which leaves the strip below
      // for the word at 214. The pattern comes from arithmetic and not from chance, so the same
      // entry gives the same markup each time; the cells carry no data.
      for (let y = 0; y < 9; y++)
        for (let x = 0; x < 9; x++) {
          // Three solid blocks of three by three cells fill all corners but the lower right, the
          // layout people know from QR codes. The remaining cells follow the remainder rule: x 3,
          // y 0 gives 21 % 5 = 1 and is filled, x 4, y 0 gives 28 % 5 = 3 and stays blank.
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
    // A radius of half the height rounds the ends fully, and the word takes half the height: a tag
    // 36 high gets a radius of 18 and text of size 18. The width does not limit the text, so it
    // has to be chosen to suit the word.
    case 'tag':
      return svg(
        d.w,
        d.h,
        `<rect width="${d.w}" height="${d.h}" rx="${d.h / 2}" fill="${d.colour}"/>` +
          text(d.w / 2, d.h / 2 + 1, d.h * 0.5, '#fff', d.word, 'font-weight="bold"'),
      )
    // Both states share the size and the circle, so swapping one for the other moves nothing on
    // the page. Off is a white circle with a grey ring, on is filled red with a white tick.
    case 'toggle':
      return svg(
        48,
        48,
        `<circle cx="24" cy="24" r="21" fill="${d.on ? RED : '#fff'}" stroke="${d.on ? RED : '#ccc'}" stroke-width="3"/>` +
          (d.on
            ? `<path d="M14 24L21 31L34 17" stroke="#fff" stroke-width="5" fill="none" stroke-linecap="round"/>`
            : ''),
      )
    case 'mark': {
      // a line icon, on a coloured disc when it stands alone
      const w = 64
      // The glyph shrinks from 24 to 16 on a disc so that it stays clear of the edge at radius 32.
      // Without a disc no ground is drawn, so entries that pass white and no disc, such as the
      // gear of shezhi.png, rely on a darker page behind them.
      return svg(
        w,
        w,
        (d.disc ? `<circle cx="32" cy="32" r="32" fill="${d.disc}"/>` : '') +
          glyph(d.glyph, 32, 32, d.disc ? 16 : 24, d.colour),
      )
    }
    // The word may fill 80% of the width at most, and no more than half the height. Three
    // characters on 200 by 96 give min(48, 53.3), so 48; four on 230 by 80 give min(40, 46), so
    // 40.
    case 'button':
      return svg(
        d.w,
        d.h,
        gradient('g', d.colours) +
          `<rect width="${d.w}" height="${d.h}" rx="${d.h / 2}" fill="url(#g)"/>` +
          text(
            d.w / 2,
            d.h / 2 + 1,
            Math.min(d.h * 0.5, (d.w * 0.8) / d.word.length),
            '#fff',
            d.word,
            'font-weight="bold"',
          ),
      )
    case 'plate': {
      // a wordless ground for the page's own text: deep enough for white text, with soft shapes
      const { w, h } = d
      // The soft circles scale with the shorter side, so a bar of 750 by 110 gets a radius of 49.5
      // rather than one of several hundred. A glyph goes to the left end and is placed by the
      // height alone, which leaves the rest to the page's words: at 90 high it is centred at x
      // 19.8, y 45.
      return svg(
        w,
        h,
        gradient('g', d.colours) +
          `<rect width="${w}" height="${h}" rx="${d.round ?? 0}" fill="url(#g)"/>` +
          `<circle cx="${w * 0.92}" cy="${h * 0.1}" r="${Math.min(w, h) * 0.45}" fill="#fff" opacity="0.1"/>` +
          `<circle cx="${w * 0.06}" cy="${h * 0.95}" r="${Math.min(w, h) * 0.3}" fill="#fff" opacity="0.08"/>` +
          (d.glyph ? glyph(d.glyph, h * 0.22, h / 2, h * 0.12, '#fff') : ''),
      )
    }
    // The sign is drawn as text here, while the coin marks in the table use the glyph named yen,
    // so a change to one does not reach the other.
    case 'yen':
      return svg(32, 32, text(16, 17, 30, d.colour, '¥', 'font-weight="bold"'))
    case 'airmail': {
      // the red and blue slanted stripes under an address
      let bars = ''
      // One period is 60 wide: a red bar 24 wide, a gap of 6, a blue bar 24 wide and another gap
      // of 6. Starting at -20 lets a slanted bar cross the left edge, and the last start at 700
      // carries the blue bar past 750, so the pattern is cut by the picture's edges and leaves no
      // blank end.
      for (let x = -20; x < 750; x += 60)
        bars += `<path d="M${x} 8L${x + 12} 0H${x + 36}L${x + 24} 8Z" fill="#e8382f"/><path d="M${x + 30} 8L${x + 42} 0H${x + 66}L${x + 54} 8Z" fill="#4a90e2"/>`
      return svg(750, 8, `<rect width="750" height="8" fill="#fff"/>${bars}`)
    }
    case 'flourish': {
      const line = `<path d="M4 10H44" stroke="${RED}" stroke-width="3" stroke-linecap="round"/><circle cx="52" cy="10" r="5" fill="${RED}"/>`
      // The flipped form reuses the same line: scaling x by -1 and shifting by 60 sends x to 60 -
      // x, so the dot at 52 lands at 8. Without the shift the mirrored shape would lie left of the
      // picture and vanish.
      return svg(60, 20, d.flip ? `<g transform="translate(60 0) scale(-1 1)">${line}</g>` : line)
    }
    case 'scene':
      // a soft picture for an empty or finished state; the page writes its own words below
      return svg(
        300,
        300,
        `<circle cx="150" cy="150" r="130" fill="${d.colour}" opacity="0.12"/>` +
          `<circle cx="150" cy="150" r="86" fill="${d.colour}" opacity="0.9"/>` +
          glyph(d.glyph, 150, 150, 44, '#fff'),
      )
    case 'steps': {
      const { w, h } = d
      const n = d.steps.length
      // Each step gets an equal column. With three steps on 750 a column is 250 wide and the
      // centres fall at 125, 375 and 625; with four it is 187.5.
      const cell = w / n
      let body = ''
      d.steps.forEach((t, i) => {
        const cx = cell * i + cell / 2
        // The number counts from 1, and the label shrinks with its own length, so labels in one
        // picture can differ in size. In the 750 by 375 picture five characters get 187.5 / 6 =
        // 31.25 and four get 37.5, both below the height limit of 45.
        body +=
          `<circle cx="${cx}" cy="${h * 0.55}" r="${h * 0.14}" fill="#fff"/>` +
          text(cx, h * 0.55 + 1, h * 0.15, ORANGE, String(i + 1), 'font-weight="bold"') +
          text(cx, h * 0.84, Math.min(h * 0.12, cell / (t.length + 1)), '#fff', t)
        // The dashed line leads to the next step, so the last one has none. It starts and stops
        // 0.2 of the height from the centres, outside the circles of 0.14: at 200 high with
        // columns of 250, the first runs from 165 to 335.
        if (i < n - 1)
          body += `<path d="M${cx + h * 0.2} ${h * 0.55}H${cx + cell - h * 0.2}" stroke="#fff" stroke-width="3" stroke-dasharray="6 6" opacity="0.8"/>`
      })
      // The ground has to come before body, since SVG paints in document order and a later
      // rectangle would cover the steps.
      return svg(
        w,
        h,
        gradient('g', ['#ffa733', RED]) +
          `<rect width="${w}" height="${h}" fill="url(#g)"/>` +
          text(w / 2, h * 0.2, h * 0.14, '#fff', d.title, 'font-weight="bold"') +
          body,
      )
    }
    case 'stamp':
      // the big round button a page is built around
      return svg(
        300,
        300,
        gradient('g', ['#ffd54a', '#ff8a00'], true) +
          `<circle cx="150" cy="150" r="146" fill="#fff" opacity="0.35"/>` +
          `<circle cx="150" cy="150" r="124" fill="url(#g)" stroke="#fff" stroke-width="6"/>` +
          text(150, 132, 76, '#fff', d.word, 'font-weight="bold"') +
          text(150, 200, 30, '#fff', d.sub),
      )
    case 'document': {
      // Grey bars stand in for paragraphs, one every 56 units from 170, below the title, until 60
      // short of the bottom. A height of 750 gives 10 bars and the 14000 of the agreement gives
      // 246, so the markup grows with the height; at 230 or less there are none.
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

/**
 * A colour or glyph left out stays undefined, and draw then falls back to ORANGE and to the word
 * on its own.
 */
const icon = (word: string, colour?: string, g?: Glyph): Drawing => ({ kind: 'icon', word, colour, glyph: g })
/**
 * No size is passed, so draw applies its default of 702 by 300. An entry that needs another size
 * goes through sized, which asks for every field.
 */
const banner = (title: string, sub?: string, colours?: [string, string]): Drawing => ({
  kind: 'banner',
  title,
  sub,
  colours,
})
/**
 * There is no second line, so the title sits in the middle at 80. At this shape the height sets
 * the text size: five characters get min(38.4, 344 / 7), so 38.4.
 */
const zone = (title: string, colours: [string, string]): Drawing => ({
  kind: 'banner',
  title,
  colours,
  w: 344,
  h: 160,
})
/**
 * On a square the width sets the size of a title of four characters, so longer titles come out
 * visibly smaller.
 */
const tile = (title: string, colours: [string, string]): Drawing => ({
  kind: 'banner',
  title,
  colours,
  w: 208,
  h: 208,
})
/**
 * The second argument colours the glyph and the third the disc behind it. Both are plain strings,
 * so the compiler does not notice when they are swapped.
 */
const mark = (g: Glyph, colour: string, disc?: string): Drawing => ({ kind: 'mark', glyph: g, colour, disc })
/**
 * The defaults suit the two buttons that pass only a word; the colours come last, so changing them
 * means giving the size as well.
 */
const button = (word: string, w = 200, h = 96, colours: [string, string] = ['#ffa733', RED]): Drawing => ({
  kind: 'button',
  word,
  colours,
  w,
  h,
})
/**
 * There is no glyph parameter, which is why the entry for fenxiang.png is written out as a full
 * object. A round left out means square corners.
 */
const plate = (w: number, h: number, colours: [string, string], round?: number): Drawing => ({
  kind: 'plate',
  w,
  h,
  colours,
  round,
})
const sized = (title: string, sub: string, colours: [string, string], w: number, h: number): Drawing => ({
  kind: 'banner',
  title,
  sub,
  colours,
  w,
  h,
})
/**
 * The pair type is needed: without it the array would be inferred as string[], which does not fit
 * the two-colour fields of the drawings.
 */
const GOLD: [string, string] = ['#d9b47a', '#8a6a3a']
const DARK_GOLD: [string, string] = ['#3a2e25', '#6b5440']
const WARM: [string, string] = ['#ffa733', '#ff6a00']
const IMG = '/mini/static/img/'
/**
 * This folder lies inside the one below, and the two hold different pictures under equal names:
 * youhui.png is a round icon here and a wide ground there. Taking the wrong prefix still compiles
 * and draws the wrong picture.
 */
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
  // the pages write "点击分享" and the reward over it
  [SHARE + 'fenxiang.png']: {
    kind: 'plate',
    colours: ['#f05a28', '#c8320f'],
    w: 180,
    h: 90,
    round: 45,
    glyph: 'share',
  },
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
  // 附近优惠: shortcuts, picture buttons, likes
  [IMG + 'live.png']: mark('shop', '#fff', '#ff9a1f'),
  [IMG + 'baby.png']: mark('heart', '#fff', '#ff85c0'),
  [SHARE + 'tuijian1.png']: sized('邀请好友', '好友注册成功 奖励立即到账', ['#ff7a45', RED], 702, 180),
  [SHARE + 'kaidian.png']: sized('我要开店', '免费入驻 附近引流', ['#36cfc9', '#1890ff'], 343, 160),
  [SHARE + 'tuijian.png']: sized('推荐有礼', '推荐商家 赚奖励', ['#b37feb', '#eb2f96'], 343, 160),
  [SHARE + 'shenqing.png']: sized('申请VIP', '开通会员 尊享特权', GOLD, 702, 180),
  [SHARE + 'like.png']: mark('heart', RED),
  // 我的: header ground (its words are the page's), gear and row icons
  '/small/userbj.png': plate(750, 400, ['#ff9a1f', '#ff5a1f']),
  '/small/shezhi.png': mark('gear', '#fff'),
  [IMG + 'icon-setting.png']: mark('gear', '#666'),
  [IMG + 'user/xing.png']: mark('star', '#ff9a1f'),
  [IMG + 'user/hui.png']: mark('ticket', RED),
  [IMG + 'user/you.png']: mark('shop', '#36a3f7'),
  [IMG + 'user/dian.png']: mark('bag', ORANGE),
  [IMG + 'user/dailishang.png']: mark('pin', '#ff7a45'),
  [IMG + 'user/kefu.png']: mark('headset', '#36a3f7'),
  [IMG + 'user/guanyu.png']: mark('info', '#52c41a'),
  [IMG + 'user/fensi.png']: mark('people', '#fff', '#ff7a45'),
  [IMG + 'user/shangjia.png']: mark('shop', '#fff', '#36cfc9'),
  [IMG + 'user/jinbi.png']: mark('yen', '#fff', '#faad14'),
  [IMG + 'gold/bg.png']: plate(750, 400, WARM),
  // 走路赚钱 and the check-in page
  [IMG + 'walk/bg.png']: plate(750, 420, WARM),
  [IMG + 'walk/foot.png']: mark('foot', ORANGE, '#fff'),
  [IMG + 'walk/coin.png']: mark('yen', '#fff', '#faad14'),
  [IMG + 'bargain/go.png']: button('去完成'),
  [IMG + 'sign/bg.png']: plate(750, 600, ['#ff9a1f', '#ff6a3d']),
  [IMG + 'sign/go.png']: button('去兑换'),
  [IMG + 'sign/sign.png']: { kind: 'stamp', word: '签到', sub: '领金币' },
  [IMG + 'sign/walk.png']: sized('走路赚金币', '每天走一走 金币领不停', ['#73d13d', '#389e0d'], 345, 160),
  [IMG + 'sign/zero.png']: sized('0元购', '好物免费拿', ['#ff7a45', RED], 345, 160),
  // address books and the order forms
  [IMG + 'mallImg/orderSubmit/address.png']: mark('pin', ORANGE),
  [IMG + 'mallImg/shoppingCart/select.png']: { kind: 'toggle', on: true },
  [IMG + 'mallImg/shoppingCart/select_no.png']: { kind: 'toggle', on: false },
  [IMG + 'mallImg/address/edit.png']: mark('pencil', '#666'),
  [IMG + 'mallImg/address/trash.png']: mark('trash', '#666'),
  [IMG + 'bg-address.png']: { kind: 'scene', glyph: 'pin', colour: ORANGE },
  [IMG + 'address.png']: mark('pin', ORANGE),
  [IMG + 'arrow.png']: mark('chevronRight', '#999'),
  [IMG + 'address-border.png']: { kind: 'airmail' },
  // merchant registration
  [IMG + 'icon-get-location.png']: mark('target', ORANGE),
  [IMG + 'icon-checked.png']: { kind: 'toggle', on: true },
  [IMG + 'icon-unchecked.png']: { kind: 'toggle', on: false },
  [IMG + 'icon-register.png']: mark('person', '#fff'),
  // the agent and distributor forms write "注册" over their button
  [IMG + 'zhuce.png']: plate(600, 90, ['#ffa100', '#f05a28'], 45),
  // paying and paid
  [IMG + 'success.png']: { kind: 'scene', glyph: 'tick', colour: '#3cb35a' },
  [IMG + 'order.png']: { kind: 'scene', glyph: 'clock', colour: ORANGE },
  [IMG + 'order-status.png']: mark('box', '#fff'),
  // search
  '/mini/static/HM-search/delete1.png': mark('trash', '#999'),
  [IMG + 'mallImg/2x/sousuoshibai.png']: { kind: 'scene', glyph: 'search', colour: '#c8c8c8' },
  // the product page and the zones
  [IMG + 'mallImg/step.png']: {
    kind: 'steps',
    title: '购物返现 三步到手',
    steps: ['选好商品', '下单支付', '收货返现'],
    w: 750,
    h: 200,
  },
  '/small/details.png': sized(
    '正品保障',
    '假一赔十 · 快速退换 · 48小时发货',
    ['#ffb04a', '#ff7a1a'],
    750,
    80,
  ),
  '/small/detailsIcon2.png': mark('shield', ORANGE),
  '/small/detailsIcon.png': { kind: 'tag', word: '售后', colour: ORANGE, w: 72, h: 36 },
  [IMG + 'kefu.png']: mark('headset', '#666'),
  [IMG + 'mallImg/dengjia.png']: icon('等价', RED),
  [IMG + 'mallImg/vip.png']: sized('VIP会员专享价', '开通VIP 立享会员价', GOLD, 750, 160),
  // the zone's invitation bar writes its words over it
  [IMG + 'mallImg/BVip.png']: plate(750, 110, DARK_GOLD),
  // VIP
  [IMG + 'vip-bg-1.png']: plate(750, 300, DARK_GOLD),
  [IMG + 'vip-icon.png']: mark('crown', '#ffd27a'),
  '/mini/vipBan2.jpg': sized('VIP商学院', '学会分享 轻松赚钱', DARK_GOLD, 702, 200),
  '/mall/images/20200326/1585383814.png': { kind: 'document', title: 'VIP商学院', w: 750, h: 1600 },
  // group-buy centre, bargains, the group page
  '/small/guize2.png': {
    kind: 'steps',
    title: '拼团规则',
    steps: ['开团或参团', '邀请好友', '人满开奖', '未中返奖金'],
    w: 750,
    h: 375,
  },
  '/small/pinzhong.png': mark('medal', '#fff', '#ff7a45'),
  '/small/daifahuo.png': mark('box', '#fff', '#36a3f7'),
  '/small/daishouhuo.png': mark('truck', '#fff', '#52c41a'),
  '/small/canyu.png': mark('people', '#fff', '#9254de'),
  '/small/jiangli.png': mark('packet', '#fff', RED),
  '/small/huiyuan.png': mark('crown', '#fff', '#c9a063'),
  '/small/hongbao.png': mark('packet', '#fff', '#ff4d4f'),
  '/small/tuiguangmingxi.png': mark('list', '#fff', '#1890ff'),
  [IMG + 'group/bg.png']: plate(750, 300, ['#ff7a45', RED]),
  [IMG + 'group/twig.png']: mark('leaf', '#fff', '#52c41a'),
  [IMG + 'bargain/bg.png']: plate(750, 360, ['#ff5e3a', '#ff9a1f']),
  [IMG + 'bargain/lift.png']: { kind: 'flourish', flip: false },
  [IMG + 'bargain/right.png']: { kind: 'flourish', flip: true },
  [IMG + 'bargain/list.png']: sized('砍价免费拿', '邀请好友帮砍 0元带回家', ['#ff7a45', RED], 750, 300),
  // period choice: currency signs and the fold arrow
  '/small/hsl_rmb_red.png': { kind: 'yen', colour: RED },
  '/small/hsl_rmb_black.png': { kind: 'yen', colour: '#333' },
  '/small/icon_xl.png': mark('chevronDown', '#999'),
  // a coupon's shop rows
  [IMG + 'icon-addr.png']: mark('pin', ORANGE),
  [IMG + 'icon-phone.png']: mark('phone', ORANGE),
  [IMG + 'site.png']: mark('pin', ORANGE),
  [IMG + 'site-nav.png']: mark('navigate', '#36a3f7'),
  [IMG + 'phone-1.png']: mark('phone', ORANGE),
  [IMG + 'phone-2.png']: mark('phone', '#fff', '#52c41a'),
  [IMG + 'shop.png']: mark('clock', ORANGE),
  // the older home's introduction slides and its start button
  '/mall/images/20200325/miandan.png': sized(
    '砍价免费拿',
    '邀请好友帮砍 好物0元带回家',
    ['#ff7a45', RED],
    750,
    1500,
  ),
  '/mall/images/20200325/return.png': sized('全额返', '买多少 返多少', ['#ff4d4f', '#a8071a'], 750, 1500),
  '/mall/images/20200325/gold.png': sized(
    '金币商城',
    '走路签到赚金币 金币当钱花',
    ['#ffc53d', '#fa8c16'],
    750,
    1500,
  ),
  '/mall/images/20200325/pingou02.png': sized(
    '拼购',
    '好友一起拼 价格更实惠',
    ['#ff85c0', '#c41d7f'],
    750,
    1500,
  ),
  '/mall/images/20200325/pingoubutton.png': button('立即体验', 230, 80, ['#ffc53d', '#fa541c']),
}

/** The nearby categories' icons: the category's short word on its colour. */
const categories: [string, string, string][] = [
  ['faxianmeishi', '美食', '#ff7a45'],
  ['guangjiegouwu', '购物', '#ff4d4f'],
  ['meijiameijie', '美甲', '#f759ab'],
  ['yachi', '口腔', '#36cfc9'],
  ['lirenxingnan', '丽人', '#eb2f96'],
  ['spa', '足疗', '#9254de'],
  ['jianfeiaijiu', '艾灸', '#fa8c16'],
  ['chongwu', '宠物', '#a0d911'],
  ['xianhualipin', '鲜花', '#ff85c0'],
  ['fujin', '附近', '#1890ff'],
  ['xiuxianyule', '娱乐', '#722ed1'],
  ['lvxingjingdian', '旅行', '#13c2c2'],
  ['minsujiudian', '民宿', '#2f54eb'],
  ['hunshasheying', '婚纱', '#f5222d'],
  ['yundongjianshen', '健身', '#52c41a'],
  ['qinzimuying', '母婴', '#ff9c6e'],
  ['jiajujiancai', '家居', '#d48806'],
  ['qichemeirong', '汽车', '#597ef7'],
  ['jiaoyipeixun', '培训', '#08979c'],
  ['jiazhengbaomu', '家政', '#7cb305'],
  ['yuesaocuinai', '月嫂', '#ff7875'],
  ['jiadianweixiu', '维修', '#096dd9'],
  ['xiyihuli', '洗衣', '#40a9ff'],
  ['banjiakaisuo', '搬家', '#ad6800'],
  ['dianpumeihua', '美化', '#c41d7f'],
  ['meirongmeifa', '美发', '#eb2f96'],
]
// The categories join the table while the module loads, before a caller can ask for a picture, so
// they are looked up, cached and listed like the entries written out above. An equal path would
// replace the earlier entry without a sign. The row for spa becomes indexImg/spa.png under the
// image folder.
for (const [file, word, colour] of categories) table[`${IMG}indexImg/${file}.png`] = icon(word, colour)

/** The walking page's task icons are named by the server's task keys. */
const taskIcons: Record<string, Drawing> = {
  share: mark('share', '#fff', ORANGE),
  zero: mark('gift', '#fff', RED),
  fullBack: mark('yen', '#fff', '#ff4d4f'),
  invite: mark('people', '#fff', '#36a3f7'),
  business: mark('shop', '#fff', '#36cfc9'),
  sign: mark('tick', '#fff', '#52c41a'),
  vipShare: mark('crown', '#fff', '#c9a063'),
  walk: mark('walk', '#fff', '#73d13d'),
}

/** Folders whose file names come from server data or page state: drawn by a rule. */
const folders: [string, (name: string) => Drawing][] = [
  [IMG + 'walk/icon/', (name) => taskIcons[name] ?? mark('star', '#fff', ORANGE)],
  // the share tab's activity shortcuts, by the activity's code
  [SHARE + 'icon/', () => mark('ticket', '#fff', '#ff5000')],
  // the hot-search head's show / hide toggle
  ['/mini/static/HM-search/attention1', (name) => mark(name.includes('forbid') ? 'eyeOff' : 'eye', '#999')],
]

/** A banner the server lists (its picture and name), as the fixtures hold them. */
export interface NamedPicture {
  /**
   * Compared as a whole with the requested path, so it must have exactly the same form, including
   * the leading slash and the file extension.
   */
  pic: string
  /**
   * Becomes the title of the banner and shrinks as it grows: ten characters on the default 702 by
   * 300 get min(72, 702 / 12), so 58.5.
   */
  name: string
}

/**
 * Pages encode a run-time key before putting it in a path, so it has to be decoded to match a key
 * of the task icons. decodeURIComponent throws on a broken escape such as %E0%A4%A; the raw name
 * is returned then, and the request still ends in a picture instead of an error.
 */
function decoded(name: string): string {
  try {
    return decodeURIComponent(name)
  } catch {
    return name
  }
}

/**
 * The first source that fits wins, so the order matters: a fixed path such as /mini/banner1.jpg
 * keeps its table drawing even when the caller's banners list it too. Null means that no source
 * knows the path, and the caller has to handle it.
 */
function drawingOf(path: string, banners: readonly NamedPicture[]): Drawing | null {
  const known = table[path]
  if (known) return known
  for (const [folder, rule] of folders) {
    // The prefix is cut off by length before it is known to match, so this name means something
    // only together with the startsWith test on the next line. It is undefined unless the rest
    // ends in .png, and it may be empty: attention1.png leaves an empty name and gets the open
    // eye, attention1_forbid.png leaves _forbid and gets the other one.
    const name = /^(.*)\.png$/.exec(path.slice(folder.length))?.[1]
    // The test against undefined, rather than for a truthy name, is what lets an empty name
    // through. The slash is looked for before decoding, so walk/icon/a/b.png is refused, while an
    // encoded slash passes and is only part of the key handed to the rule.
    if (path.startsWith(folder) && name !== undefined && !name.includes('/')) return rule(decoded(name))
  }
  // When two banners share a picture, the first one gives the name.
  const listed = banners.find((b) => b.pic === path)
  if (listed) return banner(listed.name, '橙朴生活', ['#ff7a45', RED])
  // outside-platform activities come without names: by number
  const activity = /^\/third\/activity\/(\d+)\.\w+$/.exec(path)
  // The digits in the file name are the only thing that tells these pictures apart:
  // /third/activity/12.png gets a title ending in 12. Letters in place of the digits do not match
  // and lead to null.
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

/**
 * Keyed by path alone, which works because a table drawing depends on nothing else. It holds at
 * most one entry per table path and is not cleared, so an edit to the table takes effect when the
 * module is loaded again.
 */
const cache = new Map<string, string>()

/** The stand-in SVG of an interface picture, or null for any other path (goods, posts, uploads). */
export function interfacePicture(path: string, banners: readonly NamedPicture[] = []): string | null {
  const hit = cache.get(path)
  // A hit returns without looking at banners; the result is the same, since the table comes before
  // them in the lookup.
  if (hit) return hit
  const d = drawingOf(path, banners)
  if (!d) return null
  // Pictures made by a folder rule, a listed banner or an activity number are drawn anew on each
  // call. Keeping them would tie an old banner name to its path and let the cache grow with each
  // new run-time name.
  const out = draw(d)
  // the server's banners follow its data; only the fixed pictures are kept
  if (table[path]) cache.set(path, out)
  return out
}

/** Paths with a stand-in of their own (tests). */
export const interfacePicturePaths = (): string[] => Object.keys(table)
