// What a page of the app is, and the window settings a page without its own has: small, so the
// start of the app carries them without the page list itself.

export interface TitleBarButton {
  text: string
  fontSize?: string
  color?: string
}

export interface PageEntry {
  /** path under the app root, such as pages/tabbar/home/index */
  path: string
  /** absent: the default title; empty text: an empty bar */
  title?: string
  /** the page draws its own header */
  customBar?: boolean
  /** the native title bar's background and text colour, when they are not the defaults */
  titleBackground?: string
  titleColor?: string
  pullDown?: boolean
  buttons?: TitleBarButton[]
  noTitleBar?: boolean
  homeButton?: boolean
  animation?: 'fade-in' | 'slide-in-bottom'
  transparent?: boolean
  /** the page does not scroll as a whole */
  noScroll?: boolean
  noSwipeBack?: boolean
  /** registered without content of its own: an empty page with its title */
  empty?: boolean
  /** "adjustResize": the soft keyboard resizes the page instead of laying itself over it */
  softinputMode?: 'adjustResize'
  /** the page belongs to a logged-in member: while nobody is logged in the login page opens in its place */
  member?: boolean
}

export const windowDefaults = {
  title: '禾粒粒商城',
  titleBackground: '#fff',
  titleTextColor: '#000000',
} as const

/** The title the native bar shows for a page: its own, or the default when it has none. */
export function titleOf(entry: PageEntry): string {
  return entry.title ?? windowDefaults.title
}
