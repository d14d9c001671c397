import { expect, test, type Frame, type Page } from '@playwright/test'
import { baseUrl, expectTop, openSignedIn, scriptReply, settled, shownPage } from './helpers'

// The in-app web view lets only the app's own web pages keep the app's origin (and with it the
// stored login record and its token); anything else the server merely stores and serves runs
// sandboxed in an opaque origin.

const TAB = '/pages/share/share1'
const LINK = '/pages/share/links/link'
const AUTH = '/service/consumerThird/taobaoPermissionCodeUrl'

/** Opens an address through the authorisation step of the 补贴券 tab, as a server reply would send it. */
async function openThroughAuthorisation(page: Page, address: string): Promise<Frame> {
  await scriptReply(page, AUTH, [
    { body: { code: 'Success', message: '', result: { state: 0, url: address } } },
  ])
  await shownPage(page, TAB).locator('[data-test=good]').first().click()
  await expectTop(page, LINK)
  await expect(shownPage(page, LINK).locator('iframe')).toHaveAttribute('src', address)
  await expect.poll(() => page.frames().some((f) => f.url() === address)).toBe(true)
  return page.frames().find((f) => f.url() === address)!
}

/** What a script in the frame gets when it reads the stored login record. */
const readRecord = (frame: Frame) =>
  frame.evaluate(() => {
    try {
      return localStorage.getItem('userInfo') ?? 'nothing'
    } catch (e) {
      return 'refused: ' + (e as Error).name
    }
  })

test('an HTML page sent through the upload operation cannot read the stored token in the web view', async ({
  page,
}) => {
  const member = await openSignedIn(page, TAB)
  const token = String(member.accessToken)
  const leaks: unknown[] = []
  await page.exposeFunction('__leak', (v: unknown) => void leaks.push(v))
  await page.evaluate(() => addEventListener('message', (e) => (window as any).__leak(e.data)))

  const html =
    '<!doctype html><p>hi</p><script>var v;try{v=localStorage.getItem("userInfo")}catch(e){v="refused"}' +
    'parent.postMessage({ran:true,v:v},"*")</script>'
  const up = await page.request.post(baseUrl() + '/service/file/uploadFile', {
    multipart: {
      openid: String(member.openid),
      file: { name: 'x.html', mimeType: 'text/html', buffer: Buffer.from(html) },
    },
  })
  const path = (await up.json()).result.path as string
  expect(new URL(path).origin).toBe(baseUrl())

  await scriptReply(page, AUTH, [{ body: { code: 'Success', message: '', result: { state: 0, url: path } } }])
  await shownPage(page, TAB).locator('[data-test=good]').first().click()
  await expectTop(page, LINK)
  await expect(shownPage(page, LINK).locator('iframe')).toHaveAttribute('src', path)
  await expect(shownPage(page, LINK).locator('iframe')).not.toHaveAttribute('sandbox', /allow-same-origin/)
  // the file answered and the page idle: had a script of it run, its message would be here
  await settled(page)
  // served as a download, not a page: nothing of it ran, nothing reached the app's window
  expect(leaks).toEqual([])
  expect(JSON.stringify(leaks)).not.toContain(token)
})

test('by address: the own poster page keeps the origin, another page of the origin and another origin do not', async ({
  page,
}) => {
  const member = await openSignedIn(page, TAB)
  const token = String(member.accessToken)

  // a page of the app's origin that is none of its own web pages
  const sameOrigin = await openThroughAuthorisation(page, baseUrl() + '/outside/taobao/oauth?consumerId=1')
  expect(await readRecord(sameOrigin)).toBe('refused: SecurityError')
  await page.goBack()
  await expectTop(page, TAB)

  // another origin (the same server by another name) reads only its own, empty storage
  const other = baseUrl().replace('127.0.0.1', 'localhost') + '/outside/taobao/oauth?consumerId=1'
  const otherFrame = await openThroughAuthorisation(page, other)
  expect(await readRecord(otherFrame)).not.toContain(token)
  await page.goBack()
  await expectTop(page, TAB)

  // the app's own poster page keeps the origin, as the poster maker needs
  await page.goto(
    baseUrl() + '/#/pages/user/Consumer/sharePage?invitecode=CPLIFE&srcUrl=%2Fpages%2Fmain%2Fmain',
  )
  const poster = shownPage(page, '/pages/user/Consumer/sharePage').locator('iframe')
  await expect(poster).toHaveAttribute('sandbox', /allow-same-origin/)
  await expect.poll(() => page.frames().some((f) => f.url().includes('/app/generatePoster.html'))).toBe(true)
  const own = page.frames().find((f) => f.url().includes('/app/generatePoster.html'))!
  expect(await readRecord(own)).toContain(token)
})
