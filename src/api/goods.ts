// Goods of the mall: one sku with its options, goods lists by category, store, keyword or coupon,
// the search words, the category tree, recommended goods, the stores with their categories and
// page data, the goods' reviews, and the member's withdrawal applications, which the server keeps
// in the same area.
import { get, type PageQuery, type PageResult } from '@/utils/request'

// The addresses this app agreed with the server for these calls.
/** followed by "/" and the sku id; the goods id goes in the query */
const GOODS = '/goods/goods/sku'
const GOODS_LIST = '/goods/goods/page'
const GOODS_RELATED = '/goods/goods/related'
const HOT_KEYWORDS = '/goods/goods/hot-words'
const ASSOCIATE_WORDS = '/goods/goods/associate'
const CATEGORY_TREE = '/goods/category/get/tree'
/** each followed by "/" and the store id */
const STORE_DETAIL = '/store/store/get/detail'
const STORE_CATEGORY = '/goods/category/store'
const STORE_PAGE_DATA = '/other/pageData/store'
/** followed by "/", the goods id and the path of the call */
const EVALUATION = '/member/evaluation'

/** The goods of one sku as the pages read it. */
export interface GoodsSku {
  /** the sku id */
  id: string
  goodsId?: string
  goodsName?: string
  thumbnail?: string
  price?: number
  promotionFlag?: boolean
  promotionPrice?: number
  simpleSpecs?: string
  /** "WHOLESALE" marks wholesale goods */
  salesModel?: string
  maxNum?: number
  quantity?: number
  sellingPoint?: string
  /** HTML */
  mobileIntro?: string
  /** the pictures of the goods, the first being the thumbnail */
  goodsGalleryList?: string[]
  /** the values that make this sku, one per option */
  specValues?: SpecValue[]
  goodsParamsDTOList?: Array<{ name: string; value: string }>
  storeId?: string
  storeName?: string
  selfOperated?: boolean
  buyCount?: number
  commentNum?: number
  /** the share of good reviews, in percent */
  grade?: number
  /** "DOWN": taken off sale */
  marketEnable?: string
}

export interface SpecValue {
  specName: string
  specValue: string
}

/** One sku of the goods as the buy sheet's choice of options reads it. */
export interface GoodsSpec {
  skuId: string
  specValues: SpecValue[]
  /** stock */
  quantity?: number
}

/** A price step of wholesale goods: from `num` pieces on, each costs `price`. */
export interface WholesaleStep {
  num: number
  price: number
}

export interface GoodsDetail {
  data?: GoodsSku
  specs?: GoodsSpec[]
  /** keys name the promotions running on the sku; one beginning "PINTUAN" marks a group buy */
  promotionMap?: Record<string, unknown>
  wholesaleList?: WholesaleStep[]
}

export interface GoodsListQuery extends PageQuery {
  /** any level of the category tree */
  categoryId?: string
  storeId?: string
  keyword?: string
  sort?: 'buyCount' | 'price'
  order?: 'asc' | 'desc'
  /** "min_max", either side may be empty */
  price?: string
  /** attribute filters: "name_value" pairs joined by "@" */
  prop?: string
  /** with `promotionType` "COUPON": the goods that coupon applies to */
  promotionsId?: string
  promotionType?: 'COUPON'
}

/** The attribute filters of what a search finds. */
export interface GoodsRelated {
  paramOptions?: Array<{ key: string; values: string[] }>
}

/** A suggestion for a typed keyword; `words` is rich text. */
export interface AssociateWord {
  words: string
}

/** A category of the mall with its sub-categories. */
export interface GoodsCategory {
  id: string
  name: string
  parentId?: string
  image?: string
  children?: GoodsCategory[]
}

/** A mall store as its shop page shows it. */
export interface StoreInfo {
  id?: string
  storeName?: string
  storeLogo?: string
  /** HTML */
  storeDesc?: string
  collectionNum?: number
  goodsNum?: number
  selfOperated?: boolean
  /** the store shows its own page data */
  pageShow?: boolean
  licencePhoto?: string
}

/** A category of a store's goods. */
export interface StoreCategory {
  id: string
  labelName: string
  children?: StoreCategory[]
}

/** A store's own page data: `pageData` is JSON text whose `list` holds the page models. */
export interface StorePageData {
  id: string
  pageData: string
}

export interface GoodsCommentQuery extends PageQuery {
  /** "GOOD", "MODERATE" or "WORSE"; all grades when absent */
  grade?: string
  /** 1: only reviews with pictures */
  haveImage?: number
}

/** A review of goods. */
export interface GoodsComment {
  id?: string
  memberProfile?: string
  memberName?: string
  createTime?: string
  /** 0 to 5 */
  deliveryScore?: number
  content?: string
  /** pictures, joined by "," */
  images?: string
  goodsName?: string
  grade?: string
  /** the store's answer */
  reply?: string
  replyImage?: string
}

/** How many reviews of each kind goods have. */
export interface CommentDetail {
  total?: number
  good?: number
  moderate?: number
  worse?: number
  haveImage?: number
}

/** A goods card of a list. */
export interface GoodsListRecord {
  id?: string
  goodsSkuId?: string
  goodsId?: string
  goodsName?: string
  thumbnail?: string
  small?: string
  price?: number
  promotionPrice?: number
  buyCount?: number
  commentNum?: number
  storeName?: string
  storeId?: string
  selfOperated?: boolean
  /** "OFFLINE" for goods of an offline store */
  goodsType?: string
  salesModel?: string
  /** keys name the promotions running on the goods */
  promotionMap?: Record<string, unknown>
}

/** A withdrawal of referral earnings under review or done. */
export interface WithdrawApply {
  createTime?: string
  applyMoney?: number
  applyStatus?: number
  /** the reviewer's reason of a refusal */
  inspectRemark?: string
}

/** Some callers know only the sku; the goods id is then left out. */
export const getGoods = (skuId: string, goodsId?: string) => get<GoodsDetail>(`${GOODS}/${encodeURIComponent(skuId)}`, { goodsId })

export const getGoodsList = (query: GoodsListQuery) => get<PageResult<GoodsListRecord>>(GOODS_LIST, query)

export const getGoodsRelated = (query: Omit<GoodsListQuery, keyof PageQuery>) => get<GoodsRelated>(GOODS_RELATED, query, { loading: false })

export const getHotKeywords = () => get<string[]>(HOT_KEYWORDS, undefined, { loading: false })

export const getAssociateWords = (keyword: string) => get<AssociateWord[]>(ASSOCIATE_WORDS, { keyword }, { loading: false, message: false })

export const getGoodsCategoryTree = () => get<GoodsCategory[]>(CATEGORY_TREE)

export const getStoreBaseInfo = (storeId: string) => get<StoreInfo>(`${STORE_DETAIL}/${encodeURIComponent(storeId)}`)

export const getStoreCategory = (storeId: string) => get<StoreCategory[]>(`${STORE_CATEGORY}/${encodeURIComponent(storeId)}`)

/** `result` is null for a store without page data of its own. */
export const getStorePageData = (storeId: string) => get<StorePageData | null>(`${STORE_PAGE_DATA}/${encodeURIComponent(storeId)}`)

export const getGoodsComments = (goodsId: string, query: GoodsCommentQuery) =>
  get<PageResult<GoodsComment>>(`${EVALUATION}/${encodeURIComponent(goodsId)}/goodsEvaluation`, query)

export const getGoodsCommentNum = (goodsId: string) =>
  get<CommentDetail>(`${EVALUATION}/${encodeURIComponent(goodsId)}/evaluationNumber`, undefined, { loading: false })

export const getGoodsStoreShow = () => get<unknown>('/store/store/is/show')

export const getRecommendGoodsList = (query: PageQuery) => get<PageResult<GoodsListRecord>>('/goods/goods/get/recommend/goods', query)

export const getVipRate = (query: Record<string, unknown> = {}) => get<unknown>('/member/store/grade/get/store/grade/rate', query)

export const withdrawApplyList = (query: PageQuery) => get<PageResult<WithdrawApply>>('/member/withdrawApply', query)
