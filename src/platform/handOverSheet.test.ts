import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { settle } from '@/test/settle'
import { useStandin } from '@/test/standin'
import { handOverSheetShows, openHandOverSheet } from './handOverSheet'
import { appleLogin, wechatLogin } from './loginProviders'
import { drive, platformRecords } from './records'
import { onAppHide, onAppShow } from './runtime'
import { launchMiniProgram, openURL } from './otherApps'
import { scanCode } from './scanner'

const { standin } = useStandin()

/**
 * The role sits on the panel inside the sheet's root. Closing removes the root from the document,
 * so null means that no sheet is open.
 */
const sheet = () => document.querySelector<HTMLElement>('[role="dialog"]')
const sheetButton = (name: string) => [...(sheet()?.querySelectorAll('button') ?? [])].find((b) => b.textContent === name)
/** The sheet module loads on the first hand-over, so a sheet shows a moment after its launch. */
const shown = () => vi.waitFor(() => expect(sheet()).not.toBeNull())
/**
 * Follows `aria-labelledby` to the title, so a broken id link fails the test even when the title's
 * text is on screen.
 */
const sheetName = () => document.getElementById(sheet()?.getAttribute('aria-labelledby') ?? '')?.textContent

const events: string[] = []
const stops: Array<() => void> = []

beforeEach(() => {
  // A platform reset puts this switch back to its default, which is off in test mode, so it is set
  // again before each test.
  drive('handOverSheets', true)
  stops.push(
    onAppHide(() => events.push('hide')),
    onAppShow(() => events.push('show')),
  )
})

afterEach(() => {
  // `splice(0)` empties the list as it hands over the functions, so no listener is stopped a
  // second time after a later test.
  stops.splice(0).forEach((stop) => stop())
  events.length = 0
})

const WECHAT_PAYMENT = {
  id: 'gh_pay',
  path: 'pages/orderDetail/orderDetail?trxamt=1250&reqsn=OUT-7&body=%E7%BA%BF%E4%B8%8B%E6%B6%88%E8%B4%B9',
  type: 0,
} as const

/**
 * The fields are encoded twice: once as the value of `payinfo`, then again with that whole pair as
 * the value of `query`. A quote in the JSON becomes %22 and then %2522, so a reader has to decode
 * in two steps to get the JSON back.
 */
function alipayLink(fields: Record<string, string>): string {
  const query = encodeURIComponent('payinfo=' + encodeURIComponent(JSON.stringify(fields)))
  return `alipays://platformapi/startapp?appId=a1&page=pages/orderDetail/orderDetail&query=${query}`
}

describe('the sheet', () => {
  it('is a named dialog with focus on its first action; Escape cancels and gives focus back', async () => {
    const before = document.createElement('button')
    document.body.append(before)
    before.focus()
    const answer = openHandOverSheet({
      title: '微信支付',
      rows: [{ label: '金额', value: '¥1.00' }],
      confirm: '完成支付',
      cancel: '取消支付',
    })
    // No wait is needed: `openHandOverSheet` builds the sheet and moves focus before it returns
    // its promise.
    expect(sheet()?.getAttribute('aria-modal')).toBe('true')
    expect(sheetName()).toBe('微信支付')
    expect(document.activeElement).toBe(sheetButton('完成支付'))
    sheet()!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))
    expect(await answer).toBe(false)
    expect(handOverSheetShows()).toBe(false)
    expect(document.activeElement).toBe(before)
    before.remove()
  })
})

describe('paying in the payment app', () => {
  // Amounts travel in hundredths and are shown in yuan: 1250 reads ¥12.50 and 880 reads ¥8.80. The
  // order number given in `reqsn` is the one expected among the paid ones.
  it.each([
    ['WeChat Pay', () => launchMiniProgram(WECHAT_PAYMENT), '微信支付', 'OUT-7', '¥12.50'],
    ['Alipay', () => openURL(alipayLink({ trxamt: '880', reqsn: 'OUT-8' })), '支付宝', 'OUT-8', '¥8.80'],
  ])('%s: the app hides, "完成支付" reports the payment and brings the app back', async (_way, launch, title, sn, amount) => {
    await launch()
    // The app is already hidden when the launch resolves, before the sheet has been waited for.
    expect(events).toEqual(['hide'])
    await shown()
    expect(sheetName()).toBe(title)
    expect(sheet()!.textContent).toContain(amount)
    sheetButton('完成支付')!.click()
    // The click settles the sheet's promise, and the code awaiting it runs afterwards, so the
    // return is waited for instead of checked at once.
    await vi.waitFor(() => expect(events).toEqual(['hide', 'show']))
    expect(standin.state.paidSns.has(sn)).toBe(true)
    expect(sheet()).toBeNull()
  })

  it('"取消支付" brings the app back without a payment, and the mini program answers no success', async () => {
    const { answer } = await launchMiniProgram(WECHAT_PAYMENT)
    await shown()
    sheetButton('取消支付')!.click()
    expect(await answer).not.toContain('success')
    // Checked straight after the answer, so the app must be back in front by the time the mini
    // program's answer arrives.
    expect(events).toEqual(['hide', 'show'])
    expect(standin.state.paidSns.size).toBe(0)
  })

  it('a mini program that is no payment has a way back and answers nothing', async () => {
    const { answer } = await launchMiniProgram({ id: 'gh_task', path: 'pages/index/index', type: 0 })
    // Awaiting this answer would hang, as it is expected to stay unsettled. A spy shows that
    // nothing came once pending work has run.
    const answered = vi.fn()
    void answer.then(answered)
    await shown()
    expect(sheetName()).toBe('微信小程序')
    sheetButton('返回应用')!.click()
    await settle()
    expect(events).toEqual(['hide', 'show'])
    expect(answered).not.toHaveBeenCalled()
  })

  it('a return right after the launch leaves no sheet, even one still loading', async () => {
    await launchMiniProgram(WECHAT_PAYMENT)
    drive('returnToApp')
    // The sheet is absent right after the launch anyway, so the check means something only once
    // the import has had time to finish. A close during loading raises `closes`, `loaded()` then
    // sees a different count and yields undefined, and the sheet is not opened.
    await settle(5)
    expect(sheet()).toBeNull()
    expect(events).toEqual(['hide', 'show'])
  })

  it('the member back by the task switcher closes the sheet unpaid', async () => {
    await launchMiniProgram(WECHAT_PAYMENT)
    await shown()
    // Here the sheet is already open, so closing it settles its promise with false, the same
    // answer as its cancel button gives.
    drive('returnToApp')
    await settle()
    expect(sheet()).toBeNull()
    expect(events).toEqual(['hide', 'show'])
    expect(standin.state.paidSns.size).toBe(0)
  })
})

describe('logging in at the provider', () => {
  it.each([
    ['WeChat', wechatLogin, '微信登录'],
    ['Apple', appleLogin, 'Apple登录'],
  ])('%s: "确认登录" answers the account while the app was in the background', async (_provider, login, title) => {
    const answer = login()
    await shown()
    expect(sheetName()).toBe(title)
    expect(events).toEqual(['hide'])
    sheetButton('确认登录')!.click()
    expect((await answer).openid).toBeTruthy()
    expect(events).toEqual(['hide', 'show'])
  })

  it('"取消" cancels the login', async () => {
    const answer = wechatLogin()
    await shown()
    sheetButton('取消')!.click()
    await expect(answer).rejects.toMatchObject({ reason: 'cancelled' })
    // The rejection alone would not show this: a cancelled login must also leave no
    // `loginAnswered` entry in the records.
    expect(platformRecords({ call: 'loginAnswered' })).toEqual([])
  })
})

describe('a one-shot scan without a camera', () => {
  it('asks for the code: a typed code answers the scan, "取消" cancels it', async () => {
    const scan = scanCode()
    await shown()
    expect(sheetName()).toBe('扫码')
    expect(sheet()!.textContent).toContain('相机不可用')
    const input = sheet()!.querySelector('input[type="text"]') as HTMLInputElement
    // When a sheet has content with an input, that input takes the focus instead of the confirm
    // button.
    expect(document.activeElement).toBe(input)
    // The spaces at both ends are deliberate: the entry is trimmed when read, so the expected
    // result has none. It is read at the confirm click, so setting the value without an input
    // event is enough.
    input.value = ' https://mall.example/pages/a '
    sheetButton('确定')!.click()
    await expect(scan).resolves.toEqual({ result: 'https://mall.example/pages/a', scanType: 'QR_CODE' })

    const cancelled = scanCode()
    await shown()
    sheetButton('取消')!.click()
    await expect(cancelled).rejects.toMatchObject({ reason: 'cancelled' })
  })
})
