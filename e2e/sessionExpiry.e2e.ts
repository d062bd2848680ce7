// A page left open while the session runs out: the member's next request is refused, the session
// ends with one word, and the login page opens once; the app no longer shows a member.
import { describe, expect, it } from 'vitest'
import { appOrigin, openApp, readStored, standin, writeStored } from './support/browser'
import { DEMO_MEMBER, useRoad } from './support/roads'
import { ACCESS_TOKEN_KEY, HAS_LOGIN_KEY, USER_INFO_KEY } from '../src/utils/storage'

const { app, topSection, topRoute, stack } = useRoad()

const LEDGER = 'pages/mine/deposit/index'
const LIFETIME_SECONDS = 4

describe('a session that runs out while a page is open', () => {
  it('ends on the first refused request: one toast, one login page', async () => {
    const { accessToken, member } = await standin<{ accessToken: string; member: Record<string, unknown> }>('/__standin/token', {
      mobile: DEMO_MEMBER,
      expiresIn: LIFETIME_SECONDS,
    })
    await openApp(app)
    await writeStored(app, { [ACCESS_TOKEN_KEY]: accessToken, [USER_INFO_KEY]: member, [HAS_LOGIN_KEY]: true })
    await app.page.goto(`${appOrigin()}/#/${LEDGER}`)
    await app.page.reload()
    await expect.poll(() => topSection().locator('.log-group').count()).toBeGreaterThan(0)

    // the member reads on until the token has run out, then turns to another tab
    await app.page.waitForTimeout(LIFETIME_SECONDS * 1000 + 500)
    await topSection().getByRole('tab', { name: '副卡记录' }).click()
    await expect.poll(topRoute).toBe('pages/passport/login')

    expect((await stack()).filter((route) => route === 'pages/passport/login')).toHaveLength(1)
    const toasts = await app.page.evaluate(() =>
      window.__platform!.records({ capability: 'feedback', call: 'showToast' }).map((record) => String(record.args.title)),
    )
    expect(toasts).toEqual(['请先登录'])
    const stored = await readStored(app, [USER_INFO_KEY, HAS_LOGIN_KEY])
    expect(stored[USER_INFO_KEY]).toEqual({})
    expect(stored[HAS_LOGIN_KEY]).toBe(false)
    expect(app.errors).toEqual([])
  })
})
