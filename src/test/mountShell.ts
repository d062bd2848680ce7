// Mounts the shell with pages of a test's own, so pages and components are tested as they run:
// inside the page stack, with their lifecycle handlers called by the shell.
import { mount, flushPromises } from '@vue/test-utils'
import { defineComponent, h, type Component } from 'vue'
import { createShell, type Shell, type ShellOptions } from '@/shell/shell'
import ShellRoot from '@/shell/ShellRoot.vue'
import type { PageEntry } from '@/shell/pageEntry'
import { loadPageList } from '@/shell/pages'

// the shell of a test knows every page from the start, as the app's does once its page list has arrived
await loadPageList()

const Blank = defineComponent({ name: 'BlankPage', render: () => h('div', { class: 'blank-page' }) })

export function mountShell(pages: Record<string, Component> = {}, options: Pick<ShellOptions, 'onQuit' | 'instead'> = {}) {
  const resolve = async (entry: PageEntry) => pages[entry.path] ?? Blank
  const shell: Shell = createShell({ resolve, ...options })
  const wrapper = mount(ShellRoot, { attachTo: document.body })
  return {
    shell,
    wrapper,
    /** the section of the page that shows on top */
    top: () => wrapper.find(`section[data-route="${shell.top()?.route}"]`),
    settle: flushPromises,
    unmount: () => wrapper.unmount(),
  }
}
