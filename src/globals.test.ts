/*
 * Mounts a probe component with `installGlobals` as its plugin and reads the registered globals
 * back through the rendered text, which one string comparison covers.
 */
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { describe, expect, it } from 'vitest'
import { store, useStore } from '@/store'
import { installGlobals } from './globals'

describe('installGlobals', () => {
  it('registers the store, the theme colours and the control kit app-wide', () => {
    const Probe = defineComponent({
      setup() {
        return { injected: useStore() }
      },
      render() {
        return h('p', [
          this.$mainColor,
          ' ',
          this.$lightColor,
          ' ',
          String(this.$store === this.injected),
          ' ',
          String(this.$u.test.mobile('13800138000')),
        ])
      },
    })
    const wrapper = mount(Probe, { global: { plugins: [{ install: installGlobals }] } })
    expect(wrapper.text()).toBe('#ff3c2a #ff6b35 true true')
    // The text proves only that `$store` and the injected store agree; this pins both to the
    // module's own `store`.
    expect(wrapper.vm.injected).toBe(store)
  })
})
