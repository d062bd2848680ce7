/*
 * Drives the first launch of the app and checks when the consent dialog appears. The page stack is
 * the main witness: while the dialog is up it holds a full-screen page above the entry page, and
 * after acceptance just the entry page. The iOS tests pass an os option to open, while the Android
 * one relies on open's defaults and expects no dialog.
 */
import { describe, expect, it } from 'vitest'
import { entryPath, useRoad } from './support/roads'

const { app, stack, open, platformCalls, tabBar } = useRoad()

describe('first launch on iOS', () => {
  it('asks for consent over the home page; accepting lands on the home tab and is not asked again', async () => {
    await open('', { os: 'ios' })
    await expect.poll(stack).toEqual([entryPath, 'pages/tabbar/screen/fullScreen'])
    await app.page.getByRole('button', { name: '同意并继续' }).click()
    await expect.poll(stack).toEqual([entryPath])
    expect(await tabBar().getByRole('tab', { name: '首页' }).getAttribute('aria-selected')).toBe('true')

    await app.page.reload()
    await tabBar().waitFor()
    // Polling would pass at once, before a late dialog could show. The fixed wait gives it 300 ms
    // to appear, so the single read of the stack below means something.
    await app.page.waitForTimeout(300)
    expect(await stack()).toEqual([entryPath])
    expect(app.errors).toEqual([])
  })

  it('declining ends the app: the phone shows it has ended, and opening it again asks again', async () => {
    await open('', { os: 'ios' })
    await app.page.getByRole('button', { name: '不同意' }).click()
    expect(await platformCalls('runtime', 'quit')).toHaveLength(1)
    const ended = app.page.getByRole('dialog', { name: '禾粒粒已退出' })
    await expect.poll(() => ended.isVisible()).toBe(true)
    // the consent dialog is no longer there to be answered: the app below is covered and out of reach
    const accept = await app.page.getByRole('button', { name: '同意并继续', includeHidden: true }).boundingBox()
    // elementFromPoint tells what a tap on the middle of the accept button would hit: a box at x
    // 100 and 80 wide is probed at x 140. Mere visibility would not show that the button is
    // covered.
    const hit = await app.page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.closest('.app-ended') !== null, [
      accept!.x + accept!.width / 2,
      accept!.y + accept!.height / 2,
    ] as const)
    expect(hit).toBe(true)
    expect(await app.page.locator('#app').getAttribute('inert')).toBe('')
    await ended.getByRole('button', { name: '重新打开' }).click()
    await expect.poll(stack).toEqual([entryPath, 'pages/tabbar/screen/fullScreen'])
    expect(await ended.count()).toBe(0)
  })

  it('never asks on Android', async () => {
    await open()
    await app.page.waitForTimeout(300)
    expect(await stack()).toEqual([entryPath])
  })
})
