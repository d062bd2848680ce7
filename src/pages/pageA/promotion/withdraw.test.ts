import { http, HttpResponse } from 'msw'
import { afterEach, describe, expect, it } from 'vitest'
import { loadingShown } from '@/test/feedback'
import { apiBase } from '@/utils/apiBase'
import { mountShell } from '@/test/mountShell'
import { answerModals, modals, toasts } from '@/test/feedback'
import { settle } from '@/test/settle'
import { useStandin } from '@/test/standin'
import { appEventListenerCount, emitAppEvent } from '@/utils/eventBus'
import { bindCard, cardsOf } from '../../../../standin/routes/bills'
import { referralArea, withdrawable } from '../../../../standin/routes/referral'
import History from './history.vue'
import Result from './result.vue'
import Withdraw from './withdraw.vue'

const WITHDRAW = 'pages/pageA/promotion/withdraw'
const RESULT = 'pages/pageA/promotion/result'
const HISTORY = 'pages/pageA/promotion/history'
const SUMMARY = 'pages/pageA/promotion/promotion'
const { standin, loginAs, server } = useStandin()

let harness: ReturnType<typeof mountShell> | undefined
afterEach(async () => {
  // Leaving for another page first unloads the withdraw page, which is when it drops its card
  // listener; a leftover one would spoil the listener count in a later test.
  await harness?.shell.reLaunch('/pages/tabbar/user/index')
  harness?.unmount()
  harness = undefined
})

async function open(page: string, memberId = '1001') {
  loginAs(memberId)
  harness = mountShell({ [WITHDRAW]: Withdraw, [RESULT]: Result, [HISTORY]: History })
  await harness.shell.reLaunch('/pages/tabbar/user/index')
  // Puts the summary under the tested page, so that tests can see what a replacement or a step
  // back leaves on top.
  await harness.shell.navigateTo('/' + SUMMARY)
  await harness.shell.navigateTo('/' + page)
  await settle(5)
  return harness
}

const top = () => harness!.top()
const routes = () => harness!.shell.pages.map((page) => page.route)
const sent = () => standin.state.requests.filter((request) => request.path === '/buyer/buyer/offline/promotion/bill/withdrawal/cash')

async function type(text: string) {
  const input = top().get<HTMLInputElement>('#withdraw-amount')
  input.element.value = text
  await input.trigger('input')
}

async function apply() {
  await top().get('.withdraw__apply').trigger('click')
  await settle(5)
}

describe('a withdrawal', () => {
  it('to the secondary card: confirms the amount, files it once, and the balance and the list show it', async () => {
    await open(WITHDRAW)
    const before = withdrawable(standin.state, '1001')
    expect(top().get('.withdraw__wallet').text()).toBe(`￥${before}`)
    expect(top().text()).toContain('1、提现至银行卡需扣除6%手续费。')
    expect(top().text()).toContain('4、单次最低提现金额不小于10元，每日提现次数不超过3次。')
    await type('20.555')
    // Cut after two decimals, not rounded: 20.555 becomes 20.55, not 20.56.
    expect(top().get<HTMLInputElement>('#withdraw-amount').element.value).toBe('20.55')

    const secondary = standin.state.wallets.get('1001')!.secondaryCardWallet
    answerModals(true)
    await apply()
    expect(modals().at(-1)).toMatchObject({ content: '是否确认提取20.55元', confirmColor: '#FD7D22' })
    expect(sent()).toHaveLength(1)
    // The result sits directly on the summary: the withdraw page was replaced, so going back can't
    // reach the filled form again.
    expect(routes().slice(-2)).toEqual([SUMMARY, RESULT])
    // Page options are strings, and a withdrawal to the wallet carries an empty bank name.
    expect(harness!.shell.top()!.options).toMatchObject({ applyMoney: '20.55', type: 'WALLET', bank: '', commission: '0' })
    expect(top().text()).toContain('粒粒副卡')
    expect(top().text()).toContain('￥20.55')
    // Compared to two decimals, because sums of such fractions aren't exact in floating point.
    expect(standin.state.wallets.get('1001')!.secondaryCardWallet).toBeCloseTo(secondary + 20.55, 2)
    expect(withdrawable(standin.state, '1001')).toBeCloseTo(before - 20.55, 2)

    await top().get('.withdraw-result__done').trigger('click')
    await settle()
    expect(routes().at(-1)).toBe(SUMMARY)
  })

  it('to a bank card: asks for the card first, takes the picked one and shows its bank on the result', async () => {
    bindCard(standin.state, '1001', {
      bankCardNo: '6225880112345456',
      bank: '招商银行',
      bankCode: 'CMB',
      openBank: '南山',
      openBankCode: '1',
      personName: '张三',
    })
    await open(WITHDRAW)
    await top().findAll('.withdraw__radio')[1].trigger('click')
    // Neither card nor amount is given, and the message is about the card, so that check comes
    // first.
    await apply()
    expect(toasts().at(-1)).toBe('选择提现银行卡')

    const [card] = cardsOf(standin.state, '1001')
    // Stands in for the card picker, which reports its choice through this event; the number is
    // cut to its last four digits.
    emitAppEvent('bankOptionFinish', { ...card, bankCardNo: '5456' })
    await settle()
    expect(top().get('.withdraw__card').text()).toBe('招商银行（5456）')
    // 5 is under the bank minimum of 10, though it would pass the minimum of 1 that applies to the
    // secondary card.
    await type('5')
    await apply()
    expect(toasts().at(-1)).toBe('提现金额不能小于10')
    await type('50')
    answerModals(true)
    await apply()
    expect(sent()).toHaveLength(1)
    expect(harness!.shell.top()!.route).toBe(RESULT)
    expect(top().text()).toContain('招商银行')
    // The fee is 6% of the amount: 50 × 0.06 = 3.00.
    expect(top().text()).toContain('￥3.00')
  })

  it('keeps the page and the amount when the server refuses', async () => {
    await open(WITHDRAW)
    // Three applications stamped with the current time use up the daily count of 3, so the refusal
    // comes from the server after the confirmation, not from the page's own checks.
    referralArea(standin.state).applications.push(
      ...Array.from({ length: 3 }, () => ({
        memberId: '1001',
        type: 'WALLET' as const,
        applyMoney: 1,
        commission: 0,
        applyStatus: 5,
        inspectRemark: '',
        bankId: '',
        time: standin.state.now(),
      })),
    )
    await type('2')
    answerModals(true)
    await apply()
    expect(toasts().at(-1)).toBe('今日提现次数已用完')
    expect(routes().at(-1)).toBe(WITHDRAW)
    // The typed amount survives a refusal, so the member needn't enter it again.
    expect(top().get<HTMLInputElement>('#withdraw-amount').element.value).toBe('2')
  })

  // Member 1003 has a balance of 0, so the button fills in "0", which is below the minimum of 1.
  it('"全部提现" of nothing fails on the minimum; it listens to the card picker only while it lives', async () => {
    await open(WITHDRAW, '1003')
    expect(appEventListenerCount('bankOptionFinish')).toBe(1)
    await top().get('.withdraw__all').trigger('click')
    await apply()
    expect(toasts().at(-1)).toBe('提现金额不能小于1')
    await harness!.shell.navigateBack()
    // Going back unloads the page, and its listener must go with it.
    expect(appEventListenerCount('bankOptionFinish')).toBe(0)
  })
})

describe('a double tap', () => {
  it('files one application', async () => {
    await open(WITHDRAW)
    await type('3')
    // Two answers are queued in case both taps get as far as the confirmation.
    answerModals(true, true)
    const button = top().get('.withdraw__apply')
    // Both clicks are dispatched before either is awaited, so the second comes while the first is
    // still being handled.
    await Promise.all([button.trigger('click'), button.trigger('click')])
    await settle(6)
    expect(sent()).toHaveLength(1)
    expect(harness!.shell.top()!.route).toBe(RESULT)
  })
})

describe('a withdrawal without a reply', () => {
  it('hides the indicator, says so, and can be filed again', async () => {
    await open(WITHDRAW)
    server.use(http.post(`${apiBase.buyer}/offline/promotion/bill/withdrawal/cash`, () => HttpResponse.error(), { once: true }))
    await type('4')
    answerModals(true)
    await apply()
    expect(loadingShown()).toBe(false)
    expect(toasts().at(-1)).toBe('网络异常，请稍后重试')
    expect(routes().at(-1)).toBe(WITHDRAW)
    answerModals(true)
    await apply()
    // Two were filed but one is recorded, because the failed one was answered by the override.
    expect(sent()).toHaveLength(1)
    expect(routes().at(-1)).toBe(RESULT)
  })
})

describe('the result page', () => {
  // Without a query the page has to fall back to its defaults: zero for both amounts and the
  // secondary card as destination.
  it('opened without a query shows zero amounts and the secondary card', async () => {
    await open(RESULT)
    expect(
      top()
        .findAll('.withdraw-result__row dd')
        .map((cell) => cell.text()),
    ).toEqual(['￥0.00', '粒粒副卡', '￥0.00'])
  })
})

describe('the applications', () => {
  it('show their review state and the reason of a rejection in a popup', async () => {
    await open(HISTORY)
    const rows = top().findAll('.withdraw-history__row')
    // Whitespace is collapsed because the first row holds a link beside its state. The last row is
    // rejected too but offers no link to a reason.
    expect(rows.map((row) => row.get('.withdraw-history__status').text().replace(/\s+/g, ' '))).toEqual([
      '审核失败 查看原因',
      '已打款',
      '已打款',
      '二级审核',
      '审核失败',
    ])
    await rows[0].get('.withdraw-history__why').trigger('click')
    await settle()
    const popup = document.querySelector<HTMLElement>('.withdraw-history__popup')!
    expect(popup.textContent).toContain('驳回原因')
    expect(popup.textContent).toContain('银行卡户名与实名信息不一致')
    // Focus has to move into the popup, so that keyboard input such as Escape reaches it.
    expect(popup.contains(document.activeElement)).toBe(true)
    popup.querySelector<HTMLButtonElement>('.withdraw-history__ok')!.click()
    await settle()
    // The popup is hidden by its style and stays in the document, so the same element is used
    // again below.
    expect(popup.style.display).toBe('none')

    // the keyboard closes it too, and focus goes back to the link
    const link = rows[0].get<HTMLButtonElement>('.withdraw-history__why')
    // A dispatched click doesn't move focus by itself, so the link is focused by hand to give the
    // popup a place to return it to.
    link.element.focus()
    await link.trigger('click')
    await settle()
    popup.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))
    await settle()
    expect(popup.style.display).toBe('none')
    expect(document.activeElement).toBe(link.element)
  })
})
