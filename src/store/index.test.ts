/*
 * Tests the shared store from outside: its starting state, its action names, what each setter
 * replaces, the sign-out hook and the position lookup. Whole-state checks compare `$state` with
 * `FIELDS` plus the expected change, so a setter that touched a second field would fail. Each test
 * gets a fresh pinia, and `position.get` stands in for the phone.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { config } from '@/config'

/**
 * `vi.mock` is lifted above the imports, so its factory may only use a variable that `vi.hoisted`
 * lifts with it.
 */
const position = vi.hoisted(() => ({ get: vi.fn() }))

// Storage stays real because the session module reads and clears it; the phone's position is what
// gets replaced.
vi.mock('@/kit/core', async () => ({
  ...(await import('@/kit/device/storage')),
  location: position,
}))

/**
 * Loading the store also registers its sign-out listener, which the `clearSession` test below
 * relies on.
 */
const { useStore } = await import('./index')
const { clearSession } = await import('@/session')

const FIELDS = {
  skuCode: '',
  skuInfo: [],
  displaySValue: false,
  commodityType: '',
  createCanvasImageEvnInfo: '',
  tempFilePath: '',
  walkPrice: 0,
  walkNum: 0,
  walkFlag: 0,
  walkNext: '',
  safeguard: '',
  type: config.platform,
  inviteCode: '',
  port: config.serverOrigin,
  sansLink: '',
  wxInfo: '',
  forcedLogin: false,
  hasLogin: false,
  userName: '',
  userInfo: {},
  location: { lon: '', lat: '' },
  stateCity: true,
  productInfo: {},
  vipProductInfo: {},
  userAddress: null,
  brandList: [],
  orderInfo: '',
  newProductInfo: [],
  RecommendPageInfo: [],
  seckillPageInfo: [],
  sessionKey: '',
}

// each setter and the one field it replaces
const SETTERS: [string, keyof typeof FIELDS][] = [
  ['SET_DISPLAYSVALUE', 'displaySValue'],
  ['SET_COMMODITYTYPE', 'commodityType'],
  ['SET_CREATECANVASIMAGEEVNINFO', 'createCanvasImageEvnInfo'],
  ['SET_TEMPFILEPATH', 'tempFilePath'],
  ['SET_WALKPRICE', 'walkPrice'],
  ['SET_WALKNUM', 'walkNum'],
  ['SET_WALKFLAG', 'walkFlag'],
  ['SET_WALKNEXT', 'walkNext'],
  ['SET_SAFEGUARD', 'safeguard'],
  ['SET_INVITECODE', 'inviteCode'],
  ['SET_WXINFO', 'wxInfo'],
  ['SET_SANSLINK', 'sansLink'],
  ['SET_SESSIONKEY', 'sessionKey'],
  ['SET_ORDER_INFO', 'orderInfo'],
  ['SET_skuCode', 'skuCode'],
  ['set_skuInfo', 'skuInfo'],
  ['SET_MALL_SECKILL', 'seckillPageInfo'],
  ['SET_MALL_RECOMMEND', 'RecommendPageInfo'],
  ['SET_MALL_NEW', 'newProductInfo'],
  ['SET_MALL_BRAND', 'brandList'],
  ['SET_PRODUCT_INFO', 'productInfo'],
  ['SET_VIP_PRODUCT_INFO', 'vipProductInfo'],
  ['SET_ADDRESS', 'userAddress'],
]

/**
 * 23 setters plus the two other actions give the 25 names checked below.
 */
const MUTATIONS = ['getLocation', ...SETTERS.map(([m]) => m), 'getIsInvitation']

beforeEach(() => {
  // The sign-out listener finds the store through the active pinia, so this also points it at the
  // current test's store.
  setActivePinia(createPinia())
  position.get.mockReset()
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

function methodNames(store: object): string[] {
  // Pinia's own helpers start with "$" or "_"; state fields drop out because their values are not
  // functions.
  return Object.keys(store).filter(
    (k) =>
      !k.startsWith('$') && !k.startsWith('_') && typeof (store as Record<string, unknown>)[k] === 'function',
  )
}

describe('shared store', () => {
  it('starts with exactly its 31 fields at their defaults', () => {
    const store = useStore()
    expect(Object.keys(FIELDS)).toHaveLength(31)
    expect(store.$state).toEqual(FIELDS)
    expect(Object.keys(store.$state).sort()).toEqual(Object.keys(FIELDS).sort())
  })

  it('has exactly its 25 mutations', () => {
    expect(MUTATIONS).toHaveLength(25)
    expect(methodNames(useStore()).sort()).toEqual([...MUTATIONS].sort())
  })

  it.each(SETTERS)('%s replaces %s and nothing else', (setter, field) => {
    const store = useStore()
    // An object unlike any default; setters store what they get unchecked, so one value fits
    // fields of any type.
    const value = { marker: setter }
    ;(store as unknown as Record<string, (v: unknown) => void>)[setter](value)
    expect(store.$state).toEqual({ ...FIELDS, [field]: value })
  })

  it('a sign-out drops the payout identity and keeps what is no member value', () => {
    const store = useStore()
    store.SET_WXINFO({ openId: 'o-1' })
    store.SET_INVITECODE('CPLIFE')
    clearSession()
    // `wxInfo` is back at its "" default, so the invite code is the one difference left.
    expect(store.$state).toEqual({ ...FIELDS, inviteCode: 'CPLIFE' })
  })

  it('getIsInvitation changes nothing', () => {
    const store = useStore()
    store.getIsInvitation()
    expect(store.$state).toEqual(FIELDS)
  })
})

describe('getLocation', () => {
  it('stores the phone position as numbers, in a new record', async () => {
    position.get.mockResolvedValue({ longitude: 116.397128, latitude: 39.916527 })
    const store = useStore()
    // Kept to show that the old record is left untouched when the field is replaced.
    const before = store.location
    await store.getLocation()
    expect(store.location).toEqual({ lon: 116.397128, lat: 39.916527 })
    expect(before).toEqual({ lon: '', lat: '' })
    expect(console.log).toHaveBeenCalledWith(
      '获取用户地理位置成功',
      expect.stringMatching(/^at .*store\/index\.ts:\d+$/),
    )
    expect(console.log).toHaveBeenCalledWith(
      '{"lon":116.397128,"lat":39.916527}',
      expect.stringMatching(/^at /),
    )
  })

  it.each([
    ['refused', () => Promise.reject({ code: 1, message: 'denied' })],
    [
      'throws',
      () => {
        // Thrown at once, not as a rejection: `getLocation` calls this inside a `then`, which
        // turns the throw into a rejection its `catch` handles.
        throw new Error('no geolocation')
      },
    ],
    ['answers junk', () => Promise.resolve({ longitude: 'x' })],
  ])('when the position is %s, stores the fixed point as texts', async (_k, impl) => {
    // The junk answer has longitude "x", which `Number` turns into NaN, so it ends at the fallback
    // like a refusal.
    position.get.mockImplementation(impl as () => Promise<unknown>)
    const store = useStore()
    await expect(store.getLocation()).resolves.toBeUndefined()
    expect(store.location).toEqual({ lon: '116.630859', lat: '39.740986' })
    expect(typeof store.location.lon).toBe('string')
    expect(console.log).toHaveBeenCalledWith('获取地理位置失败', expect.stringMatching(/^at /))
    expect(console.log).toHaveBeenCalledWith(
      '{"lon":"116.630859","lat":"39.740986"}',
      expect.stringMatching(/^at /),
    )
  })
})
