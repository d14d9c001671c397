/*
 * Drives the modal, sheet and toast calls against a mounted host and checks both the elements
 * drawn and the promises returned. A test usually asks for a dialog first, waits with `settle`
 * until the host has rendered it, then clicks or sends a key. All requests live in the module-wide
 * `uiState`, so `resetUi` has to empty it and remove the standalone host between tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { hideLoading, hideToast, resetUi, showLoading, showModal, showToast } from './index'
import { showActionSheet } from './actionSheet'
import { uiState } from './state'
// the host module loaded up front, as the root would have it
import './UiHost.vue'

// No root is mounted here: the dialogs bring their own host, as they must when called from anywhere.
afterEach(() => {
  // Runs before the real timers return, so a toast timer started on the fake clock is cleared on
  // that same clock.
  resetUi()
  vi.useRealTimers()
})

const $ = <T extends Element = HTMLElement>(sel: string) => document.body.querySelector<T & HTMLElement>(sel)
const $$ = (sel: string) => [...document.body.querySelectorAll<HTMLElement>(sel)]
const settle = async () => {
  // The standalone host arrives through a dynamic import, so this polls until one registers, for
  // at most 200 rounds of 10 ms; with a host already mounted the loop is skipped.
  for (let i = 0; i < 200 && uiState.hosts.length === 0; i++) await new Promise((r) => setTimeout(r, 10))
  await flushPromises()
  // A zero timeout lets work queued as a timer run, and the flush after it picks up the promises
  // and renders that work started.
  await new Promise((r) => setTimeout(r, 0))
  await flushPromises()
}

describe('showModal', () => {
  it('shows title, content and the button texts', async () => {
    void showModal({
      title: '未登录',
      content: '您未登录，需要登录后才能继续',
      confirmText: '去登录',
      cancelText: '再看看',
    })
    await settle()
    expect($('.van-dialog__header')!.textContent).toBe('未登录')
    expect($('.van-dialog__message')!.textContent).toBe('您未登录，需要登录后才能继续')
    expect($('.van-dialog__confirm')!.textContent).toBe('去登录')
    expect($('.van-dialog__cancel')!.textContent).toBe('再看看')
  })

  it.each([
    ['confirm', () => $('.van-dialog__confirm')!.click(), { confirm: true, cancel: false }],
    ['cancel', () => $('.van-dialog__cancel')!.click(), { confirm: false, cancel: true }],
    [
      'Escape',
      () => window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' })),
      { confirm: false, cancel: false },
    ],
  ])('%s resolves %o', async (_name, act, expected) => {
    const res = showModal({ title: 't', content: 'c' })
    await settle()
    act()
    await expect(res).resolves.toEqual(expected)
    // The request leaves the queue before its promise resolves, but the element goes only with a
    // later render.
    await settle()
    expect($('.van-dialog')).toBeNull()
  })

  it('without a cancel button, with default texts and no title', async () => {
    const res = showModal({ content: '只有确定', showCancel: false })
    await settle()
    expect($('.van-dialog__cancel')).toBeNull()
    expect($('.van-dialog__header')).toBeNull()
    expect($('.van-dialog__confirm')!.textContent).toBe('确定')
    $('.van-dialog__confirm')!.click()
    await expect(res).resolves.toEqual({ confirm: true, cancel: false })
  })

  it('a second modal waits for the first', async () => {
    const a = showModal({ content: 'A', showCancel: false })
    // Both requests are queued before the host exists, and the second finds the load already under
    // way, so only one host is made. Confirming A removes index 0, which moves B to the front.
    const b = showModal({ content: 'B', showCancel: false })
    await settle()
    expect($$('.van-dialog__message').map((e) => e.textContent)).toEqual(['A'])
    $('.van-dialog__confirm')!.click()
    await a
    await settle()
    expect($$('.van-dialog__message').map((e) => e.textContent)).toEqual(['B'])
    $('.van-dialog__confirm')!.click()
    await expect(b).resolves.toEqual({ confirm: true, cancel: false })
  })
})

describe('showActionSheet', () => {
  it('resolves the index of the tapped entry', async () => {
    const res = showActionSheet({ itemList: ['相册', '拍照'] })
    await settle()
    const items = $$('.van-action-sheet__item')
    expect(items.map((i) => i.textContent)).toEqual(['相册', '拍照'])
    items[1].click()
    await expect(res).resolves.toBe(1)
  })

  it('rejects when cancelled', async () => {
    const res = showActionSheet({ itemList: ['a'] })
    await settle()
    $('.van-action-sheet__cancel')!.click()
    // The handler is attached in the same tick as the click, so the rejection is never reported as
    // unhandled.
    await expect(res).rejects.toEqual({ errMsg: 'showActionSheet:fail cancel' })
  })
})

describe('toast and loading', () => {
  const toast = () => $('.van-toast')
  const toastText = () => $('.van-toast__text')?.textContent ?? null

  it.each([
    [undefined, 'van-toast--success'],
    ['success', 'van-toast--success'],
    ['none', 'van-toast--text'],
    ['loading', 'van-toast--loading'],
  ] as const)('icon %s', async (icon, cls) => {
    showToast({ title: '验证码获取成功', icon })
    await settle()
    expect(toastText()).toBe('验证码获取成功')
    expect(toast()!.className).toContain(cls)
  })

  it('closes after its duration (1500 ms by default)', async () => {
    // `settle` can't be used here, because its own timeouts would wait on the fake clock. The
    // async advance also runs promise callbacks, which lets the host load and render; 1499 + 2 =
    // 1501 ms then passes the 1500 ms limit.
    vi.useFakeTimers()
    showToast({ title: 'a', icon: 'none' })
    await vi.advanceTimersByTimeAsync(1499)
    expect(toastText()).toBe('a')
    await vi.advanceTimersByTimeAsync(2)
    expect(toast()).toBeNull()
    showToast({ title: 'b', icon: 'none', duration: 3000 })
    await vi.advanceTimersByTimeAsync(2999)
    expect(toastText()).toBe('b')
    await vi.advanceTimersByTimeAsync(2)
    expect(toast()).toBeNull()
  })

  it('share one slot: a toast takes the place of the loading indicator, and each hide closes only its own', async () => {
    showLoading({ title: '发送中', mask: true })
    await settle()
    expect(toastText()).toBe('发送中')
    expect(toast()!.className).toContain('van-toast--loading')
    hideToast()
    await settle()
    expect(toastText()).toBe('发送中')
    // This toast runs on the real clock with the default 1500 ms, so the checks up to `hideToast`
    // must finish within that time.
    showToast({ title: '每日最多发送5次验证码,已超过上限', icon: 'none' })
    await settle()
    expect($$('.van-toast').length).toBe(1)
    hideLoading()
    await settle()
    expect(toastText()).toBe('每日最多发送5次验证码,已超过上限')
    hideToast()
    await settle()
    expect(toast()).toBeNull()
  })
})
