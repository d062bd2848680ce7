import { describe, expect, it } from 'vitest'
import { openApp, useApp } from './support/browser'

const app = useApp()
const pages = () => app.page.evaluate(() => window.__helili!.shell.pages().map((p) => p.route))

describe('first launch on iOS', () => {
  it('asks for consent over the home page; accepting lands on the home tab and is not asked again', async () => {
    await openApp(app, '', { os: 'ios' })
    await expect.poll(pages).toEqual(['pages/tabbar/home/index', 'pages/tabbar/screen/fullScreen'])
    await app.page.getByRole('button', { name: '同意并继续' }).click()
    await expect.poll(pages).toEqual(['pages/tabbar/home/index'])
    expect(await app.page.getByRole('tab', { name: '首页' }).getAttribute('aria-selected')).toBe('true')

    await app.page.reload()
    await app.page.waitForSelector('[role="tablist"]')
    await app.page.waitForTimeout(300)
    expect(await pages()).toEqual(['pages/tabbar/home/index'])
    expect(app.errors).toEqual([])
  })

  it('declining ends the app', async () => {
    await openApp(app, '', { os: 'ios' })
    await app.page.getByRole('button', { name: '不同意' }).click()
    const quits = await app.page.evaluate(() => window.__platform!.records().filter((r) => r.call === 'quit').length)
    expect(quits).toBe(1)
  })

  it('never asks on Android', async () => {
    await openApp(app)
    await app.page.waitForTimeout(300)
    expect(await pages()).toEqual(['pages/tabbar/home/index'])
  })
})
