// @vitest-environment jsdom
// the partner page frames an address: jsdom leaves the frame unloaded, where happy-dom reports every frame as an error
import { describe, expect, it } from 'vitest'
import { openPage, type PageHarness } from '@/test/pages'
import { toasts } from '@/test/feedback'
import { settle } from '@/test/settle'
import { useStandin } from '@/test/standin'
import { settings } from '@/utils/settings'
import { partnerAddress } from './components/partnerToken'
import InfoVerification from './InfoVerification.vue'
import WebView from './webView.vue'

const VERIFY = 'pages/pageA/promotion/InfoVerification'
const PARTNER = 'pages/pageA/promotion/webView'
const { standin, loginAs } = useStandin()

let harness: PageHarness

async function open(page: string) {
  loginAs('1001')
  harness = await openPage({ [VERIFY]: InfoVerification, [PARTNER]: WebView }, '/' + page)
  return harness
}

/**
 * A function rather than a stored wrapper, because the top page changes once the verification
 * succeeds.
 */
const top = () => harness.top()
/**
 * Sets the element's value and fires the input event, since assigning the value alone would not
 * tell the page about it.
 */
async function fill(selector: string, value: string) {
  const input = top().get<HTMLInputElement>(selector)
  input.element.value = value
  await input.trigger('input')
}
const submit = async () => {
  await top().get('form').trigger('submit')
  await settle(5)
}

describe('the partner verification', () => {
  // The second row has both fields filled and still gets the phone message, so the phone is judged
  // before the code. In the third row the number passes with its spaces, and the empty code is
  // what stops it.
  it.each([
    ['', '', '请输入正确的手机号'],
    ['12345678901', '1', '请输入正确的手机号'],
    ['139 0000 1111', '', '请输入验证码'],
  ])('checks the phone "%s" and the code "%s" first: %s', async (mobile, code, toast) => {
    await open(VERIFY)
    await fill('#verification-mobile', mobile)
    await fill('#verification-code', code)
    await submit()
    expect(toasts().at(-1)).toBe(toast)
    // A failed check must end before the token request, not just show a toast.
    expect(standin.state.requests.some((request) => request.path.endsWith('/ctx/getToken'))).toBe(false)
  })

  it('sends the code, counts down, and hands the token to the partner page in memory only', async () => {
    await open(VERIFY)
    await top().get('.verification__send').trigger('click')
    expect(toasts().at(-1)).toBe('请输入手机号')
    await fill('#verification-mobile', '139 0000 1111')
    await top().get('.verification__send').trigger('click')
    await settle(5)
    expect(toasts().at(-1)).toBe('验证码已发送')
    expect(top().get('.verification__send').text()).toBe('60秒重新获取')
    // The second click falls into the countdown, so it gets a hint instead of another code.
    await top().get('.verification__send').trigger('click')
    expect(toasts().at(-1)).toBe('倒计时结束后再发送')

    // The code is stored under the number without spaces, although it was typed as "139 0000
    // 1111", so the page must strip them before sending.
    await fill('#verification-code', standin.state.smsCodes.get('13900001111')!)
    await submit()
    const page = harness.shell.top()!
    expect(page.route).toBe(PARTNER)
    // The verification page is replaced, not covered, so going back doesn't return to it.
    expect(harness.shell.pages.map((entry) => entry.route)).not.toContain(VERIFY)
    // Empty options show that the token did not travel in the page's query, where it would be part
    // of the route.
    expect(page.options).toEqual({})
    const frame = top().get('iframe')
    const src = frame.attributes('src')!
    expect(src.startsWith(`${settings.partnerHost}/#/pages/regStep/index?appid=`)).toBe(true)
    // The query sits behind the "#", where URL.searchParams would not see it, so the address is
    // split at "?" by hand.
    const token = new URLSearchParams(src.split('?')[1]).get('token')!
    expect(token).toMatch(/^[0-9a-f]{32}$/)
    expect(JSON.stringify(localStorage)).not.toContain(token)
    expect(location.href).not.toContain(token)
  })

  it('keeps the page and shows the refusal of a wrong code', async () => {
    await open(VERIFY)
    // No code was requested for this number in this test, hence a refusal that says to get one
    // first.
    await fill('#verification-mobile', '13900001111')
    await fill('#verification-code', '000000')
    await submit()
    expect(toasts().at(-1)).toBe('请先获取验证码')
    expect(harness.shell.top()!.route).toBe(VERIFY)
  })
})

describe('the partner page', () => {
  // Opened directly, the page has no token from the verification, so it must show the alert and no
  // frame.
  it('loads nothing without a freshly handed token', async () => {
    await open(PARTNER)
    expect(top().find('iframe').exists()).toBe(false)
    expect(top().get('[role="alert"]').text()).toBe('登记凭证已失效，请重新进行信息验证')
  })

  it('puts the token into its address encoded, in the query order the partner asks', () => {
    // Left unencoded, the "&" would end the token at "a" and start another parameter; encoded, it
    // reads a%26b%3Dc.
    const address = partnerAddress('a&b=c')
    expect(address).toBe(
      `${settings.partnerHost}/#/pages/regStep/index?appid=${encodeURIComponent(settings.partnerAppId)}&token=a%26b%3Dc&taskNo=${encodeURIComponent(settings.partnerTaskNo)}&payPassageway=1`,
    )
  })
})
