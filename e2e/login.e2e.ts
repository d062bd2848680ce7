import { describe, expect, it } from 'vitest'
import { standin } from './support/browser'
import { entryPath, requestsTo, smsCode, useRoad } from './support/roads'

const { app, stack, open, pageSection } = useRoad()

const login = () => pageSection('pages/passport/login')

/** Types the mobile, ticks the agreement and asks for a code: the slider check comes up. */
async function askCode(mobile: string) {
  await login().getByPlaceholder('请输入手机号 (11位)').fill(mobile)
  await login().getByRole('checkbox', { name: '同意协议' }).click()
  await login().getByRole('button', { name: '获取验证码' }).click()
  await expect.poll(() => app.page.getByRole('slider', { name: '拖动滑块完成验证' }).isVisible()).toBe(true)
}

/**
 * The code is fetched after its page has appeared, that is once the slider was passed and a code
 * has been asked for. Fetching it sooner could find none for this mobile.
 */
async function typeCode(mobile: string) {
  await expect.poll(() => login().getByText('请输入验证码').isVisible()).toBe(true)
  await login()
    .getByLabel('验证码')
    .fill(await smsCode(mobile))
}

describe('logging in by SMS code', () => {
  it('a new member passes the slider by dragging, logs in and, as a new account, skips the inviter page', async () => {
    await open('/pages/passport/login')
    await askCode('13900000009')
    const slider = app.page.getByRole('slider', { name: '拖动滑块完成验证' })
    // A box is null for an element that is not visible; askCode has already waited for the slider,
    // so the assertion holds.
    const handle = (await slider.boundingBox())!
    const track = (await app.page.locator('.verification__track').boundingBox())!
    await app.page.mouse.move(handle.x + handle.width / 2, handle.y + handle.height / 2)
    await app.page.mouse.down()
    // The pointer goes from the middle of the handle to the right end of the track. Twelve steps
    // give the page a series of move events, as a hand would, instead of one jump.
    await app.page.mouse.move(track.x + track.width, handle.y + handle.height / 2, { steps: 12 })
    await app.page.mouse.up()

    await typeCode('13900000009')
    // The login page has left the stack: the inviter page lies directly on the entry page, so
    // skipping it leaves the entry page alone.
    await expect.poll(stack).toEqual([entryPath, 'pages/pageA/bindPromotion/bindPromotion'])
    const inviter = pageSection('pages/pageA/bindPromotion/bindPromotion')
    await expect.poll(() => inviter.getByPlaceholder('请输入邀请人手机号').isVisible()).toBe(true)
    await inviter.getByRole('button', { name: '跳过' }).click()
    await expect.poll(stack).toEqual([entryPath])
    expect(app.errors).toEqual([])
  })

  it('a member with waiting install-attribution data is bound to that inviter instead', async () => {
    await open('/pages/passport/login')
    await app.page.evaluate(() => {
      // The install data is set before the return to the app is played, so that it is there to be
      // picked up on return.
      window.__platform!.drive('installData', { channelCode: 'invite', bindData: { id: '1700000000-1001', type: 'member' } })
      window.__platform!.drive('returnToApp')
    })
    // Logging in goes on once the data is stored, as the binding after login depends on it.
    await expect.poll(() => app.page.evaluate(() => localStorage.getItem('helili:bindData'))).not.toBeNull()

    await askCode('13900000008')
    const slider = app.page.getByRole('slider', { name: '拖动滑块完成验证' })
    await slider.focus()
    // The slider is worked by keyboard here: ten presses of the right arrow take it to the end.
    for (let i = 0; i < 10; i++) await slider.press('ArrowRight')

    await typeCode('13900000008')
    await expect.poll(stack).toEqual([entryPath])
    const bound = async () =>
      (await standin<{ member: { promotionParent: string } }>('/__standin/token', { mobile: '13900000008' })).member.promotionParent
    await expect.poll(bound).toBe('1001')
    // The stored id 1700000000-1001 goes out as 1001, without its seconds. The exact array also
    // rules out a second binding request.
    expect((await requestsTo('/buyer/buyer/offline/promotion/bill/bind/parent')).map((r) => r.query)).toEqual([
      expect.objectContaining({ id: '1001', type: 'member' }),
    ])
    expect(app.errors).toEqual([])
  })
})

describe('logging in with WeChat', () => {
  it("a member confirms in WeChat's sheet and, as an account without a mobile, is led to bind one; cancelling stays on the login page", async () => {
    await open('/pages/passport/login')
    await login().getByRole('checkbox', { name: '同意协议' }).click()
    const wechat = login().getByRole('button', { name: '微信登录' })
    const sheet = app.page.getByRole('dialog', { name: '微信登录' })

    await wechat.click()
    await expect.poll(() => sheet.isVisible()).toBe(true)
    await sheet.getByRole('button', { name: '取消' }).click()
    // Counting to zero means the sheet has left the document, not merely been hidden, before it is
    // opened a second time.
    await expect.poll(() => sheet.count()).toBe(0)
    expect((await stack()).at(-1)).toBe('pages/passport/login')

    // The agreement is not ticked again; the tick from before the cancelled attempt still counts.
    await wechat.click()
    await sheet.getByRole('button', { name: '确认登录' }).click()
    await expect.poll(async () => (await stack()).at(-1)).toBe('pages/mine/set/securityCenter/bindMobile')
    // One request for two openings of the sheet: the cancelled one sent nothing.
    expect(await requestsTo('/buyer/buyer/passport/connect/openIdLogin')).toHaveLength(1)
    expect(app.errors).toEqual([])
  })
})
