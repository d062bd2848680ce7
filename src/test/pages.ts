// Test support for the account pages: a page opened in the shell above another, the slider check
// passed from the keyboard, and the toasts shown (read from the feedback records).
import { flushPromises } from '@vue/test-utils'
import { afterEach, vi } from 'vitest'
import type { Component } from 'vue'
export { loginPasswords } from '../../standin/accounts'
export { appVersions, logouts } from '../../standin/routes/account'
import type { ToastOptions } from '@/platform/feedback'
import { platformRecords } from '@/platform/records'
import { mountShell } from '@/test/mountShell'
import { settle } from '@/test/settle'

let harness: ReturnType<typeof mountShell> | undefined
afterEach(() => {
  harness?.unmount()
  harness = undefined
  vi.useRealTimers()
  vi.clearAllMocks()
})

export type PageHarness = ReturnType<typeof mountShell>

/**
 * Opens the page at `url` above `below` (the 我的 tab by default) and lets its requests come back in
 * `rounds` settle rounds; answers the mounted shell, which is unmounted after the test.
 */
export async function openPage(pages: Record<string, Component>, url: string, below = '/pages/tabbar/user/index', rounds = 3) {
  const opened = await mountAbove(pages, url, below)
  await settle(rounds)
  return opened
}

/** `openPage` for a test under fake timers: the clock runs `ms` where `openPage` settles. */
export async function openPageOnClock(pages: Record<string, Component>, url: string, below = '/pages/tabbar/user/index', ms = 10) {
  const opened = await mountAbove(pages, url, below)
  await vi.advanceTimersByTimeAsync(ms)
  return opened
}

async function mountAbove(pages: Record<string, Component>, url: string, below: string) {
  harness = mountShell(pages)
  await harness.shell.reLaunch(below)
  await harness.shell.navigateTo(url)
  return harness
}

/** The page on top of the stack. */
export function top() {
  return harness?.shell.top()
}

export function routes(): string[] {
  return harness ? harness.shell.pages.map((page) => page.route) : []
}

/** The slider check shown on the page, if any. */
export function slider(): HTMLElement | null {
  const handle = document.querySelector<HTMLElement>('[role="slider"]')
  return handle && handle.closest<HTMLElement>('.verification-popup')?.style.display !== 'none' ? handle : null
}

/** Moves the shown slider to its end, as a member with a keyboard passes it. */
export async function passSlider() {
  const handle = slider()
  if (!handle) throw new Error('no slider check is shown')
  handle.dispatchEvent(new KeyboardEvent('keydown', { key: 'End', bubbles: true, cancelable: true }))
  await settle()
}

/** The toasts shown so far, as the feedback records hold them. */
export function toasts(): ToastOptions[] {
  return platformRecords({ capability: 'feedback', call: 'showToast' }).map((entry) => entry.args as unknown as ToastOptions)
}

export function toastTitles(): string[] {
  return toasts().map((toast) => toast.title)
}

/**
 * Waits until `check` holds. The account pages' tests use `settle`; the help and article pages'
 * tests still wait this way.
 */
export async function settled(check: () => void) {
  await vi.waitFor(check, { timeout: 2000, interval: 10 })
  await flushPromises()
}
