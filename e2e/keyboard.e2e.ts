import { describe, expect, it } from 'vitest'
import { standin } from './support/browser'
import { DEMO_MEMBER, requestsTo, routeOf, useRoad } from './support/roads'

const road = useRoad()
const { app, topSection, topRoute, openLoggedIn } = road

const PAGE = '/pages/tabbar/paymentCode/paymentCode'

/**
 * The whole amount goes into flowPrice and the cash part is zero; the 30 passed by the tests comes
 * back as ¥30 on the success page.
 */
const merchantScan = (flowPrice: number) => standin('/__standin/merchant-scan', { mobile: DEMO_MEMBER, cashPay: 0, flowPrice })
const pad = () => app.page.getByRole('dialog', { name: '请输入支付密码' })
/**
 * closest also matches the element itself, so focus on the pad's own container counts. With
 * nothing focused the result is false.
 */
const focusInPad = () => app.page.evaluate(() => Boolean(document.activeElement?.closest('.m-pay')))
const focusedText = () => app.page.evaluate(() => (document.activeElement as HTMLElement | null)?.innerText.trim() ?? '')

/** Moves along the pad's keys with Tab until the key of `digit` has focus, then presses it with `key`. */
async function pressKey(digit: string, key: 'Enter' | ' ') {
  // Twenty stops are the limit, so a key that cannot be reached fails the check below instead of
  // looping for ever. A key that already has focus needs no Tab.
  for (let stop = 0; stop < 20 && (await focusedText()) !== digit; stop++) await app.page.keyboard.press('Tab')
  expect(await focusedText()).toBe(digit)
  // The text alone could belong to something on the page behind the pad.
  expect(await focusInPad()).toBe(true)
  await app.page.keyboard.press(key === ' ' ? 'Space' : key)
}

describe('the keyboard road', () => {
  it("shows where the keyboard is: every control it reaches draws the ring in the app's colour", async () => {
    await openLoggedIn('/pages/tabbar/user/index')
    const rings: string[] = []
    for (let stop = 0; stop < 8; stop++) {
      await app.page.keyboard.press('Tab')
      rings.push(
        await app.page.evaluate(() => {
          const style = getComputedStyle(document.activeElement!)
          return `${style.outlineStyle} ${style.outlineColor}`
        }),
      )
    }
    // The set folds eight equal rings into one entry. A single stop without the outline, or in
    // another colour, adds a second entry and fails.
    expect(new Set(rings)).toEqual(new Set(['solid rgb(255, 60, 42)']))
  })

  it('a member pays a scanned order with the pad from the keyboard alone', async () => {
    await merchantScan(30)
    await openLoggedIn(PAGE)
    await expect.poll(() => pad().isVisible()).toBe(true)
    // Typing before focus has moved into the pad would send the digits elsewhere.
    await expect.poll(focusInPad).toBe(true)

    // the computer's digit keys, then the pad's own keys with Tab and Enter or Space
    await app.page.keyboard.type('111111')
    await expect.poll(() => pad().getByRole('alert').innerText()).toBe('密码错误')
    // Six Backspaces take back the six wrong digits. The label must then say 0 of 6, or the next
    // password would be mixed with leftovers.
    for (let i = 0; i < 6; i++) await app.page.keyboard.press('Backspace')
    await expect.poll(() => pad().getByRole('group').getAttribute('aria-label')).toBe('支付密码，已输入0位，共6位')
    // Even positions use Space and odd ones Enter, so 1, 3 and 5 are pressed with Space and 2, 4
    // and 6 with Enter.
    for (const [index, digit] of [...'123456'].entries()) await pressKey(digit, index % 2 ? 'Enter' : ' ')

    await expect.poll(topRoute).toBe('pages/pageA/codeSuccess')
    expect(await topSection().getByText('¥30').isVisible()).toBe(true)
    // One request is expected although a password was entered twice.
    expect(await requestsTo('/buyer/buyer/payment/cashier/pay')).toHaveLength(1)
    expect(app.errors).toEqual([])
  })

  it('Escape closes the pad like its close control and the page behind is in reach again', async () => {
    await merchantScan(30)
    await openLoggedIn(PAGE)
    await expect.poll(() => pad().isVisible()).toBe(true)
    await expect.poll(focusInPad).toBe(true)
    // While the pad is open the page behind is inert, out of reach of Tab and clicks. After Escape
    // no inert element may remain, or the page would stay dead.
    expect(await app.page.locator('section.shell-page[inert]').count()).toBeGreaterThan(0)
    await app.page.keyboard.press('Escape')
    await expect.poll(() => pad().isVisible()).toBe(false)
    expect(await app.page.locator('[inert]').count()).toBe(0)
    expect(await topRoute()).toBe(routeOf(PAGE))
    expect(app.errors).toEqual([])
  })
})
