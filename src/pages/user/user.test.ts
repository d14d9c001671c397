/*
 * Drives the member tab through a mounted app with scripted replies and checks what the page
 * shows, what it requests and where its entries lead. tab() stores a member, or none, mounts the
 * page and waits until the replies have reached the DOM; wallet() answers the group-buy paths. A
 * signed-out group comes first, then one for signed-in members covering figures, refresh on show,
 * link encoding, sign-out and the rights block. Queries read the topmost page only, so a test must
 * go back before it looks at the tab again.
 */
import { describe, expect, it } from 'vitest'
import { open, switchTab } from '@/kit'
import { useStore } from '@/store'
import { config } from '@/config'
import { mountApp, mountPage, type MountedApp, type SentRequest } from '@/test/harness'
import { modalTexts, tapAnswered } from '@/test/driver'

const TAB = '/pages/user/user'
const plain = { id: 1001, openid: 'oCP00000000000000001001', accessToken: 't-1001', nickName: '橙子' }
const vip = { id: 1002, openid: 'oCP00000000000000001002', accessToken: 't-1002', nickName: '柚子' }
const agent = { id: 1303, openid: 'oCP00000000000000001303', accessToken: 't-1303', nickName: '地区代理老王' }

/**
 * Builds a new Response per call, because a body can be read only once and the same path may be
 * requested again.
 */
const json = (body: unknown) =>
  new Response(JSON.stringify(body), { headers: { 'Content-Type': 'application/json' } })

/**
 * Mixes the shapes a figure can arrive in: number, zero, null and numeric text, with
 * withDrawSurpriseMoney left out altogether. The texts differ in handling: waitingBenefit '1.5' is
 * shown as 1.50, while completeBenefit '6.60' is shown as it came.
 */
const benefit = {
  withDrawAccountMoney: 8.8,
  unWithDrawAccountMoney: 0,
  unWithDrawSurpriseMoney: 12.5,
  withDrawShareSurpriseMoney: 3,
  unWithDrawShareSurpriseMoney: null,
  completeBenefit: '6.60',
  waitingBenefit: '1.5',
}
/**
 * The member part feeds the pending amounts, the list the withdrawn ones. Type 2 occurs twice to
 * pin which row counts, and type 3 is there to be ignored.
 */
const withdrawInfo = {
  member: {
    pingouAccountMoney: 2,
    orderReturnMoney: 0,
    shareSurpriseMoney: '4.5',
    loserSurpriseMoney: 1,
    surpriseMoney: 7,
  },
  list: [
    { operationType: 2, amount: 3 },
    { operationType: 2, amount: 5 },
    { operationType: 3, amount: 99 },
    { operationType: 7, amount: 1.25 },
  ],
}

/** The wallet side of the group-buy server, answered here. */
function wallet(over: Record<string, unknown> = {}) {
  // Overrides are spread last and replace the whole reply of a path; nothing is merged into the
  // default data.
  const replies: Record<string, unknown> = {
    '/mallPortal/v1/act/pingou/order/benefit': { code: 200, data: benefit },
    '/mallPortal/v1/act/pingou/withdrawInfo': { code: 200, data: withdrawInfo },
    '/mallPortal/v1/act/pingou/unPayShareSurpriseMoney': {
      code: 200,
      data: { todayMoney: 0.3, consumeAllAmount: 120, allReturnAmount: '' },
    },
    '/mallPortal/order/returnItemInfo': { code: 200, item: [{}, {}, {}] },
    ...over,
  }
  // The body is serialised when the request arrives, so a test can change an object it passed in
  // and the next request sees the new values. Other paths get undefined, which leaves them to the
  // harness.
  return (r: SentRequest) => {
    return r.path in replies ? json(replies[r.path]) : undefined
  }
}

const q = (m: MountedApp, sel: string) => m.topPage().querySelector<HTMLElement>(sel)
const all = (m: MountedApp, sel: string) => [...m.topPage().querySelectorAll<HTMLElement>(sel)]
const texts = (m: MountedApp, sel: string) => all(m, sel).map((e) => e.textContent!.trim())
/**
 * No argument means empty storage, which is the signed-out state. Both waits are needed: first the
 * replies, then the rendering that follows them.
 */
async function tab(userInfo?: object, reply = wallet()) {
  const m = await mountPage(TAB, {}, { storage: userInfo ? { userInfo } : {}, reply })
  await m.answered()
  await m.settle()
  return m
}

describe('the member tab signed out', () => {
  it('shows the brand lines and the sign-in button, no member parts, and still asks the server', async () => {
    const m = await tab()
    expect(texts(m, '[data-test=brand] div')).toEqual(['橙朴生活', '共享富足生活'])
    for (const sel of [
      '[data-test=shortcuts]',
      '[data-test=card]',
      '[data-test=agent]',
      '[data-test=sign-out]',
    ]) {
      expect(q(m, sel)).toBeNull()
    }
    expect(q(m, '[data-test=sign-in]')!.textContent).toBe('登录')
    // The rights block does not depend on a member: showing the page on android switches it on for
    // anyone.
    expect(q(m, '[data-test=rights]')).not.toBeNull()
    // The account and invite-code requests go out even without a member, with an empty text in
    // place of the id.
    expect(m.requestsTo('/service/consumerAccount/getInfo')[0].query).toEqual({ consumerId: '' })
    expect(m.requestsTo('/service/consumer/getInviteCodeByOpenid')[0].query).toEqual({ openid: '' })
    // the group-buy figures are not asked without a member
    expect(m.requests.filter((r) => r.path.startsWith('/mallPortal'))).toEqual([])
    expect(modalTexts()).toEqual([])
  })

  it.each([['apply-vip'], ['merchant'], ['fans']])(
    '"%s" asks to sign in and sends nothing',
    async (which) => {
      const m = await tab()
      // Counted after the tab has finished loading, so the requests of the mount do not blur the
      // comparison.
      const before = m.requests.length
      await tapAnswered(m, q(m, `[data-test=${which}]`))
      expect(modalTexts()).toEqual(['您未登录，需要登录后才能继续'])
      expect(m.requests.length).toBe(before)
    },
  )

  it('"登录" opens the sign-in page; "联系客服" dials at once', async () => {
    const m = await tab()
    // Dialling is tested before sign-in because the sign-in page then covers the tab, and q would
    // no longer find the service entry.
    await tapAnswered(m, q(m, '[data-test=service]'))
    expect(m.device.phone.script.callsOf('call')).toEqual([[config.serviceNumber]])
    expect(modalTexts()).toEqual([])
    await tapAnswered(m, q(m, '[data-test=sign-in]'))
    expect(m.stack().at(-1)).toBe('/pages/login/login')
  })
})

describe('the member tab signed in', () => {
  it("shows a VIP's header, cards and badges from the server", async () => {
    const m = await tab(vip)
    expect(q(m, '[data-test=nick]')!.textContent).toBe('柚子')
    expect(q(m, '[data-test=role]')!.textContent).toBe('VIP会员')
    expect(q(m, '[data-test=expire]')!.textContent).toBe('VIP权限至2027年07月28日')
    expect(q(m, '[data-test=invite]')!.textContent).toContain('邀请码：CPVIP2')
    expect(useStore(m.pinia).inviteCode).toBe('CPVIP2')
    expect(q(m, '[data-test=supplier]')).toBeNull()

    // Whitespace is stripped so that the comparison does not depend on how the template is laid
    // out.
    const cards = all(m, '[data-test=card]').map((c) => c.textContent!.replace(/\s+/g, ''))
    // Index 0 is the balance card, which is not in the composable's list, so cards[1] here is the
    // first entry of that list. Both show withDrawAccountMoney, 8.8.
    expect(cards[0]).toBe('我的余额¥8.8待结算¥0已结算')
    expect(cards[1]).toContain('¥8.8未退款')
    // The third figure arrives as '' and is shown as 0.
    expect(cards[2]).toContain('0.3元今日补贴120元累计消费额0元累积补贴')
    expect(cards[3]).toContain('¥12.5待结现金红包¥0已结现金红包')
    // The pending figure is null in the reply. The card formatter has no case for null, so ¥0
    // depends on it being dropped before it gets there.
    expect(cards[4]).toContain('¥0待结收益¥3已结收益')
    expect(cards[5]).toContain('¥1.50待结收益¥6.60已结收益')
    // the later row of a kind wins, kind 3 is no card's
    expect(texts(m, '[data-test=withdrawn]')).toEqual(['0', '0', '5', '0', '1.25'])
    // Follows card order, not the order of the reply: pingouAccountMoney 2, orderReturnMoney 0,
    // shareSurpriseMoney 4.5, loserSurpriseMoney 1, surpriseMoney 7.
    expect(texts(m, '[data-test=pending]')).toEqual(['2', '0', '4.5', '1', '7'])
    expect(q(m, '[data-test=group-count]')!.textContent).toBe('3')
    expect(q(m, '[data-test=sign-out]')!.textContent).toBe('退出登录')
  })

  it('asks for the balance and the cards again each time the tab shows', async () => {
    // A copy, since the test changes the figures later and the shared object serves the other
    // tests.
    const figures = { ...benefit }
    const m = await tab(
      vip,
      wallet({ '/mallPortal/v1/act/pingou/order/benefit': { code: 200, data: figures } }),
    )
    const balance = () => all(m, '[data-test=card]')[0].textContent!.replace(/\s+/g, '')
    expect(balance()).toBe('我的余额¥8.8待结算¥0已结算')
    // a withdrawal elsewhere, then back on the tab
    figures.withDrawAccountMoney = 6.67
    // Expected as ¥0.00, not ¥0: this figure gets two decimals first, and the text '0.00' is not
    // treated as zero afterwards.
    figures.waitingBenefit = '0'
    // Leaving and coming back shows the same page again without loading it anew, so only the show
    // handler can fetch the new figures.
    await open('/pages/user/userSetting')
    await m.settle()
    m.kit.back()
    await m.answered()
    await m.settle()
    expect(balance()).toBe('我的余额¥6.67待结算¥0已结算')
    expect(all(m, '[data-test=card]')[5].textContent!.replace(/\s+/g, '')).toContain('¥0.00待结收益')
    // One request from the mount and one from the return.
    expect(m.requestsTo('/mallPortal/v1/act/pingou/order/benefit')).toHaveLength(2)
  })

  it('shows the supplier badge to a supplier, and an agent is sent to the agent home', async () => {
    const m = await tab(agent)
    // The id is stored as the number 1303 but travels as text in the query.
    expect(m.requestsTo('/mallAdmin/agencies/agencies')[0].query).toEqual({ memberId: '1303' })
    expect(q(m, '[data-test=supplier]')!.textContent).toBe('供应商')
    await tapAnswered(m, q(m, '[data-test=agent]'))
    expect(m.stack().at(-1)).toBe('/pages/agent/agent')
  })

  it('without a nickname shows the brand lines but keeps the cards', async () => {
    const m = await tab({ ...plain, nickName: '' })
    expect(q(m, '[data-test=brand]')).not.toBeNull()
    expect(q(m, '[data-test=role]')).toBeNull()
    expect(q(m, '[data-test=invite]')).toBeNull()
    // Six is the balance card plus the five of the composable; they hang on being signed in, not
    // on having a name.
    expect(all(m, '[data-test=card]')).toHaveLength(6)
  })

  it('encodes the values of its links, with "" for what is absent', async () => {
    // Reassigned further down; the reply function reads the variable at each request, so the next
    // show gets the new answer.
    let account: unknown = { code: 'Success', result: { roleName: 'A&B 会员' } }
    // Only shareSurpriseMoney is given, with characters that would break a query if left raw. The
    // missing loserSurpriseMoney covers the empty value.
    const m = await tab(plain, (r) =>
      r.path === '/service/consumerAccount/getInfo'
        ? json(account)
        : wallet({
            '/mallPortal/v1/act/pingou/withdrawInfo': {
              code: 200,
              data: { member: { shareSurpriseMoney: '1&x=2' } },
            },
          })(r),
    )
    const urls: string[] = []
    // Notes the full url with its query, then goes back so that the next element is tapped on the
    // tab itself.
    const follow = async (el: HTMLElement) => {
      await tapAnswered(m, el)
      urls.push(m.kit.currentPages().at(-1)!.url)
      m.kit.back()
      await m.settle()
    }
    for (const el of all(m, '[data-test=shortcut]')) await follow(el)
    // Links 2 and 3 are the cards with payType 3 and 4, one with an amount to encode and one
    // without.
    await follow(all(m, '[data-test=card-link]')[2])
    await follow(all(m, '[data-test=card-link]')[3])
    await follow(all(m, '[data-test=cashout]')[4])
    await follow(q(m, '[data-test=invite]')!)
    await follow(q(m, '[data-test=gold]')!)
    expect(urls).toEqual([
      '/pages/mallapp/address/address',
      '/pages/spellTeam/synthesis?type=0&roleName=A%26B%20%E4%BC%9A%E5%91%98',
      '/pages/spellTeam/synthesis?type=1&roleName=A%26B%20%E4%BC%9A%E5%91%98',
      '/pages/spellTeam/bean?surpriseMoney=1%26x%3D2&type=0&payType=3',
      '/pages/spellTeam/bean?surpriseMoney=&type=1&payType=4',
      '/pages/spellTeam/cashout?payType=5',
      '/pages/user/Consumer/sharePage?invitecode=CPLIFE&srcUrl=/pages/share/share',
      '/pages/user/goldPage?id=1001',
    ])
    // a refused account reply removes the role on the next show
    account = { code: 'fail', message: 'x' }
    // Any page will do here; the return triggers the show handler, which asks for the account
    // again and meets the refusal.
    await open('/pages/drawhistory/drawhistory')
    m.kit.back()
    await m.answered()
    await m.settle()
    await tapAnswered(m, all(m, '[data-test=shortcut]')[1])
    expect(m.kit.currentPages().at(-1)!.url).toBe('/pages/spellTeam/synthesis?type=0&roleName=')
  })

  it('signs out: storage emptied, the tab relaunched signed out, the invite code kept in the store', async () => {
    const m = await tab(plain)
    // A key unrelated to the member, to prove that sign-out empties the whole storage and not just
    // userInfo.
    m.device.storage.set('OldKeys', '["茶"]')
    await tapAnswered(m, q(m, '[data-test=sign-out]'))
    expect(m.device.storage.get('userInfo')).toBeUndefined()
    expect(m.device.storage.get('OldKeys')).toBeUndefined()
    expect(m.stack()).toEqual([TAB])
    expect(q(m, '[data-test=sign-in]')).not.toBeNull()
    expect(useStore(m.pinia).inviteCode).toBe('CPLIFE')
  })

  it('hides the rights block off android', async () => {
    // Starts the app without opening the tab, so the store can be altered before the tab is set
    // up.
    const m = await mountApp({ storage: { userInfo: plain }, reply: wallet() })
    // the home tab switched it on already; off android only it stays as the store held it
    useStore(m.pinia).type = 'ios'
    // Must come before the switch: the page copies the flag from the store once at setup, and its
    // show handler sets it only on android.
    useStore(m.pinia).SET_SAFEGUARD('')
    await switchTab(TAB)
    await m.answered()
    await m.settle()
    expect(q(m, '[data-test=rights]')).toBeNull()
    // Guards against a false pass: the missing block means something only if the rest of the page
    // has rendered.
    expect(q(m, '[data-test=agent]')).not.toBeNull()
  })
})
