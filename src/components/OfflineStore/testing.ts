// Test support for the merchant pages: a page opened in the shell above another, the member's
// position fixed, the stand-in's store requests read back, and the page's own bottom and pull-down.
import { afterEach, vi } from 'vitest'
import type { Component } from 'vue'
import { startPullDownRefresh } from '@/shell'
import { drive } from '@/platform/records'
import { mountShell } from '@/test/mountShell'
import { settle } from '@/test/settle'
import type { TestStandin } from '@/test/standin'

export { merchantArea } from '../../../standin/routes/merchants'

/** Where the demo merchants are: S001 stands at this very point. */
export const HERE = { latitude: 23.13, longitude: 113.32 }

let harness: ReturnType<typeof mountShell> | undefined
afterEach(() => {
  harness?.unmount()
  harness = undefined
})

/** Fixes the device position (or makes it fail with a text) and keeps the pages' diagnostic lines quiet. */
export function placeMember(position: typeof HERE | string = HERE): void {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  if (typeof position === 'string') vi.spyOn(console, 'warn').mockImplementation(() => {})
  drive('position', position)
}

/** Opens the page at `url` above `below` and lets its requests come back. */
export async function openPage(pages: Record<string, Component>, url: string, below = '/pages/tabbar/home/index') {
  harness?.unmount()
  harness = mountShell(pages)
  await harness.shell.reLaunch(below)
  await harness.shell.navigateTo(url)
  await settle()
  const { shell } = harness
  const current = harness
  return {
    shell,
    top: () => current.top(),
    title: () => shell.top()?.title.value,
    /** the routes of the stack, each with its query text */
    stack: () => shell.pages.map((page) => page.route + (page.search ? '?' + page.search : '')),
    reachBottom: async () => {
      shell.fire(shell.top()!, 'reachBottom')
      await settle()
    },
    pullDown: async () => {
      startPullDownRefresh()
      await settle()
    },
    refreshing: () => shell.top()?.refreshing.value,
  }
}

/** The queries of the requests the stand-in received at a buyer path, oldest first. */
export function queriesTo(standin: TestStandin, path: string): Record<string, string>[] {
  return standin.state.requests.filter((request) => request.path === `/buyer/buyer${path}`).map((request) => request.query)
}
