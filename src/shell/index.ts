// What pages use of the shell: opening and closing pages, the pages of the app and the lifecycle
// composables. Pages never touch the address bar or the DOM history themselves.
import { useShell } from './shell'
import type { PageQuery } from './url'

export {
  onBackPress,
  onHide,
  onLoad,
  onNavigationBarButtonTap,
  onPageScroll,
  onPullDownRefresh,
  onReachBottom,
  onShow,
  onUnload,
  useCurrentPage,
} from './lifecycle'
export { buildQuery, parsePageUrl, type PageQuery } from './url'
export { titleOf, windowDefaults, type PageEntry } from './pageEntry'
export { entryPath, findPage, loadPageList, lookupPage } from './pages'
export { isTabPage, tabBar } from './tabBar'
export { entryUrl, STACK_LIMIT } from './shell'

/** Opens a page on top of the stack; answers false when the shell refused (not listed, a tab page, a full stack). */
export const navigateTo = (url: string) => useShell().navigateTo(url)
/** Replaces the top page. */
export const redirectTo = (url: string) => useShell().redirectTo(url)
/** Shows a tab page and closes every page that is not a tab; refused for other pages. */
export const switchTab = (url: string) => useShell().switchTab(url)
/** Closes `delta` pages; the promise settles once the page below is showing. */
export const navigateBack = (delta = 1) => useShell().navigateBack(delta)
/** Closes every page and opens one. */
export const reLaunch = (url: string) => useShell().reLaunch(url)

export interface CurrentPage {
  route: string
  options: PageQuery
}

/** The page stack, bottom first, with each page's route and query. */
export function getCurrentPages(): CurrentPage[] {
  return useShell().pages.map((page) => ({ route: page.route, options: { ...page.options } }))
}

function topPage() {
  return useShell().top()
}

export function setNavigationBarTitle(title: string): void {
  const page = topPage()
  if (page) page.title.value = title
}

export function hideTabBar(): void {
  useShell().tabBarHidden.value = true
}

export function showTabBar(): void {
  useShell().tabBarHidden.value = false
}

export function startPullDownRefresh(): void {
  const page = topPage()
  if (!page || !(page.entry.pullDown || page.listPullDown.value) || page.refreshing.value) return
  page.refreshing.value = true
  useShell().fire(page, 'pullDownRefresh')
}

export function stopPullDownRefresh(): void {
  const page = topPage()
  if (page) page.refreshing.value = false
}

export function pageScrollTo(scrollTop: number): void {
  const page = topPage()
  if (page) window.dispatchEvent(new CustomEvent('shell:scroll-to', { detail: { id: page.id, scrollTop } }))
}
