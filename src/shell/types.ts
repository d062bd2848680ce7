import type { Component, Ref } from 'vue'
import type { PageEntry } from './pageList'
import type { PageQuery } from './url'

export type HookName =
  | 'show'
  | 'hide'
  | 'unload'
  | 'pullDownRefresh'
  | 'reachBottom'
  | 'pageScroll'
  | 'navigationBarButtonTap'
  | 'backPress'

export type PagePhase = 'created' | 'shown' | 'hidden' | 'unloaded'

export interface BackPressEvent {
  from: 'backbutton'
}

export interface NavigationBarButtonEvent {
  index: number
  text: string
}

export interface PageScrollEvent {
  scrollTop: number
}

/** One open page: what getCurrentPages() lists and what the lifecycle composables attach to. */
export interface PageInstance {
  readonly id: number
  /** the page's path, such as pages/order/myOrder */
  readonly route: string
  /** the query as the link gave it */
  readonly options: PageQuery
  readonly search: string
  readonly entry: PageEntry
  readonly component: Component
  readonly hooks: { [K in HookName]: Array<(arg: never) => unknown> }
  phase: PagePhase
  /** a title set at run time; null keeps the page list's */
  title: Ref<string | null>
  refreshing: Ref<boolean>
  /** a page without the native pull-down whose list kit gives it one */
  listPullDown: Ref<boolean>
  scrollTop: number
}

export type PageResolver = (entry: PageEntry) => Promise<Component>
