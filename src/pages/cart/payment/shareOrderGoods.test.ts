import { http, HttpResponse } from 'msw'
import { describe, expect, it } from 'vitest'
import { toasts } from '@/test/feedback'
import { openPage, routes } from '@/test/pages'
import { settle } from '@/test/settle'
import { useStandin } from '@/test/standin'
import { apiBase } from '@/utils/apiBase'
import { groupControls, secondsLeft } from './components/groupShare'
import ShareOrderGoods from './shareOrderGoods.vue'

const PATH = 'pages/cart/payment/shareOrderGoods'
const SHARE = `${apiBase.buyer}/order/order/pintuan/share`
const { server, loginAs } = useStandin()

let harness: Awaited<ReturnType<typeof openPage>>
const top = () => harness.top()
const buttons = () =>
  top()
    .findAll('.group-page__button')
    .map((button) => button.text())

async function open(memberId?: string) {
  if (memberId) loginAs(memberId)
  // This group is led by member 1002, so logging in as 1001 gives an outsider's view and 1002 the
  // leader's.
  harness = await openPage({ [PATH]: ShareOrderGoods }, `/${PATH}?sn=OPT20260001&sku=sku2&goodsId=goods2`)
  await settle(5)
  return top()
}

describe('the group page', () => {
  it('lets another member join the group through the buy sheet, into the checkout of the group', async () => {
    const page = await open('1001')
    // Whitespace is stripped because the sentence is compared as one run of text, whatever spacing
    // the markup leaves in it.
    expect(page.find('.group-page__missing').text().replace(/\s+/g, '')).toBe('还差1人，赶快邀请好友拼单吧')
    expect(page.find('.group-page__badge').text()).toBe('团长')
    expect(page.find('[role="timer"]').exists()).toBe(true)
    expect(buttons()).toEqual(['参与拼团'])
    await page.findAll('.group-page__button')[0].trigger('click')
    await settle()
    // The sheet is searched for in the whole document, since a popup can be rendered outside the
    // page's own element.
    const sheet = document.querySelector<HTMLElement>('[role="dialog"]')!
    const action = [...sheet.querySelectorAll<HTMLButtonElement>('.popup-goods__action')]
    expect(action.map((button) => button.textContent?.trim())).toEqual(['立即参团'])
    action[0].click()
    await settle(5)
    const query = harness.shell.pages.at(-1)!.search
    expect(routes().at(-1)).toBe('pages/order/fillorder')
    expect(new URLSearchParams(query).get('way')).toBe('PINTUAN')
    // The parent order travels as JSON inside a query parameter: URLSearchParams undoes the
    // encoding, then it is parsed. It names the leader, not the member who joins.
    expect(JSON.parse(new URLSearchParams(query).get('parentOrder')!)).toMatchObject({ memberId: '1002', orderSn: 'OPT20260001' })
  })

  it('shows the leader the invitation and the way home, and no buy sheet', async () => {
    const page = await open('1002')
    expect(buttons()).toEqual(['邀请好友拼团', '去首页逛逛'])
    expect(page.find('.popup-goods__action').exists()).toBe(false)
  })

  it('shows only the way home once the group has ended, and no countdown', async () => {
    // One place is still open here, but the end time has passed, so the end alone must take away
    // the join button and the countdown.
    server.use(
      http.get(SHARE, () =>
        HttpResponse.json({
          success: true,
          code: 200,
          message: '',
          result: {
            promotionGoods: { goodsName: '东北黑木耳', promotionPrice: 19.9, endTime: '2020-01-01 00:00:00' },
            pintuanMemberVOS: [{ memberId: '1002', orderSn: '', face: '', toBeGroupedNum: 1 }],
          },
        }),
      ),
    )
    const page = await open('1001')
    expect(buttons()).toEqual(['去首页逛逛'])
    expect(page.find('[role="timer"]').exists()).toBe(false)
  })

  it('says the group is wrong and offers only the way home when the share has no goods', async () => {
    // The reply succeeds and merely lacks the goods, so this is not the path of a failed request.
    server.use(http.get(SHARE, () => HttpResponse.json({ success: true, code: 200, message: '', result: {} })))
    const page = await open('1001')
    expect(toasts()).toEqual(['当前拼团单有误！请联系管理员重试'])
    expect(page.find('.group-page__goods').exists()).toBe(false)
    expect(buttons()).toEqual(['去首页逛逛'])
  })

  it.each([
    [{ isMaster: true, isBuy: true, isOver: false, missing: 1 }, ['invite', 'home', 'countdown']],
    [{ isMaster: true, isBuy: true, isOver: false, missing: 0 }, ['success', 'home']],
    [{ isMaster: false, isBuy: true, isOver: false, missing: 1 }, ['bought', 'countdown']],
    [{ isMaster: false, isBuy: false, isOver: false, missing: 1 }, ['join', 'countdown']],
    [{ isMaster: false, isBuy: false, isOver: true, missing: 1 }, ['home']],
  ])('gives the viewer %o the controls %o', (view, shown) => {
    const controls = groupControls(view)
    // Names of the controls that are on, in the key order of the returned object; the expected
    // lists must follow that order too.
    expect(Object.keys(controls).filter((key) => controls[key as keyof typeof controls])).toEqual(shown)
  })

  it('reads the end as a local time', () => {
    // Months count from 0 in the Date constructor, so 11 is December. Both times are local, which
    // makes the 10 seconds hold in any time zone.
    expect(secondsLeft('2026-12-28 10:00:10', new Date(2026, 11, 28, 10, 0, 0).getTime())).toBe(10)
    // An unreadable end time counts as already over instead of yielding NaN.
    expect(secondsLeft('not a time')).toBe(0)
  })
})
