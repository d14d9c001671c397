import type { Component } from 'vue'

/** A button a route puts in its title bar; a tap raises the page's title-button event. */
export interface KitTitleButton {
  type: 'share' | 'none'
  text?: string
  fontSize?: string
}

/** The window options the kit reads; anything left out takes the kit's defaults. */
export interface KitWindow {
  /** false: no title bar (the page draws its own header). */
  titleBar?: boolean
  /** 'custom': the page fills the screen without the kit's title bar. */
  navigationStyle?: string
  /** false: no back button in the title bar. */
  autoBackButton?: boolean
  buttons?: KitTitleButton[]
  /** false: no elastic stretch at the page's edges. */
  bounce?: boolean
  titleTextColor?: string
  titleBackground?: string
  backgroundColor?: string
  /** Distance from the end of the page at which reach-bottom fires (px, default 50). */
  reachBottomDistance?: number
  isTabBar?: boolean
}

type Loaded = Component | { default: Component }

/** One route of the page table as the kit sees it. */
export interface KitRoute {
  path: string
  title: string
  window?: KitWindow
  /** Lazy page component; absent while the page is not built (the kit shows its empty page). */
  component?: () => Promise<Loaded>
}

export interface KitTabBarItem {
  text: string
  pagePath: string
  iconPath: string
  selectedIconPath: string
}

export interface KitMidButton {
  width: string
  height: string
  iconPath: string
  iconWidth: string
  text: string
}

export interface KitTabBar {
  color: string
  selectedColor: string
  backgroundColor: string
  borderColor: string
  height: string
  list: KitTabBarItem[]
  midButton?: KitMidButton
}

export type MoveAnimation = 'slide-in-bottom' | 'none'

export interface OpenOptions {
  animation?: MoveAnimation
}

/** What `currentPages()` gives for each entry, bottom first. */
export interface PageRecord {
  route: string
  query: Record<string, string>
  /** The url the page was opened with (route and query text). */
  url: string
}
