import { http as mock, HttpResponse } from 'msw'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { apiReply, taskReply } from '../../../../standin/replies'
import { tasksArea } from '../../../../standin/routes/tasks'
import { spinAngle } from '@/components/Ldialer/dial'
import { platformRecords } from '@/platform/records'
import { loadingShown, toasts } from '@/test/feedback'
import { openPageOnClock, type PageHarness } from '@/test/pages'
import { useStandin } from '@/test/standin'
import { apiBase } from '@/utils/apiBase'
import Turntable from './turntable.vue'

const PAGE = 'pages/tabbar/moneyMakTask/turntable'
const LOTTERY = '/task/wheel/lottery'
const { standin, server, loginAs } = useStandin()

let harness: PageHarness

beforeEach(() => {
  // Only timeouts and intervals are faked. Dates and promises stay real, so a spin ends by moving
  // the clock on and not by waiting.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
})

/**
 * The async form also lets promise callbacks run between timers, which the mocked replies need
 * before the page can react to them.
 */
const advance = (ms = 0) => vi.advanceTimersByTimeAsync(ms)

async function open(memberId = '1001') {
  loginAs(memberId)
  harness = await openPageOnClock({ [PAGE]: Turntable }, '/' + PAGE, '/pages/tabbar/moneyMakTask/index')
  return harness
}

const page = () => harness.top()
const drawButton = () => page().get('.turntable__button')
const times = () => page().get('.turntable__times').text()
const draws = () => standin.state.requests.filter((request) => request.path === LOTTERY).length
/**
 * A closed popup can stay in the document with display none, so finding the element is not enough:
 * a hidden or absent one gives undefined. Whitespace is stripped, which makes prize and button
 * text run together, as in 10金币开心收下.
 */
const result = () => {
  const popup = document.querySelector<HTMLElement>('.wheel-result')?.closest<HTMLElement>('.van-popup')
  return popup && popup.style.display !== 'none' ? popup.textContent?.replace(/\s+/g, '') : undefined
}
const vibrations = () => platformRecords({ capability: 'vibrate', call: 'vibrateLong' }).length

/**
 * 10 ms is enough for the reply to arrive and the spin to begin, but far too short for it to end,
 * so a caller can check the state mid-spin.
 */
async function draw() {
  await drawButton().trigger('click')
  await advance(10)
}

describe('the lucky wheel', () => {
  it('shows the prizes on the dial, the draws left and the winners without the no-prize draws', async () => {
    await open()
    expect(
      page()
        .findAll('.ldialer__name')
        .map((node) => node.text()),
    ).toEqual(['10金币', '谢谢参与', '再来一次', '5元优惠券', '50金币', '精美水杯'])
    expect(times()).toBe('(剩2次机会)')
    const rows = page()
      .findAll('.turntable__winner-text')
      .map((node) => node.text())
    // An empty list would pass the next check without proving anything, so there must be at least
    // one row.
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.some((row) => row.includes('谢谢参与'))).toBe(false)
    expect(rows).toContain('粒粒妈妈的小中奖了,50金币')
  })

  it('spins to the prize drawn, plays the sound, and shows the result once the dial stops', async () => {
    await open()
    await draw()
    expect(platformRecords({ capability: 'feedback', call: 'showLoading' }).map((entry) => entry.args.title)).toEqual(
      expect.arrayContaining(['加载中']),
    )
    expect(loadingShown()).toBe(false)
    // The expected angle comes from the dial's own helper, so this check follows its formula and
    // not a copied number.
    expect(page().get('.ldialer__disc').attributes('style')).toContain(`rotate(${spinAngle(0, 0, 6, 15)}deg)`)
    expect(platformRecords({ capability: 'audio', call: 'playSound' }).map((entry) => entry.args.src)).toEqual(['/static/task/rurn.mp3'])
    expect(times()).toBe('(剩1次机会)')
    expect(result()).toBeUndefined()

    // This tap comes while the dial still turns: it gives a toast and sends no request, so the
    // count stays at 1.
    await draw()
    expect(toasts()).toContain('正在抽奖中，请稍后...')
    expect(draws()).toBe(1)

    // Each draw above moved the clock 10 ms, so 7520 ms have passed since the first tap when the
    // vibration and the result are checked.
    await advance(7500)
    expect(vibrations()).toBe(1)
    expect(result()).toBe('10金币开心收下')
    expect(standin.state.wallets.get('1001')!.goldCoin).toBe(310)
    document.querySelector<HTMLButtonElement>('.wheel-result__button')!.click()
    await advance(10)
    expect(result()).toBeUndefined()

    // The second request shows that a finished spin no longer blocks the button.
    await draw()
    expect(draws()).toBe(2)
  })

  it('shows the no-prize form for a draw of type 2', async () => {
    // With p2 as the sole entry in the draw order, the next draw gives the no-prize result.
    tasksArea(standin.state).drawOrder = ['p2']
    await open()
    await draw()
    await advance(7500)
    expect(result()).toBe('继续加油，祝你好运知道了')
  })

  it('still sends a draw with none left, shows the refusal for 2000 ms and allows a new tap at once', async () => {
    // Without coins the paid draw is not offered, so the text after the free draws says they are
    // used up. Member 1002 in the next test is offered a draw for 20 coins instead.
    standin.state.wallets.get('1003')!.goldCoin = 0
    await open('1003')
    await draw()
    await advance(7500)
    await draw()
    await advance(7500)
    expect(times()).toBe('(抽奖次数已用完)')
    await draw()
    const refusal = platformRecords({ capability: 'feedback', call: 'showToast' }).map((entry) => entry.args)
    expect(refusal).toContainEqual({ title: '抽奖次数已用完', icon: 'none', duration: 2000 })
    await draw()
    // Two successful draws and two refused ones make 4. The last tap follows the refusal with only
    // 10 ms between, so a refusal must not leave the page in its drawing state.
    expect(draws()).toBe(4)
  })

  it('offers a draw for gold coins once the free ones are used', async () => {
    await open('1002')
    await draw()
    await advance(7500)
    await draw()
    await advance(7500)
    expect(times()).toBe('(消耗20金币抽1次)')
  })

  it('shows a prize that is not on the dial without spinning, and is ready for the next draw', async () => {
    // No sector of the dial has the id p99, so there is nothing to spin to and the result shows
    // within the 10 ms of the draw.
    server.use(mock.post(`${apiBase.task}${LOTTERY}`, () => HttpResponse.json(taskReply({ id: 'p99', prize: '神秘大奖' }))))
    await open()
    await draw()
    expect(result()).toBe('神秘大奖开心收下')
    expect(page().get('.ldialer__disc').attributes('style')).toContain('rotate(0deg)')
    await draw()
    expect(toasts()).not.toContain('正在抽奖中，请稍后...')
  })

  it('ends the masked indicator and the draw of a request that gets no reply', async () => {
    server.use(mock.post(`${apiBase.task}${LOTTERY}`, () => HttpResponse.error(), { once: true }))
    await open()
    await draw()
    expect(loadingShown()).toBe(false)
    await draw()
    expect(toasts()).not.toContain('正在抽奖中，请稍后...')
    await advance(7500)
    expect(result()).toBe('10金币开心收下')
  })

  it('draws nothing with fewer than two prizes on the dial', async () => {
    server.use(
      mock.get(`${apiBase.buyer}/task/task/lottery/getLotteryPage`, () =>
        HttpResponse.json(apiReply({ prizeList: [{ id: 'p1', prizeTypeId: 1, prizeNum: 1, prizeName: '金币' }] })),
      ),
    )
    await open()
    expect(drawButton().attributes('aria-disabled')).toBe('true')
    // The tap is made although the button is marked disabled: the request count of 0 proves that
    // the draw itself is blocked, not just the attribute set.
    await draw()
    expect(draws()).toBe(0)
  })

  it('leaves no spin behind when the page closes mid-spin', async () => {
    await open()
    await draw()
    await harness.shell.navigateBack(1)
    // A completed spin has vibrated once by 7500 ms, so a timer that outlived the page would show
    // up within these 8000 ms.
    await advance(8000)
    expect(vibrations()).toBe(0)
  })

  it('colours its bar once the page is scrolled beyond 44 px, and opens the records and the rules', async () => {
    await open()
    const top = harness.shell.top()!
    // 45 and then 44 pin the limit: the bar is coloured above 44, and at exactly 44 it turns
    // transparent again.
    harness.shell.fire(top, 'pageScroll', { scrollTop: 45 })
    await advance(10)
    expect(page().get('.navt').attributes('style')).toContain('#ff5500')
    harness.shell.fire(top, 'pageScroll', { scrollTop: 44 })
    await advance(10)
    expect(page().get('.navt').attributes('style')).toContain('transparent')

    await page()
      .findAll('button')
      .find((node) => node.text() === '抽奖记录')!
      .trigger('click')
    await advance(10)
    expect(harness.shell.top()!.route).toBe('pages/tabbar/moneyMakTask/winningRecord')
    // The page helper reads whichever page is on top, so the records page must be left before the
    // wheel's next button can be found.
    await harness.shell.navigateBack(1)
    await page()
      .findAll('button')
      .find((node) => node.text() === '抽奖规则')!
      .trigger('click')
    await advance(10)
    // Options come from the query string, so the type is the text 3, the one under which the rules
    // page shows the wheel's rules.
    expect(harness.shell.top()!.options).toEqual({ type: '3', title: '抽奖规则' })
  })
})
