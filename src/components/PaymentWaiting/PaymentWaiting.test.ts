/*
 * Mounts the payment notice with `show` on, then switches it off, and checks that the status
 * element leaves the DOM with its text.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import PaymentWaiting from './PaymentWaiting.vue'

describe('PaymentWaiting', () => {
  it('announces the wait while shown, and nothing otherwise', async () => {
    const wrapper = mount(PaymentWaiting, { props: { show: true } })
    expect(wrapper.get('[role="status"]').text()).toBe('正在等待支付结果…')
    await wrapper.setProps({ show: false })
    expect(wrapper.find('[role="status"]').exists()).toBe(false)
  })
})
