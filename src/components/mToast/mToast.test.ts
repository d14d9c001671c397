/*
 * Drives the message queue on a fake clock and checks when bubbles appear, start to leave and are
 * gone. The helpers read the state from the page: the texts present, the bubbles marked as
 * leaving, and the column's upward shift. Messages enter through the exposed show method, which
 * also writes an id into the record it is given, and close takes that id. Fake timers, stubbed
 * heights and the device must be in place before the component is mounted, so each test starts
 * with a fresh queue.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { createScriptedSystem, installDevice, resetDevice } from '@/kit'
import mToast from './mToast.vue'
import type { QuickMessage } from './types'

type Queue = VueWrapper<InstanceType<typeof mToast>>

// bubbles are 40 px high, the one with id 103 60 px, so the slide shows which bubble left
function stubHeights() {
  // A regular function, because the height depends on which element is being measured.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const h = this.dataset.id === '103' ? 60 : 40
    return {
      height: h,
      width: 300,
      top: 0,
      left: 0,
      right: 300,
      bottom: h,
      x: 0,
      y: 0,
      toJSON() {},
    } as DOMRect
  })
}

const texts = (w: Queue) => w.findAll('.quick-message__item').map((b) => b.text())
/**
 * Bubbles that carry the closing class but are still on the page; they also appear in texts until
 * they are removed.
 */
const leaving = (w: Queue) =>
  w
    .findAll('.quick-message__item')
    .filter((b) => b.classes('close-message'))
    .map((b) => b.text())
const slide = (w: Queue) => (w.find('.quick-message__column').element as HTMLElement).style.transform

/**
 * The extra tick lets the page catch up with state that the timers changed.
 */
async function advance(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await nextTick()
}

describe('mToast', () => {
  let w: Queue
  beforeEach(() => {
    vi.useFakeTimers()
    stubHeights()
    installDevice({ system: createScriptedSystem({ safeAreaTop: 44 }) })
    w = mount(mToast) as Queue
  })
  afterEach(() => {
    // Unmounted while the clock is still fake, so clean-up meets the same timers the component
    // started with.
    w.unmount()
    vi.useRealTimers()
    vi.restoreAllMocks()
    resetDevice(['system'])
  })

  it('starts the column below the safe area', () => {
    expect((w.element as HTMLElement).style.top).toBe('44px')
  })

  it('takes three messages shown together away 3 s later, all at once', async () => {
    // Shown without a tick in between, so all three fall due at the same moment.
    for (const msg of ['一', '二', '三']) w.vm.show({ msg })
    await nextTick()
    expect(texts(w)).toEqual(['一', '二', '三'])
    // 2999 ms and then 1 ms pin the limit to exactly 3000.
    await advance(2999)
    expect(leaving(w)).toEqual([])
    await advance(1)
    expect(leaving(w)).toEqual(['一', '二', '三'])
    expect(slide(w)).toBe('translateY(-140px)') // 40 + 60 + 40
    // Leaving takes 300 ms: at 299 the bubbles are still present, and one later they are gone and
    // the shift is reset.
    await advance(299)
    expect(texts(w)).toHaveLength(3)
    await advance(1)
    expect(texts(w)).toEqual([])
    expect(slide(w)).toBe('none')
  })

  // On the clock: A at 0, B at 1000, A leaves at 3000 and is gone at 3300, B leaves at 4000. A's
  // removal must not restart or shorten B's time.
  it('lets a later message leave its own 3 s after it was shown, sliding by the leaving bubble', async () => {
    w.vm.show({ msg: 'A' }) // id 102, 40 px
    await advance(1000)
    w.vm.show({ msg: 'B' }) // id 103, 60 px
    await advance(2000)
    expect(leaving(w)).toEqual(['A'])
    expect(slide(w)).toBe('translateY(-40px)')
    await advance(300)
    expect(texts(w)).toEqual(['B'])
    expect(slide(w)).toBe('none')
    await advance(699)
    expect(leaving(w)).toEqual([])
    await advance(1)
    expect(leaving(w)).toEqual(['B'])
    expect(slide(w)).toBe('translateY(-60px)')
    await advance(300)
    expect(texts(w)).toEqual([])
  })

  it('keeps a message with time false behind the timed ones until close is called with its id', async () => {
    // Kept in a variable, because show writes the id into this object and close needs it later.
    const sticky: QuickMessage = { msg: '常驻', time: false }
    w.vm.show(sticky)
    w.vm.show({ msg: '短', time: 1000 })
    w.vm.show({ msg: '长', time: 4000 })
    await advance(1000)
    // The lasting message was shown first yet stands last.
    expect(texts(w)).toEqual(['短', '长', '常驻'])
    expect(leaving(w)).toEqual(['短'])
    // Brings the clock to 4300: 4000 for the longer message plus 300 for leaving.
    await advance(3300)
    expect(texts(w)).toEqual(['常驻'])
    await advance(60000)
    expect(texts(w)).toEqual(['常驻'])

    w.vm.close(9999) // never issued
    await advance(500)
    expect(texts(w)).toEqual(['常驻'])

    w.vm.close(sticky.id!)
    await advance(10)
    expect(leaving(w)).toEqual(['常驻'])
    await advance(300)
    expect(texts(w)).toEqual([])

    // Closing an id twice must neither throw nor get in the way of the next message.
    w.vm.close(sticky.id!) // already gone
    w.vm.show({ msg: '新' })
    await advance(100)
    expect(texts(w)).toEqual(['新'])
  })

  it.each([
    [
      'default type',
      { msg: 'x' },
      { type: 'default', icon: 'info', iconColor: '#1989fa', textColor: '#222222' },
    ],
    [
      'error type',
      { msg: 'x', type: 'error' },
      { icon: 'clear', iconColor: '#f56c6c', textColor: '#f56c6c' },
    ],
    ['own icon', { msg: 'x', type: 'success', icon: 'star' }, { icon: 'star', iconColor: '#67c23a' }],
    [
      'cash-out style',
      { msg: 'x', icon: false, customStyle: { color: '#e1c18e' } },
      { icon: false, iconColor: '#e1c18e', textColor: '#e1c18e' },
    ],
    [
      'font size 30',
      { msg: 'x', customStyle: { fontSize: '30rpx' }, iconColor: '#000' },
      { textSize: 30, iconSize: 13, iconColor: '#000' },
    ],
  ] as [string, QuickMessage, Partial<QuickMessage>][])(
    'fills in the record: %s',
    async (_name, msg, expected) => {
      w.vm.show(msg)
      // The given record itself is filled in. A colour in customStyle sets both icon and text, a
      // given iconColor is kept, and an own icon still takes the type's colour. The id is 102 in
      // every row, so numbering starts afresh with each mount.
      expect(msg).toMatchObject({ ...expected, id: 102 })
      await nextTick()
      expect(w.findAll('.quick-message__icon')).toHaveLength(msg.icon === false ? 0 : 1)
    },
  )
})
