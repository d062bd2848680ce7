// Test support for the personal-centre pages: the shell opened at a page, and the requests awaited.
import { afterEach, vi } from 'vitest'
import type { Component } from 'vue'
export { mineArea } from '../../../../../standin/routes/mine'
import { mountShell } from '@/test/mountShell'
import { settle } from '@/test/settle'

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
  await settle()
  return harness
}

/** The routes of the page stack, bottom first, each with its query text. */
export function stack(): string[] {
  return harness ? harness.shell.pages.map((page) => page.route + (page.search ? '?' + page.search : '')) : []
}
