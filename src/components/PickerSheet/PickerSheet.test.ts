/*
 * Opens the sheet from a host with an opener button and follows the focus into the sheet and back
 * after Escape.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { mountWithOpener } from '@/test/dialogHost'
import { PickerSheet } from '.'

describe('the picker sheet', () => {
  it('is named by its label, takes the focus, closes on Escape and gives the focus back', async () => {
    const { wrapper, show, opener, open } = mountWithOpener(PickerSheet, { label: '选择月份' }, { default: () => h('p', '内容') })
    const sheet = await open('.picker-sheet')
    expect([sheet.getAttribute('role'), sheet.getAttribute('aria-label')]).toEqual(['dialog', '选择月份'])
    // `contains` is also true for the sheet itself, so focus on it or on a child passes.
    expect(sheet.contains(document.activeElement)).toBe(true)
    sheet.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))
    await flushPromises()
    expect(show.value).toBe(false)
    expect(document.activeElement).toBe(opener)
    wrapper.unmount()
  })
})
