/*
 * Checks the member's own pages: changing the nick name, and reading the answer to a common
 * question. The nick name is followed through three places in turn, the page, the browser's
 * storage and the server's record, since any one of them could keep the old value while the others
 * change.
 */
import { describe, expect, it } from 'vitest'
import { USER_INFO_KEY } from '../src/utils/storage'
import { readStored, standin } from './support/browser'
import { DEMO_MEMBER, useRoad } from './support/roads'

const { app, topSection: visiblePage, topRoute, open, openLoggedIn } = useRoad()

describe('the profile', () => {
  it('a member changes the nick name and sees it saved', async () => {
    await openLoggedIn('/pages/mine/set/personMsg')
    await expect.poll(() => visiblePage().getByText('禾小粒').isVisible()).toBe(true)

    await visiblePage().getByRole('button', { name: '昵称' }).click()
    const input = visiblePage().getByPlaceholder('请输入昵称')
    await input.fill('粒粒新名字')
    // The wait is set up before the click, because a quick reply would otherwise be gone before
    // anyone listens. The PUT condition keeps a mere read of the member from counting as the save.
    const saved = app.page.waitForResponse(
      (response) => response.url().includes('/passport/member') && response.request().method() === 'PUT',
    )
    await visiblePage().getByRole('button', { name: '确认' }).click()
    await saved

    await expect.poll(() => visiblePage().getByRole('button', { name: '昵称' }).textContent()).toContain('粒粒新名字')
    // Storage is read afresh on each poll, since the page may write it a little after the reply.
    const stored = async () => ((await readStored(app, [USER_INFO_KEY]))[USER_INFO_KEY] as { nickName?: string }).nickName
    await expect.poll(stored).toBe('粒粒新名字')
    // The token reply includes the member as the server holds it, which gives a check independent
    // of the page.
    const { member } = await standin<{ member: { nickName: string } }>('/__standin/token', { mobile: DEMO_MEMBER })
    expect(member.nickName).toBe('粒粒新名字')
    expect(app.errors).toEqual([])
  })

  it('the common questions open an answer', async () => {
    await open('/pages/mine/customerService/customerService')
    await visiblePage().getByRole('button', { name: '常见问题' }).click()
    await expect.poll(topRoute).toBe('pages/mine/customerService/question')
    await visiblePage().getByRole('button', { name: '金币有什么用？' }).click()
    await expect.poll(topRoute).toBe('pages/mine/customerService/detail')
    await expect.poll(() => visiblePage().getByText('金币可在赚钱任务中抽奖').isVisible()).toBe(true)
    expect(app.errors).toEqual([])
  })
})
