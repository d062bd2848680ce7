/*
 * Mounts the card with its defaults and with both props set, and checks the heading, the slotted
 * body and the inline border.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import CardBox from './CardBox.vue'

describe('CardBox', () => {
  it.each([
    [{}, '标题', '1px solid rgba(241,220,189,1)'],
    [{ title: 'ta们都中奖了', border: false }, 'ta们都中奖了', 'none'],
  ])('with %o shows the title %s and the border %s', (props, title, border) => {
    const wrapper = mount(CardBox, { props, slots: { default: '<p class="body">正文</p>' } })
    expect(wrapper.get('h2').text()).toBe(title)
    expect(wrapper.get('.body').text()).toBe('正文')
    const style = wrapper.get('.card-box').attributes('style') ?? ''
    // Blanks are stripped from the style first, so the check does not depend on how the DOM spaces
    // the declaration. The table's border text only chooses which of the two forms is expected.
    expect(style.replace(/\s/g, '')).toContain(border === 'none' ? 'border:none' : 'border:1pxsolidrgba(241,220,189,1)')
  })
})
