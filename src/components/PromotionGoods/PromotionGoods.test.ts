/*
 * Mounts the promotion rows as a page of the test shell and checks the price text of each kind of
 * row and where its button leads. Each test unmounts its own harness, as there is no shared
 * teardown.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { toasts } from '@/test/feedback'
import { mountShell } from '@/test/mountShell'
import { settle } from '@/test/settle'
import { PromotionGoods, type PromotionGoodsProps } from '.'

const PAGE = 'pages/promotion/bargain/list'

async function open(props: PromotionGoodsProps) {
  const harness = mountShell({ [PAGE]: defineComponent({ setup: () => () => h(PromotionGoods, props) }) })
  await harness.shell.reLaunch('/' + PAGE)
  await settle()
  return harness
}

/**
 * Whitespace is removed, so the expected texts don't depend on the template's layout.
 */
const prices = (harness: Awaited<ReturnType<typeof open>>) =>
  harness
    .top()
    .findAll('.promotion-goods__prices')
    .map((node) => node.text().replace(/\s+/g, ''))

describe('the promotion goods rows', () => {
  // 12.38 appears as 12.3, cut and not rounded. A price of 0 differs from a missing one: it keeps
  // the group label and shows the amount twice. A kanJia row shows `purchasePrice` and ignores
  // `price`.
  it.each([
    [{ seckill: true }, { price: 12.38, originalPrice: 20 }, '¥12.3秒杀价即将恢复20元'],
    [{}, { price: 12.38, originalPrice: 20 }, '¥12.3拼团价即将恢复20元'],
    [{}, { price: 0, originalPrice: 20 }, '¥0.0拼团价¥0.00即将恢复20元'],
    [{}, { originalPrice: 20 }, '¥0.00即将恢复20元'],
    [{ type: 'kanJia' }, { purchasePrice: 9.9, price: 60 }, '最低：¥9.9'],
  ])('with %o shows %o as "%s"', async (props, row, text) => {
    const harness = await open({ ...props, res: [{ id: 'r1', skuId: 's1', goodsId: 'g1', goodsName: '好物', ...row }] })
    expect(prices(harness)).toEqual([text])
    harness.unmount()
  })

  it('opens the bargain of a bargain row even without stock, and refuses other rows without stock', async () => {
    // Stock 0 doesn't stop a bargain row, while the same stock in the group rows below brings a
    // toast.
    const bargain = await open({ type: 'kanJia', res: [{ id: 'kj-1', quantity: 0 }] })
    await bargain.top().find('button').trigger('click')
    await settle()
    expect(bargain.shell.pages.at(-1)!.route + '?' + bargain.shell.pages.at(-1)!.search).toBe('pages/promotion/bargain/detail?id=kj-1')
    bargain.unmount()

    const group = await open({
      res: [
        { skuId: 's1', goodsId: 'g1', quantity: 0 },
        { skuId: 's2', goodsId: 'g2', quantity: 3 },
      ],
    })
    const rows = group.top().findAll('button')
    await rows[0].trigger('click')
    expect(toasts()).toEqual(['库存不足'])
    await rows[1].trigger('click')
    await settle()
    // The page's `id` is the sku's id, with the goods' id passed separately.
    expect(group.shell.pages.at(-1)!.route + '?' + group.shell.pages.at(-1)!.search).toBe('pages/product/goods?id=s2&goodsId=g2')
    group.unmount()
  })
})
