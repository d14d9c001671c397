/*
 * Checks the fixed texts of the app: the privacy statement, both as a rendered page and as data,
 * and the pages that show a web document or a picture. The rendered statement is compared with
 * `chapterTitles`, while the data from `privacyStatement` is measured by the positions of its
 * headings, so a lost or moved paragraph shows up as a changed count or order. Expected addresses
 * are built from `config` and follow the configured hosts.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { config } from '@/config'
import { pages } from '@/pages'
import { mountPage } from '@/test/harness'
import { chapterTitles, privacyStatement } from './privacyAnnounce/statement'

const HEADINGS = [
  '提示条款',
  '第一部分 定义',
  '第二部分  隐私政策',
  '一、 我们如何收集和使用您的信息',
  ...chapterTitles.slice(1),
]

// page chunks compile on first use; do it once here rather than inside the first test's time
beforeAll(async () => {
  const routes = [
    '/pages/registerprotocol/privacyAnnounce',
    '/pages/registerprotocol/registerprotocol',
    '/pages/registerprotocol/inTheAgreement',
    '/pages/rule/ruleDescription',
  ]
  // Calling `component` starts the loading of a page's chunk; a route that `pages` lacks is passed
  // over here without an error.
  await Promise.all(routes.map((r) => pages.find((p) => p.path === r)?.component?.()))
}, 60_000)

describe('privacy statement', () => {
  it('shows the title, the part and chapter headings in order, and the footer', async () => {
    const m = await mountPage('/pages/registerprotocol/privacyAnnounce')
    const page = m.topPage()
    const paragraphs = [...page.querySelectorAll('p')].map((p) => p.textContent)
    expect(paragraphs).toHaveLength(230)
    expect(page.querySelector('p.title')!.textContent).toBe('橙朴生活用户隐私声明')
    expect([...page.querySelectorAll('p.heading')].map((p) => p.textContent)).toEqual(HEADINGS)
    // the list of chapters follows the introductory line of the second part
    const list = paragraphs.indexOf('第二部分  隐私政策') + 2
    expect(paragraphs.slice(list, list + 9)).toEqual(chapterTitles)
    expect(page.querySelector('.footer')!.textContent).toContain(config.operatorName)
  })

  it('holds the chapters with their paragraph counts and sub-sections in order', () => {
    const texts = privacyStatement('某某公司').paragraphs.map((p) => p.text)
    // chapter titles also stand in the list of the second part: take the heading, the last one
    const at = (t: string) => texts.lastIndexOf(t)
    // A chapter's size is the number of paragraphs strictly between its heading and the next one:
    // headings at 10 and 98 give 98 − 10 − 1 = 87. The last chapter has no next heading and runs
    // to the end of the text.
    const sizes = HEADINGS.slice(3).map(
      (h, i, all) => (i + 1 < all.length ? at(all[i + 1]) : texts.length) - at(h) - 1,
    )
    expect(sizes).toEqual([87, 7, 29, 16, 33, 3, 5, 10, 6])
    const subs = [
      '（一） 帮助您成为我们的会员',
      '（二） 为您提供商品或服务信息展示',
      '（三） 为您提供收藏、加购、关注与分享功能',
      '（四）帮助您完成下单及订单管理',
      '（五） 帮助您完成支付',
      '（六） 帮助向您完成商品或服务的交付',
      '（七） 客服及争议处理',
      '（八） 为您提供评论、问答等信息公开发布功能',
      '（九） 为您提供安全保障',
      '（十）帮助您参加营销推广活动',
      '（十一）为您提供其他附加服务',
      '（十二）其他',
      '（一）Cookie',
      '（二）Cookie同类技术',
    ]
    const found = subs.map(at)
    // `lastIndexOf` gives -1 for a missing title, and the order check alone would let a -1 at the
    // front pass as sorted.
    expect(found.every((i) => i > 0)).toBe(true)
    // The copy matters: sorting in place would compare `found` with itself. The numeric comparison
    // matters too, since the default sort goes by text and puts 100 before 20.
    expect([...found].sort((a, b) => a - b)).toEqual(found)
    expect(privacyStatement('某某公司').footer[0]).toBe('某某公司')
  })
})

describe('fixed document pages', () => {
  it("the user agreement shows the web host's about page in the web view", async () => {
    const m = await mountPage('/pages/registerprotocol/registerprotocol')
    const frame = m.topPage().querySelector('iframe')!
    expect(frame.getAttribute('src')).toBe(config.webHost + '/app/about.html')
    // The colour may be read back as hex or as rgb, and FF, 33, 33 are 255, 51, 51.
    expect(
      m.topPage().querySelector<HTMLElement>('[data-testid=webview-progress]')!.style.background,
    ).toMatch(/#FF3333|rgb\(255, 51, 51\)/i)
  })

  it.each([
    ['/pages/registerprotocol/inTheAgreement', '/mini/static/img/user/tiaokuan.png'],
    ['/pages/rule/ruleDescription', '/small/ruleDesc.png'],
  ])('%s shows its picture from the image host', async (route, path) => {
    const m = await mountPage(route)
    expect(m.topPage().querySelector('img')!.getAttribute('src')).toBe(config.imageHost + path)
  })
})
