import { ref, shallowRef, type Ref } from 'vue'
import { showToast } from '@/kit/core'
import { codeIs, isRecord } from '@/api/request'

/**
 * One paged list: which page to ask, how a page answers, when the list ends and what the user is
 * told. Pages state their options and call `load`, `next`, `reload`; they never write the loop.
 *
 * Reply shapes:
 * - 'data':        mall lists, code 200 with the page in `data`
 * - 'data.list':   code 200 with `data.list` and the page count `data.totalPage`
 * - 'result.list': "/service" lists, code "Success" with `result.list` and `result.total_page`
 */
export type PageShape = 'data' | 'data.list' | 'result.list'

export interface PagingOptions<T> {
  /** Asks for one page; resolves with the reply body, rejects when no answer came. */
  fetch: (page: number, size: number) => Promise<unknown>
  pageSize: number
  shape?: PageShape
  /** Whether a reply's code counts as success; by default 200 for mall shapes, "Success" for "/service". */
  isOk?: (code: unknown) => boolean
  /** The last page ever asked for (100 for most lists, 20 for outside-platform goods). */
  maxPage?: number
  /** Stop when the next page would pass the page count the last reply gave. */
  usePageCount?: boolean
  /** Shown for 500 ms while the next page is asked ("上拉加载更多" or "加载更多"). */
  loadingToast?: string
  /** Shown for an empty page and past the last page. */
  endToast?: string
  /** Wait before moving on to the next page, in ms. */
  nextDelay?: number
  /** Opened before each request, closed on each reply and failure. */
  overlay?: () => { open(): void; close(): void } | null | undefined
  /** Keeps only the entries that are records of the list's kind. */
  accept?: (item: unknown) => item is T
  /**
   * The page counter moves on only when a page arrived: `load` and `next` both ask the lowest page
   * that has neither arrived nor is on its way, so a page that failed or was refused is asked again,
   * and two quick calls still ask two different pages.
   */
  advanceOnArrival?: boolean
  /** After an empty page, `next` shows the end toast and asks nothing more. */
  endOnEmpty?: boolean
  /** An empty page appends nothing and shows no toast (the end toast then only follows `maxPage`). */
  quietEmptyPage?: boolean
  /** Told of a reply whose code does not count as success (the list stays as it was). */
  onRefused?: (reply: Record<string, unknown>) => void
}

export interface Paging<T> {
  list: Ref<T[]>
  /** The page `load` asks for; `next` raises it. */
  pageNum: Ref<number>
  /** The page count of the last reply that carried one. */
  totalPage: Ref<number | undefined>
  /** Asks for page `pageNum` and appends it. */
  load(): Promise<void>
  /** Moves on to the next page and appends it, within the end rules. */
  next(): Promise<void>
  /** Starts again from page 1 and replaces the entries; replies of earlier requests are dropped. */
  reload(): Promise<void>
  /** Asks for one page and replaces the entries with it; an empty page keeps them. */
  replaceWith(page: number, size?: number): Promise<void>
}

const END_TEXT = '没有更多数据了'

interface ParsedPage {
  items: unknown[]
  totalPage?: number
}

export function parsePage(
  body: unknown,
  shape: PageShape,
  isOk?: (code: unknown) => boolean,
): ParsedPage | null {
  if (!isRecord(body) || Array.isArray(body)) return null
  const ok = isOk ? isOk(body.code) : codeIs(body, shape === 'result.list' ? 'Success' : 200)
  if (!ok) return null
  if (shape === 'data') return Array.isArray(body.data) ? { items: body.data } : null
  const holder = shape === 'data.list' ? body.data : body.result
  if (!isRecord(holder) || !Array.isArray(holder.list)) return null
  const count = Number(shape === 'data.list' ? holder.totalPage : holder.total_page)
  return { items: holder.list, totalPage: Number.isFinite(count) ? count : undefined }
}

const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms))

export function usePaging<T>(opts: PagingOptions<T>): Paging<T> {
  const shape = opts.shape ?? 'data'
  const endToast = opts.endToast ?? END_TEXT
  const list = shallowRef<T[]>([]) as Ref<T[]>
  const pageNum = ref(1)
  const totalPage = ref<number | undefined>(undefined)
  // bumped by every replacing load: a reply of an older generation belongs to a list no longer shown
  let generation = 0

  const keep = (items: unknown[]): T[] => (opts.accept ? items.filter(opts.accept) : (items as T[]))

  // advanceOnArrival: the pages that arrived and those on their way
  const arrived = new Set<number>()
  const underWay = new Set<number>()
  // how many items each arrived page added: a page that overtakes an earlier one goes after it
  const added = new Map<number, number>()
  let ended = false

  function addInOrder(page: number, items: T[]): void {
    let at = 0
    for (const [p, n] of added) if (p < page) at += n
    added.set(page, items.length)
    at = Math.min(at, list.value.length)
    list.value = [...list.value.slice(0, at), ...items, ...list.value.slice(at)]
  }

  function refused(body: unknown): boolean {
    if (!isRecord(body) || Array.isArray(body)) return false
    return opts.isOk ? !opts.isOk(body.code) : !codeIs(body, shape === 'result.list' ? 'Success' : 200)
  }

  async function ask(page: number, size: number): Promise<ParsedPage | null> {
    const overlay = opts.overlay?.()
    overlay?.open()
    let body: unknown
    try {
      body = await opts.fetch(page, size)
    } catch {
      return null
    } finally {
      overlay?.close()
    }
    const parsed = parsePage(body, shape, opts.isOk)
    if (parsed && parsed.totalPage !== undefined) totalPage.value = parsed.totalPage
    if (!parsed && refused(body)) opts.onRefused?.(body as Record<string, unknown>)
    return parsed
  }

  const firstMissing = () => {
    let p = 1
    while (arrived.has(p) || underWay.has(p)) p++
    return p
  }

  async function loadMissing() {
    const gen = generation
    const page = firstMissing()
    underWay.add(page)
    pageNum.value = firstMissing()
    const got = await ask(page, opts.pageSize)
    if (gen !== generation) return
    underWay.delete(page)
    if (got) arrived.add(page)
    pageNum.value = firstMissing()
    if (!got) return
    addInOrder(page, keep(got.items))
    if (got.items.length === 0) {
      if (opts.endOnEmpty) ended = true
      if (!opts.quietEmptyPage) showToast({ title: endToast, icon: 'none' })
    }
  }

  async function load() {
    if (opts.advanceOnArrival) return loadMissing()
    const gen = generation
    const got = await ask(pageNum.value, opts.pageSize)
    if (!got || gen !== generation) return
    list.value = [...list.value, ...keep(got.items)]
    if (got.items.length === 0) {
      if (opts.endOnEmpty) ended = true
      if (!opts.quietEmptyPage) showToast({ title: endToast, icon: 'none' })
    }
  }

  async function next() {
    if (opts.nextDelay) await wait(opts.nextDelay)
    if (ended) {
      showToast({ title: endToast, icon: 'none' })
      return
    }
    if (opts.advanceOnArrival) {
      const page = firstMissing()
      const pastCount = opts.usePageCount && totalPage.value !== undefined && page > totalPage.value
      if (pastCount || (opts.maxPage !== undefined && page > opts.maxPage)) {
        showToast({ title: endToast, icon: 'none' })
        return
      }
      if (opts.loadingToast) showToast({ title: opts.loadingToast, icon: 'loading', duration: 500 })
      await loadMissing()
      return
    }
    if (opts.usePageCount && totalPage.value !== undefined && pageNum.value + 1 > totalPage.value) {
      showToast({ title: endToast, icon: 'none' })
      return
    }
    pageNum.value += 1
    if (opts.maxPage !== undefined && pageNum.value > opts.maxPage) {
      showToast({ title: endToast, icon: 'none' })
      return
    }
    if (opts.loadingToast) showToast({ title: opts.loadingToast, icon: 'loading', duration: 500 })
    await load()
  }

  async function reload() {
    const gen = ++generation
    pageNum.value = 1
    totalPage.value = undefined
    arrived.clear()
    underWay.clear()
    added.clear()
    ended = false
    if (opts.advanceOnArrival) underWay.add(1)
    const got = await ask(1, opts.pageSize)
    if (gen !== generation) return
    underWay.delete(1)
    if (!got) return
    list.value = keep(got.items)
    if (opts.advanceOnArrival) {
      arrived.add(1)
      added.set(1, list.value.length)
      pageNum.value = firstMissing()
    }
    if (got.items.length === 0) {
      if (opts.endOnEmpty) ended = true
      if (!opts.quietEmptyPage) showToast({ title: endToast, icon: 'none' })
    }
  }

  async function replaceWith(page: number, size = opts.pageSize) {
    const gen = ++generation
    const got = await ask(page, size)
    if (!got || gen !== generation) return
    if (got.items.length === 0) {
      showToast({ title: endToast, icon: 'none' })
      return
    }
    list.value = keep(got.items)
  }

  return { list, pageNum, totalPage, load, next, reload, replaceWith }
}
