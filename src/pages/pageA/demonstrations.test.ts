import { describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import { openPage } from '@/components/OfflineStore/testing'
import { settle } from '@/test/settle'
import { useStandin } from '@/test/standin'
import LeagueDetails from './league/details.vue'
import GoodsDetails from './league/goodsDetails.vue'
import LeagueOrder from './league/orderDetails.vue'
import CommentMerchants from './league/commentMerchants/commentMerchants.vue'
import Comment from './league/comment.vue'
import StoreGoods from './storeGoods.vue'
import Success from './success/success.vue'
import PickupOrder from './orderDetails.vue'
import Logistics from './logistics.vue'
import Reservable from './reservation/reservation.vue'

/**
 * Keys are routes without a leading slash; open() adds it. Pages reached only by a tap are
 * registered too, such as the comment form, which the content table does not open directly.
 */
const PAGES: Record<string, Component> = {
  'pages/pageA/league/details': LeagueDetails,
  'pages/pageA/league/goodsDetails': GoodsDetails,
  'pages/pageA/league/orderDetails': LeagueOrder,
  'pages/pageA/league/commentMerchants/commentMerchants': CommentMerchants,
  'pages/pageA/league/comment': Comment,
  'pages/pageA/storeGoods': StoreGoods,
  'pages/pageA/success/success': Success,
  'pages/pageA/orderDetails': PickupOrder,
  'pages/pageA/logistics': Logistics,
  'pages/pageA/reservation/reservation': Reservable,
}
const { standin } = useStandin()

/**
 * Takes a route as written in PAGES and returns the harness page extended with tap and text.
 */
async function open(path: string) {
  const page = await openPage(PAGES, `/${path}`)
  const tap = async (text: string) => {
    // The top page is looked up at the time of the tap, so after a navigation the same tap
    // function searches the new page. Labels must match exactly: "抢" does not match a button
    // reading "抢购".
    const found = page
      .top()
      .findAll('button')
      .find((node) => node.text() === text)
    // Names the missing label in the failure instead of letting the click fail on undefined.
    if (!found) throw new Error(`no button "${text}"`)
    await found.trigger('click')
    // Waits for the effects of the click, so callers can read the stack or the attributes right
    // after tap.
    await settle()
  }
  // text is a function because the top page changes; a string taken here would keep the first
  // page's content.
  return { ...page, tap, text: () => page.top().text() }
}

describe('the demonstration screens', () => {
  // Each row is a route and the texts it must contain. The check is by substring, so "抢" is
  // already found inside "已抢33%"; exact labels and their numbers are left to the counting test
  // below.
  it.each<[string, string[]]>([
    ['pages/pageA/league/details', ['营业时间', '周一至周日 10:00-21:00', '门店概况', '商户事记', '禾粒粒异业联盟']],
    [
      'pages/pageA/league/goodsDetails',
      ['¥15', '¥38', '商品总价', '适用发型师', '包含项目', '· 限制', '· 须知', '· 保障', '· 门店', '营业中 10:00-21:00', '扫码付款'],
    ],
    [
      'pages/pageA/league/orderDetails',
      ['订单完成', '消费详情', '订单信息', '订单号', '1712345678901234567', '138****0001', '下单时间', '评论商家'],
    ],
    ['pages/pageA/league/comment', ['整体评分', '口味', '服务', '性价比', '环境']],
    [
      'pages/pageA/storeGoods',
      ['店铺保障', '收藏', '销量榜', '收藏榜', '包邮', '¥19.8', '¥28', '购买', '综合', '销售', '新品', '已抢33%', '抢'],
    ],
    ['pages/pageA/success/success', ['支付成功', '¥91', '当前可用粒粒（元）', '¥1123.00', '完成']],
    [
      'pages/pageA/orderDetails',
      [
        '店铺地址',
        '商家配货中',
        '商品已下单，商家配货中',
        '¥91',
        '×1',
        '下单时间',
        '支付方式',
        '在线支付',
        '订单编号',
        '订单服务保障',
        '正品保证',
        '物流信息',
        '再来一单',
      ],
    ],
    ['pages/pageA/logistics', ['收货地址：', '已签收', '完成物流进度']],
    ['pages/pageA/reservation/reservation', ['搜索', '¥58.9', '预定']],
  ])('%s shows its fixed content and asks the servers for nothing', async (path, texts) => {
    const page = await open(path)
    for (const text of texts) expect(page.text()).toContain(text)
    expect(standin.state.requests).toEqual([])
  })

  it('shows three comments, four goods with their buttons and five more with their progress, eight reservable cells', async () => {
    expect((await open('pages/pageA/league/comment')).top().findAll('.ratings__comment')).toHaveLength(3)
    const shelf = await open('pages/pageA/storeGoods')
    expect(
      shelf
        .top()
        .findAll('button')
        .filter((button) => button.text() === '购买'),
    ).toHaveLength(4)
    // Exact equality counts the buttons alone and leaves out progress texts such as "已抢33%".
    expect(
      shelf
        .top()
        .findAll('button')
        .filter((button) => button.text() === '抢'),
    ).toHaveLength(5)
    expect((await open('pages/pageA/reservation/reservation')).top().findAll('.reservable__cell')).toHaveLength(8)
  })

  it('leads from the package to its order, the comment form and, in place of the form, the ratings', async () => {
    const page = await open('pages/pageA/league/goodsDetails')
    await page.tap('扫码付款')
    expect(page.stack().at(-1)).toBe('pages/pageA/league/orderDetails')
    await page.tap('评论商家')
    expect(page.stack().at(-1)).toBe('pages/pageA/league/commentMerchants/commentMerchants')
    await page.top().find('textarea').setValue('很好')
    await page.tap('确认提交')
    // The whole stack is compared, not just its top: the form's route must be gone, replaced by
    // the ratings, so going back from them leads to the order. The home page at the bottom comes
    // from the harness.
    expect(page.stack()).toEqual([
      'pages/tabbar/home/index',
      'pages/pageA/league/goodsDetails',
      'pages/pageA/league/orderDetails',
      'pages/pageA/league/comment',
    ])
    expect(standin.state.requests).toEqual([])
  })

  it('leads from the payment success to the pick-up order and its logistics', async () => {
    const page = await open('pages/pageA/success/success')
    await page.tap('完成')
    expect(page.stack().at(-1)).toBe('pages/pageA/orderDetails')
    await page.tap('物流信息')
    expect(page.stack().at(-1)).toBe('pages/pageA/logistics')
  })

  it('marks the goods shelf only on taps: collected, the ranking tab and the goods tab', async () => {
    const page = await open('pages/pageA/storeGoods')
    expect(page.title()).toBe('禾粒粒优选店')
    const collect = () => page.top().find('.shelf__collect')
    // Collects the selected tabs of the whole page in document order: the ranking tab first, then
    // the goods tab. Two entries therefore mean one selection in each group.
    const selected = () =>
      page
        .top()
        .findAll('[role="tab"][aria-selected="true"]')
        .map((tab) => tab.text())
    expect(collect().attributes('aria-pressed')).toBe('false')
    expect(selected()).toEqual(['销量榜', '综合'])
    await page.tap('收藏')
    expect(collect().attributes('aria-pressed')).toBe('true')
    await page.tap('收藏榜')
    await page.tap('新品')
    // Both groups moved independently: had one tap cleared the other group's mark, the list would
    // be shorter.
    expect(selected()).toEqual(['收藏榜', '新品'])
    // The second tap on the same button takes the mark back, so collecting is a toggle.
    await page.tap('收藏')
    expect(collect().attributes('aria-pressed')).toBe('false')
  })
})
