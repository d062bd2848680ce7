import { http as mock, HttpResponse } from 'msw'
import { afterEach, describe, expect, it } from 'vitest'
import { taskFail } from '../../../../standin/replies'
import { startPullDownRefresh } from '@/shell'
import { loadingShown, toasts } from '@/test/feedback'
import { mountShell } from '@/test/mountShell'
import { settle } from '@/test/settle'
import { useStandin } from '@/test/standin'
import { apiBase } from '@/utils/apiBase'
import { NETWORK_FAILED } from '@/utils/replies'
import Hub from './index.vue'

const HUB = 'pages/tabbar/moneyMakTask/index'
const { standin, server, loginAs } = useStandin()

let harness: ReturnType<typeof mountShell> | undefined
// Many checks search the whole document, so a page left mounted could answer for the next test's
// page.
afterEach(() => {
  harness?.unmount()
  harness = undefined
})

/**
 * The login has to come before the mount, because the first show reads the current member. Without
 * an id nobody is logged in and the page is a visitor's.
 */
async function open(memberId?: string) {
  if (memberId) loginAs(memberId)
  harness = mountShell({ [HUB]: Hub })
  await harness.shell.reLaunch('/' + HUB)
  await settle()
  return harness
}

/**
 * A function and not a stored wrapper, so that after a navigation it gives the page now on top.
 */
const page = () => harness!.top()
const labels = () =>
  page()
    .findAll('.task-list__button')
    .map((button) => button.text())
const usable = () => page().get('.gold-account__usable').text()
const stack = () => harness!.shell.pages.map((entry) => entry.route + (entry.search ? `?${entry.search}` : ''))

/**
 * Matched by the start of the name, since the shown text goes on with the progress, as in
 * "线上储值(1/1)". The throw names the missing task, where an undefined button would fail less
 * clearly.
 */
function taskButton(name: string) {
  const found = page()
    .findAll('.task-list__row')
    .find((row) => row.find('.task-list__name').text().startsWith(name))
  if (!found) throw new Error(`no task "${name}"`)
  return found.get('.task-list__button')
}

async function tap(name: string) {
  await taskButton(name).trigger('click')
  await settle()
}

/**
 * A closed popup can stay in the document with display none, so finding its element is not enough.
 */
const claimPopupShown = () => {
  const popup = document.querySelector<HTMLElement>('.coin-popup')?.closest<HTMLElement>('.van-popup')
  return Boolean(popup && popup.style.display !== 'none')
}

describe('the gold-coin task tab', () => {
  it("shows a member's account, the earnings ticker and the daily tasks with their buttons", async () => {
    await open('1001')
    expect(usable()).toBe('300')
    expect(
      page()
        .findAll('.gold-account__column dd')
        .map((node) => node.text()),
    ).toEqual(['0', '10', '320'])
    expect(page().find('.gold-account__ticker').exists()).toBe(true)
    expect(
      page()
        .findAll('.task-list__name')
        .map((node) => node.text()),
    ).toEqual(['每日签到(0/1)', '幸运大转盘(0/1)', '邀请好友(1/1)', '完善个人信息(1/1)', '线上储值(1/1)', '消费得金币(0/1)'])
    // The buttons follow both states of a task. Recharge is done but unclaimed and offers "去领取",
    // while the profile is done and claimed. The invitation already reads "已邀请" although its
    // reward is still open, as the invitation test below shows by claiming it.
    expect(labels()).toEqual(['去签到', '去完成', '已邀请', '已领取', '去领取', '去消费'])
    expect(taskButton('完善个人信息').classes()).toContain('task-list__button--pale')
    expect(taskButton('线上储值').classes()).not.toContain('task-list__button--pale')
    expect(page().find('.task-list__icon').attributes('src')).toBe('/static/task/qd.gif')
    expect(document.querySelector('.notice-modal')).not.toBeNull()
  })

  it('claims a finished task: the popup shows the coins of the reply, and the reload shows them in the account', async () => {
    await open('1001')
    await tap('线上储值')
    expect(claimPopupShown()).toBe(true)
    expect(document.querySelector('.coin-popup__title')?.textContent).toBe('恭喜已完成储值')
    expect(document.querySelector('.coin-popup__line')?.textContent).toBe('获得30个金币')
    // The claim does not wait for the reload it starts, so the reload gets a settle of its own
    // before the rows and the account are read.
    await settle()
    expect(labels()[4]).toBe('已领取')
    // 300 coins before the claim and 30 from it; the next check finds the same 330 in the server's
    // wallet, so the page has not merely added them up itself.
    expect(usable()).toBe('330')
    expect(standin.state.wallets.get('1001')!.goldCoin).toBe(330)
    expect(loadingShown()).toBe(false)

    document.querySelector<HTMLButtonElement>('.coin-popup__button')!.click()
    await settle()
    expect(claimPopupShown()).toBe(false)
  })

  // The same button takes two paths: the first tap finds the task done and unclaimed and claims
  // it, and after the reload the second finds it claimed and navigates.
  it('claims a finished invitation, which then opens the invitation page again', async () => {
    await open('1001')
    await taskButton('邀请好友').trigger('click')
    await settle()
    expect(document.querySelector('.coin-popup__title')?.textContent).toBe('恭喜已完成邀请')
    await tap('邀请好友')
    expect(stack()).toEqual([HUB, 'pages/tabbar/moneyMakTask/InviteFriends'])
  })

  it("shows a refused claim's text and keeps the popup closed", async () => {
    // The HTTP status stays 200 and the refusal lies in the body alone, so this is an answered
    // claim and not a lost connection.
    server.use(mock.post(`${apiBase.task}/task/claim/recharge`, () => HttpResponse.json(taskFail('活动已结束', 500))))
    await open('1001')
    await tap('线上储值')
    expect(toasts()).toContain('活动已结束')
    expect(claimPopupShown()).toBe(false)
    expect(labels()[4]).toBe('去领取')
  })

  it('ends the indicator of a claim that gets no reply, and lets the member try again', async () => {
    server.use(mock.post(`${apiBase.task}/task/claim/recharge`, () => HttpResponse.error(), { once: true }))
    await open('1001')
    await tap('线上储值')
    expect(loadingShown()).toBe(false)
    expect(toasts()).toContain(NETWORK_FAILED)
    await tap('线上储值')
    expect(document.querySelector('.coin-popup__line')?.textContent).toBe('获得30个金币')
  })

  it.each([
    ['每日签到', 'pages/tabbar/moneyMakTask/signIn'],
    ['幸运大转盘', 'pages/tabbar/moneyMakTask/turntable'],
  ])('"%s" opens its page', async (name, route) => {
    await open('1001')
    await tap(name)
    expect(stack()).toEqual([HUB, route])
  })

  it('says "已完成" for a claimed task, opens the consumption popup for an unfinished one, and its buttons lead on', async () => {
    await open('1001')
    await tap('完善个人信息')
    expect(toasts()).toEqual(['已完成'])

    await tap('消费得金币')
    const shop = () =>
      [...document.querySelectorAll<HTMLButtonElement>('.hub-popup__button')].find((button) => button.textContent === '去商城')!
    // The non-null assertion in shop() checks nothing at run time, so this line catches a missing
    // button before the click.
    expect(shop()).toBeDefined()
    expect(document.body.textContent).toContain('活动期内，任意消费满10元')
    shop().click()
    await settle()
    // The tab is still below the mall page, which is what lets the test go back and open the popup
    // a second time.
    expect(stack()).toEqual([HUB, 'pages/pageA/mall/mall'])

    await harness!.shell.navigateBack(1)
    await tap('消费得金币')
    ;[...document.querySelectorAll<HTMLButtonElement>('.hub-popup__button')].find((button) => button.textContent === '去门店')!.click()
    await settle()
    // Home is reached by switchTab, so the tab is gone from the stack, unlike after the mall
    // button.
    expect(stack()).toEqual(['pages/tabbar/home/index'])
  })

  it('opens the stored-value page for an unfinished recharge', async () => {
    await open('1003')
    await tap('线上储值')
    expect(stack()).toEqual([HUB, 'pages/tabbar/stored/stored?type=0'])
  })

  // The 50 is the prize of the task's configuration, read on the tap; the popup opens only after
  // that reply, so the text cannot appear earlier.
  it("offers an unfinished profile with the task's prize once the prize has been read", async () => {
    await open('1003')
    await tap('完善个人信息')
    expect(document.body.textContent).toContain('得50个金币')
    ;[...document.querySelectorAll<HTMLButtonElement>('.hub-popup__button')].find((button) => button.textContent === '去完善')!.click()
    await settle()
    expect(stack()).toEqual([HUB, 'pages/mine/set/personMsg'])
  })

  // One task is enough here, because taskBtn checks for a member before it looks at which task was
  // tapped.
  it('sends a visitor to the login page from every task and from the balance', async () => {
    await open()
    expect(usable()).toBe('0')
    expect(labels()).toEqual(['去签到', '去完成', '去邀请', '去完善', '去储值', '去消费'])
    await tap('线上储值')
    expect(stack()).toEqual([HUB, 'pages/passport/login'])
    await harness!.shell.navigateBack(1)
    await page().get('.gold-account__balance').trigger('click')
    await settle()
    expect(stack()).toEqual([HUB, 'pages/passport/login'])
  })

  it('opens the gold-coin records from the balance of a member', async () => {
    await open('1001')
    await page().get('.gold-account__balance').trigger('click')
    await settle()
    expect(stack()).toEqual([HUB, 'pages/mine/goldcoinsDetails'])
  })

  it('opens its rules from the title-bar button', async () => {
    await open('1001')
    const button = page().get('.title-bar__button')
    expect(button.text()).toBe('规则说明')
    await button.trigger('click')
    await settle()
    // The stack entry keeps the query as it is in the address, so the expected title has to be
    // encoded as well.
    expect(stack()).toContain(`pages/tabbar/moneyMakTask/signInRules?type=2&title=${encodeURIComponent('规则说明')}`)
  })

  it('reloads at every show and on a pull-down, whose animation ends after 1000 ms', async () => {
    await open('1001')
    // Counts the task-list requests the server has received so far; one more request means one
    // more load of the tab.
    const asked = () => standin.state.requests.filter((request) => request.path === '/buyer/buyer/task/task/index/findTaskList').length
    expect(asked()).toBe(1)
    await harness!.shell.navigateTo('/pages/tabbar/moneyMakTask/signIn')
    await harness!.shell.navigateBack(1)
    await settle()
    expect(asked()).toBe(2)
    startPullDownRefresh()
    await settle()
    expect(asked()).toBe(3)
    // Still refreshing after the reply has settled: the animation runs on its own time and does
    // not end with the data.
    expect(harness!.shell.top()!.refreshing.value).toBe(true)
    // A real wait, 50 ms longer than the animation's 1000 ms. A shorter margin could make the test
    // fail by chance.
    await new Promise((resolve) => setTimeout(resolve, 1050))
    expect(harness!.shell.top()!.refreshing.value).toBe(false)
  })

  it('keeps the notice open after its picture, and closes it on its mask', async () => {
    await open('1001')
    const notice = () => document.querySelector<HTMLElement>('.notice-modal')!
    expect(notice().style.display).not.toBe('none')
    // Looking at the picture leaves the tab, hence the step back before the notice is checked
    // again.
    notice().querySelector<HTMLButtonElement>('.notice-modal__look')!.click()
    await settle()
    await harness!.shell.navigateBack(1)
    await settle()
    expect(notice().style.display).not.toBe('none')
    notice().querySelector<HTMLButtonElement>('button[aria-label="关闭"]')!.click()
    await settle()
    expect(notice().style.display).toBe('none')
  })
})
