import { describe, expect, it, vi } from 'vitest'
import { toasts } from '@/test/feedback'
import { routes } from '@/test/pages'
import { settle } from '@/test/settle'
import { useStandin } from '@/test/standin'
import { evaluationsArea } from '../../../../standin/routes/evaluations'
import { ordersArea } from '../../../../standin/routes/orders'
import type { DemoOrder } from '../../../../standin/routes/ordersData'
import EvaluateDetail from './evaluateDetail.vue'
import MyEvaluate from './myEvaluate.vue'
import ReleaseEvaluate from './releaseEvaluate.vue'
import { albumGivesOnePicture, button, memberPages, type Harness } from '../testing'

vi.mock('@/platform/album', async (original) => ({ ...(await original<typeof import('@/platform/album')>()), chooseImage: vi.fn() }))

const LIST = 'pages/order/evaluate/myEvaluate'
const PAGES = {
  [LIST]: MyEvaluate,
  'pages/order/evaluate/evaluateDetail': EvaluateDetail,
  'pages/order/evaluate/releaseEvaluate': ReleaseEvaluate,
}
const { standin, loginAs } = useStandin()

const openPages = memberPages(PAGES, loginAs)
const open = (url = `/${LIST}`) => openPages(url)
const asked = (path: string) =>
  standin.state.requests.filter((request) => request.path === `/buyer/buyer${path}`).map((request) => request.query)
const bottom = async (harness: Harness) => {
  harness.shell.fire(harness.shell.top()!, 'reachBottom')
  await settle(5)
}
const cards = (harness: Harness) => harness.top().findAll('.evaluate-card')
const more = (harness: Harness) => harness.top().find('.my-evaluate__more').text()

/** Gives member 1001 completed orders up to `count`. */
function completedOrders(count: number) {
  const orders = ordersArea(standin.state).orders
  const model = orders.find((order) => order.sn === 'O10010005')!
  for (let n = 1; n < count; n += 1) {
    orders.push({ ...structuredClone(model), sn: `O1001C${n}` } as DemoOrder)
  }
}

describe('the evaluation tabs', () => {
  it('with exactly 10 completed orders shows 10 with "more", then asks page 2, which ends the list', async () => {
    completedOrders(10)
    const harness = await open()
    expect(cards(harness)).toHaveLength(10)
    expect(more(harness)).toBe('上拉加载更多')
    expect(asked('/order/order')).toEqual([
      expect.objectContaining({ pageNumber: '1', pageSize: '10', loadStatus: 'more', orderStatus: 'COMPLETED' }),
    ])
    await bottom(harness)
    expect(asked('/order/order').at(-1)).toMatchObject({ pageNumber: '2', orderStatus: 'COMPLETED' })
    expect(cards(harness)).toHaveLength(10)
    expect(more(harness)).toBe('没有更多了')
    await bottom(harness)
    expect(asked('/order/order')).toHaveLength(2)
  })

  it('on 待评价 asks the next page of orders waiting for evaluation, never evaluations', async () => {
    completedOrders(12)
    const harness = await open()
    await harness.top().findAll('.van-tab')[1].trigger('click')
    await settle(5)
    expect(asked('/order/order').at(-1)).toMatchObject({ pageNumber: '1', pageSize: '10', loadStatus: 'more', commentStatus: 'UNFINISHED' })
    expect(asked('/order/order').at(-1)).not.toHaveProperty('orderStatus')
    await bottom(harness)
    expect(asked('/order/order').at(-1)).toMatchObject({ pageNumber: '2', commentStatus: 'UNFINISHED' })
    expect(asked('/member/evaluation')).toEqual([])
    expect(cards(harness)).toHaveLength(12)
  })

  it('evaluates a line, and coming back shows the first tab once, the line evaluated, listed under 已评价', async () => {
    albumGivesOnePicture()
    const harness = await open()
    await harness.top().findAll('.van-tab')[1].trigger('click')
    await settle(5)
    expect(harness.top().text()).toContain('未完成评论')
    await button(harness, '发表评价')!.trigger('click')
    await settle(5)
    expect(routes().at(-1)).toBe('pages/order/evaluate/releaseEvaluate')
    expect(harness.shell.top()!.options.sn).toBe('O10010005-1')

    await button(harness, '发布评价')!.trigger('click')
    expect(toasts().at(-1)).toBe('请填写评价内容')
    await harness
      .top()
      .findAll('label')
      .find((one) => one.text() === '中评')!
      .find('input')
      .setValue(true)
    await harness.top().find('textarea').setValue('米香浓郁')
    await harness.top().find('.picture-uploader__add').trigger('click')
    await settle(8)
    await button(harness, '发布评价')!.trigger('click')
    await settle(8)
    expect(toasts().at(-1)).toBe('评价成功')
    expect(routes().at(-1)).toBe(LIST)
    expect(harness.top().find('.van-tab--active').text()).toBe('全部订单')
    expect(cards(harness)).toHaveLength(1)
    expect(harness.top().text()).toContain('已经完成评论')
    expect(button(harness, '发表评价')).toBeUndefined()

    await harness.top().findAll('.van-tab')[2].trigger('click')
    await settle(5)
    expect(asked('/member/evaluation').at(-1)).toMatchObject({ pageNumber: '1', commentStatus: 'FINISHED' })
    expect(harness.top().text()).toContain('评论内容：米香浓郁')
    expect(harness.top().text()).toContain('中评')
    expect(evaluationsArea(standin.state).evaluations[0]).toMatchObject({ grade: 'MODERATE', content: '米香浓郁' })
  })

  it('shows both pictures of an evaluation and opens the preview at the tapped one', async () => {
    evaluationsArea(standin.state).evaluations.push({
      id: 'E1',
      memberId: '1001',
      orderSn: 'O10010005',
      lineIndex: 0,
      grade: 'GOOD',
      content: '好',
      images: ['https://img.example/1.png', 'https://img.example/2.png'],
      createTime: Date.now(),
    })
    const harness = await open()
    await harness.top().findAll('.van-tab')[2].trigger('click')
    await settle(5)
    const pictures = harness.top().findAll('.picture-row__button')
    expect(pictures).toHaveLength(2)
    await pictures[1].trigger('click')
    await settle()
    const preview = harness.top().findComponent({ name: 'van-image-preview' })
    expect(preview.props('startPosition')).toBe(1)
    expect(preview.props('show')).toBe(true)
  })
})

describe('the evaluation detail', () => {
  it('shows the grade, the member with the default picture and no pictures for an empty text', async () => {
    evaluationsArea(standin.state).evaluations.push({
      id: 'E2',
      memberId: '1001',
      orderSn: 'O10010005',
      lineIndex: 0,
      grade: 'WORSE',
      content: '不好吃',
      images: [],
      createTime: Date.now(),
    })
    standin.state.members.find((member) => member.id === '1001')!.face = ''
    const harness = await open('/pages/order/evaluate/evaluateDetail?id=E2')
    const text = harness.top().text()
    expect(text).toContain('差评')
    expect(text).toContain('不好吃')
    expect(harness.top().find('.evaluate-detail__face').attributes('src')).toBe('/static/task/user.png')
    expect(harness.top().findAll('.picture-row__button')).toHaveLength(0)
  })

  it('stays empty for an evaluation the server does not give', async () => {
    const harness = await open('/pages/order/evaluate/evaluateDetail?id=none')
    expect(harness.top().find('.evaluate-detail__card').exists()).toBe(false)
  })
})
