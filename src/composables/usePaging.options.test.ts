import { beforeEach, describe, expect, it, vi } from 'vitest'
import { showToast } from '@/kit'
import { usePaging } from './usePaging'

vi.mock('@/kit/core', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/kit/core')>()),
  showToast: vi.fn(),
}))

const END = { title: '没有更多数据了', icon: 'none' }

/** A "/service" list whose replies the test hands out one by one. */
function server() {
  const asked: number[] = []
  const pending: { page: number; answer: (body: unknown) => void; drop: () => void }[] = []
  const fetch = (page: number) => {
    asked.push(page)
    return new Promise<unknown>((resolve, reject) => {
      pending.push({ page, answer: resolve, drop: () => reject({ errMsg: 'request:fail' }) })
    })
  }
  const ok = (page: number, total = 9) => ({
    code: 'Success',
    result: { list: [`p${page}`], total_page: total },
  })
  const settle = () => new Promise((r) => setTimeout(r, 0))
  return { asked, pending, fetch, ok, settle }
}

describe('usePaging: a counter that moves on only when a page arrived', () => {
  beforeEach(() => vi.mocked(showToast).mockClear())

  const options = (fetch: (p: number) => Promise<unknown>) =>
    ({
      fetch,
      pageSize: 10,
      shape: 'result.list',
      advanceOnArrival: true,
      usePageCount: true,
      endOnEmpty: true,
    }) as const

  it('asks a failed or refused page again, and two quick reaches ask two pages', async () => {
    const s = server()
    const p = usePaging<string>(options(s.fetch))
    void p.load()
    void p.next() // before page 1 came back
    expect(s.asked).toEqual([1, 2])
    s.pending.shift()!.answer(s.ok(1))
    s.pending.shift()!.drop()
    await s.settle()
    expect(p.list.value).toEqual(['p1'])
    expect(p.pageNum.value).toBe(2)

    void p.next()
    expect(s.asked).toEqual([1, 2, 2])
    s.pending.shift()!.answer({ code: 'fail', message: '系统繁忙' })
    await s.settle()
    void p.next()
    s.pending.shift()!.answer(s.ok(2))
    await s.settle()
    void p.next()
    s.pending.shift()!.answer(s.ok(3))
    await s.settle()
    expect(s.asked).toEqual([1, 2, 2, 2, 3])
    expect(p.list.value).toEqual(['p1', 'p2', 'p3'])
  })

  it('a page that answers before the one above it still comes after it', async () => {
    const s = server()
    const p = usePaging<string>(options(s.fetch))
    void p.load()
    void p.next()
    void p.next()
    expect(s.asked).toEqual([1, 2, 3])
    const [one, two, three] = s.pending.splice(0)
    three.answer(s.ok(3))
    await s.settle()
    one.answer(s.ok(1))
    await s.settle()
    two.answer(s.ok(2))
    await s.settle()
    expect(p.list.value).toEqual(['p1', 'p2', 'p3'])
    void p.next()
    s.pending.shift()!.answer(s.ok(4))
    await s.settle()
    expect(p.list.value).toEqual(['p1', 'p2', 'p3', 'p4'])
  })

  it('ends at the page count, and after an empty page when no count comes', async () => {
    const s = server()
    const p = usePaging<string>(options(s.fetch))
    void p.load()
    s.pending.shift()!.answer(s.ok(1, 1))
    await s.settle()
    await p.next()
    expect(s.asked).toEqual([1])
    expect(showToast).toHaveBeenLastCalledWith(END)

    const t = server()
    const q = usePaging<string>(options(t.fetch))
    void q.load()
    t.pending.shift()!.answer({ code: 'Success', result: { list: [] } })
    await t.settle()
    expect(showToast).toHaveBeenLastCalledWith(END)
    vi.mocked(showToast).mockClear()
    await q.next()
    expect(t.asked).toEqual([1])
    expect(showToast).toHaveBeenCalledWith(END)
  })
})

describe('usePaging: refusals', () => {
  it('tells the page of a refused reply only, never of a failed or malformed one', async () => {
    const onRefused = vi.fn()
    const replies: (() => Promise<unknown>)[] = [
      async () => ({ code: 'fail', message: '参数错误' }),
      async () => Promise.reject({ errMsg: 'request:fail' }),
      async () => ({ code: 'Success', result: null }),
      async () => 'not json',
    ]
    const p = usePaging<string>({
      fetch: () => replies.shift()!(),
      pageSize: 10,
      shape: 'result.list',
      onRefused,
    })
    for (let i = 0; i < 4; i++) await p.load()
    expect(onRefused).toHaveBeenCalledTimes(1)
    expect(onRefused).toHaveBeenCalledWith({ code: 'fail', message: '参数错误' })
  })
})

describe('usePaging: a page count of 0', () => {
  beforeEach(() => vi.mocked(showToast).mockClear())

  const withCount = (count: number) => async (page: number) => ({
    code: 'Success',
    result: { list: [`p${page}`], total_page: count },
  })

  it.each([
    // rule, page count each reply gives, pages asked by a load and two reaches, state after them
    ['ends the list by default', undefined, 0, [1], 'done'],
    ['does not end it when it means "not said"', false, 0, [1, 2, 3], 'idle'],
    ['leaves a real count ending it', false, 2, [1, 2], 'done'],
  ] as const)('%s', async (_n, zeroPageCountEnds, count, asked, state) => {
    for (const advanceOnArrival of [false, true]) {
      const fetch = vi.fn(withCount(count))
      const p = usePaging<string>({
        fetch,
        pageSize: 10,
        shape: 'result.list',
        usePageCount: true,
        zeroPageCountEnds,
        advanceOnArrival,
      })
      await p.load()
      await p.next()
      await p.next()
      expect(fetch.mock.calls.map((c) => c[0])).toEqual(asked)
      expect(p.list.value).toEqual(asked.map((n) => `p${n}`))
      expect(p.state.value).toBe(state)
    }
  })
})

describe('usePaging: entries read into the list kind', () => {
  it('keeps what the reader reads, in order, and leaves out what it cannot read', async () => {
    const fetch = async () => ({ code: 200, data: [{ id: 1 }, 'x', null, { id: 2 }, { id: 'a' }] })
    const read = (v: unknown) => {
      const n = (v as { id?: unknown } | null)?.id
      return typeof n === 'number' ? { id: n } : undefined
    }
    const p = usePaging({ fetch, pageSize: 10, read, quietEmptyPage: true })
    await p.load()
    expect(p.list.value).toEqual([{ id: 1 }, { id: 2 }])
  })
})

describe('usePaging: a short page is the last', () => {
  it('asks nothing past a page shorter than a full one, and starts again on reload', async () => {
    const asked: number[] = []
    const sizes = [2, 1, 2]
    const fetch = async (page: number) => {
      asked.push(page)
      return { code: 200, data: Array.from({ length: sizes[asked.length - 1] }, (_, i) => `${page}.${i}`) }
    }
    const p = usePaging<string>({ fetch, pageSize: 2, endOnShortPage: true, messages: { end: () => {} } })
    await p.load()
    expect(p.state.value).toBe('idle')
    await p.next()
    expect(p.state.value).toBe('done')
    await p.next()
    expect(asked).toEqual([1, 2])
    await p.reload()
    expect(p.state.value).toBe('idle')
    expect(p.list.value).toEqual(['1.0', '1.1'])
  })
})
