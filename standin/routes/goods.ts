// The mall's goods on the stand-in: one sku with its specs, goods lists by category, store, keyword
// and coupon with sorting and filters, hot words and suggestions, the category tree, stores with
// their coupons, categories, page data and followers, goods favourites, reviews and questions (the
// carts that "加入购物车" and "立即购买" fill are ./cart's). Pictures are the stand-in's own drawings.
//
// The goods are the home feed's and the 我的 tab's (the personal centre's area keeps their names and
// prices), so every goods card opens goods that this module knows. The coupons offered here are
// claimed and held through ./coupons.
import type { Context } from 'hono'
import type { StandinState } from '../data'
import { jsonBody, pageOf, stringText, timeText } from '../fields'
import { requireMember } from '../middleware'
import { apiFail, apiReply } from '../replies'
import type { RouteModule, StandinEnv } from '../types'
import {
  HOT_WORDS,
  seedCategories,
  seedGoods,
  seedReviews,
  seedStores,
  storePageData,
  type DemoCategory,
  type DemoGoods,
  type DemoReview,
  type DemoSku,
  type DemoStore,
} from './goodsData'
import { seedCoupons, type ClaimableCoupon } from './couponsData'
import { drawingSvg } from './homeData'
import { mineArea } from './mine'
import { withRunningFlash } from './promotionsData'

export type { ClaimableCoupon }

export interface GoodsQuestion {
  goodsId: string
  memberId: string
  question: string
  anonymous: 'YES' | 'NO'
  createTime: string
}

/**
 * Shared mutable state of these routes: asking a question appends to `questions`, and favourites
 * change `collections` and a store's `collectionNum`. Goods, categories, reviews and coupons are
 * only read here.
 */
export interface GoodsArea {
  goods: DemoGoods[]
  stores: DemoStore[]
  categories: DemoCategory[]
  reviews: DemoReview[]
  coupons: ClaimableCoupon[]
  questions: GoodsQuestion[]
  /** per member: "GOODS:" + sku id and "STORE:" + store id */
  collections: Map<string, Set<string>>
}

/** The longest question a member may ask. */
export const QUESTION_LIMIT = 200

/**
 * A name built here must be one that `drawingLabel` recognises, or the picture route answers not
 * found. Main goods thumbnails don't go through it: they live under /images/goods/.
 */
const picture = (origin: string, name: string) => `${origin}/images/mall/${name}.svg`

export function goodsArea(state: StandinState): GoodsArea {
  return state.area<GoodsArea>('goods', () => ({
    goods: seedGoods(mineArea(state).goods),
    stores: seedStores(),
    categories: seedCategories(),
    // the review pictures are named here and drawn on request, on the origin asked
    reviews: seedReviews((name) => `{origin}/images/mall/${name}.svg`),
    coupons: seedCoupons(),
    questions: [],
    collections: new Map(),
  }))
}

// ------------------------------------------------------------------ readers

export function findSku(area: GoodsArea, skuId: string): { goods: DemoGoods; sku: DemoSku } | undefined {
  // Scans goods in stored order and hands back the owner with the sku, so callers need no second
  // lookup. Off-sale goods are found too; a caller that must exclude them has to test `onSale`
  // itself.
  for (const goods of area.goods) {
    const sku = goods.skus.find((one) => one.id === skuId)
    if (sku) return { goods, sku }
  }
  return undefined
}

/** The sku a goods call names: a sku id, or a goods id alone (its shown sku), as the question page asks. */
function skuOrGoods(area: GoodsArea, id: string): { goods: DemoGoods; sku: DemoSku } | undefined {
  // A sku id wins over a goods id. `goods` stays undefined both when a sku matched and when
  // nothing did, and the next line's `findSku` tells the two apart. For example, "goods1" is no
  // sku id, so it resolves to that goods' first sku with stock.
  const goods = findSku(area, id) ? undefined : area.goods.find((one) => one.goodsId === id)
  return goods ? { goods, sku: shownSku(goods) } : findSku(area, id)
}

export function storeOf(area: GoodsArea, id: string): DemoStore | undefined {
  return area.stores.find((store) => store.id === id)
}

/**
 * Used for lists, suggestions, store categories and goods counts. The detail route doesn't apply
 * it and passes `marketEnable` on instead.
 */
export const onSale = (goods: DemoGoods) => goods.marketEnable === 'UPPER'

/** The sku a list shows for goods: the first with stock, else the first. */
const shownSku = (goods: DemoGoods) => goods.skus.find((sku) => sku.quantity > 0) ?? goods.skus[0]

function commentsOf(area: GoodsArea, goodsId: string): DemoReview[] {
  return area.reviews.filter((review) => review.goodsId === goodsId)
}

function categoryName(area: GoodsArea, id: string): string {
  // Depth-first search: once a name is found, `found ||` skips the remaining nodes. An unknown id
  // gives '', which callers treat as no match.
  const walk = (list: DemoCategory[]): string =>
    list.reduce((found, node) => found || (node.id === id ? node.name : walk(node.children)), '')
  return walk(area.categories)
}

export function listRecord(area: GoodsArea, origin: string, goods: DemoGoods) {
  // Ids and prices all come from this one sku, so the card's id moves to another sku when the
  // first one sells out.
  const sku = shownSku(goods)
  const store = storeOf(area, goods.storeId)
  const thumbnail = `${origin}/images/goods/${goods.pictureId}.svg`
  return {
    id: sku.id,
    goodsSkuId: sku.id,
    goodsId: goods.goodsId,
    goodsName: goods.goodsName,
    thumbnail,
    small: thumbnail,
    price: sku.price,
    promotionPrice: sku.promotionPrice < sku.price ? sku.promotionPrice : undefined,
    buyCount: goods.buyCount,
    commentNum: commentsOf(area, goods.goodsId).length,
    storeId: goods.storeId,
    storeName: store?.storeName ?? '',
    selfOperated: store?.selfOperated ?? false,
    salesModel: goods.salesModel,
    promotionMap: goods.promotionMap,
  }
}

/** Whether the coupon applies to the goods: a goods of its store (any store for the platform's) within its scope. */
export function couponApplies(
  coupon: ClaimableCoupon,
  goods: { storeId: string; goodsId: string; categoryPath: readonly string[] },
): boolean {
  // Store id '0' marks a platform coupon, which passes this test for every store.
  const store = coupon.storeId === '0' || coupon.storeId === goods.storeId
  // A scope may mix goods ids and category ids. As `categoryPath` holds all three levels, a scope
  // of ['cat-grain'] covers goods1, whose path is cat-grain, cat-rice, cat-rice-north.
  return store && (coupon.scope === 'ALL' || coupon.scope.some((id) => id === goods.goodsId || goods.categoryPath.includes(id)))
}

/** "产地_黑龙江@包装_袋装": every pair must hold. */
function propsMatch(goods: DemoGoods, prop: string): boolean {
  return prop
    .split('@')
    .filter(Boolean)
    .every((pair) => {
      // Only the first two parts are kept, so names and values must not contain an underscore. A
      // pair without one leaves `value` undefined and matches nothing.
      const [name, value] = pair.split('_')
      return goods.params.some((param) => param.name === name && param.value === value)
    })
}

function priceMatch(goods: DemoGoods, range: string): boolean {
  // An empty part becomes NaN, meaning no bound, because Number('') would be 0 and "20_" would
  // then exclude every price above 0. So "20_50" is 20 to 50 inclusive, "_50" has no lower bound,
  // and "20" alone has no upper one.
  const [low, high] = range.split('_').map((part) => (part === '' ? NaN : Number(part)))
  // The same price that `sorted` orders by, so filter and sort agree.
  const price = shownSku(goods).promotionPrice
  return (!Number.isFinite(low) || price >= low) && (!Number.isFinite(high) || price <= high)
}

/** The goods a list query names, before sorting; off-sale goods are never listed. */
function matchingGoods(area: GoodsArea, c: Context): DemoGoods[] {
  const query = (key: string) => stringText(c.req.query(key))
  // `categoryId` takes precedence; `category` is read only when it is empty.
  const categoryId = query('categoryId') || query('category')
  const keyword = query('keyword')
  const coupon = query('promotionType') === 'COUPON' ? area.coupons.find((one) => one.id === query('promotionsId')) : undefined
  // An unknown coupon must end here: further down, a missing `coupon` means "no coupon filter",
  // which would list the whole mall.
  if (query('promotionType') === 'COUPON' && !coupon) return []
  // Conditions combine with AND, and each passes when its query is empty. 'cat-all' is no id in
  // the tree, so it is handled as no category filter. A keyword matches the goods name or a
  // category name at any level: "米面" finds goods1 through cat-rice.
  return area.goods.filter(
    (goods) =>
      onSale(goods) &&
      (!categoryId || categoryId === 'cat-all' || goods.categoryPath.includes(categoryId)) &&
      (!query('storeId') || goods.storeId === query('storeId')) &&
      (!keyword || goods.goodsName.includes(keyword) || goods.categoryPath.some((id) => categoryName(area, id).includes(keyword))) &&
      (!coupon || couponApplies(coupon, goods)) &&
      (!query('prop') || propsMatch(goods, query('prop'))) &&
      (!query('price') || priceMatch(goods, query('price'))),
  )
}

function sorted(goods: DemoGoods[], sort: string, order: string): DemoGoods[] {
  // Anything but 'asc', a missing order included, sorts descending.
  const direction = order === 'asc' ? 1 : -1
  // Copied first because `sort` reorders in place. Another `sort` value falls through and keeps
  // the stored order.
  if (sort === 'price') return [...goods].sort((a, b) => direction * (shownSku(a).promotionPrice - shownSku(b).promotionPrice))
  if (sort === 'buyCount') return [...goods].sort((a, b) => direction * (a.buyCount - b.buyCount))
  return goods
}

function goodsDetail(area: GoodsArea, origin: string, goods: DemoGoods, sku: DemoSku) {
  const store = storeOf(area, goods.storeId)
  const thumbnail = `${origin}/images/goods/${goods.pictureId}.svg`
  const reviews = commentsOf(area, goods.goodsId)
  // Basis of `grade`, the rounded percentage of GOOD reviews: goods1 has 3 of 5, giving 60. Goods
  // without reviews get 100, which also avoids dividing by zero.
  const good = reviews.filter((review) => review.grade === 'GOOD').length
  return {
    data: {
      id: sku.id,
      goodsId: goods.goodsId,
      goodsName: goods.goodsName,
      thumbnail,
      small: thumbnail,
      goodsGalleryList: [thumbnail, picture(origin, `${goods.goodsId}-2`), picture(origin, `${goods.goodsId}-3`)],
      price: sku.price,
      promotionFlag: sku.promotionPrice < sku.price,
      promotionPrice: sku.promotionPrice,
      simpleSpecs: sku.specValues.map((value) => value.specValue).join(' '),
      specValues: sku.specValues,
      salesModel: goods.salesModel,
      maxNum: goods.maxNum,
      quantity: sku.quantity,
      sellingPoint: goods.sellingPoint,
      mobileIntro: goods.mobileIntro,
      goodsParamsDTOList: goods.params,
      storeId: goods.storeId,
      storeName: store?.storeName ?? '',
      selfOperated: store?.selfOperated ?? false,
      buyCount: goods.buyCount,
      commentNum: reviews.length,
      grade: reviews.length ? Math.round((good / reviews.length) * 100) : 100,
      marketEnable: goods.marketEnable,
    },
    specs: goods.skus.map((one) => ({ skuId: one.id, specValues: one.specValues, quantity: one.quantity })),
    promotionMap: goods.promotionMap,
    wholesaleList: goods.wholesaleList ?? [],
  }
}

/**
 * Empty logo and licence names stay '' instead of becoming a URL that has no drawing. `goodsNum`
 * leaves out off-sale goods, so it agrees with what the goods list returns for the store.
 */
function storeInfo(area: GoodsArea, origin: string, store: DemoStore) {
  return {
    id: store.id,
    storeName: store.storeName,
    storeLogo: store.storeLogo ? picture(origin, store.storeLogo) : '',
    storeDesc: store.storeDesc,
    selfOperated: store.selfOperated,
    collectionNum: store.collectionNum,
    goodsNum: area.goods.filter((goods) => goods.storeId === store.id && onSale(goods)).length,
    pageShow: store.hasPageData,
    licencePhoto: store.licencePhoto ? picture(origin, store.licencePhoto) : '',
  }
}

/** The store's categories: the second-level categories of its goods under their top ones. */
function storeCategories(area: GoodsArea, storeId: string) {
  const held = area.goods.filter((goods) => goods.storeId === storeId && onSale(goods))
  // Starts from the full tree to keep its order, retains second-level nodes that match index 1 of
  // some held goods' path, then drops tops left with no children. The ids are the tree's own, so
  // they also work as `categoryId` in the goods list.
  return area.categories
    .map((top) => ({
      id: top.id,
      labelName: top.name,
      children: top.children
        .filter((second) => held.some((goods) => goods.categoryPath[1] === second.id))
        .map((second) => ({ id: second.id, labelName: second.name })),
    }))
    .filter((top) => top.children.length > 0)
}

/**
 * Recurses to the leaves, whose `children` is an empty list. The picture names lead back through
 * `drawingLabel` to `categoryName`.
 */
function categoryTree(origin: string, list: DemoCategory[]): unknown[] {
  return list.map((node) => ({
    id: node.id,
    name: node.name,
    parentId: node.parentId,
    image: picture(origin, `category-${node.id}`),
    children: categoryTree(origin, node.children),
  }))
}

/**
 * Returns the live set, so adding to the result updates the map. A missing key gets an empty set
 * stored, even on a mere read. The related-filters route reuses it with parameter names as keys.
 */
function memberSet(map: Map<string, Set<string>>, memberId: string): Set<string> {
  const found = map.get(memberId)
  if (found) return found
  const created = new Set<string>()
  map.set(memberId, created)
  return created
}

/**
 * Picture URLs follow the origin of the request, so they lead back to the address the app used.
 */
const originOf = (c: Context) => new URL(c.req.url).origin

/** Labels of the drawings under /images/mall/, by the start of their names. */
function drawingLabel(area: GoodsArea, name: string): string | undefined {
  // The hyphen matters: without it "goods10-2" would also match goods1.
  const goods = area.goods.find((one) => name.startsWith(`${one.goodsId}-`))
  if (goods) return goods.goodsName.split(' ')[0]
  // `categoryName` gives '' for an unknown id; turning it into undefined makes the picture route
  // answer not found.
  if (name.startsWith('category-')) return categoryName(area, name.slice('category-'.length)) || undefined
  if (name.startsWith('store-')) return storeOf(area, name.slice('store-'.length))?.storeName.slice(0, 2)
  if (name.startsWith('licence-')) return '营业执照'
  if (/^(review|reply)-\d+$/.test(name)) return name.startsWith('reply') ? '商家图' : '买家秀'
  return { banner: '当季上新', pick: '店长推荐' }[name]
}

// ------------------------------------------------------------------ routes

export const goodsRoutes: RouteModule = ({ buyer, web }, state) => {
  const member = requireMember(state)
  const area = () => goodsArea(state)

  buyer.get('/goods/goods/sku/:skuId', (c) => {
    const found = skuOrGoods(area(), c.req.param('skuId'))
    const goodsId = c.req.query('goodsId')
    // A sku paired with the wrong goods id fails just like an unknown sku. Off-sale goods still
    // get their detail, with `marketEnable` set to DOWN.
    if (!found || (goodsId && goodsId !== found.goods.goodsId)) return c.json(apiFail('商品已下架', 404))
    return c.json(apiReply(withRunningFlash(state, goodsDetail(area(), originOf(c), found.goods, found.sku))))
  })

  buyer.get('/goods/goods/page', (c) => {
    // Filter and sort before paging, so the order and the total cover all matches and not just one
    // page.
    const rows = sorted(matchingGoods(area(), c), stringText(c.req.query('sort')), stringText(c.req.query('order')))
    const page = pageOf(c, rows)
    const origin = originOf(c)
    return c.json(apiReply({ ...page, totalElements: page.total, records: page.records.map((goods) => listRecord(area(), origin, goods)) }))
  })

  // the attribute filters of what a search finds: each parameter name with the values found
  buyer.get('/goods/goods/related', (c) => {
    const options = new Map<string, Set<string>>()
    // Uses all matches, unpaged, under the same query as the list; a `prop` already chosen
    // therefore narrows the values offered.
    for (const goods of matchingGoods(area(), c)) {
      for (const param of goods.params) memberSet(options, param.name).add(param.value)
    }
    return c.json(apiReply({ paramOptions: [...options].map(([key, values]) => ({ key, values: [...values] })) }))
  })

  buyer.get('/goods/goods/hot-words', (c) => c.json(apiReply(HOT_WORDS)))

  // suggestions mark the typed part; the mark is rich text that the app turns into plain text
  buyer.get('/goods/goods/associate', (c) => {
    const keyword = stringText(c.req.query('keyword'))
    // Every name includes the empty string, so without this check a blank keyword would suggest
    // the whole mall.
    if (!keyword) return c.json(apiReply([]))
    const names = area()
      .goods.filter((goods) => onSale(goods) && goods.goodsName.includes(keyword))
      .map((goods) => goods.goodsName)
    return c.json(apiReply(names.map((name) => ({ words: name.replace(keyword, `<span style="color:#ff3c2a">${keyword}</span>`) }))))
  })

  buyer.get('/goods/category/get/tree', (c) => c.json(apiReply(categoryTree(originOf(c), area().categories))))

  buyer.get('/store/store/get/detail/:id', (c) => {
    const store = storeOf(area(), c.req.param('id'))
    return store ? c.json(apiReply(storeInfo(area(), originOf(c), store))) : c.json(apiFail('店铺不存在', 404))
  })

  buyer.get('/goods/category/store/:id', (c) => c.json(apiReply(storeCategories(area(), c.req.param('id')))))

  buyer.get('/other/pageData/store/:id', (c) => {
    const store = storeOf(area(), c.req.param('id'))
    // An unknown store and a store without page data both get a successful null.
    if (!store?.hasPageData) return c.json(apiReply(null))
    const origin = originOf(c)
    return c.json(apiReply({ id: `store-page-${store.id}`, pageData: storePageData((name) => picture(origin, name)) }))
  })

  // favourites of goods (by sku id) and followed stores
  const collectionKey = (c: Context) => {
    const type = c.req.param('type')
    // '' stands for an unsupported type: adding refuses it, so it is never held, and the check and
    // delete routes simply find nothing.
    return type === 'GOODS' || type === 'STORE' ? `${type}:${c.req.param('id')}` : ''
  }

  buyer.get('/member/collection/isCollection/:type/:id', member, (c) =>
    c.json(apiReply(memberSet(area().collections, c.var.member.id).has(collectionKey(c)))),
  )

  buyer.post('/member/collection/add/:type/:id', member, (c) => {
    const key = collectionKey(c)
    const store = c.req.param('type') === 'STORE' ? storeOf(area(), c.req.param('id')) : undefined
    if (!key || (c.req.param('type') === 'GOODS' ? !findSku(area(), c.req.param('id')) : !store))
      return c.json(apiFail('收藏对象不存在', 404))
    const held = memberSet(area().collections, c.var.member.id)
    // Must run before `add`: only a first follow raises the count, so following shop-1 twice takes
    // it from 1024 to 1025, not 1026.
    if (!held.has(key) && store) store.collectionNum += 1
    held.add(key)
    return c.json(apiReply(true))
  })

  buyer.post('/member/collection/delete/:type/:id', member, (c) => {
    const key = collectionKey(c)
    const held = memberSet(area().collections, c.var.member.id)
    const store = c.req.param('type') === 'STORE' ? storeOf(area(), c.req.param('id')) : undefined
    // `delete` returns true only if the key was held, so repeated calls lower the count once.
    // Removing something not held still succeeds.
    if (held.delete(key) && store) store.collectionNum = Math.max(0, store.collectionNum - 1)
    return c.json(apiReply(true))
  })

  buyer.get('/member/evaluation/:goodsId/goodsEvaluation', (c) => {
    const grade = stringText(c.req.query('grade'))
    const withImages = c.req.query('haveImage') === '1'
    const rows = commentsOf(area(), c.req.param('goodsId')).filter(
      (review) => (!grade || review.grade === grade) && (!withImages || review.images !== ''),
    )
    const origin = originOf(c)
    const page = pageOf(c, rows)
    // Replaces every placeholder, as one string may hold several comma-joined URLs. The records
    // are copies, so the stored reviews keep the placeholder for requests on other origins.
    const drawn = (list: string) => list.replaceAll('{origin}', origin)
    const goodsName = area().goods.find((goods) => goods.goodsId === c.req.param('goodsId'))?.goodsName ?? ''
    const records = page.records.map((review) => ({
      ...review,
      goodsName,
      images: drawn(review.images),
      replyImage: drawn(review.replyImage),
    }))
    return c.json(apiReply({ ...page, records }))
  })

  buyer.get('/member/evaluation/:goodsId/evaluationNumber', (c) => {
    // Counts ignore the list's filters. For goods1: total 5, good 3, moderate 1, worse 1, with
    // images 2.
    const reviews = commentsOf(area(), c.req.param('goodsId'))
    const count = (grade: string) => reviews.filter((review) => review.grade === grade).length
    return c.json(
      apiReply({
        total: reviews.length,
        good: count('GOOD'),
        moderate: count('MODERATE'),
        worse: count('WORSE'),
        haveImage: reviews.filter((review) => review.images !== '').length,
      }),
    )
  })

  buyer.post('/member/consultation', member, async (c: Context<StandinEnv>) => {
    const body = await jsonBody(c)
    const goodsId = stringText(body.goodsId)
    const question = stringText(body.question)
    if (!area().goods.some((goods) => goods.goodsId === goodsId)) return c.json(apiFail('商品不存在', 404))
    if (!question) return c.json(apiFail('请填写问题内容', 400))
    // `length` counts UTF-16 units; exactly 200 is accepted.
    if (question.length > QUESTION_LIMIT) return c.json(apiFail(`问题内容不能超过${QUESTION_LIMIT}字`, 400))
    // Anonymous unless the body says exactly 'NO'.
    const anonymous = body.anonymous === 'NO' ? 'NO' : 'YES'
    area().questions.push({ goodsId, memberId: c.var.member.id, question, anonymous, createTime: timeText(state.now()) })
    return c.json(apiReply(null, '提交成功'))
  })

  web.get('/images/mall/:file', (c) => {
    const name = c.req.param('file').replace(/\.svg$/, '')
    const label = drawingLabel(area(), name)
    if (!label) return c.notFound()
    // Derived from the name, so a picture keeps its colour between requests: "pick" sums to 423,
    // giving hue 63.
    const hue = [...name].reduce((sum, char) => sum + char.charCodeAt(0), 0) % 360
    const size = name.startsWith('licence-') ? { width: 600, height: 420 } : { width: 300, height: 300 }
    return c.body(drawingSvg({ ...size, hue, label }), 200, { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=3600' })
  })
}
