import { http as mock, HttpResponse } from 'msw'
import { afterEach, describe, expect, it } from 'vitest'
import { drive, platformRecords } from '@/platform/records'
import { onAppHide, onAppShow } from '@/platform/runtime'
import { mountShell } from '@/test/mountShell'
import { settle } from '@/test/settle'
import { useStandin } from '@/test/standin'
import { apiBase } from '@/utils/apiBase'
import { appEventListenerCount } from '@/utils/eventBus'
import PayWay from './payWay/payWay.vue'
import Stored from './stored.vue'

const PAGE = 'pages/pageA/stored/stored'
const PICKER = 'pages/pageA/stored/payWay/payWay'
const LEVELS = `${apiBase.common}/common/content/get/money/list`

const { standin, server, loginAs } = useStandin()

let harness: ReturnType<typeof mountShell>
let unwire: Array<() => void> = []

// Relaunching takes the pages off the stack while the shell is still mounted. The app show and
// hide handlers are removed afterwards, so the next test's shell does not share them.
afterEach(async () => {
  await harness?.shell.reLaunch('/pages/tabbar/home/index')
  harness?.unmount()
  for (const off of unwire) off()
  unwire = []
})

async function open() {
  harness = mountShell({ [PAGE]: Stored, [PICKER]: PayWay })
  // Passes the platform's app show and hide on to the shell. Without this, `drive('returnToApp')`
  // would not reach the page that waits for the payment.
  unwire.push(
    onAppShow(() => harness.shell.appShow()),
    onAppHide(() => harness.shell.appHide()),
  )
  // opened from the pay-at-store page, as members reach it
  await harness.shell.reLaunch('/pages/pageA/payMoney')
  await harness.shell.navigateTo('/' + PAGE)
  await settle()
  return harness.top()
}

const requests = (path: string) => standin.state.requests.filter((r) => r.path === `/buyer/buyer${path}`)
const stack = () => harness.shell.pages.map((page) => [page.route, { ...page.options }])
const page = () => harness.shell.pages.find((p) => p.route === PAGE)!
/**
 * Finds the service page by its route rather than as the top page, and looks it up anew at each
 * call.
 */
const section = () => harness.wrapper.find(`section[data-route="${PAGE}"]`)
const tileValues = () =>
  section()
    .findAll('.amount-tiles__value')
    .map((tile) => tile.text())
const recordRows = () => section().findAll('.recharge-records__row')

/**
 * Compares the full text of the value, so "100" cannot hit the 1000 tile. An amount that is not
 * shown makes the test fail here.
 */
async function tapTile(value: string): Promise<void> {
  await section()
    .findAll('.amount-tiles__tile')
    .find((tile) => tile.find('.amount-tiles__value').text() === value)!
    .trigger('click')
}

describe('the service page', () => {
  it('shows the member, the balance, the title and only the levels from grade less two for a member at grade 4', async () => {
    // Changed before the page opens, so that it loads with grade 4. Four less two is 2, so the
    // tiles leave out 100 and begin at 200.
    standin.state.wallets.get('1001')!.gradeLevel = 4
    standin.state.wallets.get('1001')!.gradeLevelName = 'V4'
    loginAs('1001')
    await open()
    expect(section().find('.stored-service__level').text()).toBe('当前会员等级：V4')
    expect(section().find('.stored-service__figure').text()).toBe('250.00')
    expect(section().find('.stored-service__title').text()).toBe('储值说明')
    expect(section().find('.stored-service__more img').attributes('src')).toBe('/static/stored/double-left.png')
    expect(section().find('.stored-tips__icon').attributes('src')).toBe('/static/stored/attention.png')
    expect(tileValues()).toEqual(['200', '500', '1000', '5000', '10000'])
  })

  it('keeps the six starting amounts when the level list cannot be read, and a visitor sees no records', async () => {
    // The reply arrives but reports failure; the page must then keep its own amounts rather than
    // show none.
    server.use(mock.get(LEVELS, () => HttpResponse.json({ success: false, code: 500, message: '', result: null })))
    await open()
    expect(tileValues()).toEqual(['100', '200', '500', '1000', '5000', '10000'])
    expect(section().find('.stored-service__name').text()).toBe('暂未登录')
    expect(section().find('.stored-service__level').text()).toBe('当前会员等级：未登录')
    expect(section().text()).toContain('数据为空')
    // Without a member, the page must not even ask for records.
    expect(requests('/wallet/recharge')).toEqual([])
  })

  it('recharges without methodType and, paid on return, shows the result page that goes back two pages', async () => {
    loginAs('1001')
    await open()
    await tapTile('1000')
    await section().find('.stored-service__submit').trigger('click')
    await settle()
    const [sent] = requests('/trade/recharge')
    expect(sent.query.price).toBe('1000')
    expect(sent.query).not.toHaveProperty('methodType')
    const [launch] = platformRecords({ capability: 'runtime', call: 'launchMiniProgram' })
    // The payment details travel as the query of the launched path, so the part after "?" is
    // parsed on its own.
    const signed = new URLSearchParams(String(launch.args.path).split('?')[1])
    // The recharge is asked for as 1000 and launched as 100000, a hundred times the price.
    expect(signed.get('trxamt')).toBe('100000')

    // The payment is marked as paid under its `reqsn` before the return is played, because the
    // return is what makes the page look for the outcome.
    standin.state.paidSns.add(signed.get('reqsn')!)
    drive('returnToApp')
    await settle()
    expect(platformRecords({ capability: 'feedback', call: 'showLoading' }).map((entry) => entry.args.title)).toContain('请稍等')
    // The result page has taken the place of the service page: two entries remain, with the
    // pay-at-store page directly below.
    expect(stack()).toEqual([
      ['pages/pageA/payMoney', {}],
      ['pages/pageA/codeSuccess', { price: '1000', backhome: '5' }],
    ])
  })
})

describe('the records', () => {
  it('lists five of seven with " 查看更多 ", which brings the other two and goes away', async () => {
    loginAs('1001')
    await open()
    expect(recordRows()).toHaveLength(5)
    expect(recordRows()[0].text()).toContain('储值：100粒粒')
    expect(recordRows()[0].find('.recharge-records__status').text()).toBe('储值成功')
    expect(recordRows()[2].find('.recharge-records__status').text()).toBe('储值失败')
    await section().find('.recharge-records__more').trigger('click')
    await settle()
    expect(recordRows()).toHaveLength(7)
    // Five and two make all seven, so there is nothing left for the button to fetch.
    expect(section().find('.recharge-records__more').exists()).toBe(false)
  })

  it('shows page 1 again when the member comes back from the picker', async () => {
    loginAs('1001')
    await open()
    // Loads page 2 first. Otherwise five rows after the return would not show that the list had
    // been started again.
    await section().find('.recharge-records__more').trigger('click')
    await settle()
    await section().find('.stored-service__way').trigger('click')
    await settle()
    expect(harness.shell.top()!.route).toBe(PICKER)
    await harness.top().find('.pay-way__confirm').trigger('click')
    await settle()
    expect(recordRows()).toHaveLength(5)
    // The last "1" is the reload caused by the service page showing again once the picker closes.
    expect(requests('/wallet/recharge').map((r) => r.query.pageNumber)).toEqual(['1', '2', '1'])
  })
})

describe('the pay-way picker', () => {
  it('opens with the current way, and its Alipay choice becomes the way of the service page', async () => {
    loginAs('1001')
    await open()
    await section().find('.stored-service__way').trigger('click')
    await settle()
    // Index 2 is the picker: the pay-at-store page is 0 and the service page 1.
    expect(stack()[2]).toEqual([PICKER, { type: '2', curent: '0' }])
    const rows = harness.top().findAll('.pay-way__row')
    expect(rows.map((row) => row.attributes('aria-checked'))).toEqual(['true', 'false'])
    await rows[1].trigger('click')
    await harness.top().find('.pay-way__confirm').trigger('click')
    await settle()
    expect(harness.shell.top()!.route).toBe(PAGE)
    expect(section().find('.stored-service__way-name').text()).toBe('支付宝')
    // The picker was opened without `fromType`, so the choice travels by event and leaves nothing
    // in storage.
    expect(localStorage.getItem('payWay')).toBeNull()

    await section().find('.stored-service__way').trigger('click')
    await settle()
    // Opening the picker again shows that the choice was kept: `curent` has gone from 0 to 1.
    expect(stack()[2]).toEqual([PICKER, { type: '2', curent: '1' }])
  })

  it('sends a visitor to the login page instead of the picker', async () => {
    await open()
    await section().find('.stored-service__way').trigger('click')
    await settle()
    expect(harness.shell.top()!.route).toBe('pages/passport/login')
  })

  it('removes only its own "payWay" listener when it unloads', async () => {
    loginAs('1001')
    await open()
    // One listener while the page is open and none after going back, so repeated visits do not
    // pile up handlers.
    expect(appEventListenerCount('payWay')).toBe(1)
    await harness.shell.navigateBack(1)
    expect(appEventListenerCount('payWay')).toBe(0)
    expect(page()).toBeUndefined()
  })
})
