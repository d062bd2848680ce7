// Test support for the personal-centre pages: the stand-in answering inside msw, a logged-in demo
// member, and the shell opened at a page.
import { flushPromises } from '@vue/test-utils'
import { setupServer } from 'msw/node'
import { afterAll, afterEach, beforeAll, vi } from 'vitest'
import type { Component } from 'vue'
import { createStandin } from '../../../../../standin/app'
import { issueToken } from '../../../../../standin/data'
import { standinHandlers } from '../../../../../standin/msw'
// after the app, which registers the route modules
export { mineArea } from '../../../../../standin/routes/mine'
import { store } from '@/store'
import { mountShell } from '@/test/mountShell'
import { apiBase } from '@/utils/apiBase'
import { storage, type UserInfo } from '@/utils/storage'

export function useStandinServer() {
  const standin = createStandin()
  const server = setupServer(...standinHandlers(standin, new URL(apiBase.buyer).origin))
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
  afterEach(() => {
    server.resetHandlers()
    standin.state.reset()
    store.clearSession()
  })
  afterAll(() => server.close())
  return { standin, server }
}

export type TestStandin = ReturnType<typeof useStandinServer>['standin']

/** Stores a session of a demo member as a login leaves it. */
export function logIn(standin: TestStandin, memberId: string): UserInfo {
  const found = standin.state.members.find((member) => member.id === memberId)
  if (!found) throw new Error(`no demo member ${memberId}`)
  const token = issueToken(memberId, 7200, standin.state.now())
  const record = { ...found } as UserInfo
  storage.setAccessToken(token)
  storage.setUserInfo(record)
  storage.setHasLogin(true)
  store.setToken(token)
  store.login({ ...record })
  return record
}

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
