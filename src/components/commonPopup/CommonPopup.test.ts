/*
 * Opens the nickname popup from a small host under fake timers and checks its transitions, its
 * confirm event and the value each opening starts from. `mountHost` hands out the popup's exposed
 * `open` and `close`, and `openFresh` replaces the configuration, opens the popup and waits out
 * the entry delay. Box, buttons and input are looked up in the document, not in the wrapper, so
 * each test unmounts its host and the body is emptied afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import CommonPopup from './CommonPopup.vue'
import type { CommonPopupConfig, CommonPopupExposed } from './types'

// A host like the profile page: a fresh nickname configuration before every opening.
function mountHost(props: Record<string, unknown> = {}) {
  // Each entry is the whole argument list of one confirm event: [['小橙']] means one event with one
  // value.
  const confirmed: unknown[][] = []
  const nickName = ref('橙子')
  const config = ref<CommonPopupConfig>({})
  const popup = ref<CommonPopupExposed | null>(null)
  const Host = defineComponent({
    setup() {
      return () =>
        h(CommonPopup, {
          ref: popup,
          config: config.value,
          ...props,
          onConfirmName: (...a: unknown[]) => confirmed.push(a),
        })
    },
  })
  const w = mount(Host, { attachTo: document.body })
  async function openFresh() {
    // A new object for each opening. The form writes typed text into the row's `value`, so a
    // reused configuration would bring back text the user had cancelled.
    config.value = {
      title: '修改昵称',
      action: 'confirmName',
      list: { data: [{ value: nickName.value, action: 'input', placeholder: '请输入昵称' }] },
    }
    await popup.value!.open()
    // Waits until the entry transition has been switched on, 30 ms after opening.
    await vi.advanceTimersByTimeAsync(30)
  }
  return { w, popup, confirmed, nickName, openFresh }
}

const box = () => document.querySelector('.common-popup')
const click = async (sel: string) => {
  ;(document.querySelector(sel) as HTMLElement).click()
  await nextTick()
}
const type = async (text: string) => {
  const input = document.querySelector('.common-popup input') as HTMLInputElement
  input.value = text
  // Setting `value` from a script raises no event, so the input event is sent by hand for the form
  // to notice the text.
  input.dispatchEvent(new Event('input'))
  await nextTick()
}

describe('CommonPopup', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => {
    document.body.innerHTML = ''
    vi.useRealTimers()
  })

  it('opens with the entry transition 30 ms later and shows title, form and buttons', async () => {
    const { popup, w } = mountHost()
    await popup.value!.open()
    expect(box()?.classList.contains('common-popup--center')).toBe(true)
    expect(box()?.classList.contains('common-popup--active')).toBe(false)
    await vi.advanceTimersByTimeAsync(30)
    expect(box()?.classList.contains('common-popup--active')).toBe(true)
    expect([...document.querySelectorAll('.common-popup__btn')].map((b) => b.textContent)).toEqual([
      '取消',
      '确定',
    ])
    w.unmount()
  })

  it('reports the typed text under the host-named event and stays open', async () => {
    const { openFresh, confirmed, w } = mountHost()
    await openFresh()
    expect(document.querySelector('.common-popup__title')?.textContent).toBe('修改昵称')
    await type('小橙')
    await click('.common-popup__btn--ok')
    expect(confirmed).toEqual([['小橙']])
    // Closing takes 300 ms, so a full second also rules out a delayed close after the confirm.
    await vi.advanceTimersByTimeAsync(1000)
    expect(box()).not.toBeNull()
    w.unmount()
  })

  it('starts each opening from the value the host shows, not from an earlier opening', async () => {
    const { openFresh, confirmed, nickName, popup, w } = mountHost()
    await openFresh()
    await type('打错的名字')
    await click('.common-popup__btn:not(.common-popup__btn--ok)')
    await vi.advanceTimersByTimeAsync(300)
    expect(box()).toBeNull()

    await openFresh()
    await click('.common-popup__btn--ok')
    expect(confirmed).toEqual([['橙子']])

    nickName.value = '新昵称'
    // Confirming left the popup open, so it is closed and its 300 ms are waited out before the
    // next opening.
    popup.value!.close()
    await vi.advanceTimersByTimeAsync(300)
    await openFresh()
    await click('.common-popup__btn--ok')
    expect(confirmed[1]).toEqual(['新昵称'])
    w.unmount()
  })

  it.each([
    [true, null],
    [false, 'stays'],
  ])('with maskClick %s a tap on the mask closes it: %s', async (maskClick, stays) => {
    const { openFresh, w } = mountHost({ maskClick })
    await openFresh()
    await click('.common-popup__box') // inside the box: nothing closes
    await vi.advanceTimersByTimeAsync(300)
    expect(box()).not.toBeNull()
    await click('.common-popup')
    // Read straight after the tap: closing removes the active class first and the element later.
    // The `?? false` counts a box that is already gone as inactive.
    expect(box()?.classList.contains('common-popup--active') ?? false).toBe(!!stays)
    await vi.advanceTimersByTimeAsync(300)
    expect(box() === null ? null : 'stays').toBe(stays)
    if (stays) {
      await click('.common-popup__btn:not(.common-popup__btn--ok)')
      // Checks the exact edge: the box is still there at 299 ms and gone at 300.
      await vi.advanceTimersByTimeAsync(299)
      expect(box()).not.toBeNull()
      await vi.advanceTimersByTimeAsync(1)
      expect(box()).toBeNull()
    }
    w.unmount()
  })
})
