/**
 * Writes fake-server/standIn.webm, the short clip the fake image host answers for every video path.
 * Run once by hand (`./node_modules/.bin/tsx scripts/standInVideo.ts`); the clip is committed, so
 * neither CI nor a fresh machine needs a video tool. The system Chromium draws and encodes the
 * frames (VP8 via WebCodecs); this script only puts them in a WebM file with its duration.
 */
import { writeFileSync } from 'node:fs'
import { chromium } from 'playwright-core'
import { chromiumArgs, findChromium } from './browser'

const width = 320
const height = 180
const fps = 4
const frames = 8

interface Chunk {
  data: number[]
  timestamp: number
  key: boolean
}

async function encodeFrames(): Promise<Chunk[]> {
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs })
  try {
    const page = await browser.newPage()
    // WebCodecs needs a secure page: an https address answered here, never fetched
    await page.route('https://stand-in.invalid/', (r) =>
      r.fulfill({ contentType: 'text/html', body: '<html></html>' }),
    )
    // tsx names functions through a helper that the page does not have
    await page.addInitScript('globalThis.__name = (f) => f')
    await page.goto('https://stand-in.invalid/')
    return await page.evaluate(
      async ({ width, height, fps, frames }) => {
        const canvas = new OffscreenCanvas(width, height)
        const g = canvas.getContext('2d')!
        const out: { data: number[]; timestamp: number; key: boolean }[] = []
        const encoder = new VideoEncoder({
          output: (chunk) => {
            const data = new Uint8Array(chunk.byteLength)
            chunk.copyTo(data)
            out.push({ data: [...data], timestamp: chunk.timestamp, key: chunk.type === 'key' })
          },
          error: (e) => {
            throw e
          },
        })
        encoder.configure({ codec: 'vp8', width, height, bitrate: 200_000, framerate: fps })
        for (let i = 0; i < frames; i++) {
          // an orange card with a play mark whose dot walks along, so the clip visibly runs
          const grad = g.createLinearGradient(0, 0, width, height)
          grad.addColorStop(0, '#ffa733')
          grad.addColorStop(1, '#e8382f')
          g.fillStyle = grad
          g.fillRect(0, 0, width, height)
          g.fillStyle = 'rgba(255,255,255,0.9)'
          g.beginPath()
          g.moveTo(width / 2 - 18, height / 2 - 26)
          g.lineTo(width / 2 + 26, height / 2)
          g.lineTo(width / 2 - 18, height / 2 + 26)
          g.closePath()
          g.fill()
          g.fillRect(20, height - 26, width - 40, 6)
          g.beginPath()
          g.arc(20 + ((width - 40) * i) / (frames - 1), height - 23, 10, 0, Math.PI * 2)
          g.fill()
          const frame = new VideoFrame(canvas, {
            timestamp: (i * 1_000_000) / fps,
            duration: 1_000_000 / fps,
          })
          encoder.encode(frame, { keyFrame: i === 0 })
          frame.close()
        }
        await encoder.flush()
        return out
      },
      { width, height, fps, frames },
    )
  } finally {
    await browser.close()
  }
}

// EBML: an element is its id, its size as a variable-length number, then its body
function size(n: number): Buffer {
  const b = Buffer.alloc(8)
  b.writeBigUInt64BE(BigInt(n) | (1n << 56n))
  return b // 8-byte length, always valid
}
function el(id: number, ...body: Buffer[]): Buffer {
  const idBytes = Buffer.from(
    id.toString(16).padStart(id > 0xffffff ? 8 : id > 0xffff ? 6 : id > 0xff ? 4 : 2, '0'),
    'hex',
  )
  const data = Buffer.concat(body)
  return Buffer.concat([idBytes, size(data.length), data])
}
function uint(n: number): Buffer {
  const b = Buffer.alloc(8)
  b.writeBigUInt64BE(BigInt(n))
  let i = 0
  while (i < 7 && b[i] === 0) i++
  return b.subarray(i)
}
function float(n: number): Buffer {
  const b = Buffer.alloc(8)
  b.writeDoubleBE(n)
  return b
}
const str = (s: string) => Buffer.from(s, 'utf8')

function webm(chunks: Chunk[]): Buffer {
  const durationMs = (frames * 1000) / fps
  const header = el(
    0x1a45dfa3,
    el(0x4286, uint(1)),
    el(0x42f7, uint(1)),
    el(0x42f2, uint(4)),
    el(0x42f3, uint(8)),
    el(0x4282, str('webm')),
    el(0x4287, uint(2)),
    el(0x4285, uint(2)),
  )
  const info = el(
    0x1549a966,
    el(0x2ad7b1, uint(1_000_000)),
    el(0x4489, float(durationMs)),
    el(0x4d80, str('chengpu stand-in')),
    el(0x5741, str('chengpu stand-in')),
  )
  const tracks = el(
    0x1654ae6b,
    el(
      0xae,
      el(0xd7, uint(1)),
      el(0x73c5, uint(1)),
      el(0x83, uint(1)),
      el(0x86, str('V_VP8')),
      el(0x23e383, uint(1_000_000_000 / fps)),
      el(0xe0, el(0xb0, uint(width)), el(0xba, uint(height))),
    ),
  )
  const blocks = chunks.map((c) => {
    const head = Buffer.alloc(4)
    head[0] = 0x81 // track 1
    head.writeInt16BE(Math.round(c.timestamp / 1000), 1)
    head[3] = c.key ? 0x80 : 0
    return el(0xa3, head, Buffer.from(c.data))
  })
  const cluster = el(0x1f43b675, el(0xe7, uint(0)), ...blocks)
  return Buffer.concat([header, el(0x18538067, info, tracks, cluster)])
}

const chunks = await encodeFrames()
const file = new URL('../fake-server/standIn.webm', import.meta.url)
writeFileSync(file, webm(chunks))
console.log(`wrote ${file.pathname}: ${chunks.length} frames`)
