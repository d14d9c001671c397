/**
 * The home tab's first frame as markup, rendered at build time (Node, `vue/server-renderer`) into the
 * built index.html by the `firstFrame` step of vite.config.ts: what the mounted app draws before its
 * first reply, so the phone paints it while the script is still on its way.
 */
import { createSSRApp } from 'vue'
import { renderToString } from 'vue/server-renderer'
import { createPinia } from 'pinia'
import { createKit, KitRoot } from '@/kit/core'
import { entryPage, firstPages, tabBar } from './frame'

/** The route the frame draws. */
export { entryPage }
import loading from './components/loading/loading.vue'

export async function renderFirstFrame(): Promise<string> {
  // the root without App.vue: its launch and show handlers belong to the phone, and it draws nothing
  // of its own around the kit
  const app = createSSRApp(KitRoot)
  app.component('loading', loading)
  const kit = createKit({ pages: firstPages, tabBar, entryPage, history: false })
  app.use(kit)
  app.use(createPinia())
  // the start puts the home tab on the stack; its load and show wait for a mount that never comes
  // here, so no request goes out and nothing of the server's data is in the frame
  kit.start()
  for (let i = 0; i < 100 && !kit.top.value; i++) await new Promise((r) => setTimeout(r, 0))
  if (kit.top.value?.path !== entryPage) throw new Error('the first frame has no home tab to draw')
  return renderToString(app)
}
