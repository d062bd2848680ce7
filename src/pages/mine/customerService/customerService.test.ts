/*
 * Runs the customer-service page, the question list and the answer page against the test server.
 * The service page is checked for dialling, for the message form's checks and for what happens to
 * typed text after success, refusal or a change of popup. The other two are tied together by
 * storage: tapping a question stores it as JSON, and the answer page shows what it finds there.
 * Failures are queued in `standin.state.failures` before the request they are meant for.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { settle } from '@/test/settle'
import { platformRecords } from '@/platform/records'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import CustomerService from './customerService.vue'
import Detail from './detail.vue'
import Question from './question.vue'
import { openPage, toastTitles, toasts } from '@/test/pages'
import { useStandin } from '@/test/standin'

const SERVICE = 'pages/mine/customerService/customerService'
const QUESTION = 'pages/mine/customerService/question'
const DETAIL = 'pages/mine/customerService/detail'
const PAGES = { [SERVICE]: CustomerService, [QUESTION]: Question, [DETAIL]: Detail }
const { standin } = useStandin()

/**
 * Opens the service page and returns it with helpers for its buttons and message form.
 */
async function openService() {
  const shell = await openPage(PAGES, `/${SERVICE}`)
  await settle()
  // Doubles as a guard: tests go on only once the phone number from the setting has arrived.
  expect(shell.top().text()).toContain('客服电话：400-800-1234')
  const page = shell.top()
  // Matches the whole button text; the `!` means a renamed button fails at the tap, not here.
  const entry = (name: string) => page.findAll('.customer-service__entry').find((button) => button.text() === name)!
  const fill = async (reason: string, name: string, phone: string) => {
    await page.find('#service-reason').setValue(reason)
    await page.find('#service-name').setValue(name)
    await page.find('#service-phone').setValue(phone)
  }
  return { shell, page, entry, fill }
}

describe('the customer-service page', () => {
  it('dials the number of the text setting from the line and from the phone popup', async () => {
    const view = await openService()
    await view.page.find('.customer-service__dial').trigger('click')
    await view.entry('客服电话').trigger('click')
    expect(view.page.find('.service-popup__number').text()).toBe('客服电话：400-800-1234')
    await view.page.find('.service-popup__button').trigger('click')
    // One call from the number line and one from the popup's button, both with the bare number and
    // without the label.
    expect(platformRecords({ call: 'makePhoneCall' }).map((r) => r.args.phoneNumber)).toEqual(['400-800-1234', '400-800-1234'])
  })

  it('shows an empty number when the setting fails', async () => {
    standin.state.failures.push({ path: '/common/common/common/content/txt/STORAGEDESCRIPTION_SETTING', mode: 'error', times: 1 })
    // Opens the page directly, because `openService` insists on the number that is missing here.
    const shell = await openPage(PAGES, `/${SERVICE}`)
    await flushPromises()
    expect(shell.top().find('.customer-service__dial').text()).toBe('客服电话：')
  })

  // Each row fills one more field than the row before, which shows the order of the checks:
  // question, name, phone, then the phone's format, where seven digits are refused.
  it.each([
    ['', '', '', '请输入问题'],
    ['扣款两次', '', '', '请输入你的姓名'],
    ['扣款两次', '王先生', '', '请输入手机号码'],
    ['扣款两次', '王先生', '1380000', '请输入正确的手机号码格式'],
  ])('"确定" with (%s, %s, %s) says %s and sends nothing', async (reason, name, phone, text) => {
    const view = await openService()
    await view.entry('问题留言').trigger('click')
    await view.fill(reason, name, phone)
    await view.page.find('.service-popup__form').trigger('submit')
    expect(toastTitles()).toEqual([text])
    // no icon of its own: the platform's defaults apply
    expect(toasts()[0]).toMatchObject({ icon: 'none', duration: 1500 })
    expect(standin.state.requests.some((r) => r.path.endsWith('/other/feedback'))).toBe(false)
  })

  it('sends the message, closes the popup, and opens an empty form next time', async () => {
    const view = await openService()
    await view.entry('问题留言').trigger('click')
    await view.fill('扣款两次', '王先生', '13800000001')
    await view.page.find('.service-popup__form').trigger('submit')
    await settle()
    expect(toastTitles()).toEqual(['提交成功!'])
    expect(toasts()[0]).toMatchObject({ icon: 'none', duration: 2000 })
    // A closed popup stays in the DOM and is hidden by its style, so `exists()` would not tell
    // open from closed.
    expect((view.page.find('.service-popup').element as HTMLElement).style.display).toBe('none')
    await view.entry('问题留言').trigger('click')
    expect((view.page.find('#service-reason').element as HTMLTextAreaElement).value).toBe('')
  })

  it('keeps the popup and what was typed when the message is refused', async () => {
    // Tied to the feedback path, so opening the page is not affected and the failure waits for the
    // submit.
    standin.state.failures.push({ path: '/buyer/buyer/other/feedback', mode: 'error', times: 1 })
    const view = await openService()
    await view.entry('问题留言').trigger('click')
    await view.fill('扣款两次', '王先生', '13800000001')
    await view.page.find('.service-popup__form').trigger('submit')
    await settle()
    expect(toastTitles()).toEqual(['服务器异常'])
    expect((view.page.find('.service-popup').element as HTMLElement).style.display).not.toBe('none')
    expect((view.page.find('#service-reason').element as HTMLTextAreaElement).value).toBe('扣款两次')
  })

  it('empties the message form when the phone popup opens', async () => {
    const view = await openService()
    await view.entry('问题留言').trigger('click')
    await view.fill('扣款两次', '王先生', '13800000001')
    // Switching to the phone popup is enough to drop the typed message; nothing is submitted or
    // closed by hand in between.
    await view.entry('客服电话').trigger('click')
    await view.entry('问题留言').trigger('click')
    expect((view.page.find('#service-name').element as HTMLInputElement).value).toBe('')
  })
})

describe('the questions and their answers', () => {
  it('opens the answer of the question tapped last', async () => {
    const view = await openService()
    await view.entry('常见问题').trigger('click')
    await settle()
    expect(view.shell.top().findAll('.question__row')).toHaveLength(4)
    // A function, so the rows are looked up again after coming back from the answer page.
    const rows = () => view.shell.top().findAll('.question__row')
    await rows()[0].trigger('click')
    await settle()
    expect(view.shell.top().text()).toContain('点击“昵称”一行即可修改')
    await view.shell.shell.navigateBack(1)
    await rows()[1].trigger('click')
    await settle()
    expect(view.shell.top().text()).toContain('金币可在赚钱任务中抽奖')
    // The second tap must have replaced the first question under the same key, or the answer page
    // would go on showing the old one.
    expect(JSON.parse(getStorageSync<string>('customerQuestion') as string)).toMatchObject({ problem: '金币有什么用？' })
  })

  it('shows "数据为空" when the list fails', async () => {
    standin.state.failures.push({ path: '/common/common/common/content/problem/getByPage', mode: 'error', times: 1 })
    const shell = await openPage(PAGES, `/${QUESTION}`)
    await settle()
    expect(shell.top().text()).toContain('数据为空')
  })

  // The answer page is opened without the list, so storage is its only source. Each row is a value
  // it must survive: none at all, JSON cut short that would make a plain parse throw, an empty
  // answer, and a number where text belongs.
  it.each([
    ['nothing stored', undefined],
    ['text that is not JSON', '{"answer":'],
    ['an empty answer', JSON.stringify({ problem: '问', answer: '' })],
    ['an answer that is not text', JSON.stringify({ answer: 42 })],
  ])('shows "暂无内容" for %s', async (_, stored) => {
    if (stored !== undefined) setStorageSync('customerQuestion', stored)
    const shell = await openPage(PAGES, `/${DETAIL}`)
    expect(shell.top().text()).toContain('暂无内容')
  })
})
