/*
 * Tests the invite card inside a small host that shows and hides it as a page would. The fake
 * server answers the invite-code request and records it, so a test can compare what the card
 * displays with what was asked. Storage decides who is signed in, and it has to be set up before
 * the host shows the card, because the request goes out on showing.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import { config } from '@/config'
import { resetUi } from '@/kit'
import { openModals } from '@/test/driver'
import spellShare from './spellShare.vue'
import { member, useFakeServer } from '../testServer'
import { scriptReplies } from '../../../fake-server/scripted'

const PATH = '/service/consumer/getInviteCodeByOpenid'
const logo = config.imageHost + '/mini/static/logo1.jpg'

// The host pattern: a flag of its own, set by its invite control, cleared on `onConfirm`.
function mountHost() {
  const shown = ref(false)
  const Host = defineComponent({
    // The card is created anew each time `shown` turns true and removed when it turns false, so
    // nothing it loaded carries over to the next showing.
    setup: () => () => (shown.value ? h(spellShare, { onOnConfirm: () => (shown.value = false) }) : h('i')),
  })
  const w = mount(Host, { attachTo: document.body })
  return {
    w,
    shown,
    async show() {
      shown.value = true
      await flushPromises()
      await flushPromises()
    },
  }
}

const card = (w: ReturnType<typeof mountHost>['w']) => ({
  name: w.find('.spell-share__name').text(),
  code: w.find('.spell-share__code').text(),
  avatar: w.find('.spell-share__avatar').attributes('src'),
})

describe('spellShare', () => {
  afterEach(() => {
    // The hosts are attached to the document and not unmounted here, so modals and markup are
    // cleared by hand before the next test.
    resetUi()
    document.body.innerHTML = ''
  })

  it('asks for the invite code on every showing and hides on a tap', async () => {
    const srv = await useFakeServer({ userInfo: member })
    const host = mountHost()
    await host.show()
    expect(card(host.w)).toEqual({ name: '橙子', code: 'CPLIFE', avatar: logo }) // no avatar: the logo
    expect(host.w.find('.spell-share__qr').attributes('src')).toBe(config.imageHost + '/small/code.png')

    await host.w.find('.spell-share__card').trigger('click')
    await nextTick()
    // The tap reaches the host through the card's `onConfirm` event; the host's own flag then
    // removes the card.
    expect(host.shown.value).toBe(false)
    expect(host.w.find('.spell-share').exists()).toBe(false)

    // Changing the member on the server between two showings proves that the second card comes
    // from a new reply, not from the first one.
    srv.state.data.members[0].avatarUrl = 'https://img.example/a.png'
    await host.show()
    expect(card(host.w).avatar).toBe('https://img.example/a.png')
    expect(srv.to(PATH).map((r) => r.query)).toEqual([{ openid: member.openid }, { openid: member.openid }])
    expect(srv.to(PATH)[0].headers.authorization).toBe('Bearer ' + member.accessToken)
    expect(openModals()).toHaveLength(0)
  })

  it.each([
    ['a refusal', { body: { code: 'fail', message: '用户不存在' } }],
    ['no answer', { drop: true }],
  ])('keeps empty texts and the logo after %s', async (_n, reply) => {
    const srv = await useFakeServer({ userInfo: member })
    // The reply is scripted before the card is shown, as showing it sends the request.
    await scriptReplies(srv.app, PATH, [reply])
    const host = mountHost()
    await host.show()
    expect(card(host.w)).toEqual({ name: '', code: '', avatar: logo })
  })

  it('shows the card with empty texts and opens the sign-in modal when nobody is signed in', async () => {
    const srv = await useFakeServer()
    const host = mountHost()
    await host.show()
    expect(host.w.find('.spell-share').exists()).toBe(true)
    expect(card(host.w)).toEqual({ name: '', code: '', avatar: logo })
    expect(openModals().map((m) => [m.title, m.content, m.showCancel])).toEqual([
      ['未登录', '您未登录，需要登录后才能继续', false],
    ])
    // Without a member there is no openid to ask with, so the server sees no request.
    expect(srv.to(PATH)).toHaveLength(0)
  })
})
