export {
  onPageLoad,
  onPageShow,
  onPageReady,
  onPageHide,
  onPageUnload,
  onReachBottom,
  onPageScroll,
  onTitleButtonTap,
  onBackPress,
  setTitle,
  setTitleButtonText,
  hideTabBar,
  pageScrollTo,
  hideKeyboard,
  currentPage,
} from './hooks'
export { PageContext, PAGE_CTX, type TitleButtonTap, type BackPressEvent, type HookName } from './context'
