/*
 * Mounts the coupon search against a fake server and checks what it requests, what it lists and
 * what it tells its host. Typing sends a request straight away, so the tests set the field, let
 * promises settle and read the cards. Scripted replies take the place of the server's normal
 * answers where a test needs a delay or a failure. The clock is real here, so late replies are
 * waited for with short pauses longer than their delay.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import mySearch from './mySearch.vue'
import { useFakeServer } from '../testServer'
import { scriptReplies } from '../../../fake-server/scripted'

const PATH = '/service/homePage/couponList'
/**
 * The body of the first load, without a name. A search sends the same fields plus the name.
 */
const base = { lon: '116.630859', lat: '39.740986', areaCode: '' }
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

/**
 * Request, reply and redraw can take more than one round of promises, so it flushes twice.
 */
async function settle() {
  await flushPromises()
  await flushPromises()
}

/**
 * Reads the cards as plain records. A card without a label gives an empty text, while a missing
 * name or discount element makes the test fail.
 */
function cards(w: ReturnType<typeof mount>) {
  return w.findAll('.my-search__card').map((c) => ({
    name: c.find('.my-search__name').text(),
    discount: c.find('.my-search__discount').text(),
    label: c.find('.my-search__label').exists() ? c.find('.my-search__label').text() : '',
    pic: c.find('img').attributes('src') ?? '',
  }))
}

describe('mySearch', () => {
  afterEach(() => {
    document.body.innerHTML = ''
  })

  it('lists the coupons around the fixed point with their discount texts and labels', async () => {
    const srv = await useFakeServer()
    const w = mount(mySearch, { props: { condition: true } })
    await settle()
    // Mounting alone sends one request, before anything is typed.
    expect(srv.to(PATH).map((r) => [r.method, r.body])).toEqual([['POST', base]])
    const list = cards(w)
    expect(list).toHaveLength(8)
    expect(list[0]).toMatchObject({ name: '满100减9.9', discount: '优惠 ¥9.90', label: '代金券' })
    expect(list[2]).toMatchObject({ discount: '优惠 ¥5.00', label: '分享券' })
    // A percentage coupon shows its rate where the others show an amount, and the coupon at index
    // 6 has no discount text at all.
    expect(list[4]).toMatchObject({ discount: '优惠 ¥8.5折', label: '折扣券' })
    expect(list[6]).toMatchObject({ discount: '', label: '领券' })
    // videos show the image host's still frame at 1 s
    expect(list[1].pic).toMatch(/\/coupon\/502\.mp4\?x-oss-process=video\/snapshot,t_1000,m_fast$/)
    // The upper-case ending must be recognised as a video too.
    expect(list[3].pic).toMatch(/504\.MOV\?x-oss-process=video\/snapshot,t_1000,m_fast$/)
    expect(list[0].pic).toMatch(/\/coupon\/501\.png$/)
  })

  it('searches with the typed name and clears the list without a request when the field is emptied', async () => {
    const srv = await useFakeServer()
    const w = mount(mySearch, { props: { condition: true } })
    await settle()
    await w.find('input').setValue('茶语')
    await settle()
    expect(srv.to(PATH).map((r) => r.body)).toEqual([base, { ...base, name: '茶语' }])
    expect(cards(w).map((c) => c.name)).toEqual(['奶茶分享券', '全场八五折'])
    await w.find('input').setValue('')
    await settle()
    expect(cards(w)).toEqual([])
    // Still the first load and one search: emptying the field asks the server nothing.
    expect(srv.to(PATH)).toHaveLength(2)
  })

  it('drops a reply for a text that is no longer in the field', async () => {
    const srv = await useFakeServer()
    // Two delayed replies for the first load and for "老城"; the third request, for "速洁", gets the
    // normal quick answer.
    await scriptReplies(srv.app, PATH, [{ delayMs: 40 }, { delayMs: 40 }])
    const w = mount(mySearch, { props: { condition: true } })
    // the first load is still on its way when the person types
    await w.find('input').setValue('老城') // slow
    await w.find('input').setValue('速洁') // fast
    await settle()
    expect(cards(w).map((c) => c.name)).toEqual(['洗车九折', '新店开业领券'])
    // Longer than the 40 ms delay, so both late replies have arrived by now and must not have
    // replaced the newer list.
    await wait(60)
    await settle()
    expect(cards(w).map((c) => c.name)).toEqual(['洗车九折', '新店开业领券'])

    // emptied while a search is on its way: the list stays empty
    await scriptReplies(srv.app, PATH, [{ delayMs: 30 }])
    await w.find('input').setValue('老城')
    // Emptying sends no request of its own, yet it has to make the running search outdated, or its
    // reply would fill the list again after 30 ms.
    await w.find('input').setValue('')
    await wait(50)
    await settle()
    expect(cards(w)).toEqual([])
  })

  // The enveloped row shows that a bare list is expected: if its empty result were unwrapped, the
  // list would be cleared.
  it.each([
    ['a 500 answer', { status: 500, body: { code: 'fail' } }],
    ['an enveloped reply', { body: { code: 'Success', result: [] } }],
    ['no answer', { drop: true }],
  ])('keeps the list after %s', async (_n, reply) => {
    const srv = await useFakeServer()
    const w = mount(mySearch, { props: { condition: true } })
    await settle()
    await w.find('input').setValue('老城')
    await settle()
    // Scripted after the first search has finished, so the reply goes to the next one.
    await scriptReplies(srv.app, PATH, [reply])
    await w.find('input').setValue('老城火锅')
    await settle()
    // Both coupons come from the search for "老城"; the failed one leaves them in place.
    expect(cards(w).map((c) => c.name)).toEqual(['火锅双人套餐代金券', '到店领好礼'])
  })

  it('reports the tapped coupon and "取消", and hides while condition is false', async () => {
    await useFakeServer()
    const w = mount(mySearch, { props: { condition: false } })
    await settle()
    expect((w.element as HTMLElement).style.display).toBe('none')
    await w.setProps({ condition: true })
    // Nothing waits for a load after condition turns true, so the cards must already have been
    // fetched while hidden.
    await w.findAll('.my-search__card')[0].trigger('click')
    await w.find('.my-search__cancel').trigger('click')
    expect(w.emitted('send')).toEqual([
      [
        {
          coupons: expect.objectContaining({ id: 501, amount: '9.90', couponName: '满100减9.9' }),
          type: 'false',
        },
      ],
    ])
    // Both events carry the text "false", not a boolean, so a host has to compare it as a string.
    expect(w.emitted('cancel')).toEqual([['false']])
  })
})
