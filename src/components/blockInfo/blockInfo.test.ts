/*
 * Mounts the block with both slots filled and checks that a text-align on its root element follows
 * `align`, falling back to left when the prop is absent.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import blockInfo from './blockInfo.vue'

describe('blockInfo', () => {
  it.each([
    [undefined, 'left'],
    ['right', 'right'],
  ])('align %s puts both lines %s', (align, expected) => {
    const w = mount(blockInfo, {
      props: align ? { align } : {},
      slots: { default: '提现', desc: '2024/05/01' },
    })
    expect((w.element as HTMLElement).style.textAlign).toBe(expected)
    expect(w.find('.block-info__main').text()).toBe('提现')
    expect(w.find('.block-info__desc').text()).toBe('2024/05/01')
  })
})
