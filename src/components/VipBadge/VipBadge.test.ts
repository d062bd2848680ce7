/*
 * Mounts the level badge with a wallet record and with null, checking text, picture and colour in
 * the first case and the absence of the whole element in the second.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import VipBadge from '.'

describe('the level badge', () => {
  it('shows the level picture and name in the level colours', () => {
    const badge = mount(VipBadge, { props: { wallet: { gradeLevel: 3, gradeLevelName: '' } } })
    // An empty level name gives the text 未登录, while picture and colour still follow gradeLevel 3.
    expect(badge.text()).toBe('未登录')
    expect(badge.find('img').attributes('src')).toBe('/static/task/vip/vip3.png')
    expect(badge.attributes('style')).toContain('color: #FFF3DB')
  })

  it('shows nothing without a wallet record', () => {
    expect(
      mount(VipBadge, { props: { wallet: null } })
        .find('.vip-badge')
        .exists(),
    ).toBe(false)
  })
})
