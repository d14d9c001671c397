/*
 * Runs the form list against a fake server and checks its area pickers, text inputs, date picker,
 * host events and link rows through the rendered page. `mountList` holds a reactive configuration
 * and records host events in order, while `pick` and `optionsOf` work the popups as a user would.
 * The area tests follow one chain: a picked or pre-filled name is matched to a code, and that code
 * asks for the next list. The server has to be set up before mounting, because the provinces are
 * requested right then.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, reactive } from 'vue'
import { mountKit } from '@/kit/test'
import CommonList from './CommonList.vue'
import type { CommonListConfig, CommonListRow } from './types'
import { useFakeServer } from '../testServer'
import { scriptReplies } from '../../../fake-server/scripted'

const PROVINCES = '/service/area/getprovinceareas'
const CITIES = '/service/area/getcityareas'
const COUNTIES = '/service/area/getcountyareas'

/** Mounts the list with a listener for every host event name; handlers write picked names back, as hosts do. */
function mountList(data: CommonListRow[], spaceBetween = false) {
  // Reactive, so a value written into a row by the list or by a listener is rendered again and can
  // be read back from `config.data`.
  const config = reactive<CommonListConfig>({ data, spaceBetween })
  const calls: [string, unknown[]][] = []
  const names = [
    'changeProvince',
    'changeCity',
    'changeCounty',
    'inputName',
    'input',
    'tapAvatar',
    'pickDate',
  ]
  const attrs: Record<string, (...a: unknown[]) => void> = {}
  for (const n of names) {
    // Vue takes listeners as `on` attributes with a capital after it: "pickDate" becomes
    // "onPickDate".
    attrs['on' + n[0].toUpperCase() + n.slice(1)] = (...a: unknown[]) => {
      calls.push([n, a])
      const row = config.data.find((r) => r.action === n)
      // A bare tap carries no value and must leave the row as it is. Rows without a `type` are
      // skipped as well: the list writes their typed text itself, so the tests can tell the two
      // writers apart.
      if (row && row.type && a[0] !== undefined) row.value = String(a[0])
    }
  }
  const w = mount(CommonList, { props: { config }, attrs, attachTo: document.body })
  return { w, config, calls }
}

const rowsOf = (w: ReturnType<typeof mountList>['w']) => w.findAll('.common-list__row')

function shownPopup(): HTMLElement {
  // Closed popups can stay in the document with display none, so the first visible one is taken.
  // The search covers the whole document, since a popup need not sit inside the mounted wrapper.
  const p = [...document.querySelectorAll<HTMLElement>('.van-popup')].find((e) => e.style.display !== 'none')
  if (!p) throw new Error('no picker shown')
  return p
}
const options = () => [...shownPopup().querySelectorAll('.van-picker-column__item')].map((e) => e.textContent)

/**
 * Opens the row's picker, selects the choice with exactly this text and confirms it. The flushes
 * at the end let the host event, the request for the next list and its answer settle before the
 * caller checks anything.
 */
async function pick(w: ReturnType<typeof mountList>['w'], rowIndex: number, text: string) {
  await rowsOf(w)[rowIndex].trigger('click')
  await flushPromises()
  const item = [...shownPopup().querySelectorAll<HTMLElement>('.van-picker-column__item')].find(
    (e) => e.textContent === text,
  )
  // Listing the offered choices tells a wrong list apart from a missing one when a test fails.
  if (!item) throw new Error(`no choice ${text} in ${options().join(',')}`)
  item.click()
  await nextTick()
  shownPopup().querySelector<HTMLElement>('.van-picker__confirm')!.click()
  await flushPromises()
  await flushPromises()
}

/**
 * Reads the choices and cancels, so the row's value is untouched. The tap that opens the picker is
 * still reported to the host, so tests empty `calls` before checking a later pick.
 */
async function optionsOf(w: ReturnType<typeof mountList>['w'], rowIndex: number) {
  await rowsOf(w)[rowIndex].trigger('click')
  await flushPromises()
  const list = options()
  shownPopup().querySelector<HTMLElement>('.van-picker__cancel')!.click()
  await flushPromises()
  return list
}

const areaRows = (values: [string, string, string] = ['', '', '']): CommonListRow[] => [
  { title: '省份', type: 'province', value: values[0], placeholder: '请选择省份', action: 'changeProvince' },
  { title: '城市', type: 'city', value: values[1], placeholder: '请选择城市', action: 'changeCity' },
  { title: '区县', type: 'county', value: values[2], placeholder: '请选择区县', action: 'changeCounty' },
]

describe('CommonList', () => {
  afterEach(() => {
    // Popups left in the body would otherwise be found by `shownPopup` in the next test.
    document.body.innerHTML = ''
  })

  it('loads the lists of a pre-filled province, city and county by their names', async () => {
    const srv = await useFakeServer()
    const { w } = mountList(areaRows(['广东省', '深圳市', '南山区']))
    // The three requests run one after another, since each needs a code from the answer before it;
    // two flushes let the whole chain finish.
    await flushPromises()
    await flushPromises()
    // "广东省" is found in the first answer as 440000, and "深圳市" in the second as 440300; the county
    // needs no further request.
    expect(srv.requests.map((r) => [r.path, r.query])).toEqual([
      [PROVINCES, {}],
      [CITIES, { province_code: '440000' }],
      [COUNTIES, { city_code: '440300' }],
    ])
    expect(rowsOf(w).map((r) => r.find('.common-list__picker').text())).toEqual([
      '广东省',
      '深圳市',
      '南山区',
    ])
    expect(await optionsOf(w, 0)).toEqual(['北京市', '广东省', '上海市', '海南省'])
    expect(await optionsOf(w, 1)).toEqual(['广州市', '深圳市'])
    expect(await optionsOf(w, 2)).toEqual(['福田区', '南山区'])
  })

  it('walks province → city → county, each pick reported by name and the next list asked by code', async () => {
    const srv = await useFakeServer()
    const { w, calls } = mountList(areaRows())
    await flushPromises()
    expect(rowsOf(w).map((r) => r.find('.common-list__picker').text())).toEqual([
      '请选择省份',
      '请选择城市',
      '请选择区县',
    ])

    // before a province is picked the city picker offers only "-- 请选择 --", and asks for nothing
    expect(await optionsOf(w, 1)).toEqual(['-- 请选择 --'])
    expect(await optionsOf(w, 2)).toEqual(['-- 请选择 --'])
    // Drops the taps recorded by the two `optionsOf` calls above.
    calls.length = 0
    await pick(w, 1, '-- 请选择 --')
    // The blank choice is reported by its text like a real name, but it has no code, so no city or
    // county request follows.
    expect(calls).toEqual([
      ['changeCity', []],
      ['changeCity', ['-- 请选择 --']],
    ])
    expect(srv.to(CITIES).length + srv.to(COUNTIES).length).toBe(0)

    calls.length = 0
    await pick(w, 0, '广东省')
    // the tap reaches the host first without a value, then the pick with the name
    expect(calls).toEqual([
      ['changeProvince', []],
      ['changeProvince', ['广东省']],
    ])
    expect(srv.to(CITIES).map((r) => r.query)).toEqual([{ province_code: '440000' }])
    expect(await optionsOf(w, 1)).toEqual(['广州市', '深圳市'])

    await pick(w, 1, '深圳市')
    expect(srv.to(COUNTIES).map((r) => r.query)).toEqual([{ city_code: '440300' }])
    calls.length = 0
    await pick(w, 2, '南山区')
    expect(calls).toEqual([
      ['changeCounty', []],
      ['changeCounty', ['南山区']],
    ])
    expect(rowsOf(w).map((r) => r.find('.common-list__picker').text())).toEqual([
      '广东省',
      '深圳市',
      '南山区',
    ])

    // a new province replaces the cities; the counties stay until a city is picked
    await pick(w, 0, '北京市')
    // The recorder keeps earlier requests, so the code of the first pick still leads the list.
    expect(srv.to(CITIES).map((r) => r.query.province_code)).toEqual(['440000', '110000'])
    expect(await optionsOf(w, 1)).toEqual(['北京市'])
    expect(await optionsOf(w, 2)).toEqual(['福田区', '南山区'])
  })

  it.each([
    ['a refusal', { body: { code: 'fail', message: '系统繁忙', result: [] } }],
    ['a 500 answer', { status: 500, body: 'oops' }],
    ['no answer', { drop: true }],
  ])(
    'keeps the blank province choice after %s; its pick raises no name and asks nothing',
    async (_n, reply) => {
      const srv = await useFakeServer()
      // Scripted before mounting, because the list asks for the provinces as soon as it is
      // mounted.
      await scriptReplies(srv.app, PROVINCES, [reply])
      const { w, calls } = mountList(areaRows())
      await flushPromises()
      // After a failed load the picker still holds one entry without a name, so it opens and shows
      // a single empty choice.
      expect(await optionsOf(w, 0)).toEqual([''])
      calls.length = 0
      await pick(w, 0, '')
      // The first entry is the tap, the second the confirmed pick. Neither carries an argument, so
      // the listener leaves the row's value alone.
      expect(calls).toEqual([
        ['changeProvince', []],
        ['changeProvince', []],
      ])
      expect(srv.to(CITIES)).toHaveLength(0)
    },
  )

  it('counts the characters of a text area against its length', async () => {
    await useFakeServer()
    const { w, config } = mountList([
      { type: 'textarea', length: 50, counter: true, value: '', placeholder: '说点什么' },
    ])
    expect(w.find('.common-list__counter').text()).toBe('0/50')
    const area = w.find('textarea')
    expect(area.attributes('maxlength')).toBe('50')
    // Twelve characters, so the counter goes from 0/50 to 12/50. The row has no `action`, yet the
    // text still reaches the configuration.
    await area.setValue('今天天气真好我们去公园吧')
    expect(w.find('.common-list__counter').text()).toBe('12/50')
    expect(config.data[0].value).toBe('今天天气真好我们去公园吧')
  })

  it('raises host-named events: typing with the text only for "input" names, taps without a value', async () => {
    await useFakeServer()
    // Counts runs of a function given as `action`; such a function is called directly and leaves
    // no entry in `calls`.
    let called = 0
    const { w, calls, config } = mountList([
      { title: '昵称', value: '橙子', action: 'inputName' },
      { title: '头像', src: '/a.png', action: 'tapAvatar', clickable: true },
      { title: '备注', value: '', action: 'tapAvatar' },
      { title: '性别', readOnly: true, value: '', placeholder: '未设置', action: () => called++ },
      { title: '电话', value: '1', clickable: true },
      { title: '无事件' },
    ])
    // The picture row has no input, so the second input belongs to row 2, not row 1.
    const inputs = w.findAll('input')
    await inputs[0].setValue('小橙')
    expect(calls).toEqual([['inputName', ['小橙']]])
    expect(config.data[0].value).toBe('小橙')

    calls.length = 0
    await rowsOf(w)[0].trigger('click') // a tap on an "input" row raises nothing
    await rowsOf(w)[1].trigger('click')
    await inputs[1].setValue('备注文字') // typing in a row whose name is no "input" name raises nothing
    await rowsOf(w)[2].trigger('click')
    await rowsOf(w)[3].trigger('click')
    await rowsOf(w)[5].trigger('click')
    // The two entries come from rows 1 and 2, though row 2 is not marked clickable. Row 3 ran its
    // own function, and row 5 has no action to raise.
    expect(calls).toEqual([
      ['tapAvatar', []],
      ['tapAvatar', []],
    ])
    expect(config.data[2].value).toBe('备注文字')
    expect(called).toBe(1)
    expect(rowsOf(w)[3].text()).toContain('未设置')
    expect(inputs[2].attributes('disabled')).toBeDefined() // a clickable row acts as a button
    expect(rowsOf(w)[1].find('.common-list__arrow').exists()).toBe(true)
  })

  it('stores a picked date after running the tap again', async () => {
    await useFakeServer()
    const { w, calls, config } = mountList([
      { title: '生日', type: 'date', value: '1990-05-20', placeholder: '请选择', action: 'pickDate' },
    ])
    await rowsOf(w)[0].trigger('click')
    await flushPromises()
    // Only the year is changed; month and day keep their places, so 1990-05-20 becomes 1991-05-20.
    const year = [...shownPopup().querySelectorAll<HTMLElement>('.van-picker-column__item')].find(
      (e) => e.textContent === '1991',
    )!
    year.click()
    await nextTick()
    shownPopup().querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await flushPromises()
    expect(config.data[0].value).toBe('1991-05-20')
    // Neither call carries the date, so the listener cannot have stored it: the value checked
    // above was written by the list itself.
    expect(calls).toEqual([
      ['pickDate', []],
      ['pickDate', []],
    ])
  })

  it('opens the route of a row with a link', async () => {
    await useFakeServer()
    const Host = defineComponent({
      setup: () => () =>
        h(CommonList, { config: { data: [{ title: '地址', link: '/pages/b/b', clickable: true }] } }),
    })
    // A link pushes a route, so this test needs a page stack and not a bare mount; the first route
    // listed is the page shown at the start.
    const m = await mountKit({
      routes: [
        { path: '/pages/a/a', component: Host },
        { path: '/pages/b/b', component: defineComponent({ setup: () => () => h('div', 'b') }) },
      ],
    })
    m.topPage().querySelector<HTMLElement>('.common-list__row')!.click()
    await m.settle()
    expect(m.stack()).toEqual(['/pages/a/a', '/pages/b/b'])
  })
})
