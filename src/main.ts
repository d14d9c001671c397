import { createApp, defineAsyncComponent } from 'vue'
import { createPinia } from 'pinia'
import './styles/tokens.css'
import App from './App.vue'
import { configureDevice, createKit } from '@/kit/core'
import { entryPage, firstPages, tabBar } from './frame'
import { config, networkTimeout, ownWebPages } from './config'
import { useStore } from './store'
import { NETWORK_TEXT } from './utils/network'
import loading from './components/loading/loading.vue'

configureDevice({
  timeout: networkTimeout,
  platform: config.platform,
  versionCode: config.versionCode,
  versionName: config.versionName,
  appName: config.appName,
  ownWebPages: [...ownWebPages],
  payNotifyUrl: config.payNotifyUrl,
})

// browser-test builds: the scripted phone (window.__device) is in place before the first page
if (__DEVICE_HOOK__) await import('@/kit')

const app = createApp(App)
// placed by pages without an import
app.component('loading', loading)
app.component(
  'scan',
  defineAsyncComponent(() => import('./components/scan/scan.vue')),
)
// the rest of the page table (and every other page's code) is a chunk of its own;
// a page whose code cannot come says what the app says of every request without an answer
const morePages = () => import('./pages').then((m) => m.pages)
const kit = createKit({
  pages: firstPages,
  morePages,
  tabBar,
  entryPage,
  loadFailedText: NETWORK_TEXT,
  firstLoadLater: true,
})
app.use(kit)
const pinia = createPinia()
app.use(pinia)

const store = useStore(pinia)
store.getLocation()
store.getIsInvitation()

// The page's own markup is the home tab's first frame (rendered at build time). The home tab goes on
// the stack before the mount, so the mount puts the same frame in its place in one render (an
// address naming another page finds that markup already gone).
kit.start()
// the script's own evaluation and the first render are two tasks, so neither blocks the phone long
setTimeout(() => app.mount('#app'), 0)
