// App-wide defaults of the paged list. A page passes only the keys it changes (an empty picture
// and tip of its own, mostly); `mergeListOption` lays them over these defaults key by key.
import { getSystemInfo } from '@/platform/system'

export interface ListTexts {
  loading: string
  noMore: string
  empty: string
}

export interface ListToTop {
  /** the button's picture; empty: the list draws its own arrow */
  src: string
  /** px of page scroll after which the button shows */
  offset: number
  /** px from the right edge */
  right: number
  /** px from the bottom edge */
  bottom: number
  /** px */
  width: number
}

export interface ListEmpty {
  use: boolean
  icon: string
  tip: string
}

export interface ListOption {
  down: {
    /** px the member pulls before a release reloads the list */
    readonly offset: number
    /** false: the list's own pull-down, not the page's */
    native: boolean
  }
  up: {
    /** px from the bottom at which the next page is asked for */
    offset: number
    /** records asked for per page */
    size: number
    textLoading: string
    textNoMore: string
    toTop: ListToTop
    empty: ListEmpty
  }
  i18n: { zh: ListTexts; en: ListTexts }
}

export type ListOptionOverrides = {
  down?: Partial<Pick<ListOption['down'], 'native'>> & { offset?: number }
  up?: Partial<Omit<ListOption['up'], 'toTop' | 'empty'>> & {
    toTop?: Partial<ListToTop>
    empty?: Partial<ListEmpty>
  }
  i18n?: { zh?: Partial<ListTexts>; en?: Partial<ListTexts> }
}

const DESIGN_WIDTH = 750
const PULL_DOWN_RPX = 140

export const listTexts = Object.freeze({
  zh: Object.freeze({ loading: '加载中 ...', noMore: '-- 我是有底线的 --', empty: '~ 暂无相关数据 ~' }),
  en: Object.freeze({ loading: 'loading ...', noMore: '-- 我是有底线的 --', empty: '~ absolutely empty ~' }),
})

/** Converts a length in rpx to px for the current screen width. */
export function rpxToPx(rpx: number): number {
  return Math.round((rpx * getSystemInfo().screenWidth) / DESIGN_WIDTH)
}

export const listOption: Readonly<ListOption> = Object.freeze({
  down: Object.freeze({
    // read when asked: the app's column can change width while the app runs
    get offset() {
      return rpxToPx(PULL_DOWN_RPX)
    },
    native: false,
  }),
  up: Object.freeze({
    offset: 150,
    size: 10,
    textLoading: listTexts.zh.loading,
    textNoMore: listTexts.zh.noMore,
    toTop: Object.freeze({ src: '', offset: 1000, right: 20, bottom: 120, width: 72 }),
    empty: Object.freeze({ use: true, icon: '/static/empty.png', tip: listTexts.zh.empty }),
  }),
  i18n: listTexts,
})

/** The defaults with a page's own options laid over them, key by key. */
export function mergeListOption(own: ListOptionOverrides = {}): ListOption {
  const { down, up, i18n } = listOption
  return {
    down: { offset: down.offset, native: down.native, ...own.down },
    up: {
      ...up,
      ...own.up,
      toTop: { ...up.toTop, ...own.up?.toTop },
      empty: { ...up.empty, ...own.up?.empty },
    },
    i18n: { zh: { ...i18n.zh, ...own.i18n?.zh }, en: { ...i18n.en, ...own.i18n?.en } },
  }
}

export default listOption
