// The session and the device's identifiers in local storage: one named accessor per operation,
// each touching exactly one key. A key never written (or removed) reads as the empty text.
// relative, so the build's tools can read the keys too
import { getStorageSync, removeStorageSync, setStorageSync } from '../platform/storage.ts'

export const INVITER_KEY = 'inviter'
export const AUTO_CP_KEY = 'autoCp'
export const HOT_WORDS_KEY = 'hotWords'
export const SHOW_KEY = 'show'
export const FACE_LOGIN_KEY = 'face_login'
export const FINGER_LOGIN_KEY = 'finger_login'
export const USER_INFO_KEY = 'user_info_obj'
export const TALK_TO_USER_KEY = 'TALK_TO_USER'
export const UUID_KEY = 'uuid_key'
export const ORDER_UUID_KEY = 'orderUuid'
export const HAS_LOGIN_KEY = 'has_login_key'
export const ACCESS_TOKEN_KEY = 'access_token_key'
export const CART_BACKBTN_KEY = 'cart_backbtn'
export const REFRESH_TOKEN_KEY = 'refresh_token_key'
export const AFTERSALE_DATA_KEY = 'aftersale_data'
export const IM_GOODS_LINK_KEY = 'imGoodId'

// Keys kept in the same store without accessors, read and written by their plain names.
export const BIND_DATA_KEY = 'bindData'
export const BIND_PROMOTION_KEY = 'bindPromotion'
/** true once this device has set a payment password; the pay flows read it to skip asking the server */
export const PAY_PASSWORD_KEY = 'payPassword'
export const REPAST_ING_KEY = 'repastIng'
export const REPAST_IAT_KEY = 'repastIat'
export const LEAGUE_ING_KEY = 'leagueIng'
export const LEAGUE_IAT_KEY = 'leagueIat'
/** the cached device positions of the two merchant lists, removed at every launch */
export const MERCHANT_POSITION_KEYS = [REPAST_ING_KEY, REPAST_IAT_KEY, LEAGUE_ING_KEY, LEAGUE_IAT_KEY] as const

/** nothing stored */
export type Empty = ''

/** The logged-in member's record; after a logout it is the empty record, so every field may be absent. */
export interface UserInfo {
  id?: string
  mobile?: string
  nickName?: string
  face?: string
  username?: string
  birthday?: string
  /** 1 male, 0 female */
  sex?: number
  region?: string | string[]
  promotionParent?: string
  isRegisterLabel?: boolean
  /** 0 while the newcomer gift is still to be offered */
  registerGiftStatus?: number
}

/** The goods line handed from the after-sales pages to the return-shipment page. */
export interface AfterSaleData {
  storeName?: string
  image?: string
  name?: string
  price?: number | string
  num?: number | string
  skuId?: string
  goodsId?: string
}

function read<T>(key: string): T | Empty {
  return getStorageSync<T>(key)
}

export const storage = {
  setInviter: (inviter: string): void => setStorageSync(INVITER_KEY, inviter),
  getInviter: (): string => read<string>(INVITER_KEY),

  setAutoCp: (value: number): void => setStorageSync(AUTO_CP_KEY, value),
  getAutoCp: (): number | Empty => read<number>(AUTO_CP_KEY),

  setHotWords: (words: unknown): void => setStorageSync(HOT_WORDS_KEY, words),
  getHotWords: (): unknown => read(HOT_WORDS_KEY),

  setShow: (show: boolean): void => setStorageSync(SHOW_KEY, show),
  /** true until the consent page has stored its flag (a fresh installation is due for it) */
  getShow: (): boolean => {
    const value = read<boolean>(SHOW_KEY)
    return value === '' ? true : value
  },

  setFaceLogin: (value: unknown): void => setStorageSync(FACE_LOGIN_KEY, value),
  getFaceLogin: (): unknown => read(FACE_LOGIN_KEY),

  setFingerLogin: (value: unknown): void => setStorageSync(FINGER_LOGIN_KEY, value),
  getFingerLogin: (): unknown => read(FINGER_LOGIN_KEY),

  setUserInfo: (info: UserInfo): void => setStorageSync(USER_INFO_KEY, info),
  getUserInfo: (): UserInfo | Empty => read<UserInfo>(USER_INFO_KEY),

  setTalkToUser: (value: unknown): void => setStorageSync(TALK_TO_USER_KEY, value),
  getTalkToUser: (): unknown => read(TALK_TO_USER_KEY),

  setUuid: (uuid: string): void => setStorageSync(UUID_KEY, uuid),
  getUuid: (): string => read<string>(UUID_KEY),
  removeUuid: (): void => removeStorageSync(UUID_KEY),

  setOrderUuid: (uuid: string): void => setStorageSync(ORDER_UUID_KEY, uuid),
  getOrderUuid: (): string => read<string>(ORDER_UUID_KEY),

  setHasLogin: (hasLogin: boolean): void => setStorageSync(HAS_LOGIN_KEY, hasLogin),
  getHasLogin: (): boolean | Empty => read<boolean>(HAS_LOGIN_KEY),

  setAccessToken: (token: string): void => setStorageSync(ACCESS_TOKEN_KEY, token),
  getAccessToken: (): string => read<string>(ACCESS_TOKEN_KEY),
  removeAccessToken: (): void => removeStorageSync(ACCESS_TOKEN_KEY),

  setCartBackbtn: (value: unknown): void => setStorageSync(CART_BACKBTN_KEY, value),

  setRefreshToken: (token: string): void => setStorageSync(REFRESH_TOKEN_KEY, token),
  getRefreshToken: (): string => read<string>(REFRESH_TOKEN_KEY),
  removeRefreshToken: (): void => removeStorageSync(REFRESH_TOKEN_KEY),

  setAfterSaleData: (data: AfterSaleData): void => setStorageSync(AFTERSALE_DATA_KEY, data),
  getAfterSaleData: (): AfterSaleData | Empty => read<AfterSaleData>(AFTERSALE_DATA_KEY),
  removeAfterSaleData: (): void => removeStorageSync(AFTERSALE_DATA_KEY),

  setImGoodsLink: (value: unknown): void => setStorageSync(IM_GOODS_LINK_KEY, value),
  getImGoodsLink: (): unknown => read(IM_GOODS_LINK_KEY),
} as const

export type StorageAccessors = typeof storage
