import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, vi } from 'vitest'
import { defineComponent, h, type Component, type Plugin } from 'vue'
import { createMemoryHistory, type MemoryHistory } from '../nav/history'
import { Kit, type KitOptions } from '../nav/kit'
import type { KitRoute, KitTabBar, KitWindow } from '../nav/types'
import { onPageHide, onPageLoad, onPageReady, onPageShow, onPageUnload } from '../page/hooks'
import { createKit } from '../root/createKit'
import KitRoot from '../root/KitRoot.vue'
import { resetUi } from '../ui/dialogs'
import { uiState, uiWanted } from '../ui/state'
// loaded up front, so the root's lazy dialog host comes up within one settle
import '../ui/UiHost.vue'
import { loadTitleBar } from '../page/titleBar'

export interface TestRoute {
  path: string
  title?: string
  window?: KitWindow
  /** A component, or a loader as the page table gives it; none shows the kit's empty page. */
  component?: Component | KitRoute['component']
}

export interface MountKitOptions {
  routes: TestRoute[]
  /** Default: the first route. */
  entryPage?: string
  tabBar?: KitTabBar
  /** The address the app starts at (a reload or a pasted link). */
  url?: string
  /** Opens this url as the only page instead of the entry page. */
  launch?: string
  /** More plugins for the app (a store, ...). */
  plugins?: Plugin[]
  /** The rest of the table, asked for when a move names a route `routes` lacks. */
  morePages?: () => Promise<TestRoute[]>
}

export interface MountedKit {
  kit: Kit
  wrapper: VueWrapper
  history: MemoryHistory
  /** Routes of the stack, bottom first. */
  stack(): string[]
  /** The visible page's element. */
  topPage(): HTMLElement
  /** Waits for every pending move and render. */
  settle(): Promise<void>
  /** The browser's back button. */
  browserBack(): Promise<void>
  unmount(): void
}

const mounted = new Set<MountedKit>()

function toRoute(r: TestRoute): KitRoute {
  const c = r.component
  const loader =
    c === undefined
      ? undefined
      : typeof c === 'function' && !('setup' in c) && !('render' in c)
        ? (c as KitRoute['component'])
        : () => Promise.resolve(c as Component)
  return { path: r.path, title: r.title ?? '', window: r.window, component: loader }
}

/** Mounts the kit's root over a route table of the test's own, and waits for the first page. */
export function mountKit(opts: MountKitOptions): Promise<MountedKit> {
  return mountKitTable({
    pages: opts.routes.map(toRoute),
    tabBar: opts.tabBar,
    entryPage: opts.entryPage ?? opts.routes[0].path,
    url: opts.url,
    launch: opts.launch,
    plugins: opts.plugins,
    morePages: opts.morePages && (() => opts.morePages!().then((list) => list.map(toRoute))),
  })
}

export interface MountTableOptions extends Omit<KitOptions, 'history'> {
  url?: string
  plugins?: Plugin[]
  /** The component mounted as the app's root (default: the kit's root alone). */
  root?: Component
}

/** Mounts the kit's root over a full page table (the app's own, for page tests), with memory history. */
export async function mountKitTable(opts: MountTableOptions): Promise<MountedKit> {
  // the title bar's code in place before the first move, as the app has it once warmed up: a page
  // test waits for its own page, not for a module loading beside it
  await loadTitleBar()
  const history = createMemoryHistory(opts.url ?? '')
  const kit = createKit({
    pages: opts.pages,
    tabBar: opts.tabBar,
    entryPage: opts.entryPage,
    history,
    launch: opts.launch,
    morePages: opts.morePages,
  })
  const wrapper = mount(opts.root ?? KitRoot, {
    global: { plugins: [...(opts.plugins ?? []), kit] },
    attachTo: document.body,
  })
  const settle = async () => {
    await kit.idle()
    // code a tap loads on first use (a module of its own) is part of what the tap does
    await vi.dynamicImportSettled()
    await flushPromises()
    for (let i = 0; i < 100 && uiWanted() && uiState.hosts.length === 0; i++) {
      await new Promise((r) => setTimeout(r, 10))
      await flushPromises()
    }
  }
  const m: MountedKit = {
    kit,
    wrapper,
    history,
    stack: () => kit.currentPages().map((p) => p.route),
    topPage() {
      const path = kit.top.value?.path
      const el = (wrapper.element as HTMLElement).querySelectorAll<HTMLElement>(
        `.kit-page[data-route="${path}"]`,
      )
      const shown = [...el].find((e) => e.style.display !== 'none')
      if (!shown) throw new Error(`no visible page for ${path}`)
      return shown
    },
    settle,
    async browserBack() {
      history.back()
      await settle()
    },
    unmount() {
      if (!mounted.delete(m)) return
      wrapper.unmount()
      kit.stop()
    },
  }
  mounted.add(m)
  await settle()
  return m
}

/** Unmounts every kit the test mounted and clears the dialogs; runs after each test of a file using this. */
export function cleanupKits(): void {
  for (const m of [...mounted]) m.unmount()
  resetUi()
}
afterEach(cleanupKits)

/**
 * A page that writes its life-cycle calls to `log` as "name:hook" ("a:load {"id":"1"}", "a:show", ...);
 * it shows `text` (default: its name).
 */
export function lifecyclePage(name: string, log: string[], text = name): Component {
  return defineComponent({
    name: `Page_${name}`,
    setup() {
      onPageLoad((q) => log.push(`${name}:load` + (Object.keys(q).length ? ' ' + JSON.stringify(q) : '')))
      onPageShow(() => log.push(`${name}:show`))
      onPageReady(() => log.push(`${name}:ready`))
      onPageHide(() => log.push(`${name}:hide`))
      onPageUnload(() => log.push(`${name}:unload`))
      return () => h('div', { class: 'test-page' }, text)
    },
  })
}
