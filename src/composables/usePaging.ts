import { ref, shallowRef, type Ref } from 'vue'
import { showToast } from '@/kit/core'
import { readPage, type PageShape, type PagingError, type ParsedPage } from '@/api/pageReply'

export { parsePage, type PageShape, type PagingError } from '@/api/pageReply'

/**
 * One paged list: which page to ask, how a page answers, when the list ends and what the user is
 * told. Pages state their options and call `load`, `next`, `reload`; they never write the loop.
 */

/**
 * - idle:    nothing under way, more pages may come
 * - loading: a page is on its way
 * - done:    the list has ended, `next` asks nothing more
 * - error:   the last page did not come (see `error`); `load` or `next` asks again
 */
export type PagingState = 'idle' | 'loading' | 'done' | 'error'

/** What the user is told; a caller passes the ones it words differently. */
export interface PagingMessages {
  /** `next` is about to ask `page` (default: the `loadingToast` text for 500 ms, when there is one). */
  loadingMore(page: number): void
  /** `next` found the list ended, or a replacing page came back empty (default: the end toast). */
  end(): void
  /** A page came back empty (default: the end toast, unless `quietEmptyPage`). */
  emptyPage(): void
}

export interface PagingOptions<T> {
  /** Asks for one page; resolves with the reply body, rejects when no answer came. */
  fetch: (page: number, size: number) => Promise<unknown>
  pageSize: number
  shape?: PageShape
  /** Whether a reply's code counts as success; by default 200 for mall shapes, "Success" for "/service". */
  isOk?: (code: unknown) => boolean
  /** Keeps only the entries that are records of the list's kind. */
  accept?: (item: unknown) => item is T
  /** Reads each entry into the list's kind; an entry it cannot read is left out. */
  read?: (item: unknown) => T | undefined
  /** Opened before each request, closed on each reply and failure. */
  overlay?: () => { open(): void; close(): void } | null | undefined
  /** Wait before moving on to the next page, in ms. */
  nextDelay?: number

  // The advance rule: which page `load` and `next` ask.
  /**
   * The page counter moves on only when a page arrived: `load` and `next` both ask the lowest page
   * that has neither arrived nor is on its way, so a page that failed or was refused is asked again,
   * and two quick calls still ask two different pages. Without it `next` moves on as it asks, and
   * `load` asks the counter's page again.
   */
  advanceOnArrival?: boolean

  // The end rules: `next` asks nothing past the first of these that holds.
  /** The last page ever asked for (100 for most lists, 20 for outside-platform goods). */
  maxPage?: number
  /** Stop when the next page would pass the page count the last reply gave. */
  usePageCount?: boolean
  /** With `usePageCount`: false when a page count of 0 means "not said", so the list goes on. */
  zeroPageCountEnds?: boolean
  /** After an empty page, `next` asks nothing more. */
  endOnEmpty?: boolean
  /** After a page of fewer entries than `pageSize` (as sent, before reading), `next` asks nothing more. */
  endOnShortPage?: boolean

  // What the user is told (see `PagingMessages`).
  /** The text of the default loading message ("上拉加载更多" or "加载更多"); none: no loading message. */
  loadingToast?: string
  /** The text of the default end message. */
  endToast?: string
  /** An empty page says nothing by default (the end message then only follows an end rule). */
  quietEmptyPage?: boolean
  messages?: Partial<PagingMessages>
  /** Told of a reply whose code does not count as success (the list stays as it was). */
  onRefused?: (reply: Record<string, unknown>) => void
}

export interface Paging<T> {
  list: Ref<T[]>
  /** The page `load` asks for; `next` raises it. */
  pageNum: Ref<number>
  /** The page count of the last reply that carried one. */
  totalPage: Ref<number | undefined>
  state: Ref<PagingState>
  /** Why the last page did not come, while `state` is 'error'. */
  error: Ref<PagingError | undefined>
  /** Asks for page `pageNum` (or, advancing on arrival, the first missing page) and appends it. */
  load(): Promise<void>
  /** Moves on to the next page and appends it, within the end rules. */
  next(): Promise<void>
  /** Starts again from page 1 and replaces the entries; replies of earlier requests are dropped. */
  reload(): Promise<void>
  /** Asks for one page and replaces the entries with it; an empty page keeps them. */
  replaceWith(page: number, size?: number): Promise<void>
  /** The first page could not be had (no answer, refused, unreadable): not the same as an empty list. */
  failed: Ref<boolean>
}

const END_TEXT = '没有更多数据了'

const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms))

export function usePaging<T>(opts: PagingOptions<T>): Paging<T> {
  const shape = opts.shape ?? 'data'
  const endText = opts.endToast ?? END_TEXT
  const tell: PagingMessages = {
    loadingMore: () => {
      if (opts.loadingToast) showToast({ title: opts.loadingToast, icon: 'loading', duration: 500 })
    },
    end: () => showToast({ title: endText, icon: 'none' }),
    emptyPage: () => {
      if (!opts.quietEmptyPage) tell.end()
    },
    ...opts.messages,
  }

  const list = shallowRef<T[]>([]) as Ref<T[]>
  const pageNum = ref(1)
  const totalPage = ref<number | undefined>(undefined)
  const state = ref<PagingState>('idle')
  const error = ref<PagingError | undefined>(undefined)
  const failed = ref(false)

  // bumped by every replacing load: a reply of an older generation belongs to a list no longer shown
  let generation = 0
  const arrived = new Set<number>()
  const underWay = new Set<number>()
  // an end rule of the pages themselves (an empty or a short page) has held
  let endedEarly = false
  // how many items each arrived page added: a page that overtakes an earlier one goes after it
  const added = new Map<number, number>()

  const keep = (items: unknown[]): T[] => {
    const { read, accept } = opts
    if (read) return items.map(read).filter((x): x is T => x !== undefined)
    return accept ? items.filter(accept) : (items as T[])
  }

  function addInOrder(page: number, items: T[]): void {
    let at = 0
    for (const [p, n] of added) if (p < page) at += n
    added.set(page, items.length)
    at = Math.min(at, list.value.length)
    list.value = [...list.value.slice(0, at), ...items, ...list.value.slice(at)]
  }

  const firstMissing = () => {
    let p = 1
    while (arrived.has(p) || underWay.has(p)) p++
    return p
  }

  /** The page `load` (or `next`) would ask now. */
  const pageToAsk = (moving: boolean) =>
    opts.advanceOnArrival ? firstMissing() : moving ? pageNum.value + 1 : pageNum.value

  /** Whether an end rule keeps `page` from being asked. */
  function endsBefore(page: number): boolean {
    if (endedEarly) return true
    if (opts.maxPage !== undefined && page > opts.maxPage) return true
    const count = totalPage.value
    if (!opts.usePageCount || count === undefined) return false
    if (count === 0 && opts.zeroPageCountEnds === false) return false
    return page > count
  }

  // replaceWith's page, asked apart from the counter
  let showing = false

  function settle() {
    if (underWay.size > 0 || showing) state.value = 'loading'
    else if (error.value) state.value = 'error'
    else state.value = endsBefore(pageToAsk(true)) ? 'done' : 'idle'
  }

  /**
   * The one way a page is asked: appended to the list, in place of it ('replace'), or shown in place
   * of it apart from the counter, an empty page keeping what is shown ('show'). Whatever the reply,
   * the counter, the state and the end rules move together here.
   */
  async function ask(page: number, how: 'append' | 'replace' | 'show', size = opts.pageSize): Promise<void> {
    const gen = generation
    const counted = how !== 'show'
    if (counted) {
      underWay.add(page)
      pageNum.value = opts.advanceOnArrival ? firstMissing() : page
    } else showing = true
    state.value = 'loading'
    const overlay = opts.overlay?.()
    overlay?.open()
    let read: ParsedPage | PagingError
    let body: unknown
    try {
      body = await opts.fetch(page, size)
      read = readPage(body, shape, opts.isOk)
    } catch {
      read = { why: 'noAnswer', message: '' }
    } finally {
      overlay?.close()
    }
    if (gen !== generation) return
    if (counted) underWay.delete(page)
    else showing = false
    if ('why' in read) {
      error.value = read
      if (page === 1) failed.value = true
      if (counted && opts.advanceOnArrival) pageNum.value = firstMissing()
      if (read.why === 'refused') opts.onRefused?.(body as Record<string, unknown>)
      settle()
      return
    }
    error.value = undefined
    if (page === 1) failed.value = false
    if (read.totalPage !== undefined) totalPage.value = read.totalPage
    if (counted) {
      arrived.add(page)
      if (opts.advanceOnArrival) pageNum.value = firstMissing()
    }
    const items = keep(read.items)
    if (how === 'append') {
      if (opts.advanceOnArrival) addInOrder(page, items)
      else list.value = [...list.value, ...items]
    } else if (how === 'replace') {
      list.value = items
      added.clear()
      added.set(page, items.length)
    } else if (read.items.length > 0) list.value = items
    if (how !== 'show' && opts.endOnShortPage && read.items.length < size) endedEarly = true
    if (read.items.length === 0) {
      if (how === 'show') tell.end()
      else {
        if (opts.endOnEmpty) endedEarly = true
        tell.emptyPage()
      }
    }
    settle()
  }

  function load() {
    return ask(pageToAsk(false), 'append')
  }

  async function next() {
    if (opts.nextDelay) await wait(opts.nextDelay)
    const page = pageToAsk(true)
    if (endsBefore(page)) {
      settle()
      tell.end()
      return
    }
    tell.loadingMore(page)
    await ask(page, 'append')
  }

  function reload() {
    generation++
    arrived.clear()
    underWay.clear()
    showing = false
    error.value = undefined
    pageNum.value = 1
    totalPage.value = undefined
    endedEarly = false
    return ask(1, 'replace')
  }

  function replaceWith(page: number, size = opts.pageSize) {
    // what was on its way is dropped: the counter asks those pages again
    generation++
    underWay.clear()
    showing = false
    return ask(page, 'show', size)
  }

  return { list, pageNum, totalPage, state, error, load, next, reload, replaceWith, failed }
}
