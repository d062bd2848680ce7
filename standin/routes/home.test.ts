import { createHash } from 'node:crypto'
import { afterEach, describe, expect, it } from 'vitest'
import { createStandin } from '../app'
import { issueToken } from '../data'
import { GIFT_GOLD_COINS, homeArea } from './home'
import { PAGE_DATA_ID } from './homeData'

const md5 = (text: string) => createHash('md5').update(text).digest('hex')

let standin = createStandin()
// The helpers read the variable at call time, so they reach the new instance without being
// rebuilt. The old state is closed first, while the variable still points to it.
afterEach(() => {
  standin.state.close()
  standin = createStandin()
})

/** A buyer call, signed as the app signs it when a member is given. */
async function buyer(method: string, path: string, member?: string) {
  const headers: Record<string, string> = {}
  // The caller's own query is parsed here so that the signing fields can join it; the address is
  // then rebuilt from the bare path plus this query.
  const query = new URLSearchParams(path.includes('?') ? path.slice(path.indexOf('?') + 1) : '')
  if (member) {
    const now = standin.state.now()
    const token = issueToken(member, 600, now)
    const timestamp = String(Math.floor(now / 1000))
    query.set('nonce', 'n0nce1')
    query.set('timestamp', timestamp)
    // The digest covers nonce, timestamp and token joined in this order without separators, so the
    // same three values must also travel in the query and the header.
    query.set('sign', md5('n0nce1' + timestamp + token))
    headers.accessToken = token
  }
  const reply = await standin.app.request(`/buyer/buyer${path.split('?')[0]}?${query}`, { method, headers })
  return (await reply.json()) as { success: boolean; message: string; result: Record<string, unknown> }
}

async function task(method: string, path: string, member?: string) {
  const headers: Record<string, string> = { 'content-type': 'application/json' }
  // The claim route finds the member through this header alone. Without a member the header is
  // absent and the POST body becomes {}, because JSON.stringify drops undefined fields.
  if (member) headers.token = issueToken(member, 600, standin.state.now())
  const reply = await standin.app.request(path, {
    method,
    headers,
    body: method === 'POST' ? JSON.stringify({ member_id: member }) : undefined,
  })
  return (await reply.json()) as { code: number; msg: string; data: Record<string, unknown> }
}

/**
 * The paging fields travel in the query although this is a POST. The page data's id has to match,
 * since the route answers any other id with no goods.
 */
const feedPage = async (typeId: number, pageNumber = 1) =>
  (await buyer('POST', `/other/pageData/findPage?pageSize=4&pageNumber=${pageNumber}&typeId=${typeId}&pageDataId=${PAGE_DATA_ID}`))
    .result as {
    records: Array<Record<string, string>>
    pages: number
  }

describe('the home page data', () => {
  it('holds a model of every template type, one unknown type and the goods feed with its tabs, all with pictures of the stand-in', async () => {
    const { result } = await buyer('GET', '/other/pageData/index')
    expect(result.id).toBe(PAGE_DATA_ID)
    const { list } = JSON.parse(result.pageData as string) as {
      list: Array<{ type: string; model?: string; options: { list: Array<Record<string, unknown>> } }>
    }
    // Order and extra models don't matter to this check, only that each listed type occurs;
    // liveRoom is the one the app doesn't know.
    expect(list.map((model) => model.type)).toEqual(
      expect.arrayContaining([
        'search',
        'carousel',
        'carouselFour',
        'title',
        'leftOneRightTwo',
        'leftTwoRightOne',
        'topOneBottomTwo',
        'topTwoBottomOne',
        'flexOne',
        'flexTwo',
        'flexThree',
        'flexFour',
        'flexFive',
        'textPicture',
        'menu',
        'group',
        'notice',
        'promotionDetail',
        'liveRoom',
        'goods',
      ]),
    )
    const carousel = list.find((model) => model.type === 'carousel')!
    // The page data holds absolute addresses built from the request's origin, so only the path is
    // passed on to the in-process app.
    const picture = await standin.app.request(new URL(carousel.options.list[0].img as string).pathname)
    expect(picture.headers.get('content-type')).toBe('image/svg+xml')
    expect(await picture.text()).toContain('width="750" height="310"')
    expect(list.find((model) => model.model === 'goods')!.options.list[0].titleWay).toHaveLength(3)
  })

  it('pages the goods of each feed tab, and each card opens goods that the goods call knows', async () => {
    const first = await feedPage(0)
    // Four goods a page, three pages and two goods on the last one mean 4 + 4 + 2 = 10 goods in
    // the first tab.
    expect(first.records).toHaveLength(4)
    expect(first.pages).toBe(3)
    expect((await feedPage(0, 3)).records).toHaveLength(2)
    // Tabs 1 and 2 split the same ten goods in half, items 1 to 5 and 6 to 10, so their first
    // pages share no position in the list.
    expect((await feedPage(1)).records.map((goods) => goods.goodsSkuId)).not.toEqual(
      (await feedPage(2)).records.map((goods) => goods.goodsSkuId),
    )
    const card = first.records[0]
    const goods = await buyer('GET', `/goods/goods/sku/${card.goodsSkuId}?goodsId=${card.goodsId}`)
    expect(goods).toMatchObject({
      success: true,
      result: { data: { id: card.goodsSkuId, goodsId: card.goodsId, goodsName: card.goodsName } },
    })
    expect(await buyer('GET', '/goods/goods/sku/none')).toMatchObject({ success: false })
  })
})

describe('the newcomer gift', () => {
  it('is claimed once: the member gets its gold coins, and the member record says the gift is received', async () => {
    // Taken as a number before the claim, so the later comparison isn't against the already raised
    // balance.
    const coins = standin.state.wallets.get('1003')!.goldCoin
    expect((await buyer('GET', '/task/task/index/getRegisterGift')).result.prizeList).toEqual([{ prizeNum: GIFT_GOLD_COINS }])
    expect(await task('POST', '/task/claim/newcomerGiftPack', '1003')).toMatchObject({ code: 200, data: { gold_coin: GIFT_GOLD_COINS } })
    expect(standin.state.wallets.get('1003')!.goldCoin).toBe(coins + GIFT_GOLD_COINS)
    expect(standin.state.findMember('1003')!.registerGiftStatus).toBe(1)
    // The first claim set the status to 1, and the route pays only while it is 0. The call without
    // a token stops earlier, at the member check, hence 403 and not 500.
    expect(await task('POST', '/task/claim/newcomerGiftPack', '1003')).toMatchObject({ code: 500, msg: '新人礼包已领取' })
    expect(await task('POST', '/task/claim/newcomerGiftPack')).toMatchObject({ code: 403 })
  })
})

describe('the promotion-menu switch and the member reads of the home tab', () => {
  it("answers the switch without a member, and the addresses and coupons of the token's member only", async () => {
    // The route copies the switch from the area on every request, so a change made here shows in
    // the next answer.
    homeArea(standin.state).menuSwitch.android_state = 1
    expect((await task('GET', '/client/index/myPromotionMenuConf')).data).toMatchObject({ android_version: '1.2.500', android_state: 1 })
    const addresses = (await buyer('GET', '/member/address?pageNumber=1&pageSize=100', '1001')).result.records as Array<
      Record<string, unknown>
    >
    expect(addresses.filter((address) => address.isDefault)).toHaveLength(1)
    // A member without addresses gets a successful empty list, while the call without a member
    // fails.
    expect((await buyer('GET', '/member/address?pageNumber=1&pageSize=100', '1003')).result.records).toEqual([])
    expect(await buyer('GET', '/member/address?pageNumber=1&pageSize=100')).toMatchObject({ success: false })
    expect((await buyer('GET', '/member/coupon/list?pageNumber=1&pageSize=10&memberCouponStatus=NEW', '1001')).result.records).toHaveLength(
      3,
    )
  })
})
