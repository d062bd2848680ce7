// The link router of the server's page data: every tappable entry (a carousel slide, a picture tile,
// a menu icon) names its target by kind, and this turns it into a page opened on the stack, a tab
// switch or, last, the system browser. Links come from the server, so a page opens only when it is
// a page of the app's list, every query value is URI-encoded, and the browser takes only http and
// https addresses.

// platform
import { openSystemBrowser } from '@/platform/otherApps'
// app
import { mayOpenLink } from '@/session/links'
import { entryUrl, isTabPage, lookupPage, navigateTo, parsePageUrl, switchTab } from '@/shell'
import { isRecord } from './replies'
import { isWebAddress } from './webAddress'

/** The link of a page-data entry. */
export interface ModelLink {
  /** the link type; when empty, `type` is */
  ___type?: string
  /** the link type when `___type` is empty; in a "store" link, the merchant type (1 alliance, 0 catering) */
  type?: string | number
  id?: string | number
  goodsId?: string | number
  /** the sku of the marketing links "COUPON", "FULL_DISCOUNT" and "SECKILL" */
  skuId?: string | number
  /** the promotion of the marketing links "POINTS_GOODS" and "KANJIA" */
  promotionId?: string | number
  /** the promotion kind of a "marketing" link */
  ___promotion?: string
  /** the page of a "pages" link, beginning with "/" */
  ___path?: string
  title?: string
  /** "special": the special page opens first */
  pageType?: string
  /** the web address of an "other" link whose title names no page */
  url?: string
  dataList?: unknown
  categorys?: unknown
  /** the brand of a "storeBrand" link */
  name?: string
  icon?: string
}

/** A tappable entry of a template's `res.list`. */
export interface TapEntry {
  img?: string
  title?: string
  /** the entry's link; the entry itself is read as the link when it has none */
  url?: ModelLink | unknown
  /** a web address, the last fallback of "other" links */
  link?: string
}

/** What one tap opens: a page on the stack, a tab, or an address in the system browser. */
export type Opening = { kind: 'page'; url: string } | { kind: 'tab'; url: string } | { kind: 'browser'; url: string }

type Query = ReadonlyArray<readonly [string, unknown]>

const SOURCE = '[utils/modelNavigateTo]'

/** A value as it goes into a query: absent values as the empty text, records as JSON text. */
function valueText(value: unknown): string {
  if (value === undefined || value === null) return ''
  if (typeof value === 'object') return JSON.stringify(value)
  return String(value)
}

function page(path: string, query: Query = []): Opening {
  const search = query.map(([key, value]) => `${key}=${encodeURIComponent(valueText(value))}`).join('&')
  return { kind: 'page', url: path + (search ? `?${search}` : '') }
}

const tab = (path: string): Opening => ({ kind: 'tab', url: path })

/** "other" links by title. */
const OTHER_PAGES: Record<string, (link: ModelLink, entry: TapEntry) => Opening> = {
  首页: () => tab(entryUrl),
  购物车: () => tab('/pages/tabbar/cart/cartList'),
  个人中心: () => tab('/pages/tabbar/user/index'),
  收藏商品: () => page('/pages/mine/myCollect'),
  我的订单: () => page('/pages/order/myOrder', [['status', 0]]),
  领券中心: () => page('/pages/cart/coupon/couponCenter'),
  签到: () => page('/pages/mine/signIn'),
  秒杀频道: (_link, entry) => page('/pages/promotion/seckill', [['title', entry.title]]),
  拼团频道: (_link, entry) => page('/pages/promotion/joinGroup', [['title', entry.title]]),
  小程序直播: () => page('/pages/promotion/lives'),
  砍价: () => page('/pages/promotion/bargain/list'),
  积分兑换: () => page('/pages/promotion/point/pointList'),
  店铺列表: () => page('/pages/product/shopList'),
  线下门店: () => page('/pages/pageA/repast/repast'),
  异业联盟: () => page('/pages/pageA/league/league'),
  门店优选: () => ({ kind: 'page', url: '/pages/pageA/repast/reservation?type=2' }),
  我的推广: () => page('/pages/pageA/promotion/promotion'),
  联系客服: () => page('/pages/mine/customerService/customerService'),
  预约门店: () => page('/pages/pageA/repast/reservation'),
  revo: (link) => page('/pages/pageA/mall/mall', [['title', link.title]]),
}

function marketing(link: ModelLink): Opening[] {
  switch (link.___promotion) {
    case 'POINTS_GOODS':
      return [page('/pages/promotion/point/detail', [['id', link.promotionId]])]
    case 'KANJIA':
      return [page('/pages/promotion/bargain/detail', [['id', link.promotionId]])]
    case 'COUPON':
    case 'FULL_DISCOUNT':
    case 'SECKILL':
      return [
        page('/pages/product/goods', [
          ['id', link.skuId],
          ['goodsId', link.goodsId],
        ]),
      ]
    default:
      return []
  }
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** The page a link names by path, with its own query re-encoded and the `extra` pairs after it, whether or not the app has it. */
function pageOpening(address: unknown, extra: Query = []): Opening | undefined {
  if (typeof address !== 'string' || address.trim() === '') return undefined
  const text = address.trim().split('#')[0]
  const { path, query } = parsePageUrl(text)
  const own = Object.entries(query).map(([key, value]) => [key, safeDecode(value)] as const)
  const opening = page('/' + path, [...own, ...extra])
  return isTabPage(path) ? tab('/' + path) : opening
}

/** Whether a page or tab opening names a page of the app's list. */
const isListed = async (opening: Opening) => (await lookupPage(parsePageUrl(opening.url).path)) !== undefined

/**
 * The page a link names by path ("pages" links, scanned codes), with its own query re-encoded and
 * the `extra` pairs after it; undefined when the path is no page of the list.
 */
export async function listedPage(address: unknown, extra: Query = []): Promise<Opening | undefined> {
  const opening = pageOpening(address, extra)
  return opening && (await isListed(opening)) ? opening : undefined
}

function byType(link: ModelLink, entry: TapEntry): Opening[] {
  const type = link.___type || link.type
  switch (type) {
    case 'goods':
      return [
        page('/pages/product/goods', [
          ['id', link.id],
          ['goodsId', link.goodsId],
        ]),
      ]
    case 'category':
      return [
        hasValue(link.id)
          ? page('/pages/navigation/search/searchPage', [['category', link.id]])
          : page('/pages/navigation/search/searchPage'),
      ]
    case 'shops':
      return [page('/pages/product/shopPage', [['id', link.id]])]
    case 'marketing':
      return marketing(link)
    case 'pages': {
      const opening = pageOpening(link.___path, [
        ['id', link.id],
        ['title', link.title],
      ])
      if (!opening) console.warn(SOURCE, 'a "pages" link names no page of the app:', String(link.___path).slice(0, 80))
      return opening ? [opening] : []
    }
    case 'other':
      return other(link, entry)
    case 'mall':
      return [
        page('/pages/pageA/mall/mall', [
          ['dataList', jsonText(link.dataList)],
          ['categorys', jsonText(link.categorys)],
        ]),
      ]
    case 'store': {
      const merchant = String(link.type ?? '')
      if (merchant === '1') return [page('/pages/pageA/league/storeInfo', [['id', link.id]])]
      if (merchant === '0') return [page('/pages/pageA/repast/storeInfo', [['id', link.id]])]
      return []
    }
    case 'storeBrand':
      return [
        {
          kind: 'page',
          url:
            '/pages/pageA/repast/reservation?type=3&id=' +
            encodeURIComponent(valueText(link.id)) +
            '&name=' +
            encodeURIComponent(valueText(link.name)),
        },
      ]
    default:
      return []
  }
}

function other(link: ModelLink, entry: TapEntry): Opening[] {
  const title = link.title || entry.title || ''
  const named = Object.hasOwn(OTHER_PAGES, title) ? OTHER_PAGES[title] : undefined
  if (named) return [named(link, entry)]
  const address = link.url || entry.link
  return typeof address === 'string' && address !== '' ? [{ kind: 'browser', url: address }] : []
}

function jsonText(value: unknown): string {
  return value === undefined ? '' : JSON.stringify(value)
}

function hasValue(value: unknown): boolean {
  return value !== undefined && value !== null && value !== ''
}

/**
 * What a tap on a page-data entry opens, in order: the special page first when the link asks for it,
 * then the target of its type. Pages that are not in the app's list are left out.
 */
export async function resolveModelLink(entry: unknown): Promise<Opening[]> {
  if (!isRecord(entry)) return []
  const tapped = entry as TapEntry
  const link = (isRecord(tapped.url) ? tapped.url : tapped) as ModelLink
  const openings: Opening[] = []
  if (hasValue(link.id) && link.pageType === 'special') openings.push(page('/pages/tabbar/special/special', [['id', link.id]]))
  openings.push(...byType(link, tapped))
  const kept = await Promise.all(
    openings.map(async (opening) => {
      if (opening.kind === 'browser') {
        if (!isWebAddress(opening.url)) console.warn(SOURCE, 'left out an address that is not http or https:', opening.url.slice(0, 80))
        return isWebAddress(opening.url)
      }
      const listed = await isListed(opening)
      if (!listed) console.warn(SOURCE, 'left out a page that is not in the app:', opening.url)
      return listed
    }),
  )
  return openings.filter((_, at) => kept[at])
}

/** Opens what a tapped page-data entry links to; shows nothing and answers nothing. */
export function modelNavigateTo(entry: unknown): void {
  console.log(SOURCE, entry)
  void resolveModelLink(entry).then((openings) => {
    for (const opening of openings) {
      if (opening.kind === 'tab') void switchTab(opening.url)
      else if (opening.kind === 'page') void mayOpenLink(opening.url).then((open) => open && navigateTo(opening.url))
      else openSystemBrowser(opening.url)
    }
  })
}
