// The shared store: one in-memory record of named values for the hand-overs inside one run (the
// session copy after a login, the slider check's key, the checkout's remarks and coupons, the last
// share link). Pages change it through the named mutations or by assigning a value directly; both
// are seen by every page at once. Nothing here is saved. The session values are the session
// module's own copy, read here: their mutations go through that module, which keeps local storage
// in step, so a restart finds what the last login stored.

// vue
import { computed, hasInjectionContext, inject, reactive, type InjectionKey } from 'vue'
// app
import { randomString } from '@/utils/common'
import { reloadSession, sessionState, setMember, startSession, type UserInfo } from '@/session'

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
  /** the session's member record, read-only here (mutation `login`) */
  readonly userInfo: UserInfo
  /** the session's access token, read-only here (mutation `setToken`) */
  readonly token: string
  /** the session's refresh token, read-only here (mutation `setFreshToken`) */
  readonly freshToken: string
  remark: CheckoutRemark[]
  canUseCoupons: MemberCoupon[]
  cantUseCoupons: MemberCoupon[]
  /** the last share link offered from the clipboard, so that one link is offered once per run */
  shareLink: string
  /** a payment at a store is under way */
  isPayMoney: boolean
}

/** A store whose session values are those in local storage now. */
export function createStore() {
  reloadSession()
  const state = reactive({
    // the request client hides its indicator after every reply itself, so pages may always hide theirs
    isShowToast: true,
    // a fresh key each run: a key from an earlier run, or a guessed one, never passes
    verificationKey: randomString(32),
    userInfo: computed(() => sessionState.userInfo),
    token: computed(() => sessionState.token),
    freshToken: computed(() => sessionState.freshToken),
    remark: [] as CheckoutRemark[],
    canUseCoupons: [] as MemberCoupon[],
    cantUseCoupons: [] as MemberCoupon[],
    shareLink: '',
    isPayMoney: false,
  }) as StoreState

  return {
    state,
    /** the login's member record becomes the session's */
    login(userInfo: UserInfo): void {
      setMember(userInfo)
    },
    setToken(token: string): void {
      startSession({ accessToken: token, refreshToken: sessionState.freshToken })
    },
    setFreshToken(freshToken: string): void {
      startSession({ accessToken: sessionState.token, refreshToken: freshToken })
    },
    setRemark(remark: CheckoutRemark[]): void {
      state.remark = remark
    },
    setIsPayMoney(isPayMoney: boolean): void {
      state.isPayMoney = isPayMoney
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
