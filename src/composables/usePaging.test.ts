import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { showToast } from '@/kit'
import { parsePage, usePaging } from './usePaging'

vi.mock('@/kit/core', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/kit/core')>()),
  showToast: vi.fn(),
}))

const END = { title: '没有更多数据了', icon: 'none' }

describe('parsePage', () => {
  it.each([
    ['data', { code: 200, data: [1, 2] }, { items: [1, 2] }],
    ['data', { code: '200', data: [] }, { items: [] }],
    ['data', { code: 500, data: [1] }, null],
    ['data', { code: 200, data: 'x' }, null],
    ['data.list', { code: 200, data: { list: [1], totalPage: 3 } }, { items: [1], totalPage: 3 }],
    [
      'result.list',
      { code: 'Success', result: { list: [1], total_page: '2' } },
      { items: [1], totalPage: 2 },
    ],
    ['result.list', { code: 200, result: { list: [1] } }, null],
    ['data', 'not json', null],
    ['data', null, null],
  ] as const)('%s %j', (shape, body, want) => {
    expect(parsePage(body, shape)).toEqual(want)
  })
})

describe('usePaging', () => {
  beforeEach(() => vi.mocked(showToast).mockClear())
  afterEach(() => vi.useRealTimers())

  /** A server of `pages` pages, each reply resolving when the test says so. */
  function server(pageCount = 3) {
    const asked: number[] = []
    const pending: (() => void)[] = []
    const fetch = (page: number) => {
      asked.push(page)
      return new Promise<unknown>((resolve) => {
        pending.push(() => resolve({ code: 200, data: page <= pageCount ? [`p${page}a`, `p${page}b`] : [] }))
      })
    }
    const answerAll = async () => {
      while (pending.length) pending.shift()!()
      await Promise.resolve()
      await Promise.resolve()
    }
    return { asked, fetch, answerAll }
  }

  it('appends page after page, toasts an empty page and keeps asking after it', async () => {
    const s = server(1)
    const p = usePaging<string>({ fetch: s.fetch, pageSize: 2, maxPage: 100 })
    const run = async (f: () => Promise<void>) => {
      const done = f()
      await s.answerAll()
      await done
    }
    await run(p.load)
    await run(p.next)
    expect(p.list.value).toEqual(['p1a', 'p1b'])
    expect(showToast).toHaveBeenCalledWith(END)
    await run(p.next)
    expect(s.asked).toEqual([1, 2, 3])
  })

  it('stops asking past the last page it may ask', async () => {
    const s = server()
    const p = usePaging<string>({ fetch: s.fetch, pageSize: 2, maxPage: 100 })
    p.pageNum.value = 99
    const a = p.next()
    await s.answerAll()
    await a
    expect(s.asked).toEqual([100])
    await p.next()
    expect(s.asked).toEqual([100])
    expect(showToast).toHaveBeenLastCalledWith(END)
  })

  it('stops at the page count of the reply', async () => {
    const fetch = vi.fn(async (page: number) => ({
      code: 'Success',
      result: { list: [page], total_page: 2 },
    }))
    const p = usePaging<number>({ fetch, pageSize: 10, shape: 'result.list', usePageCount: true })
    await p.load()
    await p.next()
    await p.next()
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([1, 2])
    expect(p.list.value).toEqual([1, 2])
    expect(showToast).toHaveBeenLastCalledWith(END)
  })

  it('reloads from page 1 in place of the list and drops replies of earlier requests', async () => {
    const s = server()
    const p = usePaging<string>({ fetch: s.fetch, pageSize: 2 })
    const first = p.load()
    await s.answerAll()
    await first
    const second = p.next() // page 2 still under way when the list reloads
    const again = p.reload()
    await s.answerAll()
    await Promise.all([second, again])
    expect(p.list.value).toEqual(['p1a', 'p1b'])
    expect(p.pageNum.value).toBe(1)
  })

  it('leaves the list as it was on a refusal or no answer, and closes the overlay each time', async () => {
    const overlay = { open: vi.fn(), close: vi.fn() }
    const replies: (() => Promise<unknown>)[] = [
      async () => ({ code: 200, data: ['a'] }),
      async () => ({ code: 500, message: 'x' }),
      async () => Promise.reject({ errMsg: 'request:fail' }),
      async () => '<html>',
    ]
    const p = usePaging<string>({ fetch: () => replies.shift()!(), pageSize: 1, overlay: () => overlay })
    for (let i = 0; i < 4; i++) await p.load()
    expect(p.list.value).toEqual(['a'])
    expect(overlay.open).toHaveBeenCalledTimes(4)
    expect(overlay.close).toHaveBeenCalledTimes(4)
    expect(showToast).not.toHaveBeenCalled()
  })

  it('shows the loading toast while it asks the next page, after its delay', async () => {
    vi.useFakeTimers()
    const fetch = vi.fn(async () => ({ code: 200, data: ['x'] }))
    const p = usePaging<string>({ fetch, pageSize: 1, loadingToast: '上拉加载更多', nextDelay: 20 })
    const n = p.next()
    await vi.advanceTimersByTimeAsync(19)
    expect(fetch).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await n
    expect(showToast).toHaveBeenCalledWith({ title: '上拉加载更多', icon: 'loading', duration: 500 })
    expect(fetch).toHaveBeenCalledWith(2, 1)
  })
})

describe('a failed first page is not an empty list', () => {
  it.each([
    ['an empty page', () => Promise.resolve({ code: 200, data: [] }), false],
    ['a page', () => Promise.resolve({ code: 200, data: ['a'] }), false],
    ['no answer', () => Promise.reject(new TypeError('dropped')), true],
    ['a refusal', () => Promise.resolve({ code: 500, message: 'x' }), true],
    ['a 502 page', () => Promise.resolve('<html>502</html>'), true],
  ])('%s', async (_n, fetch, failed) => {
    const p = usePaging<string>({ fetch, pageSize: 2 })
    await p.reload()
    expect(p.failed.value).toBe(failed)
  })

  it('a later answer clears it; a late failure of an earlier reload does not set it', async () => {
    let fail = true
    let late: ((v: unknown) => void) | undefined
    const p = usePaging<string>({
      pageSize: 2,
      fetch: () =>
        late === undefined && fail
          ? new Promise((r) => (late = r))
          : Promise.resolve({ code: 200, data: ['a'] }),
    })
    const first = p.reload()
    fail = false
    await p.reload()
    late!('<html>502</html>')
    await first
    expect(p.failed.value).toBe(false)
    expect(p.list.value).toEqual(['a'])
  })
})
