/*
 * Checks area export and the recording context without any real drawing. A stub canvas takes the
 * place of both the source and the output element: the service draws the source onto the output
 * stub, turns that into a blob and registers it, and the test follows the returned path back to
 * the blob. The recording context is checked through the calls and texts it collected.
 */
import { describe, expect, it } from 'vitest'
import { createBrowserCanvas, createRecordingContext, recordedTextWidth } from './canvas'
import { fileForPath } from './files'

/** A canvas stand-in: happy-dom has no 2D drawing. */
function stubCanvas(
  width: number,
  height: number,
  clientWidth = width,
  drawImage: (...a: unknown[]) => void = () => {},
) {
  const drawn: unknown[][] = []
  const el = {
    width,
    height,
    clientWidth,
    style: {} as Record<string, string>,
    drawn,
    // The injected drawImage runs first, so when it throws, nothing is added to `drawn`.
    getContext: () => ({
      drawImage: (...a: unknown[]) => {
        drawImage(...a)
        drawn.push(a)
      },
    }),
    // The blob holds the canvas size as text, which lets a test read from the exported file which
    // canvas it came from.
    toBlob(cb: (b: Blob | null) => void, type: string) {
      cb(new Blob([`${el.width}x${el.height}`], { type }))
    },
  }
  return el
}

describe('canvas.exportArea', () => {
  it('gives a picture of the asked output size from the area, scaled by the backing store', async () => {
    let made: ReturnType<typeof stubCanvas> | undefined
    // Keeps the output canvas the service creates, since exportArea itself returns only a path.
    const service = createBrowserCanvas((w, h) => (made = stubCanvas(w, h)) as unknown as HTMLCanvasElement)
    // a 375 × 667 layout surface drawn at 2 backing pixels per layout pixel
    const src = stubCanvas(750, 1334, 375) as unknown as HTMLCanvasElement
    const W = 375
    const H = 667
    const path = await service.exportArea(
      src,
      { x: 50, y: 40, width: W - 100, height: H - 120 },
      { width: 5 * (W - 100), height: 5 * (H - 120) },
    )
    expect(made).toMatchObject({ width: 1375, height: 2735 })
    // The scale is 750 / 375 = 2, so the source area 50, 40, 275 × 547 is read at 100, 80, 550 ×
    // 1094 and stretched to 5 × 275 = 1375 by 5 × 547 = 2735.
    expect(made!.drawn[0]).toEqual([src, 100, 80, 550, 1094, 0, 0, 1375, 2735])
    const blob = fileForPath(path)!
    expect(blob.type).toBe('image/png')
    expect(await blob.text()).toBe('1375x2735')
  })

  it('rejects with errMsg when the surface cannot be read (a tainted canvas) or the area is empty', async () => {
    const taint = () => {
      throw new DOMException('Tainted canvases may not be exported.', 'SecurityError')
    }
    // The failing drawImage belongs to the output canvas, the one exportArea draws on; the source
    // stub needs none.
    const service = createBrowserCanvas((w, h) => stubCanvas(w, h, w, taint) as unknown as HTMLCanvasElement)
    const src = stubCanvas(100, 100) as unknown as HTMLCanvasElement
    await expect(
      service.exportArea(src, { x: 0, y: 0, width: 10, height: 10 }, { width: 50, height: 50 }),
    ).rejects.toEqual({
      errMsg: 'canvasToTempFilePath:fail Tainted canvases may not be exported.',
    })
    // The zero width is refused before an output canvas is made, so the tainted drawImage is not
    // reached here.
    await expect(
      service.exportArea(src, { x: 0, y: 0, width: 0, height: 10 }, { width: 50, height: 50 }),
    ).rejects.toHaveProperty('errMsg')
  })
})

describe('recording context', () => {
  it('records text with the font and colour in force, and measures deterministically', () => {
    const ctx = createRecordingContext({ width: 375, height: 667 })
    ctx.save()
    ctx.font = 'normal bold 14px sans-serif'
    ctx.fillStyle = '#c00000'
    // Characters above code point 0xff count a full font size and others half of it: 14 + 14 + 7 +
    // 7 = 42.
    expect(ctx.measureText('橙朴ab').width).toBe(14 + 14 + 7 + 7)
    ctx.fillText('¥9.90', 65, 365, 505)
    ctx.restore()
    // After restore the font and colour are the defaults again, while the first text keeps the
    // values it was recorded with.
    ctx.fillText('橙朴生活', 10, 20)
    ctx.beginPath()
    ctx.arc(60, 50, 10, Math.PI, Math.PI * 1.5)
    expect(ctx.texts()).toEqual([
      {
        text: '¥9.90',
        x: 65,
        y: 365,
        maxWidth: 505,
        font: 'normal bold 14px sans-serif',
        fillStyle: '#c00000',
      },
      { text: '橙朴生活', x: 10, y: 20, maxWidth: undefined, font: '10px sans-serif', fillStyle: '#000000' },
    ])
    // Setting font and fillStyle is recorded too, with kind "set", so the filter leaves the method
    // calls alone.
    expect(ctx.calls.filter((c) => c.kind === 'call').map((c) => c.name)).toEqual([
      'save',
      'measureText',
      'fillText',
      'restore',
      'fillText',
      'beginPath',
      'arc',
    ])
    expect(recordedTextWidth('', '12px x')).toBe(0)
  })
})
