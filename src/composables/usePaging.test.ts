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

  it.each([
    ['a count of 2 ends after page 2', 2, {}, [1, 2]],
    ['a count of 0 ends at once', 0, {}, [1]],
    ['a count of 0 names no last page where told so', 0, { zeroPageCountEnds: false }, [1, 2, 3, 4]],
    ['…and still meets the page limit', 0, { zeroPageCountEnds: false, maxPage: 3 }, [1, 2, 3]],
    [
      '…also with pages counted on arrival',
      0,
      { zeroPageCountEnds: false, advanceOnArrival: true },
      [1, 2, 3, 4],
    ],
    ['a count of 2 ends where 0 is open', 2, { zeroPageCountEnds: false }, [1, 2]],
  ] as const)('stops at the page count of the reply: %s', async (_n, total, more, asked) => {
    const fetch = vi.fn(async (page: number) => ({
      code: 'Success',
      result: { list: [page], total_page: total },
    }))
    const p = usePaging<number>({ fetch, pageSize: 10, shape: 'result.list', usePageCount: true, ...more })
    await p.load()
    for (let i = 0; i < 3; i++) await p.next()
    expect(fetch.mock.calls.map((c) => c[0])).toEqual(asked)
    expect(p.list.value).toEqual(asked)
    if (asked.length < 4) expect(showToast).toHaveBeenLastCalledWith(END)
    else expect(showToast).not.toHaveBeenCalledWith(END)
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

describe('usePaging: state and error', () => {
  beforeEach(() => vi.mocked(showToast).mockClear())

  it('goes idle → loading → idle, and done once the page count is reached', async () => {
    let answer: (body: unknown) => void = () => {}
    const fetch = (page: number) =>
      new Promise<unknown>((r) => (answer = r)).then(() => ({
        code: 'Success',
        result: { list: [page], total_page: 2 },
      }))
    const p = usePaging<number>({ fetch, pageSize: 1, shape: 'result.list', usePageCount: true })
    expect(p.state.value).toBe('idle')
    const first = p.load()
    expect(p.state.value).toBe('loading')
    answer(undefined)
    await first
    expect(p.state.value).toBe('idle')
    const second = p.next()
    answer(undefined)
    await second
    expect([p.state.value, p.list.value]).toEqual(['done', [1, 2]])
    const again = p.reload()
    expect(p.state.value).toBe('loading')
    answer(undefined)
    await again
    expect([p.state.value, p.list.value]).toEqual(['idle', [1]])
  })

  it.each([
    ['a refusal', async () => ({ code: 500, message: '系统繁忙' }), { why: 'refused', message: '系统繁忙' }],
    ['a refusal without message', async () => ({ code: 500 }), { why: 'refused', message: '' }],
    ['a text body', async () => '<html>', { why: 'unreadable', message: '' }],
    [
      'a page that is no list',
      async () => ({ code: 200, data: { list: 1 } }),
      { why: 'unreadable', message: '' },
    ],
    ['no answer', () => Promise.reject({ errMsg: 'request:fail' }), { why: 'noAnswer', message: '' }],
  ])('says why after %s, and clears it when the page comes', async (_n, fails, why) => {
    const replies = [fails, async () => ({ code: 200, data: ['a'] })]
    const p = usePaging<string>({ fetch: () => replies.shift()!(), pageSize: 1 })
    await p.load()
    expect([p.state.value, p.error.value, p.list.value]).toEqual(['error', why, []])
    await p.load()
    expect([p.state.value, p.error.value, p.list.value]).toEqual(['idle', undefined, ['a']])
  })

  it('shows a page in place of the list apart from the counter; an empty one keeps the list', async () => {
    const pages: Record<number, string[]> = { 1: ['a'], 4: ['d1', 'd2'], 5: [] }
    const fetch = vi.fn(async (page: number) => ({ code: 200, data: pages[page] }))
    const p = usePaging<string>({ fetch, pageSize: 2 })
    await p.load()
    await p.replaceWith(4, 6)
    expect([p.list.value, p.pageNum.value, fetch.mock.lastCall]).toEqual([['d1', 'd2'], 1, [4, 6]])
    await p.replaceWith(5)
    expect([p.list.value, p.state.value]).toEqual([['d1', 'd2'], 'idle'])
    expect(showToast).toHaveBeenCalledTimes(1)
    expect(showToast).toHaveBeenCalledWith(END)
  })
})

describe('usePaging: messages', () => {
  beforeEach(() => vi.mocked(showToast).mockClear())

  it('raises each message through the caller’s callback instead of a toast', async () => {
    const said: string[] = []
    const replies = [['a'], [], ['b']]
    const p = usePaging<string>({
      fetch: async () => ({ code: 200, data: replies.shift() }),
      pageSize: 1,
      maxPage: 3,
      loadingToast: '上拉加载更多',
      messages: {
        loadingMore: (page) => said.push(`loading ${page}`),
        end: () => said.push('end'),
        emptyPage: () => said.push('empty'),
      },
    })
    await p.load()
    await p.next()
    await p.next()
    await p.next()
    expect(said).toEqual(['loading 2', 'empty', 'loading 3', 'end'])
    expect(showToast).not.toHaveBeenCalled()
  })

  it('words an empty page with the caller’s end message when it gives no empty-page one', async () => {
    const end = vi.fn()
    const p = usePaging<string>({
      fetch: async () => ({ code: 200, data: [] }),
      pageSize: 1,
      endToast: '到底了',
      messages: { end },
    })
    await p.load()
    expect(end).toHaveBeenCalledTimes(1)
    expect(showToast).not.toHaveBeenCalled()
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
