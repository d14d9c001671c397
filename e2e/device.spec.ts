/*
 * Exercises the simulated device services from inside the page: sharing answered by hand on a
 * sheet, sharing answered by a script, drawing and exporting a canvas, and uploading the export.
 * `onDevice` runs its function in the browser, so test values go in as arguments and only plain
 * data comes back. For shares answered by hand, `startShare` leaves the result on the window and
 * `shareOutcome` collects it after the sheet has been answered.
 */
import { expect, test, type Page } from '@playwright/test'
import { onDevice, openApp } from './helpers'

/**
 * Must stay plain data, because it is sent into the page and later compared field by field with
 * the recorded calls.
 */
const card = {
  provider: 'weixin',
  scene: 'WXSceneSession',
  type: 5,
  title: '好物推荐',
  imageUrl: '/img/e2e/card.png',
  miniProgram: {
    id: 'gh_00000000chengpu',
    path: '/pages/shareDesc/shareDesc?id=7&sharingRecordId=R2',
    type: 0,
    webUrl: 'http://127.0.0.1/',
  },
}

/** Starts a share as a page does and keeps its outcome on the window for the test to read. */
async function startShare(page: Page, payload: unknown) {
  await onDevice(
    page,
    (d, p) => {
      const w = window as unknown as { shareOutcome?: unknown }
      // Clears the previous result first. Otherwise a second share in the same page would be
      // reported with the outcome of the first.
      w.shareOutcome = undefined
      // The promise is neither returned nor awaited. It settles when the sheet is answered, and
      // the test can press a button there only after this call has come back.
      d.services.wechat.share(p).then(
        () => (w.shareOutcome = { ok: true }),
        (e: unknown) => (w.shareOutcome = { error: e }),
      )
    },
    payload,
  )
}

async function shareOutcome(page: Page) {
  // Both outcomes are objects, so `undefined` can only mean that the share is still open.
  await page.waitForFunction(
    () => (window as unknown as { shareOutcome?: unknown }).shareOutcome !== undefined,
  )
  return page.evaluate(() => (window as unknown as { shareOutcome?: unknown }).shareOutcome)
}

test('a person picks the outcome of a share on the simulated WeChat sheet', async ({ page }) => {
  await openApp(page)
  const sheet = page.getByTestId('device-sheet')

  await startShare(page, card)
  await expect(sheet).toBeVisible()
  await expect(sheet).toContainText('小程序卡片')
  await expect(sheet).toContainText('WXSceneSession')
  await expect(sheet).toContainText('/pages/shareDesc/shareDesc?id=7&sharingRecordId=R2')
  await sheet.getByRole('button', { name: '分享成功' }).click()
  expect(await shareOutcome(page)).toEqual({ ok: true })
  await expect(sheet).toBeHidden()

  await startShare(page, { provider: 'weixin', scene: 'WXSenceTimeline', type: 1, summary: '复制₤abc₤打开' })
  await expect(sheet).toContainText('WXSenceTimeline')
  await expect(sheet).toContainText('复制₤abc₤打开')
  await sheet.getByRole('button', { name: '取消' }).click()
  expect(await shareOutcome(page)).toEqual({ error: { errMsg: expect.stringContaining('cancel'), code: -2 } })

  await startShare(page, { ...card, type: 2, scene: 'WXSenceTimeline' })
  // The code has to be selected before the failure button is pressed. It must then appear both as
  // the number and inside the message.
  await sheet.locator('select').selectOption('-98')
  await sheet.getByRole('button', { name: '失败' }).click()
  const failed = (await shareOutcome(page)) as { error: { errMsg: string; code: number } }
  expect(failed.error.code).toBe(-98)
  expect(failed.error.errMsg).toContain('-98')
})

test('a test scripts WeChat through window.__device and reads the calls', async ({ page }) => {
  await openApp(page)
  await onDevice(page, (d) => {
    d.install('wechat')
    d.wechat.next('providers', { value: [] })
    // The failure is used up by one call: the first share below rejects with it and the next one
    // succeeds.
    d.wechat.fail('share', { errMsg: 'share:fail [weixin:-3]发送失败', code: -3 })
  })
  const result = await onDevice(
    page,
    async (d, p) => {
      const providers = await d.services.wechat.providers('share')
      // The rejection is turned into a value so that it can leave the page and be compared. The
      // second share has no such handler, so a refusal there would fail the test.
      const share = await d.services.wechat.share(p).then(
        () => 'shared',
        (e: unknown) => e,
      )
      const again = await d.services.wechat.share(p).then(() => 'shared')
      return { providers, share, again, calls: d.calls('wechat') }
    },
    card,
  )
  expect(result.providers).toEqual([])
  expect(result.share).toEqual({ errMsg: 'share:fail [weixin:-3]发送失败', code: -3 })
  expect(result.again).toBe('shared')
  // The failed share is recorded like the successful one, and the calls appear in the order they
  // were made.
  expect(result.calls).toEqual([
    { method: 'providers', args: ['share'] },
    { method: 'share', args: [card] },
    { method: 'share', args: [card] },
  ])
  // scripted: no sheet for a person to answer
  await expect(page.getByTestId('device-sheet')).toHaveCount(0)

  // The reset ends the scripted answers, so the same card brings up the sheet again.
  await onDevice(page, (d) => d.reset())
  await startShare(page, card)
  await expect(page.getByTestId('device-sheet')).toBeVisible()
})

test('a poster drawn with a picture from the image host exports at the asked size', async ({ page }) => {
  await openApp(page)
  const out = await onDevice(page, async (d) => {
    const { canvas, qr, system } = d.services
    const { windowWidth: W } = system.info()
    // The size check after the page function repeats this 667, so both must change together.
    const H = 667
    const el = document.createElement('canvas')
    document.body.appendChild(el)
    const ctx = canvas.context(el, { width: W, height: H, scale: 2 })
    const pic = await canvas.loadImage(location.origin + '/img/e2e/poster.png')
    const code = await canvas.loadImage(await qr.toDataURL('https://example.com/p?id=1'))
    ctx.fillStyle = '#ffffff'
    ctx.fillRect(0, 0, W, H)
    ctx.drawImage(pic, 65, 55, W - 130, 250)
    // Centres the 70 wide code: at a width of 390 it starts at (390 − 70) / 2 = 160.
    ctx.drawImage(code, (W - 70) / 2, 430, 70, 70)
    // Canvas text is painted once with whatever font is ready and is not redrawn when one loads
    // later, so the wait comes before `fillText`.
    await canvas.fontsReady()
    ctx.fillStyle = '#c00000'
    ctx.font = 'normal bold 14px sans-serif'
    ctx.fillText('橙朴生活', 65, 345, W + 130)
    // Cuts out the area inside the margins and asks for five times its size. With a width of 390,
    // an area of 290 by 547 has to give a picture of 1450 by 2735.
    const path: string = await canvas.exportArea(
      el,
      { x: 50, y: 40, width: W - 100, height: H - 120 },
      { width: 5 * (W - 100), height: 5 * (H - 120) },
    )
    // Loading the export again measures the real pixels. The natural size is known only after
    // `decode` has finished.
    const img = new Image()
    img.src = path
    await img.decode()
    return { W, path, width: img.naturalWidth, height: img.naturalHeight }
  })
  // A blob address belongs to the document that made it, which is why the picture is measured
  // inside the page.
  expect(out.path).toMatch(/^blob:/)
  expect(out).toMatchObject({ width: 5 * (out.W - 100), height: 5 * (667 - 120) })
})

test('an exported picture uploads by its path with progress, and comes back from the server', async ({
  page,
}) => {
  await openApp(page)
  const out = await onDevice(page, async (d) => {
    const { canvas, http } = d.services
    const el = document.createElement('canvas')
    const ctx = canvas.context(el, { width: 40, height: 40 })
    ctx.fillStyle = '#ff5f33'
    ctx.fillRect(0, 0, 40, 40)
    const path: string = await canvas.exportArea(
      el,
      { x: 0, y: 0, width: 40, height: 40 },
      { width: 80, height: 80 },
    )
    const progress: number[] = []
    const res = await http.upload({
      url: location.origin + '/service/file/uploadFile',
      file: path,
      name: 'file',
      formData: { openid: 'o-e2e' },
      // Collects each reported percentage. How many reports come is left open, and only the last
      // one must be 100.
      onProgress: (p: { progress: number }) => progress.push(p.progress),
    })
    // The upload hands back its body as text, so it is parsed here to get the path for fetching
    // the stored file.
    const body = JSON.parse(res.data)
    const back = await fetch(body.result.path)
    return { statusCode: res.statusCode, code: body.code, progress, type: back.headers.get('content-type') }
  })
  expect(out).toMatchObject({ statusCode: 200, code: 'Success', type: 'image/png' })
  expect(out.progress.at(-1)).toBe(100)
})
