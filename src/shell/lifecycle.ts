// Lifecycle composables of a page. Each registers a handler on the page that the calling
// component belongs to; the shell calls the handlers as the page opens, shows, hides and closes.
import { getCurrentInstance, inject, onBeforeMount, onBeforeUnmount, type InjectionKey } from 'vue'
import type { BackPressEvent, HookName, NavigationBarButtonEvent, PageInstance, PageScrollEvent } from './types'
import type { PageQuery } from './url'

export const pageKey: InjectionKey<PageInstance> = Symbol('page')

export function useCurrentPage(): PageInstance {
  const page = inject(pageKey, undefined)
  if (!page) throw new Error('a page lifecycle composable was used outside a page of the shell')
  return page
}

function register(name: HookName, handler: (arg: never) => unknown) {
  const page = useCurrentPage()
  page.hooks[name].push(handler)
  // a component that leaves the page before the page closes takes its handlers with it
  if (getCurrentInstance()) {
    onBeforeUnmount(() => {
      const at = page.hooks[name].indexOf(handler)
      if (at >= 0) page.hooks[name].splice(at, 1)
    })
  }
}

/** Runs once, before the page first renders, with the query as the link gave it. */
export function onLoad(handler: (query: PageQuery) => void): void {
  const page = useCurrentPage()
  onBeforeMount(() => handler({ ...page.options }))
}

export const onShow = (handler: () => void) => register('show', handler)
export const onHide = (handler: () => void) => register('hide', handler)
export const onUnload = (handler: () => void) => register('unload', handler)
export const onPullDownRefresh = (handler: () => void) => register('pullDownRefresh', handler)
export const onReachBottom = (handler: () => void) => register('reachBottom', handler)
export const onPageScroll = (handler: (event: PageScrollEvent) => void) => register('pageScroll', handler)
export const onNavigationBarButtonTap = (handler: (event: NavigationBarButtonEvent) => void) => register('navigationBarButtonTap', handler)
/** A handler that answers true keeps the page open. */
export const onBackPress = (handler: (event: BackPressEvent) => boolean | void) => register('backPress', handler)
