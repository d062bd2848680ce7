/*
 * Opens the month sheet through a small host that owns its visibility, and checks both ways out of
 * it. `host` collects confirmed months in an array, so a test can tell closing with a month from
 * closing without one. The sheet is closed once `show` is false again.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { mountWithOpener } from '@/test/dialogHost'
import { MonthSheet } from '.'

function host() {
  const confirmed: string[][] = []
  const onConfirm = (year: string, month: string) => confirmed.push([year, month])
  return { confirmed, ...mountWithOpener(MonthSheet, { selected: ['2025', '03'], onConfirm }, {}) }
}

describe('the month sheet', () => {
  it('opens at the given month, hands the confirmed month over and closes', async () => {
    const { wrapper, show, confirmed, open } = host()
    const sheet = await open('.month-sheet')
    expect(sheet.getAttribute('aria-label')).toBe('选择月份')
    sheet.querySelector<HTMLButtonElement>('.van-picker__confirm')!.click()
    await flushPromises()
    // Year and month arrive as text, the month keeping its leading zero: `03`, not 3.
    expect(confirmed).toEqual([['2025', '03']])
    expect(show.value).toBe(false)
    wrapper.unmount()
  })

  it('closes on Escape and on 取消 without handing a month over', async () => {
    const { wrapper, show, confirmed, open } = host()
    let sheet = await open('.month-sheet')
    sheet.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))
    await flushPromises()
    expect(show.value).toBe(false)
    // The sheet is opened and looked up again, since Escape has closed the first one.
    sheet = await open('.month-sheet')
    sheet.querySelector<HTMLButtonElement>('.van-picker__cancel')!.click()
    await flushPromises()
    // The list covers both ways of closing: neither Escape nor the button may have added a month.
    expect([show.value, confirmed]).toEqual([false, []])
    wrapper.unmount()
  })
})
