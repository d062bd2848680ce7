import { describe, expect, it } from 'vitest'
import { standinOrigin } from './support/browser'
import { entryPath, useRoad } from './support/roads'

const { app, stack, topSection, topRoute, open, platformCalls } = useRoad()

const PAGE = 'pages/tabbar/home/web-view'
/**
 * Encoding keeps the address's own `?`, `&` and `#` inside the single `src` parameter.
 */
const webPage = (address: string) => `/${PAGE}?src=${encodeURIComponent(address)}`

describe('the generic web page', () => {
  it('frames a page of the mall web host, which cannot take the app to another site even after a tap', async () => {
    await open(webPage(`${standinOrigin()}/images/userservice.html`))
    await expect.poll(topRoute).toBe(PAGE)
    const frame = topSection().frameLocator('iframe')
    await expect.poll(() => frame.getByText('禾粒粒用户服务协议').first().isVisible()).toBe(true)

    // the tap gives the framed page the user activation that a frame without a sandbox would need
    await frame.locator('body').click()
    const framed = app.page.frames().find((candidate) => candidate.url().startsWith(standinOrigin()))!
    const attempt = await framed.evaluate(() => {
      try {
        window.top!.location.href = 'https://example.invalid/phish'
        return 'asked'
      } catch {
        return 'refused'
      }
    })
    expect(attempt).toBe('refused')
    // An assignment to `location` navigates later, not at once, so the URL is read after a pause.
    await app.page.waitForTimeout(300)
    expect(new URL(app.page.url()).origin).not.toBe('https://example.invalid')
    expect(await stack()).toEqual([entryPath, PAGE])
  })

  it('offers an address of another site to the system browser instead of framing it', async () => {
    const outside = 'https://example.invalid/login'
    await open(webPage(outside))
    await expect.poll(topRoute).toBe(PAGE)
    expect(await topSection().locator('iframe').count()).toBe(0)
    expect(await topSection().getByText(outside).isVisible()).toBe(true)
    await topSection().getByRole('button', { name: '在浏览器中打开' }).click()
    expect(await platformCalls('runtime', 'openSystemBrowser')).toEqual([{ url: outside, opened: true }])
    expect(await stack()).toEqual([entryPath, PAGE])
    expect(app.errors).toEqual([])
  })
})
