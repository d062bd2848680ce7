// The gold-coin task tab's data and actions: the gold-coin account, the ticker of recent earnings
// and the daily tasks, loaded at every show; each task's button; and the claims of the rewards on
// the task server.

// Vue
import { reactive, ref, shallowRef } from 'vue'
// platform
import { hideLoading, showLoading, showToast } from '@/platform/feedback'
// shell
import { navigateTo, switchTab } from '@/shell'
// app
import {
  claimConsume,
  claimRecharge,
  completeInformation,
  inviteFriends,
  type GoldCoinClaim,
  type MemberId,
  type TaskResponse,
} from '@/api/claimTask'
import { findPageByTaskOptLog, findTaskList, memberGoldCoinAccount, taskPrizeConf, type GoldCoinAccount } from '@/api/task'
import { dailyTasksOf, isDone, taskRows, type DailyTaskRow } from '@/composables/dailyTask'
import { countOf, readTaskReply } from '@/composables/taskReply'
import { currentMember, type UserInfo } from '@/session'
import { navigateToLogin } from '@/session/guards'
import { isRecord, readReply, REQUEST_FAILED, showNetworkFailure } from '@/utils/replies'

const SOURCE = 'pages/tabbar/moneyMakTask'

/**
 * Only home is opened with switchTab; the other paths go through navigateTo, which leaves the tab
 * below them in the stack. The stored path carries its own query, so it is passed on as it stands.
 */
export const HUB_PAGES = {
  goldCoins: '/pages/mine/goldcoinsDetails',
  signIn: '/pages/tabbar/moneyMakTask/signIn',
  wheel: '/pages/tabbar/moneyMakTask/turntable',
  invite: '/pages/tabbar/moneyMakTask/InviteFriends',
  profile: '/pages/mine/set/personMsg',
  stored: '/pages/tabbar/stored/stored?type=0',
  mall: '/pages/pageA/mall/mall',
  home: '/pages/tabbar/home/index',
} as const

export interface TickerLine {
  userName: string
  money: number | string
}

type Claim = (memberId: MemberId) => Promise<TaskResponse<GoldCoinClaim>>

// the claim of each task with a reward of its own, and the title of its popup
const CLAIMS: Record<string, { claim: Claim; title: string }> = {
  T004: { claim: inviteFriends, title: '恭喜已完成邀请' },
  T005: { claim: completeInformation, title: '恭喜已完善信息' },
  T006: { claim: claimRecharge, title: '恭喜已完成储值' },
  T007: { claim: claimConsume, title: '恭喜已完成消费' },
}

const PROFILE_TASK = 'T005'

/**
 * Undefined means the reply had no records array, and the caller turns that into an empty ticker.
 * Entries that are not objects are dropped, but an object with missing fields keeps its line: [{
 * userName: 'A', amount: '5' }, null, {}] gives A with '5' and a nameless line with 0.
 */
function tickerLines(result: unknown): TickerLine[] | undefined {
  if (!isRecord(result) || !Array.isArray(result.records)) return undefined
  return result.records.filter(isRecord).map((record) => ({
    userName: typeof record.userName === 'string' ? record.userName : '',
    money: typeof record.amount === 'number' || typeof record.amount === 'string' ? record.amount : 0,
  }))
}

/**
 * The cast checks no field, so readers of the account must allow for absent ones; a result that is
 * not an object becomes {}.
 */
function accountOf(result: unknown): GoldCoinAccount {
  return isRecord(result) ? (result as GoldCoinAccount) : {}
}

/**
 * Tested against the three empty values and not by truthiness, so an id of 0 would still count as
 * a member.
 */
function hasId(member: UserInfo | Record<string, never>): boolean {
  const id = (member as UserInfo).id
  return id !== undefined && id !== null && id !== ''
}

/**
 * show() has to run before the buttons mean anything: userInfo starts as {}, and while it has no
 * id taskBtn and openGoldCoins lead to the login page.
 */
export function useTaskHub() {
  // The shallow refs react only when their value is replaced, so assign a new array or object and
  // do not change one in place.
  const taskArry = shallowRef<DailyTaskRow[]>([])
  const accountInfo = shallowRef<GoldCoinAccount>({})
  const list = shallowRef<TickerLine[]>([])
  const userInfo = shallowRef<UserInfo | Record<string, never>>({})
  const golbNum = ref<number | string>(0)
  const finshLabel = ref('')
  const taskType = ref('')
  const popups = reactive({ perfectShow: false, goldShow: false, signShow: false })
  // the claims under way, by task: a second tap on the same task waits for the first
  const claiming = new Set<string>()
  // each load drops a reply that a newer load of the same data superseded
  const generations = { tasks: 0, account: 0, ticker: 0 }

  // Two loads of one kind take numbers 1 and 2; when reply 1 arrives late, 1 no longer equals the
  // counter and it is dropped, whatever the order of arrival. Failures end here as a warning, so
  // one failed load neither rejects load() nor stops the other two.
  async function loadOne<K extends keyof typeof generations>(kind: K, ask: () => Promise<unknown>, take: (result: unknown) => void) {
    const mine = ++generations[kind]
    try {
      const response = await ask()
      if (mine === generations[kind]) take(readReply(response, 'success').result)
    } catch (error) {
      console.warn(`[${SOURCE}] the ${kind} could not be loaded:`, error instanceof Error ? error.message : error)
    }
  }

  /** The three loads of the tab, each answering on its own. */
  function load(): Promise<unknown> {
    return Promise.all([
      loadOne('tasks', findTaskList, (result) => {
        const tasks = dailyTasksOf(result)
        // Without a readable task list the rows already shown stay, whereas the account below is
        // reset to {}.
        if (tasks) taskArry.value = taskRows(tasks)
      }),
      loadOne('account', memberGoldCoinAccount, (result) => {
        accountInfo.value = accountOf(result)
      }),
      loadOne(
        'ticker',
        () => {
          // Runs as soon as load() is called, before the request goes out, so a failed ticker load
          // leaves the ticker empty and not stale.
          list.value = []
          return findPageByTaskOptLog(1)
        },
        (result) => {
          list.value = tickerLines(result) ?? []
        },
      ),
    ])
  }

  function show(): Promise<unknown> {
    // The member is read anew here and not in load(), so a login made on another page counts from
    // the next show.
    userInfo.value = currentMember() ?? {}
    return load()
  }

  async function claim(sn: string): Promise<void> {
    // Tasks without an entry in CLAIMS, such as T002, end here with nothing changed.
    const entry = CLAIMS[sn]
    if (!entry || claiming.has(sn)) return
    // Set before the first await, so a second tap in the meantime already finds it; the finally
    // block removes it on every outcome, which lets a failed claim be tried again.
    claiming.add(sn)
    finshLabel.value = entry.title
    taskType.value = sn
    showLoading({ title: '加载中' })
    try {
      const response = await entry.claim(currentMember()?.id)
      hideLoading()
      const reply = readTaskReply<GoldCoinClaim>(response)
      if (reply.done) {
        golbNum.value = countOf(isRecord(reply.data) ? reply.data.gold_coin : undefined) ?? 0
        popups.signShow = true
        // Not awaited: the popup is already open while the account and the task rows catch up with
        // the claim.
        void load()
      } else {
        popups.signShow = false
        showToast({ title: reply.msg || REQUEST_FAILED, icon: 'none' })
      }
    } catch (error) {
      showNetworkFailure(SOURCE, error)
    } finally {
      hideLoading()
      claiming.delete(sn)
    }
  }

  // The prize is stored before the popup opens, since golbNum is shared with the claim popup and
  // may still hold the last claim's coins. A failed request opens no popup; a reply without a
  // first prize opens it with 0.
  async function openProfilePopup(): Promise<void> {
    try {
      const reply = readReply(await taskPrizeConf({ taskSn: PROFILE_TASK }), 'success')
      const first: unknown = Array.isArray(reply.result) ? reply.result[0] : undefined
      golbNum.value = countOf(isRecord(first) ? first.prizeNum : undefined) ?? 0
      popups.perfectShow = true
    } catch (error) {
      showNetworkFailure(SOURCE, error)
    }
  }

  // The login check comes before the switch, so it covers every task. T004 differs from T005 to
  // T007: it claims when done and unclaimed, and otherwise opens the invitation page, even after
  // the claim. An unknown sn does nothing.
  function taskBtn(task: DailyTaskRow): void {
    if (!hasId(userInfo.value)) {
      void navigateToLogin()
      return
    }
    const done = isDone(task.status)
    const claimed = isDone(task.rewardClaimstatus)
    switch (task.sn) {
      case 'T002':
        void navigateTo(HUB_PAGES.signIn)
        return
      case 'T003':
        void navigateTo(HUB_PAGES.wheel)
        return
      case 'T004':
        if (done && !claimed) void claim(task.sn)
        else void navigateTo(HUB_PAGES.invite)
        return
      case 'T005':
      case 'T006':
      case 'T007':
        if (!done) notDone(task.sn)
        else if (!claimed) void claim(task.sn)
        else showToast({ title: '已完成', icon: 'none' })
        return
    }
  }

  // Only reached for T005, T006 and T007, so the last branch stands for T007.
  function notDone(sn: string): void {
    if (sn === 'T005') void openProfilePopup()
    else if (sn === 'T006') void navigateTo(HUB_PAGES.stored)
    else popups.goldShow = true
  }

  function openGoldCoins(): void {
    if (hasId(userInfo.value)) void navigateTo(HUB_PAGES.goldCoins)
    else void navigateToLogin()
  }

  function goPerfect(): void {
    // Closed first, because the tab stays in the stack and would otherwise show the popup again on
    // return.
    popups.perfectShow = false
    void navigateTo(HUB_PAGES.profile)
  }

  function goMall(): void {
    popups.goldShow = false
    void navigateTo(HUB_PAGES.mall)
  }

  function goStore(): void {
    popups.goldShow = false
    void switchTab(HUB_PAGES.home)
  }

  return {
    taskArry,
    accountInfo,
    list,
    userInfo,
    golbNum,
    finshLabel,
    taskType,
    popups,
    show,
    load,
    taskBtn,
    openGoldCoins,
    goPerfect,
    goMall,
    goStore,
  }
}
