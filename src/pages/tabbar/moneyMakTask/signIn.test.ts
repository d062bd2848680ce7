import { http as mock, HttpResponse } from 'msw'
import { describe, expect, it } from 'vitest'
import { taskFail } from '../../../../standin/replies'
import { platformRecords } from '@/platform/records'
import { loadingShown, toasts } from '@/test/feedback'
import { openPage, type PageHarness } from '@/test/pages'
import { settle } from '@/test/settle'
import { useStandin } from '@/test/standin'
import { apiBase } from '@/utils/apiBase'
import { NETWORK_FAILED } from '@/utils/replies'
import { dayText, monthText } from './components/signStrip'
import SignIn from './signIn.vue'

const PAGE = 'pages/tabbar/moneyMakTask/signIn'
const { standin, server, loginAs } = useStandin()

let harness: PageHarness

/**
 * The last argument is the page below the one under test, and the back arrow in the last test
 * returns to it.
 */
async function open(memberId: string) {
  loginAs(memberId)
  harness = await openPage({ [PAGE]: SignIn }, '/' + PAGE, '/pages/tabbar/moneyMakTask/index')
  return harness
}

const page = () => harness.top()
/**
 * Spaces and line breaks are removed, so the expected texts depend on the words of a slot and not
 * on its markup. There are eight slots: seven days and the tree.
 */
const slots = () =>
  page()
    .findAll('.sign-card__slot')
    .map((slot) => slot.text().replace(/\s+/g, ''))
const treeButton = () => page().find('.money-tree__button').text()
/**
 * Gives undefined both for a popup that is not in the document and for one that is hidden, so
 * toBeUndefined covers either case.
 */
const shownPopup = (selector: string) => {
  const popup = document.querySelector<HTMLElement>(selector)?.closest<HTMLElement>('.van-popup')
  return popup && popup.style.display !== 'none' ? popup.textContent?.replace(/\s+/g, '') : undefined
}

/**
 * Takes the first button whose whole text matches, so "点击签到" does not find "今日签到 +10".
 */
function button(text: string) {
  const found = page()
    .findAll('button')
    .find((node) => node.text() === text)
  if (!found) throw new Error(`no button "${text}"`)
  return found
}

describe('the sign-in page', () => {
  it('shows three days signed, today to sign as day 4, the days to come with their coins, and the tree', async () => {
    await open('1001')
    expect(page().find('.sign-card__title').text()).toBe('已连续签到3天')
    expect(slots()).toEqual([
      '已签到第1天',
      '已签到第2天',
      '已签到第3天',
      '+10点击签到今日',
      '+15未签到第5天',
      '+15未签到第6天',
      '+20未签到第7天',
      '待点亮摇钱树',
    ])
    expect(treeButton()).toBe('今日签到 +10')
    // One lit coin for each of the three signed days.
    expect(page().findAll('.money-tree__coin.is-lit')).toHaveLength(3)
    expect(page().find('.money-tree__hand').exists()).toBe(true)
  })

  it('signs in today: the popup shows the gold read before, the strip and the tree follow, the sound plays', async () => {
    await open('1001')
    await button('点击签到').trigger('click')
    await settle()
    // Checked with toContain, since loading the streak shows an indicator of its own with another
    // title.
    expect(platformRecords({ capability: 'feedback', call: 'showLoading' }).map((entry) => entry.args.title)).toContain('签到中')
    expect(loadingShown()).toBe(false)
    // The 10 was read when the page loaded. The reload after signing in asks without today's gold,
    // so it cannot change the number in the open popup.
    expect(shownPopup('.coin-popup')).toContain('恭喜签到成功获得10个金币')
    expect(slots()[3]).toBe('已签到今日')
    expect(treeButton()).toBe('已签到，明天签到 +15')
    expect(page().find('.sign-card__title').text()).toBe('已连续签到4天')
    // The exact list also proves that the sound was played once.
    expect(platformRecords({ capability: 'audio', call: 'playSound' }).map((entry) => entry.args.src)).toEqual(['/static/task/gold.mp3'])
    // 300 coins before, and the 10 of day 4.
    expect(standin.state.wallets.get('1001')!.goldCoin).toBe(310)
  })

  it('keeps its state when the sign-in is refused, with the server text shown for 2000 ms', async () => {
    server.use(mock.post(`${apiBase.task}/task/sign/memberTodaySign`, () => HttpResponse.json(taskFail('今日签到人数已满', 500))))
    await open('1001')
    await button('今日签到 +10').trigger('click')
    await settle()
    const refusal = platformRecords({ capability: 'feedback', call: 'showToast' }).map((entry) => entry.args)
    // Exactly one toast: the call itself has shown the server's text, and signIn adds none of its
    // own for a refusal.
    expect(refusal).toEqual([{ title: '今日签到人数已满', icon: 'none', duration: 2000 }])
    expect(shownPopup('.coin-popup')).toBeUndefined()
    expect(slots()[3]).toBe('+10点击签到今日')
  })

  it('ends the indicator of a sign-in that gets no reply', async () => {
    // No reply at all, in contrast to the refusal above; here signIn is the one that reports the
    // failure.
    server.use(mock.post(`${apiBase.task}/task/sign/memberTodaySign`, () => HttpResponse.error()))
    await open('1001')
    await button('点击签到').trigger('click')
    await settle()
    expect(loadingShown()).toBe(false)
    expect(toasts()).toEqual([NETWORK_FAILED])
  })

  it('lights the money tree after seven days and claims its reward once', async () => {
    await open('1002')
    expect(slots()[7]).toBe('已点亮摇钱树')
    expect(treeButton()).toBe('已点亮 点击领更多')
    await button('已点亮 点击领更多').trigger('click')
    await settle()
    // Several popups of this class can be in the document, so the tree's is picked by its text.
    const treePopup = [...document.querySelectorAll<HTMLElement>('.coin-popup')].find((node) =>
      node.textContent?.includes('恭喜点亮摇钱树'),
    )!
    expect(treePopup.textContent?.replace(/\s+/g, '')).toContain('获得50个金币')
    // Compared as the hex text it was written in. A DOM that normalises colours would return
    // rgb(255, 201, 51) and fail here although the colour is the same.
    expect(treePopup.style.color).toBe('#FFC933')
    expect(treeButton()).toBe('已领取，明天签到 +5')
    expect(standin.state.wallets.get('1002')!.goldCoin).toBe(350)
  })

  it('says "领取失败" when the tree reward is refused', async () => {
    server.use(mock.post(`${apiBase.task}/task/sign/claimMoneyTreeRewards`, () => HttpResponse.json(taskFail('busy', 500))))
    await open('1002')
    await button('已点亮 点击领更多').trigger('click')
    await settle()
    // The server's "busy" is not shown; unlike a refused sign-in, the tree has a fixed text of its
    // own.
    expect(toasts()).toEqual(['领取失败'])
    expect(treeButton()).toBe('已点亮 点击领更多')
  })

  it('tells a day still to come to wait', async () => {
    await open('1001')
    // Days 5, 6 and 7 all carry this text; the first match is used.
    await page()
      .findAll('button')
      .find((node) => node.text() === '未签到')!
      .trigger('click')
    await settle()
    expect(shownPopup('.sign-card__popup')).toBe('待签到客官别急,时间未到知道了')
  })

  it("opens the calendar of this month with the streak's days signed, and moves to the month before", async () => {
    await open('1002')
    await button('查看签到日历').trigger('click')
    await settle()
    expect(platformRecords({ capability: 'feedback', call: 'showLoading' }).map((entry) => entry.args.title)).toContain('加载中')
    expect(loadingShown()).toBe(false)
    const sheet = shownPopup('.sign-card__sheet')
    expect(sheet).toContain('签到日历已连续签到7天')
    expect(sheet).toContain('-具体签到金币数，以签到当天页面显示为准-')
    const now = new Date()
    expect(document.querySelector('.sign-calendar__title')?.textContent).toBe(`${now.getFullYear()}年${now.getMonth() + 1}月`)
    const thisMonth = monthText(now)
    // The streak can begin in the month before, and the calendar shows one month, so only the days
    // of this month are counted. On the 3rd, the seven days back from today leave three in this
    // month; from the 7th on all seven count. Date carries a day of 0 or less over into the month
    // before.
    const signedHere = Array.from({ length: 7 }, (_, i) => dayText(new Date(now.getFullYear(), now.getMonth(), now.getDate() - i))).filter(
      (day) => day.startsWith(thisMonth),
    )
    expect(document.querySelectorAll('.sign-calendar__day.is-signed')).toHaveLength(signedHere.length)
    const today = [...document.querySelectorAll('.sign-calendar__number')].find((node) => node.textContent === '今日')
    expect(today).toBeDefined()

    const asked = () =>
      standin.state.requests.filter((request) => request.path === '/task/sign/signCalendar').map((request) => request.query.month)
    document.querySelector<HTMLButtonElement>('button[aria-label="上个月"]')!.click()
    await settle()
    // In January the month index becomes -1, which Date turns into December of the year before.
    const before = monthText(new Date(now.getFullYear(), now.getMonth() - 1, 1))
    // The full list in order: one request for opening the calendar and one for the step back, with
    // no month asked twice.
    expect(asked()).toEqual([thisMonth, before])
    // Number drops the leading zero of the month, so "03" is expected as 3.
    expect(document.querySelector('.sign-calendar__title')?.textContent).toBe(`${Number(before.slice(0, 4))}年${Number(before.slice(5))}月`)
    expect(document.querySelector('button[aria-label="下个月"]')).not.toBeNull()
  })

  it('signs in from today in the calendar', async () => {
    await open('1001')
    await button('查看签到日历').trigger('click')
    await settle()
    const todayCell = document.querySelector<HTMLButtonElement>('button.sign-calendar__cell')!
    // The selector takes the first cell that is a button, so the label is checked to make sure a
    // click on it signs in.
    expect(todayCell.getAttribute('aria-label')).toContain('点击签到')
    todayCell.click()
    await settle()
    expect(standin.state.requests.some((request) => request.path === '/task/sign/memberTodaySign')).toBe(true)
    expect(shownPopup('.coin-popup')).toContain('恭喜签到成功')
  })

  it('opens the sign-in rules and goes back from its arrow', async () => {
    await open('1001')
    await button('规则').trigger('click')
    await settle()
    expect(harness.shell.top()!.route).toBe('pages/tabbar/moneyMakTask/signInRules')
    // The options hold the decoded title, and the type arrives as the text '0', not as a number.
    expect(harness.shell.top()!.options).toEqual({ type: '0', title: '签到规则' })
    await harness.shell.navigateBack(1)
    await page().get('button[aria-label="返回"]').trigger('click')
    await settle()
    expect(harness.shell.top()!.route).toBe('pages/tabbar/moneyMakTask/index')
  })
})
