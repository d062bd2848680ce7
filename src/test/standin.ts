// The stand-in answering inside msw for a component test, reset after each test, and a demo
// member logged in as a login leaves the session.
import { setupServer } from 'msw/node'
import { afterAll, afterEach, beforeAll } from 'vitest'
import { createStandin } from '../../standin/app'
import { issueToken } from '../../standin/data'
import { standinHandlers } from '../../standin/msw'
import { setMember, startSession } from '@/session'
import { apiBase } from '@/utils/apiBase'
import type { UserInfo } from '@/utils/storage'

export type TestStandin = ReturnType<typeof createStandin>

/** Registers the server's lifecycle hooks for the file; call it once at the top level. */
export function useStandin() {
  const standin = createStandin()
  const server = setupServer(...standinHandlers(standin, new URL(apiBase.buyer).origin))
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
  afterEach(() => {
    server.resetHandlers()
    standin.state.reset()
  })
  afterAll(() => server.close())

  /** Stores a session of the demo member, in local storage and in the store; `changes` alter the member first. */
  function loginAs(memberId: string, changes: Partial<UserInfo> = {}): { token: string; record: UserInfo } {
    const found = standin.state.members.find((member) => member.id === memberId)
    if (!found) throw new Error(`no demo member ${memberId}`)
    Object.assign(found, changes)
    const token = issueToken(memberId, 7200, standin.state.now())
    const record = { ...found } as UserInfo
    startSession({ accessToken: token, refreshToken: 'refresh-' + memberId })
    setMember({ ...record })
    return { token, record }
  }

  return { standin, server, loginAs }
}
