/*
 * Checks the bargain rules first as plain functions on hand-made activities, then through the
 * mounted page. The page tests go through `open`, which logs in as 1001 before mounting and sets
 * the `harness` that `actions` reads. Popups are looked up in `document` instead of the page
 * wrapper.
 */
import { describe, expect, it } from 'vitest'
import { openPage } from '@/test/pages'
import { settle } from '@/test/settle'
import { useStandin } from '@/test/standin'
import { bargainActions, currentPrice } from '../components/bargain/bargain'
import Detail from './detail.vue'

const PATH = 'pages/promotion/bargain/detail'
const { loginAs } = useStandin()

let harness: Awaited<ReturnType<typeof openPage>>
async function open(query: string) {
  loginAs('1001')
  harness = await openPage({ [PATH]: Detail }, `/${PATH}?${query}`)
  await settle(5)
  return harness.top()
}
const actions = () =>
  harness
    .top()
    .findAll('.bargain__action')
    .map((button) => button.text())
/**
 * Accepts a popup that contains the name in its text or has it as its exact label; the result is
 * undefined when neither fits.
 */
const dialog = (name: string) =>
  [...document.querySelectorAll<HTMLElement>('.centred-popup')].find(
    (node) => node.textContent?.includes(name) || node.getAttribute('aria-label') === name,
  )
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

describe('the bargain actions', () => {
  it.each([
    [
      'a friend of a bargain going on',
      { id: 'a', memberId: '2', status: 'START' as const, pass: false },
      ['shareBargain', 'startOpenGroup'],
    ],
    ['the owner of a bargain that may be bought', { id: 'a', memberId: '1', status: 'START' as const, pass: true }, ['getGoodsDetail']],
    ['the owner of a bargain that is over', { id: 'a', memberId: '1', status: 'END' as const, pass: true }, []],
    ['a member without a bargain', undefined, ['startOpenGroup']],
  ])('gives %s %o', (_case, activity, expected) => {
    // The viewer is '1' in every row, so `memberId` '1' stands for the owner and '2' for a friend.
    // A bargain that is over leaves its owner nothing, even with `pass` true.
    expect(bargainActions(activity, '1')).toEqual(expected)
  })

  it('shows the lowest price as the current price once nothing is left to pay', () => {
    // Zero is falsy, so the surplus of 0 gives way to 9.9, while 30 is kept.
    expect(currentPrice({ id: 'a', surplusPrice: 0 }, 9.9)).toBe(9.9)
    expect(currentPrice({ id: 'a', surplusPrice: 30 }, 9.9)).toBe(30)
  })
})

describe('the bargain page', () => {
  it("opens the member's own bargain with a first cut, then offers the invitation", async () => {
    const page = await open('id=kj-1')
    // No bargain is open yet, so the price shown is the lowest price.
    expect(page.find('.bargain__now').text()).toBe('当前:￥9.90')
    expect(actions()).toEqual(['我要开团'])
    await page.find('.bargain__action').trigger('click')
    await settle(5)
    await wait(1000)
    expect(dialog('恭喜您砍掉了')?.querySelector('[role="status"]')?.textContent?.replace(/\s+/g, '')).toBe('12.53元')
    expect(actions()).toEqual(['邀请砍价'])
    // The two figures add up to the full price: 12.53 + 47.47 = 60.00.
    expect(page.find('.bargain__figures').text().replace(/\s+/g, '')).toBe('已砍12.53元还剩47.47元')
  })

  it("asks a friend to cut a shared bargain, masks the helpers' names and adds the cut", async () => {
    const page = await open('id=kj-1&activityId=ka-1')
    expect(page.findAll('.bargain__helper').map((node) => node.text())).toEqual(['**妈妈', '禾粒****小米粒'])
    expect(actions()).toEqual(['邀请砍价', '我要开团'])
    const help = dialog('帮好友砍价')!
    expect(help.style.display).not.toBe('none')
    help.querySelector<HTMLButtonElement>('button[aria-label="帮TA砍一刀"]')!.click()
    await settle(5)
    expect(page.findAll('.bargain__cut').map((node) => node.text())).toEqual(['砍掉：￥12.00', '砍掉：￥8.00', '砍掉：￥7.53'])
    // The three cuts make 27.53, and 60.00 - 27.53 leaves 32.47.
    expect(page.find('.bargain__now').text()).toBe('当前:￥32.47')
  })
})
