/*
 * Checks the consent page: accepting stores the consent and leads to the home tab after a delay,
 * declining quits the app, and the links open the agreements in the web page. `open` puts the page
 * over the user tab and shares the shell through `harness`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { platformRecords } from '@/platform/records'
import { mountShell } from '@/test/mountShell'
import { storage } from '@/utils/storage'
import FullScreen from './fullScreen.vue'

const PATH = 'pages/tabbar/screen/fullScreen'
let harness: ReturnType<typeof mountShell>
afterEach(() => {
  harness?.unmount()
  vi.useRealTimers()
})

async function open() {
  harness = mountShell({ [PATH]: FullScreen })
  await harness.shell.reLaunch('/pages/tabbar/user/index')
  await harness.shell.navigateTo('/' + PATH)
  return harness.top()
}

describe('the consent page', () => {
  it('stores the consent and switches to the home tab 500 ms after accepting', async () => {
    const page = await open()
    // Faked only after the page is open, so that mounting runs on real timers, but before the tap
    // that starts the delay.
    vi.useFakeTimers()
    expect(storage.getShow()).toBe(true)
    await page.find('.consent__button--accept').trigger('click')
    expect(storage.getShow()).toBe(false)
    vi.advanceTimersByTime(499)
    expect(harness.shell.top()?.route).toBe(PATH)
    vi.advanceTimersByTime(1)
    // Settling is left to real timers, so they come back first.
    vi.useRealTimers()
    await harness.settle()
    expect(harness.shell.pages.map((p) => p.route)).toEqual(['pages/tabbar/home/index'])
  })

  it('quits the app when declined', async () => {
    const page = await open()
    await page.findAll('.consent__button')[0].trigger('click')
    expect(platformRecords({ call: 'quit' })).toHaveLength(1)
    // Declining stores no consent, so `getShow` stays true.
    expect(storage.getShow()).toBe(true)
  })

  it('opens the agreements in the web page with their full addresses', async () => {
    const page = await open()
    await page.findAll('.consent__link')[1].trigger('click')
    await harness.settle()
    const top = harness.shell.top()!
    expect(top.route).toBe('pages/tabbar/home/web-view')
    expect(top.options.src).toMatch(/^https?:\/\/.+\/images\/helili-privacy\.html$/)
  })
})
