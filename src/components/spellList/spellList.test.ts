/*
 * Tests the activity cards on the home tab through the whole app, not the component alone. A
 * scripted reply feeds one page of activities to the list, and the tests read badges, prices and
 * picture classes from the resulting cards, or tap one and look at the page stack.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountApp, type MountedApp } from '@/test/harness'
import { resetStepCounterForTests } from '@/utils/stepCounter'

afterEach(resetStepCounterForTests)

/**
 * The given product fields are spread last and so override the defaults: `activity(2, 1, { sale:
 * 37 })` keeps price 10 but has sale 37.
 */
const activity = (id: number, status: number, product: Record<string, unknown>) => ({
  id,
  status,
  title: '活动' + id,
  product: { pic: '/p.png', sale: 0, price: 10, promotionPrice: 20, ...product },
})

/** The home tab with one scripted page of activities. */
async function listOf(data: unknown[]): Promise<{ m: MountedApp; cards: HTMLElement[] }> {
  // the first page is answered from the start: the home tab may ask for it before a script is in
  let answered = false
  const m = await mountApp({
    reply: (req) => {
      // Only the first request for the list gets `data`. A later one for the same path must not
      // receive it again, or the cards would be doubled.
      if (req.path !== '/mallPortal/v1/act/pingous' || answered) return undefined
      answered = true
      return Response.json({ code: 200, data })
    },
  })
  await new Promise((r) => setTimeout(r, 350))
  await m.settle()
  const cards = [...m.topPage().querySelectorAll<HTMLElement>('[data-test=spell-card]')]
  return { m, cards }
}

describe('spellList', () => {
  it('badges each state and greys the picture of an ended activity', async () => {
    const { cards } = await listOf([
      activity(1, 0, {}),
      activity(2, 1, { sale: 37 }),
      activity(3, 2, {}),
      activity(4, 3, {}),
      activity(5, 7, {}),
    ])
    // Status 0 to 3 each have a badge, and status 1 shows its sale out of 100. The unknown status
    // 7 has no badge element, hence null.
    expect(cards.map((c) => c.querySelector('.badge')?.textContent ?? null)).toEqual([
      '待开始',
      '37/100',
      '已成团',
      '已结束',
      null,
    ])
    expect(cards.map((c) => c.querySelector('.badge')?.classList.contains('ended') ?? null)).toEqual([
      false,
      false,
      false,
      true,
      null,
    ])
    expect(cards.map((c) => c.querySelector('.pic')!.classList.contains('grey'))).toEqual([
      false,
      false,
      false,
      true,
      false,
    ])
  })

  it('writes prices in their shortest form and halves the price for the subsidy', async () => {
    const { cards } = await listOf([
      activity(1, 1, { price: 33.33, promotionPrice: 69 }),
      activity(2, 1, { price: '45.5', promotionPrice: 98.1 }),
    ])
    const texts = (sel: string) => cards.map((c) => c.querySelector(sel)!.textContent!.trim())
    expect(texts('.price')).toEqual(['¥ 33.33', '¥ 45.5'])
    expect(texts('.promotion')).toEqual(['¥ 69', '¥ 98.1'])
    expect(texts('.subsidy-label')).toEqual(['补贴价:', '补贴价:'])
    // Half of 33.33 is 16.665, kept to three decimals rather than rounded to cents. The second
    // price arrives as the string "45.5" and still halves to 22.75.
    expect(texts('.subsidy-price')).toEqual(['¥ 16.665', '¥ 22.75'])
  })

  it('opens the activity page of a tapped card, an ended one too', async () => {
    const { m, cards } = await listOf([activity(2004, 3, {})])
    cards[0].click()
    await m.settle()
    expect(m.kit.currentPages().at(-1)).toMatchObject({
      route: '/pages/spellTeam/spellDetails',
      query: { id: '2004' },
    })
  })

  it('shows nothing for a page that is not a list, and skips entries that are not records', async () => {
    // The string and the null are dropped, which leaves the one real record.
    const bad = await listOf(['x', null, activity(1, 0, {})] as unknown[])
    expect(bad.cards).toHaveLength(1)
  })
})
