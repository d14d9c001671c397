/*
 * Checks that services can be swapped for scripted ones and put back, by direct calls and through
 * the `window.__device` hook. The tests keep calling the same imported objects, such as
 * `clipboard`, which have to follow each swap. The swapped implementations outlive a test, hence
 * the reset after each one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createScriptedDevice, installDevice, resetDevice } from './install'
import { wechat } from './wechat'
import { clipboard } from './clipboard'
import { storage } from './storage'
import './hook'

afterEach(() => resetDevice())

describe('installDevice / resetDevice', () => {
  it('switches the named services to scripted ones and back', async () => {
    const dev = createScriptedDevice({ storage: { userInfo: { openid: 'o1' } }, clipboard: '₤code₤' })
    installDevice({ wechat: dev.wechat, clipboard: dev.clipboard, storage: dev.storage })
    expect(storage.get('userInfo')).toEqual({ openid: 'o1' })
    expect(await clipboard.get()).toBe('₤code₤')
    await clipboard.set('€b€')
    expect(dev.clipboard.text).toBe('€b€')
    dev.clipboard.text = '₤code₤'
    // The scripted failure answers the `share` below, and that call is recorded although it
    // rejects, hence the length of 1.
    dev.wechat.fail('share', { errMsg: 'share:fail' })
    await expect(
      wechat.share({ provider: 'weixin', scene: 'WXSceneSession', type: 1, summary: 't' }),
    ).rejects.toEqual({
      errMsg: 'share:fail',
    })
    expect(dev.wechat.calls).toHaveLength(1)
    resetDevice(['wechat'])
    expect(await wechat.providers('share')).toEqual(['weixin'])
    // Still 1: the `providers` call above went to the starting implementation, not to the scripted
    // one.
    expect(dev.wechat.calls).toHaveLength(1)
    // the others stay scripted until reset
    expect(await clipboard.get()).toBe('₤code₤')
  })

  it('is reachable as window.__device in a test build', async () => {
    const hook = window.__device!
    expect(hook).toBeDefined()
    hook.install('wechat')
    await wechat.providers('share')
    expect(hook.calls('wechat')).toEqual([{ method: 'providers', args: ['share'] }])
    hook.reset()
    expect(hook.calls('wechat')).toEqual([])
  })
})
