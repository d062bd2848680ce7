// Test support for the personal-centre pages: the shell opened at a page, and the requests awaited.
import { flushPromises } from '@vue/test-utils'
import { afterEach, vi } from 'vitest'
import type { Component } from 'vue'
import '../../../../../standin/app'
// after the app, which registers the route modules
export { mineArea } from '../../../../../standin/routes/mine'
import { mountShell } from '@/test/mountShell'

let harness: ReturnType<typeof mountShell> | undefined
afterEach(() => {
  harness?.unmount()
  harness = undefined
  vi.clearAllMocks()
})

/** Mounts the shell with the given pages and relaunches it at `url`. */
export async function openAt(pages: Record<string, Component>, url: string) {
  harness = mountShell(pages)
  await harness.shell.reLaunch(url)
  await flushPromises()
  return harness
}

/** Waits until the requests under way have been answered and the page has drawn the result. */
export async function settled(check: () => void) {
  await vi.waitFor(check, { timeout: 2000, interval: 10 })
  await flushPromises()
}

/** The routes of the page stack, bottom first, each with its query text. */
export function stack(): string[] {
  return harness ? harness.shell.pages.map((page) => page.route + (page.search ? '?' + page.search : '')) : []
}
