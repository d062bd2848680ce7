/*
 * Mounts the gift popup with two coupons and one coin prize, then checks the row texts and which
 * event a tap gives.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import NewcomerGift from './NewcomerGift.vue'

describe('the newcomer gift', () => {
  const wrapper = () =>
    mount(NewcomerGift, {
      props: {
        couponList: [
          { discountRatio: 8.8, typeId: 4, rules: '到店可用' },
          { discountRatio: 10, typeId: 1, rules: '' },
        ],
        goldCoinList: [{ prizeNum: 100 }],
      },
    })

  it('lists its coupons and gold coins under the title', () => {
    const gift = wrapper()
    expect(gift.find('.newcomer-gift__title').text()).toBe('恭喜获得新人礼包')
    // Type 4 reads as a discount (8.8折) and type 1 as an amount (10元). Empty `rules` leave out the
    // brackets, and coupons come before coins.
    expect(gift.findAll('.newcomer-gift__row').map((row) => row.text())).toEqual(['券8.8折券(到店可用)', '券10元券', '币100个金币(可提现)'])
    expect(gift.findAll('img').map((img) => img.attributes('src'))).toEqual(['/static/task/red-a.gif', '/static/task/gift.png'])
  })

  it('"开心收下" takes it; a tap anywhere else closes it', async () => {
    const gift = wrapper()
    await gift.find('.newcomer-gift__take').trigger('click')
    expect(gift.emitted('takeItBtn')).toHaveLength(1)
    // The button lies inside the area that closes on a tap, so its tap must not count as a close
    // too.
    expect(gift.emitted('closeModal')).toBeUndefined()
    await gift.find('.newcomer-gift__title').trigger('click')
    expect(gift.emitted('closeModal')).toHaveLength(1)
  })
})
