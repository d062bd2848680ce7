import { describe, expect, it } from 'vitest'
import { openPage } from '@/test/pages'
import CouponDetail from './couponDetail.vue'

const PATH = 'pages/cart/coupon/couponDetail'
const open = (item: string) => openPage({ [PATH]: CouponDetail }, `/${PATH}?item=${item}`)
const encoded = (record: Record<string, unknown>) => encodeURIComponent(JSON.stringify(record))
const base = {
  id: 'mc-1',
  couponId: 'c1',
  title: '全场满100减10',
  consumeThreshold: 100,
  scopeType: 'ALL',
  storeId: '0',
  storeName: 'platform',
}

describe('the coupon detail page', () => {
  it.each([
    [{ couponType: 'PRICE', price: 10, used_status: 0 }, '￥10.00', '新到'],
    [{ couponType: 'DISCOUNT', discount: 8.5, used_status: 2, used_status_text: '已使用' }, '8.5折', '已使用'],
  ])('shows %j as %s with its status', async (fields, amount, status) => {
    const harness = await open(encoded({ ...base, ...fields, endTime: '2099-12-31 23:59:59' }))
    const page = harness.top()
    expect(page.find('.coupon-detail__amount').text()).toBe(amount)
    expect(page.find('.coupon-detail__corner').text()).toBe(status)
    expect(page.find('.coupon-detail__threshold').text()).toBe('满100元可用')
    // `text()` runs the scope and the end date together without a space.
    expect(page.find('.coupon-detail__rules').text()).toBe('使用范围：全平台使用有效期至：2099-12-31 23:59:59')
  })

  it('says so for an item that is no coupon', async () => {
    // `%7B` decodes to an opening brace, so the value passes URL decoding and fails only when
    // parsed as JSON.
    const harness = await open('%7Bnot-json')
    expect(harness.top().text()).toContain('优惠券信息有误')
  })
})
