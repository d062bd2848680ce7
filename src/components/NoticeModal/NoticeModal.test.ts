/*
 * Mounts the modal in a small host page of the test shell and checks when it is open, what "look"
 * opens and what closes it. The tests go through mountModal, which launches the host route and
 * returns the show ref, a visibility probe and the harness. The harness is also held in a module
 * variable so the hook after each test can unmount it.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mountShell } from '@/test/mountShell'
import { settings } from '@/utils/settings'
import NoticeModal from './NoticeModal.vue'

const HOST = 'pages/tabbar/moneyMakTask/index'
let harness: ReturnType<typeof mountShell> | undefined
afterEach(() => harness?.unmount())

async function mountModal(props: { show?: unknown; closeable?: boolean }) {
  const show = ref(props.show)
  const Host = defineComponent({
    // The test is for the key, not its value: with `{}` the show prop is left out altogether,
    // which is the case the first test needs. Reading show.value in the render makes a later
    // change of the ref redraw the modal.
    render: () => h(NoticeModal, 'show' in props ? { show: show.value, closeable: props.closeable } : { closeable: props.closeable }),
  })
  harness = mountShell({ [HOST]: Host })
  await harness.shell.reLaunch('/' + HOST)
  await flushPromises()
  // Looks the element up afresh on each call and counts both a removed and a merely hidden modal
  // as closed.
  const visible = () => harness!.top().find('.notice-modal').exists() && harness!.top().find('.notice-modal').isVisible()
  return { show, visible, harness }
}

describe('NoticeModal', () => {
  it('is open at mount when the parent gives no show flag', async () => {
    const { visible } = await mountModal({})
    expect(visible()).toBe(true)
  })

  it('follows the show flag, opening when it turns true', async () => {
    const { show, visible } = await mountModal({ show: false })
    expect(visible()).toBe(false)
    show.value = true
    await nextTick()
    await flushPromises()
    expect(visible()).toBe(true)
  })

  it.each([
    [true, false],
    [false, true],
  ])('"look" with closeable %s opens the notice picture; still open: %s', async (closeable, stillOpen) => {
    const { visible, harness } = await mountModal({ closeable })
    await harness.top().find('.notice-modal__look').trigger('click')
    await flushPromises()
    const opened = harness.shell.top()!
    expect(opened.route).toBe('pages/tabbar/home/web-view')
    expect(opened.options).toEqual({
      type: 'image',
      title: encodeURIComponent('系统公告'),
      src: `${settings.mallWebHost}/images/notice_01.jpg`,
    })
    // The probe searches the top page, so the host must be on top again before it is asked.
    await harness.shell.navigateBack(1)
    await flushPromises()
    expect(visible()).toBe(stillOpen)
  })

  it.each([
    ['its close control', async (h: ReturnType<typeof mountShell>) => h.top().get('button[aria-label="关闭"]').trigger('click')],
    ['its mask', async () => document.querySelector<HTMLElement>('.van-overlay')!.click()],
    ['Escape', async (h: ReturnType<typeof mountShell>) => h.top().get('.notice-modal__box').trigger('keydown', { key: 'Escape' })],
  ])('closes on %s even when "look" keeps it open', async (_, close) => {
    // With closeable false, "look" leaves the modal open; these three ways must close it all the
    // same.
    const { visible, harness } = await mountModal({ closeable: false })
    await close(harness)
    await flushPromises()
    await nextTick()
    expect(visible()).toBe(false)
  })
})
