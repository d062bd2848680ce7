// Today's flash sale: the slots, the goods of the chosen slot with their sold share and state, and
// the one countdown of the page. The countdown ticks once a second while the page shows; when its
// counter runs out the slots and goods load again, and it goes on from the fresh slots. It stops
// when the page hides (the next show loads everything again) and when the page goes.

// Vue
import { onBeforeUnmount, ref, shallowRef } from 'vue'
// app
import { getSeckillTimeGoods, getSeckillTimeLine, type SeckillGoods, type SeckillTimeLine } from '@/api/promotion'
import { countTimeDown, theNextDayTime, type Countdown } from '@/utils/common'
import { isRecord, readReply } from '@/utils/replies'

/** 1 on sale, 2 sold out, 3 not started */
export type FlashStatus = 1 | 2 | 3

export interface FlashRow extends SeckillGoods {
  /** sold share in percent, up to two decimals */
  prent: number
  status: FlashStatus
}

export interface Slot extends SeckillTimeLine {
  distanceStartTime: number
  seckillGoodsList: unknown[]
}

const SOURCE = '[pages/promotion/seckill]'
const nowSeconds = () => Math.floor(Date.now() / 1000)
const count = (value: unknown) => {
  const number = typeof value === 'number' || (typeof value === 'string' && value.trim() !== '') ? Number(value) : NaN
  return Number.isFinite(number) ? number : undefined
}

/** The slots of a reply, in the order of their hour; entries without a readable hour are dropped. */
export function readSlots(result: unknown): Slot[] {
  if (!Array.isArray(result)) return []
  return result
    .filter(isRecord)
    .flatMap((entry) => {
      const hour = count(entry.timeLine)
      if (hour === undefined) return []
      const timeLine = typeof entry.timeLine === 'string' ? entry.timeLine : hour
      const slot: Slot = {
        timeLine,
        distanceStartTime: Math.max(0, Math.floor(count(entry.distanceStartTime) ?? 0)),
        seckillGoodsList: Array.isArray(entry.seckillGoodsList) ? entry.seckillGoodsList : [],
      }
      return [slot]
    })
    .sort((a, b) => Number(a.timeLine) - Number(b.timeLine))
}

/** The goods of a slot with their sold share and state; `started` false marks every row not started. */
export function flashRows(result: unknown, started: boolean): FlashRow[] {
  if (!Array.isArray(result)) return []
  return result
    .filter(isRecord)
    .filter((entry) => typeof entry.skuId === 'string' || typeof entry.skuId === 'number')
    .map((entry) => {
      const goods = entry as unknown as SeckillGoods
      const sold = count(entry.salesNum) ?? 0
      const quantity = count(entry.quantity) ?? 0
      const soldOut = sold >= quantity
      const prent = soldOut ? 100 : Number(((sold / quantity) * 100).toFixed(2))
      const status: FlashStatus = !started ? 3 : soldOut ? 2 : 1
      return { ...goods, skuId: String(entry.skuId), goodsId: String(entry.goodsId ?? ''), prent, status }
    })
}

export function useSeckill(options: { onNoSlots: () => void }) {
  const nav = ref(0)
  const timeLine = shallowRef<Slot[]>([])
  const goodsList = shallowRef<FlashRow[]>([])
  /** whole seconds until the slots load again */
  const time = ref(0)
  const countdown = ref<Countdown>(countTimeDown(theNextDayTime()))
  let resTime = 0
  let goodsRequest = 0
  let timer: ReturnType<typeof setInterval> | undefined
  let gone = false
  // a show whose slots are still on their way when the page hides starts nothing
  let showing = false

  function stop(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  function start(): void {
    stop()
    if (!gone && showing) timer = setInterval(tick, 1000)
  }

  /**
   * Until the chosen slot starts, else until the next slot starts, else until midnight; the
   * slots' seconds were counted at the last load, so the time passed since is taken off.
   */
  function secondsUntilReload(): number {
    const passed = nowSeconds() - resTime
    const chosen = timeLine.value[nav.value]
    const next = timeLine.value[nav.value + 1]
    if (chosen?.distanceStartTime) return chosen.distanceStartTime - passed
    if (next?.distanceStartTime) return next.distanceStartTime - passed
    return theNextDayTime()
  }

  async function loadGoods(): Promise<void> {
    const slot = timeLine.value[nav.value]
    if (!slot) return
    const mine = ++goodsRequest
    let rows: FlashRow[] = []
    try {
      const reply = readReply(await getSeckillTimeGoods(slot.timeLine))
      if (reply.done) rows = flashRows(reply.result, !(slot.distanceStartTime > 0))
    } catch (error) {
      console.warn(`${SOURCE} the slot's goods did not come:`, error instanceof Error ? error.message : error)
    }
    if (mine === goodsRequest && !gone) goodsList.value = rows
  }

  async function loadSlots(): Promise<void> {
    let slots: Slot[] = []
    try {
      const reply = readReply(await getSeckillTimeLine())
      if (reply.done) slots = readSlots(reply.result)
    } catch (error) {
      console.warn(`${SOURCE} the slots did not come:`, error instanceof Error ? error.message : error)
    }
    if (gone || !slots.length) return
    const listed = slots.filter((slot) => slot.seckillGoodsList.length > 0)
    timeLine.value = listed
    if (!listed.length) return
    // a shorter list than before keeps the last slot chosen
    nav.value = Math.min(nav.value, listed.length - 1)
    resTime = nowSeconds()
    time.value = secondsUntilReload()
    await loadGoods()
  }

  function tick(): void {
    if (time.value <= 0) {
      stop()
      void loadGoods()
      void loadSlots().then(() => {
        if (time.value > 0) start()
      })
      return
    }
    countdown.value = countTimeDown(theNextDayTime())
    time.value -= 1
  }

  async function show(): Promise<void> {
    showing = true
    countdown.value = countTimeDown(theNextDayTime())
    await loadSlots()
    if (!timeLine.value.length) options.onNoSlots()
    start()
  }

  function choose(index: number): Promise<void> {
    nav.value = index
    goodsList.value = []
    time.value = secondsUntilReload()
    return loadGoods()
  }

  function hide(): void {
    showing = false
    stop()
  }

  function leave(): void {
    gone = true
    stop()
  }

  onBeforeUnmount(leave)

  return { nav, timeLine, goodsList, time, countdown, show, hide, choose, leave }
}
