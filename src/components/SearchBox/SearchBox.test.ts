/*
 * Mounts the search box and drives its field, form and button, checking the emitted events and the
 * focus method it exposes.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import SearchBox from './SearchBox.vue'

describe('SearchBox', () => {
  it('hands over the typed text, Enter as confirm and the button as search, and takes the focus when asked', async () => {
    // Attached to the document, since a detached input could not become document.activeElement.
    const view = mount(SearchBox, { props: { label: '搜索商品', placeholder: '五常大米' }, attachTo: document.body })
    const input = view.find('input')
    expect(input.attributes()).toMatchObject({ 'aria-label': '搜索商品', placeholder: '五常大米' })
    await input.setValue('米')
    await view.find('form').trigger('submit')
    await view.find('button').trigger('click')
    expect(view.emitted('update:modelValue')).toEqual([['米']])
    // Counted after both the submit and the button's click, so the click must not confirm a second
    // time.
    expect(view.emitted('confirm')).toHaveLength(1)
    expect(view.emitted('search')).toHaveLength(1)
    view.vm.focus()
    expect(document.activeElement).toBe(input.element)
    view.unmount()
  })
})
