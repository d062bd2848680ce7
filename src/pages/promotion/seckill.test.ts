/*
 * Checks the flash-sale helpers readSlots and flashRows directly, then the mounted page with its
 * slot strip, goods rows and countdown. flashServer installs the mocked answers and has to run
 * before open, since the page loads its slots as it opens; the object it returns keeps counting
 * the requests. open fills the shared harness that top, entries and buttons read. Tests on the
 * countdown switch to fake timers before the page is opened, so that its interval and clock are
 * the faked ones.
 */
import { http, HttpResponse } from 'msw'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { toasts } from '@/test/feedback'
import { openPage, routes } from '@/test/pages'
import { settle } from '@/test/settle'
import { useStandin } from '@/test/standin'
import { apiBase } from '@/utils/apiBase'
import { theNextDayTime } from '@/utils/common'
import { flashRows, readSlots } from './components/seckill/useSeckill'
import Seckill from './seckill.vue'

const PATH = 'pages/promotion/seckill'
const SLOTS = `${apiBase.buyer}/promotion/seckill`
const { server } = useStandin()

// Gives the real clock back even when a test fails halfway, so faked time cannot leak into the
// next test.
afterEach(() => vi.useRealTimers())

/** Answers the slots and each slot's goods, and counts the slot requests. */
function flashServer(slots: unknown[], goods: Record<string, unknown[]> = {}) {
  const asked = { slots: 0, goods: [] as string[] }
  server.use(
    http.get(SLOTS, () => {
      asked.slots += 1
      return HttpResponse.json({ success: true, code: 200, message: '', result: slots })
    }),
    http.get(`${SLOTS}/:timeLine`, ({ params }) => {
      asked.goods.push(String(params.timeLine))
      // A slot with no entry in goods is answered with an empty list and not with an error.
      return HttpResponse.json({ success: true, code: 200, message: '', result: goods[String(params.timeLine)] ?? [] })
    }),
  )
  return asked
}

const record = (skuId: string, salesNum: number, quantity: number) => ({
  skuId,
  goodsId: `g-${skuId}`,
  goodsName: `好物${skuId}`,
  thumbnail: 'https://img.example/a.png',
  price: 9.9,
  originalPrice: 20,
  salesNum,
  quantity,
})
/**
 * Only the length of seckillGoodsList matters here, so empty objects do; goods = 0 makes a slot
 * that the page leaves out of its strip.
 */
const slot = (timeLine: number | string, distanceStartTime: number, goods = 1) => ({
  timeLine,
  distanceStartTime,
  seckillGoodsList: Array.from({ length: goods }, () => ({})),
})

let harness: Awaited<ReturnType<typeof openPage>>
const top = () => harness.top()

async function open() {
  harness = await openPage({ [PATH]: Seckill }, `/${PATH}?title=${encodeURIComponent('秒杀频道')}`)
  await settle()
  return top()
}

const entries = () =>
  top()
    .findAll('[role="tab"]')
    .map((tab) => tab.text().replace(/\s+/g, ''))
const buttons = () =>
  top()
    .findAll('.flash-row__button')
    .map((button) => button.text())

describe('the flash-sale rows', () => {
  it('orders the slots by their hour as numbers, whether they come as texts or numbers', () => {
    // Sorted as texts the hours would run 10, 14, 8. The entry 'x' is no number and is dropped,
    // and each kept hour stays the text or number it came as.
    expect(readSlots([slot('14', 60), slot('8', 0), slot(10, 0), { timeLine: 'x' }]).map((one) => one.timeLine)).toEqual(['8', 10, '14'])
  })

  // Columns are sold, quantity, started, percent and state. The percent is sold / quantity with at
  // most two decimals, so 1 of 3 gives 33.33, and it stops at 100 when 9 of 8 are sold. State 1 is
  // on sale, 2 sold out and 3 not started; 3 wins even when all 8 are sold.
  it.each([
    [3, 8, true, 37.5, 1],
    [1, 3, true, 33.33, 1],
    [8, 8, true, 100, 2],
    [9, 8, true, 100, 2],
    [3, 8, false, 37.5, 3],
    [8, 8, false, 100, 3],
  ])('sold %i of %i (started %s): %f %% and state %i', (sold, quantity, started, prent, status) => {
    expect(flashRows([record('s', sold, quantity)], started)[0]).toMatchObject({ prent, status })
  })
})

describe('the flash-sale page', () => {
  it('shows the slots with goods in hour order, the started one counting down, and the goods of the first', async () => {
    // The slots come unsorted on purpose, and the one at 10 has no goods, so only 8 and 14 may
    // appear, in that order.
    const asked = flashServer([slot('14', 7200), slot('8', 0), slot('10', 3600, 0)], { '8': [record('a', 3, 8), record('b', 8, 8)] })
    const page = await open()
    expect(entries()[0]).toMatch(/^\d\d:\d\d:\d\d正在秒杀$/)
    expect(entries()[1]).toBe('14:00即将开抢')
    expect(entries()).toHaveLength(2)
    // Only the chosen slot's goods are asked for; those of slot 14 wait until it is tapped.
    expect(asked.goods).toEqual(['8'])
    expect(page.findAll('.flash-row__sold').map((node) => node.text())).toEqual(['已抢37.5%', '已抢100%'])
    expect(buttons()).toEqual(['抢', '已售罄'])
    expect(page.find('.promotion-bar__title').text()).toBe('秒杀频道')

    // Row b sold 8 of 8, so its button only raises a toast; row a still has 5 left and opens the
    // goods page.
    await page.findAll('.flash-row__button')[1].trigger('click')
    expect(toasts()).toEqual(['秒杀商品已售罄'])
    await page.findAll('.flash-row__button')[0].trigger('click')
    await settle()
    expect(routes().at(-1)).toBe('pages/product/goods')
  })

  it('shows every row of a slot not started as waiting, and says so on a tap', async () => {
    // Slot 8 has no goods, which gives the empty text first. In slot 14, row b is sold out by its
    // numbers yet must read as waiting, because the slot has not started.
    flashServer([slot(8, 0), slot(14, 7200)], { '8': [], '14': [record('a', 3, 8), record('b', 8, 8)] })
    const page = await open()
    expect(page.text()).toContain('暂无商品')
    await page.findAll('[role="tab"]')[1].trigger('click')
    await settle()
    expect(buttons()).toEqual(['待抢', '待抢'])
    await page.find('.flash-row__button').trigger('click')
    expect(toasts()).toEqual(['秒杀活动未开启'])
  })

  it('brings a chosen slot to the middle of the strip', async () => {
    flashServer([slot(8, 0), slot(10, 60), slot(12, 120)], { '8': [record('a', 1, 8)] })
    const page = await open()
    const strip = page.find('.slot-strip').element as HTMLElement
    // The test DOM does no layout, so the boxes of the strip and the tab are set by hand.
    const box = (left: number, width: number) => () => ({ left, width }) as DOMRect
    strip.getBoundingClientRect = box(0, 300)
    strip.scrollLeft = 50
    strip.scrollTo = vi.fn()
    const third = page.findAll('[role="tab"]')[2]
    ;(third.element as HTMLElement).getBoundingClientRect = box(400, 100)
    await third.trigger('click')
    await settle()
    // The tab's middle lies at 50 scrolled + 400 + half of 100 = 500 within the strip's content;
    // taking off half the strip's 300 puts it in the centre at 350.
    expect(strip.scrollTo).toHaveBeenCalledWith({ left: 350, behavior: 'smooth' })
    expect(third.attributes('aria-selected')).toBe('true')
  })

  it('hides the strip and keeps the goods when every slot is empty on a later show, and says so', async () => {
    const asked = flashServer([slot(8, 0)], { '8': [record('a', 1, 8)] })
    await open()
    // Handlers added later are matched first, so the next show of the page gets two slots that
    // both lack goods.
    flashServer([slot(8, 0, 0), slot(14, 60, 0)])
    await top().find('.flash-row__button').trigger('click')
    await settle()
    const shell = routes()
    expect(shell.at(-1)).toBe('pages/product/goods')
    await harness.shell.navigateBack()
    await settle()
    expect(toasts()).toEqual(['今天没有活动，明天再来吧'])
    expect(top().findAll('[role="tab"]')).toHaveLength(0)
    // The row loaded on the first show stays, although the strip above it is gone.
    expect(top().findAll('.flash-row')).toHaveLength(1)
    expect(asked.goods).toEqual(['8'])
  })

  it('reloads when the next slot starts, stops its one timer while hidden and starts one again on show', async () => {
    // Only the interval functions and Date are faked. setTimeout stays real, so waits built on it
    // still finish without the clock being moved.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
    const asked = flashServer([slot(8, 0), slot(10, 600)], { '8': [record('a', 1, 8)] })
    await open()
    expect(vi.getTimerCount()).toBe(1)
    // Slot 10 starts in 600 s: at 599 s nothing may be asked again, and 2 s more pass the start
    // and bring the second request.
    await vi.advanceTimersByTimeAsync(599_000)
    expect(asked.slots).toBe(1)
    await vi.advanceTimersByTimeAsync(2_000)
    await settle()
    expect(asked.slots).toBe(2)
    // the reload starts the countdown again, from the fresh slots
    expect(vi.getTimerCount()).toBe(1)

    // Opening the goods page hides this one, which must leave no interval running.
    await top().find('.flash-row__button').trigger('click')
    await settle()
    expect(vi.getTimerCount()).toBe(0)
    await harness.shell.navigateBack()
    await settle()
    // Coming back asks for the slots again, the third request, and the countdown starts from that
    // answer.
    expect(asked.slots).toBe(3)
    expect(vi.getTimerCount()).toBe(1)
  })

  it('starts no timer when the page hides before its slots arrive', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
    // Until the request reaches the handler this does nothing; the handler then swaps in the
    // resolver that releases the held answer.
    let answer: () => void = () => {}
    server.use(
      http.get(SLOTS, async () => {
        await new Promise<void>((resolve) => (answer = resolve))
        return HttpResponse.json({ success: true, code: 200, message: '', result: [slot(8, 0)] })
      }),
      http.get(`${SLOTS}/:timeLine`, () => HttpResponse.json({ success: true, code: 200, message: '', result: [record('a', 1, 8)] })),
    )
    harness = await openPage({ [PATH]: Seckill }, `/${PATH}`)
    // The page is hidden while its slots are still held back, so the answer arrives at a page that
    // must not start counting.
    await harness.shell.navigateTo('/pages/product/goods?id=a&goodsId=g-a')
    answer()
    await settle()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('with a single started slot counts down to midnight, and choosing a slot 60 s later counts from then', async () => {
    // Ten minutes before midnight. With no later slot to wait for, the countdown runs to the end
    // of the day, 600 s away.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'], now: new Date(2026, 11, 28, 23, 50, 0) })
    const asked = flashServer([slot(23, 0)], { '23': [record('a', 1, 8)] })
    await open()
    expect(theNextDayTime()).toBe(600)
    await vi.advanceTimersByTimeAsync(60_000)
    // The tap comes with 540 s left. A countdown started again from the old 600 s would end a
    // minute late.
    await top().findAll('[role="tab"]')[0].trigger('click')
    await settle()
    // 60 + 539 = 599 s have passed, one short of midnight; the next 2 s cross it and bring the
    // reload.
    await vi.advanceTimersByTimeAsync(539_000)
    expect(asked.slots).toBe(1)
    await vi.advanceTimersByTimeAsync(2_000)
    await settle()
    expect(asked.slots).toBe(2)
  })
})
