import type { Component, Ref, ShallowRef } from 'vue'
import type { PageEntry } from './pageEntry'
import type { PageQuery } from './url'

export type HookName =
  'show' | 'hide' | 'unload' | 'pullDownRefresh' | 'reachBottom' | 'pageScroll' | 'navigationBarButtonTap' | 'backPress'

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

/** Read at each gesture: the pull-down distance follows the screen's width. */
export interface ListDistances {
  /** how far a pull must reach before its release refreshes */
  pullDown(): number
  /** how near the bottom a scroll must come to reach it */
  reachBottom(): number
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
  /** the page's own component once its chunk has arrived; its title bar shows before */
  readonly component: ShallowRef<Component | undefined>
  readonly hooks: { [K in HookName]: Array<(arg: never) => unknown> }
  phase: PagePhase
  /** a title set at run time; null keeps the page list's */
  title: Ref<string | null>
  refreshing: Ref<boolean>
  /** a page without the native pull-down whose list kit gives it one */
  listPullDown: Ref<boolean>
  /** the list kit's gesture distances in px, which replace the shell's on a page that holds one */
  listDistances: ListDistances | null
  scrollTop: number
}

export type PageResolver = (entry: PageEntry) => Promise<Component>
