/*
 * Checks that the notification switch mirrors one stored value: it is read when the page shows and
 * written when the member taps. The page is opened over the settings page, and the switch found at
 * that moment is used for the rest of the test.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { mountShell } from '@/test/mountShell'
import Notice from './notice.vue'

const PATH = 'pages/mine/notice/notice'
let harness: ReturnType<typeof mountShell>
afterEach(() => harness?.unmount())

async function open() {
  harness = mountShell({ [PATH]: Notice })
  await harness.shell.reLaunch('/pages/mine/settingCenter')
  await harness.shell.navigateTo('/' + PATH)
  await flushPromises()
  return harness.top().find('[role="switch"]')
}

describe('the notification settings', () => {
  it('shows the switch off and writes nothing until it changes', async () => {
    const toggle = await open()
    expect(toggle.attributes('aria-checked')).toBe('false')
    expect(getStorageSync('isDefault')).toBe('')
    await toggle.trigger('click')
    // A tap writes a real boolean, not text, and the second tap stores false instead of removing
    // the key.
    await flushPromises()
    expect(getStorageSync('isDefault')).toBe(true)
    await toggle.trigger('click')
    await flushPromises()
    expect(getStorageSync('isDefault')).toBe(false)
  })

  it('reads the stored value on every show', async () => {
    setStorageSync('isDefault', true)
    const toggle = await open()
    expect(toggle.attributes('aria-checked')).toBe('true')
    // Changed behind the page's back, so the switch can only learn of it by reading again.
    // Covering the page and returning shows it once more without opening a new one, which is why
    // the old wrapper still works.
    setStorageSync('isDefault', false)
    await harness.shell.navigateTo('/pages/mine/set/feedBack')
    await harness.shell.navigateBack(1)
    await flushPromises()
    expect(toggle.attributes('aria-checked')).toBe('false')
  })
})
