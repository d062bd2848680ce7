// The sign-in page's state from the task server: today's sign-in state, the streak strip, the
// gold of each streak day and the ticker; signing in today; and the sounds and popups that follow.
// Every task-server call ends: a call without a reply rejects, and each indicator ends in `finally`.

// Vue
import { ref, shallowRef } from 'vue'
// platform
import { hideLoading, showLoading } from '@/platform/feedback'
// app
import {
  loopSignGoldCoin,
  memberLoopSignLog,
  memberSignInfo,
  memberTodaySign,
  signGoldScroll,
  type LoopSignDay,
  type SignInfo,
} from '@/api/claimTask'
import { countOf, readTaskReply } from '@/composables/taskReply'
import { currentMember } from '@/session'
import { isRecord, showNetworkFailure } from '@/utils/replies'
import { isTaskRequestError } from '@/utils/taskRequest'
import { playReward } from './rewardSound'
import { completeArray, dayText, logEntriesOf, type StripSlot } from './signStrip'

const SOURCE = '[pages/tabbar/moneyMakTask/signIn]'
export const SIGN_SOUND = '/static/task/gold.mp3'

const memberId = () => currentMember()?.id

function warn(what: string, error: unknown): void {
  console.warn(SOURCE, what, error instanceof Error ? error.message : error)
}

export function useSignIn() {
  const signInfo = shallowRef<SignInfo>({})
  const loopDays = ref(0)
  const todaySignState = ref(0)
  const moneyTreeClaimState = ref(0)
  const todayGoldCoin = ref<number | string>(0)
  const loopsiglogNum = ref(0)
  const loopSignLog = shallowRef<StripSlot[]>([])
  const goldCoinList = shallowRef<LoopSignDay[]>([])
  const list = shallowRef<string[]>([])
  const signShow = ref(false)
  let signing = false

  /** With `withToday`, today's gold is kept for the sign-in popup (at load and pull-down only). */
  async function getSignInfo(withToday: boolean): Promise<void> {
    try {
      const reply = readTaskReply<SignInfo>(await memberSignInfo(memberId()))
      if (!reply.done || !isRecord(reply.data)) return
      const data = reply.data
      signInfo.value = data
      loopDays.value = countOf(data.loop_days) ?? 0
      moneyTreeClaimState.value = countOf(data.money_tree_claim_state) ?? 0
      todaySignState.value = countOf(data.today_sign_state) ?? 0
      if (withToday) todayGoldCoin.value = countOf(data.today_gold_coin) ?? 0
    } catch (error) {
      warn('the sign-in state could not be loaded:', error)
    }
  }

  async function getLoopSignLog(): Promise<void> {
    showLoading({ title: '加载中' })
    try {
      const reply = readTaskReply(await memberLoopSignLog(memberId()))
      hideLoading()
      if (!reply.done) return
      const log = logEntriesOf(reply.data)
      loopsiglogNum.value = Array.isArray(reply.data) ? reply.data.length : 0
      loopSignLog.value = completeArray(log, dayText(new Date()))
    } catch (error) {
      warn('the streak could not be loaded:', error)
    } finally {
      hideLoading()
    }
  }

  async function getScroll(): Promise<void> {
    list.value = []
    try {
      const reply = readTaskReply(await signGoldScroll(memberId()))
      if (!reply.done || !Array.isArray(reply.data)) return
      list.value = reply.data
        .filter(isRecord)
        .map((entry) => (typeof entry.content === 'string' ? entry.content : ''))
        .filter(Boolean)
    } catch (error) {
      warn('the ticker could not be loaded:', error)
    }
  }

  async function getGoldCoins(): Promise<void> {
    try {
      const reply = readTaskReply(await loopSignGoldCoin(memberId()))
      if (reply.done && Array.isArray(reply.data))
        goldCoinList.value = reply.data.map((entry) => (isRecord(entry) ? (entry as LoopSignDay) : {}))
    } catch (error) {
      warn('the gold of the streak days could not be loaded:', error)
    }
  }

  function load(): Promise<unknown> {
    return Promise.all([getSignInfo(true), getLoopSignLog(), getScroll(), getGoldCoins()])
  }

  function refresh(): Promise<unknown> {
    return Promise.all([getSignInfo(true), getLoopSignLog()])
  }

  /** Signs in today; a refusal has been shown by the call itself. A tap while one runs is ignored. */
  async function signIn(): Promise<void> {
    if (signing) return
    signing = true
    showLoading({ title: '签到中' })
    try {
      await memberTodaySign(memberId())
      hideLoading()
      void getSignInfo(false)
      void getLoopSignLog()
      signShow.value = true
      playReward(SIGN_SOUND)
    } catch (error) {
      // a refusal has shown the server's text already; no reply at all is said here
      if (isTaskRequestError(error) && error.kind !== 'refused') showNetworkFailure(SOURCE, error)
    } finally {
      hideLoading()
      signing = false
    }
  }

  return {
    signInfo,
    loopDays,
    todaySignState,
    moneyTreeClaimState,
    todayGoldCoin,
    loopsiglogNum,
    loopSignLog,
    goldCoinList,
    list,
    signShow,
    load,
    refresh,
    signIn,
  }
}
