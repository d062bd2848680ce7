/*
 * Walks two ways to a goods page, from the home feed and from a search, and on to what a member
 * does there. The first test runs the cart, the back button and the immediate purchase in one
 * session, so its later counts include the earlier steps. Route and address are checked
 * separately: the route names the page, while the address also proves which goods were passed in
 * the query. Prices and server counts confirm that the choices made in the sheet took effect.
 */
import { describe, expect, it } from 'vitest'
import { callAsMember } from './support/browser'
import { DEMO_MEMBER, requestsTo, useRoad } from './support/roads'

const { app, topRoute, pageSection, openLoggedIn, open, waitForToast } = useRoad()

const HOME = 'pages/tabbar/home/index'
const GOODS = 'pages/product/goods'
const SEARCH = 'pages/navigation/search/searchPage'
/**
 * Functions, so the sections are looked up at the moment of use and not when the module loads.
 */
const home = () => pageSection(HOME)
const goods = () => pageSection(GOODS)
/** The buy sheet, drawn above the pages. */
const sheet = () => app.page.getByRole('dialog', { name: '选择规格' })
/** The page on top as the address bar shows it: its path and query. */
const address = () => decodeURIComponent(new URL(app.page.url()).hash.slice(2))

describe('the goods road', () => {
  it('from a home feed card to the goods page, an option in the buy sheet and "立即购买" to the checkout', async () => {
    await openLoggedIn('/' + HOME)
    const card = home().getByRole('link', { name: '五常大米 5kg' })
    await card.scrollIntoViewIfNeeded()
    await card.click()
    await expect.poll(topRoute).toBe(GOODS)
    await expect.poll(address).toBe('pages/product/goods?id=sku1&goodsId=goods1')
    await expect.poll(() => goods().getByRole('heading', { name: '五常大米 5kg' }).isVisible()).toBe(true)
    // The price of the option first selected; choosing 10kg in the sheet later changes it to
    // 42.00.
    await expect.poll(() => goods().locator('.goods-summary__price').innerText()).toBe('￥20.00')

    // the introduction shows its text, and none of its script ever runs
    await goods().getByRole('tab', { name: '商品介绍' }).scrollIntoViewIfNeeded()
    await expect.poll(() => goods().getByText('开袋即煮，米香浓郁。').isVisible()).toBe(true)
    // The introduction's text has been seen above, so a count of zero is not merely that of a
    // block still empty.
    expect(
      await goods()
        .locator('.detail-block__intro script, .detail-block__intro [onerror], .detail-block__intro a[href^="javascript"]')
        .count(),
    ).toBe(0)
    // the sanitiser took the script address away: the words are no link any more, and a tap does nothing
    await goods().getByText('查看产地').click()
    // introProbe stands for a script of the introduction having run. The in operator asks whether
    // the global exists at all, whatever its value. The same question is put again at the end of
    // the test, to catch a script that runs late.
    expect(await app.page.evaluate(() => 'introProbe' in window)).toBe(false)

    // into the shopping cart first: the cart icon counts it, and so does the server
    await goods().getByRole('button', { name: '加入购物车' }).click()
    await expect.poll(() => sheet().isVisible()).toBe(true)
    await sheet().getByRole('button', { name: '加入购物车' }).click()
    await waitForToast('加入购物车成功')
    await expect.poll(() => goods().getByRole('button', { name: '购物车，1件' }).isVisible()).toBe(true)
    // The icon's number comes from the page; asking as the same member shows that the server holds
    // the same count.
    expect((await callAsMember<{ result: number }>(DEMO_MEMBER, '/buyer/buyer/trade/carts/count')).result).toBe(1)

    // the back button closes an open sheet and leaves the goods page where it is
    await goods().getByRole('button', { name: '立即购买' }).click()
    await expect.poll(() => sheet().isVisible()).toBe(true)
    await app.page.goBack()
    await expect.poll(() => sheet().isVisible()).toBe(false)
    // The sheet has closed by now, so this single read tells whether the back step was used up by
    // the sheet or also left the page.
    expect(await topRoute()).toBe(GOODS)

    // then another option, bought at once
    await goods().getByRole('button', { name: '立即购买' }).click()
    await expect.poll(() => sheet().isVisible()).toBe(true)
    // Focus has to move into the sheet itself, so keyboard and screen reader users start inside it
    // and not on the page beneath.
    await expect.poll(() => sheet().evaluate((panel) => panel === document.activeElement)).toBe(true)
    expect(
      await sheet()
        .getByRole('button', { name: /2\.5kg/ })
        .isDisabled(),
    ).toBe(true)
    await sheet().getByRole('button', { name: '10kg' }).click()
    await expect.poll(() => sheet().locator('.popup-goods__chosen').innerText()).toBe('已选：10kg × 1')
    // The page beneath the sheet follows the chosen option, so its price changes before anything
    // is bought.
    await expect.poll(() => goods().locator('.goods-summary__price').innerText()).toBe('￥42.00')
    await sheet().getByRole('button', { name: '立即购买' }).click()
    await expect.poll(topRoute).toBe('pages/order/fillorder')
    await expect.poll(address).toBe('pages/order/fillorder?way=BUY_NOW')
    // One request comes from adding to the cart and one from buying at once, making two. A third
    // would mean that a tap was sent twice.
    expect(await requestsTo('/buyer/buyer/trade/carts')).toHaveLength(2)
    expect(await app.page.evaluate(() => 'introProbe' in window)).toBe(false)
    expect(app.errors).toEqual([])
  })

  it('searches a keyword from the home search box, and a result opens its goods page', async () => {
    await open()
    // The gift has to be on screen before the click at the corner. Clicking earlier would hit the
    // page, and the gift would then cover the search button.
    await expect.poll(() => home().getByText('恭喜获得新人礼包').isVisible()).toBe(true)
    await app.page.mouse.click(20, 20)
    await expect.poll(() => home().getByText('恭喜获得新人礼包').isVisible()).toBe(false)
    await home().getByRole('button', { name: '搜索', exact: true }).click()
    await expect.poll(topRoute).toBe(SEARCH)
    const search = pageSection(SEARCH)
    await expect.poll(() => search.getByRole('heading', { name: '热门搜索' }).isVisible()).toBe(true)

    const field = search.getByRole('searchbox', { name: '搜索商品' })
    await field.fill('红枣')
    // Role tells the two stages apart: a suggestion while typing is a button, a result after Enter
    // is a link with the same name.
    await expect.poll(() => search.getByRole('button', { name: '新疆红枣 1kg' }).isVisible()).toBe(true)
    await field.press('Enter')
    await expect.poll(() => search.getByRole('link', { name: '新疆红枣 1kg' }).isVisible()).toBe(true)
    await expect.poll(() => search.locator('.goods-list-card').count()).toBe(2)

    await search.getByRole('button', { name: /价格/ }).click()
    await expect.poll(() => search.locator('.goods-list-card__name').first().innerText()).toBe('新疆红枣 1kg')

    await search.getByRole('link', { name: '新疆红枣 1kg' }).click()
    await expect.poll(topRoute).toBe(GOODS)
    await expect.poll(address).toBe('pages/product/goods?id=sku7&goodsId=goods7')
    await expect.poll(() => goods().getByRole('heading', { name: '新疆红枣 1kg' }).isVisible()).toBe(true)

    // back on the search page the keyword stays in the history
    await app.page.goBack()
    await expect.poll(topRoute).toBe(SEARCH)
    // The page's own back button is used here, not the browser's: it returns from the results to
    // the view with the search history.
    await search.getByRole('button', { name: '返回' }).click()
    await expect.poll(() => search.getByRole('heading', { name: '搜索历史' }).isVisible()).toBe(true)
    // exact keeps out buttons that merely contain the keyword, such as the suggestion 新疆红枣 1kg.
    expect(await search.getByRole('button', { name: '红枣', exact: true }).count()).toBe(2)
    expect(app.errors).toEqual([])
  })
})
