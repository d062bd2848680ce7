// What the road files share: the page on top and the page stack, a demo member's session, the
// stand-in's request log and SMS codes, the platform stand-ins' records, the payment pad and toasts.
import { expect } from 'vitest'
import type { Capability } from '../../src/platform/records'
import type { LoggedRequest } from '../../standin/data'
import { openApp, openAppAs, standin, useApp, type AppSession } from './browser'

export { entryPath } from '../../src/shell/pageList'
export type { LoggedRequest }

/** The demo member with a balance, level V2 and the payment password 123456. */
export const DEMO_MEMBER = '13800000001'

/** The route an address opens: /pages/tabbar/stored/stored?type=1 opens pages/tabbar/stored/stored. */
export function routeOf(address: string): string {
  return address.replace(/^\//, '').split('?')[0]
}

/** What the stand-in received at a path (such as /buyer/buyer/payment/cashier/pay), oldest first. */
export async function requestsTo(path: string): Promise<LoggedRequest[]> {
  const { requests } = await standin<{ requests: LoggedRequest[] }>('/__standin/requests')
  return requests.filter((request) => request.path === path)
}

/** The code the stand-in sent by SMS to a mobile, last. */
export async function smsCode(mobile: string): Promise<string> {
  return (await standin<{ code: string }>(`/__standin/sms?mobile=${mobile}`)).code
}

/** A browser for the road file, a fresh app session for each test, and helpers that read and drive it. */
export function useRoad(options: Parameters<typeof useApp>[0] = {}) {
  const app: AppSession = useApp(options)

  /** The page that shows on top. */
  const topSection = () => app.page.locator('section.shell-page:visible')
  const topRoute = () => topSection().getAttribute('data-route')

  return {
    app,
    topSection,
    topRoute,
    /** The shell's tab bar; pages may have tabs of their own. */
    tabBar: () => app.page.locator('nav.tab-bar'),
    /** The section of an open page, shown or not. */
    pageSection: (route: string) => app.page.locator(`section.shell-page[data-route="${route}"]`),
    /** The routes of the page stack, bottom first. */
    stack: () => app.page.evaluate(() => window.__helili!.shell.pages().map((page) => page.route)),
    open: (address = '', launch: Record<string, string> = {}) => openApp(app, address, launch),

    /** Stores a demo member's session as a login leaves it, then opens the app at the address. */
    async openLoggedIn(address: string, mobile = DEMO_MEMBER) {
      await openAppAs(app, mobile, address)
      await expect.poll(topRoute).toBe(routeOf(address))
    },

    /** What the app asked of a platform stand-in ("runtime", "launchMiniProgram"), oldest first. */
    platformCalls: (capability: Capability, call: string) =>
      app.page.evaluate(([capability, call]) => window.__platform!.records({ capability, call }).map((r) => r.args), [
        capability,
        call,
      ] as const),

    /** Taps digits on the payment-password pad. */
    async typeOnPad(digits: string) {
      const pad = app.page.locator('.m-pay')
      for (const digit of digits) await pad.getByRole('button', { name: digit, exact: true }).click()
    },

    /** Waits until a toast shows the text. */
    waitForToast: (text: string) => expect.poll(() => app.page.locator('.van-toast').getByText(text).isVisible()).toBe(true),
  }
}
