/*
 * Mounts the reservation time picker already open and works its columns as a user would. The
 * columns run year, month, day, hour, minute, and the helpers address them by that position.
 * Confirming emits the parts as strings without their units.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { settle } from '@/test/settle'
import ReservationTimePicker from './ReservationTimePicker.vue'

function open(defaultTime: string) {
  return mount(ReservationTimePicker, { props: { show: true, defaultTime }, attachTo: document.body })
}

const column = (wrapper: ReturnType<typeof open>, index: number) => wrapper.findAll('.van-picker-column')[index]
const options = (wrapper: ReturnType<typeof open>, index: number) =>
  column(wrapper, index)
    .findAll('.van-picker-column__item')
    .map((item) => item.text())

describe('the reservation time picker', () => {
  it('opens at the given time with two years, and gives every part in two digits', async () => {
    const wrapper = open('2025-05-06 09:05')
    // The years offered are the given one and the next.
    expect(options(wrapper, 0)).toEqual(['2025', '2026'])
    expect(wrapper.findAll('.van-picker-column__item--selected').map((item) => item.text())).toEqual([
      '2025',
      '05月',
      '06日',
      '09时',
      '05分',
    ])
    await wrapper.find('.van-picker__confirm').trigger('click')
    // The columns show "05月", but the event gives "05", with the leading zero kept.
    expect(wrapper.emitted('confirm')).toEqual([[{ year: '2025', month: '05', day: '06', hour: '09', minute: '05' }]])
    wrapper.unmount()
  })

  it('gives a month its own days and moves a day past its end to the last one', async () => {
    const wrapper = open('2025-01-31 12:00')
    // Item 1 of the month column is February, while the 31st is still selected.
    await column(wrapper, 1).findAll('.van-picker-column__item')[1].trigger('click')
    await settle()
    expect(options(wrapper, 2)).toHaveLength(28)
    await wrapper.find('.van-picker__confirm').trigger('click')
    // February 2025 has 28 days, so 31 becomes 28 instead of running over into March.
    expect(wrapper.emitted('confirm')?.[0]).toEqual([{ year: '2025', month: '02', day: '28', hour: '12', minute: '00' }])
    wrapper.unmount()
  })
})
