/*
 * Mounts the article page in the test harness and checks the mix of lines it renders, the sign-in
 * prompt behind its invite button and the invite code passed on to the sharing page. The kind
 * counts are read from the rendered DOM, while chapter order and wording are read from the article
 * array, so an edit to the text usually needs a matching edit here.
 */
import { describe, expect, it } from 'vitest'
import { useStore } from '@/store'
import { open } from '@/kit'
import { openModals } from '@/test/driver'
import { mountPage } from '@/test/harness'
import { article } from './academy/article'

const PAGE = '/pages/user/academy'
const member = { id: 1001, openid: 'oCP00000000000000001001', accessToken: 't-1001' }

describe('the VIP wealth article page', () => {
  it('shows 71 lines: 10 sections, 4 numbered and 9 sub-headings, 47 plain lines and a closing one', async () => {
    const m = await mountPage(PAGE)
    const kinds = [...m.topPage().querySelectorAll<HTMLElement>('.line')].map((l) => l.dataset.kind!)
    expect(kinds).toHaveLength(71)
    const count = (k: string) => kinds.filter((x) => x === k).length
    // The five counts add up to the 71 lines checked above (10 + 4 + 9 + 47 + 1), so a line of an
    // unexpected kind cannot slip in.
    expect([count('section'), count('numbered'), count('sub'), count('plain'), count('closing')]).toEqual([
      10, 4, 9, 47, 1,
    ])
    // it opens with a section and ends with the closing line; the five chapters are numbered
    expect(kinds[0]).toBe('section')
    expect(kinds.at(-1)).toBe('closing')
    const sections = article.filter((l) => l.kind === 'section').map((l) => l.text)
    // The first five sections carry no number; indexes 5 to 9 must start with the chapter
    // characters in order.
    expect(sections.slice(5).map((t) => t[0])).toEqual(['一', '二', '三', '四', '五'])
    expect(article.some((l) => l.text.includes('泊远'))).toBe(true)
    expect(article.filter((l) => l.text.includes('2019'))).toHaveLength(3)
  })

  it('asks a signed-out visitor to sign in and opens nothing', async () => {
    const m = await mountPage(PAGE)
    m.topPage().querySelector<HTMLElement>('[data-test=invite]')!.click()
    await m.settle()
    expect(openModals()[0].content).toBe('您未登录，需要登录后才能继续')
    expect(m.stack()).toEqual([PAGE])
  })

  it('opens the invitation page with the code the store held when the page was made', async () => {
    const m = await mountPage('/pages/drawhistory/drawhistory', {}, { storage: { userInfo: member } })
    await open(PAGE)
    await m.settle()
    // fetched by another page after this one was made: not taken
    useStore(m.pinia).SET_INVITECODE('CPLIFE')
    m.topPage().querySelector<HTMLElement>('[data-test=invite]')!.click()
    await m.settle()
    expect(m.kit.currentPages().at(-1)!.url).toBe(
      '/pages/user/Consumer/sharePage?invitecode=&srcUrl=/pages/main/main',
    )
    // Back returns to the first article page, which still holds the empty code. Opening PAGE again
    // makes a second one, and that one picks up CPLIFE.
    m.kit.back()
    await m.settle()
    await open(PAGE)
    await m.settle()
    m.topPage().querySelector<HTMLElement>('[data-test=invite]')!.click()
    await m.settle()
    expect(m.kit.currentPages().at(-1)!.query).toEqual({ invitecode: 'CPLIFE', srcUrl: '/pages/main/main' })
  })
})
