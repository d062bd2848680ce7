import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mountShell } from '@/test/mountShell'
import { settle } from '@/test/settle'
import { BottomSheet } from '.'

describe('the bottom sheet', () => {
  it('takes the focus when it opens, closes on Escape and gives the focus back', async () => {
    const show = ref(false)
    const Host = defineComponent({
      setup: () => () => [
        h('button', { class: 'opener', onClick: () => (show.value = true) }, '打开'),
        h(BottomSheet, { show: show.value, title: '选择规格', onClose: () => (show.value = false) }, () => h('p', '内容')),
      ],
    })
    const host = mount(Host, { attachTo: document.body })
    const opener = host.find('.opener').element as HTMLButtonElement
    opener.focus()
    await host.find('.opener').trigger('click')
    await flushPromises()
    const panel = document.querySelector<HTMLElement>('.bottom-sheet__panel')!
    expect(document.activeElement).toBe(panel)
    expect(panel.getAttribute('role')).toBe('dialog')
    expect(document.getElementById(panel.getAttribute('aria-labelledby')!)!.textContent).toBe('选择规格')
    panel.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))
    await flushPromises()
    expect(show.value).toBe(false)
    expect(document.activeElement).toBe(opener)
    host.unmount()
  })

  it('closes on the back key and keeps the page; a closed sheet lets the back key close the page', async () => {
    const show = ref(true)
    const Page = defineComponent({
      setup: () => () => h(BottomSheet, { show: show.value, title: '分享至', onClose: () => (show.value = false) }, () => h('p', '内容')),
    })
    const harness = mountShell({ 'pages/product/goods': Page })
    await harness.shell.reLaunch('/pages/tabbar/home/index')
    await harness.shell.navigateTo('/pages/product/goods?id=1')
    await settle()
    await harness.shell.backKey()
    await settle()
    expect(show.value).toBe(false)
    expect(harness.shell.top()!.route).toBe('pages/product/goods')
    await harness.shell.backKey()
    await settle()
    expect(harness.shell.top()!.route).toBe('pages/tabbar/home/index')
    harness.unmount()
  })
})
