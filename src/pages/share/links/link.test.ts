/*
 * Opens the in-app web page once for each address in a table and reads the iframe it draws. The
 * frame must load the stored address unchanged, and its sandbox grants allow-same-origin only
 * where the table says so.
 */
import { describe, expect, it, vi } from 'vitest'
import { open } from '@/kit'
import { config } from '@/config'
import { useStore } from '@/store'
import { mountApp } from '@/test/harness'

const LINK = '/pages/share/links/link'

describe('the in-app web page', () => {
  // only the app's own web pages keep the origin (and so storage and the token)
  it.each([
    ['the download page', config.downloadLink + '?platform=android', true],
    ['the server poster page', config.serverOrigin + '/app/generatePoster.html?inviteCode=X', true],
    ['the about page on the web host', config.webHost + '/app/about.html', true],
    ['an upload the server serves on its origin', config.serverOrigin + '/uploads/7.html', false],
    [
      'an authorisation page on the own origin',
      config.serverOrigin + '/outside/taobao/oauth?consumerId=1',
      false,
    ],
    ['a page of another origin', 'https://s.click.taobao.com/t?e=1', false],
  ])('shows %s, keeping its origin: %s', async (_n, address, keeps) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const m = await mountApp()
    // The page takes its address from the store, so it has to be set before opening.
    useStore(m.pinia).SET_SANSLINK(address)
    await open(LINK)
    await m.settle()
    const frame = m.topPage().querySelector('iframe')!
    expect(frame.getAttribute('src')).toBe(address)
    // Splitting on spaces compares whole sandbox tokens, not a piece of a longer one.
    expect(frame.getAttribute('sandbox')!.split(' ').includes('allow-same-origin')).toBe(keeps)
    vi.restoreAllMocks()
  })
})
