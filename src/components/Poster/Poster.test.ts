/*
 * Mounts the poster layer and checks when its buttons appear, how the focus moves in and back, and
 * that its canvas exists while hidden. The helpers search the whole document, not the wrapper, so
 * the tests attach to the body and the teardown empties it.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import Poster from './Poster.vue'

let wrapper: ReturnType<typeof mount<typeof Poster>> | undefined
afterEach(() => {
  wrapper?.unmount()
  document.body.innerHTML = ''
})

const layer = () => document.querySelector<HTMLElement>('.poster')!
const rows = () => [...layer().querySelectorAll('button')].map((button) => button.textContent)

describe('Poster', () => {
  it('shows the save and cancel rows only once the poster is drawn', async () => {
    wrapper = mount(Poster, { props: { show: true, ready: false }, attachTo: document.body })
    await nextTick()
    expect(rows()).toEqual([])
    await wrapper.setProps({ ready: true })
    expect(rows()).toEqual(['保存到相册', '取消'])
    layer().querySelectorAll('button')[0].click()
    layer().querySelectorAll('button')[1].click()
    // Tolerates other recorded events and any order.
    expect(Object.keys(wrapper.emitted())).toEqual(expect.arrayContaining(['save', 'close']))
  })

  it('takes the focus while shown, closes on Escape and gives the focus back', async () => {
    const opener = document.createElement('button')
    document.body.append(opener)
    // The opener must hold the focus before `show` turns true, since that is the element expected
    // to get it back.
    opener.focus()
    wrapper = mount(Poster, { props: { show: false, ready: true }, attachTo: document.body })
    await wrapper.setProps({ show: true })
    await nextTick()
    expect(document.activeElement).toBe(layer())
    expect(layer().getAttribute('role')).toBe('dialog')
    layer().dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))
    // Escape only emits `close`; the focus returns after the parent has set `show` to false.
    expect(wrapper.emitted('close')).toHaveLength(1)
    await wrapper.setProps({ show: false })
    await nextTick()
    expect(document.activeElement).toBe(opener)
  })

  it('exposes its canvas, kept while hidden so that a drawing under way can finish', async () => {
    wrapper = mount(Poster, { props: { show: false, ready: false }, attachTo: document.body })
    expect(wrapper.vm.canvas()).toBeInstanceOf(HTMLCanvasElement)
  })
})
