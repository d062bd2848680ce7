/*
 * Drives `mayOpenLink` through its confirmed, cancelled and unasked paths, checking its answer
 * against the modals shown and, where a modal was answered, the standin's logouts and the stored
 * session.
 */
import { describe, expect, it } from 'vitest'
import { logouts } from '../../standin/routes/account'
import { answerModals, modals } from '@/test/feedback'
import { settle } from '@/test/settle'
import { useStandin } from '@/test/standin'
import { storage } from '@/utils/storage'
import { mayOpenLink } from './links'

const { standin, loginAs } = useStandin()
/**
 * The query plays no part in the decision: `mayOpenLink` compares only the parsed path with
 * `LOGIN_PAGE`.
 */
const LINK = '/pages/passport/login?state=standin-state-1002'

describe('a link to the login page', () => {
  it('asks a logged-in member first; confirmed, it logs out as the logout does and may open', async () => {
    loginAs('1001')
    answerModals(true)
    expect(await mayOpenLink(LINK)).toBe(true)
    expect(modals()).toEqual([expect.objectContaining({ content: '打开此链接将退出当前账号，是否继续？' })])
    // `mayOpenLink` does not await `logOut`, so its answer can come before the logout has reached
    // the standin.
    await settle()
    expect(logouts(standin.state).map((entry) => entry.memberId)).toEqual(['1001'])
    expect([storage.getAccessToken(), storage.getUserInfo(), storage.getHasLogin()]).toEqual(['', {}, false])
  })

  it('changes nothing when the member cancels', async () => {
    const session = loginAs('1001')
    answerModals(false)
    expect(await mayOpenLink(LINK)).toBe(false)
    // Without this wait, a logout sent by mistake could arrive after the empty list was checked.
    await settle()
    expect(logouts(standin.state)).toEqual([])
    expect(storage.getAccessToken()).toBe(session.token)
    expect(storage.getUserInfo()).toMatchObject({ id: '1001' })
  })

  // Each row fails one half of the condition for asking, the login or the path.
  it.each([
    ['nobody is logged in', LINK, false],
    ['it names another page', '/pages/pageA/categoryOption?id=12', true],
  ])('opens without asking when %s', async (_, route, loggedIn) => {
    if (loggedIn) loginAs('1001')
    expect(await mayOpenLink(route)).toBe(true)
    expect(modals()).toEqual([])
  })
})
