/*
 * Mounts TitleBar alone and checks its title, its back button and the room opposite that button.
 * The two cases differ only in the default slot: left empty, a spacer balances the back button;
 * filled, the slot's content takes the spacer's place.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import TitleBar from './TitleBar.vue'

describe('TitleBar', () => {
  it('titles the page, hands the back control over as back, and keeps the title centred without controls of its own', async () => {
    const view = mount(TitleBar, { props: { title: '会员商城' } })
    expect(view.find('h1').text()).toBe('会员商城')
    // Two without slot content: the back button and the spacer that keeps the title centred.
    expect(view.findAll('.title-bar__control')).toHaveLength(2)
    await view.find('button[aria-label="返回"]').trigger('click')
    expect(view.emitted('back')).toHaveLength(1)
  })

  it("puts the page's own controls after the title in place of the spacer", () => {
    const view = mount(TitleBar, { props: { title: '会员商城' }, slots: { default: '<button type="button">搜索</button>' } })
    expect(view.findAll('.title-bar__control')).toHaveLength(1)
    // The back button has no text, hence the empty string, so the case above finds it by its
    // aria-label.
    expect(view.findAll('button').map((button) => button.text())).toEqual(['', '搜索'])
  })
})
