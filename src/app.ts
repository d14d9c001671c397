import { reactive } from 'vue'
import { events, MID_BUTTON_TAP, open, replace, showModal } from '@/kit/core'
import { log } from '@/utils/log'
import { member, type UserInfo } from '@/session'
import type { ShareInfo } from '@/types/share'

export type { UserInfo }

export interface GlobalData {
  wxUserInfo: string
  postId: string
  navData: { index: number; page: number; id: number }
  shareInfo: ShareInfo | null
}

export interface AppObject {
  globalData: GlobalData
  isLogin: () => UserInfo | false
  showLogin: (mode?: number) => Promise<void>
  isInvitation: () => void
}

const app: AppObject = {
  globalData: reactive<GlobalData>({
    wxUserInfo: '',
    postId: '',
    navData: { index: 0, page: 0, id: 0 },
    shareInfo: null,
  }),
  // the three functions are installed by the launch handler
  isLogin: () => readLogin(),
  showLogin: (mode = 0) => showLoginModal(mode),
  isInvitation: () => {},
}

/** True when someone is signed in; otherwise the login modal comes up and the caller stops. */
export function signedInOrAsk(): boolean {
  if (app.isLogin()) return true
  void app.showLogin()
  return false
}

/** The app object: its record and the app-wide functions, reachable from every page. */
export function getApp(): AppObject {
  return app
}

// Storage is outside input: only a member record with an id and a token counts as signed in
// (`{}`, `[]`, a bare text, a number or broken JSON count as signed out).
function readLogin(): UserInfo | false {
  return member() ?? false
}

async function showLoginModal(mode = 0): Promise<void> {
  const res = await showModal({ title: '未登录', content: '您未登录，需要登录后才能继续', showCancel: false })
  log(res.confirm)
  if (res.confirm) {
    await replace('/pages/login/login')
    return
  }
  if (mode === 1) await replace('/pages/login/login')
  else if (mode === 2) await replace('/pages/main/main')
  else if (!res.cancel) await replace('/pages/share/share')
}

function openRelease() {
  void open('/pages/release/release', { animation: 'slide-in-bottom' })
}

let launched = false

/** Launch handler: runs once, before the first page is created. */
export function onLaunch() {
  if (launched) return
  launched = true
  log('App Launch')
  events.on(MID_BUTTON_TAP, openRelease)
  app.isInvitation = () => {}
  app.isLogin = () => readLogin()
  app.showLogin = (mode = 0) => showLoginModal(mode)
}

export function onShow() {
  log('App Show')
}

export function onHide() {
  log('App Hide')
}

/** For tests: run the launch handler again on a fresh event channel. */
export function resetLaunchForTests() {
  events.off(MID_BUTTON_TAP, openRelease)
  launched = false
}
