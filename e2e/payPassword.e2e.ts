/*
 * Takes one account through the whole life of a payment password: first set behind a slider, then
 * replaced with the help of an SMS code. The second half depends on the first, because the
 * security centre leads to the edit page once a password exists. After each change checkPay asks
 * the server directly, so a success message alone is not enough to pass.
 */
import { describe, expect, it } from 'vitest'
import { callAsMember } from './support/browser'
import { smsCode, useRoad } from './support/roads'

const { app, topSection, topRoute, openLoggedIn, waitForToast } = useRoad()

// a new account: no payment password yet
const MEMBER = '13800000003'

/** Whether the stand-in takes the six digits as the member's payment password now. */
const checkPay = (password: string) => callAsMember(MEMBER, '/buyer/buyer/wallet/wallet/check/pay/password', { password })

describe('the payment password', () => {
  it('a new member sets it from the security centre behind the slider check, then changes it with an SMS code', async () => {
    await openLoggedIn('/pages/mine/set/securityCenter/securityCenter', MEMBER)

    await topSection().getByRole('button', { name: '支付密码' }).click()
    await expect.poll(topRoute).toBe('pages/mine/set/securityCenter/setPayPassword')
    await topSection().getByPlaceholder('请输入6位数字密码').fill('135790')
    await topSection().getByPlaceholder('请确认新密码').fill('135790')
    await topSection().getByRole('button', { name: '完成' }).click()
    const slider = topSection().getByRole('slider')
    // The slider is moved by keyboard: End takes it to its maximum in one press, which spares the
    // test a simulated drag.
    await slider.focus()
    await slider.press('End')
    await waitForToast('设置成功!')
    await expect.poll(topRoute, { timeout: 5000 }).toBe('pages/mine/set/securityCenter/securityCenter')
    expect(await checkPay('135790')).toBe(true)

    await topSection().getByRole('button', { name: '支付密码' }).click()
    await expect.poll(topRoute).toBe('pages/mine/set/securityCenter/editPayPassword')
    // The masked number is 13800000003 with its middle four digits hidden, so seeing it shows the
    // page has this member's data.
    await expect.poll(() => topSection().getByText('发送验证码至手机号138****0003').isVisible()).toBe(true)
    await topSection().getByPlaceholder('请输入6位数字密码').fill('246810')
    await topSection().getByPlaceholder('请确认新密码').fill('246810')
    await topSection().getByRole('button', { name: '获取验证码' }).click()
    // The countdown label appears after the code has been asked for. Waiting for it keeps smsCode
    // below from looking before the request went out.
    await expect
      .poll(() =>
        topSection()
          .getByRole('button', { name: /秒重新获取$/ })
          .isVisible(),
      )
      .toBe(true)
    await topSection()
      .getByPlaceholder('请输入验证码')
      .fill(await smsCode(MEMBER))
    await topSection().getByRole('button', { name: '完成' }).click()
    await expect.poll(topRoute, { timeout: 5000 }).toBe('pages/mine/set/securityCenter/securityCenter')
    expect(await checkPay('246810')).toBe(true)
    // The old password must stop working, otherwise a change that merely added a second valid one
    // would pass.
    expect(await checkPay('135790')).toBe(false)
    expect(app.errors).toEqual([])
  })
})
