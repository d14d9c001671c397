/*
 * Drives the mall search page in a mounted app: keywords are typed or tapped, and the tests then
 * read the page stack, the requests sent and the stored "OldKeys". A search crosses two pages,
 * from the input to the result page, so the queries look at whichever page is on top at that
 * moment. Tests mount their own app, with a stored history where the case needs one.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { pages } from '@/pages'
import { storage } from '@/kit'
import { answerModal, openModals, toastText } from '@/test/driver'
import { mountPage, type MountedApp } from '@/test/harness'

const SEARCH = '/pages/mallapp/HM-search/HM-search'
const RESULT = '/pages/mallapp/searchResult'

// The page components are loaded once up front, so their loading time counts against this
// two-minute limit and not against the tests.
beforeAll(async () => {
  await Promise.all(
    pages
      .filter((p) => [SEARCH, RESULT, '/pages/mallapp/productDetails'].includes(p.path))
      .map((p) => p.component?.()),
  )
}, 120_000)

const $ = (m: MountedApp, sel: string) => m.topPage().querySelector<HTMLElement>(sel)
const $$ = (m: MountedApp, sel: string) => [...m.topPage().querySelectorAll<HTMLElement>(sel)]
/**
 * Path and query are flattened into one object, so a single toEqual also fails on an unexpected
 * extra parameter.
 */
const top = (m: MountedApp) => ({ path: m.kit.top.value!.path, ...m.kit.top.value!.query })

/**
 * Setting value from code fires no event, so the input event is dispatched by hand for the page to
 * notice the text. The page settles before the click so that the search uses the new keyword. The
 * waits after it cover the navigation, the answer and the rendering of that answer.
 */
async function typeAndSearch(m: MountedApp, kw: string) {
  const input = $(m, '[data-test=keyword]') as HTMLInputElement
  input.value = kw
  input.dispatchEvent(new Event('input'))
  await m.settle()
  $(m, '[data-test=search]')!.click()
  await m.settle()
  await m.answered()
  await m.settle()
}

describe('the search page', () => {
  it('searches the typed keyword, keeps it first in "OldKeys" and shows the results', async () => {
    const m = await mountPage(SEARCH, {}, { storage: { OldKeys: JSON.stringify(['毛巾', '浴巾']) } })
    expect($$(m, '[data-test=history-key]').map((k) => k.textContent?.trim())).toEqual(['毛巾', '浴巾'])
    await typeAndSearch(m, '浴巾')
    expect(top(m)).toEqual({ path: RESULT, keyword: '浴巾' })
    // The keyword was second in the stored list; it is taken out and put in front, so the list
    // stays at two entries.
    expect(storage.get('OldKeys')).toBe(JSON.stringify(['浴巾', '毛巾']))
    expect(m.requestsTo('/mallSearch/esProduct/search/simple')[0].query).toEqual({
      keyword: '浴巾',
      pageSize: '10',
    })
    expect($$(m, '[data-test=result]').map((r) => r.textContent?.replace(/\s+/g, ''))).toEqual([
      '加厚浴巾2条￥49',
    ])
    $$(m, '[data-test=result]')[0].click()
    await m.settle()
    expect(top(m)).toEqual({ path: '/pages/mallapp/productDetails', id: '2201' })
  })

  it('a tapped keyword goes into the input and is searched; an empty input is refused; blanks are searched', async () => {
    const m = await mountPage(SEARCH)
    expect($(m, '[data-test=history]')).toBeNull()
    await typeAndSearch(m, '')
    expect(toastText()).toBe('请输入搜索内容')
    expect(m.stack()).toEqual([SEARCH])
    // Index 2 is the third hot keyword, 浴巾, as the query on the result page shows.
    $$(m, '[data-test=hot-key]')[2].click()
    await m.settle()
    expect(top(m)).toEqual({ path: RESULT, keyword: '浴巾' })
    m.kit.back()
    await m.settle()
    expect(($(m, '[data-test=keyword]') as HTMLInputElement).value).toBe('浴巾')
    // text in the input shows the (empty) suggestion area in place of the history
    expect($(m, '[data-test=suggest]')).not.toBeNull()
    // One entry only: the refused empty search before it left nothing in the history.
    expect(storage.get('OldKeys')).toBe(JSON.stringify(['浴巾']))
    // Two blanks are not an empty input: the keyword is not trimmed and reaches the result page as
    // typed.
    await typeAndSearch(m, '  ')
    expect(top(m)).toEqual({ path: RESULT, keyword: '  ' })
    expect($(m, '[data-test=none]')!.textContent).toContain('搜索不到任何结果哦~')
  })

  it('clearing asks first and removes the key; the hot block hides and shows', async () => {
    const m = await mountPage(SEARCH, {}, { storage: { OldKeys: JSON.stringify(['a']) } })
    $(m, '[data-test=clear]')!.click()
    await m.settle()
    expect(openModals().map((x) => x.content)).toEqual(['确定清除历史搜索记录？'])
    answerModal({ confirm: false, cancel: true })
    await m.settle()
    expect(storage.get('OldKeys')).toBe(JSON.stringify(['a']))
    $(m, '[data-test=clear]')!.click()
    await m.settle()
    answerModal({ confirm: true, cancel: false })
    await m.settle()
    // The key itself is gone, not set to "[]". readHistory gives null for a missing key.
    expect(storage.get('OldKeys')).toBeUndefined()
    expect($(m, '[data-test=history]')).toBeNull()

    $(m, '[data-test=hot-head]')!.click()
    await m.settle()
    expect($(m, '[data-test=hot]')!.textContent).toContain('当前搜热门搜索已隐藏')
    expect($(m, '[data-test=hot] img')!.getAttribute('src')).toMatch(/attention1_forbid\.png$/)
    $(m, '[data-test=hot-head]')!.click()
    await m.settle()
    expect($$(m, '[data-test=hot-key]')).toHaveLength(8)
  })
})
