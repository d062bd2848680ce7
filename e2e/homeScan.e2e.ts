/*
 * Covers scanning where no camera can be used and the app asks for the code in a sheet. One test
 * opens the sheet twice, first to cancel and then to paste a link, so it also shows that
 * cancelling does not block a second scan.
 */
import { describe, expect, it } from 'vitest'
import { standinOrigin } from './support/browser'
import { entryPath, useRoad } from './support/roads'

const { app, topSection, topRoute, open } = useRoad()

describe("the home tab's scan without a camera", () => {
  it('asks for the code: "取消" leaves the home tab as it was, a pasted link of the mall opens its page', async () => {
    await open('/' + entryPath)
    // the visitor puts the newcomer gift aside first
    await expect.poll(() => topSection().getByText('恭喜获得新人礼包').isVisible()).toBe(true)
    await app.page.mouse.click(20, 20)
    await expect.poll(() => topSection().getByText('恭喜获得新人礼包').isVisible()).toBe(false)
    const scan = topSection().getByRole('button', { name: '扫一扫' })
    const sheet = app.page.getByRole('dialog', { name: '扫码' })

    await scan.click()
    await expect.poll(() => sheet.isVisible()).toBe(true)
    expect(await sheet.innerText()).toContain('相机不可用')
    await sheet.getByRole('button', { name: '取消' }).click()
    // A count of zero asks for the sheet to be gone from the document, not just hidden.
    await expect.poll(() => sheet.count()).toBe(0)
    expect(await topRoute()).toBe(entryPath)

    await scan.click()
    await sheet.getByLabel('输入或粘贴码').fill(`${standinOrigin()}/pages/tabbar/paymentCode/paymentCode`)
    await sheet.getByRole('button', { name: '确定' }).click()
    await expect.poll(topRoute).toBe('pages/tabbar/paymentCode/paymentCode')
    expect(app.errors).toEqual([])
  })
})
