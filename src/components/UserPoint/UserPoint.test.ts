/*
 * Runs the points header inside a mounted app shell, so that its buttons can really change pages,
 * with `standin` answering its requests. Both cases go through open() and then compare what the
 * header shows with the number of wallet requests recorded. A login has to be made before open(),
 * since the first load belongs to the opening.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountShell } from '@/test/mountShell'
import { settle } from '@/test/settle'
import { useStandin } from '@/test/standin'
import { UserPoint } from '.'

const PAGE = 'pages/promotion/point/pointList'
const WALLET = '/buyer/buyer/wallet/wallet'
const { standin, loginAs } = useStandin()

/**
 * Wraps the component as the whole content of the page at PAGE, enters that page and waits for it
 * to settle, so callers see the header after its first load. The caller unmounts the harness.
 */
async function open() {
  const harness = mountShell({ [PAGE]: defineComponent({ setup: () => () => h(UserPoint) }) })
  await harness.shell.reLaunch('/' + PAGE)
  await settle()
  return harness
}

/**
 * Counts requests by path alone, whatever their outcome.
 */
const walletCalls = () => standin.state.requests.filter((request) => request.path === WALLET).length

describe('the points header', () => {
  it("shows a logged-in member's name, account and available points, and reloads them on 刷新积分", async () => {
    loginAs('1001')
    const harness = await open()
    const header = harness.top()
    expect(header.find('.user-point__nick').text()).toBe('禾小粒')
    expect(header.find('.user-point__account').text()).toBe('粒粒账号：1001')
    expect(header.find('.user-point__available').text()).toBe('可用积分：120')
    // Changes the balance behind the open page; the new 20 can reach the header only through
    // another request.
    standin.state.wallets.get('1001')!.point = 20
    await header
      .findAll('button')
      .find((button) => button.text() === '刷新积分')!
      .trigger('click')
    await settle()
    expect(header.find('.user-point__available').text()).toBe('可用积分：20')
    // One request from the opening and one from the click.
    expect(walletCalls()).toBe(2)
    harness.unmount()
  })

  it('asks nothing without a member, and both of its actions lead to the login page', async () => {
    const harness = await open()
    const header = harness.top()
    expect(header.find('.user-point__available').text()).toBe('可用积分：0')
    expect(header.find('.user-point__face').attributes('src')).toBe('/static/missing-face.png')
    for (const text of ['点击登录', '刷新积分']) {
      await header
        .findAll('button')
        .find((button) => button.text() === text)!
        .trigger('click')
      await settle()
      expect(harness.shell.pages.at(-1)!.route).toBe('pages/passport/login')
      // Back to the header, so that the second button is also tried from there and not from the
      // login page.
      await harness.shell.navigateBack()
      await settle()
    }
    // Covers the opening and both clicks: without a member even 刷新积分 sends no wallet request.
    expect(walletCalls()).toBe(0)
    harness.unmount()
  })
})
