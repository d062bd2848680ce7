// The lucky wheel's data and its draw: the prizes, the draws left and the winners, loaded on mount
// and on pull-down; a draw asks the task server for the prize, spins the dial to it, plays the
// sound, and shows the result once the dial has stopped. Only one draw runs at a time.

// Vue
import { ref, shallowRef } from 'vue'
// platform
import { hideLoading, showLoading, showToast } from '@/platform/feedback'
import { vibrateLong } from '@/platform/vibrate'
// app
import { wheelLottery, type WheelLotteryResult } from '@/api/claimTask'
import { findPageByWinnersList, lotteryPage, lotteryTimes as getLotteryTimes } from '@/api/task'
import { countOf, readTaskReply } from '@/composables/taskReply'
import { currentMember } from '@/session'
import { isRecord, readReply, REQUEST_FAILED, showNetworkFailure } from '@/utils/replies'
import { wheelPrizesOf, winnerRowsOf, type WheelPrize, type WinnerRow } from './prizeType'
import { playReward } from './rewardSound'

const SOURCE = 'pages/tabbar/moneyMakTask/turntable'
export const WHEEL_SOUND = '/static/task/rurn.mp3'
const MIN_PRIZES = 2

export interface WheelDial {
  run: (index: number) => void
}

function warn(what: string, error: unknown): void {
  console.warn(`[${SOURCE}]`, what, error instanceof Error ? error.message : error)
}

export function useLuckyWheel(dial: () => WheelDial | undefined) {
  const prizeList = shallowRef<WheelPrize[]>([])
  const lotteryTimes = ref(0)
  const canExchange = ref(false)
  const needGold = ref<number | string>(0)
  const infoArry = shallowRef<WinnerRow[]>([])
  const turnFlg = ref(false)
  const giftShow = ref(false)
  const prizeInfo = shallowRef<Partial<WheelPrize>>({})
  const prizeName = ref('')

  async function loadPrizes(): Promise<void> {
    prizeList.value = []
    try {
      prizeList.value = wheelPrizesOf(readReply(await lotteryPage(), 'success').result) ?? []
    } catch (error) {
      warn('the prizes could not be loaded:', error)
    }
  }

  async function loadTimes(): Promise<void> {
    try {
      const result = readReply(await getLotteryTimes(), 'success').result
      if (!isRecord(result)) return
      canExchange.value = result.canExchange === true
      lotteryTimes.value = countOf(result.lotteryTimes) ?? 0
      needGold.value = countOf(result.needGold) ?? 0
    } catch (error) {
      warn('the draws left could not be loaded:', error)
    }
  }

  async function loadWinners(): Promise<void> {
    try {
      infoArry.value = winnerRowsOf(readReply(await findPageByWinnersList(), 'success').result) ?? []
    } catch (error) {
      warn('the winners could not be loaded:', error)
    }
  }

  function load(): Promise<unknown> {
    return Promise.all([loadPrizes(), loadTimes(), loadWinners()])
  }

  function showResult(): void {
    giftShow.value = true
    turnFlg.value = false
  }

  async function draw(): Promise<void> {
    if (turnFlg.value) {
      showToast({ title: '正在抽奖中，请稍后...', icon: 'none' })
      return
    }
    // a dial that cannot show a prize takes no draw
    if (prizeList.value.length < MIN_PRIZES) return
    turnFlg.value = true
    showLoading({ title: '加载中', mask: true })
    try {
      const reply = readTaskReply<WheelLotteryResult>(await wheelLottery(currentMember()?.id))
      hideLoading()
      if (!reply.done) {
        turnFlg.value = false
        showToast({ title: reply.msg || REQUEST_FAILED, icon: 'none', duration: 2000 })
        return
      }
      const data = isRecord(reply.data) ? reply.data : {}
      prizeName.value = typeof data.prize === 'string' || typeof data.prize === 'number' ? String(data.prize) : ''
      const index = prizeList.value.findIndex((prize) => data.id !== undefined && data.id !== null && String(prize.id) === String(data.id))
      void loadTimes()
      const spinner = dial()
      if (index < 0 || !spinner) {
        // a prize the dial does not show: the result without a spin
        prizeInfo.value = {}
        showResult()
        return
      }
      prizeInfo.value = prizeList.value[index]
      spinner.run(index)
      playReward(WHEEL_SOUND)
    } catch (error) {
      turnFlg.value = false
      showNetworkFailure(SOURCE, error)
    } finally {
      hideLoading()
    }
  }

  /** The dial has stopped on the prize. */
  function done(): void {
    void vibrateLong()
    showResult()
  }

  return { prizeList, lotteryTimes, canExchange, needGold, infoArry, turnFlg, giftShow, prizeInfo, prizeName, load, draw, done }
}
