import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { answerModals, modals, toasts } from '@/test/feedback'
import { mountShell } from '@/test/mountShell'
import { settle } from '@/test/settle'
import { useStandin } from '@/test/standin'
import { storage } from '@/utils/storage'
import BindPromotion from './bindPromotion.vue'

const PATH = 'pages/pageA/bindPromotion/bindPromotion'
const { standin, loginAs } = useStandin()

let harness: ReturnType<typeof mountShell>
beforeEach(() => {
  loginAs('1003')
})
afterEach(() => {
  // The optional call covers a test that failed before anything was mounted.
  harness?.unmount()
})

async function open() {
  harness = mountShell({ [PATH]: BindPromotion })
  // Puts the user tab at the bottom of the stack, giving the page somewhere to return to.
  await harness.shell.reLaunch('/pages/tabbar/user/index')
  await harness.shell.navigateTo('/' + PATH)
  await settle(5)
  return harness.top()
}

const routes = () => harness.shell.pages.map((page) => page.route)
const binds = () => standin.state.requests.filter((r) => r.path === '/buyer/buyer/offline/promotion/bill/bind/parent/by/mobile')
const button = (text: string) =>
  harness
    .top()
    .findAll('button')
    .find((b) => b.text() === text)!

async function confirmWith(mobile: string) {
  await harness.top().find('input').setValue(mobile)
  await button('确定').trigger('click')
  await settle(5)
}

describe('the inviter page', () => {
  it('takes the active look at 11 digits and keeps it; the input takes digits only', async () => {
    const page = await open()
    const input = page.find('input')
    await input.setValue('1380000a000')
    expect((input.element as HTMLInputElement).value).toBe('1380000000')
    // Dropping the letter leaves ten digits, one short of the active look.
    expect(button('确定').classes()).not.toContain('mobile-entry__button--active')
    await input.setValue('138000000019')
    // Twelve digits are cut to eleven, which turns the button active; it stays so below with only
    // three left.
    expect((input.element as HTMLInputElement).value).toBe('13800000001')
    await input.setValue('138')
    expect(button('确定').classes()).toContain('mobile-entry__button--active')
  })

  // The first number is a digit short; the second has eleven digits but still fails the format.
  it.each(['1380000000', '12345678901'])('refuses %s with a message and no request', async (mobile) => {
    await open()
    await confirmWith(mobile)
    expect(toasts()).toEqual(['请填写正确手机号'])
    expect(binds()).toEqual([])
  })

  it('binds, confirms in a modal without cancel, stores the fresh record and leaves the login chain', async () => {
    await open()
    answerModals(true)
    await confirmWith('13800000001')
    expect(binds()[0].query.mobile).toBe('13800000001')
    expect(modals()).toEqual([{ title: '绑定邀请人成功', showCancel: false }])
    expect(storage.getUserInfo()).toMatchObject({ id: '1003', promotionParent: '1001' })
    expect(routes()).toEqual(['pages/tabbar/user/index'])
  })

  it('sends one binding for a double tap', async () => {
    await open()
    await harness.top().find('input').setValue('13800000001')
    await button('确定').trigger('click')
    // Tapped again before settling, while the first binding may still be under way; confirmWith
    // would wait between the taps.
    await button('确定').trigger('click')
    await settle(5)
    expect(binds()).toHaveLength(1)
  })

  it('leaves a refusal to the request client and stays', async () => {
    await open()
    await confirmWith('13911111111')
    // The exact list shows that the page adds no message of its own to the server's refusal.
    expect(toasts()).toEqual(['邀请人不存在'])
    expect(modals()).toEqual([])
    expect(routes()).toEqual(['pages/tabbar/user/index', PATH])
  })

  it('tells a failed record refresh after the binding, and the member may still skip', async () => {
    // Fails the member record once. Opening the page sends no request, so the failure is left for
    // the refresh after the binding.
    standin.state.failures.push({ path: '/buyer/buyer/passport/member', mode: 'error', times: 1 })
    await open()
    answerModals(true)
    await confirmWith('13800000001')
    expect(toasts()).toEqual(['服务器异常'])
    // The page stays open although the binding itself went through, so skipping is the way out.
    expect(routes()).toEqual(['pages/tabbar/user/index', PATH])
    await button('跳过').trigger('click')
    await settle(5)
    expect(routes()).toEqual(['pages/tabbar/user/index'])
  })

  it('skips without calling the server', async () => {
    await open()
    await button('跳过').trigger('click')
    await settle(5)
    expect(standin.state.requests).toEqual([])
    expect(routes()).toEqual(['pages/tabbar/user/index'])
  })
})
