/*
 * Checks which addresses the picture draws as an image and which leave it empty.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { GoodsPicture } from '.'

describe('the goods picture', () => {
  // Web addresses and site paths are both accepted. The loading attribute is absent unless lazy is
  // set, and alt is expected to be empty.
  it.each([
    [{ src: 'https://img.example.com/a.png' }, 'https://img.example.com/a.png', undefined],
    [{ src: 'https://img.example.com/a.png', lazy: true }, 'https://img.example.com/a.png', 'lazy'],
    [{ src: '/static/goods.png' }, '/static/goods.png', undefined],
  ])('%o shows %s', (props, src, loading) => {
    const img = mount(GoodsPicture, { props }).find('img')
    expect([img.attributes('src'), img.attributes('loading'), img.attributes('alt')]).toEqual([src, loading, ''])
  })

  // A missing address, an empty one and a script address all end with no img element.
  it.each([[{}], [{ src: '' }], [{ src: 'javascript:alert(1)' }]])('%o draws nothing', (props) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(mount(GoodsPicture, { props }).find('img').exists()).toBe(false)
  })
})
