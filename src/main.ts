import { createApp } from 'vue'
import { createPinia } from 'pinia'
import './styles/tokens.css'
import App from './App.vue'
import { configureDevice, createKit } from '@/kit'
import { entryPage, networkTimeout, pageModules, pages, tabBar } from './pages'
import { config, ownWebPages } from './config'
import { useStore } from './store'
import { NETWORK_TEXT } from './utils/network'
import loading from './components/loading/loading.vue'
import scan from './components/scan/scan.vue'

configureDevice({
  timeout: networkTimeout,
  platform: config.platform,
  versionCode: config.versionCode,
  versionName: config.versionName,
  appName: config.appName,
  ownWebPages: [...ownWebPages],
})

const app = createApp(App)
// placed by pages without an import
app.component('loading', loading)
app.component('scan', scan)
// a page whose code cannot come says what the app says of every request without an answer
app.use(createKit({ pages, tabBar, entryPage, loadFailedText: NETWORK_TEXT }))
const pinia = createPinia()
app.use(pinia)

const store = useStore(pinia)
store.getLocation()
store.getIsInvitation()

app.mount('#app')

// the code behind the next tap comes once the first screen has loaded and the phone is idle
addEventListener(
  'load',
  () => {
    const idle = window.requestIdleCallback ?? ((run: () => void) => setTimeout(run, 1))
    idle(() => void pageModules().catch(() => {}))
  },
  { once: true },
)
