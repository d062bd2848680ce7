/*
 * Goes through the local merchants twice, as a member who books and cancels a table and as a
 * visitor who just looks around. Both begin with standAtTheMerchants, because the distances in the
 * lists are worked out from the browser's position, which has to be set before the page asks for
 * it. The member's road carries one reservation from the form to the list in 我的预约, and the
 * visitor's shows that merchants differ in which page they open and what they offer.
 */
import { describe, expect, it } from 'vitest'
import { entryPath, requestsTo, useRoad } from './support/roads'

const { app, topSection, topRoute, tabBar, open, openLoggedIn, waitForToast } = useRoad()

const HOME = entryPath
/**
 * Finds the home tab by its route instead of by its place in the stack.
 */
const home = () => app.page.locator(`section.shell-page[data-route="${HOME}"]`)

/** The member stands where the demo merchants are, and lets the app know it. */
async function standAtTheMerchants() {
  // Without the permission the browser would refuse the position to the page, whatever is set
  // below.
  await app.context.grantPermissions(['geolocation'])
  await app.context.setGeolocation({ latitude: 23.13, longitude: 113.32 })
}

/**
 * hasText matches a part of the row's text, so the name is enough although the row also shows the
 * distance. It looks in the top page, hence the route checks before its use.
 */
const row = (name: string) => topSection().locator('.merchant-row').filter({ hasText: name })

describe('local merchants', () => {
  it('a member finds a restaurant from the home tab, reserves a table, sees it in 我的预约 and cancels it', async () => {
    await standAtTheMerchants()
    await openLoggedIn('/' + HOME)
    // The exact name keeps longer names that contain it out, and the first match is taken if
    // several buttons carry it.
    await home().getByRole('button', { name: '线下门店', exact: true }).first().click()
    await expect.poll(topRoute).toBe('pages/pageA/repast/repast')
    await expect.poll(() => row('粒粒火锅（天河店）').locator('.merchant-row__distance').innerText()).toBe('409m')

    await topSection().getByRole('button', { name: '川湘菜' }).click()
    // The exact list shows that the category removed the other merchants and did not merely move
    // this one up.
    await expect.poll(() => topSection().locator('.merchant-row__name').allInnerTexts()).toEqual(['稻香川菜馆'])
    await row('稻香川菜馆').click()
    await expect.poll(topRoute).toBe('pages/pageA/repast/storeInfo')
    await expect.poll(() => topSection().getByRole('heading', { name: '稻香川菜馆' }).isVisible()).toBe(true)
    expect(await topSection().locator('.level-discounts__cell').first().innerText()).toContain('消费送积分')

    await topSection().getByRole('button', { name: '在线预约' }).click()
    const form = topSection().getByRole('dialog', { name: '预约信息' })
    await expect.poll(() => form.isVisible()).toBe(true)
    await form.getByLabel('你的姓名').fill('张三')
    await form.getByLabel('你的电话').fill('13800000009')
    await form.getByLabel('预约人数').fill('4')
    // The button keeps 预约时间 in its accessible name while its text turns into the chosen time, so
    // the same locator works before and after the choice.
    await form.getByRole('button', { name: /预约时间/ }).click()
    // the picker opens at the present moment; the same moment of next year lies well ahead
    const nextYear = String(new Date().getFullYear() + 1)
    const picker = topSection().getByRole('dialog', { name: '选择预约时间' })
    await expect.poll(() => picker.isVisible()).toBe(true)
    // Changing the year alone is enough: month, day, hour and minute stay as the picker opened.
    await picker.getByRole('button', { name: nextYear, exact: true }).click()
    await picker.getByRole('button', { name: '确认' }).click()
    // With 2031 as next year, 2031-05-09 18:30:00 fits. The seconds must be 00, since they are not
    // taken from the present moment. The backslashes are doubled because the pattern is built from
    // a template string.
    await expect
      .poll(() => form.getByRole('button', { name: /预约时间/ }).innerText())
      .toMatch(new RegExp(`^${nextYear}-\\d{2}-\\d{2} \\d{2}:\\d{2}:00$`))
    await form.getByRole('button', { name: '确定' }).click()
    await waitForToast('预约成功')
    await expect.poll(() => form.isVisible()).toBe(false)
    expect(await requestsTo('/buyer/buyer/offline/store/reservation/add')).toHaveLength(1)

    // back to the home tab as on a phone, then to 我的 and its reservations
    await app.page.goBack()
    // The route is awaited after going back, so the second step back starts from a page that has
    // settled.
    await expect.poll(topRoute).toBe('pages/pageA/repast/repast')
    await app.page.goBack()
    await expect.poll(topRoute).toBe(HOME)
    await tabBar().getByText('我的', { exact: true }).click()
    await expect.poll(topRoute).toBe('pages/tabbar/user/index')
    await topSection().getByRole('button', { name: '我的预约' }).first().click()
    await expect.poll(topRoute).toBe('pages/pageA/reservationList')
    const card = topSection().locator('.reservation-list__card').first()
    await expect.poll(() => card.innerText()).toContain('稻香川菜馆')
    expect(await card.innerText()).toContain('张三')
    expect(await card.innerText()).toContain('等待商家处理')

    await card.getByRole('button', { name: '取消预约' }).click()
    const modal = app.page.locator('.van-dialog')
    await expect.poll(() => modal.getByText('是否确认取消预约').isVisible()).toBe(true)
    await modal.getByRole('button', { name: '确定' }).click()
    await waitForToast('已取消预约')
    // The locator is looked up anew at each poll, so the card taken before the cancelling shows
    // its new state here.
    await expect.poll(() => card.innerText()).toContain('已取消')
    expect(await card.getByRole('button', { name: '取消预约' }).count()).toBe(0)
    expect(app.errors).toEqual([])
  })

  it('a visitor lists the reservable merchants from the home tab, and browses the alliance merchants from a shared link', async () => {
    await standAtTheMerchants()
    await open('/' + HOME)
    // A visitor is offered the newcomer gift over the home tab. It has to appear and be closed
    // first, or it would cover the entry clicked next.
    await expect.poll(() => home().getByText('恭喜获得新人礼包').isVisible()).toBe(true)
    // A click near the top left corner, beside the gift, closes it.
    await app.page.mouse.click(20, 20)
    await expect.poll(() => home().getByText('恭喜获得新人礼包').isVisible()).toBe(false)
    await home().getByRole('button', { name: '预约门店', exact: true }).first().click()
    await expect.poll(topRoute).toBe('pages/pageA/repast/reservation')
    // Earlier pages of the stack can keep their title bars in the document, so the visible one is
    // read.
    await expect.poll(() => app.page.locator('.title-bar__title:visible').innerText()).toBe('在线预订')
    await expect.poll(() => topSection().locator('.merchant-row').count()).toBe(10)
    await row('禾粒粒示范店').click()
    // Chosen from the reservation list, this merchant opens the store page under league, whereas
    // the restaurant above opened the one under repast.
    await expect.poll(topRoute).toBe('pages/pageA/league/storeInfo')
    await expect.poll(() => topSection().getByRole('heading', { name: '禾粒粒示范店' }).isVisible()).toBe(true)

    // the home tab's "异业联盟" entry shows a poster; a shared link opens the alliance directory
    await open('/pages/pageA/league/league')
    await expect.poll(topRoute).toBe('pages/pageA/league/league')
    await expect
      .poll(() => topSection().getByRole('tab').allInnerTexts())
      .toEqual(['异业推荐', '美容美发', '休闲娱乐', '生活服务', '教育培训'])
    // The merchant stands at the position that was set, so the distance rounds to nothing.
    await expect.poll(() => row('禾粒粒示范店').locator('.merchant-row__distance').innerText()).toBe('0m')
    await topSection().getByRole('tab', { name: '休闲娱乐' }).click()
    await expect.poll(() => topSection().locator('.merchant-row__name').allInnerTexts()).toEqual(['星光影城', '动感健身'])
    await row('星光影城').click()
    await expect.poll(topRoute).toBe('pages/pageA/league/storeInfo')
    await expect.poll(() => topSection().getByRole('heading', { name: '星光影城' }).isVisible()).toBe(true)
    // This merchant takes bookings by phone: the online button must be missing while 电话预定 is
    // there.
    expect(await topSection().getByRole('button', { name: '在线预约' }).count()).toBe(0)
    await topSection().getByRole('button', { name: '电话预定' }).click()
    await expect.poll(() => topSection().getByText('预定电话：020-38880302').isVisible()).toBe(true)
    await app.page.keyboard.press('Escape')
    await expect.poll(() => topSection().getByText('预定电话：020-38880302').isVisible()).toBe(false)
    // After Escape focus has to be back on the button that opened the number, so that a keyboard
    // user goes on from the same place. It is compared inside the page, where the real element is
    // at hand.
    expect(
      await topSection()
        .getByRole('button', { name: '电话预定' })
        .evaluate((button) => button === document.activeElement),
    ).toBe(true)
    expect(app.errors).toEqual([])
  })
})
