import { describe, expect, it } from 'vitest'
import { ACCESS_TOKEN_KEY, HAS_LOGIN_KEY, REFRESH_TOKEN_KEY, USER_INFO_KEY } from '../src/utils/storage'
import { appOrigin, loginAs, readStored } from './support/browser'
import { DEMO_MEMBER, requestsTo, useRoad } from './support/roads'

const { app, topRoute } = useRoad()

describe('logging out', () => {
  it('a logged-in member logs out from the settings centre: logout carries the token, and no session is left', async () => {
    await loginAs(app, DEMO_MEMBER)
    // Planted so that its absence after the logout proves a removal.
    await app.page.evaluate(() => localStorage.setItem('helili:payPassword', 'true'))
    await app.page.goto(`${appOrigin()}/#/pages/mine/settingCenter`)
    // An address that differs in its hash alone does not load the document again, so the reload
    // makes the app start afresh and read the stored session.
    await app.page.reload()
    await expect.poll(topRoute).toBe('pages/mine/settingCenter')
    await expect.poll(() => app.page.getByText('粒粒账号：1001').isVisible()).toBe(true)

    // Listening begins before the clicks, or the response could be missed.
    const loggedOut = app.page.waitForResponse((response) => response.url().includes('/passport/member/logout'))
    await app.page.getByRole('button', { name: '退出登录' }).click()
    await expect.poll(() => app.page.getByText('是否退出登录？').isVisible()).toBe(true)
    await app.page.getByRole('button', { name: '确定' }).click()

    // the stand-in accepted the token: it answers whom it logged out
    const reply = (await (await loggedOut).json()) as { success: boolean; result: { memberId: string } }
    expect(reply).toMatchObject({ success: true, result: { memberId: '1001' } })
    const logout = await requestsTo('/buyer/buyer/passport/member/logout')
    expect(logout).toHaveLength(1)
    // The record hides the token's value, so this shows that a token was sent; the member id in
    // the reply shows whose it was.
    expect(logout[0].headers.accesstoken).toBe('[redacted]')

    await expect.poll(topRoute).toBe('pages/passport/login')
    const left = await readStored(app, [ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY, USER_INFO_KEY, HAS_LOGIN_KEY])
    expect(left).toEqual({ [ACCESS_TOKEN_KEY]: '', [REFRESH_TOKEN_KEY]: '', [USER_INFO_KEY]: {}, [HAS_LOGIN_KEY]: false })
    expect(await app.page.evaluate(() => localStorage.getItem('helili:payPassword'))).toBeNull()
    expect(app.errors).toEqual([])
  })
})
