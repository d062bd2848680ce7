// The home tab's server side: the page data, the goods feed of each feed tab, the promotion-menu
// switch of the task server, the newcomer gift and its claim, and what the home tab reads of the
// member (its address line reads ./address; the coupons that the coupon popup offers, ./coupons).
// Its pictures are the stand-in's own drawings on the mall web host.
//
// The feed shows the same goods as the 我的 tab's recommendations (the personal centre's area), which
// the mall's goods module (./goods) builds its goods on, so a feed card opens goods that the goods
// call knows; a claimed gift adds its gold coins to the member's wallet.
import type { Context } from 'hono'
import { verifyToken, type StandinState } from '../data'
import { pageOf } from '../fields'
import { apiReply, taskFail, taskReply } from '../replies'
import type { RouteModule } from '../types'
import { DRAWINGS, FEED_TABS, PAGE_DATA_ID, drawingSvg, homeModels } from './homeData'
import { mineArea, type RecommendedGoods } from './mine'
import { addGold } from './gold'

/** gold coins of the newcomer gift */
export const GIFT_GOLD_COINS = 100

export interface MenuSwitch {
  apple_version: string
  apple_state: number
  android_version: string
  android_state: number
}

export interface HomeArea {
  /** the page data text served in place of the demo one; null serves the demo */
  pageData: string | null
  menuSwitch: MenuSwitch
}

const GIFT = {
  prizeList: [{ prizeNum: GIFT_GOLD_COINS }],
  couponList: [
    { id: 'gift-1', discountRatio: 8.8, typeId: 4, typeName: '折券', rules: '到店消费可用' },
    { id: 'gift-2', discountRatio: 10, typeId: 1, typeName: '元券', rules: '满50元可用' },
  ],
}

export function homeArea(state: StandinState): HomeArea {
  return state.area<HomeArea>('home', () => ({
    pageData: null,
    // the version under review would show customer service in place of "我的推广"
    menuSwitch: { apple_version: '1.2.500', apple_state: 0, android_version: '1.2.500', android_state: 0 },
  }))
}

// the drawings are listed by the page data itself
homeModels((name) => name)

function originOf(c: Context): string {
  return new URL(c.req.url).origin
}

/** The goods of the feed: the recommended goods that open the goods page. */
function feedGoods(state: StandinState): RecommendedGoods[] {
  return mineArea(state).goods.filter((goods) => goods.goodsSkuId && goods.goodsType !== 'OFFLINE')
}

function goodsOfTab(state: StandinState, typeId: string): RecommendedGoods[] {
  const all = feedGoods(state)
  const half = Math.ceil(all.length / 2)
  if (typeId === String(FEED_TABS[1].___index)) return all.slice(0, half)
  if (typeId === String(FEED_TABS[2].___index)) return all.slice(half)
  return typeId === String(FEED_TABS[0].___index) ? all : []
}

function goodsPicture(origin: string, goods: RecommendedGoods): string {
  return goods.small || `${origin}/images/goods/${goods.id}.svg`
}

const POSTER =
  '<svg xmlns="http://www.w3.org/2000/svg" width="750" height="1200" viewBox="0 0 750 1200"><rect width="750" height="1200" fill="#fff3e6"/><rect x="60" y="80" width="630" height="1040" rx="30" fill="#fd7d22"/><text x="375" y="560" font-size="64" font-family="sans-serif" text-anchor="middle" fill="#fff">禾粒粒 海报通知</text><text x="375" y="660" font-size="32" font-family="sans-serif" text-anchor="middle" fill="#fff3c2">功能即将开放，敬请期待</text></svg>'
const SERVICE_ICON =
  '<svg xmlns="http://www.w3.org/2000/svg" width="88" height="88" viewBox="0 0 88 88"><circle cx="44" cy="44" r="42" fill="#ff6b35"/><path d="M24 48v-6a20 20 0 0 1 40 0v6" fill="none" stroke="#fff" stroke-width="6"/><rect x="18" y="44" width="12" height="18" rx="5" fill="#fff"/><rect x="58" y="44" width="12" height="18" rx="5" fill="#fff"/></svg>'
const svg = (c: Context, body: string) => c.body(body, 200, { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=3600' })

export const homeRoutes: RouteModule = ({ buyer, task, web }, state) => {
  buyer.get('/other/pageData/index', (c) => {
    const pageData = homeArea(state).pageData ?? JSON.stringify({ list: homeModels((name) => `${originOf(c)}/images/home/${name}`) })
    return c.json(apiReply({ id: PAGE_DATA_ID, pageData }))
  })

  // the paging fields come in the query of a POST without body
  buyer.post('/other/pageData/findPage', (c) => {
    const rows = c.req.query('pageDataId') === PAGE_DATA_ID ? goodsOfTab(state, c.req.query('typeId') ?? '') : []
    const page = pageOf(c, rows)
    const origin = originOf(c)
    const records = page.records.map((goods) => ({
      id: goods.id,
      goodsSkuId: goods.goodsSkuId,
      goodsId: goods.goodsId,
      small: goodsPicture(origin, goods),
      goodsName: goods.goodsName,
      price: goods.promotionPrice,
      originalprice: goods.price,
    }))
    return c.json(apiReply({ ...page, records }))
  })

  buyer.get('/task/task/index/getRegisterGift', (c) => c.json(apiReply(GIFT)))

  task.post('/task/claim/newcomerGiftPack', (c) => {
    const payload = verifyToken(c.req.header('token') ?? '', state.now())
    const record = payload ? state.findMember(payload.sub) : undefined
    if (!record) return c.json(taskFail('请先登录', 403))
    if (record.registerGiftStatus !== 0) return c.json(taskFail('新人礼包已领取', 500))
    record.registerGiftStatus = 1
    addGold(state, record, GIFT_GOLD_COINS, 'NEWCOMER_GIFT')
    return c.json(taskReply({ gold_coin: GIFT_GOLD_COINS }))
  })

  task.get('/client/index/myPromotionMenuConf', (c) => c.json(taskReply({ ...homeArea(state).menuSwitch })))

  web.get('/images/home/:file', (c) => {
    const found = Object.hasOwn(DRAWINGS, c.req.param('file')) ? DRAWINGS[c.req.param('file')] : undefined
    return found ? svg(c, drawingSvg(found)) : c.notFound()
  })

  web.get('/images/poster_01.jpg', (c) => svg(c, POSTER))

  web.get('/WEBFILES/kefu.png', (c) => svg(c, SERVICE_ICON))
}
