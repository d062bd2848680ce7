/*
 * Follows a shopper without a login through the member mall: category, price order, price range,
 * list layout, then a goods page. It is one long road in which each step works on what the last
 * one left, so the expected names narrow from ten goods to four and then two. The names are polled
 * because the list changes some time after the click.
 */
import { describe, expect, it } from 'vitest'
import { axeFindings } from './support/axe'
import { useRoad } from './support/roads'

const { app, topRoute, pageSection, open } = useRoad()

const MALL = 'pages/pageA/mall/mall'
const mall = () => pageSection(MALL)
/**
 * The panel of a tab that is not shown can stay in the document, so the names are taken from the
 * panel that is not hidden.
 */
const shownNames = () => mall().locator('.van-tab__panel-wrapper[aria-hidden="false"] .mall-card__name').allInnerTexts()

describe('the member mall road', () => {
  it('browses a category, sorts it by price, filters a price range and opens a goods', async () => {
    await open('/' + MALL)
    await expect.poll(topRoute).toBe(MALL)
    await expect.poll(() => mall().getByRole('tab').allInnerTexts()).toEqual(['全部', '粮油干货', '休闲零食'])
    await expect.poll(async () => (await shownNames()).length).toBe(10)
    expect(await axeFindings(app)).toEqual([])

    await mall().getByRole('tab', { name: '粮油干货' }).click()
    await expect.poll(shownNames).toEqual(['五常大米 5kg', '东北黑木耳 250g', '宁夏枸杞 250g', '新疆红枣 1kg'])
    // One click turns the four names round. The range 21 to 45 later drops the first and the last
    // of them and leaves the middle two in this same order, so the filter must not undo the
    // sorting.
    await mall().getByRole('button', { name: /价格/ }).click()
    await expect.poll(shownNames).toEqual(['新疆红枣 1kg', '宁夏枸杞 250g', '东北黑木耳 250g', '五常大米 5kg'])

    await mall().getByRole('button', { name: '筛选' }).click()
    const panel = app.page.getByRole('dialog', { name: '筛选' })
    await expect.poll(() => panel.isVisible()).toBe(true)
    await panel.getByPlaceholder('最低价').fill('21')
    await panel.getByPlaceholder('最高价').fill('45')
    await panel.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => panel.isVisible()).toBe(false)
    await expect.poll(shownNames).toEqual(['宁夏枸杞 250g', '东北黑木耳 250g'])

    await mall().getByRole('button', { name: '切换为列表' }).click()
    // Two row cards: the change of layout keeps the filter.
    await expect.poll(() => mall().locator('.van-tab__panel-wrapper[aria-hidden="false"] .mall-card--row').count()).toBe(2)
    // Searched inside the shown panel, as the same goods may also be listed under another tab.
    await mall().locator('.van-tab__panel-wrapper[aria-hidden="false"]').getByRole('link', { name: '东北黑木耳 250g' }).click()
    await expect.poll(topRoute).toBe('pages/product/goods')
    expect(app.errors).toEqual([])
  })
})
