import { http as mock, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import { defineComponent, h, ref } from 'vue'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startSession } from '@/session'
import { entryUrl } from '@/shell'
import { answerModals, modals, toasts } from '@/test/feedback'
import { mountShell } from '@/test/mountShell'
import { settle } from '@/test/settle'
import { apiBase } from '@/utils/apiBase'
import { createStandin } from '../../../standin/app'
import { issueToken } from '../../../standin/data'
import { standinHandlers } from '../../../standin/msw'
import MPay, { type MPayExpose, type MPayProps } from '.'

const PAGE = 'pages/pageA/payMoney'
const HAS_PASSWORD = `${apiBase.buyer}/wallet/wallet/check`
const CHECK = `${apiBase.buyer}/wallet/wallet/check/pay/password`

// what the server answers, and what it was asked
let noPassword: unknown = false
/**
 * The answer is a function of the password, so a test can swap in any body, even one that is no
 * boolean.
 */
let checkAnswer: (password: string) => unknown = (password) => password === '123456'
/**
 * Already resolved, so checks answer at once; a test that needs a slow server puts a pending
 * promise here.
 */
let checkGate: Promise<void> = Promise.resolve()
let passwordAsks = 0
let checks: string[] = []

const server = setupServer(
  mock.get(HAS_PASSWORD, () => {
    passwordAsks++
    // `true` means that no payment password is set, and `false` that the pad may open.
    return HttpResponse.json(noPassword as never)
  }),
  mock.get(CHECK, async ({ request }) => {
    const password = new URL(request.url).searchParams.get('password') ?? ''
    // Recorded before the gate, so a test can count the requests while their answers are still
    // held back.
    checks.push(password)
    await checkGate
    return HttpResponse.json(checkAnswer(password) as never)
  }),
)
// A request to any address without a handler becomes an error, so the pad cannot quietly call
// something else.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
beforeEach(() => {
  noPassword = false
  checkAnswer = (password) => password === '123456'
  checkGate = Promise.resolve()
  passwordAsks = 0
  checks = []
})
afterEach(() => {
  harness?.unmount()
})
afterAll(() => server.close())

let harness: ReturnType<typeof mountShell>
let events: Array<[string, unknown?]>
/**
 * Filled by Vue with what the pad exposes once the host page has rendered; `open` relies on it, so
 * `place` must come first.
 */
const pad = ref<MPayExpose>()

/**
 * Mounts the pad inside a small host page, opened on top of the entry page so that the shell has a
 * normal page stack. The event list starts empty with each call.
 */
async function place(props: MPayProps = {}) {
  events = []
  const Host = defineComponent(
    () => () =>
      h(MPay, {
        ...props,
        ref: pad,
        onCallBack: (result: unknown) => events.push(['callBack', result]),
        onClosePay: () => events.push(['closePay']),
      }),
  )
  harness = mountShell({ [PAGE]: Host })
  await harness.shell.reLaunch(entryUrl)
  await harness.shell.navigateTo('/' + PAGE)
}

async function open(options?: { type?: number }) {
  // `init` asks the server about the password; settling afterwards lets the answer, the rendering
  // and any modal finish.
  await pad.value!.init(options)
  await settle()
}

const sheet = () => harness.wrapper.find('.m-pay')
/**
 * Before the first opening the sheet is not in the document at all, and after closing it stays
 * there hidden by `display: none`, so both have to be looked at.
 */
const isOpen = () => sheet().exists() && (sheet().element as HTMLElement).style.display !== 'none'
/**
 * Each box of the entry keeps its dot in the document and shows it through `visibility`, so
 * counting the elements alone would give six every time.
 */
const dots = () =>
  harness.wrapper.findAll('.van-password-input__item i').filter((dot) => (dot.element as HTMLElement).style.visibility === 'visible').length
/**
 * Matches the whole text of the key, and must be looked up while the keyboard is rendered, or
 * there is nothing to click.
 */
const key = (text: string) => harness.wrapper.findAll('.van-key').find((k) => k.text() === text)!
const deleteKey = () => harness.wrapper.find('.van-key--delete')

async function type(digits: string) {
  // Each click is awaited, so the entry is rendered before the next digit arrives.
  for (const digit of digits) await key(digit).trigger('click')
}

const tabBarHidden = () => harness.shell.tabBarHidden.value

describe('opening the pad', () => {
  it('checks that a payment password is set and opens with an empty entry, the amount and the balance way', async () => {
    await place({ price: 12.5, contentInfo: '店铺支付' })
    expect(sheet().exists()).toBe(false)
    await open()
    expect(passwordAsks).toBe(1)
    expect(isOpen()).toBe(true)
    const text = sheet().text()
    for (const part of ['请输入支付密码', '店铺支付', '12.5', '支付方式', '粒粒支付']) expect(text).toContain(part)
    expect(dots()).toBe(0)
    expect(harness.wrapper.find('.van-number-keyboard').exists()).toBe(true)
    // The entry takes digits only, so the keyboard must not offer a decimal point.
    expect(harness.wrapper.findAll('.van-key').map((k) => k.text())).not.toContain('.')
  })

  // Points are shown when the price is 0 and the way is `POINTS`; if either condition fails the
  // pad shows the price, even a price of 0.
  it.each<[string, MPayProps, string, string]>([
    ['points with no price', { price: 0, point: 300, backInfo: { way: 'POINTS' } }, '300积分', '积分支付'],
    ['money when a price is set', { price: 12.5, point: 300, backInfo: { way: 'POINTS' } }, '12.5', '粒粒支付'],
    ['money for another way', { price: 0, point: 300, backInfo: { way: '' } }, '0', '粒粒支付'],
  ])('shows %s', async (_, props, amount, way) => {
    await place(props)
    await open()
    expect(sheet().find('.m-pay__amount').text()).toBe(amount)
    expect(sheet().find('.m-pay__way-name').text()).toBe(way)
  })

  it('asks once for a double tap on the control that opens it', async () => {
    await place()
    // The second `init` starts before the first has its answer, which is what a double tap does;
    // awaiting them one after the other would not cover it.
    await Promise.all([pad.value!.init(), pad.value!.init()])
    await settle()
    expect(passwordAsks).toBe(1)
    expect(isOpen()).toBe(true)
  })

  it('clears the entry when it is opened again', async () => {
    await place()
    await open()
    await type('12')
    // Two digits were typed and the sheet was still open, so the empty entry comes from `init`
    // itself and not from closing.
    await open()
    expect(dots()).toBe(0)
  })
})

describe('the six digits', () => {
  // The `type` given to `init` comes back in the event; both no options and options without a type
  // give 1.
  it.each([
    [undefined, 1],
    [{}, 1],
    [{ type: 3 }, 3],
  ])('sends one check of the digits as typed and answers "callBack" for a right password (init %o)', async (options, given) => {
    await place()
    await open(options)
    await type('12345')
    // Five digits send nothing; the sixth sends the check by itself, with no confirm key.
    expect(checks).toEqual([])
    await type('6')
    await settle()
    expect(checks).toEqual(['123456'])
    expect(events).toEqual([['callBack', { type: given, status: true }]])
    expect(isOpen()).toBe(false)
  })

  it('makes one check and one "callBack" for a fast double entry', async () => {
    let release!: () => void
    // Takes the resolver out of the promise, so the test decides when the server answers.
    checkGate = new Promise((resolve) => (release = resolve))
    await place()
    await open()
    // The seventh digit arrives while the check of the first six is held at the gate.
    await type('1234566')
    await key('6').trigger('click')
    await deleteKey().trigger('click')
    await type('6')
    // Digits and the delete key are both ignored during a check. Had the delete worked, the next 6
    // would have completed the entry again and sent a second check.
    expect(dots()).toBe(6)
    release()
    await settle()
    expect(checks).toEqual(['123456'])
    expect(events).toEqual([['callBack', { type: 1, status: true }]])
  })

  it('says "密码错误" for a wrong password and keeps the sheet and the digits', async () => {
    await place()
    await open()
    await type('111111')
    await settle()
    expect(toasts()).toEqual(['密码错误'])
    expect(isOpen()).toBe(true)
    // The wrong digits stay, so the member has to delete before typing again.
    expect(dots()).toBe(6)
    await type('2')
    // A further digit on a full entry is dropped and does not repeat the check.
    expect(checks).toEqual(['111111'])
    // Six deletes empty the entry; the next six digits then make a check of their own.
    for (let i = 0; i < 6; i++) await deleteKey().trigger('click')
    await type('123456')
    await settle()
    expect(checks).toEqual(['111111', '123456'])
    expect(events).toEqual([['callBack', { type: 1, status: true }]])
  })

  // Only a plain boolean `true` counts as right. An envelope whose result is true and the text
  // 'true' are both taken as a wrong password, and a refusal shows the server's own message.
  it.each<[string, unknown, string[]]>([
    [
      'a refusal with a text of its own',
      { success: false, code: 400, message: '支付密码错误次数过多，请修改支付密码后再试' },
      ['支付密码错误次数过多，请修改支付密码后再试'],
    ],
    ['a done envelope', { success: true, code: 200, message: '', result: true }, ['密码错误']],
    ['a text', 'true', ['密码错误']],
  ])('never counts %s as a right password', async (_, answer, shown) => {
    checkAnswer = () => answer
    await place()
    await open()
    await type('123456')
    await settle()
    expect(events).toEqual([])
    expect(toasts()).toEqual(shown)
    expect(isOpen()).toBe(true)
  })

  it('never checks five digits, with or without the delete key', async () => {
    await place()
    await open()
    await type('12345')
    await deleteKey().trigger('click')
    await type('4')
    await settle()
    expect(checks).toEqual([])
    // Five typed, one deleted and one typed again leaves five, so six key presses alone do not
    // start a check.
    expect(dots()).toBe(5)
  })

  it('types on the touch keys and on the computer keyboard too', async () => {
    await place()
    await open()
    // The keys react to touch start and touch end on their wrapper, and the handler reads a
    // position from the touch, so one has to be supplied.
    const touch = { touches: [{ clientX: 0, clientY: 0 }] }
    for (const digit of '123') {
      const wrapper = harness.wrapper.findAll('.van-key__wrapper').find((k) => k.text() === digit)!
      await wrapper.trigger('touchstart', touch)
      await wrapper.trigger('touchend', touch)
    }
    expect(dots()).toBe(3)
    // Three dots are already there: 4 and 5 make five, Backspace leaves four, then 5 and 6
    // complete 123456.
    for (const k of ['4', '5', 'Backspace', '5', '6']) document.dispatchEvent(new KeyboardEvent('keydown', { key: k }))
    await settle()
    expect(checks).toEqual(['123456'])
    expect(events).toEqual([['callBack', { type: 1, status: true }]])
  })
})

describe('closing', () => {
  it('answers "closePay" for the close icon, and drops a check that answers afterwards', async () => {
    let release!: () => void
    checkGate = new Promise((resolve) => (release = resolve))
    await place()
    await open()
    await type('123456')
    // The sheet closes while the check is still held at the gate.
    await harness.wrapper.find('button[aria-label="关闭"]').trigger('click')
    expect(isOpen()).toBe(false)
    release()
    await settle()
    // The password was right, yet no `callBack` may follow: the opener has already been told that
    // the payment was closed.
    expect(events).toEqual([['closePay']])
  })

  it.each<[string, (collapse: ReturnType<typeof key>) => Promise<unknown>]>([
    [
      'a touch',
      async (collapse) => {
        // Touches are heard on the wrapper and not on the key, so the wrapper around the collapse
        // key has to be found first.
        const wrapper = harness.wrapper.findAll('.van-key__wrapper').find((k) => k.element.contains(collapse.element))!
        const touch = { touches: [{ clientX: 0, clientY: 0 }] }
        await wrapper.trigger('touchstart', touch)
        await wrapper.trigger('touchend', touch)
      },
    ],
    ['a click', (collapse) => collapse.trigger('click')],
    ['Enter on the key', (collapse) => collapse.trigger('keydown', { key: 'Enter' })],
  ])('answers "closePay" when the keyboard-collapse key gets %s', async (_, pressCollapse) => {
    await place()
    await open()
    await type('12')
    await pressCollapse(harness.wrapper.find('.van-key[aria-label="收起键盘"]'))
    await settle()
    expect(isOpen()).toBe(false)
    // Each way of pressing must give exactly one `closePay`, although touch and click are handled
    // by different elements.
    expect(events).toEqual([['closePay']])
    expect(checks).toEqual([])
  })
})

describe('for the keyboard and a screen reader', () => {
  // Sends a key to an element and tells whether the pad handled it. The event must be cancelable,
  // as `defaultPrevented` would otherwise stay false.
  const press = (target: Element, key: string, shiftKey = false) => {
    const event = new KeyboardEvent('keydown', { key, shiftKey, bubbles: true, cancelable: true })
    target.dispatchEvent(event)
    return event.defaultPrevented
  }

  it('takes focus, keeps the page behind out of reach and gives focus back on Escape', async () => {
    await place()
    const opener = document.createElement('button')
    // The opener sits in the page under the pad, so it is part of what goes out of reach and also
    // the place focus must return to.
    harness.top().element.append(opener)
    opener.focus()
    await open()
    const dialog = sheet().element as HTMLElement
    expect(dialog.getAttribute('role')).toBe('dialog')
    expect(dialog.getAttribute('aria-labelledby')).toBe('m-pay-title')
    expect(dialog.contains(document.activeElement)).toBe(true)
    // `inert` may be on the page or on something around it, hence the search upwards.
    expect(harness.top().element.closest('[inert]')).not.toBeNull()
    press(document.activeElement!, 'Escape')
    await settle()
    expect(isOpen()).toBe(false)
    expect(events).toEqual([['closePay']])
    expect(document.activeElement).toBe(opener)
    // Left behind, the attribute would keep the whole page from being used after the pad has
    // closed.
    expect(document.querySelector('[inert]')).toBeNull()
  })

  it('names its keys and boxes, types with Enter and Space on a key, and says a wrong password aloud', async () => {
    await place()
    await open()
    expect(sheet().find('.van-key--delete').attributes('aria-label')).toBe('删除')
    expect(sheet().findAll('.van-key[aria-label="收起键盘"]')).toHaveLength(1)
    // Alternates the two keys that press a button: Space for the even positions, Enter for the odd
    // ones.
    for (const [digit, enter] of [...'111111'].map((d, i) => [d, i % 2 ? 'Enter' : ' '])) {
      // The default must be prevented, or Space would also scroll the page.
      expect(press(key(digit).element, enter)).toBe(true)
    }
    await settle()
    // The label gives the count and not the digits, so the password itself is not read aloud.
    expect(sheet().find('[role="group"]').attributes('aria-label')).toBe('支付密码，已输入6位，共6位')
    expect(sheet().find('[role="alert"]').text()).toBe('密码错误')
    press(deleteKey().element, 'Enter')
    await settle()
    expect(sheet().find('[role="group"]').attributes('aria-label')).toBe('支付密码，已输入5位，共6位')
  })

  it('keeps Tab inside the pad', async () => {
    await place()
    await open()
    // The sheet can match the selector itself, and is left out so that the first and last stops
    // are real controls.
    const stops = [...sheet().element.querySelectorAll<HTMLElement>('button, [tabindex="0"]')].filter((el) => el !== sheet().element)
    stops[stops.length - 1].focus()
    // An event sent by script does not move focus by itself, so a change of focus here is the
    // pad's own doing. Tab on the last stop wraps to the first, and Shift+Tab goes back.
    expect(press(stops[stops.length - 1], 'Tab')).toBe(true)
    expect(document.activeElement).toBe(stops[0])
    expect(press(stops[0], 'Tab', true)).toBe(true)
    expect(document.activeElement).toBe(stops[stops.length - 1])
  })
})

describe('the tab bar', () => {
  // The bar belongs to the shell and outlives the pad, so every way out has to bring it back,
  // including the page being unmounted with the pad still open.
  it.each<[string, () => Promise<void>]>([
    ['a right password', () => type('123456')],
    ['the close icon', () => harness.wrapper.find('button[aria-label="关闭"]').trigger('click')],
    ['the page going', async () => harness.unmount()],
  ])('is hidden while the pad is open and shown again after %s', async (_, close) => {
    await place()
    expect(tabBarHidden()).toBe(false)
    await open()
    expect(tabBarHidden()).toBe(true)
    const shell = harness.shell
    await close()
    await settle()
    expect(shell.tabBarHidden.value).toBe(false)
  })

  it('stays for a wrong password', async () => {
    await place()
    await open()
    await type('111111')
    await settle()
    // A wrong password leaves the sheet open, so the bar must stay hidden.
    expect(tabBarHidden()).toBe(true)
  })
})

describe('a member without a payment password', () => {
  it('sees only the set-up modal; its confirm opens the set-up page and sends nothing', async () => {
    noPassword = true
    // The answer has to be set before opening, as the modal appears and is answered while `open`
    // settles.
    answerModals(true)
    await place()
    await open()
    expect(modals()).toEqual([expect.objectContaining({ title: '未设置支付密码', content: '', confirmText: '去设置' })])
    expect(isOpen()).toBe(false)
    expect(harness.shell.top()?.route).toBe('pages/mine/set/securityCenter/setPayPassword')
    expect(harness.shell.top()?.options).toEqual({ step: '0' })
    // Going to the set-up page is not a close, so the opener gets neither event.
    expect(events).toEqual([])
  })

  it('answers "closePay" when the member declines', async () => {
    noPassword = true
    answerModals(false)
    await place()
    await open()
    // Declining leaves the member on the page, and `closePay` tells the opener that no payment
    // will follow.
    expect(events).toEqual([['closePay']])
    expect(tabBarHidden()).toBe(false)
    expect(harness.shell.top()?.route).toBe(PAGE)
  })

  it('opens the set-up page with the order context, encoded, for an order', async () => {
    noPassword = true
    answerModals(true)
    // The `&` and `=` in the order number would split the query if the context were not encoded.
    const backInfo = { way: 'POINTS', sn: 'T1&x=1' }
    await place({ backOrder: true, backInfo })
    await open()
    const stack = harness.shell.pages
    const top = stack[stack.length - 1]
    expect(top.route).toBe('pages/mine/set/securityCenter/setPayPassword')
    // The context arrives still encoded, so the set-up page has to decode it before parsing the
    // JSON.
    expect(top.options).toEqual({ step: '0', order: '1', backInfo: encodeURIComponent(JSON.stringify(backInfo)) })
  })

  it('opens nothing when the check answers no boolean', async () => {
    // An error envelope is an object and so truthy; treated as a yes, it would wrongly offer the
    // set-up to a member whose session has run out.
    noPassword = { success: false, code: 403, message: '登录已过期，请重新登录' }
    await place()
    await open()
    expect(isOpen()).toBe(false)
    expect(modals()).toEqual([])
    expect(toasts()).toEqual(['登录已过期，请重新登录'])
  })
})

describe('with the stand-in server', () => {
  const standin = createStandin()
  afterEach(() => standin.state.reset())

  it.each([
    ['the right password', '1001', '123456', [['callBack', { type: 1, status: true }]], []],
    ['a wrong password', '1001', '654321', [], ['密码错误']],
  ])('answers %s as the server checks it', async (_, memberId, digits, expected, shown) => {
    server.use(...standinHandlers(standin))
    startSession({ accessToken: issueToken(memberId, 600), refreshToken: '' })
    await place()
    await open()
    await type(digits)
    await settle()
    expect(events).toEqual(expected)
    expect(toasts()).toEqual(shown)
  })

  it('offers the set-up to a member without a payment password', async () => {
    server.use(...standinHandlers(standin))
    startSession({ accessToken: issueToken('1003', 600), refreshToken: '' })
    answerModals(false)
    await place()
    await open()
    expect(modals()).toHaveLength(1)
    expect(isOpen()).toBe(false)
  })
})
