/*
 * Drives the card list, the bind form, the bank picker and the card picker as mounted pages
 * against a test server, checking what each shows, sends and stores. `open` stacks the pages by
 * route in one shell, taps then go through the DOM, and `settle` gives requests and navigation
 * time to finish before anything is asserted. What the server holds is read and changed directly
 * through `standin.state`. The pages tell each other of a choice or a new card through app events,
 * so several tests check listener counts and which page was on top when an event arrived.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { useStandin } from '@/test/standin'
import { bindCard, cardsOf } from '../../../../standin/routes/bills'
import { platformRecords } from '@/platform/records'
import { answerModals, modals, toasts } from '@/test/feedback'
import { settle } from '@/test/settle'
import { onLoad, onUnload } from '@/shell'
import { useShell } from '@/shell/shell'
import { mountShell } from '@/test/mountShell'
import { appEventListenerCount, emitAppEvent, onAppEvent } from '@/utils/eventBus'
import BankCard from './bankCard.vue'
import BindBanckCard from './bindBanckCard/bindBanckCard.vue'
import { lastFour, maskCardNo } from './components/cards'
import OptionBank from './optionBank/optionBank.vue'
import OptionCard from './optionCard/optionCard.vue'

const LIST = 'pages/mine/bankCard/bankCard'
const FORM = 'pages/mine/bankCard/bindBanckCard/bindBanckCard'
const BANKS = 'pages/mine/bankCard/optionBank/optionBank'
const PICKER = 'pages/mine/bankCard/optionCard/optionCard'
const WITHDRAW = 'pages/pageA/promotion/withdraw'

// the withdrawal page below the card picker, as it listens: what arrived, and which page showed then
const arrivals: { card: unknown; top: string | undefined }[] = []
/**
 * Subscribes on load and not on show, so it hears the event even while the picker covers it, and
 * gives the listener up on unload.
 */
const Withdraw = defineComponent({
  setup() {
    let stop: (() => void) | undefined
    const chosen = ref('选择银行卡')
    onLoad(() => {
      stop = onAppEvent('bankOptionFinish', (card) => {
        // The top route must be read inside the handler: at that moment it tells whether the
        // picker had already gone. Read after the test settles, it would name this page in either
        // case.
        arrivals.push({ card, top: useShell().top()?.route })
        chosen.value = `${card.bank}（${card.bankCardNo}）`
      })
    })
    onUnload(() => stop?.())
    return () => h('div', { class: 'withdraw' }, chosen.value)
  },
})

const { standin, loginAs } = useStandin()
/**
 * Set by `open`; `routes`, `field` and the other helpers read it when called, so they work only
 * after `open` has run.
 */
let harness: ReturnType<typeof mountShell>

// `arrivals` lives as long as the module, so without emptying it a test would see the cards chosen
// in an earlier one.
beforeEach(() => {
  arrivals.length = 0
  loginAs('1001')
})
// The `?.` matters for the card number tests, which run first and mount nothing, leaving `harness`
// undefined.
afterEach(async () => {
  // closing the pages unloads them, so no listener of this test stays behind
  await harness?.shell.reLaunch('/pages/mine/settingCenter')
  // Comes after the relaunch, which needs a shell that is still mounted to run the pages' unload
  // hooks.
  harness?.unmount()
})

/**
 * Builds a page stack with the setting center at the bottom and the last url on top, and returns
 * that top page. `open(LIST, FORM)` gives three pages, so going back from the list still has a
 * page to land on.
 */
async function open(...urls: string[]) {
  harness = mountShell({ [LIST]: BankCard, [FORM]: BindBanckCard, [BANKS]: OptionBank, [PICKER]: OptionCard, [WITHDRAW]: Withdraw })
  await harness.shell.reLaunch('/pages/mine/settingCenter')
  // Each navigation is awaited before the next, which keeps the stack in the order of the
  // arguments.
  for (const url of urls) await harness.shell.navigateTo('/' + url)
  await settle(6)
  return harness.top()
}

/**
 * Bottom page first, so `.at(-1)` is the page the member sees.
 */
const routes = () => harness.shell.pages.map((page) => page.route)
const requestsTo = (path: string) => standin.state.requests.filter((r) => r.path === `/buyer/buyer${path}`)
/**
 * Only number and bank name vary; the bank code stays the same for another name, so tests tell
 * cards apart by name or number.
 */
const card = (cardNo: string, bank = '招商银行') => ({
  bankCardNo: cardNo,
  bank,
  bankCode: 'CMB',
  openBank: '南山支行',
  openBankCode: '308584000013',
  personName: '张三',
})

describe('card numbers', () => {
  // Sixteen digits give four groups of stars, each followed by a blank, and then 456. Nineteen
  // digits end in a group of three stars with no blank after it, hence `***901`. The digits are
  // added after the stars and do not replace them, so 123 shows six characters.
  it.each([
    ['6225880112345456', '**** **** **** **** 456', '5456'],
    ['6225880112345678901', '**** **** **** **** ***901', '8901'],
    ['123', '***123', '123'],
    ['', '', ''],
  ])('%s shows as %s on the list and %s on the picker', (number, masked, four) => {
    expect(maskCardNo(number)).toBe(masked)
    expect(lastFour(number)).toBe(four)
  })
})

describe('the card list', () => {
  it('shows the add tile and each card with its bank, type and masked number', async () => {
    bindCard(standin.state, '1001', card('6225880112345456'))
    const page = await open(LIST)
    expect(page.find('.bank-card__add').text()).toBe('添加银行卡')
    const cards = page.findAll('.bank-card__card')
    expect(cards).toHaveLength(1)
    expect(cards[0].find('.bank-card__bank').text()).toBe('招商银行')
    expect(cards[0].find('.bank-card__type').text()).toBe('储蓄卡')
    expect(cards[0].find('.bank-card__number').text()).toBe('**** **** **** **** 456')
    expect(cards[0].find('img').attributes('src')).toBe('/static/promotion/card2.png')
    // The page size is a number in the app but travels in the query, so it is compared as text.
    expect(requestsTo('/member/bank/list')[0].query).toMatchObject({ pageNumber: '1', pageSize: '99' })
  })

  it('lists only the first 99 cards', async () => {
    // 101 cards are two more than the one page asked for. The numbers stay below 2^53, so adding
    // `i` is exact and each card gets a number of its own.
    for (let i = 0; i < 101; i++) bindCard(standin.state, '1001', card(String(6225880100000000 + i)))
    const page = await open(LIST)
    expect(page.findAll('.bank-card__card')).toHaveLength(99)
  })

  it('unbinds a card after the modal is confirmed, says so and lists the rest', async () => {
    bindCard(standin.state, '1001', card('6225880112345456'))
    bindCard(standin.state, '1001', card('6225880112349999', '中国工商银行'))
    const page = await open(LIST)
    // The answer is set before the tap, because the modal opens while the tap is being handled.
    answerModals(true)
    await page.findAll('.bank-card__unbind')[0].trigger('click')
    await settle(6)
    expect(modals()).toEqual([
      expect.objectContaining({ title: '提示', content: '确认解绑银行卡?', confirmText: '解绑', confirmColor: '#FD7D22' }),
    ])
    expect(toasts()).toEqual(['解绑成功'])
    // The server's cards are checked as well as the page, so a row that merely vanished from the
    // screen would not pass.
    expect(cardsOf(standin.state, '1001').map((c) => c.bank)).toEqual(['中国工商银行'])
    expect(
      harness
        .top()
        .findAll('.bank-card__bank')
        .map((b) => b.text()),
    ).toEqual(['中国工商银行'])
  })

  it('keeps the card when the modal is cancelled or the server refuses', async () => {
    bindCard(standin.state, '1001', card('6225880112345456'))
    const page = await open(LIST)
    // Two answers for two taps: the first modal is cancelled, the second confirmed, so the second
    // tap does reach the server and meets the failure.
    answerModals(false, true)
    await page.find('.bank-card__unbind').trigger('click')
    await settle(6)
    expect(requestsTo('/member/bank/unbind/bank')).toHaveLength(0)
    await standin.app.request('/__standin/fail', {
      method: 'POST',
      body: JSON.stringify({ path: '/buyer/buyer/member/bank/unbind/bank', mode: 'error' }),
    })
    await page.find('.bank-card__unbind').trigger('click')
    await settle(6)
    // Denies only the success text, leaving open which message the refusal itself shows.
    expect(toasts()).not.toContain('解绑成功')
    expect(harness.top().findAll('.bank-card__card')).toHaveLength(1)
  })

  it('keeps the list it has when a reload is refused', async () => {
    bindCard(standin.state, '1001', card('6225880112345456'))
    await open(LIST)
    // Set after `open`, so the first load succeeds and there is a list to keep. The unreadable
    // reply makes `fetchCards` return undefined, not an empty array, and that is how the page can
    // tell a failed reload from a member without cards.
    await standin.app.request('/__standin/fail', {
      method: 'POST',
      body: JSON.stringify({ path: '/buyer/buyer/member/bank/list', mode: 'malformed' }),
    })
    // Makes the open list reload without going through the form.
    emitAppEvent('bindBankCard', undefined)
    await settle(6)
    expect(harness.top().findAll('.bank-card__card')).toHaveLength(1)
  })

  it('stops listening to "bindBankCard" when it unloads, leaving other listeners', async () => {
    const other = vi.fn()
    const stopOther = onAppEvent('bindBankCard', other)
    await open(LIST)
    // One listener is the test's own, the other the list page's; after going back only the first
    // may remain, and it must still be called.
    expect(appEventListenerCount('bindBankCard')).toBe(2)
    await harness.shell.navigateBack()
    expect(appEventListenerCount('bindBankCard')).toBe(1)
    emitAppEvent('bindBankCard', undefined)
    expect(other).toHaveBeenCalledTimes(1)
    // No page owns this listener, so the unloading in `afterEach` would not remove it and it would
    // upset later counts.
    stopOther()
  })
})

describe('binding a card', () => {
  // Searches the page on top at each call, so it finds the form's inputs only while no picker
  // covers the form.
  const field = (placeholder: string) => harness.top().find(`input[placeholder="${placeholder}"]`)
  const add = async () => {
    await harness
      .top()
      .findAll('button')
      .find((b) => b.text() === '添加')!
      .trigger('click')
    await settle(6)
  }

  // Goes through the real picker and ends with the form on top again, so form fields can be used
  // right after it.
  async function chooseBank(name: string) {
    await harness.top().find('.bind-card__bank').trigger('click')
    await settle(6)
    expect(routes().at(-1)).toBe(BANKS)
    const row = harness
      .top()
      .findAll('.van-cell')
      .find((cell) => cell.text() === name)!
    await row.trigger('click')
    await settle(6)
  }

  // The number is typed before the trip to the bank picker and the rest after it, so a bind that
  // succeeds also shows that the form kept its input while covered.
  async function fillAll(cardNo = '6225880112345456') {
    await field('请输入银行卡号').setValue(cardNo)
    await chooseBank('招商银行')
    await field('请输入开户行名称').setValue('南山支行')
    await field('请输入开户行联行号').setValue('308584000013')
    await field('请输入持卡人真实姓名').setValue('张三')
  }

  it('is reached from the add tile, and a bound card shows on the list without a refresh', async () => {
    await open(LIST)
    await harness.top().find('.bank-card__add').trigger('click')
    await settle(6)
    expect(routes()).toEqual(['pages/mine/settingCenter', LIST, FORM])
    await fillAll()
    expect(field('请选择银行').element).toHaveProperty('value', '招商银行')
    await add()
    expect(platformRecords({ call: 'showLoading' }).map((entry) => entry.args)).toContainEqual({ title: '银行卡绑定中...' })
    expect(routes()).toEqual(['pages/mine/settingCenter', LIST])
    // One request from opening the list and one from the reload after the bind; the test itself
    // never asks for a refresh.
    expect(requestsTo('/member/bank/list')).toHaveLength(2)
    expect(harness.top().find('.bank-card__number').text()).toBe('**** **** **** **** 456')
    expect(cardsOf(standin.state, '1001')).toEqual([
      expect.objectContaining({
        bankCardNo: '6225880112345456',
        bank: '招商银行',
        bankCode: 'CMB',
        openBank: '南山支行',
        openBankCode: '308584000013',
        personName: '张三',
      }),
    ])
  })

  // The form checks presence of the number, then its format, then the bank. Exactly one toast is
  // expected although later fields are empty too, which proves that the first failed check ends
  // the submit.
  it.each([
    ['every field empty', {}, '请输入银行卡号'],
    ['a number of 14 digits, even with the rest empty', { 请输入银行卡号: '62258801123454' }, '请输入正确的银行卡号格式'],
    ['no bank', { 请输入银行卡号: '6225880112345456' }, '请选择银行'],
  ])('stops at the first check with %s', async (_, values: Record<string, string>, message) => {
    await open(LIST, FORM)
    for (const [placeholder, value] of Object.entries(values)) await field(placeholder).setValue(value)
    await add()
    expect(toasts()).toEqual([message])
    expect(requestsTo('/member/bank/bind/bank')).toHaveLength(0)
  })

  // The form is complete except for the one field emptied again, so the toast can come from that
  // check alone. The first row's message is shorter than its placeholder, so the two columns are
  // not interchangeable.
  it.each([
    ['请输入开户行名称', '请输入开户行'],
    ['请输入开户行联行号', '请输入开户行联行号'],
    ['请输入持卡人真实姓名', '请输入持卡人真实姓名'],
  ])('asks for the field "%s" when it is left empty', async (placeholder, message) => {
    await open(LIST, FORM)
    await fillAll()
    await field(placeholder).setValue('')
    await add()
    expect(toasts()).toEqual([message])
    expect(requestsTo('/member/bank/bind/bank')).toHaveLength(0)
  })

  it('keeps only digits, at most 19, of the typed number', async () => {
    await open(LIST, FORM)
    // Without the blank and the hyphen 21 digits are left; the cut at 19 drops the final 4 and 5.
    await field('请输入银行卡号').setValue('6225 8801-1234545612345')
    expect(field('请输入银行卡号').element).toHaveProperty('value', '6225880112345456123')
  })

  it('sends one bind for a double tap', async () => {
    await open(LIST, FORM)
    await fillAll()
    const button = harness
      .top()
      .findAll('button')
      .find((b) => b.text() === '添加')!
    // No `settle` stands between the taps, so the second one arrives while the first bind is still
    // under way.
    await button.trigger('click')
    await button.trigger('click')
    await settle(6)
    expect(requestsTo('/member/bank/bind/bank')).toHaveLength(1)
    expect(cardsOf(standin.state, '1001')).toHaveLength(1)
  })

  it('keeps the form as typed when the server refuses the bind', async () => {
    // Binding the same number beforehand is what makes the server refuse the form's bind.
    bindCard(standin.state, '1001', card('6225880112345456'))
    await open(LIST, FORM)
    await fillAll()
    await add()
    expect(routes().at(-1)).toBe(FORM)
    expect(field('请输入持卡人真实姓名').element).toHaveProperty('value', '张三')
    // the request client has shown the server's text; the page adds none of its own
    expect(toasts()).toEqual(['该银行卡已绑定'])
  })

  it.each([
    ['no reply', 'refuse', '网络异常，请稍后重试'],
    ['a reply that cannot be read', 'malformed', '操作失败，请稍后重试'],
  ])('keeps the form and says so when the bind gets %s, and binds on the next tap', async (_, mode, message) => {
    await open(LIST, FORM)
    await fillAll()
    // The failure is used up by one request, so the second tap below is answered normally.
    await standin.app.request('/__standin/fail', {
      method: 'POST',
      body: JSON.stringify({ path: '/buyer/buyer/member/bank/bind/bank', mode }),
    })
    await add()
    expect(routes().at(-1)).toBe(FORM)
    // Checked before the second tap, whose own messages would otherwise join the list.
    expect(toasts()).toEqual([message])
    await add()
    expect(routes().at(-1)).toBe(LIST)
    // Exactly one card: the failed attempt must not have left one behind on the server.
    expect(cardsOf(standin.state, '1001')).toHaveLength(1)
  })

  it('keeps the chosen bank when the member comes back from the bank picker without choosing', async () => {
    await open(LIST, FORM)
    await chooseBank('招商银行')
    await harness.top().find('.bind-card__bank').trigger('click')
    await settle(6)
    // Goes back without tapping a row, so no bank event is sent and the form has nothing to
    // replace its bank with.
    await harness.shell.navigateBack()
    await settle(6)
    expect(field('请选择银行').element).toHaveProperty('value', '招商银行')
  })

  it('takes the bank only once the picker has gone back, and removes only its own listener', async () => {
    const seen: (string | undefined)[] = []
    // Notes the top route at the moment of the event. `[FORM]` therefore means one event, sent
    // after the picker had left; a picker that sent it first would record its own route.
    const stopOther = onAppEvent('optionBank', () => void seen.push(useShell().top()?.route))
    await open(LIST, FORM)
    await chooseBank('中国建设银行')
    expect(seen).toEqual([FORM])
    await harness.shell.navigateBack()
    expect(appEventListenerCount('optionBank')).toBe(1)
    stopOther()
  })
})

describe('the bank picker', () => {
  it('lists the banks of the text setting', async () => {
    const page = await open(LIST, FORM, BANKS)
    expect(page.findAll('.van-cell').map((cell) => cell.text())).toEqual(['中国工商银行', '中国建设银行', '招商银行'])
  })

  it.each(['malformed', 'error'])('shows "数据为空" when the setting answers %s', async (mode) => {
    // Has to be in place before `open`, since the picker asks for the setting as it loads.
    await standin.app.request('/__standin/fail', {
      method: 'POST',
      body: JSON.stringify({ path: '/common/common/common/content/txt/BANK_SETTING', mode }),
    })
    const page = await open(LIST, FORM, BANKS)
    expect(page.findAll('.van-cell')).toHaveLength(0)
    expect(page.text()).toContain('数据为空')
  })
})

describe('the card picker', () => {
  it('answers the withdrawal page below with the card cut to four digits, once it has gone back', async () => {
    bindCard(standin.state, '1001', card('6225880112345456'))
    const page = await open(WITHDRAW, PICKER)
    expect(page.find('.van-nav-bar__title').text()).toBe('选择银行卡')
    const row = page.find('.van-cell')
    expect(row.text()).toBe('招商银行（5456）')
    await row.trigger('click')
    // The second tap comes while the picker is leaving. If it also went back, the withdrawal page
    // would close and only the setting center would remain.
    await row.trigger('click')
    await settle(6)
    expect(routes()).toEqual(['pages/mine/settingCenter', WITHDRAW])
    // The payload carries the number already cut to 5456, since the picker reads its cards through
    // `lastFour`; the page below never gets the full number.
    expect(arrivals).toEqual([{ card: expect.objectContaining({ id: 'BC0001', bank: '招商银行', bankCardNo: '5456' }), top: WITHDRAW }])
    expect(harness.top().text()).toBe('招商银行（5456）')
  })

  it('leads to the card list with "添加银行卡" and lists a card added there on return', async () => {
    const page = await open(WITHDRAW, PICKER)
    expect(page.text()).toContain('数据为空')
    await page.find('.van-nav-bar__right').trigger('click')
    await settle(6)
    expect(routes().at(-1)).toBe(LIST)
    // Puts the card straight into the server's state, not through the form, so the picker can only
    // learn of it by loading again on return.
    bindCard(standin.state, '1001', card('6225880112349999', '中国工商银行'))
    await harness.shell.navigateBack()
    await settle(6)
    expect(harness.top().find('.van-cell').text()).toBe('中国工商银行（9999）')
  })
})
