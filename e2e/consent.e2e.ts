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
    await app.page.waitForTimeout(300)
    expect(await stack()).toEqual([entryPath])
    expect(app.errors).toEqual([])
  })

  it('declining ends the app', async () => {
    await open('', { os: 'ios' })
    await app.page.getByRole('button', { name: '不同意' }).click()
    expect(await platformCalls('runtime', 'quit')).toHaveLength(1)
  })

  it('never asks on Android', async () => {
    await open()
    await app.page.waitForTimeout(300)
    expect(await stack()).toEqual([entryPath])
  })
})
