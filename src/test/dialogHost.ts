// Test support for popups and sheets: the component mounted beside a button that opens it, with its
// `show` bound both ways, as a page holds it.
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, ref, type Component } from 'vue'

/**
 * Mounts `dialog` with `props` and `slots`, closed, beside an "打开" button. `open()` focuses the
 * button, taps it and answers the element of the given selector once the dialog has opened.
 */
export function mountWithOpener(dialog: Component, props: Record<string, unknown>, slots: Record<string, () => unknown>) {
  const show = ref(false)
  const Host = defineComponent({
    setup: () => () => [
      h('button', { class: 'opener', onClick: () => (show.value = true) }, '打开'),
      h(dialog, { ...props, show: show.value, 'onUpdate:show': (value: boolean) => (show.value = value) }, slots),
    ],
  })
  const wrapper = mount(Host, { attachTo: document.body })
  const opener = wrapper.find('.opener').element as HTMLButtonElement
  async function open(selector: string): Promise<HTMLElement> {
    opener.focus()
    opener.click()
    await flushPromises()
    return document.querySelector<HTMLElement>(selector)!
  }
  return { wrapper, show, opener, open }
}
