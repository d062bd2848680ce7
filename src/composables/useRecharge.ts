// Stored-value recharge, shared by the stored-value tab page and the stored-value service page:
// the member and wallet, the amount tiles by level, the current way, creating a recharge and
// handing it to the payment launcher, and the result check when the member comes back.
//
// The recharge sn is captured when its payment is launched, and that sn is the one checked when
// the member returns; an unpaid recharge is never cancelled here. Replies of an older refresh are
// dropped once a newer one has started.

// Vue
import { ref, shallowRef } from 'vue'
// platform
import { showToast } from '@/platform/feedback'
// app
import { getRechargeGiveGoldConf, getUserWallet, recharge, type RechargeQuery } from '@/api/member'
import { rechargeList } from '@/api/offline'
import { getTipsText } from '@/api/promotionBill'
import { resetUuid } from '@/composables/paymentSteps'
import { usePayment } from '@/composables/usePayment'
import { currentMember, isLoggedIn, type UserInfo } from '@/session'
import { navigateToLogin } from '@/session/guards'
import { redirectTo } from '@/shell'
import { toFen } from '@/utils/common'
import { isRecord, readReply, showNetworkFailure, showUnexplained } from '@/utils/replies'
import { availableBalance, currentWayOf, readWalletInfo, WECHAT_WAY, type WalletInfo, type WayRow } from '@/utils/wallet'

/** One recharge level as the page keeps it; the starting amounts of the service page have no level. */
export interface MoneyOption {
  value: number | string
  level?: number
}

/** One amount tile. */
export interface MoneyTile extends MoneyOption {
  goldAmt?: number
}

export interface RechargeOptions {
  /** the gift-gold variant asks the gold configuration for the tiles */
  withGold: boolean
  /** the recharge's `methodType`; absent: not sent */
  methodType: () => number | undefined
  /** the result page's return code */
  backhome: 4 | 5
  /** the result check shows "请稍等" while it asks */
  checkIndicator: boolean
  /** the amounts shown before the level list arrives */
  startAmounts?: MoneyOption[]
}

const TIPS_KEY = 'STORAGEDESCRIPTION_SETTING'
const RESULT_PAGE = '/pages/pageA/codeSuccess?price='
const CHOOSE_AMOUNT = '请选择储值金额'
const SOURCE = '[pages/stored]'

function warn(what: string, error: unknown): void {
  console.warn(`${SOURCE} ${what} got no reply:`, error instanceof Error ? error.message : error)
}

function snText(value: unknown): string {
  return typeof value === 'string' ? value.trim() : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

/** Compared as values: the text "100" equals the number 100. */
function sameAmount(a: unknown, b: unknown): boolean {
  const x = Number(a)
  const y = Number(b)
  return snText(a) !== '' && snText(b) !== '' && Number.isFinite(x) && x === y
}

/** The levels of a `rechargeList` result, sorted by level; equal levels keep the server's order. */
export function readLevels(result: unknown): MoneyOption[] | undefined {
  if (!Array.isArray(result)) return undefined
  return result
    .filter(isRecord)
    .map((entry) => ({ value: entry.rechargeMoney as number | string, level: Math.trunc(Number(entry.level)) || 0 }))
    .sort((a, b) => a.level - b.level)
}

/** Above grade 2 only levels from the grade less two up are offered. */
export function applyLevelRule(options: readonly MoneyOption[], wallet: WalletInfo | undefined): MoneyTile[] {
  const grade = wallet?.gradeLevel ?? 0
  if (!wallet || grade <= 2) return options.map((option) => ({ ...option }))
  return options.filter((option) => option.level === undefined || option.level >= grade - 2).map((option) => ({ ...option }))
}

/** The tiles with the gold of the last matching configuration entry. */
export function applyGold(tiles: readonly MoneyTile[], conf: unknown): MoneyTile[] {
  const entries = Array.isArray(conf) ? conf.filter(isRecord) : []
  return tiles.map((tile) => {
    let goldAmt = tile.goldAmt
    for (const entry of entries) if (sameAmount(tile.value, entry.rechargeAmt)) goldAmt = Number(entry.goldAmt) || 0
    return goldAmt === undefined ? { ...tile } : { ...tile, goldAmt }
  })
}

/** The explanation lines: records {value}, or plain texts. */
function readTips(tips: unknown): { value: string }[] {
  if (!Array.isArray(tips)) return []
  return tips
    .map((tip) => (typeof tip === 'string' ? tip : isRecord(tip) ? snText(tip.value) : ''))
    .filter((value) => value !== '')
    .map((value) => ({ value }))
}

export function useRecharge(options: RechargeOptions) {
  const userInfo = shallowRef<UserInfo>({})
  const levelInfo = shallowRef<WalletInfo>()
  const walletNum = ref(0)
  const moneyOptionList = shallowRef<MoneyOption[]>(options.startAmounts ?? [])
  const moneyList = shallowRef<MoneyTile[]>(options.startAmounts ? options.startAmounts.map((o) => ({ ...o })) : [])
  const moneyCurrent = ref(-1)
  const way = ref(currentWayOf(WECHAT_WAY))
  const createOrderStatus = ref(false)
  const tips = shallowRef<{ value: string }[]>([])
  const topTitle = ref('')

  let refreshRun = 0
  const trip = usePayment({
    body: '线上储值',
    wayKind: 'recharge',
    checkIndicator: options.checkIndicator,
    onPaid: (payment) => void redirectTo(`${RESULT_PAGE}${encodeURIComponent(String(payment.price))}&backhome=${options.backhome}`),
  })

  const loggedIn = () => userInfo.value.id !== undefined && userInfo.value.id !== null && userInfo.value.id !== ''

  function exchangePayWay(row: Readonly<WayRow>): void {
    way.value = currentWayOf(row)
  }

  // ---------------------------------------------------------------- loading

  async function loadTips(): Promise<void> {
    try {
      const { result } = readReply(await getTipsText(TIPS_KEY), 'code')
      if (!isRecord(result)) return
      tips.value = readTips(result.tips)
      topTitle.value = snText(result.title)
    } catch (error) {
      warn('getTipsText', error)
    }
  }

  /** Answers whether the level list was read. */
  async function loadLevels(): Promise<boolean> {
    try {
      const levels = readLevels(readReply(await rechargeList(), 'code').result)
      if (!levels) return false
      moneyOptionList.value = levels
      return true
    } catch (error) {
      warn('rechargeList', error)
      return false
    }
  }

  async function loadWallet(): Promise<WalletInfo | undefined> {
    try {
      return readWalletInfo(readReply(await getUserWallet()).result)
    } catch (error) {
      warn('getUserWallet', error)
      return undefined
    }
  }

  async function loadGold(): Promise<unknown> {
    try {
      return readReply(await getRechargeGiveGoldConf(), 'code').result
    } catch (error) {
      warn('getRechargeGiveGoldConf', error)
      return undefined
    }
  }

  /**
   * The member, the wallet and the tiles. `levels` is the level list's request of this refresh
   * (the service page asks it once, at mount, and passes that one each time).
   */
  async function refresh(levels: Promise<unknown>): Promise<void> {
    const run = ++refreshRun
    userInfo.value = currentMember() ?? {}
    const authed = isLoggedIn()
    if (!authed) {
      walletNum.value = 0
      levelInfo.value = undefined
    }
    const [, wallet] = await Promise.all([levels, authed ? loadWallet() : Promise.resolve(undefined)])
    if (run !== refreshRun) return
    if (wallet) {
      levelInfo.value = wallet
      walletNum.value = availableBalance(wallet)
    }
    // a wallet reply without a record builds the tiles without the level rule
    let tiles = applyLevelRule(moneyOptionList.value, authed ? wallet : undefined)
    if (options.withGold) {
      const conf = await loadGold()
      if (run !== refreshRun) return
      tiles = applyGold(tiles, conf)
    }
    moneyList.value = tiles
    if (moneyCurrent.value >= tiles.length) moneyCurrent.value = -1
  }

  // ---------------------------------------------------------------- choosing and paying

  function moneyClick(index: number): void {
    moneyCurrent.value = moneyCurrent.value === index ? -1 : index
  }

  function failed(): void {
    resetUuid()
    createOrderStatus.value = false
  }

  async function payClick(): Promise<void> {
    if (!loggedIn()) {
      void navigateToLogin()
      return
    }
    const tile = moneyList.value[moneyCurrent.value]
    if (!tile) {
      showToast({ title: CHOOSE_AMOUNT, icon: 'none' })
      return
    }
    if (createOrderStatus.value) return
    createOrderStatus.value = true
    const amount = tile.value
    // an outside payment of 0 fen or less is never launched
    if (!(toFen(amount) > 0)) {
      createOrderStatus.value = false
      return
    }
    const currentWay = way.value.payWay
    const methodType = options.methodType()
    const query: RechargeQuery = methodType === undefined ? { price: amount } : { price: amount, methodType }
    let created
    try {
      // every attempt carries an order uuid of its own
      created = readReply(await recharge(query, resetUuid()))
    } catch (error) {
      showNetworkFailure(SOURCE, error)
      failed()
      return
    }
    const rechargeSn = created.done && isRecord(created.result) ? snText(created.result.rechargeSn) : ''
    if (!rechargeSn) {
      showUnexplained(created)
      failed()
      return
    }
    const payment = await trip.start({ sn: rechargeSn, orderType: 'RECHARGE', amount })
    moneyCurrent.value = -1
    if (!payment) {
      failed()
      return
    }
    try {
      await trip.payOutside(currentWay)
    } finally {
      // released once the launch has been handed over, so a tap meanwhile creates no second recharge
      createOrderStatus.value = false
    }
  }

  /** On show: the result of the launched recharge; a paid one replaces the page with the result page. */
  function getPayStatus(): void {
    trip.show()
    void trip.checkResult()
  }

  /** Hiding the page drops the reply of a running result check. */
  function hide(): void {
    trip.hide()
  }

  return {
    userInfo,
    levelInfo,
    walletNum,
    moneyOptionList,
    moneyList,
    moneyCurrent,
    way,
    createOrderStatus,
    tips,
    topTitle,
    loggedIn,
    exchangePayWay,
    loadTips,
    loadLevels,
    refresh,
    moneyClick,
    payClick,
    getPayStatus,
    hide,
    awaitingResult: trip.awaitingResult,
  }
}
