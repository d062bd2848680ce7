// Stored-value recharge, shared by the stored-value tab page and the stored-value service page:
// the member and wallet, the amount tiles by level, the current way, creating a recharge and
// handing it to the payment launcher, and the result check when the member comes back.
//
// The recharge sn is captured when its payment is launched, and that sn is the one checked when
// the member returns. Replies of an older refresh are dropped once a newer one has started.

// Vue
import { ref, shallowRef } from 'vue'
// platform
import { hideLoading, showLoading, showToast } from '@/platform/feedback'
// app
import { getRechargeGiveGoldConf, getUserWallet, recharge, type RechargeQuery } from '@/api/member'
import { rechargeList } from '@/api/offline'
import { getTipsText } from '@/api/promotionBill'
import { associatedOrder, getCashierrResult } from '@/api/trade'
import { redirectTo } from '@/shell'
import { toFen } from '@/utils/common'
import { isLogin, navigateToLogin, orderPayWayBind, resetUuid } from '@/utils/filters'
import type { UserInfo } from '@/utils/storage'
import { availableBalance, currentWayOf, readWalletInfo, WECHAT_WAY, type OutsideWay, type WalletInfo, type WayRow } from '@/utils/wallet'
import { MINI_PROGRAM_PATH, notifyUrlOf, paymentTypeOf, wxMiniProgramPay } from '@/utils/wxMiniProgramPay'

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

const ORDER_TYPE = 'RECHARGE'
const CLIENT = 'APP'
const TIPS_KEY = 'STORAGEDESCRIPTION_SETTING'
const RESULT_PAGE = '/pages/pageA/codeSuccess?price='
const CHOOSE_AMOUNT = '请选择储值金额'
const REQUEST_FAILED = '请求失败，请稍后重试'
const SOURCE = '[pages/stored]'

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function isDone(body: unknown): body is Record<string, unknown> {
  return isRecord(body) && Number(body.code) === 200
}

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

/** A payment handed to the launcher, checked when the member comes back. */
interface Launch {
  memberId: string
  rechargeSn: string
  price: number | string
}

export function useRecharge(options: RechargeOptions) {
  const userInfo = shallowRef<UserInfo>({})
  const levelInfo = shallowRef<WalletInfo>()
  const walletNum = ref(0)
  const moneyOptionList = shallowRef<MoneyOption[]>(options.startAmounts ?? [])
  const moneyList = shallowRef<MoneyTile[]>(options.startAmounts ? options.startAmounts.map((o) => ({ ...o })) : [])
  const moneyCurrent = ref(-1)
  const way = ref(currentWayOf(WECHAT_WAY))
  const paySn = ref('')
  const sn = ref('')
  const payPrice = ref<number | string>(0)
  const createOrderStatus = ref(false)
  const tips = shallowRef<{ value: string }[]>([])
  const topTitle = ref('')

  let refreshRun = 0
  let checkRun = 0
  let launched: Launch | undefined

  const loggedIn = () => userInfo.value.id !== undefined && userInfo.value.id !== null && userInfo.value.id !== ''

  function exchangePayWay(row: Readonly<WayRow>): void {
    way.value = currentWayOf(row)
  }

  // ---------------------------------------------------------------- loading

  async function loadTips(): Promise<void> {
    try {
      const body: unknown = (await getTipsText(TIPS_KEY)).data
      if (!isDone(body) || !isRecord(body.result)) return
      tips.value = readTips(body.result.tips)
      topTitle.value = snText(body.result.title)
    } catch (error) {
      warn('getTipsText', error)
    }
  }

  /** Answers whether the level list was read. */
  async function loadLevels(): Promise<boolean> {
    try {
      const body: unknown = (await rechargeList()).data
      const levels = isDone(body) ? readLevels(body.result) : undefined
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
      const body: unknown = (await getUserWallet()).data
      return readWalletInfo(isRecord(body) && body.success !== false ? body.result : undefined)
    } catch (error) {
      warn('getUserWallet', error)
      return undefined
    }
  }

  async function loadGold(): Promise<unknown> {
    try {
      const body: unknown = (await getRechargeGiveGoldConf()).data
      return isDone(body) ? body.result : undefined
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
    const member = isLogin()
    userInfo.value = member === '' ? {} : member
    const authed = isLogin('auth')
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
    // every attempt carries an order uuid of its own
    resetUuid()
    const methodType = options.methodType()
    const query: RechargeQuery = methodType === undefined ? { price: amount } : { price: amount, methodType }
    let body: unknown
    try {
      body = (await recharge(query)).data
    } catch (error) {
      warn('recharge', error)
      showToast({ title: REQUEST_FAILED, icon: 'none', duration: 2000 })
      failed()
      return
    }
    const rechargeSn = isRecord(body) && body.success === true && isRecord(body.result) ? snText(body.result.rechargeSn) : ''
    if (!rechargeSn) {
      failed()
      return
    }
    let outBody: unknown
    try {
      outBody = (await associatedOrder({ orderType: ORDER_TYPE, sn: rechargeSn })).data
    } catch (error) {
      warn('associatedOrder', error)
      showToast({ title: REQUEST_FAILED, icon: 'none', duration: 2000 })
      outBody = undefined
    }
    paySn.value = rechargeSn
    moneyCurrent.value = -1
    const outOrderNo = isRecord(outBody) && outBody.success === true ? snText(outBody.result) : ''
    if (!outOrderNo) {
      failed()
      return
    }
    payPrice.value = amount
    sn.value = outOrderNo
    await pay(currentWay)
  }

  async function pay(method: OutsideWay): Promise<void> {
    resetUuid()
    const rechargeSn = paySn.value
    orderPayWayBind(rechargeSn, method, 'recharge')
    launched = { memberId: String(userInfo.value.id ?? ''), rechargeSn, price: payPrice.value }
    showLoading({ title: '正在唤起支付...', mask: true })
    try {
      await wxMiniProgramPay.launchPayment(
        {
          amount: payPrice.value,
          sn: sn.value,
          body: '线上储值',
          orderType: ORDER_TYPE,
          notifyUrl: notifyUrlOf(ORDER_TYPE),
          path: MINI_PROGRAM_PATH,
          paymentType: paymentTypeOf(method),
        },
        () => console.log(`${SOURCE} 支付成功`),
        (error?: unknown) => {
          console.log(`${SOURCE} 支付失败:`, error ?? '')
          resetUuid()
        },
      )
    } catch (error) {
      warn('launchPayment', error)
      resetUuid()
    } finally {
      // released once the launch has been handed over, so a tap meanwhile creates no second recharge
      createOrderStatus.value = false
    }
  }

  /** On show: the result of the launched recharge; a paid one replaces the page with the result page. */
  async function getPayStatus(): Promise<void> {
    const launch = launched
    if (!launch) return
    const member = isLogin()
    if (member === '' || String(member.id) !== launch.memberId) return
    const run = ++checkRun
    if (options.checkIndicator) showLoading({ title: '请稍等' })
    let body: unknown
    try {
      body = (await getCashierrResult({ sn: launch.rechargeSn, orderType: ORDER_TYPE, clientType: CLIENT })).data
    } catch (error) {
      warn('getCashierrResult', error)
      return
    } finally {
      hideLoading()
    }
    if (run !== checkRun || launched !== launch) return
    if (isRecord(body) && body.success === true && body.result === true) {
      launched = undefined
      paySn.value = ''
      void redirectTo(`${RESULT_PAGE}${encodeURIComponent(String(launch.price))}&backhome=${options.backhome}`)
    }
  }

  /** Hiding the page drops the reply of a running result check. */
  function hide(): void {
    checkRun++
  }

  return {
    userInfo,
    levelInfo,
    walletNum,
    moneyOptionList,
    moneyList,
    moneyCurrent,
    way,
    paySn,
    sn,
    payPrice,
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
  }
}
