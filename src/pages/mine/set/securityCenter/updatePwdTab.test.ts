import { describe, expect, it } from 'vitest'
import { settle } from '@/test/settle'
import { openPage, routes } from '@/test/pages'
import { useStandin } from '@/test/standin'
import UpdatePwdTab from './updatePwdTab.vue'

const PATH = 'pages/mine/set/securityCenter/updatePwdTab'
const { standin, loginAs } = useStandin()

async function open(memberId: string) {
  loginAs(memberId)
  const shell = await openPage({ [PATH]: UpdatePwdTab }, `/${PATH}`)
  return { shell, rows: shell.top().findAll('.password-tab__row') }
}

describe('choosing the login-password page', () => {
  // The middle column only fills the test title, hence the unused `_` parameter.
  it.each([
    ['1003', 'may set a first password', 'type=0'],
    ['1001', 'has one', 'type=1'],
  ])('member %s (%s) opens the password page with %s', async (memberId, _, type) => {
    const { shell, rows } = await open(memberId)
    await rows[0].trigger('click')
    await settle()
    expect(routes().at(-1)).toBe('pages/mine/set/securityCenter/editLoginPassword')
    expect(shell.shell.top()?.search).toBe(type)
  })

  it('opens nothing when the server refuses the question', async () => {
    standin.state.failures.push({ path: '/buyer/buyer/passport/member/canInitPassword', mode: 'error', times: 1 })
    const { rows } = await open('1001')
    await rows[0].trigger('click')
    await settle()
    // One request shows that the question was asked and not repeated, so the unchanged route comes
    // from the refusal.
    expect(standin.state.requests).toHaveLength(1)
    expect(routes().at(-1)).toBe(PATH)
  })

  it('opens the reset by mobile at once', async () => {
    const { rows } = await open('1001')
    await rows[1].trigger('click')
    await settle()
    expect(routes().at(-1)).toBe('pages/mine/set/securityCenter/editPassword')
    expect(standin.state.requests).toHaveLength(0)
  })
})
