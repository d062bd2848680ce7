// The shared store: one in-memory record of named values for the hand-overs inside one run (the
// session copy after a login, the slider check's key, the checkout's remarks and coupons, the last
// share link). Pages change it through the named mutations or by assigning a value directly; both
// are seen by every page at once. Nothing here is saved: the session copy starts from local storage,
// so a restart finds the values that the login flows stored there.

// vue
import { hasInjectionContext, inject, reactive, type App, type InjectionKey } from 'vue'
// platform
import { showToast } from '@/platform/feedback'
// app
import { navigateTo } from '@/shell'
import { appConfig } from '@/utils/appConfig'
import { randomString } from '@/utils/common'
import { storage, type UserInfo } from '@/utils/storage'

/** One store line's remark of the checkout. */
export interface CheckoutRemark {
  remark: string
  storeId: string
}

/** A member coupon of the checkout, as the server sends it. */
export interface MemberCoupon {
  id?: string
  [field: string]: unknown
}

export interface StoreState {
  /** pages hide the loading indicator after a reply when this is set */
  isShowToast: boolean
  /** the key that the slider check sends once the member has passed it */
  verificationKey: string
  userInfo: UserInfo
  token: string
  freshToken: string
  remark: CheckoutRemark[]
  canUseCoupons: MemberCoupon[]
  cantUseCoupons: MemberCoupon[]
  /** the last share link offered from the clipboard, so that one link is offered once per run */
  shareLink: string
  /** a payment at a store is under way */
  isPayMoney: boolean
}

function storedUserInfo(): UserInfo {
  const info = storage.getUserInfo()
  return typeof info === 'object' && info !== null && !Array.isArray(info) ? info : {}
}

function storedText(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

/** A store whose session values are those in local storage now. */
export function createStore() {
  const state = reactive<StoreState>({
    // the request client hides its indicator after every reply itself, so pages may always hide theirs
    isShowToast: true,
    // a fresh key each run: a key from an earlier run, or a guessed one, never passes
    verificationKey: randomString(32),
    userInfo: storedUserInfo(),
    token: storedText(storage.getAccessToken()),
    freshToken: storedText(storage.getRefreshToken()),
    remark: [],
    canUseCoupons: [],
    cantUseCoupons: [],
    shareLink: '',
    isPayMoney: false,
  })

  return {
    state,
    login(userInfo: UserInfo): void {
      state.userInfo = userInfo
    },
    setToken(token: string): void {
      state.token = token
    },
    setFreshToken(freshToken: string): void {
      state.freshToken = freshToken
    },
    setRemark(remark: CheckoutRemark[]): void {
      state.remark = remark
    },
    setIsPayMoney(isPayMoney: boolean): void {
      state.isPayMoney = isPayMoney
    },
    /** Forgets the session copy; the logout does so together with local storage. */
    clearSession(): void {
      state.userInfo = {}
      state.token = ''
      state.freshToken = ''
    },
    /** Whether a key sent by the slider check is the one it sends when passed. */
    passesVerification(key: unknown): boolean {
      return typeof key === 'string' && key !== '' && state.verificationKey !== '' && key === state.verificationKey
    },
  }
}

export type Store = ReturnType<typeof createStore>

export const store: Store = createStore()

export const storeKey: InjectionKey<Store> = Symbol('store')

/** The shared store: the app's injection inside a component, the module's store elsewhere. */
export function useStore(): Store {
  return hasInjectionContext() ? inject(storeKey, store) : store
}

/** The theme colours, for plain modules as for pages. */
export const $mainColor: string = appConfig.mainColor
export const $lightColor: string = appConfig.lightColor

const MOBILE = /^1[3-9]\d{9}$/

/** The control kit's utility set that pages reach as `$u`. */
export const controlKit = {
  /** a short toast without icon */
  toast(title: string, duration = 1500): void {
    showToast({ title, icon: 'none', duration })
  },
  /** opens a page by its path */
  route(url: string): Promise<boolean> {
    return navigateTo(url)
  },
  test: {
    mobile: (value: unknown): boolean => MOBILE.test(String(value ?? '').trim()),
  },
  /** runs `handler` at most once per `wait` ms, on the first call */
  throttle<A extends unknown[]>(handler: (...args: A) => void, wait = 500): (...args: A) => void {
    let last = -Infinity
    return (...args: A) => {
      const now = Date.now()
      if (now - last < wait) return
      last = now
      handler(...args)
    }
  },
  /** runs `handler` once the calls have paused for `wait` ms, with the last call's arguments */
  debounce<A extends unknown[]>(handler: (...args: A) => void, wait = 500): (...args: A) => void {
    let timer: ReturnType<typeof setTimeout> | undefined
    return (...args: A) => {
      clearTimeout(timer)
      timer = setTimeout(() => handler(...args), wait)
    }
  },
  /** the stacking order of masks, popups and toasts (Vant's own layers start at 2000) */
  zIndex: Object.freeze({ mask: 2000, popup: 2001, toast: 3000 }),
} as const

export type ControlKit = typeof controlKit

/**
 * Registers, before the first page loads, what every page and component reaches app-wide: the
 * store, the two theme colours and the control kit's utility set. The shared filters are a module
 * that pages import (`@/utils/filters`), so they load with the first page that uses them rather
 * than with the app's start.
 */
export function installStore(app: App): void {
  app.provide(storeKey, store)
  const globals = app.config.globalProperties
  globals.$store = store
  globals.$mainColor = $mainColor
  globals.$lightColor = $lightColor
  globals.$u = controlKit
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $store: Store
    $mainColor: string
    $lightColor: string
    $u: ControlKit
  }
}
