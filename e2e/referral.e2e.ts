/*
 * Covers what a member can do with referral earnings: withdraw them to a bank card, withdraw them
 * to the balance, and page through the records. Both withdrawals share the way in and the
 * confirmation, and openWithdrawal hands back the amount seen at the start so that the drop can be
 * checked afterwards. The bank card road also walks through binding a card, as the member begins
 * without one.
 */
import { describe, expect, it } from 'vitest'
import { useRoad } from './support/roads'

const { app, topSection, topRoute, pageSection, openLoggedIn } = useRoad()

const SUMMARY = 'pages/pageA/promotion/promotion'
const WITHDRAW = 'pages/pageA/promotion/withdraw'
const RESULT = 'pages/pageA/promotion/result'
const PICKER = 'pages/mine/bankCard/optionCard/optionCard'
const CARDS = 'pages/mine/bankCard/bankCard'
const MINE = 'pages/tabbar/user/index'

/** What the summary shows as withdrawable, as a number. */
async function shownWallet(): Promise<number> {
  // The currency sign has to go, or Number would give NaN. An empty text gives 0, so an amount not
  // yet loaded does not pass the wait for more than 100.
  const text = await pageSection(SUMMARY).locator('.promotion__wallet').innerText()
  return Number(text.replace('￥', ''))
}

async function openWithdrawal(): Promise<number> {
  await openLoggedIn('/' + SUMMARY)
  // Waiting comes before reading, so the returned amount is a loaded one, and it is large enough
  // for the withdrawals made here.
  await expect.poll(shownWallet).toBeGreaterThan(100)
  const before = await shownWallet()
  await pageSection(SUMMARY).getByRole('button', { name: '提现', exact: true }).click()
  await expect.poll(topRoute).toBe(WITHDRAW)
  // The number is put back into text without padding: 150.5 is expected as ￥150.5, not ￥150.50.
  // Both pages therefore have to write the amount the same way.
  await expect.poll(() => topSection().locator('.withdraw__wallet').innerText()).toBe(`￥${before}`)
  return before
}

async function confirmWithdrawal(amount: string) {
  const page = pageSection(WITHDRAW)
  // The amount stays a string because the dialog repeats it as typed, "12.5" giving 是否确认提取12.5元.
  await page.getByPlaceholder('请输入提现金额').fill(amount)
  await page.getByRole('button', { name: '申请提现' }).click()
  const modal = app.page.locator('.van-dialog')
  await expect.poll(() => modal.getByText(`是否确认提取${amount}元`).isVisible()).toBe(true)
  await modal.getByRole('button', { name: '确定' }).click()
  await expect.poll(topRoute).toBe(RESULT)
}

describe('referral withdrawals', () => {
  it('a member withdraws earnings to a bank card picked through the card picker', async () => {
    const before = await openWithdrawal()
    const page = pageSection(WITHDRAW)
    // More than one choice has a name ending in 提现至; the bank card is the last of them.
    await page
      .getByRole('radio', { name: /提现至$/ })
      .last()
      .click()
    // Applying with no card chosen must be stopped by a message. The page stays where it is, and
    // the next step uses its card button.
    await page.getByRole('button', { name: '申请提现' }).click()
    await expect.poll(() => app.page.locator('.van-toast').getByText('选择提现银行卡').isVisible()).toBe(true)

    // the member has no card yet: the picker leads to the card list, where one is bound
    await page.getByRole('button', { name: '选择银行卡' }).click()
    await expect.poll(topRoute).toBe(PICKER)
    await topSection().getByText('添加银行卡').click()
    await expect.poll(topRoute).toBe(CARDS)
    await topSection().getByText('添加银行卡').click()
    await expect.poll(topRoute).toBe('pages/mine/bankCard/bindBanckCard/bindBanckCard')
    // A Playwright locator is looked up again at each use, so form still works after the detour to
    // the bank list.
    const form = topSection()
    await form.getByPlaceholder('请输入银行卡号').fill('6225880112345456')
    await form.getByPlaceholder('请选择银行').click()
    await expect.poll(topRoute).toBe('pages/mine/bankCard/optionBank/optionBank')
    await topSection().getByText('招商银行').click()
    await expect.poll(topRoute).toBe('pages/mine/bankCard/bindBanckCard/bindBanckCard')
    await form.getByPlaceholder('请输入开户行名称').fill('深圳南山支行')
    await form.getByPlaceholder('请输入开户行联行号').fill('308584000013')
    await form.getByPlaceholder('请输入持卡人真实姓名').fill('张三')
    await form.getByRole('button', { name: '添加' }).click()
    await expect.poll(topRoute).toBe(CARDS)
    await expect.poll(() => topSection().locator('.bank-card__card').count()).toBe(1)
    // Binding ends on the card list, so one step back is needed to reach the picker that was
    // opened from the withdrawal.
    await app.page.goBack()
    await expect.poll(topRoute).toBe(PICKER)

    // The label ends in the last four digits of the number entered above, 5456.
    await topSection().getByText('招商银行（5456）').click()
    await expect.poll(topRoute).toBe(WITHDRAW)
    await expect.poll(() => page.locator('.withdraw__card').innerText()).toBe('招商银行（5456）')
    // The choice of the bank card has to survive the trip through the picker, or the withdrawal
    // would go elsewhere.
    expect(
      await page
        .getByRole('radio', { name: /提现至$/ })
        .last()
        .getAttribute('aria-checked'),
    ).toBe('true')

    await confirmWithdrawal('50')
    const result = topSection()
    expect(await result.getByText('提现申请已提交，等待审核！').isVisible()).toBe(true)
    // The rows give the amount, where it goes and a further sum of ￥3.00, which is ￥0.00 for a
    // withdrawal to the balance. The summary later drops by 50 alone, not 53.
    expect(await result.locator('.withdraw-result__row dd').allInnerTexts()).toEqual(['￥50.00', '招商银行', '￥3.00'])

    await result.getByRole('button', { name: '完成' }).click()
    await expect.poll(topRoute).toBe(SUMMARY)
    // Subtracting decimals can leave a tiny remainder, so the amounts are compared to within half
    // a hundredth.
    await expect.poll(shownWallet).toBeCloseTo(before - 50, 2)
    expect(app.errors).toEqual([])
  })

  it('a member withdraws earnings to the balance, which grows by it, and finds it among the applications', async () => {
    // The balance is read before the withdrawal, so the growth from 250.00 to 262.50 can be put
    // down to the 12.5 taken out.
    await openLoggedIn('/' + MINE)
    await expect.poll(() => pageSection(MINE).getByRole('button', { name: '250.00 粒粒' }).isVisible()).toBe(true)
    await openWithdrawal()
    await confirmWithdrawal('12.5')
    expect(await topSection().locator('.withdraw-result__row dd').allInnerTexts()).toEqual(['￥12.50', '粒粒副卡', '￥0.00'])

    await topSection().getByRole('button', { name: '完成' }).click()
    await expect.poll(topRoute).toBe(SUMMARY)
    await pageSection(SUMMARY).getByRole('button', { name: '提现', exact: true }).click()
    await expect.poll(topRoute).toBe(WITHDRAW)
    await pageSection(WITHDRAW).getByRole('button', { name: '提现记录' }).click()
    await expect.poll(topRoute).toBe('pages/pageA/promotion/history')
    // The application just made is expected on top, already paid out, unlike the one to a bank
    // card, which waits for approval.
    const first = topSection().locator('.withdraw-history__row').first()
    await expect.poll(() => first.locator('.withdraw-history__money').innerText()).toBe('12.50')
    expect(await first.locator('.withdraw-history__status').innerText()).toBe('已打款')

    // The page is opened anew so that it shows the balance as it is after the withdrawal.
    await openLoggedIn('/' + MINE)
    await expect.poll(() => pageSection(MINE).getByRole('button', { name: '262.50 粒粒' }).isVisible()).toBe(true)
    expect(app.errors).toEqual([])
  })
})

describe('referral earnings and records', () => {
  it('a member pages through the recent earnings without a row twice, and reads the gold coins of the month', async () => {
    await openLoggedIn('/' + SUMMARY)
    await pageSection(SUMMARY).getByRole('button', { name: '收益明细' }).click()
    await expect.poll(topRoute).toBe('pages/pageA/promotion/peopleList')
    const rows = topSection().locator('.people-list__row')
    await expect.poll(() => rows.count()).toBeGreaterThanOrEqual(20)
    // two quick flings to the bottom: the next page is asked once
    await app.page.mouse.move(195, 500)
    // Wheel turns go to whatever lies under the pointer, which is why it is first moved over the
    // list. The second turn follows without a pause, to catch a page being loaded twice: 26 rows
    // is the whole list, and a repeat would add more.
    await app.page.mouse.wheel(0, 4000)
    await app.page.mouse.wheel(0, 4000)
    await expect.poll(() => rows.count()).toBe(26)
    // A further turn at the end must bring the closing line and no new rows.
    await app.page.mouse.wheel(0, 4000)
    await expect.poll(() => topSection().getByText('-- 我是有底线的 --').isVisible()).toBe(true)
    expect(await rows.count()).toBe(26)

    await openLoggedIn('/pages/mine/goldcoinsDetails')
    const ledger = topSection().locator('.gold-details__row')
    await expect.poll(() => ledger.count()).toBeGreaterThan(0)
    // The change needs a sign and whole digits: "+5" passes, "5" and "+1.5" do not.
    expect(await ledger.first().locator('.gold-details__change').innerText()).toMatch(/^[+-]\d+$/)
    expect(app.errors).toEqual([])
  })
})
