/*
 * Measures what the browser really draws, not what the style sheets ask for: colours as computed,
 * boxes in pixels, and the fonts used for a text. Each test opens its pages logged in, waits for
 * the part it needs and then measures it. Colours are compared as rgb strings because
 * getComputedStyle reports them in that form.
 */
import { describe, expect, it } from 'vitest'
import type { Locator } from 'playwright-core'
import { appOrigin } from './support/browser'
import { useRoad } from './support/roads'

const { app, topSection, openLoggedIn } = useRoad()

const MAIN_COLOUR = 'rgb(255, 60, 42)'
const TITLE_COLOUR = 'rgb(51, 51, 51)'

const colourOf = (target: Locator) => target.evaluate((element) => getComputedStyle(element).color)
/**
 * The box is null while the element is not visible, so callers first wait for the page to show its
 * content.
 */
const boxOf = async (target: Locator) => (await target.boundingBox())!

describe('the look of the app', () => {
  it('has an icon of its own, and no address it loads answers 404', async () => {
    const missing: string[] = []
    // The listener is attached before the page opens, so the first loads are counted too.
    // Addresses are collected rather than a count, and a failure then names them.
    app.page.on('response', (response) => {
      if (response.status() === 404) missing.push(response.url())
    })
    await openLoggedIn('/pages/tabbar/user/index')
    const icon = await app.page.locator('link[rel="icon"]').getAttribute('href')
    // The href may be relative, hence the origin as base. The request leaves from the test
    // process, not the page, and so does not go through the listener above.
    const response = await fetch(new URL(icon!, appOrigin()))
    expect(response.status).toBe(200)
    expect(response.headers.get('content-type')).toBe('image/png')
    expect(missing).toEqual([])
  })

  it("draws the control kit in the app's colours: bar arrows as the title bar, confirm buttons in the main colour; the cashier's countdown keeps its own blue", async () => {
    await openLoggedIn('/pages/mine/deposit/index')
    await expect.poll(() => colourOf(topSection().locator('.van-nav-bar__arrow'))).toBe(TITLE_COLOUR)

    await openLoggedIn('/pages/mine/set/personMsg')
    await topSection().getByText('生日').click()
    // Restricted to the visible button, since a locator that matches several elements makes the
    // colour check throw.
    const confirm = app.page.locator('.van-picker__confirm:visible')
    await expect.poll(() => colourOf(confirm)).toBe(MAIN_COLOUR)

    await openLoggedIn('/pages/cart/payment/payOrder?trade_sn=T0001')
    const box = topSection().locator('.pay-order__box').first()
    await expect.poll(() => colourOf(box)).toBe('rgb(0, 143, 250)')
    const ways = topSection().locator('.pay-order__way-icon')
    // evaluateAll does not wait and would accept an empty list, so both icons must be there first.
    await expect.poll(() => ways.count()).toBe(2)
    // the same marks as the way pickers
    expect(await ways.evaluateAll((images) => images.map((image) => (image as HTMLImageElement).getAttribute('src')))).toEqual([
      '/static/stored/wechat.png',
      '/static/stored/alipay.png',
    ])

    // the kit's own primary colour, which every other control of the kit takes its colour from
    const primary = await app.page.evaluate(() => {
      // Reading the variable directly would give its text as written in the style sheet. A probe
      // coloured with it gives the resolved rgb value, provided it is in the document while it is
      // read; it is removed again afterwards.
      const probe = document.createElement('div')
      probe.style.color = 'var(--van-primary-color)'
      document.body.append(probe)
      const colour = getComputedStyle(probe).color
      probe.remove()
      return colour
    })
    expect(primary).toBe(MAIN_COLOUR)
  })

  it('lines the amount tiles and the recharge button up with the cards, and writes "不参与优惠金额" on one line', async () => {
    await openLoggedIn('/pages/tabbar/stored/stored?type=1')
    const tiles = topSection().locator('.amount-tiles__tile')
    // More than two, because the third tile is measured as the right end of the first row.
    await expect.poll(() => tiles.count()).toBeGreaterThan(2)
    const ways = await boxOf(topSection().locator('.stored__ways'))
    const button = await boxOf(topSection().locator('.stored__submit'))
    const first = await boxOf(tiles.first())
    const third = await boxOf(tiles.nth(2))
    // Zero digits of precision means a gap of less than half a pixel: 15.4 against 15 passes, 15.6
    // does not. The left edges are compared here, the right edges, as x plus width, in the next
    // loop.
    for (const edge of [first.x, button.x]) expect(edge).toBeCloseTo(ways.x, 0)
    for (const edge of [third.x + third.width, button.x + button.width]) expect(edge).toBeCloseTo(ways.x + ways.width, 0)

    await openLoggedIn('/pages/pageA/categoryOption?id=S001')
    await topSection().getByRole('button', { name: '确定' }).click()
    const label = topSection().locator('.van-field__label').filter({ hasText: '不参与优惠金额' })
    await expect.poll(() => label.isVisible()).toBe(true)
    const lineHeight = await label.evaluate((element) => parseFloat(getComputedStyle(element).lineHeight))
    // With a line height of 24 the limit is 36, so one line of 24 passes and a label wrapped to
    // two lines, 48, fails.
    expect((await boxOf(label)).height).toBeLessThan(lineHeight * 1.5)
  })

  it('sets figures and Chinese in one family, so a label and its figure share a baseline', async () => {
    await openLoggedIn('/pages/tabbar/user/index')
    await expect.poll(() => topSection().locator('.mine-head__streak-text').innerText()).toMatch(/已连续签到\d+天/)
    // the fonts the browser drew the text with, not the ones the style asks for
    const cdp = await app.context.newCDPSession(app.page)
    // The browser's CSS domain needs the DOM domain enabled first. The document is then fetched
    // because querySelector takes a node id to start from, here the root's.
    await cdp.send('DOM.enable')
    await cdp.send('CSS.enable')
    const { root } = await cdp.send('DOM.getDocument')
    const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector: '.mine-head__streak-text' })
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId })
    // The streak text mixes digits and Chinese. If the browser took the digits from one font and
    // the characters from another, two entries would come back.
    expect(fonts.map((font) => font.familyName)).toHaveLength(1)
  })
})
