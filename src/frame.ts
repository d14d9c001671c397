import type { Component } from 'vue'

/** Buttons a route puts in its title bar; a tap raises the page's title-button event. */
export interface TitleButton {
  type: 'share' | 'none'
  text?: string
  fontSize?: string
}

/** Window options of a route; anything left out takes the defaults below. */
export interface WindowOptions {
  /** false: the page draws its own header and the kit shows no title bar. */
  titleBar?: boolean
  /** 'custom': the page fills the screen without the kit's title bar. */
  navigationStyle?: 'default' | 'custom'
  /** false: the title bar shows no back button. */
  autoBackButton?: boolean
  buttons?: TitleButton[]
  /** The standard title bar, declared with no settings of its own. */
  plainTitleView?: boolean
  /** false: no elastic stretch at the page's edges. */
  bounce?: boolean
  /** false: no accessory bar above the soft keyboard. */
  keyboardAccessory?: boolean
  titleTextColor?: 'white' | 'black'
  titleBackground?: string
  backgroundColor?: string
  reachBottomDistance?: number
  isTabBar?: boolean
  isQuit?: boolean
}

export interface RouteDef extends WindowOptions {
  path: string
  title: string
}

export interface RouteEntry {
  path: string
  title: string
  window: Required<Pick<WindowOptions, 'titleBackground' | 'titleTextColor' | 'backgroundColor'>> &
    WindowOptions
  /** Lazy page component; undefined while the route's page is not built (the kit shows its empty page). */
  component?: () => Promise<Component | { default: Component }>
}

export const windowDefaults = {
  titleBackground: '#fff',
  titleTextColor: 'black' as const,
  backgroundColor: '#FFFFFF',
  enablePullDownRefresh: false,
}

/** The home tab, the first screen: the rest of the page table comes later in a chunk of its own. */
export const homeRoute: RouteDef = {
  path: '/pages/share/share',
  title: '首页',
  titleBar: false,
  reachBottomDistance: 50,
  isTabBar: true,
  isQuit: true,
}

export const entryPage = homeRoute.path

export interface TabBarEntry {
  text: string
  pagePath: string
  iconPath: string
  selectedIconPath: string
}

export const tabBar = {
  color: '#999999',
  selectedColor: '#000000',
  backgroundColor: '#fff',
  borderColor: 'rgba(0,0,0,0.4)',
  height: '50px',
  list: [
    {
      text: '首页',
      pagePath: '/pages/share/share',
      iconPath: 'static/img/tabBar/share.png',
      selectedIconPath: 'static/img/tabBar/shareACT.png',
    },
    {
      text: '补贴券',
      pagePath: '/pages/share/share1',
      iconPath: 'static/img/tabBar/mall.png',
      selectedIconPath: 'static/img/tabBar/mallACT.png',
    },
    {
      text: '附近优惠',
      pagePath: '/pages/main/main',
      iconPath: 'static/img/tabBar/main.png',
      selectedIconPath: 'static/img/tabBar/mainACT.png',
    },
    {
      text: '我的',
      pagePath: '/pages/user/user',
      iconPath: 'static/img/tabBar/user.png',
      selectedIconPath: 'static/img/tabBar/userACT.png',
    },
  ] as TabBarEntry[],
  /** Raised button between the second and third entry; it selects no tab, it raises an event. */
  midButton: {
    width: '55px',
    height: '70px',
    iconPath: 'static/img/tabBar/issue.png',
    iconWidth: '50px',
    text: '发布',
  },
}

/** A route of the table joined with its page's code. */
export function routeEntry(r: RouteDef, component: RouteEntry['component']): RouteEntry {
  const { path, title, ...win } = r
  return { path, title, window: { ...windowDefaults, ...win }, component }
}

// the home tab is the first screen: it comes with the entry instead of one more round trip
const home = import.meta.glob<{ default: Component }>('./pages/share/share.vue', { eager: true })[
  './pages/share/share.vue'
]

/** The route the first screen knows, its code already in; the kit asks for the rest when it needs them. */
export const firstPages: RouteEntry[] = [routeEntry(homeRoute, () => Promise.resolve(home))]
